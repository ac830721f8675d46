import { afterEach, describe, expect, it } from 'vitest'
import { createTestClient, NO_ANSWER, type BackendScript, type TestClient } from '@/testing/client'
import { NETWORK_TEXT } from '@/common/toast'
import type { OrderRecord } from '@/static/js/order'
import { orderRecord } from '@/static/js/order/testOrders'

const ROUTE = '/pages/order/myOrder'
const URL = 'https://shop.example/api?store_id=1&store_type=2'

const rec = orderRecord

/**
 * Replaced by each test and destroyed after it; the optional call covers a test that failed before
 * a client existed.
 */
let c: TestClient
afterEach(() => c?.destroy())

async function openList(backend: BackendScript, opts: { status?: number | string; token?: string } = {}) {
  c = createTestClient({ backend, storage: { url: URL, access_id: opts.token ?? 'tok' } })
  // Set before opening, because onShow copies the store's status into the screen to choose the
  // tab.
  c.store.SET_STATUS(opts.status ?? 0)
  const screen = await c.open(ROUTE)
  // Lets the 300 ms of LOADING_HIDE_MS pass, so the list is visible when the helper returns.
  await c.advance(300)
  return screen
}

const card = (sNo: string) => c.el().querySelector<HTMLElement>(`[data-test=order-card][data-sno="${sNo}"]`)!
const tap = async (sNo: string, button: 'left' | 'right' | 'pickup') => {
  // The locks of 1500 ms stay closed after this tap: flush does not move the clock.
  card(sNo).querySelector<HTMLElement>(`[data-test=order-${button}]`)!.click()
  await c.flush()
}
const lastNav = () => c.navigations().at(-1)!.url

/** A backend over a list of orders that pages by ten and deletes for real. */
function pagedBackend(count: number) {
  // Status 6 is one that the left button deletes, so _buttonLeft on these records reaches
  // order/del_order.
  const orders = Array.from({ length: count }, (_, i) => rec(i + 1, 6))
  // With 15 orders page 0 holds ten, page 1 holds five, and page 2 is empty but still answered
  // with code 200.
  const page = (p: number) => ({ code: 200, order: orders.slice(p * 10, p * 10 + 10) })
  return {
    orders,
    script: {
      'order/index': () => page(0),
      'order/load_more': (f: Record<string, string>) => page(Number(f.page)),
      'order/del_order': (f: Record<string, string>) => {
        // Removing from the shared array shifts later orders forward, so the pages served
        // afterwards start at different orders.
        orders.splice(
          orders.findIndex((o) => String(o.id) === f.order_id),
          1,
        )
        return { code: 200, message: '删除成功' }
      },
    } satisfies BackendScript,
  }
}

