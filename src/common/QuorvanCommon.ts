// The common service object that every screen reaches: built-in constants, the wait for backend
// discovery, press guards and the few platform answers this client gives to shared screens.
import { rearmGuard } from './guard'
import { platform } from '@/platform'
import { nav } from '@/platform/router'
import { storedText } from './StorageHelper'
import { loginLink } from '@/links/account'
import { QVN_API_URL, QVN_ENDURL, QVN_H5_DEFURL, QVN_NRL_TYPE, QVN_ROOT_VERSION_URL } from './config'
import { FAILURE_MS, toast } from './toast'

/** How long presses after an accepted one are swallowed, in ms. */
export const NO_DOUBLE_PRESS_MS = 500
/** Default delay before a cleared guard is set again, in ms. */
export const DELAY_SET_MS = 1500

let discoveryDone: () => void = () => {}
let discovered = false
let discovery: Promise<void> = newDiscovery()

function newDiscovery(): Promise<void> {
  discovered = false
  return new Promise<void>((resolve) => {
    discoveryDone = resolve
  })
}

/** Called by the start screen once this run's backend discovery has finished, whatever its outcome. */
export function markDiscoveryDone(): void {
  discovered = true
  discoveryDone()
}

/** A new run: discovery has not finished yet (test clients start each run with this). */
export function resetDiscovery(): void {
  discovery = newDiscovery()
}

/** The backend endpoint an earlier run stored, '' on a first start. */
function storedEndpoint(): string {
  const url = platform().storage.get('url')
  return typeof url === 'string' ? url : ''
}

/** Settles once this run's backend discovery has finished. */
export function getQVNApiUrl(): Promise<void> {
  return discovery
}

/**
 * Runs the screen's loader once the backend URL is usable: at once on the endpoint an earlier run
 * stored, while this run's discovery is still out (and again once it has ended, only if it stored
 * another endpoint); otherwise once discovery has ended.
 */
export function getUrlFirst(loader: () => unknown): Promise<void> {
  const early = discovered ? '' : storedEndpoint()
  if (early === '') {
    return discovery.then(() => {
      loader()
    })
  }
  loader()
  return discovery.then(() => {
    if (storedEndpoint() !== early) loader()
  })
}

/** Closes a mini-program authorisation window; this client has none. */
export function closeMPAuthWin(_screen?: unknown): void {}

const pressGuards = new WeakMap<object, ReturnType<typeof setTimeout>>()

/**
 * Runs `handler` for a press and swallows the presses that follow it within NO_DOUBLE_PRESS_MS of
 * the last one, so a burst runs it once. Guarded per screen.
 */
export function quorvanNoDoublePress<S extends object>(screen: S, handler: (this: S) => unknown): void {
  const blocked = pressGuards.has(screen)
  clearTimeout(pressGuards.get(screen))
  pressGuards.set(
    screen,
    setTimeout(() => pressGuards.delete(screen), NO_DOUBLE_PRESS_MS),
  )
  // screens may hand over an unbound method
  if (!blocked) handler.call(screen)
}

/** The press guards of the screens that hand theirs to `qvnDelaySetVal` (the sign-in screen's is `signFinish`). */
const GUARD_FIELDS = ['fastTap', 'signFinish']

/**
 * Sets the screen's cleared guard true again after a delay: `field` when given, else each of its
 * guards (`fastTap`, `signFinish`) that is lowered now, as the callers have just lowered theirs.
 */
export function qvnDelaySetVal(screen: object, field?: string, delay = DELAY_SET_MS): void {
  const s = screen as Record<string, unknown>
  const fields = field ? [field] : GUARD_FIELDS.filter((f) => s[f] === false)
  if (!fields.length) fields.push('fastTap')
  for (const f of fields) rearmGuard(s as Record<string, boolean>, f, { afterMs: delay })
}

/** Mini-program pay authorisation; nothing to wait for in this client. */
export function getMPAliAuthCode(): Promise<void> {
  return Promise.resolve()
}

/** Whether a payment may go on; always in this client. */
export function ttIOSCantVisualpay(): boolean {
  return true
}

/** Tells a signed-out user to log in and opens the login screen 1000 ms later. */
export function notSignedIn(): void {
  toast('未登录，请先登录!', FAILURE_MS)
  setTimeout(() => {
    void nav.navigateTo(loginLink())
  }, 1000)
}

/** The push client id: the platform's when it has one (kept as storage "cid"), else the stored one. */
export function getClientId(): string {
  const p = platform()
  const id = p.push.clientId()
  if (id) {
    p.storage.set('cid', id)
    return id
  }
  return storedText('cid')
}

export const QuorvanCommon = {
  QVN_ROOT_VERSION_URL,
  QVN_API_URL,
  QVN_H5_DEFURL,
  QVN_ENDURL,
  QVN_NRL_TYPE,
  getUrlFirst,
  getQVNApiUrl,
  closeMPAuthWin,
  quorvanNoDoublePress,
  qvnDelaySetVal,
  getMPAliAuthCode,
  ttIOSCantVisualpay,
  notSignedIn,
  getClientId,
}

export type QuorvanCommonService = typeof QuorvanCommon

export default QuorvanCommon
