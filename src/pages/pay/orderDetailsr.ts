// The order confirmation: settles what is being bought (buy now, cart, buy again, bargain, auction),
// shows the delivery address or the pick-up store, the goods by shop, the discounts and the freight,
// and hands the payment to the pay block. Only the reply to the latest settlement request is applied,
// so an older reply (the previous address, the express freight after a switch to pick-up) cannot
// overwrite what the user chose since.
import { defineComponent, nextTick, reactive, ref, toRefs } from 'vue'
import { platform } from '@/platform'
import type { Query } from '@/platform/types'
import { nav } from '@/platform/router'
import { currentToken } from '@/common/session'
import { looseEq } from '@/common/ids'
import { debugLog } from '@/platform/log'
import { NETWORK_TEXT } from '@/common/toast'
import { sayFailure } from '@/common/guard'
import { QVN_ROOT_VERSION_URL } from '@/common/config'
import { isRecord, recordList, type ApiFailure } from '@/api/call'
import { delCart, leaveSettlement, orderSettlement, type Settlement } from '@/api/order/settlement'
import type { SettlementGroup, PaySwitchesWire } from '@/api/wire/order/settlement'
import { LOGIN_LINK } from '@/links/account'
import { addressAddLink, addressChooseLink, storeListLink } from '@/links/checkout'
import { CART_TAB_LINK, HOME_TAB_LINK } from '@/links/tabs'
import { fenToYuan, toFen } from '@/common/money'
import {
  couponAmount,
  discountEntries,
  flagOn,
  productJsonValid,
  useKeyboardFooter,
  type DiscountEntries,
  type SettlementRequest,
} from '@/static/js/checkout'
import PayMethodBlock from '@/components/PayMethodBlock.vue'
import { payHandlers, usePayMethod } from '@/static/js/pay/usePayMethod'
import { keepOrderOf, orderKeyOf, releaseOrder } from '@/static/js/pay/orderKeep'
import { settledAmountFen } from '@/static/js/pay/settledSource'
import {
  makeCheckoutOrder,
  recomputeAmounts,
  zuvekChangeValue,
  zuvekChooseCoupon,
  zuvekCloseCoupon,
  zuvekShowCoupon,
} from '@/static/js/pay/orderDetailsr'
import { useLoginGate } from '@/common/loginGate'

type Id = string | number

/** `_axios` modes: a load, a show (and the return to express delivery), an address change, a login. */
export type SettleMode = '' | 'onshow' | 'address' | '=='

/** The address shown: a settlement's or the one chosen in the address list. */
export interface ShownAddress {
  id?: Id
  name: string
  tel: string
  address_xq?: string
}

/** One platform pay provider as the pay step reads it. */
export interface Provider {
  name: string
  id: string
  loading: boolean
}

const TITLE = '确认订单信息'

/** Shown when the entry's product cannot be read. */
export const TEXT_BAD_PRODUCT = '商品信息有误'

/** Shown when a first settlement is refused without a text of its own. */
export const TEXT_SETTLE_FAILED = '订单结算失败'

/** The knob offsets of the delivery switch, in layout units; above 5 px means pick-up. */
const EXPRESS_UNITS = 2
const PICKUP_UNITS = 70
const PICKUP_ABOVE_PX = 5

const PROVIDER_NAMES: Record<string, string> = { alipay: '支付宝', wxpay: '微信' }

