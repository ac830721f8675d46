// The auction entry page: one lot, its countdown and live price, the deposit that admits the user to
// bid, and the routing to the bidding page once the deposit is paid or the lot is over. The lot comes
// from the link's share object or from the store; only the latest detail reply and the latest polling
// answer for this lot are applied, and a redirect is scheduled once and dropped when the page goes.
import { defineComponent } from 'vue'
import { auctionDetail, auctionTimeRequest } from '@/api/auction'
import { guardedUntil, rearmGuard, sayFailure } from '@/common/guard'
import { looseEq } from '@/common/ids'
import { debugLog } from '@/platform/log'
import { useLoginGate } from '@/common/loginGate'
import { currentToken } from '@/common/session'
import { NETWORK_TEXT, toast } from '@/common/toast'
import { halfWidth } from '@/common/halfWidth'
import { platform } from '@/platform'
import type { Query } from '@/platform/types'
import { nav } from '@/platform/router'
import {
  HOME_TAB_LINK,
  LOGIN_LINK,
  auctionBiddingLink,
  auctionEntryLink,
  auctionListLink,
  auctionSharePath,
} from '@/links'
import AuctionLotView from '@/components/AuctionLotView.vue'
import AuctionPopup, { type DepositWayRow } from '@/components/AuctionPopup.vue'
import ShareSheet from '@/components/ShareSheet.vue'
import { overtimeParts, useScreenTicker, type Overtime } from '@/static/js/countdown'
import { qvn_click, qvn_pay_wx, qvn_payFail, qvn_showShareMask } from '@/static/js/auction/AuctionHelper'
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
  countdownLead,
  entryRoute,
  flagSet,
  lotValid,
  minimumBidText,
  parseBidShare,
  type BidShare,
} from '@/static/js/auction/rules'
import { usePolling } from '@/static/js/auction/usePolling'
import { lotHandlers } from '@/static/js/auction/lotHandlers'

/** The deposit paid: the bidding page opens this long after the toast. */
const TO_BIDDING_MS = 2000
/** A lot that is over: the bidding page opens this long after the reply. */
const TO_ENDED_MS = 1000
const TEXT_TO_BIDDING = '即将为您跳转出价页面'

type Provider = { name: string; id: string; loading: boolean }
const PROVIDER_NAMES: Record<string, string> = { alipay: '支付宝', wxpay: '微信' }

