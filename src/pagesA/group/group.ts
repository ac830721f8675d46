// The group-buy list: today's activities and the coming ones, page by page, the coming ones each
// counting down to their start on the screen's one ticker.
import { defineComponent } from 'vue'
import { nav } from '@/platform/router'
import { QVN_ROOT_VERSION_URL } from '@/common/config'
import { currentToken } from '@/common/session'
import { looseEq } from '@/common/ids'
import { passLoginGate } from '@/common/auth'
import { sayFailure } from '@/common/guard'
import { LOADING, LOADING_MORE, NO_MORE, type LoadingType } from '@/common/loadingType'
import { groupbuyGrouphome } from '@/api/groupbuy'
import { groupProductLink, HOME_TAB_LINK, LOGIN_LINK } from '@/links'
import { tickItem, useScreenTicker } from '@/static/js/countdown'
import GroupActivityCard, { type GroupListItem } from '@/components/GroupActivityCard.vue'
import LoadMore from '@/components/LoadMore.vue'

/** A reply of this many items or more may be followed by another page. */
export const GROUP_PAGE_FULL = 10

export default defineComponent({
  components: { GroupActivityCard, LoadMore },
  setup() {
    return { ticker: useScreenTicker() }
  },
  data() {
    return {
      title: '拼团',
      access_id: '',
      list: [] as GroupListItem[],
      page: 1,
      navType: 1,
      navActive: true,
      loadingType2: LOADING_MORE as LoadingType,
      load: true,
      /** counts the list requests: only the reply to the latest one is applied */
      run: 0,
      /** the latest request is on its way: a further page waits for it */
      pending: false,
      loadingImg: QVN_ROOT_VERSION_URL + 'images/icon/loading.gif',
      emptyImg: QVN_ROOT_VERSION_URL + 'images/icon1/noFind.png',
    }
  },
  onLoad() {
    this.access_id = currentToken(this.$store)
  },
  onShow() {
    this.list = []
    this.loadingType2 = LOADING_MORE
    this.page = 1
    void this._axios()
  },
  onReachBottom() {
    if (this.pending) return
    this.page += 1
    this.loadingType2 = LOADING
    void this._axios()
  },
  methods: {
    async _axios() {
      const run = ++this.run
      this.pending = true
      const r = await groupbuyGrouphome(this.page, this.navType, this.access_id)
      // A tab switch, a show or a login asked again meanwhile: this reply is for a list gone.
      if (run !== this.run) return
      this.pending = false
      if (!r.ok) return sayFailure(r)
      if (looseEq(r.reply.code, 404)) passLoginGate(this, LOGIN_LINK)
      this.load = false
      const items = r.data as GroupListItem[]
      if (items.length) {
        if (this.navType === 2) this.setTimeData(items)
        else this.list.push(...items)
        this.loadingType2 = items.length >= GROUP_PAGE_FULL ? LOADING_MORE : NO_MORE
      } else this.loadingType2 = NO_MORE
    },
    /** Appends coming items, ticks each once at once, and joins the screen's one ticker. */
    setTimeData(items: GroupListItem[]) {
      const from = this.list.length
      this.list.push(...items)
      for (let i = from; i < this.list.length; i++) tickItem(this.list[i]!)
      this.ticker.start(() => this.tickAll())
    },
    tickAll() {
      for (const item of this.list) if (item.leftTime !== undefined && item.leftTime !== null) tickItem(item)
    },
    changeNav(active: boolean, navType: number) {
      this.load = true
      this.list = []
      this.navActive = active
      this.navType = navType
      this.loadingType2 = LOADING
      this.page = 1
      void this._axios()
    },
    _goods(productId: unknown, activityNo: unknown) {
      void nav.navigateTo(groupProductLink(productId as string, activityNo as string))
    },
    _toHome() {
      void nav.switchTab(HOME_TAB_LINK)
    },
    /** A login made in the gate: the list starts again from page 1, so no page is shown twice. */
    changeLoginStatus() {
      this.access_id = String(this.$store.access_id ?? '')
      this.list = []
      this.page = 1
      this.loadingType2 = LOADING_MORE
      void this._axios()
    },
  },
})
