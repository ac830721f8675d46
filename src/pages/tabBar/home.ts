// The home tab: banners, feature icons, goods groups and the endless popular grid, the cart badge,
// the update check, and the share landings and clipboard links that lead back into the client.
import { LoginStatusRefresh } from '@/common/loginStatusRefresh'
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import type { Query } from '@/platform/types'
import { nav, tabBar } from '@/platform/router'
import { closeMPAuthWin, getUrlFirst } from '@/common/QuorvanCommon'
import { QVN_ENDURL, QVN_ROOT_VERSION_URL } from '@/common/config'
import { request, type Reply } from '@/common/request'
import { currentToken } from '@/common/session'
import { halfWidth } from '@/common/halfWidth'
import { debugLog } from '@/common/log'
import { looseEq } from '@/common/ids'
import { STORE_TYPE } from '@/common/config'
import { passLoginGate } from '@/common/auth'
import { showCartBadge } from '@/static/js/cartBadge'
import { openClipboardLink, openQueryLanding, openStoredLanding } from '@/static/js/shareLanding'
import {
  UPDATE_PATH,
  isWebUrl,
  offersUpdate,
  withPlatformUrl,
  type UpdateReply,
} from '@/static/js/updateCheck'
import maskDisp, { sendMaskInit } from '@/components/maskDisp.vue'
import GoodsCard, { type GoodsCardRecord } from '@/components/GoodsCard.vue'

/** A carousel entry of `index/index`. */
export interface HomeBanner {
  image?: string
  /** Route path to open. */
  url?: string
  /** "navigate", "switchTab" or anything else (nothing happens). */
  type?: string
  parameter?: unknown
}

/** A goods group of the strip. */
export interface GoodsGroup {
  pname?: string
  list?: GoodsCardRecord[]
}

/** A feature icon; `appimg` is a file name on the built-in resource base. */
export interface PluginIcon {
  appimg?: string
  name?: string
  url?: string
}

export const TEXT_UPDATE_FAILED = '更新失败！！'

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

function enc(v: unknown): string {
  return encodeURIComponent(typeof v === 'string' || typeof v === 'number' ? String(v) : '')
}

const icons = {
  search: `${QVN_ROOT_VERSION_URL}images/icon1/searchh.png`,
  message: `${QVN_ROOT_VERSION_URL}images/icon/xiaoxi172x.png`,
  updateBg: `${QVN_ROOT_VERSION_URL}images/icon1/upbg.png`,
  updateClose: `${QVN_ROOT_VERSION_URL}images/icon1/close2x.png`,
}

