// One polling chain per screen: a request, then a one-shot timer that runs the next while the screen
// still wants it. Starting again replaces the chain (the pending timer is dropped, so two chains never
// run); stopping drops the pending timer and the reply still on its way. The chain stops when the
// screen unmounts.
import { onBeforeUnmount } from 'vue'
import { ScreenTicker } from '@/static/js/countdown'

export const POLL_MS = 5000

/** One round: `current()` tells, once its reply is in, whether the chain still wants that reply. */
export type PollRound = (current: () => boolean) => unknown

export interface Polling {
  /** Starts the chain afresh: a round now when `wanted()` holds, then one every interval while it holds. */
  start(round: PollRound, wanted: () => boolean): void
  stop(): void
  /** Whether a timer of the chain is pending. */
  readonly pending: boolean
}

/** A polling chain that owns its timer; the screen starts it and stops it on hide. */
export function createPolling(interval = POLL_MS): Polling {
  const ticker = new ScreenTicker(interval)
  let run = 0
  let armed = false
  function loop(my: number, round: PollRound, wanted: () => boolean): void {
    if (my !== run) return
    if (wanted()) {
      // each round's reply counts only while it is the latest round of the latest chain
      const seq = ++latest
      void round(() => my === run && seq === latest)
    }
    armed = true
    ticker.arm(() => {
      armed = false
      if (wanted()) loop(my, round, wanted)
    })
  }
  let latest = 0
  return {
    start(round, wanted) {
      ticker.cancelPending()
      loop(++run, round, wanted)
    },
    stop() {
      run++
      armed = false
      ticker.stop()
    },
    get pending() {
      return armed
    },
  }
}

/** `createPolling` from a screen's `setup()`, stopped when the screen unmounts (its unload). */
export function usePolling(interval = POLL_MS): Polling {
  const polling = createPolling(interval)
  onBeforeUnmount(() => polling.stop())
  return polling
}
