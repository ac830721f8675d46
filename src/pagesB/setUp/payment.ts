// The payment-password form: a six-digit password typed twice and an SMS code sent to the bound
// phone. After a save it goes back to the screen that opened it, which reads its password flag again.
import { defineComponent } from 'vue'
import { DIGITS, takeGuard, toast } from '@/common/accountForm'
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
      title: '设置支付密码',
      onepay: '',
      twopay: '',
    }
  },
  methods: {
    /** The payment password's code: `user/secret_key` with the message types 0 and 5. */
    _verif() {
      return this.codeToBoundPhone({ message_type: 0, message_type1: 5 })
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
    async _sub() {
      if (!DIGITS.test(this.onepay) || !DIGITS.test(this.twopay)) {
        toast('支付密码全部由数字组成！', 1500)
        return
      }
      if (!takeGuard(this)) return
      if (this.onepay !== this.twopay) {
        this.toastThenRearm('两次密码输入不一致！')
        return
      }
      if (this.twopay.length !== 6) {
        this.toastThenRearm('请设置六位数密码！')
        return
      }
      // the code goes as typed, even empty: the backend judges it
      const saved = await this.saveForm({
        module: 'app',
        action: 'user',
        app: 'set_payment_password',
        access_id: this.access_id,
        phone: this.user_phone,
        password: this.twopay,
        keyCode: this.codeone,
      })
      if (!saved) return
      // saved: the password has no business staying in the screen's state
      this.onepay = ''
      this.twopay = ''
      this.leaveAfterSave('设置成功！', MY_TAB)
    },
  },
})
