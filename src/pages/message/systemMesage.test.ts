/*
 * Checks the message list screen through a test client with scripted replies: loading, paging,
 * reading all, selecting and deleting. openMessages opens the screen above aboutMe and returns it,
 * and cases then either act on the rendered elements or call the screen's methods directly.
 * c.reply swaps a backend answer in the middle of a case, and counting the recorded requests shows
 * whether a reload happened. The element helpers query the current page through the shared `c`, so
 * a client has to be open first.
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
import {
  NONE_UNREAD_MS,
  TEXT_CHOOSE,
  TEXT_LOAD_FAILED,
  TEXT_NONE_UNREAD,
  TEXT_SIGNED_OUT,
  TEXT_TIMED_OUT,
  TO_LOGIN_MS,
} from './systemMesage'

const ROUTE = '/pages/message/systemMesage'

/**
 * The day is id % 9 + 1, so it stays between 1 and 9 and fits behind the written 0: id 8 gives 09,
 * id 9 gives 01. The default type '2' makes a message that is not unread.
 */
const message = (id: number, type: string | number = '2') => ({
  id,
  time: `2027-01-0${(id % 9) + 1} 10:00:00`,
  content: `消息${id}`,
  type,
})
/**
 * Ids run on from `from`, so page(11, 4) holds 11 to 14 and continues page(1, 10) without a gap.
 */
const page = (from: number, n: number, type: string | number = '2') =>
  Array.from({ length: n }, (_, i) => message(from + i, type))
/**
 * Ten messages against a total of 14 leave four for the next page. `counts` is spread last, so it
 * can replace total and noread.
 */
const first = (list = page(1, 10), counts: Partial<{ total: unknown; noread: unknown }> = {}) => ({
  code: 200,
  message: list,
  total: 14,
  noread: 0,
  ...counts,
})

let c: TestClient
afterEach(() => c?.destroy())

/**
 * An empty token leaves the storage without access_id, which is the signed-out case. aboutMe lies
 * below the screen, so there is a page to go back to.
 */
async function openMessages(backend: BackendScript = {}, token = 'tok'): Promise<Screen> {
  c = createTestClient({
    backend: { 'message/index': first(), 'message/more': { code: 200, message: [] }, ...backend },
    storage: token ? { access_id: token } : {},
  })
  await c.open('/pages/my/aboutMe')
  return c.open(ROUTE, 'navigateTo')
}

/**
 * Gives null when the element is absent, which the empty-list case relies on; elsewhere `!` states
 * that it must exist.
 */
const q = (sel: string) => c.el().querySelector<HTMLElement>(`[data-test=${sel}]`)
const items = () => [...c.el().querySelectorAll<HTMLElement>('[data-test=msg-item]')]
const ids = () => items().map((i) => Number(i.dataset.id))

