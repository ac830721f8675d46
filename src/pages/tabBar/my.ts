// The my tab: the user's header and member card, the order shortcuts with their badges, the figure
// tiles, the entries into the user centre behind the shop's feature flags, and the membership
// expiry dialog. The user record and the flags are loaded on every show.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { nav, tabBar } from '@/platform/router'
import { closeMPAuthWin, getUrlFirst } from '@/common/QuorvanCommon'
import { QVN_ROOT_VERSION_URL } from '@/common/config'
import { storedText } from '@/common/StorageHelper'
import { currentToken } from '@/common/session'
import { halfWidth } from '@/common/halfWidth'
import { asText, looseEq } from '@/common/ids'
import { guarded, rearmGuard, sayFailure } from '@/common/guard'
import { useLoginGate } from '@/common/loginGate'
import { rechargeClose, userIndex, type UserIndexAnswer, type UserRecord } from '@/api/userCentre'
import { mchIndex } from '@/api/myStore'
import {
  LOGIN_LINK,
  loginLink,
  myCouponLink,
  myInfoLink,
  myOrderLink,
  myScoreLink,
  privacyPolicyLink,
  serveAgreementLink,
  vipClubLink,
  vipLink,
  walletLink,
} from '@/links'
import {
  ORDER_SHORTCUTS,
  aboveZero,
  badgeText,
  flagOn,
  shownEntries,
  type MyEntry,
  type OrderShortcut,
} from '@/static/js/userCentre/myTab'

/** The grade name of a user without a membership. */
export const PLAIN_GRADE = '普通会员'
/** How long a gated entry ignores further taps, in ms. */
export const ENTRY_GUARD_MS = 2000
/** The tab bar is shown again this long after the expiry dialog closes, in ms. */
export const TAB_BAR_AGAIN_MS = 10
/** The web address line of the footer. */
export const SHOP_ADDRESS = 'www.zandrel.com'

const root = (file: string) => `${QVN_ROOT_VERSION_URL}images/icon1/${file}`

export const myIcons = {
  unLogin: root('unLogin.png'),
  arrow: root('arrow.png'),
  allOrders: root('jiantou2x.png'),
}

/** The pictures on the resource base (storage "endurl"), read when the screen is made. */
function resourceIcons() {
  const base = storedText('endurl') || QVN_ROOT_VERSION_URL
  const at = (path: string) => base + path
  return {
    couponTile: at('images/icon/yhqBg.png'),
    walletTile: at('images/icon/qbBg.png'),
    scoreTile: at('images/icon/jfBg.png'),
    vipModal: at('images/icon/vip_modal.png'),
    vipChecked: at('images/icon/vip_checked.png'),
    vipNoCheck: at('images/icon/vip_nocheck.png'),
    vipClose: at('images/icon/vip_close.png'),
    base,
  }
}

type Counters = Record<'dfk_num' | 'dfh_num' | 'dsh_num' | 'dpj_num' | 'th_num', unknown>

