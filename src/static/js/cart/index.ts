// The cart's rules: ticks, count and total, the quantities sent, and the two variant sheets.
export * from './ticks'
export * from './totals'
export * from './quantity'
export * from './sheets'
