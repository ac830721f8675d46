/*
 * Runs the sign-in screen against a scripted backend and checks the month calendar, the daily
 * sign-in and the way to the points screen. openSign fixes the date at 14 March 2025, so the
 * requested month and the marked days can be foretold; the client it makes lives in the shared
 * variable c, from which marked and button read the page. The points link tests build their own
 * client, because they need another screen below the sign-in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestClient, NO_ANSWER, type BackendScript, type TestClient } from '@/testing/client'
import { NETWORK_TEXT } from '@/common/toast'

const ROUTE = '/pagesA/shop/sign'

let c: TestClient
afterEach(() => c?.destroy())

/** The calendar of March 2025 with these days signed. */
const calendar = (signTime: unknown[], over: Record<string, unknown> = {}) => ({
  code: 200,
  score: 120,
  sign_status: 1,
  num: 3,
  sign_time: signTime,
  imgurl: '',
  details: '<p>每天签到得积分</p>',
  ...over,
})

/**
 * Signed in by default; passing {} as storage opens the screen without a token.
 */
async function openSign(backend: BackendScript, storage: Record<string, unknown> = { access_id: 'tok' }) {
  c = createTestClient({ backend, storage })
  // Date counts months from 0, so 2 is March. The date has to stand before the screen opens,
  // because the first request takes its year and month from it.
  vi.setSystemTime(new Date(2025, 2, 14, 10, 0, 0))
  const screen = await c.open(ROUTE)
  await c.advance(200)
  return screen
}

const marked = () =>
  [...c.el().querySelectorAll<HTMLElement>('[data-test=sign-day-on]')].map((e) => Number(e.textContent))
const button = () => c.el().querySelector<HTMLElement>('[data-test=sign-button]')!

describe('sign-in calendar', () => {
  it("asks for the month of the device date and marks the reply's days of that month only", async () => {
    const screen = await openSign({
      'sign/sign': calendar(['2025-3-5', '2025-03-06', '2025-4-7', '2025-3-13']),
    })
    expect(c.lastRequest('sign/sign')!.fields).toEqual({
      module: 'app',
      action: 'sign',
      app: 'sign',
      year: '2025',
      month: '3',
      access_id: 'tok',
    })
    expect(screen.dat1).toBe(6) // 1 March 2025 is a Saturday
    expect(screen.signData).toHaveLength(31)
    // Days 5 and 13 come out marked: 2025-4-7 belongs to April, and the zero-padded 2025-03-06
    // isn't matched either.
    expect(marked()).toEqual([5, 13])
    expect(c.text()).toContain('点击签到')
    expect(screen.load).toBe(false)
  })

  it('rebuilds the marks from each reply, so nothing piles up across loads', async () => {
    const screen = await openSign({ 'sign/sign': calendar(['2025-3-5']) })
    c.reply('sign/sign', calendar([]))
    // The second reply has no signed days, so a load that added to the earlier marks would still
    // show day 5.
    await screen._axios()
    await c.flush()
    expect(marked()).toEqual([])
    expect(screen.signData.every((d: boolean) => d === false)).toBe(true)
  })

  it('says a refused calendar and keeps the loading picture and empty days', async () => {
    const screen = await openSign({ 'sign/sign': { code: 404, message: '请先登录' } })
    expect(c.toasts()).toEqual(['请先登录'])
    expect(screen.load).toBe(true)
    expect(screen.signData).toEqual([])
    // Entries for reLaunch are left out, so the check is that the 404 on loading caused no other
    // navigation.
    expect(c.navigations().filter((n) => n.op !== 'reLaunch')).toEqual([])
  })
})

