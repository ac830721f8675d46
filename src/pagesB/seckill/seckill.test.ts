/*
 * Drives the flash-sale sessions screen against a scripted backend and checks its requests, text,
 * toasts and navigations. Each test starts with `open`, which leaves its client in the shared `c`
 * that the helpers read and `afterEach` destroys. Time passes through `c.advance`, so the 100 ms
 * choice of a running session and the one-second countdown can be stepped exactly. `c.reply`
 * replaces an answer for later requests, so it has to come before the action that asks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestClient, NO_ANSWER, type BackendScript, type TestClient } from '@/testing/client'
import { NETWORK_TEXT } from '@/common/toast'

let c: TestClient
afterEach(() => c?.destroy())

/**
 * The defaults describe an item on sale: `type` 1, six left, and 3725 seconds, shown as 01:02:05
 * (3600 + 120 + 5). `over` is spread last, so a test names only the fields it changes.
 */
const item = (over: Record<string, unknown> = {}) => ({
  pro_id: 7,
  id: 1,
  type: 1,
  imgurl: '',
  product_title: '潜水表',
  num: 6,
  max_num: 10,
  lefttime: 3725,
  seconds_price: '458.00',
  price: '520.00',
  setremind: 0,
  activity_id: 1,
  time_id: 2,
  ...over,
})
/**
 * Ids count from 1 in list order, so the tab at index 2 has session id 3.
 */
const sessions = (types: number[]) => types.map((type, i) => ({ id: i + 1, title: `1${i}:00`, type }))
const home = (list: unknown[], types = [0, 1, 2], rule = '<p>规则</p>') => ({
  code: 200,
  message: '',
  list,
  time_list: sessions(types),
  rule,
})

/**
 * Resolves once the first reply is in but before the 100 ms choice fires. The about-me page is
 * opened first, so the sale screen has a page beneath it to go back to.
 */
async function open(backend: BackendScript) {
  c = createTestClient({ backend, storage: { access_id: 'tok' } })
  await c.open('/pages/my/aboutMe')
  const s = await c.open('/pagesB/seckill/seckill', 'navigateTo')
  await c.flush()
  return s
}

const detailOpenings = () =>
  c
    .navigations()
    .map((n) => n.url)
    .filter((u) => u.includes('seckill_detail'))
const ids = () => c.requests('seckill/-/seckillhome').map((r) => r.fields.id)

