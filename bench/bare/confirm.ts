// The bare order confirmation of cart lines: the settlement call and what the client shows of it
// (the address, the goods by store, freight and total, the pay ways, the pay button).
import { createApp, h, ref } from 'vue'
import { Cell, Radio, RadioGroup, SubmitBar } from 'vant'
import 'vant/es/cell/style/index'
import 'vant/es/radio/style/index'
import 'vant/es/radio-group/style/index'
import 'vant/es/submit-bar/style/index'
import './bare.css'
import { call, discovery, money, query } from './call'

interface Settlement {
  /**
   * The page checks for an array as well as for a missing address: an empty array is truthy and
   * would otherwise draw a blank address block.
   */
  address?: { name?: string; tel?: string; address_xq?: string }
  products?: {
    shop_name: string
    list: { img: string; product_title: string; price: string; size: string; num: string | number }[]
  }[]
  /**
   * Zero and missing both show as 包邮; another figure is printed as money.
   */
  freight?: number
  /**
   * In yuan, while the submit bar takes its price in hundredths. The product is rounded because
   * 19.9 * 100 comes out just under 1990 in floating point.
   */
  total?: string | number
  user_money?: string | number
}

discovery()
const settled = ref<Settlement>()
// Sent before the app is mounted, and not awaited. Until the reply comes, and for good if the call
// fails, settled stays undefined: the page then has just its title and a submit bar at 0, without
// goods, freight or pay ways.
void call<Settlement>('order/Settlement', { cart_id: query('cart_id'), address_id: '', canshu: 'true' }).then(
  (r) => (settled.value = r),
)

createApp({
  setup() {
    // Holds the name of the chosen Radio, so its values must match the name props below. The group
    // shows what it is given: without the update handler writing here, a tap would not move the
    // mark.
    const way = ref('wallet_pay')
    return () => {
      const s = settled.value
      return h('div', { 'data-bare': '', class: 'page' }, [
        h('p', { class: 'block name' }, '确认订单信息'),
        s?.address && !Array.isArray(s.address)
          ? h('div', { class: 'block' }, [
              h('p', `${s.address.name ?? ''} ${s.address.tel ?? ''}`),
              h('p', { class: 'muted' }, s.address.address_xq ?? ''),
            ])
          : null,
        ...(s?.products ?? []).map((g, gi) =>
          h('div', { key: gi, class: 'block' }, [
            h('p', g.shop_name),
            ...g.list.map((l, li) =>
              h('div', { key: li, class: 'row', 'data-test': 'od-line' }, [
                h('img', { class: 'pic', src: l.img, alt: '' }),
                h('div', { class: 'grow' }, [h('p', l.product_title), h('p', { class: 'muted' }, l.size)]),
                h('div', [h('p', money(l.price)), h('p', { class: 'muted' }, `x${l.num}`)]),
              ]),
            ),
          ]),
        ),
        s ? h(Cell, { title: '运费', value: s.freight ? money(s.freight) : '包邮' }) : null,
        s
          ? h(
              RadioGroup,
              { modelValue: way.value, 'onUpdate:modelValue': (v: string) => (way.value = v) },
              () => [
                h(
                  Cell,
                  { title: `余额支付（余额${money(s.user_money)}）` },
                  { 'right-icon': () => h(Radio, { name: 'wallet_pay' }) },
                ),
                h(Cell, { title: '微信支付' }, { 'right-icon': () => h(Radio, { name: 'app_wechat' }) }),
                h(Cell, { title: '支付宝支付' }, { 'right-icon': () => h(Radio, { name: 'alipay' }) }),
              ],
            )
          : null,
        h(SubmitBar, {
          price: Math.round(Number(s?.total ?? 0) * 100),
          buttonText: '立即支付',
          label: '付款金额：',
        }),
      ])
    }
  },
}).mount('#app')
