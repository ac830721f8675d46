// The bargain form of the goods detail: which footer button shows, and the countdown line's texts.
// The bargain keys come from the entry query as text; they are compared by value.
import { pad2, toSeconds } from '@/static/js/countdown'

/** What the bargain footer's one button does. */
export type BargainAction = 'toBr' | 'goPay' | 'lodingPay' | null

export interface BargainButton {
  text: string
  /** The grey look of "立即砍价" when the bargain is over or closed. */
  grey: boolean
  action: BargainAction
}

export interface BargainState {
  /** Seconds left; absent (undefined or null) when the query had none; empty text counts as 0. */
  leftTime?: unknown
  brStatus?: unknown
  isbegin?: unknown
  hasorder?: unknown
}

/** Equal by value, but an empty or absent value equals nothing (so an absent `brStatus` is not 0). */
function is(v: unknown, n: number): boolean {
  if (v === undefined || v === null || v === '' || typeof v === 'boolean') return false
  return Number(v) === n
}

/** `hasorder` is set by any value other than empty, false and 0. */
export function hasOrder(v: unknown): boolean {
  return !(v === undefined || v === null || v === '' || v === false || is(v, 0))
}

/** Whether `leftTime` is known at all: an absent value is neither above 0 nor 0 or below. */
export function hasLeftTime(leftTime: unknown): boolean {
  return leftTime !== undefined && leftTime !== null
}

export function timeLeft(leftTime: unknown): boolean {
  return hasLeftTime(leftTime) && toSeconds(leftTime) > 0
}

/** The footer's button: the first rule that holds. Null when no rule holds. */
export function bargainButton(s: BargainState): BargainButton | null {
  const known = hasLeftTime(s.leftTime)
  const left = known ? toSeconds(s.leftTime) : undefined
  const above = left !== undefined && left > 0
  const begun = is(s.isbegin, 1)
  if ((left !== undefined && left <= 0) || is(s.brStatus, -1))
    return { text: '立即砍价', grey: true, action: null }
  if (is(s.brStatus, 4) && begun) return { text: '立即砍价', grey: false, action: 'toBr' }
  if (is(s.brStatus, 0) && above && begun) return { text: '继续砍价', grey: false, action: 'toBr' }
  if (above && !begun) return { text: '未开始', grey: false, action: null }
  if (is(s.brStatus, 1) && begun && !hasOrder(s.hasorder))
    return { text: '去付款', grey: false, action: 'goPay' }
  if (is(s.brStatus, 1) && begun && hasOrder(s.hasorder))
    return { text: '待付款', grey: false, action: 'lodingPay' }
  if (is(s.brStatus, 2) && begun) return { text: '已付款', grey: false, action: null }
  if (is(s.brStatus, 3)) return { text: '砍价失败', grey: false, action: null }
  return null
}

/** The countdown line's parts: the day as a plain number ("0天"), the others two digits ("00时"). */
export function footerCountdown(p: { day: unknown; hour: unknown; mniuate: unknown; second: unknown }): {
  day: string
  hour: string
  mniuate: string
  second: string
} {
  return {
    day: String(Math.max(0, toSeconds(p.day))),
    hour: pad2(Math.max(0, toSeconds(p.hour))),
    mniuate: pad2(Math.max(0, toSeconds(p.mniuate))),
    second: pad2(Math.max(0, toSeconds(p.second))),
  }
}
