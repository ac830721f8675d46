// Goods detail, store front, goods lists and search.
import { route, type QueryValue } from './route'

export const GOODS_DETAIL_PATH = '/pages/goods/goodsDetailed'

/** The goods detail as the lists open it (`pro_id`). */
export function goodsDetailLink(proId: QueryValue): string {
  return route(GOODS_DETAIL_PATH, { pro_id: proId })
}

/** The product a goods detail's query names: `productId` (shares, paths), else `pro_id`; '' for none. */
export function goodsDetailProductId(query: Readonly<Record<string, unknown>>): string {
  const text = (key: string) => (typeof query[key] === 'string' ? (query[key] as string) : '')
  return text('productId') || text('pro_id')
}

/** The goods detail as shares and in-app paths name it (`productId`). */
export function productPathLink(proId: QueryValue): string {
  return route(GOODS_DETAIL_PATH, { productId: proId })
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

/** The home tab. */
export function homeTabLink(): string {
  return route('/pages/tabBar/home')
}

/** The goods detail of the product the store holds as `pro_id` (set before opening). */
export function storedGoodsDetailLink(): string {
  return route(GOODS_DETAIL_PATH)
}

/** The goods detail as the home tab opens it: its back control returns to the home tab. */
export function homeGoodsDetailLink(proId: QueryValue): string {
  return route(GOODS_DETAIL_PATH, { toback: true, pro_id: proId })
}

/** The goods detail of a shared link, with the sharer as `fatherId` when one is known. */
export function sharedGoodsDetailLink(productId: QueryValue, fatherId?: QueryValue): string {
  return route(GOODS_DETAIL_PATH, { productId, isfx: true, fatherId })
}

/** The search screen. */
export function searchLink(): string {
  return route('/pagesA/search/search')
}

/** The search results for `searchtxt`, of goods (0) or shops (1). */
export function searchResultLink(searchtxt: string, topTabBar: number): string {
  return route('/pagesA/search/searchResult', { searchtxt, topTabBar })
}
