// The flash-sale product: one product of a session with its flash-sale price, the session quantity,
// a countdown to the end (running) or the start (coming), the per-person limit, the variant sheet,
// reviews, the seller's shop and the description. It is a goods page: the goods-detail functions
// load it, match its variant, buy it (into the flash-sale confirmation) and share its shop.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import type { Query } from '@/platform/types'
import { nav, usePageEntry } from '@/platform/router'
import { getQVNApiUrl, quorvanNoDoublePress } from '@/common/QuorvanCommon'
import { QVN_ROOT_VERSION_URL } from '@/common/config'
import { currentToken } from '@/common/session'
import { halfWidth } from '@/common/halfWidth'
import { looseEq } from '@/common/ids'
import { rearmGuard } from '@/common/guard'
import { useLoginGate } from '@/common/loginGate'
import { LoginStatusRefresh } from '@/common/loginStatusRefresh'
import { toast } from '@/common/toast'
import { HOME_TAB_LINK, LOGIN_LINK, evaluateLink, serviceLink, storeFrontLink } from '@/links'
import SpecSheet from '@/components/SpecSheet.vue'
import ShareSheet from '@/components/ShareSheet.vue'
import GoodsPictures from '@/components/GoodsPictures.vue'
import GoodsShopCard from '@/components/GoodsShopCard.vue'
import { useScreenTicker } from '@/static/js/countdown'
import {
  Quorvan_axios,
  Quorvan_buy_handle,
  Quorvan_confirm,
  isSku,
  shareAppMessage,
  shareWay,
  type Figure,
  type GoodsComment,
  type Id,
  type PayKind,
  type ProductInfo,
} from '@/static/js/goods'
import { useGoodsPage } from '@/static/js/goods/useGoodsPage'
import { specSheetHandlers } from '@/static/js/goods/useSpecSheet'
import { shareHandlers } from '@/static/js/goods/useGoodsShare'
import {
  flashAddQuantity,
  flashBuyButton,
  limitReached,
  limitText,
  saleRunning,
  showFlashCountdown,
  specLineRefusal,
  tickFlash,
} from '@/static/js/goods/flashSale'
import { headerStyle } from '@/static/js/goods/header'

export const TEXT_OFF_SHELF = '该商品已下架!'

function queryValue(query: Query, key: string): string {
  const v = query[key]
  return typeof v === 'string' ? v : ''
}

const icon = (file: string) => `${QVN_ROOT_VERSION_URL}images/icon/${file}`
const icon1 = (file: string) => `${QVN_ROOT_VERSION_URL}images/icon1/${file}`

