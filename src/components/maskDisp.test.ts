/*
 * Drives the quick add-to-cart sheet through the home screen, on a test client whose backend
 * answers are scripted. A test calls `openHome` first, which sets the shared `c` and `home`, then
 * taps a product's cart icon, works the sheet by its `data-test` elements and checks the requests,
 * toasts, store and sheet state. Tests about overlapping work hold a reply back as an unsettled
 * promise and release it later. The client is destroyed after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestClient, NO_ANSWER, type Screen, type TestClient } from '@/testing/client'
import { markDiscoveryDone } from '@/common/QuorvanCommon'
import { resetSession } from '@/common/session'
import { resetAuthState } from '@/common/auth'
import { productReply } from '@/pages/goods/testProduct'

/** Size {S 21, M 22}: SKU 70 is S with stock 2, SKU 71 is M with stock 9. */
function sheetProduct(id: number, over: Record<string, unknown> = {}) {
  // The product's own figures differ from those of either SKU, so a test can tell which are shown:
  // stock 11 is 2 + 9, and the price is the range 480-490. `over` is spread last and so can
  // replace any `pro` field, such as `status`. The reply's `access_id` differs from the stored
  // "tok", which lets the opening test prove that it is not kept.
  return productReply({
    group: [2, '尺码'],
    values: [
      [21, 'S', 70, 2, '480'],
      [22, 'M', 71, 9, '490'],
    ],
    qj_price: '480-490',
    pro: {
      name: `商品${id}`,
      price: '500',
      img_arr: [`https://img.example/${id}.png`],
      num: 11,
      status: 2,
      ...over,
    },
    data: { access_id: 'other' },
  })
}

const popular = [
  { id: 1, imgurl: 'https://img.example/1.png', product_title: '手袋', price: '500', volume: 3 },
  { id: 2, imgurl: 'https://img.example/2.png', product_title: '', name: '腕表', price: '900', volume: 1 },
]

let c: TestClient
let home: Screen

/**
 * Replies passed in `backend` are spread last and replace the defaults. The default product reply
 * is a function, so each request is answered with the product whose id it asked for.
 */
async function openHome(backend: Record<string, unknown> = {}) {
  c = createTestClient({
    backend: {
      'index/index': { code: 200, data: { list3: popular } },
      'product/index': (f: Record<string, string>) => sheetProduct(Number(f.pro_id)),
      'product/add_cart': { code: 200, data: { cart_id: 5 } },
      ...backend,
    } as never,
    storage: { access_id: 'tok' },
  })
  home = await c.open('/pages/tabBar/home', 'switchTab')
}

/**
 * These helpers look things up on each call, because the sheet's elements come and go as it opens
 * and closes.
 */
