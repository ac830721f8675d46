/*
 * Runs the coupon centre screen against a scripted backend and checks its list, its claims and the
 * routes it opens. Tests open the screen through openCentre, which keeps the test client in the
 * shared variable c; the card helpers read from that same client, and afterEach destroys it. Some
 * tests click a card, others call _receive on the screen to choose the state and the route
 * themselves. The pause after a claim's toast passes when a test advances the clock by
 * CLAIM_STEP_MS.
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
import { CLAIM_STEP_MS, TEXT_CLAIMED, TEXT_LOADING, TEXT_SIGNED_OUT } from './coupon'

const ROUTE = '/pagesA/shop/coupon'

const coupon = (id: number, point: string, over: Record<string, unknown> = {}) => ({
  id,
  name: `券${id}`,
  activity_type: 2,
  money: 100,
  discount: 0,
  limit: '满1000元可用',
  point,
  url: '/pages/tabBar/home',
  ...over,
})
// 1 claimable, 2 held, 3 sold out, 4 used or run out (no button), 5 held with a screen route
const list = [
  coupon(1, '立即领取'),
  coupon(2, '去使用'),
  coupon(3, '已抢光', { activity_type: 3, discount: 9 }),
  coupon(4, '', { activity_type: 1 }),
  coupon(5, '去使用', { activity_type: 5, url: '/pages/goods/goodsDetailed?productId=8' }),
]

let c: TestClient
afterEach(() => c?.destroy())

/**
 * An entry for Coupon/index in backend replaces the default list, because it is spread after it.
 * An empty token stores no access_id at all, which opens the screen signed out.
 */
async function openCentre(backend: BackendScript = {}, token = 'tok', query = ''): Promise<Screen> {
  c = createTestClient({
    backend: { 'Coupon/index': { code: 200, list }, ...backend },
    storage: token ? { access_id: token } : {},
  })
  await c.open('/pages/my/aboutMe')
  return c.open(ROUTE + query, 'navigateTo')
}

const cards = () => [...c.el().querySelectorAll<HTMLElement>('[data-test=cc-coupon]')]
const card = (id: number) => c.el().querySelector<HTMLElement>(`[data-test=cc-coupon][data-id="${id}"]`)!
const tapCard = async (id: number) => {
  card(id).querySelector<HTMLElement>('[data-test=cc-body]')!.click()
  await c.flush()
}

describe('coupon centre: the list', () => {
  it('loads with the token under a masked indicator, and draws each card by its state', async () => {
    await openCentre()
    expect(c.lastRequest('Coupon/index')!.fields).toEqual({
      module: 'app',
      action: 'Coupon',
      app: 'index',
      access_id: 'tok',
    })
    expect(c.platform.log.loading[0]).toMatchObject({ title: TEXT_LOADING, mask: true, shown: true })
    expect(c.platform.loadingShown()).toBe(false)
    expect(cards()).toHaveLength(5)
    expect(card(1).textContent).toContain('￥100')
    expect(card(3).textContent).toContain('9折')
    expect(card(3).classList).toContain('cc__card--none')
    // no amount block for free shipping: its condition alone
    expect(card(4).querySelector('[data-test=coupon-value]')).toBeNull()
    expect(cards().map((k) => k.querySelector('[data-test=cc-button]')?.textContent ?? '')).toEqual([
      '立即领取',
      '去使用',
      '已抢光',
      '',
      '去使用',
    ])
    // Card 1 can be claimed and has no stamp; cards 2 and 5 get one for 去使用, card 3 through isNone
    // and card 4 for its empty point.
    expect(cards().map((k) => !!k.querySelector('[data-test=cc-stamp]'))).toEqual([
      false,
      true,
      true,
      true,
      true,
    ])
  })

  it('loads without a token too, and a later show without the indicator', async () => {
    await openCentre({}, '')
    expect(c.lastRequest('Coupon/index')!.fields.access_id).toBe('')
    await c.open('/pages/my/aboutMe', 'navigateTo')
    // Coming back runs onShow again, which loads a second time; couponsLoaded is true by then, so
    // showLoading is skipped and the log still holds one shown entry.
    await c.userBack()
    expect(c.requests('Coupon/index')).toHaveLength(2)
    expect(c.platform.log.loading.filter((l) => l.shown)).toHaveLength(1)
  })

  // A reply without a list leaves both the cards and the empty text away, since showEmpty asks for
  // a loaded list that was present and has no items.
  it.each([
    ['an empty list', { code: 200, list: [] }, true],
    ['no list at all', { code: 200 }, false],
    ['a refusal without list', { code: 500 }, false],
  ])('%s: the empty text shows %s', async (_n, reply, empty) => {
    await openCentre({ 'Coupon/index': reply })
    expect(cards()).toHaveLength(0)
    expect(!!c.el().querySelector('[data-test=cc-empty]')).toBe(empty)
    if (empty) expect(c.text()).toContain('目前没有可以领取的优惠券哦~')
  })

  it('keeps the cards when the list gets no answer', async () => {
    const s = await openCentre()
    // Swapped in after opening, so the failure meets a list that is already drawn: load returns
    // null for it and the five cards stay.
    c.reply('Coupon/index', NO_ANSWER)
    await s._axios()
    expect(cards()).toHaveLength(5)
    expect(c.toasts()).toEqual([NETWORK_TEXT])
  })

  it('hides "去我的优惠券" when opened from my coupons, which it opens through the login gate', async () => {
    // onLoad tests only whether loop has a value, so the text 'false' hides the link just as any
    // other non-empty text would.
    await openCentre({}, 'tok', '?loop=false')
    expect(c.el().querySelector('[data-test=cc-mine]')).toBeNull()
    // openCentre overwrites c and afterEach destroys just the last client, so the first one has to
    // go here.
    c.destroy()
    await openCentre({}, '')
    c.el().querySelector<HTMLElement>('[data-test=cc-mine]')!.click()
    await c.flush()
    expect(c.navigations().at(-1)!.url).toBe('/pages/login/login?landing_code=coupon')
  })
})

