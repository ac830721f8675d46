// The goods detail screen: one product, plain or in its bargain form. It is a goods page: the shared
// goods-detail functions load it, choose its variant, buy it and share it.
import { LoginStatusRefresh } from '@/common/loginStatusRefresh'
import { defineAsyncComponent, defineComponent } from 'vue'
import { platform } from '@/platform'
import type { Query } from '@/platform/types'
import { keepInAddress, nav, usePageEntry } from '@/platform/router'
import { getQVNApiUrl, quorvanNoDoublePress } from '@/common/QuorvanCommon'
import { QVN_ROOT_VERSION_URL } from '@/common/config'
import { currentToken } from '@/common/session'
import { halfWidth } from '@/common/halfWidth'
import { looseEq } from '@/common/ids'
import type { RichNode } from '@/common/HtmlParser'
import { formatMoney } from '@/common/money'
import GoodsPictures from '@/components/GoodsPictures.vue'
import GoodsShopCard from '@/components/GoodsShopCard.vue'
import { rearmGuard } from '@/common/guard'
import { toast } from '@/common/toast'
import { LOGIN_LINK, PLAIN_LOGIN_LINK } from '@/links/account'
import { bargainCheckoutLink } from '@/links/checkout'
import { evaluateLink, goodsDetailProductId, serviceLink, storeFrontLink } from '@/links/goods'
import { orderPayLink } from '@/links/order'
import { bargainListLink, bargainRulesLink } from '@/links/promo'
import { CART_TAB_LINK, HOME_TAB_LINK } from '@/links/tabs'
import {
  QuorvanGetCoupon,
  Quorvan_axios,
  Quorvan_buy_handle,
  Quorvan_confirm,
  Quorvan_shopping,
  closeCouponMask,
  couponFace,
  receiveFromLayer,
  shareAppMessage,
  type CouponFace,
  type Figure,
  type GoodsComment,
  type Id,
  type PayKind,
  type ProductInfo,
} from '@/static/js/goods'
import { useGoodsPage } from '@/static/js/goods/useGoodsPage'
import { specSheetHandlers } from '@/static/js/goods/useSpecSheet'
import { shareHandlers } from '@/static/js/goods/useGoodsShare'
import { QuorvanSetTimeData, QuorvanToBr, Quorvan_collection, stopTimeData } from '@/static/js/goodsExtra'
import { headerStyle } from '@/static/js/goods/header'
import { bargainButton, footerCountdown, timeLeft, type BargainButton } from './bargainFooter'

export const TEXT_OFF_SHELF = '该商品已下架!'
export const TEXT_NOT_MEMBER = '对不起，你不是会员'
export const TEXT_GRADE_MEMBER = '您的会员等级不满足购买要求，请升级会员等级后再购买!'
export const TEXT_GRADE_DISTRIBUTION = '您的分销等级不满足购买要求，请升级分销等级后再购买!'
export const TEXT_TIMEOUT = '账号登录超时,请重新登录！'
export const TEXT_NO_BARGAIN_STOCK = '库存不足，无法参与砍价！'

export { HEADER_EDGE, headerStyle } from '@/static/js/goods/header'

/** The distribution flag counts as unset while it equals 0 by value (false, or the query text "0"). */
export function distributionSet(v: unknown): boolean {
  return !(v === false || v === '' || v === null || v === undefined || looseEq(v, 0))
}

/** The purchase buttons of the footer, by the product's `is_distribution` and `active`. */
export function purchaseButtons(pro: unknown, active: unknown): 'buy' | 'cart-and-buy' | 'none' {
  const p = (pro && typeof pro === 'object' ? pro : {}) as Partial<ProductInfo>
  if (looseEq(p.is_distribution, 1) || looseEq(active, 6)) return 'buy'
  if (looseEq(p.is_distribution, 0)) return 'cart-and-buy'
  return 'none'
}

// The variant sheet and the share layers load once the product is on show (or at once when one is
// opened before), so they do not delay title and price.
const SpecSheet = defineAsyncComponent(() => import('@/components/SpecSheet.vue'))
const ShareSheet = defineAsyncComponent(() => import('@/components/ShareSheet.vue'))

/** Per screen instance: stops the header following its scroll container. */
const unfollowScroll = new WeakMap<object, () => void>()

function isRecord<T>(v: T): v is T & object {
  return v !== null && typeof v === 'object'
}

function queryValue(query: Query, key: string): string {
  const v = query[key]
  return typeof v === 'string' ? v : ''
}

