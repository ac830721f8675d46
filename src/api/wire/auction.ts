// Replies of the "auction" controller.

/** One bid as the auction pages list it. */
export interface BidRecordWire {
  user_name: string
  /** Yuan text with two decimals. */
  price: string
  /** "YYYY-MM-DD HH:mm:ss". */
  add_time: string
}

/** The seller's shop card of an auction lot. */
export interface AuctionShopWire {
  shop_id: number
  shop_name: string
  shop_logo: string
  quantity_on_sale: number
  quantity_sold: number
  collection_num: number
}

/** One auction lot, the first element of the detail reply's `res`. */
export interface AuctionRecordWire {
  id: number
  title: string
  imgurl: string
  /** Start price, current highest price, market price, increment and deposit: yuan text. */
  price: string
  current_price: string
  market_price: string
  add_price: string
  promise: string
  /** Number of participants. */
  pepole: number
  starttime: string
  endtime: string
  start_second: number
  end_second: number
  /** 0 not started, 1 running, 2 sold, 3 ended without a sale. */
  status: number
  /** The asking user's result: 0 not started, 1 running, 2 ended, 3 won and unpaid, 4 paid, 5 unsold. */
  mark: number
  is_show: number
  recycle: number
  /** The winner's name; '' while nobody has won. */
  user_name: string
  attr: string
  content: string
  /** Seconds a bidder waits between two bids. */
  wait_time: number
}

/** `auction/-/detail` and `auction/-/end_detail`. */
export interface AuctionDetailWire {
  code: number
  message: string
  res: AuctionRecordWire[]
  is_user: number
  is_promise: number
  money: string
  password_status: number
  payment: { app_wechat: number; alipay: number }
  shop_list: AuctionShopWire | []
  bid_num: number
  res_bid: BidRecordWire[]
  res_all: BidRecordWire[]
  res_my: BidRecordWire[]
  host_user: string
}

/** `auction/-/timeRequest`: the live price. `id` names the lot it is about. */
export interface AuctionPollWire {
  code: number
  message: string
  id: number
  bid_num: number
  max_price: string
  pepole: number
  res_bid: BidRecordWire[]
}

/** `auction/-/bid`: `info` "更新加价成功！" when the bid was taken, else the reason. */
export interface AuctionBidWire {
  code: number
  message: string
  info: string
}

/** `auction/-/go_pay` with `type` "wx": the deposit order a pay channel is to pay. */
export interface DepositOrderWire {
  code: number
  message: string
  sNo: string
  title: string
  total: string
}

/** `auction/-/go_pay` with `type` "wallet_pay": `status` 2 taken now, 1 taken before; `err` a refusal. */
export interface DepositWalletWire {
  code: number
  message: string
  info?: string
  status?: number
  err?: string
}
