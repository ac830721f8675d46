// The product model and the goods page record that the goods-detail functions run on.
// Replies may send any id as a number in one place and as its decimal text in another: ids are
// compared by value (`sameId`), never with ===.
import type { WhenSignedIn } from '@/common/loginGate'
import type { AttrGroup, Figure, GoodsComment, Id, ProductInfo, ShopCard, SkuBean } from '@/api/wire/product'
import type { Coupon } from '@/api/wire/coupon'

export type {
  AttrGroup,
  AttrValue,
  Figure,
  GoodsComment,
  Id,
  ProductDetail,
  ProductInfo,
  ShopCard,
  SkuAttr,
  SkuBean,
} from '@/api/wire/product'
export type { Coupon } from '@/api/wire/coupon'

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
  /** The last detail request brought no product (no answer, a refusal, a reply of the wrong shape). */
  loadFailed?: boolean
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
  /** The screen's refs (its variant sheet's mask, ...). */
  $refs: Record<string, unknown>
  /** The screen's login gate (`useLoginGate`). */
  whenSignedIn: WhenSignedIn
  /** Flash-sale product screen: takes the product of an "MS" load. */
  _remain_time?(pro: ProductInfo): void
  /** The poster entry of the share sheet. */
  showSaveEWM?(kind: string): void
}

/** A screen that runs the goods-detail functions. */
export type GoodsPage = GoodsPageState & GoodsPageHost

/** One goods item as the backend sends it (text or number fields); lists add fields of their own. */
export interface GoodsCardRecord {
  /** Product id: opens the goods detail and the quick add-to-cart sheet. */
  id: string | number
  /** Full URL of the product picture. */
  imgurl?: string
  /** Product name (most lists). */
  product_title?: string
  /** Product name in the category lists; the fallback name elsewhere. */
  name?: string
  /** Second line under the name. */
  subtitle?: string
  /** Price behind "￥" (most lists). */
  price?: string | number
  /** Price behind "￥" in the category lists. */
  price_yh?: string | number
  /** Pieces sold. */
  volume?: string | number
  [extra: string]: unknown
}
