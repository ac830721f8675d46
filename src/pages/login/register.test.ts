/*
 * Runs the registration screen in a test client against a scripted backend, and checks the button
 * rule, the blur checks, the submit and the ways out. A case that needs the screen under its usual
 * history calls openRegister, then types through fill or single events. Assertions read the
 * screen's own state, the toast log, the recorded requests and the page stack. The shared `c`
 * holds the client: openRegister sets it, so fill and lastToast work only after a client exists,
 * and afterEach destroys it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestClient, NO_ANSWER, type BackendScript, type TestClient } from '@/testing/client'
import { resetAuthState } from '@/common/auth'
import { resetSession } from '@/common/session'
import { blur, tap, type } from '@/testing/accountFixtures'
import { registerReady } from './register'

/**
 * Eleven digits, the exact length registerReady asks for, and a number the validator accepts, so
 * the default form can be submitted.
 */
const PHONE = '13900000004'
/**
 * A wx_status other than 1 makes a finished registration set store.shouquan to true, which the
 * main success case asserts.
 */
const registered = { code: 200, access_id: 'new-tok', wx_status: 0 }

let c: TestClient

/**
 * Stacks aboutMe, login and register in that order, so going back one page lands on login and
 * going back two lands on aboutMe. Entries in `backend` are spread last and replace the defaults
 * by name.
 */
async function openRegister(query = '', backend: BackendScript = {}) {
  c = createTestClient({
    backend: {
      'login/index': { code: 200, Agreement: 'Zandrel用户协议' },
      'user/secret_key': { code: 200 },
      'login/user_register': registered,
      ...backend,
    },
  })
  await c.open('/pages/my/aboutMe')
  await c.open('/pages/login/login', 'navigateTo')
  await c.open('/pages/login/register' + (query ? '?' + query : ''), 'navigateTo')
  return c.top()!
}

/** Fills every field as a user would, leaving each one; `over` replaces typed values. */
async function fill(over: Partial<Record<'account' | 'pass1' | 'pass2' | 'phone' | 'code', string>> = {}) {
  // `over` is spread last, so fill({ pass2: 'xyz789' }) changes the confirmation alone and keeps
  // the other four values.
  const v = { account: 'newuser1', pass1: 'abc123', pass2: 'abc123', phone: PHONE, code: '123456', ...over }
  type(c, 'register-account', v.account)
  blur(c, 'register-account')
  type(c, 'register-password', v.pass1)
  blur(c, 'register-password')
  type(c, 'register-password2', v.pass2)
  blur(c, 'register-password2')
  type(c, 'register-phone', v.phone)
  // Typing the phone only stores it; submit also reads one_code, which _regPhoneIpt does not
  // touch, so the field has to be left as well.
  blur(c, 'register-phone')
  // The code is requested once the phone is in place, because the request carries that phone.
  await tap(c, 'register-code-button')
  type(c, 'register-code', v.code)
  await c.flush()
}

/**
 * Gives the whole toast entry with title, icon and duration, or undefined when none was shown;
 * c.toasts() gives the titles alone.
 */
const lastToast = () => c.platform.log.toasts.at(-1)

beforeEach(() => {
  resetAuthState()
  resetSession()
})
// The registerReady cases open no client, so `c` can still be undefined here.
afterEach(() => c?.destroy())

describe('registration: button rule', () => {
  // A form that passes on every count; each row overrides just what it tests. The row with a
  // password of 5 shortens both passwords, so their lengths stay equal and the minimum length
  // alone fails.
  const ok = { regId: 'newuser1', passone: 'abc123', passtwo: 'abc123', phone: PHONE, phone_code: '123456' }
  it.each([
    ['all fields full', {}, true],
    ['an account of 5', { regId: 'abcde' }, false],
    ['a phone of 10', { phone: '1390000000' }, false],
    ['a password of 5', { passone: 'abc12', passtwo: 'abc12' }, false],
    ['a code of 5', { phone_code: '12345' }, false],
    ['passwords of different length', { passtwo: 'abc1234' }, false],
    ['passwords of equal length, different content', { passtwo: 'xyz789' }, true],
  ])('%s: %s', (_case, over, active) => {
    expect(registerReady({ ...ok, ...over })).toBe(active)
  })

  it('runs on input only: an account emptied on blur leaves the button active, and the empty userId goes out', async () => {
    await openRegister('', { 'login/user_register': { code: 400, message: '请输入账号' } })
    await fill()
    expect(c.top()!.regBtnStatus).toBe(true)
    // 'abc_123' has seven characters, enough for the length rule, but the underscore fails the
    // blur check. blurReg then empties regId without calling checkButton, so regBtnStatus keeps
    // its earlier true.
    type(c, 'register-account', 'abc_123')
    expect(c.top()!.regBtnStatus).toBe(true)
    blur(c, 'register-account')
    await c.flush()
    expect(c.top()!.regId).toBe('')
    expect(c.top()!.regBtnStatus).toBe(true)
    await tap(c, 'register-submit')
    expect(c.lastRequest('login/user_register')?.fields.userId).toBe('')
    // toEqual also pins that no duration is given: the backend's message is passed to toast by
    // itself.
    expect(lastToast()).toEqual({ title: '请输入账号', icon: 'none' })
  })
})

