// My coupons: the user's coupons on three tabs (to use, used, run out), each with its value, expiry
// and instructions, and from a coupon to use the way to where it is used.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { nav } from '@/platform/router'
import { QVN_ROOT_VERSION_URL } from '@/common/config'
import { getQVNApiUrl } from '@/common/QuorvanCommon'
import { currentToken } from '@/common/session'
import { sayFailure } from '@/common/guard'
import { usePagedList, type Page } from '@/common/pagedList'
import { registeredRoute } from '@/common/dataRoute'
import { myCoupons, type MyCoupon } from '@/api/coupon'
import { couponCentreLink, couponOrderLink } from '@/links'
import { couponKind, couponKindName, myCouponValue, type CouponValue } from '@/static/js/coupon/kinds'
import type { StripTab } from '@/components/TabStrip.vue'
import TabStrip from '@/components/TabStrip.vue'
import CouponValueBlock from '@/components/CouponValue.vue'

export const TEXT_LOADING = '加载中...'
export const TAB_NAMES = ['未使用', '已使用', '已过期'] as const
/** The fixed lines of an exchange coupon's instructions; the second goes on with its days. */
export const EXCHANGE_LINE_1 = '1、本券可用于兑换指定商品，不能与其它优惠一同使用。'
export const EXCHANGE_LINE_2 = '2、本券一次只能使用一张，自领取日起'

/** A coupon as the screen keeps it: `discFlag` its instructions are open. */
export type ListedCoupon = MyCoupon & { discFlag?: boolean }

const icon = (path: string) => `${QVN_ROOT_VERSION_URL}images/icon1/${path}`

export const myCouponIcons = {
  member: icon('coupon/vip.png'),
  corner: icon('coupon_bg1.png'),
  used: icon('beenuse.png'),
  expired: icon('coupon_time.png'),
  open: icon('coupon/top.png'),
  closed: icon('coupon/bottom.png'),
  empty: icon('noFind.png'),
}

export default defineComponent({
  name: 'mycoupon',
  components: { TabStrip, CouponValueBlock },
  setup() {
    const coupons = usePagedList<ListedCoupon>()
    return {
      coupons,
      list: coupons.items,
      icons: myCouponIcons,
      tabs: TAB_NAMES.map((label, value): StripTab => ({ label, value })),
      EXCHANGE_LINE_1,
      EXCHANGE_LINE_2,
    }
  },
  data() {
    return {
      access_id: '',
      /** The tab: 0 to use, 1 used, 2 run out; sent as `type`. */
      active: 0,
      /** The button "去领更多券" shows. */
      loop: true,
    }
  },
  computed: {
    emptyText(): string {
      return `暂无${TAB_NAMES[this.active] ?? ''}优惠券~`
    },
  },
  onLoad(query: Record<string, string | undefined>) {
    this.loop = !query.loop
    this.access_id = currentToken(this.$store)
  },
  async onShow() {
    await getQVNApiUrl()
    await this._axios()
  },
  methods: {
    /** The tab's list; a reply for a tab left behind is dropped. */
    async _axios(): Promise<void> {
      const ui = platform().ui
      ui.showLoading({ title: TEXT_LOADING, mask: true })
      await this.coupons.reload(this.load)
    },
    async load(_n: number, live: () => boolean): Promise<Page<ListedCoupon> | null> {
      const r = await myCoupons(this.access_id, this.active)
      if (live()) platform().ui.hideLoading()
      if (!live()) return null
      if (r.ok) return { items: r.data, last: true }
      sayFailure(r)
      return null
    },
    navTo(tab: number): void {
      this.active = tab
      void this._axios()
    },
    discTap(index: number): void {
      const c = this.list[index]
      if (c) c.discFlag = !c.discFlag
    },
    isExchange(c: MyCoupon): boolean {
      return couponKind(c.activity_type) === 5
    },
    isMemberKind(c: MyCoupon): boolean {
      const k = couponKind(c.activity_type)
      return k === 4 || k === 5
    },
    kindName(c: MyCoupon): string {
      return couponKindName(c.activity_type)
    },
    valueOf(c: MyCoupon): CouponValue | null {
      return myCouponValue(c)
    },
    title(c: MyCoupon): string {
      return c.name ? c.name : c.product_title
    },
    /** An exchange coupon goes to its order screen with its goods; any other to the tab it names. */
    to_detail(c: MyCoupon): void {
      if (this.isExchange(c)) {
        const storage = platform().storage
        storage.set('order_list', c.order_list)
        storage.set('level', c.level)
        void nav.navigateTo(couponOrderLink())
        return
      }
      const to = registeredRoute(c.url)
      if (to) void nav.switchTab(to)
    },
    toCoupon(): void {
      void nav.navigateTo(couponCentreLink(false))
    },
  },
})
