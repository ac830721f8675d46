// The after-sale records as the after-sale list shows them, and the kinds of an application.

/** 1 return and refund, 2 refund only, 3 exchange (`re_type` of a record, `refund_type` of the form). */
export type AfterSaleKind = 1 | 2 | 3

/** One record of the after-sale list (an element of `order/ReturnDataList`'s `list`). */
export interface AfterSaleRecord {
  /** The after-sale record's id: `oid` of the return parcel, `order_id` of the receipt confirmation. */
  id: string | number
  /** The order's id, for the details screen. */
  order_id: string | number
  /** The order number of the parcel lookup. */
  r_sNo: string
  /** The product id. */
  p_id: string | number
  /** Handed to the details screen as `status`. */
  r_status: string | number
  /** `AfterSaleKind` of the record (other values read as an exchange). */
  re_type: string | number
  /** The record's progress code (see `R_TYPE_TABLE`). */
  r_type: string | number
  /** The backend's state text; exactly "审核通过" offers the record's action button. */
  prompt: string
  shop_id: string | number
  shop_name: string
  /** Set: the store name is left blank. */
  ismch?: unknown
  imgurl: string
  p_name: string
  size: string
  p_price: string | number
  num: string | number
}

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

// encodeURI throws on a lone surrogate
function wellFormed(s: string): string {
  return s.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD')
}

/**
 * The reason as the picture uploads carry it: the whole text percent-encoded as a URI, so the
 * reserved and unreserved characters stay and everything else (square brackets too) is escaped.
 */
export function encodeExplain(text: string): string {
  return encodeURI(wellFormed(text))
}

/** The success sheet's kind line. */
export function refundKindText(refundType: unknown): string {
  const kind = code(refundType)
  return kind === 3 ? '换货' : kind === 2 ? '仅退款' : '退货退款'
}
