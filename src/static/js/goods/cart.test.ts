/*
 * Runs add to cart and buy now on a host page against scripted replies, and checks what was sent,
 * said and opened and how the page was left. A purchase test usually builds a page, picks red and
 * S and calls the function directly; without that pick the function opens the sheet instead of
 * sending a request. `fastTap` is the guard that both functions share: true lets a tap through,
 * false swallows it. Much of the checking is about when it opens again, which differs between
 * success, a refusal, no answer at all and a signed-out user.
 */
import { describe, expect, it, vi } from 'vitest'
import { NETWORK_TEXT } from '@/common/toast'
import { transportFailure } from '@/platform/memory'
import { idle, resolvePath } from '@/platform/router'
import { checkoutLink } from '@/links/checkout'
import { Quorvan_buy_handle, Quorvan_shopping, in_array } from './cart'
import { createHostPage, settle, useHarness, type HostPage } from './testHost'
import { redS_blueM, sku } from './testFixtures'
import type { GoodsPageState } from './types'

/**
 * Fake timers let the refusal test step through the 1500 ms before the reload one millisecond at a
 * time.
 */
const h = useHarness({}, {}, { fakeTimers: true })

/**
 * Leaves the page's own `access_id` alone, which `page()` sets to 'tok', so a test can give store
 * and page different tokens and see which one a request carries.
 */
function signIn(token = 'tok') {
  h.platform.storage.set('access_id', token)
  h.store.access_id = token
}

function page(over: Partial<GoodsPageState> = {}): HostPage {
  const p = createHostPage(h.store, {
    pro_id: '35',
    access_id: 'tok',
    ...redS_blueM(),
    pro: { name: '包', price: 99, img_arr: ['img/main.png'], num: 7, status: 2 },
    ys_price: '99.00',
    num: 7,
    ...over,
  })
  // Runs after the overrides are in place, so the SKU matching works on them. A test that replaces
  // `skuBeanList` later has to call it again.
  p._spec()
  return p
}

/** Chooses red and S: SKU 101 with stock 5. */
function chooseRedS(p: HostPage) {
  // The first argument is the value's position, the second its group: red is value 0 of group 0, S
  // is value 0 of group 1.
  p.showState(0, 0)
  p.showState(0, 1)
}

describe('in_array', () => {
  // Ids match across number and text, but as whole values: 12 is not found in 1, 2, 13. Null
  // elements are skipped, a missing list counts as not found, and an empty text does not match
  // even another empty text.
  it.each([
    [12, ['12'], true],
    ['12', [12], true],
    [12, [1, 2, 13], false],
    [12, [], false],
    [12, undefined, false],
    ['', [''], false],
    [7, [null, '7'], true],
  ] as const)('%j in %j is %s', (value, list, found) => {
    expect(in_array(value, list as unknown as unknown[])).toBe(found)
  })
})

