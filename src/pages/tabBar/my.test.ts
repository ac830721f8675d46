/*
 * Runs the my tab inside a test client with scripted backend replies, then checks what the tab
 * renders, requests, stores and navigates to. Tests open the tab through `openMy`, which fills the
 * shared client `c`; the DOM helpers read from that same client, so they work only after it has
 * run. `userReply` builds a signed-in answer that single tests bend through its two override
 * arguments or by spreading another `plugin` over it. Some tests click elements, others call the
 * screen's own methods to reach a state directly, and both flush pending work before they assert.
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
import { ENTRY_GUARD_MS, PLAIN_GRADE, TAB_BAR_AGAIN_MS } from './my'

const MY = '/pages/tabBar/my'
/**
 * Numbers and strings are mixed on purpose of coverage: the tab compares flags loosely, so `1` and
 * `'1'` both switch an entry on.
 */
const allFlags = { coupon: 1, mch: '1', KJ: 1, MS: 1, JP: 1, JF: '1', sign: 1, FX: 1 }

/**
 * `over` replaces fields of `data` and `user` fields of `data.user`; both are spread last, so they
 * win over the defaults. `plugin` sits beside `data` and is out of reach of either, so a test that
 * needs other flags spreads the result and sets `plugin` itself.
 */
function userReply(over: Record<string, unknown> = {}, user: Record<string, unknown> = {}) {
  return {
    code: 200,
    data: {
      user: {
        user_name: '演示用户',
        headimgurl: 'https://img.example/a.png',
        mobile: '13800000000',
        coupon_num: 3,
        money: '120.50',
        score: 860,
        ...user,
      },
      dfk_num: 2,
      dfh_num: 0,
      dsh_num: '1',
      dpj_num: '',
      th: 4,
      grade: PLAIN_GRADE,
      grade_end: '',
      have_grade: 1,
      imgurl_my: '',
      imgurl_s: '',
      font_color: '',
      date_color: '',
      remind: 0,
      rate: '',
      ...over,
    },
    plugin: allFlags,
  }
}
/**
 * Any grade other than `PLAIN_GRADE` turns the header into the card form, so these fields go in
 * through `over` together.
 */
const member = {
  grade: '黄金会员',
  grade_end: '2027-02-01',
  imgurl_my: 'https://img.example/card.png',
  imgurl_s: 'https://img.example/badge.png',
  font_color: 'rgb(1, 2, 3)',
  date_color: 'rgb(4, 5, 6)',
  rate: '8.0',
}
/**
 * The 404 is a code inside an answer that did arrive, so it signs the tab out without a failure
 * toast. It still carries the flags, which is why the shop entries stay visible.
 */
const signedOut = { code: 404, message: '请先登录', plugin: allFlags }

let c: TestClient
afterEach(() => c?.destroy())

/**
 * `backend` is spread last, so a test's script replaces the default reply of the same key. An
 * empty `token` leaves storage without `access_id`, which is the signed-out start.
 */
async function openMy(backend: BackendScript = {}, token = 'tok'): Promise<Screen> {
  c = createTestClient({
    backend: { 'user/index': userReply(), 'mch/-/index': { code: 200, status: 2 }, ...backend },
    storage: token ? { access_id: token } : {},
  })
  return c.open(MY, 'switchTab')
}

const q = (sel: string) => c.el().querySelector<HTMLElement>(`[data-test=${sel}]`)
const all = (sel: string) => [...c.el().querySelectorAll<HTMLElement>(`[data-test=${sel}]`)]
const labels = () => all('my-entry').map((e) => e.dataset.label)
/**
 * Maps each shortcut's label to its badge text; a shortcut without a badge element gives `''`, so
 * a hidden badge and an empty one look alike here.
 */
const badges = () =>
  Object.fromEntries(
    all('my-shortcut').map((s) => [
      s.dataset.label,
      s.querySelector('[data-test=my-badge]')?.textContent ?? '',
    ]),
  )

