// Controller "addFavorites": the favourites lists.

/** One goods favourite of `addFavorites/collection` type 1. */
export interface FavoriteGoods {
  /** The favourite's id, used for removal. */
  id: string | number
  /** The product id. */
  p_id: string | number
  imgurl?: string
  product_title?: string
  price?: string | number
  yprice?: string | number
}

/** One shop favourite of `addFavorites/collection` type 2. */
export interface FavoriteShop {
  id: string | number
  /** The shop id. */
  mch_id: string | number
  img?: string
  mch_name?: string
  collection_num?: string | number
}
