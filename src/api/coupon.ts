// The "Coupon" controller: a product's coupons and claiming one.
import { amountAtLeast0, call, callAnyCode, decodeDone, recordList, type ApiResult, type Done } from './call'
import type { CentreCoupon, Coupon, MyCoupon } from './wire/coupon'

export type { CentreCoupon, MyCoupon } from './wire/coupon'

/** `Coupon/pro_coupon`: the coupons of a product; the list sits at the top level of the reply. */
export function proCoupon(proId: unknown, accessId: unknown): Promise<ApiResult<Coupon[]>> {
  return call('Coupon/pro_coupon', { pro_id: proId, access_id: accessId }, (reply) =>
    recordList<Coupon>(reply.list),
  )
}

/** `Coupon/receive`: claims one coupon for the signed-in user, as every coupon screen sends it. */
export function receiveCoupon(accessId: unknown, id: unknown): Promise<ApiResult<Done>> {
  return call('Coupon/receive', { access_id: accessId, id }, decodeDone)
}

/**
 * `Coupon/index`: the coupon centre's list, read whatever the code; `null` when the reply carried
 * no list at all (the screen then shows neither cards nor its empty text).
 */
export function couponIndex(accessId: string) {
  return callAnyCode('Coupon/index', { access_id: accessId }, (reply) =>
    Array.isArray(reply.list) ? recordList<CentreCoupon>(reply.list) : null,
  )
}

/** `Coupon/mycoupon`: the user's coupons of one tab (0 to use, 1 used, 2 run out). */
export function myCoupons(accessId: string, type: number) {
  return call('Coupon/mycoupon', { access_id: accessId, type }, (reply) => recordList<MyCoupon>(reply.list))
}

// The checkout's coupon choice.

/** The coupon recalculation of `Coupon/getvou`, read at the top level of its reply. */
export interface CouponRecalc {
  freight: unknown
  coupon_name: unknown
  money: unknown
}

/** The fields of a coupon recalculation; `product` only for a buy-now checkout. */
export interface GetvouFields {
  access_id: string
  cart_id: unknown
  address_id: unknown
  /** A text id, or the list [0] for "no coupon" after one was applied. */
  coupon_id: unknown
  product?: string
}

/** `Coupon/getvou`: the checkout's freight and coupon amount with the chosen coupon. */
export function getvou(f: GetvouFields): Promise<ApiResult<CouponRecalc>> {
  const fields: Record<string, unknown> = {
    access_id: f.access_id,
    cart_id: f.cart_id,
    address_id: f.address_id,
    coupon_id: f.coupon_id,
  }
  if (f.product) fields.product = f.product
  // without its amounts a recalculation is of the wrong shape: nothing of it may replace the checkout's
  return call('Coupon/getvou', fields, (reply) =>
    amountAtLeast0(reply.freight) && amountAtLeast0(reply.money)
      ? { freight: reply.freight, coupon_name: reply.coupon_name, money: reply.money }
      : undefined,
  )
}

/** One coupon of the checkout's coupon list. */
export interface CheckoutCoupon {
  id: string | number
  name: string
  activity_type: string | number
  money: string | number
  coupon_name: string
  /** 1 = usable on this checkout. */
  coupon_status: string | number
}

/** `Coupon/checkout_coupon`: the user's coupons for this checkout, "不使用优惠券" (id 0) first. */
export function checkoutCoupons(
  accessId: string,
  cartId: unknown,
  product: string,
): Promise<ApiResult<CheckoutCoupon[]>> {
  const fields: Record<string, unknown> = { access_id: accessId, cart_id: cartId }
  if (product) fields.product = product
  return call('Coupon/checkout_coupon', fields, (reply) => recordList<CheckoutCoupon>(reply.list))
}
