/*
 * Drives the store screen through a test client: a scripted backend answers its requests, and the
 * cases read the rendered page, the sent fields, the route and the platform log. openStore puts
 * the client into the shared variable c, which q and qa read, so it has to run before either
 * helper. Cases start from the answers of storeBackend and replace single endpoints where they
 * need a refusal, an odd record or a late answer. Anything that sets off a request or a redraw is
 * followed by a flush before the result is checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestClient, type BackendScript, type TestClient } from '@/testing/client'
import { markDiscoveryDone } from '@/common/QuorvanCommon'
import { resetSession } from '@/common/session'

const ROUTE = '/pagesA/store/store'
/**
 * Stored as h5_url and expected in front of the shared links; it ends in a slash, so the route
 * follows it without one.
 */
const H5 = 'https://h5.example/'
/**
 * The id is the one part that varies, so a request or link can be traced to its card; a volume of
 * 4 is what the "月销量：4件" check reads.
 */
const card = (id: number) => ({
  id,
  imgurl: '',
  product_title: `腕表${id}`,
  subtitle: 'Brisemont',
  price: '5200.00',
  volume: 4,
})
/**
 * Ids run on from the first: cards(10, 3) gives 10, 11 and 12. Pages use separate ranges so that
 * their goods stay distinct.
 */
const cards = (from: number, n: number) => Array.from({ length: n }, (_, i) => card(from + i))
/**
 * Shared by the cases, which spread it into a new object instead of changing it. Status 0 makes
 * the button read "收藏", and the one shop_list entry makes the physical shop block appear.
 */
const shopInfo = {
  shop_id: 2,
  shop_name: '时光名表行',
  shop_logo: 'https://img.example/2.svg',
  quantity_on_sale: 6,
  quantity_sold: 59,
  collection_num: 175,
  collection_status: 0,
  shop_list: [
    {
      name: '深圳店',
      business_hours: '10:30-21:30',
      mobile: '0755-1',
      sheng: '广东省',
      shi: '深圳市',
      xian: '福田区',
      address: '华强北路 88 号',
    },
  ],
}

/**
 * Replaced on every openStore, so a case that opens a second store destroys the first client
 * itself.
 */
let c: TestClient

/**
 * The overrides are spread last, so a key given in them replaces the default answer. An answer is
 * either a fixed reply or a function of the sent fields.
 */
function storeBackend(over: BackendScript = {}): BackendScript {
  return {
    'mch/-/store_home': { code: 200, data: shopInfo },
    'mch/-/store_goods': (f) => ({ code: 200, data: f.type === '1' ? cards(1, 2) : cards(10, 3) }),
    'mch/-/store_class': { code: 200, data: [{ pname: '腕表', cid: 2 }] },
    ...over,
  }
}

/**
 * An empty token opens the store signed out. Storage is filled when the client is made, before the
 * screen opens and takes its token. The result is the screen's instance, whose fields and methods
 * the cases use directly.
 */
async function openStore(backend: BackendScript = storeBackend(), token = 'tok', query = 'shop_id=2') {
  c = createTestClient({ backend, storage: { access_id: token, h5_url: H5, endurl: 'https://res.example/' } })
  return c.open(`${ROUTE}?${query}`)
}

/**
 * Looks c up at the time of the call, so it also works after a second openStore; null means the
 * element is not drawn.
 */
const q = (sel: string) => c.el().querySelector<HTMLElement>(sel)
/**
 * Copied into a plain array so that cases can index and map it.
 */
const qa = (sel: string) => [...c.el().querySelectorAll<HTMLElement>(sel)]

beforeEach(() => {
  // Neither call takes the client, so both run ahead of the case that builds one.
  markDiscoveryDone()
  resetSession()
})
// The optional call covers a case that failed before it had made a client.
afterEach(() => c?.destroy())

