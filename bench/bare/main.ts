// The reference page of the first-screen benchmark: Vue and Vant with a search bar and a tab bar,
// nothing of the client. Built by bench/firstScreen.bench.ts only.
import { createApp, h, ref } from 'vue'
import { Search, Tabbar, TabbarItem } from 'vant'
import 'vant/es/search/style/index'
import 'vant/es/tabbar/style/index'
import 'vant/es/tabbar-item/style/index'

const TABS: [string, string][] = [
  ['首页', 'home-o'],
  ['全部商品', 'apps-o'],
  ['购物车', 'cart-o'],
  ['我的', 'user-o'],
]

createApp({
  setup() {
    const active = ref(0)
    const keyword = ref('')
    return () =>
      h('div', { 'data-bare': '' }, [
        h(Search, {
          modelValue: keyword.value,
          'onUpdate:modelValue': (v: string) => (keyword.value = v),
          placeholder: '搜索你想要的商品',
          shape: 'round',
        }),
        h(
          Tabbar,
          { modelValue: active.value, 'onUpdate:modelValue': (v: number | string) => (active.value = +v) },
          () => TABS.map(([text, icon]) => h(TabbarItem, { icon }, () => text)),
        ),
      ])
  },
}).mount('#app')
