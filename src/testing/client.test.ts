/*
 * Checks the test client by running it: small screens defined here are opened in it, and the tests
 * read back the requests, toasts, navigations and stack it recorded. The tests go from scripted
 * replies, timers, modals and navigation to backend discovery, then to showcases written as a
 * screen's own test would be. One `client` variable is shared and destroyed after each test.
 * Scripts must be set before the action that uses them, and work that an action does not return as
 * a promise needs a `flush()` before the checks.
 */
import { useLoginGate } from '@/common/loginGate'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { platform } from '@/platform'
import { nav } from '@/platform/router'
import { getQVNApiUrl, markDiscoveryDone } from '@/common/QuorvanCommon'
import { QVN_API_URL } from '@/common/config'
import { idList, request, uploadSeries } from '@/common/request'
import { reportLoginLeft, reportLoginSucceeded } from '@/common/auth'
import { NO_ANSWER, createTestClient, type TestClient } from './client'

const DETAIL = 'pages/goods/goodsDetailed'

/** Loads a product through the request wrapper and shows what came back. */
const productScreen = defineComponent({
  // `code` starts at 0, so a test that still finds 0 after the load knows that the reply handler
  // never ran.
  data: () => ({ name: '', failed: '', code: 0 as unknown }),
  onLoad(query) {
    this.$req
      .post({ data: { module: 'app', action: 'product', app: 'index', pro_id: query.productId } })
      .then(
        (reply: any) => {
          this.code = reply.code
          // A reply without `data` gives an empty name instead of throwing inside the handler.
          this.name = reply.data?.name ?? ''
          // Replies with a code other than 200, such as 404, still arrive in this first handler;
          // the second one is for a request that got no answer.
          if (reply.code !== 200) platform().ui.showToast({ title: String(reply.message), icon: 'none' })
        },
        (err: { message: string }) => (this.failed = err.message || 'no answer'),
      )
  },
  render() {
    return h('div', [h('h1', this.name), h('p', this.failed)])
  },
})

/** Shows a toast after a delay and asks a question. */
const timedScreen = defineComponent({
  data: () => ({ answer: '' }),
  onShow() {
    // The timer starts at each show of the screen, and tests move it with `client.advance`.
    setTimeout(() => platform().ui.showToast({ title: '时间到', icon: 'none' }), 1500)
  },
  methods: {
    async ask() {
      const r = await platform().ui.showModal({ title: '提示', content: '确定删除吗？' })
      this.answer = r.confirm ? 'yes' : 'no'
    },
  },
  render() {
    return h('div', 'timed')
  },
})

const blank = defineComponent({ render: () => h('div') })

/**
 * Held outside the tests so that the cleanup below can reach the client even when a check fails
 * halfway.
 */
let client: TestClient | undefined
afterEach(() => {
  // Still undefined when creating the client threw, hence the optional call.
  client?.destroy()
  client = undefined
})

