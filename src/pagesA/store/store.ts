// The store front: one seller's store with its figures, follow button, physical shop, three tabs of
// goods and categories, the quick add-to-cart sheet and the share layers with the store's QR poster.
import { LoginStatusRefresh } from '@/common/loginStatusRefresh'
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { nav } from '@/platform/router'
import { QuorvanCommon } from '@/common/QuorvanCommon'
import { codeIs, request, type Reply } from '@/common/request'
import { currentToken } from '@/common/session'
import { halfWidth } from '@/common/halfWidth'
import { looseEq } from '@/common/ids'
import { shopLink, shopPath } from '@/static/js/goods/links'
import maskDisp, { sendMaskInit } from '@/components/maskDisp.vue'
import GoodsCard, { type GoodsCardRecord } from '@/components/GoodsCard.vue'
import shareSheet, { type ShareEntry } from '@/components/shareSheet.vue'
import tabStrip, { type StripTab } from '@/components/TabStrip.vue'
import { recordsOf } from '@/static/js/goodsList'
import { storeShare, storeShareEntries } from './storeShare'

/** A goods card of the store's tabs 1 and 2 (`product_title`, `subtitle`, `price`, `volume`). */
export type StoreGoods = GoodsCardRecord

/** A category entry of tab 3. */
export interface StoreCategory {
  pname: string
  cid: string | number
}

/** A physical shop of the store. */
export interface PhysicalShop {
  name?: string
  business_hours?: string
  mobile?: string
  sheng?: string
  shi?: string
  xian?: string
  address?: string
}

/** 1 "推荐", 2 "全部商品", 3 "商品分类". */
export type StoreTab = 1 | 2 | 3

const STORE_TABS: StripTab[] = [
  { label: '推荐', value: 1 },
  { label: '全部商品', value: 2 },
  { label: '商品分类', value: 3 },
]

/** A goods page shorter than this is the last one. */
export const STORE_PAGE_SIZE = 10
const LOGIN_ROUTE = '/pages/login/login?landing_code=1'
const icon = QuorvanCommon.QVN_ROOT_VERSION_URL
const ARROW_DOWN = icon + 'images/icon1/jiantou_x2x.png'
const ARROW_UP = icon + 'images/icon1/jiantou_s2x.png'

function toast(title: unknown, duration = 1500): void {
  platform().ui.showToast({
    title: typeof title === 'string' ? title : String(title ?? ''),
    icon: 'none',
    duration,
  })
}

/** A count as shown: 0 when the store gives none. */
function figure(v: unknown): string | number {
  return v === undefined || v === null || v === '' ? 0 : (v as string | number)
}

function storeCall(m: string, fields: Record<string, unknown>): Promise<Reply> {
  return request({ module: 'app', action: 'mch', m, ...fields })
}

