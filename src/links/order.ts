// The order list, order detail, order search and parcel tracking.
export {}
