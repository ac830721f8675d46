// Addresses, pick-up stores, the order confirmations, paying and the pay result.
import { looseEq } from '@/common/ids'
import { route, type QueryValue } from './route'

/** The confirmation of an ordinary buy-now; the flash-sale screens have their own. */
export const CHECKOUT_PATH = '/pages/pay/orderDetailsr'
export const SECKILL_CHECKOUT_PATH = '/pagesB/seckill/seckillDetailsr'

/** The distribution flag as the confirmation's query carries it. */
export function distributionFlag(v: unknown): string {
  // A flag taken from the goods screen's own entry query is passed on as it came.
  if (typeof v === 'string' && v !== '') return v
  return v && !looseEq(v, 0) ? 'true' : 'false'
}

/** The confirmation's query of a buy-now, in its fixed key order. */
export function checkoutQuery(product: string, isDistribution: unknown) {
  return { product, isDistribution: distributionFlag(isDistribution), canshu: 'true', returnR: 2 }
}

/** The confirmation route of a screen: the flash-sale one for "pagesB" screens. */
export function checkoutRoute(page: { pages?: string }): typeof CHECKOUT_PATH | typeof SECKILL_CHECKOUT_PATH {
  return page.pages === 'pagesB' ? SECKILL_CHECKOUT_PATH : CHECKOUT_PATH
}

/** The confirmation of a buy-now: the product text and the distribution flag. */
export function checkoutLink(page: { pages?: string }, product: string, isDistribution: unknown): string {
  return route(checkoutRoute(page), checkoutQuery(product, isDistribution))
}

/** A bargain's own checkout: the bargain's product text, its id and its order. */
export function bargainCheckoutLink(product: string, bargainId: QueryValue, orderNo: QueryValue): string {
  return route(CHECKOUT_PATH, { product, bargain: 'true', bargain_id: bargainId, order_no: orderNo })
}
