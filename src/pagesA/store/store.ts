// The store front: one seller's store with its figures, follow button, physical shop, three tabs of
// goods and categories, the quick add-to-cart sheet and the share layers with the store's QR poster.
import { LoginStatusRefresh } from '@/common/loginStatusRefresh'
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { nav } from '@/platform/router'
import { QuorvanCommon } from '@/common/QuorvanCommon'
import { currentToken } from '@/common/session'
import { halfWidth } from '@/common/halfWidth'
import { looseEq } from '@/common/ids'
import { guarded, sayFailure } from '@/common/guard'
import { useLoginGate } from '@/common/loginGate'
import { usePagedList } from '@/common/pagedList'
import { LOADING } from '@/common/loadingType'
import { toast } from '@/common/toast'
import { recordList } from '@/api/call'
import { storeClass, storeGoods, storeHome, type PhysicalShop, type StoreCategory } from '@/api/mch'
import { followShop } from '@/api/addFavorites'
import { LOGIN_LINK, goodsDetailLink, goodsListLink } from '@/links'
import { shopLink, shopPath } from '@/static/js/goods/links'
import { shareHandlers, useGoodsShare } from '@/static/js/goods/useGoodsShare'
import maskDisp, { sendMaskInit } from '@/components/maskDisp.vue'
import GoodsCard, { type GoodsCardRecord } from '@/components/GoodsCard.vue'
import ShareSheet, { type ShareEntry } from '@/components/ShareSheet.vue'
import tabStrip, { type StripTab } from '@/components/TabStrip.vue'
import { openStoreShare, shareScreen as shareStoreScreen, storePoster, storeShareEntries } from './storeShare'

/** A goods card of the store's tabs 1 and 2 (`product_title`, `subtitle`, `price`, `volume`). */
export type StoreGoods = GoodsCardRecord

/** 1 "推荐", 2 "全部商品", 3 "商品分类". */
export type StoreTab = 1 | 2 | 3

/**
 * The values are more than labels: `changeTab` accepts just these three, and `loadTab` passes 1
 * and 2 on to the goods request.
 */
const STORE_TABS: StripTab[] = [
  { label: '推荐', value: 1 },
  { label: '全部商品', value: 2 },
  { label: '商品分类', value: 3 },
]

/** A goods page shorter than this is the last one. */
export const STORE_PAGE_SIZE = 10
const icon = QuorvanCommon.QVN_ROOT_VERSION_URL
const ARROW_DOWN = icon + 'images/icon1/jiantou_x2x.png'
const ARROW_UP = icon + 'images/icon1/jiantou_s2x.png'

/** A count as shown: 0 when the store gives none. */
function figure(v: unknown): string | number {
  // Tests for the empty values by name, so a text such as '12' or '0' passes unchanged while null,
  // undefined and '' become the number 0. The cast checks nothing at run time.
  return v === undefined || v === null || v === '' ? 0 : (v as string | number)
}

/**
 * One paged list serves all three tabs, and `tabThree` says what it holds at the moment. `onLoad`
 * sets the shop, the token and the share links, then `_axios` loads the store's figures and the
 * active tab side by side. Whoever changes `tabThree` must also empty the list, because the
 * computed lists cast its items by that number.
 */
