// Replies of the controller "order".

// ---- order lists, order detail, parcels, pick-up codes ----

/** One goods line of an order as the order lists and the detail receive it. */
export interface WireOrderLine {
  id: number | string
  p_id: number | string
  p_name: string
  imgurl: string
  /** The variant as text. */
  size: string
  p_price: string | number
  /** Points part of the line's price. */
  integral: number | string
  num: number | string
  /** 1, 2 refund possible; 3 received; 4 after-sale running; 5 evaluated; 6 after-sale done. */
  r_status: number | string
  /** 0 no after-sale; 1, 2 refund kinds; other values exchange. */
  re_type: number | string
  shop_id: number | string
  shop_name: string
  /** Detail only: 1 distribution goods. */
  is_distribution?: number | string
  /** Detail only: handed to the refund form. */
  r_content?: string
  /** Detail only: after-sale progress; 2 with `r_status` 4 marks a refused application. */
  r_type?: number | string
}

/** The gift of an order; no gift when `product_title` is empty. */
export interface WireOrderGift {
  product_title: string
  imgurl: string
  num: number | string
}

/** One order of `order/index` and `order/load_more`. */
export interface WireOrder {
  id: number | string
  sNo: string
  status: number | string
  otype: string
  ismch: number | string
  shop_id: number | string
  shop_name: string
  /** "1" pick-up in a store, "0" delivery. */
  self_lifting: string
  delivery_status: number | string
  can_buy: boolean
  sum: number | string
  z_price: string | number
  pt_price: string | number
  spz_price: string | number
  jp: { jp_price: string | number }
  allow: number | string
  subtraction_list: WireOrderGift
  list: WireOrderLine[]
}

/** One tracking event of a parcel, newest first. */
export interface WireParcelEvent {
  time: string
  context: string
}

/** One parcel of `order/logistics`. */
export interface WireParcel {
  id: number | string
  courier_name: string
  courier_num: string
  deliver_time: string
  list: WireParcelEvent[]
}

/** The order of `order/order_details`: a list order with what the detail shows besides. */
export interface WireOrderDetail extends WireOrder {
  name: string
  mobile: string
  address: string
  product_total: string | number
  product_total2: string | number
  omsg: { spz_price: string | number }
  comm_discount: number | string
  grade_rate: number | string
  coupon_price: string | number
  coupon_name: string
  coupon_activity_name: string
  z_freight: string | number
  remarks: string
  add_time: string
  batch_del: number | string
  hand_del: number | string
  is_distribution: number | string
  /** The parcels the order left in (empty before shipping). */
  logistics: WireParcel[]
  /** Status 4: the after-sale state text and, for a refusal, its reason. */
  cancelGoods: string
  cancelGoodsReason: string
  /** 1 allows "申请售后" on received lines. */
  user_can_after: number | string
  /** An extra line of the status block; empty for none. */
  order_zt: string
}

/** One goods item of a pick-up code. */
export interface WirePickupItem {
  img: string
  product_title: string
  p_price: string | number
  size: string
  num: number | string
}

/** The `list` of `order/see_extraction_code`. */
export interface WirePickupCode {
  sNo: string
  /** 3: collected, the code is spent. */
  status: number | string
  por_list: WirePickupItem[]
  num: number | string
  z_price: string | number
  extraction_code_img: string
  extraction_code: string
}

export interface WireOrderListReply {
  code: 200
  order: WireOrder[]
}

export interface WireOrderDetailReply {
  code: 200
  data: WireOrderDetail
}

export interface WireLogisticsReply {
  code: 200
  res: WireParcel[]
}

export interface WireBuyAgainReply {
  code: 200
  message: string
  /** The new cart lines' ids, joined by ",". */
  cart_id: string
}

export interface WirePickupCodeReply {
  code: 200
  list: WirePickupCode
}

// ---- end of the order lists' block ----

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
