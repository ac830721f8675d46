// The goods-detail functions: product model, variant matching, add to cart, buy now, coupons,
// poster and share sheet. Every function takes the calling goods page first; the composables
// (`useGoodsPage`, `useSpecSheet`, `useGoodsShare`) are imported from their own files.
export type * from './types'
export * from './skuMatcher'
export * from './sheet'
export * from './detail'
export * from './cart'
export * from './coupons'
export * from './share'
export * from './links'
export * from './state'
export { isSku } from './host'
