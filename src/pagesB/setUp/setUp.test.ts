/*
 * Runs the settings screen in a test client whose backend answers from a script, and checks what
 * is shown, what was sent and where navigation ended. Tests usually seed storage and replies
 * through openSettings, act with tap or type, then read the top screen, the request log, the
 * toasts or the route. A token decides whether settings loads or gives way to login, while
 * LoingByHand, needRegister and the phone decide whether the gated forms open.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestClient, type BackendScript, type TestClient } from '@/testing/client'
import { resetAuthState } from '@/common/auth'
import { isSignedIn, resetSession } from '@/common/session'
import { blur, tap, type } from '@/testing/accountFixtures'

const SETTINGS = 'pagesB/setUp/setUp'
/**
 * password_status drives havePass (payment) and mima_status drives havePass1 (login), so these
 * values give one set and one unset password.
 */
const flags = { code: 200, password_status: 1, mima_status: 0 }
// the my tab under the settings loads its own record; a refusal leaves the session and the phone alone
const myTab = { 'user/index': { code: 500 }, 'mch/-/index': { code: 500 } }

let c: TestClient

/**
 * The my tab is opened first so that settings has a screen beneath it to fall back to. A test's
 * own replies are spread last and so win over the defaults. The returned top screen is the login
 * screen when storage holds no token.
 */
async function openSettings(
  storage: Record<string, unknown> = { access_id: 'tok' },
  backend: BackendScript = {},
) {
  c = createTestClient({
    backend: { ...myTab, 'user/set': flags, 'login/quit': { code: 200 }, ...backend },
    storage,
  })
  await c.open('/pages/tabBar/my')
  await c.open('/' + SETTINGS, 'navigateTo')
  return c.top()!
}

const entries = () =>
  [...c.el().querySelectorAll('.setup__entry')].map((e) => e.textContent!.replace(/\s+/g, ''))

beforeEach(() => {
  resetAuthState()
  resetSession()
})
afterEach(() => c?.destroy())

describe('settings: loading', () => {
  it('asks user/set with the stored token and shows both password flags', async () => {
    await openSettings()
    expect(c.lastRequest('user/set')?.body).toBe('access_id=tok&module=app&action=user&app=set')
    expect(entries()).toEqual(['修改手机号', '登录密码未设置', '支付密码已设置'])
    expect(c.top()!.havePass).toBe(true)
    expect(c.top()!.havePass1).toBe(false)
  })

  it('takes the store token when storage holds none', async () => {
    c = createTestClient({ backend: { 'user/set': flags } })
    c.store.access_id = 'store-tok'
    await c.open('/' + SETTINGS)
    expect(c.lastRequest('user/set')?.fields.access_id).toBe('store-tok')
  })

  it.each([
    ['code 404', { code: 404, message: '请先登录' }],
    ['code 500', { code: 500, password_status: 1 }],
  ])('keeps the loading picture, silently, on %s', async (_case, reply) => {
    // Passing undefined keeps the default storage, so the user is signed in and only the reply
    // fails. The 500 case carries a flag as well, yet a refused reply must not end loading.
    await openSettings(undefined, { 'user/set': reply })
    expect(c.top()!.load).toBe(true)
    expect(entries()).toEqual([])
    expect(c.toasts()).toEqual([])
  })

  it('reads flags given as texts and leaves a flag on any other value', async () => {
    await openSettings(undefined, { 'user/set': { code: '200', password_status: 'x', mima_status: '1' } })
    // 'x' equals neither 1 nor 0, so havePass keeps its initial false, while the text '1' loosely
    // equals 1.
    expect([c.top()!.havePass, c.top()!.havePass1]).toEqual([false, true])
  })

  it('sends a signed-out user to the login screen instead', async () => {
    // The empty object replaces the default storage, so there is no token and the load waiting
    // behind whenSignedIn does not run.
    await openSettings({})
    expect(c.route()).toBe('pages/login/login')
    expect(c.top()!.togoodsDetail).toBe('1')
    expect(c.requests('user/set')).toHaveLength(0)
  })

  it('loads once the user has logged in from the login screen it opened', async () => {
    await openSettings(
      {},
      { 'login/index': { code: 200 }, 'login/login': { code: 200, access_id: 'fresh', wx_status: 1 } },
    )
    type(c, 'login-account', '13800000000')
    type(c, 'login-password', 'zandrel123')
    blur(c, 'login-password')
    await tap(c, 'login-submit')
    await c.advance(1000)
    expect(c.route()).toBe(SETTINGS)
    // Checks that some load carried the new token, not how many loads ran.
    expect(c.requests('user/set').map((r) => r.fields.access_id)).toContain('fresh')
    expect(c.top()!.load).toBe(false)
  })
})

