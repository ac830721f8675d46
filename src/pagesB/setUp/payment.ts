// The payment-password form: a six-digit password typed twice and an SMS code sent to the bound
// phone. After a save it goes back to the screen that opened it, which reads its password flag again.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { getCurrentPages, nav } from '@/platform/router'
import { codeIs, request, type Reply } from '@/common/request'
import { currentToken } from '@/common/session'
import { SmsCodeCountdown, smsCountdownLabel } from '@/common/SmsCodeCountdown'
import { DIGITS, storedText, toast } from '@/common/accountForm'

export const LOGIN_ROUTE = '../../pages/login/login?landing_code=1'
export const MY_TAB = '/pages/tabBar/my'
/** Pause between "设置成功！" and going back. */
export const SAVED_BACK_MS = 1500

interface Gate {
  handleAfterAuth(screen: unknown, route: string, action?: () => void): unknown
}

export default defineComponent({
  data() {
    return {
      title: '设置支付密码',
      access_id: '',
      user_phone: '',
      codeone: '',
      onepay: '',
      twopay: '',
      display: true,
      count: '' as number | string,
      timer: null as unknown,
      fastTap: true,
    }
  },
  computed: {
    countdownLabel(): string {
      return smsCountdownLabel(this.count)
    },
  },
  async onLoad() {
    await this.$nextTick()
    const gate = this.$refs.qvnAuthorizeComp as Gate | undefined
    gate?.handleAfterAuth(this, LOGIN_ROUTE, () => this.takeAccount())
  },
  onUnload() {
    // nothing is left to show the count on
    new SmsCodeCountdown(this).stop()
  },
  methods: {
    takeAccount() {
      this.access_id = currentToken(this.$store)
      this.user_phone = storedText('user_phone') || this.$store.user_phone
    },
    changeLoginStatus() {
      // a login made from this form: the account it left behind (the phone too, which the code needs)
      this.takeAccount()
    },
    async _verif() {
      if (this.user_phone === '') {
        toast('未获取到正确的手机号码！', 1000)
        return
      }
      if (!this.fastTap) return
      this.fastTap = false
      let reply: Reply
      try {
        reply = await request({
          module: 'app',
          action: 'user',
          app: 'secret_key',
          phone: this.user_phone,
          message_type: 0,
          message_type1: 5,
        })
      } catch {
        this.fastTap = true
        return
      }
      this.fastTap = true
      if (!codeIs(reply, 200)) toast(reply.message, 1000)
      else this._time()
    },
    /** The shared 60-second resend countdown on `display`, `count` and `timer`. */
    _time() {
      new SmsCodeCountdown(this).start()
    },
    _blur(n: 1 | 2) {
      const field = n === 1 ? 'onepay' : 'twopay'
      const value = this[field]
      if (value.length !== 6) toast('请输入6位支付密码！', 1500)
      else if (!DIGITS.test(value)) {
        this[field] = ''
        toast('支付密码全部由数字组成！', 1500)
      }
    },
    /** Re-arms the guard once the toast is on screen. */
    toastThenRearm(title: string, duration: number) {
      platform().ui.showToast({
        title,
        icon: 'none',
        duration,
        success: () => {
          this.fastTap = true
        },
      })
    },
    async _sub() {
      if (!DIGITS.test(this.onepay) || !DIGITS.test(this.twopay)) {
        toast('支付密码全部由数字组成！', 1500)
        return
      }
      if (!this.fastTap) return
      this.fastTap = false
      if (this.onepay !== this.twopay) {
        this.toastThenRearm('两次密码输入不一致！', 1000)
        return
      }
      if (this.twopay.length !== 6) {
        this.toastThenRearm('请设置六位数密码！', 1000)
        return
      }
      let reply: Reply
      try {
        // the code goes as typed, even empty: the backend judges it
        reply = await request({
          module: 'app',
          action: 'user',
          app: 'set_payment_password',
          access_id: this.access_id,
          phone: this.user_phone,
          password: this.twopay,
          keyCode: this.codeone,
        })
      } catch {
        this.fastTap = true
        return
      }
      if (!codeIs(reply, 200)) {
        this.toastThenRearm(typeof reply.message === 'string' ? reply.message : '', 1000)
        return
      }
      // saved: the password has no business staying in the screen's state
      this.onepay = ''
      this.twopay = ''
      toast('设置成功！', 1500)
      setTimeout(() => {
        this.fastTap = true
        // opened alone (a reload of this address): there is no caller to go back to
        if (getCurrentPages().length > 1) void nav.navigateBack()
        else void nav.reLaunch(MY_TAB)
      }, SAVED_BACK_MS)
    },
  },
})
