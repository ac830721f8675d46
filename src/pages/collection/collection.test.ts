/*
 * Opens the favourites screen on a test client with a scripted backend and checks its requests,
 * its state and what it renders. The cases follow the user's path: opening through the login gate,
 * switching tabs, marking entries in edit mode and removing them. Each test gets a new client in
 * the shared `c`, which the query helpers read, so `openFavourites` must run before any of them.
 * Tests drive the screen through its methods or through clicks, then flush so that replies and
 * rendering settle before they assert. The removal tests also move the clock with `advance`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { NETWORK_TEXT } from '@/common/toast'
import { createTestClient, NO_ANSWER, type BackendScript, type TestClient } from '@/testing/client'
import { markDiscoveryDone } from '@/common/QuorvanCommon'
import { resetSession } from '@/common/session'
import { marksOf } from './collection'

const ROUTE = '/pages/collection/collection'
/**
 * This address already has a query, which is why the removal suffix begins with `&` and can be
 * joined straight on.
 */
const URL = 'https://shop.example/api?store_id=1&store_type=2'
const REMOVE_SUFFIX = '&module=app&action=addFavorites&app=removeFavorites'

/**
 * `id` and `p_id` are given different values, such as 1 and 101, so a test can tell the
 * favourite's own id from the product's id.
 */
const goods = (id: number, p_id: number) => ({
  id,
  p_id,
  imgurl: '',
  product_title: `收藏${id}`,
  price: '10.00',
  yprice: '20.00',
})
const shop = (id: number, mch_id: number) => ({
  id,
  mch_id,
  img: '',
  mch_name: `店铺${id}`,
  collection_num: 7,
})
const threeGoods = [goods(1, 101), goods(2, 102), goods(3, 103)]
const twoShops = [shop(8, 1), shop(9, 2)]

let c: TestClient

function favourites(lists: { goods?: unknown[]; shops?: unknown[] } = {}): BackendScript[string] {
  // The reply depends on the `type` field: '1' gets goods, anything else gets shops. The defaults
  // stand in through `??`, so an empty array passed by a test stays empty.
  return (f: Record<string, string>) => ({
    code: 200,
    data: f.type === '1' ? (lists.goods ?? threeGoods) : (lists.shops ?? twoShops),
  })
}

/**
 * An empty `token` opens the screen as a signed-out user. The return value is the screen itself,
 * whose state and methods the tests use directly.
 */
async function openFavourites(backend: BackendScript, token = 'tok-1') {
  c = createTestClient({ backend, storage: { url: URL, access_id: token } })
  return c.open(ROUTE)
}

const q = (sel: string) => c.el().querySelector<HTMLElement>(sel)
const qa = (sel: string) => [...c.el().querySelectorAll<HTMLElement>(sel)]
/**
 * Reads the marks from the rendered image sources and not from the screen's state, and only inside
 * the list, so the select-all mark is not counted among the entries.
 */
const marksOn = () =>
  qa('.fav__list .fav__mark').map((m) => m.getAttribute('src')!.endsWith('xuanzehei2x.png'))
const removals = () => c.requests('addFavorites/removeFavorites')

beforeEach(() => {
  markDiscoveryDone()
  // a token refused in an earlier test must not count as refused here
  resetSession()
})
// The optional call covers a test that fails before it has made a client.
afterEach(() => c?.destroy())

describe('favourites: opening', () => {
  it('loads the goods twice on opening (load, then show through the login gate) with the token', async () => {
    await openFavourites({ 'addFavorites/collection': favourites() })
    const loads = c.requests('addFavorites/collection')
    expect(loads.map((r) => r.fields)).toEqual([
      { module: 'app', action: 'addFavorites', app: 'collection', access_id: 'tok-1', type: '1' },
      { module: 'app', action: 'addFavorites', app: 'collection', access_id: 'tok-1', type: '1' },
    ])
    expect(c.text()).toContain('收藏1')
    expect(c.text()).toContain('编辑')
  })

  it('sends a signed-out user to the login screen from the gate', async () => {
    await openFavourites({ 'addFavorites/collection': { code: 404, message: '请先登录' } }, '')
    expect(c.route()).toBe('pages/login/login')
    // the gate may hand the route on resolved from this screen
    expect(c.navigations().at(-1)!.url).toMatch(/^(\.\.\/|\/pages\/)login\/login\?landing_code=1$/)
    // The one request is the load in `onLoad`; the gate goes to the login screen and does not run
    // its load action.
    expect(c.requests('addFavorites/collection')).toHaveLength(1)
  })

  it('empties the tab and shows the message when the list is refused', async () => {
    const screen = await openFavourites({ 'addFavorites/collection': favourites() })
    // The refusal is put in only after opening, so three goods are on the screen before the tab
    // loads again. An answered refusal stores an empty list, whereas a missing answer would leave
    // the goods in place.
    c.reply('addFavorites/collection', { code: 500, message: '服务繁忙' })
    screen.changeNav(true, 1)
    await c.flush()
    expect(screen.collection1).toEqual([])
    expect(c.toasts()).toEqual(['服务繁忙'])
    expect(c.text()).toContain('您还没有收藏的商品哦！')
  })

  it('shows the empty shop tab without the edit label', async () => {
    const screen = await openFavourites({ 'addFavorites/collection': favourites({ shops: [] }) })
    screen.changeNav(false, 2)
    await c.flush()
    expect(c.lastRequest('addFavorites/collection')!.fields.type).toBe('2')
    expect(c.text()).toContain('您还没有收藏的店铺哦！')
    expect(q('.fav__edit')).toBeNull()
  })
})

