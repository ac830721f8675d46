// The membership purchase: the grades in a carousel, a period and a pay way chosen in dialogs, and
// the order paid from the wallet with the payment password or through a pay channel. The mode (open,
// renew, upgrade) comes from storage, left by the my tab and the member centre.
import { defineComponent, onBeforeUnmount, ref } from 'vue'
import { platform } from '@/platform'
import { nav } from '@/platform/router'
import { QVN_ROOT_VERSION_URL } from '@/common/config'
import { ttIOSCantVisualpay } from '@/common/QuorvanCommon'
import { storedText } from '@/common/StorageHelper'
import { currentToken } from '@/common/session'
import { asText, looseEq } from '@/common/ids'
import { parseFen } from '@/common/money'
import { guarded, guardedUntil, rearmGuard, sayFailure } from '@/common/guard'
import { useLoginGate } from '@/common/loginGate'
import { CONFIRM_MS, toast } from '@/common/toast'
import { rechargeGradeOrder, rechargeGrades, type GradeLevel } from '@/api/recharge'
import { LOGIN_LINK, paymentPasswordLink, vipClubLink } from '@/links'
import { usePayMethod } from '@/static/js/pay/usePayMethod'
import {
  PAY_TYPE,
  WECHAT_IN_BROWSER_TEXT,
  app_pay,
  sendPayCall,
  submitAlipayForm,
} from '@/static/js/pay/zuvekpay'
import {
  PERIOD_CODE,
  VIP_RIGHTS,
  cardPrice,
  defaultPayWay,
  keptPeriod,
  modeWord,
  periodsOf,
  priceOf,
  readShareData,
  savingsFigure,
  type PayChoice,
  type Period,
  type PeriodOption,
  type VipMode,
} from '@/static/js/userCentre/vip'
import paymodel from '@/components/paymodel.vue'

export const TEXT_ALREADY_MEMBER = '您已经是会员了'
export const TEXT_SHORT_PASSWORD = '请输入完整密码！'
export const TEXT_PAID = '支付成功'
export const TEXT_PAY_FAILED = '支付失败！'
/** The paid toast stands this long before the member centre opens, in ms. */
export const PAID_MS = 2000
/** The refusal code of a wallet order, its text in `msg`. */
export const WALLET_REFUSED = 109

export type ModalName = '' | 'Modal' | 'bottomModal' | 'showPay'

const icon1 = (file: string) => `${QVN_ROOT_VERSION_URL}images/icon1/${file}`

export const vipIcons = {
  wechat: icon1('vip/wechat.png'),
  alipay: icon1('vip/alipay.png'),
  yue: icon1('vip/yue.png'),
  close: icon1('close2x.png'),
}

function modeOf(v: unknown): VipMode | undefined {
  const n = Number(asText(v))
  return n === 1 || n === 2 || n === 3 ? n : undefined
}