describe('order list: showing and tabs', () => {
  it.each([
    [0, ''],
    [2, 'send'],
    ['4', 'evaluete'],
  ])('shows the store tab %s and asks for order_type %j', async (status, type) => {
    await openList({ 'order/index': { code: 200, order: [rec(1, 0)] } }, { status })
    // toEqual on the whole field set also proves that order_type is sent for the first tab, as an
    // empty string.
    expect(c.lastRequest('order/index')!.fields).toEqual({
      module: 'app',
      action: 'order',
      app: 'index',
      access_id: 'tok',
      order_type: type,
    })
    expect(c.el().querySelector('.my-order__tab--on')!.textContent).toBe(
      ['全部', '待付款', '待发货', '待收货', '待评价'][Number(status)],
    )
    expect(c.text()).toContain('商品1')
  })

  it('sends no order_type and highlights no tab for a store status outside the five', async () => {
    // tabType(7) is undefined, and the field is then left out altogether, unlike the '' of the
    // first tab.
    await openList({ 'order/index': { code: 200, order: [] } }, { status: 7 })
    expect(c.lastRequest('order/index')!.fields).not.toHaveProperty('order_type')
    expect(c.el().querySelector('.my-order__tab--on')).toBeNull()
    expect(c.text()).toContain('您还没有相关的订单哦')
  })

  it('keeps the loading view 300 ms after the first answer; signed out it shows the empty state unasked', async () => {
    // Built by hand, because openList would add a token and wait out the loading view that is
    // measured here.
    c = createTestClient({
      backend: { 'order/index': { code: 200, order: [rec(1, 0)] } },
      storage: { url: URL },
    })
    await c.open(ROUTE)
    expect(c.requests('order/index')).toHaveLength(0)
    expect(c.text()).toContain('您还没有相关的订单哦')
    // The screen looks for the token in onShow, so opening the route again picks up the one stored
    // here.
    c.platform.storage.set('access_id', 'tok')
    await c.open(ROUTE)
    expect(c.text()).toContain('加载中…')
    // 299 ms and then 1 ms pin the boundary: at exactly 300 ms the loading view gives way to the
    // list.
    await c.advance(299)
    expect(c.text()).toContain('加载中…')
    await c.advance(1)
    expect(c.text()).toContain('商品1')
  })

  it('drops a late first page of a tab already left', async () => {
    let releaseFirst!: () => void
    const screen = await openList({ 'order/index': { code: 200, order: [rec(1, 0)] } })
    // The payment tab's answer is held back until releaseFirst is called; the next tab answers at
    // once with order 3.
    c.reply('order/index', (f) =>
      f.order_type === 'payment'
        ? new Promise((r) => (releaseFirst = () => r({ code: 200, order: [rec(2, 0)] })))
        : { code: 200, order: [rec(3, 1)] },
    )
    // The second switch starts a newer first-page load, so the answer to the first one belongs to
    // an outdated listRun.
    screen._header_index(1)
    screen._header_index(2)
    await c.flush()
    releaseFirst()
    await c.flush()
    expect(c.store.status).toBe(2)
    expect(screen.order.map((o: OrderRecord) => o.id)).toEqual([3])
  })

  it('hides the loading view and says the network text when the first page gets no answer', async () => {
    // NO_ANSWER makes _axios return early, yet the timer that hides the loading view is already
    // set by then.
    await openList({ 'order/index': NO_ANSWER })
    expect(c.toasts()).toEqual([NETWORK_TEXT])
    expect(c.text()).not.toContain('加载中…')
  })
})

describe('order list: paging', () => {
  it('numbers the pages from 1 after the first page, and stops on an empty page that still counts', async () => {
    const { script } = pagedBackend(15)
    const screen = await openList(script)
    expect(c.el().querySelector('.load-more')).toBeNull()
    await c.reachBottom()
    expect(c.lastRequest('order/load_more')!.fields).toMatchObject({ order_type: '', page: '1' })
    expect(screen.order).toHaveLength(15)
    expect(c.el().querySelector('.load-more')).not.toBeNull()
    // Page 2 of 15 orders is empty: page still moves from 2 to 3, and loadingType becomes 2, which
    // makes the third reach of the bottom send nothing.
    await c.reachBottom()
    expect(screen.loadingType).toBe(2)
    expect(screen.page).toBe(3)
    await c.reachBottom()
    expect(c.requests('order/load_more')).toHaveLength(2)
  })

  it('after five deletions lists every order once: nothing skipped, nothing repeated', async () => {
    const { orders, script } = pagedBackend(25)
    const all = orders.map((o) => o.id)
    const screen = await openList(script)
    for (const id of [1, 2, 3, 4, 5]) {
      screen._buttonLeft(
        null,
        screen.order.find((o: OrderRecord) => o.id === id),
      )
      await c.advance(1500)
    }
    // the fifth deletion asks for more by itself
    expect(c.requests('order/load_more')).toHaveLength(1)
    // Five deletions left 20 orders, and the automatic request asked for page 1 - ceil(5/10) = 0:
    // orders 6 to 15, of which 11 to 15 were new. The two calls here fetch page 1, orders 16 to
    // 25, and then an empty page 2.
    await c.reachBottom()
    await c.reachBottom()
    const listed = screen.order.map((o: OrderRecord) => o.id)
    expect(listed).toEqual(all.slice(5))
    expect(c.toasts().filter((t) => t === '删除成功！')).toHaveLength(5)
  })
})

