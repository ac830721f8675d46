/*
 * Runs the payment-password form above a stub caller, the way a payment confirmation opens it, and
 * follows it from the login gate through the SMS code and the password checks to the save.
 * Requests are compared as whole bodies, so field order counts too. Time moves only when a test
 * advances it, which lets the countdown and the leaving delay be checked to the millisecond. After
 * each refusal or missing answer the tests also look at the `fastTap` guard, or press again,
 * because a guard left down would block the form for good.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { NETWORK_TEXT } from '@/common/toast'
import { defineComponent, h } from 'vue'
import { createTestClient, NO_ANSWER, type BackendScript, type TestClient } from '@/testing/client'
import { getCurrentPages } from '@/platform/router'
import { resetAuthState } from '@/common/auth'
import { resetSession } from '@/common/session'
import { blur, tap, type } from '@/testing/accountFixtures'

const PHONE = '13800000000'
const CALLER = 'pages/pay/orderDetailsr'
/** Stands in for the confirmation that opens the form, so its settlement calls stay out of these tests. */
const Caller = defineComponent({ render: () => h('div', 'caller') })
let c: TestClient

/**
 * The first open puts the caller at index 0 and `navigateTo` stacks the form at index 1. The
 * returned value is whatever screen is on top by then, which for a signed-out user is the login
 * screen and not the form.
 */
async function openForm(
  storage: Record<string, unknown> = { access_id: 'tok', user_phone: PHONE },
  backend: BackendScript = {},
) {
  c = createTestClient({
    backend: {
      'user/secret_key': { code: 200 },
      'user/set_payment_password': { code: 200, message: '设置成功' },
      ...backend,
    },
    storage,
    screens: { [CALLER]: Caller },
  })
  await c.open('/' + CALLER)
  await c.open('/pagesB/setUp/payment', 'navigateTo')
  return c.top()!
}

/**
 * The repeat follows the first password unless given, so a single argument fills a matching pair.
 */
function passwords(one: string, two = one) {
  type(c, 'payment-pass1', one)
  type(c, 'payment-pass2', two)
}

const lastToast = () => c.platform.log.toasts.at(-1)

beforeEach(() => {
  resetAuthState()
  resetSession()
})
afterEach(() => c?.destroy())

describe('payment-password form: entry', () => {
  // Storage holds a token but no phone, so the number can only come from the store. The client is
  // built here without the helper because the store must be filled before the form opens.
  it('takes the token and the bound phone from storage, the store as fallback', async () => {
    c = createTestClient({ storage: { access_id: 'tok' } })
    c.store.user_phone = '13900000001'
    await c.open('/pagesB/setUp/payment')
    expect([c.top()!.access_id, c.top()!.user_phone]).toEqual(['tok', '13900000001'])
    expect(c.el().querySelector('.qvn-head__title')?.textContent).toBe('设置支付密码')
  })

  it('sends a signed-out user to the login screen', async () => {
    await openForm({})
    expect(c.route()).toBe('pages/login/login')
    expect(c.navigations().at(-1)?.url).toMatch(/\/pages\/login\/login\?landing_code=1$/)
  })

  it('takes the account again and re-arms its guard after a login made from it', async () => {
    await openForm({}, { 'login/login': { code: 200, access_id: 'fresh', wx_status: 1 } })
    // The login screen is on top now, so the form is taken by its index: caller 0, form 1.
    const form = getCurrentPages()[1].$vm as unknown as Record<string, unknown>
    // The guard is lowered by hand, so finding it true later proves that the login raised it.
    form.fastTap = false
    // The scripted login reply carries no phone, so the number the form picks up afterwards has to
    // come from the store.
    c.store.user_phone = PHONE
    type(c, 'login-account', PHONE)
    type(c, 'login-password', 'zandrel123')
    blur(c, 'login-password')
    await tap(c, 'login-submit')
    expect([form.access_id, form.user_phone, form.fastTap]).toEqual(['fresh', PHONE, true])
    // The route is read after another 1000 ms, when the login screen has gone and the form is on
    // top again.
    await c.advance(1000)
    expect(c.route()).toBe('pagesB/setUp/payment')
  })
})

