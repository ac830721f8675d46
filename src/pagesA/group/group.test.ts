/*
 * Drives the group-buy list screen through a test client whose backend is scripted by path.
 * openList creates the client, puts it in the shared variable c and opens the screen; the helpers
 * below read from that same c, so they work only after it has been set. A test then acts by
 * tapping, scrolling or calling a screen method, flushes so that replies and redraws settle, and
 * checks the DOM, the recorded requests or the screen's own state. Time moves through c.advance,
 * which lets the countdowns be checked to the second.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  createTestClient,
  NO_ANSWER,
  type BackendScript,
  type Screen,
  type TestClient,
} from '@/testing/client'
import { NETWORK_TEXT } from '@/common/toast'
import { getCurrentPages, nav } from '@/platform/router'

const ROUTE = '/pagesA/group/group'
/**
 * Seconds in a day, since leftTime is counted in seconds.
 */
const DAY = 86400

/**
 * Builds one wire entry. Different n give different activity_no values, which the list uses as the
 * identity of an entry. There is no leftTime unless over adds one, and tickAll skips entries
 * without it.
 */
const item = (n: number, over: Record<string, unknown> = {}) => ({
  product_id: 100 + n,
  activity_no: `GB${n}`,
  product_status: 1,
  imgurl: '',
  pro_name: `拼团货品${n}`,
  sum: 3,
  min_man: 2,
  min_price: '90.00',
  market_price: '100.00',
  ...over,
})
/**
 * Numbers run on from the first argument: items(11, 3) gives entries 11, 12 and 13, so a second
 * page does not repeat the ids of the first.
 */
const items = (from: number, n: number, over: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => item(from + i, over))
/**
 * The list sits beside the code at the top level of the reply, so a 404 can carry items too.
 */
const home = (list: unknown[], code = 200) => ({ code, list })

let c: TestClient
const back = async () => {
  await nav.navigateBack()
  await c.flush()
}
// The optional call covers a test that fails before it has created a client.
afterEach(() => c?.destroy())

/**
 * An empty token opens the list as a signed-out user.
 */
async function openList(backend: BackendScript, token = 'tok-1') {
  c = createTestClient({ backend, storage: { access_id: token } })
  return c.open(ROUTE)
}

const entries = () => [...c.el().querySelectorAll<HTMLElement>('[data-test=group-item]')]
/**
 * Strips white space, so the expected strings do not depend on how the template is laid out.
 */
const countdowns = () =>
  [...c.el().querySelectorAll<HTMLElement>('[data-test=group-countdown]')].map((e) =>
    e.textContent!.replace(/\s+/g, ''),
  )
const listCalls = () => c.requests('groupbuy/-/grouphome').map((r) => r.fields)
const loadMore = () => c.el().querySelector<HTMLElement>('.load-more')

