/*
 * Drives the membership page through a test client that scripts the backend's replies and the
 * stored values, then checks state, rendered cards, toasts, routes and the exact fields sent.
 * `openVip` starts each case: it creates the client, opens the my page and then the membership
 * page on top. The cases go from loading and choosing a grade, through the dialogs and the balance
 * payment, to orders paid by a channel. The client is kept in one shared variable, so a case works
 * on the page it opened last.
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
import { PAID_MS, TEXT_ALREADY_MEMBER, TEXT_PAID, TEXT_SHORT_PASSWORD } from './vip'

const ROUTE = '/pagesA/vip/vip'

/**
 * Prices follow from the level, so expected amounts can be worked out: level 2 costs 60.00 a
 * month, 160.00 a season and 600.00 a year, at a rate of 8.0. `over` is spread last and wins.
 */
const grade = (id: number, name: string, level: number, over: Record<string, unknown> = {}) => ({
  id,
  name,
  level,
  rate: `${10 - level}.0`,
  money: `${level * 30}.00`,
  money_j: `${level * 80}.00`,
  money_n: `${level * 300}.00`,
  money_up: '',
  imgurl: '',
  imgurl_s: '',
  font_color: '',
  ...over,
})
/**
 * The default reply describes someone who isn't a member yet, has a payment password and is
 * offered the balance and both channels.
 */
const grades = (over: Record<string, unknown> = {}) => ({
  code: 200,
  data: [grade(1, '白银会员', 1), grade(2, '黄金会员', 2), grade(3, '钻石会员', 3)],
  is_password: 1,
  is_wallet: 1,
  rule: '使用规则',
  is_open: 0,
  payment: { app_wechat: 1, alipay: 1 },
  grade_id: 0,
  ...over,
})

/**
 * Each case replaces the client; the `?.` covers a case that fails before creating one.
 */
let c: TestClient
afterEach(() => c?.destroy())

async function openVip(
  backend: BackendScript = {},
  storage: Record<string, unknown> = {},
  query = '',
): Promise<Screen> {
  // The caller's entries are spread after the defaults, so a case can swap the grades or blank the
  // token.
  c = createTestClient({
    backend: { 'recharge/grade': grades(), ...backend },
    storage: { access_id: 'tok', ...storage },
  })
  // Gives the page stack an entry below the membership page, which is then reached by `navigateTo`
  // as in the app.
  await c.open('/pages/my/aboutMe')
  return c.open(ROUTE + query, 'navigateTo')
}

/**
 * Reads the ids from the rendered cards rather than from the state, so the filter for renewing is
 * tested along with the display.
 */
const cardIds = () =>
  [...c.el().querySelectorAll<HTMLElement>('[data-test=vip-card]')].map((k) => k.dataset.id)

