// The wallet recharge: an amount, a pay channel, and the recharge order handed to that channel by the
// one pay hand-off; the paid recharge raises the balance.
import { defineComponent, ref } from 'vue'
import { QVN_ROOT_VERSION_URL } from '@/common/config'
import { currentToken } from '@/common/session'
import { useLoginGate } from '@/common/loginGate'
import { toast } from '@/common/toast'
import { rechargeRechargeOrder } from '@/api/distribution'
import { LOGIN_LINK } from '@/links'
import { usePayMethod, payHandlers } from '@/static/js/pay/usePayMethod'
import { forgetOrder } from '@/static/js/pay/orderKeep'
import { rechargeInput, rechargeRefusal } from '@/static/js/distribution/recharge'

const icon = (path: string) => QVN_ROOT_VERSION_URL + path

export default defineComponent({
  setup() {
    const access_id = ref('')
    const gate = useLoginGate(LOGIN_LINK)
    return { access_id, ...gate, ...usePayMethod({ token: access_id, title: '余额充值' }) }
  },
  data() {
    return {
      title: '充值',
      price: '',
      rechargeTitle: '请输入充值金额',
      pay_index: 0,
      pay_zhifub: icon('images/icon/zhifubaozhifu2x.png'),
      pay_weix: icon('images/icon/weixinzhifu2x.png'),
      quan_hei: icon('images/icon1/quan_hei.png'),
      quan_hui: icon('images/icon1/quan_hui.png'),
      /** The amount the order made was for: another amount needs another order. */
      orderedPrice: '',
    }
  },
  onLoad() {
    this.access_id = currentToken(this.$store)
    // a recharge is paid through a channel, never from the wallet it fills
    this.isshow({ alipay: 1, app_wechat: 1, wallet_pay: 0 })
    this.pay_index = this.aliPayStatue || !this.wxPayStatue ? 0 : 1
  },
  methods: {
    ...payHandlers,
    /** Typing: the amount keeps digits and at most two decimals. */
    _checkValue(event: unknown) {
      const typed = (event as { target?: { value?: unknown } } | null)?.target?.value
      this.price = rechargeInput(typeof typed === 'string' ? typed : '')
    },
    _money() {
      const refused = rechargeRefusal(this.price)
      if (refused && this.price !== '') toast(refused, 1000)
    },
    _pay(index: 0 | 1) {
      this.pay_index = index
    },
    /** "立即充值": the recharge order (made once per amount) goes to the chosen channel. */
    pay1() {
      return this.whenSignedIn(() => {
        const refused = rechargeRefusal(this.price)
        if (refused) return toast(refused, 1000)
        if (this.orderedPrice !== this.price) forgetOrder(this.payBlock)
        const price = this.price
        this.makeOrd = async () => {
          const made = await rechargeRechargeOrder(this.access_id, price)
          if (made.ok) this.orderedPrice = price
          return made
        }
        this.aliPayStatue = this.pay_index === 0
        this.wxPayStatue = this.pay_index === 1
        return this.payNow()
      })
    },
    changeLoginStatus() {
      this.access_id = String(this.$store.access_id ?? '')
    },
  },
})
