// Controller "user", account part.

/** `user/set`: 1 set, 0 not set. */
export interface UserSetReply {
  code: number | string
  /** The payment password. */
  password_status: number | string
  /** The login password. */
  mima_status: number | string
}

// Controller "user", my-tab part.

/** The `user` record of `user/index`. */
export interface UserRecord {
  user_name: string
  headimgurl: string
  /** The bound phone number. */
  mobile: string
  coupon_num: number
  /** Wallet balance in yuan, two decimals. */
  money: string
  /** Points. */
  score: number
}

/** The `data` of `user/index`. */
export interface UserInfo {
  user: UserRecord
  /** Orders waiting for payment, shipping, receipt and a review. */
  dfk_num: number
  dfh_num: number
  dsh_num: number
  dpj_num: number
  /** After-sale cases under way. */
  th: number
  /** The grade name; "普通会员" without a membership. */
  grade: string
  /** The expiry date of the membership; '' without one. */
  grade_end: string
  /** 1: grades can be bought. */
  have_grade: number
  imgurl_my: string
  imgurl_s: string
  font_color: string
  date_color: string
  /** 1: the membership runs out soon. */
  remind: number
  /** The member price in 折; '' without a membership. */
  rate: string | number
}

/** Feature flags of the shop, 1 on. */
export interface PluginSwitches {
  coupon: number
  mch: number
  KJ: number
  MS: number
  JP: number
  JF: number
  sign: number
  FX: number
}

/** `user/index`: the flags come with a signed-out answer too. */
export interface UserIndexReply {
  code: number
  message?: string
  data?: UserInfo
  plugin: PluginSwitches
}
