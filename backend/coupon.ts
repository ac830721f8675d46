// Controller "Coupon": the coupons of a product, the coupon centre, claiming one and the user's own.
import { type Controller, type Ctx, fail, notSignedIn } from './context'
import type {
  CentreCoupon,
  Coupon,
  CouponIndexReply,
  MyCoupon,
  MyCouponReply,
  ProCouponReply,
} from '../src/api/wire/coupon'
import {
  type CatalogueCoupon,
  type ClaimedCoupon,
  claimExpiresAt,
  claimState,
  couponApplies,
  findProduct,
  goods,
  wholeNumber,
} from './catalogue'
import type { Db } from './db'
import { dateText } from './membership'
import { resourceUrl } from './product'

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

/** Where a coupon is used: the exchange product's page, else the shop's home tab. */
function usedAt(c: CatalogueCoupon): string {
  const productId = c.kind === 5 ? c.productIds[0] : undefined
  return productId === undefined ? '/pages/tabBar/home' : `/pages/goods/goodsDetailed?productId=${productId}`
}

function claimOf(db: Db, userId: number | undefined, couponId: number): ClaimedCoupon | undefined {
  return userId === undefined
    ? undefined
    : goods(db).claims.find((c) => c.userId === userId && c.couponId === couponId)
}

/** The coupon centre's record: a held coupon goes to its use, a used or run out one has no button. */
function centreRecord(db: Db, c: CatalogueCoupon, userId: number | undefined): CentreCoupon {
  const claim = claimOf(db, userId, c.id)
  const point = claim
    ? claimState(claim, c) === 'unused'
      ? '去使用'
      : ''
    : c.left > 0
      ? '立即领取'
      : '已抢光'
  return { ...couponRecord(db, c, userId), point, url: usedAt(c) }
}

/** The tab of my coupons each `type` shows. */
const MY_TABS = ['unused', 'used', 'expired'] as const

function myRecord(ctx: Ctx, claim: ClaimedCoupon, c: CatalogueCoupon): MyCoupon {
  const product = c.kind === 5 ? findProduct(ctx.db, c.productIds[0]) : undefined
  return {
    id: c.id,
    name: c.name,
    activity_type: c.kind,
    money: c.moneyFen / 100,
    discount: c.discount,
    limit: c.limit,
    url: '/pages/tabBar/home',
    product_title: product?.name ?? '',
    expiry_time: dateText(claimExpiresAt(claim, c)),
    imgurl: product ? resourceUrl(ctx, product.images[0] ?? '') : '',
    valid: c.validDays,
    Instructions: `${c.limit}；不能与其它优惠券同时使用。`,
    order_list: product ? JSON.stringify([{ pid: product.id, coupon_id: c.id, num: 1 }]) : '',
    level: 1,
  }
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

  // The coupon centre: every coupon handed out, with its state for the caller (signed in or not).
  'Coupon/index': (ctx) => {
    const list = goods(ctx.db).coupons.map((c) => centreRecord(ctx.db, c, ctx.user?.id))
    return { code: 200, list } satisfies CouponIndexReply
  },

  // My coupons: `type` 0 still to use, 1 used, 2 run out; newest claim first.
  'Coupon/mycoupon': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const tab = MY_TABS[wholeNumber(ctx.fields.type) ?? -1]
    if (!tab) return fail('参数错误')
    const g = goods(ctx.db)
    const list = g.claims
      .filter((claim) => claim.userId === user.id)
      .sort((a, b) => b.claimedAt - a.claimedAt)
      .flatMap((claim) => {
        const c = g.coupons.find((x) => x.id === claim.couponId)
        return c && claimState(claim, c) === tab ? [myRecord(ctx, claim, c)] : []
      })
    return { code: 200, list } satisfies MyCouponReply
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
