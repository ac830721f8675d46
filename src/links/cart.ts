// The cart tab and the routes it opens.
import { route } from './route'

/** The cart tab (entered by switching tab). */
export function cartTabLink(): string {
  return route('/pages/tabBar/shoppingCart')
}

/** The home tab, where "去逛逛" goes. */
export function cartShopMoreLink(): string {
  return route('/pages/tabBar/home')
}

/** The goods detail without query: it takes the product id from the store's `pro_id`. */
export function cartGoodsLink(): string {
  return route('/pages/goods/goodsDetailed')
}

/** The order confirmation of a cart checkout; its back road returns to the cart tab. */
export function cartCheckoutLink(ids: readonly (string | number)[]): string {
  return route('/pages/pay/orderDetailsr', { cart_id: ids.join(','), canshu: 'true', returnR: 1 })
}
