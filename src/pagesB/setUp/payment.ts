// The payment-password form: a six-digit password typed twice and an SMS code sent to the bound
// phone. After a save it goes back to the screen that opened it, which reads its password flag again.
import { defineComponent } from 'vue'
import { DIGITS } from '@/common/accountForm'
import { toast } from '@/common/toast'
import { FORM_TOAST_MS, toastShown, useAccountForm } from '@/static/js/account/useAccountForm'
import { userSecretKey, userSetPaymentPassword } from '@/api/user'
import { myTabLink } from '@/links/user'
import AccountField from '@/components/AccountField.vue'
import SmsCodeField from '@/components/SmsCodeField.vue'

export { SAVED_BACK_MS } from '@/static/js/account/useAccountForm'
export { LOGIN_LINK } from '@/links/account'

/** A payment-password check's text stays this long. */
const PAY_TOAST_MS = 1500

export default defineComponent({
  components: { AccountField, SmsCodeField },
  setup() {
    return useAccountForm()
  },
  data() {
    return {
      title: '设置支付密码',
      onepay: '',
      twopay: '',
    }
  },
  onLoad() {
    void this.passAccountGate()
  },
  methods: {
    /** The resend countdown (setup() names may not start with "_"). */
    _time() {
      this.startCountdown()
    },
    /** The payment password's code: `user/secret_key` with the message types 0 and 5. */
    _verif() {
      if (!this.hasBoundPhone()) return
      return this.requestCode(() => userSecretKey(this.user_phone, { message_type: 0, message_type1: 5 }))
    },
    _blur(n: 1 | 2) {
      const field = n === 1 ? 'onepay' : 'twopay'
      const value = this[field]
      if (value.length !== 6) toast('请输入6位支付密码！', PAY_TOAST_MS)
      else if (!DIGITS.test(value)) {
        this[field] = ''
        toast('支付密码全部由数字组成！', PAY_TOAST_MS)
      }
    },
    _sub() {
      if (!DIGITS.test(this.onepay) || !DIGITS.test(this.twopay)) {
        toast('支付密码全部由数字组成！', PAY_TOAST_MS)
        return
      }
      return this.underGuard(async () => {
        if (this.onepay !== this.twopay) return toastShown('两次密码输入不一致！', FORM_TOAST_MS)
        if (this.twopay.length !== 6) return toastShown('请设置六位数密码！', FORM_TOAST_MS)
        // the code goes as typed, even empty: the backend judges it
        const form = this.passwordForm(this.twopay)
        await this.saveAndLeave(
          () => userSetPaymentPassword(form),
          '设置成功！',
          myTabLink(),
          () => {
            // saved: the password has no business staying in the screen's state
            this.onepay = ''
            this.twopay = ''
          },
        )
      })
    },
  },
})
