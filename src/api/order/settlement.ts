// Controller "order", settlement part: the confirmation's settlement and the calls it sends on leaving.
import { amountAtLeast0, send, wholeReply, type Decoder, type Fields, type Reply } from '../call'
import { looseEq } from '@/common/ids'

/**
 * A settlement is read at the top level of its reply; one that says `status` 0 stands for itself,
 * any other needs its `total`, else nothing of it can be shown.
 */
export const decodeSettlement: Decoder<Reply> = (reply) =>
  looseEq(reply.status, 0) || amountAtLeast0(reply.total) ? reply : undefined

/** `order/Settlement` with the fields `settlementFields` built. */
export function orderSettlement(fields: Fields) {
  return send('order/Settlement', fields, decodeSettlement)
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
  return send('order/leave_Settlement', fields, wholeReply)
}

/** Removes the cart lines that buy again made for the confirmation. */
export function delCart(accessId: string, cartId: unknown) {
  const fields = { module: 'app', app: 'del_cart', action: 'order', access_id: accessId, cart_id: cartId }
  return send('order/del_cart', fields, wholeReply)
}
