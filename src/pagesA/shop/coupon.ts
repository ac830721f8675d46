// The coupon centre: the coupons the shop hands out, claimed with a tap, and for a coupon held the
// way to where it is used. Browsing needs no login; claiming does.
import { defineComponent, onBeforeUnmount } from 'vue'
import { platform } from '@/platform'
import { nav } from '@/platform/router'
import { QVN_ROOT_VERSION_URL } from '@/common/config'
import { currentToken } from '@/common/session'
import { asText, looseEq } from '@/common/ids'
import { guardedUntil, rearmGuard, sayFailure, type Release } from '@/common/guard'
import { useLoginGate } from '@/common/loginGate'
import { usePagedList, type Page } from '@/common/pagedList'
import { registeredRoute } from '@/common/dataRoute'
import { FAILURE_MS, toast } from '@/common/toast'
import { couponIndex, receiveCoupon, type CentreCoupon } from '@/api/coupon'
import { COUPON_LOGIN_LINK, myCouponLink } from '@/links'
import { centreValue, isTabUrl, type CouponValue } from '@/static/js/coupon/kinds'
import CouponValueBlock from '@/components/CouponValue.vue'

export const POINT_CLAIM = '立即领取'
export const POINT_USE = '去使用'
export const POINT_SOLD_OUT = '已抢光'
export const TEXT_SIGNED_OUT = '未登录，请先登录'
export const TEXT_CLAIMED = '领取成功'
export const TEXT_LOADING = '加载中...'
/** How long a claim's toast stands before the next step, in ms. */
export const CLAIM_STEP_MS = 1500

const root = (path: string) => `${QVN_ROOT_VERSION_URL}images/${path}`

export const couponIcons = {
  bg: root('icon/coupon_bg.png'),
  bgSoldOut: root('icon/coupon_bg1.png'),
  claimed: root('icon1/coupon/coupon_on.png'),
  soldOut: root('icon/coupon_no.png'),
  empty: root('icon1/noCoupon.png'),
}

/** Opens a coupon's route where it is used: a tab is switched to, any other screen opened. */
export async function openCouponUrl(url: unknown): Promise<boolean> {
  const to = registeredRoute(url)
  if (!to) return false
  return isTabUrl(url) ? nav.switchTab(to) : nav.navigateTo(to)
}

export default defineComponent({
  name: 'coupon',
  components: { CouponValueBlock },
  setup() {
    const { qvnAuthorizeComp, whenSignedIn } = useLoginGate(COUPON_LOGIN_LINK)
    const coupons = usePagedList<CentreCoupon>()
    let stepTimer: ReturnType<typeof setTimeout> | undefined
    onBeforeUnmount(() => clearTimeout(stepTimer))
    return {
      qvnAuthorizeComp,
      whenSignedIn,
      coupons,
      list: coupons.items,
      couponsLoaded: coupons.loaded,
      icons: couponIcons,
      POINT_USE,
      POINT_CLAIM,
      POINT_SOLD_OUT,
      /** The next step of a claim, once its toast has stood. */
      later(step: () => void): void {
        clearTimeout(stepTimer)
        stepTimer = setTimeout(step, CLAIM_STEP_MS)
      },
    }
  },
  data() {
    return {
      access_id: '',
      /** Sold out, per coupon. */
      isNone: [] as boolean[],
      /** One claim or use at a time. */
      fastTap: true,
      /** The link "去我的优惠券" shows. */
      loopStatu: true,
      /** The last list reply carried no list: neither cards nor the empty text. */
      listAbsent: false,
    }
  },
  computed: {
    showEmpty(): boolean {
      return this.couponsLoaded && !this.listAbsent && this.list.length === 0
    },
  },
  onLoad(query: Record<string, string | undefined>) {
    this.loopStatu = !query.loop
  },
  async onShow() {
    await this.$nextTick()
    this.access_id = currentToken(this.$store)
    if (!this.couponsLoaded) platform().ui.showLoading({ title: TEXT_LOADING, mask: true })
    await this._axios()
  },
  methods: {
    changeLoginStatus(): void {
      this.access_id = asText(this.$store.access_id)
      void this._axios()
    },
    async _axios(): Promise<void> {
      await this.coupons.reload(this.load)
    },
    async load(_n: number, live: () => boolean): Promise<Page<CentreCoupon> | null> {
      const r = await couponIndex(this.access_id)
      platform().ui.hideLoading()
      if (!live()) return null
      // every answer re-arms the taps, also one that brings nothing
      rearmGuard(this, 'fastTap')
      if (!r.ok) {
        sayFailure(r)
        return null
      }
      this.listAbsent = r.data === null
      const list = r.data ?? []
      if (list.length > 0) this.isNone = list.map((c) => c.point === POINT_SOLD_OUT)
      return { items: list, last: true }
    },
    valueOf(c: CentreCoupon): CouponValue | null {
      return centreValue(c)
    },
    stamped(c: CentreCoupon, index: number): boolean {
      return c.point === '' || c.point === POINT_USE || this.isNone[index] === true
    },

    /** A tap on a coupon, by the state its button names. */
    async _receive(index: number, id: CentreCoupon['id'], point: unknown, url: unknown): Promise<void> {
      if (point === POINT_CLAIM) await guardedUntil(this, 'fastTap', (release) => this.claim(id, release))
      else if (point === POINT_USE) await guardedUntil(this, 'fastTap', (release) => this.use(url, release))
    },
    /** The guard stays down until the next list reply, which the toast's next step brings. */
    async claim(id: CentreCoupon['id'], release: Release): Promise<void> {
      if (!this.access_id) {
        toast(TEXT_SIGNED_OUT, FAILURE_MS)
        this.later(() => void nav.navigateTo(COUPON_LOGIN_LINK))
        return
      }
      const r = await receiveCoupon(this.access_id, id)
      if (r.ok) {
        toast(TEXT_CLAIMED, FAILURE_MS)
        this.later(() => void this._axios())
      } else if (!r.answered) {
        sayFailure(r)
        release()
      } else if (looseEq(r.code, 404)) {
        toast(r.message, FAILURE_MS)
        this.later(() => void nav.navigateTo(COUPON_LOGIN_LINK))
      } else {
        // a refused claim (already held, none left) says why; the list then shows the coupon's state
        toast(r.message, FAILURE_MS)
        this.later(() => void this._axios())
      }
    },
    /** The other coupons wait for the next show; a route that opens nothing lets them go at once. */
    async use(url: unknown, release: Release): Promise<void> {
      if (!(await openCouponUrl(url))) release()
    },

    _mycoupon(): void {
      void this.whenSignedIn(() => void nav.navigateTo(myCouponLink(false)))
    },
  },
})
