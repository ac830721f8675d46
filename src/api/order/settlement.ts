// Controller "order", settlement part: the confirmation's settlement and the calls it sends on leaving.
import { amountAtLeast0, decodeDone, send, type Decoder } from '../call'
import { looseEq } from '@/common/ids'
import type { SettlementReply } from '../wire/order/settlement'
import { settlementFields, type SettlementRequest } from './settlementFields'

/** A settlement as the confirmation reads it: the wire reply, each field as it may be missing. */
export type Settlement = Partial<SettlementReply>

/**
 * A settlement is read at the top level of its reply; one that says `status` 0 stands for itself,
 * any other needs its `total`, else nothing of it can be shown.
 */
export const decodeSettlement: Decoder<Settlement> = (reply) =>
  looseEq(reply.status, 0) || amountAtLeast0(reply.total) ? (reply as Settlement) : undefined

/** `order/Settlement` of what the confirmation holds. */
export function orderSettlement(request: SettlementRequest) {
  return send('order/Settlement', settlementFields(request), decodeSettlement)
}

/** The user left the confirmation: the pay handle of an order made there and the wallet deduction. */
export function leaveSettlement(accessId: string, orderList: string, price: unknown) {
  // the shop's request wrapper writes these in this order
  const fields = {
    module: 'app',
    app: 'leave_Settlement',
    action: 'order',
    access_id: accessId,
    order_list: orderList,
    price,
  }
  return send('order/leave_Settlement', fields, decodeDone)
}

/** Removes the cart lines that buy again made for the confirmation. */
export function delCart(accessId: string, cartId: unknown) {
  const fields = { module: 'app', app: 'del_cart', action: 'order', access_id: accessId, cart_id: cartId }
  return send('order/del_cart', fields, decodeDone)
}
