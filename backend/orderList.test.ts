// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { type Db, seedDb } from './db'
import { cartLinesOf } from './catalogue'
import { type Order, ordersOf } from './orderModel'
import { ORDER_PAGE_SIZE, orderListController } from './orderList'
import './orderSeed'
import { callerFor, sessionFor } from './testCall'

/**
 * Runs the "order" controller against a freshly seeded database, calling it by route name with
 * string fields as the client would. `beforeEach` replaces `db` and both tokens, so an order
 * cancelled or deleted in one test is back in the next. Expected values come from the order
 * records themselves through `demo` and `byStatus`, which read the current `db` each time.
 */
let db: Db
let token: string
let other: string
/**
 * The database is passed as a function because `db` is still unset here and is replaced before
 * each test.
 */
const call = callerFor(orderListController, () => db)
const demo = () => ordersOf(db, db.users[0]!)
/**
 * Takes the first match. The `!` only quiets the type checker: without such an order in the seed,
 * the test fails on the first property it reads.
 */
const byStatus = (status: number, pred: (o: Order) => boolean = () => true) =>
  demo().find((o) => o.status === status && pred(o))!

beforeEach(() => {
  db = seedDb()
  // A copy of user 1 under id 2, so `other` is a valid session that does not own the demo orders.
  db.users.push({ ...db.users[0]!, id: 2, phone: '13900000000' })
  token = sessionFor(db, 1)
  other = sessionFor(db, 2)
})

describe('order lists', () => {
  it('pages every order newest first: order/index the first page, load_more page 1 on', async () => {
    const all = demo().map((o) => o.id)
    // More than 20 orders means that load_more has to serve at least pages 1 and 2.
    expect(all.length).toBeGreaterThan(2 * ORDER_PAGE_SIZE)
    const first = await call('order/index', { access_id: token, order_type: '' })
    const ids = first.order.map((o: any) => o.id)
    // Only an empty page ends the loop. With 25 orders, index gives 10, page 1 starts at offset
    // 10, page 2 at 20 gives the last 5, and page 3 at 30 is empty.
    for (let page = 1; ; page++) {
      const r = await call('order/load_more', { access_id: token, order_type: '', page: String(page) })
      if (!r.order.length) break
      ids.push(...r.order.map((o: any) => o.id))
    }
    expect(ids).toEqual(all)
  })

  it.each([
    ['payment', [0]],
    ['send', [1]],
    ['receipt', [2]],
    ['evaluete', [3]],
  ])('tab %s lists the orders in status %j only', async (type, statuses) => {
    const r = await call('order/index', { access_id: token, order_type: type })
    // `every` is true for an empty list, so the length is checked first.
    expect(r.order.length).toBeGreaterThan(0)
    expect(r.order.every((o: any) => statuses.includes(o.status))).toBe(true)
  })

  it('sends the records the list reads, and can_buy false when the goods changed since', async () => {
    const r = await call('order/index', { access_id: token, order_type: 'payment' })
    // Sorting puts false before true whatever the order of the list. The seed must hold exactly
    // two unpaid orders, one of them with a line whose price, stock or sale state no longer fits.
    expect(r.order.map((o: any) => o.can_buy).sort()).toEqual([false, true])
    const shipped = (await call('order/index', { access_id: token, order_type: 'receipt' })).order
    const pickup = shipped.find((o: any) => o.self_lifting === '1')
    expect(pickup).toMatchObject({ status: 2, delivery_status: 0, ismch: 0 })
    expect(pickup.list[0]).toMatchObject({
      r_status: 2,
      re_type: 0,
      p_price: expect.stringMatching(/^\d+\.\d\d$/),
    })
  })

  it('finds orders by order number or goods name', async () => {
    const split = byStatus(2, (o) => o.parcels.length === 2)
    const byNo = await call('order/search', { access_id: token, keyword: split.sNo })
    expect(byNo.order.map((o: any) => o.id)).toEqual([split.id])
    const name = split.items[1]!.name
    const byName = await call('order/search', { access_id: token, keyword: name })
    // Expected orders match the name exactly while the search matches any part of it, so a seeded
    // name that contains another one would break this.
    expect(byName.order.map((o: any) => o.id)).toEqual(
      demo()
        .filter((o) => o.items.some((it) => it.name === name))
        .map((o) => o.id),
    )
  })

  it('refuses a signed-out caller and a bad page', async () => {
    expect((await call('order/index', { access_id: 'stale' })).code).toBe(404)
    expect((await call('order/load_more', { access_id: token, page: 'x' })).code).toBe(400)
  })
})

