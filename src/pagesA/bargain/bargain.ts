// The bargain list in two views: every bargain product (entered with `topTabBar=true`), or the user's
// own bargains (entered without a query, or from the all view's "我的砍价"). An entry opens the goods
// detail in its bargain form; its button starts, continues, pays or shows the bargain.
import { defineComponent } from 'vue'
import type { Query } from '@/platform/types'
import { nav } from '@/platform/router'
import { QVN_ROOT_VERSION_URL } from '@/common/config'
import { currentToken } from '@/common/session'
import { looseEq } from '@/common/ids'
import { sayFailure } from '@/common/guard'
import { useLoginGate } from '@/common/loginGate'
import { usePagedList, type PageLoader } from '@/common/pagedList'
import { LOADING } from '@/common/loadingType'
import { bargainBargainhome, bargainMybargain, type BargainItem } from '@/api/bargain'
import {
  LOGIN_LINK,
  bargainCheckoutLink,
  bargainGoodsLink,
  bargainIngLink,
  orderPayLink,
  type BargainEntry,
} from '@/links'
import LoadMore from '@/components/LoadMore.vue'
import { tickItem, useScreenTicker, writeParts, toSeconds, type CountdownParts } from '@/static/js/countdown'
import {
  allViewButton,
  allViewSuffix,
  brStatusOf,
  myButton,
  myCountdown,
  myStateText,
  type EntryButton,
} from '@/static/js/bargain/list'

/** An entry as the list shows it: the reply's record with its countdown parts. */
export type ShownBargain = Partial<BargainItem> & CountdownParts

type Id = string | number

export const TEXT_START_DIALOG = '发起砍价后需在24小时内砍至最低价，确定发起砍价吗？'

function show(item: Partial<BargainItem>): ShownBargain {
  writeParts(item as never)
  return item as ShownBargain
}

