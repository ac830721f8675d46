/*
 * Drives the router through a test client and checks the page stack, the order of page hooks, the
 * browser address, the tab bar and the drawn frame after each navigation. `boot` makes a client
 * with a small screen for each route in `ROUTES`, and those screens push their hook calls into the
 * shared `events` list. Tests navigate with the client's `open` or with `nav` itself, and flush
 * where the result needs rendering or queued work to settle. `client` and `events` are module
 * state that `afterEach` resets, so each test starts with an empty list. Path resolution and query
 * parsing come first and need no client.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component, type ComponentPublicInstance } from 'vue'
import { routeTable } from '@/links/registry'
import { hasScreenFile, loadScreen } from '@/screens'
import PlainScreen, { PLAIN_NOTE } from '@/frame/PlainScreen.vue'
import { createTestClient, type TestClient } from '@/testing/client'
import {
  frame,
  getCurrentPages,
  keepInAddress,
  nav,
  noteScroll,
  parseQuery,
  resolvePath,
  stopRouter,
  tabBar,
  topEntry,
} from './router'
import { platform } from './index'

// A row gives the url, the route it is resolved from and the route expected. For `../tabBar/home`
// from `pages/index/index`, the last segment of the origin is dropped, `..` climbs from
// `pages/index` to `pages`, and the rest gives `pages/tabBar/home`.
describe('resolvePath', () => {
  it.each([
    ['../tabBar/home', 'pages/index/index', 'pages/tabBar/home'],
    ['./group_end', 'pagesA/group/group', 'pagesA/group/group_end'],
    ['group_end', 'pagesA/group/group', 'pagesA/group/group_end'],
    ['../../pages/login/login', 'pagesB/setUp/setUp', 'pages/login/login'],
    ['/pages/login/register', 'pagesA/shop/sign', 'pages/login/register'],
    ['/pages/../pages/login/register', 'pages/index/index', 'pages/login/register'],
    ['pages/tabBar/my', '', 'pages/tabBar/my'],
    ['../../pagesA/store/store?shop_id=3', '/pages/goods/goodsDetailed', 'pagesA/store/store'],
  ])('%s from %s names %s', (url, from, route) => {
    // The `?.` turns a refused path into undefined, so a failing row shows the route it missed
    // instead of a TypeError.
    expect(resolvePath(url, from)?.route).toBe(route)
  })

  // `/../pages/login/login` would name a registered screen if the extra climb were ignored, so its
  // null shows that leaving the root is refused in itself. `home` from `pages/index/index` means
  // `pages/index/home`, which is not registered.
  it.each([
    ['an unregistered route', '../goods/nothingHere', 'pages/index/index'],
    ['a climb above the root', '../../../pages/login/login', 'pagesB/setUp/setUp'],
    ['a climb above the root that comes back down', '/../pages/login/login', 'pages/index/index'],
    ['a directory', '../goods', 'pages/index/index'],
    ['the empty path', '', 'pages/index/index'],
    ['a path relative to the wrong directory', 'home', 'pages/index/index'],
  ])('refuses %s', (_what, url, from) => {
    expect(resolvePath(url, from)).toBeNull()
  })

  it('cuts the query at the first "?" and keeps its text for the address', () => {
    const r = resolvePath('../../pages/login/login?landing_code=1', 'pagesB/setUp/setUp')
    expect(r).toEqual({
      route: 'pages/login/login',
      query: { landing_code: '1' },
      queryString: 'landing_code=1',
    })
    // The second question mark belongs to the value: the query text is `a=1?b=2`, and its first
    // equals sign splits it into `a` and `1?b=2`.
    expect(resolvePath('/pages/login/login?a=1?b=2', '')?.query).toEqual({ a: '1?b=2' })
  })
})

// Unlike `decodeForm`, a plus sign is not a space here: `a+b` and `a%2Bb` both give `a+b`. A pair
// splits at its first equals sign, so a url used as a value keeps its own `?y=1`.
describe('parseQuery', () => {
  it.each([
    ['productId=1&isfx=true', { productId: '1', isfx: 'true' }],
    ['name=%E5%95%86%E5%93%81', { name: '商品' }],
    ['k=a+b', { k: 'a+b' }],
    ['k=a%2Bb', { k: 'a+b' }],
    ['goodsInfo=[{"pro_id":"1"}]', { goodsInfo: '[{"pro_id":"1"}]' }],
    ['discount=100%&x=%E4', { discount: '100%', x: '%E4' }],
    ['flag&empty=&=novalue&&', { flag: '', empty: '' }],
    ['a=1&a=2', { a: '2' }],
    ['url=http://h/x?y=1', { url: 'http://h/x?y=1' }],
    ['', {}],
  ])('%s', (text, query) => {
    expect(parseQuery(text)).toEqual(query)
  })

  // `toEqual` does not compare the prototypes of the two objects, so the prototype is asserted
  // separately. `constructor` is an ordinary key and has to survive, while `__proto__` leaves no
  // entry.
  it('never sets a prototype from the address', () => {
    const q = parseQuery('__proto__=x&constructor=y')
    expect(Object.getPrototypeOf(q)).toBe(Object.prototype)
    expect(q).toEqual({ constructor: 'y' })
  })
})

// ---------------------------------------------------------------------------------------------
// The page stack, with tiny screens that record their hooks

let events: string[] = []
/**
 * Kept outside the tests so that `afterEach` can destroy the client even when a test fails
 * halfway.
 */
