// Passwords of the sample users are kept as salted hashes, so not even the demo data holds them in the clear.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

// A low cost keeps reset() fast in tests; these are demo accounts, not a production store.
const COST = { N: 1024, r: 8, p: 1 }

export function hashSecret(secret: string): string {
  const salt = randomBytes(16)
  return `${salt.toString('hex')}:${scryptSync(secret, salt, 32, COST).toString('hex')}`
}

export function checkSecret(stored: string, given: string): boolean {
  const [saltHex, hashHex] = stored.split(':')
  if (!saltHex || !hashHex) return false
  const want = Buffer.from(hashHex, 'hex')
  const got = scryptSync(given, Buffer.from(saltHex, 'hex'), want.length, COST)
  return timingSafeEqual(want, got)
}

/** A fresh session token: opaque to the client. */
export function newToken(): string {
  return randomBytes(16).toString('hex')
}