const sheet = () => home.$refs.mask as Screen
const all = (test: string) => [...c.el().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
const one = (test: string) => c.el().querySelector<HTMLElement>(`[data-test="${test}"]`)
async function click(e: HTMLElement | null | undefined) {
  // A missing element fails here at once, where an optional call would pass silently and fail
  // later in a less obvious place.
  if (!e) throw new Error('nothing to tap')
  e.click()
  await c.flush()
}
const cartIcon = (i: number) => all('goods-card-cart')[i]
const value = (i: number) => all('spec-value')[i]

beforeEach(() => {
  markDiscoveryDone()
  resetSession()
  resetAuthState()
})
// `c` is still unset if the first test fails before `openHome` assigns it.
afterEach(() => c?.destroy())

describe('opening', () => {
  it('loads the product with its id only and opens with picture, price and stock', async () => {
    await openHome()
    await click(cartIcon(0))
    // `toEqual` compares the whole field set, so a token sent along with the product id would fail
    // the test although storage holds one.
    expect(c.lastRequest('product/index')!.fields).toEqual({
      module: 'app',
      action: 'product',
      app: 'index',
      pro_id: '1',
    })
    expect(one('spec-sheet')).not.toBeNull()
    // the price range before a SKU is chosen shows as sent
    expect(one('spec-sheet')!.textContent).toContain('￥480-490')
    expect(one('spec-sheet')!.textContent).toContain('库存11')
    expect(sheet().imgurl).toBe('https://img.example/1.png')
    expect(sheet().price).toBe('480-490')
    // the sheet keeps no token of its reply
    expect(c.platform.storage.get('access_id')).toBe('tok')
    // the tap did not reach the card
    expect(c.route()).toBe('pages/tabBar/home')
  })

  it('opens once, for the first product, when two cart icons are tapped in quick succession', async () => {
    let release!: (v: unknown) => void
    await openHome({ 'product/index': () => new Promise((r) => (release = r)) })
    // Tapped directly and not through `click`, which would flush in between. `release` gets its
    // value only when the request is made, so the flush has to come before it is called.
    cartIcon(0).click()
    cartIcon(1).click()
    await c.flush()
    release(sheetProduct(1))
    await c.flush()
    expect(c.requests('product/index').map((r) => r.fields.pro_id)).toEqual(['1'])
    expect(sheet().pro_id).toBe(1)
  })

  it('ignores "maskInit" while an add runs, and an add while a product loads', async () => {
    let answerAdd!: (v: unknown) => void
    await openHome({ 'product/add_cart': () => new Promise((r) => (answerAdd = r)) })
    home.maskTapInit(1)
    await c.flush()
    sheet().showState(1, 0)
    sheet()._confirm()
    // The add is still unanswered here, so this call is dropped and the request count stays at the
    // one load for product 1.
    home.maskTapInit(2)
    await c.flush()
    expect(c.requests('product/index')).toHaveLength(1)
    answerAdd({ code: 200, data: { cart_id: 1 } })
    await c.flush()

    let answerLoad!: (v: unknown) => void
    c.reply('product/index', () => new Promise((r) => (answerLoad = r)))
    home.maskTapInit(2)
    await c.flush()
    // A finished add clears the choice, so one is put back by hand. What holds the next add back
    // is then the running load and not a missing choice; the count of 1 is the add from the first
    // half.
    sheet().haveSkuBean = sheet().skuBeanList[0]
    sheet()._shopping()
    await c.flush()
    expect(c.requests('product/add_cart')).toHaveLength(1)
    answerLoad(sheetProduct(2))
    await c.flush()
    expect(sheet()).toMatchObject({ mask_display: true, pro_id: 2, fastTap: true })
  })

  it('shows the refusal and stays closed; after no answer it stays closed and can open again', async () => {
    await openHome({ 'product/index': { code: 400, message: '商品已删除' } })
    await click(cartIcon(0))
    expect(c.platform.log.toasts).toEqual([{ title: '商品已删除', icon: 'none', duration: 1500 }])
    expect(one('spec-sheet')).toBeNull()
    c.reply('product/index', NO_ANSWER)
    await click(cartIcon(0))
    // `fastTap` is true again after a load without an answer, which is what lets the next tap open
    // the sheet.
    expect(sheet().fastTap).toBe(true)
    expect(one('spec-sheet')).toBeNull()
    c.reply('product/index', sheetProduct(1))
    await click(cartIcon(0))
    expect(one('spec-sheet')).not.toBeNull()
  })
})

describe('choosing and adding', () => {
  it('adds the chosen SKU with the store token, raises cart_num and closes, without touching the badge', async () => {
    await openHome()
    // a login keeps the token in the store as well; the add sends the store's
    c.store.SET_ACCESS_ID('tok')
    c.store.SET_CART_NUM(3)
    // The log length is noted before the add and compared after it, so any tab bar call in between
    // would show.
    const badgeCalls = c.tabBar.log.length
    await click(cartIcon(0))
    await click(value(1))
    await click(one('spec-plus'))
    await click(one('spec-confirm'))
    // The second value is M, hence SKU 71; the quantity starts at 1 and one plus makes it 2. The
    // same 2 raises `cart_num` from 3 to 5.
    expect(c.lastRequest('product/add_cart')!.fields).toEqual({
      module: 'app',
      action: 'product',
      app: 'add_cart',
      pro_id: '1',
      attribute_id: '71',
      num: '2',
      type: 'addcart',
      access_id: 'tok',
    })
    expect(c.toasts()).toEqual(['添加成功，在购物车等您哦~'])
    expect(c.store.cart_num).toBe(5)
    expect(c.store.pay_lx).toBe('pt')
    expect(c.store.nCart).toEqual([5])
    expect(sheet().haveSkuBean).toBe('')
    // Moves the clock on so that the closing can finish before the sheet is looked for.
    await c.advance(500)
    expect(one('spec-sheet')).toBeNull()
    expect(c.tabBar.log.length).toBe(badgeCalls)
  })

  it('carries the quantity over to the next product', async () => {
    await openHome()
    await click(cartIcon(0))
    await click(value(1))
    await click(one('spec-plus'))
    await click(one('spec-plus'))
    await click(one('spec-confirm'))
    await c.advance(500)
    await click(cartIcon(1))
    // Two taps on plus took the quantity from 1 to 3, and it outlives both the closing and the
    // change of product.
    expect(one('spec-numb')!.textContent).toBe('3')
    expect(c.lastRequest('product/index')!.fields.pro_id).toBe('2')
  })

  it('un-choosing falls back to the product stock and price, and the stepper asks for a choice', async () => {
    await openHome()
    await click(cartIcon(0))
    await click(value(0))
    expect(sheet().num).toBe(2)
    // A second tap on the chosen value takes the choice back: the stock goes from the SKU's 2 to
    // the product's 11, and the price returns to the range.
    await click(value(0))
    expect(sheet().num).toBe(11)
    expect(sheet().price).toBe('480-490')
    await click(one('spec-plus'))
    expect(c.toasts()).toEqual(['请先选择商品规格'])
  })

  it('stops the plus at the stock with its toast and its grey look', async () => {
    await openHome()
    await click(cartIcon(0))
    await click(value(0))
    await click(one('spec-plus'))
    expect(one('spec-numb')!.textContent).toBe('2')
    // S has a stock of 2, which the first plus reached, so this one brings the toast.
    await click(one('spec-plus'))
    expect(c.toasts()).toEqual(['数量已经达到上限了哦！'])
    expect(one('spec-plus')!.getAttribute('src')).toContain('add+2x.png')
    expect(one('spec-minus')!.getAttribute('src')).toContain('jian2x.png')
  })

  it('refuses a product off the shelf on "确认"', async () => {
    await openHome({ 'product/index': sheetProduct(1, { status: 3 }) })
    await click(cartIcon(0))
    // A value in stock is chosen first, so the refusal can only come from the product's status.
    await click(value(1))
    await click(one('spec-confirm'))
    expect(c.platform.log.toasts.at(-1)).toEqual({ title: '该商品已下架!', icon: 'none' })
    expect(c.requests('product/add_cart')).toEqual([])
  })

  it('keeps the sheet open with its choice when the add is refused', async () => {
    await openHome({ 'product/add_cart': { code: 109, message: '库存不足' } })
    await click(cartIcon(0))
    await click(value(1))
    await click(one('spec-confirm'))
    // Longer than the 500 ms after which a successful add has closed the sheet, so a late closing
    // would be noticed.
    await c.advance(600)
    expect(c.toasts()).toEqual(['库存不足'])
    expect(one('spec-sheet')).not.toBeNull()
    expect(sheet().haveSkuBean).toMatchObject({ cid: 71 })
  })

  it('closing with the icon and reopening the same product shows no value chosen', async () => {
    await openHome()
    await click(cartIcon(0))
    await click(value(1))
    await click(one('spec-close'))
    await c.advance(500)
    expect(one('spec-sheet')).toBeNull()
    await click(cartIcon(0))
    // Unlike the quantity, the choice does not survive a closing, even for the same product.
    expect(all('spec-value').map((v) => v.className.includes('is-chosen'))).toEqual([false, false])
    expect(sheet().haveSkuBean).toBe('')
  })

  it('a tap on the darkened screen does nothing', async () => {
    await openHome()
    await click(cartIcon(0))
    await click(c.el().querySelector<HTMLElement>('.spec-sheet__shade'))
    await c.advance(600)
    expect(one('spec-sheet')).not.toBeNull()
  })
})
