/*
 * Runs the start screen in a test client whose backend replies, stored values and system data are
 * scripted, and checks consent, countdown, guide pictures and address discovery. Each test calls
 * `boot` first, which replaces the shared client `c`. The helpers below read that client when they
 * are called, so they fail before a boot. Tests then move the clock with `advance`, tap elements
 * by their `data-test` mark, and read the outcome from the route, the navigation log, storage and
 * the recorded requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestClient, NO_ANSWER, type TestClient, type BackendScript } from '@/testing/client'
import { QVN_API_URL, QVN_ENDURL, QVN_H5_DEFURL } from '@/common/config'
import { getQVNApiUrl, resetDiscovery } from '@/common/QuorvanCommon'
import { DISCOVERY_TIMEOUT_MS } from '@/static/js/discovery'

const HOME = 'pages/tabBar/home'
/**
 * `mini_url` already carries a query, so the addresses expected below append `&store_type=2`
 * rather than start a new query.
 */
const discovered = {
  code: 200,
  url: {
    mini_url: 'https://shop.example/api?store_id=1',
    H5: 'https://shop.example/h5/',
    endurl: 'https://shop.example/res/',
  },
}
const guides = {
  code: 200,
  list: [
    { image: 'https://shop.example/res/guide/1.png' },
    { image: 'https://shop.example/res/guide/2.png' },
  ],
}

let c: TestClient

/**
 * The test's `backend` is spread last, so a reply given under the same key replaces the default
 * one, while the other default stays. Discovery is reset before the client exists, because its
 * state lives outside the client and would otherwise carry over from the test before.
 */
async function boot(backend: BackendScript = {}, storage: Record<string, unknown> = {}, system = {}) {
  resetDiscovery()
  c = createTestClient({
    backend: { 'url/geturl': discovered, 'index/guided_graph': guides, ...backend },
    storage,
    system,
  })
  await c.start()
  return c
}

const q = (sel: string) => c.el().querySelector<HTMLElement>(sel)
const popupShown = () => q('[data-test=consent-popup]') !== null
/**
 * Returns the navigations themselves, not a flag: their number shows a double opening, and `op`
 * tells the relaunch after a countdown from the tab switch used when there are no pictures.
 */
const homeOpened = () => c.navigations().filter((n) => n.opened && n.stack.at(-1) === HOME)

// The optional call covers a first boot that threw before `c` was assigned.
afterEach(() => c?.destroy())

describe('start screen: first start', () => {
  it('shows the consent popup over the guide pictures and counts nothing down until "同意"', async () => {
    await boot()
    expect(c.route()).toBe('pages/index/index')
    expect(popupShown()).toBe(true)
    expect(c.el().querySelectorAll('img.start__img')).toHaveLength(2)
    expect(c.text()).toContain('3秒后进入')
    // Longer than the three-second countdown, so one that ran behind the popup would have left the
    // screen by now.
    await c.advance(5000)
    expect(c.route()).toBe('pages/index/index')
    expect(c.top()!.time).toBe(3)

    q('[data-test=consent-accept]')!.click()
    await c.flush()
    expect(c.platform.storage.get('appInitStatus')).toBe('1')
    expect(popupShown()).toBe(false)
    // Together with the single millisecond below this pins the third tick: `time` goes from 3 to 2
    // at 1000 ms and to 1 at 2000 ms, and the screen leaves at 3000 ms, not before.
    await c.advance(2999)
    expect(c.route()).toBe('pages/index/index')
    expect(c.text()).toContain('1秒后进入')
    await c.advance(1)
    expect(c.route()).toBe(HOME)
    expect(homeOpened().map((n) => n.op)).toEqual(['reLaunch'])
  })

  it('shows the consent texts and opens both documents over the start screen, keeping the popup', async () => {
    await boot({
      'login/register_agreement': { content: '<p>协议</p>' },
      'login/privacy_agreement': { content: '<p>隐私</p>' },
    })
    expect(c.text()).toContain(
      '请你务必认真阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了向你提供数据、分享等服务所要获取的权限信息。',
    )
    expect(c.text()).toContain(
      '你可以阅读《服务协议》和《隐私政策》了解详细信息。如您同意，请点击"同意"开始接受我们的服务。',
    )
    expect(c.text()).toContain('暂不使用')

    q('[data-test=consent-protocol]')!.click()
    await c.flush()
    expect(c.stack()).toEqual(['pages/index/index', 'pages/my/serveAgreement'])
    await c.userBack()
    expect(popupShown()).toBe(true)
    q('[data-test=consent-policy]')!.click()
    await c.flush()
    expect(c.route()).toBe('pages/my/retirement')
  })

  it('starts the countdown once however often consent is given', async () => {
    await boot()
    // Called directly, since the accept button goes away with the popup after one tap. With two
    // timers running, `time` would be 1 after a second instead of 2.
    c.top()!.popupState(true)
    c.top()!.popupState(true)
    await c.advance(1000)
    expect(c.top()!.time).toBe(2)
    await c.advance(2000)
    expect(homeOpened()).toHaveLength(1)
  })

  it('keeps the popup up and counts nothing down when the user declines', async () => {
    await boot()
    q('[data-test=consent-decline]')!.click()
    await c.advance(4000)
    expect(popupShown()).toBe(true)
    expect(c.route()).toBe('pages/index/index')
    expect(c.platform.storage.get('appInitStatus')).toBe('')
  })

  it('keeps taps and drags on the mask away from the screen behind it', async () => {
    await boot()
    let reached = 0
    // The listeners sit on an ancestor of the mask, so they count what bubbles past it.
    c.el().addEventListener('click', () => reached++)
    c.el().addEventListener('touchmove', () => reached++)
    const mask = q('[data-test=consent-mask]')!
    mask.click()
    // Both flags matter: without `cancelable`, `defaultPrevented` would stay false whatever the
    // handler did, and without `bubbles` the drag could not reach the outer listener in any case.
    const drag = new Event('touchmove', { bubbles: true, cancelable: true })
    mask.dispatchEvent(drag)
    expect(drag.defaultPrevented).toBe(true)
    expect(reached).toBe(0)
  })
})

