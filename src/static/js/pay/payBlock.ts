// The pay block's rules: which ways are offered and chosen (exactly one at a time), the wallet switch
// and deduction, the amount still to pay, the pay-type check and the password entry's small steps.
// Each rule takes the screen that shows the block; the amount comes from the screen's amount source,
// so the same rules serve a settled checkout and a plain total.
import { looseEq } from '@/common/ids'
import { toast } from '@/common/toast'
import { nav } from '@/platform/router'
import { paymentPasswordLink } from '@/links/account'
import { forgotPaymentPasswordLink } from '@/links/checkout'
import { clampDeduction, fen, fenOrNull, remaining, typedDeduction, yuanText } from './amounts'

/** The ways a tap can choose. */
export type PayWay = 'wxPay' | 'aliPay' | 'baidu' | 'balance'

/** The amount the block works on, in fen, as the screen's source gives it now. */
export interface PayAmount {
  /** What is to be paid before the wallet: the settled amount, or a plain total. */
  amountFen: number
}

/** Gives the screen's amount at the moment of asking. */
export type AmountSource = (screen: any) => PayAmount

/** A plain total read from a screen field (the unpaid order, a group payment, a deposit, a membership). */
export function plainTotal(field: string): AmountSource {
  return (screen) => ({ amountFen: fen(screen?.[field]) })
}

/** The fields of the pay block, named as the screens keep them. */
export interface PayBlockState {
  /** The WeChat, Alipay and wallet options are shown (set from the pay switches, never switched off). */
  open_wxpay: boolean | number
  open_alipay: boolean | number
  open_wallet: boolean | number
  /** The wallet is chosen. */
  useWallte: boolean
  wxPayStatue: boolean
  aliPayStatue: boolean
  baidupayStatue: boolean
  /** A way was chosen at the last pay-type check. */
  firstFlag: boolean
  /** The wallet balance. */
  user_money: string | number
  /** The wallet deduction: text as typed or worked out, 0 once the keyboard closed on an empty field, '' while none. */
  value: string | number
  /** The deduction as it was when the wallet was last switched off. */
  value2: string | number
  /** The amount still to pay: two-decimal text, 0, or '' while the wallet is off. */
  needpay: string | number
  /** 1 hides the pay bar (the amount field has the focus). */
  ishide: number
  /** 1 = the user has a payment password. */
  password_status: unknown
  /** The keypad or the inline password entry is shown. */
  pay_display: boolean
  /** The no-password prompt is shown. */
  password_display: boolean
  /** The password typed so far; lives only here, cleared after every attempt and on cancel. */
  msg: string
  msgLength: number
  /** One place per password digit. */
  digits: string[]
  /** The inline entry's input has the focus. */
  focus: boolean
  /** No payment of this screen is in flight: every pay button waits for the answer before it pays again. */
  can_pay: boolean
  /** Where the block's amount comes from. */
  payAmount: AmountSource
}

export const PASSWORD_DIGITS = 6
export const SHORT_PASSWORD_TEXT = '请输入完整密码！'
export const NO_WAY_TEXT = '请选择支付方式！'
export const BAD_DEDUCTION_TEXT = '请输入正确的抵扣金额'
export const SHORT_BALANCE_TEXT = '余额不足，请选择其他支付方式'
/** The inline entry submits this long after its sixth digit. */
export const AUTO_SUBMIT_MS = 100

/** A fresh block state with its amount source. */
export function payBlockState(source: AmountSource): PayBlockState {
  return {
    open_wxpay: false,
    open_alipay: false,
    open_wallet: false,
    useWallte: false,
    wxPayStatue: false,
    aliPayStatue: false,
    baidupayStatue: false,
    firstFlag: true,
    user_money: '',
    value: '' as string | number,
    value2: '' as string | number,
    needpay: '',
    ishide: 0,
    password_status: '',
    pay_display: false,
    password_display: false,
    msg: '',
    msgLength: 0,
    digits: Array.from({ length: PASSWORD_DIGITS }, () => ''),
    focus: true,
    can_pay: true,
    payAmount: source,
  }
}

function amountOf(s: PayBlockState): number {
  return s.payAmount(s).amountFen
}

function balanceOf(s: PayBlockState): number {
  return fen(s.user_money)
}

/** Some way is chosen. */
export function wayChosen(s: PayBlockState): boolean {
  return s.useWallte || s.wxPayStatue || s.aliPayStatue || s.baidupayStatue
}

function clearChannels(s: PayBlockState): void {
  s.wxPayStatue = false
  s.aliPayStatue = false
  s.baidupayStatue = false
}

/**
 * Applies a reply's pay switches. The preselection (the wallet when it is offered, else WeChat) is
 * made only while nothing is chosen, so a reload never adds a second way to the user's choice.
 */
export function applyPaySwitches(s: PayBlockState, payment: unknown): void {
  const p = (payment && typeof payment === 'object' ? payment : {}) as Record<string, unknown>
  if (looseEq(p.app_wechat, 1)) s.open_wxpay = true
  if (looseEq(p.alipay, 1)) s.open_alipay = true
  const wallet = looseEq(p.wallet_pay, 1)
  if (wallet) s.open_wallet = true
  if (wayChosen(s)) return
  // the wallet is preselected with its deduction worked out, and only when there is a balance to use
  if (wallet && balanceOf(s) > 0) zuvekSwitchChange(undefined, s)
  else s.wxPayStatue = true
}