describe('order list: the left button', () => {
  it('takes one tap per 1500 ms', async () => {
    await openList({
      'order/index': { code: 200, order: [rec(1, 0)] },
      'order/removeOrder': { code: 500, message: '稍后再试' },
    })
    await tap('ZD1', 'left')
    // The refusal of the first request does not reopen the lock; only time does.
    await tap('ZD1', 'left')
    expect(c.requests('order/removeOrder')).toHaveLength(1)
    await c.advance(1500)
    await tap('ZD1', 'left')
    expect(c.requests('order/removeOrder')).toHaveLength(2)
  })

  it.each([
    [200, '取消成功！'],
    [202, '卖家已发货！'],
  ])('cancels an unpaid order: %i says %s and reloads', async (code, text) => {
    // Code 202 is a refusal, but cancelOrder reloads for it as for a success, hence two
    // order/index requests.
    await openList({ 'order/index': { code: 200, order: [rec(1, 0)] }, 'order/removeOrder': { code } })
    await tap('ZD1', 'left')
    expect(c.lastRequest('order/removeOrder')!.fields).toMatchObject({ access_id: 'tok', order_id: '1' })
    expect(c.toasts()).toEqual([text])
    expect(c.requests('order/index')).toHaveLength(2)
  })

  it.each([
    ['a paid order', rec(1, 1), '/pages/order/order?order_id=1'],
    [
      'a paid group order',
      rec(1, 1, { sNo: 'PT1', otype: 'pt' }),
      '/pagesA/group/group_end?sNo=PT1&returnR=1',
    ],
    [
      'a recruiting group',
      rec(1, 9, { sNo: 'PT1', otype: 'pt' }),
      '/pagesA/group/group_end?sNo=PT1&returnR=1',
    ],
    ['a completed order', rec(1, 12), '/pages/order/order?order_id=1'],
  ])('opens %s', async (_n, o, url) => {
    await openList({
      'order/index': { code: 200, order: [o] },
      'order/order_details': { code: 400, message: '订单不存在' },
      'groupbuy/-/cangroup': { code: 400, message: '拼团不存在' },
    })
    await tap(o.sNo, 'left')
    expect(lastNav()).toBe(url)
  })

  // The & in the context would cut the list parameter short if the link did not encode it.
  const parcel = (context: string) => ({
    deliver_time: '2026-01-01 10:00:00',
    list: [{ context: `${context}&x` }],
  })
  it('follows one parcel on the single-parcel screen and several on the parcel list', async () => {
    await openList({
      'order/index': { code: 200, order: [rec(1, 2)] },
      'order/logistics': { code: 200, res: [parcel('已揽收')] },
    })
    await tap('ZD1', 'left')
    expect(c.lastRequest('order/logistics')!.fields).toMatchObject({ id: 'ZD1', type: '' })
    expect(lastNav()).toBe(
      '/pages/expressage/expressage?list=' +
        encodeURIComponent(JSON.stringify(parcel('已揽收'))) +
        '&sNo=ZD1',
    )
    await c.userBack()
    c.reply('order/logistics', { code: 200, res: [parcel('a'), parcel('b')] })
    // Lets the left button's lock run out; the new reply alone would not let the tap through.
    await c.advance(1500)
    await tap('ZD1', 'left')
    expect(lastNav()).toBe('/pagesB/expressage/expressage?sNo=ZD1')
    await c.userBack()
    c.reply('order/logistics', NO_ANSWER)
    await c.advance(1500)
    await tap('ZD1', 'left')
    expect(c.toasts().at(-1)).toBe('数据加载失败！')
    expect(c.platform.log.toasts.at(-1)).toMatchObject({ duration: 2000 })
  })
})

