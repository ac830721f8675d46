/*
 * Runs the home tab inside a test client with scripted replies, storage, clipboard and system
 * values, then checks what it draws, requests, stores and opens. Most tests call `openHome`, which
 * fills the shared `c` and `home`; the query and click helpers read `c`, so a client has to exist
 * before they are used. Discovery, session and auth state are reset before a test and the client
 * is destroyed after it. A test usually changes a reply or a stored value, fires a screen event
 * such as a pull-down or a return, flushes, and then asserts. The two message badge functions are
 * also called directly, without a screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { NETWORK_TEXT } from '@/common/toast'
import { createTestClient, NO_ANSWER, type Screen, type TestClient } from '@/testing/client'
import { markDiscoveryDone } from '@/common/QuorvanCommon'
import { QVN_ENDURL } from '@/common/config'
import { resetSession } from '@/common/session'
import { resetAuthState } from '@/common/auth'
import { messageCount, showsMessageBadge } from './home'

/**
 * The volume equals the id, so a card's sales text can be told from its number: card 1 reads 商品1
 * and 月销量：1件.
 */
const card = (id: number) => ({
  id,
  imgurl: `https://img.example/${id}.png`,
  product_title: `商品${id}`,
  price: '100',
  volume: id,
})
/**
 * Ids run on without a gap from `from`: `cards(26, 17)` gives 26 to 42, which continues `cards(1,
 * 25)` exactly.
 */
const cards = (from: number, n: number) => Array.from({ length: n }, (_, i) => card(from + i))

/**
 * `over` is spread into `data`, not into the outer reply, and replaces whole fields: `homeData({
 * list3: [] })` leaves no popular goods but keeps banners and groups. Tests pick banners by
 * position: 0 and 1 open a screen, 2 has a type that does nothing, 3 has an empty url.
 */
function homeData(over: Record<string, unknown> = {}) {
  return {
    code: 200,
    data: {
      banner: [
        { image: 'https://img.example/b1.png', url: '../../pagesB/seckill/seckill', type: 'navigate' },
        { image: 'https://img.example/b2.png', url: '/pages/tabBar/allGoods', type: 'switchTab' },
        { image: 'https://img.example/b3.png', url: '../../pagesB/seckill/seckill', type: 'web' },
        { image: 'https://img.example/b4.png', url: '', type: 'navigate' },
      ],
      list2: [
        { pname: '腕表', list: cards(100, 2) },
        { pname: '包袋', list: cards(200, 3) },
      ],
      list3: cards(1, 4),
      logo: 'https://img.example/logo.png',
      plugin_arr: [{ appimg: 'sign.png', name: '签到', url: '../../pagesB/integral/integral' }],
      xxnum: 3,
      ...over,
    },
  }
}

/**
 * Both outlive a single test. A test that builds its own client sets `c` alone, so `home` still
 * points at the screen of an earlier test there and must not be read.
 */
let c: TestClient
let home: Screen

interface Setup {
  backend?: Record<string, unknown>
  storage?: Record<string, unknown>
  clipboard?: string
  system?: Record<string, unknown>
  query?: string
  /** 'hold': work the home tab leaves until the main thread is idle waits for `runIdle()`. */
  idle?: 'hold'
  /** false: this run's discovery is still out when the home tab opens. */
  discovered?: boolean
}

/**
 * Given values are spread last and win over the defaults: `access_id: ''` signs the user out, and
 * a backend key replaces the default reply for that key. The promise settles with the home screen
 * even when a landing has put another screen on top.
 */
async function openHome(s: Setup = {}) {
  c = createTestClient({
    backend: { 'index/index': homeData(), 'index/get_more': { code: 200, data: [] }, ...s.backend } as never,
    storage: { access_id: 'tok', ...s.storage },
    clipboard: s.clipboard,
    system: s.system,
    discovered: s.discovered,
  })
  // Has to be set before the screen opens, because the home tab hands over its idle work while
  // opening.
  if (s.idle) c.platform.script.idle = s.idle
  home = await c.open(`/pages/tabBar/home${s.query ? `?${s.query}` : ''}`, 'reLaunch')
  return home
}

/**
 * Looks inside the element of the screen on top, so after a navigation it no longer finds parts of
 * the home tab.
 */
