// Controller "order", settlement part: the confirmation's settlement and the calls it sends on leaving.
import { send, wholeReply, type Fields } from '../call'

/** `order/Settlement` with the fields `settlementFields` built; the reply is read at its top level. */
export function orderSettlement(fields: Fields) {
  return send('order/Settlement', fields, wholeReply)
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
