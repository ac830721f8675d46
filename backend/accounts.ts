// Account data of the sample backend beyond the seeded user table: account names and referrers, and
// the creation of new users by registration or by a first SMS-code login.
import { type Db, type User, demoUser, nextId } from './db'
import { hashSecret } from './secret'

/** Account name of the demo shopper, who may also log in with the phone number. */
export const demoAccount = 'zandrel01'

/** Mainland mobile numbers, as the client checks them. */
export const MOBILE = /^1[3-9]\d{9}$/
/** Account names: 6 to 15 ASCII letters or digits. */
export const ACCOUNT_RULE = /^[A-Za-z0-9]{6,15}$/
/** Login passwords: 6 to 16 ASCII letters or digits. */
export const PASSWORD_RULE = /^[A-Za-z0-9]{6,16}$/
/** Payment passwords: six digits. */
export const PAY_PASSWORD_RULE = /^\d{6}$/

interface AccountState {
  /** Account name by user id. */
  names: Map<number, string>
  /** Referrer's user id by user id. */
  referrers: Map<number, number>
}

// Kept beside the seeded data, so a reset() (a new Db) starts again from the demo shopper alone.
const states = new WeakMap<Db, AccountState>()

function state(db: Db): AccountState {
  let s = states.get(db)
  if (!s) {
    const demo = db.users.find((u) => u.phone === demoUser.phone)
    s = { names: new Map(demo ? [[demo.id, demoAccount]] : []), referrers: new Map() }
    states.set(db, s)
  }
  return s
}

export function accountName(db: Db, user: User): string {
  return state(db).names.get(user.id) ?? ''
}

export function findByPhone(db: Db, phone: string): User | undefined {
  return db.users.find((u) => u.phone === phone)
}

/** The user whose account name or phone number is `login`. */
export function findByLogin(db: Db, login: string): User | undefined {
  if (login === '') return undefined
  const names = state(db).names
  return db.users.find((u) => u.phone === login || names.get(u.id) === login)
}

export function nameTaken(db: Db, name: string): boolean {
  const wanted = name.toLowerCase()
  for (const n of state(db).names.values()) if (n.toLowerCase() === wanted) return true
  return false
}

/** A new user; `password` '' leaves the account without a login password. */
export function createUser(
  db: Db,
  opts: { phone: string; password: string; name?: string; pid?: string },
): User {
  const user: User = {
    id: nextId(db, 'user'),
    phone: opts.phone,
    nickname: `用户${opts.phone.slice(-4)}`,
    passwordHash: opts.password ? hashSecret(opts.password) : '',
    payPasswordHash: '',
    balanceFen: 0,
    headimgurl: '',
  }
  db.users.push(user)
  const s = state(db)
  if (opts.name) s.names.set(user.id, opts.name)
  const referrer = Number(opts.pid)
  if (Number.isInteger(referrer) && db.users.some((u) => u.id === referrer && u.id !== user.id)) {
    s.referrers.set(user.id, referrer)
  }
  return user
}

/** The referrer recorded for `user`, if any. */
export function referrerOf(db: Db, user: User): number | undefined {
  return state(db).referrers.get(user.id)
}