describe('my tab: loading', () => {
  it('asks for the user record and the store state with the stored token on every show', async () => {
    await openMy()
    expect(c.lastRequest('user/index')!.fields).toEqual({
      module: 'app',
      action: 'user',
      app: 'index',
      access_id: 'tok',
    })
    // the store state's method takes the token first
    expect(Object.keys(c.lastRequest('mch/-/index')!.fields)).toEqual(['access_id', 'module', 'action', 'm'])
    expect(c.top()!.haveStore).toBe(2)
    await c.open('/pages/my/aboutMe', 'navigateTo')
    await c.userBack()
    // One request from the first show and one from the return: coming back runs `onShow` again but
    // loads no new screen.
    expect(c.requests('user/index')).toHaveLength(2)
    expect(c.store.frompage).toBe('my')
  })

  it('shows the signed-in user, badges of non-zero counters and the figures', async () => {
    await openMy()
    expect(q('my-head')!.dataset.form).toBe('plain')
    expect(q('my-name')!.textContent).toBe('演示用户')
    expect(c.text()).toContain('会员')
    expect(badges()).toEqual({ 待付款: '2', 待发货: '', 待收货: '1', 待评价: '', '退款/售后': '4' })
    expect(all('my-figure').map((f) => f.textContent)).toEqual(['3', '￥120.50', '860'])
    expect(q('my-join-vip')).not.toBeNull()
    expect(labels()).toEqual([
      '我的店铺',
      '我的砍价',
      '我的秒杀',
      '我的收藏',
      '我的竞拍',
      '收货地址',
      '消息',
      '积分商城',
      '客服',
      '关于我们',
      '设置',
    ])
  })

  it('keeps the bound phone in the store and in storage for the account forms', async () => {
    await openMy()
    expect(c.store.user_phone).toBe('13800000000')
    expect(c.platform.storage.get('user_phone')).toBe('13800000000')
  })

  it('shows the member card form before the first answer', async () => {
    // Without an answer `grade` keeps its initial `''`, which is not `PLAIN_GRADE`, so the card
    // form shows although nobody is known to be a member. The single toast comes from the user
    // request.
    await openMy({ 'user/index': NO_ANSWER })
    expect(q('my-head')!.dataset.form).toBe('card')
    expect(q('my-hi')!.textContent).toBe('Hi~等你很久了')
    expect(q('my-login')).not.toBeNull()
    expect(c.toasts()).toEqual([NETWORK_TEXT])
  })

  it('shows the member card with its colours, expiry, renewal and the member centre', async () => {
    await openMy({ 'user/index': userReply(member) })
    expect(q('my-head')!.dataset.form).toBe('card')
    expect(q('my-grade')!.textContent).toBe('黄金会员')
    expect(q('my-grade-end')!.textContent!.trim()).toBe('2027-02-01 到期')
    expect(q('my-name')!.style.color).toBe('rgb(1, 2, 3)')
    expect(q('my-grade-end')!.style.color).toBe('rgb(4, 5, 6)')
    expect(q('my-renew')).not.toBeNull()
    q('my-vip-club')!.click()
    await c.flush()
    expect(c.route()).toBe('pagesA/vipClub/vipClub')
  })

  it('offers no "加入会员" to an ordinary member when no grade is on sale', async () => {
    await openMy({ 'user/index': userReply({ have_grade: 0 }) })
    expect(q('my-join-vip')).toBeNull()
    expect(q('my-vip-club')).toBeNull()
  })

  it.each([
    ['"1" and 1 alike', { mch: '1', KJ: 1 }, ['我的店铺', '我的砍价']],
    ['2 as off', { mch: 2, KJ: '0' }, []],
  ])('compares the flags loosely: %s', async (_n, flags, shown) => {
    // The whole `plugin` object is replaced, so flags left out arrive as undefined. The filter
    // below is needed because entries that depend on no flag are still listed.
    await openMy({ 'user/index': { ...userReply(), plugin: flags } })
    expect(labels().filter((l) => l === '我的店铺' || l === '我的砍价')).toEqual(shown)
  })

  it('hides a tile whose figure is 0 and the block when no tile shows', async () => {
    // Each tile is switched off its own way: the wallet by `'0.00'` and the score by `0`, neither
    // above zero, and the coupon tile by its flag, although `coupon_num` is still 3.
    await openMy({ 'user/index': { ...userReply({}, { money: '0.00', score: 0 }), plugin: { coupon: 0 } } })
    expect(q('my-tiles')).toBeNull()
  })
})

