/*
 * Runs the won lot's checkout page against a scripted backend and checks what it shows, what it
 * sends and where it ends. Each case goes through `open`, which builds the client, fills the store
 * and then opens the route, in that order because the page copies the lot from the store as it
 * loads. The client sits in the shared `c`, so the assertions can read its requests and toasts,
 * and it is destroyed after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestClient, type BackendScript, type TestClient } from '@/testing/client'
import { LOT_ID } from './testAuction'

let c: TestClient
afterEach(() => c?.destroy())

/**
 * The amounts agree with each other: 5300.00 for the lot plus 20 freight gives the 5320.00 total,
 * and the balance of 50000.00 covers it. `over` replaces whole top-level keys, so a changed
 * `payment` has to be given complete.
 */
const settlement = (over: Record<string, unknown> = {}) => ({
  code: 200,
  address: { id: 4, name: '张三', tel: '13800000000', address_xq: '上海市' },
  products: [
    {
      shop_id: 2,
      shop_name: '时光名表行',
      list: [{ img: '', product_title: '潜水表', price: '5300.00', size: '黑盘', num: 1 }],
    },
  ],
  products_total: '5300.00',
  total: '5320.00',
  freight: 20,
  coupon_money: 0,
  reduce_money: 0,
  discount: 1,
  grade_rate: 1,
  user_money: '50000.00',
  payment: { app_wechat: 1, alipay: 1, wallet_pay: 1 },
  password_status: 1,
  ...over,
})

async function open(backend: BackendScript = {}) {
  c = createTestClient({
    backend: {
      'order/Settlement': settlement(),
      'order/create_order': {
        code: 200,
        sNo: 'ZD9',
        order_id: 9,
        total: '5320.00',
        title: '潜水表',
        order_list: 'ZD9',
      },
      'order/wallet_pay': { code: 200, sNo: 'ZD9', order_id: 9, total: '5320.00' },
      ...backend,
    },
    storage: { access_id: 'tok' },
  })
  c.store.SET_BINDDING_NUM(LOT_ID)
  c.store.SET_PAY_LX('jp')
  const s = await c.open('/pagesA/bidding/bidding_order')
  await c.flush()
  return s
}

describe('the won lot’s checkout', () => {
  it('settles the lot in the auction branch and shows it at the winning price with the freight', async () => {
    await open()
    // An exact match: the page hands the builder empty cart, bargain and pickup values too, and
    // none of them may reach the request.
    expect(c.lastRequest('order/Settlement')!.fields).toEqual({
      module: 'app',
      action: 'order',
      app: 'Settlement',
      access_id: 'tok',
      auction_id: String(LOT_ID),
      product_type: 'JP',
    })
    expect(c.text()).toContain('潜水表')
    expect(c.text()).toContain('￥5300.00')
    expect(c.text()).toContain('运费￥20.00')
    expect(c.text()).toContain('付款金额：￥5320.00')
  })

  it('makes the order once to the address shown and pays it from the wallet, ending on the pay result', async () => {
    const s = await open()
    // the balance covers the lot, so the wallet is the way chosen
    expect(s.useWallte).toBe(true)
    await s._pay_style()
    expect(s.pay_display).toBe(true)
    // The order is made first, and the wallet payment then carries the number that reply returned,
    // `ZD9`.
    await s._confirm('123456')
    await c.flush()
    expect(c.requests('order/create_order')).toHaveLength(1)
    expect(c.lastRequest('order/create_order')!.fields).toMatchObject({
      auction_id: String(LOT_ID),
      product_type: 'JP',
      address_id: '4',
    })
    expect(c.lastRequest('order/wallet_pay')!.fields).toMatchObject({ sNo: 'ZD9', password: '123456' })
    expect(c.route()).toBe('pages/pay/payResult')
  })

  it('says a refused settlement in place of the lot and offers to load it again', async () => {
    const s = await open({ 'order/Settlement': { code: 400, message: '您未拍得该商品' } })
    expect(c.toasts()).toContain('您未拍得该商品')
    expect(c.text()).toContain('重新加载')
    // The good reply has to be in place before `_retry`, which sends its request at once and
    // returns no promise to await.
    c.reply('order/Settlement', settlement())
    s._retry()
    await c.flush()
    expect(c.text()).toContain('潜水表')
  })
})
