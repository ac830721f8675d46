// Small pieces shared by the account screens (login, registration and the account forms).
import type { Reply } from './request'
import { storedText } from './StorageHelper'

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