export default defineComponent({
  name: 'home',
  components: { GoodsCard, maskDisp },
  setup() {
    return { icons }
  },
  data() {
    return {
      banner: '' as HomeBanner[] | '',
      goods_centre: '' as GoodsGroup[] | '',
      title_index: 0,
      centre_list: [] as GoodsCardRecord[],
      goods_like: '' as GoodsCardRecord[] | '',
      /** Page of the next `index/get_more`. */
      page: 1,
      /** 0 more can load, 1 loading, 2 no more. */
      loadingType: 0,
      logo: '',
      plugin_arr: [] as PluginIcon[],
      xxnum: 0 as number | string,
      access_id: '',
      isClick: false,
      newapp: '' as UpdateReply | '',
      widgetinfoo: false,
      halfWidth: '0px',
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
    this.isClick = false
    void this.widgetinfo()
  },
  onShow() {
    this.loadingType = 0
    if (openStoredLanding()) return
    this.halfWidth = halfWidth('px', this.$store)
    this.access_id = currentToken(this.$store)
    void getUrlFirst(() => this._axios())
    this.showCartNumInfo()
    this.isClick = false
    void openClipboardLink(this.$store)
  },
  onReachBottom() {
    void this.loadMore()
  },
  onPullDownRefresh() {
    void getUrlFirst(() => this._axios())
  },
  onShareAppMessage() {
    return { title: 'Zandrel', path: '/pages/tabBar/home' }
  },
  // the tab's own icon pressed again
  onTabItemTap() {
    closeMPAuthWin(this)
  },
  methods: {
    /** The home data; every show, pull-down and login reloads it and restarts paging. */
    _axios(): Promise<void> {
      const fields = {
        module: 'app',
        action: 'index',
        app: 'index',
        access_id: this.access_id,
        store_type: STORE_TYPE,
      }
      return request<Reply>(fields).then(
        (reply) => {
          platform().ui.stopPullDownRefresh()
          // the code is not looked at; a reply without data leaves the screen as it was
          if (record(reply.data)) this.applyHome(reply.data)
        },
        (e) => {
          platform().ui.stopPullDownRefresh()
          debugLog('index/index failed', e)
        },
      )
    },
    applyHome(data: Record<string, any>): void {
      this.banner = list<HomeBanner>(data.banner)
      this.goods_centre = list<GoodsGroup>(data.list2)
      this.goods_like = list<GoodsCardRecord>(data.list3)
      this.logo = typeof data.logo === 'string' ? data.logo : ''
      // the selected group survives a reload
      const group = this.groups[this.title_index]
      this.centre_list = list<GoodsCardRecord>(group?.list)
      // the built-in resource base, whatever storage "endurl" holds
      this.plugin_arr = list<PluginIcon>(data.plugin_arr).map((p) => ({
        ...p,
        appimg: QVN_ENDURL + (typeof p.appimg === 'string' ? p.appimg : ''),
      }))
      this.xxnum = messageCount(data.xxnum)
      this.page = 1
    },
    /** The next page of popular goods, once per arrival at the bottom. */
    loadMore(): Promise<void> {
      if (!looseEq(this.loadingType, 0) || this.popular.length === 0) return Promise.resolve()
      this.loadingType = 1
      return request<Reply>({ module: 'app', action: 'index', app: 'get_more', page: this.page }).then(
        (reply) => {
          this.page += 1
          const more = list<GoodsCardRecord>(reply.data)
          if (more.length) {
            this.goods_like = [...this.popular, ...more]
            this.loadingType = 0
          } else {
            this.loadingType = 2
          }
        },
        (e) => {
          // no answer: the next arrival at the bottom tries the same page again
          this.loadingType = 0
          debugLog('index/get_more failed', e)
        },
      )
    },
    showCartNumInfo(): void {
      showCartBadge(this.$store.cart_num)
    },
    changeLoginStatus(): void {
      LoginStatusRefresh(this)
    },
    _focus(): void {
      this.page = 1
      this.loadingType = 0
      void nav.navigateTo('../../pagesA/search/search')
    },
    /** The message icon: behind the login gate, one opening per 800 ms. */
    _navigateTo(url: string): void {
      if (this.isClick) return
      this.isClick = true
      passLoginGate(this as never, '../login/login?landing_code=1', () => {
        void nav.navigateTo(url)
      })
      setTimeout(() => {
        this.isClick = false
      }, MESSAGE_GUARD_MS)
    },
    _toAllGoods(url: unknown, type: unknown): void {
      if (typeof url !== 'string' || url === '') return
      if (type === 'navigate') {
        this.page = 1
        this.loadingType = 0
        void nav.navigateTo(url)
      } else if (type === 'switchTab') {
        this.page = 1
        this.loadingType = 0
        void nav.switchTab(url)
      }
    },
    _oncoupon(url: unknown): void {
      this.page = 1
      this.loadingType = 0
      if (typeof url === 'string' && url !== '') void nav.navigateTo(url)
    },
    _title(index: number): void {
      this.title_index = index
      this.centre_list = list<GoodsCardRecord>(this.groups[index]?.list)
    },
    _goods(id: string | number): void {
      this.page = 1
      this.loadingType = 0
      this.$store.SET_PRO_ID(id)
      void nav.navigateTo(`../goods/goodsDetailed?toback=true&pro_id=${enc(id)}`)
    },
    /** The cart icon of a popular card: the quick sheet opens for it. */
    maskTapInit(id: string | number): void {
      sendMaskInit(this, id)
    },
    /** The update check, once per launch. */
    widgetinfo(): Promise<void> {
      const p = platform()
      const { version, name } = p.system.appInfo()
      const stored = p.storage.get('endurl')
      const endurl = typeof stored === 'string' && stored !== '' ? stored : QVN_ENDURL
      return request<Reply>({ version, name }, { method: 'GET', url: endurl + UPDATE_PATH }).then(
        (reply) => {
          const offer = withPlatformUrl(reply, p.system.info().platform)
          this.newapp = offer ?? ''
          if (offersUpdate(offer)) {
            this.widgetinfoo = true
            tabBar.hide()
          }
        },
        (e) => debugLog('update check failed', e),
      )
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
      const failed = () =>
        platform().ui.showToast({ title: TEXT_UPDATE_FAILED, icon: 'none', duration: 1000 })
      if (!isWebUrl(url)) {
        failed()
        return
      }
      platform().openURL(url).catch(failed)
    },
  },
})
