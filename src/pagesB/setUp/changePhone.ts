// The phone form: binds a new number, proven by an SMS code sent to that number. Opened from the
// settings screen, to which it goes back once the number is saved.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { getCurrentPages, nav } from '@/platform/router'
import { telephone } from '@/common/PhoneValidator'
import { codeIs, request, type Reply } from '@/common/request'
import { currentToken } from '@/common/session'
import { SmsCodeCountdown, smsCountdownLabel } from '@/common/SmsCodeCountdown'
import { smsCodeFields, storedText, toast, val } from '@/common/accountForm'

export const LOGIN_ROUTE = '../../pages/login/login?landing_code=1'
export const SETTINGS = '/pagesB/setUp/setUp'
export const SAVED_BACK_MS = 1500

interface Gate {
  handleAfterAuth(screen: unknown, route: string, action?: () => void): unknown
}

export default defineComponent({
  data() {
    return {
      title: '修改手机号码',
      access_id: '',
      /** The number bound now ('' when none). */
      user_phone: '',
      havePass: '',
      newphone: '',
      codeone: '',
      isSure: false,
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
    this.havePass = query.havePass ?? ''
    await this.$nextTick()
    const gate = this.$refs.qvnAuthorizeComp as Gate | undefined
    gate?.handleAfterAuth(this, LOGIN_ROUTE, () => this.takeAccount())
  },
  onUnload() {
    new SmsCodeCountdown(this).stop()
  },
  methods: {
    val,
    takeAccount() {
      this.access_id = currentToken(this.$store)
      this.user_phone = storedText('user_phone') || this.$store.user_phone
    },
    changeLoginStatus() {
      this.takeAccount()
    },
    /** A number that can take a code: a mobile number other than the one bound now. */
    phoneProblem(): string {
      if (telephone(this.newphone) !== 1) return '请输入正确的手机号码！'
      if (this.newphone === this.user_phone) return '新手机号码不能与当前号码相同！'
      return ''
    },
    async _verif() {
      const problem = this.phoneProblem()
      if (problem) {
        toast(problem, 1000)
        return
      }
      if (!this.fastTap) return
      this.fastTap = false
      let reply: Reply
      try {
        reply = await request(smsCodeFields(this.newphone))
      } catch {
        this.fastTap = true
        return
      }
      this.fastTap = true
      if (!codeIs(reply, 200)) toast(reply.message, 1000)
      else new SmsCodeCountdown(this).start()
    },
    /** Every input in either field: "确认" is active once both have their full length. */
    _changeStep(field: 'newphone' | 'codeone', value: string) {
      this[field] = value
      this.isSure = this.newphone.length === 11 && this.codeone.length === 6
    },
    async _sub() {
      if (!this.isSure) return
      const problem = this.phoneProblem()
      if (problem) {
        toast(problem, 1000)
        return
      }
      if (!/^\d{6}$/.test(this.codeone)) {
        toast('请输入完整的验证码！', 1000)
        return
      }
      if (!this.fastTap) return
      this.fastTap = false
      let reply: Reply
      try {
        reply = await request({
          module: 'app',
          action: 'user',
          app: 'change_phone',
          access_id: this.access_id,
          phone: this.newphone,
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
      // the settings gate and the payment form read the bound number from here
      this.$store.user_phone = this.newphone
      platform().storage.set('user_phone', this.newphone)
      toast('修改成功！', 1500)
      setTimeout(() => {
        this.fastTap = true
        if (getCurrentPages().length > 1) void nav.navigateBack()
        else void nav.reLaunch(SETTINGS)
      }, SAVED_BACK_MS)
    },
  },
})
