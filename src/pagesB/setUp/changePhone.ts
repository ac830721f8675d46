// The phone form: binds a new number, proven by an SMS code sent to that number. Opened from the
// settings screen, to which it goes back once the number is saved.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { telephone } from '@/common/PhoneValidator'
import { val } from '@/common/accountForm'
import { toast } from '@/common/toast'
import { FORM_TOAST_MS, useAccountForm } from '@/static/js/account/useAccountForm'
import { userChangePhone, userSecretKey } from '@/api/user'
import { settingsLink } from '@/links/account'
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
      title: '修改手机号码',
      havePass: '',
      newphone: '',
      isSure: false,
    }
  },
  onLoad(query: Record<string, string>) {
    this.havePass = query.havePass ?? ''
    void this.passAccountGate()
  },
  methods: {
    /** The resend countdown (setup() names may not start with "_"). */
    _time() {
      this.startCountdown()
    },
    /** A number that can take a code: a mobile number other than the one bound now. */
    phoneProblem(): string {
      if (telephone(this.newphone) !== 1) return '请输入正确的手机号码！'
      if (this.newphone === this.user_phone) return '新手机号码不能与当前号码相同！'
      return ''
    },
    _verif() {
      const problem = this.phoneProblem()
      if (problem) {
        toast(problem, FORM_TOAST_MS)
        return
      }
      return this.requestCode(() => userSecretKey(this.newphone))
    },
    /** Every input in either field: "确认" is active once both have their full length. */
    _changeStep(field?: 'newphone' | 'codeone', value?: unknown) {
      if (field === 'newphone' || field === 'codeone') this[field] = val(value, this[field])
      this.isSure = this.newphone.length === 11 && this.codeone.length === 6
    },
    _sub() {
      if (!this.isSure) return
      const problem = this.phoneProblem()
      if (problem) {
        toast(problem, FORM_TOAST_MS)
        return
      }
      if (!/^\d{6}$/.test(this.codeone)) {
        toast('请输入完整的验证码！', FORM_TOAST_MS)
        return
      }
      return this.underGuard(async () => {
        const phone = this.newphone
        const save = () => userChangePhone(this.access_id, phone, this.codeone)
        await this.saveAndLeave(save, '修改成功！', settingsLink(), () => {
          // the settings gate and the payment form read the bound number from here
          this.$store.user_phone = phone
          platform().storage.set('user_phone', phone)
        })
      })
    },
  },
})
