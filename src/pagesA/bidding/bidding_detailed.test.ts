/*
 * Drives the auction entry page end to end against a scripted backend and a clock the tests move
 * by hand. Each test goes through open(), which builds a fresh client, puts the lot in the store,
 * opens a route and lets the first replies settle. The test then calls the page instance's own
 * methods or advances time, and checks the rendered text, the requests sent and the redirects
 * recorded. The client is shared through one module variable, so the helpers below work only after
 * open() has run.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestClient, type BackendScript, type TestClient } from '@/testing/client'
import { LOT_ID, detailReply, pollReply } from './testAuction'

let c: TestClient
// The optional call covers a test that fails before a client exists.
afterEach(() => c?.destroy())

const ENTRY = '/pagesA/bidding/bidding_detailed'
/**
 * A non-empty bid parameter wins over type and mark: the page then takes lot, stage and share flag
 * from this JSON and not from the store.
 */
const bidQuery = (o: Record<string, unknown>) => `${ENTRY}?bid=${encodeURIComponent(JSON.stringify(o))}`
/**
 * Counts redirectTo alone, so opening a page with navigateTo or reLaunch inside a test does not
 * disturb the expected list.
 */
const redirects = () =>
  c
    .navigations()
    .filter((n) => n.op === 'redirectTo')
    .map((n) => n.url)

/**
 * The test's backend entries are spread after the defaults and so replace them by key. Passing
 * signedIn as false leaves the token out of storage altogether.
 */
async function open(route: string, backend: BackendScript = {}, signedIn = true) {
  c = createTestClient({
    backend: {
      'auction/-/detail': detailReply(),
      'auction/-/end_detail': detailReply(),
      'auction/-/timeRequest': pollReply('5100.00'),
      ...backend,
    },
    storage: {
      h5_url: 'https://h5.example/',
      endurl: 'https://res.example/',
      ...(signedIn ? { access_id: 'tok' } : {}),
    },
  })
  // Must come before the route opens: without a bid parameter the page reads its lot number from
  // the store while loading.
  c.store.SET_BINDDING_NUM(LOT_ID)
  const s = await c.open(route)
  await c.flush()
  return s
}

