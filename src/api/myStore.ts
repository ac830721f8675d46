// The seller's side of the controller "mch": the user's own store, the entry agreement, the product
// form's lists, loads and save (with its picture series), and the store's orders.
import { methodFields } from '@/common/request'
import {
  call,
  decodeDone,
  isRecord,
  send,
  recordList,
  sendUploadSeries,
  type ApiResult,
  type Decoder,
  type Fields,
  type Reply,
} from './call'
import { asText, looseEq } from '@/common/ids'
import type {
  WireAttrGroup,
  WireBrand,
  WireCategory,
  WireChipOption,
  WireModifyReply,
  WireNamed,
  WireRichItem,
  WireSkuRow,
  WireStoreApplyState,
  WireStoreOrder,
  WireStoreOrderDetailReply,
  WireStoreSummary,
  WireUploadPageReply,
} from './wire/myStore'

type Id = string | number

/** The user's store: its state code as sent, the rejection reason and the open store's card. */
export interface StoreState {
  status: WireStoreApplyState | string | number
  reason: string
  info: Partial<WireStoreSummary>
}

const decodeStoreState: Decoder<StoreState> = (r) => {
  const status = r.status
  if (typeof status !== 'number' && typeof status !== 'string') return undefined
  return { status, reason: asText(r.reason), info: isRecord(r.info) ? r.info : {} }
}

/** `mch/-/index`: the state of the user's own store; this method takes the token first. */
export function mchIndex(accessId: string): Promise<ApiResult<StoreState>> {
  return send('mch/-/index', { access_id: accessId, ...methodFields('mch/-/index') }, decodeStoreState)
}

/** `mch/-/agreement`: the store-entry agreement (HTML). */
export function mchAgreement(): Promise<ApiResult<string>> {
  return call('mch/-/agreement', {}, (r) => (typeof r.content === 'string' ? r.content : undefined))
}

/** A list that may arrive as JSON text: its records, or undefined when it is broken. */
export function parsedList<T>(v: unknown): T[] | undefined {
  let list = v
  if (typeof v === 'string') {
    if (v.trim() === '') return []
    try {
      list = JSON.parse(v)
    } catch {
      return undefined
    }
  }
  if (list === undefined || list === null) return []
  return Array.isArray(list) ? recordList<T>(list) : undefined
}

/** What the new form offers: chips, pickers' lists and the rows it shows. */
export type UploadPage = Omit<WireUploadPageReply, 'code'>

const decodeUploadPage: Decoder<UploadPage> = (r) =>
  // a form without its chips cannot be filled: no list is a reply of the wrong shape
  !Array.isArray(r.s_type) || !isRecord(r.plugin_list)
    ? undefined
    : {
        s_type: recordList<WireChipOption>(r.s_type),
        plugin_list: {
          active: recordList<WireChipOption>(isRecord(r.plugin_list) ? r.plugin_list.active : []),
        },
        show_adr: recordList<WireChipOption>(r.show_adr),
        type_status: r.type_status,
        show_adrStatus: r.show_adrStatus !== false,
        distributorsStatus: r.distributorsStatus === true || looseEq(r.distributorsStatus, 1),
        freight_list: recordList<WireNamed>(r.freight_list),
        unit_list: Array.isArray(r.unit_list)
          ? r.unit_list.filter((u): u is string => typeof u === 'string')
          : [],
        grade_list: recordList<WireNamed>(r.grade_list),
      }

/** `mch/-/upload_page`: the lists of a new product's form. */
export function mchUploadPage(accessId: string, shopId: Id): Promise<ApiResult<UploadPage>> {
  return call('mch/-/upload_page', { access_id: accessId, shop_id: shopId }, decodeUploadPage)
}

/** `mch/-/class`: the options of the category level under `cid` (0: the first level). */
export function mchClass(accessId: string, shopId: Id, cid: Id): Promise<ApiResult<WireCategory[]>> {
  return call('mch/-/class', { access_id: accessId, shop_id: shopId, cid }, (r) =>
    Array.isArray(r.list) ? recordList<WireCategory>(r.list) : undefined,
  )
}

/** `mch/-/brand`: the brands of a category. */
export function mchBrand(accessId: string, shopId: Id, classId: Id): Promise<ApiResult<WireBrand[]>> {
  return call('mch/-/brand', { access_id: accessId, shop_id: shopId, class_id: classId }, (r) =>
    Array.isArray(r.list) ? recordList<WireBrand>(r.list) : undefined,
  )
}

