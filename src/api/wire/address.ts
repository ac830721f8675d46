// Replies of controller "address" and the pick-up store list.

/** A delivery address as the list rows, the settlement and storage "chooseAddress" carry it. */
export interface AddressRow {
  /** The address id (the settlement reply and the chosen address carry it here). */
  id: number | string
  /** The same id, as the list rows carry it for choosing, editing, deleting and the default. */
  addr_id: number | string
  /** Receiver's name and phone. */
  name: string
  tel: string
  /** The detailed address the user typed. */
  address: string
  /** The full address text shown. */
  address_xq: string
  /** 1 the default address, 0 not. */
  is_default: number | string
}

/** `address/index`: the user's addresses at the top level. */
export interface AddressListReply {
  code: number
  message?: string
  list: AddressRow[]
}

/** `address/up_addsindex`'s `data`: the edited address and its region's three levels. */
export interface AddressFormData {
  address: { name: string; tel: string; address: string; is_default: number | string }
  province: string
  city_id: string
  county: string
}

/** `address/SaveAddress`: the new address's id at the top level. */
export interface SaveAddressReply {
  code: number
  message?: string
  address_id: number | string
}

/** One pick-up store of a shop (`mch/-/store_list`'s `list`, the settlement's `shop_list`). */
export interface PickupStoreRow {
  id: number | string
  /** The store's name, shown by the confirmation from storage "store_choose". */
  name: string
  /** Its address, shown on the confirmation's pick-up line. */
  address: string
  tel: string
  /** Opening hours text. */
  business_hours: string
}
