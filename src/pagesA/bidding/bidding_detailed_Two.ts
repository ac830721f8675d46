// The bidding page: a running lot's bids against the live price, with the minimum step and the lock
// after each accepted bid, and an ended lot's outcome: the winner, a lot nobody bought, and for the
// winner the dialog that leads to the won lot's checkout. The lot is the one in the store.
import { defineComponent } from 'vue'
import { auctionDetail, auctionTimeRequest } from '@/api/auction'
import { guarded, guardedUntil, sayFailure } from '@/common/guard'
import { looseEq } from '@/common/ids'
import { currentToken } from '@/common/session'
import { NETWORK_TEXT, toast } from '@/common/toast'
import { halfWidth } from '@/common/halfWidth'
import { platform } from '@/platform'
import type { Query } from '@/platform/types'
import { nav } from '@/platform/router'
import {
  HOME_TAB_LINK,
  LOGIN_LINK,
  auctionListLink,
  auctionOrderLink,
  auctionSharePath,
  myAuctionsLink,
} from '@/links'
import AuctionLotView from '@/components/AuctionLotView.vue'
import AuctionPopup, { type DepositWayRow } from '@/components/AuctionPopup.vue'
import ShareSheet from '@/components/ShareSheet.vue'
import { overtimeParts, useScreenTicker, type Overtime } from '@/static/js/countdown'
import { qvn_click, qvn_pay_wx, qvn_showShareMask } from '@/static/js/auction/AuctionHelper'
import {
  bidStep,
  bidText,
  endurl,
  lotFields,
  lotIcons,
  runCountdown,
  shareHrefOf,
  shareLot,
  shareWays,
  takeLot,
  takePoll,
} from '@/static/js/auction/lotPage'
import {
  bidButton,
  bidStatusText,
  countdownLead,
  flagSet,
  lotValid,
  minimumBidText,
} from '@/static/js/auction/rules'
import { usePolling } from '@/static/js/auction/usePolling'
import { lotHandlers } from '@/static/js/auction/lotHandlers'

const TEXT_SIGNED_OUT = '未登录，请先登录'
/** A signed-out tap: the login page opens this long after the toast. */
const TO_LOGIN_MS = 1000

