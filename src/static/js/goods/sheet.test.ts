/*
 * Drives a goods screen's variant sheet through its page methods and checks what it shows: matched
 * SKU, stock, price, image, quantity, toasts and layer flags. Most cases start from a page whose
 * availability flags are already computed, because a tap is judged by those flags. In `showState`
 * the value's position comes first and the group's second, so (0, 1) is S and (1, 0) is blue. The
 * closing timer runs on fake time.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHostPage, useHarness, type HostPage } from './testHost'
import { group, redS_blueM, sku } from './testFixtures'
import type { GoodsPageState } from './types'

const h = useHarness({}, {}, { fakeTimers: true })

/** A page holding the red-S / blue-M product as a detail load leaves it. */
function loaded(over: Partial<GoodsPageState> = {}): HostPage {
  const page = createHostPage(h.store, {
    ...redS_blueM(),
    pro: { name: '包', price: 99, img_arr: ['img/main.png'], num: 7, status: 2 },
    ys_price: '99.00',
    price: '99.00',
    num: 7,
    imgurl: 'img/main.png',
    ...over,
  })
  // A tap is refused while the value's `enable` is falsy, so the flags have to be set before the
  // first `showState`.
  page._spec()
  return page
}

const shown = (page: HostPage) => ({
  sku: page.haveSkuBean ? page.haveSkuBean.cid : '',
  num: page.num,
  price: page.price,
  imgurl: page.imgurl,
})

describe('choosing values', () => {
  it('matches red-S and shows its stock, price and image; un-choosing S goes back to the product', () => {
    const page = loaded()
    // Red alone is one chosen value against two attributes per SKU, so nothing matches, and stock
    // and price come from the product: 7 and '99.00'.
    page.showState(0, 0)
    expect(shown(page)).toEqual({ sku: '', num: 7, price: '99.00', imgurl: 'img/main.png' })
    page.showState(0, 1)
    expect(shown(page)).toEqual({ sku: 101, num: 5, price: 120, imgurl: 'img/101.png' })
    page.showState(0, 1)
    // the image stays the SKU's
    expect(shown(page)).toEqual({ sku: '', num: 7, price: '99.00', imgurl: 'img/101.png' })
    expect(h.toasts()).toEqual([])
  })

  it('refuses a value without SKU with its toast and changes nothing', () => {
    const page = loaded()
    page.showState(0, 0)
    const before = JSON.stringify(page.attrList)
    // With red chosen, M has no compatible SKU and is disabled; the refusal comes before the
    // toggle, so neither `select` nor `enable` moves.
    page.showState(1, 1)
    expect(h.platform.log.toasts).toEqual([{ title: '库存不足，请选择其它!', icon: 'none', duration: 1500 }])
    expect(JSON.stringify(page.attrList)).toBe(before)
  })

  it('matches the first of twin SKUs', () => {
    const page = loaded()
    const lists = redS_blueM()
    page.skuBeanList = [lists.skuBeanList[0]!, { ...lists.skuBeanList[0]!, cid: 'twin', price: 1 }]
    page._spec()
    page.showState(0, 0)
    page.showState(0, 1)
    expect(shown(page).sku).toBe(101)
  })

  it('keeps a matched SKU with stock 0 after its toast, and the confirm refuses it', () => {
    const page = loaded({ type: 2 })
    ;(page.skuBeanList as { count: unknown }[])[0]!.count = '0'
    page.showState(0, 0)
    // The match copies the text '0' into `num`, which counts as zero: the toast appears, yet the
    // SKU is still stored.
    page.showState(0, 1)
    expect(shown(page).sku).toBe(101)
    expect(h.toasts()).toEqual(['库存不足，请选择其它!'])
    page._confirm()
    expect(h.platform.log.toasts[1]).toEqual({ title: '库存不足', icon: 'none', duration: 1000 })
    expect(page.calls._shopping).toBe(0)
  })

  it('keeps the quantity across a change of SKU, also above the new stock', () => {
    const page = loaded({ numb: 3 })
    page.showState(0, 0)
    page.showState(0, 1)
    // While S is chosen, blue is disabled, so S has to be un-chosen before the sheet can move to
    // blue-M.
    page.showState(0, 1)
    page.showState(0, 0)
    page.showState(1, 0)
    page.showState(1, 1)
    expect(shown(page)).toMatchObject({ sku: 102, num: 2 })
    expect(page.numb).toBe(3)
    // 3 < 2 fails, so plus is refused without pulling the quantity down to the stock; minus only
    // needs more than 1 and gives 2.
    page._add()
    expect(page.numb).toBe(3)
    expect(h.toasts()).toEqual(['数量已经达到上限了哦！'])
    page._reduce()
    expect(page.numb).toBe(2)
  })

  it('never matches on a product without groups', () => {
    const page = loaded({ attrList: [], skuBeanList: [], type: 2 })
    // With no value to tap there is no SKU, and the stock shown picks the text: 7 asks for a
    // choice, 0 reports no stock.
    page._confirm()
    page.num = 0
    page._confirm()
    expect(h.toasts()).toEqual(['请选择完整的商品规格！', '库存不足'])
  })

  it('copes with a quick sheet that holds no product yet', () => {
    const page = createHostPage(h.store, {
      pro: '',
      attrList: [group(1, 'G', [[1, 'a']])],
      skuBeanList: [sku(9, [[1, 2]])],
    })
    page._spec()
    // The value has id 1 while the SKU carries 2, so this tap is refused; (5, 5) finds no group
    // and ends without running a rule.
    expect(() => page.showState(0, 0)).not.toThrow()
    expect(() => page.showState(5, 5)).not.toThrow()
  })
})

