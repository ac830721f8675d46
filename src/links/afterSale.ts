// The after-sale list and the refund application.
export {}
