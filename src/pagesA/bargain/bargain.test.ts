/*
 * Drives the bargain list through a test client with a scripted backend, and checks what is
 * rendered, which requests go out and where taps lead. Each test hands `open` its replies by
 * endpoint, then acts through clicks, scrolling, going back or direct calls on the page object.
 * The client is shared through `c`, so `open` has to run before the other helpers, and it is
 * destroyed after each test. The first group covers the view of all products, the second the
 * user's own bargains.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestClient, type BackendScript, type TestClient } from '@/testing/client'

let c: TestClient
afterEach(() => c?.destroy())

/**
 * A started bargain without an order, 3661 seconds from its end. `over` is spread last, so a test
 * names only the fields that matter to it.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  goods_id: 4,
  attr_id: 401,
  bargain_id: 2,
  order_no: 'KJ2',
  sNo_id: 0,
  status: 1,
  isbegin: 1,
  leftTime: 3661,
  hasorder: 0,
  gopay: 0,
  img: '',
  title: '马鞍包',
  min_price: '6000.00',
  price: '9800.00',
  success_money: '3799.00',
  original_price: '1.00',
  ...over,
})
const page = (list: unknown[], bgImg = '') => ({ code: 200, list, bgImg })

/**
 * A page is opened beneath the list first, so that going back has somewhere to land. The stored
 * token 'tok' is the one the requests are expected to carry.
 */
async function open(query: string, backend: BackendScript) {
  c = createTestClient({ backend, storage: { access_id: 'tok' } })
  await c.open('/pages/my/aboutMe')
  const s = await c.open(`/pagesA/bargain/bargain${query}`, 'navigateTo')
  await c.flush()
  return s
}

/**
 * All whitespace is removed, so expected texts are written without gaps, even where several
 * elements run together.
 */
const texts = (test: string) =>
  [...c.el().querySelectorAll(`[data-test="${test}"]`)].map((e) => e.textContent!.replace(/\s+/g, ''))
const tap = async (test: string, i = 0) => {
  // Vue drops a bubbling tap for a handler bound at the very same instant, as a frozen clock makes it
  await c.advance(1)
  ;(c.el().querySelectorAll(`[data-test="${test}"]`)[i] as HTMLElement).click()
  await c.flush()
}
/**
 * The first two navigations are those made by `open`. Steps back are left out too, so what remains
 * is what the page itself opened.
 */
const opened = () =>
  c
    .navigations()
    .slice(2)
    .filter((n) => n.op !== 'navigateBack' && n.op !== 'userBack')
    .map((n) => n.url)