export default defineComponent({
  components: { maskDisp, GoodsCard, ShareSheet, tabStrip },
  setup() {
    // Goods and categories share this list, hence the union type; `goodsList` and `categoryList`
    // tell them apart.
    const tabList = usePagedList<StoreGoods | StoreCategory>()
    return {
      // the share layers run on the store as the page being shared: every poster it asks for is the
      // shop's; they and the follow button pass the store's one login gate
      ...useGoodsShare(
        { is_shop: true, shop_id: '' as string, access_id: '' },
        {
          gate: useLoginGate(LOGIN_LINK),
          poster: storePoster,
          // Just the action 'screen' reaches the platform's share; for another action the
          // expression is false and nothing is called.
          otherEntry: (action, page) => action === 'screen' && shareStoreScreen(page),
          entryKind: 'wx',
        },
      ),
      tabList,
      list: tabList.items,
      page: tabList.page,
      loadingType: tabList.loadingType,
    }
  },
  data() {
    return {
      STORE_TABS,
      title: '店铺',
      is_share: '' as string,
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
      halfWidth: '0px',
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
    // The cast holds because `changeTab` drops the old items in the same step that moves
    // `tabThree`. On the category tab the goods are empty, and the other way round for
    // `categoryList`.
    goodsList(): StoreGoods[] {
      return this.tabThree === 3 ? [] : (this.list as StoreGoods[])
    },
    categoryList(): StoreCategory[] {
      return this.tabThree === 3 ? (this.list as StoreCategory[]) : []
    },
    // An empty list, or a first entry that is no object, gives undefined, which `shopAddress`
    // turns into an empty text.
    firstShop(): PhysicalShop | undefined {
      return Array.isArray(this.shop_list) && this.shop_list[0] && typeof this.shop_list[0] === 'object'
        ? this.shop_list[0]
        : undefined
    },
    // The parts are joined without a separator, and a null or absent one adds nothing rather than
    // the word "null".
    shopAddress(): string {
      const s = this.firstShop
      return s ? [s.sheng, s.shi, s.xian, s.address].map((p) => p ?? '').join('') : ''
    },
    // A status that is neither 0 nor 1 gets no label, and `toggleFollow` ignores a tap on the same
    // values.
    collectLabel(): string {
      if (looseEq(this.collection_status, 0)) return '收藏'
      if (looseEq(this.collection_status, 1)) return '已收藏'
      return ''
    },
  },
  // The shop id and the token must stand before `_axios` is handed over below, since its requests
  // carry them.
  onLoad(query: Record<string, string>) {
    this.shop_id = query.shop_id ?? ''
    this.is_share = query.is_share ?? ''
    this.halfWidth = halfWidth('doubled', this.$store)
    this.access_id = currentToken(this.$store)
    this.shareHref = shopLink(this.shop_id)
    this.shareHref2 = shopPath(this.shop_id)
    QuorvanCommon.getUrlFirst(this._axios)
  },
  // The pull-down indicator is stopped after both loads have finished, not after the quicker one.
  async onPullDownRefresh() {
    await this._axios()
    platform().ui.stopPullDownRefresh()
  },
  onReachBottom() {
    this.loadMore()
  },
  // Until the store's name has come, or when it is empty, the card is titled with the page's own
  // `title`.
  onShareAppMessage() {
    return { title: this.shop_name || this.title, path: shopPath(this.shop_id), imageUrl: this.shop_logo }
  },
  methods: {
    ...shareHandlers,
    /** The store's data and the active tab's list. */
    async _axios() {
      await Promise.all([this.loadStore(), this.loadTab()])
    },
    // A failure returns before the first assignment, so a failed refresh keeps the figures already
    // on screen.
    async loadStore() {
      const result = await storeHome(this.shop_id, this.access_id)
      if (!result.ok) return sayFailure(result)
      const d = result.data
      // The reply's fields are checked before use: a logo or a name that is no string becomes ''.
      this.shop_logo = typeof d.shop_logo === 'string' ? d.shop_logo : ''
      this.shop_name = typeof d.shop_name === 'string' ? d.shop_name : ''
      this.quantity_on_sale = figure(d.quantity_on_sale)
      this.quantity_sold = figure(d.quantity_sold)
      this.collection_status = d.collection_status ?? 0
      this.collection_num = figure(d.collection_num)
      this.shop_list = recordList<PhysicalShop>(d.shop_list)
      // The share layers read these fields and not the `shop_` ones, so they are copied on each
      // load.
      this.sharehrefTitle = this.shop_name
      this.shareContent = this.shop_name
      this.shareImg = this.shop_logo
      this.load = false
    },
    /** First page of the active tab; a late answer for another tab is dropped. */
    async loadTab() {
      // Kept in a local because `tabThree` may change while the request is under way.
      const tab = this.tabThree
      await this.tabList.reload(
        async (_n, live) => {
          const result =
            tab === 3 ? await storeClass(this.shop_id) : await storeGoods<StoreGoods>(this.shop_id, tab, 1)
          // Two kinds of failure: with no answer, null is returned in place of a page; an answered
          // refusal goes on as an empty page that is also the last.
          if (!result.ok && !result.answered) {
            sayFailure(result)
            return null
          }
          // Comes before the refusal's message, so a refusal for a tab already left stays silent.
          if (!live()) return null
          const entries: (StoreGoods | StoreCategory)[] = result.ok ? result.data : []
          if (!result.ok) sayFailure(result)
          // Categories come in one piece and are complete whatever their number. For goods, 10
          // entries mean another page may follow, and 9 end the list.
          return { items: entries, last: !(tab !== 3 && entries.length >= STORE_PAGE_SIZE) }
        },
        { showing: LOADING, fromStart: true },
      )
    },
    // Fetches page `n`, as counted by the list, for the goods tabs; the categories have no second
    // page.
    async loadMore() {
      if (this.tabThree === 3) return
      const tab = this.tabThree
      await this.tabList.next(async (n, live) => {
        const result = await storeGoods<StoreGoods>(this.shop_id, tab, n)
        if (!result.ok && !result.answered) {
          sayFailure(result)
          return null
        }
        if (!live()) return null
        const more = result.ok ? result.data : []
        // A full page of 10 leaves the list open and 7 close it. A refused request counts as 0
        // entries, so it closes the list too.
        return { items: more, last: more.length < STORE_PAGE_SIZE }
      })
    },
    changeLoginStatus() {
      LoginStatusRefresh(this, 'storage')
    },
    /** A tab of the strip: 1 recommended, 2 all goods, 3 categories. */
    changeTab(tab: number) {
      // Besides refusing other numbers, this narrows `tab` to `StoreTab` for the assignment below.
      if (tab !== 1 && tab !== 2 && tab !== 3) return
      // The tab moves first because `loadTab` reads it; the drop then clears items that the
      // computed lists would otherwise cast to the wrong type.
      this.tabThree = tab
      this.tabList.drop()
      this.loadTab()
    },
    storeTop_content_show() {
      this.store_bottom_flag = !this.store_bottom_flag
      this.storeTop_content_img = this.store_bottom_flag ? ARROW_UP : ARROW_DOWN
    },
    _collStore() {
      void this.whenSignedIn(() => this.toggleFollow())
    },
    // Flips the follow state. `fastTap` guards the request, so a quick second tap can't send the
    // opposite order while the first is under way.
    async toggleFollow() {
      const following = looseEq(this.collection_status, 1)
      if (!following && !looseEq(this.collection_status, 0)) return
      await guarded(this, 'fastTap', async () => {
        // Sends the state wanted, not the present one: a status of 0 makes `following` false and
        // asks for true.
        const result = await followShop(!following, this.access_id, this.shop_id)
        if (result.ok) {
          const reply = result.data
          // The backend's own status wins; without one, the status is flipped locally, 0 to 1 or 1
          // to 0.
          this.collection_status = reply.collection_status ?? (following ? 0 : 1)
          this.collection_num = figure(reply.collection_num)
          toast(reply.message, 1000)
        } else if (result.answered && looseEq(result.code, 404)) void this.whenSignedIn()
        else sayFailure(result)
      })
    },
    /** The figures are shown as 0 when empty, however the field was filled. */
    figure,
    _goods(id: string | number) {
      // The id goes into the store before the detail page opens, so it is in place when that page
      // starts.
      this.$store.SET_PRO_ID(id)
      nav.navigateTo(goodsDetailLink(id))
    },
    maskTapInit(id: string | number) {
      sendMaskInit(this, id)
    },
    toGoods(pname: string, cid: string | number) {
      nav.navigateTo(goodsListLink(cid, pname ?? '', this.shop_id))
    },
    /** "分享": copies the store's link and opens the chooser. */
    _share() {
      openStoreShare(this)
    },
    /** The sheet's "微信好友": the platform's share of this screen. */
    shareScreen() {
      shareStoreScreen(this)
    },
  },
})