describe('membership: grades and modes', () => {
  it('loads the grades with the token and store_type, choosing the first at its month price', async () => {
    const s = await openVip()
    // `toEqual` fails on an extra field as well as on a missing one, so this pins the whole
    // request.
    expect(c.lastRequest('recharge/grade')!.fields).toEqual({
      module: 'app',
      action: 'recharge',
      app: 'grade',
      access_id: 'tok',
      store_type: '2',
    })
    expect(cardIds()).toEqual(['1', '2', '3'])
    expect([s.level_id, s.radio, s.payable]).toEqual([1, 'month', '30.00'])
    // the card shows the year's price
    expect(c.el().querySelector('[data-test=vip-price]')!.textContent).toBe('¥300.00')
    expect(c.text()).toContain('开通白银会员，预计最高可省980元/年')
  })

  // The reply still holds three grades; mode 2 shows just the one named in `edit_grade`, and
  // `grade_id` 2 makes it the chosen one at 2 × 30.
  it('renews the grade held alone, at its price', async () => {
    const s = await openVip(
      { 'recharge/grade': grades({ grade_id: 2, is_open: 1 }) },
      { edit_flag: 2, edit_grade: '黄金会员' },
    )
    expect(cardIds()).toEqual(['2'])
    expect([s.level_id, s.payable, s.word]).toEqual([2, '60.00', '续费'])
  })

  it('asks for the upgrade offers in mode 3, which offer the month alone', async () => {
    const up = {
      ...grades(),
      data: [grade(3, '钻石会员', 3, { money: '450.00', money_j: '', money_n: '', money_up: '1' })],
    }
    const s = await openVip({ 'recharge/upgrade': up }, { edit_flag: 3, edit_grade: '黄金会员' })
    expect(c.requests('recharge/upgrade')).toHaveLength(1)
    expect(s.periods.map((o: { heading: string; line: string }) => [o.heading, o.line])).toEqual([
      ['钻石会员', '会员特权'],
    ])
    // The year isn't among the periods offered, so the choice is ignored and the amount stays at
    // the month's 450.00.
    s.RadioChange('year')
    expect([s.radio, s.payable]).toEqual(['month', '450.00'])
  })

  // Storage says mode 3, but the link's `isfx` of 1 sets the mode back to 1 before the request,
  // which is why the ordinary grades are asked for.
  it('sells in mode 1 from a share link, keeps its referrer, and refuses a member every dialog', async () => {
    const s = await openVip(
      { 'recharge/grade': grades({ is_open: 1 }) },
      { edit_flag: 3 },
      `?data=${encodeURIComponent('{"isfx":1,"tui_id":7}')}`,
    )
    expect(c.platform.storage.get('tui_id')).toBe('7')
    expect(s.flag).toBe(1)
    expect(c.requests('recharge/grade')).toHaveLength(1)
    s.showModal('bottomModal')
    await c.flush()
    expect(c.toasts()).toEqual([TEXT_ALREADY_MEMBER])
    expect(s.modalName).toBe('')
  })

  // The page stores both values or neither, so both keys must read as empty after each of these
  // links.
  it.each([
    ['text that is no JSON', 'x{'],
    ['a referrer that is no number', '{"isfx":1,"tui_id":"1;2"}'],
    ['a list', '[1]'],
  ])('stores nothing from a share link holding %s', async (_n, data) => {
    await openVip({}, {}, `?data=${encodeURIComponent(data)}`)
    expect([c.platform.storage.get('isfx'), c.platform.storage.get('tui_id')]).toEqual(['', ''])
  })

  it('moves the amount with the carousel, keeping a period the grade offers', async () => {
    const s = await openVip()
    s.RadioChange('year')
    s.swipeChange(2)
    // Index 2 is the third card, and its year price is 3 × 300; the year chosen on the first card
    // is carried over.
    expect([s.level_id, s.radio, s.payable]).toEqual([3, 'year', '900.00'])
  })

  it('says a lost answer and keeps the cards', async () => {
    const s = await openVip()
    // The reply is changed after the first load, so the second one fails with cards already on
    // screen.
    c.reply('recharge/grade', NO_ANSWER)
    await s._axios()
    expect(cardIds()).toHaveLength(3)
    expect(c.toasts()).toEqual([NETWORK_TEXT])
  })
})

