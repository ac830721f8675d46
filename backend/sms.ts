// SMS codes of the sample backend. There is no SMS gateway: a code is printed on the backend's
// console (and kept in an outbox that in-process tests read); it never travels back to the client.
import { randomInt } from 'node:crypto'
import type { Db } from './db'

/** How long a code stays valid, in ms. */
export const CODE_TTL_MS = 5 * 60 * 1000
/** A phone gets one code per this many ms (the client counts the same 60 seconds down). */
export const RESEND_MS = 60 * 1000
/** Codes one client (remote address) may ask for within `CLIENT_WINDOW_MS`, whatever the numbers. */
export const CLIENT_CODES = 5
export const CLIENT_WINDOW_MS = 60 * 60 * 1000
/** The newest codes the outbox keeps. */
const OUTBOX_KEPT = 100
/** Wrong guesses after which a code is void. */
export const MAX_TRIES = 5

/**
 * What a code is for. The payment-password form asks with `message_type1` 5; every other account
 * form (SMS login, registration, phone change, login password) asks without message types.
 */
export type CodePurpose = 'account' | 'payment'

export interface SentCode {
  phone: string
  purpose: CodePurpose
  code: string
  /** Date.now() when it was issued. */
  at: number
}

interface Pending {
  code: string
  at: number
  tries: number
}

interface SmsState {
  pending: Map<string, Pending>
  /** When each number was last sent a code, whatever it was for and whether it was spent since. */
  lastSent: Map<string, number>
  /** When each client asked for its codes of the last hour, oldest first. */
  byClient: Map<string, number[]>
  outbox: SentCode[]
}

// Kept beside the seeded data, so a reset() (a new Db) forgets every code.
const states = new WeakMap<Db, SmsState>()

function state(db: Db): SmsState {
  let s = states.get(db)
  if (!s) {
    s = { pending: new Map(), lastSent: new Map(), byClient: new Map(), outbox: [] }
    states.set(db, s)
  }
  return s
}

const key = (phone: string, purpose: CodePurpose) => `${purpose}:${phone}`

/** The purpose a `user/secret_key` call asks for. */
export function purposeOf(fields: Record<string, string>): CodePurpose {
  return fields.message_type1 === '5' ? 'payment' : 'account'
}

/**
 * Issues a new six-digit code for `phone`, or explains why not: the number was sent one less than
 * RESEND_MS ago (`phone`), or the client has had CLIENT_CODES codes within the hour (`client`);
 * `waitS` is how long until it may ask again. The code goes to the console only.
 */
export function issueCode(
  db: Db,
  phone: string,
  purpose: CodePurpose,
  client = '',
  now = Date.now(),
): { ok: true } | { ok: false; reason: 'phone' | 'client'; waitS: number } {
  const s = state(db)
  const last = s.lastSent.get(phone)
  if (last !== undefined && now - last < RESEND_MS)
    return { ok: false, reason: 'phone', waitS: Math.ceil((RESEND_MS - (now - last)) / 1000) }
  const recent = (s.byClient.get(client) ?? []).filter((at) => now - at < CLIENT_WINDOW_MS)
  if (recent.length >= CLIENT_CODES)
    return { ok: false, reason: 'client', waitS: Math.ceil((CLIENT_WINDOW_MS - (now - recent[0])) / 1000) }
  recent.push(now)
  s.byClient.set(client, recent)
  s.lastSent.set(phone, now)
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  s.pending.set(key(phone, purpose), { code, at: now, tries: 0 })
  s.outbox.push({ phone, purpose, code, at: now })
  if (s.outbox.length > OUTBOX_KEPT) s.outbox.shift()
  console.log(`[sample backend] SMS code for ${phone} (${purpose}): ${code}`)
  return { ok: true }
}

/** Whether `code` is the live code of `phone` for `purpose`; a wrong guess counts against it. */
export function checkCode(
  db: Db,
  phone: string,
  purpose: CodePurpose,
  code: string,
  now = Date.now(),
): boolean {
  const s = state(db)
  const k = key(phone, purpose)
  const p = s.pending.get(k)
  if (!p) return false
  if (now - p.at > CODE_TTL_MS || p.tries >= MAX_TRIES) {
    s.pending.delete(k)
    return false
  }
  if (p.code !== code) {
    p.tries++
    return false
  }
  return true
}

/** Spends the code once the call it guarded has succeeded. */
export function spendCode(db: Db, phone: string, purpose: CodePurpose): void {
  state(db).pending.delete(key(phone, purpose))
}

/** The codes sent since the last reset (the newest hundred), oldest first (in-process tests read them). */
export function smsOutbox(db: Db): readonly SentCode[] {
  return state(db).outbox
}

/** The newest code sent to `phone`, if any. */
export function lastCodeFor(db: Db, phone: string, purpose?: CodePurpose): string | undefined {
  const sent = state(db).outbox.filter((c) => c.phone === phone && (!purpose || c.purpose === purpose))
  return sent.at(-1)?.code
}
