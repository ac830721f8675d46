// "When idle" in the browser: after the page's load event and a painted frame, once no request is in
// flight (the first screen's data has arrived) and in an idle period of the main thread; or soon
// after, when the thread or the network never falls quiet.
interface IdleWindow {
  readonly document: { readyState: string }
  addEventListener(type: 'load', listener: () => void, opts: { once: boolean }): void
  requestAnimationFrame(cb: () => void): number
  setTimeout(cb: () => void, ms?: number): number
  clearTimeout(id: number): void
  requestIdleCallback?(cb: () => void, opts: { timeout: number }): number
}

/** How long a task may wait for an idle period, in ms. */
export const IDLE_TIMEOUT_MS = 2000
/** How long a task waits at most for the network to fall quiet, in ms. */
export const QUIET_TIMEOUT_MS = 5000

/** The requests in flight, so that idle work can wait until the first screen's data has arrived. */
export interface NetworkQuiet {
  /** Counts `request` as in flight until it settles; returns it as it is. */
  track<T>(request: Promise<T>): Promise<T>
  busy(): boolean
  /** Settles once no request is in flight. */
  quiet(): Promise<void>
}

export function createNetworkQuiet(): NetworkQuiet {
  let inFlight = 0
  let waiting: (() => void)[] = []
  const settle = () => {
    inFlight--
    if (inFlight > 0) return
    const wake = waiting
    waiting = []
    for (const w of wake) w()
  }
  return {
    track(request) {
      inFlight++
      request.then(settle, settle)
      return request
    },
    busy: () => inFlight > 0,
    quiet: () => (inFlight === 0 ? Promise.resolve() : new Promise<void>((r) => waiting.push(r))),
  }
}

/** Runs `task` in a task of its own right after the next frame has been painted. */
export function createAfterPaint(w: Pick<IdleWindow, 'requestAnimationFrame' | 'setTimeout'>) {
  return (task: () => void): void => {
    w.requestAnimationFrame(() => void w.setTimeout(task, 0))
  }
}

export function createWhenIdle(
  w: IdleWindow,
  network?: NetworkQuiet,
  now: () => number = () => Date.now(),
): (task: () => void) => void {
  let painted: Promise<void> | null = null
  // the frame after the one in which the first screen painted
  const afterFirstPaint = () =>
    (painted ??= new Promise<void>((done) => {
      const next = () => createAfterPaint(w)(done)
      if (w.document.readyState === 'complete') next()
      else w.addEventListener('load', next, { once: true })
    }))
  const run = (task: () => void) => {
    try {
      task()
    } catch (err) {
      console.error('[idle] a task failed', err)
    }
  }
  const idlePeriod = (cb: () => void) => {
    if (w.requestIdleCallback) w.requestIdleCallback(cb, { timeout: IDLE_TIMEOUT_MS })
    else w.setTimeout(cb, 1)
  }
  return (task) => {
    void afterFirstPaint().then(() => {
      const until = now() + QUIET_TIMEOUT_MS
      const attempt = () => {
        const late = now() >= until
        if (!network || late || !network.busy()) {
          idlePeriod(() => {
            // a request that began meanwhile (one answer leading to the next call) is waited for too
            if (network?.busy() && now() < until) attempt()
            else run(task)
          })
          return
        }
        let id = 0
        const timer = new Promise<void>((r) => (id = w.setTimeout(r, Math.max(0, until - now()))))
        // the quiet network came first: its stand-by timer goes, so no task leaves one behind
        void Promise.race([network.quiet(), timer]).then(() => {
          w.clearTimeout(id)
          attempt()
        })
      }
      attempt()
    })
  }
}