describe('actions on one order', () => {
  it("refuses every action on another user's order and leaves it as it was", async () => {
    const unpaid = byStatus(0)
    for (const name of ['order/removeOrder', 'order/order_details', 'order/see_extraction_code']) {
      // The message is compared because a 400 alone proves little: an unpaid order has no pick-up
      // code, so even its owner is refused there, with another text.
      expect((await call(name, { access_id: other, order_id: String(unpaid.id) })).message).toBe('订单不存在')
    }
    // Status 6 may be bought again by its owner, so the refusal comes from the ownership check.
    expect((await call('order/buy_again', { access_id: other, id: String(byStatus(6).id) })).code).toBe(400)
    expect((await call('order/logistics', { access_id: other, id: byStatus(2).sNo, type: '' })).code).toBe(
      400,
    )
    expect(unpaid.status).toBe(0)
  })

  it('cancels an unpaid order into a closed one; a shipped one answers 202', async () => {
    const unpaid = byStatus(0)
    expect(await call('order/removeOrder', { access_id: token, order_id: String(unpaid.id) })).toMatchObject({
      code: 200,
    })
    // `unpaid` is the stored record itself, so the change made by the call shows here.
    expect(unpaid).toMatchObject({ status: 6, handDel: true })
    const shipped = byStatus(2)
    expect((await call('order/removeOrder', { access_id: token, order_id: String(shipped.id) })).code).toBe(
      202,
    )
    expect(shipped.status).toBe(2)
  })

  it('deletes closed orders only', async () => {
    const closed = byStatus(7)
    expect((await call('order/del_order', { access_id: token, order_id: String(byStatus(3).id) })).code).toBe(
      400,
    )
    expect((await call('order/del_order', { access_id: token, order_id: String(closed.id) })).code).toBe(200)
    expect(demo().some((o) => o.id === closed.id)).toBe(false)
  })

  it('reminds the seller once and confirms receipt of a shipped order', async () => {
    // An order already reminded would get 400 on the first call.
    const paid = byStatus(1, (o) => !o.deliveryReminded)
    const remind = () => call('order/delivery_delivery', { access_id: token, order_id: String(paid.id) })
    expect((await remind()).code).toBe(200)
    expect((await remind()).code).toBe(400)
    const shipped = byStatus(2, (o) => !o.selfLifting)
    expect((await call('order/ok_Order', { access_id: token, order_id: String(shipped.id) })).code).toBe(200)
    expect(shipped.status).toBe(3)
    // Receipt moves only lines in state 1 or 2 to 3; a line in an after-sale state would keep it
    // and fail this.
    expect(shipped.items.every((it) => it.rStatus === 3)).toBe(true)
  })

  it('lists the parcels of an order sent in two, newest event first', async () => {
    const split = byStatus(2, (o) => o.parcels.length === 2)
    // Here `id` carries the order number, not the numeric id.
    const r = await call('order/logistics', { access_id: token, id: split.sNo, type: '' })
    expect(r.res).toHaveLength(2)
    for (const p of r.res) {
      expect(p.deliver_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
      const times = p.list.map((e: any) => e.time)
      // Sorts a copy, since sorting `times` in place would compare the array with itself.
      expect([...times].sort().reverse()).toEqual(times)
    }
  })

  it('buys a closed order again into new cart lines named by cart_id', async () => {
    const before = cartLinesOf(db, 1).length
    const closed = byStatus(6)
    const r = await call('order/buy_again', { access_id: token, id: String(closed.id) })
    expect(r.code).toBe(200)
    // Relies on new lines coming after the existing ones.
    const lines = cartLinesOf(db, 1).slice(before)
    expect(r.cart_id).toBe(lines.map((l) => l.id).join(','))
    // Goods off sale or out of stock are skipped, so this also needs every item of the closed
    // order to be on sale.
    expect(lines.map((l) => l.cid)).toEqual(closed.items.map((it) => it.cid))
    expect((await call('order/buy_again', { access_id: token, id: String(byStatus(1).id) })).code).toBe(400)
  })

  it('shows the pick-up code of a pick-up order, spent once collected', async () => {
    const waiting = byStatus(2, (o) => o.selfLifting)
    const r = await call('order/see_extraction_code', { access_id: token, order_id: String(waiting.id) })
    expect(r.list).toMatchObject({ sNo: waiting.sNo, status: 2, extraction_code: waiting.extractionCode })
    expect(r.list.por_list).toHaveLength(waiting.items.length)
    const collected = byStatus(3, (o) => o.selfLifting)
    const spent = await call('order/see_extraction_code', {
      access_id: token,
      order_id: String(collected.id),
    })
    expect(spent.list.status).toBe(3)
    expect(
      (await call('order/see_extraction_code', { access_id: token, order_id: String(byStatus(1).id) })).code,
    ).toBe(400)
  })

  it('gives one order in full with its parcels and after-sale state', async () => {
    const split = byStatus(2, (o) => o.parcels.length === 2)
    const r = await call('order/order_details', { access_id: token, order_id: String(split.id) })
    expect(r.data).toMatchObject({ id: split.id, sNo: split.sNo, status: 2, name: '演示用户' })
    expect(r.data.logistics).toHaveLength(2)
    const after = await call('order/order_details', { access_id: token, order_id: String(byStatus(4).id) })
    // The state text is filled only in status 4, and the reason stays empty because a pending
    // review does not count as a refusal.
    expect(after.data).toMatchObject({ cancelGoods: '审核中', cancelGoodsReason: '' })
  })
})
