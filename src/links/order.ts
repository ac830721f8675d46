// The order list, order detail, order search and parcel tracking.
import { route, type QueryValue } from './route'

/** An order's detail with its payment opened. */
export function orderPayLink(orderId: QueryValue): string {
  return route('/pages/order/order', { order_id: orderId, showPay: 'true' })
}

/** The user's order list; the tab it shows comes from the store's `status`. */
export function myOrderLink(): string {
  return route('/pages/order/myOrder')
}
