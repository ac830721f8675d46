// The store's orders: four tabs (all, unpaid, to ship, returns), a page at a time; an order opens the
// store's order detail. The store home's figures choose the first tab by their `status`.
import { defineComponent } from 'vue'
import type { Query } from '@/platform/types'
import { nav } from '@/platform/router'
import { currentToken, sellerShopId } from '@/common/session'
import { sayFailure } from '@/common/guard'
import { useLoginGate } from '@/common/loginGate'
import { usePagedList, type Page } from '@/common/pagedList'
import { looseEq, sameId } from '@/common/ids'
import { tappedControl } from '@/common/tap'
import { mchMyOrder } from '@/api/myStore'
import type { WireStoreOrder } from '@/api/wire/myStore'
import { LOGIN_LINK, storeOrderLink } from '@/links'
import {
  Quorvan_changeTabBar,
  STORE_ORDER_TABS,
  storeOrderType,
  tabOfEntry,
} from '@/static/js/myStore/storeOrders'
import { STORE_ORDER_PAGE_SIZE } from '@/static/js/myStore/storeHome'
import StoreOrderCard from '@/components/StoreOrderCard.vue'

export default defineComponent({
  components: { StoreOrderCard },
  setup() {
    // orders are loaded afresh, never changed in place
    const orders = usePagedList<WireStoreOrder>({ idOf: (o) => o.id, plainEntries: true })
    return {
      ...useLoginGate(LOGIN_LINK),
      orders,
      list: orders.items,
      loadingType: orders.loadingType,
    }
  },
  data() {
    return {
      title: '我的订单',
      access_id: '',
      shop_id: '' as string | number,
      topTabBar: 1,
      order_type: '',
      tabs: STORE_ORDER_TABS.map((t) => ({ label: t.label, value: t.tab })),
    }
  },
  onLoad(query: Query) {
    this.topTabBar = tabOfEntry(query.status)
    this.order_type = storeOrderType(this.topTabBar)
    void this.whenSignedIn(() => {
      this.access_id = currentToken(this.$store)
      this.shop_id = sellerShopId(this.$store)
      return this._axios()
    })
  },
  onReachBottom() {
    if (this.access_id) void this.orders.next((n, live) => this.loadPage(n, live))
  },
  methods: {
    /** The list afresh from its first page, for the tab shown. */
    _axios() {
      return this.orders.reload((n, live) => this.loadPage(n, live))
    },
    async loadPage(n: number, live: () => boolean): Promise<Page<WireStoreOrder> | null> {
      const r = await mchMyOrder(this.access_id, this.shop_id, this.order_type, n)
      if (!live()) return null
      if (r.ok) return { items: r.data, last: r.data.length < STORE_ORDER_PAGE_SIZE }
      if (r.answered && looseEq(r.code, 404)) void this.whenSignedIn()
      else sayFailure(r)
      return null
    },
    changeTab(n: number) {
      Quorvan_changeTabBar(this, n)
    },
    /** A tap in the list opens the order of the card tapped. */
    _listTap(event: Event) {
      const tap = tappedControl(event)
      const id = tap?.el.dataset.id
      const order = tap?.act === 'open' ? this.list.find((o) => sameId(o.id, id)) : undefined
      if (order) this._goOrder(order)
    },
    _goOrder(order: WireStoreOrder) {
      void nav.navigateTo(storeOrderLink(order.id))
    },
    changeLoginStatus() {
      this.access_id = currentToken(this.$store)
      void this._axios()
    },
  },
})
