import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { NETWORK_TEXT } from '@/common/toast'
import { createTestClient, NO_ANSWER, type BackendScript, type TestClient } from '@/testing/client'
import { getCurrentPages } from '@/platform/router'
import { resetAuthState } from '@/common/auth'
import { resetSession } from '@/common/session'
import { GatedScreen, blur, focus, has, tap, type } from '@/testing/accountFixtures'

/** The agent centre's own load, answered, so it stays the screen shown. */
const AGENT_REPLY = { code: 200, is_distribution: 1, order: {} }
const LOGIN = 'pages/login/login'
const MY = 'pages/tabBar/my'
const AGENT = 'pagesA/distribution/distribution_center'
/**
 * The path of a real screen, which tests replace by `GatedScreen` through the client's `screens`
 * option.
 */
const GATED = 'pages/my/myInfo'
const PHONE = '13800000000'

const signedIn = { code: 200, access_id: 'tok-1', wx_status: 0 }

let c: TestClient

/**
 * Entries in `backend` and `storage` override the defaults by key. The stored `cid` is what login
 * requests send as `clientid`.
 */
async function openLogin(query = '', backend: BackendScript = {}, storage: Record<string, unknown> = {}) {
  c = createTestClient({
    backend: {
      'login/index': { code: 200, Agreement: 'Zandrel用户协议' },
      'user/secret_key': { code: 200 },
      ...backend,
    },
    storage: { cid: 'cid-9', ...storage },
    screens: { [GATED]: GatedScreen },
  })
  // Gives the login screen something below it; without this, going back could not be told from the
  // fallback to the my tab.
  await c.open('/pages/my/aboutMe')
  await c.open('/pages/login/login' + (query ? '?' + query : ''), 'navigateTo')
  return c.top()!
}

/**
 * Password mode updates its button when a field loses focus, so the closing blur is needed before
 * a tap on submit has an effect.
 */
async function fillPassword(account = PHONE, password = 'secret1') {
  type(c, 'login-account', account)
  type(c, 'login-password', password)
  blur(c, 'login-password')
  await c.flush()
}

/** SMS mode with a code requested for `phone` and `code` typed. */
async function fillCode(phone = PHONE, code = '123456') {
  // The order matters: the code is requested for the number typed so far, and the button is
  // enabled on input only once a code has been requested.
  await tap(c, 'login-to-code')
  type(c, 'login-phone', phone)
  await tap(c, 'login-code-button')
  type(c, 'login-code', code)
  await c.flush()
}

/**
 * Gives the first toast with this title, or undefined if there was none, which makes the
 * `toMatchObject` that follows fail.
 */
const toastOf = (title: string) => c.platform.log.toasts.find((t) => t.title === title)

beforeEach(() => {
  resetAuthState()
  resetSession()
})
afterEach(() => c?.destroy())

describe('login screen: load', () => {
  it('asks for the agreement title alone and shows it in the agreement line', async () => {
    await openLogin()
    // Compares the whole body, so an extra field such as a token or a referrer would fail the
    // test.
    expect(c.lastRequest('login/index')?.body).toBe('module=app&action=login&app=index')
    expect(c.text()).toContain('注册/登录即代表已同意《Zandrel用户协议》')
    expect(c.text()).toContain('密码登录')
  })

  it.each([
    ['no Agreement', { code: 200 }],
    ['no answer', NO_ANSWER],
    ['an Agreement that is a record', { code: 200, Agreement: { x: 1 } }],
  ])('shows empty brackets for %s', async (_case, reply) => {
    await openLogin('', { 'login/index': reply })
    expect(c.text()).toContain('注册/登录即代表已同意《》')
  })

  it('opens the agreement and the password recovery screens', async () => {
    await openLogin()
    await tap(c, 'login-agreement')
    expect(c.route()).toBe('pages/login/agreement')
    await c.userBack()
    await tap(c, 'login-forgot')
    expect(c.route()).toBe('pages/login/retrievepassword')
  })
})

