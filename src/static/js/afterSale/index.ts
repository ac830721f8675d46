// The after-sale family: records, kinds, the progress table and the refund form's rules.
export * from './types'
