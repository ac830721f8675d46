// Replies of the "bargain" controller.

/** The `data` of the `bargain/-/cut` reply. */
export interface BargainCutData {
  order_no?: string | number
  brStatus?: string | number
  /** Seconds left of the bargain. */
  leftTime?: number
  /** The amount of this cut and the price reached, in yuan. */
  cut?: string
  price?: string
}

/** One entry of the bargain lists (`list` of `bargain/-/bargainhome` and `bargain/-/mybargain`). */
export interface BargainItem {
  /** The product. */
  goods_id: string | number
  /** The SKU bargained for. */
  attr_id: string | number
  bargain_id: string | number
  /** The user's bargain's order number; empty before the first cut. */
  order_no: string
  /** The order placed for the bargain; 0 without one. */
  sNo_id: string | number
  /** 0 not bargained by the user, 1 bargaining, 2 floor price reached, 3 paid, -1 failed. */
  status: string | number
  /** 1 the bargain activity has started. */
  isbegin: string | number
  /** Whole seconds: to the start while not begun, to the end of bargaining (status 1), to the
   * cancellation of the unpaid order (status 2), else to the activity's end; 0 or less when over. */
  leftTime: string | number
  /** 1 an order has been placed for the bargain. */
  hasorder: string | number
  /** 1 that order waits for payment. */
  gopay: string | number
  img: string
  title: string
  /** Yuan texts: the floor price, the regular price, the amount cut, the amount still missing. */
  min_price: string
  price: string
  success_money: string
  original_price: string
}

/** The reply of the bargain lists, at the top level. */
export interface BargainListWire {
  code: number
  message: string
  list: BargainItem[]
  /** The all view's header picture (empty for my bargains). */
  bgImg: string
}
