// The confirmation's pay block: amounts, the ways, the coupon list and the pay button.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestClient, type BackendScript, type Screen, type TestClient } from '@/testing/client'
import { resetSession } from '@/common/session'
import { route } from '@/links'
import { settlement } from './testSettlement'

/**
 * Only seeded into storage under `url`; the tests compare request names and fields, never this
 * address.
 */
const URL = 'https://shop.example/api?store_id=1&store_type=2'
/**
 * Has to parse as JSON: the screen settles nothing for an unreadable product. Requests are
 * expected to carry this exact string, so its spacing and its mix of quoted and bare numbers
 * matter.
 */
const PRODUCT = '[{"pid":"5"},{"cid":5001},{"num":1}]'

let c: TestClient
beforeEach(() => resetSession())
// `c` is still unset if the first test fails before creating a client, hence the optional call.
afterEach(() => c?.destroy())

/**
 * `over` changes fields of the settlement reply, `backend` adds or replaces whole endpoints, and a
 * given `query` replaces the default one entirely instead of being merged into it.
 */
async function open(
  over: Record<string, unknown> = {},
  backend: BackendScript = {},
  query: Record<string, string> = { product: PRODUCT, canshu: 'true', returnR: '2' },
): Promise<Screen> {
  c = createTestClient({
    backend: { 'order/Settlement': settlement(over), ...backend },
    storage: { url: URL, access_id: 'tok' },
  })
  // Must precede the opening, because `onLoad` copies `pay_lx` from the store into `pay_name`,
  // which goes into each settlement request.
  c.store.SET_PAY_LX('pt')
  return c.open(route('/pages/pay/orderDetailsr', query))
}

describe('confirmation: amounts', () => {
  // Goods times grade rate, less coupon, plus freight: 100 × 0.9 + 10 = 100.00. In the second row
  // 10 - 20 + 5 = -5 is raised to 0.01, with three toasts on the way. In the third 19.90 × 0.95 =
  // 18.905 rounds up to 18.91.
  it.each([
    [{ products_total: 100, grade_rate: 0.9, freight: 10 }, '100.00', '100.00', [], '会员等级折扣9折'],
    [
      { products_total: 10, coupon_money: 20, freight: 5 },
      '0.01',
      '0.01',
      ['价格小于0——3', '价格小于0——2', '价格小于0——1'],
      null,
    ],
    [{ products_total: '19.90', grade_rate: '0.95' }, '18.91', '18.91', [], '会员等级折扣9.5折'],
  ])('%j shows %s and leaves %s to pay', async (over, price2, needpay, toasts, grade) => {
    const s = await open(over)
    expect([s.price2, s.needpay]).toEqual([price2, needpay])
    for (const t of toasts) expect(c.toasts()).toContain(t)
    // Rows without expected toasts also prove that a normal amount raises none.
    if (toasts.length === 0) expect(c.toasts()).toEqual([])
    if (grade) expect(c.text()).toContain(grade)
    expect(c.text()).toContain(`付款金额：￥${price2}`)
  })

  it('preselects WeChat without a balance, and the wallet with its deduction when there is one', async () => {
    const none = await open()
    expect([none.useWallte, none.wxPayStatue]).toEqual([false, true])
    const rich = await open({ user_money: '500.00' })
    // The deduction stops at the amount due: of the 500.00 balance only 100.00 is used, which
    // leaves 0.
    expect([rich.useWallte, rich.wxPayStatue, rich.value, Number(rich.needpay)]).toEqual([
      true,
      false,
      '100.00',
      0,
    ])
    expect(c.text()).toContain('余额支付（余额￥500.00）')
  })

  it('heads the ways of a bargain with the amount to pay', async () => {
    await open({}, {}, { product: PRODUCT, bargain: 'true', bargain_id: '1', order_no: 'KJ1' })
    expect(c.text()).toContain('请选择支付方式2￥100.00')
  })

  it('keeps one way chosen: the wallet on and off, a channel tapped twice', async () => {
    const s = await open({ products_total: 80, total: 80, user_money: '50.00' })
    // A balance below the total still preselects the wallet: 80 - 50 leaves 30.00 for another way
    // to cover.
    expect([s.useWallte, s.wxPayStatue, s.value, s.needpay]).toEqual([true, false, '50.00', '30.00'])
    s.chooseWay('balance')
    await c.flush()
    // Switching the wallet off empties the applied deduction `value`, while `value2` keeps 50.00.
    expect([s.useWallte, s.value, s.value2]).toEqual([false, '', '50.00'])
    s.chooseWay('aliPay')
    // The second tap takes the choice back, and the wallet is already off, so paying finds no way
    // chosen and only raises the toast.
    s.chooseWay('aliPay')
    await s._pay_style()
    expect(c.toasts()).toEqual(['请选择支付方式！'])
  })
})

