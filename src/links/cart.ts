// The routes the cart tab opens besides the tabs and the order confirmation.
import { route } from './route'

/** The goods detail without query: it takes the product id from the store's `pro_id`. */
export function cartGoodsLink(): string {
  return route('/pages/goods/goodsDetailed')
}
