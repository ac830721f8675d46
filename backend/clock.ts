// The one clock of the sample backend: every time it writes (order, refund, bid, message, points and
// sign-in dates) is the shop's local time, UTC+8, whatever zone the machine it runs on is set to.

const SHOP_OFFSET_MS = 8 * 3_600_000

const two = (n: number) => String(n).padStart(2, '0')

/** The shop's calendar date and time of a moment. */
export function shopDate(ms: number): {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
} {
  const d = new Date(ms + SHOP_OFFSET_MS)
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  }
}

/** "YYYY-MM-DD HH:mm:ss" in the shop's time. */
export function shopTime(ms: number): string {
  const t = shopDate(ms)
  return `${t.year}-${two(t.month)}-${two(t.day)} ${two(t.hour)}:${two(t.minute)}:${two(t.second)}`
}

/** "HH:mm" in the shop's time. */
export function shopClock(ms: number): string {
  const t = shopDate(ms)
  return `${two(t.hour)}:${two(t.minute)}`
}

/** "YYYYMMDD" in the shop's time, for order numbers. */
export function shopDay(ms: number): string {
  const t = shopDate(ms)
  return `${t.year}${two(t.month)}${two(t.day)}`
}

/** The sign-in calendar's key of a day: year, month and day without leading zeros ("2027-1-4"). */
export function shopDateKey(ms: number): string {
  const t = shopDate(ms)
  return `${t.year}-${t.month}-${t.day}`
}
