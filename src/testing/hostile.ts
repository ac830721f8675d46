// Replies of the wrong shape for every screen handler that calls the backend, and the one check a
// screen must pass under each: no uncaught error, its guard re-armed, its loading hidden, the
// failure said (never an empty toast). A screen joins with one `ScreenCase`.
import { expect } from 'vitest'
import { NETWORK_TEXT } from '@/common/toast'
import {
  createTestClient,
  NO_ANSWER,
  type BackendScript,
  type MethodScript,
  type Screen,
  type TestClient,
} from './client'

/** What a reply class makes the screen say. */
export type Said =
  /** the one network text */
  | 'network'
  /** the backend's own text */
  | 'message'
  /** anything or nothing, but no empty toast */
  | 'any'

export interface HostileReply {
  name: string
  reply: MethodScript
  said: Said
  /** A 200 whose data is missing or of the wrong kind (a success to a method that needs no data). */
  badData?: boolean
}

const timedOut: MethodScript = () => {
  throw Object.assign(new Error('request:fail timeout'), { timeout: true })
}

/** The backend's text in the refusals below. */
export const REFUSAL_TEXT = '服务器开小差了'

/** Replies every handler must survive, whatever method it calls. */
export const HOSTILE_REPLIES: readonly HostileReply[] = [
  { name: 'no data record', reply: { code: 200 }, said: 'network', badData: true },
  { name: 'data that is text', reply: { code: 200, data: 'x' }, said: 'network', badData: true },
  { name: 'data that is a list', reply: { code: 200, data: [1, 'a', null] }, said: 'network', badData: true },
  { name: 'data that is null', reply: { code: 200, data: null }, said: 'network', badData: true },
  { name: 'a list for a body', reply: [{ code: 200 }], said: 'network' },
  { name: 'null for a body', reply: null, said: 'network' },
  { name: 'a number for a body', reply: 200, said: 'network' },
  { name: 'text that is no JSON', reply: 'code=200', said: 'network' },
  {
    name: 'an HTML error page',
    reply: { __status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' },
    said: 'network',
  },
  { name: 'HTTP 500 without a body', reply: { __status: 500, body: '' }, said: 'network' },
  {
    name: 'HTTP 500 with a refusal',
    reply: { __status: 500, body: { code: 500, message: REFUSAL_TEXT } },
    said: 'message',
  },
  { name: 'a refusal with its text', reply: { code: 400, message: REFUSAL_TEXT }, said: 'message' },
  { name: 'a refusal without text', reply: { code: 400 }, said: 'any' },
  { name: 'a refusal of the wrong types', reply: { code: { x: 1 }, message: ['x'] }, said: 'any' },
  { name: 'a time-out', reply: timedOut, said: 'network' },
  { name: 'a dropped connection', reply: NO_ANSWER, said: 'network' },
]

export interface ScreenCase {
  /** "home: load", "goods detail: add to cart". */
  name: string
  /** The method whose reply goes wrong. */
  method: string
  /** Good replies of the other methods (and of `method` until `act` runs, for an action). */
  backend?: BackendScript
  storage?: Record<string, unknown>
  /** Opens the screen. A load case gets the hostile reply already here. */
  open(c: TestClient): Promise<Screen>
  /** For an action: what the user does once the screen stands; the hostile reply is set just before. */
  act?(c: TestClient, screen: Screen): Promise<void>
  /** The guard flag that must be armed again afterwards, with its armed value (true by default). */
  guard?: { flag: string; armed?: boolean }
  /** True while the screen still shows its own loading state (beyond the platform's indicator). */
  loading?(screen: Screen, c: TestClient): boolean
  /**
   * What this handler says where `HOSTILE_REPLIES` expects the backend's text: its own fixed text,
   * or null for a handler that reads no code (a refusal is then a reply like any other).
   */
  refusalText?: string | null
  /** Its own fixed text where `HOSTILE_REPLIES` expects the network text. */
  networkText?: string
  /** A 200 is success without any data (an add, a check): the replies with bad data may say anything. */
  okWithoutData?: boolean
  /** Shapes of the wrong kind for this method in particular (records with wrong members). */
  extra?: readonly HostileReply[]
  /** Checks of the screen's own after the failure (what the user typed is kept, a retry is offered). */
  after?(screen: Screen, c: TestClient): void
}

/** Time for the guards' timers and the toasts' onward steps to run out. */
const SETTLE_MS = 12_000

/** Runs one case under one reply and checks what must hold. */
export async function runHostile(k: ScreenCase, r: HostileReply): Promise<TestClient> {
  const backend: BackendScript = { ...k.backend }
  if (!k.act) backend[k.method] = r.reply
  const c = createTestClient({ backend, storage: k.storage, allowErrors: true })
  const screen = await k.open(c)
  if (k.act) {
    c.reply(k.method, r.reply)
    await k.act(c, screen)
  }
  await c.advance(SETTLE_MS)
  const top = c.top() ?? screen

  expect(c.errors, 'uncaught errors').toEqual([])
  expect(c.requests(k.method).length, `${k.method} was sent`).toBeGreaterThan(0)
  if (k.guard) expect(screen[k.guard.flag], `guard ${k.guard.flag}`).toBe(k.guard.armed ?? true)
  expect(c.platform.loadingShown(), 'loading indicator').toBe(false)
  if (k.loading) expect(k.loading(screen, c), 'loading state').toBe(false)
  const toasts = c.toasts()
  expect(
    toasts.filter((t) => typeof t !== 'string' || t.trim() === ''),
    'empty toasts',
  ).toEqual([])
  const said =
    (r.badData && k.okWithoutData) || (r.said === 'message' && k.refusalText === null) ? 'any' : r.said
  if (said === 'network') expect(toasts).toContain(k.networkText ?? NETWORK_TEXT)
  if (said === 'message') expect(toasts).toContain(k.refusalText ?? REFUSAL_TEXT)
  k.after?.(top, c)
  return c
}

/** The rows of `it.each`: every case under every reply, its own shapes included. */
export function hostileRows(cases: readonly ScreenCase[]): [string, string, ScreenCase, HostileReply][] {
  return cases.flatMap((k) =>
    [...HOSTILE_REPLIES, ...(k.extra ?? [])].map(
      (r) => [k.name, r.name, k, r] as [string, string, ScreenCase, HostileReply],
    ),
  )
}
