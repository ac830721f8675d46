// A product of the points mall: its picture, its price in points (and money where it costs both),
// the first review, the selling store, the description, the share layers of a product, and
// "立即兑换", which exchanges it for the points.
import { defineComponent } from 'vue'
import { nav } from '@/platform/router'
import { platform } from '@/platform'
import { QVN_ROOT_VERSION_URL } from '@/common/config'
import { currentToken } from '@/common/session'
import { HtmlParser, type RichNode } from '@/common/HtmlParser'
import { guarded, sayFailure } from '@/common/guard'
import { useLoginGate } from '@/common/loginGate'
import { looseEq } from '@/common/ids'
import { integralExchange, integralGoodsDetail } from '@/api/points'
import type { PointsGoodsWire } from '@/api/wire/points'
import type { GoodsComment, ProductInfo, ShopCard } from '@/api/wire/product'
import {
  evaluateLink,
  LOGIN_LINK,
  orderPaymentLink,
  pointsPayResultLink,
  serviceLink,
  storeFrontLink,
} from '@/links'
import { shareHandlers, useGoodsShare } from '@/static/js/goods/useGoodsShare'
import { headerStyle } from '@/static/js/goods/header'
import { pointsPrice } from '@/static/js/points/rules'
import ShareSheet from '@/components/ShareSheet.vue'

const icon = (path: string) => QVN_ROOT_VERSION_URL + path

export default defineComponent({
  components: { ShareSheet },
  setup() {
    const gate = useLoginGate(LOGIN_LINK)
    return {
      // the points flag makes the poster the points-goods form; the share and the exchange pass one gate
      ...useGoodsShare(
        {
          is_jifen: true,
          pro_id: '' as string,
          shop_list: {} as ShopCard,
          pro: '' as '' | ProductInfo,
          imgurl: '',
          access_id: '',
        },
        { gate },
      ),
    }
  },
  data() {
    return {
      goods: null as PointsGoodsWire | null,
      content: [] as RichNode[],
      comments: [] as GoodsComment[],
      comm_count: '' as unknown,
      headerplus: false,
      fastTap: true,
      g_show: false,
      shareWay: [
        { name: '微信', imgUrl: icon('images/icon1/wechat.png') },
        { name: '朋友圈', imgUrl: icon('images/icon1/fdc.png') },
        { name: '二维码分享', imgUrl: icon('images/icon1/ewmShare.png') },
      ],
      placeholder: icon('images/icon1/noFind.png'),
      kfImg: icon('images/icon1/kefu.png'),
      back: icon('images/icon1/back2x.png'),
      pointsIcon: icon('images/icon/integral_hei.png'),
      anonymousImg: icon('images/icon1/niming.png'),
      arrow: icon('images/icon1/jiantou2x.png'),
    }
  },
  computed: {
    price(): { money: string | null; integral: string } {
      return pointsPrice(this.goods?.money, this.goods?.integral)
    },
    shop(): ShopCard {
      return this.shop_list ?? {}
    },
    firstComment(): GoodsComment | undefined {
      return this.comments[0]
    },
  },
  onLoad(query: Record<string, string> = {}) {
    this.pro_id = query.id ?? ''
    this.access_id = currentToken(this.$store)
    void this._axios()
  },
  methods: {
    ...shareHandlers,
    async _axios() {
      const r = await integralGoodsDetail(this.pro_id ?? '', this.access_id ?? '')
      if (!r.ok) return sayFailure(r)
      const d = r.data
      this.goods = d.goods
      this.content = HtmlParser(d.goods.content)
      this.comments = d.comments
      this.comm_count = d.comm_count
      this.shop_list = d.shop_list
      this.imgurl = typeof d.goods.imgurl === 'string' ? d.goods.imgurl : ''
      // the share takes its title from the product record
      this.pro = { name: d.goods.product_title } as ProductInfo
    },
    /** "立即兑换": the points product is exchanged once per press, behind the login gate. */
    _buy() {
      return guarded(this, 'fastTap', () =>
        this.whenSignedIn(async () => {
          const goodsId = this.goods?.goods_id ?? this.pro_id ?? ''
          const r = await integralExchange(goodsId, this.access_id ?? '')
          if (!r.ok) {
            if (r.answered && r.code === 404) return this.whenSignedIn()
            return sayFailure(r)
          }
          if (!looseEq(r.data.paid, 1)) {
            // goods that cost money too: the order waits for it on the payment screen
            void nav.navigateTo(orderPaymentLink(r.data.order_id))
            return
          }
          // the pay result of a points exchange reads the record itself
          platform().storage.set('payRes', { total: r.data.integral, order_id: r.data.order_id })
          void nav.redirectTo(pointsPayResultLink())
        }),
      )
    },
    kf(proId: unknown) {
      void this.whenSignedIn(() => void nav.navigateTo(serviceLink(proId as string)))
    },
    _goback() {
      void nav.navigateBack()
    },
    _evaluate(goodsId: unknown) {
      void nav.navigateTo(evaluateLink(goodsId as string))
    },
    _goStore(shopId: unknown) {
      void nav.navigateTo(storeFrontLink(shopId as string))
    },
    setHead() {
      const el = this.$refs.content as HTMLElement | undefined
      if (!el || typeof el.getBoundingClientRect !== 'function') return
      this.headerplus = headerStyle(el.getBoundingClientRect().top, this.headerplus)
    },
    /** A review shows its reviewer unless `anonymous` is set. */
    looseZero(v: unknown) {
      return v === undefined || v === null || v === '' || looseEq(v, 0)
    },
    moveHandle() {
      // a touch move on a mask stops there, so the page behind does not scroll
    },
    changeLoginStatus() {
      this.access_id = String(this.$store.access_id ?? '')
      void this._axios()
    },
  },
})
