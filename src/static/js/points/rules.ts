// The points screens' rules: the sign-in month and its marks, the signs of the points records, when
// a tab shows its load-more line, and the price line of a points-mall product.
import { looseEq } from '@/common/ids'
import { HOME_TAB_LINK } from '@/links'

/** The calendar's date: `month` counts 1 to 12. */
export interface CalendarDate {
  year: number
  month: number
  day: number
}

/** Days of a month (1 to 12), leap years included. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** Weekday of the month's first day, 0 = Sunday to 6 = Saturday. */
export function firstWeekday(year: number, month: number): number {
  return new Date(year, month - 1, 1).getDay()
}

/** The month's date keys, day 1 first: year, month and day without leading zeros ("2025-3-5"). */
export function monthKeys(year: number, month: number): string[] {
  return Array.from({ length: daysInMonth(year, month) }, (_, i) => `${year}-${month}-${i + 1}`)
}

/** True when some element of the list, written as text, equals the key. */
export function in_array(key: string, list: readonly unknown[]): boolean {
  return list.some((x) => String(x) === key)
}

/**
 * The month's marks from one reply alone: the signed days among the month's keys, and one flag per
 * day in day order. Entries of another month, or written with leading zeros, mark nothing.
 */
export function signMarks(year: number, month: number, signTime: readonly unknown[]) {
  const keys = monthKeys(year, month)
  const showSign = keys.filter((k) => in_array(k, signTime))
  return { data_day: keys, showSign, signData: keys.map((k) => in_array(k, showSign)) }
}

/** The tabs of the points screen: 0 all, 1 earned, 2 spent. */
export type PointsTab = 0 | 1 | 2

/** A record's sign: the earned tab always "+", the spent tab always "-", the list of all by `status`. */
export function recordSign(tab: PointsTab, status: unknown): { sign: '+' | '-'; spent: boolean } {
  const earned = tab === 1 || (tab === 0 && earnedStatus(status))
  return earned ? { sign: '+', spent: false } : { sign: '-', spent: true }
}

function earnedStatus(status: unknown): boolean {
  if (status === true) return true
  if (typeof status === 'number') return status !== 0
  if (typeof status === 'string') return status !== '' && status !== '0'
  return false
}

/** The load-more line stands under a tab's list from 6 entries (tabs 0 and 1) or 11 (tab 2). */
export function showsLoadMore(tab: PointsTab, count: number): boolean {
  return count > (tab === 2 ? 10 : 5)
}

/** The price line of a points-mall product: the money part only when both money and points are above 0. */
export function pointsPrice(money: unknown, integral: unknown): { money: string | null; integral: string } {
  const m = Number(money)
  const p = Number(integral)
  return {
    money: m > 0 && p > 0 ? String(money) : null,
    integral: integral === undefined || integral === null ? '' : String(integral),
  }
}

/**
 * Where the sign-in screen's points link leads: the points screen when the sign-in was opened from
 * the home tab (two screens with the home tab first, or three with the home tab first twice), back
 * otherwise.
 */
export function pointsLinkTarget(stackRoutes: readonly string[]): 'open' | 'back' {
  const home = (r: string | undefined) => (r ?? '').replace(/^\//, '') === HOME_TAB_LINK.slice(1)
  if (stackRoutes.length === 2 && home(stackRoutes[0])) return 'open'
  if (stackRoutes.length === 3 && home(stackRoutes[0]) && home(stackRoutes[1])) return 'open'
  return 'back'
}

/** `sign_status` 1 (number or text) allows a sign-in. */
export function maySign(signStatus: unknown): boolean {
  return looseEq(signStatus, 1)
}

/** `sign_status` 0, "0" or "" tells that today is signed. */
export function signedToday(signStatus: unknown): boolean {
  return signStatus === '' || looseEq(signStatus, 0)
}