describe('login screen: password login', () => {
  it('sends the fields in order and returns to the gated screen that opened it, which hears of the login', async () => {
    // Built without `openLogin` because here the gate itself has to open the login screen: the
    // gate hears of the result only for a login it started.
    c = createTestClient({
      backend: { 'login/index': { code: 200 }, 'login/login': signedIn },
      storage: { cid: 'cid-9' },
      screens: { [GATED]: GatedScreen },
    })
    await c.open('/' + GATED)
    expect(c.stack()).toEqual([GATED, LOGIN])
    // The gated screen is at the bottom of the stack while login covers it, and its counter is
    // read from that live instance.
    const gated = getCurrentPages()[0].$vm as unknown as { logins: number }
    expect(c.top()!.togoodsDetail).toBe('1')

    // The space shows that values are encoded: it goes out as `%20`.
    await fillPassword(PHONE, 'pass word')
    await tap(c, 'login-submit')
    expect(c.lastRequest('login/login')?.body).toBe(
      `module=app&action=login&app=login&phone=${PHONE}&password=pass%20word&access_id=&clientid=cid-9&store_type=2`,
    )
    expect(toastOf('登录成功！')).toMatchObject({ icon: 'none', duration: 1000 })
    expect(c.store.access_id).toBe('tok-1')
    expect(c.platform.storage.get('access_id')).toBe('tok-1')
    expect(c.platform.storage.get('LoingByHand')).toBe(true)
    // Checked before the clock moves: the gate is told when the reply arrives, not when the login
    // screen closes.
    expect(gated.logins).toBe(1)

    // The wait lasts as long as the success toast. At 999 ms the login screen is still up, and at
    // 1000 ms it goes back.
    await c.advance(999)
    expect(c.route()).toBe(LOGIN)
    await c.advance(1)
    expect(c.stack()).toEqual([GATED])
    // Going back leaves `shouquan` alone even though `wx_status` is 0; the switch to the my tab
    // sets it for the same reply.
    expect(c.store.shouquan).toBe(false)
  })

  // A `wx_status` of 0 sets `shouquan` and 1 leaves it as it was. The last row starts from true to
  // show that it is kept rather than cleared, and sends the status as text.
  it.each([
    ['wx_status 0', 0, false, true],
    ['wx_status 1', 1, false, false],
    ['wx_status "1", shouquan already set', '1', true, true],
  ])('without landing_code or referrer switches to the my tab; %s', async (_case, wx, before, shouquan) => {
    await openLogin('', { 'login/login': { ...signedIn, wx_status: wx } })
    c.store.shouquan = before
    await fillPassword()
    await tap(c, 'login-submit')
    await c.advance(1000)
    expect(c.stack()).toEqual([MY])
    expect(c.navigations().at(-1)?.op).toBe('switchTab')
    expect(c.store.shouquan).toBe(shouquan)
  })

  it('opens the agent centre above the login screen when storage holds a referrer', async () => {
    await openLogin(
      'landing_code=&fatherId=7',
      { 'login/login': signedIn, 'commcenter/center': AGENT_REPLY },
      { fatherId: '12' },
    )
    await fillPassword()
    await tap(c, 'login-submit')
    expect(c.lastRequest('login/login')?.fields.pid).toBe('12')
    await c.advance(1000)
    expect(c.stack().slice(-2)).toEqual([LOGIN, AGENT])
    expect(c.store.shouquan).toBe(true)
  })

  it('sends the text "undefined" as pid but treats it as no referrer', async () => {
    // A referrer stored as this word is sent on unchanged, but the choice of the next screen
    // ignores it, so the my tab opens instead of the agent centre.
    await openLogin('', { 'login/login': signedIn }, { fatherId: 'undefined' })
    await fillPassword()
    await tap(c, 'login-submit')
    expect(c.lastRequest('login/login')?.fields.pid).toBe('undefined')
    await c.advance(1000)
    expect(c.route()).toBe(MY)
  })

  it('goes back for landing_code "coupon" exactly as for "1"', async () => {
    await openLogin('landing_code=coupon', { 'login/login': signedIn })
    await fillPassword()
    await tap(c, 'login-submit')
    await c.advance(1000)
    expect(c.stack()).toEqual(['pages/my/aboutMe'])
  })

  it('enables the button on blur with an account and an empty password, then refuses to send', async () => {
    await openLogin()
    expect(has(c, 'login-account-clear')).toBe(false)
    type(c, 'login-account', 'zandrel01')
    blur(c, 'login-account')
    await c.flush()
    // One filled field is enough to enable the button, so the check for an empty password has to
    // happen on submit, before a request is made.
    expect(c.top()!.pwLoginBtnStatus).toBe(true)
    expect(has(c, 'login-account-clear')).toBe(true)
    await tap(c, 'login-submit')
    expect(toastOf('账号或密码不能为空')).toMatchObject({ duration: 1000, icon: 'none' })
    expect(c.requests('login/login')).toHaveLength(0)

    await tap(c, 'login-account-clear')
    expect(c.top()!.account).toBe('')
    expect(c.top()!.pwLoginBtnStatus).toBe(false)
  })

  it('runs the checks of _landing itself, whatever the button shows; the view holds the dimmed button', async () => {
    const s = await openLogin('', { 'login/login': signedIn })
    // Set on the instance without a blur, so the button stays dimmed and a tap would be ignored.
    // Calling `_landing` directly shows that its checks do not rely on the button.
    s.account = 'zandrel01'
    s._landing()
    await c.flush()
    expect(toastOf('账号或密码不能为空')).toMatchObject({ duration: 1000, icon: 'none' })
    s._passwordIpt({ detail: { value: 'secret1' } })
    s._landing()
    await c.flush()
    expect(c.lastRequest('login/login')?.fields).toMatchObject({ phone: 'zandrel01', password: 'secret1' })
  })

  it('does nothing on a dimmed button', async () => {
    await openLogin()
    await tap(c, 'login-submit')
    // Not even the message for empty fields appears, so the tap does not get as far as the checks.
    expect(c.toasts()).toEqual([])
  })

  // A reply with code 200 but an empty token is handled as a refusal. The typed password stays and
  // the second tap sends again, so the block on repeated taps is lifted after a failure.
  it.each([
    ['a refusal', { code: 400, message: '账号或密码错误' }],
    ['code 200 with an empty token', { code: 200, access_id: '', message: '登录异常' }],
  ])('shows the message of %s for 1000 ms, stores nothing and can be sent again', async (_case, reply) => {
    await openLogin('', { 'login/login': reply })
    await fillPassword()
    await tap(c, 'login-submit')
    expect(c.platform.log.toasts.at(-1)).toMatchObject({ title: reply.message, duration: 1000 })
    expect(c.platform.storage.get('access_id')).toBe('')
    expect(c.top()!.password).toBe('secret1')
    await tap(c, 'login-submit')
    expect(c.requests('login/login')).toHaveLength(2)
  })

  // A refusal without a message yields no toast at all, hence the empty list, while a missing or
  // unreadable reply shows the one network text.
  it.each([
    ['no answer comes', NO_ANSWER, [NETWORK_TEXT]],
    ['a reply is no JSON', '<html>502</html>', [NETWORK_TEXT]],
    ['a refusal has no message', { code: 500 }, []],
  ])('says %s in its one way, no empty toast, and the button works again', async (_case, reply, said) => {
    await openLogin('', { 'login/login': reply })
    await fillPassword()
    await tap(c, 'login-submit')
    expect(c.toasts()).toEqual(said)
    expect(c.top()!.password).toBe('secret1')
    await tap(c, 'login-submit')
    expect(c.requests('login/login')).toHaveLength(2)
  })

  it('shows that a slow login is under way until it has moved on', async () => {
    let answer: (v: unknown) => void = () => {}
    // `answer` is filled in when the request arrives, which lets the test hold the login pending
    // and decide when the reply comes.
    await openLogin('', { 'login/login': () => new Promise((done) => (answer = done)) })
    await fillPassword()
    await tap(c, 'login-submit')
    // Looked up anew for each check, so a button replaced by a render is not read from an old
    // element.
    const button = () => c.el().querySelector<HTMLElement>('[data-test="login-submit"]')!
    expect(button().textContent!.trim()).toBe('登录中...')
    expect(button().getAttribute('aria-busy')).toBe('true')
    answer({ code: 400, message: '密码错误' })
    await c.flush()
    expect(button().textContent!.trim()).toBe('登录')
    expect(c.toasts()).toEqual(['密码错误'])
  })

  it('sends one login and opens one screen for taps while pending and before the navigation', async () => {
    let answer: (v: unknown) => void = () => {}
    await openLogin('landing_code=1', { 'login/login': () => new Promise((done) => (answer = done)) })
    await fillPassword()
    await tap(c, 'login-submit')
    // Falls while the first request is pending; the tap further down falls after the reply,
    // halfway through the 1000 ms wait. Neither may send or navigate again.
    await tap(c, 'login-submit')
    expect(c.requests('login/login')).toHaveLength(1)
    answer(signedIn)
    await c.flush()
    // the password field is emptied after a login: the user types it again before the screen moves on
    type(c, 'login-password', 'secret1')
    await c.advance(500)
    await tap(c, 'login-submit')
    expect(c.requests('login/login')).toHaveLength(1)
    // Well past the remaining 500 ms, so a second delayed navigation would have shown up too.
    await c.advance(2000)
    expect(c.navigations().filter((n) => n.op === 'navigateBack')).toHaveLength(1)
    expect(c.stack()).toEqual(['pages/my/aboutMe'])
  })
})

