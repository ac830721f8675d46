// Replies of the "product" controller: the product detail with its variant lists, add to cart.
// Ids may arrive as a number in one place and as its decimal text in another.

/** An id as the backend sends it: a number or its decimal text. */
export type Id = string | number

/** A figure that arrives as text or number (prices, stock). */
export type Figure = string | number

/** One value of an attribute group. */
export interface AttrValue {
  /** Value id; a `SkuAttr.attributeValId` names it. */
  id: Id
  /** Id of the group the value belongs to. */
  attributeId: Id
  /** The label shown in the sheet. */
  attributeValue: string
  /** The value can be chosen; written by the availability pass, absent counts as false. */
  enable?: boolean
  /** The value is chosen; at most one per group; absent counts as false. */
  select?: boolean
  /** Group-buy sheets: the value's own stock. */
  count?: Figure
  /** Group-buy sheets: the value's own price. */
  price?: Figure
}

/** One attribute group of the variant sheet (element of `attrList`). */
export interface AttrGroup {
  /** Group id. */
  id: Id
  /** The group's label. */
  attrName: string
  /** The values in display order. */
  attr: AttrValue[]
}

/** One group/value pair of a SKU. */
export interface SkuAttr {
  /** Group id. */
  attributeId: Id
  /** Value id, equal to the `id` of an `AttrValue`. */
  attributeValId: Id
}

/** One SKU (element of `skuBeanList`). */
export interface SkuBean {
  /** SKU id, sent as `attribute_id` or `cid`. */
  cid: Id
  /** Stock. */
  count: Figure
  price: Figure
  imgurl: string
  /** The SKU's label, shown once it is chosen. */
  name: string
  /** One pair per attribute group, in the order of `attrList`. */
  attributes: SkuAttr[]
}

/** The product (`pro` of `ProductDetail`). */
export interface ProductInfo {
  id?: Id
  name: string
  /** Shown after "￥"; the flash-sale price on "MS" loads. */
  price: Figure
  /** Image URLs; the first is the main image. */
  img_arr: string[]
  /** Stock (flash-sale stock on "MS" loads). */
  num: Figure
  /** 2 on sale, 3 off the shelf; text or number. */
  status: Figure
  /** HTML text as received; the node list of the rich-text view once prepared. */
  content?: string | unknown[]
  /** Freight amount. */
  yunfei?: Figure
  /** Units sold. */
  volume?: Figure
  /** 1 distribution goods, 0 ordinary goods. */
  is_distribution?: Figure
  /** The seller's user id, carried as `fatherId` in distribution share links. */
  user_id?: Id
  /** 1 = the user may buy. */
  canbuy?: Figure
  /** Flash sale: regular price. */
  yprice?: Figure
  /** Flash sale: session quantity. */
  max_num?: Figure
  /** Flash sale: whole seconds to the end (running) or to the start (upcoming). */
  lefttime?: number
  /** Flash sale: per-person limit. */
  buy_num?: Figure
  /** Flash sale: already bought by this user. */
  purchased?: Figure
  /** Flash sale: freight text. */
  freight_name?: string
  /** The maker's name. */
  brand?: string
  /** Flash sale: countdown texts added by the screen, two digits each. */
  count_hour?: string
  count_min?: string
  count_s?: string
}

/** The seller's shop (`shop_list`); a reply without a shop has no `shop_id`. */
export interface ShopCard {
  shop_id?: Id
  shop_name?: string
  shop_logo?: string
  quantity_on_sale?: Figure
  quantity_sold?: Figure
  /** Followers. */
  collection_num?: Figure
}

/** One review. */
export interface GoodsComment {
  /** Avatar URL; empty = the anonymous avatar. */
  headimgurl: string
  user_name: string
  /** Shown as received. */
  add_time: string
  content: string
  /** 1 hides the reviewer (promotion pages). */
  anonymous?: Figure
  /** Promotion pages read `time` where `add_time` is absent. */
  time?: string
  /** The reviewed variant's label (promotion pages). */
  attribute?: string
}

/** The `data` object of the `product/index` reply. */
export interface ProductDetail {
  /** 0 = the caller is not signed in. */
  login_status: number
  pro: ProductInfo
  attrList: AttrGroup[]
  skuBeanList: SkuBean[]
  /** Price shown before a SKU is chosen. */
  qj_price: Figure
  /** Favourite flag. */
  type: boolean | number
  collection_id: Id
  /** The caller's sign-in token; an empty text ends the session. */
  access_id: string
  comments?: GoodsComment[]
  logo: string
  /** 5 member-grade goods, 6 member goods, other values ordinary goods. */
  active: number
  /** 0 = the user holds no membership grade. */
  is_grade: number
  shop_list: ShopCard
  coupon_str: string[]
  /** 1 = show the coupon line. */
  coupon_status: number
  /** Bargain loads only. */
  cs_price?: Figure
  cs_num?: Figure
  cs_yprice?: Figure
}

/** The `data` of the `product/add_cart` reply. */
export interface AddCartData {
  /** The cart line the SKU went into. */
  cart_id?: Id
  access_id?: string
}