let client: TestClient | undefined

/**
 * Builds a screen whose hooks push `name:hook` into `events`. `options` is spread last, so a hook
 * given there replaces the default of the same name and does not run beside it; an overriding hook
 * must push its own event if the test wants to see one.
 */
function screen(name: string, options: Record<string, unknown> = {}): Component {
  return defineComponent({
    name,
    // `query` stays null until `onLoad` stores what the router handed over; tests read it back
    // through `c.top()!.query`.
    data: () => ({ query: null as Record<string, string> | null, renderedWith: '' }),
    onLoad(query) {
      this.query = query
      events.push(`${name}:load`)
    },
    onShow() {
      events.push(`${name}:show`)
    },
    onHide() {
      events.push(`${name}:hide`)
    },
    onUnload() {
      events.push(`${name}:unload`)
    },
    onReachBottom() {
      events.push(`${name}:bottom`)
    },
    onPullDownRefresh() {
      events.push(`${name}:pull`)
    },
    onShareAppMessage() {
      return { title: `share ${name}`, path: `/${name}`, imageUrl: '' }
    },
    render() {
      return h('div', { class: 'test-screen' }, `screen ${name} ${JSON.stringify(this.query)}`)
    },
    ...options,
  })
}

/**
 * The keys are the short names that appear in `events`, because `boot` passes them to `screen`.
 * The values have no leading slash, as the stack reports them, so a test that opens one by value
 * adds the slash.
 */
const ROUTES = {
  index: 'pages/index/index',
  home: 'pages/tabBar/home',
  allGoods: 'pages/tabBar/allGoods',
  cart: 'pages/tabBar/shoppingCart',
  my: 'pages/tabBar/my',
  detail: 'pages/goods/goodsDetailed',
  login: 'pages/login/login',
  setUp: 'pagesB/setUp/setUp',
  store: 'pagesA/store/store',
  service: 'pages/message/service',
  group: 'pagesA/group/group',
}
type Name = keyof typeof ROUTES

/**
 * Gives every route in `ROUTES` a recording screen, or the one from `extra` under the same short
 * name. Unless `allowErrors` is set, an error thrown by a screen makes the flush reject. Call it
 * once a test: a second call overwrites `client`, and only the last one is destroyed afterwards.
 */
function boot(
  extra: Partial<Record<Name, Component>> = {},
  allowErrors = false,
  preload?: (packages: readonly string[]) => void,
): TestClient {
  const screens: Record<string, Component> = {}
  for (const [name, route] of Object.entries(ROUTES)) screens[route] = extra[name as Name] ?? screen(name)
  client = createTestClient({ screens, allowErrors, preload })
  return client
}

// `events` gets a new array instead of being emptied. The screens look the variable up when a hook
// runs, so they write to the new list, which is also why tests can assign `events = []` halfway to
// forget their setup.
afterEach(() => {
  client?.destroy()
  client = undefined
  events = []
})

