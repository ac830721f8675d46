// The one countdown of the client: seconds left -> display parts, and the one ticker a screen owns.
// Every countdown screen (group lists, flash sales, bargains, auctions, the bargain goods detail)
// formats through these functions and ticks through `ScreenTicker`.
import { onBeforeUnmount } from 'vue'

/** Time left as the screens show it; each part at least two digits, all "00" once the time is up. */
export interface CountdownParts {
  /** Whole days left: "00", "07", "10", "123". */
  day: string
  /** Hours within the day, "00" to "23". */
  hour: string
  /** Minutes within the hour, "00" to "59" (the product's own field name). */
  mniuate: string
  /** Seconds within the minute, "00" to "59". */
  second: string
}

/** Hours, minutes and seconds without a day field; hours are not wrapped at 24. */
export interface CountdownHms {
  hour: string
  minute: string
  second: string
}

/** The flash-sale fields: hours (unbounded), minutes and seconds, no day field. */
export interface FlashSaleCountdown {
  count_hour: string
  count_min: string
  count_s: string
}

/** The `overtime` record of the group product page and the auction screens: the parts with `minute`. */
export interface Overtime {
  day: string
  hour: string
  minute: string
  second: string
}

/** A record that is counted down in place: `leftTime` in whole seconds, number or numeric text. */
export interface CountedItem extends Partial<CountdownParts> {
  leftTime?: number | string | null
}

const ZERO: CountdownParts = { day: '00', hour: '00', mniuate: '00', second: '00' }

/** Below 10 gets a leading "0"; 10 and more stay as they are (a day count may have three digits). */
export function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/** Whole seconds of a value that may be numeric text; anything unreadable counts as 0. */
export function toSeconds(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(String(v ?? '').trim() || 0)
  return Number.isFinite(n) ? Math.floor(n) : 0
}

/** `CountdownParts` of `seconds` left. */
export function countdownParts(seconds: unknown): CountdownParts {
  const r = toSeconds(seconds)
  if (r <= 0) return { ...ZERO }
  const day = Math.floor(r / 86400)
  const hour = Math.floor(r / 3600 - 24 * day)
  const minute = Math.floor((r - 3600 * hour - 86400 * day) / 60)
  return { day: pad2(day), hour: pad2(hour), mniuate: pad2(minute), second: pad2(r % 60) }
}

/** Hours (unbounded), minutes and seconds of `seconds` left, for the countdowns without days. */
export function countdownHms(seconds: unknown): CountdownHms {
  const r = Math.max(0, toSeconds(seconds))
  const hour = Math.floor(r / 3600)
  const minute = Math.floor((r - 3600 * hour) / 60)
  return { hour: pad2(hour), minute: pad2(minute), second: pad2(r % 60) }
}

/** "HH:MM:SS" with unbounded hours: 25 hours give "25:00:00". */
export function hmsText(seconds: unknown): string {
  const p = countdownHms(seconds)
  return `${p.hour}:${p.minute}:${p.second}`
}

/** `count_hour`, `count_min`, `count_s` of `seconds` left: 25 hours give 25, 00, 00. */
export function flashSaleCountdown(seconds: unknown): FlashSaleCountdown {
  const p = countdownHms(seconds)
  return { count_hour: p.hour, count_min: p.minute, count_s: p.second }
}

/** `overtime` of `seconds` left: the day form under the name `minute`. */
export function overtimeParts(seconds: unknown): Overtime {
  const p = countdownParts(seconds)
  return { day: p.day, hour: p.hour, minute: p.mniuate, second: p.second }
}

/** Writes the parts of the item's own `leftTime` onto it, without counting. */
export function writeParts(item: CountedItem): void {
  Object.assign(item, countdownParts(item.leftTime))
}

/** One tick: `leftTime` loses a second first (numeric text counts as its number), then the parts follow. */
export function tickItem(item: CountedItem): void {
  item.leftTime = toSeconds(item.leftTime) - 1
  writeParts(item)
}

/**
 * The countdown timer a screen owns: at most one repeating ticker, which later loads join instead of
 * starting another, plus at most one pending one-shot tick for the countdowns that re-arm themselves.
 * The screen calls `stop()` on unload.
 */
export class ScreenTicker {
  private repeating: ReturnType<typeof setInterval> | undefined
  private pending: ReturnType<typeof setTimeout> | undefined
  private tick: (() => void) | undefined

  constructor(private readonly interval = 1000) {}

  /** Whether the repeating ticker runs. */
  get running(): boolean {
    return this.repeating !== undefined
  }

  /** Starts the repeating ticker; when it already runs, the new tick replaces the old one and no second timer starts. */
  start(tick: () => void): void {
    this.tick = tick
    if (this.repeating !== undefined) return
    this.repeating = setInterval(() => this.tick?.(), this.interval)
  }

  /** Cancels a pending one-shot tick and arms a new one. */
  arm(tick: () => void, delay = this.interval): void {
    this.cancelPending()
    this.pending = setTimeout(() => {
      this.pending = undefined
      tick()
    }, delay)
  }

  cancelPending(): void {
    if (this.pending !== undefined) clearTimeout(this.pending)
    this.pending = undefined
  }

  /** Stops everything; the ticker can be started again afterwards. */
  stop(): void {
    if (this.repeating !== undefined) clearInterval(this.repeating)
    this.repeating = undefined
    this.tick = undefined
    this.cancelPending()
  }
}

/** The screen's one ticker, stopped when the screen unmounts (its unload). Call from `setup()`. */
export function useScreenTicker(interval = 1000): ScreenTicker {
  const ticker = new ScreenTicker(interval)
  onBeforeUnmount(() => ticker.stop())
  return ticker
}
