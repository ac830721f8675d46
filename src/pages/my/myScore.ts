// The points screen: the points that can be spent, the way to the daily sign-in, the usage rules,
// and the records in three tabs (all, earned, spent), each its own paged list.
import { defineComponent } from 'vue'
import { nav } from '@/platform/router'
import { QVN_ROOT_VERSION_URL } from '@/common/config'
import { currentToken } from '@/common/session'
import { HtmlParser, type RichNode } from '@/common/HtmlParser'
import { sayFailure } from '@/common/guard'
import { useLoginGate } from '@/common/loginGate'
import { usePagedList, type Page } from '@/common/pagedList'
import { signScore } from '@/api/points'
import type { PointsRecordWire } from '@/api/wire/points'
import { LOGIN_LINK, signLink } from '@/links'
import { recordSign, showsLoadMore, type PointsTab } from '@/static/js/points/rules'
import LoadMore from '@/components/LoadMore.vue'

const icon = (path: string) => QVN_ROOT_VERSION_URL + path

export default defineComponent({
  components: { LoadMore },
  setup() {
    const gate = useLoginGate(LOGIN_LINK)
    const tabs = [
      usePagedList<PointsRecordWire>(),
      usePagedList<PointsRecordWire>(),
      usePagedList<PointsRecordWire>(),
    ]
    return {
      ...gate,
      tabs,
      list1: tabs[0]!.items,
      list2: tabs[1]!.items,
      list3: tabs[2]!.items,
      loadingType0: tabs[0]!.loadingType,
      loadingType1: tabs[1]!.loadingType,
      loadingType2: tabs[2]!.loadingType,
    }
  },
  data() {
    return {
      title: '我的积分',
      load: true,
      scoreNum: '' as unknown,
      topStatus: 0 as PointsTab,
      content: [] as RichNode[],
      isShow: false,
      access_id: '',
      useExp: icon('images/icon1/useExp.png'),
      myScoreimg: icon('images/icon1/myScore.png'),
      loadGif: icon('images/icon/loading.gif'),
    }
  },
  computed: {
    shown(): PointsRecordWire[] {
      return [this.list1, this.list2, this.list3][this.topStatus]
    },
    shownLoadingType(): number {
      return [this.loadingType0, this.loadingType1, this.loadingType2][this.topStatus]
    },
    moreLine(): boolean {
      return showsLoadMore(this.topStatus, this.shown.length)
    },
  },
  onLoad() {
    this.access_id = currentToken(this.$store)
    void this._axios()
  },
  onReachBottom() {
    const tab = this.topStatus
    void this.tabs[tab]!.next((n, live) => this.loadPage(tab, n, live))
  },
  methods: {
    /** The chosen tab from its first page; each tab starts again whenever it is chosen. */
    _axios() {
      const tab = this.topStatus
      return this.tabs[tab]!.reload((n, live) => this.loadPage(tab, n, live))
    },
    async loadPage(tab: PointsTab, n: number, live: () => boolean): Promise<Page<PointsRecordWire> | null> {
      const r = await signScore(tab, n, this.access_id)
      if (!live()) return null
      if (!r.ok) {
        if (r.answered && r.code === 404) void this.whenSignedIn()
        else sayFailure(r)
        return null
      }
      this.load = false
      this.scoreNum = r.data.score
      if (r.data.content) this.content = HtmlParser(r.data.content)
      return { items: r.data.list, last: n >= r.data.totalPage }
    },
    topChange(tab: PointsTab) {
      this.topStatus = tab
      void this._axios()
    },
    jmpNav() {
      void nav.navigateTo(signLink())
    },
    _toGradeUse(open?: boolean) {
      this.isShow = open === true ? true : !this.isShow
    },
    sign(status: unknown) {
      return recordSign(this.topStatus, status)
    },
    changeLoginStatus() {
      this.access_id = String(this.$store.access_id ?? '')
      void this._axios()
    },
  },
})
