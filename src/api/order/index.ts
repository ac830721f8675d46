// Controller "order", one file per area.
export * from './settlement'
export * from './list'
export * from './afterSale'
