/*
 * Takes orders through paying, receipt, tracking, cancelling and buying again from the order list.
 * Each scenario picks a fitting order from the backend's data, signs in, acts on the list through
 * `OrdersDriver` and then checks both the screen and the order object. The backend runs in the
 * test's process, so these objects change as the client's requests are handled.
 */
import { describe, expect, it } from 'vitest'
import { demoUser } from '../backend/db'
import { cartLinesOf } from '../backend/catalogue'
import { type Order, ordersOf } from '../backend/orderModel'
import { useClient } from './harness'
import { CheckoutDriver } from './drivers/CheckoutDriver'
import { LoginDriver } from './drivers/LoginDriver'
import { OrdersDriver } from './drivers/OrdersDriver'
import { PayDriver } from './drivers/PayDriver'

const LIST = 'pages/order/myOrder'

describe('orders', () => {
  const s = useClient()
  const orders = () => ordersOf(s.backend.db, s.backend.db.users[0]!)
  // The `!` assumes that the sample data holds a matching order; without one the scenario fails at
  // the first use of the result.
  const find = (pred: (o: Order) => boolean) => orders().find(pred)!

  // Ends on the order list, with no tab chosen yet.
  async function signInToOrders(): Promise<OrdersDriver> {
    await s.client.start()
    await s.client.open('pages/login/login')
    await new LoginDriver(s.page).passwordLogin(demoUser.phone, demoUser.password)
    await s.client.waitFor('pages/tabBar/my')
    await s.client.open(LIST, '', { title: '我的订单' })
    return new OrdersDriver(s.page)
  }

  it('pays an unpaid order, finds it under 待发货, opens it and copies its number', async () => {
    const unpaid = find((o) => o.status === 0 && o.otype === '' && o.items.every((it) => it.rStatus === 0))
    const orders$ = await signInToOrders()
    await orders$.tab('待付款')
    // The list fills after the tab is tapped, so it is polled until the number turns up.
    await expect.poll(() => orders$.listed()).toContain(unpaid.sNo)
    await orders$.right(unpaid.sNo)
    await s.client.waitFor('pages/order/order_payment')
    const pay = new PayDriver(s.page)
    await pay.chooseWay('ali')
    await pay.submitOrderPayment()
    await pay.payOnGateway()
    await s.client.waitFor('pages/pay/payResult')
    // Read from the object found at the start: the payment has moved it from status 0 to 1, which
    // is why it's looked for under another tab next.
    expect(unpaid.status).toBe(1)
    await pay.openOrders()
    await s.client.waitFor(LIST)

    await orders$.tab('待发货')
    await expect.poll(() => orders$.listed()).toContain(unpaid.sNo)
    expect(await orders$.buttons(unpaid.sNo)).toEqual(['查看详情', '提醒发货'])
    await orders$.openLine(unpaid.sNo)
    await s.client.waitFor('pages/order/order', { title: '订单详情' })
    expect(await orders$.detailStatus()).toBe('已付款')
    expect(await orders$.detailNumber()).toBe(`订单编号：${unpaid.sNo}`)
    // The browser lets a page read the clipboard just with this permission, and the check below
    // reads it back.
    await s.page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await orders$.copyNumber()
    await orders$.waitForToast('已复制')
    expect(await s.page.evaluate(() => navigator.clipboard.readText())).toBe(unpaid.sNo)
    expect(s.client.pageErrors).toEqual([])
  })

  it('confirms receipt of a shipped order through its dialog', async () => {
    // One parcel and no pick-up: an order that is received by confirming it on the list.
    const shipped = find((o) => o.status === 2 && !o.selfLifting && o.parcels.length === 1)
    const orders$ = await signInToOrders()
    await orders$.tab('待收货')
    await expect.poll(() => orders$.listed()).toContain(shipped.sNo)
    await orders$.right(shipped.sNo)
    expect(await orders$.receiptDialog()).toBe('请确认已收到货，否则您可能钱货两空')
    await orders$.confirmReceipt()
    await orders$.waitForToast('收货成功！')
    expect(shipped.status).toBe(3)
    // the list comes back without it a second later
    await expect.poll(() => orders$.listed()).not.toContain(shipped.sNo)
    await orders$.tab('待评价')
    await expect.poll(() => orders$.listed()).toContain(shipped.sNo)
  })

  it('tracks one parcel of an order sent in two', async () => {
    // Two parcels make the tracking button lead to a list of parcels first, a screen under
    // `pagesB`, and from there to the events under `pages`.
    const split = find((o) => o.status === 2 && o.parcels.length === 2)
    const orders$ = await signInToOrders()
    await orders$.tab('待收货')
    await orders$.left(split.sNo)
    await s.client.waitFor('pagesB/expressage/expressage', { title: '查看物流' })
    const parcels = await orders$.parcels()
    expect(parcels).toHaveLength(2)
    // Index 1 is the second parcel on the screen and in the data alike; the same index is opened
    // next.
    expect(parcels[1]).toContain(split.parcels[1]!.courierNo)
    await orders$.openParcel(1)
    await s.client.waitFor('pages/expressage/expressage', { title: '物流信息' })
    expect(await orders$.events()).toEqual(split.parcels[1]!.events.map((e) => e.context))
  })

  it('cancels an unpaid order', async () => {
    const unpaid = find((o) => o.status === 0)
    const orders$ = await signInToOrders()
    await orders$.tab('待付款')
    await expect.poll(() => orders$.listed()).toContain(unpaid.sNo)
    await orders$.left(unpaid.sNo)
    await orders$.waitForToast('取消成功！')
    await expect.poll(() => orders$.listed()).not.toContain(unpaid.sNo)
    // Cancelling keeps the order in the data and marks it, although the tab no longer lists it.
    expect(unpaid).toMatchObject({ status: 6, handDel: true })
  })

  it('buys a closed order again into the confirmation', async () => {
    const closed = find((o) => o.status === 7)
    // The number of cart lines beforehand. Buying again appends its lines, so slicing from here
    // leaves just the new ones, one per item of the order and in the same order.
    const before = cartLinesOf(s.backend.db, 1).length
    const orders$ = await signInToOrders()
    await orders$.scrollTo(closed.sNo)
    expect(await orders$.buttons(closed.sNo)).toEqual(['删除订单', '再次购买'])
    await orders$.right(closed.sNo)
    await s.client.waitFor('pages/pay/orderDetailsr')
    const lines = cartLinesOf(s.backend.db, 1).slice(before)
    expect(lines.map((l) => l.cid)).toEqual(closed.items.map((it) => it.cid))
    // Two new lines with the ids 12 and 13 would give "12,13", the form in which both the address
    // and the settlement request carry them.
    const ids = lines.map((l) => l.id).join(',')
    expect(s.client.hash()).toBe(`#/pages/pay/orderDetailsr?returnR=2&buy_again=true&cart_id=${ids}`)
    // the confirmation settles the new cart lines, after a reload too
    const settlements = () => s.backend.calls.filter((c) => c.name === 'order/Settlement')
    await expect.poll(() => settlements().at(-1)?.fields.cart_id).toBe(ids)
    // Counted before the reload, so that the slice below looks at later calls alone; otherwise the
    // first settlement would satisfy the check.
    const settled = settlements().length
    await s.page.reload()
    await s.client.waitFor('pages/pay/orderDetailsr')
    await expect.poll(() => settlements().length).toBeGreaterThan(settled)
    expect(
      settlements()
        .slice(settled)
        .map((c) => c.fields.cart_id),
    ).toContain(ids)
    await new CheckoutDriver(s.page).goods()
    expect(s.client.pageErrors).toEqual([])
  })
})
