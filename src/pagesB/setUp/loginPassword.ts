// The login-password form: sets a first password (after an SMS-code login into an account without one)
// or replaces it (from the settings, `havePass` "true"), proven by an SMS code to the bound phone.
import { defineComponent } from 'vue'
import { getCurrentPages, nav } from '@/platform/router'
import { codeIs, request, type Reply } from '@/common/request'
import { currentToken } from '@/common/session'
import { SmsCodeCountdown, smsCountdownLabel } from '@/common/SmsCodeCountdown'
import { LOGIN_PASSWORD_RULE, smsCodeFields, storedText, toast } from '@/common/accountForm'

export const LOGIN_ROUTE = '../../pages/login/login?landing_code=1'
export const MY_TAB = '/pages/tabBar/my'
export const SAVED_BACK_MS = 1500

interface Gate {
  handleAfterAuth(screen: unknown, route: string, action?: () => void): unknown
}

export default defineComponent({
  data() {
    return {
      /** Shown while `status` is true: the account has no password yet. */
      title: '设置登录密码',
      title1: '修改登录密码',
      status: true,
      access_id: '',
      user_phone: '',
      codeone: '',
      passone: '',
      passtwo: '',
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
  async onLoad(query: Record<string, string>) {
    // the settings hand over whether a login password is set; without the query there is none yet
    this.status = query.havePass !== 'true'
    await this.$nextTick()
    const gate = this.$refs.qvnAuthorizeComp as Gate | undefined
    gate?.handleAfterAuth(this, LOGIN_ROUTE, () => this.takeAccount())
  },
  onUnload() {
    new SmsCodeCountdown(this).stop()
  },
  methods: {
    takeAccount() {
      this.access_id = currentToken(this.$store)
      this.user_phone = storedText('user_phone') || this.$store.user_phone
    },
    changeLoginStatus() {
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
        reply = await request(smsCodeFields(this.user_phone))
      } catch {
        this.fastTap = true
        return
      }
      this.fastTap = true
      if (!codeIs(reply, 200)) toast(reply.message, 1000)
      else new SmsCodeCountdown(this).start()
    },
    /** The first failing check's text, '' when the form may be sent. */
    problem(): string {
      if (this.user_phone === '') return '未获取到正确的手机号码！'
      if (!/^\d{6}$/.test(this.codeone)) return '请输入完整的验证码！'
      if (!LOGIN_PASSWORD_RULE.test(this.passone)) return '请输入6-16位数字或字母密码！'
      if (this.passone !== this.passtwo) return '两次密码输入不一致，请重新输入！'
      return ''
    },
    async _sub() {
      const problem = this.problem()
      if (problem) {
        toast(problem, 1000)
        return
      }
      if (!this.fastTap) return
      this.fastTap = false
      let reply: Reply
      try {
        reply = await request({
          module: 'app',
          action: 'user',
          app: 'set_login_password',
          access_id: this.access_id,
          phone: this.user_phone,
          password: this.passone,
          keyCode: this.codeone,
        })
      } catch {
        this.fastTap = true
        return
      }
      if (!codeIs(reply, 200)) {
        this.fastTap = true
        toast(reply.message, 1000)
        return
      }
      this.passone = ''
      this.passtwo = ''
      toast('设置成功！', 1500)
      setTimeout(() => {
        this.fastTap = true
        // after an SMS-code login this form is the only screen: the my tab comes next
        if (getCurrentPages().length > 1) void nav.navigateBack()
        else void nav.reLaunch(MY_TAB)
      }, SAVED_BACK_MS)
    },
  },
})