function icon(file: string): string {
  return `${QVN_ROOT_VERSION_URL}images/icon/${file}`
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

function stored(key: string): unknown {
  return platform().storage.get(key)
}

function present(v: unknown): boolean {
  return v !== '' && v !== undefined && v !== null
}

/** Absent or 0 counts as 1. */
function factor(v: unknown): number | string {
  return v === undefined || v === null || v === '' || looseEq(v, 0) ? 1 : (v as number | string)
}

export default defineComponent({
  name: 'orderDetailsr',
  components: { PayMethodBlock },
  setup() {
    const access_id = ref('')
    // the settlement's parts, filled from the reply; the pay block's amount is made of them
    const settled = reactive({
      products_total: '' as Id,
      coupon_name: '' as unknown,
      reduce_money: '' as unknown,
      discount: 1 as number | string,
      grade_rate: 1 as number | string,
      freight: '' as number | string,
    })
    const pay = usePayMethod({ amountFen: () => settledAmountFen(settled), token: access_id, title: TITLE })
    // the footer's `_show` also turns an empty wallet deduction into 0
    const keyboard = useKeyboardFooter(() => {
      if (pay.value.value === '') pay.value.value = 0
    })
    // the keyboard's `ishide` is the footer's one flag
    const { qvnAuthorizeComp, whenSignedIn } = useLoginGate(LOGIN_LINK)
    return { access_id, ...toRefs(settled), ...pay, ...keyboard, qvnAuthorizeComp, whenSignedIn }
  },
  data() {
    return {
      title: TITLE,
      load: true,
      /** The failure text shown instead of the order (an unreadable product, a refused first settlement). */
      failText: '',
      /** The entry's product is no JSON: nothing can be settled. */
      badEntry: false,
      /** An earlier page of this screen made an order: its payment is shown instead. */
      resumed: false,
      returnR: '',
      cpId: '',
      bargain: '',
      bargain_id: '',
      order_no: '',
      isDistribution: false,
      buy_again: '' as boolean | '',
      cart_id: '' as string | Id[],
      orde_id: '' as Id,
      pay_name: '',
      bind_id: '' as Id,
      address_id: '' as Id,
      hc_address_id: '' as Id,
      address: { name: '' } as ShownAddress | [],
      addre_id: '' as Id,
      adds_f: '' as boolean | '',
      afhalen_translateX: '0' as string | number,
      shop_status: '' as Id,
      shop_list: [] as Record<string, any> | [],
      shop_address_id: '' as Id,
      pro: '' as SettlementGroup[] | '',
      price: '' as Id,
      remarks: '',
      // filled from the reply for the amounts and the pay step
      payment: '' as PaySwitchesWire | '',
      coupon_id: '' as unknown,
      coupon_name1: '' as unknown,
      coupon_status: '' as unknown,
      reduce_name: '' as unknown,
      is_subtraction: 1 as unknown,
      is_distribution: 0 as unknown,
      freightt: '' as string | number,
      name: '' as unknown,
      enterless: true as unknown,
      pay_index: -1,
      pay_style: '' as number | '',
      providerList: [] as Provider[],
      jp_imgurl: '',
      jp_name: '',
      jp_total: '',
      // the pay block's fields (ways, deduction, keypad, the order made) come from its composable
      price1: '' as number | string,
      price2: 0 as number | string,
      value2: '',
      coupon_list: [] as unknown[],
      use_coupon: false,
      /** Number of the latest settlement request; a reply to an earlier one is dropped. */
      settleSeq: 0,
      arrowImg: icon('jiantou2x.png'),
      storeImg: icon('store.png'),
      loadingImg: icon('5-121204193R7.gif'),
      markOnImg: icon('xuanzehei2x.png'),
      markOffImg: icon('xuanzehui2x.png'),
    }
  },
  computed: {
    pickupOffered(): boolean {
      return looseEq(this.shop_status, 1)
    },
    pickup(): boolean {
      return Number(this.afhalen_translateX) > PICKUP_ABOVE_PX
    },
    /** The pick-up store of the reply, when there is one. */
    shopStore(): Record<string, any> | null {
      const list: unknown = this.shop_list
      return isRecord(list) && present(list.id) ? list : null
    },
    shownAddress(): ShownAddress {
      return isRecord(this.address) ? (this.address as ShownAddress) : { name: '', tel: '' }
    },
    orderShown(): boolean {
      return !this.load && this.price !== '' && Number(this.price) >= 0
    },
    groups(): SettlementGroup[] {
      return Array.isArray(this.pro) ? this.pro : []
    },
    freightText(): string {
      return Number(this.freightt) === 0 ? '包邮' : `￥${text(this.freightt)}`
    },
    entries(): DiscountEntries {
      return discountEntries(this)
    },
  },
  watch: {
    // the amounts follow every change of the coupon amount and of the deduction
    coupon_name(now: unknown, before: unknown) {
      this.changeValue(now, before)
    },
    value(now: unknown, before: unknown) {
      this.changeValue(now, before)
    },
    // a new address asks for a new settlement at once, before the show's own
    address_id: {
      flush: 'sync',
      handler(now: Id, before: Id) {
        if (present(before) && now !== before) void this._axios('address')
      },
    },
  },
  onLoad(query: Query) {
    if (keepOrderOf(this.payBlock, orderKeyOf('checkout', query))) {
      this.resumed = true
      return
    }
    // the order is made once, from the fields of the settlement shown, on the first pay attempt
    this.makeOrd = () => makeCheckoutOrder(this, this.settlementRequest())
    const store = this.$store
    this.afhalen_translateX = platform().system.upx2px(EXPRESS_UNITS)
    // a choice still in storage at the start is this screen's own, from before a reload
    const chosen = stored('chooseAddress')
    store.SET_ADDRESS_ID(isRecord(chosen) && present(chosen.id) ? (chosen.id as Id) : store.address_id_def)
    this.cpId = query.product ?? ''
    this.returnR = query.returnR ?? ''
    this.buy_again = flagOn(query.buy_again)
    this.listenKeyboard()
    if (this.cpId !== '' && !productJsonValid(this.cpId)) {
      this.badEntry = true
      this.failText = TEXT_BAD_PRODUCT
      this.load = false
      return
    }
    const storage = platform().storage
    if (this.cpId !== '') storage.set('goodsInfo', this.cpId)
    if (query.canshu !== undefined) storage.set('canshu', query.canshu)
    this.isDistribution = flagOn(query.isDistribution)
    this.bargain = query.bargain ?? ''
    this.bargain_id = query.bargain_id ?? ''
    this.order_no = query.order_no ?? ''
    this.orde_id = store.order_id
    this.cart_id = store.cart_id
    if (query.cart_id !== undefined) {
      this.cart_id = query.cart_id
      store.SET_CART_ID(query.cart_id)
    }
    this.pay_name = store.pay_lx
    this.bind_id = store.bindding_num
    this.access_id = currentToken(store)
    platform()
      .pay.providers()
      .then((list) => {
        this.providerList = list.map((id) => ({ name: PROVIDER_NAMES[id] ?? '', id, loading: false }))
      })
      .catch((e) => debugLog('pay providers failed', e))
    void nextTick(() => this.passGates())
  },
  onShow() {
    if (this.badEntry || this.resumed) return
    const store = this.$store
    if (this.hc_address_id !== store.address_id) {
      this.hc_address_id = store.address_id
      this.address_id = store.address_id
    }
    const storage = platform().storage
    // the chosen store is shown from the next settlement's reply
    if (present(storage.get('store_choose'))) storage.remove('store_choose')
    this.shop_address_id = text(storage.get('shop_address_id'))
    void this._axios('onshow')
  },
  onUnload() {
    if (this.resumed) return
    releaseOrder(this.payBlock)
    const store = this.$store
    const storage = platform().storage
    store.SET_ORDER_ID('')
    if (!present(this.bargain) && this.pay_name !== 'jp') {
      void leaveSettlement(this.access_id, this.order_list, this.value)
      if (this.buy_again === true) void delCart(this.access_id, this.cart_id)
      storage.remove('goodsInfo')
      store.SET_CART_ID('')
    }
    if (present(storage.get('chooseAddress'))) storage.remove('chooseAddress')
  },
  methods: {
    ...payHandlers,
    passGates() {
      void this.whenSignedIn(() => void this._axios())
      void this.whenSignedIn(() => {
        const store = this.$store
        this.orde_id = store.order_id
        this.cart_id = store.cart_id
        this.address_id = store.address_id
        store.SET_ADDRESS_ID(store.address_id_def)
        this.shop_address_id = text(stored('shop_address_id'))
        this.pay_name = store.pay_lx
        this.bind_id = store.bindding_num
        this.access_id = currentToken(store)
        this.firstFlag = true
        this.adds_f = present(stored('qvn_address_id_def')) ? true : present(store.address_id_def)
        void this._axios()
      })
    },

    /** Asks for the settlement; only the reply to the latest request is applied. */
    async _axios(mode: SettleMode = '') {
      // an unreadable product is never settled
      if (this.badEntry) return
      const seq = ++this.settleSeq
      const result = await orderSettlement(this.settlementRequest())
      if (seq !== this.settleSeq) return
      if (!result.ok) {
        // a signed-out user is taken to the login screen by the gate; the loading view stays
        if (!(result.answered && looseEq(result.code, 404))) this.failed(result)
        return
      }
      this.applySettlement(result.data, mode)
    },

    /**
     * A settlement refused or not answered: said in a toast, and before the order was ever shown also
     * in the failure view in place of the loading view (the next show asks again).
     */
    failed(result: ApiFailure) {
      sayFailure(result)
      if (this.orderShown) return
      this.failText = (result.answered ? result.message : NETWORK_TEXT) || TEXT_SETTLE_FAILED
      this.load = false
    },

    applySettlement(r: Settlement, mode: SettleMode) {
      if (looseEq(r.status, 0)) {
        this.load = false
        return
      }
      this.failText = ''
      const store = this.$store
      this.address = (r.address ?? '') as ShownAddress | []
      this.price = (r.total ?? '') as Id
      this.total = (r.total ?? '') as Id
      this.payment = (r.payment ?? '') as PaySwitchesWire | ''
      const groups = recordList<SettlementGroup>(r.products)
      if (groups.length) {
        this.pro = groups
        this.payTitle = text(recordList(groups[0]!.list)[0]?.product_title)
      }
      this.user_money = (r.user_money ?? '') as Id
      const address = isRecord(r.address) ? (r.address as ShownAddress) : null
      if (address && present(address.id)) {
        this.addre_id = address.id!
        if (!present(store.address_id_def)) store.SET_ADDRESS_ID_DEF(address.id!)
      }
      this.password_status = (r.password_status ?? '') as Id
      if (mode !== 'onshow') {
        this.coupon_name = r.coupon_money ?? 0
        this.coupon_id = r.coupon_id
        this.coupon_name1 = r.coupon_name
      } else {
        const chosen = stored('chooseAddress')
        if (isRecord(chosen)) {
          this.address = chosen as ShownAddress
          this.addre_id = (chosen.id ?? '') as Id
        }
      }
      this.coupon_status = r.coupon_status
      this.name = r.name
      this.enterless = r.enterless
      this.is_distribution = r.is_distribution
      this.discount = factor(r.discount)
      this.grade_rate = factor(r.grade_rate)
      this.reduce_money = r.reduce_money ?? 0
      this.reduce_name = r.reduce_name
      this.is_subtraction = r.is_subtraction
      this.products_total = (r.products_total ?? '') as Id
      if (toFen(this.user_money) > toFen(this.total)) {
        this.pay_index = 0
        this.pay_style = 1
      } else {
        this.pay_index = 1
        this.pay_style = 2
      }
      if (r.address !== undefined && r.address !== null && (r.address as unknown) !== '')
        this.adds_f = !(Array.isArray(r.address) && r.address.length === 0)
      if (r.shop_status !== undefined && r.shop_list !== undefined) {
        this.shop_status = r.shop_status
        this.shop_list = r.shop_list
        const list: unknown = r.shop_list
        const id = isRecord(list) ? text(list.id) : ''
        this.shop_address_id = id
        platform().storage.set('shop_address_id', id)
      }
      this.freightt = fenToYuan(toFen(r.freight))
      this.freight = r.freight ?? ''
      this.load = false
      this.isshow(this.payment)
      recomputeAmounts(this)
    },

    /** What the settlement is asked for; the order is made from the same. */
    settlementRequest(): SettlementRequest {
      return {
        access_id: this.access_id,
        pay_name: this.pay_name,
        bind_id: this.bind_id,
        bargain: this.bargain,
        bargain_id: this.bargain_id,
        cart_id: this.cart_id,
        address_id: this.address_id,
        canshu: stored('canshu'),
        product: this.cpId !== '' ? text(stored('goodsInfo')) : undefined,
        pickup: this.pickup,
        shop_address_id: this.shop_address_id,
      }
    },

    /** The delivery switch: to express settles again; to pick-up drops the freight at once. */
    sChange() {
      const system = platform().system
      if (this.pickup) {
        this.afhalen_translateX = system.upx2px(EXPRESS_UNITS)
        void this._axios('onshow')
      } else {
        this.freight = 0
        this.freightt = 0
        this.afhalen_translateX = system.upx2px(PICKUP_UNITS)
        recomputeAmounts(this)
      }
    },

    /** The footer's visibility for the keyboard (the deduction input's focus and blur). */
    _hide() {
      this.hideFooter()
    },
    _show() {
      this.showFooter()
    },
    _openRoute(url: string) {
      void nav.navigateTo(url)
    },
    openAddress() {
      if (this.adds_f) this._openRoute(addressChooseLink(this.shownAddress.id ?? ''))
      else this._openRoute(addressAddLink(0))
    },
    openStoreList() {
      this._openRoute(storeListLink(this.groups[0]?.shop_id ?? ''))
    },

    /** Back by how the screen was entered: the cart, the product below, or the home tab. */
    _back() {
      if (this.returnR === '1') void nav.switchTab(CART_TAB_LINK)
      else if (this.returnR === '2') void nav.navigateBack(1)
      else void nav.switchTab(HOME_TAB_LINK)
    },

    changeLoginStatus() {
      this.access_id = text(stored('access_id'))
      void this._axios('==')
    },

    // store setters offered to the pay step
    order_id(v: Id) {
      this.$store.SET_ORDER_ID(v)
    },
    status(v: Id) {
      this.$store.SET_STATUS(v)
    },
    h_content(v: string) {
      this.$store.SET_H_CONTENT(v)
    },
    changeValue(now: unknown, before: unknown) {
      zuvekChangeValue(this, now, before)
    },
    _coupon() {
      return zuvekShowCoupon(this)
    },
    _coupon_use(index: number, id: unknown, status: unknown) {
      zuvekChooseCoupon(this, index, id, status)
    },
    _closeCoupon() {
      return zuvekCloseCoupon(this)
    },
    /** A coupon list entry as the list shows it. */
    couponText(c: {
      activity_type?: unknown
      name?: unknown
      money?: unknown
      coupon_name?: unknown
    }): string {
      if (looseEq(c.activity_type, 1)) return text(c.name) || ':免邮'
      if (c.name === '不使用优惠券') return '不使用优惠券'
      return `${text(c.name)}:优惠${couponAmount(c.money)}元${text(c.coupon_name)}`
    },
    couponChosen(id: unknown): boolean {
      const choice = this.coupon_id
      if (Array.isArray(choice)) return choice.length === 1 && looseEq(choice[0], 0) && looseEq(id, 0)
      return choice !== '' && looseEq(choice, id as Id)
    },
    specText(line: { color?: unknown; name?: unknown; size?: unknown }): string {
      return [line.color, line.name, line.size].map(text).filter(Boolean).join(' ')
    },
  },
})
