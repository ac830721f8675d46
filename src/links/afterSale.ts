// The after-sale list and the refund application, and the screens they open.
import { route, type QueryValue } from './route'

/** The after-sale list (the my tab opens it behind its login gate). */
export function afterSaleLink(): string {
  return route('/pagesA/afterSale/afterSale')
}

/** The details of one after-sale record. */
export function afterDetailLink(r: {
  order_id: QueryValue
  r_status: QueryValue
  id: QueryValue
  p_id: QueryValue
}): string {
  return route('/pagesA/afterSale/afterDetail', {
    order_id: r.order_id,
    status: r.r_status,
    id: r.id,
    pid: r.p_id,
  })
}

/** The refund and after-sale form of one order line; `rType` non-empty makes pictures optional. */
export function refundLink(q: {
  refund_type: QueryValue
  order_details_id: QueryValue
  r_status?: QueryValue
  rType?: QueryValue
}): string {
  return route('/pagesA/returnGoods/refund', {
    refund_type: q.refund_type,
    order_details_id: q.order_details_id,
    r_status: q.r_status,
    rType: q.rType,
  })
}

/** The order search with the typed text. */
export function orderSearchLink(text: string): string {
  return route('/pages/order/orderSearch', { sreach_value: text })
}

/** The parcels of an order sent in more than one. */
export function parcelListLink(sNo: QueryValue): string {
  return route('/pagesB/expressage/expressage', { sNo })
}

/** One parcel: its JSON text travels percent-encoded, so no text inside it can break the query. */
export function parcelLink(parcel: unknown, sNo?: QueryValue): string {
  return route('/pages/expressage/expressage', { list: JSON.stringify(parcel ?? null), sNo })
}

/**
 * The parcel of a single-parcel route's `list`, read defensively: anything that is no JSON object
 * (cut, hand-typed, an array, "null") is no parcel rather than an error.
 */
export function readParcelJson(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const v: unknown = JSON.parse(text)
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}
