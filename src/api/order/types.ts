// The orders as the order lists and the order detail read them: the records their calls decode.
import type { Id } from '@/common/store'
import type {
  WireOrder,
  WireOrderDetail,
  WireOrderGift,
  WireOrderLine,
  WireParcel,
  WireParcelEvent,
  WirePickupCode,
  WirePickupItem,
} from '../wire/order'

/**
 * The `order_type` an order list sends: the buyer's tabs "", "payment", "send", "receipt",
 * "evaluete"; a store's own order list also "return".
 */
export type OrderTypeFilter = '' | 'payment' | 'send' | 'receipt' | 'evaluete' | 'return'

/**
 * One goods line of an order: the backend-checked wire line, every field but the ids read as it may
 * be missing.
 */
export type OrderLine = Partial<Omit<WireOrderLine, 'id' | 'p_id' | 'shop_id'>> & {
  /** The order-line id. */
  id: Id
  /** The product id. */
  p_id: Id
  /** The line's store, shown when the order's `ismch` is set. */
  shop_id?: Id
}

/** The order's gift; there is one when `product_title` is not empty. */
export type OrderGift = Partial<WireOrderGift>

/** What the decorator adds to an order for its card. */
export interface OrderCardFields {
  /** True for every kind but "pt" (left unset for group buys). */
  isExtract?: boolean
  /** The status text of the card. */
  codetext?: string
  /** The labels of the card's buttons; empty means no button. */
  leftText?: string
  rightText?: string
}

/**
 * One order of the order lists: the backend-checked wire order, read with every field but its id,
 * number and lines as it may be missing, and the display fields the decorator adds.
 */
export type OrderRecord = Partial<
  Omit<WireOrder, 'id' | 'sNo' | 'shop_id' | 'can_buy' | 'jp' | 'subtraction_list' | 'list'>
> &
  OrderCardFields & {
    /** The order id, sent as `order_id`. */
    id: Id
    /** The order number; "PT" in front marks a group-buy order. */
    sNo: string
    shop_id?: Id
    /** The unpaid order can still be paid unchanged; read as 1 or "true" too. */
    can_buy?: WireOrder['can_buy'] | string | number
    jp?: Partial<WireOrder['jp']>
    subtraction_list?: OrderGift
    list: OrderLine[]
  }

/** One tracking event of a parcel. */
export type ParcelEvent = Partial<WireParcelEvent>

/** One parcel of `order/logistics`; handed on whole, as JSON text, to the single-parcel screen. */
export type ParcelRecord = Partial<Omit<WireParcel, 'list'>> & {
  /** The tracking events, the latest first. */
  list?: ParcelEvent[]
  [k: string]: unknown
}

/** One goods item of a pick-up code. */
export type PickupItem = Partial<WirePickupItem>

/** The pick-up code of a pick-up order; status 3: the goods have been collected and the code is spent. */
export type PickupCodeRecord = Partial<Omit<WirePickupCode, 'por_list'>> & { por_list: PickupItem[] }

/** The order as the detail reads it: the wire detail, read the same way. */
export type OrderDetail = OrderRecord &
  Partial<Omit<WireOrderDetail, keyof WireOrder | 'omsg' | 'logistics'>> & {
    omsg?: Partial<WireOrderDetail['omsg']>
  }
