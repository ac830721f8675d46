// The backend addresses that discovery answers with, each falling back to its built-in default.
// Free of the platform, so the page's early script reads a discovery reply as the client does.
import { QVN_API_URL, QVN_ENDURL, QVN_H5_DEFURL, STORE_TYPE } from './config'
import { appendToUrl } from './form'
import { looseEq } from './ids'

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
export function addressesFrom(reply: { code?: unknown; url?: unknown } | null): Addresses {
  const ok = reply !== null && looseEq(reply.code, 200)
  const rec =
    ok && reply.url !== null && typeof reply.url === 'object' ? (reply.url as Record<string, unknown>) : {}
  return {
    // a backend URL without a query yet takes the client kind behind "?"
    url: appendToUrl(text(rec.mini_url) ?? QVN_API_URL, `store_type=${STORE_TYPE}`),
    h5_url: text(rec.H5) ?? QVN_H5_DEFURL,
    endurl: text(rec.endurl) ?? QVN_ENDURL,
  }
}