export default defineComponent({
  name: 'my',
  setup() {
    const { qvnAuthorizeComp, whenSignedIn } = useLoginGate(LOGIN_LINK)
    return {
      qvnAuthorizeComp,
      whenSignedIn,
      icons: myIcons,
      shortcuts: ORDER_SHORTCUTS,
      PLAIN_GRADE,
      SHOP_ADDRESS,
      badgeText,
      flagOn,
    }
  },
  data() {
    return {
      access_id: '',
      /** Signed in: set by a 200 of the user record, cleared by a 404. */
      access_id1: false,
      user: {} as Partial<UserRecord>,
      logo1: '',
      dfk_num: 0 as unknown,
      dfh_num: 0 as unknown,
      dsh_num: 0 as unknown,
      dpj_num: 0 as unknown,
      th_num: 0 as unknown,
      /** Empty until the first answer, which shows the member card form. */
      grade: '' as unknown,
      grade_end: '' as unknown,
      have_grade: '' as unknown,
      imgurl_my: '',
      imgurl_s: '',
      font_color: '',
      date_color: '',
      rate: '' as unknown,
      coupon: 0 as unknown,
      mch: 0 as unknown,
      KJ: 0 as unknown,
      MS: 0 as unknown,
      JP: 0 as unknown,
      JF: 0 as unknown,
      vip_modal_flag: false,
      vip_check: false,
      /** The gated entries' guard: set while an entry opens. */
      isClick: false,
      haveStore: 0 as unknown,
      halfWidth: '0px',
      res: resourceIcons(),
      /** The 10 ms tab-bar timer of the dialog's close. */
      barTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    }
  },
  computed: {
    plainHeader(): boolean {
      return this.grade === PLAIN_GRADE
    },
    entries(): MyEntry[] {
      return shownEntries({ mch: this.mch, KJ: this.KJ, MS: this.MS, JP: this.JP, JF: this.JF })
    },
    showCoupon(): boolean {
      return flagOn(this.coupon)
    },
    showWallet(): boolean {
      return aboveZero(this.user.money)
    },
    showScore(): boolean {
      return aboveZero(this.user.score)
    },
    couponFigure(): string {
      return this.access_id1 ? asText(this.user.coupon_num) : '0'
    },
    walletFigure(): string {
      return this.access_id1 ? asText(this.user.money) : '0.00'
    },
    scoreFigure(): string {
      return this.access_id1 ? asText(this.user.score) : '0'
    },
    gradeEndText(): string {
      return `${asText(this.grade_end)} 到期`
    },
  },
  onLoad() {
    this.$store.SET_FROMPAGE('my')
  },
  onShow() {
    this.halfWidth = halfWidth('px', this.$store)
    this.access_id = currentToken(this.$store)
    void getUrlFirst(() => this._axios())
    void this.loadStoreState()
    // a guard left set by the last tap must not block the returning user
    rearmGuard(this, 'isClick', { armed: false })
  },
  onTabItemTap() {
    closeMPAuthWin(this)
  },
  onUnload() {
    clearTimeout(this.barTimer)
    platform().storage.remove('isfx')
  },
  methods: {
    changeLoginStatus(): void {
      this.access_id = asText(this.$store.access_id)
      void this._axios()
    },

    /** Loads the user record and the flags; overlapping answers apply in the order they arrive. */
    async _axios(): Promise<void> {
      const r = await userIndex(this.access_id || storedText('access_id'))
      // no answer changes nothing on the tab; it is only said
      if (!r.ok) return sayFailure(r)
      this.apply(r.data)
    },
    apply(a: UserIndexAnswer): void {
      const plugin = a.plugin
      if (plugin) {
        this.coupon = plugin.coupon
        this.mch = plugin.mch
      }
      if (looseEq(a.code, 404)) {
        this.access_id1 = false
        this.grade = PLAIN_GRADE
        this.takePromotionFlags(plugin)
        return
      }
      const d = a.info
      if (!d) return
      this.user = d.user
      this.dfk_num = d.dfk_num
      this.dfh_num = d.dfh_num
      this.dsh_num = d.dsh_num
      this.dpj_num = d.dpj_num
      this.th_num = d.th
      this.logo1 = asText(d.user.headimgurl)
      this.grade = d.grade
      this.grade_end = d.grade_end
      this.imgurl_my = asText(d.imgurl_my)
      this.imgurl_s = asText(d.imgurl_s)
      this.font_color = asText(d.font_color)
      this.date_color = asText(d.date_color)
      this.have_grade = d.have_grade
      this.rate = d.rate
      // the payment and login-password forms find the bound phone here
      const phone = asText(d.user.mobile)
      this.$store.SET_USER_PHONE(phone)
      platform().storage.set('user_phone', phone)
      this.access_id1 = true
      this.vip_modal_flag = Boolean(d.remind) && !looseEq(d.remind, 0)
      if (this.vip_modal_flag) tabBar.hide()
      else tabBar.show()
      this.takePromotionFlags(plugin)
    },
    takePromotionFlags(plugin: UserIndexAnswer['plugin']): void {
      if (!plugin) return
      this.JP = plugin.JP
      this.JF = plugin.JF
      this.MS = plugin.MS
      this.KJ = plugin.KJ
    },
    /** The state of the user's store; no control of the tab depends on it. */
    async loadStoreState(): Promise<void> {
      const r = await mchIndex(this.access_id)
      if (r.ok) this.haveStore = r.data.status
    },

    entryIcon(e: MyEntry): string {
      return (e.onResourceBase ? this.res.base : QVN_ROOT_VERSION_URL) + e.icon
    },
    counter(s: OrderShortcut): unknown {
      return (this as unknown as Counters)[s.counter]
    },

    /** A gated entry: the login gate, and no other gated entry for 2000 ms. */
    _navigateTo1(url: string): void {
      void guarded(this, 'isClick', () => this.whenSignedIn(() => void nav.navigateTo(url)), {
        armed: false,
        rearmMs: ENTRY_GUARD_MS,
      })
    },
    _navigateTo(url: string): void {
      void nav.navigateTo(url)
    },
    openEntry(e: MyEntry): void {
      if (e.gated) this._navigateTo1(e.link())
      else this._navigateTo(e.link())
    },
    /** An order shortcut: through the login gate, the list on its tab (0 all). */
    _order(tab: number): void {
      void this.whenSignedIn(() => {
        this.$store.SET_STATUS(tab)
        void nav.navigateTo(myOrderLink())
      })
    },
    openShortcut(s: OrderShortcut): void {
      if (s.link) this._navigateTo1(s.link())
      else this._order(s.tab ?? 0)
    },
    toMyInfo(): void {
      this._navigateTo1(myInfoLink())
    },
    toLogin(): void {
      this._navigateTo(loginLink(1))
    },
    toCoupons(): void {
      this._navigateTo1(myCouponLink())
    },
    toWallet(): void {
      this._navigateTo1(walletLink())
    },
    toScore(): void {
      this._navigateTo1(myScoreLink())
    },
    toVipClub(): void {
      this._navigateTo(vipClubLink())
    },
    toServeAgreement(): void {
      this._navigateTo(serveAgreementLink())
    },
    toPrivacy(): void {
      this._navigateTo(privacyPolicyLink())
    },
    /** Hands the mode (1 join, 2 renew) and the grade to the membership screen, which reads both on show. */
    toVip(flag: 1 | 2): void {
      const storage = platform().storage
      storage.set('edit_flag', flag)
      storage.set('edit_grade', asText(this.grade))
      this._navigateTo(vipLink())
    },

    vip_modal_close(): void {
      this.vip_modal_flag = false
      tabBar.show()
      clearTimeout(this.barTimer)
      this.barTimer = setTimeout(() => tabBar.show(), TAB_BAR_AGAIN_MS)
      if (this.vip_check) void rechargeClose(this.access_id)
    },
    /** The dialog stays: the next show reloads the record, whose reminder decides again. */
    vip_renew(): void {
      if (this.vip_check) void rechargeClose(this.access_id)
      this.toVip(2)
    },
    check_vip_radio(): void {
      this.vip_check = !this.vip_check
    },
  },
})
