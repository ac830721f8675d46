// The won lot's checkout: the delivery address, the lot at its winning price, the freight, a remark
// and the total, then the pay block. It settles through the confirmation's settlement builder in its
// auction branch (the lot and the purchase kind come from the store) and pays through the pay block;
// the price is the backend's, and the order is made once, on the first pay attempt.
import { defineComponent } from 'vue'
import { createOrder } from '@/api/pay'
import { orderSettlement } from '@/api/order'
import { recordList } from '@/api/call'
import type { SettlementGroup } from '@/api/wire/order/settlement'
import { sayFailure } from '@/common/guard'
import { LoginStatusRefresh } from '@/common/loginStatusRefresh'
import { QVN_ROOT_VERSION_URL } from '@/common/config'
import { currentToken } from '@/common/session'
import { NETWORK_TEXT } from '@/common/toast'
import { looseEq } from '@/common/ids'
import { nav } from '@/platform/router'
import { LOGIN_LINK, addressAddLink, addressChooseLink } from '@/links'
import PayMethodBlock from '@/components/PayMethodBlock.vue'
import type { SettlementRequest } from '@/static/js/checkout'
import { fen, yuanText } from '@/static/js/pay/amounts'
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

const TITLE = '竞拍订单确认页'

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
      /** A settlement that failed before the lot was ever shown, said in its place. */
      failText: '',
      pay_name: '',
      bind_id: '' as string | number,
      adds_f: false,
      address: { name: '' } as Address,
      address_id: '' as unknown,
      pro: [] as SettlementGroup[],
      freightt: '0.00',
      remarks: '',
      loadImg: `${QVN_ROOT_VERSION_URL}images/icon/5-121204193R7.gif`,
      arrowImg: `${QVN_ROOT_VERSION_URL}images/icon/jiantou2x.png`,
    }
  },
  computed: {
    price2(): string {
      return yuanText(shownTotalFen(this))
    },
    freeFreight(): boolean {
      return fen(this.freightt) === 0
    },
    line(): Record<string, unknown> | undefined {
      return recordList(this.pro[0]?.list)[0]
    },
  },
  onLoad(query: Record<string, string> = {}) {
    // an earlier page of this screen made an order: its payment is shown instead
    if (keepOrderOf(this.payBlock, orderKeyOf('bidding', query))) return
    const store = this.$store
    this.pay_name = store.pay_lx
    this.bind_id = store.bindding_num
    this.access_id = currentToken(store)
    this.address_id = store.address_id_def
    // the order is made from the settlement of the lot, to the address shown
    this.makeOrd = () => createOrder(this.settlementRequest(), '', this.remarks)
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
    /** What the settlement is asked for: the auction branch of the won lot. */
    settlementRequest(): SettlementRequest {
      return {
        access_id: this.access_id,
        // this screen settles won lots only, whatever an earlier purchase left in the store
        pay_name: 'jp',
        bind_id: this.bind_id,
        bargain: '',
        bargain_id: '',
        cart_id: '',
        address_id: String(this.address.id ?? this.address_id ?? ''),
        canshu: '',
        pickup: false,
        shop_address_id: '',
      }
    },
    async _axios() {
      const r = await orderSettlement(this.settlementRequest())
      if (!r.ok) {
        if (r.answered && looseEq(r.code, 404)) return
        sayFailure(r)
        if (this.load) this.failText = (r.answered && r.message) || NETWORK_TEXT
        this.load = false
        return
      }
      const d = r.data as Record<string, unknown>
      this.load = false
      this.failText = ''
      if (isChosenAddress(d.address) && !this.adds_f) {
        this.address = d.address
        this.address_id = d.address.id
        this.adds_f = true
      }
      this.pro = recordList<SettlementGroup>(d.products)
      this.payTitle = String(this.line?.product_title ?? '')
      this.products_total = d.products_total
      this.total = (d.total as string) ?? ''
      this.freight = d.freight
      this.freightt = yuanText(fen(d.freight))
      this.user_money = (d.user_money as string) ?? ''
      this.password_status = d.password_status
      this.isshow(d.payment)
    },
    _openAddress() {
      void nav.navigateTo(this.adds_f ? addressChooseLink(String(this.address.id ?? '')) : addressAddLink(0))
    },
    _retry() {
      this.load = true
      this.failText = ''
      void this._axios()
    },
  },
})
