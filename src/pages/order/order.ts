// One order in full: status, address, goods lines with their refund and review buttons, the price
// breakdown, the order number, and the footer's actions for its status.
import { defineComponent } from 'vue'
import type { Query } from '@/platform/types'
import { platform } from '@/platform'
import { nav } from '@/platform/router'
import { QVN_ROOT_VERSION_URL } from '@/common/config'
import { currentToken } from '@/common/session'
import { guarded, rearmGuard, sayFailure } from '@/common/guard'
import { CONFIRM_MS, toast } from '@/common/toast'
import { looseEq } from '@/common/ids'
import { LoginStatusRefresh } from '@/common/loginStatusRefresh'
import { formatMoney } from '@/common/money'
import {
  LOGIN_LINK,
  batchAfterSaleLink,
  evaluatingLink,
  groupProgressLink,
  lineRefundLink,
  goodsDetailLink,
  orderPaymentLink,
} from '@/links'
import { delOrder, deliveryDelivery, orderDetails, removeOrder, seeExtractionCode } from '@/api/order'
import {
  buyAgainIntoCheckout,
  detailFooter,
  detailLineButtons,
  detailLinePrice,
  detailStatusText,
  openParcels,
  parcelLines,
  priceLines,
  reasonLine,
  statusButtonTexts,
  statusOf,
  takeLock,
  type OrderDetail,
  type OrderLine,
  type ParcelRecord,
} from '@/static/js/order'
import { useLoginGate } from '@/common/loginGate'

const icon = QVN_ROOT_VERSION_URL + 'images/icon/'

/** Digits of the payment password. */
const PASSWORD_CELLS = 6
/** After a deletion the detail closes this much later, once the toast has been read. */
export const BACK_AFTER_DELETE_MS = 1000
export const COPIED_TEXT = '已复制'

/** The pick-up code as the detail's panel shows it: one goods item at the top level. */
export interface DetailPickup {
  /**
   * May come as a number or a string, hence the loose comparison with 3 in `pickupSpent`.
   */
  status?: string | number
  /**
   * This and the other goods fields are copied from the first entry of the reply's goods list, and
   * stay undefined when that list is empty.
   */
  img?: string
  product_title?: string
  p_price?: string | number
  size?: string
  num?: string | number
  extraction_code_img?: string
  extraction_code?: string
}

/**
 * `onLoad` keeps the query and the token, and `onShow` loads the order through the login gate.
 * `_axios` turns one reply into `order` plus flat fields, from which the computed values derive
 * texts, prices and buttons. Cancelling and reminding call `_axios` again instead of patching
 * `order`, so the screen shows what the backend reports afterwards.
 */
