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

/** The auction list. */
export function auctionListLink(): string {
  return route('/pagesA/bidding/bidding')
}

/** The auction entry page of a share object's JSON text (the lot in the store when there is none). */
export function auctionEntryLink(bidStr?: string): string {
  return route('/pagesA/bidding/bidding_detailed', { bid: bidStr })
}

/** The bidding page: "mark=1&detail_one=1" after the deposit, "mark=2" for a lot that is over. */
export function auctionBiddingLink(mark: 1 | 2, isfx?: QueryValue): string {
  const fromDeposit = mark === 1 ? { detail_one: 1 } : {}
  const shared = isfx === undefined || isfx === '' ? {} : { isfx }
  return route('/pagesA/bidding/bidding_detailed_Two', { mark, ...fromDeposit, ...shared })
}

/** The auction rules. */
export function auctionRuleLink(): string {
  return route('/pagesA/bidding/bidding_rule')
}

/** The bid records of the lot in the store. */
export function auctionRecordLink(): string {
  return route('/pagesA/bidding/bidding_record')
}

/** The won lot's checkout (the lot and the purchase kind are in the store). */
export function auctionOrderLink(): string {
  return route('/pagesA/bidding/bidding_order')
}

/** The user's auctions. */
export function myAuctionsLink(): string {
  return route('/pagesA/bidding/bidding_my')
}

/** The web link of an auction share object on the H5 base: the JSON text encoded as one query value. */
export function auctionShareHref(h5Url: string, bidStr: string): string {
  return `${h5Url}pagesA/bidding/bidding_detailed?bid=${encodeURIComponent(bidStr)}`
}

/** The in-app path a shared auction opens: the entry page with the share object, not encoded. */
export function auctionSharePath(bidStr: string): string {
  return `/pagesA/bidding/bidding_detailed?bid=${bidStr}`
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

/** The fields of a bargain entry that its hand-offs carry. */
export interface BargainEntry {
  goods_id: QueryValue
  attr_id: QueryValue
  bargain_id: QueryValue
  order_no: QueryValue
  sNo_id?: QueryValue
  isbegin?: QueryValue
  hasorder?: QueryValue
  leftTime?: QueryValue
}

/** The goods detail in its bargain form, with the bargain's state as the detail reads it (`brStatus`). */
export function bargainGoodsLink(e: BargainEntry, brStatus: QueryValue): string {
  return route('/pages/goods/goodsDetailed', {
    productId: e.goods_id,
    bargain: 'true',
    bargain_id: e.bargain_id,
    attr_id: e.attr_id,
    brStatus,
    order_no: e.order_no,
    sNo_id: e.sNo_id,
    isbegin: e.isbegin,
    hasorder: e.hasorder,
    leftTime: e.leftTime,
  })
}

/** Starting or continuing a bargain from the list of bargain goods. */
export function bargainIngLink(e: BargainEntry, status: QueryValue): string {
  return route('/pagesA/bargain/bargainIng', {
    goods_id: e.goods_id,
    attr_id: e.attr_id,
    status,
    order_no: e.order_no,
    bargain_id: e.bargain_id,
    hasorder: e.hasorder,
    leftTime: e.leftTime,
    sNo_id: e.sNo_id,
  })
}
