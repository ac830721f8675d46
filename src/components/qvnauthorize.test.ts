/*
 * Checks the login gate: a signed-in user's action runs at once, while a signed-out user is sent
 * to the login screen and the gate later learns how that ended. The real `@/common/auth` keeps the
 * pending gate, and the tests play the login screen's part by calling its report functions. The
 * router and the session are mocked over the shared `stack` and `signedIn`, which are set back
 * before each test, so a test sets `signedIn` before it calls the gate.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { pendingGate, reportLoginLeft, reportLoginSucceeded, resetAuthState } from '@/common/auth'
import qvnauthorize from './qvnauthorize.vue'

const stack: { route: string; options: Record<string, string>; $vm: unknown }[] = []
let signedIn = false

vi.mock('@/platform/router', () => ({
  nav: { navigateTo: vi.fn(async () => true), navigateBack: vi.fn(), reLaunch: vi.fn(async () => true) },
  getCurrentPages: () => stack,
  usePageEntry: () => undefined,
  resolvePath: () => null,
}))
// `signedIn` is read on each call, so a test can change it while a gate is mounted.
vi.mock('@/common/session', () => ({ isSignedIn: () => signedIn, currentToken: () => (signedIn ? 't' : '') }))

const { nav } = await import('@/platform/router')
const navigateTo = vi.mocked(nav.navigateTo)

const LOGIN = '../../pages/login/login?landing_code=1'

type Gate = { handleAfterAuth(s: unknown, r: string, a?: () => void): Promise<void> }

/** One mounted gate, its listeners given as props; `events` holds what it emitted, in order. */
function gateOf() {
  const events: string[] = []
  const w = mount(qvnauthorize, {
    props: {
      // Vue calls an `on…` prop when the event of that name is emitted, so the array records both
      // kinds in one order.
      onPChangeLoginStatus: () => events.push('pChangeLoginStatus'),
      onCancle: () => events.push('cancle'),
    },
  })
  return { w, events, gate: () => w.vm as unknown as Gate }
}

/** The router pushes the login screen once the gate opens it. */
function loginOpens() {
  // A bare spy would leave `stack` unchanged, and the gate would look as if its login screen had
  // already gone. Pushing the page here mimics a real navigation.
  navigateTo.mockImplementation(async (url: string) => {
    stack.push({ route: 'pages/login/login', options: { landing_code: '1' }, $vm: {} })
    return url !== ''
  })
}

beforeEach(() => {
  resetAuthState()
  stack.length = 0
  stack.push({ route: 'pages/order/myOrder', options: {}, $vm: {} })
  signedIn = false
  // Clearing also forgets the calls of the test before, so a count of `navigateTo` covers one test
  // only.
  vi.clearAllMocks()
  loginOpens()
})

describe('qvnauthorize handleAfterAuth', () => {
  it('runs the action for a signed-in user, at once and on the screen', async () => {
    signedIn = true
    const { gate } = gateOf()
    const owner = { fastTap: false }
    const action = vi.fn(function (this: typeof owner) {
      this.fastTap = true
    })
    const done = gate().handleAfterAuth(owner, LOGIN, action)
    // Checked before `done` is awaited: the action has to run within the call itself, and with the
    // passed screen as its `this`.
    expect(action).toHaveBeenCalledTimes(1)
    expect(owner.fastTap).toBe(true)
    await done
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('does nothing for a signed-in user without an action', async () => {
    signedIn = true
    const { gate } = gateOf()
    await gate().handleAfterAuth({}, LOGIN)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('opens the login route for a signed-out user and drops the action, also after a login', async () => {
    const { gate } = gateOf()
    const action = vi.fn()
    // The promise settles once the login screen is open and does not wait for the login, so the
    // test can go on and report one.
    await gate().handleAfterAuth({}, LOGIN, action)
    expect(navigateTo).toHaveBeenCalledWith(LOGIN)
    signedIn = true
    reportLoginSucceeded()
    expect(action).not.toHaveBeenCalled()
  })

  it('opens one login screen for a burst of calls', async () => {
    const { gate } = gateOf()
    // The first two calls overlap, before either navigation has settled; the third comes when the
    // login screen is already on the stack. All three must share one navigation.
    await Promise.all([gate().handleAfterAuth({}, LOGIN), gate().handleAfterAuth({}, LOGIN)])
    await gate().handleAfterAuth({}, LOGIN)
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })
})

describe('how the login step ends', () => {
  it('a login reaches every open gate and settles the caller', async () => {
    const a = gateOf()
    const b = gateOf()
    await a.gate().handleAfterAuth({}, LOGIN)
    reportLoginSucceeded()
    expect(a.events).toEqual(['pChangeLoginStatus'])
    expect(b.events).toEqual(['pChangeLoginStatus'])
    // With no gate pending, the report that the login screen was left finds nobody to tell.
    expect(pendingGate()).toBeNull()
    // the login screen's unload after the login is not a cancel
    reportLoginLeft()
    expect(a.events).toEqual(['pChangeLoginStatus'])
  })

  it('a login made without the gate (login opened directly) still reaches the gates', () => {
    const a = gateOf()
    // No gate has asked for a login here, so the news of a success cannot depend on a pending one.
    reportLoginSucceeded()
    expect(a.events).toEqual(['pChangeLoginStatus'])
  })

  it('leaving the login screen without a login emits cancle on the caller only', async () => {
    const a = gateOf()
    const b = gateOf()
    await b.gate().handleAfterAuth({}, LOGIN)
    stack.pop()
    reportLoginLeft()
    expect(b.events).toEqual(['cancle'])
    expect(a.events).toEqual([])
    // The first report settled the pending gate, so a repeated one must not emit a second
    // `cancle`.
    reportLoginLeft()
    expect(b.events).toEqual(['cancle'])
  })

  it('a gate that is gone is told nothing', async () => {
    const a = gateOf()
    const b = gateOf()
    await a.gate().handleAfterAuth({}, LOGIN)
    // The gate that asked is unmounted while its login is open. It hears of neither outcome, and
    // the other gate still gets the success.
    a.w.unmount()
    reportLoginSucceeded()
    reportLoginLeft()
    expect(a.events).toEqual([])
    expect(b.events).toEqual(['pChangeLoginStatus'])
  })

  it('a login screen that could not be opened counts as left', async () => {
    // Holds for one call and pushes no page, as when a navigation is refused.
    navigateTo.mockResolvedValueOnce(false)
    const a = gateOf()
    await a.gate().handleAfterAuth({}, LOGIN)
    expect(a.events).toEqual(['cancle'])
    expect(pendingGate()).toBeNull()
  })

  it('a login screen that went away without a report frees the gate for the next call', async () => {
    const a = gateOf()
    const b = gateOf()
    await a.gate().handleAfterAuth({}, LOGIN)
    stack.pop() // replaced without calling reportLoginLeft
    // The first gate is still pending, but its login screen is no longer on the stack. The new
    // call settles it with `cancle` and then opens a login of its own, which makes two
    // navigations.
    await b.gate().handleAfterAuth({}, LOGIN)
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledTimes(2)
    expect(a.events).toEqual(['cancle'])
    stack.pop()
    reportLoginLeft()
    // This second leave belongs to the later caller, which shows that the pending place passed to
    // it.
    expect(b.events).toEqual(['cancle'])
  })
})
