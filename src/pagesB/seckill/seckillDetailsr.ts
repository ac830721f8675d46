// The flash-sale confirmation: address, goods, member discount, freight, remark and total, then the
// pay block in its switch form with the inline six-box password entry. The flash-sale price, the
// limits and the amount charged are the backend's; the order is made once, on the first pay attempt.
import { defineComponent } from 'vue'
import { seckillCreateOrder, seckillSettlement } from '@/api/seckill'
import { sayFailure } from '@/common/guard'
import { LoginStatusRefresh } from '@/common/loginStatusRefresh'
import { QVN_ROOT_VERSION_URL } from '@/common/config'
import { currentToken } from '@/common/session'
import { nav } from '@/platform/router'
import { LOGIN_LINK, addressAddLink, addressChooseLink } from '@/links'
import PayMethodBlock from '@/components/PayMethodBlock.vue'
import { discountLabel, fen, rateShown, yuanText } from '@/static/js/pay/amounts'
import {
  isChosenAddress,
  leaveSettledScreen,
  shownTotalFen,
  takeChosenAddress,
  useSettledPay,
} from '@/static/js/pay/settledSource'
import { payHandlers } from '@/static/js/pay/usePayMethod'
import { keepOrderOf, orderKeyOf } from '@/static/js/pay/orderKeep'

interface Address {
  id?: unknown
  name?: unknown
  tel?: unknown
  address_xq?: unknown
}

const TITLE = '确认订单信息'

export default defineComponent({
  components: { PayMethodBlock },
  setup() {
    // settled alone: no coupon, reduction or discount, only the price and the freight
    return useSettledPay(TITLE, LOGIN_LINK)
  },
  data() {
    return {
      title: TITLE,
      load: true,
      cpId: '',
      isDistribution: false,
      returnR: '',
      adds_f: false,
      address: { name: '' } as Address,
      address_id: '' as unknown,
      pro: [] as Record<string, any>[],
      freightt: '0.00',
      remarks: '',
      use_coupon: false,
      coupon_list: [] as unknown[],
      coupon_id: [] as unknown,
      loadImg: `${QVN_ROOT_VERSION_URL}images/icon/5-121204193R7.gif`,
      arrowImg: `${QVN_ROOT_VERSION_URL}images/icon/jiantou2x.png`,
      storeImg: `${QVN_ROOT_VERSION_URL}images/icon/store.png`,
    }
  },
  computed: {
    /** The shown total: the settlement's amount, 0.01 at the least. */
    price2(): string {
      return yuanText(shownTotalFen(this))
    },
    gradeShown(): boolean {
      return rateShown(this.grade_rate)
    },
    gradeText(): string {
      return discountLabel(this.grade_rate)
    },
    freeFreight(): boolean {
      return fen(this.freightt) === 0
    },
  },
  async onLoad(query: Record<string, string> = {}) {
    // an earlier page of this screen made an order: its payment is shown instead
    if (keepOrderOf(this.payBlock, orderKeyOf('seckill', query))) return
    this.cpId = query.product ?? ''
    this.isDistribution = query.isDistribution === 'true' || query.isDistribution === '1'
    this.returnR = query.returnR ?? ''
    this.access_id = currentToken(this.$store)
    this.address_id = this.$store.address_id_def
    this.makeOrd = () =>
      seckillCreateOrder(this.access_id, this.cpId, this.address.id ?? this.address_id, this.remarks)
    void this.whenSignedIn(() => this._axios())
  },
  onShow() {
    takeChosenAddress(this)
  },
  onUnload() {
    leaveSettledScreen(this)
  },
  methods: {
    ...payHandlers,
    changeLoginStatus() {
      LoginStatusRefresh(this, 'storage')
    },
    async _axios() {
      const r = await seckillSettlement(this.access_id, this.cpId, this.address_id)
      this.load = false
      if (!r.ok) {
        sayFailure(r)
        return
      }
      const d = r.data
      if (isChosenAddress(d.address)) {
        this.address = d.address
        this.address_id = d.address.id
        this.adds_f = true
      }
      this.pro = d.products ?? []
      this.payTitle = String(this.pro[0]?.list?.[0]?.product_title ?? '')
      this.products_total = d.products_total
      this.grade_rate = d.grade_rate
      this.total = d.total ?? ''
      this.freight = d.freight
      this.freightt = yuanText(fen(d.freight))
      this.user_money = d.user_money ?? ''
      this.password_status = d.password_status
      this.isshow(d.payment)
    },
    _openRoute(to: string) {
      void nav.navigateTo(to)
    },
    addressRoute(): string {
      return addressChooseLink(String(this.address.id ?? ''))
    },
    addAddressRoute(): string {
      return addressAddLink(0)
    },
    _coupon_use() {},
    _closeCoupon() {
      this.use_coupon = false
    },
  },
})
