// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { type Db, seedDb } from './db'
import { goods } from './catalogue'
import { storeController } from './store'
import { favoritesController } from './favorites'
import { callerFor, sessionFor } from './testCall'

/**
 * Calls the store methods directly, without HTTP, on a db seeded anew for each test. `callerFor`
 * takes a function instead of the db because `call` is built before the first seeding; every call
 * thus reads the current `db`.
 */
let db: Db
const call = callerFor({ ...storeController, ...favoritesController }, () => db)

beforeEach(() => {
  db = seedDb()
})

describe('store front methods', () => {
  it('answers the store data with the follow state of the caller', async () => {
    const token = sessionFor(db, 1)
    const own = goods(db).products.filter((p) => p.storeId === 2)
    const signedOut = await call('mch/-/store_home', { shop_id: '2' })
    // `quantity_sold` sums the store's goods whether on sale or not, so `own` is filtered by store
    // alone.
    expect(signedOut.data).toEqual({
      shop_id: 2,
      shop_name: '时光名表行',
      shop_logo: 'http://shop.test/res/images/store/2.svg',
      quantity_on_sale: own.filter((p) => p.status === 2).length,
      quantity_sold: own.reduce((a, p) => a + p.volume, 0),
      collection_num: expect.any(Number),
      collection_status: 0,
      shop_list: [expect.objectContaining({ name: '时光名表行 深圳店', sheng: '广东省' })],
    })
    // Relies on the seed having user 1 follow store 2.
    expect((await call('mch/-/store_home', { shop_id: '2', access_id: token })).data.collection_status).toBe(
      1,
    )
    // Store 3 exists without a physical shop: that gives an empty list, not a failure.
    expect((await call('mch/-/store_home', { shop_id: '3' })).data.shop_list).toEqual([])
    expect((await call('mch/-/store_home', { shop_id: 'x' })).code).toBe(400)
  })

  it('lists the recommended goods by sales and all goods newest first, ten a page', async () => {
    const own = goods(db).products.filter((p) => p.storeId === 1 && p.status === 2)
    const top = await call('mch/-/store_goods', { shop_id: '1', type: '1', page: '1' })
    // Compares volumes, not ids, so the order among goods with equal sales is not pinned here.
    expect(top.data.map((g: any) => g.volume)).toEqual(
      [...own]
        .map((p) => p.volume)
        .sort((a, b) => b - a)
        .slice(0, 10),
    )
    // Three pages of ten hold at most 30 goods; with more on sale in store 1 the comparison with
    // `own` would fail.
    const all = [1, 2, 3].map((page) =>
      call('mch/-/store_goods', { shop_id: '1', type: '2', page: String(page) }),
    )
    // `Promise.all` keeps the page order whichever call finishes first.
    const listed = (await Promise.all(all)).flatMap((r) => r.data.map((g: any) => g.id))
    expect(listed).toEqual(own.map((p) => p.id).sort((a, b) => b - a))
    expect(top.data[0]).toEqual(
      expect.objectContaining({
        product_title: expect.any(String),
        price: expect.any(String),
        subtitle: expect.any(String),
      }),
    )
    expect((await call('mch/-/store_goods', { shop_id: '1', type: '5' })).code).toBe(400)
  })

  it('lists the categories the store sells in, as the category tab numbers them', async () => {
    const r = await call('mch/-/store_class', { shop_id: '2' })
    // Only categories with goods on sale count, so a seeded piece of another category on sale in
    // store 2 would add an entry.
    expect(r.data).toEqual([{ pname: '腕表', cid: 2 }])
  })
})