describe('scripted backend', () => {
  it('answers by method name with a reply or a function of the fields', async () => {
    client = createTestClient({
      screens: { [DETAIL]: productScreen },
      storage: { url: 'http://backend.test/api?store_id=1&store_type=2' },
      backend: {
        'product/index': (fields) => ({ code: 200, data: { name: `包 ${fields.pro_id}` } }),
      },
    })
    // The query reaches `onLoad` as text, which is why the recorded field below is '42' and not
    // the number 42.
    const screen = await client.open(`/${DETAIL}?productId=42`)
    expect(screen.name).toBe('包 42')
    expect(client.text()).toBe('包 42')
    expect(client.lastRequest('product/index')?.fields).toMatchObject({
      action: 'product',
      app: 'index',
      pro_id: '42',
    })
    expect(client.lastRequest('product/index')?.url).toBe('http://backend.test/api?store_id=1&store_type=2')
    // The product call is the sole request: a client counts discovery as done by default, so
    // opening a screen adds no `url/geturl`.
    expect(client.requests().map((r) => r.name)).toEqual(['product/index'])
  })

  it('gives each call its own copy of a fixed reply', async () => {
    const reply = { code: 200, data: { name: 'A' } }
    client = createTestClient({ screens: { [DETAIL]: productScreen }, backend: { 'product/index': reply } })
    const first = await client.open(`/${DETAIL}`)
    first.name = 'changed'
    expect(reply.data.name).toBe('A')
    // Replaces the script of a method on a running client; the second open loads again and gets
    // the new reply.
    client.reply('product/index', { code: 200, data: { name: 'B' } })
    expect((await client.open(`/${DETAIL}`)).name).toBe('B')
  })

  it('answers an unscripted method with code 404 and its name', async () => {
    client = createTestClient({ screens: { [DETAIL]: productScreen } })
    const screen = await client.open(`/${DETAIL}`)
    expect(screen.code).toBe(404)
    // The toast shows the reply's `message`, so a script a test forgot names itself on the screen.
    expect(client.toasts()).toEqual(['unscripted product/index'])
  })

  it.each([
    ['as the reply', NO_ANSWER],
    ['from a function', () => NO_ANSWER],
  ])('NO_ANSWER %s gets no HTTP answer', async (_how, script) => {
    client = createTestClient({ screens: { [DETAIL]: productScreen }, backend: { 'product/index': script } })
    const screen = await client.open(`/${DETAIL}`)
    // The text is the transport error's own message; the screen's 'no answer' would appear only if
    // that message were empty.
    expect(screen.failed).toBe('request:fail')
    expect(screen.code).toBe(0)
  })

  it('names a method without the blanks around its parts, however the test spells it', async () => {
    client = createTestClient({
      screens: { [DETAIL]: blank },
      backend: { 'order/buy_again': { code: 200, cart_id: '7' } },
    })
    const screen = await client.open(`/${DETAIL}`)
    // The blank after `order` is deliberate. The method is matched as `order/buy_again`, while the
    // recorded fields keep the text exactly as it was sent.
    const reply = await screen.$req.post({ data: { module: 'app', action: 'order ', app: 'buy_again' } })
    expect(reply).toEqual({ code: 200, cart_id: '7' })
    // The lookup by name drops the blank too, so both spellings find the same request.
    expect(client.requests('order /buy_again')).toEqual(client.requests('order/buy_again'))
    expect(client.lastRequest('order/buy_again')?.fields.action).toBe('order ')
  })

  it('takes a whole backend as one function', async () => {
    client = createTestClient({
      screens: { [DETAIL]: productScreen },
      // A function in place of the table gets the whole request, not just its fields, and answers
      // each method itself.
      backend: (req) => ({ code: 200, data: { name: req.name } }),
    })
    expect((await client.open(`/${DETAIL}`)).name).toBe('product/index')
  })
})