describe('payment-password form: SMS code', () => {
  it('cannot ask without a bound phone', async () => {
    await openForm({ access_id: 'tok' })
    await tap(c, 'payment-code-button')
    expect(lastToast()).toMatchObject({ title: '未获取到正确的手机号码！', duration: 1000 })
    expect(c.requests('user/secret_key')).toHaveLength(0)
  })

  // The count reads 60 at once and reaches 0 after 60 seconds; the button needs one more second,
  // so it returns at 61.
  it('asks with the payment message types and no token, then counts 60 down and gives the button back at 61 s', async () => {
    await openForm()
    await tap(c, 'payment-code-button')
    expect(c.lastRequest('user/secret_key')?.body).toBe(
      `module=app&action=user&app=secret_key&phone=${PHONE}&message_type=0&message_type1=5`,
    )
    expect(c.text()).toContain('60S后再次获取')
    // While the count runs it stands in place of the button, so no second code can be asked for.
    expect(c.el().querySelector('[data-test=payment-code-button]')).toBeNull()
    await c.advance(60_000)
    expect(c.text()).toContain('0S后再次获取')
    await c.advance(1000)
    expect(c.el().querySelector('[data-test=payment-code-button]')).not.toBeNull()
  })

  it('sends nothing for a second press while the request is pending', async () => {
    // The scripted reply is a promise whose resolver is kept in `answer`, so the request stays
    // pending until the test settles it. The empty function only gives the variable a callable
    // start value.
    let answer: (v: unknown) => void = () => {}
    await openForm(undefined, { 'user/secret_key': () => new Promise((done) => (answer = done)) })
    await tap(c, 'payment-code-button')
    await tap(c, 'payment-code-button')
    expect(c.requests('user/secret_key')).toHaveLength(1)
    answer({ code: 200 })
    await c.flush()
    // `display` false means the countdown is running, so the one pending request was still handled
    // normally after the ignored press.
    expect(c.top()!.display).toBe(false)
  })

  // Both outcomes must leave `display` and `fastTap` true, so the button stays and can be pressed
  // again. They differ in the toast: a refusal shows the backend's message, a missing answer the
  // general network text.
  it.each([
    ['a refusal', { code: 400, message: '请稍后再试' }, true],
    ['no answer', NO_ANSWER, false],
  ])('starts no countdown after %s', async (_case, reply, toasted) => {
    await openForm(undefined, { 'user/secret_key': reply })
    await tap(c, 'payment-code-button')
    expect(c.top()!.display).toBe(true)
    expect(c.top()!.fastTap).toBe(true)
    expect(c.toasts()).toEqual(toasted ? ['请稍后再试'] : [NETWORK_TEXT])
  })
})

describe('payment-password form: checks', () => {
  // A password that is too short stays in the field, so the user can finish typing it.
  it('tells a short password on leaving the field and keeps it', async () => {
    await openForm()
    type(c, 'payment-pass1', '12345')
    blur(c, 'payment-pass1')
    await c.flush()
    expect(lastToast()).toMatchObject({ title: '请输入6位支付密码！', duration: 1500 })
    expect(c.top()!.onepay).toBe('12345')
  })

  // Here the length is right and only the letter is wrong; unlike a short password, this one is
  // cleared from its field.
  it('empties a six-character password with a letter on leaving the field', async () => {
    await openForm()
    type(c, 'payment-pass2', '12345a')
    blur(c, 'payment-pass2')
    await c.flush()
    expect(lastToast()).toMatchObject({ title: '支付密码全部由数字组成！', duration: 1500 })
    expect(c.top()!.twopay).toBe('')
  })

  // The rows also fix which message wins. An empty repeat differs from '123456' as well, yet the
  // digits message appears, so that check comes before the comparison. In the first row "equal"
  // means that both fields hold the same five digits.
  it.each([
    ['five equal digits', '12345', '12345', '请设置六位数密码！', 1000],
    ['a letter in both', '12345a', '12345a', '支付密码全部由数字组成！', 1500],
    ['an empty repeat', '123456', '', '支付密码全部由数字组成！', 1500],
    ['two different passwords', '123456', '654321', '两次密码输入不一致！', 1000],
  ])('refuses %s, sends nothing, and lets confirm work again', async (_case, one, two, text, duration) => {
    await openForm()
    passwords(one, two)
    await tap(c, 'payment-submit')
    expect(lastToast()).toMatchObject({ title: text, duration })
    expect(c.requests('user/set_payment_password')).toHaveLength(0)
    // A refused check must not leave the guard down, or the corrected form could not be sent.
    expect(c.top()!.fastTap).toBe(true)
  })
})

