/*
 * Drives the goods list of one category against a scripted backend, from the first page through
 * reaching the bottom to opening a product. `openList` creates the client in the shared `c`, so it
 * has to run before the request helper is used. The cases cover the fields sent for each page, the
 * end of the list, refused, malformed, slow and missing answers, and the state the screen is left
 * in. Every test starts with a reset session and destroys its client at the end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestClient, NO_ANSWER, type BackendScript, type TestClient } from '@/testing/client'
import { markDiscoveryDone } from '@/common/QuorvanCommon'
import { resetSession } from '@/common/session'

const card = (id: number) => ({
  id,
  imgurl: `https://img.example/${id}.png`,
  name: `商品${id}`,
  subtitle: '九成新',
  price_yh: '88.00',
  volume: 3,
})
/**
 * Makes `n` cards with consecutive ids: `cards(11, 10)` gives 11 to 20, the second page after
 * `cards(1, 10)`.
 */
const cards = (from: number, n: number) => Array.from({ length: n }, (_, i) => card(from + i))

let c: TestClient

async function openList(query: string, backend: BackendScript) {
  c = createTestClient({ backend })
  // The home tab is opened first, so the list is reached by `navigateTo` from another screen.
  await c.open('/pages/tabBar/home', 'switchTab')
  return c.open('/pages/goods/goods?' + query, 'navigateTo')
}

const listCalls = () => c.requests('search/listdetail')

beforeEach(() => {
  markDiscoveryDone()
  // a token refused in an earlier test must not count as refused here
  resetSession()
})
afterEach(() => c?.destroy())

describe('goods list', () => {
  it.each([
    ['cid=5&name=%E8%85%95%E8%A1%A8&shop_id=2', { cid: '5', shop_id: '2' }],
    ['cid=5&name=%E8%85%95%E8%A1%A8', { cid: '5' }],
  ])('with query %s sends the store limit on every page only when given', async (query, limit) => {
    // Two full pages and an empty third one: three requests, and 20 cards in the list at the end.
    const pages: Record<string, unknown[]> = { '1': cards(1, 10), '2': cards(11, 10), '3': [] }
    const list = await openList(query, {
      'search/listdetail': (f) => ({ code: 200, pro: pages[f.page], pname: '二手腕表' }),
    })
    await c.reachBottom()
    await c.reachBottom()
    const expected = (page: string) => ({
      module: 'app',
      action: 'search',
      app: 'listdetail',
      ...limit,
      pro: '',
      page,
    })
    expect(listCalls().map((r) => r.fields)).toEqual([expected('1'), expected('2'), expected('3')])
    // the fields go in the order the backend lists them: cid, page, pro, then the store
    expect(Object.keys(listCalls()[1].fields).slice(3)).toEqual([
      'cid',
      'page',
      'pro',
      ...Object.keys(limit).slice(1),
    ])
    expect(list.list).toHaveLength(20)
    const first = c.el().querySelector('[data-test=goods-card]')!.textContent!.replace(/\s+/g, '')
    expect(first).toBe('商品1九成新￥88.00销量：3')
    expect(list.title).toBe('二手腕表')
    expect(c.el().querySelector('.qvn-head__title')!.textContent).toContain('二手腕表')
  })

  it('says "没有更多了" on the empty page and on every further reach of the bottom, asking nothing more', async () => {
    const list = await openList('cid=5&name=x', {
      'search/listdetail': (f) => ({ code: 200, pro: f.page === '1' ? cards(1, 4) : [] }),
    })
    await c.reachBottom()
    // The empty second page sets `loadingType` to 2. The two reaches after it only repeat the
    // text, which makes three toasts but still two requests.
    expect(list.loadingType).toBe(2)
    await c.reachBottom()
    await c.reachBottom()
    expect(c.toasts()).toEqual(['没有更多了', '没有更多了', '没有更多了'])
    expect(c.platform.log.toasts.every((t) => t.duration === 1500 && t.icon === 'none')).toBe(true)
    expect(listCalls()).toHaveLength(2)
  })

  it('keeps the title of the query and shows the empty state when the first page is refused', async () => {
    const list = await openList('cid=5&name=%E5%8C%85%E8%A2%8B', {
      'search/listdetail': { code: 400, message: '没有该分类' },
    })
    expect(c.toasts()).toEqual(['没有该分类'])
    // The refusal brings no `pname`, so the title remains the decoded `name` of the query.
    expect(list.title).toBe('包袋')
    expect(c.text()).toContain('暂时还没有本类商品哦！')
    expect(c.platform.loadingShown()).toBe(false)
  })

  it.each([
    ['no JSON', 'oops', 0],
    ['entries that are no records', { code: 200, pro: [null, 7, card(1)] }, 1],
  ])('survives a first page with %s', async (_case, reply, shown) => {
    await openList('cid=5&name=x', { 'search/listdetail': reply })
    // In the second case null and 7 are dropped and the one real card is still shown, so a bad
    // entry does not cost the whole page.
    expect(c.el().querySelectorAll('[data-test=goods-card]')).toHaveLength(shown)
    expect(c.platform.loadingShown()).toBe(false)
    expect(c.errors).toEqual([])
  })

  it('shows the empty state while the first page is loading', async () => {
    let release!: (v: unknown) => void
    // The reply is a promise that stays open until `release` is called, which holds the screen in
    // its loading state for the checks in between.
    await openList('cid=5&name=x', { 'search/listdetail': () => new Promise((r) => (release = r)) })
    expect(c.text()).toContain('暂时还没有本类商品哦！')
    expect(c.platform.loadingShown()).toBe(true)
    release({ code: 200, pro: cards(1, 1) })
    await c.flush()
    expect(c.text()).toContain('商品1')
    expect(c.platform.loadingShown()).toBe(false)
  })

  it('tries the same page again on the next reach after a page got no answer', async () => {
    let answer = false
    const list = await openList('cid=5&name=x', {
      'search/listdetail': (f) =>
        f.page === '1'
          ? { code: 200, pro: cards(1, 10) }
          : answer
            ? { code: 200, pro: cards(11, 1) }
            : NO_ANSWER,
    })
    await c.reachBottom()
    // `loadingType` is back at 0 and not at 2, so the list does not count as finished and the next
    // reach may ask again.
    expect(list.loadingType).toBe(0)
    answer = true
    await c.reachBottom()
    // Page 2 is asked for twice: a missing answer must not move the page on, or its goods would be
    // skipped. The list then holds 10 + 1 cards.
    expect(listCalls().map((r) => r.fields.page)).toEqual(['1', '2', '2'])
    expect(list.list).toHaveLength(11)
  })

  it('opens the goods detail with the card id', async () => {
    await openList('cid=5&name=x', { 'search/listdetail': { code: 200, pro: cards(42, 1) } })
    c.el().querySelector<HTMLElement>('[data-test=goods-card]')!.click()
    await c.flush()
    expect(c.route()).toBe('pages/goods/goodsDetailed')
    // The card's id goes both into the link and into the store, where it stays a number.
    expect(c.navigations().at(-1)!.url).toBe('/pages/goods/goodsDetailed?pro_id=42')
    expect(c.store.pro_id).toBe(42)
  })
})
