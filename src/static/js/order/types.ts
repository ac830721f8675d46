// The records of the order screens: an order with its lines, its status and kind codes, the list
// tabs, one parcel and one pick-up code.
export type {
  OrderTypeFilter,
  OrderLine,
  OrderGift,
  OrderRecord,
  ParcelEvent,
  ParcelRecord,
  PickupItem,
  PickupCodeRecord,
} from '@/api/order/types'
import type { OrderTypeFilter } from '@/api/order/types'

/** The order status codes. */
export type OrderStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12

/** The texts of the detail's status block; status 4 shows the after-sale text instead. */
export const ORDER_STATUS_TEXT: Readonly<Record<OrderStatus, string>> = {
  0: '待付款',
  1: '已付款',
  2: '已发货',
  3: '交易成功',
  4: '',
  5: '交易成功',
  6: '交易关闭',
  7: '交易关闭',
  8: '交易成功',
  9: '拼团中',
  10: '拼团失败',
  11: '拼团失败',
  12: '订单完成',
}

/** The order kinds (`otype`); any other value is an ordinary order. */
export type PromoKind = 'pt' | 'KJ' | 'JP' | 'FX' | 'integral' | 'MS' | 'vipzs' | 'VIP'

/** The badge before a goods name in the list, by kind. */
export const PROMO_BADGE: Readonly<Partial<Record<string, string>>> = {
  pt: '拼团',
  KJ: '砍价',
  JP: '竞拍',
  FX: '分销',
  integral: '积分',
  MS: '秒杀',
}

/** The list tabs in order: label and `order_type`. */
export const ORDER_TABS: readonly { label: string; type: OrderTypeFilter }[] = [
  { label: '全部', type: '' },
  { label: '待付款', type: 'payment' },
  { label: '待发货', type: 'send' },
  { label: '待收货', type: 'receipt' },
  { label: '待评价', type: 'evaluete' },
]