describe('add to cart', () => {
  it('opens the sheet without a matched SKU and sends nothing; the confirm then sends once', async () => {
    signIn('store-tok')
    h.script({ 'product/add_cart': { code: 200, data: { cart_id: 12 } } })
    const p = page({ access_id: 'page-tok' })
    // With no SKU matched this only sets mode 2 and opens the sheet. The mode is what leads
    // `_confirm` back to add to cart below.
    await Quorvan_shopping(p)
    expect([p.type, p.fastTap, p.mask_display, h.requests().length]).toEqual([2, true, true, 0])
    chooseRedS(p)
    p.numb = 2
    p._confirm()
    await settle()
    // The token is the store's, not the page's 'page-tok', and the ids and the quantity go out as
    // text.
    expect(h.requests().map((r) => r.fields)).toEqual([
      {
        module: 'app',
        action: 'product',
        app: 'add_cart',
        pro_id: '35',
        attribute_id: '101',
        num: '2',
        type: 'addcart',
        access_id: 'store-tok',
      },
    ])
  })

  it('raises the badge by the quantity, forgets the SKU, closes the sheet and keeps the new cart id', async () => {
    h.script({ 'product/add_cart': { code: 200, data: { cart_id: 12 } } })
    h.store.cart_num = 3
    const p = page({ numb: 2 })
    chooseRedS(p)
    // The sheet is opened by hand so that the close after a successful add has something to undo.
    p._mask_display()
    await Quorvan_shopping(p)
    expect(h.platform.log.toasts).toEqual([
      { title: '添加成功，在购物车等您哦~', icon: 'none', duration: 1000 },
    ])
    // The badge is the old count plus the quantity, 3 + 2 = 5, and the page's `allCartNum` copies
    // the result.
    expect([h.store.cart_num, p.allCartNum, p.haveSkuBean, p.mask_display1, p.fastTap]).toEqual([
      5,
      5,
      '',
      true,
      true,
    ])
    expect(h.store.nCart).toEqual([12])
  })

  it('keeps one entry when the backend folds two adds into one line, number or text', async () => {
    const p = page()
    h.store.nCart.push('12')
    h.script({ 'product/add_cart': { code: 200, data: { cart_id: 12 } } })
    chooseRedS(p)
    await Quorvan_shopping(p)
    // The first add cleared the matched SKU, so it must be chosen again; otherwise the second call
    // would open the sheet and send nothing.
    chooseRedS(p)
    await Quorvan_shopping(p)
    // The held '12' and the replied 12 count as the same id, so nothing is pushed and the entry
    // keeps its text form.
    expect(h.store.nCart).toEqual(['12'])
  })

  it('toasts a refusal and leaves SKU, sheet and badge, but still notes a named cart line', async () => {
    // A refusal is still an answer, so its `cart_id` is recorded although the add itself failed.
    h.script({ 'product/add_cart': { code: 404, message: '请先登录', data: { cart_id: '40' } } })
    h.store.cart_num = 3
    const p = page()
    chooseRedS(p)
    await Quorvan_shopping(p)
    expect(h.platform.log.toasts).toEqual([{ title: '请先登录', icon: 'none', duration: 1500 }])
    expect([p.haveSkuBean && p.haveSkuBean.cid, h.store.cart_num, p.fastTap]).toEqual([101, 3, true])
    expect(h.store.nCart).toEqual(['40'])
  })

  it('opens the guard again on a transport failure and says the network text', async () => {
    h.script({ 'product/add_cart': () => transportFailure })
    const p = page()
    chooseRedS(p)
    await Quorvan_shopping(p)
    expect([p.fastTap, h.toasts()]).toEqual([true, [NETWORK_TEXT]])
  })

  it('does nothing while the guard is closed', async () => {
    const p = page({ fastTap: false })
    chooseRedS(p)
    await Quorvan_shopping(p)
    // The mode is set before the guard is asked, so `type` becomes 2 even though the tap is
    // swallowed.
    expect([p.type, h.requests().length]).toEqual([2, 0])
  })
})

