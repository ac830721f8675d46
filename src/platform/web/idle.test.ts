/*
 * Checks when deferred tasks run by swapping the browser's event sources for queues that each test
 * empties by hand. fakeWindow collects load listeners, frames, timers and idle callbacks; drain
 * runs one queue and then lets promise continuations proceed, so the order of drain calls plays
 * the order of browser events. Waiting for the network is steered with promises the test settles
 * and a clock variable.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  createAfterPaint,
  createNetworkQuiet,
  createWhenIdle,
  IDLE_TIMEOUT_MS,
  QUIET_TIMEOUT_MS,
} from './idle'

/** A window whose load event, frames, timers and idle periods the test runs by hand. */
function fakeWindow(readyState: string, withIdle = true) {
  const queues = { load: [] as (() => void)[], frame: [] as (() => void)[], timer: [] as (() => void)[] }
  const cleared: number[] = []
  const idle: { cb: () => void; timeout: number }[] = []
  const w = {
    document: { readyState },
    addEventListener: (_: 'load', l: () => void) => void queues.load.push(l),
    requestAnimationFrame: (cb: () => void) => queues.frame.push(cb),
    // push returns the new length, so the first timer in an empty queue gets id 1 and sits at
    // place 0.
    setTimeout: (cb: () => void) => queues.timer.push(cb),
    clearTimeout: (id: number) => {
      cleared.push(id)
      // ids are places in the queue, counted from 1
      const at = id - 1
      // The entry becomes a no-op instead of being removed, which keeps the places of later timers
      // in step with their ids.
      if (at >= 0 && at < queues.timer.length) queues.timer[at] = () => {}
    },
    ...(withIdle
      ? {
          requestIdleCallback: (cb: () => void, o: { timeout: number }) =>
            idle.push({ cb, timeout: o.timeout }),
        }
      : {}),
  }
  const drain = async (q: (() => void)[]) => {
    // splice empties the queue before anything runs, so a callback queued meanwhile waits for the
    // next drain.
    for (const f of q.splice(0)) f()
    await Promise.resolve()
    await Promise.resolve()
  }
  return { w, queues, idle, drain, cleared }
}

describe('whenIdle in the browser', () => {
  it('waits for the load event and a painted frame, then for an idle period', async () => {
    const { w, queues, idle, drain } = fakeWindow('loading')
    const task = vi.fn()
    createWhenIdle(w)(task)
    // Before the load event nothing has been queued here, so these two drains must have no effect.
    await drain(queues.frame)
    await drain(queues.timer)
    expect(idle).toEqual([])
    await drain(queues.load)
    await drain(queues.frame)
    expect(idle).toEqual([])
    await drain(queues.timer)
    expect(idle).toHaveLength(1)
    expect(idle[0]!.timeout).toBe(IDLE_TIMEOUT_MS)
    expect(task).not.toHaveBeenCalled()
    idle[0]!.cb()
    expect(task).toHaveBeenCalledOnce()
  })

  it('falls back to a timer where there are no idle callbacks, and a failing task stops nothing', async () => {
    const { w, queues, drain } = fakeWindow('complete', false)
    const whenIdle = createWhenIdle(w)
    const after = vi.fn()
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {})
    whenIdle(() => {
      throw new Error('boom')
    })
    whenIdle(after)
    await drain(queues.frame)
    // The first timer drain finishes the after-paint step; the tasks then queue their fallback
    // timers, which the second drain runs.
    await drain(queues.timer)
    await drain(queues.timer)
    expect(after).toHaveBeenCalledOnce()
    expect(quiet).toHaveBeenCalled()
    quiet.mockRestore()
  })

  it('waits until no request is in flight, also for one that an answer leads to, at most a while', async () => {
    const { w, queues, idle, drain, cleared } = fakeWindow('complete')
    const network = createNetworkQuiet()
    let clock = 0
    const whenIdle = createWhenIdle(w, network, () => clock)
    const task = vi.fn()
    let answer!: () => void
    void network.track(new Promise<void>((r) => (answer = r)))
    whenIdle(task)
    await drain(queues.frame)
    await drain(queues.timer)
    expect(idle).toEqual([])

    answer()
    // Draining an empty array runs no callback and only gives pending promise steps a turn.
    await drain([])
    expect(idle).toHaveLength(1)
    // the stand-by timer of the wait is gone with it
    expect(cleared).toHaveLength(1)
    // the answer led to another call before the main thread fell idle
    let second!: () => void
    void network.track(new Promise<void>((r) => (second = r)))
    // The idle callback finds the network busy again before the deadline, so it goes back to
    // waiting instead of running the task.
    idle.shift()!.cb()
    await drain([])
    expect(task).not.toHaveBeenCalled()
    second()
    await drain([])
    idle.shift()!.cb()
    expect(task).toHaveBeenCalledOnce()

    // a request that never ends holds a task back only so long
    const late = vi.fn()
    void network.track(new Promise<void>(() => {}))
    whenIdle(late)
    // The first paint is already settled for this whenIdle, so no frame has to be drained again.
    await drain([])
    // The wait began at clock 0, so its deadline is 0 + QUIET_TIMEOUT_MS; at exactly that value
    // the attempt counts as late and the task runs although a request is still open.
    clock = QUIET_TIMEOUT_MS
    await drain(queues.timer)
    idle.shift()!.cb()
    expect(late).toHaveBeenCalledOnce()
  })
})

describe('afterPaint in the browser', () => {
  it('runs the task in a task of its own after the next frame, not inside it', async () => {
    const { w, queues, drain } = fakeWindow('complete')
    const task = vi.fn()
    createAfterPaint(w)(task)
    expect(task).not.toHaveBeenCalled()
    await drain(queues.frame)
    expect(task).not.toHaveBeenCalled()
    await drain(queues.timer)
    expect(task).toHaveBeenCalledOnce()
  })
})
