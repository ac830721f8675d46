import { encodeComponent } from '@/common/request'

// Every route the client opens is built here: absolute, so it resolves from any screen, with each
// query value percent-encoded (the router decodes them on arrival), so no value can add keys.

/** A registered route's absolute path. */
export type RoutePath = `/pages/${string}` | `/pagesA/${string}` | `/pagesB/${string}`

export type QueryValue = string | number | boolean | null | undefined
export type QueryRecord = Record<string, QueryValue>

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
