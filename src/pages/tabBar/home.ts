// The home tab: banners, feature icons, goods groups and the endless popular grid, the cart badge,
// the update check, and the share landings and clipboard links that lead back into the client.
import { LoginStatusRefresh } from '@/common/loginStatusRefresh'
import { defineComponent, markRaw, type Component } from 'vue'
import { platform } from '@/platform'
import type { Query } from '@/platform/types'
import { nav, tabBar, topEntry } from '@/platform/router'
import { closeMPAuthWin, getQVNApiUrl, getUrlFirst } from '@/common/QuorvanCommon'
import { QVN_ENDURL, QVN_ROOT_VERSION_URL } from '@/common/config'
import { currentToken } from '@/common/session'
import { halfWidth } from '@/common/halfWidth'
import { looseEq } from '@/common/ids'
import { guarded, rearmGuard, sayFailure } from '@/common/guard'
import { NETWORK_TEXT, toast } from '@/common/toast'
import { debugLog } from '@/platform/log'
import { LOADING, LOADING_MORE, NO_MORE, type LoadingType } from '@/common/loadingType'
import { useLoginGate } from '@/common/loginGate'
import { indexGetMore, indexIndex, updateCheck, type HomeIndexData } from '@/api/home'
import type { HomeBanner, HomeGoodsGroup, PluginIcon } from '@/api/wire/home'
import { LOGIN_LINK } from '@/links/account'
import { homeGoodsDetailLink, searchLink } from '@/links/goods'
import { systemMessageLink } from '@/links/user'
import { HOME_TAB_LINK } from '@/links/tabs'
import { showCartBadge } from '@/static/js/cartBadge'
import { openClipboardLink, openQueryLanding, openStoredLanding } from '@/static/js/shareLanding'
import {
  UPDATE_PATH,
  isWebUrl,
  updateBase,
  offersUpdate,
  withPlatformUrl,
  type UpdateReply,
} from '@/static/js/updateCheck'
import { sendMaskInit } from '@/components/maskDispApi'
import GoodsCard, { type GoodsCardRecord } from '@/components/GoodsCard.vue'
import { loadCarousel, type Carousel } from '@/components/carousel'

export type { HomeBanner, PluginIcon } from '@/api/wire/home'
/** A goods group of the strip. */
export type GoodsGroup = HomeGoodsGroup

export const TEXT_UPDATE_FAILED = '更新失败！！'

/** Cards per block of the popular grid (an even number: two cards a row). */
export const POPULAR_BLOCK = 20

/** How long the message icon ignores further taps, in ms. */
export const MESSAGE_GUARD_MS = 800

/** The message count shown on the message icon: "99+" above 99, else the count as sent. */
export function messageCount(v: unknown): number | string {
  if (typeof v !== 'number' && typeof v !== 'string') return 0
  const n = Number(v)
  if (v === '' || !Number.isFinite(n)) return 0
  return n > 99 ? '99+' : v
}

/** Whether the message badge shows: neither empty nor zero. */
export function showsMessageBadge(v: unknown): boolean {
  return v !== '' && v !== null && v !== undefined && !looseEq(v, 0)
}

function record(v: unknown): v is Record<string, any> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** The records of a reply's list; anything else in it (or a list that is none) is left out. */
function list<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(record) as T[]) : []
}

// The quick add-to-cart sheet (with the goods functions behind it) loads once the home tab has
// painted, or at the first tap on a cart icon, not with the entry.
let maskDispLoad: Promise<Component> | null = null
function loadMaskDisp(): Promise<Component> {
  maskDispLoad ??= import('@/components/maskDisp.vue').then(
    (m) => markRaw(m.default),
    (err) => {
      maskDispLoad = null
      throw err
    },
  )
  return maskDispLoad
}

const icons = {
  search: `${QVN_ROOT_VERSION_URL}images/icon1/searchh.png`,
  message: `${QVN_ROOT_VERSION_URL}images/icon/xiaoxi172x.png`,
  updateBg: `${QVN_ROOT_VERSION_URL}images/icon1/upbg.png`,
  updateClose: `${QVN_ROOT_VERSION_URL}images/icon1/close2x.png`,
}

