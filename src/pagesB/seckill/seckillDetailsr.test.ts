/*
 * Checks the flash-sale confirmation screen from its settlement figures to wallet payment, with
 * the backend scripted and the clock advanced by hand. A payment first creates an order and then
 * pays it, and the cases watch how often each request goes out when taps overlap or an attempt
 * fails.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestClient, type BackendScript, type TestClient } from '@/testing/client'

/**
 * Kept as the JSON text itself, because the settlement request has to carry it unchanged after the
 * route's encoding is undone.
 */
const PRODUCT = '[{"pid":"3"},{"cid":31},{"num":1}]'
const ROUTE = `/pagesB/seckill/seckillDetailsr?product=${encodeURIComponent(PRODUCT)}&isDistribution=false&canshu=true&returnR=2`

let c: TestClient
afterEach(() => c?.destroy())

/**
 * The amounts agree: 199.00 at a rate of 0.95 is 189.05, which the wallet's 500.00 covers.
 * Overrides are spread last and win.
 */
const settlement = (over: Record<string, unknown> = {}) => ({
  code: 200,
  address: { id: 4, name: '张三', tel: '13800000000', address_xq: '上海市' },
  products: [
    {
      shop_id: 1,
      shop_name: '自营',
      list: [{ img: '', product_title: '潜水表', price: '199.00', size: '黑', num: 1 }],
    },
  ],
  products_total: '199.00',
  freight: 0,
  grade_rate: 0.95,
  total: '189.05',
  user_money: '500.00',
  payment: { app_wechat: 1, alipay: 1, wallet_pay: 1 },
  password_status: 1,
  ...over,
})

const order = { code: 200, sNo: 'MS1', order_id: 1, total: '189.05', title: '潜水表', order_list: 'MS1' }

async function open(backend: BackendScript = {}) {
  c = createTestClient({
    backend: { 'seckill/-/settlement': settlement(), 'seckill/-/create_order': order, ...backend },
    storage: { url: 'https://shop.example/api?store_type=2', access_id: 'tok' },
  })
  return c.open(ROUTE)
}

describe('flash-sale confirmation', () => {
  it('shows the settlement with the member discount and the total, the wallet covering it', async () => {
    const s = await open()
    expect(c.lastRequest('seckill/-/settlement')!.fields).toMatchObject({
      access_id: 'tok',
      product: PRODUCT,
    })
    // The rate 0.95 is shown as tenths of the price, hence 9.5.
    expect(c.text()).toContain('会员等级折扣9.5折')
    expect(c.text()).toContain('运费包邮')
    expect(s.price2).toBe('189.05')
    // The wallet takes the full 189.05, so nothing is left for another way of paying.
    expect([s.useWallte, s.value, s.needpay]).toEqual([true, '189.05', 0])
  })

  it('pays once when the sixth digit and "确认" both submit, and reuses the order on a retry', async () => {
    let attempt = 0
    const s = await open({
      'order/wallet_pay': () =>
        ++attempt === 1
          ? { code: 400, message: '支付密码错误！' }
          : { code: 200, sNo: 'MS1', order_id: 1, total: '189.05' },
    })
    await s._pay_style()
    expect(s.pay_display).toBe(true)
    // Five digits must not submit, however long the wait.
    s._yueInput({ detail: { value: '12345' } })
    await c.advance(200)
    expect(c.requests('order/wallet_pay')).toHaveLength(0)
    s._yueInput({ detail: { value: '111111' } })
    // Just 50 ms pass, so "确认" comes while the submit set off by the sixth digit may still be
    // waiting; together they may send one payment.
    await c.advance(50)
    await s._confirm()
    await c.advance(200)
    expect(c.requests('order/wallet_pay')).toHaveLength(1)
    expect(c.toasts()).toContain('支付密码错误！')
    // The wrong password is cleared, but the dialog stays open for another try.
    expect([s.msg, s.msgLength, s.pay_display]).toEqual(['', 0, true])

    s._yueInput({ detail: { value: '123456' } })
    await c.advance(200)
    // The retry pays the order made before, so both payments carry the number MS1.
    expect(c.requests('seckill/-/create_order')).toHaveLength(1)
    expect(c.requests('order/wallet_pay').map((r) => r.fields.sNo)).toEqual(['MS1', 'MS1'])
    expect(c.route()).toBe('pages/pay/payResult')
  })

  it('says a short password on "确认" and keeps what was typed', async () => {
    const s = await open()
    await s._pay_style()
    // The handler takes the bare text as well as an input event.
    s._yueInput('123')
    await s._confirm()
    expect(c.toasts()).toContain('请输入完整密码！')
    expect(s.msg).toBe('123')
  })

  it('says the backend text when the order cannot be made, and tries again on the next tap', async () => {
    const s = await open({ 'seckill/-/create_order': { code: 400, message: '每人限购1件' } })
    s.chooseWay('aliPay')
    await s._pay_style()
    await c.flush()
    expect(c.toasts()).toContain('每人限购1件')
    // No order number is kept from the refusal, so the next tap has to ask for an order again.
    expect(s.sNo).toBe('')
    await s._pay_style()
    expect(c.requests('seckill/-/create_order')).toHaveLength(2)
  })

  it('leads to the forgotten-password screen', async () => {
    const s = await open()
    s.forgetPW()
    await c.flush()
    expect(c.route()).toBe('pagesB/setUp/paymentPassword')
  })
})
