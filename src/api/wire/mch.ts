// Replies of the "mch" controller (the store front).

type Id = string | number

/** A physical shop of a store. */
export interface PhysicalShopWire {
  name?: string
  business_hours?: string
  mobile?: string
  sheng?: string
  shi?: string
  xian?: string
  address?: string
}

/** The `data` of `mch/-/store_home`. */
export interface StoreHomeData {
  shop_id: Id
  shop_name: string
  shop_logo: string
  quantity_on_sale: number | string
  quantity_sold: number | string
  /** 1 the user follows the store, 0 not. */
  collection_status: number
  collection_num: number | string
  shop_list: PhysicalShopWire[]
}

/** A category entry of `mch/-/store_class`. */
export interface StoreClassEntry {
  pname: string
  cid: Id
}
