// The bare order list: the first page of every order, the next page each time the list reaches
// its end, and each card as the client's list shows it (store and status, the goods lines with
// lazily loaded pictures, pieces and total, two buttons). Plain Vue: a card component per order.
import { createApp, defineComponent, h, onMounted, onUnmounted, ref, type PropType } from 'vue'
import './bare.css'
import { call, discovery, money } from './call'

interface Line {
  id: number | string
  p_name: string
  imgurl: string
  size: string
  p_price: string | number
  num: number | string
}
interface Order {
  id: number | string
  sNo: string
  status: number | string
  shop_name: string
  sum: number | string
  z_price: string | number
  list: Line[]
}

/**
 * Per status: the text at the top of the card, then the captions of the left and right buttons.
 * Object keys are text, so status 2 and "2" find the same row; a status without a row gives three
 * blank captions.
 */
const STATUS: Record<string, [string, string, string]> = {
  0: ['待付款', '取消订单', '立即付款'],
  1: ['待发货', '查看详情', '提醒发货'],
  2: ['待收货', '查看物流', '确认收货'],
  3: ['待评价', '查看物流', '待评价'],
  4: ['售后中', '查看详情', '退货'],
  5: ['交易成功', '查看物流', '追加评价'],
  6: ['交易关闭', '删除订单', '再次购买'],
  7: ['交易关闭', '删除订单', '再次购买'],
  8: ['交易成功', '查看物流', '追加评价'],
  9: ['拼团中', '拼团详情', '邀请好友'],
  10: ['拼团失败', '拼团详情', '拼团详情'],
  11: ['拼团失败', '删除订单', '拼团详情'],
  12: ['订单完成', '查看详情', '再次购买'],
}

const tapped = ref('')

/**
 * Being a component of its own, a card already drawn is left alone when a further page is
 * appended, since its order prop stays the same object.
 */
const OrderCard = defineComponent({
  props: { order: { type: Object as PropType<Order>, required: true } },
  setup(props) {
    return () => {
      const o = props.order
      const [text, left, right] = STATUS[String(o.status)] ?? ['', '', '']
      return h('div', { class: 'block', 'data-test': 'order-card', 'data-sno': o.sNo }, [
        h('div', { class: 'row' }, [
          h('span', { class: 'grow', onClick: () => (tapped.value = `store ${o.sNo}`) }, o.shop_name),
          h('span', { class: 'muted' }, text),
        ]),
        ...o.list.map((l) =>
          h(
            'div',
            {
              key: String(l.id),
              class: 'row',
              'data-test': 'order-line',
              onClick: () => (tapped.value = o.sNo),
            },
            [
              h('img', { class: 'pic', src: l.imgurl, alt: '', loading: 'lazy' }),
              h('div', { class: 'grow' }, [h('p', l.p_name), h('p', { class: 'muted' }, l.size)]),
              h('div', [h('p', money(l.p_price)), h('p', { class: 'muted' }, `x${l.num}`)]),
            ],
          ),
        ),
        h('p', { class: 'muted' }, `共${o.sum}件 合计：${money(o.z_price)}`),
        h('div', { class: 'buttons' }, [
          h('button', { type: 'button', onClick: () => (tapped.value = `${left} ${o.sNo}`) }, left),
          h('button', { type: 'button', onClick: () => (tapped.value = `${right} ${o.sNo}`) }, right),
        ]),
      ])
    }
  },
})

discovery()

createApp({
  setup() {
    const orders = ref<Order[]>([])
    // Replies handled so far, which also picks the call: 0 sends order/index, then load_more goes
    // out with page 1, 2 and so on.
    let page = 0
    // Set before the await, so a scroll during a pending call can't ask for the same page again
    // and append its orders twice under the same keys.
    let busy = false
    // Set by the first reply that brings no orders, and a failed call counts as one. From then on
    // more returns at once.
    let done = false
    const more = async () => {
      if (busy || done) return
      busy = true
      const r = await (page === 0
        ? call<{ order?: Order[] }>('order/index', { order_type: '' })
        : call<{ order?: Order[] }>('order/load_more', { page, order_type: '' }))
      const got = r?.order ?? []
      if (got.length) orders.value.push(...got)
      else done = true
      page++
      busy = false
      // the list grew: reaching its new end is a new arrival
      atEnd = false
    }
    // once per arrival at the end of the list
    let atEnd = false
    // The end begins 50 pixels early: with a window of 800 and a document of 3000, it is reached
    // from scrollY 2150, as 800 + 2150 = 3000 - 50.
    const onScroll = () => {
      const end = window.innerHeight + window.scrollY >= document.documentElement.scrollHeight - 50
      if (end && !atEnd) void more()
      // Runs before the reply to a call just started, because more gives way at its await. Its
      // reset of atEnd therefore comes later and isn't overwritten here.
      atEnd = end
    }
    onMounted(() => {
      // The first page needs no scroll. Setup has finished by now, so atEnd, declared below more,
      // exists when more writes it.
      void more()
      window.addEventListener('scroll', onScroll, { passive: true })
    })
    // Removal works only with the same function object that was added, hence the named handler.
    onUnmounted(() => window.removeEventListener('scroll', onScroll))
    return () =>
      h('div', { 'data-bare': '', class: 'page' }, [
        h('p', { class: 'block name' }, '我的订单'),
        ...orders.value.map((o) => h(OrderCard, { key: String(o.id), order: o })),
      ])
  },
}).mount('#app')