describe('start screen: later starts', () => {
  it('asks nothing and relaunches into the home tab on the third tick', async () => {
    await boot({}, { appInitStatus: '1' })
    expect(popupShown()).toBe(false)
    await c.advance(1000)
    expect(c.text()).toContain('2秒后进入')
    await c.advance(1000)
    expect(c.text()).toContain('1秒后进入')
    await c.advance(1000)
    expect(c.route()).toBe(HOME)
  })

  // The last column says whether the popup is expected. The number 1 counts as consent like the
  // text '1', but the list `['1']` does not, although it converts to the same text.
  it.each([
    ['a record whose toString is no function', { toString: 1 }, true],
    ['a list', ['1'], true],
    ['a number', 1, false],
  ])('takes a stored consent holding %s as text or as none, and starts', async (_what, stored, asks) => {
    await boot({}, { appInitStatus: stored })
    expect(c.errors).toEqual([])
    expect(c.lastRequest('index/guided_graph')).toBeDefined()
    expect(popupShown()).toBe(asks)
    if (!asks) {
      await c.advance(3000)
      expect(c.route()).toBe(HOME)
    }
  })

  it('gives a discovery that never answers three seconds, then goes on with the built-in addresses', async () => {
    await boot({ 'url/geturl': () => new Promise(() => {}) }, { appInitStatus: '1' })
    // One millisecond short of the limit: nothing is stored and the guide call has not gone out,
    // which shows that it waits for discovery to settle.
    await c.advance(DISCOVERY_TIMEOUT_MS - 1)
    expect(c.platform.storage.get('url')).toBe('')
    expect(c.lastRequest('index/guided_graph')).toBeUndefined()
    await c.advance(1)
    expect(c.platform.storage.get('url')).toBe(`${QVN_API_URL}&store_type=2`)
    expect(c.platform.storage.get('endurl')).toBe(QVN_ENDURL)
    expect(c.lastRequest('index/guided_graph')?.url).toBe(`${QVN_API_URL}&store_type=2`)
    // Would hang here if the timeout had let only the start screen go on and left other waiters
    // pending.
    await getQVNApiUrl()
    await c.advance(3000)
    expect(c.route()).toBe(HOME)
  })

  it('reads the earlier consent before discovery, so a slow discovery shows no popup', async () => {
    await boot(
      { 'url/geturl': () => new Promise((done) => setTimeout(() => done(discovered), 5000)) },
      { appInitStatus: '1' },
    )
    // Emptied while discovery is still pending: a screen that read the consent only afterwards
    // would find '' and show the popup.
    c.platform.storage.set('appInitStatus', '')
    await c.advance(5000)
    expect(c.top()!.guiderImg).toHaveLength(2)
    expect(popupShown()).toBe(false)
    await c.advance(3000)
    expect(c.route()).toBe(HOME)
  })

  it('skips at once when time is 2, and no tick runs after', async () => {
    await boot({}, { appInitStatus: '1' })
    await c.advance(1000)
    q('[data-test=start-skip]')!.click()
    await c.flush()
    expect(c.route()).toBe(HOME)
    // Outlasts the two remaining ticks, so a timer left running after the skip would show as a
    // second opening.
    await c.advance(5000)
    expect(homeOpened()).toHaveLength(1)
  })

  it('stops counting when it is closed', async () => {
    await boot({}, { appInitStatus: '1' })
    await c.open('/pages/my/retirement')
    await c.advance(5000)
    expect(homeOpened()).toHaveLength(0)
  })
})

