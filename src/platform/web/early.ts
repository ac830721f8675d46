// Replies asked for before the client's script runs. The page's early script (src/earlyMain.ts) sends
// the start's first calls while the client's script is still loading; the client's own request
// takes such a reply, once, only when it is the very same request (address and body), and within
// EARLY_TTL_MS of its start, so a later call never sees an old answer. The two scripts are bundled
// apart, so the list lives on the page's global object.

import type { Storage } from '../types'
import { parseBody } from './body'
import { createWebStorage } from './storage'
import { hashLocation } from './urls'

export interface EarlyReply {
  status: number
  text: string
}

export interface EarlyCall {
  url: string
  body: string
  /** Date.now() when it left. */
  at: number
  /** Set once the body has arrived. */
  reply?: EarlyReply
  /** The reply; rejects when no answer came. */
  done: Promise<EarlyReply>
}

/** How long an early reply waits for the client's request; after that the client asks itself. */
export const EARLY_TTL_MS = 10_000

const KEY = '__zandrelEarlyCalls'

/** `fetch` as the web http and the early calls use it (a stand-in in tests). */
export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>

function calls(): EarlyCall[] {
  const g = globalThis as { [KEY]?: EarlyCall[] }
  return (g[KEY] ??= [])
}

/** Posts a form body now and keeps the call for the client to take. */
export function sendEarly(
  url: string,
  body: string,
  contentType: string,
  fetchImpl: FetchLike = (input, init) => fetch(input, init),
): EarlyCall {
  const call = { url, body, at: Date.now() } as EarlyCall
  call.done = Promise.resolve()
    .then(() => fetchImpl(url, { method: 'POST', headers: { 'Content-Type': contentType }, body }))
    .then(async (res) => (call.reply = { status: res.status, text: await res.text() }))
  // a call that got no answer is simply asked again by the client
  call.done.catch(() => undefined)
  calls().push(call)
  return call
}

/** The early call of this very POST, taken off the list; stale calls are dropped on the way. */
export function takeEarly(url: string, body: string, now = Date.now()): EarlyCall | undefined {
  const list = calls()
  for (let i = list.length - 1; i >= 0; i--) if (now - list[i].at >= EARLY_TTL_MS) list.splice(i, 1)
  const i = list.findIndex((c) => c.url === url && c.body === body)
  return i < 0 ? undefined : list.splice(i, 1)[0]
}

/** What the early script sees of the page. */
export interface EarlyEnv {
  /** Stored values, read as the client's storage reads them. */
  storage: Pick<Storage, 'get'>
  /** The location the client opens first ("pages/tabBar/home?a=1"; '' for the entry screen). */
  location: string
  /** Posts a form body now, for the client to take; resolves with the body, parsed when JSON. */
  post(url: string, body: string, contentType: string): Promise<unknown>
}

export function earlyEnv(win: Window = window): EarlyEnv {
  let local: globalThis.Storage | null = null
  try {
    local = win.localStorage
  } catch {
    // storage refused: the client keeps its values in memory then, so there is nothing to read
  }
  return {
    storage: createWebStorage(local),
    location: hashLocation(win.location.hash),
    post: (url, body, contentType) =>
      sendEarly(url, body, contentType).done.then((reply) => parseBody(reply.text)),
  }
}