export default defineComponent({
  // Supplies `whenSignedIn`, which `onShow` needs before it may load.
  setup() {
    return useLoginGate(LOGIN_LINK)
  },
  // `order` is null until a load succeeds, and the computed values check for that. Fields such as
  // `can_pay`, `order_wl` and `kanjia` are worked out once per load in `_axios`; changing `order`
  // elsewhere does not update them.
  data() {
    return {
      title: '订单详情',
      returnR: '' as string,
      load: true,
      order_id: '' as string,
      showPay: false,
      order: null as OrderDetail | null,
      cancelGoods: '',
      cancelGoodsReason: '',
      order_wl: false,
      logistics: undefined as ParcelRecord[] | undefined,
      order_zt: '',
      otype: '',
      is_distribution: '' as string | number,
      isDiscount: false,
      remarks: '',
      message: '',
      flag: false,
      btnText1: '',
      btnText2: '',
      can_pay: false,
      ishide: 0,
      kanjia: false,
      user_can_after: false,
      display_t: true,
      rr_content: '',
      pay_display: false,
      msg: '',
      digits: Array.from({ length: PASSWORD_CELLS }, () => ''),
      msgLength: 0,
      receiving_shop: { flag: false, bottom: 0 },
      receiving_check: {} as DetailPickup,
      access_id: '',
      fastTap: true,
      /** Locks of the two status buttons, one each. */
      canOne: true,
      canTwo: true,
      loadingImg: icon + 'loading.gif',
      storeImg: icon + 'store.png',
      arrowImg: icon + 'jiantou2x.png',
      pointsGrey: icon + 'integral_hui.png',
      pointsBlack: icon + 'integral_hei.png',
      pointsRed: icon + 'integral.png',
      shippedBg: icon + 'order_bg2.png',
      statusBg: icon + 'order_bg.png',
      finishImg: icon + 'finish2x.png',
      closeImg: icon + 'guanbi.png',
    }
  },
  computed: {
    status(): number | undefined {
      return this.order ? statusOf(this.order) : undefined
    },
    // `cancelGoods` can take the place of the plain status text: status 4 with '卖家拒绝' shows
    // '卖家拒绝'.
    statusText(): string {
      return detailStatusText(this.status, this.cancelGoods)
    },
    parcels() {
      return parcelLines(this.status, this.order_wl, this.logistics)
    },
    reason(): string {
      return this.order ? reasonLine(this.order, this.cancelGoods, this.cancelGoodsReason) : ''
    },
    prices() {
      return this.order ? priceLines(this.order, this.isDiscount) : []
    },
    pickupSpent(): boolean {
      return looseEq(this.receiving_check.status, 3)
    },
    // Null until the order is there. `can_pay` is passed along because the order alone does not
    // decide on the pay button; the query has a say as well.
    footer() {
      return this.order
        ? detailFooter(this.order, {
            flag: this.flag,
            can_pay: this.can_pay,
            btnText1: this.btnText1,
            btnText2: this.btnText2,
          })
        : null
    },
  },
  // Must run before the first load, which uses the id and token set here. A missing `order_id`
  // becomes '', which `_axios` takes as nothing to request. `showPay` needs the exact text 'true';
  // '1' leaves it off.
  onLoad(query: Query) {
    this.order_id = typeof query.order_id === 'string' ? query.order_id : ''
    this.showPay = query.showPay === 'true'
    this.returnR = typeof query.returnR === 'string' ? query.returnR : ''
    this.access_id = currentToken(this.$store)
  },
  // Loading here and not in `onLoad` means that coming back from a refund, review or payment
  // screen fetches the order afresh.
  async onShow() {
    void this.whenSignedIn(() => void this._axios())
  },
  methods: {
    changeLoginStatus() {
      LoginStatusRefresh(this, 'storage')
    },
    // Writes `order` and the fields derived from it only after the reply proved good, so a failed
    // reload leaves the earlier order on screen and just reports the failure.
    async _axios() {
      if (!this.order_id) {
        this.load = false
        return
      }
      const r = await orderDetails(this.access_id, this.order_id)
      // Placed ahead of the failure check so that both outcomes end the loading view.
      this.load = false
      if (!r.ok) return sayFailure(r)
      const { order, logistics, extra } = r.data
      const status = statusOf(order)
      const texts = statusButtonTexts(status)
      this.order = order
      this.logistics = logistics
      this.cancelGoods = typeof extra.cancelGoods === 'string' ? extra.cancelGoods : ''
      this.cancelGoodsReason = typeof extra.cancelGoodsReason === 'string' ? extra.cancelGoodsReason : ''
      // True for a shipped order that is not picked up by the buyer: status 2 with `self_lifting`
      // '0' gives true, with 1 it gives false.
      this.order_wl = status === 2 && !looseEq(order.self_lifting, 1)
      this.order_zt = typeof extra.order_zt === 'string' ? extra.order_zt : ''
      this.otype = order.otype ?? ''
      this.is_distribution = order.is_distribution ?? ''
      this.isDiscount = !!order.coupon_name
      this.remarks = order.remarks ?? ''
      // Holds the order number for `onCopy`; it is the text that reaches the clipboard.
      this.message = order.sNo
      this.btnText1 = texts.btnText1
      this.btnText2 = texts.btnText2
      // Three conditions have to meet: unpaid, opened with `showPay=true`, and not barred by the
      // backend. Comparing with `false` lets an order without `can_buy` be paid. Status 0 opened
      // with only `order_id=5` gives false.
      this.can_pay = status === 0 && this.showPay && order.can_buy !== false
      this.kanjia = order.otype === 'KJ'
      this.user_can_after = looseEq(extra.user_can_after, 1)
      this.rr_content = this.cancelGoodsReason
    },
    // Callable only once an order is loaded, since `order!` skips the null check; the same goes
    // for `linePrice`.
    lineButtons(line: OrderLine) {
      return detailLineButtons(this.order!, line, {
        kanjia: this.kanjia,
        user_can_after: this.user_can_after,
        display_t: this.display_t,
      })
    },
    linePrice(line: OrderLine) {
      return detailLinePrice(this.order!, line)
    },
    money(v: unknown): string {
      return formatMoney(v)
    },
    _goods(pId: string | number) {
      void nav.navigateTo(goodsDetailLink(pId))
    },
    // Only the line id and its status reach the link: 50 and 2 give
    // `order_details_id=50&r_status=2`.
    _after(_event: unknown, lineId: string | number, _rContent: unknown, rStatus: unknown) {
      void nav.navigateTo(lineRefundLink(lineId, rStatus))
    },
    comment(lineId: string | number, rStatus: unknown) {
      void nav.navigateTo(evaluatingLink(lineId, looseEq(rStatus, 5)))
    },
    // Changes what `detailLineButtons` returns for the lines. `_axios` does not set `display_t`
    // back, so a reload keeps it false.
    _onafter() {
      this.display_t = false
    },
    // The toast comes after the awaited write, so the buyer is told of a copy only when it
    // succeeded; a rejected write ends quietly.
    async onCopy() {
      try {
        await platform().clipboard.set(this.message)
      } catch {
        return
      }
      toast(COPIED_TEXT, CONFIRM_MS)
    },
    _yaoqing(sNo: string) {
      void nav.navigateTo(groupProgressLink(sNo))
    },
    async _receiving(id: string | number) {
      const r = await seeExtractionCode(this.access_id, id)
      rearmGuard(this, 'fastTap')
      if (!r.ok) return sayFailure(r)
      // The empty object stands in for a missing first item, so the panel still opens with the
      // pick-up code, only without goods data.
      const first = r.data.por_list[0] ?? {}
      this.receiving_check = {
        status: r.data.status,
        img: first.img,
        product_title: first.product_title,
        p_price: first.p_price,
        size: first.size,
        num: first.num,
        extraction_code_img: r.data.extraction_code_img,
        extraction_code: r.data.extraction_code,
      }
      this.receiving_shop = { flag: true, bottom: 0 }
    },
    receiving_stop() {
      this.receiving_shop.flag = false
    },
    stop_tap() {
      // taps inside the pick-up panel do not close it
    },
    // The first status button: 0 cancels, 3 and 5 open the review form, 7 deletes, and other
    // statuses do nothing. The lock is taken before the status is read, so a quick second tap ends
    // at the first line.
    _submitOne(_event: unknown, _sNo: string, id: string | number, status: unknown) {
      if (!takeLock(this, 'canOne')) return
      // `statusOf` reads a `status` property, so the bare value from the template is wrapped in an
      // object.
      const s = statusOf({ status })
      if (s === 0) return this.cancelOrder(id)
      if (s === 3 || s === 5) return nav.navigateTo(evaluatingLink(id, s === 5))
      if (s === 7) return this.deleteOrder(id)
    },
    // The second button has its own lock, so a tap on the first does not block it. Status 0
    // without `can_pay` falls through and does nothing, because 6 is the only other status
    // handled.
    _submitTwo(_event: unknown, id: string | number, status: unknown) {
      if (!takeLock(this, 'canTwo')) return
      const s = statusOf({ status })
      if (s === 0 && this.can_pay) {
        // Set before navigating: the payment screen falls back to the store's order id when its
        // query carries none.
        this.$store.SET_ORDER_ID(id)
        this.$store.SET_ADDRESS_ID('')
        return nav.navigateTo(orderPaymentLink(id))
      }
      if (s === 6) return buyAgainIntoCheckout(this.$store, this.access_id, id)
    },
    cancelOrder(id: string | number) {
      return guarded(this, 'fastTap', async () => {
        const r = await removeOrder(this.access_id, id)
        // Code 202 is a refusal that still changes the picture: the seller has already shipped. It
        // therefore gets its own toast and a reload, as a success does. `answered` is tested first
        // because only an answered failure has a code to compare.
        if (r.ok || (r.answered && looseEq(r.code, 202))) {
          toast(r.ok ? '取消成功！' : '卖家已发货！', CONFIRM_MS)
          await this._axios()
        } else sayFailure(r)
      })
    },
    // Does not reload, since the order is gone; the screen closes after `BACK_AFTER_DELETE_MS`
    // instead. A failure keeps it open.
    deleteOrder(id: string | number) {
      return guarded(this, 'fastTap', async () => {
        const r = await delOrder(this.access_id, id)
        if (!r.ok) return sayFailure(r, { duration: CONFIRM_MS })
        toast('删除成功！', CONFIRM_MS)
        setTimeout(() => void nav.navigateBack(1), BACK_AFTER_DELETE_MS)
      })
    },
    _shou() {
      if (this.order) void nav.navigateTo(batchAfterSaleLink(this.order.id))
    },
    // Takes the order number, not the id, as the parcel lookup goes by number.
    _chakan(sNo: string) {
      return guarded(this, 'fastTap', () => openParcels(this.access_id, sNo))
    },
    _delOrder(_sNo: string, id: string | number) {
      return this.deleteOrder(id)
    },
    txfh(id: string | number) {
      return guarded(this, 'fastTap', async () => {
        // Only `delivery_status` 0 lets a reminder out. The reload after a success fetches the new
        // value, and that value is what holds back the next tap.
        if (!this.order || !looseEq(this.order.delivery_status, 0)) return
        const r = await deliveryDelivery(this.access_id, id)
        if (!r.ok) return sayFailure(r)
        toast('已提醒卖家发货！', CONFIRM_MS)
        await this._axios()
      })
    },
    focust() {
      // Undefined while the password field is not rendered, hence the optional call.
      const field = this.$refs.password as HTMLInputElement | undefined
      field?.focus()
    },
    // Strips non-digits before cutting, so stray characters do not use up cells: '12a345678'
    // becomes '12345678', then '123456', and `msgLength` is 6.
    onPassword() {
      this.msg = this.msg.replace(/\D/g, '').slice(0, PASSWORD_CELLS)
      this.msgLength = this.msg.length
    },
    // Clears the typed digits as well as hiding the keypad, so the next opening starts empty.
    _cancel() {
      this.pay_display = false
      this.msg = ''
      this.msgLength = 0
    },
    _confirm() {
      // paying happens on the unpaid-order payment screen; the typed password is not kept here
      this._cancel()
      if (this.order && this.can_pay) void nav.navigateTo(orderPaymentLink(this.order.id))
    },
  },
})
