// The users' points: the balance, the records behind it, and the days signed in. Kept beside each
// db; the sign-in, the points screen and the points-mall payment all go through here.
import { shopDateKey } from './clock'
import type { Db } from './db'

/** One points record: what the points were for, when, how many, earned or spent. */
export interface PointsEntry {
  userId: number
  name: string
  /** ms since the epoch. */
  at: number
  score: number
  earned: boolean
}

interface Ledger {
  balance: Map<number, number>
  entries: PointsEntry[]
  /** Per user, the days signed in as date keys ("2027-1-4"). */
  signed: Map<number, Set<string>>
}

const ledgers = new WeakMap<Db, Ledger>()

const DAY = 86_400_000

/** A day's key as the calendar writes it: year, month and day without leading zeros. */
export const dateKey = shopDateKey

function seed(now: number): Ledger {
  const l: Ledger = { balance: new Map([[1, 0]]), entries: [], signed: new Map([[1, new Set()]]) }
  const add = (name: string, daysAgo: number, score: number, earned: boolean) => {
    l.entries.push({ userId: 1, name, at: now - daysAgo * DAY, score, earned })
    l.balance.set(1, (l.balance.get(1) ?? 0) + (earned ? score : -score))
  }
  add('注册赠送积分', 40, 1000, true)
  add('购物赠送积分', 20, 260, true)
  add('积分商城兑换', 12, 300, false)
  // two days signed in before today, so the calendar shows marks from the start
  for (const daysAgo of [2, 1]) {
    add('每日签到', daysAgo, 10, true)
    l.signed.get(1)!.add(dateKey(now - daysAgo * DAY))
  }
  return l
}

function ledger(db: Db): Ledger {
  let l = ledgers.get(db)
  if (!l) {
    l = seed(Date.now())
    ledgers.set(db, l)
  }
  return l
}

/** The points the user can spend. */
export function pointsOf(db: Db, userId: number): number {
  return ledger(db).balance.get(userId) ?? 0
}

/** The user's records, newest first. */
export function pointsEntries(db: Db, userId: number): PointsEntry[] {
  return ledger(db)
    .entries.filter((e) => e.userId === userId)
    .sort((a, b) => b.at - a.at)
}

/** Adds earned points with their record. */
export function earnPoints(db: Db, userId: number, score: number, name: string, at = Date.now()): void {
  const l = ledger(db)
  l.balance.set(userId, (l.balance.get(userId) ?? 0) + score)
  l.entries.push({ userId, name, at, score, earned: true })
}

/** Takes points for a purchase: false (and nothing taken) when the balance does not cover them. */
export function spendPoints(db: Db, userId: number, score: number, name: string, at = Date.now()): boolean {
  const l = ledger(db)
  const have = l.balance.get(userId) ?? 0
  if (score > have) return false
  l.balance.set(userId, have - score)
  l.entries.push({ userId, name, at, score, earned: false })
  return true
}

/** The days the user signed in. */
export function signedDays(db: Db, userId: number): Set<string> {
  const l = ledger(db)
  let days = l.signed.get(userId)
  if (!days) l.signed.set(userId, (days = new Set()))
  return days
}

/** Days signed in a row up to today (or up to yesterday while today is not signed yet). */
export function signStreak(db: Db, userId: number, now = Date.now()): number {
  const days = signedDays(db, userId)
  let n = 0
  let at = days.has(dateKey(now)) ? now : now - DAY
  while (days.has(dateKey(at))) {
    n++
    at -= DAY
  }
  return n
}
