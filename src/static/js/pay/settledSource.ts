// The amount source of the confirmation screens: the settlement's parts as the screen holds them.
import { channelAmount, fen, rateBp, shownTotal, type SettledParts } from './amounts'

/** The fields of a confirmation screen that make its amount. */
export interface SettledFields {
  products_total?: unknown
  coupon_name?: unknown
  reduce_money?: unknown
  discount?: unknown
  grade_rate?: unknown
  freight?: unknown
}

/** The settlement's parts; a coupon name that is a label (no number) counts 0. */
export function settledParts(s: SettledFields): SettledParts {
  return {
    productsFen: fen(s.products_total),
    couponFen: fen(s.coupon_name),
    reduceFen: fen(s.reduce_money),
    discountBp: rateBp(s.discount),
    gradeBp: rateBp(s.grade_rate),
    freightFen: fen(s.freight),
  }
}

/** The amount still to pay before the wallet, with the floors that keep it payable. */
export function settledAmountFen(s: SettledFields): number {
  return channelAmount(settledParts(s)).fen
}

/** The shown total of a settlement in fen ("合计：", "付款金额："). */
export function shownTotalFen(s: SettledFields): number {
  return shownTotal(settledParts(s)).fen
}