describe('my tab: signed out', () => {
  it('shows the signed-out header, no badges and zero figures, without a toast', async () => {
    await openMy({ 'user/index': signedOut }, '')
    expect(q('my-head')!.dataset.form).toBe('plain')
    expect(q('my-hi')).not.toBeNull()
    expect(all('my-badge')).toHaveLength(0)
    // Only the coupon tile is left, because it hangs on a flag; wallet and score need amounts
    // above zero, and no user record was ever loaded.
    expect(all('my-figure').map((f) => f.textContent)).toEqual(['0'])
    expect(labels()).toContain('我的店铺')
    expect(c.toasts()).toEqual([])
    q('my-login')!.click()
    await c.flush()
    expect(c.route()).toBe('pages/login/login')
    expect(c.navigations().at(-1)!.url).toBe('/pages/login/login?landing_code=1')
  })

  it('keeps the last user record after a 404: the tiles stay, their figures read zero', async () => {
    const my = await openMy()
    // The 404 clears the signed-in mark but not `user`. Money 120.50 and score 860 therefore keep
    // their tiles, while the figures fall back to `0` and `0.00`.
    c.reply('user/index', signedOut)
    await my._axios()
    await c.flush()
    expect(all('my-figure').map((f) => f.textContent)).toEqual(['0', '￥0.00', '0'])
    expect(all('my-badge')).toHaveLength(0)
  })

  it('sends a gated entry to the login screen and an order shortcut too', async () => {
    const my = await openMy({ 'user/index': signedOut }, '')
    my._order(1)
    await c.flush()
    expect(c.route()).toBe('pages/login/login')
    // The tab number is stored inside the login gate's callback, so a visitor sent to the login
    // screen leaves `status` untouched.
    expect(c.store.status).not.toBe(1)
  })
})

