// The login-password form: sets a first password (after an SMS-code login into an account without one)
// or replaces it (from the settings, `havePass` "true"), proven by an SMS code to the bound phone.
import { defineComponent } from 'vue'
import { LOGIN_PASSWORD_RULE } from '@/common/accountForm'
import { toast } from '@/common/toast'
import { FORM_TOAST_MS, useAccountForm } from '@/static/js/account/useAccountForm'
import { userSecretKey, userSetLoginPassword } from '@/api/user'
import { myTabLink } from '@/links/user'
import AccountField from '@/components/AccountField.vue'
import SmsCodeField from '@/components/SmsCodeField.vue'

export { SAVED_BACK_MS } from '@/static/js/account/useAccountForm'
export { LOGIN_LINK } from '@/links/account'

export default defineComponent({
  components: { AccountField, SmsCodeField },
  setup() {
    return useAccountForm()
  },
  data() {
    return {
      /** Shown while `status` is true: the account has no password yet. */
      title: '设置登录密码',
      title1: '修改登录密码',
      status: true,
      passone: '',
      passtwo: '',
    }
  },
  onLoad(query: Record<string, string>) {
    // the settings hand over whether a login password is set; without the query there is none yet
    this.status = query.havePass !== 'true'
    void this.passAccountGate()
  },
  methods: {
    /** The resend countdown (setup() names may not start with "_"). */
    _time() {
      this.startCountdown()
    },
    _verif() {
      if (!this.hasBoundPhone()) return
      return this.requestCode(() => userSecretKey(this.user_phone))
    },
    /** The first failing check's text, '' when the form may be sent. */
    problem(): string {
      if (this.user_phone === '') return '未获取到正确的手机号码！'
      if (!/^\d{6}$/.test(this.codeone)) return '请输入完整的验证码！'
      if (!LOGIN_PASSWORD_RULE.test(this.passone)) return '请输入6-16位数字或字母密码！'
      if (this.passone !== this.passtwo) return '两次密码输入不一致，请重新输入！'
      return ''
    },
    _sub() {
      const problem = this.problem()
      if (problem) {
        toast(problem, FORM_TOAST_MS)
        return
      }
      return this.underGuard(async () => {
        const form = this.passwordForm(this.passone)
        // after an SMS-code login this form is the only screen: the my tab comes next
        await this.saveAndLeave(
          () => userSetLoginPassword(form),
          '设置成功！',
          myTabLink(),
          () => {
            this.passone = ''
            this.passtwo = ''
          },
        )
      })
    },
  },
})
