// The checkout functions of the order confirmation: the amounts after a settlement or coupon reply
// (the shown total with its floors and the amount still to pay), the coupon list and its
// recalculation. Each takes the screen; its handlers forward here.
import { checkoutCoupons, getvou } from '@/api/coupon'
import { createOrder } from '@/api/pay'
import type { SettlementRequest } from '@/api/order/settlementFields'
import { sayFailure } from '@/common/guard'
import { asText, looseEq, sameId } from '@/common/ids'
import { currentToken } from '@/common/session'
import { FAILURE_MS, toast } from '@/common/toast'
import {
  channelAmount,
  clampDeduction,
  fen,
  goodsPartAfterRates,
  gradedAmount,
  remaining,
  shownTotal,
  yuanText,
  FLOOR_FEN,
} from './amounts'
import { zuvekChooseWay, zuvekSwitchChange, type PayWay } from './payBlock'
import { settledParts, type SettledFields } from './settledSource'
import { forgetOrder } from './orderKeep'
import type { PayScreen } from './zuvekpay'

/** The confirmation screen as these functions read and write it. */
export interface CheckoutScreen extends PayScreen, SettledFields {
  /** The buy-now product JSON ('' for a cart checkout). */
  cpId: string
  cart_id: unknown
  address_id: unknown
  addre_id?: unknown
  shop_address_id?: unknown
  remarks?: string
  bargain?: unknown
  coupon_name1: unknown
  freightt: string | number
  coupon_status?: unknown
  coupon_list: unknown[]
  coupon_id: unknown
  use_coupon: boolean
  price1: unknown
  price2: unknown
}

export const BELOW_0_TOTAL = '价格小于0——3'
export const BELOW_0_GRADED = '价格小于0——2'
export const BELOW_0_GOODS = '价格小于0——1'
export const COUPON_UNUSABLE = '不能使用该优惠券'

/**
 * The amounts after a change of the freight, the coupon or the deduction: the shown total `price2`
 * (0.01 at the least), the deduction within the balance and the total, and the amount still to pay.
 */
export function recomputeAmounts(s: CheckoutScreen): void {
  const parts = settledParts(s)
  const shown = shownTotal(parts)
  s.price1 = yuanText(shown.fen)
  s.price2 = yuanText(shown.fen)
  if (shown.floored) toast(BELOW_0_TOTAL, 1500)
  if (gradedAmount(parts) < 0) toast(BELOW_0_GRADED, 1500)
  if (s.useWallte) {
    const v = clampDeduction(fen(s.value), fen(s.user_money), shown.fen)
    if (s.value !== '' && fen(s.value) !== v) s.value = yuanText(v)
    s.needpay = yuanText(remaining(shown.fen, v))
    return
  }
  const pay = channelAmount(parts)
  if (pay.floored) toast(BELOW_0_GOODS, 1500)
  s.needpay = yuanText(pay.fen)
}

/** `zuvekChangeValue`: a change of the coupon amount or of the deduction brings the amounts up to date. */
export function zuvekChangeValue(s: CheckoutScreen, next: unknown, prev: unknown): void {
  if (next === prev) return
  recomputeAmounts(s)
}

/** A way tapped on the confirmation's option list; the amounts follow. */
export function checkoutChooseWay(s: CheckoutScreen, way: PayWay): void {
  if (way === 'balance') zuvekSwitchChange(undefined, s)
  else zuvekChooseWay(s, way)
  recomputeAmounts(s)
}

/** `zuvekShowCoupon`: the user's coupons for this checkout, then the list opens. */
export async function zuvekShowCoupon(s: CheckoutScreen): Promise<void> {
  const r = await checkoutCoupons(s.access_id || currentToken(), s.cart_id, s.cpId)
  if (!r.ok) {
    sayFailure(r)
    return
  }
  s.coupon_list = r.data
  s.use_coupon = true
}

/** A coupon is chosen (by the user or by the settlement, its id a number or a text), or "no coupon" after one. */
function choiceMade(choice: unknown): boolean {
  if (Array.isArray(choice)) return choice.length > 0
  return asText(choice) !== '' && !sameId(choice, 0)
}

/** A tap on a coupon: usable ones become the choice; "no coupon" (id 0) after a coupon is the list [0]. */
export function zuvekChooseCoupon(s: CheckoutScreen, _index: number, id: unknown, status: unknown): void {
  if (!looseEq(status, 1)) {
    toast(COUPON_UNUSABLE, 1500)
    return
  }
  if (looseEq(id, 0)) s.coupon_id = choiceMade(s.coupon_id) ? [0] : id
  else s.coupon_id = String(id)
}

/** The list of the choice: "关闭" closes it and asks for the recalculation when a choice is made. */
export async function zuvekCloseCoupon(s: CheckoutScreen): Promise<void> {
  s.use_coupon = false
  if (!choiceMade(s.coupon_id)) return
  const r = await getvou({
    access_id: s.access_id || currentToken(),
    cart_id: s.cart_id,
    address_id: s.address_id,
    coupon_id: s.coupon_id,
    product: s.cpId || undefined,
  })
  if (!r.ok) {
    // a refused recalculation changes nothing: its amounts are not the checkout's
    sayFailure(r, { duration: FAILURE_MS })
    return
  }
  applyCouponReply(s, r.data)
}

/** A recalculation with code 200: freight, label and coupon amount taken, the amount still to pay worked out. */
export function applyCouponReply(
  s: CheckoutScreen,
  d: { freight: unknown; coupon_name: unknown; money: unknown },
): void {
  s.freightt = yuanText(fen(d.freight))
  s.freight = d.freight
  s.coupon_name1 = d.coupon_name
  s.coupon_name = d.money
  // what was bought changed: an order made before does not fit it
  forgetOrder(s)
  const parts = settledParts(s)
  const totalFen = parts.productsFen + parts.freightFen - parts.couponFen - parts.reduceFen
  s.total = yuanText(totalFen)
  const balance = fen(s.user_money)
  if (s.useWallte) {
    const v = clampDeduction(balance, balance, Math.max(totalFen, 0))
    s.value = yuanText(v)
    s.needpay = totalFen >= balance ? yuanText(remaining(totalFen, v)) : 0
  } else if (goodsPartAfterRates(parts) > 0) {
    s.needpay = yuanText(Math.max(totalFen, FLOOR_FEN))
  } else {
    s.needpay = yuanText(totalFen > 0 ? totalFen + FLOOR_FEN : FLOOR_FEN)
  }
  recomputeAmounts(s)
}

/** What the confirmation holds for its settlement request, as the settlement itself reads it. */
export type CheckoutOrderSource = SettlementRequest

/** The order of the confirmation, made from the fields of its settlement. */
export function makeCheckoutOrder(s: CheckoutScreen, request: CheckoutOrderSource) {
  return createOrder(request, s.coupon_id, String(s.remarks ?? ''))
}
