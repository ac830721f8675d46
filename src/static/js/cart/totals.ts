// The cart's count (every line, for the badge) and the total of the ticked lines, in whole fen.
import { fenToYuan, toFen } from '@/common/money'

/** A figure as a number; what is no number counts as 0. */
export function figure(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0
  return Number.isFinite(n) ? n : 0
}

/** The count of the badge: the quantities of all lines, ticked or not. */
export function cartCount(goods: readonly { num?: unknown }[]): number {
  let n = 0
  for (const l of goods) n += figure(l.num)
  return n
}

/** The total of the ticked lines in fen: each price times the whole part of its quantity. */
export function cartTotalFen(ticked: readonly { price?: unknown; num?: unknown }[]): number {
  let fen = 0
  for (const l of ticked) fen += toFen(l.price) * Math.trunc(figure(l.num))
  return fen
}

/** The total as shown behind "￥": two decimals, "0.00" with nothing ticked. */
export function cartTotal(ticked: readonly { price?: unknown; num?: unknown }[]): string {
  return fenToYuan(cartTotalFen(ticked))
}