describe('page stack and page hooks', () => {
  it('runs load and show on open, hide when covered, show when uncovered, unload when closed', async () => {
    const c = boot()
    await c.open('/pages/tabBar/home')
    await c.open('../goods/goodsDetailed?productId=7', 'navigateTo')
    expect(c.stack()).toEqual([ROUTES.home, ROUTES.detail])
    expect(c.top()!.query).toEqual({ productId: '7' })
    // Taken before going back, because afterwards `c.top()` is the home screen and the closed
    // instance could no longer be reached.
    const closed = c.top()!
    await nav.navigateBack()
    await c.flush()
    // The covered screen hides before the new one loads. A closed screen gets its unload without a
    // hide first, and only then is the one below shown.
    expect(events).toEqual([
      'home:load',
      'home:show',
      'home:hide',
      'detail:load',
      'detail:show',
      'detail:unload',
      'home:show',
    ])
    expect(c.stack()).toEqual([ROUTES.home])
    expect(closed.$.isUnmounted).toBe(true)
  })

  it('has the query in place for the first render', async () => {
    const c = boot()
    await c.open('/pages/goods/goodsDetailed?productId=12&name=%E5%8C%85')
    expect(c.text()).toContain('screen detail {"productId":"12","name":"包"}')
  })

  it('hands each screen a copy of its query, not the frame state', async () => {
    const c = boot()
    await c.open('/pages/goods/goodsDetailed?productId=1')
    // Vue's reactive proxy wraps the object that `onLoad` received and does not copy it, so this
    // write reaches that very object. The entry's options still reading `1` shows that the screen
    // was given its own copy.
    c.top()!.query.productId = 'changed'
    expect(getCurrentPages()[0]!.options).toEqual({ productId: '1' })
  })

  it('keeps every open screen mounted, only the top one visible', async () => {
    const c = boot()
    await c.open('/pages/tabBar/home')
    await c.open('/pages/goods/goodsDetailed', 'navigateTo')
    await c.open('/pagesA/store/store', 'navigateTo')
    const slots = [...document.querySelectorAll<HTMLElement>('.qvn-page')]
    // The slots stand in the document in stack order, bottom to top, so the three flags checked
    // next belong to home, detail and store.
    expect(slots.map((s) => s.dataset.route)).toEqual([ROUTES.home, ROUTES.detail, ROUTES.store])
    expect(slots.map((s) => s.style.display !== 'none')).toEqual([false, false, true])
  })

  it('redirects by replacing the top screen', async () => {
    const c = boot()
    await c.open('/pages/tabBar/home')
    await c.open('/pages/goods/goodsDetailed', 'navigateTo')
    events = []
    await c.open('../../pagesA/store/store?shop_id=3', 'redirectTo')
    expect(c.stack()).toEqual([ROUTES.home, ROUTES.store])
    // There is no `home:show`: the screen below is not told it was uncovered, since the new screen
    // takes the place of the old one within the same navigation.
    expect(events).toEqual(['detail:unload', 'store:load', 'store:show'])
  })

  it('closes n screens on navigateBack(n), never the last one', async () => {
    const c = boot()
    await c.open('/pages/tabBar/home')
    await c.open('/pages/goods/goodsDetailed', 'navigateTo')
    await c.open('/pagesA/store/store', 'navigateTo')
    await c.open('/pagesA/group/group', 'navigateTo')
    expect(await nav.navigateBack(2)).toBe(true)
    expect(c.stack()).toEqual([ROUTES.home, ROUTES.detail])
    // Five steps are asked for but only one screen lies above home, so one is closed, and the
    // history log further down records 1 and not 5.
    expect(await nav.navigateBack(5)).toBe(true)
    expect(c.stack()).toEqual([ROUTES.home])
    // With the home tab alone there is nothing to close: the call resolves to false and adds no
    // entry to the history or title logs.
    expect(await nav.navigateBack()).toBe(false)
    expect(c.stack()).toEqual([ROUTES.home])
    expect(c.platform.log.historyBacks).toEqual([2, 1])
    // the page title follows the screen uncovered by each back step
    expect(c.platform.log.titles).toEqual([ROUTES.detail, ROUTES.home])
  })

  it('runs the navigations in the order they were asked for', async () => {
    const c = boot()
    await c.open('/pages/tabBar/home')
    // The calls are deliberately not awaited. Each has to work on the stack its predecessor left,
    // so the redirect replaces store and leaves detail below it. Run at once, all three would
    // start from home.
    void nav.navigateTo('/pages/goods/goodsDetailed')
    void nav.navigateTo('/pagesA/store/store')
    void nav.redirectTo('/pagesA/group/group')
    await c.flush()
    expect(c.stack()).toEqual([ROUTES.home, ROUTES.detail, ROUTES.group])
  })

  it('lets a screen move on from its own onLoad', async () => {
    const c = boot({
      index: screen('index', {
        onLoad() {
          events.push('index:load')
          // Asked for while the index screen is still opening. The switch waits for that opening
          // to finish, which is why `index:show` comes before `index:unload` in the expected
          // events.
          void nav.switchTab('../tabBar/home')
        },
      }),
    })
    await c.open('/pages/index/index')
    expect(c.stack()).toEqual([ROUTES.home])
    expect(events).toEqual(['index:load', 'index:show', 'index:unload', 'home:load', 'home:show'])
  })

  it('lists the open screens bottom to top with their query and instance', async () => {
    const c = boot()
    await c.open('/pages/tabBar/home')
    await c.open('/pages/goods/goodsDetailed?productId=5', 'navigateTo')
    const pages = getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual([ROUTES.home, ROUTES.detail])
    expect(pages[1]!.options).toEqual({ productId: '5' })
    expect(pages[1]!.$vm).toBe(c.top())
  })

  it('reports the opening to success and a refusal to fail', async () => {
    const c = boot()
    await c.open('/pages/tabBar/home')
    const success = vi.fn()
    const fail = vi.fn()
    // Both calls share one pair of callbacks, so a count of one each also shows that the opening
    // did not call `fail` and the refusal did not call `success`.
    expect(await nav.navigateTo('/pages/goods/goodsDetailed', { success, fail })).toBe(true)
    expect(await nav.navigateTo('/pages/goods/nothing', { success, fail })).toBe(false)
    expect(success).toHaveBeenCalledTimes(1)
    expect(fail).toHaveBeenCalledTimes(1)
  })

  it('does not let a failing hook stop the navigation', async () => {
    const c = boot(
      {
        detail: screen('detail', {
          onHide() {
            throw new Error('hide broke')
          },
          // Fails by a rejected promise where `onHide` throws directly, so both ways `callHook`
          // can meet a failure are covered. The load error is listed first because the hide runs
          // only when the store screen covers this one.
          async onLoad() {
            throw new Error('load broke')
          },
        }),
      },
      true,
    )
    await c.open('/pages/goods/goodsDetailed')
    await c.open('/pagesA/store/store', 'navigateTo')
    expect(c.stack()).toEqual([ROUTES.detail, ROUTES.store])
    expect(c.errors.map((e) => (e as Error).message)).toEqual(['load broke', 'hide broke'])
  })

  it('fails flush() with the error a screen threw, unless errors are allowed', async () => {
    const c = boot({
      detail: screen('detail', {
        onShow() {
          throw new Error('show broke')
        },
      }),
    })
    await expect(c.open('/pages/goods/goodsDetailed')).rejects.toThrow('show broke')
  })
})

