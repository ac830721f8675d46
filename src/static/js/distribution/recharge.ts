// The recharge amount as it is typed and as it is sent: digits with at most two decimals, nine
// characters at the most, above 0.
import { withdrawAmount } from './withdraw'

/** The largest recharge in one go, in fen; the backend holds the same bound. */
export const MAX_RECHARGE_FEN = 50_000_00

/** What the amount field keeps of a typed text. */
export function rechargeInput(typed: string): string {
  let s = typed.replace(/[^\d.]/g, '')
  const dot = s.indexOf('.')
  if (dot >= 0)
    s =
      s.slice(0, dot + 1) +
      s
        .slice(dot + 1)
        .replace(/\./g, '')
        .slice(0, 2)
  return s.slice(0, 9)
}

/** Why the amount cannot be recharged, or null. */
export function rechargeRefusal(price: string): string | null {
  const a = withdrawAmount(price, { minFen: 1, maxFen: MAX_RECHARGE_FEN })
  return a.ok ? null : a.message.replace('提现', '充值')
}
