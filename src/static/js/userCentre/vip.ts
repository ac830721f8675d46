// The membership purchase's rules: the periods a grade offers with their prices, the card's figures,
// the words of each mode, the pay way that starts chosen, and the share data of a member's link.
import { asText, looseEq } from '@/common/ids'
import type { GradeLevel } from '@/api/recharge'

/** A grade as the rules read it: its prices as they came (text or number). */
export type GradeFields = { [K in keyof GradeLevel]?: unknown }

export type Period = 'month' | 'season' | 'year'
export type PayChoice = 'wechat' | 'alipay' | 'yue'
/** 1 open, 2 renew, 3 upgrade. */
export type VipMode = 1 | 2 | 3

/** The period codes of the order. */
export const PERIOD_CODE: Record<Period, number> = { month: 1, season: 2, year: 3 }

/** A value is set: not empty and not 0. */
export function isSet(v: unknown): boolean {
  const t = asText(v).trim()
  return t !== '' && Number(t) !== 0
}

export interface PeriodOption {
  period: Period
  heading: string
  line: string
  price: string
}

/** The periods the grade offers, in order; an upgrade (or `money_up`) offers the month alone. */
export function periodsOf(g: GradeFields, mode: VipMode): PeriodOption[] {
  const name = asText(g.name)
  const out: PeriodOption[] = []
  if (isSet(g.money))
    out.push({
      period: 'month',
      heading: mode === 3 ? name : `月卡${name}`,
      line: mode === 3 ? '会员特权' : '享一月会员特权',
      price: asText(g.money),
    })
  if (!isSet(g.money_up)) {
    if (isSet(g.money_j))
      out.push({ period: 'season', heading: `季卡${name}`, line: '享一季会员特权', price: asText(g.money_j) })
    if (isSet(g.money_n))
      out.push({ period: 'year', heading: `年卡${name}`, line: '享一年会员特权', price: asText(g.money_n) })
  }
  return out
}

/** The period to keep when the grade changes: the one chosen when offered, else the first offered. */
export function keptPeriod(g: GradeFields, mode: VipMode, chosen: Period): Period {
  const offered = periodsOf(g, mode)
  return offered.some((o) => o.period === chosen) ? chosen : (offered[0]?.period ?? 'month')
}

/** The price of a period of the grade ('0' when it offers none). */
export function priceOf(g: GradeFields, mode: VipMode, period: Period): string {
  return periodsOf(g, mode).find((o) => o.period === period)?.price ?? '0'
}

/** The card's price: the year's when set, else the season's, else the month's, else 0. */
export function cardPrice(g: GradeFields): string {
  for (const v of [g.money_n, g.money_j, g.money]) if (isSet(v)) return asText(v)
  return '0'
}

/** The savings figure of the card's line, by tier. */
export function savingsFigure(level: unknown): string {
  if (looseEq(level, 1)) return '980'
  if (looseEq(level, 2)) return '1980'
  return '2980'
}

/** "开通", "续费" or "升级"; a share landing always opens. */
export function modeWord(mode: VipMode, isfx: unknown): string {
  if (looseEq(isfx, 1) || mode === 1) return '开通'
  return mode === 2 ? '续费' : '升级'
}

/** The pay way chosen at first: the balance when offered, else WeChat, else Alipay. */
export function defaultPayWay(isWallet: unknown, payment: Record<string, unknown>): PayChoice {
  if (looseEq(isWallet, 1)) return 'yue'
  if (looseEq(payment.app_wechat, 1)) return 'wechat'
  if (looseEq(payment.alipay, 1)) return 'alipay'
  return 'yue'
}

/** The built-in rights tiles of the first three cards. */
export const VIP_RIGHTS: readonly (readonly string[])[] = [9, 8, 7].map((rate) => [
  `全场${rate}.0折`,
  '快速退货',
  '专属活动',
  '快速退货',
  '专属活动',
])

/**
 * The `data` of a member's share link, read defensively: an object whose `isfx` is 1 and whose
 * `tui_id` is a whole number; anything else gives nothing to store.
 */
export function readShareData(text: unknown): { isfx: '1'; tui_id: string } | null {
  if (typeof text !== 'string' || text.length > 200) return null
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const { isfx, tui_id: tui } = v as Record<string, unknown>
  const id = asText(tui)
  if (!looseEq(isfx, 1) || !/^\d{1,12}$/.test(id)) return null
  return { isfx: '1', tui_id: id }
}
