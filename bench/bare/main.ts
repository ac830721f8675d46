// The reference page of the benchmarks: Vue and Vant with a search bar, the goods grid of the home
// call and a tab bar, nothing of the client. It sends the same home call to the same backend and
// renders each popular card as the client's home grid does (picture loaded lazily, name, price,
// sales), on a plain CSS grid. Built by bench/build.ts only.
import { createApp, h, ref } from 'vue'
import { Search, Tabbar, TabbarItem } from 'vant'
import 'vant/es/search/style/index'
import 'vant/es/tabbar/style/index'
import 'vant/es/tabbar-item/style/index'
import './cards.css'

const TABS: [string, string][] = [
  ['首页', 'home-o'],
  ['全部分类', 'apps-o'],
  ['购物车', 'cart-o'],
  ['个人中心', 'user-o'],
]

interface Card {
  id: number | string
  imgurl?: string
  product_title?: string
  name?: string
  price?: string | number
  volume?: string | number
}

const HOME_CALL = 'module=app&action=index&app=index&access_id=&store_type=2'

async function homeCards(): Promise<Card[]> {
  try {
    const r = await fetch('./api?store_id=1&store_type=2', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: HOME_CALL,
    })
    const body = (await r.json()) as { data?: { list3?: Card[] } }
    return Array.isArray(body.data?.list3) ? body.data.list3 : []
  } catch {
    return []
  }
}

const card = (c: Card) =>
  h('div', { class: 'card', 'data-test': 'goods-card' }, [
    h('div', { class: 'card__pic' }, [h('img', { src: c.imgurl || '', loading: 'lazy', alt: '' })]),
    h('div', { class: 'card__body' }, [
      h('p', { class: 'card__name' }, String(c.product_title || c.name || '')),
      h('span', { class: 'card__price' }, `￥${c.price ?? ''}`),
      h('span', { class: 'card__volume' }, `月销量：${c.volume ?? 0}件`),
    ]),
  ])

createApp({
  setup() {
    const active = ref(0)
    const keyword = ref('')
    const cards = ref<Card[]>([])
    void homeCards().then((list) => (cards.value = list))
    return () =>
      h('div', { 'data-bare': '', class: 'page' }, [
        h(Search, {
          modelValue: keyword.value,
          'onUpdate:modelValue': (v: string) => (keyword.value = v),
          placeholder: '搜索你想要的商品',
          shape: 'round',
        }),
        h('p', { class: 'title' }, '人气商品'),
        h(
          'div',
          { class: 'grid', 'data-test': 'home-popular' },
          cards.value.map((c) => card(c)),
        ),
        h(
          Tabbar,
          { modelValue: active.value, 'onUpdate:modelValue': (v: number | string) => (active.value = +v) },
          () => TABS.map(([text, icon]) => h(TabbarItem, { icon }, () => text)),
        ),
      ])
  },
}).mount('#app')
