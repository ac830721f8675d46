// Controller "search".

/** A category of `search/index` (its `List`). */
export interface SearchCategory {
  cate_id: string | number
  cate_name: string
}

/** A goods hit of `search/search` type 0. */
export interface GoodsHit {
  id: string | number
  imgurl?: string
  product_title?: string
  subtitle?: string
  price?: string | number
  volume?: string | number
}

/** A shop hit of `search/search` type 1. */
export interface ShopHit {
  id: string | number
  logo?: string
  name?: string
  quantity_on_sale?: string | number
  quantity_sold?: string | number
  collection_num?: string | number
}
