/*
 * Tests the unpaid-order payment screen mostly through its instance: open returns the screen, and
 * the tests call its methods, read its fields and compare requests, toasts and the route. They go
 * from choosing a way and a deduction, through paying by wallet with a password, to handing over
 * to a payment channel. By default the order costs 80.00 against a balance of 50.00, so the wallet
 * covers only a part; the wallet payments raise the balance to 100.00.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestClient, NO_ANSWER, type BackendScript, type TestClient } from '@/testing/client'

const ROUTE = '/pages/order/order_payment?order_id=5&showPay=true'
/**
 * Holds three things the reader of the form must handle: an escaped ampersand in a value, a submit
 * input without a name, and a script after the form.
 */
const ALIPAY_FORM =
  '<form action="https://gate.example/pay" method="POST"><input type="hidden" name="out_trade_no" value="ZD5">' +
  '<input type="hidden" name="sign" value="a&amp;b"><input type="submit" value="ok"></form><script>evil()</script>'

let c: TestClient
afterEach(() => c?.destroy())

/**
 * Overrides sit beside code at the top level, so passing order replaces the whole order object,
 * not single fields of it.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  code: 200,
  order: { id: 5, sNo: 'ZD5', status: 0, total: '80.00', title: '手袋' },
  user_money: '50.00',
  payment: { app_wechat: 1, alipay: 1, wallet_pay: 1 },
  password_status: 1,
  order_list: 'ZD5',
  ...over,
})

/**
 * A test's own payment_detail wins over the default because backend is spread last.
 */
async function open(backend: BackendScript = {}, payKind: 'app' | 'browser' = 'app') {
  c = createTestClient({
    backend: { 'order/payment_detail': detail(), ...backend },
    storage: { url: 'https://shop.example/api?store_type=2', access_id: 'tok' },
  })
  // Set between creating the client and opening the route, so the screen finds the right kind of
  // payment from its first moment.
  c.platform.script.payKind = payKind
  return c.open(ROUTE)
}

/**
 * A function rather than a value, since the requests have to be read anew from the current client
 * after each step.
 */
const walletPays = () => c.requests('order/wallet_pay')

describe('unpaid order: the pay block', () => {
  it('loads the order, preselects the wallet with its deduction and shows the rest with the channels', async () => {
    const s = await open()
    expect(c.lastRequest('order/payment_detail')!.fields).toMatchObject({ access_id: 'tok', order_id: '5' })
    // 80.00 minus the whole balance of 50.00 leaves 30.00, and no channel is preselected for that
    // rest.
    expect([s.useWallte, s.value, s.needpay, s.wxPayStatue]).toEqual([true, '50.00', '30.00', false])
    expect(c.text()).toContain('(余额￥50.00)')
    expect(c.text()).toContain('还需支付￥30.00')
    // exactly one way: a channel tap switches the wallet off and the whole amount is to pay
    s.chooseWay('aliPay')
    await c.flush()
    // With the wallet off, value is emptied and needpay returns to the full 80.00, while value2
    // still holds 50.00.
    expect([s.useWallte, s.aliPayStatue, s.value, s.value2, s.needpay]).toEqual([
      false,
      true,
      '',
      '50.00',
      '80.00',
    ])
    // Switching the wallet back on clears the channel, so the two exclude each other in both
    // directions.
    s.switchChange()
    expect([s.useWallte, s.aliPayStatue, s.wxPayStatue]).toEqual([true, false, false])
  })

  // The deduction is limited to the balance: 70 becomes 50.00 and leaves 30.00. A valid 20 stays
  // as typed, without decimals, whereas corrected values come out with two: -20 turns into 20.00
  // and leaves 60.00.
  it.each([
    ['a larger sum than the balance', '70', '50.00', '30.00'],
    ['a part of it', '20', '20', '60.00'],
    ['a negative sum, taken as its size', '-20', '20.00', '60.00'],
  ])('clamps a typed deduction: %s', async (_, typed, value, needpay) => {
    const s = await open()
    s.keepDeduction(typed)
    s._blurDeduction(typed)
    expect([s.value, s.needpay]).toEqual([value, needpay])
  })

  it('refuses a deduction that is no number and deducts nothing', async () => {
    const s = await open()
    // Unlike -20, this text cannot be turned into an amount, so the deduction is 0 and the full
    // 80.00 remains.
    s._blurDeduction('abc')
    // the field left empty shows 0 once the keyboard is gone
    expect([s.value, s.needpay]).toEqual(['0', '80.00'])
    expect(c.toasts()).toContain('请输入正确的抵扣金额')
  })

  it('shows no switch with a balance of 0 and preselects WeChat', async () => {
    const s = await open({ 'order/payment_detail': detail({ user_money: '0.00' }) })
    expect(c.el().querySelector('[data-test="pay-switch"]')).toBeNull()
    expect([s.useWallte, s.wxPayStatue]).toEqual([false, true])
  })
})