describe('flash-sale sessions', () => {
  it('loads the default answer, then chooses the first running session 100 ms later', async () => {
    // The empty id brings an ended item and any other id a running one, so the text tells which
    // reply is on screen. With types 0, 2, 1, 1 the first running session is index 2, id 3.
    const s = await open({
      'seckill/-/seckillhome': (f: Record<string, string>) =>
        f.id === '' ? home([item({ type: 0, lefttime: 0 })], [0, 2, 1, 1]) : home([item()], [0, 2, 1, 1]),
    })
    expect(c.lastRequest('seckill/-/seckillhome')!.fields).toMatchObject({
      access_id: 'tok',
      page: '1',
      id: '',
    })
    expect(s.t_index).toBe(0)
    expect(c.text()).toContain('已结束')
    // The spy goes in before the timer fires, since the choice changes `scroll_index` and its
    // watcher does the scrolling.
    const glide = vi.spyOn(HTMLElement.prototype, 'scrollTo')
    await c.advance(100)
    expect(glide).toHaveBeenCalledWith(expect.objectContaining({ behavior: 'smooth' }))
    glide.mockRestore()
    expect(ids()).toEqual(['', '3'])
    expect([s.t_index, s.scroll_index]).toEqual([2, 'scroll_2'])
    expect(c.text()).toContain('距结束 01:02:05')
    expect(c.text()).toContain('仅剩6件')
  })

  it('lets a tab the user taps before the choice win over it', async () => {
    const s = await open({ 'seckill/-/seckillhome': home([item()], [0, 1, 2]) })
    // The running session is index 1, id 2. This tap clears the waiting timer, so 500 ms later
    // there is still no request for id 2.
    s._change(2, { id: 3 })
    await c.advance(500)
    expect(ids()).toEqual(['', '3'])
    expect(s.t_index).toBe(2)
  })

  it('stays on the default answer with tab 0 when no session runs, and shows the items of an empty tab list', async () => {
    const s = await open({ 'seckill/-/seckillhome': home([item({ type: 2 })], []) })
    await c.advance(500)
    expect(ids()).toEqual([''])
    expect(s.t_index).toBe(0)
    expect(c.el().querySelectorAll('[data-test="sk-tab"]').length).toBe(0)
    expect(c.text()).toContain('即将开抢')
  })

  it('counts down on one ticker and asks once when an item crosses to 0, not on every later tick', async () => {
    await open({
      'seckill/-/seckillhome': home(
        [item({ lefttime: 2 }), item({ id: 2, lefttime: 2 }), item({ id: 3, lefttime: 0 })],
        [1],
      ),
    })
    // The running session's own request goes out here, so `before` counts the default load and
    // that choice, and later requests come from the countdown.
    await c.advance(100)
    const before = ids().length
    await c.advance(1000)
    expect(c.text()).toContain('距结束 00:00:01')
    expect(ids().length).toBe(before)
    // the reply to come brings them at 0 again
    c.reply('seckill/-/seckillhome', home([item({ lefttime: 0 })], [1]))
    await c.advance(1000)
    // two items crossed on that tick: one request
    expect(ids().length).toBe(before + 1)
    // the items stay at 0: nothing more is asked
    await c.advance(5000)
    expect(ids().length).toBe(before + 1)
  })

  it('applies only the reply to the latest request: two quick tab taps show the later tab', async () => {
    // The reply for id 1 is held until `release` is called, after the one for id 2 has arrived;
    // the list then drops it as belonging to an older run. Neither session is running, so no
    // automatic choice interferes.
    let release: (() => void) | undefined
    const s = await open({
      'seckill/-/seckillhome': (f: Record<string, string>) =>
        f.id === '1'
          ? new Promise((r) => (release = () => r(home([item({ product_title: '先点的' })], [0, 2]))))
          : home([item({ product_title: f.id === '2' ? '后点的' : '默认' })], [0, 2]),
    })
    s._change(0, { id: 1 })
    s._change(1, { id: 2 })
    await c.flush()
    release!()
    await c.flush()
    expect(c.text()).toContain('后点的')
    expect(c.text()).not.toContain('先点的')
    expect(s.t_index).toBe(1)
  })

  it('keeps what it shows on a refusal and says it', async () => {
    const s = await open({ 'seckill/-/seckillhome': home([item()], [0, 2]) })
    c.reply('seckill/-/seckillhome', { code: 400, message: '场次已关闭' })
    s._change(1, { id: 2 })
    await c.flush()
    expect(c.toasts()).toContain('场次已关闭')
    // `_change` moves the highlight and the session before asking, and a refused load hands the
    // list null, so both have moved while the old item stays.
    expect([s.t_index, s.id]).toEqual([1, 2])
    expect(c.text()).toContain('潜水表')
  })

  it('opens the product page of an item with stock, and nothing for a sold-out one', async () => {
    const s = await open({
      'seckill/-/seckillhome': home([item(), item({ id: 2, num: 0, product_title: '售罄表' })], [0, 2]),
    })
    const [live, gone] = s.list
    expect(c.text()).toContain('已抢光')
    // Three calls leave one link: the live item's button goes on to `_go_details`, while `num` 0
    // stops the other item there.
    s.tapButton(live)
    s.tapButton(gone)
    s._go_details(gone)
    await c.flush()
    expect(detailOpenings()).toEqual(['/pagesB/seckill/seckill_detail?pro_id=7&navType=1&id=1'])
  })

  it.each([
    ['已结束', { type: 0 }],
    ['即将开抢', { type: 2 }],
    ['提醒我', { type: 3 }],
    ['取消提醒', { type: 3, setremind: 1 }],
  ])('a tap on "%s" never opens the product page', async (text, over) => {
    const s = await open({
      'seckill/-/seckillhome': home([item(over)], [0, 2]),
      'seckill/-/setremind': { code: 200, message: 'ok' },
    })
    const btn = c.el().querySelector('[data-test="sk-button"]') as HTMLElement
    expect(btn.textContent!.trim()).toBe(text)
    btn.click()
    await c.flush()
    expect(detailOpenings()).toEqual([])
    // outside its button the item still opens
    ;(c.el().querySelector('[data-test="sk-item"]') as HTMLElement).click()
    await c.flush()
    expect(detailOpenings().length).toBe(1)
    void s
  })

  it.each([
    ['a 200', { code: 200, message: '设置成功' }, '取消提醒', '设置成功'],
    ['a refusal', { code: 400, message: '不能设置' }, '提醒我', '不能设置'],
    ['no answer', NO_ANSWER, '提醒我', NETWORK_TEXT],
  ])('a reminder flips at once; on %s it reads "%s" after', async (_n, reply, after, said) => {
    const s = await open({
      'seckill/-/seckillhome': home([item({ type: 3 })], [0, 2]),
      'seckill/-/setremind': reply,
    })
    // The call is not awaited, so the next line sees the flip before the reply. The request's
    // `type` is the new state, 1; a failure puts back the old 0.
    void s._remind(s.list[0])
    expect(s.list[0].setremind).toBe(1)
    await c.flush()
    expect(c.lastRequest('seckill/-/setremind')!.fields).toMatchObject({
      access_id: 'tok',
      activity_id: '1',
      pro_id: '7',
      time_id: '2',
      type: '1',
    })
    expect(c.el().querySelector('[data-test="sk-button"]')!.textContent!.trim()).toBe(after)
    expect(c.toasts()).toContain(said)
  })

  it('shows the rules as nodes in the dialog and closes it', async () => {
    const s = await open({ 'seckill/-/seckillhome': home([], [0], '<p>每人限购</p><script>x</script>') })
    s._toGradeUse(true)
    await c.flush()
    expect(s.isShow).toBe(true)
    expect(document.body.textContent).toContain('每人限购')
    s._toGradeUse()
    expect(s.isShow).toBe(false)
  })

  it('stops its ticker on unload and keeps ticking while hidden', async () => {
    const s = await open({ 'seckill/-/seckillhome': home([item({ lefttime: 10 })], [0]) })
    await c.open('/pages/my/myInfo', 'navigateTo')
    // No session runs here, so no reload resets the item, and three hidden seconds take it from 10
    // to 7.
    await c.advance(3000)
    expect(s.list[0].lefttime).toBe(7)
    await c.userBack()
    expect(s.ticker.running).toBe(true)
    // The first back only uncovers the screen; this one unloads it, which is when the ticker must
    // stop.
    await c.userBack()
    expect(s.ticker.running).toBe(false)
  })
})