describe('settings: bind-phone gate', () => {
  // With no LoingByHand stored, needRegister 1 closes the gate.
  const unregistered = { access_id: 'tok', needRegister: 1 }

  it('reads "绑定手机号" and refuses gated entries for an account without a phone', async () => {
    await openSettings(unregistered)
    expect(entries()[0]).toBe('绑定手机号')
    await tap(c, 'setup-payment')
    expect(c.platform.log.toasts.at(-1)).toMatchObject({
      title: '您未绑定手机号码，请先绑定手机号.',
      duration: 1000,
    })
    expect(c.route()).toBe(SETTINGS)
    // binding a phone is the way out: the phone entry opens
    await tap(c, 'setup-phone')
    expect(c.route()).toBe('pagesB/setUp/changePhone')
  })

  it('relabels the phone entry only on show, not when an opener finds the gate closed', async () => {
    const s = await openSettings({ access_id: 'tok', LoingByHand: true, needRegister: 1 })
    // The gate was open on show because of LoingByHand. Removing the key closes it, but
    // zuvekNavigateTo calls checkGate(false), which updates the flag and leaves the label alone.
    c.platform.storage.remove('LoingByHand')
    s.zuvekNavigateTo(0, '../../pagesB/setUp/payment')
    await c.flush()
    expect(c.toasts()).toEqual(['您未绑定手机号码，请先绑定手机号.'])
    expect(entries()[0]).toBe('修改手机号')
  })

  it('opens gated entries once a phone is stored; the label stays', async () => {
    // The label follows the gate alone, whereas the opener also lets a stored phone through.
    await openSettings({ ...unregistered, user_phone: '13800000000' })
    expect(entries()[0]).toBe('绑定手机号')
    await tap(c, 'setup-login-password')
    expect(c.route()).toBe('pagesB/setUp/loginPassword')
  })

  it.each([
    ['after a login by hand', { ...unregistered, LoingByHand: true }],
    ['for a registered login mode', { access_id: 'tok', needRegister: 2 }],
  ])('stays open %s', async (_case, storage) => {
    await openSettings(storage)
    expect(entries()[0]).toBe('修改手机号')
    await tap(c, 'setup-payment')
    expect(c.route()).toBe('pagesB/setUp/payment')
  })

  it.each([
    [1, 'true'],
    [0, 'false'],
  ])('hands mima_status %s to every sub-screen as havePass=%s', async (mima, text) => {
    // The link's havePass carries havePass1, the login flag. password_status stays 1 in both rows,
    // so a false in the second can only come from mima_status.
    await openSettings(
      { access_id: 'tok', user_phone: '13800000000' },
      { 'user/set': { ...flags, mima_status: mima } },
    )
    for (const [entry, route] of [
      ['setup-login-password', 'loginPassword'],
      ['setup-phone', 'changePhone'],
      ['setup-payment', 'payment'],
    ]) {
      await tap(c, entry)
      expect(c.navigations().at(-1)?.url).toBe(`/pagesB/setUp/${route}?havePass=${text}`)
      // Returns to settings, since the next entry to tap is on that screen.
      await c.userBack()
    }
  })
})

describe('settings: logout', () => {
  const stored = {
    access_id: 'tok',
    user_phone: '13800000000',
    history: ['包'],
    hotStatu: 1,
    LoingByHand: true,
    appInitStatus: '1',
  }

  it('signs out at once, before login/quit answers, and opens the login screen', async () => {
    // This promise never settles, so everything checked below must happen without waiting for the
    // answer.
    await openSettings(stored, { 'login/quit': () => new Promise(() => {}) })
    Object.assign(c.store, {
      cart: [1],
      cart_id: [2],
      nCart: [3],
      shouquan: true,
      user_phone: '13800000000',
      access_id: 'tok',
    })
    await tap(c, 'setup-quit')
    const s = c.platform.storage
    // The memory storage reads a missing key as '', so each '' here means the key was removed.
    expect(['access_id', 'user_phone', 'history', 'hotStatu', 'LoingByHand'].map((k) => s.get(k))).toEqual([
      '',
      '',
      '',
      '',
      '',
    ])
    // Logout removes keys by name instead of clearing storage, so appInitStatus survives.
    expect(s.get('appInitStatus')).toBe('1')
    expect([c.store.cart, c.store.cart_id, c.store.nCart]).toEqual([[], [], []])
    expect([c.store.shouquan, c.store.access_id, c.store.user_phone]).toEqual([false, '', ''])
    expect(isSignedIn()).toBe(false)
    // The token is read before clearToken runs, which is why the request can still carry it.
    expect(c.lastRequest('login/quit')?.body).toBe('module=app&action=login&app=quit&access_id=tok')
    expect(c.route()).toBe('pages/login/login')
    expect(c.navigations().at(-1)?.url).toBe('/pages/login/login?toHome=true&quit=true')
  })

  it('leaves the user signed out whatever login/quit answers', async () => {
    await openSettings(stored, { 'login/quit': { code: 500, message: 'x' } })
    await tap(c, 'setup-quit')
    expect(c.platform.storage.get('access_id')).toBe('')
    expect(c.toasts()).toEqual([])
    await tap(c, 'login-close')
    // Closing login uncovers the my tab, so settings is no longer on the stack after logout.
    expect(c.stack()).toEqual(['pages/tabBar/my'])
  })
})
