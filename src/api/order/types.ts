// The orders as the order lists and the order detail read them: the records their calls decode.
import type { Id } from '@/common/store'

/**
 * The `order_type` an order list sends: the buyer's tabs "", "payment", "send", "receipt",
 * "evaluete"; a store's own order list also "return".
 */
export type OrderTypeFilter = '' | 'payment' | 'send' | 'receipt' | 'evaluete' | 'return'

/** One goods line of an order. */
export interface OrderLine {
  /** The order-line id. */
  id: Id
  /** The product id. */
  p_id: Id
  p_name?: string
  imgurl?: string
  /** The variant as text. */
  size?: string
  p_price?: string | number
  /** The points part of the line's price. */
  integral?: string | number
  num?: string | number
  /** 1, 2 refund possible; 3 received; 4 after-sale running; 5 evaluated; 6 after-sale finished. */
  r_status?: string | number
  /** 0 no after-sale; 1, 2 refund kinds; any other value exchange. */
  re_type?: string | number
  /** The line's store, shown when the order's `ismch` is set. */
  shop_id?: Id
  shop_name?: string
  /** Detail: 1 distribution goods. */
  is_distribution?: string | number
  /** Detail: handed to the refund form. */
  r_content?: string
  /** Detail: 2 with `r_status` 4 marks a refused application. */
  r_type?: string | number
}

/** The order's gift; there is one when `product_title` is not empty. */
export interface OrderGift {
  product_title?: string
  imgurl?: string
  num?: string | number
}

/** One order of the order lists, with the display fields the decorator adds. */
export interface OrderRecord {
  /** The order id, sent as `order_id`. */
  id: Id
  /** The order number; "PT" in front marks a group-buy order. */
  sNo: string
  status?: string | number
  otype?: string
  /** Set: no store header, each line shows its own store. */
  ismch?: string | number | boolean
  shop_id?: Id
  shop_name?: string
  /** "1" pick-up in a store, "0" delivery. */
  self_lifting?: string | number
  /** 0 no shipping reminder sent, 1 sent. */
  delivery_status?: string | number
  /** An unpaid order can still be paid unchanged. */
  can_buy?: boolean | string | number
  sum?: string | number
  z_price?: string | number
  pt_price?: string | number
  spz_price?: string | number
  jp?: { jp_price?: string | number }
  allow?: string | number
  subtraction_list?: OrderGift
  list: OrderLine[]
  /** Added: true for every kind but "pt" (left unset for group buys). */
  isExtract?: boolean
  /** Added: the status text of the card. */
  codetext?: string
  /** Added: the labels of the card's buttons; empty means no button. */
  leftText?: string
  rightText?: string
}

/** One tracking event of a parcel. */
export interface ParcelEvent {
  context?: string
  time?: string
}

/** One parcel of `order/logistics`; handed on whole, as JSON text, to the single-parcel screen. */
export interface ParcelRecord {
  /** The tracking events, the latest first. */
  list?: ParcelEvent[]
  /** Time of dispatch. */
  deliver_time?: string
  courier_name?: string
  courier_num?: string
  [k: string]: unknown
}

/** One goods item of a pick-up code. */
export interface PickupItem {
  img?: string
  product_title?: string
  p_price?: string | number
  size?: string
  num?: string | number
}

/** The pick-up code of a pick-up order. */
export interface PickupCodeRecord {
  sNo?: string
  /** 3: the goods have been collected and the code is spent. */
  status?: string | number
  por_list: PickupItem[]
  num?: string | number
  z_price?: string | number
  extraction_code_img?: string
  extraction_code?: string
}

/** The order as the detail reads it. */
export interface OrderDetail extends OrderRecord {
  name?: string
  mobile?: string
  address?: string
  product_total?: string | number
  product_total2?: string | number
  omsg?: { spz_price?: string | number }
  comm_discount?: string | number
  grade_rate?: string | number
  coupon_price?: string | number
  coupon_name?: string
  coupon_activity_name?: string
  z_freight?: string | number
  remarks?: string
  add_time?: string
  batch_del?: string | number
  hand_del?: string | number
  is_distribution?: string | number
}
