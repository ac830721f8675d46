// Replies of the "Coupon" controller.

type Id = string | number
type Figure = string | number

/** A coupon as the goods page's coupon layer reads it. */
export interface Coupon {
  id: Id
  name: string
  /** 1 = free shipping. */
  activity_type: Figure
  /** Amount off; 0 or less for a discount coupon. */
  money: Figure
  /** The discount figure shown before "折". */
  discount: Figure
  /** The condition text. */
  limit: string
  /** "立即领取" claimable, "可用商品" claimed, anything else neither. */
  point: string
  /** Days the coupon stays valid once claimed. */
  valid?: number
}

/** The `Coupon/pro_coupon` reply: the product's coupons sit at the top level. */
export interface ProCouponReply {
  code: number
  message?: string
  list: Coupon[]
}

/** A coupon of the coupon centre: the goods page's record and where it is used. */
export interface CentreCoupon extends Coupon {
  /** "立即领取", "去使用", "已抢光", or '' (held but used or run out: no button). */
  point: string
  /** The route of the screen where it is used. */
  url: string
}

/** `Coupon/index`: the coupons handed out, at the top level. */
export interface CouponIndexReply {
  code: number
  list: CentreCoupon[]
}

/** One coupon the user holds, as my coupons lists it. */
export interface MyCoupon {
  id: Id
  name: string
  activity_type: Figure
  money: Figure
  discount: Figure
  limit: string
  /** The tab route where it is used (kinds 1 to 4). */
  url: string
  /** The product's title, for a coupon without a name. */
  product_title: string
  /** "YYYY-MM-DD". */
  expiry_time: string
  /** The product picture of an exchange coupon. */
  imgurl: string
  valid: number
  Instructions: string
  /** What an exchange coupon hands to its order screen, unchanged. */
  order_list: string
  level: Figure
}

/** `Coupon/mycoupon`: the user's coupons of one tab, at the top level. */
export interface MyCouponReply {
  code: number
  list: MyCoupon[]
}