describe('unpaid order: paying by wallet', () => {
  // A balance of 100.00 covers the 80.00, so no channel is needed and submitting leads to the
  // password.
  const enough = { 'order/payment_detail': detail({ user_money: '100.00' }) }

  it('asks for the password, refuses a wrong one with the backend text and pays with the right one', async () => {
    const s = await open({
      ...enough,
      'order/wallet_pay': (f) =>
        f.password === '123456'
          ? { code: 200, sNo: 'ZD5', order_id: 5, total: '80.00' }
          : { code: 400, message: '支付密码错误！' },
    })
    // The number 0, not the text '0.00' that other amounts might suggest; toBe tells them apart.
    expect(s.needpay).toBe(0)
    // The first submit only opens the password panel; the payment request belongs to _confirm.
    await s._submitTwo({}, 5, 0)
    expect(s.pay_display).toBe(true)
    await s._confirm('111111')
    await c.flush()
    expect(c.toasts()).toContain('支付密码错误！')
    // After a refusal the panel stays open with the field emptied, ready for another try.
    expect([s.pay_display, s.msg]).toEqual([true, ''])
    await s._confirm('123456')
    await c.flush()
    expect(walletPays().map((r) => r.fields)).toEqual([
      {
        module: 'app',
        action: 'order',
        app: 'wallet_pay',
        access_id: 'tok',
        sNo: 'ZD5',
        order_list: 'ZD5',
        password: '111111',
      },
      expect.objectContaining({ password: '123456', sNo: 'ZD5' }),
    ])
    // The password must travel in a POST and not show up in the address.
    expect(walletPays().every((r) => r.method === 'POST' && !r.url.includes('password'))).toBe(true)
    expect(c.route()).toBe('pages/pay/payResult')
    // The amount on the result screen matches the total in the wallet_pay answer.
    expect(c.top()!.payment_money).toBe('80.00')
    // Looks through every stored value, so keeping the password under any key would fail here.
    expect(
      c.platform.storage.keys().some((k) => JSON.stringify(c.platform.storage.get(k)).includes('123456')),
    ).toBe(false)
  })

  it('sends one payment while one is in flight, whatever is tapped', async () => {
    let answer!: (v: unknown) => void
    const s = await open({
      ...enough,
      'order/wallet_pay': () => new Promise((r) => (answer = r)),
    })
    await s._submitTwo({}, 5, 0)
    // Not awaited yet: the promise cannot settle until answer is called further down, so awaiting
    // here would hang the test.
    const first = s._confirm('123456')
    await c.flush()
    // A second confirm and a new submit are both tried during the wait; neither may send a
    // request.
    void s._confirm('123456')
    void s._submitTwo({}, 5, 0)
    await c.flush()
    expect(walletPays()).toHaveLength(1)
    expect(c.el().querySelector<HTMLButtonElement>('[data-test="order-pay-submit"]')!.disabled).toBe(true)
    answer({ code: 400, message: '支付密码错误！' })
    await first
    await c.flush()
    // The refusal has to release the button again, or the user could not try a second time.
    expect(s.can_pay).toBe(true)
  })

  it('clears the password on cancel and says a missing answer with the network text', async () => {
    const s = await open({ ...enough, 'order/wallet_pay': NO_ANSWER })
    await s._submitTwo({}, 5, 0)
    await s._confirm('123456')
    await c.flush()
    expect(c.toasts()).toContain('网络不给力，请稍后再试')
    // Typed anew, because the point is that _cancel clears a half-entered password as well as
    // closing the panel.
    s.msg = '12'
    s._cancel()
    expect([s.pay_display, s.msg]).toEqual([false, ''])
  })

  it('opens the prompt without a payment password and leads to the payment-password form', async () => {
    // The balance would suffice, so password_status 0 alone leads to the other prompt instead of
    // the password panel.
    const s = await open({ 'order/payment_detail': detail({ user_money: '100.00', password_status: 0 }) })
    await s._submitTwo({}, 5, 0)
    await c.flush()
    expect([s.pay_display, s.password_display]).toEqual([false, true])
    expect(c.text()).toContain('无支付密码，前往设置！')
    s._password_status()
    await c.flush()
    expect(c.route()).toBe('pagesB/setUp/payment')
    expect(walletPays()).toHaveLength(0)
  })

  it('says that no way is chosen', async () => {
    const s = await open({ 'order/payment_detail': detail({ user_money: '0.00' }) })
    // WeChat is already preselected at a balance of 0, so choosing it again switches it off and
    // leaves no way chosen.
    s.chooseWay('wxPay')
    await s._submitTwo({}, 5, 0)
    expect(c.toasts()).toEqual(['请选择支付方式！'])
    expect(s.firstFlag).toBe(false)
  })
})