describe('store front: the store', () => {
  it('loads the store and the recommended goods, and shows its figures', async () => {
    const store = await openStore()
    expect(c.lastRequest('mch/-/store_home')!.fields).toEqual({
      module: 'app',
      action: 'mch',
      m: 'store_home',
      shop_id: '2',
      access_id: 'tok',
    })
    // The tab and page are numbers on the screen and strings in the request. Unlike the store
    // request, this one carries no access_id.
    expect(c.lastRequest('mch/-/store_goods')!.fields).toEqual({
      module: 'app',
      action: 'mch',
      m: 'store_goods',
      shop_id: '2',
      type: '1',
      page: '1',
    })
    // loadStore clears this flag after a successful answer, so false shows that the whole path
    // ran.
    expect(store.load).toBe(false)
    expect(c.text()).toContain('时光名表行')
    expect(c.text()).toContain('6在售商品 | 已售59件')
    // Button label and count are separate pieces of text; removing the whitespace joins "收藏" and
    // "175人收藏" for one comparison.
    expect(q('.store__follow')!.textContent!.replace(/\s+/g, '')).toBe('收藏175人收藏')
    expect(qa('.goods-card')).toHaveLength(2)
    expect(c.text()).toContain('月销量：4件')
  })

  it('shows only the header and the share control while loading', async () => {
    // A promise that never settles holds loadStore at its await, so load stays true even though
    // the goods request is answered.
    await openStore(storeBackend({ 'mch/-/store_home': () => new Promise(() => {}) }))
    expect(q('.store__top')).toBeNull()
    expect(q('[data-test=store-share]')!.textContent).toContain('分享')
  })

  // Empty strings become 0 through figure. Status 2 matches neither label, so the count stands
  // alone, while the string '1' counts as followed just like the number.
  it.each([
    [
      'empty figures',
      { quantity_on_sale: '', quantity_sold: '', collection_num: '' },
      '0在售商品 | 已售0件',
      '收藏0人收藏',
    ],
    ['collection_status 2', { collection_status: 2 }, '6在售商品 | 已售59件', '175人收藏'],
    ['collection_status 1', { collection_status: '1' }, '6在售商品 | 已售59件', '已收藏175人收藏'],
  ])('with %s', async (_case, over, sales, follow) => {
    await openStore(storeBackend({ 'mch/-/store_home': { code: 200, data: { ...shopInfo, ...over } } }))
    expect(c.text()).toContain(sales)
    expect(q('.store__follow')!.textContent!.replace(/\s+/g, '')).toBe(follow)
  })

  it('shows 0 for figures emptied after loading, and no button text for another status', async () => {
    const store = await openStore()
    // Writes to the instance directly and so bypasses loadStore, which would have turned the empty
    // values into 0. The zeros must therefore come from the template's own use of figure.
    Object.assign(store, {
      quantity_on_sale: '',
      quantity_sold: null,
      collection_num: '',
      collection_status: 2,
    })
    await c.flush()
    expect(c.text()).toContain('0在售商品 | 已售0件')
    expect(q('.store__follow')!.textContent!.replace(/\s+/g, '')).toBe('0人收藏')
  })

  it('folds the physical shop in and out, and hides the block without one', async () => {
    const store = await openStore()
    // The folded body stays in the page and is hidden by its style, so the check reads display
    // instead of looking for a missing element.
    expect(q('.store__shop-body')!.style.display).toBe('none')
    q('.store__shop-head')!.click()
    await c.flush()
    expect(store.store_bottom_flag).toBe(true)
    // Province, city, district and street are joined without separators.
    expect(c.text()).toContain('门店地址：广东省深圳市福田区华强北路 88 号')
    expect(c.text()).toContain('营业时间：10:30-21:30')
    // openStore is about to overwrite c, and afterEach would then reach just the second client.
    c.destroy()
    await openStore(storeBackend({ 'mch/-/store_home': { code: 200, data: { ...shopInfo, shop_list: [] } } }))
    expect(q('.store__shop')).toBeNull()
  })

  it('survives a store record of the wrong type and list entries that are no records', async () => {
    // The store record is a string, and of the three goods entries just card(1) is a record, so
    // one card remains and the figures fall back to 0.
    const store = await openStore(
      storeBackend({
        'mch/-/store_home': { code: 200, data: 'closed' },
        'mch/-/store_goods': { code: 200, data: [null, card(1), 3] },
      }),
    )
    expect(store.load).toBe(false)
    expect(c.text()).toContain('0在售商品 | 已售0件')
    expect(qa('.goods-card')).toHaveLength(1)
    expect(c.errors).toEqual([])
  })

  it('reloads the store and the open tab on pull-down and stops the indicator', async () => {
    const store = await openStore()
    // Moves off the first tab so that the reload can be told apart from the opening load by its
    // type.
    store.changeTab(2)
    await c.flush()
    expect(await c.pullDown()).toBe(true)
    // One request from opening and one from the pull-down; changing the tab loads a list but not
    // the store.
    expect(c.requests('mch/-/store_home')).toHaveLength(2)
    expect(c.lastRequest('mch/-/store_goods')!.fields.type).toBe('2')
    expect(c.platform.log.pullDownStops).toBe(1)
  })

  it('takes the token again after a login and reloads', async () => {
    const store = await openStore(storeBackend(), '')
    // Puts the token straight into storage, where the screen has to pick it up again, since it was
    // opened with an empty one.
    c.platform.storage.set('access_id', 'fresh')
    store.changeLoginStatus()
    await c.flush()
    expect(c.lastRequest('mch/-/store_home')!.fields.access_id).toBe('fresh')
  })
})

