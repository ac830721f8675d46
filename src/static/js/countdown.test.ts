/*
 * Checks the countdown texts and the timers that drive them. One table holds the same seconds
 * against every display form, then tickItem is followed second by second on single items, and
 * ScreenTicker runs on fake time, both alone and inside a mounted component. Input that is
 * negative, empty, missing or not numeric must show zeros in every form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  countdownHms,
  countdownParts,
  flashSaleCountdown,
  hmsText,
  overtimeParts,
  ScreenTicker,
  tickItem,
  useScreenTicker,
  type CountedItem,
} from './countdown'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

const DAY = 86400
const text = (p: { day: string; hour: string; mniuate: string; second: string }) =>
  `${p.day}天${p.hour}:${p.mniuate}:${p.second}`

// One table for every countdown form: the day form (`CountdownParts`, and `overtime` under the
// name `minute`) and the forms without days (the "HH:MM:SS" text, the flash-sale fields), whose
// hours are not wrapped at 24.
describe.each([
  [DAY + 3600 + 61, '01天01:01:01', '25:01:01'],
  [DAY, '01天00:00:00', '24:00:00'],
  [DAY - 1, '00天23:59:59', '23:59:59'],
  [25 * 3600, '01天01:00:00', '25:00:00'],
  [10 * DAY - 1, '09天23:59:59', '239:59:59'],
  [10 * DAY, '10天00:00:00', '240:00:00'],
  [123 * DAY, '123天00:00:00', '2952:00:00'],
  [100 * 3600 + 1, '04天04:00:01', '100:00:01'],
  [3600, '00天01:00:00', '01:00:00'],
  [60, '00天00:01:00', '00:01:00'],
  [59, '00天00:00:59', '00:00:59'],
  [1, '00天00:00:01', '00:00:01'],
  [0, '00天00:00:00', '00:00:00'],
  [-5, '00天00:00:00', '00:00:00'],
  ['3599', '00天00:59:59', '00:59:59'],
  [' 61 ', '00天00:01:01', '00:01:01'],
  ['', '00天00:00:00', '00:00:00'],
  ['soon', '00天00:00:00', '00:00:00'],
  [null, '00天00:00:00', '00:00:00'],
  [undefined, '00天00:00:00', '00:00:00'],
])('%j seconds', (seconds, days, hms) => {
  it(`show ${days} in the day forms`, () => {
    // For 90061 seconds the day form splits off one day and shows 01天01:01:01, while the forms
    // without days keep it in the hours as 25:01:01.
    expect(text(countdownParts(seconds))).toBe(days)
    const o = overtimeParts(seconds)
    expect(`${o.day}天${o.hour}:${o.minute}:${o.second}`).toBe(days)
  })

  it(`show ${hms} in the forms without days`, () => {
    expect(hmsText(seconds)).toBe(hms)
    const h = countdownHms(seconds)
    expect(`${h.hour}:${h.minute}:${h.second}`).toBe(hms)
    const f = flashSaleCountdown(seconds)
    expect(`${f.count_hour}:${f.count_min}:${f.count_s}`).toBe(hms)
  })
})

describe('tickItem', () => {
  it('lowers leftTime first, so an item arriving with 1d 1h 1m 1s shows 01天01:01:00', () => {
    const item: CountedItem = { leftTime: DAY + 3661 }
    tickItem(item)
    // The cast to never lets the item pass as the argument of text, which reads the display fields
    // tickItem has written onto the item itself.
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
    // toEqual tells text from numbers, so leftTime must have become a number in both items: '3600'
    // ends as 3599, like 3600.
    expect(a).toEqual(b)
    expect(text(a as never)).toBe('00天00:59:59')
  })

  it.each([1, 0, -4])('an item arriving with %i keeps showing all "00"', (left) => {
    const item: CountedItem = { leftTime: left }
    tickItem(item)
    tickItem(item)
    expect(text(item as never)).toBe('00天00:00:00')
  })
})

describe('ScreenTicker', () => {
  beforeEach(() => vi.useFakeTimers())
  // Puts the real timers back so that fake time does not reach into later tests.
  afterEach(() => vi.useRealTimers())

  it('runs one repeating timer that later starts join, and stops on stop()', () => {
    const t = new ScreenTicker()
    const first = vi.fn()
    const second = vi.fn()
    t.start(first)
    vi.advanceTimersByTime(2000)
    t.start(second)
    vi.advanceTimersByTime(3000)
    // The first callback ran at 1000 and 2000 ms and then stopped, because the second start
    // replaced it on the timer already running. The second ran at 3000, 4000 and 5000 ms.
    expect(first).toHaveBeenCalledTimes(2)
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
    // Time is now 1500 ms, past the moment the first tick was due, so an uncancelled one would
    // have run by here.
    vi.advanceTimersByTime(1000)
    expect(old).not.toHaveBeenCalled()
    expect(fresh).toHaveBeenCalledTimes(1)
    // A pending one-shot tick must also be cancelled by stop, not only by another arm.
    t.arm(old)
    t.stop()
    vi.advanceTimersByTime(2000)
    expect(old).not.toHaveBeenCalled()
  })

  it('useScreenTicker stops its ticker when the screen unmounts', () => {
    const tick = vi.fn()
    // Held outside the component so that its state can still be read after the unmount.
    let ticker: ScreenTicker | undefined
    const Screen = defineComponent({
      setup() {
        ticker = useScreenTicker()
        ticker.start(tick)
        return () => h('div')
      },
    })
    const wrapper = mount(Screen)
    vi.advanceTimersByTime(2000)
    wrapper.unmount()
    vi.advanceTimersByTime(3000)
    expect(tick).toHaveBeenCalledTimes(2)
    expect(ticker?.running).toBe(false)
  })
})