describe('order list: the right button', () => {
  it('pays an unpaid order once however often it is tapped, and shows the dialog when its goods changed', async () => {
    await openList({ 'order/index': { code: 200, order: [rec(1, 0), rec(2, 0, { can_buy: false })] } })
    await tap('ZD1', 'right')
    await c.userBack()
    await c.advance(300)
    // Still well inside the right button's 1500 ms lock, so this tap opens no second payment
    // screen.
    await tap('ZD1', 'right')
    expect(c.navigations().filter((n) => n.url.startsWith('/pages/order/order_payment'))).toHaveLength(1)
    expect(c.navigations().find((n) => n.op === 'navigateTo')!.url).toBe(
      '/pages/order/order_payment?order_id=1&showPay=true',
    )
    expect(c.store.order_id).toBe(1)
    const before = c.navigations().length
    await c.advance(1500)
    await tap('ZD2', 'right')
    expect(c.text()).toContain('商品参数已变更，请重新购买！')
    expect(c.navigations()).toHaveLength(before)
  })

  it('buys a closed order again with the action "order " and opens the confirmation as an ordinary purchase', async () => {
    await openList({
      'order/index': { code: 200, order: [rec(1, 7)] },
      'order/buy_again': { code: 200, cart_id: '31,32' },
    })
    c.store.SET_ORDER_ID(5)
    await tap('ZD1', 'right')
    expect(c.lastRequest('order/buy_again')!.fields).toEqual({
      module: 'app',
      action: 'order ',
      app: 'buy_again',
      access_id: 'tok',
      id: '1',
    })
    expect([c.store.cart_id, c.store.order_id, c.store.address_id, c.store.pay_lx]).toEqual([
      '31,32',
      '',
      '',
      'pt',
    ])
    expect(lastNav()).toBe('/pages/pay/orderDetailsr?returnR=2&buy_again=true&cart_id=31%2C32')
  })

  it('sends no reminder twice: a sent one is grey and does nothing', async () => {
    await openList({
      'order/index': { code: 200, order: [rec(1, 1), rec(2, 1, { delivery_status: 1 })] },
      'order/delivery_delivery': { code: 200 },
    })
    expect(card('ZD2').querySelector('.order-card__button--grey')).not.toBeNull()
    await tap('ZD2', 'right')
    expect(c.requests('order/delivery_delivery')).toHaveLength(0)
    // The tap on the grey button took the lock even though it sent nothing, so the next tap has to
    // wait.
    await c.advance(1500)
    await tap('ZD1', 'right')
    expect(c.lastRequest('order/delivery_delivery')!.fields.order_id).toBe('1')
    expect(c.toasts()).toEqual(['已提醒卖家发货！'])
  })

  it('confirms receipt through the dialog, reloading a second later; a refusal keeps the dialog', async () => {
    const screen = await openList({
      'order/index': { code: 200, order: [rec(1, 2)] },
      'order/ok_Order': { code: 500, message: '请稍后' },
    })
    await tap('ZD1', 'right')
    expect(c.text()).toContain('请确认已收到货，否则您可能钱货两空')
    await screen._selTips(true)
    await c.flush()
    expect(c.toasts()).toEqual(['请稍后'])
    expect(screen.alertTips).toBe(true)
    c.reply('order/ok_Order', { code: 200 })
    await screen._selTips(true)
    await c.flush()
    expect(c.lastRequest('order/ok_Order')!.fields.order_id).toBe('1')
    expect(c.toasts().at(-1)).toBe('收货成功！')
    expect(screen.alertTips).toBe(false)
    // The reload waits RELOAD_AFTER_RECEIPT_MS: still one list request at 999 ms, two at 1000.
    await c.advance(999)
    expect(c.requests('order/index')).toHaveLength(1)
    await c.advance(1)
    expect(c.requests('order/index')).toHaveLength(2)
  })

  it('sends one receipt per order, however often the dialog or the card is tapped', async () => {
    const screen = await openList({
      'order/index': { code: 200, order: [rec(1, 2)] },
      'order/ok_Order': { code: 200 },
    })
    await tap('ZD1', 'right')
    await Promise.all(Array.from({ length: 10 }, () => screen._selTips(true)))
    await c.flush()
    // the card's button again, after its timed guard and before the list reloads
    await c.advance(600)
    await tap('ZD1', 'right')
    expect(screen.alertTips).toBe(false)
    await screen._selTips(true)
    await c.flush()
    expect(c.requests('order/ok_Order')).toHaveLength(1)
    expect(c.toasts()).toEqual(['收货成功！'])
  })

  it.each([
    [3, '/pages/evaluate/evaluating?order_details_id=1&num=all'],
    [5, '/pages/evaluate/evaluating?order_details_id=1&add=true&num=all'],
    [4, '/pages/order/order?order_id=1'],
  ])('status %i opens %s', async (status, url) => {
    await openList({ 'order/index': { code: 200, order: [rec(1, status)] } })
    await tap('ZD1', 'right')
    expect(lastNav()).toBe(url)
  })
})

