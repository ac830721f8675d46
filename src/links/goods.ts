// Goods detail, store front, goods lists and search.
import { route, type QueryValue } from './route'

/** The goods detail as the lists open it (`pro_id`). */
export function goodsDetailLink(proId: QueryValue): string {
  return route('/pages/goods/goodsDetailed', { pro_id: proId })
}

/** The goods detail as shares and in-app paths name it (`productId`). */
export function productPathLink(proId: QueryValue): string {
  return route('/pages/goods/goodsDetailed', { productId: proId })
}

/** A seller's store front; `isShare` when it is opened from a share. */
export function storeFrontLink(shopId: QueryValue, isShare = false): string {
  return route('/pagesA/store/store', isShare ? { is_share: 'true', shop_id: shopId } : { shop_id: shopId })
}

/** The goods list of a category, of one store when `shopId` is given. */
export function goodsListLink(cid: QueryValue, name: QueryValue, shopId?: QueryValue): string {
  return route('/pages/goods/goods', { cid, name, shop_id: shopId })
}

/** The reviews of a product; `bargain` for a bargain product's. */
export function evaluateLink(proId: QueryValue, bargain = false): string {
  return route('/pages/evaluate/evaluate', bargain ? { bargain: 'true', pid: proId } : { pid: proId })
}

/** Customer service about a product. */
export function serviceLink(proId: QueryValue): string {
  return route('/pages/message/service', { pid: proId })
}