describe('group list: today', () => {
  it('asks for page 1 of today on show and draws each entry with its state', async () => {
    await openList({
      'groupbuy/-/grouphome': home([item(1), item(2, { product_status: 2 }), item(3, { product_status: 3 })]),
    })
    // The screen passes page and navType as numbers, but the recorded request holds them as
    // strings.
    expect(listCalls()).toEqual([
      { module: 'app', action: 'groupbuy', m: 'grouphome', page: '1', navType: '1', access_id: 'tok-1' },
    ])
    expect(entries()).toHaveLength(3)
    expect(entries()[0]!.textContent).toContain('已团3件')
    expect(entries()[0]!.textContent).toContain('2人团￥90.00')
    expect(entries()[0]!.textContent).toContain('单买价￥100.00')
    const badges = [...c.el().querySelectorAll('[data-test=group-badge]')].map((b) => b.textContent)
    // Three entries give two badges, because the entry with status 1 has none.
    expect(badges).toEqual(['已抢光', '已结束'])
    const off = entries().map((e) =>
      e.querySelector('[data-test=group-open]')!.classList.contains('gac__button--off'),
    )
    expect(off).toEqual([false, true, true])
  })

  // Both sides of GROUP_PAGE_FULL: 10 items may be followed by another page, so the indicator is
  // 0; 9 items count as the last page, so it is 2 and the load-more block is absent.
  it.each([
    [10, '0'],
    [9, '2'],
  ])('a reply of %i items leaves the indicator at %s', async (n, state) => {
    const screen = await openList({ 'groupbuy/-/grouphome': home(items(1, n)) })
    expect(String(screen.loadingType2)).toBe(state)
    expect(!!loadMore()).toBe(n >= 10)
  })

  it('pages on reaching the bottom and appends the next page, asking nothing past the last one', async () => {
    const screen = await openList({
      'groupbuy/-/grouphome': (f: Record<string, string>) =>
        home(f.page === '1' ? items(1, 10) : items(11, 3)),
    })
    await c.reachBottom()
    expect(entries()).toHaveLength(13)
    expect(screen.loadingType2).toBe(2)
    // The second page brought 3 items, fewer than 10, and so ended the list. This further reach
    // must send no request, which the recorded pages 1 and 2 prove.
    await c.reachBottom()
    expect(listCalls().map((f) => f.page)).toEqual(['1', '2'])
    expect(screen.loadingType2).toBe(2)
    expect(entries()).toHaveLength(13)
  })

  it('shows the empty state; "去逛逛" switches to the home tab', async () => {
    await openList({ 'groupbuy/-/grouphome': home([]) })
    expect(c.text()).toContain('暂时还没有拼团活动哦')
    ;[...c.el().querySelectorAll('button')].find((b) => b.textContent === '去逛逛')!.click()
    await c.flush()
    expect(c.route()).toBe('pages/tabBar/home')
  })

  // Status 3 switches the entry's button off, yet a tap on the entry still navigates. The detail
  // reply is scripted because the opened product page asks for it; pro_id 101 comes from 100 + 1.
  it('opens the product page of a tapped entry, whatever its state', async () => {
    await openList({
      'groupbuy/-/grouphome': home([item(1, { product_status: 3 })]),
      'groupbuy/-/detail': { code: 400, message: '拼团商品不存在' },
    })
    entries()[0]!.click()
    await c.flush()
    expect(c.navigations().at(-1)!.url).toBe('/pagesA/group/groupDetailed?pro_id=101&activity_no=GB1')
  })

  // Without an answer loadPage returns before it clears load, so the loading block stays.
  it('keeps the loading block and says the network text when no answer comes', async () => {
    const screen = await openList({ 'groupbuy/-/grouphome': NO_ANSWER })
    expect(screen.load).toBe(true)
    expect(c.toasts()).toContain(NETWORK_TEXT)
  })
})

describe('group list: coming', () => {
  // Turns the arguments into entries in the same order, the first becoming item 1, so
  // countdowns()[i] belongs to argument i.
  const coming = (...left: unknown[]) => home(left.map((l, i) => item(i + 1, { leftTime: l })))

  it('ticks each arriving item once at once, then once a second on one ticker', async () => {
    const screen = await openList({ 'groupbuy/-/grouphome': home([]) })
    // Scripted after the first load, which was given an empty list, so these entries arrive
    // through the tab switch alone. The values cover day borders, a numeric string, zero and a
    // negative number.
    c.reply('groupbuy/-/grouphome', coming(DAY + 3661, DAY, DAY + 1, '3600', 10 * DAY, 123 * DAY, 1, 0, -3))
    screen.changeNav(false, 2)
    await c.flush()
    // One second is already gone on arrival: DAY + 3661 becomes 90060, which is 1 day, 1 hour and
    // 1 minute. The string '3600' counts as a number and shows 59:59, while 1, 0 and -3 all show
    // zero.
    expect(countdowns()).toEqual([
      '01天01:01:00后开抢',
      '00天23:59:59后开抢',
      '01天00:00:00后开抢',
      '00天00:59:59后开抢',
      '09天23:59:59后开抢',
      '122天23:59:59后开抢',
      '00天00:00:00后开抢',
      '00天00:00:00后开抢',
      '00天00:00:00后开抢',
    ])
    await c.advance(1000)
    expect(countdowns()[0]).toBe('01天01:00:59后开抢')
    // This entry reached zero on arrival and must stay there, not run below it.
    expect(countdowns()[6]).toBe('00天00:00:00后开抢')
    expect(entries()).toHaveLength(9)
  })

  // Guards against a second ticker. tickAll walks the whole list, so two tickers would take two
  // seconds off every entry for each second that passes.
  it('counts a further page on the same ticker, and later shows join it', async () => {
    const screen = await openList({ 'groupbuy/-/grouphome': home([]) })
    c.reply('groupbuy/-/detail', { code: 400, message: '拼团商品不存在' })
    c.reply('groupbuy/-/grouphome', (f: Record<string, string>) =>
      home(items(f.page === '1' ? 1 : 11, f.page === '1' ? 10 : 2, { leftTime: 100 })),
    )
    screen.changeNav(false, 2)
    await c.flush()
    await c.reachBottom()
    expect(entries()).toHaveLength(12)
    await c.advance(3000)
    // 100 becomes 99 on arrival and 96 after three seconds, which is 01:36 for the entries of both
    // pages.
    expect(countdowns().every((t) => t === '00天00:01:36后开抢')).toBe(true)
    // away to the product page and back: the reload joins the running ticker, one second a second
    await c.open('/pagesA/group/groupDetailed?pro_id=1&activity_no=GB1', 'navigateTo')
    await back()
    expect(c.route()).toBe('pagesA/group/group')
    // The show reloads page 1 with leftTime 100 again, hence 99 on arrival. The two steps below
    // must then lose exactly one second each.
    expect(countdowns()[0]).toBe('00天00:01:39后开抢')
    await c.advance(1000)
    expect(countdowns()[0]).toBe('00天00:01:38后开抢')
    await c.advance(1000)
    expect(countdowns()[0]).toBe('00天00:01:37后开抢')
  })

  it('applies only the reply to the latest request: a tab switch drops the other tab', async () => {
    // Does nothing until the scripted reply for tab 2 stores its resolver here, which lets the
    // test choose when that reply arrives.
    let release: (v: unknown) => void = () => {}
    const screen = await openList({ 'groupbuy/-/grouphome': home([item(1)]) })
    c.reply('groupbuy/-/grouphome', (f: Record<string, string>) =>
      f.navType === '2' ? new Promise((r) => (release = r)) : home([item(7)]),
    )
    screen.changeNav(false, 2)
    await c.flush()
    // Switches back while the request for tab 2 is still waiting. Its late reply then finds live()
    // false and is dropped before setTimeData, so neither its entry nor a countdown appears.
    screen.changeNav(true, 1)
    await c.flush()
    release(coming(500))
    await c.flush()
    expect(screen.navType).toBe(1)
    expect(entries().map((e) => e.textContent)).toEqual([expect.stringContaining('拼团货品7')])
    expect(countdowns()).toEqual([])
  })

  it('stops its ticker when the screen is unloaded', async () => {
    c = createTestClient({ backend: { 'groupbuy/-/grouphome': coming(50) }, storage: { access_id: 't' } })
    // The home tab is opened first so that the list has a screen beneath it; going back then
    // unloads the list. The kept screen reference still gives access to its ticker afterwards.
    await c.open('/pages/tabBar/home', 'reLaunch')
    const screen = await c.open(ROUTE, 'navigateTo')
    screen.changeNav(false, 2)
    await c.flush()
    expect(screen.ticker.running).toBe(true)
    await back()
    await c.flush()
    expect(screen.ticker.running).toBe(false)
  })
})

