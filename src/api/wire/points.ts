// Replies of the "sign" and "integral" controllers: the sign-in calendar, the points records and
// the points mall's product.
import type { GoodsComment, ShopCard } from './product'

/** `sign/sign`: the month's calendar. */
export interface SignCalendarReply {
  code: number
  message: string
  /** The points balance. */
  score: number | string
  /** 1 today not signed yet, 0 signed today. */
  sign_status: number | string
  /** The day count shown as it comes. */
  num: number | string
  /** The month's signed days as date keys ("2027-1-4"). */
  sign_time: string[]
  imgurl: string
  /** The rules as HTML. */
  details: string
}

/** `sign/index`: today's sign-in. */
export interface SignInReply {
  code: number
  message: string
  sign_score: number | string
  num: number | string
  score: number | string
}

/** One points record. */
export interface PointsRecordWire {
  name: string
  sign_time: string
  sign_score: number | string
  /** Earned (1) or spent (0), in the list of all records. */
  status: number | string | boolean
}

/** `sign/score`: the balance, the rules and a page of one tab's records. */
export interface PointsRecordsReply {
  code: number
  message: string
  score: number | string
  /** The usage rules as HTML. */
  content: string
  list: PointsRecordWire[]
  /** Pages of this tab in all. */
  total_page: number
}

/** The points-mall product (`PointsGoods`). */
export interface PointsGoodsWire {
  goods_id: number | string
  imgurl: string
  integral: number | string
  /** Money due besides the points, yuan text; "0.00" for points-only goods. */
  money: number | string
  price: number | string
  attribute: string
  product_title: string
  /** Shown as sales. */
  score: number | string
  /** The description as HTML. */
  content: string
}

/** `integral/goods_detail`. */
export interface PointsGoodsReply {
  code: number
  message: string
  data: {
    goods: PointsGoodsWire
    comments: GoodsComment[]
    comm_count: number
    shop_list: ShopCard
  }
}

/** `integral/exchange`: the order made for the product. */
export interface PointsExchangeReply {
  code: number
  message: string
  order_id: number
  sNo: string
  integral: number | string
  money: string
  /** 1 exchanged and paid with the points; 0 the order waits for its money. */
  paid: number
}
