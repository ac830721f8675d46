// Goods detail, store front, goods lists and search.
export {}
