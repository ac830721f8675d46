// Replies of the "seckill" controller: the flash-sale sessions of the day and their items.

/** One session of the day (element of `time_list`). */
export interface SeckillSession {
  /** Sent back as `id` when the session is chosen. */
  id: string | number
  /** The tab's text. */
  title: string
  /** 1 running, 2 coming, 0 ended. */
  type: string | number
}

/** One item of a session (element of `list`). */
export interface SeckillItem {
  /** The product. */
  pro_id: string | number
  /** The flash-sale item. */
  id: string | number
  /** 1 running, 2 coming, 3 coming with a reminder offered, 0 ended. */
  type: string | number
  imgurl: string
  product_title: string
  /** Stock left; 0 or less is sold out. */
  num: string | number
  /** The session quantity, the stock bar's full length. */
  max_num: string | number
  /** Whole seconds: to the end while running, to the start before it. */
  lefttime: string | number
  /** The flash-sale price, yuan text. */
  seconds_price: string | number
  /** The ordinary price, yuan text. */
  price: string | number
  /** 1 a reminder is set. */
  setremind?: string | number
  activity_id: string | number
  time_id: string | number
}

/** The reply of `seckill/-/seckillhome`, at the top level. */
export interface SeckillHomeWire {
  code: number
  message: string
  list: SeckillItem[]
  time_list: SeckillSession[]
  /** The rules, HTML. */
  rule: string
}
