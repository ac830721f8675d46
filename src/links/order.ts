// The order list, order detail, order search and parcel tracking.
import { route } from './route'

/** The user's order list; the tab it shows comes from the store's `status`. */
export function myOrderLink(): string {
  return route('/pages/order/myOrder')
}