function icon1(file: string): string {
  return `${QVN_ROOT_VERSION_URL}images/icon1/${file}`
}

function icon(file: string): string {
  return `${QVN_ROOT_VERSION_URL}images/icon/${file}`
}

export default defineComponent({
  name: 'goodsDetailed',
  components: { SpecSheet, ShareSheet, GoodsPictures, GoodsShopCard },
  setup() {
    return {
      pageEntry: usePageEntry(),
      ...useGoodsPage({ sharehrefTitle: '一起来用Zandrel吧!', shareContent: '一起来用Zandrel吧！' }),
    }
  },
  data() {
    return {
      // the screen
      option: {} as Query,
      isfx: '',
      axios_complete: false,
      swiperIndex: 1,
      headerplus: false,
      goods_x: true,
      /** Seconds left of the bargain: empty until the load, undefined when the query has none. */
      leftTime: '' as number | string | undefined,
      day: 0 as number | string,
      hour: 0 as number | string,
      mniuate: 0 as number | string,
      second: 0 as number | string,
      brStatus: '',
      isbegin: 1 as number | string,
      hasorder: 0 as number | string,
      sNo_id: 0 as Id,
      order_no: '' as Id,
      halfWidth: '0px',
      /** The product has painted: the sheets are placed (and so loaded). */
      sheetsPlaced: false,
    }
  },
  computed: {
    _cart_num(): Figure {
      return this.$store.cart_num
    },
    product(): Partial<ProductInfo> {
      return this.pro && typeof this.pro === 'object' ? this.pro : {}
    },
    /** A product has been shown: a later failed reload leaves it on screen. */
    shown(): boolean {
      return Object.keys(this.product).length > 0
    },
    specSheetPlaced(): boolean {
      return this.sheetsPlaced || this.specSheet.show
    },
    shareSheetPlaced(): boolean {
      const s = this.shareSheet
      return this.sheetsPlaced || s.chooser || s.sheet || s.inviteBox || s.poster
    },
    pictures(): string[] {
      const list = this.product.img_arr
      return Array.isArray(list) ? list.map(String) : []
    },
    isBargain(): boolean {
      return !!this.bargain
    },
    distribution(): boolean {
      return distributionSet(this.isDistribution)
    },
    /** The cart icon and the coupon line: not for distribution goods nor member goods. */
    plainShop(): boolean {
      return !this.distribution && !looseEq(this.active, 6)
    },
    offShelf(): boolean {
      return looseEq(this.status, 3)
    },
    buttons(): 'buy' | 'cart-and-buy' | 'none' {
      return purchaseButtons(this.pro, this.active)
    },
    reviews(): GoodsComment[] {
      return Array.isArray(this.comments) ? this.comments.filter(isRecord) : []
    },
    couponLabels(): string[] {
      return Array.isArray(this.coupon_str) ? this.coupon_str.map(String) : []
    },
    hasShop(): boolean {
      const id = this.shop_list?.shop_id
      return id !== undefined && id !== null && id !== ''
    },
    variantText(): string {
      const sku = this.haveSkuBean
      return sku && typeof sku === 'object' ? String(sku.name ?? '') : '选择商品规格'
    },
    couponFaces(): (CouponFace & { id: Id; name: string })[] {
      return (Array.isArray(this.coupon_list) ? this.coupon_list : []).map((c) => ({
        ...couponFace(c),
        id: c.id,
        name: String(c.name ?? ''),
      }))
    },
    hasTimeLeft(): boolean {
      return timeLeft(this.leftTime)
    },
    countdown(): { day: string; hour: string; mniuate: string; second: string } {
      return footerCountdown(this)
    },
    bargainBtn(): BargainButton | null {
      return bargainButton(this)
    },
    footerHeight(): string {
      return this.hasTimeLeft ? `${platform().system.upx2px(158)}px` : 'auto'
    },
    /** The prepared description; undefined while the product has none. */
    richNodes(): RichNode[] | undefined {
      const c = this.product.content
      return Array.isArray(c) && c.length ? (c as RichNode[]) : undefined
    },
    icons() {
      return {
        back: icon('bback.png'),
        backBargain: icon1('back2x.png'),
        share: icon1('fx.png'),
        cart: icon1('gw.png'),
        arrow: icon1('jiantouhei2x.png'),
        couponLabel: icon('coupon_detail.png'),
        anonymous: icon1('landing_logo2x.png'),
        service: icon1('kefu2x.png'),
        starOn: icon1('xinghei2x.png'),
        starOff: icon1('xinghui2x.png'),
        close: icon1('guanbi2x.png'),
        claimed: icon1('coupon_on.png'),
        top: icon('zhiding.png'),
      }
    },
  },
  async onLoad(query: Query) {
    this.option = query
    rearmGuard(this, 'fastTap')
    await getQVNApiUrl()
    this.leftTime = query.leftTime
    if (query.leftTime !== undefined && query.leftTime !== '') QuorvanSetTimeData(this)
    this.isfx = queryValue(query, 'isfx')
    const linked = goodsDetailProductId(query)
    if (linked !== '') this.pro_id = linked
    this.bargain_id = queryValue(query, 'bargain_id')
    this.bargain = queryValue(query, 'bargain')
    this.brStatus = queryValue(query, 'brStatus')
    this.attr_id = queryValue(query, 'attr_id')
    this.order_no = queryValue(query, 'order_no')
    this.sNo_id = queryValue(query, 'sNo_id')
    this.isbegin = queryValue(query, 'isbegin')
    if (this.pro_id === '' || this.pro_id === undefined || this.pro_id === null) {
      this.pro_id = this.$store.pro_id
      // opened with the id in the store: the address keeps it, so a reload shows the same product
      if (typeof this.pro_id === 'string' || typeof this.pro_id === 'number')
        keepInAddress(this, { pro_id: String(this.pro_id) })
    }
    if (queryValue(query, 'isDistribution') !== '') this.isDistribution = queryValue(query, 'isDistribution')
    this.access_id = currentToken(this.$store)
    this.hasorder = queryValue(query, 'hasorder')
    // an earlier referrer is replaced, also by none
    platform().storage.set('fatherId', queryValue(query, 'fatherId'))
    this._axios()
  },
  async onShow() {
    this.halfWidth = halfWidth('px', this.$store)
    this.allCartNum = this.$store.cart_num
    rearmGuard(this, 'fastTap')
    this.access_id = currentToken(this.$store)
    this.couponMask = false
    await getQVNApiUrl()
    if (this.pro_id !== '' && this.pro_id !== undefined && this.pro_id !== null) this._axios()
  },
  watch: {
    shown(now: boolean) {
      if (now) platform().afterPaint(() => (this.sheetsPlaced = true))
    },
  },
  mounted() {
    // the header also follows scrolls that are no drag (wheel, keys, the back-to-top icon); the
    // frame binds the screen's scroll container once its own mount is done
    void this.$nextTick(() => {
      const box = this.pageEntry?.el
      if (!box || this.$.isUnmounted || unfollowScroll.has(this)) return
      const follow = () => this.setHead()
      box.addEventListener('scroll', follow, { passive: true })
      unfollowScroll.set(this, () => box.removeEventListener('scroll', follow))
    })
  },
  beforeUnmount() {
    unfollowScroll.get(this)?.()
    unfollowScroll.delete(this)
  },
  onUnload() {
    stopTimeData(this)
  },
  onShareAppMessage() {
    return shareAppMessage(this)
  },
  methods: {
    ...specSheetHandlers,
    ...shareHandlers,
    formatMoney,
    _axios(): void {
      void Quorvan_axios(this)
      // set once the first load has started, without waiting for its reply
      this.axios_complete = true
    },
    cart_num(n: number): void {
      this.$store.SET_CART_NUM(n)
    },
    pay_lx(kind: PayKind): void {
      this.$store.SET_PAY_LX(kind)
    },
    changeLoginStatus(): void {
      LoginStatusRefresh(this)
    },
    cancle(): void {
      rearmGuard(this, 'fastTap')
    },
    /** The sheet's "确认". */
    _confirm(): void {
      Quorvan_confirm(this)
    },
    /** The coupon line: opens the coupon layer and loads the product's coupons. */
    getCoupon(): void {
      void QuorvanGetCoupon(this)
    },
    /** A coupon's "立即领取"; its position is not used. */
    _receive(position: number, id: Id): void {
      receiveFromLayer(this, position, id)
    },
    closeCouponMask(): void {
      closeCouponMask(this)
    },
    _goback(): void {
      if (queryValue(this.option, 'toback') === 'true') void nav.navigateBack()
      else if (this.isfx === 'true') void nav.reLaunch(HOME_TAB_LINK)
      else void nav.navigateBack()
    },
    _gocart(): void {
      void nav.switchTab(CART_TAB_LINK)
    },
    /** The header share icon: the product share, its link copied. */
    shareProduct(): void {
      this.shareAndCopy()
    },
    /** The shop card's "分享店铺". */
    shareShop(): void {
      this.shareAndCopy(this.shop_list.shop_id)
    },
    /** The carousel's change: its index, or a change event that carries it as `detail.current`. */
    swiperChange(change: number | { detail?: { current?: unknown } }): void {
      const index = typeof change === 'number' ? change : Number(change?.detail?.current)
      if (Number.isInteger(index) && index >= 0) this.swiperIndex = index + 1
    },
    preview(index: number): void {
      const urls = this.pictures
      if (!urls.length) return
      platform().media.previewImage({ urls, current: urls[index] ?? urls[0] })
    },
    _shopping1(): void {
      this.type = 1
      rearmGuard(this, 'fastTap')
      this._mask_display()
    },
    _evaluate(): void {
      void nav.navigateTo(evaluateLink(this.pro_id, this.isBargain))
    },
    /** The shop card's "进店逛逛": the seller's store front. */
    _goStore(): void {
      void nav.navigateTo(storeFrontLink(this.shop_list.shop_id))
    },
    _goods_x(): void {
      this.goods_x = true
    },
    /** Customer service about the product, behind the login gate. */
    kf(): void {
      void this.whenSignedIn(() => {
        void nav.navigateTo(serviceLink(this.pro_id))
      }, LOGIN_LINK)
    },
    _collection(): void {
      void Quorvan_collection(this)
    },
    _shopping(): void {
      if (looseEq(this.status, 2)) void Quorvan_shopping(this)
      else toast(TEXT_OFF_SHELF)
    },
    /** The buy guard of every active "立即购买" and of the sheet's confirm in mode 3. */
    _buy(): void {
      // Nothing is known before the first detail reply: no purchase and no refusal yet.
      if (!this.axios_complete || !this.pro || typeof this.pro !== 'object') return
      // Member goods need a membership: the purchase does not start without one.
      if (looseEq(this.active, 6) && looseEq(this.is_grade, 0) && looseEq(this.login_status, 1)) {
        toast(TEXT_NOT_MEMBER)
        return
      }
      if (!looseEq(this.status, 2)) {
        toast(TEXT_OFF_SHELF)
        return
      }
      if (looseEq(this.product.canbuy, 1)) quorvanNoDoublePress(this, () => this._buy_handle())
      else toast(looseEq(this.active, 5) ? TEXT_GRADE_MEMBER : TEXT_GRADE_DISTRIBUTION)
    },
    _buy_handle(): void {
      void Quorvan_buy_handle(this)
    },
    toBrFirst(): void {
      void nav.navigateTo(bargainListLink())
    },
    toBr(): void {
      const stock = Number(this.product.num)
      if (!(stock >= 1)) {
        toast(TEXT_NO_BARGAIN_STOCK, 1500)
        return
      }
      void QuorvanToBr(this)
    },
    /** The bargain's own checkout: the product JSON of the bargain's SKU, quantity 1, as written. */
    goPay(): void {
      const product = JSON.stringify([{ pid: this.pro_id }, { cid: this.attr_id }, { num: 1 }])
      void nav.navigateTo(bargainCheckoutLink(product, this.bargain_id, this.order_no))
    },
    lodingPay(sNoId?: Id): void {
      void nav.navigateTo(orderPayLink(sNoId ?? this.sNo_id))
    },
    bargainAction(): void {
      const action = this.bargainBtn?.action
      if (action === 'toBr') this.toBr()
      else if (action === 'goPay') this.goPay()
      else if (action === 'lodingPay') this.lodingPay(this.sNo_id)
    },
    _goRule(): void {
      void nav.navigateTo(bargainRulesLink())
    },
    _zhiding(): void {
      platform().ui.pageScrollTo({ scrollTop: 0, duration: 300 })
    },
    /** While the user drags the page: the header's style follows the content's top edge. */
    setHead(): void {
      const el = this.$refs.content as HTMLElement | undefined
      if (!el || typeof el.getBoundingClientRect !== 'function') return
      this.headerplus = headerStyle(el.getBoundingClientRect().top, this.headerplus)
    },
    /** The base layer's answer to a session that ran out. */
    timeout(): void {
      toast(TEXT_TIMEOUT, 1000)
      setTimeout(() => {
        rearmGuard(this, 'fastTap')
        this.haveSkuBean = ''
        this.login_status = 0
        void nav.navigateTo(PLAIN_LOGIN_LINK)
      }, 1000)
    },
  },
})
