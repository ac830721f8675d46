// State of the login gate (`qvnauthorize`): the open gates, and the gate whose screen sent the user to
// the login screen. The login screen reports how the login step ended: `reportLoginSucceeded` after a
// login, `reportLoginLeft` from its unload.
import { getCurrentPages, nav, resolvePath } from '@/platform/router'
import { isSignedIn } from './session'
import { PLAIN_LOGIN_LINK } from '@/links/account'

/** The route opened when a caller gives none. */
export const DEFAULT_LOGIN_ROUTE = PLAIN_LOGIN_LINK

/** One mounted gate, as the gate state reaches it. */
export interface LoginGate {
  /** A login has been made: the gate tells its screen (`pChangeLoginStatus`). */
  loginSucceeded(): void
  /** The login step that this gate opened ended without a login (`cancle`). */
  loginLeft(): void
  /** The route of the screen that holds the gate; a relative login route is resolved from it. */
  readonly route?: string
}

const gates = new Set<LoginGate>()

/** The gate whose screen opened the login screen that is open now. */
let pending: LoginGate | null = null
/** A login screen is being opened; a second request in the meantime must not open another. */
let opening = false

/** Adds a mounted gate; the returned function removes it again. */
export function registerGate(gate: LoginGate): () => void {
  gates.add(gate)
  return () => {
    gates.delete(gate)
    // A screen that is gone cannot be told that its login step ended.
    if (pending === gate) pending = null
  }
}

/**
 * Runs `action` when the user is signed in (nothing when there is none). Otherwise opens the login
 * route and drops the action; the gate is remembered as the caller until the login step ends.
 */
export async function handleAfterAuth(
  gate: LoginGate,
  screen: unknown,
  loginRoute: string,
  action?: (() => unknown) | null,
): Promise<void> {
  if (isSignedIn()) {
    if (typeof action === 'function') action.call(screen)
    return
  }
  // Several answers with code 404 arrive together on some screens: one login screen is enough.
  if (opening) return
  if (pending) {
    if (loginScreenOpen(loginRoute)) return
    // The login screen went away without a report (replaced or relaunched away): that step is over.
    const stale = pending
    pending = null
    if (gates.has(stale)) stale.loginLeft()
  }
  opening = true
  pending = gate
  let opened = false
  try {
    opened = await nav.navigateTo(fromScreen(loginRoute || DEFAULT_LOGIN_ROUTE, gate.route))
  } catch {
    opened = false
  } finally {
    opening = false
  }
  if (!opened && pending === gate) {
    // The login step never started: let the caller re-arm its guards as if the user had left it.
    pending = null
    gate.loginLeft()
  }
}

/**
 * A relative route made absolute from the calling screen, which need not be the top one (a late 404
 * answer); left as it is when it names nothing from there, so the navigation reports it.
 */
function fromScreen(url: string, route: string | undefined): string {
  if (!route || url.startsWith('/')) return url
  const r = resolvePath(url, route)
  return r ? `/${r.route}${r.queryString ? '?' + r.queryString : ''}` : url
}

/** The route path without query, leading "/" or "../" parts: what the stack's `route` ends with. */
function routeTail(url: string): string {
  return url
    .split('?')[0]
    .replace(/^(\.\.?\/)+/, '')
    .replace(/^\/+/, '')
}

function loginScreenOpen(loginRoute: string): boolean {
  const tail = routeTail(loginRoute || DEFAULT_LOGIN_ROUTE)
  try {
    return getCurrentPages().some((p) => {
      const route = routeTail(String(p?.route ?? ''))
      return route !== '' && (route === tail || route.endsWith('/' + tail))
    })
  } catch {
    return false
  }
}

/** The login screen's report of a login: every open gate tells its screen, and the caller is settled. */
export function reportLoginSucceeded(): void {
  pending = null
  for (const gate of [...gates]) gate.loginSucceeded()
}

/** The login screen's report, from its unload: a login step that ended without a login tells its caller. */
export function reportLoginLeft(): void {
  const gate = pending
  pending = null
  if (gate && gates.has(gate)) gate.loginLeft()
}

/** The gate whose login step is open, if any (for tests and diagnostics). */
export function pendingGate(): LoginGate | null {
  return pending
}

/**
 * The contract of the login component (`qvnauthorize`) a screen places under the ref
 * `qvnAuthorizeComp`: typed here once. The base layer fixes its first argument, the calling screen,
 * which only serves as `this` of the action; screens reach it through `useLoginGate`.
 */
export interface LoginGateComponent {
  handleAfterAuth(screen: unknown, loginRoute: string, action?: (() => unknown) | null): Promise<void>
}

/** A gate with no component to tell: the login rule alone, relative routes read from `route`. */
export function bareGate(route?: string): LoginGate {
  return { loginSucceeded() {}, loginLeft() {}, route }
}

/** Forgets every gate and the open login step: a new test client starts from nothing. */
export function resetAuthState(): void {
  gates.clear()
  pending = null
  opening = false
}