export default defineComponent({
  components: { maskDisp, GoodsCard, shareSheet, tabStrip },
  data() {
    return {
      STORE_TABS,
      title: '店铺',
      shop_id: '' as string,
      is_share: '' as string,
      access_id: '',
      load: true,
      fastTap: true,
      shop_logo: '',
      shop_name: '',
      quantity_on_sale: 0 as string | number,
      quantity_sold: 0 as string | number,
      collection_status: 0 as string | number,
      collection_num: 0 as string | number,
      shop_list: [] as PhysicalShop[],
      store_bottom_flag: false,
      storeTop_content_img: ARROW_DOWN,
      tabThree: 1 as StoreTab,
      list: [] as (StoreGoods | StoreCategory)[],
      page: 1,
      /** 0 more goods may follow, 1 a page is loading, 2 the tab's last page is shown */
      loadingType: 0,
      /** counts list loads, so a late answer for another tab is dropped */
      listSeq: 0,
      halfWidth: '0px',
      // share layers (run by the goods share functions with this screen as their page)
      is_shop: true,
      shareHref: '',
      shareHref2: '',
      sharehrefTitle: '',
      shareImg: '',
      shareContent: '',
      shareMask: false,
      /** the invite-link box, where WeChat cannot be reached */
      shareMask_H5: false,
      h5_url: '',
      shareDiv: false,
      saveEWM: false,
      ewmImg: '',
      overflow: 'scroll',
      shareWay: [
        { name: '微信', imgUrl: icon + 'images/icon1/wechat.png' },
        { name: '朋友圈', imgUrl: icon + 'images/icon1/fdc.png' },
        { name: '二维码分享', imgUrl: icon + 'images/icon1/ewmShare.png' },
      ],
      saves: icon + 'images/icon1/saveImg.png',
      share_img: icon + 'images/icon1/fenxiang2x.png',
      shopImg: icon + 'images/icon1/shopping_l2x.png',
      jiantou: icon + 'images/icon/jiantou2x.png',
      close: icon + 'images/icon1/close2x.png',
      wx_img: icon + 'images/icon1/wechat.png',
      erm_img: icon + 'images/icon1/ewmShare.png',
      scImg: icon + 'images/icon1/shoucang2x.png',
    }
  },
  computed: {
    shareEntries(): ShareEntry[] {
      return storeShareEntries(this.wx_img, this.erm_img)
    },
    goodsList(): StoreGoods[] {
      return this.tabThree === 3 ? [] : (this.list as StoreGoods[])
    },
    categoryList(): StoreCategory[] {
      return this.tabThree === 3 ? (this.list as StoreCategory[]) : []
    },
    firstShop(): PhysicalShop | undefined {
      return Array.isArray(this.shop_list) && this.shop_list[0] && typeof this.shop_list[0] === 'object'
        ? this.shop_list[0]
        : undefined
    },
    shopAddress(): string {
      const s = this.firstShop
      return s ? [s.sheng, s.shi, s.xian, s.address].map((p) => p ?? '').join('') : ''
    },
    collectLabel(): string {
      if (looseEq(this.collection_status, 0)) return '收藏'
      if (looseEq(this.collection_status, 1)) return '已收藏'
      return ''
    },
  },
  onLoad(query: Record<string, string>) {
    this.shop_id = query.shop_id ?? ''
    this.is_share = query.is_share ?? ''
    this.halfWidth = halfWidth('doubled', this.$store)
    this.access_id = currentToken(this.$store)
    this.shareHref = shopLink(this.shop_id)
    this.shareHref2 = shopPath(this.shop_id)
    QuorvanCommon.getUrlFirst(this._axios)
  },
  async onPullDownRefresh() {
    await this._axios()
    platform().ui.stopPullDownRefresh()
  },
  onReachBottom() {
    this.loadMore()
  },
  onShareAppMessage() {
    return { title: this.shop_name || this.title, path: shopPath(this.shop_id), imageUrl: this.shop_logo }
  },
  methods: {
    /** The store's data and the active tab's list. */
    async _axios() {
      await Promise.all([this.loadStore(), this.loadTab()])
    },
    async loadStore() {
      let reply: Reply
      try {
        reply = await storeCall('store_home', { shop_id: this.shop_id, access_id: this.access_id })
      } catch {
        return
      }
      if (!codeIs(reply, 200)) {
        toast(reply.message)
        return
      }
      const d = reply.data && typeof reply.data === 'object' ? reply.data : {}
      this.shop_logo = typeof d.shop_logo === 'string' ? d.shop_logo : ''
      this.shop_name = typeof d.shop_name === 'string' ? d.shop_name : ''
      this.quantity_on_sale = figure(d.quantity_on_sale)
      this.quantity_sold = figure(d.quantity_sold)
      this.collection_status = d.collection_status ?? 0
      this.collection_num = figure(d.collection_num)
      this.shop_list = recordsOf<PhysicalShop>(d.shop_list)
      this.sharehrefTitle = this.shop_name
      this.shareContent = this.shop_name
      this.shareImg = this.shop_logo
      this.load = false
    },
    /** First page of the active tab. */
    async loadTab() {
      const tab = this.tabThree
      const seq = ++this.listSeq
      this.page = 1
      this.loadingType = 1
      let reply: Reply
      try {
        reply =
          tab === 3
            ? await storeCall('store_class', { shop_id: this.shop_id })
            : await storeCall('store_goods', { shop_id: this.shop_id, type: tab, page: 1 })
      } catch {
        if (seq === this.listSeq) this.loadingType = 0
        return
      }
      if (seq !== this.listSeq) return
      const entries = codeIs(reply, 200) ? recordsOf<StoreGoods | StoreCategory>(reply.data) : []
      if (!codeIs(reply, 200)) toast(reply.message)
      this.list = entries
      this.loadingType = tab !== 3 && entries.length >= STORE_PAGE_SIZE ? 0 : 2
    },
    async loadMore() {
      if (this.tabThree === 3 || this.loadingType !== 0) return
      const seq = this.listSeq
      this.loadingType = 1
      let reply: Reply
      try {
        reply = await storeCall('store_goods', {
          shop_id: this.shop_id,
          type: this.tabThree,
          page: this.page + 1,
        })
      } catch {
        if (seq === this.listSeq) this.loadingType = 0
        return
      }
      if (seq !== this.listSeq) return
      const more = codeIs(reply, 200) ? recordsOf<StoreGoods>(reply.data) : []
      if (more.length) {
        this.page += 1
        this.list = [...this.list, ...more]
      }
      this.loadingType = more.length >= STORE_PAGE_SIZE ? 0 : 2
    },
    changeLoginStatus() {
      LoginStatusRefresh(this, 'storage')
    },
    changeTab(tab: StoreTab) {
      this.tabThree = tab
      this.list = []
      this.loadTab()
    },
    storeTop_content_show() {
      this.store_bottom_flag = !this.store_bottom_flag
      this.storeTop_content_img = this.store_bottom_flag ? ARROW_UP : ARROW_DOWN
    },
    _collStore() {
      const gate = this.$refs.qvnAuthorizeComp as
        { handleAfterAuth(screen: unknown, route: string, action?: () => void): void } | undefined
      const follow = () => this.toggleFollow()
      if (gate) gate.handleAfterAuth(this, LOGIN_ROUTE, follow)
      else follow()
    },
    async toggleFollow() {
      if (!this.fastTap) return
      const following = looseEq(this.collection_status, 1)
      if (!following && !looseEq(this.collection_status, 0)) return
      this.fastTap = false
      let reply: Reply
      try {
        reply = await request({
          module: 'app',
          action: 'addFavorites',
          app: following ? 'unfollowShop' : 'followShop',
          access_id: this.access_id,
          shop_id: this.shop_id,
        })
      } catch {
        this.fastTap = true
        return
      }
      this.fastTap = true
      if (codeIs(reply, 200)) {
        this.collection_status = reply.collection_status ?? (following ? 0 : 1)
        this.collection_num = figure(reply.collection_num)
        toast(reply.message, 1000)
      } else if (codeIs(reply, 404)) {
        const gate = this.$refs.qvnAuthorizeComp as
          { handleAfterAuth(screen: unknown, route: string): void } | undefined
        gate?.handleAfterAuth(this, LOGIN_ROUTE)
      } else toast(reply.message)
    },
    /** The figures are shown as 0 when empty, however the field was filled. */
    figure,
    _goods(id: string | number) {
      this.$store.SET_PRO_ID(id)
      nav.navigateTo('../../pages/goods/goodsDetailed?pro_id=' + encodeURIComponent(String(id)))
    },
    maskTapInit(id: string | number) {
      sendMaskInit(this, id)
    },
    toGoods(pname: string, cid: string | number) {
      nav.navigateTo(
        '../../pages/goods/goods?cid=' +
          encodeURIComponent(String(cid)) +
          '&name=' +
          encodeURIComponent(String(pname ?? '')) +
          '&shop_id=' +
          encodeURIComponent(this.shop_id),
      )
    },
    ...storeShare,
  },
})
