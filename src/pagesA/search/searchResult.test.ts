/*
 * Opens the results above the search screen and checks what they ask for, what they show for each
 * kind of answer and where taps lead. `openResults` leaves the client in the shared `c`, and the
 * helpers read the screen and the search requests from it. Tests about timing answer through a
 * held promise, so they can look at the screen before the answer or let answers arrive in the
 * wrong order. The last group reads the screen stack and the shared store after each tap.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { NETWORK_TEXT } from '@/common/toast'
import { createTestClient, NO_ANSWER, type BackendScript, type TestClient } from '@/testing/client'
import { markDiscoveryDone } from '@/common/QuorvanCommon'
import { resetSession } from '@/common/session'

const hit = (id: number) => ({
  id,
  imgurl: '',
  product_title: `手袋${id}`,
  subtitle: '九五新',
  price: '999.00',
  volume: 2,
})
/**
 * Makes `n` entries with consecutive ids: `hits(7, 1)` is the single entry 7.
 */
const hits = (from: number, n: number) => Array.from({ length: n }, (_, i) => hit(from + i))
/**
 * The three counts differ, so the text checked below shows which number stands before which label.
 */
const shopHit = {
  id: 3,
  logo: '',
  name: '旧藏包袋馆',
  quantity_on_sale: 12,
  quantity_sold: 40,
  collection_num: 5,
}

let c: TestClient

/** Opens the search screen, then the results above it, as a search does. */
async function openResults(query: string, backend: BackendScript) {
  c = createTestClient({ backend: { 'search/hotword': { code: 200, data: [] }, ...backend } })
  // The search screen goes first so that there is something to go back to. The query is joined to
  // the link as it is, so callers encode the keyword themselves.
  await c.open('/pagesA/search/search')
  return c.open('/pagesA/search/searchResult?' + query, 'navigateTo')
}

const q = (sel: string) => c.el().querySelector<HTMLElement>(sel)
const searches = () => c.requests('search/search')

beforeEach(() => {
  markDiscoveryDone()
  resetSession()
})
afterEach(() => c?.destroy())

describe('search results: loading', () => {
  it('asks for page 1 of the shops as a GET without token when topTabBar is "1"', async () => {
    // The keyword comes percent-encoded in the link and has to reach the request decoded, as 包.
    await openResults('searchtxt=%E5%8C%85&topTabBar=1', { 'search/search': { code: 200, data: [shopHit] } })
    const [get] = searches()
    expect(get.method).toBe('GET')
    expect(get.fields).toMatchObject({
      module: 'app',
      action: 'search',
      app: 'search',
      num: '1',
      type: '1',
      keyword: '包',
    })
    expect(get.fields).not.toHaveProperty('access_id')
    expect(q('.tab-strip__tab--on')!.textContent).toBe('店铺')
    expect(c.text()).toContain('旧藏包袋馆')
    expect(c.text()).toContain('12在售商品40已售5关注人数')
  })

  it('sends nothing and shows no empty state for an empty keyword', async () => {
    await openResults('searchtxt=&topTabBar=0', {})
    expect(searches()).toHaveLength(0)
    // The empty state belongs to an answered search. Here nothing was asked, so it must not
    // appear.
    expect(c.text()).not.toContain('没有找到相关的商品哦~')
  })

  // All three outcomes end in the same empty state and differ only in the toast: none for an empty
  // list, the server's message for a refusal, the network text for no answer.
  it.each([
    ['no results', { code: 200, data: [] }, [] as string[]],
    ['a refusal', { code: 500, message: '搜索服务繁忙' }, ['搜索服务繁忙']],
    ['no answer', NO_ANSWER, [NETWORK_TEXT]],
  ])('shows the empty state of the goods after %s', async (_case, reply, toasts) => {
    await openResults('searchtxt=x&topTabBar=0', { 'search/search': reply })
    expect(c.text()).toContain('没有找到相关的商品哦~')
    expect(c.text()).toContain('去逛逛')
    expect(c.toasts()).toEqual(toasts)
  })

  // Ten entries show no end line and nine do. In both cases reaching the bottom sends no second
  // request.
  it.each([
    [10, false],
    [9, true],
  ])('shows a first page of %i and loads nothing more (end line: %s)', async (n, endLine) => {
    await openResults('searchtxt=bag&topTabBar=0', { 'search/search': { code: 200, data: hits(1, n) } })
    expect(c.el().querySelectorAll('[data-test=goods-card]')).toHaveLength(n)
    await c.reachBottom()
    expect(searches()).toHaveLength(1)
    expect(c.text().includes('没有更多了')).toBe(endLine)
  })

  it('passes over entries that are no records', async () => {
    // Only the third entry is a record. The other two must neither become cards nor raise an error
    // while the screen is drawn.
    await openResults('searchtxt=bag&topTabBar=0', {
      'search/search': { code: 200, data: [null, 'x', hit(1)] },
    })
    const cells = c.el().querySelectorAll('[data-test=goods-card]')
    expect([...cells].map((e) => e.textContent!.replace(/\s+/g, ''))).toEqual(['手袋1九五新￥999.00销量：2'])
    expect(q('[data-test=goods-card-cart]')).toBeNull()
    expect(c.errors).toEqual([])
  })
})

