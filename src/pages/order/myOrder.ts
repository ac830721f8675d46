// The buyer's orders under five tabs, with every action a buyer takes on an order from the list.
import { defineComponent } from 'vue'
import { nav } from '@/platform/router'
import { QVN_ROOT_VERSION_URL } from '@/common/config'
import { currentToken } from '@/common/session'
import { guarded, rearmGuard, sayFailure } from '@/common/guard'
import { useLoginGate } from '@/common/loginGate'
import { usePagedList, type Page } from '@/common/pagedList'
import { LOADING_MORE } from '@/common/loadingType'
import { CONFIRM_MS, toast } from '@/common/toast'
import { looseEq, sameId } from '@/common/ids'
import { LoginStatusRefresh } from '@/common/loginStatusRefresh'
import {
  LOGIN_LINK,
  SHOP_HOME_TAB,
  evaluatingLink,
  groupProgressLink,
  orderDetailLink,
  orderSearchLink,
  storeFrontLink,
  orderPaymentLink,
} from '@/links'
import {
  delOrder,
  deliveryDelivery,
  okOrder,
  orderIndex,
  orderLoadMore,
  removeOrder,
  seeExtractionCode,
} from '@/api/order'
import {
  ORDER_TABS,
  OrderDecorator,
  buyAgainIntoCheckout,
  isGroupNo,
  openParcels,
  statusOf,
  takeLock,
  type OrderLine,
  type OrderRecord,
  type OrderTypeFilter,
  type PickupCodeRecord,
} from '@/static/js/order'
import { formatMoney } from '@/common/money'
import OrderCardList from '@/components/OrderCardList.vue'

const icon = QVN_ROOT_VERSION_URL + 'images/icon/'

/** Orders per page of the backend's lists. */
export const ORDER_PAGE_SIZE = 10
/** Deletions after which the next page is asked for, so the list does not run dry. */
export const DELETIONS_BEFORE_MORE = 5
/** The loading view stays this long after the first page's answer. */
export const LOADING_HIDE_MS = 300
/** After a confirmed receipt the list is reloaded this much later. */
export const RELOAD_AFTER_RECEIPT_MS = 1000

/** The `order_type` of a tab index; undefined (no field sent) outside the five tabs. */
export function tabType(index: unknown): OrderTypeFilter | undefined {
  // Number('') is 0, which would select the first tab, so an empty string is turned into NaN.
  const n =
    typeof index === 'number' ? index : typeof index === 'string' && index !== '' ? Number(index) : NaN
  // '4' gives the fifth tab's type, while 7, 1.5 and NaN give undefined.
  return Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length ? ORDER_TABS[n]!.type : undefined
}

/** Timers of each screen instance, cleared when it goes. */
const timers = new WeakMap<object, Set<ReturnType<typeof setTimeout>>>()

