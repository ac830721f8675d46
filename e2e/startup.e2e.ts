/*
 * Checks the way from the client's first request to the home tab: the backend calls, the consent,
 * the countdown and the screens fetched in advance. Evidence comes from the calls the backend
 * records and from the browser's performance entries. launch leaves the start screen to the
 * scenario, while after start the consent has already been given, so a later launch in the same
 * profile counts as a later start.
 */
import { describe, expect, it } from 'vitest'
import { useClient } from './harness'
import { HomeDriver } from './drivers/HomeDriver'

describe('start-up', () => {
  const s = useClient()

  it('discovers the backend, then asks for the guide pictures on the discovered address', async () => {
    await s.client.start()
    // The calls stand in order of arrival, so discovery has to be first and the guide pictures
    // second.
    const [discovery, guides] = s.backend.calls
    expect(discovery).toMatchObject({
      name: 'url/geturl',
      method: 'POST',
      fields: { module: 'app', action: 'url', app: 'geturl', get: 'mini_url,H5,endurl', store_id: '1' },
    })
    // Tests for the key itself, so even an empty access_id would fail.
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
    // Longer than one step of the countdown, so the text would have changed by now had it been
    // running.
    await s.page.waitForTimeout(1500)
    expect(await s.client.startScreen.skipText()).toBe('3秒后进入')

    await s.client.startScreen.accept()
    await s.client.waitFor('pages/tabBar/home')
    // The consent is kept in local storage, which is how a later start knows of it.
    expect(await s.page.evaluate(() => localStorage.getItem('appInitStatus'))).toContain('1')
  })

  it('does not ask again on a later start and counts down from 3', async () => {
    await s.client.start()
    await s.client.launch()
    // Accepts 3, 2 or 1, because the countdown may have moved on before the text is read.
    expect(await s.client.startScreen.skipText()).toMatch(/^[123]秒后进入$/)
    expect(await s.client.startScreen.consentShown()).toBe(false)
    await s.client.waitFor('pages/tabBar/home')
  })

  it('fetches the screens of pagesA and pagesB in advance once the home tab is shown, not before', async () => {
    // two screens of the packages, by the names of their chunks
    const fetched = () =>
      s.page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => new URL(e.name).pathname)
          .filter((p) => /\/assets\/(setUp|searchResult)-[\w-]+\.js$/.test(p)),
      )
    await s.client.launch()
    await s.client.startScreen.waitForConsent()
    // Has to be read before accept(), while the consent still holds back the home tab.
    expect(await fetched()).toEqual([])
    await s.client.startScreen.accept()
    await s.client.waitFor('pages/tabBar/home')
    // Two entries stand for the two chunk names in the pattern; polled, as they arrive some time
    // after the home tab.
    await expect.poll(fetched, { timeout: 10_000 }).toHaveLength(2)
  })

  it('goes straight to the home tab when there are no guide pictures', async () => {
    // Emptied before the launch, because the client asks for the pictures while starting.
    s.backend.db.guideImages = []
    await s.client.launch()
    await s.client.waitFor('pages/tabBar/home')
    expect(await s.client.startScreen.consentShown()).toBe(false)
  })

  it('asks discovery and the home data from the page before the client has loaded, and not twice', async () => {
    // the calls that left before the page was parsed, by their bodies
    const early = () =>
      s.page.evaluate(() => {
        // domInteractive marks the end of parsing, before deferred and module scripts run, so a
        // call that started earlier was sent by the page itself.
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
    // An exact list: asking again once the client has loaded would add a third name.
    expect(names()).toEqual(['url/geturl', 'index/index'])
    // Only one is certain here, because the home call has to wait for the address from discovery
    // and may leave after parsing.
    expect(await early()).toBeGreaterThanOrEqual(1)
    // a later start: the home data at once on the stored address
    s.backend.reset()
    // The reset empties the recorded calls while the browser profile keeps the stored address, so
    // the names below belong to this start alone.
    await s.client.reload()
    await home.waitForGoods()
    // Sorted, since neither call waits for the other and they may arrive in either order.
    expect(names().sort()).toEqual(['index/index', 'url/geturl'])
    // With the address stored, both calls leave during parsing. The reload begins a new list of
    // performance entries, so those of the first start are not counted.
    expect(await early()).toBe(2)
    expect(s.client.pageErrors).toEqual([])
  })
})
