// "When idle" in the browser: after the page's load event and a painted frame, in an idle period of
// the main thread (or soon after it, when the thread never falls idle).
interface IdleWindow {
  readonly document: { readyState: string }
  addEventListener(type: 'load', listener: () => void, opts: { once: boolean }): void
  requestAnimationFrame(cb: () => void): number
  setTimeout(cb: () => void, ms?: number): number
  requestIdleCallback?(cb: () => void, opts: { timeout: number }): number
}

/** How long a task may wait for an idle period, in ms. */
export const IDLE_TIMEOUT_MS = 2000

export function createWhenIdle(w: IdleWindow): (task: () => void) => void {
  let painted: Promise<void> | null = null
  // the frame after the one in which the first screen painted
  const afterFirstPaint = () =>
    (painted ??= new Promise<void>((done) => {
      const next = () => w.requestAnimationFrame(() => void w.setTimeout(done, 0))
      if (w.document.readyState === 'complete') next()
      else w.addEventListener('load', next, { once: true })
    }))
  const run = (task: () => void) => () => {
    try {
      task()
    } catch (err) {
      console.error('[idle] a task failed', err)
    }
  }
  return (task) => {
    void afterFirstPaint().then(() => {
      if (w.requestIdleCallback) w.requestIdleCallback(run(task), { timeout: IDLE_TIMEOUT_MS })
      else w.setTimeout(run(task), 1)
    })
  }
}
