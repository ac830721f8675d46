// The "order" controller's calls, one file per area.
export * from './afterSale'