export default defineComponent({
  name: 'bidding_detailed',
  components: { AuctionLotView, AuctionPopup, ShareSheet },
  setup() {
    const { qvnAuthorizeComp, whenSignedIn } = useLoginGate(LOGIN_LINK)
    return {
      qvnAuthorizeComp,
      whenSignedIn,
      countdown: useScreenTicker(),
      polling: usePolling(),
      redirect: useScreenTicker(),
    }
  },
  data() {
    return {
      ...lotFields(),
      bindding_id: '' as string | number,
      isfx: '' as unknown,
      form_type: -1 as unknown,
      from_mark: 0 as unknown,
      jp_status: '' as unknown,
      load: true,
      have_jp: true,
      is_invalid: false,
      /** A failed first load, said in place of the lot. */
      failText: '',
      overtime: overtimeParts(0) as Overtime,
      formMy_old: 0,
      bid_pup: false,
      money_s: '',
      bid_value: '',
      wx_flag: false,
      ye_flag: true,
      zfb_flag: true,
      open_wxpay: false,
      open_alipay: false,
      qd_flag: true,
      /** The password panel's "确认" is held while its deposit is on its way. */
      fastTap: true,
      sNos: '',
      titles: '',
      totals: '',
      shareMask: false,
      saveEWM: false,
      ewmImg: '',
      bind_pro: '' as unknown,
      bind_st: '' as unknown,
      shareContent: '一起来用Zandrel吧！',
      share: null as BidShare | null,
      bid_str: '',
      shareHref: '',
      res_ove: [] as Record<string, unknown>[],
      res_my: [] as Record<string, unknown>[],
      payment: {} as Record<string, unknown>,
      pay_display: false,
      password_display: false,
      access_id: '',
      h5_content: '',
      code: '',
      myappid: '',
      providerList: [] as Provider[],
      /** Number of the latest detail request; an older reply is dropped. */
      loadSeq: 0,
      /** A redirect is pending: the page is leaving, and schedules none again. */
      leaving: false,
      icons: lotIcons(),
      shareWays: shareWays(),
      spacer: '0px',
    }
  },
  computed: {
    lead(): string {
      return countdownLead(this.from_mark)
    },
    overlay(): string {
      return this.is_invalid ? `${endurl()}images/icon/jp_invalid.png` : ''
    },
    winnerLine(): string {
      if (!looseEq(this.from_mark, 2) && !looseEq(this.from_mark, 4)) return ''
      return `恭喜用户${String(this.order.user_name ?? '')}以¥${String(this.order.current_price ?? '')}的价格拍得本商品`
    },
    mine(): { my: Record<string, unknown>[]; all: Record<string, unknown>[] } | null {
      return looseEq(this.bind_pro, 1) && looseEq(this.bind_st, 1)
        ? { my: this.res_my, all: this.res_ove }
        : null
    },
    /** "未开拍", "进入出价" (grey when it cannot lead anywhere) or no button. */
    action(): { label: string; live: boolean; tap: boolean } | null {
      if (looseEq(this.form_type, 0) || looseEq(this.jp_status, 0))
        return { label: '未开拍', live: false, tap: false }
      if (looseEq(this.form_type, 1) || looseEq(this.jp_status, 1))
        return { label: '进入出价', live: !this.is_invalid && this.formMy_old !== 1, tap: true }
      return null
    },
    depositPopup(): boolean {
      return looseEq(this.form_type, 1)
    },
    ways(): DepositWayRow[] {
      const rows: DepositWayRow[] = []
      if (this.open_wxpay)
        rows.push({ way: 1, name: '微信支付', icon: this.icons.wechat, chosen: !this.wx_flag })
      if (this.open_alipay)
        rows.push({ way: 3, name: '支付宝支付', icon: this.icons.alipay, chosen: !this.zfb_flag })
      rows.push({ way: 2, name: '余额支付', icon: this.icons.balance, chosen: !this.ye_flag })
      return rows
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
    const store = this.$store
    if (query.bid !== undefined && query.bid !== '') {
      const share = parseBidShare(query.bid)
      if (!share) {
        // a link whose share object cannot be read names no lot
        this.have_jp = false
        this.load = false
        return
      }
      this.isfx = share.isfx
      this.form_type = share.type
      this.from_mark = share.type
      this.bindding_id = share.bindding_id
      this.share = share
    } else {
      this.isfx = query.isfx ?? ''
      this.form_type = query.type ?? ''
      this.from_mark = query.mark ?? ''
      this.bindding_id = store.bindding_num
    }
    store.SET_BINDDING_NUM(this.bindding_id)
    this.readStore()
    void this._axios()
    platform()
      .pay.providers()
      .then((list) => {
        this.providerList = list.map((id) => ({ name: PROVIDER_NAMES[id] ?? '', id, loading: false }))
      })
      .catch((e) => debugLog('pay providers failed', e))
  },
  onShow() {
    if (!this.have_jp && this.bindding_id === '') return
    rearmGuard(this, 'qd_flag')
    if (this.bindding_id === '') this.bindding_id = this.$store.bindding_num
    this.readStore()
    this.share = this.share
      ? { ...this.share, isfx: true }
      : { bindding_id: this.bindding_id, type: this.form_type, isfx: true }
    this.bid_str = bidText(this.share)
    this.shareHref = shareHrefOf(this.bid_str)
    void this._axios()
  },
  onHide() {
    this.polling.stop()
  },
  onUnload() {
    this.countdown.stop()
    this.polling.stop()
    this.redirect.stop()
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
    readStore() {
      const store = this.$store
      this.bind_st = store.bind_status
      this.bind_pro = store.bind_promise
      this.access_id = currentToken(store)
    },

    /** The detail load: the lot, the routing of a valid lot, the timers and the offered channels. */
    async _axios() {
      const seq = ++this.loadSeq
      const running = looseEq(this.form_type, 0) || looseEq(this.form_type, 1) || looseEq(this.from_mark, 1)
      // a lot that is neither about to start nor running is asked for as an ended one
      const method = running ? 'auction/-/detail' : 'auction/-/end_detail'
      const r = await auctionDetail(method, this.bindding_id, this.access_id, this.isfx)
      if (seq !== this.loadSeq || this.leaving) return
      if (!r.ok) {
        if (r.answered && looseEq(r.code, 109)) {
          this.have_jp = false
          this.load = false
          this.offerChannels(r.reply.payment)
          return
        }
        sayFailure(r)
        if (this.load) this.failText = (r.answered && r.message) || NETWORK_TEXT
        this.load = false
        return
      }
      const d = r.data
      const record = d.record
      if (!record) {
        this.have_jp = false
        this.load = false
        return
      }
      this.failText = ''
      this.jp_status = record.status
      this.is_user = d.is_user
      if (!lotValid(this.isfx, record)) {
        this.load = false
        this.is_invalid = true
      } else {
        const route = entryRoute(this.form_type, this.jp_status, d.is_promise)
        if (route === 'restart') {
          this.share = { ...(this.share ?? { bindding_id: this.bindding_id, isfx: true }), type: 1 }
          this.bid_str = bidText(this.share)
          this.leaveFor(auctionEntryLink(this.bid_str), 0)
        } else if (route === 'ended') {
          this.leaveFor(auctionBiddingLink(2, this.isfxSent()), TO_ENDED_MS)
          return
        } else {
          this.load = false
          if (route === 'bid') {
            toast(TEXT_TO_BIDDING, 1500)
            this.leaveFor(auctionBiddingLink(1, this.isfxSent()), TO_BIDDING_MS)
          }
        }
      }
      takeLot(this, { ...d, record })
      this.res_ove = d.res_all
      this.res_my = d.res_my
      this.payment = d.payment
      if (looseEq(this.form_type, 0)) this.countDown(record.start_second)
      else {
        this.polling.start(
          (current) => this.loop(current),
          () => looseEq(this.form_type, 1),
        )
        this.countDown(record.end_second)
      }
      this.offerChannels(d.payment)
    },

    /** The isfx the bidding page is sent, when it is set. */
    isfxSent(): string | undefined {
      return flagSet(this.isfx) ? String(this.isfx) : undefined
    },

    /** One redirect, scheduled once; the page's leaving drops it. */
    leaveFor(url: string, ms: number) {
      // held for good: the page is on its way out
      void guardedUntil(
        this,
        'leaving',
        () => {
          this.polling.stop()
          if (ms === 0) void nav.redirectTo(url)
          else this.redirect.arm(() => void nav.redirectTo(url), ms)
        },
        { armed: false },
      )
    },

    offerChannels(payment: unknown) {
      const p = (payment && typeof payment === 'object' ? payment : {}) as Record<string, unknown>
      if (looseEq(p.app_wechat, 1)) this.open_wxpay = true
      if (looseEq(p.alipay, 1)) this.open_alipay = true
    },

    countDown(seconds: unknown) {
      runCountdown(
        this.countdown,
        (parts) => (this.overtime = parts),
        seconds,
        () => {
          if (looseEq(this.from_mark, 1)) {
            this.form_type = 2
            this.from_mark = 2
          }
          this.formMy_old = 1
        },
      )
    },

    /** One polling round of the running lot. */
    async loop(current: () => boolean) {
      const r = await auctionTimeRequest(this.bindding_id, this.access_id, this.isfx)
      if (!current() || !r.ok) return
      takePoll(this, this.bindding_id, r.data)
    },

    _back() {
      if (this.isfx === true || looseEq(this.isfx, 1)) void nav.switchTab(HOME_TAB_LINK)
      else void nav.redirectTo(auctionListLink())
    },

    /** "进入出价": the popup, for a signed-in user who may take part. */
    _state(_kind: number, current: unknown, increment: unknown) {
      if (this.is_invalid) return
      void this.whenSignedIn(() => {
        if (!looseEq(this.is_user, 1)) return
        this.money_s = minimumBidText(current, increment)
        this.bid_pup = true
      })
    },
    _cancel1() {
      this.bid_pup = false
      rearmGuard(this, 'qd_flag')
    },
    /** The popup's "确定": held until the popup or the panel is cancelled, the page is shown again, or the request failed. */
    _click() {
      return guardedUntil(this, 'qd_flag', async (release) => {
        if (looseEq(this.form_type, 1)) {
          if (!(await qvn_click(this))) release()
          return
        }
        await bidStep(this, () => this._axios())
        release()
      })
    },

    /** The password panel's six digits: the deposit from the balance. */
    _cancel() {
      this.pay_display = false
      rearmGuard(this, 'qd_flag')
    },

    showShareMask() {
      void this.whenSignedIn(() => qvn_showShareMask(this))
    },
    async _shareApp(n: number) {
      if (await shareLot(this.order, this.shareContent, this.shareHref, n)) this.saveEWM = false
    },
    closeShareMask() {
      this.shareMask = false
    },
    async copyUrl() {
      await platform().clipboard.set(this.shareHref)
      toast('复制成功', 1500)
    },
    changeLoginStatus() {
      this.access_id = String(platform().storage.get('access_id') ?? '')
      void this._axios()
    },
    pay_wx(channel?: 'wx' | 'ali') {
      return qvn_pay_wx(channel ?? (this.zfb_flag ? 'wx' : 'ali'), this)
    },
    _payFail() {
      qvn_payFail()
    },
  },
})
