// A screen's double-press guard, owned in one place: lowered while its action runs and re-armed here,
// at once, after the screen's fixed delay, or when something later releases it (a navigation, a
// show, a later answer). Outside this file a guard flag is written only where it is declared.
import { FAILURE_MS, NETWORK_TEXT, toast } from './toast'

/** What is said of a failed call (the api layer's failures are of this shape): a refusal, or no answer. */
export type CallFailure = { answered: true; message?: string } | { answered: false }

type FlagOf<S> = { [K in keyof S]: S[K] extends boolean ? K : never }[keyof S] & string

export interface GuardOptions {
  /** Re-arm this many ms after the action settled (the screen's timed guard); at once by default. */
  rearmMs?: number
  /** The flag's value while armed: true for `fastTap`-style flags (default), false for `isClick`-style ones. */
  armed?: boolean
}

/**
 * Re-arms a held guard: at once, or `after(ms, then)` later, running `then` just before. Only the
 * first call counts; it alone returns true.
 */
export interface Release {
  (): boolean
  after(ms: number, then?: () => void): void
}

/** The hold each lowered flag is under, so a late release of an earlier press leaves a newer one alone. */
const holds = new WeakMap<object, Map<string, object>>()

function lower(screen: object, flag: string, armed: boolean): (() => void) | null {
  const s = screen as Record<string, unknown>
  if (s[flag] !== armed) return null
  s[flag] = !armed
  const hold = {}
  let byScreen = holds.get(screen)
  if (!byScreen) holds.set(screen, (byScreen = new Map()))
  byScreen.set(flag, hold)
  return () => {
    if (byScreen.get(flag) !== hold) return
    byScreen.delete(flag)
    s[flag] = armed
  }
}

function releaseOf(rearmNow: () => void): Release {
  let used = false
  const once = () => {
    if (used) return false
    used = true
    return true
  }
  const release = (() => {
    if (!once()) return false
    rearmNow()
    return true
  }) as Release
  release.after = (ms, then) => {
    if (!once()) return
    setTimeout(() => {
      then?.()
      rearmNow()
    }, ms)
  }
  return release
}

/**
 * Runs `action` once while the screen's guard `flag` is armed; a press while it runs does nothing.
 * Resolves to false when the press was blocked. An error thrown by the action re-arms the guard and
 * is passed on.
 */
export async function guarded<S extends object>(
  screen: S,
  flag: FlagOf<S>,
  action: () => unknown,
  opts: GuardOptions = {},
): Promise<boolean> {
  const rearm = lower(screen, flag, opts.armed ?? true)
  if (!rearm) return false
  try {
    await action()
  } finally {
    if (opts.rearmMs) setTimeout(rearm, opts.rearmMs)
    else rearm()
  }
  return true
}

/**
 * Like `guarded`, but the guard stays down after `action` has settled until its `release` is called
 * (at once, or `release.after(ms)`), or until the screen re-arms it with `rearmGuard` (its next show,
 * the login step's end). An error thrown by the action re-arms the guard and is passed on.
 */
export async function guardedUntil<S extends object>(
  screen: S,
  flag: FlagOf<S>,
  action: (release: Release) => unknown,
  opts: Pick<GuardOptions, 'armed'> = {},
): Promise<boolean> {
  const rearm = lower(screen, flag, opts.armed ?? true)
  if (!rearm) return false
  const release = releaseOf(rearm)
  try {
    await action(release)
  } catch (e) {
    release()
    throw e
  }
  return true
}

/**
 * Re-arms the screen's guard whatever holds it: the screen's show, the end of a login step, or a
 * control that closes what the held press opened. `afterMs` re-arms it that much later instead.
 */
export function rearmGuard<S extends object>(
  screen: S,
  flag: FlagOf<S>,
  opts: GuardOptions & { afterMs?: number } = {},
): void {
  const armed = opts.armed ?? true
  const now = () => {
    holds.get(screen)?.delete(flag)
    ;(screen as Record<string, unknown>)[flag] = armed
  }
  if (opts.afterMs !== undefined) setTimeout(now, opts.afterMs)
  else now()
}

/**
 * Says a failed call the one way: a refusal shows the backend's `message` (nothing when it sent
 * none, unless `fallback` is given), a missing answer the network text. Login refusals (404) that
 * a screen routes to login should be handled before calling this.
 */
export function sayFailure(failure: CallFailure, opts: { duration?: number; fallback?: string } = {}): void {
  const duration = opts.duration ?? FAILURE_MS
  if (failure.answered) toast(failure.message || opts.fallback, duration)
  else toast(NETWORK_TEXT, duration)
}
