// The product's coupons: the coupon layer's list and claiming one.
import { request, codeIs, type Reply } from '@/common/request'
import { debugLog } from '@/common/log'
import { looseEq } from '@/common/ids'
import { LOGIN_ROUTE, LOGIN_ROUTE_COUPON, passLoginGate, text, toNumber, toast } from './host'
import type { Coupon, GoodsPage, Id } from './types'

export const TEXT_CLAIMED = '领取成功'

/** How long after a claim the list is loaded again, in ms. */
export const COUPON_RELOAD_MS = 1500

/** Opens the coupon layer and loads the product's coupons (the screen's `getCoupon`). */
export function QuorvanGetCoupon(page: GoodsPage): Promise<void> {
  // The layer shows the previous list until the reply arrives.
  page.couponMask = true
  const fields = {
    module: 'app',
    action: 'Coupon',
    app: 'pro_coupon',
    pro_id: page.pro_id,
    access_id: page.access_id,
  }
  return request<Reply>(fields).then(
    (reply) => {
      if (codeIs(reply, 200)) page.coupon_list = Array.isArray(reply.list) ? reply.list : []
      else toast(reply.message, 1500)
      page.fastTap = true
    },
    (e) => {
      page.fastTap = true
      debugLog('Coupon/pro_coupon failed', e)
    },
  )
}

/** Claims one coupon for the signed-in user: `Coupon/receive`, as every coupon screen sends it. */
export function receiveCoupon(accessId: string, id: Id): Promise<Reply> {
  return request<Reply>({ module: 'app', action: 'Coupon', app: 'receive', access_id: accessId, id })
}

/** Claims coupon `id`; the list is reloaded 1500 ms after the answer, whose reply opens the guard. */
export function Quorvan_receive(page: GoodsPage, id: Id): Promise<void> {
  if (!page.fastTap) return Promise.resolve()
  page.fastTap = false
  if (page.access_id === '' || page.access_id === undefined || page.access_id === null) {
    passLoginGate(page, LOGIN_ROUTE_COUPON)
    return Promise.resolve()
  }
  return receiveCoupon(page.access_id, id).then(
    (reply) => {
      toast(codeIs(reply, 200) ? TEXT_CLAIMED : reply.message, 1500)
      setTimeout(() => page.getCoupon(), COUPON_RELOAD_MS)
    },
    (e) => {
      page.fastTap = true
      debugLog('Coupon/receive failed', e)
    },
  )
}

/** The screen's `_receive`: the claim runs behind the login gate; the coupon's position is not used. */
export function receiveFromLayer(page: GoodsPage, _position: number, id: Id): void {
  passLoginGate(page, LOGIN_ROUTE, () => {
    void Quorvan_receive(page, id)
  })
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
