/*
 * Runs the checkout functions against a small screen mounted in a test client whose backend
 * replies are scripted. The helper open() mounts the screen, lays a test's own fields over its
 * defaults and recomputes the amounts, so a test starts from settled figures. The tests then call
 * the functions as the screen's handlers would and compare screen fields, toasts and recorded
 * requests. The client sits in a shared variable, because open() returns only the screen while the
 * assertions also need the client's logs.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestClient, type BackendScript, type TestClient } from '@/testing/client'
import { settledSource } from './settledSource'
import { usePayMethod } from './usePayMethod'
import {
  checkoutChooseWay,
  recomputeAmounts,
  zuvekChooseCoupon,
  zuvekCloseCoupon,
  zuvekPayAtOnce,
  zuvekShowCoupon,
  type CheckoutScreen,
} from './orderDetailsr'

// A confirmation as the order screen holds it: the settlement's fields and the pay block.
const Confirmation = defineComponent({
  // The composable takes the component instance as its screen, so the pay rules read
  // products_total, freight and the other data() fields below through the same object the tests
  // write to.
  setup: () => usePayMethod(settledSource),
  // Neutral starting values: amounts of 0 and rates of 1 leave a total unchanged, so a test names
  // only the fields it varies. coupon_name carries the coupon's amount, while coupon_name1 carries
  // its label.
  data: () => ({
    access_id: 'tok',
    cpId: '[{"pid":1},{"cid":2},{"num":1}]',
    cart_id: '',
    address_id: 7,
    products_total: 0 as unknown,
    coupon_name: 0 as unknown,
    coupon_name1: '',
    reduce_money: 0,
    discount: 1,
    grade_rate: 1 as unknown,
    freight: 0 as unknown,
    freightt: '0.00',
    total: '' as unknown,
    price1: '',
    price2: 0 as unknown,
    coupon_list: [] as unknown[],
    coupon_id: '' as unknown,
    use_coupon: false,
    remarks: '',
  }),
  render: () => h('div'),
})

const ROUTE = '/pages/pay/orderDetailsr'
let c: TestClient
// The optional call covers a test that fails before open() has assigned a client.
afterEach(() => c?.destroy())

async function open(fields: Record<string, unknown>, backend: BackendScript = {}): Promise<CheckoutScreen> {
  c = createTestClient({
    backend,
    screens: { 'pages/pay/orderDetailsr': Confirmation },
    storage: { url: 'https://shop.example/api?store_type=2', access_id: 'tok', canshu: 'true' },
  })
  const s = (await c.open(ROUTE)) as unknown as CheckoutScreen
  Object.assign(s, fields)
  // Called by hand because Confirmation has no hook or watcher that would do it; otherwise price2
  // and needpay would keep their initial values.
  recomputeAmounts(s)
  return s
}

describe('confirmation amounts', () => {
  // First row: 100 × 0.9 + 10 freight = 100.00. Second: 10 + 5 − 20 is below zero, so both amounts
  // stop at 0.01 and the toasts come in the order recomputeAmounts checks them. Third: 19.9 × 0.95
  // = 18.905, rounded to 18.91, with numeric text accepted as input.
  it.each([
    [{ products_total: 100, grade_rate: 0.9, freight: 10 }, '100.00', '100.00', []],
    [
      { products_total: 10, coupon_name: 20, freight: 5 },
      '0.01',
      '0.01',
      ['价格小于0——3', '价格小于0——2', '价格小于0——1'],
    ],
    [{ products_total: '19.9', grade_rate: '0.95' }, '18.91', '18.91', []],
  ])('%j shows %s and leaves %s to pay', async (fields, price2, needpay, toasts) => {
    const s = await open(fields)
    expect([s.price2, s.needpay]).toEqual([price2, needpay])
    expect(c.toasts()).toEqual(toasts)
  })

  it('switches the wallet on within the balance and off again, keeping the deduction aside', async () => {
    const s = await open({ products_total: 80, user_money: '50.00' })
    checkoutChooseWay(s, 'balance')
    // The deduction is the smaller of balance and total, here 50 of 80, which leaves 30.
    expect([s.useWallte, s.value, s.needpay, s.wxPayStatue]).toEqual([true, '50.00', '30.00', false])
    checkoutChooseWay(s, 'balance')
    expect([s.useWallte, s.value, s.value2]).toEqual([false, '', '50.00'])
    // Switching off blanks needpay first; the recalculation in checkoutChooseWay then fills in the
    // full 80.00.
    expect(s.needpay).toBe('80.00')
  })

  // A zero balance makes the switch return before it changes anything, so the wallet stays off.
  it('leaves nothing at all when the balance is 0', async () => {
    const s = await open({ products_total: 80, user_money: 0 })
    checkoutChooseWay(s, 'balance')
    expect([s.useWallte, s.value]).toEqual([false, ''])
  })
})

describe('confirmation coupons', () => {
  const list = {
    code: 200,
    list: [
      { id: 0, name: '不使用优惠券', coupon_status: 1 },
      { id: 2, name: '满1000减100', money: 100, coupon_status: 1 },
      { id: 3, name: '腕表9折券', coupon_status: 0 },
    ],
  }

  it('sends the chosen coupon, and "no coupon" after one as the list [0]', async () => {
    const s = await open(
      { products_total: 1000 },
      {
        'Coupon/checkout_coupon': list,
        'Coupon/getvou': (f) =>
          f.coupon_id === '2'
            ? { code: 200, freight: 10, coupon_name: '满1000减100', money: 100 }
            : { code: 200, freight: 10, coupon_name: '不使用优惠券', money: 0 },
      },
    )
    await zuvekShowCoupon(s)
    expect([s.use_coupon, s.coupon_list.length]).toEqual([true, 3])
    // The numeric id 2 is stored as the text '2', which counts as a choice, so closing the list
    // sends a request. The result is 1000 + 10 − 100 = 910.00.
    zuvekChooseCoupon(s, 1, 2, 1)
    await zuvekCloseCoupon(s)
    expect([s.coupon_name, s.coupon_name1, s.freightt, s.price2]).toEqual([
      100,
      '满1000减100',
      '10.00',
      '910.00',
    ])
    // Since '2' was chosen before, id 0 becomes [0]. That non-empty list still counts as a choice,
    // so the backend is asked again and the 100 comes off the deduction: 1000 + 10 = 1010.00.
    zuvekChooseCoupon(s, 0, 0, 1)
    await zuvekCloseCoupon(s)
    expect(c.requests('Coupon/getvou').map((r) => r.fields)).toEqual([
      expect.objectContaining({ coupon_id: '2', product: s.cpId, address_id: '7' }),
      expect.objectContaining({ 'coupon_id[0]': '0' }),
    ])
    expect(s.price2).toBe('1010.00')
  })

  it('keeps the choice on an unusable coupon, and asks nothing without a choice', async () => {
    const s = await open({ products_total: 100 })
    zuvekChooseCoupon(s, 2, 3, 0)
    expect(c.toasts()).toEqual(['不能使用该优惠券'])
    // With nothing chosen earlier, id 0 stays the plain number 0, which does not count as a
    // choice, so closing the list sends no request.
    zuvekChooseCoupon(s, 0, 0, 1)
    expect(s.coupon_id).toBe(0)
    await zuvekCloseCoupon(s)
    expect(c.requests('Coupon/getvou')).toHaveLength(0)
  })

  // The refusal carries tempting figures: taking its money 90 and freight 0 would show 10.00
  // instead of 110.00.
  it('applies nothing of a refused recalculation', async () => {
    const s = await open(
      { products_total: 100, freight: 10, freightt: '10.00' },
      { 'Coupon/getvou': { code: 400, message: '该优惠券不可用', money: 90, freight: 0 } },
    )
    zuvekChooseCoupon(s, 1, 2, 1)
    await zuvekCloseCoupon(s)
    expect(c.toasts()).toContain('该优惠券不可用')
    expect([s.coupon_name, s.freightt, s.price2, s.needpay]).toEqual([0, '10.00', '110.00', '110.00'])
  })

  // 30 + 10 − 40 leaves exactly 0, which is raised to the smallest payable amount.
  it('floors the amount to pay at 0.01 when the coupon covers the goods', async () => {
    const s = await open(
      { products_total: 30, freight: 10 },
      { 'Coupon/getvou': { code: 200, freight: 10, coupon_name: '券', money: 40 } },
    )
    zuvekChooseCoupon(s, 1, 2, 1)
    await zuvekCloseCoupon(s)
    expect(s.needpay).toBe('0.01')
  })
})

describe('confirmation pay button', () => {
  it('makes the order once and pays the same order again after a failed attempt', async () => {
    const s = await open(
      { products_total: 100 },
      {
        'order/create_order': {
          code: 200,
          sNo: 'ZD9',
          order_id: 9,
          total: '100.00',
          title: '包',
          order_list: 'ZD9',
        },
        'pay/-': { __status: 500, body: { code: 500, message: '渠道繁忙' } },
      },
    )
    c.platform.script.payKind = 'browser'
    checkoutChooseWay(s, 'aliPay')
    await zuvekPayAtOnce(s)
    // Lets the failed payment finish, since payNow ignores a press while can_pay is false.
    await c.flush()
    expect(c.toasts()).toContain('渠道繁忙')
    // The way is not tapped again, because a second tap on a chosen channel would unchoose it.
    await zuvekPayAtOnce(s)
    await c.flush()
    expect(c.requests('order/create_order')).toHaveLength(1)
    expect(c.requests('order/create_order')[0]!.fields).toEqual({
      module: 'app',
      action: 'order',
      app: 'create_order',
      access_id: 'tok',
      cart_id: '',
      product: s.cpId,
      address_id: '7',
      coupon_id: '',
      remarks: '',
      shop_address_id: '',
      canshu: 'true',
    })
    // Both attempts carry the number from the single create_order reply.
    expect(c.requests('pay/-').map((r) => r.fields.sNo)).toEqual(['ZD9', 'ZD9'])
  })
})
