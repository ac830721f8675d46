// Money: shown with two decimals behind "￥", added up in whole fen so that no float drift creeps in.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/

/** Integer fen of a yuan amount given as number or numeric text, rounded half away from zero; null when it is none. */
export function parseFen(v: unknown): number | null {
  return parseScaled(v, 2)
}

/**
 * The value times 10^`places` as a whole number, rounded half away from zero on the digits themselves
 * (no float multiplication): `parseScaled("0.95", 4)` is 9500 (a rate in basis points). Null when none.
 */
export function parseScaled(v: unknown, places: number): number | null {
  let text: string
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return null
    text = String(v)
  } else if (typeof v === 'string') {
    text = v.trim()
  } else {
    return null
  }
  const m = DECIMAL.exec(text)
  if (!m) return null
  const [, sign, intPart, fracPart = '', expPart] = m
  if (intPart === '' && fracPart === '') return null
  const exp = (expPart ? parseInt(expPart, 10) : 0) + places - 2
  if (exp > 20) return null
  if (exp < -20) return 0
  // shift the decimal point by the exponent on the digit string itself
  let digits = intPart + fracPart
  let point = intPart.length + exp
  if (point < 0) {
    digits = '0'.repeat(-point) + digits
    point = 0
  }
  if (point > digits.length) digits += '0'.repeat(point - digits.length)
  const whole = digits.slice(0, point) || '0'
  const frac = digits.slice(point).padEnd(3, '0')
  let fen = Number(whole) * 100 + Number(frac.slice(0, 2))
  if (Number(frac[2]) >= 5) fen += 1
  if (!Number.isSafeInteger(fen)) return null
  return sign === '-' && fen !== 0 ? -fen : fen
}

/** Integer fen of a yuan amount; 0 for anything that is not a number. */
export function toFen(v: unknown): number {
  return parseFen(v) ?? 0
}

/** Yuan text with two decimals of an amount in whole fen: 30 → "0.30"; "0.00" for bad input. */
export function fenToYuan(fen: unknown): string {
  const n = typeof fen === 'number' ? fen : typeof fen === 'string' && fen.trim() !== '' ? Number(fen) : NaN
  if (!Number.isFinite(n)) return '0.00'
  const f = Math.round(n)
  const abs = Math.abs(f)
  const cents = String(abs % 100).padStart(2, '0')
  return `${f < 0 ? '-' : ''}${Math.floor(abs / 100)}.${cents}`
}

/** "￥" and two decimals of a yuan amount (number or numeric text); "￥0.00" for bad input. */
export function formatMoney(v: unknown, symbol = '￥'): string {
  return symbol + fenToYuan(toFen(v))
}
