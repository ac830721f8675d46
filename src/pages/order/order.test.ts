/*
 * Drives the order detail screen against a scripted backend and checks what it draws, sends,
 * toasts and opens. `openDetail` puts a new client into the shared `c`, which `q` and `lastNav`
 * read, so a test has to open the screen before it uses them. Backend replies are keyed by call
 * name, and `c.reply` swaps one while a test runs. A click only starts an async handler, so
 * `c.flush()` is awaited before its effects are asserted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestClient, NO_ANSWER, type BackendScript, type TestClient } from '@/testing/client'
import { NETWORK_TEXT } from '@/common/toast'

/**
 * Hides the global `URL` constructor in this module; the bare name means this string here.
 */
const URL = 'https://shop.example/api?store_id=1&store_type=2'

/**
 * `extra` is spread last, so it wins over the defaults: `line(50, { r_status: 2 })` is the same
 * goods line with only its status changed.
 */
const line = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  p_id: 7,
  p_name: `商品${id}`,
  size: '黑色',
  p_price: '100.00',
  num: 1,
  r_status: 1,
  re_type: 0,
  shop_name: '店',
  ...extra,
})

const detail = (extra: Record<string, unknown> = {}) => ({
  code: 200,
  data: {
    id: 5,
    sNo: 'ZD5',
    status: 0,
    otype: '',
    self_lifting: '0',
    delivery_status: 0,
    can_buy: true,
    name: '演示用户',
    mobile: '138',
    address: '南京西路',
    list: [line(50)],
    product_total: '100.00',
    comm_discount: 1,
    grade_rate: 1,
    coupon_price: '0.00',
    z_freight: '20.00',
    z_price: '120.00',
    add_time: '2026-01-01 10:00:00',
    batch_del: 0,
    hand_del: 0,
    logistics: [],
    cancelGoods: '',
    cancelGoodsReason: '',
    user_can_after: 0,
    order_zt: '',
    ...extra,
  },
})

let c: TestClient
// The optional call covers a test that fails before a client was created.
afterEach(() => c?.destroy())

/**
 * The default query has no `showPay`, so `can_pay` stays false and an unpaid order shows no pay
 * button unless the test passes its own query.
 */
async function openDetail(backend: BackendScript, query = 'order_id=5') {
  c = createTestClient({ backend, storage: { url: URL, access_id: 'tok' } })
  return c.open(`/pages/order/order?${query}`)
}

const q = (test: string) => c.el().querySelector<HTMLElement>(`[data-test=${test}]`)
const lastNav = () => c.navigations().at(-1)!.url

describe('order detail: loading and the status block', () => {
  it('loads the order by its id with the token and shows a split shipment', async () => {
    const parcel = (t: string) => ({ deliver_time: t, list: [{ context: '运输中' }] })
    // Status 2 together with the fixture's `self_lifting` of '0' sets `order_wl`, which
    // `parcelLines` receives along with the two parcels.
    await openDetail({
      'order/order_details': detail({ status: 2, logistics: [parcel('t1'), parcel('t2')] }),
    })
    // The whole field set is compared, so an additional field with a value fails here. The id is
    // the string '5' because it comes straight from the query.
    expect(c.lastRequest('order/order_details')!.fields).toEqual({
      module: 'app',
      action: 'order',
      app: 'order_details',
      access_id: 'tok',
      order_id: '5',
    })
    expect(q('od-status-text')!.textContent).toBe('已发货')
    expect(c.text()).toContain('物流信息: 该物流已拆分2个包裹发出, 点击"查看物流"可查看详情 t1')
    expect(c.text()).toContain('订单编号：ZD5')
  })

  // At status 6 `hand_del` picks the reason: 1 gives the cancelled text, 0 the timeout text. At
  // status 4 the backend's own `cancelGoods` replaces the status text.
  it.each([
    [{ status: 6, hand_del: 1 }, '交易关闭', '取消订单'],
    [{ status: 6, hand_del: 0 }, '交易关闭', '订单超时'],
    [{ status: 4, cancelGoods: '卖家拒绝', cancelGoodsReason: '已使用' }, '卖家拒绝', '拒绝原因：已使用'],
  ])('shows %j as %s with the reason %s', async (extra, text, reason) => {
    await openDetail({ 'order/order_details': detail(extra) })
    expect(q('od-status-text')!.textContent).toBe(text)
    expect(q('od-reason')!.textContent).toBe(reason)
  })

  it('says the network text when the order does not come, and draws no order', async () => {
    await openDetail({ 'order/order_details': NO_ANSWER })
    expect(c.toasts()).toEqual([NETWORK_TEXT])
    expect(q('od-status')).toBeNull()
    // `load` is switched off before the reply is examined, so a failed request ends the loading
    // view too.
    expect(c.text()).not.toContain('加载中')
  })
})

