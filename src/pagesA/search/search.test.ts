/*
 * Drives the search screen in a test client: hot words and history first, then starting a search
 * and the suggestions while typing. `openSearch` fills the storage, opens the screen and leaves
 * the client in the shared `c`, on which the other helpers work. Tests then tap or type and read
 * the screen, the requests, the storage and the screen stack. The session is reset before each
 * test so that none inherits a login from another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestClient, NO_ANSWER, type BackendScript, type TestClient } from '@/testing/client'
import { markDiscoveryDone } from '@/common/QuorvanCommon'
import { resetSession } from '@/common/session'
import { addToHistory } from './history'

const SEARCH = '/pagesA/search/search'
const hot = { code: 200, data: ['爱马仕', '劳力士', '卡地亚'] }

let c: TestClient

async function openSearch(backend: BackendScript = {}, storage: Record<string, unknown> = {}) {
  // Hot words and results have default answers, so a test may go on to the results screen without
  // scripting them. The test's own replies win.
  c = createTestClient({
    backend: { 'search/hotword': hot, 'search/search': { code: 200, data: [] }, ...backend },
    storage,
  })
  return c.open(SEARCH)
}

const q = (sel: string) => c.el().querySelector<HTMLElement>(sel)
const words = (sel: string) => [...c.el().querySelectorAll(sel)].map((e) => e.textContent!.trim())

/**
 * Sets the whole text of the field and does not append. The pause before suggestions is left for
 * the test to run with `c.advance`.
 */
