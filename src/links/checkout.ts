// Addresses, pick-up stores, the order confirmations, paying and the pay result.
import { route } from './route'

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

const CONFIRMATION = '/pages/pay/orderDetailsr'

/** The order confirmation of a buy now: the product JSON and the product's distribution flag. */
export function buyNowCheckoutLink(product: string, isDistribution: boolean): string {
  return route(CONFIRMATION, { product, isDistribution, canshu: 'true', returnR: 2 })
}

/** The order confirmation of a cart checkout. */
export function cartCheckoutLink(cartIds: readonly Id[]): string {
  return route(CONFIRMATION, { cart_id: cartIds.join(','), canshu: 'true', returnR: 1 })
}

/** The order confirmation of buy again (the cart lines its reply made are in the store). */
export function buyAgainCheckoutLink(): string {
  return route(CONFIRMATION, { returnR: 2, buy_again: 'true' })
}

/** The order confirmation of a finished bargain. */
export function bargainCheckoutLink(product: string, bargainId: Id, orderNo: string): string {
  return route(CONFIRMATION, { product, bargain: 'true', bargain_id: bargainId, order_no: orderNo })
}

/** The tabs the confirmation's back goes to. */
export const CART_TAB_LINK = route('/pages/tabBar/shoppingCart')
export const HOME_TAB_LINK = route('/pages/tabBar/home')