describe('registration: blur checks', () => {
  // The rows are five characters, sixteen characters, an underscore, and non-Latin characters. The
  // last two have six and eight characters, so there the content fails and not the length.
  it.each(['abcde', 'abcdefghijklmnop', 'abc_12', '账号abcdef'])(
    'empties the account %j with its toast',
    async (account) => {
      await openRegister()
      type(c, 'register-account', account)
      blur(c, 'register-account')
      await c.flush()
      expect(c.top()!.regId).toBe('')
      expect(lastToast()).toMatchObject({
        title: '请输入6-15位数字或字母账号！',
        duration: 2000,
        icon: 'none',
      })
    },
  )

  it('accepts six letters and digits in mixed case', async () => {
    await openRegister()
    // Six characters is the shortest account allowed, so this covers the lower bound together with
    // mixed case.
    type(c, 'register-account', 'aB3dE6')
    blur(c, 'register-account')
    await c.flush()
    expect(c.top()!.regId).toBe('aB3dE6')
    expect(c.toasts()).toEqual([])
  })

  it('empties a 16-character password although the hint reads 6-16', async () => {
    await openRegister()
    type(c, 'register-password', 'abcdefgh12345678')
    blur(c, 'register-password')
    await c.flush()
    expect(c.top()!.passone).toBe('')
    expect(lastToast()).toMatchObject({ title: '请输入6-15位数字或字母密码！', duration: 3000 })
  })

  it('tells a confirmation that differs and keeps both', async () => {
    await openRegister()
    type(c, 'register-password', 'abc123')
    // The first password is not blurred, so the one check that runs is the comparison, and that
    // one changes no field.
    type(c, 'register-password2', 'abc124')
    blur(c, 'register-password2')
    await c.flush()
    expect(lastToast()).toMatchObject({ title: '确认密码与密码不一致', duration: 1000 })
    expect([c.top()!.passone, c.top()!.passtwo]).toEqual(['abc123', 'abc124'])
  })
})

