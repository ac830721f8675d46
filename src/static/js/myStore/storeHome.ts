// The store home's rules: which block a store state shows, and where its figures and tiles lead.
import { looseEq } from '@/common/ids'
import {
  myChaLink,
  myCliLink,
  myProLink,
  outletManageLink,
  storeOrdersLink,
  storeSetupLink,
  uploadProLink,
} from '@/links'
import type { WireStoreSummary } from '@/api/wire/myStore'

/** The block a `StoreApplyState` shows; any other code shows none. */
export type StoreBlock = 'none' | 'review' | 'open' | 'rejected' | ''

/** The state arrives as a number or as text: "2" and 2 are the same state. */
export function storeBlock(haveStore: unknown): StoreBlock {
  if (looseEq(haveStore, 0)) return 'none'
  if (looseEq(haveStore, 1)) return 'review'
  if (looseEq(haveStore, 2)) return 'open'
  if (looseEq(haveStore, 3)) return 'rejected'
  return ''
}

export interface StoreFigure {
  label: string
  field: keyof WireStoreSummary
  to: string
}

/** The six figures, in two rows of three. */
export const STORE_FIGURES: readonly StoreFigure[] = [
  { label: '今日订单数', field: 'order_num', to: storeOrdersLink('all') },
  { label: '待发货订单', field: 'order_num1', to: storeOrdersLink('dfh') },
  { label: '售后订单', field: 'order_num2', to: storeOrdersLink('sh') },
  { label: '访客数', field: 'visitor_num', to: myCliLink() },
  { label: '今日新增收入', field: 'income', to: storeOrdersLink('all') },
  { label: '账户金额', field: 'account_money', to: myChaLink() },
]

export interface StoreTile {
  label: string
  icon: string
  to: string
}

/** The seven tiles, in rows of three. */
export const STORE_TILES: readonly StoreTile[] = [
  { label: '上架商品', icon: 'store_upload.png', to: uploadProLink() },
  { label: '我的商品', icon: 'store_goods.png', to: myProLink() },
  { label: '我的订单', icon: 'store_order.png', to: storeOrdersLink() },
  { label: '我的提现', icon: 'store_cash.png', to: myChaLink() },
  { label: '我的客户', icon: 'store_client.png', to: myCliLink() },
  { label: '店铺设置', icon: 'store_setup.png', to: storeSetupLink() },
  { label: '门店管理', icon: 'store_outlet.png', to: outletManageLink() },
]

/** A figure exactly as the record gives it: no currency sign, no reformatting. */
export function figureText(v: unknown): string {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? String(v) : ''
}

/** A page of the store's order list; a shorter page is the last. */
export const STORE_ORDER_PAGE_SIZE = 10