// The rows cover a tab screen asked for by an operation other than `switchTab`, `switchTab` to a
// screen that is no tab, routes that are not registered, and a climb above the root.
describe('refused paths', () => {
  it.each([
    ['navigateTo', '/pages/tabBar/my'],
    ['redirectTo', '../tabBar/my'],
    ['navigateTo', '/pages/goods/notAScreen'],
    ['redirectTo', '../../../../pages/login/login'],
    ['switchTab', '/pages/goods/goodsDetailed'],
    ['reLaunch', '/pagesC/x/x'],
  ] as const)('%s %s opens nothing', async (how, url) => {
    const c = boot()
    await c.open('/pages/tabBar/home')
    await c.open('/pages/goods/goodsDetailed', 'navigateTo')
    events = []
    // Counted after the setup, so the later comparison shows that a refused path writes nothing to
    // the browser address.
    const addresses = c.platform.log.address.length
    expect(await nav[how](url)).toBe(false)
    await c.flush()
    expect(c.stack()).toEqual([ROUTES.home, ROUTES.detail])
    expect(events).toEqual([])
    expect(c.platform.log.address.length).toBe(addresses)
    // A refusal is still recorded, with the url as the caller wrote it and the unchanged stack.
    expect(c.navigations().at(-1)).toEqual({
      op: how,
      url,
      opened: false,
      stack: [ROUTES.home, ROUTES.detail],
    })
  })

  it('resolves a relative path against the top screen', async () => {
    const c = boot()
    await c.open('/pagesB/setUp/setUp')
    await c.open('../../pages/login/login?landing_code=1', 'navigateTo')
    expect(c.route()).toBe(ROUTES.login)
    expect(c.top()!.query).toEqual({ landing_code: '1' })
  })
})

