// The goods-detail functions: product model, variant matching, add to cart, buy now, coupons,
// poster and share sheet. Every function takes the calling goods page first.
export type * from './types'
export * from './skuMatcher'
export * from './sheet'
export * from './detail'
export * from './cart'
export * from './coupons'
export * from './share'
export * from './links'
export * from './methods'
export * from './state'
export { LOGIN_ROUTE, LOGIN_ROUTE_COUPON, LOGIN_ROUTE_PLAIN, passLoginGate } from './host'