export default defineComponent({
  components: { OrderCardList },
  setup() {
    const orders = usePagedList<OrderRecord>({
      idOf: (o) => o.id,
      pageSize: ORDER_PAGE_SIZE,
      moreAfterDeletions: DELETIONS_BEFORE_MORE,
      // orders are reloaded, never changed in place
      plainEntries: true,
    })
    const { qvnAuthorizeComp, whenSignedIn } = useLoginGate(LOGIN_LINK)
    return {
      qvnAuthorizeComp,
      whenSignedIn,
      orders,
      order: orders.items,
      page: orders.page,
      loadingType: orders.loadingType,
    }
  },
  data() {
    return {
      status_id: '' as number | string,
      can_del: true,
      /** The right button's lock, like the left one's. */
      canRight: true,
      fastTap: true,
      load: true,
      alertTips: false,
      shouhuoData: { orde_id: '' as string | number },
      /** Orders whose receipt was sent: one receipt per order, however often it is tapped. */
      receipted: [] as (string | number)[],
      receiving_shop: { flag: false },
      receiving_check: { por_list: [] } as PickupCodeRecord,
      isDelModel: false,
      sreach_value: '',
      access_id: '',
      tabs: ORDER_TABS.map((t) => t.label),
      searchImg: icon + 'searchh.png',
      noOrderImg: icon + 'noOrder.png',
      loadingImg: icon + 'loading.gif',
      finishImg: icon + 'finish2x.png',
    }
  },
  onShow() {
    this.load = true
    this.status_id = this.$store.status
    this.access_id = currentToken(this.$store)
    if (this.access_id) void this._axios(true)
    else {
      this.orders.drop()
      this.load = false
    }
  },
  onReachBottom() {
    void this._rollBottom()
  },
  onUnload() {
    this.orders.drop()
    for (const t of timers.get(this) ?? []) clearTimeout(t)
    timers.delete(this)
  },
  methods: {
    later(ms: number, fn: () => void) {
      let set = timers.get(this)
      if (!set) timers.set(this, (set = new Set()))
      const t = setTimeout(() => {
        set.delete(t)
        fn()
      }, ms)
      set.add(t)
    },
    orderType(): OrderTypeFilter | undefined {
      return tabType(this.status_id)
    },
    changeLoginStatus() {
      LoginStatusRefresh(this, 'storage')
    },
    /** The first page of the tab shown; it replaces the list. `restart`: the tab starts over at once. */
    async _axios(restart = false) {
      if (!this.access_id) return
      const shown = await this.orders.reload(
        async (_n, live): Promise<Page<OrderRecord> | null> => {
          const r = await orderIndex(this.access_id, this.orderType())
          if (!live()) return null
          if (r.ok) {
            OrderDecorator(r.data)
            return { items: r.data, last: false }
          }
          if (!r.answered || !looseEq(r.code, 404)) sayFailure(r)
          // a refusal empties the list; a missing answer keeps it
          return r.answered ? { items: [], last: false } : null
        },
        restart ? { showing: LOADING_MORE, fromStart: true } : {},
      )
      if (shown !== 'dropped') this.later(LOADING_HIDE_MS, () => (this.load = false))
    },
    /**
     * The next page. Deletions since the last page that brought orders move the backend's later
     * orders forward, so the page they now start on is asked for again; orders already listed are
     * not listed twice.
     */
    async _rollBottom() {
      if (this.access_id) await this.orders.next(this.morePage)
    },
    /** Page `n` of the backend's further pages, which it counts from 0 after the first. */
    async morePage(n: number, live: () => boolean): Promise<Page<OrderRecord> | null> {
      const r = await orderLoadMore(this.access_id, this.orderType(), n - 1)
      if (!live()) return null
      if (!r.ok && !r.answered) {
        sayFailure(r)
        return null
      }
      if (!r.ok) {
        if (!looseEq(r.code, 404)) sayFailure(r)
        return { items: [], last: true }
      }
      OrderDecorator(r.data)
      return { items: r.data, last: r.data.length === 0 }
    },
    _header_index(index: number) {
      void this.whenSignedIn(() => {
        this.$store.SET_STATUS(index)
        this.status_id = this.$store.status
        void this._axios(true)
      })
    },
    _seart() {
      if (this.sreach_value.trim() === '') {
        toast('请输入搜索关键词', CONFIRM_MS)
        return
      }
      void nav.navigateTo(orderSearchLink(this.sreach_value))
    },
    _goStore(shopId: unknown) {
      if (shopId === undefined || shopId === null || shopId === '') return
      void nav.navigateTo(storeFrontLink(shopId as string | number))
    },
    openOrder(order: OrderRecord) {
      this._navigateTo(order.status, order.id, order.otype)
    },
    _navigateTo(status: unknown, id: string | number, _otype?: unknown) {
      void nav.navigateTo(orderDetailLink(id, statusOf({ status }) === 0))
    },
    comment(line: OrderLine) {
      void nav.navigateTo(evaluatingLink(line.id, !looseEq(line.r_status, 3)))
    },
    _toHome() {
      void nav.switchTab(SHOP_HOME_TAB)
    },
    _buttonLeft(_event: unknown, order: OrderRecord, _orders?: unknown, _index?: number) {
      if (!takeLock(this, 'can_del')) return
      const s = statusOf(order)
      if (s === 0) return this.cancelOrder(order)
      if (s === 2 || s === 3 || s === 5) return openParcels(this.access_id, order.sNo)
      if ((s === 1 && !isGroupNo(order.sNo)) || s === 4 || s === 12)
        return nav.navigateTo(orderDetailLink(order.id))
      if (s === 1 || s === 9 || s === 10) return nav.navigateTo(groupProgressLink(order.sNo, 1))
      if (s === 6 || s === 7 || s === 11) return this.deleteOrder(order)
    },
    cancelOrder(order: OrderRecord) {
      return guarded(this, 'fastTap', async () => {
        const r = await removeOrder(this.access_id, order.id)
        if (r.ok || (r.answered && looseEq(r.code, 202))) {
          toast(r.ok ? '取消成功！' : '卖家已发货！', CONFIRM_MS)
          void this._axios()
        } else sayFailure(r)
      })
    },
    deleteOrder(order: OrderRecord) {
      return guarded(this, 'fastTap', async () => {
        const r = await delOrder(this.access_id, order.id)
        if (!r.ok) return sayFailure(r, { duration: CONFIRM_MS })
        toast('删除成功！', CONFIRM_MS)
        this.orders.remove(order.id, this.morePage)
      })
    },
    _buttonRight(_event: unknown, order: OrderRecord, _orders?: unknown, _index?: number) {
      if (!takeLock(this, 'canRight')) return
      const s = statusOf(order)
      switch (s) {
        case 6:
        case 7:
        case 12:
          return buyAgainIntoCheckout(this.$store, this.access_id, order.id)
        case 0:
          if (order.can_buy === true || looseEq(order.can_buy, 1) || order.can_buy === 'true') {
            this.$store.SET_ORDER_ID(order.id)
            this.$store.SET_ADDRESS_ID('')
            return nav.navigateTo(orderPaymentLink(order.id))
          }
          this.isDelModel = true
          return
        case 1:
          return this.remind(order)
        case 4:
          return nav.navigateTo(orderDetailLink(order.id))
        case 3:
        case 5:
          return nav.navigateTo(evaluatingLink(order.id, s === 5))
        case 9:
        case 10:
        case 11:
          return nav.navigateTo(groupProgressLink(order.sNo))
        case 2:
          if (this.receipted.some((id) => sameId(id, order.id))) return
          this.shouhuoData.orde_id = order.id
          this.alertTips = true
          return
      }
    },
    remind(order: OrderRecord) {
      return guarded(this, 'fastTap', async () => {
        if (!looseEq(order.delivery_status, 0)) return
        const r = await deliveryDelivery(this.access_id, order.id)
        if (!r.ok) return sayFailure(r)
        toast('已提醒卖家发货！', CONFIRM_MS)
        void this._axios()
      })
    },
    async _selTips(confirmed: boolean) {
      if (!confirmed) {
        this.alertTips = false
        return
      }
      const id = this.shouhuoData.orde_id
      if (this.receipted.some((r) => sameId(r, id))) {
        this.alertTips = false
        return
      }
      this.receipted.push(id)
      const r = await okOrder(this.access_id, id)
      if (!r.ok) {
        this.receipted = this.receipted.filter((x) => !sameId(x, id))
        return sayFailure(r)
      }
      toast('收货成功！', CONFIRM_MS)
      this.alertTips = false
      this.later(RELOAD_AFTER_RECEIPT_MS, () => void this._axios())
    },
    async _receiving(order: OrderRecord) {
      const r = await seeExtractionCode(this.access_id, order.id)
      rearmGuard(this, 'fastTap')
      if (!r.ok && !r.answered) return sayFailure(r)
      this.receiving_shop.flag = true
      if (r.ok) this.receiving_check = r.data
      else sayFailure(r)
    },
    receiving_stop() {
      this.receiving_shop.flag = false
    },
    onModeOk() {
      this.isDelModel = false
    },
    money(v: unknown): string {
      return formatMoney(v)
    },
    spent(): boolean {
      return looseEq(this.receiving_check.status, 3)
    },
  },
})
