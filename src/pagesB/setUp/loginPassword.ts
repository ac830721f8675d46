// The login-password form: sets a first password (after an SMS-code login into an account without one)
// or replaces it (from the settings, `havePass` "true"), proven by an SMS code to the bound phone.
import { defineComponent } from 'vue'
import { LOGIN_PASSWORD_RULE, takeGuard, toast } from '@/common/accountForm'
import AccountField from './AccountField.vue'
import SmsCodeField from './SmsCodeField.vue'
import { accountFormScreen } from './accountFormScreen'

export { LOGIN_ROUTE, SAVED_BACK_MS } from './accountFormScreen'
export const MY_TAB = '/pages/tabBar/my'

export default defineComponent({
  components: { AccountField, SmsCodeField },
  mixins: [accountFormScreen],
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
  },
  methods: {
    _verif() {
      return this.codeToBoundPhone()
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
      if (!takeGuard(this)) return
      const saved = await this.saveForm({
        module: 'app',
        action: 'user',
        app: 'set_login_password',
        access_id: this.access_id,
        phone: this.user_phone,
        password: this.passone,
        keyCode: this.codeone,
      })
      if (!saved) return
      this.passone = ''
      this.passtwo = ''
      // after an SMS-code login this form is the only screen: the my tab comes next
      this.leaveAfterSave('设置成功！', MY_TAB)
    },
  },
})
