// The pay block of a screen, as a composable: its fields under the names the screens keep, and the
// handlers its controls run. The screen passes in where the amount comes from, its token and its
// heading; the rest is the same on every paying screen (confirmation, flash-sale confirmation, unpaid
// order, and the promotion and membership payments to come).
import { markRaw, onBeforeUnmount, reactive, toRefs, toValue, type MaybeRefOrGetter } from 'vue'
import type { ApiResult } from '@/api/call'
import type { PayOrder } from '@/api/pay'
import { toast } from '@/common/toast'
import { platform } from '@/platform'
import { fen } from './amounts'
import {
  SHORT_BALANCE_TEXT,
  applyPaySwitches,
  hidePayBar,
  openForgotPassword,
  openPasswordForm,
  payBlockState,
  showPayBar,
  typePassword,
  walletCoversAll,
  zuvekChooseWay,
  zuvekGetPayType,
  zuvekSwitchChange,
  zuvekUseyue,
  zuvek_walletpay,
  zuvek_walletpay_cancel,
  type PayAmount,
  type PayWay,
} from './payBlock'
import type { PayScreen } from './zuvekpay'

let service: Promise<typeof import('./zuvekpay')> | null = null

/** The payment service, loaded with the first pay action rather than with the paying screen. */
function payService(): Promise<typeof import('./zuvekpay')> {
  service ??= import('./zuvekpay').catch((err: unknown) => {
    service = null
    throw err
  })
  return service
}

/** The order fields the payment service keeps with the block. */
function orderFields() {
  return {
    sNo: '',
    order_list: '',
    /** The order's amount as the backend gave it (the unpaid order's, the one a first attempt made). */
    total: '' as string | number,
    /** The order's title for the pay call (the confirmation's first goods line). */
    payTitle: '',
    code: '',
    myappid: '',
    h5_content: '',
    tt_alipay_app: '',
    /** Makes the screen's order on the first pay attempt; the screen sets it. */
    makeOrd: null as (() => Promise<ApiResult<PayOrder>>) | null,
    orderKey: '',
  }
}