describe('confirmation: coupons', () => {
  // One entry for each label form: the fixed "no coupon" text, an amount with its condition, and
  // free shipping with an empty name. `coupon_status` 0 marks the entry that cannot be chosen.
  const list = {
    code: 200,
    list: [
      { id: 0, name: '不使用优惠券', coupon_status: 1 },
      { id: 2, name: '满1000减100', money: 100, coupon_name: '满1000元可用', coupon_status: 1 },
      { id: 6, name: '', activity_type: 1, coupon_status: 0 },
    ],
  }

  it('lists the coupons, sends the chosen one and then "no coupon" as the list [0]', async () => {
    const s = await open(
      { products_total: 1000, total: 1000 },
      {
        'Coupon/checkout_coupon': list,
        'Coupon/getvou': (f) =>
          f.coupon_id === '2'
            ? { code: 200, freight: 10, coupon_name: '满1000减100', money: 100 }
            : { code: 200, freight: 10, coupon_name: '不使用优惠券', money: 0 },
      },
    )
    await s._coupon()
    await c.flush()
    expect(c.lastRequest('Coupon/checkout_coupon')!.fields).toMatchObject({
      access_id: 'tok',
      product: PRODUCT,
    })
    const entries = [...c.el().querySelectorAll('[data-test="od-coupon-entry"]')].map((e) =>
      e.textContent!.trim(),
    )
    expect(entries).toEqual(['不使用优惠券', '满1000减100:优惠100.00元满1000元可用', ':免邮'])
    // A refused entry leaves the choice alone; the requests counted at the end include none for id
    // 6.
    s._coupon_use(2, 6, 0)
    expect(c.toasts()).toEqual(['不能使用该优惠券'])
    s._coupon_use(1, 2, 1)
    await s._closeCoupon()
    await c.flush()
    // `coupon_name` holds the amount taken off, not a label: 1000 - 100 + 10 freight = 910.00.
    expect([s.coupon_name, s.price2]).toEqual([100, '910.00'])
    expect(c.text()).toContain('已优惠：100.00元满1000减100')
    s._coupon_use(0, 0, 1)
    await s._closeCoupon()
    await c.flush()
    // A real coupon travels as the plain field `coupon_id`, "no coupon" as the indexed field
    // `coupon_id[0]`. The reply stub relies on this, since its `coupon_id` is undefined in the
    // second case.
    expect(c.requests('Coupon/getvou').map((r) => [r.fields.coupon_id, r.fields['coupon_id[0]']])).toEqual([
      ['2', undefined],
      [undefined, '0'],
    ])
    expect(s.price2).toBe('1010.00')
  })

  it('asks nothing for "no coupon" when none was applied, and applies nothing of a refusal', async () => {
    // The refusal carries an amount on purpose: were its 90 applied, the price would fall from
    // 100.00 to 10.00.
    const s = await open(
      {},
      { 'Coupon/getvou': { code: 400, message: '该优惠券不可用', money: 90, freight: 0 } },
    )
    s._coupon_use(0, 0, 1)
    expect(s.coupon_id).toBe(0)
    await s._closeCoupon()
    expect(c.requests('Coupon/getvou')).toHaveLength(0)
    s._coupon_use(1, 2, 1)
    await s._closeCoupon()
    await c.flush()
    expect(c.toasts()).toContain('该优惠券不可用')
    expect([s.coupon_name, s.price2, s.needpay]).toEqual([0, '100.00', '100.00'])
  })

  // The id may arrive as a number or as a string, and both must count as a coupon in effect;
  // otherwise "no coupon" would send nothing and the price would stay at 900.00.
  it.each([2, '2'])(
    'recalculates on the first "no coupon" after the settlement chose coupon %j',
    async (id) => {
      const s = await open(
        { products_total: 1000, total: 900, coupon_id: id, coupon_money: 100 },
        { 'Coupon/getvou': { code: 200, freight: 0, coupon_name: '不使用优惠券', money: 0 } },
      )
      expect(s.price2).toBe('900.00')
      s._coupon_use(0, 0, 1)
      await s._closeCoupon()
      await c.flush()
      expect(c.requests('Coupon/getvou').map((r) => r.fields['coupon_id[0]'])).toEqual(['0'])
      expect(s.price2).toBe('1000.00')
    },
  )

  // Here 30 - 40 + 10 is exactly 0, so zero is floored as well as negative sums. Flooring the
  // goods before adding the freight would give 10.01 instead.
  it('floors the amount to pay at 0.01 when the coupon covers the goods', async () => {
    const s = await open(
      { products_total: 30, total: 40, freight: 10 },
      { 'Coupon/getvou': { code: 200, freight: 10, coupon_name: '券', money: 40 } },
    )
    s._coupon_use(1, 2, 1)
    await s._closeCoupon()
    await c.flush()
    expect(s.needpay).toBe('0.01')
  })
})