export default defineComponent({
  name: 'bargain',
  components: { LoadMore },
  setup() {
    const entries = usePagedList<ShownBargain>({ idOf: (e) => e.bargain_id })
    return {
      ...useLoginGate(LOGIN_LINK),
      ticker: useScreenTicker(),
      entries,
      list: entries.items,
      loadingType: entries.loadingType,
    }
  },
  data() {
    return {
      access_id: '',
      topTabBar: false,
      load: true,
      noBargain: false,
      isShow: false,
      dialogContent: '',
      /** The entry the dialog asks about. */
      asked: null as ShownBargain | null,
      title: '我的砍价',
      doodsreturn: '',
      brHeadImg: '',
      loadGif: `${QVN_ROOT_VERSION_URL}images/icon1/5-121204193R7.gif`,
      no_bargain: `${QVN_ROOT_VERSION_URL}images/icon/noOrder.png`,
    }
  },
  computed: {
    uniLoadMore(): boolean {
      return this.list.length > 0
    },
  },
  onLoad(query: Query) {
    this.topTabBar = query.topTabBar === 'true'
    this.access_id = currentToken(this.$store)
    void this.reload()
    this.ticker.start(() => {
      for (const e of this.list) if (toSeconds(e.leftTime) > 0) tickItem(e as never)
    })
  },
  onReachBottom() {
    if (!this.load) void this.entries.next(this.pageLoader())
  },
  methods: {
    allViewButton,
    allViewSuffix,
    myButton,
    myCountdown,
    myStateText,
    /** The current view's pages; a signed-out user's list of their own bargains opens the login. */
    pageLoader(): PageLoader<ShownBargain> {
      const all = this.topTabBar
      return async (page, live) => {
        const r = await (all ? bargainBargainhome : bargainMybargain)(this.access_id, page)
        if (!live()) return null
        if (!r.ok) {
          // the user's own bargains need a login; every product's list is open to all
          if (!all && r.answered && looseEq(r.code, 404)) void this.whenSignedIn(null)
          else sayFailure(r)
          return null
        }
        if (all && page === 1) this.brHeadImg = r.data.bgImg
        return { items: r.data.list.map(show), last: r.data.list.length === 0 }
      }
    },
    /** The first page of the view shown. */
    async reload(): Promise<void> {
      this.title = this.topTabBar ? '砍价商品' : '我的砍价'
      this.load = true
      this.noBargain = false
      const outcome = await this.entries.reload(this.pageLoader(), { showing: LOADING })
      if (outcome === 'dropped') return
      this.load = false
      this.noBargain = this.entries.loaded.value && this.list.length === 0
    },
    changeLoginStatus(): void {
      this.access_id = this.$store.access_id
      void this.reload()
    },
    /** The all view's "我的砍价". */
    changeTabBar(all: boolean): void {
      this.topTabBar = all
      this.brHeadImg = ''
      void this.reload()
    },
    entryOf(bargainId: Id): ShownBargain | undefined {
      return this.list.find((e) => looseEq(e.bargain_id, bargainId))
    },
    /** An entry's own tap: the goods detail in its bargain form. */
    goGoods(
      goods_id: Id,
      attr_id: Id,
      status: Id,
      order_no: Id,
      leftTime: Id,
      bargain_id: Id,
      hasorder: Id,
      sNo_id: Id,
      isbegin: Id,
    ): void {
      const entry: BargainEntry = {
        goods_id,
        attr_id,
        bargain_id,
        order_no,
        sNo_id,
        isbegin,
        hasorder,
        leftTime,
      }
      void nav.navigateTo(bargainGoodsLink(entry, brStatusOf(status)))
    },
    /** An all-view button: a bargain not yet started is asked about first. */
    toBargainIng(
      goods_id: Id,
      attr_id: Id,
      status: Id,
      order_no: Id,
      bargain_id: Id,
      hasorder: Id,
      leftTime: Id,
    ): void {
      const sNo_id = this.entryOf(bargain_id)?.sNo_id
      const link = bargainIngLink(
        { goods_id, attr_id, order_no, bargain_id, hasorder, leftTime, sNo_id },
        status,
      )
      if (!looseEq(status, 0)) {
        void nav.navigateTo(link)
        return
      }
      this.asked = this.entryOf(bargain_id) ?? null
      this.dialogContent = TEXT_START_DIALOG
      this.isShow = true
    },
    /** "继续砍价" and "查看详情" of my view: the bargain on the goods detail. */
    contBr(goods_id: Id, attr_id: Id, status: Id, order_no: Id, bargain_id: Id, isbegin: Id): void {
      const e = this.entryOf(bargain_id)
      this.goGoods(
        goods_id,
        attr_id,
        status,
        order_no,
        e?.leftTime ?? '',
        bargain_id,
        e?.hasorder ?? '',
        e?.sNo_id ?? '',
        isbegin,
      )
    },
    /** "去付款": the bargain's checkout at the price reached. */
    toPay(goods_id: Id, attr_id: Id, _status: Id, order_no: Id, bargain_id: Id): void {
      const product = JSON.stringify([{ pid: goods_id }, { cid: attr_id }, { num: 1 }])
      void nav.navigateTo(bargainCheckoutLink(product, bargain_id, order_no))
    },
    /** "待付款": the unpaid order with its pay action. */
    lodingPay(sNo_id: Id): void {
      void nav.navigateTo(orderPayLink(sNo_id))
    },
    /**
     * An entry's button: the handler its rule names, with the entry's fields; the tap stops there. A
     * button without a handler lets the tap through to the entry.
     */
    tapButton(event: Event, e: ShownBargain, b: EntryButton | null): void {
      if (!b?.action) return
      event.stopPropagation()
      const f = e as Required<ShownBargain>
      if (b.action === 'toBargainIng')
        this.toBargainIng(f.goods_id, f.attr_id, f.status, f.order_no, f.bargain_id, f.hasorder, f.leftTime)
      else if (b.action === 'contBr')
        this.contBr(f.goods_id, f.attr_id, f.status, f.order_no, f.bargain_id, f.isbegin)
      else if (b.action === 'toPay') this.toPay(f.goods_id, f.attr_id, f.status, f.order_no, f.bargain_id)
      else if (b.action === 'lodingPay') this.lodingPay(f.sNo_id)
    },
    tapEntry(e: ShownBargain): void {
      const f = e as Required<ShownBargain>
      this.goGoods(
        f.goods_id,
        f.attr_id,
        f.status,
        f.order_no,
        f.leftTime,
        f.bargain_id,
        f.hasorder,
        f.sNo_id,
        f.isbegin,
      )
    },
    closeDialog(): void {
      this.isShow = false
      this.asked = null
    },
    /** "是": the bargain starts. */
    clickConfirm(): void {
      const e = this.asked
      this.closeDialog()
      if (e) {
        const link = bargainIngLink(
          {
            goods_id: e.goods_id,
            attr_id: e.attr_id,
            order_no: e.order_no,
            bargain_id: e.bargain_id,
            hasorder: e.hasorder,
            leftTime: e.leftTime,
            sNo_id: e.sNo_id,
          },
          e.status,
        )
        void nav.navigateTo(link)
      }
    },
  },
})
