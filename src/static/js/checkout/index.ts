// The order confirmation's shared functions.
// what a confirmation holds for its settlement; the call builds its fields itself
export type { SettlementRequest } from '@/api/order/settlementFields'
export * from './entry'
export * from './entries'
export * from './useKeyboardFooter'
