// The store's order functions: the order list's tab filter and the order detail's variant rule.
import { SkuMatcher } from '@/static/js/goods/skuMatcher'
import type { AttrGroup, SkuBean } from '@/static/js/goods/types'
import { looseEq } from '@/common/ids'
import { ORDER_STATUS_TEXT, type OrderStatus } from '@/static/js/order/types'

/** The store list's tabs: `topTabBar` 1 to 4 and the `order_type` each sends. */
export const STORE_ORDER_TABS: readonly { label: string; tab: number; type: string }[] = [
  { label: '全部', tab: 1, type: '' },
  { label: '待付款', tab: 2, type: 'payment' },
  { label: '待发货', tab: 3, type: 'send' },
  { label: '退货', tab: 4, type: 'return' },
]

/** The filter of a tab; any number past the third is the returns. */
export function storeOrderType(n: number): string {
  if (n === 1) return ''
  if (n === 2) return 'payment'
  if (n === 3) return 'send'
  return 'return'
}

/** The status text of an order of the store list. */
export function storeOrderStatusText(status: unknown): string {
  if (looseEq(status, 1)) return '待发货'
  if (looseEq(status, 4)) return '售后中'
  return ORDER_STATUS_TEXT[Number(status) as OrderStatus] ?? ''
}

/** The tab the store home's figures open: "dfh" orders to ship, "sh" after-sale, else every order. */
export function tabOfEntry(status: string | undefined): number {
  if (status === 'dfh') return 3
  if (status === 'sh') return 4
  return 1
}

export interface StoreOrderList {
  topTabBar: number
  order_type: string
  _axios(): unknown
}

/** Switches the list to tab `n` and loads it afresh. */
export function Quorvan_changeTabBar(screen: StoreOrderList, n: number): void {
  screen.topTabBar = n
  screen.order_type = storeOrderType(n)
  void screen._axios()
}

export interface StoreOrderScreen {
  attrList: AttrGroup[] | ''
  skuBeanList: SkuBean[] | ''
}

/**
 * Recomputes which values can still be chosen, given the other groups' choices: the shared
 * matcher's availability rule, ids compared by value (a backend that sends a value id as a number
 * and its SKUs' ids as text still lets the SKUs enable it).
 */
export function Quorvan_spec(screen: StoreOrderScreen): void {
  const { attrList, skuBeanList } = screen
  SkuMatcher.refresh(attrList, skuBeanList)
  // the same lists again, so the screen redraws
  screen.attrList = attrList
  screen.skuBeanList = skuBeanList
}