describe('store front: tabs', () => {
  it('fills each tab with its list and opens a category as a goods list of this store', async () => {
    await openStore()
    expect(q('.tab-strip__tab--on')!.textContent).toBe('推荐')
    // Index 1 is the second tab, "全部商品", whose type gets three goods from the default backend.
    qa('[data-test=store-tab]')[1].click()
    await c.flush()
    expect(q('.tab-strip__tab--on')!.textContent).toBe('全部商品')
    expect(qa('.goods-card')).toHaveLength(3)
    const store = c.top()!
    store.changeTab(3)
    await c.flush()
    // The list now holds a category, which must not be drawn as a goods card.
    expect(qa('.goods-card')).toHaveLength(0)
    q('.store__class')!.click()
    await c.flush()
    expect(c.route()).toBe('pages/goods/goods')
    expect(c.top()!.shop_id).toBe('2')
    expect(c.top()!.title).toBe('腕表')
    // The category name is percent-encoded, and shop_id keeps the goods list within this store.
    expect(c.navigations().at(-1)!.url).toBe('/pages/goods/goods?cid=2&name=%E8%85%95%E8%A1%A8&shop_id=2')
  })

  it('drops the answer of a tab left before it arrived', async () => {
    // Collects the resolver of each goods request, so the case decides when an answer arrives;
    // late[0] belongs to the opening load of tab 1.
    const late: ((v: unknown) => void)[] = []
    const store = await openStore(
      storeBackend({ 'mch/-/store_goods': () => new Promise((r) => late.push(r)) }),
    )
    store.changeTab(3)
    await c.flush()
    // Tab 3 has raised listSeq from 1 to 2 by now, so this answer for load 1 no longer matches and
    // the category list stays.
    late[0]({ code: 200, data: cards(1, 2) })
    await c.flush()
    expect(store.list).toEqual([{ pname: '腕表', cid: 2 }])
  })

  it('loads further goods on reaching the bottom until a short page', async () => {
    const store = await openStore(
      storeBackend({
        'mch/-/store_goods': (f) => ({ code: 200, data: f.page === '1' ? cards(1, 10) : cards(20, 4) }),
      }),
    )
    // The first page holds 10 goods, a full page, so page 2 is asked for. It brings 4, which marks
    // the end, and the second call sends nothing: 10 + 4 = 14.
    await c.reachBottom()
    await c.reachBottom()
    expect(c.requests('mch/-/store_goods').map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(store.list).toHaveLength(14)
  })

  it('opens the goods detail from a card and the quick sheet from its cart icon', async () => {
    await openStore(storeBackend({ 'product/index': { code: 500, message: '商品已下架' } }))
    q('[data-test=goods-card-cart]')!.click()
    await c.flush()
    expect(c.lastRequest('product/index')!.fields.pro_id).toBe('1')
    // The route is unchanged, so a tap on the cart icon must not also count as a tap on the card
    // around it.
    expect(c.route()).toBe('pagesA/store/store')
    q('.goods-card')!.click()
    await c.flush()
    expect(c.route()).toBe('pages/goods/goodsDetailed')
    expect(c.navigations().at(-1)!.url).toBe('/pages/goods/goodsDetailed?pro_id=1')
  })
})

describe('store front: follow', () => {
  it('follows and unfollows, showing the answer', async () => {
    const store = await openStore(
      storeBackend({
        'addFavorites/followShop': {
          code: 200,
          message: '收藏成功',
          collection_status: 1,
          collection_num: 176,
        },
        'addFavorites/unfollowShop': {
          code: 200,
          message: '已取消收藏',
          collection_status: 0,
          collection_num: 175,
        },
      }),
    )
    q('[data-test=store-follow]')!.click()
    await c.flush()
    expect(c.lastRequest('addFavorites/followShop')!.fields).toEqual({
      module: 'app',
      action: 'addFavorites',
      app: 'followShop',
      access_id: 'tok',
      shop_id: '2',
    })
    expect(q('.store__follow')!.textContent!.replace(/\s+/g, '')).toBe('已收藏176人收藏')
    expect(c.toasts()).toEqual(['收藏成功'])
    // The status is now 1, so the same method takes the unfollow path.
    store._collStore()
    await c.flush()
    expect(c.requests('addFavorites/unfollowShop')).toHaveLength(1)
    expect(store.collection_status).toBe(0)
    expect(store.collection_num).toBe(175)
  })

  it('sends a signed-out shopper to the login screen instead', async () => {
    await openStore(storeBackend(), '')
    q('[data-test=store-follow]')!.click()
    await c.flush()
    expect(c.route()).toBe('pages/login/login')
    // The login check comes before the request, so nothing is sent without a token.
    expect(c.requests('addFavorites/followShop')).toHaveLength(0)
  })

  it('answers a refusal with its message and a lost session with the login screen', async () => {
    const store = await openStore(
      storeBackend({ 'addFavorites/followShop': { code: 500, message: '操作太频繁' } }),
    )
    store._collStore()
    await c.flush()
    expect(c.toasts()).toEqual(['操作太频繁'])
    expect(store.collection_status).toBe(0)
    // Replaces the answer for the next request. The refusal left the status at 0, so this is a
    // follow again, and code 404 leads to login where 500 gave a toast.
    c.reply('addFavorites/followShop', { code: 404, message: '请先登录' })
    store._collStore()
    await c.flush()
    expect(c.route()).toBe('pages/login/login')
  })
})

describe('store front: sharing', () => {
  it('copies the store link, opens the ways and makes the store poster', async () => {
    await openStore(
      storeBackend({ 'getcode/-/share': { code: 200, imgUrl: 'posters/shop-2.png' } }),
      'tok',
      'shop_id=2&is_share=true',
    )
    q('[data-test=store-share]')!.click()
    await c.flush()
    // The link is built anew from the shop id, not copied from the route: is_share comes first
    // here, although the screen was opened with shop_id first.
    expect(await c.platform.clipboard.get()).toBe(`${H5}pagesA/store/store?is_share=true&shop_id=2`)
    expect(qa('[data-test=share-chooser] [data-test=share-way]').map((w) => w.textContent!.trim())).toEqual([
      '微信',
      '朋友圈',
      '二维码分享',
    ])

    // Vue lets a bubbling click reach a parent handler only if the handler is older than the event;
    // the fake clock stands still, so let a moment pass after the layer was drawn
    await c.advance(1)
    qa('[data-test=share-chooser] [data-test=share-way]')[2].click()
    await c.flush()
    expect(c.lastRequest('getcode/-/share')!.fields).toMatchObject({
      type: 'shop',
      shop_id: '2',
      access_id: 'tok',
      href: `${H5}pagesA/store/store?is_share=true&shop_id=2`,
      store_type: '2',
    })
    expect(q('[data-test=share-chooser]')).toBeNull()
    // The backend gives a relative path, which is shown with the stored endurl in front.
    expect(q('.share-poster__img')!.getAttribute('src')).toBe('https://res.example/posters/shop-2.png')

    q('[data-test=share-poster-save]')!.click()
    await c.flush()
    expect(c.platform.log.savedImages).toEqual(['https://res.example/posters/shop-2.png'])
    expect(c.toasts()).toEqual(['保存图片成功'])
    q('[data-test=share-poster-close]')!.click()
    await c.flush()
    expect(q('[data-test=share-poster]')).toBeNull()
  })

  it('shares the store card through the sheet and the share hook', async () => {
    const store = await openStore()
    // The card's path starts at the route, without a host, while the link sent to the chat below
    // is the full address.
    expect(c.share()).toEqual({
      title: '时光名表行',
      path: '/pagesA/store/store?is_share=true&shop_id=2',
      imageUrl: shopInfo.shop_logo,
    })
    store.shareMask = true
    await c.flush()
    expect(c.text()).toContain('分享至')
    // Entry 0 has the action 'screen', which goes through the store's own handler instead of the
    // poster.
    qa('[data-test=share-sheet] [data-test=share-entry]')[0].click()
    await c.flush()
    expect(c.platform.log.shares).toEqual([
      expect.objectContaining({
        scene: 'WXSceneSession',
        href: `${H5}pagesA/store/store?is_share=true&shop_id=2`,
        title: '时光名表行',
      }),
    ])
    // The cancel control is still there to be clicked, so choosing an entry does not close the
    // sheet.
    q('[data-test=share-cancel]')!.click()
    await c.flush()
    expect(q('[data-test=share-sheet]')).toBeNull()
  })

  it('goes back to the home tab from a shared link', async () => {
    // The home tab needs an answer of its own, since the back button leads there when is_share is
    // set.
    await openStore(storeBackend({ 'index/index': { code: 200 } }), 'tok', 'shop_id=2&is_share=true')
    q('.qvn-head__back')!.click()
    await c.flush()
    expect(c.route()).toBe('pages/tabBar/home')
  })
})