describe('client', () => {
  it('seeds storage and system information', () => {
    client = createTestClient({
      storage: { access_id: 'tok', data_height: 24 },
      system: { windowWidth: 750 },
    })
    expect(platform().storage.get('access_id')).toBe('tok')
    // 750 upx span the window's width, so at a width of 750 one upx is one pixel and 100 stays
    // 100.
    expect(platform().system.upx2px(100)).toBe(100)
    expect(client.platform).toBe(platform())
  })

  it('drives timers and answers modals as scripted', async () => {
    client = createTestClient({ screens: { [DETAIL]: timedScreen } })
    const screen = await client.open(`/${DETAIL}`)
    // The toast is due at 1500 ms: nothing may show at 1499, and one more millisecond must bring
    // it.
    await client.advance(1499)
    expect(client.toasts()).toEqual([])
    await client.advance(1)
    expect(client.toasts()).toEqual(['时间到'])
    // Set before `ask()`, since the modal takes its answer from this script; without a confirm the
    // screen stores 'no'.
    client.platform.script.modal = () => ({ confirm: false, cancel: true })
    await screen.ask()
    expect(screen.answer).toBe('no')
    expect(client.modals()).toEqual([{ title: '提示', content: '确定删除吗？' }])
  })

  it('records the navigations with the stack each one left', async () => {
    client = createTestClient({
      screens: { [DETAIL]: blank, 'pages/tabBar/home': blank, 'pages/tabBar/my': blank },
    })
    await client.open('/pages/tabBar/home', 'switchTab')
    // Relative to the open home screen: from `pages/tabBar`, `../goods/goodsDetailed` leads to
    // `pages/goods/goodsDetailed`. The record keeps the address as it was written.
    await client.open('../goods/goodsDetailed', 'navigateTo')
    // Goes through `nav` because `client.open` rejects when nothing opens. A tab screen cannot be
    // reached with `navigateTo`, so the attempt is recorded with `opened: false` and an unchanged
    // stack.
    await nav.navigateTo('/pages/tabBar/my')
    await client.flush()
    expect(client.navigations()).toEqual([
      { op: 'switchTab', url: '/pages/tabBar/home', opened: true, stack: ['pages/tabBar/home'] },
      { op: 'navigateTo', url: '../goods/goodsDetailed', opened: true, stack: ['pages/tabBar/home', DETAIL] },
      { op: 'navigateTo', url: '/pages/tabBar/my', opened: false, stack: ['pages/tabBar/home', DETAIL] },
    ])
  })

  it('takes a route written as the registry lists it, also above an open screen', async () => {
    client = createTestClient({ screens: { [DETAIL]: blank, 'pages/tabBar/home': blank } })
    await client.open('pages/tabBar/home')
    // Without a leading slash this could be read as relative to `pages/tabBar`; a route written as
    // registered is taken from the root instead.
    await client.open(`${DETAIL}?pro_id=5`, 'navigateTo')
    expect(client.stack()).toEqual(['pages/tabBar/home', DETAIL])
    // a path that names a screen beside the top one keeps its relative meaning
    await client.open('goodsDetailed', 'redirectTo')
    expect(client.navigations().at(-1)).toMatchObject({ url: 'goodsDetailed', opened: true })
  })

  it('refuses to open what opens nothing', async () => {
    client = createTestClient()
    await expect(client.open('/pages/nowhere/nothing')).rejects.toThrow('opened nothing')
  })

  it('starts afresh: a new client drops the screens and store of the one before', async () => {
    // Deliberately neither destroyed nor put in `client`, so that clearing it falls to the next
    // `createTestClient`.
    const first = createTestClient({ screens: { [DETAIL]: timedScreen } })
    await first.open(`/${DETAIL}`)
    first.store.access_id = 'old'
    client = createTestClient({ screens: { [DETAIL]: timedScreen } })
    expect(client.stack()).toEqual([])
    expect(client.store.access_id).toBe('')
    await client.open(`/${DETAIL}`)
    // Counted in the document, not in the client's stack: a page element left behind by the first
    // client would make it two.
    expect(document.querySelectorAll('.qvn-page')).toHaveLength(1)
  })
})

describe('backend discovery', () => {
  /** Waits for discovery, as screens do before their first load, then loads. */
  const waitingScreen = defineComponent({
    data: () => ({ loaded: false }),
    async onLoad() {
      // The load has to wait here, because the endpoint the request goes to may change until
      // discovery settles.
      await getQVNApiUrl()
      await this.$req.post({ data: { module: 'app', action: 'index', app: 'index' } })
      this.loaded = true
    },
    render: () => h('div'),
  })

  it('is done for a client by default, so waiting screens load', async () => {
    client = createTestClient({ screens: { [DETAIL]: waitingScreen } })
    expect((await client.open(`/${DETAIL}`)).loaded).toBe(true)
  })

  it('stays pending with discovered: false until the run settles it', async () => {
    client = createTestClient({ screens: { [DETAIL]: waitingScreen }, discovered: false })
    const screen = await client.open(`/${DETAIL}`)
    // `onLoad` is still waiting in `getQVNApiUrl()`, so opening the screen does not itself finish
    // its load.
    expect(screen.loaded).toBe(false)
    // Settles the wait by hand, without a discovery request; the flush then lets the screen's own
    // request and the rest of `onLoad` run.
    markDiscoveryDone()
    await client.flush()
    expect(screen.loaded).toBe(true)
  })

  it('runs at a start on another screen than the entry, and later calls go to the discovered endpoint', async () => {
    client = createTestClient({
      screens: { [DETAIL]: waitingScreen },
      backend: {
        'url/geturl': { code: 200, url: { mini_url: 'https://shop.example/api' } },
        'index/index': {},
      },
    })
    // `start` runs discovery as an app start does, whereas `open` only opens a screen.
    await client.start(`${DETAIL}?productId=1`)
    // The order matters: discovery must be the first request, and the screen's load the second.
    const [discovery, load] = client.requests()
    expect(discovery).toMatchObject({ name: 'url/geturl', url: QVN_API_URL })
    // the discovered URL had no query yet: the client kind opens one
    expect(client.platform.storage.get('url')).toBe('https://shop.example/api?store_type=2')
    expect(load.url).toBe('https://shop.example/api?store_type=2')
  })
})

