// Controller "Coupon", goods part: the coupons of a product and claiming one.
import { type Controller, fail, notSignedIn } from './context'
import type { Coupon, ProCouponReply } from '../src/api/wire/coupon'
import { type CatalogueCoupon, couponApplies, findProduct, goods, wholeNumber, yuan } from './catalogue'
import type { Db } from './db'

/** The label of a coupon on the goods detail's coupon line. */
export function couponLabel(c: CatalogueCoupon): string {
  switch (c.kind) {
    case 1:
      return '包邮'
    case 2:
    case 4:
      return `减${yuan(c.moneyFen).replace(/\.00$/, '')}`
    case 3:
      return `${c.discount}折`
    default:
      return '兑换'
  }
}

/** Whether the user holds the coupon. */
export function hasClaimed(db: Db, userId: number | undefined, couponId: number): boolean {
  return userId !== undefined && goods(db).claims.some((c) => c.userId === userId && c.couponId === couponId)
}

/**
 * A coupon as the goods detail's coupon layer reads it; `point` is the state of its button for the
 * user: "立即领取" claimable, "可用商品" claimed, "已抢光" none left.
 */
export function couponRecord(db: Db, c: CatalogueCoupon, userId: number | undefined) {
  const point = hasClaimed(db, userId, c.id) ? '可用商品' : c.left > 0 ? '立即领取' : '已抢光'
  return {
    id: c.id,
    name: c.name,
    activity_type: c.kind,
    money: c.moneyFen / 100,
    discount: c.discount,
    limit: c.limit,
    point,
    valid: c.validDays,
  } satisfies Coupon
}

export const couponController: Record<string, Controller> = {
  'Coupon/pro_coupon': (ctx) => {
    const product = findProduct(ctx.db, ctx.fields.pro_id)
    if (!product) return fail('商品不存在')
    const list = goods(ctx.db)
      .coupons.filter((c) => couponApplies(c, product))
      .map((c) => couponRecord(ctx.db, c, ctx.user?.id))
    return { code: 200, message: '', list } satisfies ProCouponReply
  },

  'Coupon/receive': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const id = wholeNumber(ctx.fields.id)
    const coupon = goods(ctx.db).coupons.find((c) => c.id === id)
    if (!coupon) return fail('优惠券不存在')
    if (hasClaimed(ctx.db, user.id, coupon.id)) return fail('您已领取过该优惠券')
    if (coupon.left <= 0) return fail('优惠券已抢光')
    coupon.left--
    goods(ctx.db).claims.push({ couponId: coupon.id, userId: user.id, claimedAt: Date.now(), used: false })
    return { code: 200, message: '领取成功' }
  },
}
