// The order a paying screen made, kept past the page: a pay page outside the client (the Alipay
// gateway) ends the page, and the browser's back starts the screen anew, which must not make a second
// order. The screens tie their order to their address when they load, before any payment, so this
// stands apart from the payment service, which loads with the first pay action.
import type { PayOrder } from '@/api/pay'
import { orderPaymentLink } from '@/links/checkout'
import { platform } from '@/platform'
import { nav } from '@/platform/router'
import type { Query } from '@/platform/types'

const MADE_ORDER = 'madeOrder'

type KeptOrder = PayOrder & { key: string }

function keptOrder(): KeptOrder | null {
  const kept: unknown = platform().storage.get(MADE_ORDER)
  if (!kept || typeof kept !== 'object') return null
  const k = kept as Partial<KeptOrder>
  return typeof k.key === 'string' && typeof k.sNo === 'string' && k.sNo !== '' ? (k as KeptOrder) : null
}

/** Keeps the order a screen made under the screen's key. */
export function keepMadeOrder(key: string, order: PayOrder): void {
  platform().storage.set(MADE_ORDER, { key, ...order })
}

/** The key of a screen's order: its route and entry query. */
export function orderKeyOf(route: string, query: Query): string {
  const q = Object.keys(query)
    .sort()
    .map((k) => [k, query[k]])
  return `${route}?${JSON.stringify(q)}`
}

/**
 * Ties the screen's order to its address. When a page before this one made an order there and did not
 * pay it, the screen leads to that unpaid order's payment instead (true then).
 */
export function keepOrderOf(s: { orderKey?: string }, key: string): boolean {
  s.orderKey = key
  const kept = keptOrder()
  if (!kept || kept.key !== key || kept.orderId === '') return false
  void nav.redirectTo(orderPaymentLink(kept.orderId))
  return true
}

/** The screen is left within the client: its order, if any, is no longer kept for it. */
export function releaseOrder(s: { orderKey?: string }): void {
  if (s.orderKey && keptOrder()?.key === s.orderKey) platform().storage.remove(MADE_ORDER)
}

/** The order paid: it is kept for no screen any more. */
export function orderPaid(sNo: string): void {
  if (sNo !== '' && keptOrder()?.sNo === sNo) platform().storage.remove(MADE_ORDER)
}

/** Forgets the screen's order, so the next attempt makes a new one (what is bought changed). */
export function forgetOrder(s: { orderKey?: string; sNo: string; order_list: string }): void {
  releaseOrder(s)
  s.sNo = ''
  s.order_list = ''
}
