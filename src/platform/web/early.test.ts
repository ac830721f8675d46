/*
 * Checks the hand-over of a reply from `sendEarly` to the web http client. A test queues an early
 * POST against one fake server, then sends a request through a client built on a second one. The
 * `from` field and the recorded calls then show which of the two answered. The queue sits on the
 * global object and outlives a test, so it is emptied after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EARLY_TTL_MS, earlyEnv, sendEarly, takeEarly } from './early'
import { createWebHttp } from './http'

const URL = '/api?store_id=1&store_type=2'
const BODY = 'module=app&action=index&app=index&access_id=&store_type=2'
const FORM = 'application/x-www-form-urlencoded'

/** A fetch that answers `text` once `release` is called (at once when `now`), noting each call. */
function server(text: string, now = true) {
  const calls: string[] = []
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  // An open gate lets the reply through at once. With `now` false the call is recorded but hangs
  // until the test calls `release`.
  if (now) release()
  const fetchImpl = vi.fn(async (url: string) => {
    calls.push(url)
    await gate
    return { status: 200, text: async () => text } as Response
  })
  return { calls, fetchImpl, release }
}

const post = (http: ReturnType<typeof createWebHttp>, url = URL, body = BODY) =>
  http.request({ url, method: 'POST', body, header: { 'content-type': FORM }, timeout: 1000 })

afterEach(() => {
  // With `now` at Infinity every queued call has an age of at least EARLY_TTL_MS, so the sweep
  // drops them all. A call left over would otherwise answer the next test, which uses the same URL
  // and BODY.
  takeEarly('', '', Infinity)
  vi.useRealTimers()
})

describe('early calls taken by the web http', () => {
  it('hands the early reply to the same request once; the next one is sent', async () => {
    const early = server('{"code":200,"from":"early"}')
    await sendEarly(URL, BODY, FORM, early.fetchImpl).done
    const own = server('{"code":200,"from":"own"}')
    const http = createWebHttp(own.fetchImpl)
    expect(await post(http)).toEqual({ statusCode: 200, data: { code: 200, from: 'early' } })
    expect(own.calls).toEqual([])
    expect((await post(http)).data).toEqual({ code: 200, from: 'own' })
    expect(early.calls).toEqual([URL])
  })

  it.each([
    ['another address', '/api?store_id=2&store_type=2', BODY],
    ['another body', URL, BODY.replace('access_id=', 'access_id=t')],
  ])('is not taken by %s', async (_n, url, body) => {
    await sendEarly(URL, BODY, FORM, server('{"from":"early"}').fetchImpl).done
    const own = server('{"from":"own"}')
    expect((await post(createWebHttp(own.fetchImpl), url, body)).data).toEqual({ from: 'own' })
    expect(own.calls).toEqual([url])
  })

  it('is not taken once it is older than its time to live', async () => {
    await sendEarly(URL, BODY, FORM, server('{"from":"early"}').fetchImpl).done
    // The age is at least 10000 ms here, and the sweep compares with >=, so a call exactly at the
    // limit already counts as stale.
    expect(takeEarly(URL, BODY, Date.now() + EARLY_TTL_MS)).toBeUndefined()
    // dropped on the way, also for a later look
    expect(takeEarly(URL, BODY)).toBeUndefined()
  })

  it('waits for an early call still on its way instead of asking again', async () => {
    const early = server('{"from":"early"}', false)
    // Not awaited, because the gate is shut and `done` would never settle before `release`.
    sendEarly(URL, BODY, FORM, early.fetchImpl)
    const own = server('{"from":"own"}')
    const pending = post(createWebHttp(own.fetchImpl))
    early.release()
    expect((await pending).data).toEqual({ from: 'early' })
    expect(own.calls).toEqual([])
  })

  it('sends the request itself when the early call got no answer', async () => {
    // The throw surfaces as a rejected `done`, while the call itself stays queued for the client
    // to find.
    sendEarly(URL, BODY, FORM, async () => {
      throw new TypeError('Failed to fetch')
    })
    const own = server('{"from":"own"}')
    expect((await post(createWebHttp(own.fetchImpl))).data).toEqual({ from: 'own' })
    expect(own.calls).toEqual([URL])
  })

  it('runs out with the request time-out while the early call hangs', async () => {
    vi.useFakeTimers()
    sendEarly(URL, BODY, FORM, server('{}', false).fetchImpl)
    const pending = post(createWebHttp(server('{}').fetchImpl))
    // The expectation is attached before the clock moves, so the rejection has a handler when it
    // comes.
    const seen = expect(pending).rejects.toEqual({ message: 'request:fail timeout', timeout: true })
    await vi.advanceTimersByTimeAsync(1000)
    await seen
  })
})

describe('earlyEnv', () => {
  const win = (hash: string, storage: () => Storage) =>
    ({
      location: { hash },
      // A getter, so that a throwing `storage` fails on access, inside the try block of
      // `earlyEnv`.
      get localStorage() {
        return storage()
      },
    }) as unknown as Window

  it('reads the stored values as JSON and the location from the address', () => {
    localStorage.setItem('url', JSON.stringify('https://s.example/api'))
    const env = earlyEnv(win('#/pages/tabBar/home?a=1', () => localStorage))
    expect(env.storage.get('url')).toBe('https://s.example/api')
    expect(env.location).toBe('pages/tabBar/home?a=1')
    localStorage.clear()
  })

  it('reads nothing where storage is refused', () => {
    const env = earlyEnv(
      win('', () => {
        throw new DOMException('denied', 'SecurityError')
      }),
    )
    expect(env.storage.get('url')).toBe('')
    expect(env.location).toBe('')
  })
})
