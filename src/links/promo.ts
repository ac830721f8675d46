// Group buying, bargaining, flash sales and auctions.
export {}
