// The bare cart: the cart call, the lines by store with their circles, variant labels, prices and
// quantity controls, and the bar with "全选", the total and "去支付". Plain Vue: a component per
// store, line and the bar, the ticks one reactive set of line ids.
import { computed, createApp, defineComponent, h, reactive, ref, type PropType } from 'vue'
import './bare.css'
import { call, discovery, money } from './call'

interface Line {
  id: number | string
  pro_name: string
  imgurl: string
  price: string | number
  num: string | number
  stock: string | number
  mch_id: number | string
  skuBeanList: { name: string }[]
}
interface Store {
  id: number | string
  name: string
}

/**
 * Ids of the ticked lines, shared by the line, store and bar components. No other tick is stored:
 * the store circles and the 全选 circle are worked out from this set, so they can't drift from the
 * lines. It starts empty, so a fresh cart has nothing ticked.
 */
const ticked = reactive(new Set<string>())
/**
 * Makes 7 and "7" one id. A Set tells the two apart, so ticks are added, removed and looked up
 * through this.
 */
const key = (id: unknown) => String(id)

const circle = (on: boolean, test: string, onClick: () => void) =>
  h('span', {
    class: ['circle', { on }],
    'data-test': test || undefined,
    'data-ticked': on ? 'yes' : 'no',
    onClick,
  })

const CartLine = defineComponent({
  props: { line: { type: Object as PropType<Line>, required: true } },
  setup(props) {
    const toggle = () => {
      const k = key(props.line.id)
      if (ticked.has(k)) ticked.delete(k)
      else ticked.add(k)
    }
    // The line is the reactive object held in lines, so the - and + buttons, which write l.num in
    // place, also move the bar's total without an event to the parent.
    return () => {
      const l = props.line
      return h('div', { class: 'row block', 'data-test': 'cart-line', 'data-line': key(l.id) }, [
        circle(ticked.has(key(l.id)), 'cart-line-tick', toggle),
        h('img', { class: 'pic', src: l.imgurl, alt: '' }),
        h('div', { class: 'grow' }, [
          h('p', { 'data-test': 'cart-line-name' }, l.pro_name),
          h('p', { class: 'muted' }, l.skuBeanList.map((s) => s.name).join(' ')),
          h('div', { class: 'row' }, [
            h('span', { class: 'grow price' }, money(l.price)),
            h('button', { type: 'button', onClick: () => (l.num = Math.max(1, Number(l.num) - 1)) }, '-'),
            h('span', String(l.num)),
            h(
              'button',
              { type: 'button', onClick: () => (l.num = Math.min(Number(l.stock), Number(l.num) + 1)) },
              '+',
            ),
          ]),
        ]),
      ])
    }
  },
})

const lines = ref<Line[]>([])
const stores = ref<Store[]>([])

/**
 * An empty list counts as not all ticked; every alone would answer true for it and show a ticked
 * circle over an empty cart.
 */
const allOn = (list: Line[]) => list.length > 0 && list.every((l) => ticked.has(key(l.id)))
function tickEach(list: Line[], on: boolean): void {
  for (const l of list) {
    if (on) ticked.add(key(l.id))
    else ticked.delete(key(l.id))
  }
}

const CartStore = defineComponent({
  props: {
    store: { type: Object as PropType<Store>, required: true },
    lines: { type: Array as PropType<Line[]>, required: true },
  },
  setup(props) {
    return () =>
      h('div', { 'data-test': 'cart-store' }, [
        h('div', { class: 'row block' }, [
          circle(allOn(props.lines), 'cart-store-tick', () => tickEach(props.lines, !allOn(props.lines))),
          h('span', { 'data-test': 'cart-store-name' }, props.store.name),
        ]),
        ...props.lines.map((l) => h(CartLine, { key: key(l.id), line: l })),
      ])
  },
})

const CartBar = defineComponent({
  setup() {
    // Recomputed when a tick, a price or a quantity changes. With 12.50 x 2 and 3 x 1 ticked and 8
    // x 1 not, it is 25 + 3 = 28, shown as ￥28.00.
    const total = computed(() =>
      lines.value.reduce(
        (sum, l) => (ticked.has(key(l.id)) ? sum + Number(l.price) * Number(l.num) : sum),
        0,
      ),
    )
    return () =>
      h('div', { class: 'bar', 'data-test': 'cart-bar' }, [
        h(
          'span',
          {
            class: 'row',
            'data-test': 'cart-all',
            // The circle inside has an empty handler and lets its click bubble up to this one.
            // Were both to toggle, the second would undo the first.
            onClick: () => tickEach(lines.value, !allOn(lines.value)),
          },
          [circle(allOn(lines.value), '', () => {}), '全选'],
        ),
        h('span', { class: 'grow', 'data-test': 'cart-total' }, `合计：${money(total.value)}`),
        h('button', { type: 'button', 'data-test': 'cart-action' }, '去支付'),
      ])
  },
})

discovery()

createApp({
  setup() {
    // A failed call gives undefined, so both lists fall back to empty and the page stands with its
    // title and a bar at ￥0.00.
    void call<{ data?: Line[]; mch_list?: Store[] }>('cart/index').then((r) => {
      lines.value = r?.data ?? []
      stores.value = r?.mch_list ?? []
    })
    // Groups follow the order of mch_list and take their lines by mch_id, compared as text.
    // Quantities aren't read here, so a change of num leaves the groups as they are.
    const byStore = computed(() =>
      stores.value.map((s) => ({ store: s, lines: lines.value.filter((l) => key(l.mch_id) === key(s.id)) })),
    )
    return () =>
      h('div', { 'data-bare': '', class: 'page' }, [
        h('p', { class: 'block name' }, '购物车'),
        ...byStore.value.map((g) => h(CartStore, { key: key(g.store.id), store: g.store, lines: g.lines })),
        h(CartBar),
      ])
  },
}).mount('#app')