describe('buy now', () => {
  it('sends a signed-out user to the login screen and nothing else', async () => {
    const p = page()
    chooseRedS(p)
    await Quorvan_buy_handle(p)
    await idle()
    expect(h.opened()).toEqual(['/pages/login/login?landing_code=1'])
    // The page's 'tok' does not count as being signed in. The purchase behind the gate has not
    // run, so nothing has released the guard and it stays closed.
    expect([h.requests().length, p.fastTap, p.type]).toEqual([0, false, 3])
  })

  it('uses the screen’s login component when it places one', async () => {
    const gate = vi.fn()
    const p = page()
    // The mock does not run the function it receives, so the test ends at the gate and no purchase
    // starts.
    p.$refs.qvnAuthorizeComp = { handleAfterAuth: gate }
    await Quorvan_buy_handle(p)
    // the gate is handed no screen: the action brings its own
    expect(gate).toHaveBeenCalledWith(undefined, '/pages/login/login?landing_code=1', expect.any(Function))
  })

  it('opens the sheet for a signed-in user without a matched SKU', async () => {
    signIn()
    const p = page()
    await Quorvan_buy_handle(p)
    expect([p.mask_display, p.fastTap, h.requests().length]).toEqual([true, true, 0])
  })

  it('sends the exact BuyNowProduct text and opens the order confirmation with it', async () => {
    signIn()
    // Stands for a kind left by an earlier screen; a successful purchase must overwrite it with
    // 'pt'.
    h.store.pay_lx = 'jp'
    h.script({ 'product/immediately_cart': { code: 200 } })
    const p = page({ pro_id: '35', numb: 2 })
    // Red and S now lead to SKU 7 instead of 101, so the product text shows that the `cid` comes
    // from the matched SKU.
    p.skuBeanList = [
      sku(7, [
        [1, 11],
        [2, 21],
      ]),
    ]
    p._spec()
    chooseRedS(p)
    p._mask_display()
    await Quorvan_buy_handle(p)
    await idle()
    // The backend reads this exact text: `pid` stays quoted because `pro_id` is text, while `cid`
    // and `num` are plain numbers.
    const product = '[{"pid":"35"},{"cid":7},{"num":2}]'
    expect(h.requests('product/immediately_cart')[0]!.fields).toEqual({
      module: 'app',
      action: 'product',
      app: 'immediately_cart',
      product,
      access_id: 'tok',
    })
    expect(h.opened()).toEqual([
      `/pages/pay/orderDetailsr?product=${encodeURIComponent(product)}&isDistribution=false&canshu=true&returnR=2`,
    ])
    expect([p.haveSkuBean, p.mask_display1, p.fastTap, h.store.pay_lx]).toEqual(['', true, true, 'pt'])
  })

  // `pages` picks the route, and `isDistribution` is passed on as it stands: the text '0' reaches
  // the link as 0 and is not turned into false.
  it.each([
    [
      'the flash-sale screen',
      { pages: 'pagesB', isDistribution: true },
      '/pagesB/seckill/seckillDetailsr',
      'true',
    ],
    ['a flag from the entry query', { isDistribution: '0' }, '/pages/pay/orderDetailsr', '0'],
  ] as const)('opens the right confirmation from %s', async (_, over, route, flag) => {
    signIn()
    h.script({ 'product/immediately_cart': { code: 200 } })
    const p = page(over)
    chooseRedS(p)
    await Quorvan_buy_handle(p)
    await idle()
    expect(h.opened()).toEqual([
      `${route}?product=${encodeURIComponent('[{"pid":"35"},{"cid":101},{"num":1}]')}&isDistribution=${flag}&canshu=true&returnR=2`,
    ])
  })

  it('toasts a refusal and reloads the product 1500 ms later, when the guard opens again', async () => {
    signIn()
    h.script({ 'product/immediately_cart': { code: 500, message: '库存不足' } })
    const p = page()
    chooseRedS(p)
    await Quorvan_buy_handle(p)
    expect(h.platform.log.toasts).toEqual([{ title: '库存不足', icon: 'none', duration: 1500 }])
    vi.advanceTimersByTime(1499)
    // One millisecond before the reload the guard is still closed, so the second tap that follows
    // must not send another request.
    expect([p.calls._axios, p.fastTap]).toEqual([0, false])
    await Quorvan_buy_handle(p)
    expect(h.requests('product/immediately_cart')).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect([p.calls._axios, p.fastTap]).toEqual([1, true])
    expect(h.opened()).toEqual([])
  })

  it('opens the guard again after a transport failure and says the network text', async () => {
    signIn()
    h.script({ 'product/immediately_cart': () => transportFailure })
    const p = page()
    chooseRedS(p)
    await Quorvan_buy_handle(p)
    // Without an answer the guard opens at once, with no timer to advance, so the user can retry
    // straight away.
    expect([p.fastTap, h.toasts(), h.opened()]).toEqual([true, [NETWORK_TEXT], []])
  })

  it('encodes the product text, so no character of it can add keys, and keeps the key order', () => {
    // Unencoded, `&` would start a new key, `#` would cut the query off and `%` would begin an
    // escape.
    const product = '[{"pid":"3&x=1#%"},{"cid":1},{"num":1}]'
    const link = checkoutLink({ pages: '' }, product, 'true')
    expect(link).toBe(
      `/pages/pay/orderDetailsr?product=${encodeURIComponent(product)}&isDistribution=true&canshu=true&returnR=2`,
    )
    // Reading the link back yields the product text unchanged and exactly four keys, so `x` has
    // not become one of its own.
    expect(resolvePath(link, '')?.query).toEqual({
      product,
      isDistribution: 'true',
      canshu: 'true',
      returnR: '2',
    })
  })
})