describe('registration: register', () => {
  it('sends the fields in order, signs the new user in and relaunches into the my tab', async () => {
    await openRegister('fatherId=12')
    await fill()
    // Comparing the raw body and not the parsed fields pins the order of the parameters too.
    expect(c.lastRequest('user/secret_key')?.body).toBe(
      `module=app&action=user&app=secret_key&phone=${PHONE}`,
    )
    expect(c.top()!.phone_codeStatus2).toBe(true)
    await tap(c, 'register-submit')
    // access_id is empty because the user is not signed in yet, and pid is the fatherId from the
    // page's query.
    expect(c.lastRequest('login/user_register')?.body).toBe(
      `module=app&action=login&app=user_register&phone=${PHONE}&password=abc123&access_id=&keyCode=123456&userId=newuser1&pid=12&store_type=2`,
    )
    expect(lastToast()).toMatchObject({ title: '注册成功！', duration: 1000 })
    // The token and the flag are already stored here, before the clock moves; only the relaunch
    // and shouquan wait for the timer.
    expect(c.platform.storage.get('LoingByHand')).toBe(true)
    expect(c.store.access_id).toBe('new-tok')
    expect(c.platform.storage.get('access_id')).toBe('new-tok')
    expect(c.platform.storage.get('user_phone')).toBe('')
    // 999 ms is one short of ONWARD_MS, so the screen must still be there; the next millisecond
    // fires the timer.
    await c.advance(999)
    expect(c.route()).toBe('pages/login/register')
    await c.advance(1)
    expect(c.stack()).toEqual(['pages/tabBar/my'])
    expect(c.navigations().at(-1)?.op).toBe('reLaunch')
    expect(c.store.shouquan).toBe(true)
  })

  it('sends no pid without a referrer in its query', async () => {
    await openRegister()
    await fill()
    await tap(c, 'register-submit')
    // Without a query fatherId stays '', and an empty pid must be left out of the request, not
    // sent blank.
    expect(c.lastRequest('login/user_register')?.fields).not.toHaveProperty('pid')
    expect(c.lastRequest('login/user_register')?.fields).not.toHaveProperty('clientid')
  })

  // Both rows satisfy the length rule, eleven digits in one and six against six characters in the
  // other, so the tap reaches register() and is refused there.
  it.each([
    ['a number the validator rejects', { phone: '12345678901' }, '请输入正确的手机号码！'],
    ['equal lengths but different passwords', { pass2: 'xyz789' }, '两次密码输入不一致，请重新输入！'],
  ])('refuses %s on an active button', async (_case, over, text) => {
    await openRegister()
    await fill(over)
    // Filling can leave toasts of its own, such as the mismatch shown on blur; clearing them makes
    // sure the one read below came from the submit.
    c.platform.log.toasts.length = 0
    await tap(c, 'register-submit')
    expect(lastToast()).toMatchObject({ title: text, duration: 1000 })
    expect(c.requests('login/user_register')).toHaveLength(0)
  })

  // The handler itself runs every check; only the dimmed button in the view is without action.
  it.each([
    ['no valid phone', {}, '请输入正确的手机号码！'],
    ['a short code', { one_code: 1, phone: PHONE, phone_code: '123' }, '验证码输入错误！'],
    [
      'different passwords',
      { one_code: 1, phone: PHONE, phone_code: '123456', passone: 'abc123', passtwo: 'abc124' },
      '两次密码输入不一致，请重新输入！',
    ],
    ['no password', { one_code: 1, phone: PHONE, phone_code: '123456' }, '请填写完整信息！'],
  ])('_register with %s shows the first failing check and sends nothing', async (_case, state, text) => {
    const s = await openRegister()
    Object.assign(s, state)
    // Calls the handler directly, since the button is inactive in these states and _registerTap
    // would stop. Setting one_code to 1 replaces the phone check; with no password both fields are
    // '' and equal, so the last message is reached.
    s._register()
    await c.flush()
    expect(lastToast()).toMatchObject({ title: text, duration: 1000, icon: 'none' })
    expect(c.requests('login/user_register')).toHaveLength(0)
  })

  it('takes the platform form events ({ detail: { value } }) in its input and blur handlers', async () => {
    const s = await openRegister()
    const ev = (value: string) => ({ detail: { value } })
    s._regIdIpt(ev('newuser1'))
    s._regPW1Ipt(ev('abc123'))
    s._regPW2Ipt(ev('abc123'))
    s._regPhoneIpt(ev(PHONE))
    s._regCodeIpt(ev('123456'))
    expect(s.regBtnStatus).toBe(true)
    // The value comes from the event and not from regId; without an event, as below, the stored
    // 'x' is checked instead.
    s.blurReg(ev('bad_id'))
    expect(s.regId).toBe('')
    s.regId = 'x'
    s.blurReg()
    expect(s.regId).toBe('')
    expect(lastToast()).toMatchObject({ title: '请输入6-15位数字或字母账号！', duration: 2000 })
  })

  it('keeps the form filled after a refusal and lets it be sent again', async () => {
    await openRegister('', { 'login/user_register': { code: 400, message: '该账号已被注册' } })
    await fill()
    await tap(c, 'register-submit')
    expect(lastToast()?.title).toBe('该账号已被注册')
    expect(c.top()!.regId).toBe('newuser1')
    // A second request proves that the refusal released the guard as well as keeping the fields.
    await tap(c, 'register-submit')
    expect(c.requests('login/user_register')).toHaveLength(2)
  })

  it('sends one request for two quick taps, and releases the guard when no answer comes', async () => {
    let answer: (v: unknown) => void = () => {}
    // The backend answer stays pending until `answer` is called, which keeps the first request in
    // flight during the second tap.
    await openRegister('', { 'login/user_register': () => new Promise((done) => (answer = done)) })
    await fill()
    await tap(c, 'register-submit')
    await tap(c, 'register-submit')
    expect(c.requests('login/user_register')).toHaveLength(1)
    answer(NO_ANSWER)
    await c.flush()
    expect(c.top()!.fastTap).toBe(true)
    // A lost answer must bring neither a success text nor a refusal about registering.
    expect(c.toasts().filter((t) => t.includes('注册'))).toEqual([])
  })
})

describe('registration: leaving', () => {
  it('the close icon goes back past the login screen', async () => {
    await openRegister()
    await tap(c, 'register-close')
    expect(c.stack()).toEqual(['pages/my/aboutMe'])
  })

  it.each([
    ['the close icon switches to the my tab', 'register-close', 'pages/tabBar/my'],
    ['the login link opens the login screen in its place', 'register-to-login', 'pages/login/login'],
  ])('opened alone (after a reload): %s', async (_case, control, route) => {
    // openRegister would put two pages underneath, so this case builds its own client with
    // register as the only page.
    c = createTestClient({ backend: { 'login/index': { code: 200 } } })
    await c.open('/pages/login/register')
    await tap(c, control)
    expect(c.stack()).toEqual([route])
  })

  it('the login link empties the form, stops the countdown and goes back to the login screen', async () => {
    await openRegister()
    await fill()
    // Kept before the tap, because afterwards c.top() is the login screen and the emptied form
    // could not be read.
    const form = c.top()!
    await tap(c, 'register-to-login')
    expect(c.route()).toBe('pages/login/login')
    expect([form.regId, form.passone, form.passtwo, form.phone, form.phone_code]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ])
    expect([form.regBtnStatus, form.phone_codeStatus2, form.time_code, form.count, form.timer]).toEqual([
      false,
      false,
      '获取验证码',
      '',
      null,
    ])
  })

  it('opens the agreement, and shows empty brackets when login/index is not 200', async () => {
    // The reply does carry a title, so empty brackets show that the code decides and not the
    // presence of the text.
    await openRegister('', { 'login/index': { code: 404, Agreement: '不该显示' } })
    expect(c.text()).toContain('注册/登录即代表已同意《》')
    await tap(c, 'register-agreement')
    expect(c.route()).toBe('pages/login/agreement')
  })
})