describe('showcase: the request convention on a screen', () => {
  /** A guarded delete with a loading indicator, as the screens write it. */
  const guardedScreen = defineComponent({
    data: () => ({ fastTap: true, ids: [5] as number[], files: [] as string[], done: '' }),
    methods: {
      _delete() {
        // Drops a second tap while a delete is under way. The guard is taken before the request is
        // sent, so two taps in a row send one.
        if (!this.fastTap) return
        this.fastTap = false
        platform().ui.showLoading({ title: '请稍后...' })
        // Shared by both outcomes of the request. If the failure path skipped it, the loading
        // indicator would stay and the button would remain dead.
        const settle = () => {
          platform().ui.hideLoading()
          this.fastTap = true
        }
        this.$req
          .post({ data: { module: 'app', action: 'message', app: 'del', id: idList(this.ids) } })
          .then((reply: any) => {
            settle()
            this.done = String(reply.code)
          }, settle)
      },
      async _upload() {
        const { tempFilePaths } = await platform().media.chooseImage({ count: 3 })
        // The fields are built per file from its index, while the total stays the number of images
        // chosen: three images give `upload_num` 0, 1 and 2, each with `upload_z_num` 3.
        const result = await uploadSeries(tempFilePaths, (i) => ({
          module: 'app',
          action: 'order',
          app: 'ReturnData',
          upload_z_num: tempFilePaths.length,
          upload_num: i,
        }))
        this.done = result.ok ? 'uploaded' : 'stopped'
      },
    },
    render: () => h('div'),
  })

  it('sends an id list of one id as that id and a comma, to the stored endpoint', async () => {
    client = createTestClient({
      screens: { [DETAIL]: guardedScreen },
      storage: { url: 'https://shop.example/api?store_id=1&store_type=2' },
      backend: { 'message/del': { code: 200 } },
    })
    const screen = await client.open(`/${DETAIL}`)
    screen._delete()
    // `_delete` returns no promise, so the flush is what lets the reply arrive before the checks.
    await client.flush()
    expect(client.lastRequest('message/del')).toMatchObject({
      url: 'https://shop.example/api?store_id=1&store_type=2',
      fields: { module: 'app', action: 'message', app: 'del', id: '5,' },
    })
    expect(screen.done).toBe('200')
  })

  it('lets a transport failure re-arm the guard and hide the loading indicator', async () => {
    client = createTestClient({ screens: { [DETAIL]: guardedScreen }, backend: { 'message/del': NO_ANSWER } })
    const screen = await client.open(`/${DETAIL}`)
    // Two taps with nothing awaited between them: the second meets the closed guard, which the
    // count of one request below proves.
    screen._delete()
    screen._delete()
    expect(client.platform.loadingShown()).toBe(true)
    await client.flush()
    expect([screen.fastTap, client.platform.loadingShown(), client.requests('message/del').length]).toEqual([
      true,
      false,
      1,
    ])
    // Goes through again because the failure reopened the guard, bringing the count to two.
    screen._delete()
    await client.flush()
    expect(client.requests('message/del')).toHaveLength(2)
  })

  it.each([
    ['all three pass', { code: 200 }, 'uploaded', ['0', '1', '2'], []],
    [
      'a failing second stops the third',
      { code: 0, message: '上传失败' },
      'stopped',
      ['0', '1'],
      ['上传失败'],
    ],
  ])('uploads three images in order: %s', async (_name, second, done, sent, toasts) => {
    client = createTestClient({
      screens: { [DETAIL]: guardedScreen },
      backend: { 'order/ReturnData': (f) => (f.upload_num === '1' ? second : { code: 200 }) },
    })
    const chosen = ['local://a.png', 'local://b.png', 'local://c.png']
    client.platform.script.chooseImage = chosen
    const screen = await client.open(`/${DETAIL}`)
    await screen._upload()
    await client.flush()
    const uploads = client.requests('order/ReturnData')
    // Fields are recorded as text, and the indexes start at 0, so the script's '1' is the second
    // image. When that one fails, '2' is never sent, yet the total still reads '3'.
    expect(uploads.map((r) => [r.kind, r.fields.upload_num, r.fields.upload_z_num])).toEqual(
      sent.map((n) => ['upload', n, '3']),
    )
    expect(uploads.map((r) => r.filePath)).toEqual(chosen.slice(0, sent.length))
    expect(screen.done).toBe(done)
    expect(client.toasts()).toEqual(toasts)
  })
})