describe('tab screens', () => {
  it('stay alive once opened and show again without loading', async () => {
    const c = boot()
    await c.open('/pages/tabBar/home', 'switchTab')
    const home = c.top()
    await c.open('../tabBar/my', 'switchTab')
    await c.open('/pages/tabBar/home', 'switchTab')
    expect(c.top()).toBe(home)
    expect(events).toEqual([
      'home:load',
      'home:show',
      'home:hide',
      'my:load',
      'my:show',
      'my:hide',
      'home:show',
    ])
    // Only tabs that have been opened have an entry: two of the four here, in the order of their
    // first opening. `currentTab` is the position in the tab bar, 0 for home.
    expect(Object.keys(frame.tabs)).toEqual([ROUTES.home, ROUTES.my])
    expect(frame.currentTab).toBe(0)
  })

  it('switchTab closes the screens above and keeps the tab', async () => {
    const c = boot()
    await c.open('/pages/tabBar/home', 'switchTab')
    await c.open('/pages/goods/goodsDetailed', 'navigateTo')
    await c.open('/pagesA/store/store', 'navigateTo')
    events = []
    await c.open('/pages/tabBar/my', 'switchTab')
    expect(c.stack()).toEqual([ROUTES.my])
    // Screens close from the top down. Home is not hidden a second time, because that happened
    // when detail covered it, before the list was cleared.
    expect(events).toEqual(['store:unload', 'detail:unload', 'my:load', 'my:show'])
    events = []
    await c.open('/pages/goods/goodsDetailed', 'navigateTo')
    await c.open('/pages/tabBar/my', 'switchTab')
    // `my` is the tab under the closed screen, so it is shown again without a second load.
    expect(events).toEqual(['my:hide', 'detail:load', 'detail:show', 'detail:unload', 'my:show'])
  })

  it('reLaunch unloads every screen, tab screens included', async () => {
    const c = boot()
    await c.open('/pages/tabBar/home', 'switchTab')
    await c.open('/pages/tabBar/my', 'switchTab')
    await c.open('/pages/goods/goodsDetailed', 'navigateTo')
    events = []
    // `open` without an operation relaunches: the whole stack is replaced by the one new screen.
    await c.open('/pages/login/login')
    expect(c.stack()).toEqual([ROUTES.login])
    // The screen on top goes first, then the tabs, including home, which was alive but hidden.
    // Since `frame.tabs` is then empty, opening home again has to load it anew.
    expect(events).toEqual(['detail:unload', 'my:unload', 'home:unload', 'login:load', 'login:show'])
    expect(frame.tabs).toEqual({})
    events = []
    await c.open('/pages/tabBar/home')
    expect(events).toEqual(['login:unload', 'home:load', 'home:show'])
  })

  it('a tab screen redirected away from stays alive, hidden', async () => {
    const c = boot()
    await c.open('/pages/tabBar/home', 'switchTab')
    const home = c.top()
    await c.open('/pages/login/login', 'redirectTo')
    expect(c.stack()).toEqual([ROUTES.login])
    // A tab gets `home:hide` where the redirected detail screen of the earlier test got an unload.
    // The same instance comes back on the next `switchTab`.
    expect(events).toEqual(['home:load', 'home:show', 'home:hide', 'login:load', 'login:show'])
    await c.open('/pages/tabBar/home', 'switchTab')
    expect(c.top()).toBe(home)
  })
})

describe('screen packages fetched in advance', () => {
  it('fetches pagesA and pagesB once the home tab is shown and the main thread is idle, once a run', async () => {
    const fetched: string[][] = []
    const c = boot({}, false, (packages) => fetched.push([...packages]))
    // Holds idle work back until `runIdle` is called, so the test decides when the main thread
    // counts as idle.
    c.platform.script.idle = 'hold'
    await c.open('/pages/index/index')
    await c.open('/pages/tabBar/my', 'switchTab')
    // Neither the index screen nor another tab asks for the packages, so an idle moment here
    // fetches nothing.
    c.platform.runIdle()
    expect(fetched).toEqual([])

    await c.open('/pages/tabBar/home', 'switchTab')
    // nothing while the home tab's first screen is still being made
    expect(fetched).toEqual([])
    c.platform.runIdle()
    expect(fetched).toEqual([['pagesA', 'pagesB']])

    await c.open('/pages/tabBar/my', 'switchTab')
    await c.open('/pages/tabBar/home', 'switchTab')
    c.platform.runIdle()
    // A second visit to the home tab followed by another idle moment must not add a second fetch.
    expect(fetched).toHaveLength(1)
  })

  it('drops a fetch that was waiting when its client was replaced', async () => {
    const fetched: string[][] = []
    const c = boot({}, false, (packages) => fetched.push([...packages]))
    c.platform.script.idle = 'hold'
    await c.open('/pages/tabBar/home', 'switchTab')
    // Stops the router while the fetch is still held. The idle moment that follows must find
    // nothing to run, or work of an old client would reach into the next one.
    stopRouter()
    c.platform.runIdle()
    expect(fetched).toEqual([])
  })
})