describe('favourites: selection', () => {
  it('sets select-all when every entry is marked one by one and clears it when one is unmarked', async () => {
    const screen = await openFavourites({ 'addFavorites/collection': favourites() })
    screen._state()
    await c.flush()
    // After the third call the selection has 3 entries, as many as the list, and that equality
    // turns select-all on. Unmarking one below leaves 2 and turns it off.
    for (const [i, e] of threeGoods.entries()) screen._checkedOne(e, i)
    await c.flush()
    expect(screen.selectAll1).toBe(true)
    expect(marksOn()).toEqual([true, true, true])
    screen._checkedOne(threeGoods[1], 1)
    await c.flush()
    expect(screen.selectAll1).toBe(false)
    expect(marksOn()).toEqual([true, false, true])
  })

  it('keeps the marks on the selected ids when a reload shifts the positions', async () => {
    const screen = await openFavourites({ 'addFavorites/collection': favourites() })
    screen._state()
    screen._checkedOne(threeGoods[1], 1)
    // The new entry at the front moves goods 2 from position 1 to position 2. The mark has to move
    // with the id, which gives the third place in the expected array.
    c.reply('addFavorites/collection', favourites({ goods: [goods(9, 109), ...threeGoods] }))
    screen._axios()
    await c.flush()
    expect(marksOn()).toEqual([false, false, true, false])
  })

  it('marks a shop from its check mark without opening the store; the line opens it', async () => {
    const screen = await openFavourites({ 'addFavorites/collection': favourites() })
    screen.changeNav(false, 2)
    await c.flush()
    screen._state()
    await c.flush()
    // The mark lies inside a line that has its own click, so the unchanged route below proves that
    // the click on the mark did not reach the line.
    qa('.fav__shop .fav__mark')[1].click()
    await c.flush()
    expect(c.route()).toBe('pages/collection/collection')
    expect(screen.selectArray.map((s: { id: number }) => s.id)).toEqual([9])
    qa('.fav__shop')[1].querySelector<HTMLElement>('.fav__text')!.click()
    await c.flush()
    expect(c.route()).toBe('pagesA/store/store')
    // The line clicked is favourite 9, whose `mch_id` is 2; the link carries the shop's id and not
    // the favourite's.
    expect(c.navigations().at(-1)!.url).toBe('/pagesA/store/store?shop_id=2')
  })

  it('opens a goods favourite through the store product id, in edit mode too', async () => {
    const screen = await openFavourites({ 'addFavorites/collection': favourites() })
    screen._state()
    await c.flush()
    q('.fav__goods .fav__pic')!.click()
    await c.flush()
    // The detail link has no id in it, so the product travels through the store: goods 1 has
    // `p_id` 101.
    expect(c.store.pro_id).toBe(101)
    expect(c.navigations().at(-1)!.url).toBe('/pages/goods/goodsDetailed')
  })

  it('keeps selections and marks across the edit label and across tabs', async () => {
    const screen = await openFavourites({ 'addFavorites/collection': favourites() })
    screen._state()
    screen._checkedOne(threeGoods[0], 0)
    // With the call above, these two make three toggles: on, off, on. The screen ends in edit
    // mode, and the mark on the first goods has outlived both the toggles and the tab change.
    screen._state()
    screen._state()
    screen.changeNav(false, 2)
    screen.changeNav(true, 1)
    await c.flush()
    expect(screen.statevalue).toBe(true)
    expect(screen.state).toBe('完成')
    expect(marksOn()).toEqual([true, false, false])
  })
})

