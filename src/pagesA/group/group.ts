// The group-buy list: today's activities and the coming ones, page by page, the coming ones each
// counting down to their start on the screen's one ticker.
import { defineComponent } from 'vue'
import { nav } from '@/platform/router'
import { QVN_ROOT_VERSION_URL } from '@/common/config'
import { currentToken } from '@/common/session'
import { looseEq } from '@/common/ids'
import { useLoginGate } from '@/common/loginGate'
import { sayFailure } from '@/common/guard'
import { usePagedList, type Page } from '@/common/pagedList'
import { LOADING, type LoadingType } from '@/common/loadingType'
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
    const { qvnAuthorizeComp, whenSignedIn } = useLoginGate(LOGIN_LINK)
    const activities = usePagedList<GroupListItem>({ idOf: (x) => x.activity_no })
    return {
      qvnAuthorizeComp,
      whenSignedIn,
      activities,
      list: activities.items,
      page: activities.page,
      loadingType2: activities.loadingType,
      ticker: useScreenTicker(),
    }
  },
  data() {
    return {
      title: '拼团',
      access_id: '',
      navType: 1,
      navActive: true,
      load: true,
      loadingImg: QVN_ROOT_VERSION_URL + 'images/icon/loading.gif',
      emptyImg: QVN_ROOT_VERSION_URL + 'images/icon1/noFind.png',
    }
  },
  onLoad() {
    this.access_id = currentToken(this.$store)
  },
  onShow() {
    void this._axios()
  },
  onReachBottom() {
    void this.activities.next(this.loadPage)
  },
  methods: {
    /** The current tab from page 1. */
    _axios(showing?: LoadingType) {
      return this.activities.reload(this.loadPage, showing === undefined ? {} : { showing })
    },
    async loadPage(n: number, live: () => boolean): Promise<Page<GroupListItem> | null> {
      const navType = this.navType
      const r = await groupbuyGrouphome(n, navType, this.access_id)
      // a tab switch, a show or a login asked again meanwhile: this reply is for a list gone
      if (!live()) return null
      if (!r.ok) {
        sayFailure(r)
        return null
      }
      if (looseEq(r.reply.code, 404)) void this.whenSignedIn()
      this.load = false
      const items = r.data as GroupListItem[]
      if (navType === 2) this.setTimeData(items)
      return { items, last: items.length < GROUP_PAGE_FULL }
    },
    /** Ticks arriving coming items once at once and joins the screen's one ticker. */
    setTimeData(items: GroupListItem[]) {
      for (const item of items) tickItem(item)
      if (items.length) this.ticker.start(() => this.tickAll())
    },
    tickAll() {
      for (const item of this.list) if (item.leftTime !== undefined && item.leftTime !== null) tickItem(item)
    },
    changeNav(active: boolean, navType: number) {
      this.load = true
      this.activities.drop()
      this.navActive = active
      this.navType = navType
      void this._axios(LOADING)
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
      void this._axios()
    },
  },
})
