// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { type Db, seedDb } from './db'
import { goods } from './catalogue'
import { searchController } from './search'
import { callerFor } from './testCall'
import { LIST_PAGE_SIZE } from './search'

/**
 * Runs the search controller's actions through call and compares each reply with what the same
 * seeded data should give. Expected lists are mostly computed from goods(db) with plain filters,
 * so the tests check filtering, order and paging without fixing product ids. Fields travel as
 * strings, as a form or query would carry them, while the data holds numbers. The getter passed to
 * callerFor reads db on each use, which matters because db is still undefined when call is created
 * and is replaced before every test.
 */
let db: Db
const call = callerFor(searchController, () => db)

beforeEach(() => {
  db = seedDb()
})

describe('search/index and search/listdetail', () => {
  it('lists the five first-level categories', async () => {
    const r = await call('search/index')
    expect(r.code).toBe(200)
    expect(r.List.map((c: any) => c.cate_name)).toEqual(['箱包', '腕表', '珠宝', '鞋履', '服饰'])
  })

  it('pages a category by five and ends with an empty page; off-shelf goods are not listed', async () => {
    // Status 2 is the condition for being on the shelf here; goods in any other status must not
    // turn up on a page.
    const bags = goods(db).products.filter((p) => p.category === 'bag' && p.status === 2)
    const pages = await Promise.all(
      ['1', '2', '3'].map((page) => call('search/listdetail', { cid: '1', page, pro: '' })),
    )
    // Holds while the seed has five to ten listed bags: 8 of them would give 5, 3 and 0. With
    // fewer than five the first page falls short, with more than ten the third is no longer empty.
    expect(pages.map((p) => p.pro.length)).toEqual([LIST_PAGE_SIZE, bags.length - LIST_PAGE_SIZE, 0])
    expect(pages[0].pname).toBe('箱包')
    expect(pages[0].pro[0]).toEqual({
      id: bags[0].id,
      imgurl: `http://shop.test/res/${bags[0].images[0]}`,
      name: bags[0].name,
      subtitle: `${bags[0].brand} · 箱包`,
      price_yh: expect.stringMatching(/^\d+\.\d\d$/),
      volume: bags[0].volume,
    })
    // Joining the pages must give the catalogue order again, which rules out gaps, repeats and
    // reordering at the page borders.
    const listed = pages.flatMap((p) => p.pro.map((c: any) => c.id))
    expect(listed).toEqual(bags.map((p) => p.id))
  })

  it('limits the list to one store when a shop_id comes, and refuses unknown categories and stores', async () => {
    // The shop id goes in as the text '1' and has to select goods whose storeId is the number 1.
    const r = await call('search/listdetail', { cid: '2', page: '1', shop_id: '1' })
    const expected = goods(db).products.filter(
      (p) => p.category === 'watch' && p.storeId === 1 && p.status === 2,
    )
    expect(r.pro.map((c: any) => c.id)).toEqual(expected.map((p) => p.id))
    expect(await call('search/listdetail', { cid: '99', page: '1' })).toMatchObject({
      code: 400,
      message: '该分类不存在',
    })
    expect(await call('search/listdetail', { cid: '2', page: '1', shop_id: '9' })).toMatchObject({
      code: 400,
    })
  })
})

describe('search/search', () => {
  it('finds goods by name or brand in any letter case, ten a page', async () => {
    const all = goods(db).products.filter((p) => p.status === 2)
    const r = await call('search/search', { num: '1', type: '0', keyword: 'corvelle' }, 'GET')
    // The expected list is not cut to a page, so this needs at most ten goods of the brand, and no
    // other goods that match through their name or category.
    expect(r.data.map((g: any) => g.id)).toEqual(all.filter((p) => p.brand === 'Corvelle').map((p) => p.id))
    expect(r.data[0]).toMatchObject({
      product_title: expect.stringContaining('Corvelle'),
      price: expect.any(String),
    })

    const many = await call('search/search', { num: '1', type: '0', keyword: 'e' }, 'GET')
    const next = await call('search/search', { num: '2', type: '0', keyword: 'e' }, 'GET')
    // The single letter is chosen to match widely: a full first page needs at least ten hits.
    expect(many.data).toHaveLength(10)
    expect(next.data.map((g: any) => g.id)).not.toContain(many.data[0].id)
  })

  it('finds shops by name or by a brand they sell, with their figures', async () => {
    // The keyword is only the middle of the shop's name, so this covers substring matching; the
    // exact array also shows that no second shop matches.
    const r = await call('search/search', { num: '1', type: '1', keyword: '名表' }, 'GET')
    expect(r.data).toEqual([
      expect.objectContaining({
        id: 2,
        name: '时光名表行',
        quantity_on_sale: expect.any(Number),
        collection_num: expect.any(Number),
      }),
    ])
    const byBrand = await call('search/search', { num: '1', type: '1', keyword: 'Brisemont' }, 'GET')
    // Filtering [1, 2] keeps the ids in ascending order, the order the shops are expected in.
    expect(byBrand.data.map((s: any) => s.id)).toEqual(
      [1, 2].filter((id) => goods(db).products.some((p) => p.storeId === id && p.brand === 'Brisemont')),
    )
  })

  // The two rows reach the empty list by different routes: the first is searched for and matches
  // nothing, the second returns before any search. Its characters & # % have a meaning of their
  // own in a query string.
  it.each([
    ['a keyword with & # %', { keyword: 'A&B #1 100%', type: '0' }, []],
    ['an empty keyword', { keyword: '', type: '0' }, []],
  ])('answers %s with an empty list', async (_case, fields, data) => {
    expect(await call('search/search', { num: '1', ...fields }, 'GET')).toEqual({ code: 200, data })
  })
})

describe('hot words and suggestions', () => {
  it('suggests at most eight goods names holding the keyword', async () => {
    const r = await call('search/prompt', { keyword: '腕表', type: '0' })
    expect(r.data.length).toBeGreaterThan(0)
    expect(r.data.length).toBeLessThanOrEqual(8)
    expect(r.data.every((n: string) => n.includes('腕表'))).toBe(true)
    expect((await call('search/hotword')).data.length).toBeGreaterThan(0)
  })
})
