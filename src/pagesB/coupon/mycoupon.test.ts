/*
 * Runs the my-coupons screen against a scripted `Coupon/mycoupon` endpoint and checks tabs,
 * instructions and the way to use a coupon. `byTab` answers each request from the `tabs` fixture
 * by the `type` it carries, so changing tab really changes the list. `openMine` stores the client
 * in `c`, and `cards` and `within` read the rendered page through it. Cards are queried afresh
 * after a change, since a reload can redraw them.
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
import { EXCHANGE_LINE_1, EXCHANGE_LINE_2, TEXT_LOADING } from './mycoupon'

const ROUTE = '/pagesB/coupon/mycoupon'

/**
 * A plain kind 2 coupon worth 100 yuan; `over` replaces single fields, which is how the other
 * kinds are built from it.
 */
const coupon = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `券${id}`,
  activity_type: 2,
  money: 100,
  discount: 0,
  limit: '满1000元可用',
  url: '/pages/tabBar/home',
  product_title: '',
  expiry_time: '2027-02-01',
  imgurl: '',
  valid: 30,
  Instructions: '全场通用',
  order_list: '',
  level: 1,
  ...over,
})
/**
 * Kind 5 is given as text on purpose, to show that the screen does not depend on a numeric type.
 * The empty `name` makes the title fall back to `product_title`.
 */
const exchange = coupon(5, {
  name: '',
  product_title: '真丝丝巾',
  activity_type: '5',
  imgurl: 'https://img.example/scarf.png',
  valid: 60,
  order_list: '[{"pid":7,"coupon_id":5,"num":1}]',
  level: 2,
})
/**
 * A kind 4 coupon carries both a sum and a discount: money 0 shows the discount, "9折", while money
 * 5 shows "￥5".
 */
const gift = (money: number) => coupon(4, { activity_type: 4, money, discount: 9 })
const tabs: Record<string, unknown[]> = { 0: [coupon(2), exchange, gift(0)], 1: [gift(5)], 2: [] }
/**
 * `type` arrives as text, and "0" finds the numeric key 0 because object keys are strings. A type
 * without an entry gets an empty list.
 */
const byTab = (f: Record<string, string>) => ({ code: 200, list: tabs[f.type ?? ''] ?? [] })

let c: TestClient
afterEach(() => c?.destroy())

/**
 * `query` is appended to the route as it stands, so it has to bring its own question mark.
 */
async function openMine(backend: BackendScript = {}, query = ''): Promise<Screen> {
  c = createTestClient({
    backend: { 'Coupon/mycoupon': byTab, ...backend },
    storage: { access_id: 'tok' },
  })
  await c.open('/pages/my/aboutMe')
  return c.open(ROUTE + query, 'navigateTo')
}

const cards = () => [...c.el().querySelectorAll<HTMLElement>('[data-test=mc-coupon]')]
const within = (k: HTMLElement, sel: string) => k.querySelector<HTMLElement>(`[data-test=${sel}]`)

