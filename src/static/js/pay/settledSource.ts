// The amount source of the confirmation screens: the settlement's parts as the screen holds them.
import { reactive, ref, toRefs } from 'vue'
import { useLoginGate } from '@/common/loginGate'
import { platform } from '@/platform'
import { channelAmount, fen, rateBp, shownTotal, type SettledParts } from './amounts'
import { releaseOrder } from './orderKeep'
import { usePayMethod } from './usePayMethod'

/** The fields of a confirmation screen that make its amount. */
export interface SettledFields {
  products_total?: unknown
  coupon_name?: unknown
  reduce_money?: unknown
  discount?: unknown
  grade_rate?: unknown
  freight?: unknown
}

/** The settlement's parts; a coupon name that is a label (no number) counts 0. */
export function settledParts(s: SettledFields): SettledParts {
  return {
    productsFen: fen(s.products_total),
    couponFen: fen(s.coupon_name),
    reduceFen: fen(s.reduce_money),
    discountBp: rateBp(s.discount),
    gradeBp: rateBp(s.grade_rate),
    freightFen: fen(s.freight),
  }
}

/** The amount still to pay before the wallet, with the floors that keep it payable. */
export function settledAmountFen(s: SettledFields): number {
  return channelAmount(settledParts(s)).fen
}

/** The shown total of a settlement in fen ("合计：", "付款金额："). */
export function shownTotalFen(s: SettledFields): number {
  return shownTotal(settledParts(s)).fen
}

/**
 * For `setup()` of a confirmation settled alone (a flash sale, a won lot), which carries no coupon,
 * reduction or discount: its settled parts, the pay block paying their amount, and the login gate.
 */
export function useSettledPay(title: string, loginLink: string) {
  const access_id = ref('')
  const settled = reactive({
    products_total: '' as unknown,
    freight: 0 as unknown,
    grade_rate: 1 as unknown,
    coupon_name: 0,
    reduce_money: 0,
    discount: 1,
  })
  const pay = usePayMethod({ amountFen: () => settledAmountFen(settled), token: access_id, title })
  const { qvnAuthorizeComp, whenSignedIn } = useLoginGate(loginLink)
  return { access_id, ...toRefs(settled), ...pay, qvnAuthorizeComp, whenSignedIn }
}

/** The address list's choice (or a settlement's address): a record with an id. */
export function isChosenAddress(v: unknown): v is { id: unknown } {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && 'id' in v
}

/** On show: the address chosen in the address list, when one was, replaces the one shown. */
export function takeChosenAddress<A>(s: { address: A; address_id: unknown; adds_f: boolean }): void {
  const chosen = platform().storage.get('chooseAddress')
  if (!isChosenAddress(chosen)) return
  s.address = chosen as A
  s.address_id = chosen.id
  s.adds_f = true
}

/** On unload: the screen's order is kept no longer, and the address choice was for it alone. */
export function leaveSettledScreen(s: { payBlock: { orderKey?: string } }): void {
  releaseOrder(s.payBlock)
  platform().storage.remove('chooseAddress')
}
