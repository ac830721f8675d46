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
