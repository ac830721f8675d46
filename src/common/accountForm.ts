// Small pieces shared by the account screens (login, registration and the account forms).
import { platform } from '@/platform'
import { request, type Fields, type Reply } from './request'
import { storedText } from './StorageHelper'

/**
 * The SMS-code request of the account screens: `user/secret_key` for the typed number, without
 * message types (only the payment-password form sends `message_type` 0 and `message_type1` 5) and
 * without a token, since the login and registration screens ask before anyone is signed in.
 */
export function smsCodeFields(phone: string): Fields {
  return { module: 'app', action: 'user', app: 'secret_key', phone }
}

/**
 * A toast without icon; the platform's default duration when none is given. A reply without a text
 * to show (no `message`) shows no empty bubble: false then, and `shown` does not run.
 */
export function toast(title: unknown, duration?: number, shown?: () => void): boolean {
  const text = typeof title === 'string' || typeof title === 'number' ? String(title) : ''
  if (text === '') return false
  platform().ui.showToast({
    title: text,
    icon: 'none',
    ...(duration === undefined ? {} : { duration }),
    ...(shown ? { success: shown } : {}),
  })
  return true
}

/** A screen with the double-press guard `fastTap`. */
export interface GuardedScreen {
  fastTap: boolean
}

/** Lowers the guard for a press; false when it was down already (the press is ignored). */
export function takeGuard(screen: GuardedScreen): boolean {
  if (!screen.fastTap) return false
  screen.fastTap = false
  return true
}

/**
 * Sends a call while the guard is down and resolves with its reply, which leaves the guard to the
 * caller. A call that gets no usable answer raises the guard again and resolves null: nothing shown.
 */
export async function sendGuarded(screen: GuardedScreen, fields: Fields): Promise<Reply | null> {
  try {
    return await request<Reply>(fields)
  } catch {
    screen.fastTap = true
    return null
  }
}

/** A stored value as text ('' when absent or not a text or number). */
export { storedText }

/** The token of a sign-in reply, '' when it has none. */
export function tokenOf(reply: Reply | null | undefined): string {
  const t = reply?.access_id
  return typeof t === 'string' ? t : typeof t === 'number' ? String(t) : ''
}

/** A referrer sends the user to the agent centre: not empty and not the text "undefined". */
export function referrerKnown(fatherId: unknown): boolean {
  return typeof fatherId === 'string' && fatherId !== '' && fatherId !== 'undefined'
}

/**
 * The value that an input or blur handler is given: a text as it is, an event's `detail.value` (the
 * platform's form events) or `target.value` (the browser's); `fallback` when it carries none, so a
 * handler called without a value keeps what the field holds.
 */
export function val(e: unknown, fallback = ''): string {
  if (typeof e === 'string') return e
  if (e === null || typeof e !== 'object') return fallback
  const detail = (e as { detail?: { value?: unknown } | null }).detail
  if (detail && typeof detail === 'object' && typeof detail.value === 'string') return detail.value
  const target = (e as { target?: { value?: unknown } | null }).target
  if (target && typeof target === 'object' && typeof target.value === 'string') return target.value
  return fallback
}

/** Account names and registration passwords: 6 to 15 ASCII letters or digits. */
export const ACCOUNT_RULE = /^[A-Za-z0-9]{6,15}$/
/** Login passwords set on the login-password form: 6 to 16 ASCII letters or digits, as its hint says. */
export const LOGIN_PASSWORD_RULE = /^[A-Za-z0-9]{6,16}$/
/** Payment passwords hold digits only. */
export const DIGITS = /^[0-9]+$/
