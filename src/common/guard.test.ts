/*
 * Exercises the guard functions on plain objects that stand in for screens, with fake timers so
 * that each delay ends exactly when a test advances the clock. A test lowers a flag by starting an
 * action, then checks who may raise it again: the action's end, its release, a timer or
 * rearmGuard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { guarded, guardedUntil, rearmGuard, type Release } from './guard'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('guarded', () => {
  it.each([
    ['at once', {}, 0],
    ['after the timed delay', { rearmMs: 800 }, 800],
  ])('blocks a second press while it runs and re-arms %s', async (_n, opts, ms) => {
    const screen = { fastTap: true }
    let finish!: () => void
    // The promise executor runs before `guarded` returns, since nothing is awaited ahead of the
    // action, so `finish` is already set when it is called below.
    const first = guarded(screen, 'fastTap', () => new Promise<void>((r) => (finish = r)), opts)
    expect(await guarded(screen, 'fastTap', () => {})).toBe(false)
    finish()
    expect(await first).toBe(true)
    if (ms) {
      // `first` resolves when the action settles, not when the guard is back: with `rearmMs` 800
      // the flag is still down here.
      expect(screen.fastTap).toBe(false)
      vi.advanceTimersByTime(ms)
    }
    expect(screen.fastTap).toBe(true)
  })

  it('re-arms an `isClick`-style guard (armed while false) after a thrown error', async () => {
    const screen = { isClick: false }
    const fails = guarded(screen, 'isClick', () => Promise.reject(new Error('x')), { armed: false })
    await expect(fails).rejects.toThrow('x')
    expect(screen.isClick).toBe(false)
  })
})

describe('guardedUntil', () => {
  it('stays down after the action until its release, and only the first release counts', async () => {
    const screen = { fastTap: true }
    let release!: Release
    expect(await guardedUntil(screen, 'fastTap', (r) => void (release = r))).toBe(true)
    expect(screen.fastTap).toBe(false)
    expect(await guardedUntil(screen, 'fastTap', () => {})).toBe(false)
    release()
    expect(screen.fastTap).toBe(true)
    await guardedUntil(screen, 'fastTap', () => {})
    // This release was used up by the first hold, so calling it again must not raise the flag that
    // the second press lowered.
    release()
    expect(screen.fastTap).toBe(false)
  })

  it('re-arms late with `after`, running its follow-up first (the goods detail reloads, then re-arms)', async () => {
    const screen = { fastTap: true }
    const seen: boolean[] = []
    // The follow-up records the flag before re-arming, hence the single false in `seen`.
    await guardedUntil(screen, 'fastTap', (release) => release.after(1500, () => seen.push(screen.fastTap)))
    vi.advanceTimersByTime(1499)
    expect(screen.fastTap).toBe(false)
    vi.advanceTimersByTime(1)
    expect([seen, screen.fastTap]).toEqual([[false], true])
  })

  it('re-arms at once when the action throws', async () => {
    const screen = { fastTap: true }
    await expect(guardedUntil(screen, 'fastTap', () => Promise.reject(new Error('x')))).rejects.toThrow()
    expect(screen.fastTap).toBe(true)
  })

  it('leaves a newer press alone: the late release of an earlier hold that the screen re-armed', async () => {
    const screen = { fastTap: true }
    let stale!: Release
    await guardedUntil(screen, 'fastTap', (r) => void (stale = r))
    rearmGuard(screen, 'fastTap') // the screen's next show
    // The re-arm forgot the first hold and this press registers a new one, so when the stale timer
    // fires, its hold no longer matches and the flag stays down.
    await guardedUntil(screen, 'fastTap', () => {})
    stale.after(10)
    vi.advanceTimersByTime(10)
    expect(screen.fastTap).toBe(false)
  })
})

describe('rearmGuard', () => {
  it.each([
    ['a held `fastTap`', { fastTap: false }, 'fastTap', {}, true],
    ['an `isClick`-style guard', { isClick: true }, 'isClick', { armed: false }, false],
  ] as const)('re-arms %s', (_n, start, flag, opts, armed) => {
    const screen = { ...start } as Record<string, boolean>
    rearmGuard(screen, flag, opts)
    expect(screen[flag]).toBe(armed)
  })

  it('re-arms later with `afterMs`', () => {
    const screen = { fastTap: false }
    rearmGuard(screen, 'fastTap', { afterMs: 1000 })
    expect(screen.fastTap).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(screen.fastTap).toBe(true)
  })
})