describe('order detail: actions', () => {
  it('pays an unpaid order opened to be paid, once per lock; without showPay there is no pay button', async () => {
    await openDetail({ 'order/order_details': detail() }, 'order_id=5&showPay=true')
    expect(q('od-second')!.textContent!.trim()).toBe('立即付款')
    q('od-second')!.click()
    // Comes before any flush, so it meets the `canTwo` lock that the first click took.
    q('od-second')!.click()
    await c.flush()
    expect(c.navigations().filter((n) => n.url.startsWith('/pages/order/order_payment'))).toHaveLength(1)
    expect(lastNav()).toBe('/pages/order/order_payment?order_id=5&showPay=true')
    // The same unpaid order without `showPay`: the data is equal, so only the query can account
    // for the missing pay button.
    await openDetail({ 'order/order_details': detail() })
    expect(q('od-second')).toBeNull()
    expect(q('od-first')!.textContent!.trim()).toBe('取消订单')
  })

  it('cancels an unpaid order and shows it again as closed', async () => {
    await openDetail({ 'order/order_details': detail(), 'order/removeOrder': { code: 200 } })
    // Swapped in after the first load, which must still see status 0. The reload that follows a
    // successful cancellation then receives the closed order.
    c.reply('order/order_details', detail({ status: 6, hand_del: 1 }))
    q('od-first')!.click()
    await c.flush()
    expect(c.lastRequest('order/removeOrder')!.fields.order_id).toBe('5')
    expect(c.toasts()).toEqual(['取消成功！'])
    expect(q('od-status-text')!.textContent).toBe('交易关闭')
    expect(q('od-delete')).not.toBeNull()
  })

  it('buys a cancelled order again into the confirmation', async () => {
    await openDetail({
      'order/order_details': detail({ status: 6, hand_del: 1 }),
      'order/buy_again': { code: 200, cart_id: '9' },
    })
    q('od-second')!.click()
    await c.flush()
    // The trailing space in `action` is part of the value the request sends; trimming it on either
    // side alone breaks this match.
    expect(c.lastRequest('order/buy_again')!.fields).toMatchObject({ action: 'order ', id: '5' })
    expect(c.store.cart_id).toBe('9')
    expect(lastNav()).toBe('/pages/pay/orderDetailsr?returnR=2&buy_again=true&cart_id=9')
  })

  it('copies the order number with a short toast', async () => {
    await openDetail({ 'order/order_details': detail() })
    q('od-copy')!.click()
    await c.flush()
    expect(c.platform.log.clipboardWrites).toEqual(['ZD5'])
    expect(c.toasts()).toEqual(['已复制'])
    // Pins `CONFIRM_MS`, which `onCopy` passes on, at one second.
    expect(c.platform.log.toasts[0]).toMatchObject({ duration: 1000 })
  })

  it('sends the reminder only while none was sent', async () => {
    await openDetail({
      'order/order_details': detail({ status: 1, delivery_status: 1 }),
      'order/delivery_delivery': { code: 200 },
    })
    expect(q('od-remind')!.classList.contains('od__grey')).toBe(true)
    q('od-remind')!.click()
    await c.flush()
    // The backend would have answered 200, so the missing request shows that `txfh` stopped at
    // `delivery_status` 1 by itself.
    expect(c.requests('order/delivery_delivery')).toHaveLength(0)
  })

  it('opens the refund form for a paid line and the parcel list for an order sent in two', async () => {
    const two = [
      { deliver_time: 't', list: [] },
      { deliver_time: 't', list: [] },
    ]
    await openDetail({
      'order/order_details': detail({ status: 2, list: [line(50, { r_status: 2 })] }),
      'order/logistics': { code: 200, res: two },
      // the refund form loads its line
      'order/return_method': { code: 200, data: { list: [], refund_price: '10.00' } },
    })
    q('od-refund')!.click()
    await c.flush()
    expect(lastNav()).toBe('/pagesA/returnGoods/refund?refund_type=1&order_details_id=50&r_status=2')
    // Leaves the refund form first, so that the parcel button is looked up on the detail again.
    await c.userBack()
    q('od-track')!.click()
    await c.flush()
    // The parcel lookup goes by the order number ZD5, although the field is called `id`; the
    // order's own id is 5.
    expect(c.lastRequest('order/logistics')!.fields).toMatchObject({ id: 'ZD5', type: '' })
    expect(lastNav()).toBe('/pagesB/expressage/expressage?sNo=ZD5')
  })
})
