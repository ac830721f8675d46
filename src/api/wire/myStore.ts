// Replies of the controller "mch" on the seller's side: the seller's own store, its product form and
// its orders.

type Id = string | number

/** A store's state: 0 none, 1 under review, 2 open, 3 rejected. */
export type WireStoreApplyState = 0 | 1 | 2 | 3

/** The open store's card and figures, shown exactly as sent. */
export interface WireStoreSummary {
  shop_id: Id
  logo: string
  name: string
  shop_information: string
  /** Today's orders. */
  order_num: number | string
  /** Orders awaiting shipment. */
  order_num1: number | string
  /** After-sale orders. */
  order_num2: number | string
  visitor_num: number | string
  /** Today's new income, yuan text. */
  income: string
  /** Account balance, yuan text. */
  account_money: string
}

/** `mch/-/index`: the user's store, at the top level. */
export interface WireStoreIndexReply {
  code: 200
  status: WireStoreApplyState
  /** The rejection reason (state 3). */
  reason: string
  /** The store (state 2). */
  info?: WireStoreSummary
}

/** `mch/-/agreement`: the store-entry agreement as HTML. */
export interface WireAgreementReply {
  code: 200
  content: string
}

/** One chip of the form (display tag, promotion, display position). */
export interface WireChipOption {
  name: string
  value: Id
  /** 1 chosen. */
  status: number
}

/** One crumb of a category path, and one option of the category chooser. */
export interface WireCategory {
  cid: Id
  pname: string
}

export interface WireBrand {
  brand_id: Id
  brand_name: string
}

export interface WireNamed {
  id: Id
  name: string
}

/** One attribute group of the form. */
export interface WireAttrGroup {
  attr_group_name: string
  attr_list: { attr_name: string }[]
}

/** One SKU row of the form: its values, cost, list and sale price, stock. */
export interface WireSkuRow {
  attr_list: { attr_name: string }[]
  cbj: string
  yj: string
  sj: string
  kucun: string | number
}

/** One item of a product's rich description. */
export interface WireRichItem {
  tagType: string
  style: string
  value: string
}

/** `mch/-/upload_page`: what the new form offers. */
export interface WireUploadPageReply {
  code: 200
  s_type: WireChipOption[]
  plugin_list: { active: WireChipOption[] }
  show_adr: WireChipOption[]
  /** 0: the promotion chips can be toggled. */
  type_status: number
  show_adrStatus: boolean
  distributorsStatus: boolean
  freight_list: WireNamed[]
  unit_list: string[]
  grade_list: WireNamed[]
}

/** `mch/-/class`: the options of one level of the category tree. */
export interface WireClassReply {
  code: 200
  list: WireCategory[]
}

/** `mch/-/brand`: the brands of a category. */
export interface WireBrandReply {
  code: 200
  list: WireBrand[]
}

/** `mch/-/modify`: one of the store's products as the form shows it, at the top level. */
export interface WireModifyReply {
  code: 200
  list: {
    product_title: string
    subtitle: string
    keyword: string
    weight: string
    scan: string
    is_hexiao: number
    hxaddress: string
  }
  product_class_list1: WireCategory[]
  brand_class_list1: WireBrand
  initial: { cbj: string; yj: string; sj: string; kucun: string; stockWarn: string; unit: string }
  imgurls: string[]
  attr: WireAttrGroup[]
  attrList: WireSkuRow[]
  freight_list1: WireNamed
  s_type: WireChipOption[]
  plugin_list: { active: WireChipOption[] }
  show_adr: WireChipOption[]
  content: string
  /** JSON text of the rich items. */
  richList: string
}

/** `mch/-/upload_pro`: a picture taken (or a save without pictures); the product's id. */
export interface WireUploadProReply {
  code: 200
  message: string
  p_id: Id
}

/** One order of the store's list: the order card of the buyer's lists, with the buyer's name. */
export interface WireStoreOrder {
  id: Id
  sNo: string
  status: number
  z_price: string
  add_time: string
  user_name: string
  sum: number
  list: { id: Id; p_id: Id; p_name: string; imgurl: string; size: string; p_price: string; num: number }[]
}

/** `mch/-/my_order`: one page of the store's orders of a filter. */
export interface WireStoreOrderListReply {
  code: 200
  list: WireStoreOrder[]
}

/** A group of a product's variants, its values with their group's id. */
export interface WireStoreAttrGroup {
  id: Id
  attrName: string
  attr: { id: Id; attributeId: Id; attributeValue: string }[]
}

/** A SKU of a product: its value pairs, stock and price. */
export interface WireStoreSku {
  cid: Id
  count: number
  price: string
  name: string
  attributes: { attributeId: Id; attributeValId: Id }[]
}

/** One line of a store order in full: the goods bought and the product's variants today. */
export interface WireStoreOrderLine {
  id: Id
  p_id: Id
  p_name: string
  imgurl: string
  size: string
  p_price: string
  num: number
  /** The value ids of the SKU bought, in group order (empty when the SKU is gone). */
  chosen: Id[]
  attrList: WireStoreAttrGroup[]
  skuBeanList: WireStoreSku[]
}

/** `mch/-/order_details`: one order of the store. */
export interface WireStoreOrderDetailReply {
  code: 200
  data: {
    id: Id
    sNo: string
    status: number
    add_time: string
    user_name: string
    name: string
    mobile: string
    address: string
    z_price: string
    z_freight: string
    list: WireStoreOrderLine[]
  }
}