describe('search results: tabs', () => {
  it("blanks the list on a tab tap and shows the new kind's empty state when its answer fails", async () => {
    // Assigned when the held request is made, which the type checker cannot see, hence the `!`.
    let release!: (v: unknown) => void
    const screen = await openResults('searchtxt=bag&topTabBar=0', {
      'search/search': { code: 200, data: hits(1, 2) },
    })
    // Replaces the reply only after the goods have loaded, so the list has something to blank when
    // the tab changes.
    c.reply('search/search', () => new Promise((r) => (release = r)))
    screen._search(1)
    await c.flush()
    expect(c.lastRequest('search/search')!.fields.type).toBe('1')
    expect(c.text()).not.toContain('手袋1')
    // While the request is held the list is blank but no empty state shows; that one waits for the
    // answer, even a failed one.
    expect(c.text()).not.toContain('没有找到相关的店铺哦~')
    release({ code: 400, message: '暂无店铺' })
    await c.flush()
    expect(c.text()).toContain('没有找到相关的店铺哦~')
    expect(c.toasts()).toEqual(['暂无店铺'])
  })

  it('drops the answer of the kind left behind', async () => {
    // Index 0 is the goods request from opening, index 1 the shops request from the tab tap.
    // Answering 1 before 0 makes the goods answer a late one.
    const waiting: ((v: unknown) => void)[] = []
    const screen = await openResults('searchtxt=bag&topTabBar=0', {
      'search/search': () => new Promise((r) => waiting.push(r)),
    })
    screen._search(1)
    await c.flush()
    waiting[1]({ code: 200, data: [shopHit] })
    await c.flush()
    waiting[0]({ code: 200, data: hits(1, 2) })
    await c.flush()
    // The late goods answer must leave both the list and the chosen tab as they were.
    expect(screen.searchgoods).toEqual([shopHit])
    expect(screen.topTabBar).toBe(1)
  })
})

describe('search results: taps', () => {
  it('opens a goods entry through the store product id and a shop by its id', async () => {
    // Request fields arrive as text, so the kind is compared with '0' and not with the number.
    await openResults('searchtxt=bag&topTabBar=0', {
      'search/search': (f) => ({ code: 200, data: f.type === '0' ? hits(7, 1) : [shopHit] }),
    })
    q('[data-test=goods-card]')!.click()
    await c.flush()
    // The goods id travels in the store and the link carries no query, whereas a shop's id goes in
    // the link.
    expect(c.store.pro_id).toBe(7)
    expect(c.navigations().at(-1)!.url).toBe('/pages/goods/goodsDetailed')
    expect(c.route()).toBe('pages/goods/goodsDetailed')
    // Returns to the results, so that `c.top()` is that screen again for the shop part.
    await c.userBack()

    c.top()!._search(1)
    await c.flush()
    q('.result__enter')!.click()
    await c.flush()
    expect(c.route()).toBe('pagesA/store/store')
    expect(c.navigations().at(-1)!.url).toBe('/pagesA/store/store?shop_id=3')
  })

  it.each([
    [
      'the keyword field goes back to the search screen',
      '.result__input',
      ['pages/tabBar/home', 'pagesA/search/search'],
    ],
    ['the magnifier leaves the search', '.result__icon', ['pages/tabBar/home']],
  ])('%s', async (_what, sel, after) => {
    // Built by hand because this case needs the home tab at the bottom of the stack: the magnifier
    // goes back past the search screen, and `openResults` has nothing below it.
    c = createTestClient({
      backend: {
        'index/index': { code: 200 },
        'search/hotword': { code: 200, data: [] },
        'search/search': { code: 200, data: [] },
      },
    })
    await c.open('/pages/tabBar/home', 'switchTab')
    await c.open('/pagesA/search/search', 'navigateTo')
    await c.open('/pagesA/search/searchResult?searchtxt=x', 'navigateTo')
    // a tap on the field focuses it first: still one screen back
    const control = q(sel)!
    // If focus and click each went back a screen, the first row would end at the home tab.
    control.dispatchEvent(new Event('focus'))
    control.click()
    await c.flush()
    expect(c.stack()).toEqual(after)
  })

  it('goes back to the search screen when its handler is called without an event', async () => {
    const screen = await openResults('searchtxt=x&topTabBar=0', { 'search/search': { code: 200, data: [] } })
    screen.handleinput()
    await c.flush()
    expect(c.stack()).toEqual(['pagesA/search/search'])
  })

  it('switches to the home tab from "去逛逛" and leaves the store type empty when closed', async () => {
    await openResults('searchtxt=bag&topTabBar=0', { 'search/search': { code: 200, data: [] } })
    // Gives the store type a value first; otherwise finding it empty at the end would prove
    // nothing.
    c.store.SET_TYPE(1)
    q('.result__home')!.click()
    await c.flush()
    expect(c.route()).toBe('pages/tabBar/home')
    expect(c.store.type).toBe('')
  })
})
