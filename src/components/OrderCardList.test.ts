import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { OrderDecorator, type OrderRecord } from '@/static/js/order'
import { orderRecord } from '@/static/js/order/testOrders'
import OrderCardList from './OrderCardList.vue'

const views = vi.hoisted(() => ({ drawn: [] as unknown[] }))
vi.mock('@/static/js/order', async (actual) => {
  const order = await actual<typeof import('@/static/js/order')>()
  return {
    ...order,
    cardView: (o: OrderRecord) => {
      views.drawn.push(o.id)
      return order.cardView(o)
    },
  }
})

const twoLines = (id: number, extra: Record<string, unknown> = {}) =>
  [10, 11].map((n) => ({
    id: id * 100 + n,
    p_id: 1,
    p_name: `商品${n}`,
    p_price: '10',
    num: 1,
    r_status: 3,
    re_type: 0,
    ...extra,
  }))

// 1: one store, two lines to evaluate; 2: lines of two stores; 3: a gift under its lines
function orders(): OrderRecord[] {
  const list = [
    orderRecord(1, 3, { list: twoLines(1) }),
    orderRecord(2, 3, {
      ismch: '1',
      list: twoLines(2).map((l, i) => ({ ...l, shop_id: 20 + i, shop_name: `店${i}` })),
    }),
    orderRecord(3, 3, { list: twoLines(3), subtraction_list: { product_title: '赠品', num: 1, imgurl: '' } }),
    orderRecord(4, 2, { self_lifting: '1' }),
  ] as OrderRecord[]
  OrderDecorator(list)
  return list
}

const card = (w: ReturnType<typeof mount>, id: number) => w.find(`[data-order="${id}"]`)

describe('OrderCardList', () => {
  it.each([
    ['the store of a card', 1, '.order-card__head .order-card__store', 'store', () => [1]],
    ['a line', 1, '[data-test=order-line]', 'line', (o: OrderRecord[]) => [o[0]]],
    [
      'the button of a line, not its line',
      1,
      '[data-line="1"] [data-test=order-comment]',
      'comment',
      (o: OrderRecord[]) => [o[0]!.list[1]],
    ],
    ["a line's own store", 2, '[data-line="1"] [data-act=line-store]', 'store', () => [21]],
    ['the gift: its order', 3, '.order-card__gift', 'line', (o: OrderRecord[]) => [o[2]]],
    [
      'the button under the gift: the last line',
      3,
      '.order-card__gift button',
      'comment',
      (o: OrderRecord[]) => [o[2]!.list[1]],
    ],
    ['the pick-up code', 4, '[data-test=order-pickup]', 'pickup', (o: OrderRecord[]) => [o[3]]],
  ])('a tap on %s says one event', async (_what, id, selector, event, args) => {
    const list = orders()
    const w = mount(OrderCardList, { props: { orders: list } })
    await card(w, id).find(selector).trigger('click')
    const said = Object.keys(w.emitted()).filter((k) => k !== 'click')
    expect(said).toEqual([event])
    expect(w.emitted(event)).toEqual([args(list)])
  })

  it('hands the left and right buttons their tap and order; the head of a store line says nothing', async () => {
    const list = orders()
    const w = mount(OrderCardList, { props: { orders: list } })
    await card(w, 1).find('[data-test=order-left]').trigger('click')
    await card(w, 1).find('[data-test=order-right]').trigger('click')
    await card(w, 2).find('[data-line="0"] [data-act=none]').trigger('click')
    expect(w.emitted('left')).toEqual([[expect.any(Event), list[0]]])
    expect(w.emitted('right')).toEqual([[expect.any(Event), list[0]]])
    expect(w.emitted('line')).toBeUndefined()
  })

  it('draws the cards of a page appended, and no card drawn before', async () => {
    const list = reactive(Array.from({ length: 25 }, (_, i) => orderRecord(i + 1, 1)))
    views.drawn.length = 0
    const w = mount(OrderCardList, { props: { orders: list } })
    expect(views.drawn.splice(0)).toHaveLength(25)
    list.push(...Array.from({ length: 10 }, (_, i) => orderRecord(i + 26, 1)))
    await nextTick()
    expect(views.drawn.splice(0)).toEqual(Array.from({ length: 10 }, (_, i) => i + 26))
    expect(w.findAll('[data-test=order-card]').map((c) => c.attributes('data-sno'))).toEqual(
      Array.from({ length: 35 }, (_, i) => `ZD${i + 1}`),
    )
  })
})
