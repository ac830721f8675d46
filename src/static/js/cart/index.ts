// The cart's rules: ticks, count and total, and the quantities sent.
export * from './ticks'
export * from './totals'
export * from './quantity'
