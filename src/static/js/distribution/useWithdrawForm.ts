// The withdrawal form both money-out screens share (commission to a bank card, wallet money out):
// its fields, the limits it loads, the amount and card checks, the SMS code with its countdown, and
// the submit held while it is on its way. The screens differ in their calls and in the branch field.
import { onBeforeUnmount, reactive, toRefs, type Ref } from 'vue'
import type { ApiResult } from '@/api/call'
import type { WithdrawForm } from '@/api/distribution'
import type { WithdrawInfoReply } from '@/api/wire/distribution'
import { guarded, sayFailure } from '@/common/guard'
import { parseFen } from '@/common/money'
import { SmsCodeCountdown } from '@/common/SmsCodeCountdown'
import { telephone } from '@/common/PhoneValidator'
import { toast } from '@/common/toast'
import { qvn_bankVerify, qvn_smsCode, TEXT_BAD_PHONE, type SmsPage } from './distribution_center'
import { withdrawAmount } from './withdraw'

export const TEXT_NO_HOLDER = '请输入持卡人姓名'
export const TEXT_NO_CARD = '请输入银行卡号'
export const TEXT_NO_BANK = '请输入开户银行'
export const TEXT_NO_CODE = '请输入手机验证码'
export const TEXT_SENT = '提现申请已提交'
const SHORT_MS = 1000

export interface WithdrawFormInputs {
  /** The screen's token. */
  token: Ref<string>
  /** Loads the limits, fee and phone. */
  load: (token: string) => Promise<ApiResult<WithdrawInfoReply>>
  /** Sends the withdrawal. */
  submit: (token: string, form: WithdrawForm) => Promise<ApiResult<object>>
  /** After a withdrawal was taken (the form leaves). */
  done: () => void
}

export function useWithdrawForm(inputs: WithdrawFormInputs) {
  const state = reactive({
    title: '提现',
    put_mon: '' as string | number,
    pshd: '请输入提现金额',
    max_amount: '',
    min_amount: '',
    cash_charge: '' as string | number,
    bank_number: '',
    bank_name: '',
    branch: '',
    user_name: '',
    phone: '',
    input_code: '' as string | number,
    display: true,
    count: 60 as number | string,
    timer: null as unknown,
    fastTap: true,
    submitting: false,
    oldPhone: '',
    /** The limits came: the form may be sent. */
    loaded: false,
  })
  const countdown = new SmsCodeCountdown(state)
  onBeforeUnmount(() => countdown.stop())

  const limits = () => ({ minFen: parseFen(state.min_amount) ?? 0, maxFen: parseFen(state.max_amount) ?? 0 })

  /** The amount check; the refusal is said, and false given, when it fails. */
  function checkMoney(): boolean {
    const a = withdrawAmount(state.put_mon, limits())
    if (!a.ok) toast(a.message, SHORT_MS)
    return a.ok
  }

  /** The page record the agent functions work on: the form itself, with its two page methods. */
  // the page record the code request works on is the form itself, with its two page methods kept
  // out of sight (not enumerable), so setup() hands no "_" name to the screen
  const page = Object.defineProperties(state, {
    // the phone is the account's bound one, shown read-only: its check says nothing of its own
    _telephone: { value: (phone: string) => telephone(phone) === 1, enumerable: false },
    _time: { value: () => void countdown.start(), enumerable: false },
  }) as typeof state & Pick<SmsPage, '_telephone' | '_time'>

  async function load(): Promise<void> {
    const r = await inputs.load(inputs.token.value)
    if (!r.ok) return sayFailure(r)
    const d = r.data
    if (d.title) state.title = d.title
    state.max_amount = String(d.max_amount)
    state.min_amount = String(d.min_amount)
    state.cash_charge = d.cash_charge ?? ''
    state.phone = String(d.phone ?? '')
    state.loaded = true
  }

  function submit(withBranch: boolean): Promise<boolean> {
    return guarded(
      state,
      'submitting',
      async () => {
        if (!state.loaded) return load()
        if (!checkMoney()) return
        if (state.user_name.trim() === '') return toast(TEXT_NO_HOLDER, SHORT_MS)
        if (state.bank_number === '') return toast(TEXT_NO_CARD, SHORT_MS)
        if (state.bank_name.trim() === '') return toast(TEXT_NO_BANK, SHORT_MS)
        if (!state.phone) return toast(TEXT_BAD_PHONE, SHORT_MS)
        if (String(state.input_code).trim() === '') return toast(TEXT_NO_CODE, SHORT_MS)
        const r = await inputs.submit(inputs.token.value, {
          money: String(state.put_mon).trim(),
          user_name: state.user_name.trim(),
          bank_number: state.bank_number,
          bank_name: state.bank_name.trim(),
          branch: withBranch ? state.branch.trim() : '',
          phone: state.phone,
          keyCode: String(state.input_code).trim(),
        })
        if (!r.ok) return sayFailure(r)
        // the code is spent and the amount gone from what can be withdrawn
        state.input_code = ''
        toast(TEXT_SENT, SHORT_MS)
        setTimeout(inputs.done, SHORT_MS)
      },
      { armed: false },
    )
  }

  return {
    ...toRefs(state),
    loadWithdrawLimits: load,
    /** "全部提现": the whole amount that can be withdrawn. */
    putAll() {
      state.put_mon = state.max_amount
    },
    checkMoney,
    checkHolder() {
      if (state.user_name.trim() === '') toast(TEXT_NO_HOLDER, SHORT_MS)
    },
    /** Typing in the card field: digits only, as a card number has. */
    cardTyped() {
      const digits = state.bank_number.replace(/\D/g, '')
      if (digits !== state.bank_number) state.bank_number = digits
    },
    verifyCard() {
      return qvn_bankVerify(state)
    },
    sendCode() {
      return qvn_smsCode(page)
    },
    submitWithdrawal: submit,
  }
}

type WithdrawHost = Pick<
  ReturnType<typeof useWithdrawForm>,
  'putAll' | 'checkMoney' | 'checkHolder' | 'cardTyped' | 'verifyCard' | 'sendCode'
>

/** The form's handlers under the fixed names its views bind, for `methods`. */
export const withdrawHandlers = {
  _put(this: WithdrawHost): void {
    this.putAll()
  },
  _money(this: WithdrawHost): void {
    this.checkMoney()
  },
  _usname(this: WithdrawHost): void {
    this.checkHolder()
  },
  _bank(this: WithdrawHost): void {
    this.cardTyped()
  },
  _bank_p(this: WithdrawHost): Promise<void> {
    return this.verifyCard()
  },
  _verif(this: WithdrawHost): Promise<boolean> {
    return this.sendCode()
  },
}
