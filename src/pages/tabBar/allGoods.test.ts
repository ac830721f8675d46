/*
 * Runs the category tab against scripted replies and checks which goods requests it sends and what
 * it shows. `openTab` creates the client, optionally stores a category index, and opens the tab;
 * the client stays in the shared `c`, which the lookup helpers read at the time they are called.
 * The first group covers choosing a category, the second the paging under it. Replies held back
 * with `deferred` let a test act while a request is still on its way, and each step ends in a
 * flush so that requests and drawing have settled before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestClient, NO_ANSWER, type BackendScript, type TestClient } from '@/testing/client'
import { markDiscoveryDone } from '@/common/QuorvanCommon'
import { resetSession } from '@/common/session'

const TAB = '/pages/tabBar/allGoods'
/**
 * Ids run from 10 to 14, so the entry at index i has cid 10 + i. That keeps a mix-up of index and
 * id visible in the requests.
 */
const five = ['包袋', '腕表', '珠宝', '鞋履', '服饰'].map((cate_name, i) => ({ cate_id: 10 + i, cate_name }))
const card = (id: number) => ({
  id,
  imgurl: `https://img.example/${id}.png`,
  name: `商品${id}`,
  subtitle: `副标题${id}`,
  price_yh: '100.00',
  volume: id,
})
/**
 * Consecutive ids: `cards(11, 10)` gives 11 to 20, so pages in a test can be told apart by id.
 */
const cards = (from: number, n: number) => Array.from({ length: n }, (_, i) => card(from + i))

let c: TestClient