describe('start screen: guide answers without pictures', () => {
  it.each([
    ['an empty list', { code: 200, list: [] }],
    ['no list', { code: 200 }],
    ['a list that is no array', { code: 200, list: { image: 'x' } }],
    ['entries that are no records', { code: 200, list: [null, 'x'] }],
    ['no answer at all', NO_ANSWER],
    ['a body that is no JSON', { __status: 502, body: '<html>bad gateway</html>' }],
  ])('%s switches to the home tab at once, without the popup', async (_case, reply) => {
    await boot({ 'index/guided_graph': reply })
    // No time is advanced before this check, so the switch cannot come from a countdown.
    expect(c.route()).toBe(HOME)
    expect(homeOpened().map((n) => n.op)).toEqual(['switchTab'])
    expect(c.platform.storage.get('appInitStatus')).toBe('')
  })
})

describe('start screen: discovery', () => {
  it('posts discovery to the built-in endpoint, then the guide call to the discovered one', async () => {
    await boot({}, {}, { statusBarHeight: 24 })
    // Relies on the order of the requests: the guide call needs the address that the first reply
    // brings.
    const [first, second] = c.requests()
    expect(first.url).toBe(QVN_API_URL)
    expect(first.body).toBe('module=app&action=url&app=geturl&get=mini_url%2CH5%2Cendurl')
    expect(second.url).toBe('https://shop.example/api?store_id=1&store_type=2')
    expect(second.body).toBe('module=app&action=index&app=guided_graph&store_type=2')
    expect(c.store.data_height).toBe(24)
  })

  it('keeps the discovered addresses in storage and in the store, and lets waiting screens go on', async () => {
    let settled = false
    // The guide call is left unanswered on purpose, so the promise below can settle only through
    // discovery.
    await boot({ 'index/guided_graph': () => new Promise(() => {}) })
    // Not awaited, so a promise that stays pending fails the check on `settled` instead of
    // stalling the test.
    void getQVNApiUrl().then(() => (settled = true))
    await c.flush()
    expect(settled).toBe(true)
    const s = c.platform.storage
    expect([s.get('url'), s.get('h5_url'), s.get('endurl')]).toEqual([
      'https://shop.example/api?store_id=1&store_type=2',
      'https://shop.example/h5/',
      'https://shop.example/res/',
    ])
    expect([c.store.url, c.store.h5_url, c.store.endurl]).toEqual([
      s.get('url'),
      s.get('h5_url'),
      s.get('endurl'),
    ])
  })

  // The suffix is added to the built-in backend address too, not just to a discovered one.
  const defaults = { url: QVN_API_URL + '&store_type=2', h5_url: QVN_H5_DEFURL, endurl: QVN_ENDURL }
  const partly = (url: unknown) => ({ code: 200, url })
  // Fallback works per field when the reply is accepted: with `H5: 5` only `h5_url` takes its
  // default, while the other two keep the discovered values. A wrong code or an unusable `url`
  // record drops all three.
  it.each([
    ['code 404', { ...discovered, code: 404 }, defaults],
    [
      'code "200" as text',
      { ...discovered, code: '200' },
      {
        url: discovered.url.mini_url + '&store_type=2',
        h5_url: discovered.url.H5,
        endurl: discovered.url.endurl,
      },
    ],
    ['no url record', { code: 200 }, defaults],
    ['a url record that is null', partly(null), defaults],
    ['a url record that is a text', partly('https://x/'), defaults],
    [
      'an empty backend URL',
      partly({ ...discovered.url, mini_url: '' }),
      { ...defaults, h5_url: discovered.url.H5, endurl: discovered.url.endurl },
    ],
    [
      'an H5 base that is a number',
      partly({ ...discovered.url, H5: 5 }),
      {
        url: discovered.url.mini_url + '&store_type=2',
        h5_url: QVN_H5_DEFURL,
        endurl: discovered.url.endurl,
      },
    ],
    [
      'a missing resource base',
      partly({ mini_url: discovered.url.mini_url, H5: discovered.url.H5 }),
      { url: discovered.url.mini_url + '&store_type=2', h5_url: discovered.url.H5, endurl: QVN_ENDURL },
    ],
    ['no answer at all', NO_ANSWER, defaults],
    ['a body that is no JSON', { __status: 500, body: 'oops' }, defaults],
  ])(
    '%s: each value it lacks falls back to the default, and start-up goes on',
    async (_case, reply, want) => {
      await boot({ 'url/geturl': reply })
      const s = c.platform.storage
      expect({ url: s.get('url'), h5_url: s.get('h5_url'), endurl: s.get('endurl') }).toEqual(want)
      // Storage alone would not prove that the address is used, so the guide request must have
      // gone to it as well.
      expect(c.lastRequest('index/guided_graph')?.url).toBe(want.url)
      expect(popupShown()).toBe(true)
    },
  )
})
