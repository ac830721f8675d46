// The bare goods detail: the product call of the link's product, and its first screen as the client
// shows it (pictures, price, name, freight and sales, the variant line, the shop, the action bar).
import { createApp, h, ref } from 'vue'
import { ActionBar, ActionBarButton, ActionBarIcon, Cell, Swipe, SwipeItem } from 'vant'
import 'vant/es/action-bar/style/index'
import 'vant/es/action-bar-button/style/index'
import 'vant/es/action-bar-icon/style/index'
import 'vant/es/cell/style/index'
import 'vant/es/swipe/style/index'
import 'vant/es/swipe-item/style/index'
import './bare.css'
import { call, discovery, money, query } from './call'

interface Detail {
  pro: {
    name: string
    price: string | number
    img_arr: string[]
    yunfei?: string | number
    volume?: string | number
  }
  /**
   * A single object in spite of its name; the page takes just the shop's name from it, and leaves
   * the title blank without one.
   */
  shop_list?: { shop_name?: string }
}

discovery()
const detail = ref<Detail>()
// The product id is taken from productId, or from pro_id when the address lacks the first. Only
// the data part of the reply is kept, so a failed call and a reply without data both leave detail
// undefined.
void call<{ data?: Detail }>('product/index', {
  store_type: 2,
  pro_id: query('productId') || query('pro_id'),
}).then((r) => (detail.value = r?.data))

createApp({
  setup() {
    return () => {
      // Undefined until the reply arrives, so each use below has a fallback and the frame is drawn
      // at once. The price tests pro itself, since money(undefined) would show ￥0.00 while
      // loading. In the swipe only the picture at index 0 loads eagerly.
      const pro = detail.value?.pro
      return h('div', { 'data-bare': '', class: 'page' }, [
        h(Swipe, { class: 'pictures' }, () =>
          (pro?.img_arr ?? []).map((src, i) =>
            h(SwipeItem, { key: i }, () => h('img', { src, alt: '', loading: i ? 'lazy' : 'eager' })),
          ),
        ),
        h('div', { class: 'block', 'data-test': 'gd-name-block' }, [
          h('p', { class: 'price' }, pro ? money(pro.price) : ''),
          h('p', { class: 'name', 'data-test': 'gd-name' }, pro?.name ?? ''),
          h('p', { class: 'muted' }, `运费：${pro?.yunfei ?? ''}元 销量${pro?.volume ?? ''}`),
        ]),
        h(Cell, { title: '选择商品规格', isLink: true }),
        h(Cell, { title: detail.value?.shop_list?.shop_name ?? '', value: '进店逛逛', isLink: true }),
        h(ActionBar, null, () => [
          h(ActionBarIcon, { icon: 'chat-o', text: '客服' }),
          h(ActionBarIcon, { icon: 'star-o', text: '收藏' }),
          h(ActionBarButton, { type: 'warning', text: '加入购物车' }),
          h(ActionBarButton, { type: 'danger', text: '立即购买' }),
        ]),
      ])
    }
  },
}).mount('#app')
