// The cart tab.
export {}
