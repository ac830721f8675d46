// The registration screen: account name, password twice, phone and SMS code; a new account is signed
// in at once and the my tab opens.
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
import { guarded } from '@/common/guard'
import { toast } from '@/common/toast'
import { loginIndex, loginUserRegister } from '@/api/login'
import { agreementLink, loginLink } from '@/links/account'
import { myTabLink } from '@/links/user'
import { setStorage } from '@/common/StorageHelper'
import { SMS_IDLE_LABEL } from '@/common/SmsCodeCountdown'
import { reportLoginSucceeded } from '@/common/auth'
import { ACCOUNT_RULE, tokenOf, val } from '@/common/accountForm'

/**
 * Equal to the duration of the success toast, so the toast has run its time when the my tab opens.
 */
export const ONWARD_MS = 1000

const icon = QVN_ROOT_VERSION_URL + 'images/icon1/'

/** The register button is active on exactly these lengths; contents are compared only on submit. */
export function registerReady(f: {
  regId: string
  passone: string
  passtwo: string
  phone: string
  phone_code: string
}): boolean {
  // Only lengths count: 'abc_12' passes as an account with six characters, and 'abc123' with
  // 'xyz789' passes as a pair of six. Character rules belong to the blur handlers.
  return (
    f.regId.length > 5 &&
    f.phone.length === 11 &&
    f.passone.length > 5 &&
    f.passtwo.length > 5 &&
    f.phone_code.length === 6 &&
    f.passone.length === f.passtwo.length
  )
}

