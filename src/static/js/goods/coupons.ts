// The product's coupons: the coupon layer's list and claiming one.
import { looseEq } from '@/common/ids'
import { guardedUntil, rearmGuard, sayFailure } from '@/common/guard'
import { proCoupon, receiveCoupon } from '@/api/coupon'
import { COUPON_LOGIN_LINK, LOGIN_LINK } from '@/links/account'
import { text, toNumber, toast } from './host'
import type { Coupon, GoodsPage, Id } from './types'

export const TEXT_CLAIMED = '领取成功'

/** How long after a claim the list is loaded again, in ms. */
export const COUPON_RELOAD_MS = 1500

/** Opens the coupon layer and loads the product's coupons (the screen's `getCoupon`). */
export async function QuorvanGetCoupon(
  page: Pick<GoodsPage, 'couponMask' | 'coupon_list' | 'fastTap' | 'pro_id' | 'access_id'>,
): Promise<void> {
  // The layer shows the previous list until the reply arrives.
  page.couponMask = true
  const result = await proCoupon(page.pro_id, page.access_id)
  if (result.ok) page.coupon_list = result.data
  else sayFailure(result)
  // the list's reply opens the guard a claim closed
  rearmGuard(page, 'fastTap')
}

/** Claims coupon `id`; the list is reloaded 1500 ms after the answer, whose reply opens the guard. */
export async function Quorvan_receive(page: GoodsPage, id: Id): Promise<void> {
  await guardedUntil(page, 'fastTap', async (release) => {
    if (page.access_id === '' || page.access_id === undefined || page.access_id === null) {
      // signed out: the guard stays closed until the screen is shown again
      void page.whenSignedIn(null, COUPON_LOGIN_LINK)
      return
    }
    const result = await receiveCoupon(page.access_id, id)
    if (!result.ok && !result.answered) return void release()
    if (result.ok) toast(TEXT_CLAIMED, 1500)
    else sayFailure(result)
    // the reloaded list's reply re-arms the guard
    setTimeout(() => page.getCoupon(), COUPON_RELOAD_MS)
  })
}

/** The screen's `_receive`: the claim runs behind the login gate; the coupon's position is not used. */
export function receiveFromLayer(page: GoodsPage, _position: number, id: Id): void {
  void page.whenSignedIn(() => {
    void Quorvan_receive(page, id)
  }, LOGIN_LINK)
}

/** The coupon layer's close icon. */
export function closeCouponMask(page: Pick<GoodsPage, 'couponMask'>): void {
  page.couponMask = false
}

/** How the coupon layer shows one coupon. */
export interface CouponFace {
  /** "包邮", "￥" + amount, or the discount + "折". */
  amount: string
  limit: string
  /** "claim": the "立即领取" button; "claimed": "已领取" with the stamp; "none": neither. */
  state: 'claim' | 'claimed' | 'none'
}

export function couponFace(coupon: Partial<Coupon>): CouponFace {
  let amount: string
  if (looseEq(coupon.activity_type, 1)) amount = '包邮'
  else if (toNumber(coupon.money) > 0) amount = `￥${text(coupon.money)}`
  else amount = `${text(coupon.discount)}折`
  const state = coupon.point === '立即领取' ? 'claim' : coupon.point === '可用商品' ? 'claimed' : 'none'
  return { amount, limit: text(coupon.limit), state }
}