describe('unpaid order: paying through a channel', () => {
  it('reads the Alipay form in the browser and submits a form of its own, nothing of the HTML run', async () => {
    const s = await open({ 'pay/-': ALIPAY_FORM }, 'browser')
    // Choosing a channel turns the preselected wallet off, which is why the request below carries
    // the full 80.00.
    s.chooseWay('aliPay')
    await s._submitTwo({}, 5, 0)
    await c.flush()
    const call = c.lastRequest('pay/-')!
    expect(call.fields).toEqual({
      access_id: 'tok',
      order_list: 'ZD5',
      title: '手袋',
      module: 'app',
      action: 'pay',
      sNo: 'ZD5',
      type: 'alipay',
      total: '80.00',
    })
    // The answer is kept as received, but what gets submitted is the form listed below: two named
    // fields, the ampersand unescaped, the nameless submit input left out.
    expect(s.h5_content).toBe(ALIPAY_FORM)
    expect(c.platform.log.forms).toEqual([
      {
        action: 'https://gate.example/pay',
        method: 'POST',
        fields: [
          ['out_trade_no', 'ZD5'],
          ['sign', 'a&b'],
        ],
      },
    ])
  })

  // Both answers end alike, with no form submitted and the same toast, whether the form has an
  // unusable action or is absent.
  it.each([
    [
      'an action that is no http address',
      '<form action="javascript:alert(1)"><input name="a" value="1"></form>',
    ],
    ['no form at all', '<p>busy</p>'],
  ])('refuses %s', async (_, html) => {
    const s = await open({ 'pay/-': html }, 'browser')
    s.chooseWay('aliPay')
    await s._submitTwo({}, 5, 0)
    await c.flush()
    expect(c.platform.log.forms).toEqual([])
    expect(c.toasts()).toContain('支付页面打开失败，请稍后再试')
  })

  it('says the backend text of a pay call refused by status, and hands the app way to the provider', async () => {
    // The refusal comes as an HTTP status, yet the message in its body must still reach the user.
    const s = await open({ 'pay/-': { __status: 400, body: { code: 400, message: '订单已支付' } } })
    s.chooseWay('wxPay')
    await s._submitTwo({}, 5, 0)
    await c.flush()
    expect(c.lastRequest('pay/-')!.fields.type).toBe('app_wechat')
    expect(c.toasts()).toContain('订单已支付')
    expect(c.platform.log.payments).toEqual([])
    // Only the answer changes: WeChat stays chosen after the refusal, so submitting again is
    // enough.
    c.reply('pay/-', { code: 200, prepayid: 'p1' })
    await s._submitTwo({}, 5, 0)
    await c.flush()
    // The provider receives the backend answer whole, including its code.
    expect(c.platform.log.payments).toEqual([{ provider: 'wxpay', orderInfo: { code: 200, prepayid: 'p1' } }])
    expect(c.route()).toBe('pages/pay/payResult')
  })

  it('says in the browser that WeChat pay cannot run there', async () => {
    const s = await open({}, 'browser')
    s.chooseWay('wxPay')
    await s._submitTwo({}, 5, 0)
    expect(c.toasts()).toContain('浏览器中无法使用微信支付，请在微信中打开或选择支付宝支付')
    // The check comes before the backend call, so no payment is started that the browser could not
    // finish.
    expect(c.requests('pay/-')).toHaveLength(0)
  })
})
