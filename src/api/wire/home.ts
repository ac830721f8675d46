// Controller "index" (named home here, so that it is not taken for a barrel): the start screen's guide
// pictures, the home tab's data and the popular goods in pages.

/** One guide picture of `index/guided_graph` (its `list`). */
export interface GuideImage {
  image: string
}

/** A carousel entry. */
export interface HomeBanner {
  image?: string
  /** Route path to open. */
  url?: string
  /** "navigate", "switchTab" or anything else (nothing happens). */
  type?: string
  parameter?: unknown
}

/** A goods card of the home lists. */
export interface HomeGoods {
  id: string | number
  imgurl?: string
  product_title?: string
  name?: string
  price?: string | number
  volume?: string | number
}

/** A goods group of the strip. */
export interface HomeGoodsGroup {
  pname?: string
  list?: HomeGoods[]
}

/** A feature icon; `appimg` is a file name on the built-in resource base. */
export interface PluginIcon {
  appimg?: string
  name?: string
  url?: string
}

/** The `data` of `index/index`. */
export interface HomeIndexData {
  banner: HomeBanner[]
  list2: HomeGoodsGroup[]
  /** The first page of popular goods. */
  list3: HomeGoods[]
  logo: string
  plugin_arr: PluginIcon[]
  /** Unread messages. */
  xxnum: number | string
}

/** The reply of the app update check (the body itself, not under `data`). */
export interface UpdateCheckReply {
  /** 1 = a newer version is offered. */
  status: number | string
  version: string
  /** HTML text of the changes. */
  note: string
  android_url: string
  ios_url: string
}