/** The text of an input or change event, or the value itself. */
export function eventText(e: unknown): string {
  if (typeof e === 'string' || typeof e === 'number') return String(e)
  const ev = e as { detail?: { value?: unknown }; target?: { value?: unknown } } | null
  const v = ev?.detail?.value ?? ev?.target?.value
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** What a paying screen gives its pay block. */
export interface PayInputs {
  /** What is to be paid before the wallet, in fen, asked at every rule; the order's `total` when left out. */
  amountFen?: MaybeRefOrGetter<number>
  /** The token the payment goes with; the session's when left out or empty. */
  token?: MaybeRefOrGetter<string>
  /** The pay call's title while the order has none of its own (the screen's heading). */
  title?: MaybeRefOrGetter<string>
}

/**
 * The pay block of a paying screen: its fields under the names the screens keep, and the handlers its
 * controls run. Setup returns it; the handlers with the fixed names beginning with "_" come from
 * `payHandlers`, spread into the screen's `methods`.
 */
export function usePayMethod(inputs: PayInputs = {}) {
  const amount = (): PayAmount => ({
    amountFen: inputs.amountFen === undefined ? fen(state.total) : toValue(inputs.amountFen),
  })
  const state = reactive({
    ...payBlockState(markRaw(amount)),
    ...orderFields(),
  })
  // the record the rules and the payment service work on: the block, with the screen's inputs read live
  const s = state as typeof state & PayScreen
  Object.defineProperties(s, {
    access_id: { get: () => toValue(inputs.token) ?? '', enumerable: false },
    title: { get: () => toValue(inputs.title) ?? '', enumerable: false },
  })
  // fetched while the screen stands, so the first pay tap does not wait for it
  platform().whenIdle(() => void payService().catch(() => undefined))
  onBeforeUnmount(() => {
    // nothing typed outlives the screen
    state.msg = ''
    state.msgLength = 0
  })

  return {
    ...toRefs(state),
    /** The block's state as one record, for `PayMethodBlock`'s `pay` prop and the payment service. */
    payBlock: s,
    /** Applies a reply's pay switches. */
    isshow(payment: unknown) {
      applyPaySwitches(s, payment)
    },
    chooseWay(way: PayWay) {
      zuvekChooseWay(s, way)
    },
    switchChange(event?: unknown) {
      zuvekSwitchChange(event, s)
    },
    /** Typing in the deduction field. */
    replaceInput(event: unknown) {
      zuvekUseyue(s, eventText(event))
    },
    /** The deduction field lost the focus (the unpaid order): the field's value counts. */
    usyue(event?: unknown) {
      zuvekUseyue(s, event === undefined ? s.value : eventText(event) || s.value)
    },
    gotPayType() {
      return zuvekGetPayType(s)
    },
    hidePayBar() {
      hidePayBar(s)
    },
    showPayBar() {
      showPayBar(s)
    },
    toPasswordForm() {
      openPasswordForm(s)
    },
    forgetPW() {
      openForgotPassword()
    },
    focust() {
      s.focus = true
    },
    /** The inline entry's input: the digits typed so far; six submit by themselves. */
    yueInput(event: unknown) {
      typePassword(s, eventText(event))
      void payService().then((pay) => pay.scheduleAutoSubmit(s))
    },
    /** The keypad's six digits, or the inline entry's "确认" (the password is then in `msg`). */
    confirmPassword(password?: unknown) {
      if (typeof password === 'string') {
        typePassword(s, password)
        return payService().then((pay) => pay.zuvek_walletpay_ok(s))
      }
      return payService().then((pay) => pay.confirmNow(s))
    },
    cancelPassword() {
      zuvek_walletpay_cancel(s)
    },
    /** The wallet payment's password entry (the keypad, or the prompt to set a password). */
    askWalletPassword() {
      zuvek_walletpay(s)
    },
    /** The pay call as the promotion screens send it ("wx", "ali" or a pay type). */
    getOrderInfo(channel: string, method?: 'GET' | 'POST') {
      return payService().then((pay) => pay.getOrderInfo(s, channel, method))
    },
    /** The chosen way paid, without the checks of the pay button (the confirmation's pay step). */
    payThree() {
      return payService().then((pay) => pay.payChosenWay(s))
    },
    /**
     * The pay button: the pay-type check, then the wallet (only when it covers the whole amount, the
     * one way chosen) or the chosen channel.
     */
    payNow(): Promise<void> | void {
      if (!s.can_pay) return
      if (!zuvekGetPayType(s)) return
      if (s.useWallte && !walletCoversAll(s)) {
        toast(SHORT_BALANCE_TEXT, 1500)
        return
      }
      return payService().then((pay) => pay.payChosenWay(s))
    },
  }
}

export type PayMethod = ReturnType<typeof usePayMethod>

type PayHost = Pick<
  PayMethod,
  | 'hidePayBar'
  | 'showPayBar'
  | 'usyue'
  | 'yueInput'
  | 'confirmPassword'
  | 'cancelPassword'
  | 'toPasswordForm'
  | 'gotPayType'
  | 'payNow'
  | 'askWalletPassword'
>

/**
 * The pay block's handlers under the fixed names the paying screens' views and their callers use. Vue
 * warns about setup() names beginning with "_" and leaves them out of its dev render context, so these
 * are methods: a paying screen spreads them into its `methods` and overrides only what differs.
 */
export const payHandlers = {
  _hide(this: PayHost) {
    this.hidePayBar()
  },
  _show(this: PayHost) {
    this.showPayBar()
  },
  _usyue(this: PayHost, event?: unknown) {
    this.usyue(event)
  },
  _yueInput(this: PayHost, event: unknown) {
    this.yueInput(event)
  },
  _confirm(this: PayHost, password?: unknown) {
    return this.confirmPassword(password)
  },
  _cancel(this: PayHost) {
    this.cancelPassword()
  },
  _password_status(this: PayHost) {
    this.toPasswordForm()
  },
  _gotPayType(this: PayHost) {
    return this.gotPayType()
  },
  /** The pay button. */
  _pay_style(this: PayHost) {
    return this.payNow()
  },
  /** Starts the wallet payment (the password entry); the argument is the caller's and unused. */
  _payAxios(this: PayHost, _arg?: unknown) {
    this.askWalletPassword()
  },
}