describe('quantity stepper', () => {
  // A row gives matched, quantity, stock, control, expected quantity and toast. Stock may be text:
  // 2 against '5' steps up to 3, while an empty stock leaves no room above 1.
  it.each([
    ['minus without SKU', false, 2, 5, '_reduce', 2, '请先选择商品规格'],
    ['plus without SKU', false, 2, 5, '_add', 2, '请先选择商品规格'],
    ['minus above 1', true, 2, 5, '_reduce', 1, null],
    ['minus at 1', true, 1, 5, '_reduce', 1, '数量已经减少到最低了哦！'],
    ['plus below stock', true, 2, '5', '_add', 3, null],
    ['plus at stock', true, 5, 5, '_add', 5, '数量已经达到上限了哦！'],
    ['plus with empty stock', true, 1, '', '_add', 1, '数量已经达到上限了哦！'],
  ] as const)('%s', (_, matched, numb, num, control, after, toast) => {
    const page = loaded({ numb, num, haveSkuBean: matched ? sku(1, []) : '' })
    page[control]()
    expect(page.numb).toBe(after)
    expect(h.platform.log.toasts).toEqual(toast ? [{ title: toast, icon: 'none', duration: 1000 }] : [])
  })
})

describe('confirm', () => {
  it.each([
    [1, 'closes'],
    ['1', 'closes'],
    [2, '_shopping'],
    ['2', '_shopping'],
    [3, '_buy'],
  ] as const)('in mode %j %s and sets the purchase kind "pt" at once', (type, effect) => {
    const page = loaded({ type })
    h.store.pay_lx = 'jp'
    page.showState(0, 0)
    page.showState(0, 1)
    page._confirm()
    // Mode 1 shows as the animation flag that `_mask_false` sets synchronously; the other modes
    // show as one counted call.
    if (effect === 'closes') expect(page.mask_display1).toBe(true)
    else expect(page.calls[effect]).toBe(1)
    expect(h.store.pay_lx).toBe('pt')
  })

  it('does nothing in another mode', () => {
    const page = loaded({ type: '' })
    h.store.pay_lx = 'jp'
    page.showState(0, 0)
    page.showState(0, 1)
    page._confirm()
    expect(h.store.pay_lx).toBe('jp')
    expect(h.toasts()).toEqual([])
  })

  it('asks for a complete choice without a SKU', () => {
    const page = loaded({ type: 3 })
    page.showState(0, 0)
    page._confirm()
    expect(h.platform.log.toasts).toEqual([{ title: '请选择完整的商品规格！', icon: 'none', duration: 1000 }])
    expect(page.calls._buy).toBe(0)
  })
})

describe('opening and closing the sheet', () => {
  it('closes with the animation, clears the choices and recomputes availability at once', () => {
    const page = loaded()
    page._mask_display()
    expect([page.mask_display, page.overflow]).toEqual([true, 'hidden'])
    page.showState(0, 0)
    expect(page.attrList && page.attrList[1]!.attr[1]!.enable).toBe(false)
    page._mask_false()
    expect([page.mask_display, page.mask_display1, page.overflow]).toEqual([true, true, 'scroll'])
    const groups = page.attrList || []
    expect(groups.flatMap((g) => g.attr.map((v) => !!v.select))).toEqual([false, false, false, false])
    // M has a SKU, so it is choosable when the sheet opens again
    expect(groups.flatMap((g) => g.attr.map((v) => !!v.enable))).toEqual([true, true, true, true])
    vi.advanceTimersByTime(499)
    expect(page.mask_display).toBe(true)
    vi.advanceTimersByTime(1)
    expect([page.mask_display, page.mask_display1]).toEqual([false, false])
  })

  it('stays open when opened again before the closing timer fires', () => {
    const page = loaded()
    page._mask_display()
    page._mask_false()
    vi.advanceTimersByTime(300)
    page._mask_display()
    // Reopening at 300 ms cancelled the timer; left running, it would have hidden the sheet 200 ms
    // into this wait.
    vi.advanceTimersByTime(1000)
    expect([page.mask_display, page.mask_display1, page.overflow]).toEqual([true, false, 'hidden'])
  })

  it('forgets the SKU on the close icon but keeps it on a confirm in mode 1', () => {
    const page = loaded({ type: 1 })
    page.showState(0, 0)
    page.showState(0, 1)
    // Closing by confirm leaves `haveSkuBean` alone; the close icon empties it before running the
    // same closing steps.
    page._confirm()
    expect(shown(page).sku).toBe(101)
    page._mask_display()
    page._mask_f()
    expect([shown(page).sku, page.overflow]).toEqual(['', 'scroll'])
  })
})
