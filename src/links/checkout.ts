// Addresses, pick-up stores, the order confirmations, paying and the pay result.
import { route, type QueryValue } from './route'

/** The confirmation of an ordinary buy-now; the flash-sale screens have their own. */
export const CHECKOUT_PATH = '/pages/pay/orderDetailsr'
export const SECKILL_CHECKOUT_PATH = '/pagesB/seckill/seckillDetailsr'

/** The distribution flag as the confirmation's query carries it. */
export function distributionFlag(v: unknown): string {
  // A flag taken from the goods screen's own entry query is passed on as it came.
  if (typeof v === 'string' && v !== '') return v
  // any other value: set when truthy (a 0 or an empty text is unset)
  return v ? 'true' : 'false'
}

/** The confirmation's query of a buy-now, in its fixed key order. */
export function checkoutQuery(product: string, isDistribution: unknown) {
  return { product, isDistribution: distributionFlag(isDistribution), canshu: 'true', returnR: 2 }
}

/** The confirmation route of a screen: the flash-sale one for "pagesB" screens. */
export function checkoutRoute(page: { pages?: string }): typeof CHECKOUT_PATH | typeof SECKILL_CHECKOUT_PATH {
  return page.pages === 'pagesB' ? SECKILL_CHECKOUT_PATH : CHECKOUT_PATH
}

/** The confirmation of a buy-now: the product text and the distribution flag. */
export function checkoutLink(page: { pages?: string }, product: string, isDistribution: unknown): string {
  return route(checkoutRoute(page), checkoutQuery(product, isDistribution))
}

/** A bargain's own checkout: the bargain's product text, its id and its order. */
export function bargainCheckoutLink(product: string, bargainId: QueryValue, orderNo: QueryValue): string {
  return route(CHECKOUT_PATH, { product, bargain: 'true', bargain_id: bargainId, order_no: orderNo })
}

type Id = string | number

/** The address list choosing the address of an order; `addreId` is the one the caller shows. */
export function addressChooseLink(addreId: Id): string {
  return route('/pages/address/receivingAddress', { state_manage: 1, addre_id: addreId })
}

/** The address list managing the addresses. */
export function addressManageLink(): string {
  return route('/pages/address/receivingAddress', { state_manage: 2 })
}

/** The address form adding an address; `addNum` 0 when the caller had no address to show. */
export function addressAddLink(addNum?: 0): string {
  return route('/pages/address/addAddress', { state_addre: 1, addNum })
}

/** The address form editing an address. */
export function addressEditLink(addrId: Id): string {
  return route('/pages/address/addAddress', { state_addre: 2, addr_id: addrId })
}

/** The pick-up store chooser of a shop. */
export function storeListLink(shopId: Id): string {
  return route('/pagesA/myStore/storeList', { shop_id: shopId })
}

/** The order confirmation of a cart checkout. */
export function cartCheckoutLink(cartIds: readonly Id[]): string {
  return route(CHECKOUT_PATH, { cart_id: cartIds.join(','), canshu: 'true', returnR: 1 })
}

/** The order confirmation of buy again over the cart lines its reply made (in the query, so a reload settles them again). */
export function buyAgainCheckoutLink(cartIds: Id | readonly Id[]): string {
  const ids = Array.isArray(cartIds) ? cartIds.join(',') : String(cartIds)
  return route(CHECKOUT_PATH, { returnR: 2, buy_again: 'true', cart_id: ids })
}

/** The pay result of a paid order: the amount and the order number ride in the query. */
export function payResultLink(paymentMoney: string, sNo: string): string {
  return route('/pages/pay/payResult', { payment_money: paymentMoney, sNo })
}

/** The pay result of a points exchange: it reads the record left in storage "payRes". */
export function pointsPayResultLink(): string {
  return route('/pages/pay/payResult', { is_jifen: 'true' })
}

/** Paying an unpaid order later. */
export function orderPaymentLink(orderId: string | number): string {
  return route('/pages/order/order_payment', { order_id: orderId, showPay: 'true' })
}

/** The forgotten-payment-password screen. */
export function forgotPaymentPasswordLink(): string {
  return route('/pagesB/setUp/paymentPassword')
}