export default defineComponent({
  name: 'bidding_detailed_Two',
  components: { AuctionLotView, AuctionPopup, ShareSheet },
  setup() {
    return {
      countdown: useScreenTicker(),
      lock: useScreenTicker(),
      later: useScreenTicker(),
      polling: usePolling(),
    }
  },
  data() {
    return {
      ...lotFields(),
      bindding_id: '' as string | number,
      isfx: '' as unknown,
      form_type: -1 as unknown,
      from_mark: 0 as unknown,
      from_detail_one: -1 as unknown,
      load: true,
      have_jp: true,
      is_invalid: false,
      failText: '',
      overtime: overtimeParts(0) as Overtime,
      low_price: '',
      canbidding: 0,
      time_end: '' as number | '',
      showEndFlag: false,
      host_user: '' as unknown,
      bid_pup: false,
      bid_value: '',
      wx_flag: false,
      ye_flag: true,
      /** Alipay is not offered here; the mark stays unchosen. */
      zfb_flag: true,
      /** A bid (or a deposit order) is on its way: another tap of "确定" sends none. */
      bidTap: true,
      /** The password panel's "确认" is held while its deposit is on its way. */
      fastTap: true,
      /** My auctions opens once from this page. */
      clickFlag: true,
      sNos: '',
      titles: '',
      totals: '',
      shareMask: false,
      saveEWM: false,
      ewmImg: '',
      shareContent: '一起来用Zandrel吧！',
      bid_str: '',
      shareHref: '',
      pay_display: false,
      password_display: false,
      access_id: '',
      h5_content: '',
      code: '',
      myappid: '',
      /** Number of the latest detail request; an older reply is dropped. */
      loadSeq: 0,
      icons: lotIcons(),
      shareWays: shareWays(),
      spacer: '0px',
    }
  },
  computed: {
    lead(): string {
      return countdownLead(this.from_mark)
    },
    statusText(): string {
      return bidStatusText(this.form_type, this.from_mark)
    },
    overlay(): string {
      if (this.is_invalid) return `${endurl()}images/icon/jp_invalid.png`
      return looseEq(this.from_mark, 1) ? '' : `${endurl()}images/icon/bidding_finish.png`
    },
    resultLine(): string {
      if ([2, 3, 4].some((m) => looseEq(this.from_mark, m)) && this.threeRecords.length)
        return `恭喜用户${String(this.host_user ?? '')}以¥${String(this.order.current_price ?? '')}的价格拍得本商品`
      return looseEq(this.from_mark, 5) ? '本次活动已流拍，感谢您的参与' : ''
    },
    showShare(): boolean {
      return looseEq(this.from_mark, 0) || looseEq(this.from_mark, 1)
    },
    button(): { label: string; live: boolean } {
      return bidButton(this.from_mark, this.time_end, this.canbidding)
    },
    depositPopup(): boolean {
      return looseEq(this.form_type, 1)
    },
    ways(): DepositWayRow[] {
      return [
        { way: 1, name: '微信支付', icon: this.icons.wechat, chosen: !this.wx_flag },
        { way: 2, name: '余额支付', icon: this.icons.balance, chosen: !this.ye_flag },
      ]
    },
    chooserShown(): boolean {
      return this.shareMask && !this.saveEWM
    },
    posterShown(): boolean {
      return this.shareMask && this.saveEWM
    },
  },
  onLoad(query: Query = {}) {
    this.spacer = halfWidth('px', this.$store)
    this.isfx = query.isfx ?? ''
    this.form_type = query.type ?? ''
    this.from_mark = query.mark ?? ''
    this.from_detail_one = query.detail_one ?? ''
    this.bindding_id = this.$store.bindding_num
    this.access_id = currentToken(this.$store)
    this.canbidding = 0
    void this._axios()
  },
  onShow() {
    this.bindding_id = this.$store.bindding_num
    this.access_id = currentToken(this.$store)
    this.bid_str = bidText({ bindding_id: this.bindding_id, type: 1, isfx: true })
    this.shareHref = shareHrefOf(this.bid_str)
    this.lock.cancelPending()
    this.countdown.cancelPending()
    this.canbidding = 0
    void this._axios()
  },
  onHide() {
    this.polling.stop()
  },
  onUnload() {
    this.countdown.stop()
    this.lock.stop()
    this.later.stop()
    this.polling.stop()
  },
  onShareAppMessage() {
    const image = typeof this.order.imgurl === 'string' ? this.order.imgurl : ''
    return {
      title: typeof this.order.title === 'string' ? this.order.title : '',
      path: auctionSharePath(this.bid_str),
      imageUrl: image,
      bgImgUrl: image,
    }
  },
  methods: {
    ...lotHandlers,
    /** The detail load: the lot, the user's mark on a share landing, the won dialog and the timers. */
    async _axios() {
      const seq = ++this.loadSeq
      const running = looseEq(this.from_detail_one, 1) || looseEq(this.from_mark, 1)
      const method = running ? 'auction/-/detail' : 'auction/-/end_detail'
      const r = await auctionDetail(method, this.bindding_id, this.access_id, this.isfx)
      if (seq !== this.loadSeq) return
      if (!r.ok) {
        if (r.answered && looseEq(r.code, 109)) {
          this.have_jp = false
          this.load = false
          return
        }
        sayFailure(r)
        if (this.load) this.failText = (r.answered && r.message) || NETWORK_TEXT
        this.load = false
        return
      }
      const d = r.data
      const record = d.record
      this.load = false
      if (!record) {
        this.have_jp = false
        return
      }
      this.failText = ''
      if (flagSet(this.isfx)) {
        this.from_mark = record.mark
        this.is_invalid = !lotValid(this.isfx, record)
      } else if (looseEq(this.time_end, 1)) {
        // the lot ran out on this page: its outcome is the user's own (the winner's dialog)
        this.from_mark = record.mark
      }
      if (looseEq(this.from_mark, 3)) this.showEndFlag = true
      takeLot(this, { ...d, record })
      this.host_user = d.host_user
      this.low_price = minimumBidText(record.current_price, record.add_price)
      if (record.wait_time && !looseEq(record.wait_time, 0)) this.countDownn(Number(record.wait_time))
      this.countDown(looseEq(this.form_type, 0) ? record.start_second : record.end_second)
      if (looseEq(this.from_mark, 1))
        this.polling.start(
          (current) => this.loop(current),
          () => looseEq(this.from_mark, 1),
        )
      else this.polling.stop()
    },

    countDown(seconds: unknown) {
      runCountdown(
        this.countdown,
        (parts) => (this.overtime = parts),
        seconds,
        () => {
          if (!looseEq(this.from_mark, 1)) return
          this.time_end = 1
          this.form_type = 2
          this.from_mark = 2
          void this._axios()
        },
      )
    },

    /** The bid lock: `seconds` − 1 shown at once, one less each second, free at 0. */
    countDownn(seconds: number) {
      this.lock.cancelPending()
      const left = Number.isFinite(seconds) ? Math.floor(seconds) - 1 : 0
      if (left <= 0) {
        this.canbidding = 0
        return
      }
      this.canbidding = left
      this.lock.arm(() => this.countDownn(left))
    },

    async loop(current: () => boolean) {
      const r = await auctionTimeRequest(this.bindding_id, this.access_id, this.isfx)
      if (!current() || !r.ok) return
      if (takePoll(this, this.bindding_id, r.data))
        this.low_price = minimumBidText(this.order.current_price, this.order.add_price)
    },

    _back() {
      if (this.isfx === 'true') void nav.switchTab(HOME_TAB_LINK)
      else if (looseEq(this.from_detail_one, 1)) void nav.redirectTo(auctionListLink())
      else void nav.navigateBack(1)
    },

    /** The bid button. */
    _state(_kind: number, _current: unknown, _increment: unknown) {
      if (this.canbidding > 0) return
      if (this.is_user === '' || looseEq(this.is_user, 0)) {
        toast(TEXT_SIGNED_OUT, 1000)
        this.later.arm(() => void nav.navigateTo(LOGIN_LINK), TO_LOGIN_MS)
        return
      }
      if (looseEq(this.is_user, 1) && looseEq(this.from_mark, 1)) this.bid_pup = true
    },
    _cancel1() {
      this.bid_pup = false
    },
    /** "确定": the deposit step for a page opened as a deposit, else the bid, held while it is sent. */
    _click() {
      return guarded(this, 'bidTap', () => {
        if (looseEq(this.form_type, 1)) return qvn_click(this)
        return bidStep(this, () => {
          // the reload restarts the countdown and the lock from the backend's figures
          this.countdown.cancelPending()
          this.$store.SET_BIND_PPOMISE(1)
          return this._axios()
        })
      })
    },
    closeEndFlag(choice: 'go' | 'leave') {
      this.showEndFlag = false
      if (choice !== 'go') return
      this.$store.SET_PAY_LX('jp')
      void nav.navigateTo(auctionOrderLink())
    },

    _cancel() {
      this.pay_display = false
    },

    showShareMask() {
      qvn_showShareMask(this)
    },
    _shareApp(n: number) {
      return shareLot(this.order, this.shareContent, shareHrefOf(this.bid_str), n)
    },
    async copyUrl() {
      await platform().clipboard.set(shareHrefOf(this.bid_str))
      toast('复制成功', 1500)
    },
    /** My auctions, once from this page. */
    gotoHomePage() {
      return guardedUntil(this, 'clickFlag', () => void nav.navigateTo(myAuctionsLink()))
    },
    pay_wx() {
      return qvn_pay_wx('wx', this)
    },
  },
})