describe('messages: the first page', () => {
  it('asks for the first page with store_type 2 and shows the counts and the messages', async () => {
    await openMessages({
      'message/index': first([message(1, '1'), message(2, 1), message(3)], { noread: 2 }),
    })
    // toEqual on the whole object also fails on an extra field, and the values are compared as
    // text.
    expect(c.lastRequest('message/index')!.fields).toEqual({
      module: 'app',
      action: 'message',
      app: 'index',
      access_id: 'tok',
      store_type: '2',
    })
    // Whitespace is removed so that the layout of the markup cannot break the comparison.
    expect(q('msg-counts')!.textContent!.replace(/\s/g, '')).toBe('共有14条信息，有2条未读')
    expect(ids()).toEqual([1, 2, 3])
    // the unread mark follows `type` 1 as number or text
    expect(items().map((i) => !!i.querySelector('[data-test=msg-new]'))).toEqual([true, true, false])
    expect(q('msg-read-all')!.dataset.active).toBe('yes')
  })

  it('sends a signed-out user to the login screen before any list request', async () => {
    await openMessages({}, '')
    expect(c.route()).toBe('pages/login/login')
    expect(c.requests('message/index')).toHaveLength(0)
  })

  it.each([
    ['a signed-out answer', { code: 404, message: 'x' }, TEXT_SIGNED_OUT],
    ['a timed-out session', { code: 115, message: 'x' }, TEXT_TIMED_OUT],
  ])('after %s toasts and opens the login screen 1500 ms later', async (_n, reply, text) => {
    await openMessages({ 'message/index': reply })
    expect(c.toasts()).toContain(text)
    // The toast comes first and the screen stays until TO_LOGIN_MS has passed, which leaves time
    // to read it.
    expect(c.route()).toBe('pages/message/systemMesage')
    await c.advance(TO_LOGIN_MS)
    expect(c.route()).toBe('pages/login/login')
    expect(c.navigations().at(-1)!.url).toBe('/pages/login/login?landing_code=1')
  })

  it('keeps the list on another refusal and says so; a lost answer says the network text', async () => {
    const s = await openMessages()
    // Changes the answer for later requests only; the ten messages from opening must survive both
    // failures below.
    c.reply('message/index', { code: 500, message: '坏了' })
    await s.wallets()
    expect(c.toasts().at(-1)).toBe(TEXT_LOAD_FAILED)
    expect(ids()).toHaveLength(10)
    c.reply('message/index', NO_ANSWER)
    await s.wallets()
    expect(c.toasts().at(-1)).toBe(NETWORK_TEXT)
    expect(ids()).toHaveLength(10)
  })

  it('shows the empty text when total is 0, also in the edit mode with its bottom bar', async () => {
    const s = await openMessages({ 'message/index': first([], { total: 0 }) })
    expect(q('msg-empty')!.textContent).toContain('您还没有收到消息哦！')
    expect(q('msg-read-all')!.dataset.active).toBe('no')
    // The empty text has to stay when the edit mode adds its bottom bar, so both are looked up
    // after the switch.
    s.onEdit()
    await c.flush()
    expect(q('msg-empty')).not.toBeNull()
    expect(q('msg-foot')).not.toBeNull()
  })

  it('reloads the first page and the counts on coming back from a message', async () => {
    await openMessages({ 'message/detail': { code: 200, data: message(1) } })
    c.el().querySelector<HTMLElement>('[data-test=msg-card]')!.click()
    await c.flush()
    expect(c.route()).toBe('pages/message/detailedMesage')
    expect(c.navigations().at(-1)!.url).toBe('/pages/message/detailedMesage?id=1')
    expect(c.lastRequest('message/detail')!.fields).toMatchObject({ access_id: 'tok', id: '1' })
    expect(c.text()).toContain('消息1')
    c.reply('message/index', first(page(1, 10), { total: 14, noread: 0 }))
    // Counted just before going back, so the difference of one belongs to the return alone.
    const before = c.requests('message/index').length
    await c.userBack()
    expect(c.requests('message/index')).toHaveLength(before + 1)
  })
})

describe('messages: paging', () => {
  it('asks message/more from page 1 on, appends, and ends on an empty page until the next show', async () => {
    // message/index delivers the first ten, so message/more starts at page 1 with the following
    // four; page 2 is empty and marks the end.
    const s = await openMessages({
      'message/more': (f: Record<string, string>) =>
        f.page === '1' ? { code: 200, message: page(11, 4) } : { code: 200, message: [] },
    })
    await c.reachBottom()
    expect(ids()).toHaveLength(14)
    await c.reachBottom()
    // The third reach sends nothing because the empty page 2 ended the paging. wallets() then
    // loads the first page again and sets paging back to page 1.
    await c.reachBottom()
    expect(c.requests('message/more').map((r) => r.fields.page)).toEqual(['1', '2'])
    await s.wallets()
    await c.reachBottom()
    expect(c.requests('message/more').map((r) => r.fields.page)).toEqual(['1', '2', '1'])
  })

  it('stops paging after a refused page, and sends nothing while the list is empty', async () => {
    await openMessages({ 'message/more': { code: 500 } })
    await c.reachBottom()
    await c.reachBottom()
    expect(c.requests('message/more')).toHaveLength(1)
    // openMessages overwrites `c`, and afterEach destroys only the last client, so the first one
    // is closed by hand.
    c.destroy()
    await openMessages({ 'message/index': first([], { total: 0 }) })
    await c.reachBottom()
    expect(c.requests('message/more')).toHaveLength(0)
  })
})

