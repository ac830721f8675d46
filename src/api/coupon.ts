// The "Coupon" controller: a product's coupons and claiming one.
import { call, recordList, type ApiResult } from './call'
import type { Coupon } from './wire/coupon'

/** `Coupon/pro_coupon`: the coupons of a product; the list sits at the top level of the reply. */
export function proCoupon(proId: unknown, accessId: unknown): Promise<ApiResult<Coupon[]>> {
  return call('Coupon/pro_coupon', { pro_id: proId, access_id: accessId }, (reply) =>
    recordList<Coupon>(reply.list),
  )
}

/** `Coupon/receive`: claims one coupon for the signed-in user, as every coupon screen sends it. */
export function receiveCoupon(accessId: unknown, id: unknown): Promise<ApiResult<Record<string, unknown>>> {
  return call('Coupon/receive', { access_id: accessId, id }, (reply) => reply)
}
