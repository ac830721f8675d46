// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { type Db, seedDb } from './db'
import { favoritesController, parseIdList } from './favorites'
import { storeFollowers } from './favoritesData'
import { callerFor, sessionFor } from './testCall'

let db: Db
let token: string
const call = callerFor(favoritesController, () => db)
/**
 * Takes the favourites' own ids, not product ids, in reply order, so comparing them checks the
 * sorting too.
 */
const ids = (r: any) => r.data.map((e: any) => e.id)

beforeEach(() => {
  db = seedDb()
  token = sessionFor(db, 1)
})

describe('addFavorites/collection', () => {
  it("lists the demo shopper's goods newest first and the kept store", async () => {
    const g = await call('addFavorites/collection', { access_id: token, type: '1' })
    // The seed adds favourites 1, 2 and 3 one second apart, so newest first reverses their ids.
    expect(ids(g)).toEqual([3, 2, 1])
    // Index 2 is the oldest favourite, where the favourite and its product both happen to have id
    // 1. The former price must end in .00 because it is rounded to whole hundreds of yuan.
    expect(g.data[2]).toEqual({
      id: 1,
      p_id: 1,
      imgurl: expect.stringMatching(/^http:\/\/shop\.test\/res\//),
      product_title: expect.any(String),
      price: expect.stringMatching(/^\d+\.\d\d$/),
      yprice: expect.stringMatching(/^\d+\.00$/),
    })
    const s = await call('addFavorites/collection', { access_id: token, type: '2' })
    // The store's id 4 continues the series of the goods favourites 1 to 3. Its count is the
    // seeded 174 plus the demo shopper, 175.
    expect(s.data).toEqual([
      {
        id: 4,
        mch_id: 2,
        img: expect.any(String),
        mch_name: '时光名表行',
        collection_num: storeFollowers(db, 2),
      },
    ])
  })

  it('answers 404 without a live session and refuses an unknown kind', async () => {
    expect((await call('addFavorites/collection', { access_id: '', type: '1' })).code).toBe(404)
    expect((await call('addFavorites/collection', { access_id: 'stale', type: '1' })).code).toBe(404)
    // The session is valid here, so 400 is about the kind, whereas a missing session gives 404
    // before the kind is read.
    expect((await call('addFavorites/collection', { access_id: token, type: '3' })).code).toBe(400)
  })
})

describe('addFavorites/removeFavorites', () => {
  it("removes the listed favourites of the user, goods and shops alike; a list naming another user's is refused whole", async () => {
    const other = sessionFor(db, 2)
    // Favourites are matched by userId, so this copy of the first user starts with none of its
    // own.
    db.users.push({ ...db.users[0], id: 2 })
    await call('addFavorites/addgoods', { access_id: other, pro_id: '5' })
    // The id is read back from the list, so the test does not depend on the seed's next free id.
    const otherId = (await call('addFavorites/collection', { access_id: other, type: '1' })).data[0].id

    // Three of the four ids belong to the caller: 3 and 1 are goods, 4 is the store. Three found
    // against four asked refuses the request.
    const refused = await call('addFavorites/removeFavorites', {
      access_id: token,
      collection: `3,1,4,${otherId},`,
    })
    expect(refused).toEqual({ code: 400, message: '收藏记录不存在' })
    // Both users' lists must be whole, which shows that the check comes before any removal.
    expect(ids(await call('addFavorites/collection', { access_id: token, type: '1' }))).toEqual([3, 2, 1])
    expect(ids(await call('addFavorites/collection', { access_id: other, type: '1' }))).toEqual([otherId])

    const r = await call('addFavorites/removeFavorites', { access_id: token, collection: '3,1,4,' })
    expect(r).toEqual({ code: 200, message: '取消收藏成功' })
    // Without the foreign id the same list passes, leaving goods favourite 2 and no store.
    expect(ids(await call('addFavorites/collection', { access_id: token, type: '1' }))).toEqual([2])
    expect(ids(await call('addFavorites/collection', { access_id: token, type: '2' }))).toEqual([])
  })

  // In turn: no closing comma, empty text, a part that is no number, and a lone comma whose only
  // part is empty.
  it.each([['3,1'], [''], ['a,'], [',']])('refuses the id list %j', async (collection) => {
    expect((await call('addFavorites/removeFavorites', { access_id: token, collection })).code).toBe(400)
  })

  it.each([
    ['3,1,', [3, 1]],
    ['7,', [7]],
    ['3,,', undefined],
  ])('reads %j as %j', (text, out) => {
    expect(parseIdList(text)).toEqual(out)
  })
})

describe('goods star and store follow', () => {
  it('keeps a product once however often it is added', async () => {
    // Product 9 is not among the seeded favourites 1, 8 and 14, so the first call creates a record
    // and the second must find it.
    const a = await call('addFavorites/addgoods', { access_id: token, pro_id: '9' })
    const b = await call('addFavorites/addgoods', { access_id: token, pro_id: '9' })
    expect(a).toMatchObject({ code: 200, message: '收藏成功' })
    expect(b.data.collection_id).toBe(a.data.collection_id)
    // The new favourite is dated now, later than the seeded 2024 times, so it heads the list.
    expect(ids(await call('addFavorites/collection', { access_id: token, type: '1' }))[0]).toBe(
      a.data.collection_id,
    )
    expect((await call('addFavorites/addgoods', { access_id: token, pro_id: '999' })).code).toBe(400)
  })

  it('follows and unfollows a store, counting its followers', async () => {
    // Taken before following: the seeded 137, as no user here keeps store 1 yet.
    const before = storeFollowers(db, 1)
    expect(await call('addFavorites/followShop', { access_id: token, shop_id: '1' })).toEqual({
      code: 200,
      message: '收藏成功',
      collection_status: 1,
      collection_num: before + 1,
    })
    // Following again must not add a second record, since the count is taken from the records.
    await call('addFavorites/followShop', { access_id: token, shop_id: '1' })
    expect(storeFollowers(db, 1)).toBe(before + 1)
    expect(await call('addFavorites/unfollowShop', { access_id: token, shop_id: '1' })).toMatchObject({
      collection_status: 0,
      collection_num: before,
    })
    // No session gives 404; with a session, an unknown store gives 400.
    expect((await call('addFavorites/followShop', { shop_id: '1' })).code).toBe(404)
    expect((await call('addFavorites/followShop', { access_id: token, shop_id: '8' })).code).toBe(400)
  })
})
