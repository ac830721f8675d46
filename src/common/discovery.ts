// Backend address discovery, run once per start: by the start screen, or by the entry itself when the
// client starts on another screen (a reload or a deep link), so that getQVNApiUrl always settles.
import { platform } from '@/platform'
import { urlGeturl } from '@/api/url'
import { QVN_API_URL, QVN_ENDURL, QVN_H5_DEFURL, STORE_TYPE } from './config'
import { markDiscoveryDone } from './QuorvanCommon'
import { appendToUrl, codeIs, type Reply } from './request'
import type { AppStore } from './store'

/** The addresses that start-up keeps in storage and in the store. */
export interface Addresses {
  /** Backend endpoint, "store_type=2" included. */
  url: string
  h5_url: string
  endurl: string
}

function text(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null
}

/**
 * The addresses from a discovery reply. Each value that the reply lacks (no 200, no `url` record, a
 * value missing, empty or not a text) is the built-in default, so a half-filled answer cannot leave
 * the client without a usable endpoint. `null` stands for no answer at all.
 */
export function addressesFrom(reply: Reply | null): Addresses {
  const ok = reply !== null && codeIs(reply, 200)
  const rec =
    ok && reply.url !== null && typeof reply.url === 'object' ? (reply.url as Record<string, unknown>) : {}
  return {
    // a backend URL without a query yet takes the client kind behind "?"
    url: appendToUrl(text(rec.mini_url) ?? QVN_API_URL, `store_type=${STORE_TYPE}`),
    h5_url: text(rec.H5) ?? QVN_H5_DEFURL,
    endurl: text(rec.endurl) ?? QVN_ENDURL,
  }
}

/** How long start-up waits for discovery before the built-in addresses stand. */
export const DISCOVERY_TIMEOUT_MS = 3000

/**
 * Discovery, whatever its outcome, ends with the three addresses stored and getQVNApiUrl settled:
 * within DISCOVERY_TIMEOUT_MS, since the start screen shows nothing until then.
 */
export async function discoverBackend(store: AppStore): Promise<Addresses> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const givenUp = new Promise<null>((done) => {
    timer = setTimeout(() => done(null), DISCOVERY_TIMEOUT_MS)
  })
  const result = await Promise.race([urlGeturl(), givenUp])
  clearTimeout(timer)
  const a = addressesFrom(result?.ok ? result.data : null)
  const storage = platform().storage
  store.url = a.url
  store.h5_url = a.h5_url
  store.endurl = a.endurl
  storage.set('url', a.url)
  storage.set('h5_url', a.h5_url)
  storage.set('endurl', a.endurl)
  markDiscoveryDone()
  return a
}
