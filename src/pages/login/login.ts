// The login screen: account (or phone) with password, or phone with an SMS code, on one screen. A
// successful login keeps the token and moves on after 1000 ms: back to the caller, to the agent centre
// when a referrer is known, or to the my tab.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { getCurrentPages, nav } from '@/platform/router'
import { QVN_ROOT_VERSION_URL } from '@/common/config'
import { halfWidth } from '@/common/halfWidth'
import { looseEq } from '@/common/ids'
import {
  qvn_phone_code,
  qvn_pwStatus,
  qvn_telephone,
  resetPhoneCode,
} from '@/static/js/account/LoginFormHelper'
import { telephone } from '@/common/PhoneValidator'
import { setStorage } from '@/common/StorageHelper'
import { SMS_IDLE_LABEL } from '@/common/SmsCodeCountdown'
import { reportLoginLeft, reportLoginSucceeded } from '@/common/auth'
import { referrerKnown, storedText, tokenOf, val } from '@/common/accountForm'
import { NETWORK_TEXT, toast } from '@/common/toast'
import { guarded } from '@/common/guard'
import { loginIndex, loginLogin, loginRegister, type SignInReply } from '@/api/login'
import type { ApiResult } from '@/api/call'
import { agreementLink, loginPasswordLink, registerLink, retrievePasswordLink } from '@/links/account'
import { agentCentreLink, myTabLink } from '@/links/user'
/** Pause between the success toast and the next screen. */
export const ONWARD_MS = 1000

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

const icon = QVN_ROOT_VERSION_URL + 'images/icon1/'

const PLACEHOLDERS = {
  account: '请输入账号/手机号',
  password: '请输入密码',
  phone: '请输入手机号',
  code: '请输入验证码',
} as const

/** The token of a sign-in, '' when the call failed or its reply has none. */
function signInToken(result: ApiResult<Partial<SignInReply>>): string {
  return result.ok ? tokenOf(result.data) : ''
}

/**
 * A failed sign-in's text: the refusal's message, or that of a 200 without token; the network text
 * for no answer, and for a 200 that brings neither a token nor a text (a reply of the wrong shape).
 */
function signInFailure(result: ApiResult<Partial<SignInReply>>): string {
  if (!result.ok) return result.answered ? result.message : NETWORK_TEXT
  const message = result.data.message
  return typeof message === 'string' && message !== '' ? message : NETWORK_TEXT
}

/** `y_password` says the account has no login password yet: the number 0, "0" or an empty text. */
export function noPasswordYet(v: unknown): boolean {
  return v === 0 || v === '0' || v === ''
}