describe('membership: dialogs and the balance', () => {
  it('opens the dialogs through the login gate only when signed in', async () => {
    const s = await openVip({}, { access_id: '' })
    s.showModal('bottomModal')
    await c.flush()
    expect(c.route()).toBe('pages/login/login')
  })

  // The page starts with the balance as its pay way; with `is_wallet` at 0, opening the dialog has
  // to move the choice to Alipay.
  it('starts the pay way at one offered when the balance is not', async () => {
    const s = await openVip({
      'recharge/grade': grades({ is_wallet: 0, payment: { app_wechat: 0, alipay: 1 } }),
    })
    s.showModal('showPay')
    await c.flush()
    expect(s.pay).toBe('alipay')
    // Searches the whole document, so a dialog rendered outside the page's own element is found as
    // well.
    expect(
      [...c.el().ownerDocument.querySelectorAll('[data-test=vip-way]')].map(
        (w) => (w as HTMLElement).dataset.way,
      ),
    ).toEqual(['alipay'])
  })

  it('opens the password keypad for the balance, or the prompt without a payment password', async () => {
    const s = await openVip()
    s.showModal('showPay')
    await c.flush()
    s.getOrder()
    expect([s.modalName, s.pay_display]).toEqual(['', true])
    expect(c.requests('recharge/grade_order')).toHaveLength(0)
    // `openVip` is about to overwrite `c`, and `afterEach` would reach just the second client, so
    // the first is ended here.
    c.destroy()
    const t = await openVip({ 'recharge/grade': grades({ is_password: 0 }) })
    t.getOrder()
    expect(t.password_display).toBe(true)
    t._password_status()
    await c.flush()
    expect(c.route()).toBe('pagesB/setUp/payment')
  })

  it('pays by the balance with the password once, then opens the member centre', async () => {
    const s = await openVip({ 'recharge/grade_order': { code: 200, message: '支付成功' } }, { tui_id: '7' })
    // The season's price for level 1 is 80.00, which the request below carries as `total` with
    // `method` 2.
    s.selectPayAble('season')
    await s._confirm('123456')
    expect(c.lastRequest('recharge/grade_order')!.fields).toEqual({
      module: 'app',
      action: 'recharge',
      app: 'grade_order',
      access_id: 'tok',
      id: '1',
      type: 'wallet_pay',
      method: '2',
      total: '80.00',
      flag: '1',
      tui_id: '7',
      password: '123456',
    })
    expect(c.toasts()).toEqual([TEXT_PAID])
    expect(c.platform.storage.get('tui_id')).toBe('')
    // After a payment the guard stays set, so the repeat sends nothing and the count remains 1.
    await s._confirm('123456')
    expect(c.requests('recharge/grade_order')).toHaveLength(1)
    await c.advance(PAID_MS)
    expect(c.route()).toBe('pagesA/vipClub/vipClub')
  })

  // Covers three ways to fail: five digits are stopped before any request, code 109 carries its
  // text in `msg`, and code 500 carries it in `message`. Each must leave `confirmFlag` false, or
  // the next try would be blocked.
  it('says a refused password, lets "确认" go again, and sends nothing for five digits', async () => {
    const s = await openVip({ 'recharge/grade_order': { code: 109, msg: '支付密码错误！' } })
    await s._confirm('12345')
    expect(c.toasts()).toEqual([TEXT_SHORT_PASSWORD])
    expect(c.requests('recharge/grade_order')).toHaveLength(0)
    await s._confirm('000000')
    expect(c.toasts().at(-1)).toBe('支付密码错误！')
    expect(s.confirmFlag).toBe(false)
    c.reply('recharge/grade_order', { code: 500, message: '服务忙' })
    await s._confirm('000000')
    expect(c.toasts().at(-1)).toBe('服务忙')
    expect(s.confirmFlag).toBe(false)
  })
})

describe('membership: a pay channel', () => {
  const order = {
    code: 200,
    sNo: 'VIP1',
    title: '白银会员',
    total: '30.00',
    order_list: { sNo: 'VIP1' },
    pay_type: 'app_wechat',
  }

  it('checks the order’s answer before the pay call: a refused order pays nothing', async () => {
    const s = await openVip({ 'recharge/grade_order': { code: 400, message: '支付金额有误，请刷新后重试' } })
    // Sets the pay way directly, skipping the dialog, so `getOrder` goes straight to the channel
    // order.
    s.pay = 'wechat'
    await s.getOrder()
    expect(c.requests('pay/-')).toHaveLength(0)
    expect(c.toasts()).toEqual(['支付金额有误，请刷新后重试'])
    // True means armed: the button can be pressed again after the refusal.
    expect(s.ordering).toBe(true)
  })

  // The backend's promise is left open until `answer` is called, which lets the second press fall
  // while the first order is still waiting.
  it('holds "确定" while the order is on its way, then hands it to the app pay', async () => {
    let answer: (v: unknown) => void = () => {}
    const s = await openVip({
      'recharge/grade_order': () => new Promise((r) => (answer = r)),
      'pay/-': { code: 200, sNo: 'VIP1', title: '白银会员', appid: 'x' },
    })
    s.pay = 'wechat'
    const first = s.getOrder()
    const second = s.getOrder()
    answer(order)
    // Both calls must settle: the second is turned away by the guard, so one order request is
    // counted.
    await Promise.all([first, second])
    await c.flush()
    expect(c.requests('recharge/grade_order')).toHaveLength(1)
    expect(c.lastRequest('pay/-')!.fields).toMatchObject({
      access_id: 'tok',
      sNo: 'VIP1',
      title: '白银会员',
      type: 'app_wechat',
      total: '30.00',
      order_list: '{"sNo":"VIP1"}',
    })
    expect(c.platform.log.payments.at(-1)!.provider).toBe('wxpay')
  })

  // Code 200 alone isn't enough: without the order's fields the reply is told like a lost answer,
  // and no pay call follows.
  it('says an order of the wrong shape and lets "确定" go again', async () => {
    const s = await openVip({ 'recharge/grade_order': { code: 200 } })
    s.pay = 'alipay'
    await s.getOrder()
    expect(c.toasts()).toEqual([NETWORK_TEXT])
    expect(c.requests('pay/-')).toHaveLength(0)
    expect(s.ordering).toBe(true)
  })
})
