// The checkout's money, in whole fen: the amount of a settlement, the floors that keep it payable, the
// wallet deduction and the amount still to pay. Rates (the member and distribution grade factors) are
// basis points, and each amount is rounded once, half up, at its end, so 19.90 × 0.95 is 18.91 and
// never 18.90 as float arithmetic would have it.
import { fenToYuan, parseFen, parseScaled } from '@/common/money'

/** A factor of 1 in basis points. */
export const BP = 10_000

/** The floor of a shown total or an amount to pay that came out at or below 0. */
export const FLOOR_FEN = 1

/** The parts of a settlement that make its amount A = (P − C − R) × D × G + F. */
export interface SettledParts {
  /** P, the goods amount. */
  productsFen: number
  /** C, the applied coupon's amount. */
  couponFen: number
  /** R, the full reduction. */
  reduceFen: number
  /** D, the distribution grade factor. */
  discountBp: number
  /** G, the membership grade factor. */
  gradeBp: number
  /** F, the freight. */
  freightFen: number
}

/** Fen of a money value as the backend sends it (number or text); an empty or bad value counts 0. */
export function fen(v: unknown): number {
  return parseFen(v) ?? 0
}

/** Fen of a value typed or sent as money; null when it is no number at all. */
export function fenOrNull(v: unknown): number | null {
  if (typeof v === 'string' && v.trim() === '') return null
  return parseFen(v)
}

/** A grade factor in basis points: absent, 0 or no number counts as 1 (10000). */
export function rateBp(v: unknown): number {
  const bp = parseScaled(v, 4)
  return bp === null || bp <= 0 ? BP : bp
}

/** n / d rounded once, half away from zero, on whole numbers. */
function roundDiv(n: bigint, d: bigint): number {
  const neg = n < 0n
  const a = neg ? -n : n
  const q = (2n * a + d) / (2n * d)
  return Number(neg ? -q : q)
}

/** `amountFen` × the rates, rounded once. */
export function applyRates(amountFen: number, ...ratesBp: number[]): number {
  let n = BigInt(amountFen)
  let d = 1n
  for (const r of ratesBp) {
    n *= BigInt(r)
    d *= BigInt(BP)
  }
  return roundDiv(n, d)
}

/** A = (P − C − R) × D × G + F. */
export function settledAmount(p: SettledParts): number {
  return applyRates(p.productsFen - p.couponFen - p.reduceFen, p.discountBp, p.gradeBp) + p.freightFen
}

/** (P − C) × D × G − R: the goods part as the amount-to-pay floor tests it (the reduction after the factors). */
export function goodsPartAfterRates(p: SettledParts): number {
  return applyRates(p.productsFen - p.couponFen, p.discountBp, p.gradeBp) - p.reduceFen
}

/** (P − C − R) × G + F: the freight recalculation's second test. */
export function gradedAmount(p: SettledParts): number {
  return applyRates(p.productsFen - p.couponFen - p.reduceFen, p.gradeBp) + p.freightFen
}

/** The shown total: A, or the floor 0.01 when A is below 0 (`floored` tells). */
export function shownTotal(p: SettledParts): { fen: number; floored: boolean } {
  const a = settledAmount(p)
  return a < 0 ? { fen: FLOOR_FEN, floored: true } : { fen: a, floored: false }
}

/**
 * The amount to pay with the wallet off: A, or, when the goods part is at or below 0, A + 0.01 (0.01
 * when A is at or below 0). `floored` tells that the floor rule applied.
 */
export function channelAmount(p: SettledParts): { fen: number; floored: boolean } {
  const a = settledAmount(p)
  if (goodsPartAfterRates(p) > 0) return { fen: a, floored: false }
  return { fen: a > 0 ? a + FLOOR_FEN : FLOOR_FEN, floored: true }
}

/**
 * The wallet deduction that can be taken: what was asked, but never more than the balance or the
 * amount, never below 0.
 */
export function clampDeduction(askedFen: number, balanceFen: number, amountFen: number): number {
  return Math.max(0, Math.min(askedFen, balanceFen, amountFen))
}

/** The amount still to pay after the deduction; never below 0. */
export function remaining(amountFen: number, deductionFen: number): number {
  return Math.max(0, amountFen - deductionFen)
}

/**
 * A typed deduction: the absolute value of the typed number in fen; null when the text is no number
 * (a refusal, so nothing is deducted on a guess).
 */
export function typedDeduction(text: unknown): number | null {
  const f = fenOrNull(text)
  return f === null ? null : Math.abs(f)
}

/** Yuan text with two decimals. */
export function yuanText(fenAmount: number): string {
  return fenToYuan(fenAmount)
}

/** "9.5折" of a factor of 0.95: ten times the rate, without trailing zeros. */
export function discountLabel(v: unknown): string {
  const tenths = rateBp(v) / 1000
  const text = tenths.toFixed(3).replace(/\.?0+$/, '')
  return `${text}折`
}

/** The factor is not 1: its entry is shown. */
export function rateShown(v: unknown): boolean {
  return rateBp(v) !== BP
}

/** Compares two money values by amount, whatever their form ("9.00" is below "10.00"). */
export function compareMoney(a: unknown, b: unknown): number {
  return Math.sign(fen(a) - fen(b))
}
