// The order list, order detail, order search and parcel tracking, and the screens they open.
import { route, type QueryValue } from './route'

type Id = string | number

/** An order's detail with its payment opened. */
export function orderPayLink(orderId: QueryValue): string {
  return route('/pages/order/order', { order_id: orderId, showPay: 'true' })
}

/** The user's order list; the tab it shows comes from the store's `status`. */
export function myOrderLink(): string {
  return route('/pages/order/myOrder')
}

/** The order detail; `showPay` for an unpaid order opened to be paid. */
export function orderDetailLink(orderId: Id, showPay = false): string {
  return route('/pages/order/order', { order_id: orderId, showPay: showPay ? 'true' : undefined })
}

/** The order search with the text as typed. */
export function orderSearchLink(text: string): string {
  return route('/pages/order/orderSearch', { sreach_value: text })
}

/** The group progress screen of a group-buy order; `returnR` "1" from the list's left button. */
export function groupProgressLink(sNo: string, returnR?: 1): string {
  return route('/pagesA/group/group_end', { sNo, returnR })
}

/** The evaluation screen for an order (`id` of the order) or one line (`id` of the line). */
export function evaluatingLink(id: Id, add = false): string {
  return add
    ? route('/pages/evaluate/evaluating', { order_details_id: id, add: 'true', num: 'all' })
    : route('/pages/evaluate/evaluating', { order_details_id: id, num: 'all' })
}

/** The parcels of an order sent in several. */
export function parcelListLink(sNo: string): string {
  return route('/pagesB/expressage/expressage', { sNo })
}

/** One parcel, as JSON text; the lists add the order number. */
export function parcelLink(parcelJson: string, sNo?: string): string {
  return route('/pages/expressage/expressage', { list: parcelJson, sNo })
}

/**
 * The refund form for one order line: a refund before the goods arrive (no pictures needed), a
 * return once shipped, the after-sale layout for a received line.
 */
export function lineRefundLink(lineId: Id, rStatus: unknown): string {
  const r = Number(rStatus)
  return route('/pagesA/returnGoods/refund', {
    refund_type: r === 3 ? 3 : r === 2 ? 1 : 2,
    order_details_id: lineId,
    r_status: String(rStatus ?? ''),
    rType: r === 1 ? '1' : undefined,
  })
}

/** After-sale for several lines of an order at once. */
export function batchAfterSaleLink(orderId: Id): string {
  return route('/pages/order/batchOrder', { order_id: orderId })
}

/** The home tab, for the empty order list's "去逛逛". */
export const SHOP_HOME_TAB = route('/pages/tabBar/home')

/** The order detail of a group order, opened from its group with `returnR` 1. */
export function groupOrderDetailLink(orderId: Id): string {
  return route('/pages/order/order', { order_id: orderId, returnR: 1 })
}
