import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { demoUser } from '../backend/db'
import { useClient } from './harness'
import { HomeDriver } from './drivers/HomeDriver'
import { LoginDriver } from './drivers/LoginDriver'

const HOME = 'pages/tabBar/home'
const LOGIN = 'pages/login/login'
/** The endpoint this backend's discovery answers, as the client stores it. */
const STORE = '/api?store_id=1&store_type=2'
/** The endpoint of another store, left in storage by an earlier start. */
const OTHER_STORE = '/api?store_id=9&store_type=2'
const HOME_CALL = /(^|&)action=index&app=index(&|$)/

/** What the page finds in storage at its next load. */
async function stored(page: Page, items: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
  }, items)
}

/** Holds the first request that `matches` until `release()`, then answers it with `answer` (or passes it on). */
async function holdFirst(
  page: Page,
  matches: (url: URL, body: string) => boolean,
  answer?: object,
): Promise<{ held: Promise<void>; release: () => Promise<void> }> {
  let caught: (route: Route) => void
  const held = new Promise<Route>((r) => (caught = r))
  let taken = false
  await page.route('**/api**', async (route) => {
    const req = route.request()
    if (!taken && matches(new URL(req.url()), req.postData() ?? '')) {
      taken = true
      caught(route)
      return
    }
    await route.continue()
  })
  return {
    held: held.then(() => undefined),
    async release() {
      const route = await held
      if (answer) await route.fulfill({ contentType: 'application/json', body: JSON.stringify(answer) })
      else await route.continue()
      // the late reply has reached the page and its frame is drawn
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100))))
    },
  }
}

describe('replies in order', () => {
  const s = useClient()

  it("keeps the home data of the store discovery names when the other store's home data arrives late", async () => {
    await stored(s.page, { url: OTHER_STORE })
    const old = await holdFirst(
      s.page,
      (url, body) => url.searchParams.get('store_id') === '9' && HOME_CALL.test(body),
      {
        code: 200,
        data: { banner: [], list2: [], list3: [{ id: 901, product_title: '别家店的商品' }], logo: '' },
      },
    )
    await s.client.open(HOME)
    await old.held
    const home = new HomeDriver(s.page)
    await home.waitForGoods()
    const shown = await home.goodsNames()
    expect(await s.page.evaluate(() => JSON.parse(localStorage.getItem('url') ?? '""'))).toBe(STORE)

    await old.release()
    expect(await home.goodsNames()).toEqual(shown)
    expect(shown).not.toContain('别家店的商品')
    expect(s.client.pageErrors).toEqual([])
  })

  it('keeps the signed-in home when the signed-out home data asked before the login arrives after it', async () => {
    await stored(s.page, { url: STORE })
    // the home call the page sent before the client loaded, without a token
    const early = await holdFirst(
      s.page,
      (_url, body) => HOME_CALL.test(body) && /(^|&)access_id=(&|$)/.test(body),
    )
    await s.client.open(HOME)
    await early.held
    const home = new HomeDriver(s.page)
    await home.openMessages()
    await s.client.waitFor(LOGIN)
    await new LoginDriver(s.page).passwordLogin(demoUser.phone, demoUser.password)
    await s.client.waitFor(HOME)
    await home.waitForGoods()
    await expect.poll(() => home.messageCount()).toBe('2')

    await early.release()
    expect(await home.messageCount()).toBe('2')
    expect(s.client.pageErrors).toEqual([])
  })
})
