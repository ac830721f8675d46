// The order confirmation's shared functions.
export * from '@/api/order/settlementFields'
export * from './entry'
export * from './entries'
export * from './useKeyboardFooter'
