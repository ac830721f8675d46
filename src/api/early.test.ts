/*
 * Checks that the requests sent ahead of the client match the ones the client would send, so their
 * answers can be used in place of new calls. `start` runs the early calls over one fake backend
 * and the client's start over a second, so the two lists of sent requests show who asked for what.
 * The goods detail tests compare the early request with the one a full test client sends for the
 * same location and storage. Early answers wait in state that outlives a test, which is why it is
 * emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createPinia } from 'pinia'
import { indexIndex } from '@/api/home'
import { QVN_API_URL } from '@/common/config'
import { discoverBackend } from '@/static/js/discovery'
import { currentToken } from '@/common/session'
import { useAppStore } from '@/common/store'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { parseBody } from '@/platform/web/body'
import { sendEarly, takeEarly } from '@/platform/web/early'
import { createWebHttp } from '@/platform/web/http'
import { createTestClient, type TestClient } from '@/testing/client'
import { firstScreenCall, sendStartCalls } from './early'

const FOUND = 'https://b.example/api?store_id=1'
const HOME_DATA = { banner: [], list2: [], list3: [{ id: 7, product_title: 'bag' }], logo: '' }

type Sent = { url: string; body: string }

/** A backend behind fetch: discovery answers `discovery`, the home call its data; every call noted. */
function backend(discovery = JSON.stringify({ code: 200, url: { mini_url: FOUND } })) {
  const sent: Sent[] = []
  const fetchImpl = async (url: string, init?: RequestInit) => {
    const body = String(init?.body ?? '')
    sent.push({ url, body })
    // Discovery is recognised by its `action=url` field; a request without it gets the home data,
    // whatever its address.
    const text = body.includes('action=url') ? discovery : JSON.stringify({ code: 200, data: HOME_DATA })
    // Carries just a status and a text, so code that reads another member of the response would
    // fail here.
    return { status: 200, text: async () => text } as Response
  }
  return { sent, fetchImpl }
}

/** The early script's calls over `early`, then the client's own start over `client`. */
async function start(location: string, storage: Record<string, unknown>, discovery?: string) {
  // Two separate backends: a call the client answers from an early reply leaves no trace in the
  // second.
  const early = backend(discovery)
  const client = backend(discovery)
  const p = createMemoryPlatform({ storage })
  const replies: Promise<unknown>[] = []
  sendStartCalls({
    storage: p.storage,
    location,
    post: (url, body, type) => {
      const done = sendEarly(url, body, type, early.fetchImpl).done
      // The copy kept for waiting swallows a failure so the wait below cannot reject; the promise
      // returned to `sendStartCalls` still carries it.
      replies.push(done.catch(() => undefined))
      return done.then((r) => parseBody(r.text))
    },
  })
  // the home call of a first start leaves once discovery has answered
  for (let n = 0; n < 2; n++) await Promise.all([...replies, new Promise((r) => setTimeout(r))])
  // Installed after the early calls have settled, over the same storage, so both sides read the
  // same endpoint and token.
  installPlatform({ ...p, http: createWebHttp(client.fetchImpl) })
  // as the home tab asks: at once on a stored endpoint, else once discovery has stored one
  const discovered = () => discoverBackend(useAppStore(createPinia()))
  // Read before discovery runs, because discovery stores an endpoint and would make a first start
  // look like a later one.
  const later = 'url' in storage
  if (!later) await discovered()
  const home = await indexIndex(currentToken())
  if (later) await discovered()
  return { early: early.sent, client: client.sent, home }
}

let screen: TestClient | undefined

afterEach(() => {
  // forget what a test left unasked
  takeEarly('', '', Infinity)
  // Clearing the variable keeps the next test, which may start no screen, from destroying the same
  // client again.
  screen?.destroy()
  screen = undefined
})

