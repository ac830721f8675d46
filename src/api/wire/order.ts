// Replies of the "order" controller. Types only: the sample backend checks what it sends against them.

// --- after-sale: the after-sale list and the refund application ---

/** One record of `order/ReturnDataList`. */
export interface WireAfterSaleRecord {
  id: number | string
  order_id: number | string
  r_sNo: string
  p_id: number | string
  r_status: number | string
  re_type: number | string
  r_type: number | string
  prompt: string
  shop_id: number | string
  shop_name: string
  ismch: number | string
  imgurl: string
  p_name: string
  size: string
  p_price: number | string
  num: number | string
}

export interface WireReturnDataListReply {
  code: number
  message?: string
  list: WireAfterSaleRecord[]
  /** Number of pages of ten records. */
  hasp: number
}

/** `order/see_send`: where the goods go back to, and the couriers offered. */
export interface WireSeeSendReply {
  code: number
  message?: string
  address: string
  name: string
  phone: string
  express: { kuaidi_name: string }[]
}

/** A goods line of `order/return_method`. */
export interface WireReturnLine {
  image: string
  p_name: string
  size: string
  p_price: number | string
  num: number | string
}

export interface WireReturnMethodReply {
  code: number
  message?: string
  data: { list: WireReturnLine[]; refund_price: number | string }
}

/** The application record of `order/ReturnData` (reply field `date`). */
export interface WireReturnRecord {
  /** The application's id; the later pictures of one application join it. */
  id: number
  product_title: string[]
  sNo: string
  time: string
  refund_amount: number | string
}

export interface WireReturnDataReply {
  code: number
  message?: string
  /** The failure text of a refused picture upload. */
  status?: string
  date?: WireReturnRecord
}
