/*
 * Checks what the client does from its first load to the home tab: which calls it sends and in
 * what order, when it asks for consent, and what it fetches ahead of need. Two records serve as
 * evidence, the backend's list of received calls and the browser's own resource timings. Tests of
 * a later start first run one complete start, because the consent and the discovered address are
 * kept in the browser. Some then reset the backend before reloading, so that the recorded calls
 * belong to the second load alone.
 */
import { describe, expect, it } from 'vitest'
import { useClient } from './harness'
import { goods } from '../backend/catalogue'
import { HomeDriver } from './drivers/HomeDriver'
import { GoodsDetailDriver } from './drivers/GoodsDetailDriver'

describe('start-up', () => {
  const s = useClient()

  it('discovers the backend, then asks for the guide pictures on the discovered address', async () => {
    await s.client.start()
    // Takes the first two calls in the order they arrived, so anything sent before or between them
    // fails the test.
    const [discovery, guides] = s.backend.calls
    expect(discovery).toMatchObject({
      name: 'url/geturl',
      method: 'POST',
      fields: { module: 'app', action: 'url', app: 'geturl', get: 'mini_url,H5,endurl', store_id: '1' },
    })
    // Nobody has signed in yet, and discovery goes out without a session field at all.
    expect(discovery.fields).not.toHaveProperty('access_id')
    expect(guides).toMatchObject({
      name: 'index/guided_graph',
      method: 'POST',
      // store_id=1&store_type=2 come from the discovered URL with its client kind appended
      fields: { module: 'app', action: 'index', app: 'guided_graph', store_type: '2', store_id: '1' },
    })
  })

  it('asks for consent on the first start, with the guide pictures behind it and no countdown', async () => {
    await s.client.launch()
    await s.client.startScreen.waitForConsent()
    expect(await s.client.startScreen.guidePictures()).toEqual(
      [1, 2, 3].map((n) => `${s.baseUrl}/res/guide/${n}.svg`),
    )
    expect(await s.client.startScreen.skipText()).toBe('3秒后进入')
    // A running countdown would have moved off 3 within this second and a half.
    await s.page.waitForTimeout(1500)
    expect(await s.client.startScreen.skipText()).toBe('3秒后进入')

    await s.client.startScreen.accept()
    await s.client.waitFor('pages/tabBar/home')
    expect(await s.page.evaluate(() => localStorage.getItem('appInitStatus'))).toContain('1')
  })

  it('does not ask again on a later start and counts down from 3', async () => {
    // This start passes the consent, so the launch after it counts as a later one.
    await s.client.start()
    await s.client.launch()
    // The countdown is already running when it is read, so any of its three numbers will do.
    expect(await s.client.startScreen.skipText()).toMatch(/^[123]秒后进入$/)
    expect(await s.client.startScreen.consentShown()).toBe(false)
    await s.client.waitFor('pages/tabBar/home')
  })

  it('fetches the other tabs and the likely next screens in advance once the home tab is shown, not whole packages', async () => {
    // screens by the names of their chunks: a tab and the goods detail are fetched, a pagesB screen is not
    const fetched = (names: string) =>
      s.page.evaluate(
        (pattern) =>
          performance
            .getEntriesByType('resource')
            .map((e) => new URL(e.name).pathname)
            .filter((p) => new RegExp(pattern).test(p)),
        `/assets/(${names})-[\\w-]+\\.js$`,
      )
    await s.client.launch()
    await s.client.startScreen.waitForConsent()
    // Nothing is fetched ahead while the consent is still open.
    expect(await fetched('shoppingCart|goodsDetailed')).toEqual([])
    await s.client.startScreen.accept()
    await s.client.waitFor('pages/tabBar/home')
    // The fetching begins some time after the home tab shows, so it is polled; two entries stand
    // for the two named screens.
    await expect.poll(() => fetched('shoppingCart|goodsDetailed'), { timeout: 10_000 }).toHaveLength(2)
    // Leaves time for unwanted fetches to turn up, as a check for absence made at once would prove
    // little.
    await s.page.waitForTimeout(1500)
    expect(await fetched('setUp|searchResult')).toEqual([])
  })

  it('goes straight to the home tab when there are no guide pictures', async () => {
    // Has to be emptied before the launch, since the client asks for the pictures while starting.
    s.backend.db.guideImages = []
    await s.client.launch()
    await s.client.waitFor('pages/tabBar/home')
    expect(await s.client.startScreen.consentShown()).toBe(false)
  })

  it('asks discovery and the home data from the page before the client has loaded, and not twice', async () => {
    // the calls that left before the page was parsed, by their bodies
    const early = () =>
      s.page.evaluate(() => {
        // domInteractive is the moment the page has been parsed, on the same clock as the start
        // times of the resources.
        const parsed = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
        return performance
          .getEntriesByType('resource')
          .filter((e) => /\/api\?/.test(e.name) && e.startTime < parsed.domInteractive).length
      })
    const names = () => s.backend.calls.map((c) => c.name)
    const home = new HomeDriver(s.page)
    // a first start: the home data on the address discovery answers
    await s.client.open('pages/tabBar/home')
    await home.waitForGoods()
    // The order is fixed on a first start, as the home call needs the address from discovery's
    // reply.
    expect(names()).toEqual(['url/geturl', 'index/index'])
    // Just one early call is certain here: the home call waits for discovery and may leave after
    // the parsing.
    expect(await early()).toBeGreaterThanOrEqual(1)
    // a later start: the home data at once on the stored address
    s.backend.reset()
    await s.client.reload()
    await home.waitForGoods()
    // Sorted because on a later start the two calls do not wait for each other and may arrive in
    // either order.
    expect(names().sort()).toEqual(['index/index', 'url/geturl'])
    // With the address already stored, both calls leave before the page is parsed.
    expect(await early()).toBe(2)
    expect(s.client.pageErrors).toEqual([])
  })

  it('asks the product of a goods detail link from the page before the client has loaded', async () => {
    const product = goods(s.backend.db).products.find((p) => p.status === 2)!
    // a later start, so the product call leaves at once on the stored address
    await s.client.open('pages/tabBar/home')
    // Waiting for the goods lets the first start finish, so the address is stored before the link
    // is opened.
    await new HomeDriver(s.page).waitForGoods()
    await s.client.open('pages/goods/goodsDetailed', `productId=${product.id}&isfx=true`)
    // the page loaded anew on the link
    s.backend.reset()
    await s.client.reload()
    expect(await new GoodsDetailDriver(s.page).name()).toBe(product.name)
    const sentEarly = await s.page.evaluate(() => {
      const parsed = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
      return performance
        .getEntriesByType('resource')
        .filter((e) => /\/api\?/.test(e.name) && e.startTime < parsed.domInteractive).length
    })
    expect(sentEarly).toBe(2)
    // the screen loads twice on its first opening: the first load takes the early reply
    expect(s.backend.calls.filter((c) => c.name === 'product/index')).toHaveLength(2)
    // The early call follows the address that was opened, so a product link does not ask for the
    // home data.
    expect(s.backend.calls.map((c) => c.name)).not.toContain('index/index')
    expect(s.client.pageErrors).toEqual([])
  })
})