/** A reply that waits until the test lets it go. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so `release` is set before it is returned;
  // the `!` tells the compiler so.
  let release!: (v: T) => void
  const promise = new Promise<T>((r) => (release = r))
  return { promise, release }
}

async function openTab(backend: BackendScript, cindex?: number) {
  c = createTestClient({ backend })
  // The index must be in the store before the tab opens, because the tab picks its first category
  // while loading. Without an argument the store keeps its own start value.
  if (cindex !== undefined) c.store.SET_CINDEX(cindex)
  return c.open(TAB, 'switchTab')
}

const listCalls = () => c.requests('search/listdetail')
const q = (sel: string) => c.el().querySelector<HTMLElement>(sel)

beforeEach(() => {
  markDiscoveryDone()
  // a token refused in an earlier test must not count as refused here
  resetSession()
})
afterEach(() => c?.destroy())

describe('category tab: categories', () => {
  // Index 2 is taken as it stands. Index 7 lies beyond the five entries and falls back to the
  // first, with cid 10, as does a store in which nothing was set.
  it.each([
    [2, 2, 12],
    [7, 0, 10],
    [undefined, 0, 10],
  ])('stored cindex %s highlights entry %i and loads cid %i', async (cindex, index, cid) => {
    const tab = await openTab(
      { 'search/index': { code: 200, List: five }, 'search/listdetail': { code: 200, pro: cards(1, 3) } },
      cindex,
    )
    expect(c.requests('search/index')[0].fields).toEqual({ module: 'app', action: 'search', app: 'index' })
    // The first page is asked for without a `pro` field; later pages carry it empty.
    expect(listCalls().map((r) => r.fields)).toEqual([
      { module: 'app', action: 'search', app: 'listdetail', cid: String(cid), page: '1' },
    ])
    expect(tab.title_index).toBe(index)
    expect(q('.all-goods__cate--on')!.textContent!.trim()).toBe(five[index].cate_name)
    // The fallback is written back as well: a stored 7 reads 0 afterwards.
    expect(c.store.cindex).toBe(index)
    expect(c.text()).toContain('商品1')
    expect(c.text()).toContain('￥100.00')
    expect(c.text()).toContain('销量：1')
  })

  it('shows the empty state and asks for no goods when there are no categories', async () => {
    // A successful reply without `List` counts as no categories. Loading ends and, with no cid to
    // ask for, no goods request follows.
    const tab = await openTab({ 'search/index': { code: 200 } })
    expect(tab.load).toBe(false)
    expect(listCalls()).toHaveLength(0)
    expect(c.text()).toContain('暂时还没有商品哦')
  })

  it('stays on its loading picture when the categories get no answer', async () => {
    const tab = await openTab({ 'search/index': NO_ANSWER })
    expect(tab.load).toBe(true)
    expect(c.text()).toContain('加载中')
  })

  it('keeps the old goods under the new highlight when a first page is refused', async () => {
    const tab = await openTab({
      'search/index': { code: 200, List: five },
      'search/listdetail': { code: 200, pro: cards(1, 2) },
    })
    // Replaces the scripted answer from here on; the first page has already been drawn from the
    // old one.
    c.reply('search/listdetail', { code: 500, message: '分类不存在' })
    tab._title(3, 13)
    await c.flush()
    expect(c.toasts()).toEqual(['分类不存在'])
    expect(c.platform.log.toasts[0]).toMatchObject({ icon: 'none', duration: 1500 })
    expect(tab.title_index).toBe(3)
    // The highlight has moved to entry 3 although the goods still belong to the first category: a
    // refused page changes the choice but not the list.
    expect(c.text()).toContain('商品1')
    expect(c.platform.loadingShown()).toBe(false)
  })

  it('opens the goods detail from a card and the quick sheet from its cart icon', async () => {
    await openTab({
      'search/index': { code: 200, List: five },
      'search/listdetail': { code: 200, pro: cards(7, 1) },
      'product/index': { code: 500, message: '已下架' },
    })
    // The icon sits inside the card, so the unchanged route below also shows that this tap doesn't
    // open the detail as a tap on the card would.
    q('[data-test=goods-card-cart]')!.click()
    await c.flush()
    expect(c.lastRequest('product/index')!.fields.pro_id).toBe('7')
    expect(c.route()).toBe('pages/tabBar/allGoods')

    q('.goods-card__name')!.click()
    await c.flush()
    expect(c.store.pro_id).toBe(7)
    expect(c.route()).toBe('pages/goods/goodsDetailed')
    expect(c.navigations().at(-1)!.url).toBe('/pages/goods/goodsDetailed?pro_id=7')
  })
})

describe('category tab: paging', () => {
  const base = { 'search/index': { code: 200, List: five } }

  it('asks for page 2, 3 with pro "" and stops after an empty page until another category is chosen', async () => {
    // Two full pages and an empty third. The empty one sets `loadingType` to 2, which ends paging
    // for this category.
    const pages: Record<string, unknown[]> = { '1': cards(1, 10), '2': cards(11, 10), '3': [] }
    const tab = await openTab({ ...base, 'search/listdetail': (f) => ({ code: 200, pro: pages[f.page] }) })
    tab.lower()
    await c.flush()
    expect(tab.list).toHaveLength(20)
    expect(tab.loadingType).toBe(0)
    tab.lower()
    await c.flush()
    expect(
      listCalls()
        .slice(1)
        .map((r) => r.fields),
    ).toEqual([
      { module: 'app', action: 'search', app: 'listdetail', cid: '10', page: '2', pro: '' },
      { module: 'app', action: 'search', app: 'listdetail', cid: '10', page: '3', pro: '' },
    ])
    // `toEqual` ignores the order of keys, so the order in which the fields are sent is checked
    // separately.
    expect(Object.keys(listCalls()[1].fields)).toEqual(['module', 'action', 'app', 'cid', 'page', 'pro'])
    expect(tab.loadingType).toBe(2)
    expect(c.text()).toContain('没有更多商品了~')
    expect(c.toasts()).toEqual([])

    // Paging has ended, so reaching the end again sends nothing and the count stays at three.
    tab.lower()
    await c.flush()
    expect(listCalls()).toHaveLength(3)

    tab._title(1, 11)
    await c.flush()
    // Another category starts over at page 1 and lifts the stop, so the next reach asks for page 2
    // and not page 4.
    expect(listCalls().at(-1)!.fields).toMatchObject({ cid: '11', page: '1' })
    expect(tab.load_next).toBe(true)
    tab.lower()
    await c.flush()
    expect(listCalls().at(-1)!.fields).toMatchObject({ cid: '11', page: '2' })
  })

  it('sends no second page while one is on its way', async () => {
    const gate = deferred<unknown>()
    const tab = await openTab({
      ...base,
      'search/listdetail': (f) => (f.page === '1' ? { code: 200, pro: cards(1, 10) } : gate.promise),
    })
    // Both calls come before any reply. The second is dropped, which leaves the first page and one
    // page 2, and 10 + 2 = 12 goods.
    tab.lower()
    tab.lower()
    await c.flush()
    expect(listCalls()).toHaveLength(2)
    expect(c.platform.loadingShown()).toBe(true)
    gate.release({ code: 200, pro: cards(11, 2) })
    await c.flush()
    expect(c.platform.loadingShown()).toBe(false)
    expect(tab.list).toHaveLength(12)
  })

  it('asks for the same page again after a page got no answer', async () => {
    // Flipped later in the test, so the same page first gets no answer and then three goods.
    let fail = true
    const tab = await openTab({
      ...base,
      'search/listdetail': (f) => {
        if (f.page === '1') return { code: 200, pro: cards(1, 10) }
        if (fail) return NO_ANSWER
        return { code: 200, pro: cards(11, 3) }
      },
    })
    tab.lower()
    await c.flush()
    expect(tab.loadingType).toBe(0)
    expect(c.platform.loadingShown()).toBe(false)
    fail = false
    tab.lower()
    await c.flush()
    // The page number must not move on after a failure; otherwise the retry would ask for page 3
    // and goods 11 to 13 would be missing from the list.
    expect(
      listCalls()
        .slice(1)
        .map((r) => r.fields.page),
    ).toEqual(['2', '2'])
    expect(tab.list).toHaveLength(13)
  })

  it('drops a page of the previous category that arrives after another was chosen', async () => {
    const late = deferred<unknown>()
    const tab = await openTab({
      ...base,
      'search/listdetail': (f) =>
        f.page === '1' ? { code: 200, pro: f.cid === '10' ? cards(1, 10) : cards(50, 2) } : late.promise,
    })
    tab.lower()
    await c.flush()
    tab._title(1, 11)
    await c.flush()
    // This is page 2 of cid 10, let go after cid 11 has drawn its own goods. Were it appended, ids
    // 90 to 94 would follow 50 and 51 under the wrong highlight.
    late.release({ code: 200, pro: cards(90, 5) })
    await c.flush()
    expect(tab.list.map((g: { id: number }) => g.id)).toEqual([50, 51])
    expect(tab.loadingType).toBe(0)
  })

  it('reaches for the next page once per arrival at the end of the goods column', async () => {
    await openTab({
      ...base,
      'search/listdetail': (f) => ({ code: 200, pro: f.page === '1' ? cards(1, 10) : cards(11, 10) }),
    })
    const column = q('.all-goods__right')!
    column.dispatchEvent(new Event('scroll'))
    await c.flush()
    // The column hasn't moved between the two events, so both belong to the same arrival. The
    // first page 2 has already been answered by then, which shows that the arrival itself, not a
    // running request, holds the second one back.
    column.dispatchEvent(new Event('scroll'))
    await c.flush()
    expect(listCalls().map((r) => r.fields.page)).toEqual(['1', '2'])
  })
})
