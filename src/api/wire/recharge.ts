// Replies of the "recharge" controller (membership).

type Id = string | number

/** One grade on sale; prices in yuan as text. */
export interface GradeLevel {
  id: Id
  name: string
  level: number
  /** The member price in 折, e.g. "9.0". */
  rate: string
  /** Month price; in an upgrade offer the price of the upgrade. */
  money: string
  money_j: string
  money_n: string
  /** Set ("1") on an upgrade offer: no season or year. */
  money_up: string
  imgurl: string
  imgurl_s: string
  font_color: string
}

/** `recharge/grade` and `recharge/upgrade`. */
export interface GradeReply {
  code: number
  data: GradeLevel[]
  is_password: number
  is_wallet: number
  rule: string
  is_open: number
  payment: { app_wechat: number; alipay: number }
  /** The grade held; 0 without one. */
  grade_id: Id
}

/** `recharge/grade_order` for a pay channel: the order to hand to `pay/-`. */
export interface GradeOrderReply {
  code: number
  sNo: string
  title: string
  total: string
  order_list: { sNo: string }
  pay_type: string
}

/** One member card of `recharge/grade_center`. */
export interface MemberCard {
  user_name: string
  headimgurl: string
  imgurl: string
  imgurl_s: string
  font_color: string
  grade: string
  /** "YYYY-MM-DD HH:mm:ss". */
  grade_end: string
  date_color: string
  rate: string
  user_id: Id
}

/** A member-price product of the member centre. */
export interface MemberGoods {
  id: Id
  imgurl: string
  product_title: string
  /** The member price. */
  price: string
  /** The price before it. */
  yprice: string
}

/** `recharge/grade_center`. */
export interface GradeCenterReply {
  code: number
  data: MemberCard[]
  share_img: string
  rule: string
  product: MemberGoods[]
  share: number
  up: number
}