describe('showcase: the login gate', () => {
  const LOGIN = 'pages/login/login'
  const ORDERS = 'pages/order/myOrder'
  const SEARCH = 'pagesA/search/search'

  /** A screen holding the gate as screens do: `useLoginGate`, ref `qvnAuthorizeComp`, both events bound. */
  const gatedScreen = defineComponent({
    setup: () => useLoginGate(),
    data: () => ({ events: [] as string[], acted: 0 }),
    methods: {
      _act(route = '../../pages/login/login?landing_code=1') {
        // The callback runs only for a user who is signed in at the time of the call; otherwise
        // the login route is opened and the callback is dropped.
        return this.whenSignedIn(() => this.acted++, route)
      },
    },
    render() {
      return h(resolveComponent('qvnauthorize'), {
        ref: 'qvnAuthorizeComp',
        onPChangeLoginStatus: () => this.events.push('pChangeLoginStatus'),
        onCancle: () => this.events.push('cancle'),
      })
    },
  })
  /** The login screen's side of the gate: it reports a login, or its unload without one. */
  const loginScreen = defineComponent({
    // Also runs when the screen closes after a successful login. The tests below see no `cancle`
    // in that case, so a leave that follows a success is not told as a cancel.
    onUnload: () => reportLoginLeft(),
    methods: {
      _login() {
        // Must come before going back: the unload reports a leave, which without an earlier
        // success counts as a cancelled login.
        reportLoginSucceeded()
        void nav.navigateBack()
      },
    },
    render: () => h('div'),
  })
  // The orders and detail screens share one gated component, so tests can tell the calling gate
  // from another one lower in the stack.
  const screens = { [ORDERS]: gatedScreen, [DETAIL]: gatedScreen, [LOGIN]: loginScreen, [SEARCH]: blank }

  it('runs the action for a signed-in user and opens nothing', async () => {
    client = createTestClient({ screens, storage: { access_id: 'tok' } })
    const screen = await client.open(`/${ORDERS}`)
    await screen._act()
    expect(screen.acted).toBe(1)
    expect(client.stack()).toEqual([ORDERS])
  })

  it('opens the login route for a signed-out user, drops the action and tells every gate of the login', async () => {
    client = createTestClient({ screens })
    const orders = await client.open(`/${ORDERS}`)
    const detail = await client.open(`/${DETAIL}`, 'navigateTo')
    // Called on the upper screen; the recorded address below shows the relative route already
    // resolved to an absolute one.
    await detail._act()
    await client.flush()
    expect(client.stack()).toEqual([ORDERS, DETAIL, LOGIN])
    expect(client.navigations().at(-1)).toMatchObject({
      url: '/pages/login/login?landing_code=1',
      opened: true,
    })
    client.top()!._login()
    await client.flush()
    expect(client.stack()).toEqual([ORDERS, DETAIL])
    // Both gates hear of the login, the calling one and the one beneath it. `acted` stays 0, as
    // the action is not repeated after the login and the user has to tap again.
    expect([orders.events, detail.events, detail.acted]).toEqual([
      ['pChangeLoginStatus'],
      ['pChangeLoginStatus'],
      0,
    ])
  })

  it('tells only the calling screen when the login screen is left without a login', async () => {
    client = createTestClient({ screens })
    const orders = await client.open(`/${ORDERS}`)
    const detail = await client.open(`/${DETAIL}`, 'navigateTo')
    await detail._act()
    await client.flush()
    // Closes the login screen without `_login`, so its unload is the sole report.
    await client.userBack()
    expect(client.stack()).toEqual([ORDERS, DETAIL])
    expect([orders.events, detail.events]).toEqual([[], ['cancle']])
  })

  it('resolves a relative login route from the calling screen, not from the top one', async () => {
    client = createTestClient({ screens })
    const orders = await client.open(`/${ORDERS}`)
    await client.open(`/${SEARCH}`, 'navigateTo')
    // From the orders screen `../login/login` is `pages/login/login`. From the search screen on
    // top it would be `pagesA/login/login`, which is not among the screens.
    await orders._act('../login/login')
    await client.flush()
    expect(client.stack()).toEqual([ORDERS, SEARCH, LOGIN])
  })

  it('counts a token that the backend answered 404 to as signed out', async () => {
    client = createTestClient({
      screens,
      storage: { access_id: 'stale' },
      backend: { 'user/index': { code: 404, message: '请先登录' } },
    })
    const orders = await client.open(`/${ORDERS}`)
    // The stale token still passes here, since having a token is enough until the backend has
    // refused it.
    await orders._act()
    expect(orders.acted).toBe(1)
    // The 404 to this call is what turns the stored token into a signed-out state. It is sent
    // outside the screen, so the gate learns of it from the request wrapper.
    await request({ module: 'app', action: 'user', app: 'index', access_id: 'stale' })
    await orders._act()
    await client.flush()
    // Still 1 from the first call: the second opened the login screen instead of acting.
    expect(orders.acted).toBe(1)
    expect(client.route()).toBe(LOGIN)
  })
})

