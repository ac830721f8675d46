// The shared state store (`$store` on every screen): plain fields that screens read and write, and one
// `SET_` action per field that sets it to its argument.
import { defineStore } from 'pinia'

/** An id as the backend sends it: a number or its decimal text. */
export type Id = string | number

export interface AppState {
  /** Session token; storage "access_id" is read before it. */
  access_id: string
  /** Backend endpoint, H5 site base and resource base, as discovered at start-up. */
  url: string
  h5_url: string
  endurl: string
  /** Status-bar height in px; storage "data_height" is read before it. */
  data_height: number
  /** Ids of the cart lines added while the client runs. */
  nCart: Id[]
  /** Cart ids of an order in the making: a list from the cart, a comma-joined text from a query. */
  cart_id: string | Id[]
  /** Emptied on logout; nothing reads it. */
  cart: unknown[]
  /** Cart badge count. */
  cart_num: number
  /** Order and address ids handed to the order confirmation. */
  order_id: Id
  address_id: Id
  /** The default address id, written by the address form. */
  address_id_def: Id
  /** Product id of a detail screen opened without a query. */
  pro_id: Id
  /** Purchase kind: "pt" ordinary, "jp" won auction; empty until a purchase sets it. */
  pay_lx: string
  /** My-orders tab 0 to 4; the first tab ("全部") until a screen sets another. */
  status: number | string
  /** Auction id. */
  bindding_num: Id
  /** 1 after an accepted bid. */
  bind_promise: number | string
  /** Read by the auction entry screen. */
  bind_status: number | string
  /** Bound phone number. */
  user_phone: string
  /** True after a login whose `wx_status` is not 1; false on logout. */
  shouquan: boolean
  /** Index of the category last chosen on the category tab. */
  cindex: number
  /** Search kind of the results screen; empty when it is closed. */
  type: number | string
  /** Scroll position kept for the category and search screens. */
  scroll_t: number
  /** A clipboard link has been opened in this run. */
  isMe: boolean
  /** The screen that opened the current one ("my" from the my tab). */
  frompage: string
  /** Rich description items handed between the upload form and its editor. */
  goodsDetail: unknown[]
  /** Set by the rich-text editor when it leaves items in `goodsDetail`. */
  detaiFlag: boolean
  /** Attribute groups and SKU rows of the product on the upload form. */
  attr_group: unknown[]
  attr_arr: unknown[]
  /** Width input of the upload form's SKU table. */
  tableWidth: number
  /** The signed-in seller's shop id; storage "shop_id" is read before it. */
  shop_id: Id
  /** Text handed to the pay step. */
  h_content: string
}

/** A fresh state, as at client start. */
export function createAppState(): AppState {
  return {
    access_id: '',
    url: '',
    h5_url: '',
    endurl: '',
    data_height: 0,
    nCart: [],
    cart_id: '',
    cart: [],
    cart_num: 0,
    order_id: '',
    address_id: '',
    address_id_def: '',
    pro_id: '',
    pay_lx: '',
    status: 0,
    bindding_num: '',
    bind_promise: '',
    bind_status: '',
    user_phone: '',
    shouquan: false,
    cindex: 0,
    type: '',
    scroll_t: 0,
    isMe: false,
    frompage: '',
    goodsDetail: [],
    detaiFlag: false,
    attr_group: [],
    attr_arr: [],
    tableWidth: 0,
    shop_id: '',
    h_content: '',
  }
}

/** The action name that sets `field` (the auction's bid flag keeps its historical spelling). */
export function setterName(field: keyof AppState): string {
  return field === 'bind_promise' ? 'SET_BIND_PPOMISE' : `SET_${field.toUpperCase()}`
}

export const useAppStore = defineStore('app', {
  state: createAppState,
  actions: {
    SET_ACCESS_ID(v: AppState['access_id']) {
      this.access_id = v
    },
    SET_URL(v: AppState['url']) {
      this.url = v
    },
    SET_H5_URL(v: AppState['h5_url']) {
      this.h5_url = v
    },
    SET_ENDURL(v: AppState['endurl']) {
      this.endurl = v
    },
    SET_DATA_HEIGHT(v: AppState['data_height']) {
      this.data_height = v
    },
    SET_NCART(v: AppState['nCart']) {
      this.nCart = v
    },
    SET_CART_ID(v: AppState['cart_id']) {
      this.cart_id = v
    },
    SET_CART(v: AppState['cart']) {
      this.cart = v
    },
    SET_CART_NUM(v: AppState['cart_num']) {
      this.cart_num = v
    },
    SET_ORDER_ID(v: AppState['order_id']) {
      this.order_id = v
    },
    SET_ADDRESS_ID(v: AppState['address_id']) {
      this.address_id = v
    },
    SET_ADDRESS_ID_DEF(v: AppState['address_id_def']) {
      this.address_id_def = v
    },
    SET_PRO_ID(v: AppState['pro_id']) {
      this.pro_id = v
    },
    SET_PAY_LX(v: AppState['pay_lx']) {
      this.pay_lx = v
    },
    SET_STATUS(v: AppState['status']) {
      this.status = v
    },
    SET_BINDDING_NUM(v: AppState['bindding_num']) {
      this.bindding_num = v
    },
    SET_BIND_PPOMISE(v: AppState['bind_promise']) {
      this.bind_promise = v
    },
    SET_BIND_STATUS(v: AppState['bind_status']) {
      this.bind_status = v
    },
    SET_USER_PHONE(v: AppState['user_phone']) {
      this.user_phone = v
    },
    SET_SHOUQUAN(v: AppState['shouquan']) {
      this.shouquan = v
    },
    SET_CINDEX(v: AppState['cindex']) {
      this.cindex = v
    },
    SET_TYPE(v: AppState['type']) {
      this.type = v
    },
    SET_SCROLL_T(v: AppState['scroll_t']) {
      this.scroll_t = v
    },
    SET_ISME(v: AppState['isMe']) {
      this.isMe = v
    },
    SET_FROMPAGE(v: AppState['frompage']) {
      this.frompage = v
    },
    SET_GOODSDETAIL(v: AppState['goodsDetail']) {
      this.goodsDetail = v
    },
    SET_DETAIFLAG(v: AppState['detaiFlag']) {
      this.detaiFlag = v
    },
    SET_ATTR_GROUP(v: AppState['attr_group']) {
      this.attr_group = v
    },
    SET_ATTR_ARR(v: AppState['attr_arr']) {
      this.attr_arr = v
    },
    SET_TABLEWIDTH(v: AppState['tableWidth']) {
      this.tableWidth = v
    },
    SET_SHOP_ID(v: AppState['shop_id']) {
      this.shop_id = v
    },
    SET_H_CONTENT(v: AppState['h_content']) {
      this.h_content = v
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>
