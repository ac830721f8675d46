// The phone form: binds a new number, proven by an SMS code sent to that number. Opened from the
// settings screen, to which it goes back once the number is saved.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { telephone } from '@/common/PhoneValidator'
import { smsCodeFields, takeGuard, toast, val } from '@/common/accountForm'
import AccountField from './AccountField.vue'
import SmsCodeField from './SmsCodeField.vue'
import { accountFormScreen } from './accountFormScreen'

export { LOGIN_ROUTE, SAVED_BACK_MS } from './accountFormScreen'
export const SETTINGS = '/pagesB/setUp/setUp'

export default defineComponent({
  components: { AccountField, SmsCodeField },
  mixins: [accountFormScreen],
  data() {
    return {
      title: '修改手机号码',
      havePass: '',
      newphone: '',
      isSure: false,
    }
  },
  onLoad(query: Record<string, string>) {
    this.havePass = query.havePass ?? ''
  },
  methods: {
    /** A number that can take a code: a mobile number other than the one bound now. */
    phoneProblem(): string {
      if (telephone(this.newphone) !== 1) return '请输入正确的手机号码！'
      if (this.newphone === this.user_phone) return '新手机号码不能与当前号码相同！'
      return ''
    },
    _verif() {
      const problem = this.phoneProblem()
      if (problem) {
        toast(problem, 1000)
        return
      }
      return this.requestCode(smsCodeFields(this.newphone))
    },
    /** Every input in either field: "确认" is active once both have their full length. */
    _changeStep(field?: 'newphone' | 'codeone', value?: unknown) {
      if (field === 'newphone' || field === 'codeone') this[field] = val(value, this[field])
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
      if (!takeGuard(this)) return
      const saved = await this.saveForm({
        module: 'app',
        action: 'user',
        app: 'change_phone',
        access_id: this.access_id,
        phone: this.newphone,
        keyCode: this.codeone,
      })
      if (!saved) return
      // the settings gate and the payment form read the bound number from here
      this.$store.user_phone = this.newphone
      platform().storage.set('user_phone', this.newphone)
      this.leaveAfterSave('修改成功！', SETTINGS)
    },
  },
})
