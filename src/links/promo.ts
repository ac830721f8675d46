// Group buying, bargaining, flash sales and auctions.
import { encodeValue, route, type QueryValue } from './route'

/** The bargain products, opened from a bargain product's footer. */
export function bargainListLink(): string {
  return route('/pagesA/bargain/bargain', { topTabBar: 'true' })
}

/** The bargain rules. */
export function bargainRulesLink(): string {
  return route('/pagesA/bargain/rules')
}

/** A group-buy product, as a shared link opens it. */
export function groupDetailLink(proId: QueryValue, activityNo: QueryValue): string {
  return route('/pagesA/group/groupDetailed', { pro_id: proId, activity_no: activityNo, isfx: true })
}

/** A group-buy order that a friend shared. */
export function groupEndLink(sNo: QueryValue): string {
  return route('/pagesA/group/group_end', { sNo, friend: true, isfx: true })
}

/** The group-buy list. */
export function groupListLink(): string {
  return route('/pagesA/group/group')
}

/** A group-buy product, opened from the list, a buying group or the order list. */
export function groupProductLink(proId: QueryValue, activityNo: QueryValue): string {
  return route('/pagesA/group/groupDetailed', { pro_id: proId, activity_no: activityNo })
}

/** One buying group, opened from another group or from the product page's open groups. */
export function groupTeamLink(sNo: QueryValue): string {
  return route('/pagesA/group/group_end', { sNo })
}

/** The group payment page with the purchase as JSON text. */
export function groupPayLink(product: object, returnR: QueryValue = 1): string {
  return route('/pagesA/group/payfor', { product: JSON.stringify(product), returnR })
}

/** A flash-sale product, opened from its session with the item's state and id. */
export function seckillDetailLink(proId: QueryValue, navType: QueryValue, id: QueryValue): string {
  return route('/pagesB/seckill/seckill_detail', { pro_id: proId, navType, id })
}

/** A buying group's web link on the H5 base; `cc` tells the share roads apart (1 hook, 2 timeline, 3 chat). */
export function groupTeamShareLink(
  h5: string,
  sNo: QueryValue,
  activityNo: QueryValue,
  cc: 1 | 2 | 3,
): string {
  const q = `sNo=${encodeValue(sNo)}&activity_no=${encodeValue(activityNo)}&friend=true&isfx=true&cc=${cc}`
  return `${h5}pagesA/group/group_end?${q}`
}