describe('order list: lines, pick-up code and search', () => {
  it('opens an unpaid order from its line with showPay, and a line review from its button', async () => {
    const received = rec(2, 3)
    // With r_status 3 the line's link carries no add=true; comment() asks for it with other
    // values.
    received.list[0]!.r_status = 3
    await openList({ 'order/index': { code: 200, order: [rec(1, 0), received] } })
    card('ZD1').querySelector<HTMLElement>('[data-test=order-line]')!.click()
    await c.flush()
    expect(lastNav()).toBe('/pages/order/order?order_id=1&showPay=true')
    await c.userBack()
    await c.advance(300)
    card('ZD2').querySelector<HTMLElement>('[data-test=order-comment]')!.click()
    await c.flush()
    expect(lastNav()).toBe('/pages/evaluate/evaluating?order_details_id=20&num=all')
  })

  it('shows the pick-up code, spent once collected, and closes on the mask only', async () => {
    // Status 3 is the value for which spent() returns true.
    const code = {
      sNo: 'ZD1',
      status: 3,
      por_list: [{ img: 'a', product_title: '包' }],
      num: 1,
      extraction_code: '8365',
    }
    await openList({
      'order/index': { code: 200, order: [rec(1, 2, { self_lifting: '1' })] },
      'order/see_extraction_code': { code: 200, list: code },
    })
    await tap('ZD1', 'pickup')
    expect(c.lastRequest('order/see_extraction_code')!.fields.order_id).toBe('1')
    expect(c.text()).toContain('验证码:8365')
    expect(c.el().querySelector('.my-order__stamp')).not.toBeNull()
    c.el().querySelector<HTMLElement>('.my-order__pickup')!.click()
    await c.flush()
    expect(c.el().querySelector('[data-test=pickup-panel]')).not.toBeNull()
    c.el().querySelector<HTMLElement>('[data-test=pickup-panel]')!.click()
    await c.flush()
    expect(c.el().querySelector('[data-test=pickup-panel]')).toBeNull()
  })

  it('asks for a search text, and sends a typed one whole into the search screen', async () => {
    const screen = await openList({ 'order/index': { code: 200, order: [] } })
    screen._seart()
    expect(c.toasts()).toEqual(['请输入搜索关键词'])
    expect(c.navigations().filter((n) => n.op === 'navigateTo')).toHaveLength(0)
    // The & and = must arrive as text and not split the link into a second parameter.
    screen.sreach_value = '包&order_id=9'
    screen._seart()
    await c.flush()
    expect(c.route()).toBe('pages/order/orderSearch')
    expect(c.top()!.sreach_value).toBe('包&order_id=9')
  })
})