export default defineComponent({
  name: 'home',
  components: { GoodsCard },
  setup() {
    const { qvnAuthorizeComp, whenSignedIn } = useLoginGate(LOGIN_LINK)
    return { icons, messageLink: systemMessageLink(), qvnAuthorizeComp, whenSignedIn }
  },
  data() {
    return {
      /** Home requests asked for: only the latest one's reply is applied. */
      homeRun: 0,
      banner: '' as HomeBanner[] | '',
      goods_centre: '' as GoodsGroup[] | '',
      title_index: 0,
      centre_list: [] as GoodsCardRecord[],
      goods_like: '' as GoodsCardRecord[] | '',
      /** Page of the next `index/get_more`. */
      page: 1,
      loadingType: LOADING_MORE as LoadingType,
      logo: '',
      plugin_arr: [] as PluginIcon[],
      xxnum: 0 as number | string,
      access_id: '',
      isClick: false,
      newapp: '' as UpdateReply | '',
      widgetinfoo: false,
      halfWidth: '0px',
      /** The quick add-to-cart sheet's component, once loaded. */
      maskSheet: null as Component | null,
      /** The banner carousel's components once it may mount (until then the first banner stands still). */
      carousel: null as Carousel | null,
    }
  },
  computed: {
    banners(): HomeBanner[] {
      return list<HomeBanner>(this.banner)
    },
    groups(): GoodsGroup[] {
      return list<GoodsGroup>(this.goods_centre)
    },
    popular(): GoodsCardRecord[] {
      return list<GoodsCardRecord>(this.goods_like)
    },
    /** The popular cards in blocks of POPULAR_BLOCK, each block one box the browser may skip. */
    popularBlocks(): GoodsCardRecord[][] {
      const cards = this.popular
      const blocks: GoodsCardRecord[][] = []
      for (let i = 0; i < cards.length; i += POPULAR_BLOCK) blocks.push(cards.slice(i, i + POPULAR_BLOCK))
      return blocks
    },
    messageBadge(): boolean {
      return showsMessageBadge(this.xxnum)
    },
    groupWidth(): string {
      return `${platform().system.upx2px(150)}px`
    },
    updateNote(): string {
      return record(this.newapp) && typeof this.newapp.note === 'string' ? this.newapp.note : ''
    },
  },
  onLoad(query: Query) {
    if (openQueryLanding(query)) return
    rearmGuard(this, 'isClick', { armed: false })
    // the check can wait until the first screen is up, and asks the resource base discovery stored
    platform().whenIdle(() => {
      void getQVNApiUrl().then(() => {
        if (!this.$.isUnmounted) void this.widgetinfo()
      })
    })
  },
  onShow() {
    this.loadingType = LOADING_MORE
    if (openStoredLanding()) return
    this.halfWidth = halfWidth('px', this.$store)
    this.access_id = currentToken(this.$store)
    void getUrlFirst(() => this._axios())
    this.showCartNumInfo()
    rearmGuard(this, 'isClick', { armed: false })
    // a link in the clipboard is followed once the first screen is up, if the tab is still on top
    platform().whenIdle(() => {
      if (topEntry()?.vm === this) void openClipboardLink(this.$store)
    })
    this.mountCarousel()
  },
  mounted() {
    platform().whenIdle(() => {
      if (!this.$.isUnmounted) void this.showMaskSheet()
    })
  },
  onReachBottom() {
    void this.loadMore()
  },
  onPullDownRefresh() {
    void getUrlFirst(() => this._axios())
  },
  onShareAppMessage() {
    return { title: 'Zandrel', path: HOME_TAB_LINK }
  },
  // the tab's own icon pressed again
  onTabItemTap() {
    closeMPAuthWin(this)
  },
  methods: {
    /** The home data; every show, pull-down and login reloads it and restarts paging. */
    async _axios(): Promise<void> {
      const run = ++this.homeRun
      const result = await indexIndex(this.access_id)
      // only the reply to the latest request counts: an older one (another endpoint, a token since
      // replaced by a login) that arrives late must not overwrite it
      if (run !== this.homeRun) return
      platform().ui.stopPullDownRefresh()
      // the code is not looked at; a reply without data leaves the screen as it was, and one that
      // is no JSON object (or none at all) is said in the network text: a pull-down loads it again
      if (result.ok) this.applyHome(result.data)
      else if (!result.error.wrongShape) sayFailure(result)
    },
    applyHome(data: HomeIndexData): void {
      this.banner = data.banner
      this.mountCarousel()
      this.goods_centre = data.list2
      this.goods_like = data.list3 as GoodsCardRecord[]
      this.logo = data.logo
      // the selected group survives a reload
      const group = this.groups[this.title_index]
      this.centre_list = list<GoodsCardRecord>(group?.list)
      // the built-in resource base, whatever storage "endurl" holds
      this.plugin_arr = data.plugin_arr.map((p) => ({
        ...p,
        appimg: QVN_ENDURL + (typeof p.appimg === 'string' ? p.appimg : ''),
      }))
      this.xxnum = messageCount(data.xxnum)
      this.page = 1
    },
    /** The next page of popular goods, once per arrival at the bottom. */
    async loadMore(): Promise<void> {
      if (!looseEq(this.loadingType, LOADING_MORE) || this.popular.length === 0) return
      this.loadingType = LOADING
      const result = await indexGetMore(this.page)
      if (!result.ok) {
        // no answer: said, and the next arrival at the bottom tries the same page again
        this.loadingType = LOADING_MORE
        sayFailure(result)
        return
      }
      this.page += 1
      const more = result.data as GoodsCardRecord[]
      if (more.length) {
        this.goods_like = [...this.popular, ...more]
        this.loadingType = LOADING_MORE
      } else {
        this.loadingType = NO_MORE
      }
    },
    showCartNumInfo(): void {
      showCartBadge(this.$store.cart_num)
    },
    changeLoginStatus(): void {
      LoginStatusRefresh(this)
    },
    /** Paging starts again when the shopper comes back. */
    restartPaging(): void {
      this.page = 1
      this.loadingType = LOADING_MORE
    },
    _focus(): void {
      this.restartPaging()
      void nav.navigateTo(searchLink())
    },
    /** The message icon: behind the login gate, one opening per 800 ms. */
    _navigateTo(url: string): void {
      const open = () => void this.whenSignedIn(() => void nav.navigateTo(url))
      void guarded(this, 'isClick', open, { armed: false, rearmMs: MESSAGE_GUARD_MS })
    },
    _toAllGoods(url: unknown, type: unknown): void {
      if (typeof url !== 'string' || url === '') return
      if (type === 'navigate') {
        this.restartPaging()
        void nav.navigateTo(url)
      } else if (type === 'switchTab') {
        this.restartPaging()
        void nav.switchTab(url)
      }
    },
    _oncoupon(url: unknown): void {
      this.restartPaging()
      if (typeof url === 'string' && url !== '') void nav.navigateTo(url)
    },
    /**
     * The banner carousel measures its width when it mounts, so it replaces the still first banner
     * once a frame of the tab on show has been painted: measuring does not hold up the frame that
     * shows the reply, and a carousel mounted behind another screen would measure no width and
     * never turn.
     */
    mountCarousel(): void {
      if (this.carousel || this.banners.length === 0) return
      const onShow = () => !this.$.isUnmounted && topEntry()?.vm === this
      platform().afterPaint(() => {
        if (!onShow()) return
        loadCarousel().then(
          (carousel) => {
            if (onShow()) this.carousel = carousel
          },
          // the first banner stays; the next show tries again
          (err) => debugLog('the carousel failed to load', err),
        )
      })
    },
    _title(index: number): void {
      this.title_index = index
      this.centre_list = list<GoodsCardRecord>(this.groups[index]?.list)
    },
    _goods(id: string | number): void {
      this.restartPaging()
      this.$store.SET_PRO_ID(id)
      void nav.navigateTo(homeGoodsDetailLink(id))
    },
    /** The cart icon of a popular card: the quick sheet opens for it. */
    async maskTapInit(id: string | number): Promise<void> {
      if (await this.showMaskSheet()) sendMaskInit(this, id)
    },
    /** Places the quick sheet under the ref "mask", loading it first if need be. */
    async showMaskSheet(): Promise<boolean> {
      if (!this.maskSheet) {
        try {
          this.maskSheet = await loadMaskDisp()
        } catch (err) {
          debugLog('the quick sheet failed to load', err)
          toast(NETWORK_TEXT)
          return false
        }
      }
      await this.$nextTick()
      return true
    },
    /** The update check, once per launch, after discovery and on an http(s) resource base only. */
    async widgetinfo(): Promise<void> {
      const p = platform()
      const { version, name } = p.system.appInfo()
      const endurl = updateBase()
      if (endurl === null) return
      const result = await updateCheck(endurl + UPDATE_PATH, version, name)
      if (!result.ok) return
      const offer = withPlatformUrl(result.data, p.system.info().platform)
      this.newapp = offer ?? ''
      if (offersUpdate(offer)) {
        this.widgetinfoo = true
        tabBar.hide()
      }
    },
    close_mask(): void {
      tabBar.show()
      this.widgetinfoo = false
    },
    /** "立即升级": only an http or https address is handed to the system. */
    update(): void {
      this.widgetinfoo = false
      tabBar.show()
      const url = record(this.newapp) ? this.newapp.url : undefined
      const failed = () => toast(TEXT_UPDATE_FAILED, 1000)
      if (!isWebUrl(url)) {
        failed()
        return
      }
      platform().openURL(url).catch(failed)
    },
  },
})