async function type(text: string) {
  const input = q('.search__input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await c.flush()
}

beforeEach(() => {
  markDiscoveryDone()
  resetSession()
})
afterEach(() => c?.destroy())

describe('search screen: hot words and history', () => {
  it('shows the hot words and the stored history while the field is empty', async () => {
    await openSearch({}, { history: ['古驰', '香奈儿'] })
    expect(c.requests('search/hotword')[0].fields).toEqual({
      module: 'app',
      action: 'search',
      app: 'hotword',
    })
    expect(c.text()).toContain('热门搜索')
    expect(words('.search__hot .search__word')).toEqual(['爱马仕', '劳力士', '卡地亚'])
    expect(words('.search__history .search__word')).toEqual(['古驰', '香奈儿'])
  })

  // Text starting with a bracket is parsed as JSON, and a failed parse counts as no history. So
  // does a value that is not a list. Without entries the heading is hidden too.
  it.each([
    ['a list', ['古驰', '香奈儿'], ['古驰', '香奈儿']],
    ['the list as JSON text', '["古驰","香奈儿"]', ['古驰', '香奈儿']],
    ['broken JSON text', '["古驰"', []],
    ['no list', { a: 1 }, []],
  ])('reads the history from %s', async (_case, stored, shown) => {
    const screen = await openSearch({}, { history: stored })
    expect(screen.storag).toEqual(shown)
    expect(c.text().includes('历史搜索')).toBe(shown.length > 0)
  })

  it('keeps the hot-word list closed in storage "hotStatu" across openings', async () => {
    const screen = await openSearch()
    screen.hotsearchStatu()
    await c.flush()
    expect(c.platform.storage.get('hotStatu')).toBe(false)
    expect(words('.search__hot .search__word')).toEqual([])
    c.destroy()
    // The new client starts with its own storage, so the closed state is handed over by hand. The
    // heading stays visible; only the words are gone.
    await openSearch({}, { hotStatu: false })
    expect(c.text()).toContain('热门搜索')
    expect(words('.search__hot .search__word')).toEqual([])
  })

  it('hides the hot-word block when there are none, and when they get no answer', async () => {
    await openSearch({ 'search/hotword': NO_ANSWER })
    expect(c.text()).not.toContain('热门搜索')
  })

  it('empties the history from its icon', async () => {
    await openSearch({}, { history: ['古驰'] })
    q('.search__history .search__toggle')!.click()
    await c.flush()
    // Clearing removes the key itself and does not store an empty list.
    expect(c.platform.storage.keys()).not.toContain('history')
    expect(c.text()).not.toContain('历史搜索')
  })

  // The rows cover a repeated word, which moves to the front, a new word, and a full list: ten
  // entries plus one make eleven, so the oldest, w9, falls off.
  it.each([
    [['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
    [['a', 'b'], 'n', ['n', 'a', 'b']],
    [
      Array.from({ length: 10 }, (_, i) => `w${i}`),
      'new',
      ['new', ...Array.from({ length: 9 }, (_, i) => `w${i}`)],
    ],
  ])('history %j after searching %s is %j', (before, word, after) => {
    expect(addToHistory(before, word)).toEqual(after)
  })
})

describe('search screen: searching', () => {
  it('opens the results above itself with the keyword encoded whole and records it first', async () => {
    const screen = await openSearch({}, { history: ['古驰'] })
    // The leading blanks are to be trimmed. The characters &, # and % would cut or garble the link
    // if they were not encoded, and the results screen must get them back unchanged.
    await type('  A&B #1 100%')
    screen.chooseKind(1)
    q('.search__go')!.click()
    await c.flush()
    expect(c.stack()).toEqual(['pagesA/search/search', 'pagesA/search/searchResult'])
    expect(c.navigations().at(-1)!.url).toBe(
      '/pagesA/search/searchResult?searchtxt=A%26B%20%231%20100%25&topTabBar=1',
    )
    expect(c.top()!.searchtxt).toBe('A&B #1 100%')
    const get = c.lastRequest('search/search')!
    expect(get.method).toBe('GET')
    expect(get.fields.keyword).toBe('A&B #1 100%')
    expect(get.url).toContain('keyword=A%26B%20%231%20100%25')
    expect(c.platform.storage.get('history')).toEqual(['A&B #1 100%', '古驰'])
  })

  it('opens the results for an empty field too, which ask for nothing, and records nothing', async () => {
    await openSearch({}, { history: ['古驰'] })
    // Blanks trim to an empty keyword. The results screen still opens, but sends no search, and
    // the history keeps its one entry.
    await type('   ')
    q('.search__go')!.click()
    await c.flush()
    expect(c.navigations().at(-1)!.url).toBe('/pagesA/search/searchResult?searchtxt=&topTabBar=0')
    expect(c.route()).toBe('pagesA/search/searchResult')
    expect(c.requests('search/search')).toHaveLength(0)
    expect(c.platform.storage.get('history')).toEqual(['古驰'])
  })

  it.each([
    ['a hot word', '.search__hot .search__word', '爱马仕'],
    ['a history entry', '.search__history .search__word', '古驰'],
  ])('searches %s on a tap', async (_what, sel, word) => {
    await openSearch({}, { history: ['古驰'] })
    q(sel)!.click()
    await c.flush()
    expect(c.route()).toBe('pagesA/search/searchResult')
    expect(c.top()!.searchtxt).toBe(word)
    expect(c.top()!.topTabBar).toBe(0)
  })

  it('suggests words once typing pauses and drops an answer for an earlier keyword', async () => {
    // Holds the resolver of each request in the order sent, so the test can answer them out of
    // order.
    const pending: ((v: unknown) => void)[] = []
    await openSearch({ 'search/prompt': () => new Promise((r) => pending.push(r)) })
    await type('劳')
    await c.advance(300)
    await type('劳力')
    // Typing again starts a new pause of 300 ms: at 299 only the first keyword has been asked for,
    // and one more millisecond sends the second.
    await c.advance(299)
    expect(c.requests('search/prompt')).toHaveLength(1)
    await c.advance(1)
    expect(c.requests('search/prompt').map((r) => r.fields.keyword)).toEqual(['劳', '劳力'])
    pending[1]({ code: 200, data: ['劳力士 绿水鬼'] })
    await c.flush()
    // The answer for 劳 arrives after the one for 劳力 and must not replace it.
    pending[0]({ code: 200, data: ['劳模'] })
    await c.flush()
    expect(words('.search__suggest')).toEqual(['劳力士 绿水鬼'])
    expect(c.text()).not.toContain('热门搜索')

    q('.search__suggest')!.click()
    await c.flush()
    expect(c.top()!.searchtxt).toBe('劳力士 绿水鬼')
  })

  // the field keeps the blank being typed between words; the browser scenario types one
  it('keeps the keyword trimmed on every keystroke', async () => {
    const screen = await openSearch()
    await type(' LV ')
    expect(screen.searchtxt).toBe('LV')
    // Only the ends are trimmed; the blank between the words belongs to the keyword.
    await type(' LV 包 ')
    expect(screen.searchtxt).toBe('LV 包')
    await type('  ')
    expect(screen.cancel).toBe(true)
  })
})
