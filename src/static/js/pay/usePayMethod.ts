// The pay block of a screen, as a composable: its fields under the names the screens keep, and the
// handlers its controls run. The screen injects where the amount comes from; the rest is the same on
// every paying screen (confirmation, flash-sale confirmation, unpaid order, and the promotion and
// membership payments to come).
import { getCurrentInstance, markRaw, onBeforeUnmount, reactive, toRefs } from 'vue'
import type { ApiResult } from '@/api/call'
import type { PayOrder } from '@/api/pay'
import { toast } from '@/common/toast'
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
  type AmountSource,
  type PayWay,
} from './payBlock'
import {
  confirmNow,
  payChosenWay,
  scheduleAutoSubmit,
  zuvek_walletpay_cancel,
  zuvek_walletpay_ok,
  type PayScreen,
} from './zuvekpay'

/** The order fields the payment service keeps on the screen. */
function orderFields() {
  return {
    sNo: '',
    order_list: '',
    code: '',
    myappid: '',
    h5_content: '',
    tt_alipay_app: '',
    /** Makes the screen's order on the first pay attempt; the screen sets it. */
    makeOrd: null as (() => Promise<ApiResult<PayOrder>>) | null,
  }
}

/** The text of an input or change event, or the value itself. */
export function eventText(e: unknown): string {
  if (typeof e === 'string' || typeof e === 'number') return String(e)
  const ev = e as { detail?: { value?: unknown }; target?: { value?: unknown } } | null
  const v = ev?.detail?.value ?? ev?.target?.value
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/**
 * The pay block of the calling screen. Handlers whose fixed names begin with "_" (`_confirm`,
 * `_cancel`, `_usyue`, `_hide`, `_show`, `_yueInput`, `_password_status`, `_gotPayType`) stay the
 * screen's own methods, one line each over these (Vue keeps "_" names of setup() off the template). `source` gives the amount (settled parts, or a plain total)
 * and is asked at every rule, with the screen itself.
 */
export function usePayMethod(source: AmountSource) {
  const proxy = getCurrentInstance()?.proxy as unknown as PayScreen | undefined
  // the rules run on the screen, so fields the screen fills (its total, its balance) are the ones read
  const screen = (): PayScreen => proxy ?? (state as unknown as PayScreen)
  const state = reactive({
    ...payBlockState(markRaw(source)),
    ...orderFields(),
  })
  onBeforeUnmount(() => {
    // nothing typed outlives the screen
    state.msg = ''
    state.msgLength = 0
  })

  return {
    ...toRefs(state),
    /** The block's state as one record, for `PayMethodBlock`'s `pay` prop. */
    payBlock: state,
    /** Applies a reply's pay switches. */
    isshow(payment: unknown) {
      applyPaySwitches(screen(), payment)
    },
    chooseWay(way: PayWay) {
      zuvekChooseWay(screen(), way)
    },
    switchChange(event?: unknown) {
      zuvekSwitchChange(event, screen())
    },
    /** Typing in the deduction field. */
    replaceInput(event: unknown) {
      zuvekUseyue(screen(), eventText(event))
    },
    /** The deduction field lost the focus (the unpaid order): the field's value counts. */
    usyue(event?: unknown) {
      const s = screen()
      zuvekUseyue(s, event === undefined ? s.value : eventText(event) || s.value)
    },
    gotPayType() {
      return zuvekGetPayType(screen())
    },
    hidePayBar() {
      hidePayBar(screen())
    },
    showPayBar() {
      showPayBar(screen())
    },
    toPasswordForm() {
      openPasswordForm(screen())
    },
    forgetPW() {
      openForgotPassword()
    },
    focust() {
      screen().focus = true
    },
    /** The inline entry's input: the digits typed so far; six submit by themselves. */
    yueInput(event: unknown) {
      const s = screen()
      typePassword(s, eventText(event))
      scheduleAutoSubmit(s)
    },
    /** The keypad's six digits, or the inline entry's "确认" (the password is then in `msg`). */
    confirmPassword(password?: unknown) {
      const s = screen()
      if (typeof password === 'string') {
        typePassword(s, password)
        return zuvek_walletpay_ok(s)
      }
      return confirmNow(s)
    },
    cancelPassword() {
      zuvek_walletpay_cancel(screen())
    },
    /**
     * The pay button: the pay-type check, then the wallet (only when it covers the whole amount, the
     * one way chosen) or the chosen channel.
     */
    payNow(): Promise<void> | void {
      const s = screen()
      if (!s.can_pay) return
      if (!zuvekGetPayType(s)) return
      if (s.useWallte && !walletCoversAll(s)) {
        toast(SHORT_BALANCE_TEXT, 1500)
        return
      }
      return payChosenWay(s)
    },
  }
}

export type PayMethod = ReturnType<typeof usePayMethod>