export default defineComponent({
  name: 'vip',
  components: { paymodel },
  setup() {
    const { qvnAuthorizeComp, whenSignedIn } = useLoginGate(LOGIN_LINK)
    const access_id = ref('')
    const payable = ref<unknown>(0)
    // the pay service works on the block's order fields; the amount is the grade's own
    const { payBlock } = usePayMethod({
      token: access_id,
      amountFen: () => parseFen(payable.value) ?? 0,
    })
    let paidTimer: ReturnType<typeof setTimeout> | undefined
    onBeforeUnmount(() => clearTimeout(paidTimer))
    return {
      qvnAuthorizeComp,
      whenSignedIn,
      access_id,
      payable,
      payBlock,
      icons: vipIcons,
      ruleIcon: `${storedText('endurl') || QVN_ROOT_VERSION_URL}images/image_1/156404126821.png`,
      VIP_RIGHTS,
      cardPrice,
      savingsFigure,
      /** Opens the member centre once the paid toast has stood. */
      afterPaid(open: () => void): void {
        clearTimeout(paidTimer)
        paidTimer = setTimeout(open, PAID_MS)
      },
    }
  },
  data() {
    return {
      flag: 1 as VipMode,
      grade: '',
      isfx: 0 as unknown,
      swiperList: [] as GradeLevel[],
      level_id: 0 as unknown,
      radio: 'month' as Period,
      pay: 'yue' as PayChoice,
      modalName: '' as ModalName,
      autoplay: true,
      swiper_dots: true,
      isPassWord: 0 as unknown,
      isWallet: 0 as unknown,
      is_open: '' as unknown,
      payment: {} as Record<string, unknown>,
      rule: '' as string | number | object,
      isShow: false,
      pay_display: false,
      password_display: false,
      /** The balance order's guard: set from "确认" until its answer (held after a payment). */
      confirmFlag: false,
      /** "确定" of a channel order: down while the order and its hand-over are on their way. */
      ordering: true,
      /** The card in view. */
      current: 0,
      /** The pay way of the order made, as the backend named it. */
      pay_name: '',
    }
  },
  computed: {
    /** Renewing shows the grade held alone. */
    cards(): GradeLevel[] {
      return this.flag === 2 ? this.swiperList.filter((g) => g.name === this.grade) : this.swiperList
    },
    chosen(): GradeLevel | undefined {
      return this.swiperList.find((g) => looseEq(g.id, this.level_id as string | number))
    },
    word(): string {
      return modeWord(this.flag, this.isfx)
    },
    buyText(): string {
      return `立即${modeWord(this.flag, this.isfx)}`
    },
    periods(): PeriodOption[] {
      return this.chosen ? periodsOf(this.chosen, this.flag) : []
    },
    showWechat(): boolean {
      return looseEq(this.payment.app_wechat, 1)
    },
    showAlipay(): boolean {
      return looseEq(this.payment.alipay, 1)
    },
    showYue(): boolean {
      return looseEq(this.isWallet, 1)
    },
    /** The pay ways offered, in the dialog's order. */
    ways(): { way: PayChoice; icon: string; label: string }[] {
      const all: { way: PayChoice; icon: string; label: string; shown: boolean }[] = [
        { way: 'wechat', icon: vipIcons.wechat, label: '微信支付', shown: this.showWechat },
        { way: 'alipay', icon: vipIcons.alipay, label: '支付宝支付', shown: this.showAlipay },
        { way: 'yue', icon: vipIcons.yue, label: '余额支付', shown: this.showYue },
      ]
      return all.filter((w) => w.shown)
    },
  },
  onLoad(query: Record<string, string | undefined>) {
    // a member's share link: stored only when it holds what such a link holds
    const shared = query.data === undefined ? null : readShareData(query.data)
    if (shared) {
      platform().storage.set('isfx', shared.isfx)
      platform().storage.set('tui_id', shared.tui_id)
    }
  },
  onShow() {
    const storage = platform().storage
    const mode = modeOf(storage.get('edit_flag'))
    if (mode) {
      this.flag = mode
      this.grade = storedText('edit_grade')
    }
    const isfx = storedText('isfx')
    if (isfx !== '') this.isfx = isfx
    this.access_id = currentToken(this.$store)
    this.pay_display = false
    // the panel is closed on every show: a paid order's guard is let go with it
    rearmGuard(this, 'confirmFlag', { armed: false })
    void this._axios()
  },
  onUnload() {
    platform().storage.remove('isfx')
    platform().storage.remove('tui_id')
  },
  methods: {
    async _axios(): Promise<void> {
      if (looseEq(this.isfx, 1)) this.flag = 1
      const r = await rechargeGrades(this.access_id, this.flag === 3)
      if (!r.ok) {
        if (!r.answered) sayFailure(r)
        return
      }
      const d = r.data
      this.swiperList = d.data
      this.isPassWord = d.is_password
      this.isWallet = d.is_wallet
      this.rule = typeof d.rule === 'string' || typeof d.rule === 'number' ? d.rule : ''
      this.is_open = d.is_open
      this.payment = d.payment
      if (looseEq(this.level_id, 0) && d.data.length > 0) {
        const first = this.flag === 2 ? this.cards[0] : d.data[0]
        this.level_id = this.flag === 2 ? (d.grade_id ?? first?.id) : first?.id
      }
      this.followChoice()
    },
    /** The amount follows the grade chosen and a period that grade offers. */
    followChoice(): void {
      const g = this.chosen
      if (!g) return
      this.radio = keptPeriod(g, this.flag, this.radio)
      this.payable = priceOf(g, this.flag, this.radio)
    },
    /** The carousel moved to card `p` of the cards shown. */
    swipeChange(p: number): void {
      this.current = p
      const g = this.cards[p]
      if (!g) return
      this.level_id = g.id
      this.followChoice()
    },
    showModal(name: ModalName): void {
      if (!ttIOSCantVisualpay()) return
      if (looseEq(this.isfx, 1) && looseEq(this.is_open, 1)) {
        toast(TEXT_ALREADY_MEMBER)
        return
      }
      void this.whenSignedIn(() => {
        if (name !== 'showPay' || !this.payOffered(this.pay))
          this.pay = defaultPayWay(this.isWallet, this.payment)
        this.modalName = name
        this.autoplay = false
        this.swiper_dots = false
      })
    },
    payOffered(way: PayChoice): boolean {
      return way === 'yue' ? this.showYue : way === 'wechat' ? this.showWechat : this.showAlipay
    },
    hideModal(): void {
      this.modalName = ''
      this.autoplay = true
      this.swiper_dots = true
    },
    selectPayAble(period: Period): void {
      this.RadioChange(period)
    },
    RadioChange(period: Period): void {
      if (!this.periods.some((o) => o.period === period)) return
      this.radio = period
      this.payable = this.chosen ? priceOf(this.chosen, this.flag, period) : 0
    },
    PayRadioChange(way: PayChoice): void {
      this.pay = way
    },

    /** "确定" of the pay-way dialog. */
    getOrder(): Promise<boolean> | void {
      if (this.pay === 'yue') {
        this.modalName = ''
        if (looseEq(this.isPassWord, 1)) this.pay_display = true
        else this.password_display = true
        return
      }
      return guarded(this, 'ordering', () => this.channelOrder())
    },
    orderFields(type: string, password?: string) {
      const tui = storedText('tui_id')
      return {
        access_id: this.access_id,
        id: this.level_id,
        type,
        method: PERIOD_CODE[this.radio],
        total: this.payable,
        flag: this.flag,
        ...(this.flag === 1 && tui !== '' ? { tui_id: tui } : {}),
        ...(password === undefined ? {} : { password }),
      }
    },
    /** The order, its answer checked, then the pay call and the channel. */
    async channelOrder(): Promise<void> {
      const type = this.pay === 'alipay' ? PAY_TYPE.aliPay : PAY_TYPE.app_wechat
      const r = await rechargeGradeOrder(this.orderFields(type))
      if (!r.ok) return sayFailure(r)
      const s = this.payBlock
      s.sNo = r.data.sNo
      s.payTitle = r.data.title
      s.total = r.data.total
      s.order_list = JSON.stringify(r.data.order_list ?? '')
      this.pay_name = r.data.pay_type
      const answer = await sendPayCall(s, type)
      if (!answer) return
      const body = answer.data as { sNo?: unknown; title?: unknown } | null
      if (body && typeof body === 'object') {
        if (typeof body.sNo === 'string' && body.sNo) s.sNo = body.sNo
        if (typeof body.title === 'string') s.payTitle = body.title
      }
      const kind = platform().pay.kind
      if (kind === 'browser') {
        if (type === PAY_TYPE.app_wechat) {
          toast(WECHAT_IN_BROWSER_TEXT)
          return
        }
        s.h5_content = typeof answer.data === 'string' ? answer.data : ''
        submitAlipayForm(s)
        return
      }
      if (!(await app_pay(s, type === PAY_TYPE.aliPay ? 'alipay' : 'wxpay', answer))) this._payFail()
    },

    /** The password panel's six digits: the balance order. */
    _confirm(password?: unknown): Promise<boolean> {
      return guardedUntil(
        this,
        'confirmFlag',
        async (release) => {
          const pw = asText(password)
          if (pw.length !== 6) {
            release()
            toast(TEXT_SHORT_PASSWORD, CONFIRM_MS)
            return
          }
          const r = await rechargeGradeOrder(this.orderFields(PAY_TYPE.wallet_pay, pw))
          if (r.ok) {
            platform().storage.remove('tui_id')
            this.pay_display = false
            toast(TEXT_PAID, PAID_MS)
            // held: a second "确认" pays nothing more
            this.afterPaid(() => void nav.navigateTo(vipClubLink()))
            return
          }
          release()
          if (r.answered && looseEq(r.code, WALLET_REFUSED))
            toast(asText(r.reply.msg) || r.message, CONFIRM_MS)
          else sayFailure(r)
        },
        { armed: false },
      )
    },
    _cancel(): void {
      this.pay_display = false
      rearmGuard(this, 'confirmFlag', { armed: false })
    },
    _password_status(): void {
      this.password_display = false
      void nav.navigateTo(paymentPasswordLink())
    },
    _toGradeUse(): void {
      this.isShow = !this.isShow
    },
    _payFail(): void {
      toast(TEXT_PAY_FAILED, CONFIRM_MS)
      this.pay_display = false
      this.hideModal()
    },
  },
})
