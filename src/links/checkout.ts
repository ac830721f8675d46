// Addresses, pick-up stores, the order confirmations, paying and the pay result.
export {}
