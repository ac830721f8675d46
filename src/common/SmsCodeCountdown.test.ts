/*
 * Drives the countdown on plain objects standing in for screens, with fake timers so that a minute
 * passes at once. The countdown's state lives in the screen's own fields, so the cases read
 * `count`, `timer` and the label there, and use the pending timer count to prove that no interval
 * leaks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SmsCodeCountdown, smsCountdownLabel } from './SmsCodeCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function paymentForm() {
  return { display: true, count: '' as number | string, timer: null as unknown }
}

describe('SmsCodeCountdown', () => {
  it('counts 60 down to 0 and gives the button back one tick after 0', () => {
    const screen = paymentForm()
    const c = new SmsCodeCountdown(screen)
    expect(c.start()).toBe(true)
    expect(screen).toMatchObject({ display: false, count: 60 })
    vi.advanceTimersByTime(1000)
    expect(screen.count).toBe(59)
    // 1 + 59 ticks bring 60 down to 0, yet the button stays hidden: the tick that finds 0 is the
    // one that stops the timer.
    vi.advanceTimersByTime(59000)
    expect(screen).toMatchObject({ display: false, count: 0 })
    vi.advanceTimersByTime(1000)
    expect(screen).toMatchObject({ display: true, count: 0, timer: null })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a start while counting does nothing', () => {
    const screen = paymentForm()
    new SmsCodeCountdown(screen).start()
    vi.advanceTimersByTime(5000)
    // A second instance on the same screen is refused too, since running is judged from the
    // screen's `timer` field and not from the instance.
    expect(new SmsCodeCountdown(screen).start()).toBe(false)
    expect(screen.count).toBe(55)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('drives a label field and stop() ends it at once', () => {
    const screen = { time_code: '获取验证码', count: '', timer: null }
    // `null` switches the display field off; leaving the option out would select "display", and
    // the check below that no such property appears would fail.
    const c = new SmsCodeCountdown(screen, { displayField: null, labelField: 'time_code' })
    c.start()
    expect(screen.time_code).toBe('60S后再次获取')
    vi.advanceTimersByTime(3000)
    expect(screen.time_code).toBe('57S后再次获取')
    c.stop()
    expect(screen).toMatchObject({ time_code: '获取验证码', timer: null, count: 57 })
    expect(screen).not.toHaveProperty('display')
    expect(vi.getTimerCount()).toBe(0)
    expect(c.start()).toBe(true)
  })

  it('labels the count', () => {
    expect(smsCountdownLabel(60)).toBe('60S后再次获取')
  })
})
