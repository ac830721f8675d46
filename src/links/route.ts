// Every route the client opens is built here: absolute, so it resolves from any screen, with each
// query value percent-encoded (the router decodes them on arrival), so no value can add keys.

/** A registered route's absolute path. */
export type RoutePath = `/pages/${string}` | `/pagesA/${string}` | `/pagesB/${string}`

export type QueryValue = string | number | boolean | null | undefined
export type QueryRecord = Record<string, QueryValue>

/** The text with each lone surrogate (on which encodeURIComponent throws) replaced by U+FFFD. */
export function wellFormed(s: string): string {
  return s.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD')
}

function enc(s: string): string {
  return encodeURIComponent(wellFormed(s))
}

/**
 * An outside value (a query, a stored or a reply value) as a URL component: a text, a finite number or
 * a boolean percent-encoded, anything else as ''. It never throws, whatever the value.
 */
export function encodeComponent(v: unknown): string {
  if (typeof v === 'string') return enc(v)
  if ((typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean') return String(v)
  return ''
}

/** One query value, percent-encoded (never throwing, whatever the value). */
export function encodeValue(v: QueryValue): string {
  return encodeComponent(v)
}

/** "k=v&k2=v2" of the record in its key order; undefined values are left out, null sends "". */
export function queryString(query: QueryRecord = {}): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeValue(k)}=${encodeValue(v)}`)
    .join('&')
}

/** The route with its query: `route('/pages/order/order', { order_id: 5 })`. */
export function route(path: RoutePath, query: QueryRecord = {}): string {
  const q = queryString(query)
  return q === '' ? path : `${path}?${q}`
}

function decodeLenient(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // raw JSON or a lone "%" travels as written
    return text
  }
}

/** Splits "a=1&b=2" into decoded key-value texts; "+" is kept as it is. */
export function parseQuery(queryString: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const pair of queryString.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const key = decodeLenient(i < 0 ? pair : pair.slice(0, i))
    if (!key || key === '__proto__') continue
    out[key] = i < 0 ? '' : decodeLenient(pair.slice(i + 1))
  }
  return out
}
