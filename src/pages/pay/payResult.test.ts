/*
 * Opens the pay result with a query, a stored "payRes" record or neither, and checks what the
 * screen takes from each. `open` puts the client into the shared `c`, which the tests read
 * afterwards and `afterEach` destroys.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestClient, type TestClient } from '@/testing/client'

let c: TestClient
afterEach(() => c?.destroy())

async function open(query: string, payRes?: unknown) {
  // With no record the key is left out of storage altogether instead of being stored as undefined.
  c = createTestClient({ storage: payRes === undefined ? {} : { payRes } })
  return c.open(`/pages/pay/payResult${query}`)
}

describe('pay result', () => {
  it('takes the amount and order number from the query and ignores a stored record', async () => {
    const s = await open('?payment_money=99&sNo=ZD1', JSON.stringify({ total: 5, order_id: 3 }))
    expect([s.payment_money, s.sNo, s.data1, s.order_id]).toEqual(['99', 'ZD1', null, ''])
    expect(c.text()).toContain('￥99')
    expect(c.text()).toContain('订单号：ZD1')
  })

  // 12.5 becomes '12.50'. An unreadable total becomes '' but keeps its order id, while a list or
  // broken JSON gives no record.
  it.each([
    ['a record of 12.5', JSON.stringify({ total: 12.5, order_id: 7 }), { total: '12.50', order_id: 7 }, 7],
    ['no record', undefined, null, ''],
    ['text that is no JSON', '{total:', null, ''],
    ['JSON that is no record', '[1,2]', null, ''],
    [
      'a total that is no number',
      JSON.stringify({ total: 'abc', order_id: 2 }),
      { total: '', order_id: 2 },
      2,
    ],
  ])('reads %s from storage without crashing', async (_, stored, data1, orderId) => {
    const s = await open('', stored)
    expect(s.data1).toEqual(data1)
    expect(s.order_id).toEqual(orderId)
    expect(c.text()).toContain('支付成功')
    expect(c.text()).toContain('查看订单')
  })

  it('takes a points purchase record as stored, unformatted', async () => {
    const s = await open('?is_jifen=1', { total: 300, order_id: 9 })
    expect(s.data1).toEqual({ total: 300, order_id: 9 })
    expect(s.order_id).toBe(9)
  })

  it('opens the order list on its first tab, and the home tab', async () => {
    const s = await open('?payment_money=1&sNo=ZD1')
    // Starts from another tab, so that the 0 below can come only from `_order`.
    c.store.SET_STATUS(3)
    s._order()
    await c.flush()
    expect(c.store.status).toBe(0)
    expect(c.route()).toBe('pages/order/myOrder')
    await c.open('/pages/pay/payResult?payment_money=1&sNo=ZD1')
    c.top()!._home()
    await c.flush()
    expect(c.route()).toBe('pages/tabBar/home')
  })
})