describe('login screen: SMS-code login', () => {
  it('asks user/secret_key for the typed number, then counts down on the button', async () => {
    await openLogin()
    await fillCode()
    expect(c.lastRequest('user/secret_key')?.body).toBe(
      `module=app&action=user&app=secret_key&phone=${PHONE}`,
    )
    // Keeps the number the code was requested for; on submit it is compared with the number then
    // in the field.
    expect(c.top()!.old_phone).toBe(PHONE)
    expect(c.text()).toContain('60S后再次获取')
    await c.advance(1000)
    expect(c.text()).toContain('59S后再次获取')
  })

  it('enables the button on input only with 11 digits, 6 digits and a code requested', async () => {
    await openLogin()
    await tap(c, 'login-to-code')
    // All 11 digits are there, but no code has been requested and none is typed, so the button
    // stays off. After the request, five digits are still too few and the sixth enables it.
    type(c, 'login-phone', PHONE)
    await c.flush()
    expect(c.top()!.codeLoginBtnStatus).toBe(false)
    await tap(c, 'login-code-button')
    type(c, 'login-code', '12345')
    expect(c.top()!.codeLoginBtnStatus).toBe(false)
    type(c, 'login-code', '123456')
    expect(c.top()!.codeLoginBtnStatus).toBe(true)
  })

  it('empties the placeholders on focus, restores only the code one, and checks the number on blur', async () => {
    await openLogin()
    await tap(c, 'login-to-code')
    const phone = () => c.el().querySelector<HTMLInputElement>('[data-test=login-phone]')!
    const code = () => c.el().querySelector<HTMLInputElement>('[data-test=login-code]')!
    focus(c, 'login-phone')
    type(c, 'login-phone', '12345')
    blur(c, 'login-phone')
    await c.flush()
    expect(phone().placeholder).toBe('')
    // The number has five digits, so leaving the field reports it and sets `one_code` to 0.
    expect(c.top()!.one_code).toBe(0)
    expect(c.toasts()).toEqual(['请输入正确的手机号码！'])
    focus(c, 'login-code')
    await c.flush()
    expect(code().placeholder).toBe('')
    // Focusing the code field enables the button even though the number is wrong and the code
    // empty. Submit therefore has to check everything again.
    expect(c.top()!.codeLoginBtnStatus).toBe(true)
    blur(c, 'login-code')
    await c.flush()
    // The phone field's placeholder stays empty after the blur, while the code field gets its text
    // back.
    expect([phone().placeholder, code().placeholder]).toEqual(['', '请输入验证码'])
  })

  // Each row leaves one thing wrong and ends by focusing the code field, which enables the button
  // so that the tap reaches the checks on submit.
  it.each([
    [
      'no code was requested',
      async () => {
        await tap(c, 'login-to-code')
        type(c, 'login-phone', PHONE)
        focus(c, 'login-code')
      },
      '请先获取验证码！',
    ],
    [
      'the code is empty',
      async () => {
        await fillCode(PHONE, '')
        focus(c, 'login-code')
      },
      '验证码不能为空！',
    ],
    [
      'the number changed after the code was sent',
      async () => {
        await fillCode()
        // The code went to the first number, so `old_phone` no longer matches the field although
        // the new number also has 11 digits.
        type(c, 'login-phone', '13900000000')
        focus(c, 'login-code')
      },
      '手机号码输入错误！',
    ],
    [
      'the code is short',
      async () => {
        await fillCode(PHONE, '12345')
        focus(c, 'login-code')
      },
      '请输入完整的验证码！',
    ],
  ])('refuses when %s', async (_case, arrange, text) => {
    await openLogin()
    await arrange()
    await c.flush()
    await tap(c, 'login-submit')
    // Reads the last toast, since preparing a row may have shown others before it.
    expect(c.platform.log.toasts.at(-1)).toMatchObject({ title: text, duration: 1000 })
    expect(c.requests('login/register')).toHaveLength(0)
  })

  it('sends the fields in order, keeps the phone, and relaunches into the my tab even with landing_code', async () => {
    // `y_password` 1 means that a password exists, so no dialog interrupts the way on.
    // `landing_code=1` has no effect in this mode, unlike in password mode.
    await openLogin('landing_code=1', { 'login/register': { ...signedIn, y_password: 1 } })
    await fillCode()
    await tap(c, 'login-submit')
    expect(c.lastRequest('login/register')?.body).toBe(
      `module=app&action=login&app=register&phone=${PHONE}&access_id=&keyCode=123456&clientid=cid-9&store_type=2`,
    )
    expect(c.platform.storage.get('user_phone')).toBe(PHONE)
    expect(c.platform.storage.get('access_id')).toBe('tok-1')
    expect(c.modals()).toEqual([])
    await c.advance(1000)
    expect(c.stack()).toEqual([MY])
    // The relaunch drops the screen below login as well, which is why the my tab stands alone in
    // the stack.
    expect(c.navigations().at(-1)?.op).toBe('reLaunch')
  })

  it('goes to the agent centre as a new screen for a known referrer', async () => {
    await openLogin('fatherId=5', {
      'login/register': { ...signedIn, y_password: 1 },
      'commcenter/center': AGENT_REPLY,
    })
    await fillCode()
    await tap(c, 'login-submit')
    expect(c.lastRequest('login/register')?.fields.pid).toBe('5')
    await c.advance(1000)
    expect(c.stack().slice(-2)).toEqual([LOGIN, AGENT])
  })

  // The number 0, the text "0" and an empty text all count as having no password. The test
  // platform confirms a dialog unless a script says otherwise, so these rows take the confirm
  // path.
  it.each([0, '0', ''])(
    'asks to set a password for y_password %j and relaunches into the form on confirm',
    async (y) => {
      await openLogin('', { 'login/register': { ...signedIn, y_password: y } })
      await fillCode()
      await tap(c, 'login-submit')
      expect(c.modals()).toEqual([
        expect.objectContaining({ title: '提示', content: '您的账号还未设置密码，是否前往设置？' }),
      ])
      await c.advance(1000)
      expect(c.stack()).toEqual(['pagesB/setUp/loginPassword'])
      expect(c.top()!.status).toBe(true)
    },
  )

  it('goes on to the my tab when the set-password dialog is cancelled', async () => {
    await openLogin('', { 'login/register': { ...signedIn, y_password: '0' } })
    // Must be set after `openLogin`, which creates the client, and before the submit that brings
    // up the dialog.
    c.platform.script.modal = () => ({ confirm: false, cancel: true })
    await fillCode()
    await tap(c, 'login-submit')
    await c.advance(1000)
    expect(c.stack()).toEqual([MY])
  })

  it('sends one login and opens one screen for taps while pending and before the navigation', async () => {
    let answer: (v: unknown) => void = () => {}
    await openLogin('', { 'login/register': () => new Promise((done) => (answer = done)) })
    await fillCode()
    await tap(c, 'login-submit')
    await tap(c, 'login-submit')
    answer({ ...signedIn, y_password: 1 })
    await c.flush()
    await c.advance(500)
    await tap(c, 'login-submit')
    await c.advance(2000)
    expect(c.requests('login/register')).toHaveLength(1)
    // Counted by address because this mode relaunches into the my tab; a second delayed navigation
    // would make it two.
    expect(c.navigations().filter((n) => n.url === '/pages/tabBar/my')).toHaveLength(1)
    expect(c.stack()).toEqual([MY])
  })

  it('shows a refusal with the default duration', async () => {
    await openLogin('', { 'login/register': { code: 400, message: '验证码错误' } })
    await fillCode()
    await tap(c, 'login-submit')
    const t = c.platform.log.toasts.at(-1)!
    expect(t.title).toBe('验证码错误')
    // No duration is passed in this mode, whereas a refusal in password mode asks for 1000 ms.
    expect(t.duration).toBeUndefined()
  })
})

