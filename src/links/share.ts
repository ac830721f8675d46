// The web links of the share sheet: routes of the H5 site (its base is storage "h5_url"), opened
// again through its share landing.
import { encodeValue, type QueryValue } from './route'

/** A product, through the share landing. */
export function productShareLink(h5: string, proId: QueryValue): string {
  return `${h5}pages/index/share?pages=goodsDetailed&productId=${encodeValue(proId)}&isfx=true`
}

/** A shop's front. */
export function shopShareLink(h5: string, shopId: QueryValue): string {
  return `${h5}pagesA/store/store?is_share=true&shop_id=${encodeValue(shopId)}`
}

/** A group-buy product, through the share landing. */
export function groupBuyShareLink(h5: string, proId: QueryValue, activityNo: QueryValue): string {
  return `${h5}pages/index/share?pages=groupDetailed&isfx=true&pro_id=${encodeValue(proId)}&activity_no=${encodeValue(activityNo)}`
}
