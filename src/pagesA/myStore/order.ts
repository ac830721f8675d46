// One order of the store: its buyer, address, lines and amounts. For a line the seller may look
// through the product's variants as they stand now: the values bought are chosen, a tap follows the
// shared variant rules, and the matched SKU's stock and price show.
import { defineComponent } from 'vue'
import type { Query } from '@/platform/types'
import { currentToken, sellerShopId } from '@/common/session'
import { sayFailure } from '@/common/guard'
import { useLoginGate } from '@/common/loginGate'
import { looseEq, sameId } from '@/common/ids'
import { toast, FAILURE_MS } from '@/common/toast'
import { mchOrderDetails, type StoreOrderDetail } from '@/api/myStore'
import { LOGIN_LINK } from '@/links'
import { ORDER_STATUS_TEXT, type OrderStatus } from '@/static/js/order/types'
import { SkuMatcher } from '@/static/js/goods/skuMatcher'
import type { AttrGroup, SkuBean } from '@/static/js/goods/types'
import { Quorvan_spec } from '@/static/js/myStore/storeOrders'

/** The lists of a line's product, each value marked chosen when the line's SKU carries it. */
function variantsOf(line: StoreOrderDetail['list'][number]): {
  attrList: AttrGroup[]
  skuBeanList: SkuBean[]
} {
  const chosen = Array.isArray(line.chosen) ? line.chosen : []
  const attrList = (Array.isArray(line.attrList) ? line.attrList : []).map((g) => ({
    ...g,
    attr: (Array.isArray(g.attr) ? g.attr : []).map((v) => ({
      ...v,
      select: chosen.some((id) => sameId(id, v.id)),
      enable: true,
    })),
  })) as unknown as AttrGroup[]
  return {
    attrList,
    skuBeanList: (Array.isArray(line.skuBeanList) ? line.skuBeanList : []) as unknown as SkuBean[],
  }
}

export default defineComponent({
  setup() {
    return useLoginGate(LOGIN_LINK)
  },
  data() {
    return {
      title: '订单详情',
      access_id: '',
      shop_id: '' as string | number,
      order_id: '',
      load: true,
      order: null as StoreOrderDetail | null,
      /** The line whose variants are shown. */
      lineAt: 0,
      attrList: [] as AttrGroup[] | '',
      skuBeanList: [] as SkuBean[] | '',
      /** The SKU the chosen values name, or none. */
      haveSkuBean: null as SkuBean | null,
    }
  },
  computed: {
    statusText(): string {
      const s = this.order?.status
      if (looseEq(s, 1)) return '待发货'
      if (looseEq(s, 4)) return '售后中'
      return ORDER_STATUS_TEXT[Number(s) as OrderStatus] ?? ''
    },
  },
  onLoad(query: Query) {
    this.order_id = query.order_id ?? ''
    void this.whenSignedIn(() => {
      this.access_id = currentToken(this.$store)
      this.shop_id = sellerShopId(this.$store)
      return this._axios()
    })
  },
  methods: {
    async _axios() {
      const r = await mchOrderDetails(this.access_id, this.shop_id, this.order_id)
      this.load = false
      if (r.ok) {
        this.order = r.data
        this.showLine(0)
      } else if (r.answered && looseEq(r.code, 404)) void this.whenSignedIn()
      else sayFailure(r)
    },
    /** Shows the variants of line `i`. */
    showLine(i: number) {
      const line = this.order?.list[i]
      if (!line) return
      this.lineAt = i
      const v = variantsOf(line)
      this.attrList = v.attrList
      this.skuBeanList = v.skuBeanList
      this._spec()
      this.haveSkuBean = SkuMatcher.match<SkuBean>(this.skuBeanList, SkuMatcher.chosen(this.attrList)) ?? null
    },
    _spec() {
      Quorvan_spec(this)
    },
    /** A tap on value `index` of group `indx`, by the shared variant rules. */
    showState(index: number, indx: number) {
      SkuMatcher.apply(this, index, indx, {
        refused: () => toast('库存不足，请选择其它!', FAILURE_MS),
        matched: (_s, sku) => (this.haveSkuBean = sku),
        unmatched: () => (this.haveSkuBean = null),
        refresh: () => this._spec(),
      })
    },
    changeLoginStatus() {
      this.access_id = currentToken(this.$store)
      void this._axios()
    },
  },
})
