import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestClient, NO_ANSWER, type Screen, type TestClient } from '@/testing/client'
import { markDiscoveryDone } from '@/common/QuorvanCommon'
import { resetSession } from '@/common/session'
import { resetAuthState } from '@/common/auth'
import { QuorvanSetTimeData, stopTimeData } from './goodsExtra'

describe('QuorvanSetTimeData', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Joins the four fields the countdown writes on the page, under the exact names it uses; a
  // renamed field would show as "undefined".
  const shown = (p: Record<string, unknown>) => `${p.day}天${p.hour}:${p.mniuate}:${p.second}`

  it('shows the time at once, counts leftTime down each second and stops at 0', () => {
    // The text '62' is turned into the number 62 on start, shown as 1 minute 2 seconds.
    const page: Record<string, unknown> = { leftTime: '62' }
    QuorvanSetTimeData(page)
    expect(shown(page)).toBe('00天00:01:02')
    expect(page.leftTime).toBe(62)
    vi.advanceTimersByTime(1000)
    expect(shown(page)).toBe('00天00:01:01')
    // One second has passed already, so 61 more use up the 62; a timer count of 0 then shows the
    // ticker ended itself.
    vi.advanceTimersByTime(61_000)
    expect(page.leftTime).toBe(0)
    expect(shown(page)).toBe('00天00:00:00')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps one ticker per page when started again, and stopTimeData ends it', () => {
    const page: Record<string, unknown> = { leftTime: 100 }
    QuorvanSetTimeData(page)
    page.leftTime = 50
    QuorvanSetTimeData(page)
    // Restarting picks up the new 50, and three ticks leave 47. A leftover first ticker would take
    // off two a second and leave 44.
    vi.advanceTimersByTime(3000)
    expect(page.leftTime).toBe(47)
    expect(vi.getTimerCount()).toBe(1)
    stopTimeData(page)
    vi.advanceTimersByTime(3000)
    expect(page.leftTime).toBe(47)
  })

  it.each([0, -5, '', 'x'])('starting with %j shows all "00" and starts no timer', (left) => {
    const page: Record<string, unknown> = { leftTime: left }
    QuorvanSetTimeData(page)
    expect(shown(page)).toBe('00天00:00:00')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('favourite toggle', () => {
  let c: TestClient
  // `type` is the favourite flag of the reply: 1 with a record id loads the screen as already a
  // favourite.
  const detail = (type: number, collectionId: number | string = '') => ({
    code: 200,
    data: {
      login_status: 1,
      pro: { name: '手表', price: 10, img_arr: [], num: 1, status: 2, is_distribution: 0 },
      attrList: [],
      skuBeanList: [],
      qj_price: 10,
      type,
      collection_id: collectionId,
      access_id: 'tok',
      shop_list: {},
    },
  })

  // Opens the home tab first, hence the scripted `index/index`, then pushes the detail screen on
  // top and returns it. The default storage holds a token, so the user counts as signed in unless
  // a test passes other storage.
  async function open(
    backend: Record<string, unknown>,
    storage: Record<string, unknown> = { access_id: 'tok' },
  ) {
    c = createTestClient({
      backend: { 'index/index': { code: 200, data: {} }, ...backend } as never,
      storage,
    })
    await c.open('/pages/tabBar/home', 'switchTab')
    return c.open('/pages/goods/goodsDetailed?pro_id=12', 'navigateTo')
  }
  const star = () => c.el().querySelector<HTMLElement>('[data-test="gd-favourite"]')!

  beforeEach(() => {
    markDiscoveryDone()
    resetSession()
    resetAuthState()
  })
  // The field tests above create no client, so `c` may still be undefined here.
  afterEach(() => c?.destroy())

  it('adds and then removes, showing the star state each time', async () => {
    const s: Screen = await open({
      'product/index': detail(0),
      'addFavorites/addgoods': { code: 200, message: '', data: { collection_id: 40 } },
      'addFavorites/removeFavorites': { code: 200, message: '' },
    })
    expect(star().textContent).toContain('收藏')
    star().click()
    await c.flush()
    // A toggle stores a boolean, whereas a loaded page holds the reply's number, as the refusal
    // test below expects.
    expect(s.collection).toBe(true)
    expect(s.collection_id).toBe(40)
    expect(star().textContent).toContain('已收藏')
    star().click()
    await c.flush()
    expect(c.lastRequest('addFavorites/removeFavorites')!.fields.collection).toBe('40,')
    expect(s.collection).toBe(false)
    // Compared exactly, because '已收藏' contains '收藏' and `toContain` would pass in both states.
    expect(star().textContent!.trim()).toBe('收藏')
    expect(c.toasts()).toEqual(['收藏成功', '已取消收藏'])
  })

  it('ignores a second tap while the first is answered', async () => {
    // Holds the reply back so that both taps fall while the first request is pending; it is
    // released at the end to let that request finish.
    let release!: (v: unknown) => void
    await open({
      'product/index': detail(0),
      'addFavorites/addgoods': () => new Promise((r) => (release = r)),
    })
    star().click()
    star().click()
    await c.flush()
    expect(c.requests('addFavorites/addgoods')).toHaveLength(1)
    release({ code: 200, data: { collection_id: 1 } })
    await c.flush()
  })

  it('sends a signed-out user to the login screen and sends nothing', async () => {
    // The token is left out of both the storage and the detail reply, which otherwise carries
    // 'tok'.
    await open({ 'product/index': { ...detail(0), data: { ...detail(0).data, access_id: '' } } }, {})
    star().click()
    await c.flush()
    expect(c.route()).toBe('pages/login/login')
    expect(c.requests('addFavorites/addgoods')).toEqual([])
  })

  it('keeps the state on a refusal, goes to login on 404, and stays as it was without answer', async () => {
    const s = await open({
      'product/index': detail(1, 40),
      'addFavorites/removeFavorites': { code: 500, message: '稍后再试' },
    })
    star().click()
    await c.flush()
    expect(c.toasts()).toEqual(['稍后再试'])
    expect(s.collection).toBe(1)
    // The same screen is tapped again with a new scripted outcome. Reaching the login screen on
    // the third tap also shows that neither a refusal nor a missing answer leaves the star
    // blocked.
    c.reply('addFavorites/removeFavorites', NO_ANSWER)
    star().click()
    await c.flush()
    expect(s.collection).toBe(1)
    c.reply('addFavorites/removeFavorites', { code: 404, message: '请先登录' })
    star().click()
    await c.flush()
    expect(c.route()).toBe('pages/login/login')
  })
})
