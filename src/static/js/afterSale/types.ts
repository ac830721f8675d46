// The after-sale records as the after-sale list shows them, and the kinds of an application.

export type { AfterSaleKind, AfterSaleRecord } from '@/api/order/afterSale'
export { encodeExplain } from '@/api/order/afterSale'
import type { AfterSaleRecord } from '@/api/order/afterSale'

/** What the action button of a record does. */
export type AfterSaleAction = 'sendBack' | 'parcel' | 'none'

/** One row of the progress table: the label suffix, the further button and the action button. */
export interface RTypeRow {
  /** Appended to the kind label. */
  suffix: string
  /** "确认收货" shows whatever the prompt. */
  receipt: boolean
  /** "联系客服" shows when the record is an exchange. */
  service: boolean
  /** The action button's label ("" for a button without label) and what it does. */
  label: string
  action: AfterSaleAction
}

/** The approval prompt that offers the action button, compared exactly. */
export const APPROVED_PROMPT = '审核通过'
export const SEND_BACK_LABEL = '寄回商品'
export const PARCEL_LABEL = '查看物流'

const plain: RTypeRow = { suffix: '', receipt: false, service: false, label: '', action: 'none' }

/** `r_type` → how the card shows it; codes missing here are `plain`. */
export const R_TYPE_TABLE: Readonly<Record<number, RTypeRow>> = {
  1: { ...plain, label: SEND_BACK_LABEL, action: 'sendBack' },
  3: { ...plain, label: PARCEL_LABEL, action: 'parcel' },
  4: { ...plain, suffix: '-已退款' },
  5: { ...plain, service: true },
  9: { ...plain, suffix: '-已退款' },
  11: { ...plain, receipt: true, label: PARCEL_LABEL, action: 'parcel' },
}

/** The kind labels; any other `re_type` reads as an exchange. */
export const KIND_LABELS: Readonly<Record<number, string>> = { 1: '退货退款', 2: '仅退款', 3: '退换' }

function code(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) ? n : NaN
}

/** The progress row of a record's `r_type`. */
export function rTypeRow(rType: unknown): RTypeRow {
  return R_TYPE_TABLE[code(rType)] ?? plain
}

/** The card's kind label: "退货退款", "仅退款-已退款", "退换 退换成功", ... */
export function kindLabel(reType: unknown, rType: unknown): string {
  const kind = code(reType)
  if (kind === 3 && code(rType) === 12) return '退换 退换成功'
  return (KIND_LABELS[kind] ?? KIND_LABELS[3]) + rTypeRow(rType).suffix
}

/** Whether the record offers its action button: the prompt is exactly the approval text. */
export function hasAction(record: Pick<AfterSaleRecord, 'prompt'>): boolean {
  return record.prompt === APPROVED_PROMPT
}

/** Whether "联系客服" shows: progress 5 on an exchange. */
export function hasService(record: Pick<AfterSaleRecord, 're_type' | 'r_type'>): boolean {
  return rTypeRow(record.r_type).service && code(record.re_type) === 3
}

/** The amount asked for after the field was left: above the maximum, empty or negative becomes the maximum. */
export function refundAmountRule(amount: unknown, maximum: unknown): string | number {
  const text = typeof amount === 'number' ? String(amount) : typeof amount === 'string' ? amount.trim() : ''
  const n = Number(text)
  const max = Number(maximum)
  if (text === '' || !Number.isFinite(n) || n < 0) return maximum as string | number
  if (Number.isFinite(max) && n > max) return maximum as string | number
  return amount as string | number
}

/** The success sheet's kind line. */
export function refundKindText(refundType: unknown): string {
  const kind = code(refundType)
  return kind === 3 ? '换货' : kind === 2 ? '仅退款' : '退货退款'
}