/** A product as the form loads it; `richList` parsed from its JSON text. */
export type ProductLoad = Omit<WireModifyReply, 'code' | 'richList'> & { richList: WireRichItem[] }

const decodeModify: Decoder<ProductLoad> = (r) => {
  if (!isRecord(r.list)) return undefined
  const richList = parsedList<WireRichItem>(r.richList)
  const attr = parsedList<WireAttrGroup>(r.attr)
  const rows = parsedList<WireSkuRow>(r.attrList)
  // a broken saved list is a reply the form cannot show
  if (!richList || !attr || !rows) return undefined
  return {
    list: r.list as WireModifyReply['list'],
    product_class_list1: recordList<WireCategory>(r.product_class_list1),
    brand_class_list1: (isRecord(r.brand_class_list1) ? r.brand_class_list1 : {}) as WireBrand,
    initial: (isRecord(r.initial) ? r.initial : {}) as WireModifyReply['initial'],
    imgurls: Array.isArray(r.imgurls) ? r.imgurls.filter((u): u is string => typeof u === 'string') : [],
    attr,
    attrList: rows,
    freight_list1: (isRecord(r.freight_list1) ? r.freight_list1 : {}) as WireNamed,
    s_type: recordList<WireChipOption>(r.s_type),
    plugin_list: { active: recordList<WireChipOption>(isRecord(r.plugin_list) ? r.plugin_list.active : []) },
    show_adr: recordList<WireChipOption>(r.show_adr),
    content: asText(r.content),
    richList,
  }
}

/** `mch/-/modify`: one of the store's products, for the view and the edit form. */
export function mchModify(accessId: string, shopId: Id, pId: Id): Promise<ApiResult<ProductLoad>> {
  return call('mch/-/modify', { access_id: accessId, shop_id: shopId, p_id: pId }, decodeModify)
}

const decodePid: Decoder<Id> = (r) =>
  typeof r.p_id === 'number' || typeof r.p_id === 'string' ? r.p_id : undefined

/** The product form's fields as `mch/-/upload_pro` takes them, without the picture counters. */
export type ProductFields = Fields

const UPLOAD_PRO = { module: 'app', action: 'mch', m: 'upload_pro' }

/** `mch/-/upload_pro` without new pictures: saves the product as the fields give it. */
export function mchUploadPro(fields: ProductFields): Promise<ApiResult<Id>> {
  return call('mch/-/upload_pro', { ...fields, upload_z_num: 0 }, decodePid)
}

/**
 * `mch/-/upload_pro` with new pictures: one upload each, in order, on the shared series; each picture
 * carries the product id the picture before it was answered with. `answered` sees every reply.
 */
export function mchUploadProPictures(
  paths: readonly string[],
  fields: (index: number, previous: Reply | undefined) => ProductFields,
  answered?: (reply: Reply, index: number) => void,
): Promise<ApiResult<Id>> {
  return sendUploadSeries(
    'mch/-/upload_pro',
    paths,
    (i, previous) => ({ ...UPLOAD_PRO, ...fields(i, previous), upload_z_num: paths.length, upload_num: i }),
    decodePid,
    { onReply: answered },
  )
}

/** `mch/-/del`: the form closes; an upload series it left unfinished is given up. */
export function mchDel(accessId: string, shopId: Id) {
  return call('mch/-/del', { access_id: accessId, shop_id: shopId }, decodeDone)
}

/** `mch/-/my_order`: one page of the store's orders of a filter. */
export function mchMyOrder(
  accessId: string,
  shopId: Id,
  orderType: string,
  page: number,
): Promise<ApiResult<WireStoreOrder[]>> {
  return call('mch/-/my_order', { access_id: accessId, shop_id: shopId, order_type: orderType, page }, (r) =>
    recordList<WireStoreOrder>(r.list),
  )
}

export type StoreOrderDetail = WireStoreOrderDetailReply['data']

/** `mch/-/order_details`: one order of the store with its lines' variants. */
export function mchOrderDetails(
  accessId: string,
  shopId: Id,
  orderId: Id,
): Promise<ApiResult<StoreOrderDetail>> {
  return call('mch/-/order_details', { access_id: accessId, shop_id: shopId, order_id: orderId }, (r) => {
    if (!isRecord(r.data)) return undefined
    const d = r.data as StoreOrderDetail
    return { ...d, list: recordList(d.list) }
  })
}