describe('showcase: rich text from the backend', () => {
  const richScreen = defineComponent({
    data: () => ({
      html:
        '<p onclick="alert(1)">正品<script>alert(2)</script><img src="x" onerror="alert(3)">' +
        '<a href="javascript:alert(4)">坏链接</a><a href="https://shop.example/about">关于</a></p>' +
        '<iframe src="https://evil.example"></iframe><style>body{display:none}</style>',
    }),
    render() {
      return h(resolveComponent('RichTextView'), { content: this.html })
    },
  })

  it('renders only the safe part, and hands only an http link to the system', async () => {
    client = createTestClient({ screens: { [DETAIL]: richScreen } })
    await client.open(`/${DETAIL}`)
    const el = client.el()
    // The script's and style's contents are gone along with their elements, while the text of the
    // link with the `javascript:` address stays.
    expect(client.text()).toBe('正品坏链接关于')
    expect(el.querySelectorAll('script, iframe, style')).toHaveLength(0)
    // Looks at the attribute names of each element, so it covers the handlers on both the
    // paragraph and the image.
    expect(
      [...el.querySelectorAll('*')].flatMap((e) => e.getAttributeNames()).filter((a) => a.startsWith('on')),
    ).toEqual([])
    const links = el.querySelectorAll<HTMLElement>('a')
    // Clicks both links, but the log holds one address: the `javascript:` link opens nothing.
    links.forEach((a) => a.click())
    await client.flush()
    expect(client.platform.log.openedURLs).toEqual(['https://shop.example/about'])
  })
})
