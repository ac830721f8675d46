/*
 * Runs the polling chain on fake time, counting rounds as the clock is advanced by hand. Each test
 * builds its own chain, so no round numbers carry over between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPolling } from './usePolling'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the polling chain', () => {
  it('polls at once and every 5000 ms while wanted, then ends', () => {
    const p = createPolling()
    let wanted = true
    const round = vi.fn()
    p.start(round, () => wanted)
    expect(round).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(4999)
    expect(round).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(round).toHaveBeenCalledTimes(2)
    wanted = false
    // The timer armed by the second round still fires, finds `wanted` false and arms nothing
    // further.
    vi.advanceTimersByTime(5000)
    expect(round).toHaveBeenCalledTimes(2)
    expect(p.pending).toBe(false)
  })

  it('runs one chain however often it is started, and stops with nothing left pending', () => {
    const p = createPolling()
    const round = vi.fn()
    p.start(round, () => true)
    vi.advanceTimersByTime(2000)
    p.start(round, () => true)
    p.start(round, () => true)
    expect(round).toHaveBeenCalledTimes(3)
    // The restarts dropped the earlier timers, so this wait adds one round rather than three.
    vi.advanceTimersByTime(5000)
    expect(round).toHaveBeenCalledTimes(4)
    p.stop()
    vi.advanceTimersByTime(20_000)
    expect(round).toHaveBeenCalledTimes(4)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('drops a reply of an older round and of a stopped chain', () => {
    const p = createPolling()
    const currents: (() => boolean)[] = []
    p.start(
      (current) => currents.push(current),
      () => true,
    )
    vi.advanceTimersByTime(5000)
    // The second round raised the latest number, which makes the first round's reply stale
    // although the chain still runs.
    expect(currents.map((c) => c())).toEqual([false, true])
    p.stop()
    expect(currents[1]!()).toBe(false)
  })
})
