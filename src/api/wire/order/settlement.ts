// Replies of controller "order", settlement part: `order/Settlement` and its leave calls.

/** One goods line of a settlement group. */
export interface SettlementLine {
  img: string
  product_title: string
  /** Unit price, yuan text. */
  price: string
  /** The variant's parts; each shown only when set. */
  color: string
  name: string
  size: string
  num: number | string
}

/** The goods of one shop. */
export interface SettlementGroup {
  shop_id: number | string
  shop_name: string
  list: SettlementLine[]
}

/** `PaySwitches`: 1 offers that way. */
export interface PaySwitchesWire {
  app_wechat: number | string
  alipay: number | string
  wallet_pay: number | string
}

/** The delivery address of a settlement (the address list's row). */
export interface SettlementAddress {
  id: number | string
  name: string
  tel: string
  address_xq: string
  address?: string
  addr_id?: number | string
  is_default?: number | string
}

/** The pick-up store of a settlement. */
export interface SettlementShop {
  id: number | string
  name: string
  address: string
  tel?: string
}

/** `order/Settlement`, read from the top level. Amounts are yuan (texts or numbers). */
export interface SettlementReply {
  code: number
  message?: string
  /** 0 = stop: nothing of the reply is used. */
  status?: number | string
  /** The delivery address; an empty list when the user has none. */
  address: SettlementAddress | []
  products: SettlementGroup[]
  products_total: string | number
  total: string | number
  freight: number
  coupon_money?: string | number
  coupon_id?: number | string
  coupon_name?: string
  coupon_status: number | string
  reduce_money?: string | number
  reduce_name?: string
  is_subtraction?: number | string
  discount?: number | string
  grade_rate?: number | string
  is_distribution?: number | string
  user_money: string | number
  payment: PaySwitchesWire
  password_status: number | string
  /** 1 = pick-up is offered. */
  shop_status?: number | string
  /** The pick-up store, or an empty list. */
  shop_list?: SettlementShop | []
  /** For the pay step: the order's title and whether it may be entered. */
  name?: string
  enterless?: boolean | number | string
}