describe('messages: read all', () => {
  it('finds none among messages typed as the number 1, and sends nothing', async () => {
    // The type is the number 1 here. The unread mark takes a number or text, but readAll looks for
    // the text '1', so it finds none although noread says 3.
    const s = await openMessages({ 'message/index': first(page(1, 3, 1), { noread: 3 }) })
    await s.readAll()
    expect(c.toasts()).toEqual([TEXT_NONE_UNREAD])
    expect(c.platform.log.toasts.at(-1)!.duration).toBe(NONE_UNREAD_MS)
    expect(c.requests('message/all')).toHaveLength(0)
  })

  it('marks all read and reloads; a refusal changes nothing', async () => {
    const s = await openMessages({
      'message/index': first(page(1, 3, '1'), { noread: 3 }),
      'message/all': { code: 200 },
    })
    const loads = c.requests('message/index').length
    await s.readAll()
    expect(c.requests('message/all')).toHaveLength(1)
    expect(c.requests('message/index')).toHaveLength(loads + 1)
    c.reply('message/all', { code: 400, message: '失败' })
    await s.readAll()
    // Still the count from the first run: the refused call caused no reload, and the empty toast
    // list below covers both runs.
    expect(c.requests('message/index')).toHaveLength(loads + 1)
    expect(c.toasts()).toEqual([])
  })
})

describe('messages: edit mode and deleting', () => {
  it('selects by tapping in the edit mode; selections survive leaving it', async () => {
    const s = await openMessages()
    s.onEdit()
    await c.flush()
    expect(s.isChick).toBe(false)
    // The same tap opens a message outside the edit mode; here the route must stay and the second
    // entry, index 1, gets ticked.
    c.el().querySelectorAll<HTMLElement>('[data-test=msg-card]')[1]!.click()
    await c.flush()
    expect(c.route()).toBe('pages/message/systemMesage')
    expect(s.list.map((m: { show: boolean }) => m.show).slice(0, 3)).toEqual([false, true, false])
    s.onYes()
    // onYes leaves the edit mode and onEdit enters it again; the one tick made before must still
    // be drawn.
    s.onEdit()
    await c.flush()
    expect(c.el().querySelectorAll('[data-ticked=yes]')).toHaveLength(1)
  })

  it('select all ticks every message, then clears them', async () => {
    const s = await openMessages()
    s.onEdit()
    s.AllSetSelected()
    expect(s.list.every((m: { show: boolean }) => m.show)).toBe(true)
    // selectall is false while everything is ticked, and the next call clears the ticks.
    expect(s.selectall).toBe(false)
    s.AllSetSelected()
    expect(s.list.some((m: { show: boolean }) => m.show)).toBe(false)
  })

  it('deletes nothing without a selection', async () => {
    const s = await openMessages()
    s.onEdit()
    await s.del()
    // The only toast is the request to choose, so an empty selection ends before a request is
    // built.
    expect(c.toasts()).toEqual([TEXT_CHOOSE])
    expect(c.requests('message/del')).toHaveLength(0)
  })

  it('sends the selected ids each followed by a comma, says the count and reloads in the edit mode', async () => {
    const s = await openMessages({ 'message/del': { code: 200 } })
    s.onEdit()
    // Indexes 0, 2 and 4 hold the ids 1, 3 and 5. Selecting all and clearing again wipes this
    // first round, so the second round decides what is deleted.
    for (const i of [0, 2, 4]) s.setSelected(i)
    s.AllSetSelected()
    s.AllSetSelected()
    for (const i of [0, 2, 4]) s.setSelected(i)
    await s.del()
    // The trailing comma is part of the expected format, while the toast counts three messages.
    expect(c.lastRequest('message/del')!.fields.id).toBe('1,3,5,')
    expect(c.toasts()).toEqual(['成功删除3条信息'])
    // After the reload the button offers to select all again, and opeshow still false shows that
    // the edit mode was kept.
    expect(s.selectall).toBe(true)
    expect(s.opeshow).toBe(false)
    // the first page again, and paging from page 1
    await c.reachBottom()
    expect(c.lastRequest('message/more')!.fields.page).toBe('1')
  })
})