const one = (test: string) => c.el().querySelector<HTMLElement>(`[data-test="${test}"]`)
const all = (test: string) => [...c.el().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
/**
 * A missing element throws here, so a test that expects nothing to happen cannot pass just because
 * there was nothing to tap. The flush lets requests and navigation settle before the next
 * assertion.
 */
async function click(e: HTMLElement | null | undefined) {
  if (!e) throw new Error('nothing to tap')
  e.click()
  await c.flush()
}
const lastNav = () => c.navigations().at(-1)!
/**
 * The update check is a GET on a full address rather than a module call, so it is found by its
 * URL; its scripted reply sits under the backend key `/-`.
 */
const updateChecks = () =>
  c.requests().filter((r) => r.method === 'GET' && r.url.includes('widgetinfo/update.php'))
async function backHome() {
  await c.userBack()
}

// This state is kept in modules and not in the client, so without the reset a login or a discovery
// state from one test would carry over into the next.
beforeEach(() => {
  markDiscoveryDone()
  resetSession()
  resetAuthState()
})
// Also runs after the table tests that build no client, where `c` may still be the one destroyed
// before, so `destroy` has to bear a second call. The `?.` covers a run in which no client was
// made yet.
afterEach(() => c?.destroy())

describe('home data', () => {
  it('loads with the token and client kind and shows banners, icons, groups and the popular grid', async () => {
    // The stored base differs from the built-in one on purpose: the icon address checked below
    // must start with `QVN_ENDURL`, not with the stored value.
    await openHome({ storage: { endurl: 'https://elsewhere.example/' } })
    expect(c.lastRequest('index/index')!.fields).toEqual({
      module: 'app',
      action: 'index',
      app: 'index',
      access_id: 'tok',
      store_type: '2',
    })
    expect(all('home-banner')).toHaveLength(4)
    expect(home.plugin_arr[0].appimg).toBe(`${QVN_ENDURL}sign.png`)
    expect(all('home-group').map((g) => g.textContent)).toEqual(['腕表', '包袋'])
    expect(one('home-slider')!.textContent).toContain('商品100')
    // Two cards from the first group's slider plus four popular ones. The second group's three
    // cards are not drawn until that group is tapped.
    expect(all('goods-card')).toHaveLength(2 + 4)
    expect(one('home-popular')!.textContent).toContain('月销量：1件')
    expect(one('home-message-count')!.textContent).toBe('3')
  })

  // A count from 100 up becomes the text `99+`, and a smaller one keeps its type: 99 stays a
  // number, `'7'` stays text. Empty, non-numeric and undefined input give the number 0.
  it.each([
    [100, '99+'],
    ['100', '99+'],
    [99, 99],
    ['7', '7'],
    [0, 0],
    ['0', '0'],
    ['', 0],
    ['many', 0],
    [undefined, 0],
  ])('message count %j shows %j', (n, shown) => {
    expect(messageCount(n)).toBe(shown)
  })

  // Takes what `messageCount` returns, so it has to accept the text `99+` as well as numbers, and
  // hide both 0 and `'0'`.
  it.each([
    ['99+', true],
    [3, true],
    [0, false],
    ['0', false],
    ['', false],
  ])('badge for %j: %s', (v, shows) => {
    expect(showsMessageBadge(v)).toBe(shows)
  })

  it('keeps the selected group across a reload and shows an empty slider for a missing group', async () => {
    await openHome()
    await click(all('home-group')[1])
    expect(one('home-slider')!.textContent).toContain('商品200')
    // The reload brings one group while index 1 is selected. The index stays, so the slider list
    // becomes empty instead of jumping back to group 0.
    c.reply('index/index', homeData({ list2: [{ pname: '腕表', list: cards(100, 1) }] }))
    await c.pullDown()
    expect(home.title_index).toBe(1)
    expect(home.centre_list).toEqual([])
  })

  it('leaves the screen as it was when a reply has no data, says a missing answer, and stops the pull-down indicator', async () => {
    await openHome()
    // The later counts are compared with this baseline, so the check does not depend on how many
    // stops opening the tab caused.
    const stops = c.platform.log.pullDownStops
    c.reply('index/index', { code: 500, message: 'busy' })
    expect(await c.pullDown()).toBe(true)
    expect(all('home-banner')).toHaveLength(4)
    expect(c.platform.log.pullDownStops).toBe(stops + 1)
    c.reply('index/index', NO_ANSWER)
    await c.pullDown()
    expect(c.platform.log.pullDownStops).toBe(stops + 2)
    expect(all('home-banner')).toHaveLength(4)
    // a JSON reply without data is read as it is (no code is looked at); no answer is said
    expect(c.toasts()).toEqual([NETWORK_TEXT])
  })

  it('leaves out list entries that are no records instead of failing to draw', async () => {
    await openHome({
      backend: {
        'index/index': homeData({
          banner: [null, 'x', { image: 'https://img.example/b.png', url: '', type: 'navigate' }],
          list2: [null, { pname: '腕表', list: [null, card(100)] }],
          list3: [7, card(1)],
          plugin_arr: [null],
          xxnum: 'many',
        }),
        'index/get_more': { code: 200, data: [null, card(2)] },
      },
    })
    // Of the three banner entries, null and the text `'x'` are dropped and the one record stays.
    expect(all('home-banner')).toHaveLength(1)
    expect(all('home-group').map((g) => g.textContent)).toEqual(['腕表'])
    // One card in the slider (100) and one in the popular grid (1).
    expect(all('goods-card')).toHaveLength(2)
    // The only icon entry was null, so the list is empty and the whole icon block is left out;
    // likewise the count `'many'` becomes 0 and draws no badge.
    expect(one('home-plugins')).toBeNull()
    expect(one('home-message-count')).toBeNull()
    await c.reachBottom()
    // Further pages are filtered like the first reply. `goods_like` starts with the popular goods
    // and the pages follow, hence 1 and then 2.
    expect(home.goods_like.map((g: { id: number }) => g.id)).toEqual([1, 2])
  })

  it('a login in the gate reloads with the store token', async () => {
    await openHome()
    // The token goes into the store before the status change is announced, because the reload
    // takes it from there.
    c.store.SET_ACCESS_ID('new')
    home.changeLoginStatus()
    await c.flush()
    expect(c.lastRequest('index/index')!.fields.access_id).toBe('new')
  })

  it('applies only the reply to its latest request: a signed-out reply that comes after a login is dropped', async () => {
    await openHome()
    // Keeps the resolver of the signed-out request, so that the test decides when that older reply
    // arrives.
    let signedOut: (v: unknown) => void = () => {}
    c.reply('index/index', (f: Record<string, string>) =>
      f.access_id === '' ? new Promise((r) => (signedOut = r)) : homeData({ list3: cards(50, 2), xxnum: 7 }),
    )
    // Clears the screen's own copy of the token, so the next request goes out signed out and is
    // held by the reply function above.
    home.access_id = ''
    const early = home._axios()
    c.store.SET_ACCESS_ID('new')
    home.changeLoginStatus()
    await c.flush()
    expect(home.popular.map((g: { id: number }) => g.id)).toEqual([50, 51])
    // The older request is answered last, with card 90 and count 0. Had it been applied, it would
    // overwrite cards 50 and 51 and the count 7.
    signedOut(homeData({ list3: cards(90, 1), xxnum: 0 }))
    // Waits until the late reply has been handled; without this the assertions could pass before
    // it had any chance to be applied.
    await early
    await c.flush()
    expect(home.popular.map((g: { id: number }) => g.id)).toEqual([50, 51])
    expect(home.xxnum).toBe(7)
  })

  it('shares the home card', async () => {
    await openHome()
    expect(c.share()).toEqual({ title: 'Zandrel', path: '/pages/tabBar/home' })
  })
})

describe('popular goods paging', () => {
  it('asks pages 1, 2, 3 after a show; an empty page stops paging until the next show', async () => {
    await openHome({
      backend: {
        'index/get_more': (f: Record<string, string>) => ({
          code: 200,
          data: f.page === '3' ? [] : cards(10 * Number(f.page), 2),
        }),
      },
    })
    // Four scrolls lead to three requests: pages 1 and 2 bring two cards each, page 3 is empty and
    // ends the paging, and the fourth scroll sends nothing.
    await c.reachBottom()
    await c.reachBottom()
    await c.reachBottom()
    await c.reachBottom()
    expect(c.requests('index/get_more').map((r) => r.fields)).toEqual([
      { module: 'app', action: 'index', app: 'get_more', page: '1' },
      { module: 'app', action: 'index', app: 'get_more', page: '2' },
      { module: 'app', action: 'index', app: 'get_more', page: '3' },
    ])
    // Four popular goods plus two pages of two cards.
    expect(home.goods_like).toHaveLength(8)
    // `loadingType` is 0 when a page may be asked for, 1 while one is out, and 2 after an empty
    // page.
    expect(home.loadingType).toBe(2)
    // Leaving and coming back fires a new show, which puts the page number back to 1 and lifts the
    // stop.
    await c.open('/pages/my/aboutMe', 'navigateTo')
    await backHome()
    expect(home.loadingType).toBe(0)
    expect(home.page).toBe(1)
    await c.reachBottom()
    expect(c.lastRequest('index/get_more')!.fields.page).toBe('1')
  })

  it('shows every card in order, in blocks of 20, pages appended to the last block', async () => {
    await openHome({
      backend: {
        'index/index': homeData({ list3: cards(1, 25) }),
        'index/get_more': { code: 200, data: cards(26, 17) },
      },
    })
    const names = () =>
      [...c.el().querySelectorAll('[data-test="home-popular"] .goods-card__name')].map((e) => e.textContent)
    // Counts the cards in each direct child of the popular grid, so a wrapper added between grid
    // and blocks would change the result.
    const blockSizes = () =>
      [...c.el().querySelectorAll('[data-test="home-popular"] > *')].map(
        (b) => b.querySelectorAll('[data-test="goods-card"]').length,
      )
    expect(names()).toEqual(cards(1, 25).map((x) => x.product_title))
    expect(blockSizes()).toEqual([20, 5])
    await c.reachBottom()
    expect(names()).toEqual(cards(1, 42).map((x) => x.product_title))
    // The 25 first cards make blocks of 20 and 5. Of the 17 new ones, 15 fill the second block and
    // 2 start a third.
    expect(blockSizes()).toEqual([20, 20, 2])
  })

  it('sends nothing with an empty popular list', async () => {
    await openHome({ backend: { 'index/index': homeData({ list3: [] }) } })
    await c.reachBottom()
    expect(c.requests('index/get_more')).toEqual([])
    expect(home.loadingType).toBe(0)
  })

  it('tries the same page again after a page got no answer', async () => {
    let answer = false
    await openHome({
      backend: { 'index/get_more': () => (answer ? { code: 200, data: cards(50, 1) } : NO_ANSWER) },
    })
    await c.reachBottom()
    expect(home.loadingType).toBe(0)
    expect(c.toasts()).toEqual([NETWORK_TEXT])
    // The failed page did not move the page number on, so the next scroll asks page 1 again and
    // its single card joins the four popular ones.
    answer = true
    await c.reachBottom()
    expect(c.requests('index/get_more').map((r) => r.fields.page)).toEqual(['1', '1'])
    expect(home.goods_like).toHaveLength(5)
  })

  it('asks no second page while one is loading', async () => {
    let release!: (v: unknown) => void
    await openHome({ backend: { 'index/get_more': () => new Promise((r) => (release = r)) } })
    await c.reachBottom()
    await c.reachBottom()
    expect(c.requests('index/get_more')).toHaveLength(1)
    expect(home.loadingType).toBe(1)
    // Settles the held request, so it is not left pending when the client is destroyed.
    release({ code: 200, data: cards(9, 1) })
    await c.flush()
  })
})

describe('controls', () => {
  it('opens a goods card as a detail with toback and the store product id', async () => {
    await openHome()
    // Positions 0 and 1 are the slider's cards 100 and 101, so position 2 is the first popular
    // card, with id 1.
    await click(all('goods-card')[2])
    expect(c.store.pro_id).toBe(1)
    expect(lastNav().url).toBe('/pages/goods/goodsDetailed?toback=true&pro_id=1')
    expect(c.route()).toBe('pages/goods/goodsDetailed')
  })

  it('opens the search screen from the search box', async () => {
    await openHome()
    // Any value other than 1 would do: it shows that the tap itself resets the page number.
    home.page = 4
    await click(one('home-search'))
    expect(c.route()).toBe('pagesA/search/search')
    expect(home.page).toBe(1)
  })

  it.each([
    [0, 'navigateTo', 'pagesB/seckill/seckill'],
    [1, 'switchTab', 'pages/tabBar/allGoods'],
  ])('banner %i is opened by %s', async (i, op, route) => {
    await openHome()
    await click(all('home-banner')[i])
    expect(lastNav().op).toBe(op)
    expect(c.route()).toBe(route)
  })

  // Banner 2 has a url but a type the tab does not open; banner 3 has a known type but no url.
  // Either one alone is enough to stop the navigation.
  it.each([2, 3])('banner %i (other type, empty url) does nothing', async (i) => {
    await openHome()
    const before = c.navigations().length
    await click(all('home-banner')[i])
    expect(c.navigations()).toHaveLength(before)
  })

  it('opens a feature icon route', async () => {
    await openHome()
    await click(one('home-plugin'))
    expect(c.route()).toBe('pagesB/integral/integral')
  })

  it('message icon: a signed-in user gets the messages, once per 800 ms', async () => {
    await openHome()
    // Two direct clicks without a flush between them, so both fall within the 800 ms. The `click`
    // helper would wait after the first.
    one('home-message')!.click()
    one('home-message')!.click()
    await c.flush()
    expect(c.navigations().filter((n) => n.url === '/pages/message/systemMesage')).toHaveLength(1)
    expect(c.route()).toBe('pages/message/systemMesage')
    await backHome()
    await c.advance(800)
    expect(home.isClick).toBe(false)
  })

  it('message icon: a signed-out user is sent to the login screen', async () => {
    await openHome({ storage: { access_id: '' } })
    await click(one('home-message'))
    expect(c.route()).toBe('pages/login/login')
    expect(lastNav().url).toBe('/pages/login/login?landing_code=1')
  })

  it.each([
    [3, ['setBadge', '3']],
    [0, ['removeBadge', undefined]],
  ])('cart_num %i on show gives the cart tab badge %j', async (n, [op, text]) => {
    // Built by hand because the cart count must be in the store before the first show, and
    // `openHome` opens the tab right away.
    c = createTestClient({ backend: { 'index/index': homeData() } as never, storage: { access_id: 'tok' } })
    c.store.SET_CART_NUM(n)
    await c.open('/pages/tabBar/home', 'switchTab')
    // Removing a badge carries no text, so the `text` field is expected for `setBadge` alone.
    expect(c.tabBar.log.at(-1)).toEqual({ op, index: 2, ...(text ? { text } : {}) })
    expect(c.tabBar.badges[2]).toBe(text ?? '')
  })
})

describe('update check', () => {
  // Carries both store addresses, so the address a test sees opened or stored proves which
  // platform branch was taken.
  const offer = {
    status: 1,
    version: '2.0.0',
    note: '<p>修复问题</p>',
    android_url: 'https://dl.example/app.apk',
    ios_url: 'https://apps.example/zandrel',
  }

  it('asks once per load with version and name and offers the Android address', async () => {
    await openHome({ backend: { '/-': offer } })
    expect(updateChecks()).toHaveLength(1)
    expect(updateChecks()[0].url).toBe(
      `${QVN_ENDURL}widgetinfo/update.php?store_id=1&version=1.0.0&name=Zandrel`,
    )
    expect(one('home-update')!.textContent).toContain('2.0.0更新内容')
    expect(one('home-update')!.textContent).toContain('修复问题')
    // The popup hides the tab bar while it is open; each way of closing it tested here has to
    // bring the bar back.
    expect(c.tabBar.visible).toBe(false)
    await click(one('home-update-go'))
    expect(c.platform.log.openedURLs).toEqual(['https://dl.example/app.apk'])
    expect(c.tabBar.visible).toBe(true)
    expect(one('home-update')).toBeNull()
    await c.open('/pages/my/aboutMe', 'navigateTo')
    await backHome()
    // The return is a second show but not a second load, so the count stays at 1.
    expect(updateChecks()).toHaveLength(1)
  })

  it('uses the stored resource base and the iOS address elsewhere', async () => {
    await openHome({
      backend: { '/-': offer },
      storage: { endurl: 'https://res.example/' },
      system: { platform: 'ios' },
    })
    expect(updateChecks()[0].url.startsWith('https://res.example/widgetinfo/update.php?store_id=1&')).toBe(
      true,
    )
    expect(home.newapp.url).toBe('https://apps.example/zandrel')
  })

  it('hands the system no address that is not http or https', async () => {
    await openHome({ backend: { '/-': { ...offer, android_url: 'javascript:alert(1)' } } })
    // The offer is still shown and can be tapped; the address is turned down at the tap, which
    // gives the failure toast and opens nothing.
    await click(one('home-update-go'))
    expect(c.platform.log.openedURLs).toEqual([])
    expect(c.platform.log.toasts.at(-1)).toEqual({ title: '更新失败！！', icon: 'none', duration: 1000 })
  })

  it('shows no offer field of the wrong type', async () => {
    await openHome({ backend: { '/-': { ...offer, version: { v: 2 }, note: ['x'], android_url: 7 } } })
    // An object drawn as it is would put its JSON, with `"v"` in it, into the title. The fixed
    // part of the title stays when the version is dropped.
    expect(one('home-update')!.textContent).not.toContain('"v"')
    expect(one('home-update')!.textContent).toContain('更新内容')
    await click(one('home-update-go'))
    expect(c.platform.log.openedURLs).toEqual([])
  })

  it.each([
    ['a script address', 'javascript:X(1)'],
    ['a data address', 'data:text/html,x'],
    ['another host without a scheme', '//evil.example/'],
  ])('asks nothing on a stored resource base that is %s', async (_what, endurl) => {
    // A text base of the wrong form does not fall back to the built-in one: no check is sent at
    // all, while the home data still loads.
    await openHome({ backend: { '/-': offer }, storage: { endurl } })
    expect(updateChecks()).toEqual([])
    expect(c.requests('index/index')).toHaveLength(1)
  })

  // Differs from a text of the wrong form: a value that is no text counts as empty, and empty
  // means the built-in base. `String()` would throw on this object, so it must not be converted
  // first.
  it('takes a stored base that is no text for an empty one: the built-in base', async () => {
    await openHome({ backend: { '/-': offer }, storage: { endurl: { toString: 1 } } })
    expect(updateChecks().map((r) => r.url.split('?')[0])).toEqual([`${QVN_ENDURL}widgetinfo/update.php`])
  })

  it('waits for discovery and asks the resource base it stored, not the one found before', async () => {
    c = createTestClient({
      backend: { 'index/index': homeData(), '/-': offer } as never,
      storage: { access_id: 'tok', endurl: 'javascript:X(1)' },
      discovered: false,
    })
    await c.open('/pages/tabBar/home', 'reLaunch')
    expect(updateChecks()).toEqual([])
    // The base is stored before discovery is marked done, because the waiting check reads it as
    // soon as it is released.
    c.platform.storage.set('endurl', 'https://res.example/')
    markDiscoveryDone()
    await c.flush()
    expect(updateChecks().map((r) => r.url.split('?')[0])).toEqual([
      'https://res.example/widgetinfo/update.php',
    ])
  })

  it('the close icon hides the popup and shows the tab bar', async () => {
    await openHome({ backend: { '/-': offer } })
    await click(one('home-update-close'))
    expect(one('home-update')).toBeNull()
    expect(c.tabBar.visible).toBe(true)
  })

  it.each([
    ['no newer version', { status: 0 }],
    ['no answer', NO_ANSWER],
    ['no JSON', 'not json'],
  ])('shows nothing for %s', async (_name, reply) => {
    await openHome({ backend: { '/-': reply } })
    expect(one('home-update')).toBeNull()
    expect(c.tabBar.visible).toBe(true)
  })
})

describe('share landing by query', () => {
  it('opens the goods detail above the home tab and runs no update check', async () => {
    await openHome({ query: 'isfx=true&pages=goodsDetailed&productId=12' })
    expect(c.stack()).toEqual(['pages/tabBar/home', 'pages/goods/goodsDetailed'])
    // The onward link is built anew from the known parameters, with `isfx` put last as `true`.
    expect(lastNav().url).toBe('/pages/goods/goodsDetailed?productId=12&isfx=true')
    expect(c.top()!.option).toEqual({ productId: '12', isfx: 'true' })
    expect(updateChecks()).toEqual([])
  })

  // The id arrives encoded, is decoded once on entry and must be encoded again for the onward
  // link. Otherwise `12&bargain=true` would split into the id 12 and an extra `bargain` parameter.
  // `isfx=1` also comes out as `true`.
  it('passes a referrer on and keeps an id with "&" whole', async () => {
    await openHome({
      query: `isfx=1&pages=goodsDetailed&productId=${encodeURIComponent('12&bargain=true')}&fatherId=8`,
    })
    expect(c.top()!.option).toEqual({ productId: '12&bargain=true', isfx: 'true', fatherId: '8' })
  })

  it('opens the group-buy product screen with its ids', async () => {
    await openHome({
      query: 'isfx=1&pages=groupDetailed&pro_id=5&activity_no=A7',
      backend: { 'groupbuy/-/detail': { code: 400, message: '拼团商品不存在' } },
    })
    expect(c.route()).toBe('pagesA/group/groupDetailed')
    expect(lastNav().url).toBe('/pagesA/group/groupDetailed?pro_id=5&activity_no=A7&isfx=true')
    expect(updateChecks()).toEqual([])
  })

  // The text `'0'` is truthy in JavaScript, so a bare truthiness test on the query would wrongly
  // land on the goods detail.
  it('with isfx "0" lands nowhere and runs the update check', async () => {
    await openHome({ query: 'isfx=0&pages=goodsDetailed&productId=12' })
    expect(c.stack()).toEqual(['pages/tabBar/home'])
    expect(updateChecks()).toHaveLength(1)
  })

  it('back from the landed goods detail relaunches the home tab', async () => {
    await openHome({
      query: 'isfx=true&pages=goodsDetailed&productId=12',
      backend: { 'product/index': { code: 400, message: 'x' } },
    })
    // The detail is on top here, so `c.el()` is its element and not the home tab's.
    c.el().querySelector<HTMLElement>('[data-test="gd-back"]')!.click()
    await c.flush()
    expect(lastNav().op).toBe('reLaunch')
    expect(c.stack()).toEqual(['pages/tabBar/home'])
  })
})

describe('share landing by storage', () => {
  it('group progress: the keys are gone before the screen opens, and the home data waits for the return', async () => {
    let keysAtOpen: string[] = []
    c = createTestClient({
      backend: { 'index/index': homeData() } as never,
      storage: { access_id: 'tok', isfx: 'true', pages: 'group_end', sNo: 'PT9', friend: 'true' },
      screens: {
        'pagesA/group/group_end': {
          onLoad() {
            keysAtOpen = c.platform.storage.keys()
          },
          render: () => null,
        },
      },
    })
    await c.open('/pages/tabBar/home', 'switchTab')
    expect(c.route()).toBe('pagesA/group/group_end')
    expect(keysAtOpen.sort()).toEqual(['access_id'])
    expect(lastNav().url).toBe('/pagesA/group/group_end?sNo=PT9&friend=true&isfx=true')
    // The landing skips the home request. Coming back is a show without landing keys, and that one
    // sends it.
    expect(c.requests('index/index')).toEqual([])
    await c.userBack()
    expect(c.requests('index/index')).toHaveLength(1)
  })

  it('goods detail: removes its keys and opens with the stored referrer', async () => {
    // Numbers in storage count as well: `isfx` 1 triggers the landing, and ids 30 and 4 reach the
    // detail as text.
    await openHome({ storage: { isfx: 1, pages: 'goodsDetailed', productId: 30, fatherId: 4 } })
    expect(c.top()!.option).toEqual({ productId: '30', isfx: 'true', fatherId: '4' })
    // The three landing keys are used up, but the referrer is in storage afterwards, now as the
    // text `'4'` instead of the number.
    expect(c.platform.storage.keys().sort()).toEqual(['access_id', 'fatherId'])
    expect(c.platform.storage.get('fatherId')).toBe('4')
  })

  // `encodeURIComponent` throws on a lone surrogate, and `String()` throws on an object whose
  // `toString` is no function. The first is replaced by U+FFFD; the object and the list become an
  // empty id, and the detail still opens.
  it.each([
    ['a lone surrogate', '\uD800x', '\uFFFDx'],
    ['a record that breaks String()', { toString: 1 }, ''],
    ['a list', [1, 2], ''],
  ])('goods detail: a stored id holding %s opens the detail without an error', async (_what, id, shown) => {
    await openHome({ storage: { isfx: 'true', pages: 'goodsDetailed', productId: id, fatherId: id } })
    expect(c.route()).toBe('pages/goods/goodsDetailed')
    expect(c.top()!.option).toMatchObject({ productId: shown, isfx: 'true' })
    expect(c.errors).toEqual([])
  })

  // The keys are removed only for a landing that names its kind. Here nothing is used up and the
  // tab loads as usual.
  it('with isfx set and no kind leaves every key and loads the home tab', async () => {
    await openHome({ storage: { isfx: 'true', pages: '', sNo: 'PT1' } })
    expect(c.stack()).toEqual(['pages/tabBar/home'])
    expect(c.platform.storage.get('isfx')).toBe('true')
    expect(c.platform.storage.get('sNo')).toBe('PT1')
    expect(c.requests('index/index')).toHaveLength(1)
  })
})

describe('clipboard link', () => {
  it('opens a link once per run; a later link is not read', async () => {
    // The prefix is in capitals here and in small letters elsewhere, so its case does not matter.
    await openHome({ clipboard: 'QVN-pages/goods/goodsDetailed?productId=3' })
    expect(c.route()).toBe('pages/goods/goodsDetailed')
    expect(c.top()!.option).toEqual({ productId: '3' })
    // `isMe` marks that a link was followed in this run; once it is true, later shows leave the
    // clipboard alone.
    expect(c.store.isMe).toBe(true)
    await backHome()
    c.platform.script.clipboard = 'qvn-pages/my/aboutMe'
    await c.open('/pages/my/aboutMe', 'navigateTo')
    await backHome()
    expect(c.route()).toBe('pages/tabBar/home')
    expect(c.platform.script.clipboard).toBe('qvn-pages/my/aboutMe')
  })

  it.each([
    ['text around the link', '看看 qvn-pages/goods/goodsDetailed?productId=3'],
    ['a path that names no screen', 'qvn-pages/nowhere/nothing'],
    ['a tab route', 'qvn-pages/tabBar/my'],
    ['a path above the root', 'qvn-../pages/goods/goodsDetailed'],
  ])('refuses %s and tries again on the next show', async (_name, text) => {
    // The link has to start the text and name a known screen that is no tab. A refusal leaves
    // `isMe` false, which is what allows the next try.
    await openHome({ clipboard: text })
    expect(c.stack()).toEqual(['pages/tabBar/home'])
    expect(c.store.isMe).toBe(false)
    c.platform.script.clipboard = 'qvn-pages/my/aboutMe'
    await c.open('/pages/my/aboutMe', 'navigateTo')
    // The first return shows the home tab, which now follows the new link to `aboutMe`; the second
    // return leaves that screen again.
    await backHome()
    await backHome()
    await c.flush()
    expect(c.store.isMe).toBe(true)
  })

  it('rebuilds the query so a value cannot carry a fragment', async () => {
    // Passed on unchanged, the `#` would start a fragment and `pro_id` would be lost. Split first
    // and encoded again, both values arrive whole.
    await openHome({ clipboard: 'qvn-pages/goods/goodsDetailed?productId=3#x&pro_id=4' })
    expect(c.top()!.option).toEqual({ productId: '3#x', pro_id: '4' })
  })
})

describe('the first screen first', () => {
  const STORED = 'http://shop.example/api?store_id=1&store_type=2'

  it.each([
    ['the same endpoint', STORED, [STORED]],
    [
      'another endpoint',
      'http://moved.example/api?store_id=1&store_type=2',
      [STORED, 'http://moved.example/api?store_id=1&store_type=2'],
    ],
  ])(
    'sends the home call at once on the stored endpoint; discovery storing %s leads to the calls on %j',
    async (_what, discoveredUrl, urls) => {
      // With an endpoint already stored, the home call does not wait for discovery. It is repeated
      // only if discovery then stores a different endpoint, so the usual start costs one call.
      await openHome({ storage: { url: STORED }, discovered: false })
      expect(c.requests('index/index').map((r) => r.url)).toEqual([STORED])
      c.platform.storage.set('url', discoveredUrl)
      markDiscoveryDone()
      await c.flush()
      expect(c.requests('index/index').map((r) => r.url)).toEqual(urls)
    },
  )

  it('mounts the banner carousel only while the tab is on show, where it can measure its width', async () => {
    // No endpoint is stored, so the home data stays away until discovery ends, which leaves time
    // to cover the tab with the search screen first.
    await openHome({ discovered: false })
    await click(one('home-search'))
    // the home data arrives while the search screen is on top: the first banner stands still
    markDiscoveryDone()
    await c.flush()
    // The search screen is on top, so the home tab has to be searched through its own element.
    const homeEl = home.$el as HTMLElement
    expect(homeEl.querySelectorAll('[data-test="home-banner"]')).toHaveLength(1)
    // `.van-swipe` is the root of Vant's carousel, which takes its width when it mounts; in a
    // hidden tab there would be none to take.
    expect(homeEl.querySelector('.van-swipe')).toBeNull()
    await backHome()
    expect(c.el().querySelector('.van-swipe')).not.toBeNull()
    expect(all('home-banner')).toHaveLength(4)
  })

  it('waits for discovery on a first start, with no endpoint stored', async () => {
    await openHome({ discovered: false })
    expect(c.requests('index/index')).toEqual([])
    markDiscoveryDone()
    await c.flush()
    expect(c.requests('index/index')).toHaveLength(1)
  })

  it('leaves the update check, the clipboard link and the quick sheet until the main thread is idle', async () => {
    await openHome({
      idle: 'hold',
      backend: { '/-': { status: 1, version: '2.0.0', note: '', android_url: 'https://dl.example/a.apk' } },
      clipboard: 'qvn-pages/my/aboutMe',
    })
    expect(c.requests('index/index')).toHaveLength(1)
    expect(all('goods-card').length).toBeGreaterThan(0)
    expect(updateChecks()).toEqual([])
    expect(c.route()).toBe('pages/tabBar/home')
    // The quick sheet is not mounted yet, so its ref is still undefined; code that uses `mask` has
    // to allow for that.
    expect(home.$refs.mask).toBeUndefined()

    // Releases the held work in one go: the update request, the clipboard link and the mounting of
    // the quick sheet.
    c.platform.runIdle()
    await c.flush()
    expect(updateChecks()).toHaveLength(1)
    expect(c.route()).toBe('pages/my/aboutMe')
    expect(typeof (home.$refs.mask as Screen).maskInit).toBe('function')
  })

  // The idle work runs after the shopper has moved on, so it has to check that the tab is still on
  // show; otherwise `aboutMe` would open on top of the goods detail.
  it('follows no clipboard link once the shopper has left the tab before the main thread fell idle', async () => {
    await openHome({ idle: 'hold', clipboard: 'qvn-pages/my/aboutMe' })
    await c.open('/pages/goods/goodsDetailed?productId=3', 'navigateTo')
    c.platform.runIdle()
    await c.flush()
    expect(c.stack()).toEqual(['pages/tabBar/home', 'pages/goods/goodsDetailed'])
  })
})