describe('bargain list: every bargain product', () => {
  it('shows the header picture, the entries and "我的砍价", which turns to my bargains', async () => {
    const s = await open('?topTabBar=true', {
      'bargain/-/bargainhome': page(
        [
          entry({ bargain_id: 1, status: 0, leftTime: 90061 }),
          entry({ bargain_id: 7, isbegin: 0, status: 0, leftTime: 60 }),
          entry({ bargain_id: 5, status: -1, leftTime: -10 }),
        ],
        'https://img.example/head.svg',
      ),
      'bargain/-/mybargain': page([entry()]),
    })
    expect(c.lastRequest('bargain/-/bargainhome')!.fields).toMatchObject({ access_id: 'tok', page: '1' })
    expect(c.el().querySelector('[data-test="br-head-img"]')).not.toBeNull()
    // 90061 seconds are 86400 + 3600 + 60 + 1, hence one day, one hour, one minute and one second.
    // The negative time of the ended entry shows as zeros.
    expect(texts('br-countdown')).toEqual(['01天01:01:01后结束', '00天00:01:00后开始', '00天00:00:00后结束'])
    expect(texts('br-button')).toEqual(['立即砍价', '未开始', '已结束'])
    // Leaving the view of all products clears the header picture and loads the other endpoint.
    s.changeTabBar(false)
    await c.flush()
    expect(s.topTabBar).toBe(false)
    expect(c.el().querySelector('[data-test="br-mine"]')).toBeNull()
    expect(c.el().querySelector('[data-test="br-head-img"]')).toBeNull()
    expect(texts('br-button')).toEqual(['继续砍价'])
  })

  it('asks before a bargain starts; "是" opens it, "否" does not', async () => {
    const s = await open('?topTabBar=true', {
      'bargain/-/bargainhome': page([entry({ status: 0 }), entry({ bargain_id: 3, status: 1 })]),
    })
    // Status 0 means the tap only opens the dialog; "否" must then leave no navigation behind.
    await tap('br-button', 0)
    expect(s.isShow).toBe(true)
    await tap('br-dialog-no')
    expect(opened()).toEqual([])
    // the started one goes straight on
    await tap('br-button', 1)
    expect(opened()[0]).toMatch(/^\/pagesA\/bargain\/bargainIng\?goods_id=4&attr_id=401&status=1&/)
    await c.userBack()
    await tap('br-button', 0)
    await tap('br-dialog-yes')
    // Index 1 is the second hand-off link: the first came from the started entry above, this one
    // from the confirmed dialog.
    expect(opened().filter((u) => u.includes('bargainIng'))[1]).toMatch(/status=0&/)
    // the hand-off screen gives its place to the goods detail's bargain form
    expect(c.stack().at(-1)).toBe('pages/goods/goodsDetailed')
  })

  it('taps on a grey "已结束" reach the entry: the goods detail in its bargain form', async () => {
    await open('?topTabBar=true', { 'bargain/-/bargainhome': page([entry({ status: -1, leftTime: -10 })]) })
    await tap('br-button')
    // A button without an action returns before it stops the event, so the click bubbles up to the
    // entry. Status -1 becomes `brStatus=3` in the link.
    expect(opened()).toEqual([
      '/pages/goods/goodsDetailed?productId=4&bargain=true&bargain_id=2&attr_id=401&brStatus=3&order_no=KJ2&sNo_id=0&isbegin=1&hasorder=0&leftTime=-10',
    ])
  })

  it('pages on at the bottom and stops after an empty page', async () => {
    const s = await open('?topTabBar=true', {
      'bargain/-/bargainhome': (f: Record<string, string>) =>
        page(f.page === '1' ? [entry()] : f.page === '2' ? [entry({ bargain_id: 9 })] : []),
    })
    await c.reachBottom()
    await c.reachBottom()
    await c.reachBottom()
    // Three scrolls give only two further requests: page 3 came back empty, which marks the end,
    // so the last scroll asks for nothing.
    expect(c.requests('bargain/-/bargainhome').map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    expect(s.list).toHaveLength(2)
    expect(s.loadingType).toBe(2)
  })
})

describe('bargain list: my bargains', () => {
  it('shows each state with its text, countdown and button', async () => {
    await open('', {
      'bargain/-/mybargain': page([
        entry({ original_price: '0', leftTime: 61 }),
        entry({ bargain_id: 3, status: 2, leftTime: 60, hasorder: 1, gopay: 1, sNo_id: 88 }),
        entry({ bargain_id: 4, status: 3, leftTime: 100, hasorder: 1 }),
        entry({ bargain_id: 5, status: -1, original_price: '0.00', leftTime: 0 }),
      ]),
    })
    expect(c.el().querySelector('[data-test="br-mine"]')).toBeNull()
    expect(texts('br-state')).toEqual([
      '',
      '砍价成功，待付款',
      '砍价成功,已付款！',
      '¥6000.00¥9800.00砍价失败，付款超时',
    ])
    // This view's countdown has no day part: 61 seconds read 00:01:01 and 100 read 00:01:40.
    expect(texts('br-countdown')).toEqual(['00:01:01后结束', '00:01:00后取消订单', '00:01:40', '00:00:00'])
    expect(texts('br-button')).toEqual(['继续砍价', '待付款', '查看详情', '已结束'])
    await c.advance(1000)
    // One second of the fake clock lets the page's ticker run once, taking the first entry from 61
    // to 60.
    expect(texts('br-countdown')[0]).toBe('00:01:00后结束')
  })

  it('"待付款" opens the unpaid order, "查看详情" of a paid bargain the detail, each without the entry’s tap', async () => {
    await open('', {
      'bargain/-/mybargain': page([
        entry({ bargain_id: 3, status: 2, leftTime: 60, hasorder: 1, gopay: 1, sNo_id: 88 }),
        entry({ bargain_id: 4, status: 3, leftTime: 100, hasorder: 1, sNo_id: 70 }),
      ]),
    })
    await tap('br-button', 0)
    await c.userBack()
    await tap('br-button', 1)
    // Exactly one link per tap shows that the button stopped the event; otherwise the entry would
    // open the goods detail as well. The order id 88 is the entry's `sNo_id`. For the paid
    // bargain, `leftTime`, `hasorder` and `sNo_id` are looked up in the list by its bargain id.
    expect(opened().filter((u) => !u.includes('bargain/bargain'))).toEqual([
      '/pages/order/order?order_id=88&showPay=true',
      '/pages/goods/goodsDetailed?productId=4&bargain=true&bargain_id=4&attr_id=401&brStatus=2&order_no=KJ2&sNo_id=70&isbegin=1&hasorder=1&leftTime=100',
    ])
  })

  it('"去付款" opens the bargain’s checkout', async () => {
    // Status 2 without an order gives "去付款"; the same status with `hasorder` and `gopay` at 1 gave
    // "待付款" above.
    await open('', { 'bargain/-/mybargain': page([entry({ status: 2, leftTime: 60 })]) })
    await tap('br-button')
    // The product is an array of three one-key objects, so their order is part of the expected
    // string.
    expect(opened()).toEqual([
      `/pages/pay/orderDetailsr?product=${encodeURIComponent('[{"pid":4},{"cid":401},{"num":1}]')}&bargain=true&bargain_id=2&order_no=KJ2`,
    ])
  })

  it('shows the empty state without the load-more line', async () => {
    await open('', { 'bargain/-/mybargain': page([]) })
    expect(c.text()).toContain('暂无砍价商品~')
    expect(c.el().querySelector('.load-more, [data-test="load-more"]')).toBeNull()
  })

  it('signed out, opens the login, and reloads after a login made there', async () => {
    // Only the view of the user's own bargains answers a 404 with the login; the other view would
    // report it as a failure.
    await open('', { 'bargain/-/mybargain': { code: 404, message: '请先登录' } })
    expect(c.route()).toBe('pages/login/login')
    await c.userBack()
    const s = c.top()!
    // The new reply and token must be in place before `changeLoginStatus`, which copies the token
    // from the store and reloads at once.
    c.reply('bargain/-/mybargain', page([entry()]))
    c.store.access_id = 'new'
    s.changeLoginStatus()
    await c.flush()
    expect(c.lastRequest('bargain/-/mybargain')!.fields.access_id).toBe('new')
    expect(s.list).toHaveLength(1)
  })

  it('shows only the reply to the latest request when the view changes while a page is on its way', async () => {
    // Set once the backend is asked for the first view; calling it later delivers that reply late.
    let release: (() => void) | undefined
    const s = await open('?topTabBar=true', {
      'bargain/-/bargainhome': () =>
        new Promise((r) => (release = () => r(page([entry({ title: '晚到的' })])))),
      'bargain/-/mybargain': page([entry({ title: '我的' })]),
    })
    s.changeTabBar(false)
    await c.flush()
    // By now the second view is on screen, so the late page has to be dropped instead of replacing
    // it.
    release!()
    await c.flush()
    expect(s.list.map((e: { title: string }) => e.title)).toEqual(['我的'])
    // The dropped load returns without touching `load`; the reload of the second view is what
    // cleared it.
    expect(s.load).toBe(false)
  })
})