export default defineComponent({
  setup() {
    return { links: { agreement: agreementLink(), retrievePassword: retrievePasswordLink() } }
  },
  data() {
    return {
      halfWidth: '0px',
      landing: true,
      // password mode
      account: '',
      password: '',
      pwLoginBtnStatus: false,
      LoginPWStatus: true,
      account_f: false,
      // SMS mode
      phone: '',
      phone_code: '',
      codeLoginBtnStatus: false,
      pone_f: false,
      one_code: 0 as number,
      // code request state, driven by LoginFormHelper
      old_phone: '',
      phone_codeStatus1: false,
      time_code: SMS_IDLE_LABEL,
      count: '' as number | string,
      timer: null as unknown,
      // entry
      togoodsDetail: false as string | false,
      toHome: false,
      fatherId: '',
      agreement1: '',
      // placeholders and the copies they are restored from
      accountPlaceholder: PLACEHOLDERS.account as string,
      accountPlaceholderSaved: PLACEHOLDERS.account as string,
      passwordPlaceholder: PLACEHOLDERS.password as string,
      passwordPlaceholderSaved: PLACEHOLDERS.password as string,
      phonePlaceholder: PLACEHOLDERS.phone as string,
      phonePlaceholderSaved: PLACEHOLDERS.phone as string,
      codePlaceholder: PLACEHOLDERS.code as string,
      codePlaceholderSaved: PLACEHOLDERS.code as string,
      closeImg: icon + 'guanbi2x.png',
      deleteImg: icon + 'delete2x.png',
      pwHideImg: icon + 'pwHide.png',
      pwShowImg: icon + 'pwShow.png',
      // each login button is held from its request until its navigation has run
      pwPending: false,
      codePending: false,
    }
  },
  computed: {
    codeBtnLit(): boolean {
      const c = this.count
      return (typeof c === 'number' && c > 0 && c < 60) || c === 0
    },
  },
  onLoad(query: Record<string, string>) {
    this.halfWidth = halfWidth('doubled', this.$store)
    void this._axios()
    if (query.landing_code !== undefined) this.togoodsDetail = query.landing_code
    if (query.fatherId) this.fatherId = query.fatherId
    this.toHome = !!query.toHome
    const stored = storedText('fatherId')
    if (stored !== '') this.fatherId = stored
  },
  onUnload() {
    // a login step opened by a gate that ends here without a login tells that gate
    reportLoginLeft()
  },
  methods: {
    async _axios() {
      const result = await loginIndex()
      // no answer: the agreement line shows empty brackets
      const title = result.ok ? result.data.Agreement : undefined
      if (typeof title === 'string' || typeof title === 'number') this.agreement1 = String(title)
    },
    _navigateTo(url: string) {
      void nav.navigateTo(url)
    },
    _banck() {
      // opened alone (a reload on this screen) there is nothing to go back to
      if (this.toHome || getCurrentPages().length < 2) void nav.switchTab(myTabLink())
      else void nav.navigateBack()
    },
    _register_q() {
      this.account = ''
      this.password = ''
      this.phone = ''
      this.phone_code = ''
      this.pwLoginBtnStatus = false
      this.codeLoginBtnStatus = false
      resetPhoneCode(1, this)
      this.timer = null
      this.count = ''
      void nav.navigateTo(registerLink(this.fatherId))
    },
    // --- password mode fields
    _noNull(_n: 1) {
      if (this.account !== '') {
        this.accountPlaceholder = this.accountPlaceholderSaved
        this.one_code = 1
        this.account_f = true
        this.pwLoginBtnStatus = true
      } else {
        this.pwLoginBtnStatus = false
      }
    },
    _accountIpt(e: unknown) {
      this.account = val(e, this.account)
    },
    _passwordIpt(e: unknown) {
      this.password = val(e, this.password)
    },
    _empty(n: 1 | 3) {
      if (n === 1) {
        this.account = ''
        this.pwLoginBtnStatus = false
      } else if (n === 3) {
        this.phone = ''
      }
    },
    pwStatus(n: 1) {
      qvn_pwStatus(n, this)
    },
    // --- SMS mode fields
    _pone_f() {
      this.phonePlaceholder = ''
      this.pone_f = true
    },
    _telephone(phone?: unknown, form: 2 = 2) {
      this.one_code = telephone(typeof phone === 'string' ? phone : this.phone)
      qvn_telephone(form, this)
    },
    _codeChangePhone(e: unknown) {
      const v = val(e, this.phone)
      this.phone = v
      this.codeLoginBtnStatus = v.length === 11 && this.phone.length === 11 && this.phone_codeStatus1
    },
    _codeChangeCode(e: unknown) {
      const v = val(e, this.phone_code)
      this.phone_code = v
      this.codeLoginBtnStatus = v.length === 6 && this.phone.length === 11 && this.phone_codeStatus1
    },
    _codeF() {
      this.codePlaceholder = ''
      this.codeLoginBtnStatus = true
    },
    _codeB() {
      this.codePlaceholder = this.codePlaceholderSaved
    },
    _phone_code(form: 1) {
      return qvn_phone_code(form, this)
    },
    // --- modes
    _phone() {
      this.landing = false
      this.codeLoginBtnStatus = false
      this.phone_codeStatus1 = false
      this.account = ''
      this.password = ''
    },
    _landing_passw() {
      this.pwLoginBtnStatus = false
      this.landing = true
      this.phone = ''
      this.phone_code = ''
    },
    // --- login (the view binds the button only while it is active)
    _landing() {
      if (this.landing) void this.passwordLogin()
      else void this.codeLogin()
    },
    /** The login button: a dimmed one does nothing. */
    _landingTap() {
      if (this.landing ? this.pwLoginBtnStatus : this.codeLoginBtnStatus) this._landing()
    },
    async passwordLogin() {
      if (this.account === '' || this.password === '') {
        toast('账号或密码不能为空', 1000)
        return
      }
      // held from the request until the navigation has run
      await guarded(
        this,
        'pwPending',
        async () => {
          const result = await loginLogin({
            account: this.account,
            password: this.password,
            accessId: this.$store.access_id,
            clientid: storedText('cid'),
            pid: this.fatherId,
          })
          const token = signInToken(result)
          if (!result.ok || token === '') {
            toast(signInFailure(result), 1000)
            return
          }
          const wxStatus = result.data.wx_status
          this.signedIn(token)
          this.password = ''
          await wait(ONWARD_MS)
          if (this.togoodsDetail) await nav.navigateBack()
          else await this.onward(wxStatus, false)
        },
        { armed: false },
      )
    },
    async codeLogin() {
      const checks: [boolean, string][] = [
        [this.old_phone === '', '请先获取验证码！'],
        [this.phone_code === '', '验证码不能为空！'],
        [this.phone !== this.old_phone, '手机号码输入错误！'],
        [this.phone_code.length !== 6, '请输入完整的验证码！'],
      ]
      const failed = checks.find(([bad]) => bad)
      if (failed) {
        toast(failed[1], 1000)
        return
      }
      await guarded(
        this,
        'codePending',
        async () => {
          const result = await loginRegister({
            phone: this.phone,
            accessId: this.$store.access_id,
            keyCode: this.phone_code,
            clientid: storedText('cid'),
            pid: this.fatherId,
          })
          const token = signInToken(result)
          if (!result.ok || token === '') {
            toast(signInFailure(result))
            return
          }
          const reply = result.data
          this.signedIn(token)
          platform().storage.set('user_phone', this.phone)
          let next: () => Promise<unknown> = () => this.onward(reply.wx_status, true)
          if (noPasswordYet(reply.y_password)) {
            const answer = await platform()
              .ui.showModal({ title: '提示', content: '您的账号还未设置密码，是否前往设置？' })
              .catch(() => ({ confirm: false, cancel: true }))
            if (answer.confirm) next = () => nav.reLaunch(loginPasswordLink())
          }
          await wait(ONWARD_MS)
          await next()
        },
        { armed: false },
      )
    },
    signedIn(token: string) {
      toast('登录成功！', 1000)
      this.$store.SET_ACCESS_ID('')
      this.$store.SET_ACCESS_ID(token)
      setStorage('access_id', token)
      platform().storage.set('LoingByHand', true)
      reportLoginSucceeded()
    },
    /** The agent centre for a known referrer, else the my tab (relaunched after an SMS-code login). */
    async onward(wxStatus: unknown, relaunch: boolean) {
      let opened: boolean
      if (referrerKnown(this.fatherId)) opened = await nav.navigateTo(agentCentreLink())
      else opened = relaunch ? await nav.reLaunch(myTabLink()) : await nav.switchTab(myTabLink())
      if (opened && !looseEq(wxStatus, 1)) this.$store.shouquan = true
    },
  },
})