export default defineComponent({
  setup() {
    return { links: { agreement: agreementLink() } }
  },
  data() {
    // The helpers from LoginFormHelper receive the component itself, so these field names are
    // shared with them: check that module before renaming one. one_code holds the validator's
    // result, and 1 is the value that counts as a valid phone.
    return {
      halfWidth: '0px',
      regId: '',
      passone: '',
      passtwo: '',
      phone: '',
      phone_code: '',
      regPWStatus1: true,
      regPWStatus2: true,
      regBtnStatus: false,
      one_code: 0 as number,
      old_phone: '',
      phone_codeStatus2: false,
      time_code: SMS_IDLE_LABEL,
      count: '' as number | string,
      timer: null as unknown,
      fastTap: true,
      fatherId: '',
      Agreement: '',
      closeImg: icon + 'guanbi2x.png',
      deleteImg: icon + 'delete2x.png',
      pwHideImg: icon + 'pwHide.png',
      pwShowImg: icon + 'pwShow.png',
    }
  },
  computed: {
    codeBtnLit(): boolean {
      const c = this.count
      // True for the numbers 0 to 60. The idle value '' is a string and gives false, which is why
      // the type is tested before the range.
      return (typeof c === 'number' && c > 0 && c < 61) || c === 0
    },
  },
  onLoad(query: Record<string, string>) {
    this.halfWidth = halfWidth('doubled', this.$store)
    // A missing or empty fatherId leaves '', and the registration request then carries no pid.
    if (query.fatherId) this.fatherId = query.fatherId
    void this._axios()
  },
  methods: {
    async _axios() {
      const result = await loginIndex()
      // no answer or a refusal: the agreement line shows empty brackets
      if (!result.ok || !looseEq(result.reply.code, 200)) return
      // Only text or a number is taken over; for another type Agreement stays '' and the brackets
      // stay empty.
      const title = result.data.Agreement
      if (typeof title === 'string' || typeof title === 'number') this.Agreement = String(title)
    },
    _navigateTo(url: string) {
      void nav.navigateTo(url)
    },
    /** Past the login screen, back to the screen that opened it. */
    _banck() {
      // opened alone (a reload on this screen) there is nothing to go back to
      if (getCurrentPages().length < 2) void nav.switchTab(myTabLink())
      else void nav.navigateBack(2)
    },
    _landing_q() {
      this.regId = ''
      this.phone = ''
      this.phone_code = ''
      this.passone = ''
      this.passtwo = ''
      this.regBtnStatus = false
      // The helper must run before the next two lines, while timer and count still hold the values
      // of a running countdown.
      resetPhoneCode(2, this)
      this.timer = null
      this.count = ''
      // As the only page there is no login screen below, so it replaces this one; otherwise login
      // is the page underneath.
      if (getCurrentPages().length < 2) void nav.redirectTo(loginLink())
      else void nav.navigateBack()
    },
    // --- inputs: the button rule runs on every input, with the value just typed
    checkButton() {
      // Reads the stored fields, so an input handler has to assign its value before calling this.
      this.regBtnStatus = registerReady(this)
    },
    _regIdIpt(e: unknown) {
      this.regId = val(e, this.regId)
      this.checkButton()
    },
    _regPW1Ipt(e: unknown) {
      this.passone = val(e, this.passone)
      this.checkButton()
    },
    _regPW2Ipt(e: unknown) {
      this.passtwo = val(e, this.passtwo)
      this.checkButton()
    },
    _regPhoneIpt(e: unknown) {
      this.phone = val(e, this.phone)
      this.checkButton()
    },
    _regCodeIpt(e: unknown) {
      this.phone_code = val(e, this.phone_code)
      this.checkButton()
    },
    // --- blur checks: emptying a field here leaves the button as it was
    blurReg(e?: unknown) {
      // Uses the event's value, or the stored regId when called without an event.
      let value = val(e, this.regId)
      // An empty field passes silently, so leaving an untouched field brings no toast.
      if (value !== '' && !ACCOUNT_RULE.test(value)) {
        value = ''
        toast('请输入6-15位数字或字母账号！', 2000)
      }
      this.regId = value
    },
    _passone() {
      // The rule is applied to the first password only; the confirmation is merely compared with
      // it in _passtwo_t, and emptying passone leaves passtwo as typed.
      if (this.passone !== '' && !ACCOUNT_RULE.test(this.passone)) {
        this.passone = ''
        toast('请输入6-15位数字或字母密码！', 3000)
      }
    },
    _passtwo_t() {
      if (this.passone !== this.passtwo) toast('确认密码与密码不一致', 1000)
    },
    _telephone(phone?: unknown, form: 3 = 3) {
      // An argument that is not a string, such as a platform event, falls back to the stored
      // phone. The result is stored before qvn_telephone gets the component.
      this.one_code = telephone(typeof phone === 'string' ? phone : this.phone)
      qvn_telephone(form, this)
    },
    _empty(_n: 1) {
      this.regId = ''
    },
    pwStatus(n: 2 | 3) {
      qvn_pwStatus(n, this)
    },
    _phone_code(form: 2) {
      return qvn_phone_code(form, this)
    },
    _register() {
      void this.register()
    },
    /** The register button: a dimmed one does nothing. */
    _registerTap() {
      if (this.regBtnStatus) this._register()
    },
    async register() {
      const ok =
        this.phone !== '' && this.one_code === 1 && this.passone === this.passtwo && this.passone !== ''
      // One message is shown per attempt, with the phone first. Two empty passwords are equal, so
      // they skip the mismatch text and end at the request to fill in everything.
      if (!ok) {
        if (this.one_code !== 1) toast('请输入正确的手机号码！', 1000)
        else if (this.phone_code.length !== 6) toast('验证码输入错误！', 1000)
        else if (this.passone !== '' && this.passone !== this.passtwo)
          toast('两次密码输入不一致，请重新输入！', 1000)
        else toast('请填写完整信息！', 1000)
        return
      }
      // Both live outside the guarded callback so that they outlast it. An empty token afterwards
      // stands for every unsuccessful end: no answer, a refusal, a reply without a token, or a tap
      // the guard did not let through.
      let token = ''
      let wxStatus: unknown
      // fastTap is the in-flight flag: a second tap during the request sends nothing, and the flag
      // is true again once the request settles, even without an answer.
      await guarded(this, 'fastTap', async () => {
        const result = await loginUserRegister({
          phone: this.phone,
          password: this.passone,
          accessId: this.$store.access_id,
          keyCode: this.phone_code,
          userId: this.regId,
          pid: this.fatherId,
        })
        // no answer: nothing is shown and the form can be sent again
        if (!result.ok) {
          if (result.answered) toast(result.message)
          return
        }
        token = tokenOf(result.data)
        // A reply can arrive as ok and still hold no token; its message is shown and nobody is
        // signed in.
        if (token === '') toast(result.data.message)
        else wxStatus = result.data.wx_status
      })
      if (token === '') return
      toast('注册成功！', 1000)
      platform().storage.set('LoingByHand', true)
      // The token goes into both the store and the storage before the login is reported, so
      // whatever reacts to the report can already find it.
      this.$store.SET_ACCESS_ID(token)
      setStorage('access_id', token)
      reportLoginSucceeded()
      setTimeout(async () => {
        // shouquan is set only after a relaunch that succeeded, and not when wx_status is 1;
        // looseEq is there because the backend may send a number as text.
        if ((await nav.reLaunch(myTabLink())) && !looseEq(wxStatus, 1)) this.$store.shouquan = true
      }, ONWARD_MS)
    },
  },
})