describe('my tab: entries', () => {
  it('opens an order shortcut on its tab and "查看全部" on tab 0', async () => {
    await openMy({ 'order/index': { code: 200, order: [] } })
    all('my-shortcut')[0]!.click()
    await c.flush()
    expect([c.route(), c.store.status]).toEqual(['pages/order/myOrder', 1])
    await c.userBack()
    q('my-all-orders')!.click()
    await c.flush()
    expect([c.route(), c.store.status]).toEqual(['pages/order/myOrder', 0])
  })

  it('opens one gated entry for taps within 2000 ms, and is clear again once back on the tab', async () => {
    const my = await openMy()
    // Both calls run before any flush: the first sets `isClick`, so the second is dropped and only
    // one screen joins the stack.
    my._navigateTo1('/pages/my/myInfo')
    my._navigateTo1('/pagesB/setUp/setUp')
    await c.flush()
    expect(c.stack()).toEqual(['pages/tabBar/my', 'pages/my/myInfo'])
    await c.userBack()
    // No time is advanced before this tap; it gets through because `onShow` has rearmed the guard
    // on the way back.
    all('my-entry')
      .find((e) => e.dataset.label === '消息')!
      .click()
    await c.flush()
    expect(c.route()).toBe('pages/message/systemMesage')
    await c.userBack()
    // Lets the guard's 2000 ms run out, to show that no late timer leaves `isClick` set.
    await c.advance(ENTRY_GUARD_MS)
    expect(my.isClick).toBe(false)
  })

  it.each([
    ['my-tile-coupon', 'pagesB/coupon/mycoupon'],
    ['my-tile-wallet', 'pagesB/myWallet/myWallet'],
    ['my-tile-score', 'pages/my/myScore'],
    ['my-serve-agreement', 'pages/my/serveAgreement'],
    ['my-privacy', 'pages/my/retirement'],
  ])('%s opens %s', async (sel, route) => {
    await openMy()
    q(sel)!.click()
    await c.flush()
    // the screen opened may go on by itself (its own login rules): the opening is what counts here
    expect(c.navigations().find((n) => n.op === 'navigateTo')).toMatchObject({
      url: `/${route}`,
      opened: true,
    })
  })

  it('opens "关于我们" at once, past the guard and the gate', async () => {
    await openMy({ 'user/index': signedOut }, '')
    all('my-entry')
      .find((e) => e.dataset.label === '关于我们')!
      .click()
    await c.flush()
    expect(c.route()).toBe('pages/my/aboutMe')
  })

  it('hands the mode and the grade to the membership screen', async () => {
    await openMy()
    q('my-join-vip')!.click()
    await c.flush()
    expect(c.route()).toBe('pagesA/vip/vip')
    expect([c.platform.storage.get('edit_flag'), c.platform.storage.get('edit_grade')]).toEqual([
      1,
      PLAIN_GRADE,
    ])
  })

  it('removes "isfx" when the screen goes', async () => {
    await openMy()
    c.platform.storage.set('isfx', 1)
    // `reLaunch` discards the tab, so `onUnload` runs; a removed key then reads back as `''`.
    await c.open('/pages/tabBar/home', 'reLaunch')
    expect(c.platform.storage.get('isfx')).toBe('')
  })
})

describe('my tab: expiry dialog', () => {
  // A function, so each test gets a fresh reply; `remind: 1` is what opens the dialog.
  const reminding = () => userReply({ ...member, remind: 1 })

  it('opens with the reminder and hides the tab bar; the next show without it closes it', async () => {
    const my = await openMy({ 'user/index': reminding() })
    expect(q('my-vip-modal')!.textContent).toContain('全场8.0折')
    expect(c.tabBar.visible).toBe(false)
    // This reply has the default `remind: 0`, so applying it clears the dialog flag and shows the
    // tab bar again.
    c.reply('user/index', userReply(member))
    await my._axios()
    await c.flush()
    expect(q('my-vip-modal')).toBeNull()
    expect(c.tabBar.visible).toBe(true)
  })

  it('stops the reminder once when the box is ticked and the dialog is closed', async () => {
    await openMy({ 'user/index': reminding(), 'recharge/close': { code: 200 } })
    q('my-vip-check')!.click()
    await c.flush()
    q('my-vip-close')!.click()
    await c.advance(TAB_BAR_AGAIN_MS)
    expect(c.requests('recharge/close')).toHaveLength(1)
    // Closing shows the tab bar twice, once at once and once from the 10 ms timer, hence the
    // advance before this check.
    expect(c.tabBar.log.slice(-2)).toEqual([{ op: 'show' }, { op: 'show' }])
    expect(q('my-vip-modal')).toBeNull()
  })

  it('closes unticked without a request; renewing ticked stops it and opens the membership in mode 2', async () => {
    const my = await openMy({ 'user/index': reminding(), 'recharge/close': { code: 200 } })
    my.vip_modal_close()
    await c.flush()
    expect(c.requests('recharge/close')).toHaveLength(0)
    // Reopens the dialog by hand, since the close above cleared the flag. The tick is still off at
    // this point, so one call of `check_vip_radio` sets it.
    my.vip_modal_flag = true
    my.check_vip_radio()
    my.vip_renew()
    await c.flush()
    expect(c.requests('recharge/close')).toHaveLength(1)
    expect(c.route()).toBe('pagesA/vip/vip')
    expect(c.platform.storage.get('edit_flag')).toBe(2)
  })
})
