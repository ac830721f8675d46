// The order confirmation's shared functions.
export * from './settlementFields'
export * from './entry'
export * from './entries'
export * from './useKeyboardFooter'