describe('auction entry: the lot and its stage', () => {
  it('shows a running lot with its countdown, stores the lot and builds the share link', async () => {
    const s = await open(`${ENTRY}?type=1&mark=1`)
    expect(c.store.bindding_num).toBe(LOT_ID)
    expect(c.lastRequest('auction/-/detail')!.fields).toMatchObject({ id: String(LOT_ID), access_id: 'tok' })
    const text = c.text()
    expect(text).toContain('距结束 00天01：00：00')
    expect(text).toContain('加价幅度 ¥100.00/次')
    expect(text).toContain('进入出价')
    // the first polling round follows the detail reply at once
    expect(text).toContain('周**领先')
    expect(text).toContain('林*出局')
    // The type is the string '1' here because the page builds this share object from the raw query
    // value. A link that already carries a share object keeps its numeric type.
    expect(s.shareHref).toBe(
      `https://h5.example/pagesA/bidding/bidding_detailed?bid=${encodeURIComponent(
        JSON.stringify({ bindding_id: LOT_ID, type: '1', isfx: true }),
      )}`,
    )
    await c.advance(1000)
    expect(c.text()).toContain('距结束 00天00：59：59')
  })

  it('polls the live price every 5000 ms, drops an answer about another lot, and stops while hidden', async () => {
    const s = await open(`${ENTRY}?type=1&mark=1`)
    const polls = () => c.requests('auction/-/timeRequest').length
    // The page has already polled once on opening, so later counts are compared with this baseline
    // and not with zero.
    const first = polls()
    c.reply('auction/-/timeRequest', pollReply('5300'))
    await c.advance(5000)
    expect(polls()).toBe(first + 1)
    expect(s.order.current_price).toBe('5300.00')
    expect(s.threeRecords.map((r: { grade: string }) => r.grade)).toEqual(['领先', '出局'])
    // This answer names lot 99, so its price of 9999 must not replace the 5300.00 shown from the
    // previous round.
    c.reply('auction/-/timeRequest', pollReply('9999', { id: 99 }))
    await c.advance(5000)
    expect(s.order.current_price).toBe('5300.00')
    // Covering the page hides it, which stops the polling. The 20 seconds that follow would
    // otherwise hold four rounds.
    await c.open('/pagesA/bidding/bidding_rule', 'navigateTo')
    const hidden = polls()
    await c.advance(20_000)
    expect(polls()).toBe(hidden)
    // Coming back shows the page again, which reloads the detail, and that reply restarts the
    // polling.
    await c.userBack()
    await c.flush()
    await c.advance(5000)
    expect(polls()).toBeGreaterThan(hidden)
  })

  it('turns a share link of a lot that has begun into a running one', async () => {
    // Type 0 says the lot has not begun while the detail reply says it runs, so the page redirects
    // to itself with type 1 and no delay.
    await open(bidQuery({ bindding_id: LOT_ID, type: 0, isfx: true }))
    await c.flush()
    const to = redirects()
    expect(to).toHaveLength(1)
    // The comparison is on JSON text, so key order counts. Overwriting type in a spread copy keeps
    // it between bindding_id and isfx.
    expect(decodeURIComponent(to[0]!)).toBe(
      `${ENTRY}?bid=${JSON.stringify({ bindding_id: LOT_ID, type: 1, isfx: true })}`,
    )
  })

  it('leads a lot that is over to the outcome once, a second after the reply, showing nothing of it', async () => {
    // For an ended lot the page returns before it clears its loading state, which is why the
    // loading text is still there until the redirect.
    await open(`${ENTRY}?type=1&mark=1&isfx=true`, { 'auction/-/detail': detailReply({ status: 2 }) })
    expect(c.text()).toContain('加载中')
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms.
    await c.advance(999)
    expect(redirects()).toEqual([])
    await c.advance(1)
    expect(redirects()).toEqual(['/pagesA/bidding/bidding_detailed_Two?mark=2&isfx=true'])
  })

  it('leads a paid deposit to the bidding page two seconds after the toast, once whatever the replies', async () => {
    // Unlike the ended case, loading is cleared here, so the lot is visible during the two seconds
    // before the redirect.
    await open(`${ENTRY}?type=1&mark=1`, { 'auction/-/detail': detailReply({}, { is_promise: 1 }) })
    expect(c.toasts()).toContain('即将为您跳转出价页面')
    expect(c.text()).toContain('潜水表')
    await c.advance(2000)
    expect(redirects()).toEqual(['/pagesA/bidding/bidding_detailed_Two?mark=1&detail_one=1'])
  })

  it('drops the pending redirect when the page goes', async () => {
    await open(`${ENTRY}?type=1&mark=1`, { 'auction/-/detail': detailReply({}, { is_promise: 1 }) })
    // reLaunch unloads the page, and unloading stops the redirect timer. Five seconds is well past
    // the two it was set for.
    await c.open('/pages/tabBar/home', 'reLaunch')
    await c.advance(5000)
    expect(redirects()).toEqual([])
  })

  // Code 109 is handled as a failed reply, the other rows as a reply without a usable record. All
  // must end in the same view.
  it.each([
    ['code 109', { code: 109, message: '竞拍商品不存在' }],
    ['an empty lot list', detailReply({}, { res: [] })],
    ['no lot list', { code: 200 }],
    ['an empty record', detailReply({}, { res: [{}] })],
  ])('shows the unavailable view for %s', async (_n, reply) => {
    const s = await open(`${ENTRY}?type=1&mark=1`, { 'auction/-/detail': reply })
    expect(s.have_jp).toBe(false)
    expect(c.text()).toContain('暂时还没有相关的竞拍产品哦')
    // Polling starts only after a lot has been taken over, so two full intervals pass without a
    // request.
    await c.advance(10_000)
    expect(c.requests('auction/-/timeRequest')).toHaveLength(0)
  })

  it('shows the unavailable view for a share link that is no share object, and asks for nothing', async () => {
    // The JSON lacks its closing brace, so no lot is named. The store still holds a valid lot
    // number, and the show step must return early or it would load that lot instead.
    await open(`${ENTRY}?bid=${encodeURIComponent('{"bindding_id":"../x"')}`)
    expect(c.text()).toContain('暂时还没有相关的竞拍产品哦')
    expect(c.requests('auction/-/detail')).toHaveLength(0)
  })

  it('shows a shared lot that is off show under its overlay, without the share control or a live button', async () => {
    const s = await open(bidQuery({ bindding_id: LOT_ID, type: 1, isfx: true }), {
      'auction/-/detail': detailReply({ is_show: 0 }),
    })
    expect(s.is_invalid).toBe(true)
    expect(c.text()).not.toContain('分享')
    // Calls the button's handler directly: the page must refuse by its invalid flag, not just by
    // how the button looks.
    s._state(1, '5100', '100')
    await c.flush()
    expect(s.bid_pup).toBe(false)
  })

  it('turns a running lot whose time runs out to the ended stage by itself', async () => {
    // The detail reply gives one second, so the countdown ends on the page without a new load. Its
    // end handler moves both stage fields from 1 to 2 and marks the lot as over.
    const s = await open(`${ENTRY}?type=1&mark=1`, { 'auction/-/detail': detailReply({ end_second: 1 }) })
    await c.advance(2000)
    expect([s.form_type, s.from_mark, s.formMy_old]).toEqual([2, 2, 1])
    expect(c.text()).toContain('已结束')
    // With the stage at 2 the popup is no longer the deposit one but the bid one. Its minimum is
    // 100.1 plus 0.2, shown with two decimals as 100.30.
    s._state(1, '100.1', '0.2')
    await c.flush()
    expect(c.text()).toContain('竞拍出价')
    expect(c.text()).toContain('当前最低出价为100.30元')
  })
})

