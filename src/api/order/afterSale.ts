// The after-sale calls: the after-sale list, the return parcel, and the refund application.
import {
  call,
  decodeDone,
  isRecord,
  recordList,
  sendUploadSeries,
  type ApiResult,
  type Decoder,
} from '../call'
import { STORE_TYPE } from '@/common/config'
import { wellFormed } from '@/links/route'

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

/**
 * The reason as the picture uploads carry it: the whole text percent-encoded as a URI, so the
 * reserved and unreserved characters stay and everything else (square brackets too) is escaped.
 */
export function encodeExplain(text: string): string {
  return encodeURI(wellFormed(text))
}

/** One page of after-sale records and the page count. */
export interface AfterSalePage {
  list: AfterSaleRecord[]
  /** Number of pages (`hasp`). */
  hasp: number
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function count(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

const decodeAfterSalePage: Decoder<AfterSalePage> = (r) => ({
  list: recordList<AfterSaleRecord>(r.list),
  hasp: count(r.hasp),
})

/**
 * A page of the user's after-sale records. `limit` goes only with a full load: 0, or the records up
 * to the shown page when the screen comes back.
 */
export function orderReturnDataList(
  accessId: string,
  page: number,
  limit?: number,
): Promise<ApiResult<AfterSalePage>> {
  const fields: Record<string, unknown> = { access_id: accessId, page }
  if (limit !== undefined) fields.limit = limit
  return call('order/ReturnDataList', fields, decodeAfterSalePage)
}

/** Where a return goes and which couriers may carry it. */
export interface ReturnAddress {
  address: string
  name: string
  phone: string
  /** The courier names, in reply order. */
  couriers: string[]
}

const decodeSeeSend: Decoder<ReturnAddress> = (r) => ({
  address: text(r.address),
  name: text(r.name),
  phone: text(r.phone),
  couriers: recordList<{ kuaidi_name?: unknown }>(r.express).map((e) => text(e.kuaidi_name)),
})

export function orderSeeSend(accessId: string, pid: unknown): Promise<ApiResult<ReturnAddress>> {
  return call('order/see_send', { access_id: accessId, pid }, decodeSeeSend)
}

export interface ReturnParcel {
  kdcode: string
  kdname: string
  lxdh: string
  lxr: string
  /** The after-sale record's id. */
  oid: unknown
}

/** The buyer's return parcel of an approved return. */
export function orderBackSend(accessId: string, p: ReturnParcel) {
  return call(
    'order/back_send',
    { kdcode: p.kdcode, kdname: p.kdname, lxdh: p.lxdh, lxr: p.lxr, oid: p.oid, access_id: accessId },
    decodeDone,
  )
}

/** A goods line of the refund form. */
export interface ReturnLine {
  image: string
  p_name: string
  size: string
  p_price: string | number
  num: string | number
}

export interface ReturnMethod {
  list: ReturnLine[]
  /** The largest amount that may be refunded, as the backend sent it. */
  refund_price: string | number
}

const decodeReturnMethod: Decoder<ReturnMethod> = (r) => {
  if (!isRecord(r.data)) return undefined
  const price = r.data.refund_price
  return {
    list: recordList<ReturnLine>(r.data.list),
    refund_price: typeof price === 'number' || typeof price === 'string' ? price : '',
  }
}

export function orderReturnMethod(
  accessId: string,
  orderDetailsId: unknown,
): Promise<ApiResult<ReturnMethod>> {
  return call(
    'order/return_method',
    { access_id: accessId, order_details_id: orderDetailsId },
    decodeReturnMethod,
  )
}

/** The application record the success sheet sums up (reply field `date`). */
export interface ReturnRecord {
  product_title: string[]
  sNo: string
  time: string
  refund_amount: string | number
}

const decodeReturnRecord: Decoder<ReturnRecord> = (r) => {
  const d: Record<string, any> = isRecord(r.date) ? r.date : {}
  const titles = Array.isArray(d.product_title) ? d.product_title.map(text) : [text(d.product_title)]
  return {
    product_title: titles,
    sNo: text(d.sNo),
    time: text(d.time),
    refund_amount: typeof d.refund_amount === 'number' ? d.refund_amount : text(d.refund_amount),
  }
}

/** What an application asks for. */
export interface ReturnApplication {
  order_details_id: unknown
  /** The largest refundable amount. */
  refund_amount: unknown
  /** The reason as typed. */
  explain: string
  /** `AfterSaleKind`, as the form got it. */
  type: unknown
  /** The amount asked for. */
  refund_apply_money: unknown
}

/** The application without pictures: one plain call. */
export function orderReturnData(accessId: string, a: ReturnApplication): Promise<ApiResult<ReturnRecord>> {
  return call(
    'order/ReturnData',
    {
      access_id: accessId,
      order_details_id: a.order_details_id,
      refund_amount: a.refund_amount,
      explain: a.explain,
      type: a.type,
      refund_apply_money: a.refund_apply_money,
    },
    decodeReturnRecord,
  )
}

/**
 * The application with pictures: one upload per picture, in order, each once the one before was
 * accepted; a refusal stops the series with the reply's `status`. `answered` runs on every answer.
 */
export function orderReturnDataUpload(
  accessId: string,
  a: ReturnApplication,
  pictures: readonly string[],
  answered?: () => void,
): Promise<ApiResult<ReturnRecord>> {
  const explain = encodeExplain(a.explain)
  return sendUploadSeries(
    'order/ReturnData',
    pictures,
    (i) => ({
      access_id: accessId,
      module: 'app',
      action: 'order',
      app: 'ReturnData',
      order_details_id: a.order_details_id,
      refund_amount: a.refund_amount,
      explain,
      type: a.type,
      upload_z_num: pictures.length,
      upload_num: i,
      refund_apply_money: a.refund_apply_money,
      store_type: STORE_TYPE,
    }),
    decodeReturnRecord,
    { failureText: (r) => r.status || r.message, onReply: answered },
  )
}

/** The buyer confirms receipt of the goods an after-sale record sent back (progress 11). */
export function orderOkOrderAfterSale(accessId: string, afterSaleId: unknown) {
  return call('order/ok_Order', { order_id: afterSaleId, access_id: accessId, r_type: 11 }, decodeDone)
}