describe('coupon centre: claiming', () => {
  it('claims once on two fast taps, says so and reloads 1500 ms later', async () => {
    const s = await openCentre({ 'Coupon/receive': { code: 200, message: '领取成功' } })
    const a = s._receive(0, 1, '立即领取', '')
    // Started before the first call is awaited, so it finds fastTap already false and sends
    // nothing.
    const b = s._receive(0, 1, '立即领取', '')
    await Promise.all([a, b])
    expect(c.requests('Coupon/receive')).toHaveLength(1)
    expect(c.lastRequest('Coupon/receive')!.fields).toMatchObject({ access_id: 'tok', id: '1' })
    expect(c.toasts()).toEqual([TEXT_CLAIMED])
    // held until the list comes again
    expect(s.fastTap).toBe(false)
    // The timer set by later calls _axios, and load re-arms fastTap when the reply arrives: the
    // opening request and this reload make two.
    await c.advance(CLAIM_STEP_MS)
    expect(c.requests('Coupon/index')).toHaveLength(2)
    expect(s.fastTap).toBe(true)
  })

  it('says the backend’s text for a second claim and reloads, so the card shows its state', async () => {
    const s = await openCentre({ 'Coupon/receive': { code: 400, message: '您已领取过该优惠券' } })
    await s._receive(0, 1, '立即领取', '')
    expect(c.toasts()).toEqual(['您已领取过该优惠券'])
    await c.advance(CLAIM_STEP_MS)
    expect(c.requests('Coupon/index')).toHaveLength(2)
    expect(s.fastTap).toBe(true)
  })

  it('sends nothing while signed out: the toast, then the login screen for the coupon centre', async () => {
    const s = await openCentre({}, '')
    await s._receive(0, 1, '立即领取', '')
    expect(c.requests('Coupon/receive')).toHaveLength(0)
    expect(c.toasts()).toEqual([TEXT_SIGNED_OUT])
    await c.advance(CLAIM_STEP_MS)
    expect(c.navigations().at(-1)!.url).toBe('/pages/login/login?landing_code=coupon')
  })

  // A 404 is the one refusal that plans a navigation instead of a reload.
  it('goes to the login screen after a 404 with its text', async () => {
    const s = await openCentre({ 'Coupon/receive': { code: 404, message: '请先登录' } })
    await s._receive(0, 1, '立即领取', '')
    expect(c.toasts()).toEqual(['请先登录'])
    await c.advance(CLAIM_STEP_MS)
    expect(c.route()).toBe('pages/login/login')
  })

  it('re-arms at once when the claim gets no answer', async () => {
    const s = await openCentre({ 'Coupon/receive': NO_ANSWER })
    await s._receive(0, 1, '立即领取', '')
    // No clock is advanced here: without an answer claim calls release itself and sets no timer,
    // so the user can tap again at once.
    expect(s.fastTap).toBe(true)
    expect(c.toasts()).toEqual([NETWORK_TEXT])
  })

  it('does nothing for a sold-out coupon or one without a button', async () => {
    await openCentre({ 'Coupon/receive': { code: 200 } })
    await tapCard(3)
    await tapCard(4)
    expect(c.requests('Coupon/receive')).toHaveLength(0)
    expect(c.route()).toBe('pagesA/shop/coupon')
  })
})

describe('coupon centre: using', () => {
  it('switches to a tab route, and the other coupons wait until the screen shows again', async () => {
    const s = await openCentre()
    c.reply('index/index', { code: 200, data: { banner: [], list2: [], list3: [], plugin_arr: [] } })
    await tapCard(2)
    expect(c.navigations().at(-1)).toMatchObject({ op: 'switchTab', url: '/pages/tabBar/home' })
    // use calls release only when openCouponUrl gives false; after a switch that worked, fastTap
    // stays down until the next onShow gets its list reply.
    expect(s.fastTap).toBe(false)
  })

  it('opens a screen route as a screen', async () => {
    await openCentre({ 'product/index': { code: 500 } })
    await tapCard(5)
    expect(c.navigations().at(-1)).toMatchObject({
      op: 'navigateTo',
      url: '/pages/goods/goodsDetailed?productId=8',
    })
  })

  it.each([
    ['an unregistered route', '/pages/nowhere/x'],
    ['a web address', 'https://evil.example/'],
    ['a route beginning "tabBar"', 'tabBar/home'],
  ])('opens nothing for %s and lets the coupons go again', async (_n, url) => {
    const s = await openCentre()
    const before = c.navigations().length
    // The url is handed in directly, whatever card 2 holds; registeredRoute gives nothing for it,
    // openCouponUrl returns false and use releases the guard.
    await s._receive(1, 2, '去使用', url)
    expect(c.navigations()).toHaveLength(before)
    expect(s.fastTap).toBe(true)
  })
})