/** The wallet switch: nothing while the balance is 0 or below; otherwise on or off, channels unchosen. */
export function zuvekSwitchChange(_event: unknown, s: PayBlockState): void {
  const balance = balanceOf(s)
  if (balance <= 0) return
  s.useWallte = !s.useWallte
  clearChannels(s)
  if (s.useWallte) {
    const amount = amountOf(s)
    const v = clampDeduction(balance, balance, amount)
    s.value = yuanText(v)
    s.needpay = amount >= balance ? yuanText(remaining(amount, v)) : 0
  } else {
    s.value2 = s.value
    s.value = ''
    s.needpay = ''
  }
}

/**
 * A channel tap: a chosen channel is unchosen; otherwise it becomes the only way chosen. Choosing it
 * switches the wallet off, so the amount still to pay is the whole amount, which the channel pays.
 */
export function zuvekChooseWay(s: PayBlockState, way: PayWay): void {
  if (way === 'balance') return zuvekSwitchChange(undefined, s)
  const flag = way === 'wxPay' ? 'wxPayStatue' : way === 'aliPay' ? 'aliPayStatue' : 'baidupayStatue'
  if (s[flag]) {
    s[flag] = false
    return
  }
  clearChannels(s)
  s[flag] = true
  if (s.useWallte) {
    s.useWallte = false
    s.value2 = s.value
    s.value = ''
    s.needpay = yuanText(amountOf(s))
  }
}

/**
 * A typed deduction: the absolute value of the typed number, never more than the balance or the
 * amount; the amount still to pay follows. Text that is no number is refused and changes nothing.
 */
export function zuvekUseyue(s: PayBlockState, typed: unknown = s.value): void {
  if (typeof typed === 'string' && typed.trim() === '') {
    s.value = ''
    s.needpay = yuanText(amountOf(s))
    return
  }
  const asked = typedDeduction(typed)
  if (asked === null) {
    // nothing is deducted on a guess: the field empties and the whole amount is still to pay
    toast(BAD_DEDUCTION_TEXT, 1500)
    s.value = ''
    s.needpay = yuanText(amountOf(s))
    return
  }
  const amount = amountOf(s)
  const v = clampDeduction(asked, balanceOf(s), amount)
  // what the user typed stays as typed unless it had to be cut down
  s.value = typeof typed === 'string' && fenOrNull(typed) === v ? typed : yuanText(v)
  const left = remaining(amount, v)
  s.needpay = left > 0 ? yuanText(left) : 0
}

/** The pay-type check: false (and the toast) when no way is chosen. */
export function zuvekGetPayType(s: PayBlockState): boolean {
  s.firstFlag = wayChosen(s)
  if (!s.firstFlag) toast(NO_WAY_TEXT, 1000)
  return s.firstFlag
}

/** The wallet pays the whole amount (the way chosen is the wallet and nothing is left to pay). */
export function walletCoversAll(s: PayBlockState): boolean {
  return s.useWallte && fen(s.needpay) <= 0 && balanceOf(s) >= amountOf(s)
}

/** The amount field got the focus: the pay bar hides. */
export function hidePayBar(s: PayBlockState): void {
  s.ishide = 1
}

/** The amount field lost the focus: the pay bar shows and an empty deduction becomes 0. */
export function showPayBar(s: PayBlockState): void {
  s.ishide = 0
  if (s.value === '') s.value = '0'
}

/** A wallet payment asks for the password: the keypad when one is set, the prompt otherwise. */
export function askPassword(s: PayBlockState): void {
  s.msg = ''
  s.msgLength = 0
  if (looseEq(s.password_status, 1)) s.pay_display = true
  else s.password_display = true
}

/** Starts a wallet payment: the keypad (or inline entry) when a password is set, the prompt otherwise. */
export function zuvek_walletpay(s: PayBlockState, _arg?: unknown): void {
  askPassword(s)
}

/** Abandons the wallet payment: the entry closes and the typed password is gone. */
export function zuvek_walletpay_cancel(s: PayBlockState): void {
  clearPassword(s)
  s.pay_display = false
}

/** The typed password changed (the inline entry): at most six digits are kept. */
export function typePassword(s: PayBlockState, text: unknown): void {
  const digits = (typeof text === 'string' ? text : '').replace(/\D/g, '').slice(0, PASSWORD_DIGITS)
  s.msg = digits
  s.msgLength = digits.length
}

/** The password is gone from the screen's state. */
export function clearPassword(s: PayBlockState): void {
  s.msg = ''
  s.msgLength = 0
}

/** "去设置": the payment-password form; the prompt closes. */
export function openPasswordForm(s: Pick<PayBlockState, 'password_display'>): void {
  s.password_display = false
  void nav.navigateTo(paymentPasswordLink())
}

/** "忘记密码？": the forgotten-password screen. */
export function openForgotPassword(): void {
  void nav.navigateTo(forgotPaymentPasswordLink())
}