describe('the start calls sent before the client loads', () => {
  it.each([
    [
      'a later start: the home data on the stored endpoint',
      { url: 'https://s.example/api?store_id=1&store_type=2', access_id: 'tok&en=1' },
      'https://s.example/api?store_id=1&store_type=2',
    ],
    [
      'a first start: the home data on the endpoint discovery found',
      {} as Record<string, string>,
      `${FOUND}&store_type=2`,
    ],
  ])('are the very requests the client sends, so it asks nothing itself: %s', async (_n, stored, homeUrl) => {
    const r = await start('pages/tabBar/home', stored)
    // An empty list means that both discovery and the home data were answered from the early
    // calls; a difference in either request would show up here.
    expect(r.client).toEqual([])
    expect(r.early.map((s) => s.url)).toEqual([QVN_API_URL, homeUrl])
    // The token holds & and =, so it must arrive as tok%26en%3D1; the closing & pins the end of
    // the value, which makes a first start match `access_id=&`.
    expect(r.early[1].body).toContain(`access_id=${encodeURIComponent(String(stored.access_id ?? ''))}&`)
    expect(r.home).toMatchObject({ ok: true, data: { list3: HOME_DATA.list3 } })
  })

  it('send only discovery when the start opens another screen; the client asks the home data itself', async () => {
    const r = await start('pages/order/myOrder?status=1', { url: `${FOUND}&store_type=2` })
    expect(r.early.map((s) => s.url)).toEqual([QVN_API_URL])
    // `start` asks for the home data whatever the location, so that call reaches the client's
    // backend, while discovery is still answered early.
    expect(r.client.map((s) => s.url)).toEqual([`${FOUND}&store_type=2`])
  })

  it('read a discovery answer that is no JSON as the client does: the home data on the built-in endpoint', async () => {
    const r = await start('pages/tabBar/home?a=1', {}, 'gateway down')
    // With no address to read from the answer, the home call goes to the built-in endpoint with
    // `&store_type=2` added; the `?a=1` does not stop the location from counting as the home tab.
    expect(r.early.map((s) => s.url)).toEqual([QVN_API_URL, `${QVN_API_URL}&store_type=2`])
    expect(r.client).toEqual([])
    expect(r.home.ok).toBe(true)
  })
})

describe("the goods detail's early call", () => {
  const STORED = `${FOUND}&store_type=2`

  /** What the early script sends for `location` over `storage`, by address and body. */
  function earlyCalls(location: string, storage: Record<string, unknown>): Sent[] {
    const sent: Sent[] = []
    const p = createMemoryPlatform({ storage })
    sendStartCalls({
      storage: p.storage,
      location,
      post: (url, body) => {
        sent.push({ url, body })
        // Never settles, so nothing that waits for discovery can follow; the list is read as soon
        // as `sendStartCalls` returns and holds what was sent at once on the stored endpoint.
        return new Promise(() => undefined)
      },
    })
    return sent.filter((s) => !s.body.includes('action=url'))
  }

  /** The screen's own product call when the client starts on `location`. */
  async function screenCall(location: string, storage: Record<string, unknown>): Promise<Sent[]> {
    screen = createTestClient({
      storage,
      backend: {
        'url/geturl': { code: 200, url: { mini_url: FOUND } },
        'product/index': { code: 200, data: { pro: { name: '手袋', price: '10' } } },
      },
    })
    await screen.start(location)
    await screen.flush()
    // Address and body are taken in the same form as in `earlyCalls`, so the two can be compared
    // whole.
    return screen.requests('product/index').map((r) => ({ url: r.url, body: r.body ?? '' }))
  }

  // In the last row the id decodes to 7&x=1 and has to be encoded again in the body, or it would
  // split into two fields.
  it.each([
    ['a shared link (productId), signed in', 'pages/goods/goodsDetailed?productId=7&isfx=true', 'tok&en=1'],
    ['a list link (pro_id), signed out', 'pages/goods/goodsDetailed?toback=true&pro_id=12', ''],
    ['an id that needs encoding', 'pages/goods/goodsDetailed?productId=7%26x%3D1', 'tok'],
  ])('is the very request the screen sends first: %s', async (_n, location, token) => {
    const storage = { url: STORED, access_id: token }
    const early = earlyCalls(location, storage)
    expect(early).toHaveLength(1)
    // Compares the first product request alone, as the screen may send further ones.
    expect((await screenCall(location, storage))[0]).toEqual(early[0])
  })

  it.each([
    ['a bargain, which asks for more than the product', 'pages/goods/goodsDetailed?productId=7&bargain=true'],
    ['no id: the screen takes the one the store holds', 'pages/goods/goodsDetailed'],
    ['another screen', 'pages/order/myOrder?productId=7'],
  ])('is not sent for %s', (_n, location) => {
    expect(earlyCalls(location, { url: STORED })).toEqual([])
    // Asks for the call directly as well, which shows that the location itself rules it out and
    // not the stored endpoint or token.
    expect(firstScreenCall(location, '')).toBeNull()
  })
})