describe('confirmation: the pay button', () => {
  const made = { code: 200, sNo: 'ZD9', order_id: 9, total: '100.00', title: '围巾', order_list: 'ZD9' }

  it('makes the order from the settlement fields once and pays that order again after a failure', async () => {
    const s = await open(
      { coupon_id: 2 },
      { 'order/create_order': made, 'pay/-': { __status: 500, body: { code: 500, message: '渠道繁忙' } } },
    )
    // WeChat is preselected without a balance, so the channel is switched first.
    s.chooseWay('aliPay')
    s.remarks = '周末送'
    await s._pay_style()
    await c.flush()
    expect(c.toasts()).toContain('渠道繁忙')
    await s._pay_style()
    await c.flush()
    // Comparing the whole list checks two things: two pay attempts made one order, and its fields
    // are exactly these. The remark typed after the settlement is included because the order is
    // built on the first attempt.
    expect(c.requests('order/create_order').map((r) => r.fields)).toEqual([
      {
        module: 'app',
        action: 'order',
        app: 'create_order',
        access_id: 'tok',
        cart_id: '',
        address_id: '',
        canshu: 'true',
        product: PRODUCT,
        coupon_id: '2',
        remarks: '周末送',
      },
    ])
    expect(c.requests('pay/-').map((r) => r.fields.sNo)).toEqual(['ZD9', 'ZD9'])
    // leaving hands the made order back
    await c.open('/pages/tabBar/home', 'reLaunch')
    // Relaunching unloads the confirmation, and `onUnload` sends the order list along with
    // `leave_Settlement`.
    expect(c.lastRequest('order/leave_Settlement')!.fields.order_list).toBe('ZD9')
    // and is kept for no later confirmation of the same goods
    expect(c.platform.storage.get('madeOrder')).toBe('')
  })

  it('leads a confirmation started anew, whose earlier page made an unpaid order, to that order', async () => {
    const s = await open(
      {},
      { 'order/create_order': made, 'pay/-': { __status: 500, body: { code: 500, message: '渠道繁忙' } } },
    )
    s.chooseWay('aliPay')
    await s._pay_style()
    await c.flush()
    // the page ends (at a pay page outside the client); storage stays
    const kept = c.platform.storage.get('madeOrder')
    c.destroy()
    // Only `madeOrder` carries over from the earlier client. The query below must match the first
    // opening, as the key of the kept order is derived from it.
    c = createTestClient({
      backend: { 'order/Settlement': settlement({}) },
      storage: { url: URL, access_id: 'tok', madeOrder: kept },
    })
    await c.start(route('/pages/pay/orderDetailsr', { product: PRODUCT, canshu: 'true', returnR: '2' }))
    await c.flush()
    expect(c.route()).toBe('pages/order/order_payment')
    // The payment page stands alone in the stack, so going back cannot reach the confirmation.
    expect(c.stack()).toEqual(['pages/order/order_payment'])
    expect(c.navigations().at(-1)!.url).toContain('order_id=9')
    // `onLoad` returns before scheduling the login gates and `onShow` skips a resumed page, so
    // nothing is settled.
    expect(c.requests('order/Settlement')).toHaveLength(0)
  })

  it('pays by wallet through the keypad and holds the button while the payment runs', async () => {
    // Holds the wallet reply open so the state during a running payment can be inspected.
    let answer!: (v: unknown) => void
    const s = await open(
      { user_money: '500.00' },
      { 'order/create_order': made, 'order/wallet_pay': () => new Promise((r) => (answer = r)) },
    )
    await s._pay_style()
    expect(s.pay_display).toBe(true)
    // Not awaited yet: the promise cannot settle until `answer` is called below.
    const paying = s._confirm('123456')
    await c.flush()
    expect(c.el().querySelector<HTMLButtonElement>('[data-test="od-pay"]')!.disabled).toBe(true)
    // Calls the handler directly, past the disabled button, to show that the handler itself
    // ignores a second press.
    await s._pay_style()
    answer({ code: 200, sNo: 'ZD9', order_id: 9, total: '100.00' })
    await paying
    await c.flush()
    expect(c.requests('order/wallet_pay')).toHaveLength(1)
    expect(c.route()).toBe('pages/pay/payResult')
  })

  it('opens the prompt for a user without a payment password', async () => {
    const s = await open({ user_money: '500.00', password_status: 0 })
    await s._pay_style()
    await c.flush()
    expect(c.text()).toContain('无支付密码，前往设置！')
    // The password check comes before the order is made, so turning back from the prompt leaves no
    // unpaid order.
    expect(c.requests('order/create_order')).toHaveLength(0)
  })
})
