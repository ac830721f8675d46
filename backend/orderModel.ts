// The orders of the sample backend: what checkout creates, payment marks paid, the order screens list
// and act on, and after-sale refers to. Money in fen. Each controller that works on orders (settlement
// and payment, the order lists, after-sale) reads and writes this one model.
import type { Db, User } from './db'
import { nextId } from './db'
import { shopDay } from './clock'
import { findProduct, findSku, wholeNumber } from './catalogue'

/** 0 待付款, 1 已付款, 2 已发货, 3 交易成功 (received), 4 after-sale, 5 evaluated, 6 and 7 交易关闭,
 * 8 finished, 9 拼团中, 10 and 11 拼团失败, 12 订单完成. */
export type OrderStatusCode = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12

/** The order kind (`otype`): "pt" group buy, "KJ" bargain, "JP" auction, "FX", "integral", "MS",
 * "vipzs", "VIP"; "" an ordinary order. */
export type OrderKind = '' | 'pt' | 'KJ' | 'JP' | 'FX' | 'integral' | 'MS' | 'vipzs' | 'VIP'

/** One goods line of an order, a copy of what was bought when the order was made. */
export interface OrderItem {
  id: number
  productId: number
  cid: number
  storeId: number
  name: string
  /** Picture path under the resource base. */
  img: string
  /** The variant as text ("黑色 中号"). */
  size: string
  priceFen: number
  num: number
  /** Line state: 1 and 2 a refund may be asked, 3 received, 4 after-sale running, 5 evaluated, 6 after-sale done. */
  rStatus: number
  /** 0 no after-sale; 1 and 2 refund kinds; other values exchange. */
  reType: number
}

/** One tracking event of a parcel, newest first in `Parcel.events`. */
export interface ParcelEvent {
  /** "YYYY-MM-DD HH:mm:ss". */
  time: string
  context: string
}

/** One parcel an order was sent in. */
export interface Parcel {
  id: number
  courierName: string
  courierNo: string
  /** "YYYY-MM-DD HH:mm:ss". */
  deliverTime: string
  /** Order lines in this parcel. */
  itemIds: number[]
  events: ParcelEvent[]
}

/** The delivery address as it stood when the order was made. */
export interface OrderAddress {
  name: string
  tel: string
  /** The full address text. */
  addressXq: string
}

export interface Order {
  id: number
  /** The order number; "PT..." marks a group-buy order. */
  sNo: string
  userId: number
  storeId: number
  status: OrderStatusCode
  otype: OrderKind
  /** A flash-sale order: the flash-sale item bought, counted against its per-person limit. */
  flashItemId?: number
  items: OrderItem[]
  address: OrderAddress | null
  /** Pick-up in a store instead of delivery. */
  selfLifting: boolean
  /** The pick-up store's id, for pick-up orders. */
  pickupStoreId?: number
  /** The pick-up code, for pick-up orders once paid. */
  extractionCode?: string
  /** The code has been used (the goods were collected). */
  extracted?: boolean
  productsFen: number
  freightFen: number
  couponFen: number
  reduceFen: number
  /** What the buyer pays: goods + freight - discounts, never below 0. */
  totalFen: number
  /** The claimed coupon used, if any (its catalogue coupon id). */
  couponId?: number
  /** Points the order costs besides its money (points-mall goods), taken when it is paid. */
  points?: number
  /** A wallet recharge of this many fen: no goods, not in the order list, credited when paid. */
  rechargeFen?: number
  remark: string
  /** How it was paid: "wallet_pay", "alipay", "wxpay", ...; "" while unpaid. */
  payType: string
  /** Wallet share of the payment in fen. */
  walletFen: number
  /** ms since the epoch. */
  createdAt: number
  paidAt?: number
  /** The buyer reminded the seller to ship. */
  deliveryReminded: boolean
  parcels: Parcel[]
  /** Cart lines this order was made from (removed when it is made). */
  cartIds: number[]
  /** Removed from the buyer's list (a closed order deleted). */
  deleted: boolean
  /** A closed order was cancelled by the buyer (not timed out). */
  handDel?: boolean
  /** Status 4: the after-sale state text ("审核中", "审核通过", "退货完成", "已退款" or a refusal's). */
  afterSaleState?: string
  /** Status 4: why the after-sale application was refused. */
  afterSaleReason?: string
  /** The auction lot a "JP" order pays for. */
  auctionLotId?: number
}

export interface OrderData {
  orders: Order[]
}

const data = new WeakMap<Db, OrderData>()

/** Seeds added by the order screens' controller: called once per db with the fresh data. */
const seeders: ((db: Db, d: OrderData) => void)[] = []

/** Registers a seeding step (demo orders in every status); runs when a db's orders are first used. */
export function addOrderSeeder(seed: (db: Db, d: OrderData) => void): void {
  seeders.push(seed)
}

/** The orders of a db, seeded on first use. */
export function orderData(db: Db): OrderData {
  let d = data.get(db)
  if (!d) {
    d = { orders: [] }
    data.set(db, d)
    for (const seed of seeders) seed(db, d)
  }
  return d
}

/** A new order number: the prefix ("PT" for group buys), the date and a running number. */
export function newOrderNo(db: Db, prefix = 'ZD', now = Date.now()): string {
  const day = shopDay(now)
  return `${prefix}${day}${String(nextId(db, 'orderNo')).padStart(6, '0')}`
}

/** Adds an order with fresh ids for it and its lines. */
export function addOrder(
  db: Db,
  draft: Omit<Order, 'id' | 'items'> & { items: Omit<OrderItem, 'id'>[] },
): Order {
  const order: Order = {
    ...draft,
    id: nextId(db, 'order'),
    items: draft.items.map((it) => ({ ...it, id: nextId(db, 'orderItem') })),
  }
  orderData(db).orders.push(order)
  return order
}

/** The user's order of this id (number or text); another user's order is not found. */
export function findOwnOrder(db: Db, user: User, id: unknown): Order | undefined {
  const n = wholeNumber(id)
  if (n === undefined) return undefined
  return orderData(db).orders.find((o) => o.id === n && o.userId === user.id && !o.deleted)
}

/** The user's order of this order number. */
export function findOwnOrderByNo(db: Db, user: User, sNo: unknown): Order | undefined {
  if (typeof sNo !== 'string' || sNo === '') return undefined
  return orderData(db).orders.find((o) => o.sNo === sNo && o.userId === user.id && !o.deleted)
}

/** The user's orders, newest first. */
export function ordersOf(db: Db, user: User): Order[] {
  return orderData(db)
    .orders.filter((o) => o.userId === user.id && !o.deleted && o.rechargeFen === undefined)
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
}

/** Whether a line's goods changed since it was ordered: off sale, its SKU gone, or another price. */
export function goodsChanged(db: Db, item: OrderItem): boolean {
  const product = findProduct(db, item.productId)
  if (!product || product.status !== 2) return true
  const sku = findSku(product, item.cid)
  return !sku || sku.priceFen !== item.priceFen
}

/** Whether a line can still be bought as it was: unchanged and in stock. */
export function stillBuyable(db: Db, item: OrderItem): boolean {
  if (goodsChanged(db, item)) return false
  return findSku(findProduct(db, item.productId)!, item.cid)!.count >= item.num
}

/** The refusal of paying an ordinary order whose goods changed, in the client's own words. */
export const GOODS_CHANGED = '商品参数已变更，请重新购买！'

/** An ordinary order is paid at today's prices only; promotion orders carry their own price. */
export function payableAsOrdered(db: Db, order: Order): boolean {
  return order.otype !== '' || !order.items.some((it) => goodsChanged(db, it))
}
