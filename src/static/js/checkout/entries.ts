// The confirmation's discount entries: which show, and what they say.
import { looseEq } from '@/common/ids'
import { fenToYuan, parseFen } from '@/common/money'

/** The screen fields the entries read. */
export interface EntryFields {
  pay_name: string
  bargain: unknown
  isDistribution: boolean
  /** C, the coupon amount (0 when none), and its label. */
  coupon_name: unknown
  coupon_name1: unknown
  coupon_status: unknown
  is_distribution: unknown
  reduce_money: unknown
  reduce_name: unknown
  is_subtraction: unknown
  discount: unknown
  grade_rate: unknown
}

export interface DiscountEntries {
  /** "使用优惠券" with its text, or null when hidden. */
  coupon: string | null
  /** "满减优惠". */
  reduce: string | null
  /** "会员等级折扣". */
  grade: string | null
  /** "分销等级购物折扣". */
  distribution: string | null
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const bargainSet = (v: unknown) => v !== '' && v !== false && v !== undefined && v !== null

/**
 * A coupon amount as the screen writes its amounts: two decimals, whether the settlement sent
 * "100.00" or the coupon recalculation 100; anything else as sent.
 */
export function couponAmount(v: unknown): string {
  const fen = typeof v === 'string' || typeof v === 'number' ? parseFen(v) : null
  return fen === null ? text(v) : fenToYuan(fen)
}

/** 0.95 → "9.5折": ten times the factor, in tenths. */
export function tenths(factor: unknown): string {
  return `${Math.round(Number(factor) * 100) / 10}折`
}

export function discountEntries(f: EntryFields): DiscountEntries {
  const plain = f.pay_name !== 'jp' && !bargainSet(f.bargain) && !looseEq(f.is_distribution, 1)
  let coupon: string | null = null
  if (plain && looseEq(f.coupon_status, 1)) {
    const c = f.coupon_name
    if (c === '' || c === 0 || c === undefined || c === null) coupon = '未使用优惠券'
    else if (c === '不使用优惠券') coupon = c
    else if (c === '0') coupon = text(f.coupon_name1)
    else coupon = `已优惠：${couponAmount(c)}元${text(f.coupon_name1)}`
  }
  let reduce: string | null = null
  const r = Number(f.reduce_money) || 0
  const label = text(f.reduce_name)
  if (plain && !f.isDistribution && looseEq(f.is_subtraction, 1)) {
    // an amount or a label, never both
    if (r === 0 && label !== '') reduce = label
    else if (r > 0 && label === '') reduce = text(f.reduce_money)
  }
  const g = Number(f.grade_rate)
  const d = Number(f.discount)
  return {
    coupon,
    reduce,
    grade: g !== 1 ? tenths(g) : null,
    distribution: looseEq(f.is_distribution, 1) && d !== 1 ? tenths(d) : null,
  }
}