describe('group list: signed out', () => {
  // A 404 reaches loadPage as a usable reply: it opens the login and the items are applied as
  // well. With no list there are zero items, fewer than a full page, so the indicator ends at 2.
  it('opens the login screen on a 404 and still shows its items; a 404 without a list shows none', async () => {
    await openList({ 'groupbuy/-/grouphome': { code: 404, message: '请先登录', list: [item(1)] } }, '')
    expect(c.route()).toBe('pages/login/login')
    expect(c.navigations().at(-1)!.url).toContain('landing_code=1')
    // The second openList replaces c, and afterEach destroys just the client held at the end, so
    // the first one is destroyed here.
    c.destroy()
    await openList({ 'groupbuy/-/grouphome': { code: 404, message: '请先登录' } }, '')
    // The login screen is on top now, so the list screen is looked up by its route among the open
    // pages.
    const screen = getCurrentPages().find((p) => p.route === 'pagesA/group/group')!.$vm as Screen
    expect(c.route()).toBe('pages/login/login')
    expect(screen.list).toEqual([])
    expect(screen.loadingType2).toBe(2)
  })

  it('reloads from page 1 after a login made in the gate, with no page shown twice', async () => {
    const screen = await openList({
      'groupbuy/-/grouphome': (f: Record<string, string>) =>
        home(f.page === '1' ? items(1, 10) : items(11, 10), f.access_id ? 200 : 404),
    })
    await c.reachBottom()
    expect(entries()).toHaveLength(20)
    // The store must hold the new token before changeLoginStatus runs, because that method copies
    // it from there.
    c.store.SET_ACCESS_ID('tok-new')
    screen.changeLoginStatus()
    await c.flush()
    expect(c.lastRequest('groupbuy/-/grouphome')!.fields).toMatchObject({ page: '1', access_id: 'tok-new' })
    // Twenty entries were shown before the login; the reload from page 1 must replace them with
    // the first ten, not append to them.
    expect(screen.list.map((x: { product_id: number }) => x.product_id)).toEqual(
      items(1, 10).map((x) => x.product_id),
    )
  })
})
