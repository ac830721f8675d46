// Reply shapes of the paying calls: the order made for payment, the wallet payment, the unpaid order,
// the flash-sale settlement and the pay call. Types only.

/** Which ways of paying a reply offers: 1 offered. */
export interface PaySwitches {
  app_wechat: number
  alipay: number
  wallet_pay: number
}

/** An order made (or found) for payment: what the pay step needs of it. */
export interface PayOrderWire {
  code: number
  message: string
  /** The order number the payment is made for. */
  sNo: string
  order_id: number
  /** The amount to pay, yuan text with two decimals: the backend's, never the client's. */
  total: string
  /** The order's title: the first goods line's name. */
  title: string
  /** The pay handle text that the pay call and the leave call send back. */
  order_list: string
}

/** A wallet payment made. */
export interface WalletPayWire {
  code: number
  message: string
  sNo: string
  order_id: number
  /** The amount paid, yuan text with two decimals. */
  total: string
}

/** The unpaid order of the payment screen. */
export interface PaymentOrderWire {
  id: number
  sNo: string
  /** 0 unpaid. */
  status: number
  total: string
  title: string
}

export interface PaymentDetailWire {
  code: number
  message: string
  order: PaymentOrderWire
  user_money: string
  payment: PaySwitches
  password_status: number
  order_list: string
}

/** One goods line of the flash-sale settlement. */
export interface SeckillLineWire {
  img: string
  product_title: string
  price: string
  color: string
  name: string
  size: string
  num: number
}

export interface SeckillGroupWire {
  shop_id: number
  shop_name: string
  list: SeckillLineWire[]
}

export interface SeckillAddressWire {
  id: number
  name: string
  tel: string
  address_xq: string
}

/** The flash-sale settlement. */
export interface SeckillSettlementWire {
  code: number
  message: string
  /** An empty list when the user has no address. */
  address: SeckillAddressWire | []
  products: SeckillGroupWire[]
  products_total: string
  freight: number
  grade_rate: number
  total: string
  user_money: string
  payment: PaySwitches
  password_status: number
}

/** The WeChat in-browser authorisation's settings. */
export interface WechatConfigWire {
  code: number
  message: string
  data: { config: { appid: string }; url: string }
}
