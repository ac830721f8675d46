// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { type Db, seedDb } from './db'
import { compareVersions, homeController, POPULAR_PAGE, updateCheck } from './home'
import { onSale } from './shelf'
import { callerFor, sessionFor } from './testCall'
import { posix } from 'node:path'
import { isRegistered } from '../src/links/registry'

/** The route a banner or icon address names, seen from the home tab. */
function routeOf(url: string): string {
  // The query goes first, because the bargain address carries `?topTabBar=true` while the expected
  // routes are bare paths.
  const path = url.split('?')[0]!
  // A relative address climbs from the tab's folder: '../../pagesB/seckill/seckill' joined to
  // 'pages/tabBar' gives 'pagesB/seckill/seckill'.
  return path.startsWith('/') ? path.slice(1) : posix.join('pages/tabBar', path)
}

let db: Db
/**
 * The database is passed as a getter because `db` is still unassigned here and is replaced before
 * each test.
 */
const call = callerFor(homeController, () => db)

beforeEach(() => {
  db = seedDb()
})

describe('index/index', () => {
  it('sends banners, icons, groups, the first popular goods and the logo', async () => {
    const r = await call('index/index', { access_id: '', store_type: '2' })
    expect(r.code).toBe(200)
    const d = r.data
    expect(d.banner.map((b: any) => b.type)).toEqual(['navigate', 'switchTab', 'navigate'])
    expect(d.banner[0].image).toMatch(/^http:\/\/shop\.test\/res\//)
    expect(d.plugin_arr[0]).toEqual({
      appimg: 'images/plugin/seckill.svg',
      name: '限时秒杀',
      url: '../../pagesB/seckill/seckill',
    })
    expect(d.list2.length).toBeGreaterThan(1)
    expect(Object.keys(d.list2[0].list[0]).sort()).toEqual(['id', 'imgurl', 'price', 'product_title'])
    expect(d.list3).toHaveLength(POPULAR_PAGE)
    expect(Object.keys(d.list3[0]).sort()).toEqual([
      'id',
      'imgurl',
      'name',
      'price',
      'product_title',
      'volume',
    ])
    const volumes = d.list3.map((c: any) => c.volume)
    // `sort` works in place, so it gets a copy; sorting `volumes` itself would compare the array
    // with itself and pass in any order.
    expect(volumes).toEqual([...volumes].sort((a, b) => b - a))
    expect(d.logo).toBe('http://shop.test/res/images/logo.svg')
    expect(d.xxnum).toBe(0)
  })

  it('links banners and icons to registered screens: flash sales, bargains, group buys, sign-in', async () => {
    const d = (await call('index/index', {})).data
    const routes = [...d.banner, ...d.plugin_arr].map((e: any) => routeOf(e.url))
    // Comparing the filtered list with an empty one makes a failure print the unregistered routes.
    expect(routes.filter((r) => !isRegistered(r))).toEqual([])
    expect(routes).toEqual(
      expect.arrayContaining([
        'pagesB/seckill/seckill',
        'pagesA/bargain/bargain',
        'pagesA/group/group',
        'pagesA/shop/sign',
      ]),
    )
  })

  it("counts the signed-in user's unread messages", async () => {
    const r = await call('index/index', { access_id: sessionFor(db, 1) })
    expect(r.data.xxnum).toBe(2)
  })
})

describe('index/get_more', () => {
  it('pages through every popular good after the first batch, then answers an empty list', async () => {
    const first = (await call('index/index', {})).data.list3
    const seen = first.map((c: any) => c.id)
    // Page 1 here is the second batch overall: the controller asks `pageOf` for `page + 1`, as
    // `index/index` already sent the first.
    let page = 1
    for (;;) {
      const r = await call('index/get_more', { page: String(page) })
      expect(r.code).toBe(200)
      // An empty page is the loop's only normal way out.
      if (!r.data.length) break
      seen.push(...r.data.map((c: any) => c.id))
      page++
    }
    // No repeated id, together with a count equal to the goods on sale, shows that the pages
    // neither overlap nor skip a good.
    expect(new Set(seen).size).toBe(seen.length)
    expect(seen.length).toBe(onSale(db).length)
  })

  // `Number` turns these into 0, NaN and -1, which all fail the controller's test for an integer
  // of at least 1.
  it.each(['', 'x', '-1'])('treats page %j as the first page', async (page) => {
    const a = await call('index/get_more', { page })
    const b = await call('index/get_more', { page: '1' })
    expect(a.data).toEqual(b.data)
  })
})

describe('update check', () => {
  // The empty version would compare as 0 and so as older than 0.1.0, but `updateCheck` rules it
  // out before comparing.
  it.each([
    ['0.0.9', 1],
    ['0.1.0', 0],
    ['0.2.0', 0],
    ['', 0],
  ])('version %j gives status %i', (version, status) => {
    const r = updateCheck({ store_id: '1', version, name: 'Zandrel' }, 'http://shop.test')
    expect(r.status).toBe(status)
    expect(r.android_url).toMatch(/^http:\/\/shop\.test\//)
    expect(r.ios_url).toMatch(/^http:\/\/shop\.test\//)
  })

  // Parts compare as numbers, so 10 beats 9, and a missing part counts as 0.
  it.each([
    ['1.2.10', '1.2.9', 1],
    ['1.2', '1.2.0', 0],
    ['0.9', '1.0', -1],
  ])('%s against %s is %i', (a, b, d) => {
    expect(compareVersions(a, b)).toBe(d)
  })
})