describe('tab bar', () => {
  it('shows under tab screens only, with the four tabs and their colours', async () => {
    const c = boot()
    await c.open('/pages/tabBar/allGoods', 'switchTab')
    const bar = document.querySelector('.qvn-tabbar')!
    // `textContent` joins the four labels without separators, so this one string checks their
    // wording and order.
    expect(bar.textContent).toBe('首页全部分类购物车个人中心')
    const items = [...bar.querySelectorAll<HTMLElement>('.qvn-tabbar__item')]
    // The second item is the open tab, `allGoods`, and is the only one in the dark colour.
    // Upper-casing keeps the comparison independent of how the DOM writes hex digits.
    expect(items.map((i) => i.style.color.toUpperCase())).toEqual([
      '#9D9D9D',
      '#020202',
      '#9D9D9D',
      '#9D9D9D',
    ])
    await c.open('/pages/goods/goodsDetailed', 'navigateTo')
    expect(document.querySelector('.qvn-tabbar')).toBeNull()
  })

  it('a tap switches tab', async () => {
    const c = boot()
    await c.open('/pages/tabBar/home', 'switchTab')
    await c.tapTab(2)
    expect(c.stack()).toEqual([ROUTES.cart])
    expect(c.navigations().at(-1)).toMatchObject({ op: 'switchTab', opened: true })
  })

  it('tells the tab screen of a tap on its item, after it is shown', async () => {
    const taps: unknown[] = []
    const c = boot({
      cart: screen('cart', {
        onTabItemTap(item: unknown) {
          // Stores the latest event beside the item, so the expected pair proves that `cart:show`
          // had already run when the tap arrived. A single entry also shows that the hook ran
          // once.
          taps.push([item, events.at(-1)])
        },
      }),
    })
    await c.open('/pages/tabBar/home', 'switchTab')
    await c.tapTab(2)
    expect(taps).toEqual([[{ index: 2, pagePath: 'pages/tabBar/shoppingCart', text: '购物车' }, 'cart:show']])
  })

  it('keeps badges and visibility as the screens set them, and records every call', async () => {
    const c = boot()
    await c.open('/pages/tabBar/home', 'switchTab')
    tabBar.setBadge(2, 3)
    // There are four tabs, so index 7 has no item: the call is logged, yet `badges` keeps its four
    // entries.
    tabBar.setBadge(7, '1')
    await c.flush()
    expect(document.querySelector('.qvn-tabbar__badge')?.textContent).toBe('3')
    tabBar.removeBadge(2)
    tabBar.hide()
    await c.flush()
    expect(document.querySelector('.qvn-tabbar')).toBeNull()
    tabBar.show()
    await c.flush()
    // The badge was removed before the bar was hidden, and showing the bar again must not bring it
    // back.
    expect(document.querySelector('.qvn-tabbar__badge')).toBeNull()
    expect(c.tabBar).toEqual({
      visible: true,
      badges: ['', '', '', ''],
      log: [
        { op: 'setBadge', index: 2, text: '3' },
        { op: 'setBadge', index: 7, text: '1' },
        { op: 'removeBadge', index: 2 },
        { op: 'hide' },
        { op: 'show' },
      ],
    })
  })
})

describe('screen events', () => {
  // Every test screen has an `onPullDownRefresh` hook, so the difference between the rows comes
  // from the route and not from the component.
  it.each([
    [ROUTES.home, 'switchTab', true],
    [ROUTES.store, 'reLaunch', true],
    [ROUTES.detail, 'reLaunch', false],
    [ROUTES.my, 'switchTab', false],
  ] as const)('pull-down refresh on %s: %s', async (route, how, offered) => {
    const c = boot()
    await c.open('/' + route, how)
    expect(await c.pullDown()).toBe(offered)
    // Where the gesture is not offered, the hook must not run either, even though the screen has
    // one.
    expect(events.filter((e) => e.endsWith(':pull'))).toHaveLength(offered ? 1 : 0)
    expect(document.querySelector('.van-pull-refresh') !== null).toBe(offered)
  })

  it('ends the pull-down indicator when the screen stops it', async () => {
    const c = boot()
    await c.open('/pages/tabBar/home', 'switchTab')
    await c.pullDown()
    // The hook of the test screen does nothing to end the refresh, so the indicator stays on until
    // the platform call below.
    expect(topEntry()!.refreshing).toBe(true)
    platform().ui.stopPullDownRefresh()
    expect(topEntry()!.refreshing).toBe(false)
    expect(c.platform.log.pullDownStops).toBe(1)
  })

  it('fires onReachBottom once per arrival at the bottom', async () => {
    const c = boot()
    await c.open('/pages/tabBar/home')
    const e = topEntry()!
    // The number is the distance left to the bottom. 400 is too far, 50 counts as an arrival, and
    // 10 and 0 belong to that same arrival. Only after moving away again, to 300, does 20 count as
    // a new one.
    expect([noteScroll(e, 400), noteScroll(e, 50), noteScroll(e, 10), noteScroll(e, 0)]).toEqual([
      false,
      true,
      false,
      false,
    ])
    expect([noteScroll(e, 300), noteScroll(e, 20)]).toEqual([false, true])
    expect(await c.reachBottom()).toBe(true)
    // The three are the arrivals at 50 and 20 and the one made by `c.reachBottom()`.
    expect(events.filter((x) => x === 'home:bottom')).toHaveLength(3)
  })

  it('counts a jump to the end of grown content as a new arrival', async () => {
    const c = boot()
    await c.open('/pages/tabBar/home')
    const e = topEntry()!
    // at the end, a page arrives (content 1000 -> 1600 px), the user jumps to the new end
    expect([noteScroll(e, 0, 1000), noteScroll(e, 0, 1000), noteScroll(e, 0, 1600)]).toEqual([
      true,
      false,
      true,
    ])
  })

  it('asks the top screen for its share card', async () => {
    const c = boot()
    await c.open('/pages/goods/goodsDetailed')
    expect(c.share()).toEqual({ title: 'share detail', path: '/detail', imageUrl: '' })
  })
})

