// The coupon kinds (`activity_type`) and how each shows its value in the coupon centre and in my
// coupons. Kinds arrive as numbers or texts and are compared by value.
import { asText, looseEq } from '@/common/ids'

/** `CouponKind` codes with the names the screens show. */
export const COUPON_KIND_NAMES: Readonly<Record<number, string>> = {
  1: '免邮券',
  2: '满减券',
  3: '折扣券',
  4: '会员赠券',
  5: '兑换券',
}

/** The kind as a number 1 to 5, or 0 for any other code. */
export function couponKind(activityType: unknown): number {
  for (const k of [1, 2, 3, 4, 5]) if (looseEq(activityType, k)) return k
  return 0
}

/** The kind's name; '' for another code. */
export function couponKindName(activityType: unknown): string {
  return COUPON_KIND_NAMES[couponKind(activityType)] ?? ''
}

/** A coupon's value block: "￥" before the figure or "折" after it. */
export interface CouponValue {
  yuan: boolean
  figure: string
  unit: '' | '折'
}

interface ValueFields {
  activity_type?: unknown
  money?: unknown
  discount?: unknown
}

const yuanOf = (figure: unknown): CouponValue => ({ yuan: true, figure: asText(figure), unit: '' })
const discountOf = (figure: unknown): CouponValue => ({ yuan: false, figure: asText(figure), unit: '折' })

/** The coupon centre's value block: amount off and discount only (free shipping shows its condition). */
export function centreValue(c: ValueFields): CouponValue | null {
  const kind = couponKind(c.activity_type)
  if (kind === 2) return yuanOf(c.money)
  if (kind === 3) return discountOf(c.discount)
  return null
}

/** My coupons' value block; an exchange coupon shows its product picture instead (null here). */
export function myCouponValue(c: ValueFields): CouponValue | null {
  switch (couponKind(c.activity_type)) {
    case 1:
      return { yuan: true, figure: '包邮', unit: '' }
    case 2:
      return yuanOf(c.money)
    case 3:
      return discountOf(c.discount)
    case 4:
      // a member gift is a discount when it carries no amount
      return looseEq(c.money, 0) ? discountOf(c.discount) : yuanOf(c.money)
    default:
      return null
  }
}

/** Whether a coupon's route is a tab: "tabBar" after its first character, as in "/pages/tabBar/home". */
export function isTabUrl(url: unknown): boolean {
  return typeof url === 'string' && url.indexOf('tabBar') > 0
}