describe('login screen: modes, close and registration link', () => {
  it('empties the other mode on each switch and keeps a running countdown', async () => {
    await openLogin()
    type(c, 'login-account', 'zandrel01')
    type(c, 'login-password', 'x')
    // Switches to SMS mode first, and that switch is what empties the account and password typed
    // above.
    await fillCode()
    expect(c.top()!.account).toBe('')
    expect(c.top()!.password).toBe('')
    await tap(c, 'login-to-password')
    expect([c.top()!.phone, c.top()!.phone_code]).toEqual(['', ''])
    // Changing modes leaves the countdown running, so switching back and forth does not shorten
    // the wait for a new code. Leaving for registration does stop it.
    expect(c.top()!.timer).not.toBeNull()
  })

  it.each([
    ['after logout it switches to the my tab', 'toHome=true&quit=true', [MY]],
    ['otherwise it goes back', 'landing_code=1', ['pages/my/aboutMe']],
  ])('close icon: %s', async (_case, query, stack) => {
    await openLogin(query)
    await tap(c, 'login-close')
    expect(c.stack()).toEqual(stack)
  })

  it('close icon: opened alone (after a reload) it switches to the my tab', async () => {
    c = createTestClient({ backend: { 'login/index': { code: 200 } } })
    // Nothing lies below the login screen here, so despite `landing_code=1` there is no screen to
    // go back to.
    await c.open('/pages/login/login?landing_code=1')
    await tap(c, 'login-close')
    expect(c.stack()).toEqual([MY])
  })

  it('tells the gate that opened it when the user leaves without a login', async () => {
    c = createTestClient({ backend: { 'login/index': { code: 200 } }, screens: { [GATED]: GatedScreen } })
    await c.open('/' + GATED)
    const gated = getCurrentPages()[0].$vm as unknown as { logins: number; cancels: number }
    await tap(c, 'login-close')
    expect(c.route()).toBe(GATED)
    // Closing without a login counts as one cancel, so the gated screen can tell it apart from a
    // login.
    expect(gated.cancels).toBe(1)
    expect(gated.logins).toBe(0)
  })

  it('empties both modes, stops the countdown and carries the stored referrer to registration', async () => {
    // The stored referrer wins over the 7 in the query. Its `&` and `=` would split the address if
    // they were not encoded, and the registration screen must read the original text back.
    await openLogin('fatherId=7', {}, { fatherId: 'a&b=1' })
    await fillCode()
    await tap(c, 'login-to-register')
    expect(c.navigations().at(-1)?.url).toBe('/pages/login/register?fatherId=a%26b%3D1')
    expect(c.route()).toBe('pages/login/register')
    expect(c.top()!.fatherId).toBe('a&b=1')

    await c.userBack()
    // Going back returns to the login screen that stayed in the stack, so the empty fields come
    // from its own reset and not from a new instance.
    const login = c.top()!
    expect([login.phone, login.phone_code, login.time_code, login.count, login.timer]).toEqual([
      '',
      '',
      '获取验证码',
      '',
      null,
    ])
    expect([login.pwLoginBtnStatus, login.codeLoginBtnStatus, login.phone_codeStatus1]).toEqual([
      false,
      false,
      false,
    ])
    // A countdown still running would have overwritten the button text within these five seconds.
    await c.advance(5000)
    expect(login.time_code).toBe('获取验证码')
  })

  it('opens registration without a query when there is no referrer', async () => {
    await openLogin()
    await tap(c, 'login-to-register')
    // The address ends without a question mark, so no empty `fatherId` is passed on.
    expect(c.navigations().at(-1)?.url).toBe('/pages/login/register')
  })
})
