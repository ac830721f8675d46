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

/** The membership recommended by a member: `data` carries the share flag and the referrer as JSON. */
export function memberShareLink(h5: string, data: string): string {
  return `${h5}pagesA/vip/vip?data=${encodeValue(data)}`
}

/** The in-app path of the same share: the JSON text as it stands. */
export function memberSharePath(data: string): string {
  return `/pagesA/vip/vip?data=${data}`
}
