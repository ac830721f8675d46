/*
 * Checks the countdown from pure formatting up to the timer that drives it. The first tables turn
 * seconds into display parts, with and without a day field. The next tests count an item down in
 * place, and the last ones run ScreenTicker on fake timers, so no test waits for real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { countdownHms, countdownParts, hmsText, ScreenTicker, tickItem, type CountedItem } from './countdown'

const DAY = 86400
const text = (p: { day: string; hour: string; mniuate: string; second: string }) =>
  `${p.day}天${p.hour}:${p.mniuate}:${p.second}`

describe('countdownParts', () => {
  it.each([
    [DAY + 3600 + 61, '01天01:01:01'],
    [DAY, '01天00:00:00'],
    [DAY - 1, '00天23:59:59'],
    [10 * DAY - 1, '09天23:59:59'],
    [10 * DAY, '10天00:00:00'],
    [123 * DAY, '123天00:00:00'],
    [59, '00天00:00:59'],
    [1, '00天00:00:01'],
    [0, '00天00:00:00'],
    [-5, '00天00:00:00'],
    ['3599', '00天00:59:59'],
    ['', '00天00:00:00'],
    ['soon', '00天00:00:00'],
    [null, '00天00:00:00'],
  ])('%j seconds show %s', (seconds, shown) => {
    // One second short of a day, 86399, leaves 0 days, 23 hours, 59 minutes and 59 seconds.
    // Negative, empty and unreadable input all end at zero.
    expect(text(countdownParts(seconds))).toBe(shown)
  })
})

describe('countdownHms', () => {
  it.each([
    [59, '00:00:59'],
    [60, '00:01:00'],
    [3600, '01:00:00'],
    [25 * 3600, '25:00:00'],
    [100 * 3600 + 1, '100:00:01'],
    [0, '00:00:00'],
    [-3, '00:00:00'],
  ])('%j seconds show %s', (seconds, shown) => {
    expect(hmsText(seconds)).toBe(shown)
    // Hours never roll over into days, so 25 * 3600 must give '25' here as well.
    expect(countdownHms(seconds).hour).toBe(shown.split(':')[0])
  })
})

describe('tickItem', () => {
  it('lowers leftTime first, so an item arriving with 1d 1h 1m 1s shows 01天01:01:00', () => {
    // 86400 + 3661 drops to 86400 + 3660 before formatting, so the arriving second is never shown.
    const item: CountedItem = { leftTime: DAY + 3661 }
    tickItem(item)
    expect(text(item as never)).toBe('01天01:01:00')
    tickItem(item)
    expect(text(item as never)).toBe('01天01:00:59')
    expect(item.leftTime).toBe(DAY + 3659)
  })

  it('counts numeric text exactly like the number', () => {
    const a: CountedItem = { leftTime: '3600' }
    const b: CountedItem = { leftTime: 3600 }
    tickItem(a)
    tickItem(b)
    expect(a).toEqual(b)
    expect(text(a as never)).toBe('00天00:59:59')
  })

  it.each([1, 0, -4])('an item arriving with %i keeps showing all "00"', (left) => {
    const item: CountedItem = { leftTime: left }
    tickItem(item)
    // Starting from 1, the two ticks leave 0 and then -1; leftTime may go below zero while the
    // parts stay at "00".
    tickItem(item)
    expect(text(item as never)).toBe('00天00:00:00')
  })
})

describe('ScreenTicker', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs one repeating timer that later starts join, and stops on stop()', () => {
    const t = new ScreenTicker()
    const first = vi.fn()
    const second = vi.fn()
    t.start(first)
    vi.advanceTimersByTime(2000)
    t.start(second)
    vi.advanceTimersByTime(3000)
    expect(first).toHaveBeenCalledTimes(2)
    // The second tick takes over the running interval at 2000 ms and fires at 3000, 4000 and 5000.
    expect(second).toHaveBeenCalledTimes(3)
    expect(vi.getTimerCount()).toBe(1)
    t.stop()
    vi.advanceTimersByTime(5000)
    expect(second).toHaveBeenCalledTimes(3)
    expect(t.running).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('arm() cancels the pending one-shot tick before arming another', () => {
    const t = new ScreenTicker()
    const old = vi.fn()
    const fresh = vi.fn()
    t.arm(old)
    vi.advanceTimersByTime(500)
    t.arm(fresh)
    // This reaches 1500 ms in all: the old tick was due at 1000, the fresh one is due now.
    vi.advanceTimersByTime(1000)
    expect(old).not.toHaveBeenCalled()
    expect(fresh).toHaveBeenCalledTimes(1)
    t.arm(old)
    t.stop()
    vi.advanceTimersByTime(2000)
    expect(old).not.toHaveBeenCalled()
  })
})
