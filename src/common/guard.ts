// A screen's double-press guard, owned in one place: lowered while its action runs, re-armed in a
// `finally` (at once or after the screen's fixed delay), whatever the action's answer or failure.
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
  const armed = opts.armed ?? true
  const s = screen as Record<string, unknown>
  if (s[flag] !== armed) return false
  s[flag] = !armed
  try {
    await action()
  } finally {
    if (opts.rearmMs) setTimeout(() => (s[flag] = armed), opts.rearmMs)
    else s[flag] = armed
  }
  return true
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
