// Replies of the controller "cart". Ids, prices and quantities may come as numbers or as texts.

/** One label of a cart line's variant value (not a SKU record). */
export interface CartVariantLabel {
  name: string
}

/** One cart line (`CartItem`), an element of `data` of `cart/index`. */
export interface CartItem {
  /** Cart line id, sent as `cart_id` by every cart call. */
  id: number | string
  /** Product id. */
  pid: number | string
  pro_name: string
  imgurl: string
  /** Unit price in yuan. */
  price: number | string
  /** Quantity. */
  num: number | string
  /** Stock of the line's SKU; only a line above 0 can be ticked for payment. */
  stock: number | string
  /** The store that sells the line. */
  mch_id: number | string
  /** The line's SKU id. */
  attribute_id: number | string
  skuBeanList: CartVariantLabel[]
}

/** One store (`CartStore`), an element of `mch_list`. */
export interface CartStore {
  id: number | string
  name: string
}

/** A recommendation card under the cart. */
export interface CartRecommendation {
  id: number | string
  imgurl: string
  product_title: string
  subtitle: string
  price: number | string
}

/** `cart/index`: everything at the top level. */
export interface CartIndexReply {
  code: number
  message: string
  data: CartItem[]
  list: CartRecommendation[]
  mch_list: CartStore[]
  /** 0: the caller is not signed in. */
  login_status: number
}

/** `cart/up_cart` (both forms) and `cart/modify_attribute`. */
export interface CartAnswer {
  code: number
  message: string
}

/** `cart/delcart`: a refusal's text is in `err`. */
export interface CartDeleteReply {
  code: number
  message: string
  err: string
}

/** A value of an attribute group, as the variant sheets read it. */
export interface CartAttrValue {
  id: number | string
  attributeId: number | string
  attributeValue: string
}

export interface CartAttrGroup {
  id: number | string
  attrName: string
  attr: CartAttrValue[]
}

export interface CartSku {
  cid: number | string
  count: number | string
  price: number | string
  imgurl: string
  name: string
  attributes: { attributeId: number | string; attributeValId: number | string }[]
}

/** `cart/dj_attribute`: the line's product model, in the first element of `data`. */
export interface CartAttributeReply {
  code: number
  message: string
  data: { attrList: CartAttrGroup[]; skuBeanList: CartSku[] }[]
}
