// Replies of the "groupbuy" controller: the group-buy list, the group product page, one buying group
// and the group payment page. Ids and figures may arrive as a number or as its decimal text.

type Id = string | number
type Figure = string | number

/** One element of the `list` of `groupbuy/-/grouphome`. */
export interface GroupActivityItem {
  /** Handed to the product page as `pro_id`. */
  product_id: Id
  activity_no: string
  /** Today tab: 1 open for groups, 2 sold out, 3 ended. */
  product_status: Figure
  imgurl: string
  pro_name: string
  /** Units already sold in groups. */
  sum: Figure
  /** Group size shown with the group price. */
  min_man: Figure
  min_price: Figure
  /** Single-buy price. */
  market_price: Figure
  /** Upcoming items: whole seconds until the activity starts. */
  leftTime?: Figure
}

/** The `groupbuy/-/grouphome` reply: one page of activities, at the top level. */
export interface GroupHomeReply {
  code: number
  message: string
  list: GroupActivityItem[]
}

/** A value of an attribute group; group-buy sheets may carry the value's own stock and price. */
export interface GroupAttrValue {
  id: Id
  attributeId: Id
  attributeValue: string
  enable?: boolean
  select?: boolean
  count?: Figure
  price?: Figure
}

export interface GroupAttrGroup {
  id: Id
  attrName: string
  attr: GroupAttrValue[]
}

export interface GroupSkuBean {
  cid: Id
  count: Figure
  price: Figure
  imgurl: string
  name: string
  attributes: { attributeId: Id; attributeValId: Id }[]
}

/** Another open group of the same product. */
export interface OpenGroup {
  /** The group's order number; the team page opens it. */
  sNo: string
  headimgurl: string
  user_name: string
  /** Group size. */
  groupman: Figure
  /** Members so far. */
  ptnumber: Figure
  /** Seconds until the group closes. */
  leftTime: Figure
}

export interface GroupComment {
  anonymous: Figure
  headimgurl: string
  user_name: string
  time: string
  attribute: string
  content: string
}

export interface GroupShopCard {
  shop_id?: Id
  shop_name?: string
  shop_logo?: string
  quantity_on_sale?: Figure
  quantity_sold?: Figure
  collection_num?: Figure
}

/** The `data` of `groupbuy/-/detail`: one product of a group-buy activity. */
export interface GroupDetailData {
  images: string[]
  detail: {
    pro_name: string
    market_price: Figure
    freight_name: string
    /** Groups already made of this product. */
    buysum: Figure
    /** Description HTML. */
    content: string
  }
  /** Lowest group price and the group size it is for. */
  min_price: Figure
  min_man: Figure
  /** 1 running, 2 sold out, 3 ended, 4 not started. */
  pro_status: Figure
  /** 1 the activity is valid. */
  isshow: Figure
  loseEfficacyImg: string
  /** Seconds to the end (running, sold out) or to the start (not started); 0 once ended. */
  leftTime: Figure
  groupList: OpenGroup[]
  comments: GroupComment[]
  shop_list: GroupShopCard
  attrList: GroupAttrGroup[]
  skuBeanList: GroupSkuBean[]
  /** The group sizes that can be opened, each with its discount in percent of the price. */
  group_level: Record<string, Figure>
  /** The rules as HTML. */
  rule: string
  islogin: boolean
}

export interface GroupDetailReply {
  code: number
  message: string
  data: GroupDetailData
}

/** `GroupTeam`: one buying group as the team page reads it. */
export interface GroupTeamWire {
  /** Id of the viewer's own order in this group; empty when the viewer is not in it. */
  id: Id
  /** `GroupTeamStatus`: 1 recruiting, 2 succeeded, 3 closed, 10 and 11 failed. */
  ptstatus: Figure
  groupman: Figure
  ptnumber: Figure
  leftTime: Figure
  isSelf: boolean
  ptgoods_id: Id
  p_name: string
  img: string
  p_num: Figure
  /** The regular price. */
  price: Figure
  /** Group discount in percent of the price. */
  zekou: Figure
  /** Amount the viewer paid, once the group has succeeded. */
  p_price: Figure
  sum: Figure
}

/** The `groupbuy/-/cangroup` reply, at the top level. */
export interface CanGroupReply {
  code: number
  message: string
  groupmsg: GroupTeamWire
  groupMember: { headimgurl: string; user_name: string }[]
  groupList: OpenGroup[]
  attrList: GroupAttrGroup[]
  skuBeanList: GroupSkuBean[]
  min_price: Figure
  islogin: boolean
  /** The group's code, handed back when joining it. */
  ptcode: string
  /** `g_status`: 1 not started, 2 running, 3 ended. */
  goodscode: { g_status: Figure }
  group_again_by: boolean
  user_can_can: boolean
  rule: string
  isshow: Figure
  loseEfficacyImg: string
}

/** The `groupbuy/-/payfor` reply: what the group payment page shows, at the top level. */
export interface GroupPayforReply {
  code: number
  message: string
  /** 1 when the user has a delivery address to show. */
  adds_f: Figure
  address: { id: Id; name: string; tel: string; address_xq: string }
  mch_id: Id
  mch_name: string
  pro: { image: string; pro_name: string; size: string }
  /** The unit group price. */
  price: Figure
  num: Figure
  /** Group size. */
  groupman: Figure
  /** Member discount factor, 1 = none. */
  grade_rate: Figure
  /** Freight, 0 = free. */
  yunfei: Figure
  total: Figure
  user_money: Figure
  payment: { app_wechat?: Figure; alipay?: Figure }
  password_status: Figure
}
