// Paying an unpaid order later: the order and the balance are loaded, the wallet switch with its
// deduction and the channels for the rest are offered, and "确定" pays the order the backend holds,
// by wallet with the payment password in the keypad or through the chosen channel.
import { defineComponent, ref } from 'vue'
import { paymentDetail } from '@/api/pay'
import { sayFailure } from '@/common/guard'
import { LoginStatusRefresh } from '@/common/loginStatusRefresh'
import { QVN_ROOT_VERSION_URL } from '@/common/config'
import { currentToken } from '@/common/session'
import { LOGIN_LINK } from '@/links'
import PayMethodBlock from '@/components/PayMethodBlock.vue'
import { payHandlers, usePayMethod } from '@/static/js/pay/usePayMethod'
import { useLoginGate } from '@/common/loginGate'

const TITLE = '请选择支付方式'

const icon = (file: string) => `${QVN_ROOT_VERSION_URL}images/icon/${file}`

export default defineComponent({
  components: { PayMethodBlock },
  setup() {
    const access_id = ref('')
    // the amount to pay is the order's total, which the pay block holds
    const { qvnAuthorizeComp, whenSignedIn } = useLoginGate(LOGIN_LINK)
    return { access_id, ...usePayMethod({ token: access_id, title: TITLE }), qvnAuthorizeComp, whenSignedIn }
  },
  data() {
    return {
      title: TITLE,
      load: true,
      showPay1: false,
      order_id: '',
      frist_show: false,
      endpay: '',
      order: { id: '', status: '' } as { id: unknown; status: unknown; [k: string]: unknown },
      pay_w: icon('weixinzhifu2x.png'),
      pay_z: icon('zhifubaozhifu2x.png'),
      quan_hei: icon('quan_hei.png'),
      quan_hui: icon('quan_hui.png'),
      loadImg: icon('5-121204193R7.gif'),
      finish2x: icon('finish2x.png'),
      receiving_shop: { flag: false, bottom: 0 },
      receiving_check: {} as Record<string, unknown>,
    }
  },
  async onLoad(query: Record<string, string> = {}) {
    this.order_id = query.order_id ?? String(this.$store.order_id ?? '')
    this.access_id = currentToken(this.$store)
    void this.whenSignedIn(() => this._axios())
  },
  methods: {
    ...payHandlers,
    changeLoginStatus() {
      LoginStatusRefresh(this, 'storage')
    },
    async _axios() {
      const r = await paymentDetail(this.access_id, this.order_id)
      this.load = false
      if (!r.ok) {
        sayFailure(r)
        return
      }
      const d = r.data
      this.order = { ...d.order }
      this.sNo = String(d.order.sNo)
      this.order_list = d.order_list
      const total = String(d.order.total)
      this.total = total
      this.endpay = total
      this.payTitle = String(d.order.title ?? '')
      this.user_money = d.user_money
      this.password_status = d.password_status
      this.frist_show = true
      this.isshow(d.payment)
      this.showPay1 = true
    },
    _submitTwo(_event: unknown, _id: unknown, _status: unknown) {
      return this.payNow()
    },
    /** The deduction field is bound both ways: typing only keeps the text. */
    keepDeduction(text: string) {
      this.value = text
    },
    _blurDeduction(text: string) {
      this._usyue(text)
      this._show()
    },
    receiving_stop() {
      this.receiving_shop.flag = false
    },
    stop_tap() {},
  },
})