describe('frame', () => {
  it('draws the platform title bar on the one route that keeps it', async () => {
    const c = boot()
    await c.open('/pages/message/service')
    expect(c.el().querySelector('.qvn-titlebar')?.textContent).toBe('在线客服')
    await c.open('/pages/goods/goodsDetailed')
    expect(c.el().querySelector('.qvn-titlebar')).toBeNull()
  })

  it('gives the platform title bar a back control: one screen back, or from a screen alone to the home tab', async () => {
    const c = boot()
    // Works only while the platform title bar is drawn, since the control is looked up without a
    // null check; in these tests that means the service screen has to be on top.
    const back = async () => {
      c.el().querySelector<HTMLElement>('.qvn-titlebar__back')!.click()
      await c.flush()
    }
    await c.open('/pages/goods/goodsDetailed')
    await c.open('/pages/message/service', 'navigateTo')
    await back()
    expect(c.stack()).toEqual([ROUTES.detail])
    // Opened by a relaunch, so service is alone on the stack and its back control has no screen to
    // return to.
    await c.open('/pages/message/service')
    await back()
    expect(c.stack()).toEqual([ROUTES.home])
  })

  it('gives a registered route without a screen of its own the plain screen with its title', async () => {
    // The route must also be absent from `ROUTES`, because `boot` supplies a recording screen for
    // those even when they have no file. Registry paths start with a slash, which `slice(1)`
    // removes to match route names.
    const plain = routeTable.map((r) => r.path.slice(1)).find((r) => !hasScreenFile(r) && !(r in screensOf()))
    expect(plain).toBeDefined()
    const c = boot()
    await c.open('/' + plain)
    const title = routeTable.find((r) => r.path === '/' + plain)!.window.navigationBarTitleText || 'Zandrel'
    expect(c.el().querySelector('.qvn-plain')).not.toBeNull()
    expect(c.text()).toBe(title + PLAIN_NOTE)
  })
})

describe('every registered route', () => {
  const routes = routeTable.map((r) => r.path.slice(1))

  it('has a screen: its own file or the plain screen', async () => {
    const screens = await Promise.all(routes.map((r) => loadScreen(r)))
    expect(screens.every((s) => !!s && typeof s === 'object')).toBe(true)
    // A route is right when exactly one of the two holds: it has a file, or it loads the plain
    // screen. The filter keeps routes where both are true or both false, so a failure lists them
    // by name.
    expect(routes.filter((r, i) => (screens[i] === PlainScreen) === hasScreenFile(r))).toEqual([])
  })

  it('opens the plain screen with its registered title and a back control', async () => {
    // Made without options, so the client uses the registered screens and not the recording ones.
    // It is stored in `client` for `afterEach` to destroy.
    const c = createTestClient()
    client = c
    for (const route of routes.filter((r) => !hasScreenFile(r))) {
      await c.open('/' + route)
      // a route registered without a title shows the client's name
      const title = routeTable.find((r) => r.path === '/' + route)!.window.navigationBarTitleText || 'Zandrel'
      // The second argument of `expect` names the route in a failure message, which the loop would
      // otherwise hide.
      expect([c.route(), c.text()], route).toEqual([route, title + PLAIN_NOTE])
      expect(c.el().querySelector('.qvn-bar__back'), route).not.toBeNull()
    }
  })
})

/**
 * The routes as keys, for the `in` test above. A function declaration is hoisted, so it can be
 * used before this point.
 */
function screensOf(): Record<string, true> {
  return Object.fromEntries(Object.values(ROUTES).map((r) => [r, true]))
}

