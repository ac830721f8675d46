// The order screens' shared rules: records, the card table, the detail's view rules.
export * from './types'
export * from './decorator'
export * from './detail'
export * from './actions'