describe('auction entry: the deposit', () => {
  const openPopup = async (backend: BackendScript = {}) => {
    const s = await open(`${ENTRY}?type=1&mark=1`, backend)
    // Opening goes through the sign-in gate asynchronously, so the popup is there only after the
    // flush.
    s._state(1, s.order.current_price, s.order.add_price)
    await c.flush()
    return s
  }

  it('takes a signed-out user to the login page instead of the popup', async () => {
    const s = await open(
      `${ENTRY}?type=1&mark=1`,
      { 'auction/-/detail': detailReply({}, { is_user: 0 }) },
      false,
    )
    s._state(1, '5100', '100')
    await c.flush()
    expect(s.bid_pup).toBe(false)
    expect(c.navigations().at(-1)!.url).toContain('/pages/login/login')
  })

  it('pays the deposit from a balance that covers it exactly, behind the payment password, once', async () => {
    // The backend function reads this variable at each request, so the test can turn a refused
    // password into an accepted one midway.
    let answer: Record<string, unknown> = { code: 400, message: '支付密码错误！', err: '支付密码错误！' }
    const s = await openPopup({
      'auction/-/detail': detailReply({}, { money: '500.00' }),
      'auction/-/go_pay': () => answer,
    })
    expect(c.text()).toContain('支付保证金')
    s._li(2, s.order.promise)
    // These flags are inverted: false means chosen. Way 2 therefore leaves the balance flag false
    // and the WeChat flag true.
    expect([s.wx_flag, s.ye_flag]).toEqual([true, false])
    // Two taps at once: the guard lets one through, and the popup gives way to the password panel.
    await Promise.all([s._click(), s._click()])
    expect([s.bid_pup, s.pay_display]).toEqual([false, true])
    await s._confirm('000000')
    expect(c.toasts()).toContain('您输入密码错误,请重新输入')
    expect(s.pay_display).toBe(true)
    answer = { code: 200, info: '上交押金成功！', status: 2 }
    await Promise.all([s._confirm('123456'), s._confirm('123456')])
    const sent = c.requests('auction/-/go_pay')
    // One refused attempt plus one accepted. The second of the two simultaneous confirmations is
    // held back and sends nothing.
    expect(sent).toHaveLength(2)
    expect(sent[1]!.fields).toMatchObject({ id: String(LOT_ID), password: '123456', type: 'wallet_pay' })
    expect(c.toasts()).toContain('上交押金成功！')
    await c.flush()
    expect(redirects()).toEqual(['/pagesA/bidding/bidding_detailed_Two?mark=1&detail_one=1'])
  })

  it('keeps WeChat chosen when the balance is short of the deposit', async () => {
    const s = await openPopup({ 'auction/-/detail': detailReply({}, { money: '499.99' }) })
    // One cent short of 500.00 is refused, so the flags stay at their starting values, with WeChat
    // chosen.
    s._li(2, s.order.promise)
    expect(c.toasts()).toContain('余额不足，请充值')
    expect([s.wx_flag, s.ye_flag]).toEqual([false, true])
  })

  it('asks a user without a payment password to set one', async () => {
    const s = await openPopup({ 'auction/-/detail': detailReply({}, { password_status: 0 }) })
    s._li(2, s.order.promise)
    await s._click()
    expect(c.text()).toContain('无支付密码，前往设置！')
    s._password_status()
    await c.flush()
    expect(c.route()).toBe('pagesB/setUp/payment')
  })

  it('holds "确定" while the deposit order is made, and again after a failure it can be tapped', async () => {
    // A failed order releases the guard, so the flag is true again and the popup stays open for
    // another try.
    const s = await openPopup({ 'auction/-/go_pay': { code: 400, message: '竞拍未在进行中' } })
    await Promise.all([s._click(), s._click()])
    expect(c.requests('auction/-/go_pay')).toHaveLength(1)
    expect(c.toasts()).toContain('竞拍未在进行中')
    expect(s.qd_flag).toBe(true)
    expect(s.bid_pup).toBe(true)
  })

  it('pays a deposit order through the phone pay provider and reloads the lot', async () => {
    const s = await openPopup({
      'auction/-/go_pay': { code: 200, sNo: 'BZ1', title: '保证金', total: '500.00' },
      'pay/-': { code: 200, sNo: 'BZ1', appid: 'x' },
    })
    s._li(1, s.order.promise)
    // Counted after opening, which has already loaded the detail, so any increase comes from the
    // payment.
    const loads = c.requests('auction/-/detail').length
    await s._click()
    await c.flush()
    const pay = c.lastRequest('pay/-')
    // The order number, title and total come from the go_pay reply and are passed on to the
    // payment request.
    expect(pay?.fields).toMatchObject({ sNo: 'BZ1', type: 'app_wechat', total: '500.00', title: '保证金' })
    expect(s.bid_pup).toBe(false)
    expect(c.requests('auction/-/detail').length).toBeGreaterThan(loads)
  })

  it('sends the web build to the Alipay page with the deposit order, and says WeChat cannot pay in a browser', async () => {
    const form =
      '<form action="https://gate.example/pay" method="POST"><input name="out_trade_no" value="BZ1"></form>'
    const s = await openPopup({
      'auction/-/go_pay': { code: 200, sNo: 'BZ1', title: '保证金', total: '500.00' },
      'pay/-': form,
    })
    // Set after the page is open but before the tap, which is when the payment takes its route.
    c.platform.script.payKind = 'browser'
    s._li(3, s.order.promise)
    await s._click()
    await c.flush()
    expect(c.lastRequest('pay/-')!.fields).toMatchObject({ sNo: 'BZ1', type: 'alipay' })
    expect(c.lastRequest('pay/-')!.method).toBe('GET')
    expect(c.platform.log.forms).toEqual([
      { action: 'https://gate.example/pay', method: 'POST', fields: [['out_trade_no', 'BZ1']] },
    ])
    // A successful tap keeps the guard held. Cancelling the popup rearms it, and without this the
    // second tap would do nothing.
    s._cancel1()
    s._state(1, '', '')
    await c.flush()
    s._li(1, s.order.promise)
    await s._click()
    await c.flush()
    expect(c.toasts()).toContain('浏览器中无法使用微信支付，请在微信中打开或选择支付宝支付')
    // Still the one request from Alipay: the WeChat choice stops at the toast.
    expect(c.requests('pay/-')).toHaveLength(1)
  })
})
