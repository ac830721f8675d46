// The group payment page: the delivery address, the shop, the group purchase with its size, the
// member discount, the freight and the total, then the one pay block. The amounts are the backend's:
// the page sends what is bought and the address, never a price; the order is made once, on the first
// pay attempt, and paid by wallet with the password or through a channel.
import { defineComponent, ref } from 'vue'
import { nav } from '@/platform/router'
import { QVN_ROOT_VERSION_URL } from '@/common/config'
import { currentToken } from '@/common/session'
import { looseEq } from '@/common/ids'
import { useLoginGate } from '@/common/loginGate'
import { sayFailure } from '@/common/guard'
import { groupbuyCreateorder, groupbuyPayfor, type GroupPayforData } from '@/api/groupbuy'
import { addressAddLink, addressChooseLink, LOGIN_LINK, storeFrontLink } from '@/links'
import { payHandlers, usePayMethod } from '@/static/js/pay/usePayMethod'
import { toUrl } from '@/static/js/pay/zuvekpay'
import PayMethodBlock from '@/components/PayMethodBlock.vue'

const TITLE = '订单确认'
const icon1 = (file: string) => `${QVN_ROOT_VERSION_URL}images/icon1/${file}`

/** 10 × the member discount factor as a plain number: 9.5 for 0.95, 9 for 0.9. */
export function discountText(gradeRate: unknown): string {
  const r = Number(gradeRate)
  if (!Number.isFinite(r)) return ''
  return String(Math.round(r * 1000) / 100)
}

export default defineComponent({
  components: { PayMethodBlock },
  setup() {
    const access_id = ref('')
    const { qvnAuthorizeComp, whenSignedIn } = useLoginGate(LOGIN_LINK)
    return { access_id, qvnAuthorizeComp, whenSignedIn, ...usePayMethod({ token: access_id, title: TITLE }) }
  },
  data() {
    return {
      title: TITLE,
      returnR: '' as string,
      load: true,
      /** the `GroupJoinProduct` text of the entry query, handed on as it came */
      product: '',
      adds_f: 0 as number | string | boolean,
      address: { id: '', name: '', tel: '', address_xq: '' } as GroupPayforData['address'],
      mch_id: '' as string | number,
      mch_name: '',
      pro: { image: '', pro_name: '', size: '' } as GroupPayforData['pro'],
      price: '',
      num: 1 as number | string,
      groupman: '' as number | string,
      grade_rate: 1 as number | string,
      yunfei: 0 as number | string,
      loaded: false,
      arrowImg: icon1('jiantou2x.png'),
      shopImg: icon1('store.png'),
      loadingImg: icon1('loading.gif'),
    }
  },
  onLoad(query: Record<string, string | undefined>) {
    this.product = query.product ?? ''
    this.returnR = query.returnR ?? ''
    this.access_id = currentToken(this.$store)
    this.makeOrd = () => groupbuyCreateorder(this.access_id, this.product, this.address.id)
    void this.whenSignedIn(() => this._axios())
  },
  onShow() {
    // back from the address list or form: the address chosen or added there
    if (!this.loaded) return
    const chosen = this.$store.address_id || this.$store.address_id_def
    if (chosen && !looseEq(chosen, this.address.id)) void this._axios(chosen)
  },
  computed: {
    showDiscount(): boolean {
      return !looseEq(this.grade_rate, 1)
    },
    discount(): string {
      return discountText(this.grade_rate)
    },
  },
  methods: {
    ...payHandlers,
    async _axios(addressId?: unknown) {
      const r = await groupbuyPayfor(this.access_id, this.product, addressId ?? this.address.id ?? '')
      this.load = false
      if (!r.ok) {
        if (r.answered && looseEq(r.code, 404)) return void this.whenSignedIn()
        return sayFailure(r)
      }
      const d = r.data
      this.loaded = true
      this.adds_f = d.adds_f
      this.address = d.address
      this.mch_id = d.mch_id
      this.mch_name = d.mch_name
      this.pro = d.pro
      this.price = String(d.price)
      this.num = d.num
      this.groupman = d.groupman
      this.grade_rate = d.grade_rate
      this.yunfei = d.yunfei
      this.total = String(d.total)
      this.payTitle = d.pro.pro_name
      this.user_money = d.user_money
      this.password_status = d.password_status
      this.isshow(d.payment)
      // another address is another order
      this.sNo = ''
      this.order_list = ''
    },
    _uni_navigateTo(url: string) {
      void nav.navigateTo(url)
    },
    toAddress() {
      this._uni_navigateTo(
        Number(this.adds_f) === 1 && this.address.id !== ''
          ? addressChooseLink(this.address.id)
          : addressAddLink(0),
      )
    },
    _goStore(shopId: unknown) {
      void nav.navigateTo(storeFrontLink(shopId as string))
    },
    /** The WeChat in-browser authorisation before a WeChat payment in the web build. */
    toUrl() {
      return toUrl(this.payBlock)
    },
    changeLoginStatus() {
      this.access_id = String(this.$store.access_id ?? '')
      void this._axios()
    },
  },
})
