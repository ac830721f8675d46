// The wallet's payment password check. Five wrong passwords in a row lock the wallet for a while,
// so six digits cannot be guessed by trying them all; a right password clears the count.
import type { User } from './db'
import { checkSecret } from './secret'

/** Wrong passwords in a row that lock the wallet. */
export const MAX_WRONG_PASSWORDS = 5
/** How long the wallet stays locked. */
export const LOCK_MS = 15 * 60_000

export const TEXT_NO_PASSWORD = '请先设置支付密码'
export const TEXT_WRONG_PASSWORD = '支付密码错误！'
export const TEXT_LOCKED = '支付密码错误次数过多，请15分钟后再试'

interface Tries {
  wrong: number
  lockedUntil: number
}

const tries = new WeakMap<User, Tries>()

/** Checks the payment password a wallet payment came with: null when it may go on, else the refusal. */
export function checkPayPassword(user: User, given: string, now = Date.now()): string | null {
  if (!user.payPasswordHash) return TEXT_NO_PASSWORD
  const t = tries.get(user) ?? { wrong: 0, lockedUntil: 0 }
  if (now < t.lockedUntil) return TEXT_LOCKED
  if (checkSecret(user.payPasswordHash, given)) {
    tries.delete(user)
    return null
  }
  t.wrong = t.lockedUntil ? 1 : t.wrong + 1
  t.lockedUntil = 0
  if (t.wrong >= MAX_WRONG_PASSWORDS) t.lockedUntil = now + LOCK_MS
  tries.set(user, t)
  return t.lockedUntil ? TEXT_LOCKED : TEXT_WRONG_PASSWORD
}
