// The product model and the goods page record that the goods-detail functions run on.
// Replies may send any id as a number in one place and as its decimal text in another: ids are
// compared by value (`sameId`), never with ===.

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

/** A coupon as the goods page's coupon layer reads it. */
export interface Coupon {
  id: Id
  name: string
  /** 1 = free shipping. */
  activity_type: Figure
  /** Amount off; 0 or less for a discount coupon. */
  money: Figure
  /** The discount figure shown before "折". */
  discount: Figure
  /** The condition text. */
  limit: string
  /** "立即领取" claimable, "可用商品" claimed, anything else neither. */
  point: string
}

/**
 * The product handed to the order confirmation screens, as compact JSON text:
 * `[{"pid":…},{"cid":…},{"num":…}]`, each id with the JSON type it arrived with.
 */
export type BuyNowProduct = [{ pid: Id }, { cid: Id }, { num: number }]

/** A web link or in-app path that the client shares (see share.ts for its forms). */
export type ShareLink = string

/** What the sheet's confirm does: 1 choose only, 2 add to cart, 3 buy now; compared by value. */
export type SpecSheetMode = 1 | 2 | 3 | '1' | '2' | '3' | ''

/** The purchase kind read by the order confirmation. */
export type PayKind = 'pt' | 'jp'

/** "Empty" as the pages hold it: no SKU matched. */
export type NoSku = '' | null | undefined

/** The login gate of the authorisation component. */
export interface LoginGate {
  handleAfterAuth(screen: unknown, loginRoute: string, action?: () => void): void
}

/** The store fields that the goods functions read and write directly. */
export interface GoodsStore {
  access_id: string
  /** Cart line ids added in this run. */
  nCart: Id[]
}

/** The state record of a screen that runs the goods-detail functions. */
export interface GoodsPageState {
  pro_id: Id
  /** The token as the screen holds it. */
  access_id: string
  bargain?: boolean | string
  attr_id?: Id
  bargain_id?: Id
  /** The screen is the flash-sale product screen. */
  seckill?: boolean
  navType?: Id
  id?: Id
  /** "pagesB" on the flash-sale product screen. */
  pages?: string
  login_status?: number | string
  /** True until the first reply or failure of the detail request. */
  load?: boolean
  pro: ProductInfo | ''
  attrList: AttrGroup[] | ''
  skuBeanList: SkuBean[] | ''
  /** The price before a SKU is chosen. */
  ys_price: Figure
  /** The price shown in the sheet. */
  price: Figure
  /** The stock shown in the sheet. */
  num: Figure
  /** The image shown in the sheet. */
  imgurl: string
  haveSkuBean: SkuBean | NoSku
  /** The quantity in the sheet, at least 1. */
  numb: Figure
  type: SpecSheetMode
  /** The screen's double-press guard. */
  fastTap: boolean
  status?: Figure
  collection?: boolean | number
  collection_id?: Id
  active?: number | string
  is_grade?: number | string
  shop_list?: ShopCard
  comments?: GoodsComment[] | ''
  coupon_str?: string[]
  coupon_status?: number | boolean
  cs_price?: Figure
  cs_num?: Figure
  cs_yprice?: Figure
  pic?: string
  /** Distribution goods, or the entry query's text. */
  isDistribution?: boolean | string
  shareHref?: ShareLink
  shareHref2?: ShareLink
  sharehrefTitle?: string
  shareImg?: string
  shareContent?: string
  is_shop?: boolean
  shop_id?: Id
  /** Points goods. */
  is_jifen?: boolean
  ewmImg?: string
  saveEWM?: boolean
  couponMask?: boolean
  coupon_list?: Coupon[]
  allCartNum?: Figure
  /** The variant sheet is shown. */
  mask_display?: boolean
  /** The sheet is playing its closing animation. */
  mask_display1?: boolean
  /** "hidden" while a layer is open so the page beneath does not scroll. */
  overflow?: string
  shareDiv?: boolean
  shareMask?: boolean
  /** The invite-link box of the share sheet. */
  shareMask_H5?: boolean
  /** The link the invite-link box shows. */
  h5_url?: string
}

/** What a goods screen offers the functions besides its fields. */
export interface GoodsPageHost {
  _spec(): void
  _mask_display(): void
  _mask_false(): void
  _mask_f(): void
  _shopping(): void
  _buy(): void
  _axios(): void
  getCoupon(): void
  /** SET_CART_NUM. */
  cart_num(n: number): void
  /** SET_PAY_LX. */
  pay_lx(kind: PayKind): void
  /** The store's cart badge count. */
  readonly _cart_num: Figure
  $store: GoodsStore
  /** Holds `qvnAuthorizeComp`, the login component. */
  $refs: Record<string, unknown>
  /** Flash-sale product screen: takes the product of an "MS" load. */
  _remain_time?(pro: ProductInfo): void
  /** The poster entry of the share sheet. */
  showSaveEWM?(kind: string): void
}

/** A screen that runs the goods-detail functions. */
export type GoodsPage = GoodsPageState & GoodsPageHost