describe('my coupons: the tabs', () => {
  it('loads tab 0 with the token under a masked indicator and draws each kind', async () => {
    await openMine()
    expect(c.lastRequest('Coupon/mycoupon')!.fields).toEqual({
      module: 'app',
      action: 'Coupon',
      app: 'mycoupon',
      access_id: 'tok',
      type: '0',
    })
    expect(c.platform.log.loading[0]).toMatchObject({ title: TEXT_LOADING, mask: true })
    expect(c.platform.loadingShown()).toBe(false)
    // The names follow the order of the tab 0 fixture: plain, exchange, member gift.
    const [plain, ex, memberGift] = cards()
    expect(within(plain!, 'mc-kind')!.textContent).toBe('满减券')
    expect(within(plain!, 'mc-value')!.textContent).toContain('￥100')
    expect(within(plain!, 'mc-member')).toBeNull()
    // no name: the product's title; the product picture in place of a value
    expect(within(ex!, 'mc-title')!.textContent).toBe('真丝丝巾')
    expect(within(ex!, 'mc-product')!.getAttribute('src')).toBe('https://img.example/scarf.png')
    expect(ex!.classList).toContain('mc__card--exchange')
    expect(within(memberGift!, 'mc-value')!.textContent).toContain('9折')
    expect(within(memberGift!, 'mc-member')).not.toBeNull()
    expect(c.text()).toContain('2027-02-01 到期')
  })

  it('changes tab: a member gift of 5 yuan, the used stamp, no kind names, no use button', async () => {
    const s = await openMine()
    s.navTo(1)
    // `navTo` starts the load without returning its promise, so the test flushes before reading
    // the result.
    await c.flush()
    expect(c.lastRequest('Coupon/mycoupon')!.fields.type).toBe('1')
    const [k] = cards()
    expect(within(k!, 'mc-value')!.textContent).toContain('￥5')
    expect(within(k!, 'mc-kind')).toBeNull()
    expect(within(k!, 'mc-use')).toBeNull()
    expect(k!.textContent).toContain('已使用')
  })

  it('says "暂无已过期优惠券~" as one line on the third tab without coupons', async () => {
    const s = await openMine()
    s.navTo(2)
    await c.flush()
    expect(c.el().querySelector('[data-test=mc-empty]')!.textContent!.trim()).toBe('暂无已过期优惠券~')
  })

  it('keeps the list on a refusal, even of another tab, and says a lost answer', async () => {
    const s = await openMine()
    c.reply('Coupon/mycoupon', { code: 500, message: '忙' })
    s.navTo(1)
    await c.flush()
    // The active tab is already 1, yet the three cards of tab 0 remain, because a failed load
    // yields no page to put in their place.
    expect(cards()).toHaveLength(3)
    c.reply('Coupon/mycoupon', NO_ANSWER)
    await s._axios()
    expect(cards()).toHaveLength(3)
    expect(c.toasts()).toEqual(['忙', NETWORK_TEXT])
    expect(c.platform.loadingShown()).toBe(false)
  })

  it('drops a late answer of a tab left behind', async () => {
    // Holds the resolver of the pending tab 1 request, so the test decides when that answer
    // arrives; other tabs are answered at once.
    let answer: (v: unknown) => void = () => {}
    const s = await openMine()
    c.reply('Coupon/mycoupon', (f: Record<string, string>) =>
      f.type === '1' ? new Promise((r) => (answer = r)) : byTab(f),
    )
    s.navTo(1)
    await c.flush()
    s.navTo(2)
    await c.flush()
    // Tab 2 has loaded its empty list by now. If this late reply were applied, one card would
    // appear under the wrong tab.
    answer({ code: 200, list: [gift(5)] })
    await c.flush()
    expect(s.active).toBe(2)
    expect(cards()).toHaveLength(0)
  })
})

describe('my coupons: instructions and use', () => {
  it('opens one coupon’s instructions and leaves the others closed; a new list is all closed', async () => {
    const s = await openMine()
    s.discTap(1)
    await c.flush()
    const open = cards().map((k) => within(k, 'mc-instructions')?.textContent?.trim() ?? null)
    // The exchange text is the two fixed lines followed by the coupon's own `valid`, here 60 days.
    // The nulls are the cards still closed.
    expect(open).toEqual([null, `${EXCHANGE_LINE_1}${EXCHANGE_LINE_2}60日内有效。`, null])
    s.discTap(0)
    await c.flush()
    expect(within(cards()[0]!, 'mc-instructions')!.textContent).toBe('全场通用')
    // The open state is kept in `discFlag` on the list item, so a reload brings items without it.
    await s._axios()
    expect(cards().some((k) => within(k, 'mc-instructions'))).toBe(false)
  })

  it('sends an exchange coupon, kind given as text, to its order screen with its goods', async () => {
    await openMine()
    within(cards()[1]!, 'mc-use')!.click()
    await c.flush()
    expect(c.route()).toBe('pagesB/coupon/coupon_detail')
    // The goods are handed over through storage, as the same JSON text the reply held.
    expect(c.platform.storage.get('order_list')).toBe('[{"pid":7,"coupon_id":5,"num":1}]')
    expect(c.platform.storage.get('level')).toBe(2)
  })

  it('switches to the tab of another kind, and opens nothing for a route it does not know', async () => {
    const s = await openMine({
      'index/index': { code: 200, data: { banner: [], list2: [], list3: [], plugin_arr: [] } },
    })
    const before = c.navigations().length
    // The url is not a registered route, so no navigation call is made and the count stays the
    // same.
    s.to_detail(coupon(9, { url: 'javascript:alert(1)' }))
    await c.flush()
    expect(c.navigations()).toHaveLength(before)
    within(cards()[0]!, 'mc-use')!.click()
    await c.flush()
    expect(c.navigations().at(-1)).toMatchObject({ op: 'switchTab', url: '/pages/tabBar/home' })
  })

  it('leads to the coupon centre, and hides the way there when opened from it', async () => {
    await openMine({ 'Coupon/index': { code: 200, list: [] } })
    c.el().querySelector<HTMLElement>('[data-test=mc-more]')!.click()
    await c.flush()
    expect(c.navigations().at(-1)!.url).toBe('/pagesA/shop/coupon?loop=false')
    c.destroy()
    // The query value is the text "false", which is not empty and therefore truthy; its presence
    // alone hides the button.
    await openMine({}, '?loop=false')
    expect(c.el().querySelector('[data-test=mc-more]')).toBeNull()
  })
})
