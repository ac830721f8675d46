// Goods detail, store front, goods lists and search.
import { route, type QueryValue } from './route'

/** The home tab. */
export function homeTabLink(): string {
  return route('/pages/tabBar/home')
}

/** What the goods detail is opened with, in the order given. */
export interface GoodsDetailQuery {
  toback?: boolean
  pro_id?: QueryValue
  /** A shared link's product, with `isfx` true and the sharer as `fatherId`. */
  productId?: QueryValue
  isfx?: boolean
  fatherId?: QueryValue
}

/** The goods detail; with no query it shows the product of the store's `pro_id`. */
export function goodsDetailLink(query: GoodsDetailQuery = {}): string {
  return route('/pages/goods/goodsDetailed', { ...query })
}

/** A store front. */
export function storeLink(shopId: QueryValue): string {
  return route('/pagesA/store/store', { shop_id: shopId })
}

/** The search screen. */
export function searchLink(): string {
  return route('/pagesA/search/search')
}

/** The search results for `searchtxt`, of goods (0) or shops (1). */
export function searchResultLink(searchtxt: string, topTabBar: number): string {
  return route('/pagesA/search/searchResult', { searchtxt, topTabBar })
}