describe('favourites: removal', () => {
  it('removes two goods in selection order with module/action/app in the URL only', async () => {
    const screen = await openFavourites({
      'addFavorites/collection': favourites(),
      'addFavorites/removeFavorites': { code: 200, message: '取消收藏成功' },
    })
    screen._state()
    // Goods 3 is marked before goods 1 on purpose: the ids are sent in the order of marking, each
    // followed by a comma, hence '3,1,' below.
    screen._checkedOne(threeGoods[2], 2)
    screen._checkedOne(threeGoods[0], 0)
    await c.flush()
    q('.fav__remove')!.click()
    await c.flush()

    const [removal] = removals()
    expect(removal.url).toBe(URL + REMOVE_SUFFIX)
    expect(removal.fields).toEqual({ collection: '3,1,', access_id: 'tok-1' })
    expect(c.toasts()).toEqual(['取消收藏成功'])
    expect(c.platform.log.toasts[0]).toMatchObject({ duration: 1500, icon: 'none' })
    // the marks go at once; the list stays for 1500 ms
    expect(marksOn()).toEqual([false, false, false])
    // Opening has already caused loads, so the count is taken here and only the one after the
    // removal is added to it. The shorter list is scripted now, ready for that load.
    const loadsBefore = c.requests('addFavorites/collection').length
    c.reply('addFavorites/collection', favourites({ goods: [threeGoods[1]] }))
    // One millisecond before the time is up the old list and the edit mode must still be there;
    // the next millisecond sets off the reload.
    await c.advance(1499)
    expect(screen.collection1).toHaveLength(3)
    expect(screen.statevalue).toBe(true)
    await c.advance(1)
    expect(c.requests('addFavorites/collection')).toHaveLength(loadsBefore + 1)
    expect(screen.collection1).toEqual([threeGoods[1]])
    expect(screen.statevalue).toBe(false)
    expect(screen.state).toBe('编辑')
    expect(screen.selectArray1).toEqual([])
  })

  // The first case fills the selection and empties it again. In the second, goods 1 stays
  // selected, but the shop tab looks at its own selection, which is empty. Neither may send a
  // request.
  it.each([
    ['select-all set and cleared again', (s: any) => (s._selectAll(), s._selectAll())],
    [
      'a selection left on the goods tab',
      (s: any) => (s._checkedOne(threeGoods[0], 0), s.changeNav(false, 2)),
    ],
  ])('asks to choose first when nothing is selected on the tab (%s)', async (_case, arrange) => {
    const screen = await openFavourites({ 'addFavorites/collection': favourites() })
    screen._state()
    arrange(screen)
    await c.flush()
    screen._delete()
    await c.flush()
    expect(c.toasts()).toEqual(['请选择需要删除的商品！'])
    expect(c.platform.log.toasts[0].duration).toBe(1000)
    expect(removals()).toHaveLength(0)
    // The early return must also free the flag, or the next tap would be ignored.
    expect(screen.fastTap).toBe(true)
  })

  it('keeps everything on a refused removal and on one without answer, saying each', async () => {
    const screen = await openFavourites({
      'addFavorites/collection': favourites(),
      'addFavorites/removeFavorites': { code: 500, message: '删除失败' },
    })
    screen._state()
    screen._selectAll()
    screen._delete()
    // The second call comes while the first is still waiting for its answer, so `fastTap` holds it
    // back and one request is counted.
    screen._delete()
    await c.flush()
    expect(removals()).toHaveLength(1)
    expect(c.toasts()).toEqual(['删除失败'])
    expect(screen.selectArray1).toHaveLength(3)
    expect(screen.statevalue).toBe(true)

    // Without an answer there is no backend message to show, so the general network text appears.
    // The selection is kept as before, ready for another try.
    c.reply('addFavorites/removeFavorites', NO_ANSWER)
    screen._delete()
    await c.flush()
    expect(c.toasts()).toEqual(['删除失败', NETWORK_TEXT])
    expect(screen.fastTap).toBe(true)
    expect(marksOn()).toEqual([true, true, true])
  })
})

describe('marksOf', () => {
  it('compares ids by value', () => {
    expect(marksOf([{ id: 1 }, { id: '2' }, { id: 3 }], [{ id: '1' }, { id: 2 }])).toEqual([
      true,
      true,
      false,
    ])
  })
})
