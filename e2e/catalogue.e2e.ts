/*
 * Walks through the ways to reach goods and stores: the category tab, a store front, the search
 * and the favourites list. Expected names are computed from the backend's own catalogue, and the
 * recorded calls show which pages and fields the client asked for. Lists fill in after their
 * screen appears, so they are polled rather than read once.
 */
import { describe, expect, it } from 'vitest'
import { demoUser } from '../backend/db'
import { goods } from '../backend/catalogue'
import { favorites, storeFollowers } from '../backend/favoritesData'
import { LIST_PAGE_SIZE } from '../backend/search'
import { useClient } from './harness'
import { CategoryTabDriver } from './drivers/CategoryTabDriver'
import { FavouritesDriver } from './drivers/FavouritesDriver'
import { LoginDriver } from './drivers/LoginDriver'
import { SearchDriver } from './drivers/SearchDriver'
import { StoreFrontDriver } from './drivers/StoreFrontDriver'

const STORE = 'pagesA/store/store'

describe('catalogue', () => {
  const s = useClient()
  const onSale = () => goods(s.backend.db).products.filter((p) => p.status === 2)
  // The pages come back as text in the order they were asked for, which makes the result a trace
  // of the paging.
  const pagesAsked = (name: string) =>
    s.backend.calls.filter((c) => c.name === name).map((c) => c.fields.page)

  async function signIn(): Promise<void> {
    await s.client.start()
    await s.client.open('pages/login/login')
    await new LoginDriver(s.page).passwordLogin(demoUser.phone, demoUser.password)
    await s.client.waitFor('pages/tabBar/my')
  }

  it('browses a category and scrolls its goods column on to the second page', async () => {
    const watches = onSale().filter((p) => p.category === 'watch')
    // With one page of watches or fewer, scrolling would have nothing to load and the test would
    // prove nothing.
    expect(watches.length).toBeGreaterThan(LIST_PAGE_SIZE)
    await s.client.start()
    await s.client.tapTab('全部分类')
    await s.client.waitFor('pages/tabBar/allGoods')
    const tab = new CategoryTabDriver(s.page)
    expect(await tab.categories()).toEqual(['箱包', '腕表', '珠宝', '鞋履', '服饰'])
    expect(await tab.highlighted()).toBe('箱包')

    await tab.choose('腕表')
    await expect.poll(() => tab.highlighted()).toBe('腕表')
    await expect.poll(() => tab.goods()).toEqual(watches.slice(0, LIST_PAGE_SIZE).map((p) => p.name))

    await tab.scrollToEnd()
    await expect.poll(() => tab.goods()).toEqual(watches.map((p) => p.name))
    // the second page only fills the last row: the column cannot scroll on, yet its end is reached
    await expect.poll(() => tab.endShown()).toBe(true)
    await tab.scrollUp()
    await tab.scrollToEnd()
    // Page 1 appears twice, once for the category highlighted on arrival and once for 腕表. Page 2
    // brings the remaining watches, and page 3 adds no goods.
    expect(pagesAsked('search/listdetail')).toEqual(['1', '1', '2', '3'])
    expect(await tab.columnClear()).toBe(true)
    expect(s.client.pageErrors).toEqual([])
  })

  it('opens a store front from a goods detail, follows the store and switches its tabs', async () => {
    const product = onSale().find((p) => p.storeId === 1)!
    // Read before the tap, so the label can be checked against the old count and then against that
    // count plus one.
    const followers = storeFollowers(s.backend.db, 1)
    await signIn()
    await s.client.open('pages/goods/goodsDetailed', `pro_id=${product.id}`)
    await s.page.locator('[data-test=gd-go-store]:visible').click()
    await s.client.waitFor(STORE, { title: '店铺' })

    const store = new StoreFrontDriver(s.page)
    expect(await store.name()).toBe('Zandrel 自营')
    expect(await store.follow()).toEqual(['收藏', `${followers}人收藏`])
    await store.tapFollow()
    await expect.poll(() => store.follow()).toEqual(['已收藏', `${followers + 1}人收藏`])
    expect(favorites(s.backend.db).shops.some((f) => f.userId === 1 && f.storeId === 1)).toBe(true)

    expect(await store.shareWays()).toEqual(['微信', '朋友圈', '二维码分享'])
    await store.closeShareWays()

    // The store lists its goods in reverse catalogue order, ten at first: with twelve products it
    // would show the twelfth down to the third. Both filter and map build new arrays, so the
    // reverse leaves the catalogue itself untouched.
    const own = onSale().filter((p) => p.storeId === 1)
    await store.tab('全部商品')
    await expect.poll(() => store.activeTab()).toBe('全部商品')
    await expect
      .poll(() => store.goods())
      .toEqual(
        own
          .map((p) => p.name)
          .reverse()
          .slice(0, 10),
      )
    await store.tab('商品分类')
    await expect.poll(() => store.categories()).toEqual(['箱包', '腕表', '珠宝', '鞋履', '服饰'])
    await store.openCategory('腕表')
    await s.client.waitFor('pages/goods/goods', { title: '腕表' })
    // Looks at the very last call, so no other request may come between opening the category and
    // this check. The shop_id shows that the list is limited to this store.
    expect(s.backend.calls.at(-1)).toMatchObject({
      name: 'search/listdetail',
      fields: { cid: '2', shop_id: '1', page: '1' },
    })
    expect(await new CategoryTabDriver(s.page).pushListToEnd()).toBe('没有更多了')
    expect(pagesAsked('search/listdetail').slice(-2)).toEqual(['1', '2'])
    expect(s.client.pageErrors).toEqual([])
  })

  it('searches goods with a keyword holding "&", then shops, and enters a shop', async () => {
    // Left unescaped in a GET query, the "&" would end the keyword after "Halvorsen"; the fields
    // checked below show that the backend received it whole.
    const hp = onSale().filter((p) => p.brand === 'Halvorsen & Pike')
    await s.client.start()
    await s.page.locator('[data-test=home-search]:visible').click()
    await s.client.waitFor('pagesA/search/search')
    const search = new SearchDriver(s.page)
    await search.searchFor('Halvorsen & Pike')
    await s.client.waitFor('pagesA/search/searchResult', { title: '搜索结果' })
    expect(await search.keyword()).toBe('Halvorsen & Pike')
    await expect.poll(() => search.goods()).toEqual(hp.map((p) => p.name))
    expect(s.backend.calls.find((c) => c.name === 'search/search')).toMatchObject({
      method: 'GET',
      fields: { keyword: 'Halvorsen & Pike', type: '0', num: '1' },
    })

    await search.kind('店铺')
    await expect.poll(() => search.shops()).toEqual(['Zandrel 自营', '旧藏包袋馆'])
    await search.enterShop('旧藏包袋馆')
    await s.client.waitFor(STORE, { title: '店铺' })
    expect(await new StoreFrontDriver(s.page).name()).toBe('旧藏包袋馆')

    // Two steps back: from the store to the results, then from the results to the search screen.
    await s.client.back()
    await s.client.back()
    await s.client.waitFor('pagesA/search/search')
    await search.clearField()
    expect(await search.history()).toEqual(['Halvorsen & Pike'])
    expect(s.client.pageErrors).toEqual([])
  })

  it('removes two goods favourites at once', async () => {
    // Maps over the ids instead of filtering the products, so the names keep the order given,
    // which is the order the list must show.
    const names = (ids: number[]) =>
      ids.map((id) => goods(s.backend.db).products.find((p) => p.id === id)!.name)
    await signIn()
    await s.client.open('pages/collection/collection')
    const fav = new FavouritesDriver(s.page)
    await expect.poll(() => fav.goods()).toEqual(names([14, 8, 1]))

    await fav.edit()
    expect(await fav.editLabel()).toBe('完成')
    await fav.mark(names([14])[0])
    await fav.mark(names([1])[0])
    await fav.remove()
    // the list stays for 1500 ms under the answer's toast, then comes back reloaded
    await expect.poll(() => fav.goods(), { timeout: 5000 }).toEqual(names([8]))
    expect(await fav.editLabel()).toBe('编辑')
    const removals = s.backend.calls.filter((c) => c.name === 'addFavorites/removeFavorites')
    expect(removals).toHaveLength(1)
    // The collection holds ids of favourites, not of products: marking product 14 and then product
    // 1 sends 3 and 1, in that order, with a comma after each. Both go in one call.
    expect(removals[0].fields).toMatchObject({ collection: '3,1,', module: 'app', action: 'addFavorites' })
    expect(favorites(s.backend.db).goods.map((f) => f.productId)).toEqual([8])
    expect(s.client.pageErrors).toEqual([])
  })
})