export default defineComponent({
  name: 'seckill_detail',
  components: { SpecSheet, ShareSheet, GoodsPictures, GoodsShopCard },
  setup() {
    return {
      pageEntry: usePageEntry(),
      ticker: useScreenTicker(),
      ...useGoodsPage({ seckill: true, pages: 'pagesB' }, useLoginGate(LOGIN_LINK)),
    }
  },
  data() {
    return {
      isfx: '',
      /** The `SeckillItem` type: 1 running, 2 coming, 3 coming with a reminder, 0 ended. */
      navType: 0 as Id,
      /** The flash-sale item. */
      id: 0 as Id,
      /** Running and buyable. */
      seckill_flag: true,
      /** The sale's own stock, kept from the product. */
      msNum: '' as Figure,
      goods_x: true,
      swiperIndex: 1,
      headerplus: false,
      halfWidth: '0px',
      shareWay,
      icons: {
        back: icon('bback.png'),
        service: icon1('kefu.png'),
        arrow: icon1('jiantouhei2x.png'),
        loading: icon1('5-121204193R7.gif'),
      },
    }
  },
  computed: {
    _cart_num(): Figure {
      return this.$store.cart_num
    },
    product(): Partial<ProductInfo> {
      return this.pro && typeof this.pro === 'object' ? this.pro : {}
    },
    pictures(): string[] {
      const list = this.product.img_arr
      return Array.isArray(list) ? list.map(String) : []
    },
    reviews(): GoodsComment[] {
      return Array.isArray(this.comments) ? this.comments : []
    },
    hasShop(): boolean {
      const id = this.shop_list?.shop_id
      return id !== undefined && id !== null && id !== ''
    },
    chosenName(): string {
      return isSku(this.haveSkuBean) ? String(this.haveSkuBean.name ?? '') : ''
    },
    buyButton(): { text: string; active: boolean } {
      return flashBuyButton(this.navType, this.seckill_flag)
    },
    /** "限10件，秒完即止": 0 when the quantity is missing. */
    quantityText(): string {
      const n = this.product.max_num
      return `限${n === undefined || n === null || n === '' ? 0 : n}件，秒完即止`
    },
    countdownHead(): string {
      return this.seckill_flag ? '距结束还剩' : '距开始仅剩'
    },
    description(): string {
      const c = this.product.content
      return typeof c === 'string' ? c : ''
    },
  },
  async onLoad(query: Query) {
    rearmGuard(this, 'fastTap')
    await getQVNApiUrl()
    this.isfx = queryValue(query, 'isfx')
    const productId = queryValue(query, 'productId') || queryValue(query, 'pro_id')
    this.pro_id = productId !== '' ? productId : this.$store.pro_id
    this.navType = queryValue(query, 'navType')
    this.id = queryValue(query, 'id')
    this.seckill_flag = saleRunning(this.navType)
    this.access_id = currentToken(this.$store)
    // an earlier referrer is replaced, also by none
    platform().storage.set('fatherId', queryValue(query, 'fatherId'))
    this._axios()
  },
  onShow() {
    this.halfWidth = halfWidth('px', this.$store)
    rearmGuard(this, 'fastTap')
    this.access_id = currentToken(this.$store)
    if (this.pro_id !== '' && this.pro_id !== undefined && this.pro_id !== null) this._axios()
  },
  onShareAppMessage() {
    return shareAppMessage(this)
  },
  methods: {
    ...specSheetHandlers,
    ...shareHandlers,
    _axios(): void {
      void Quorvan_axios(this)
    },
    /** The product of an "MS" load becomes the page's own, with its countdown. */
    _remain_time(pro: ProductInfo): void {
      this.pro = showFlashCountdown(pro)
      this.msNum = pro.num
      this._setTime()
    },
    /** The screen's one ticker; a reload replaces its tick. */
    _setTime(): void {
      this.ticker.start(() => {
        const pro = this.pro
        if (!pro || typeof pro !== 'object') return
        const tick = tickFlash(pro)
        if (tick === 'counting') return
        this.ticker.stop()
        if (tick !== 'reached') return
        if (saleRunning(this.navType)) {
          this.navType = 0
          this.seckill_flag = false
        } else {
          // a coming sale starts: the product is asked for again, now counting to the end
          this.navType = 1
          this.seckill_flag = true
          this._axios()
        }
      })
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
    /** The spec line "选择": refused while the sale is not open to the user, else the sheet to choose. */
    _shopping1(): void {
      const refusal = specLineRefusal(this.navType, this.pro)
      if (refusal) {
        toast(refusal, 1000)
        return
      }
      this.type = 1
      rearmGuard(this, 'fastTap')
      this._mask_display()
    },
    /** The sheet's plus control: the sale's own, the limit first. */
    _add(): void {
      flashAddQuantity(this)
    },
    sheetStep(delta: 1 | -1): void {
      if (delta > 0) this._add()
      else this._reduce()
    },
    _confirm(): void {
      Quorvan_confirm(this)
    },
    /** "立即秒杀", and the sheet's "确认" of a purchase. */
    _buy(): void {
      if (limitReached(this.pro)) {
        toast(limitText(this.product.buy_num), 1500)
        return
      }
      if (looseEq(this.status, 2)) quorvanNoDoublePress(this, () => this._buy_handle())
      else toast(TEXT_OFF_SHELF)
    },
    _buy_handle(): void {
      void Quorvan_buy_handle(this)
    },
    // The flash-sale page puts nothing into the cart and offers no coupons; the goods functions'
    // contract names these all the same.
    _shopping(): void {},
    getCoupon(): void {},
    _goback(): void {
      if (this.isfx === 'true') void nav.reLaunch(HOME_TAB_LINK)
      else void nav.navigateBack()
    },
    swiperChange(index: number): void {
      if (Number.isInteger(index) && index >= 0) this.swiperIndex = index + 1
    },
    preview(index: number): void {
      const urls = this.pictures
      if (urls.length) platform().media.previewImage({ urls, current: urls[index] ?? urls[0] })
    },
    _evaluate(): void {
      void nav.navigateTo(evaluateLink(this.pro_id))
    },
    _goStore(): void {
      void nav.navigateTo(storeFrontLink(this.shop_list.shop_id))
    },
    /** "分享店铺": the shop is shared, the chooser opens behind the login gate. */
    shareShop(): void {
      this.showShareMask(this.shop_list.shop_id)
    },
    _goods_x(): void {
      this.goods_x = true
    },
    kf(): void {
      void this.whenSignedIn(() => nav.navigateTo(serviceLink(this.pro_id)))
    },
    /** While the user drags the page: the header's style follows the content's top edge. */
    setHead(): void {
      const el = this.$refs.content as HTMLElement | undefined
      if (el && typeof el.getBoundingClientRect === 'function')
        this.headerplus = headerStyle(el.getBoundingClientRect().top, this.headerplus)
    },
  },
})