describe('browser address and back button', () => {
  it('mirrors the top screen in the address', async () => {
    const c = boot()
    await c.open('/pages/tabBar/home', 'switchTab')
    await c.open('/pages/goods/goodsDetailed?productId=1', 'navigateTo')
    await c.open('../../pagesA/store/store?shop_id=2', 'redirectTo')
    await nav.navigateBack()
    await c.open('/pages/login/login')
    // Five navigations give four entries. Going back writes no address and takes a history step
    // instead, logged separately. `navigateTo` pushes at the next depth, `redirectTo` replaces at
    // the same depth, and a relaunch resets to depth 1.
    expect(c.platform.log.address).toEqual([
      { kind: 'reset', route: ROUTES.home, queryString: '', depth: 1 },
      { kind: 'push', route: ROUTES.detail, queryString: 'productId=1', depth: 2 },
      { kind: 'replace', route: ROUTES.store, queryString: 'shop_id=2', depth: 2 },
      { kind: 'reset', route: ROUTES.login, queryString: '', depth: 1 },
    ])
    expect(c.platform.log.historyBacks).toEqual([1])
  })

  it('keeps in the address an id a screen took from the store, so a reload opens the same thing', async () => {
    const keeper = screen('detail', {
      onLoad(this: ComponentPublicInstance, q: Record<string, string>) {
        keepInAddress(this, { pro_id: q.pro_id ?? '7' })
        // Must change nothing: `pro_id` is already in the query and keeps its 7, and an empty
        // value is not written. The expected address therefore ends in `pro_id=7` and has no
        // `empty`.
        keepInAddress(this, { pro_id: '8', empty: '' })
      },
    })
    const c = boot({ detail: keeper })
    await c.open('/pages/tabBar/home', 'switchTab')
    await c.open('/pages/goods/goodsDetailed?toback=true', 'navigateTo')
    expect(c.platform.log.address.at(-1)).toEqual({
      kind: 'replace',
      route: ROUTES.detail,
      queryString: 'toback=true&pro_id=7',
      depth: 2,
    })
    // Starts again from the address just recorded, as a reload would. The id now comes from the
    // query, so the screen's own fallback is not needed.
    await c.start('pages/goods/goodsDetailed?toback=true&pro_id=7')
    expect(topEntry()!.query).toEqual({ toback: 'true', pro_id: '7' })
  })

  it('goes back by the depth the address moved to', async () => {
    const c = boot()
    await c.open('/pages/tabBar/home', 'switchTab')
    await c.open('/pages/goods/goodsDetailed', 'navigateTo')
    await c.open('/pagesA/store/store', 'navigateTo')
    await c.open('/pagesA/group/group', 'navigateTo')
    // The argument is the depth arrived at, not a number of steps: from four screens, depth 2
    // leaves home and detail.
    c.platform.userBack(2)
    await c.flush()
    expect(c.stack()).toEqual([ROUTES.home, ROUTES.detail])
    await c.userBack()
    expect(c.stack()).toEqual([ROUTES.home])
    // the browser moved by itself: the router asks for no further step
    expect(c.platform.log.historyBacks).toEqual([])
    expect(c.platform.log.quits).toBe(0)
  })

  it('leaves the client on the back action of a root screen', async () => {
    const c = boot()
    await c.open('/pages/tabBar/home', 'switchTab')
    await c.userBack()
    // A tab with nothing below it is where the client ends. The platform is asked to quit, and the
    // stack stays as it was.
    expect(c.platform.log.quits).toBe(1)
    expect(c.stack()).toEqual([ROUTES.home])
  })

  // Compare the home tab in the test before, where going back quits. A detail screen opened
  // directly is not an end point, so both ways back lead to home, with the address reset and no
  // quit.
  it.each([
    ['the browser back', (c: ReturnType<typeof boot>) => c.userBack()],
    ['a back of its own', () => nav.navigateBack()],
  ])('leads a screen opened first, with nothing below it, to the home tab on %s', async (_, back) => {
    const c = boot()
    await c.open('/pages/goods/goodsDetailed')
    await back(c)
    await c.flush()
    expect(c.platform.log.quits).toBe(0)
    expect(c.stack()).toEqual([ROUTES.home])
    expect(c.platform.log.address.at(-1)).toMatchObject({ kind: 'reset', route: ROUTES.home })
  })

  it('answers a forward step by naming the top screen again', async () => {
    const c = boot()
    await c.open('/pages/tabBar/home', 'switchTab')
    // Depth 3 lies above a stack of one, so the browser has moved forward to a screen that is no
    // longer open. The router does not reopen it; it replaces that address with the top screen at
    // its real depth, 1.
    c.platform.userBack(3)
    await c.flush()
    expect(c.stack()).toEqual([ROUTES.home])
    expect(c.platform.log.address.at(-1)).toEqual({
      kind: 'replace',
      route: ROUTES.home,
      queryString: '',
      depth: 1,
    })
  })

  // A row gives the address, the stack it leads to and the tab index, which is -1 when the screen
  // is no tab. An address that names no registered screen, the empty one included, starts at the
  // index screen.
  it.each([
    ['pages/goods/goodsDetailed?productId=9', [ROUTES.detail], -1],
    ['pages/tabBar/my', [ROUTES.my], 3],
    ['pages/goods/noSuchScreen', [ROUTES.index], -1],
    ['../../etc/passwd', [ROUTES.index], -1],
    ['', [ROUTES.index], -1],
  ])('starts at the address %s', async (location, stack, tab) => {
    const c = boot()
    await c.start(location)
    expect(c.stack()).toEqual(stack)
    expect(frame.currentTab).toBe(tab)
    // Only the first row carries a query, so only there is it checked that the start screen
    // receives it.
    if (location.includes('productId')) expect(c.top()!.query).toEqual({ productId: '9' })
  })
})
