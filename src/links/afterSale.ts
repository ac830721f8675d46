// The after-sale list and the screens it opens (the refund form of a line: `lineRefundLink`).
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