describe('payment-password form: save', () => {
  it('sends the fields in order, code as typed, and goes back to the caller 1500 ms later', async () => {
    await openForm()
    passwords('246810')
    await tap(c, 'payment-submit')
    // No code was typed, and the form sends `keyCode` empty instead of refusing.
    expect(c.lastRequest('user/set_payment_password')?.body).toBe(
      `module=app&action=user&app=set_payment_password&access_id=tok&phone=${PHONE}&password=246810&keyCode=`,
    )
    expect(lastToast()).toMatchObject({ title: '设置成功！', duration: 1500 })
    expect([c.top()!.onepay, c.top()!.twopay]).toEqual(['', ''])
    // This press comes after the save but before the form has left, and must send nothing more.
    await tap(c, 'payment-submit')
    expect(c.requests('user/set_payment_password')).toHaveLength(1)
    // One millisecond short of the delay the form is still there; the next one brings the caller
    // back.
    await c.advance(1499)
    expect(c.route()).toBe('pagesB/setUp/payment')
    await c.advance(1)
    expect(c.stack()).toEqual([CALLER])
  })

  it('keeps the input after a refusal and shows its message for 1000 ms', async () => {
    await openForm(undefined, { 'user/set_payment_password': { code: 400, message: '验证码错误或已过期' } })
    type(c, 'payment-code', '111111')
    passwords('246810')
    await tap(c, 'payment-submit')
    expect(lastToast()).toMatchObject({ title: '验证码错误或已过期', duration: 1000 })
    // Only a successful save empties the password fields, so after a refusal the user can correct
    // the code alone.
    expect([c.top()!.codeone, c.top()!.onepay, c.top()!.twopay]).toEqual(['111111', '246810', '246810'])
    expect(c.top()!.fastTap).toBe(true)
  })

  // Without a message there is no toast to wait for, so the guard has to be raised directly.
  it('shows no empty toast for a refusal without a message, and confirm works again', async () => {
    await openForm(undefined, { 'user/set_payment_password': { code: 500 } })
    passwords('246810')
    await tap(c, 'payment-submit')
    expect(c.toasts()).toEqual([])
    expect(c.top()!.fastTap).toBe(true)
  })

  it('lets confirm work again when no answer comes', async () => {
    await openForm(undefined, { 'user/set_payment_password': NO_ANSWER })
    passwords('246810')
    await tap(c, 'payment-submit')
    await tap(c, 'payment-submit')
    // Two requests from two presses show that the guard came back up and the passwords were kept.
    expect(c.requests('user/set_payment_password')).toHaveLength(2)
  })

  // No caller is opened first, so the form is alone on the stack and has nothing to go back to.
  it('opened alone, goes on to the my tab after a save', async () => {
    c = createTestClient({
      backend: { 'user/set_payment_password': { code: 200 } },
      storage: { access_id: 'tok', user_phone: PHONE },
    })
    await c.open('/pagesB/setUp/payment')
    passwords('246810')
    await tap(c, 'payment-submit')
    await c.advance(1500)
    expect(c.stack()).toEqual(['pages/tabBar/my'])
  })
})