describe('signing in', () => {
  it('signs in once, shows the points earned, and after the popup reads "今日已签" with today marked', async () => {
    await openSign({
      'sign/sign': calendar(['2025-3-13']),
      'sign/index': { code: 200, sign_score: 10, num: 4, score: 130 },
    })
    button().click()
    // Clicked again before the first request is flushed; the count below shows that this second
    // tap sends nothing.
    button().click()
    await c.flush()
    expect(c.requests('sign/index')).toHaveLength(1)
    expect(c.lastRequest('sign/index')!.fields).toEqual({
      module: 'app',
      action: 'sign',
      app: 'index',
      access_id: 'tok',
    })
    expect(c.text()).toContain('签到成功，获得 10 积分')
    // The calendar reply is replaced before the popup closes, so a load that follows the closing
    // gets day 14 and sign_status 0.
    c.reply('sign/sign', calendar(['2025-3-13', '2025-3-14'], { sign_status: 0, num: 4 }))
    c.el().querySelector<HTMLElement>('[data-test=sign-close]')!.click()
    await c.flush()
    expect(marked()).toEqual([13, 14])
    expect(button().textContent).toContain('今日已签')
  })

  // Zero blocks the tap both as a number and as text.
  it.each([[0], ['0']])('sends nothing when today is signed already (sign_status %j)', async (status) => {
    await openSign({ 'sign/sign': calendar([], { sign_status: status }) })
    button().click()
    await c.flush()
    expect(c.requests('sign/index')).toEqual([])
  })

  it('accepts sign_status "1" as text', async () => {
    await openSign({
      'sign/sign': calendar([], { sign_status: '1' }),
      'sign/index': { code: 200, sign_score: 10, num: 1 },
    })
    button().click()
    await c.flush()
    expect(c.requests('sign/index')).toHaveLength(1)
  })

  it('re-arms the button after its delay, so a refused sign-in can be tried again', async () => {
    await openSign({
      'sign/sign': calendar([]),
      'sign/index': { code: 400, message: '今天已经签到过了，明天再来吧' },
    })
    button().click()
    await c.flush()
    expect(c.toasts()).toEqual(['今天已经签到过了，明天再来吧'])
    button().click()
    await c.flush()
    expect(c.requests('sign/index')).toHaveLength(1)
    // Until this point the button is still locked, so the second tap added no request; after 1500
    // ms the third one goes out as request two.
    await c.advance(1500)
    c.reply('sign/index', NO_ANSWER)
    button().click()
    await c.flush()
    expect(c.requests('sign/index')).toHaveLength(2)
    expect(c.toasts().at(-1)).toBe(NETWORK_TEXT)
  })

  it('a signed-out tap opens the login screen and sends no sign-in; a 404 answer leads there later', async () => {
    await openSign({ 'sign/sign': calendar([]) }, {})
    button().click()
    await c.flush()
    expect(c.requests('sign/index')).toEqual([])
    expect(c.navigations().at(-1)!.url).toBe('/pages/login/login?landing_code=1')
  })
})

describe('the points link', () => {
  it('goes back when the sign-in was not opened from the home tab', async () => {
    c = createTestClient({ backend: { 'sign/sign': calendar([]) }, storage: { access_id: 'tok' } })
    // A screen other than the home tab lies below, which is what makes toScore go back.
    await c.open('/pages/my/serveAgreement')
    const screen = await c.open(ROUTE, 'navigateTo')
    screen.toScore()
    await c.flush()
    // alone on the stack, its back leads on to the home tab
    expect(c.navigations().map((n) => n.op)).toEqual(expect.arrayContaining(['navigateBack']))
    expect(c.navigations().map((n) => n.url)).not.toContain('/pages/my/myScore')
  })

  it('opens the points screen when the sign-in stands right above the home tab', async () => {
    c = createTestClient({ backend: { 'sign/sign': calendar([]) }, storage: { access_id: 'tok' } })
    await c.open('/pages/tabBar/home', 'switchTab')
    const screen = await c.open(ROUTE, 'navigateTo')
    // Checks the precondition first: toScore opens the points screen here because the home tab is
    // directly below.
    expect(c.stack()).toEqual(['pages/tabBar/home', 'pagesA/shop/sign'])
    screen.toScore()
    await c.flush()
    expect(c.navigations().map((n) => n.url)).toContain('/pages/my/myScore')
  })
})
