// The rules both withdrawal forms share (commission to a bank card, wallet money out) and the sample
// backend checks again: a bank card number, an amount in integer fen, the fee.

/** A card number: a digit 1 to 9 and then exactly 15 or 18 digits, nothing else. */
export const BANK_CARD = /^[1-9](?:\d{15}|\d{18})$/

export function isBankCardNumber(v: unknown): boolean {
  return typeof v === 'string' && BANK_CARD.test(v)
}

export const TEXT_NO_AMOUNT = '请输入提现金额'
export const TEXT_BAD_AMOUNT = '提现金额最多两位小数'
export const TEXT_ZERO_AMOUNT = '提现金额须大于0'

/** The amount below the smallest: "提现金额不能小于100.00元". */
export const belowMinText = (minYuan: string) => `提现金额不能小于${minYuan}元`
/** The amount above what can be withdrawn: "提现金额不能大于2000.00元". */
export const aboveMaxText = (maxYuan: string) => `提现金额不能大于${maxYuan}元`

const yuanText = (fen: number) => `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`

/**
 * The amount typed, checked in integer fen: a plain number with at most two decimals, above 0, not
 * below `minFen` and not above `maxFen` (what can be withdrawn). The refusal text otherwise.
 */
export function withdrawAmount(
  typed: unknown,
  limits: { minFen: number; maxFen: number },
): { ok: true; fen: number } | { ok: false; message: string } {
  const s = typeof typed === 'number' ? String(typed) : typeof typed === 'string' ? typed.trim() : ''
  if (s === '') return { ok: false, message: TEXT_NO_AMOUNT }
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(s)
  if (!m) return { ok: false, message: TEXT_BAD_AMOUNT }
  const fen = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  if (fen <= 0) return { ok: false, message: TEXT_ZERO_AMOUNT }
  if (fen > limits.maxFen) return { ok: false, message: aboveMaxText(yuanText(limits.maxFen)) }
  if (fen < limits.minFen) return { ok: false, message: belowMinText(yuanText(limits.minFen)) }
  return { ok: true, fen }
}

/** The fee of a withdrawal at `percent` per cent, rounded half up to the fen. */
export function withdrawFeeFen(fen: number, percent: number): number {
  return Math.round((fen * Math.round(percent * 100)) / 10_000)
}
