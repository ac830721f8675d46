/*
 * Drives the bidding page through a running lot and through its outcome, against a scripted
 * backend and a hand-moved clock. open() seeds the store, puts the home tab under the page and
 * waits for the first replies. Several backend entries are functions over a local counter or
 * value, so a later detail load can answer differently from the first ones. The page loads its
 * detail twice on opening, and the counters in the tests rely on that.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestClient, type BackendScript, type TestClient } from '@/testing/client'
import { LOT_ID, bidRow, detailReply, pollReply } from './testAuction'

let c: TestClient
afterEach(() => c?.destroy())

const BIDDING = '/pagesA/bidding/bidding_detailed_Two'
const RUNNING = `${BIDDING}?mark=1&detail_one=1`

async function open(route: string, backend: BackendScript = {}) {
  // The ended-lot request has its own default reply, with status and mark 2 and no time left, so a
  // route with mark=2 shows an outcome without further scripting.
  c = createTestClient({
    backend: {
      'auction/-/detail': detailReply(),
      'auction/-/end_detail': detailReply({ status: 2, mark: 2, end_second: 0 }, { host_user: '林*' }),
      'auction/-/timeRequest': pollReply('5100.00', { res_bid: [bidRow('林*', '5100.00')] }),
      'index/index': { code: 200, data: { banner: [], list2: [], list3: [], plugin_arr: [] } },
      // the checkout the won dialog opens
      'order/Settlement': { code: 400, message: '您未拍得该商品' },
      ...backend,
    },
    storage: { h5_url: 'https://h5.example/', endurl: 'https://res.example/', access_id: 'tok' },
  })
  c.store.SET_BINDDING_NUM(LOT_ID)
  // Gives the page something beneath it on the stack, which the tests of going back need.
  await c.open('/pages/tabBar/home', 'switchTab')
  const s = await c.open(route, 'navigateTo')
  await c.flush()
  return s
}

describe('bidding: a running lot', () => {
  it('takes a bid of the minimum, reloads, and locks the button for the wait the backend gives', async () => {
    // Stays 0 until a bid is accepted. Only the reload after the bid therefore reports a wait of
    // 5.
    let waited = 0
    const s = await open(RUNNING, {
      'auction/-/detail': () => detailReply({ wait_time: waited }),
      'auction/-/bid': () => ((waited = 5), { code: 200, info: '更新加价成功！' }),
    })
    expect(c.lastRequest('auction/-/detail')!.fields).toMatchObject({ id: String(LOT_ID), access_id: 'tok' })
    expect(c.text()).toContain('正在进行中')
    // The price of 5100.00 plus the step of 100.00 gives the 5200.00 minimum in the popup.
    s._state(2, s.order.current_price, s.order.add_price)
    await c.flush()
    expect(c.text()).toContain('出价不得低于5200.00元')
    // One cent under the minimum, then an empty field: both are turned down on the page, before
    // any bid request is sent.
    s.bid_value = '5199.99'
    await s._click()
    expect(c.toasts()).toContain('出价幅度过低')
    s.bid_value = ''
    await s._click()
    expect(c.toasts()).toContain('请输入正确的金额')
    expect(c.requests('auction/-/bid')).toHaveLength(0)
    s.bid_value = '5200'
    // Two taps at once must place a single bid.
    await Promise.all([s._click(), s._click()])
    await c.flush()
    expect(c.requests('auction/-/bid')).toHaveLength(1)
    expect(c.lastRequest('auction/-/bid')!.fields).toMatchObject({ price: '5200', id: String(LOT_ID) })
    expect(c.toasts()).toContain('加价成功')
    expect([s.bid_pup, s.bid_value, c.store.bind_promise]).toEqual([false, '', 1])
    // A wait of 5 first shows as 4. Three seconds later it reads 1, and one more second clears the
    // lock.
    expect(c.text()).toContain('4s后继续竞拍')
    // While the wait runs, the handler itself refuses, so the popup stays closed.
    s._state(2, s.order.current_price, s.order.add_price)
    expect(s.bid_pup).toBe(false)
    await c.advance(3000)
    expect(c.text()).toContain('1s后继续竞拍')
    await c.advance(1000)
    expect(s.canbidding).toBe(0)
    expect(c.text()).toContain('出价')
    expect(c.text()).not.toContain('s后继续竞拍')
  })

  it('keeps the typed bid and says the reason when a bid is refused', async () => {
    const s = await open(RUNNING, {
      'auction/-/bid': { code: 400, message: '出价低于最低加价', info: '出价低于最低加价' },
    })
    s._state(2, '', '')
    s.bid_value = '6000'
    await s._click()
    expect(c.toasts()).toContain('出价失败,出价低于最低加价')
    // A refusal must not cost the user the typed amount, so both the popup and the value survive
    // it.
    expect([s.bid_pup, s.bid_value]).toEqual([true, '6000'])
  })

  it('follows the live price while the popup is open and checks the bid against it', async () => {
    const s = await open(RUNNING)
    s._state(2, '', '')
    // The next round raises the minimum to 5600 plus 100. A bid of 5650 would have passed against
    // the earlier 5200 but is now too low.
    c.reply('auction/-/timeRequest', pollReply('5600.00'))
    await c.advance(5000)
    expect(c.text()).toContain('出价不得低于5700.00元')
    s.bid_value = '5650'
    await s._click()
    expect(c.toasts()).toContain('出价幅度过低')
  })

  it('ends by itself when the countdown runs out: grey "出价", no more polling', async () => {
    let loads = 0
    const s = await open(RUNNING, {
      'auction/-/detail': () =>
        ++loads <= 2 ? detailReply({ end_second: 2 }) : detailReply({ status: 2, mark: 2, end_second: 0 }),
    })
    await c.advance(3000)
    expect([s.time_end, s.form_type, s.from_mark]).toEqual([1, 2, 2])
    expect(c.text()).toContain('已结束')
    expect(s.button).toEqual({ label: '出价', live: false })
    const polls = c.requests('auction/-/timeRequest').length
    await c.advance(15_000)
    // Leaves room for one more round. A poll still running every 5000 ms would add three in these
    // 15 seconds.
    expect(c.requests('auction/-/timeRequest').length).toBeLessThanOrEqual(polls + 1)
  })

  it('tells the winner when the lot runs out on the page, and leads to the checkout', async () => {
    let loads = 0
    const s = await open(RUNNING, {
      'auction/-/detail': () =>
        ++loads <= 2 ? detailReply({ end_second: 1 }) : detailReply({ status: 2, mark: 3, end_second: 0 }),
    })
    await c.advance(2000)
    // Two loads from opening and exactly one from the countdown's end, whose reply brings mark 3,
    // the won lot.
    expect(loads).toBe(3)
    expect(s.from_mark).toBe(3)
    expect(c.text()).toContain('本次竞拍结束！')
    expect(c.text()).toContain('待付款')
    s.closeEndFlag('go')
    await c.flush()
    // The checkout's settlement request is scripted to fail, but only the stored order kind and
    // the route matter here.
    expect([c.store.pay_lx, c.route()]).toEqual(['jp', 'pagesA/bidding/bidding_order'])
  })

  it('tells a signed-out user to log in and opens the login page a second later', async () => {
    // The token is in storage all the same, so the page judges the sign-in by is_user in the
    // detail reply.
    const s = await open(RUNNING, { 'auction/-/detail': detailReply({}, { is_user: 0 }) })
    s._state(2, '', '')
    expect(c.toasts()).toContain('未登录，请先登录')
    expect(s.bid_pup).toBe(false)
    await c.advance(1000)
    expect(c.route()).toBe('pages/login/login')
  })
})

describe('bidding: the outcome', () => {
  it('shows the winner of a lot that is over, asking for it as an ended lot', async () => {
    await open(`${BIDDING}?mark=2`)
    // Both opening loads must use the ended-lot request, not the running one.
    expect(c.requests('auction/-/end_detail')).toHaveLength(2)
    expect(c.text()).toContain('已结束')
    expect(c.text()).toContain('恭喜用户林*以¥5100.00的价格拍得本商品')
  })

  it('shows no winner line without bids, and the no-sale line for mark 5, with a "出价" that does nothing', async () => {
    const s = await open(`${BIDDING}?mark=2`, {
      'auction/-/end_detail': detailReply({ status: 3 }, { res_bid: [] }),
    })
    expect(c.text()).not.toContain('恭喜用户')
    // Set on the instance directly, so the flush is needed before the no-sale line is rendered.
    s.from_mark = 5
    await c.flush()
    expect(c.text()).toContain('本次活动已流拍，感谢您的参与')
    s._state(2, '', '')
    expect(s.bid_pup).toBe(false)
  })

  it('opens the won dialog for a won lot of a share landing and leads to its checkout as "jp"', async () => {
    // The route says mark 1, so the running detail is requested. The reply's mark 3 then replaces
    // it and opens the dialog.
    await open(`${BIDDING}?mark=1&isfx=true`, { 'auction/-/detail': detailReply({ status: 2, mark: 3 }) })
    const s = c.top()!
    expect(s.from_mark).toBe(3)
    expect(c.text()).toContain('尊敬的会员，你已经竞拍到了该商品请前去付款')
    expect(c.text()).toContain('待付款')
    s.closeEndFlag('go')
    await c.flush()
    expect(c.store.pay_lx).toBe('jp')
    expect(c.route()).toBe('pagesA/bidding/bidding_order')
  })

  // A share landing goes to the home tab, a page reached through the deposit to the auction list,
  // and otherwise the page beneath is shown. Here that is also home, so the first and last rows
  // expect the same route.
  it.each([
    ['a share landing', `${BIDDING}?mark=2&isfx=true`, 'pages/tabBar/home'],
    ['the deposit', `${BIDDING}?mark=1&detail_one=1`, 'pagesA/bidding/bidding'],
    ['another screen', `${BIDDING}?mark=2`, 'pages/tabBar/home'],
  ])('goes back from a page opened by %s', async (_n, route, to) => {
    const s = await open(route)
    s._back()
    await c.flush()
    expect(c.route()).toBe(to)
  })

  it('shares the entry page with the running share object', async () => {
    await open(RUNNING)
    // The shared path points to the entry page, not this one, and carries type 1 as a number with
    // the share flag set.
    const bid = JSON.stringify({ bindding_id: LOT_ID, type: 1, isfx: true })
    expect(c.share()).toMatchObject({
      title: '【竞拍】潜水表',
      path: `/pagesA/bidding/bidding_detailed?bid=${bid}`,
    })
  })
})
