/*
 * Checks navigation in a real browser: tab taps, typed or linked addresses, reloads, and both ways
 * back. A test moves with the client driver or by loading an address, waits for the expected
 * route, then compares what shows, such as the hash, the page title or the tab texts. Every test
 * ends by expecting no page errors, so a screen that looks right but throws on the way still
 * fails.
 */
import { describe, expect, it } from 'vitest'
import { useClient } from './harness'
import { WAIT_MS } from './drivers/ClientDriver'
import { HomeDriver } from './drivers/HomeDriver'
import { GoodsDetailDriver } from './drivers/GoodsDetailDriver'
import { goods } from '../backend/catalogue'

// pageTitle: the registered title of each tab's route, which the browser tab shows
const tabs = [
  { text: '首页', route: 'pages/tabBar/home', pageTitle: 'Zandrel' },
  { text: '全部分类', route: 'pages/tabBar/allGoods', pageTitle: '全部分类' },
  { text: '购物车', route: 'pages/tabBar/shoppingCart', pageTitle: '购物车' },
  { text: '个人中心', route: 'pages/tabBar/my', pageTitle: '我的' },
]

describe('the frame', () => {
  const s = useClient()

  it('starts on the home tab under the four tabs', async () => {
    await s.client.start()
    expect(await s.client.tabs()).toEqual(tabs.map((t) => t.text))
    expect(await s.client.waitFor('pages/tabBar/home')).toMatchObject({
      hash: '#/pages/tabBar/home',
      pageTitle: 'Zandrel',
    })
    expect(s.client.pageErrors).toEqual([])
  })

  it('turns the home banners, also when the home data arrived behind another screen', async () => {
    // the home data comes late, once the search screen is on top
    await s.page.route('**/api**', async (route) => {
      // The pattern wants the two pairs side by side as whole form fields, so
      // action=index&app=index2 does not match. A request without a body counts as an empty string
      // and goes straight on.
      if (/(^|&)action=index&app=index(&|$)/.test(route.request().postData() ?? ''))
        await new Promise((r) => setTimeout(r, 1500))
      await route.continue()
    })
    // The delay has to be in place before this, or the first home request would pass at full
    // speed.
    await s.client.open('pages/tabBar/home')
    const home = new HomeDriver(s.page)
    await home.openSearch()
    await s.client.waitFor('pagesA/search/search')
    // Two seconds outlast the 1.5 s hold, so the home data lands while the search screen still
    // covers home.
    await s.page.waitForTimeout(2000)
    await s.client.back()
    await home.waitForGoods()
    // Polled, as the banners may not have turned yet when the goods first show.
    await expect.poll(() => home.bannerOnShow(), { timeout: 8000 }).toBe(1)
    expect(s.client.pageErrors).toEqual([])
  })

  it('switches tabs: the screen, its title and the address follow each tap', async () => {
    await s.client.start()
    // Home goes last because the client already starts there: tapping it first would change
    // nothing.
    for (const tab of [...tabs.slice(1), tabs[0]]) {
      await s.client.tapTab(tab.text)
      const shown = await s.client.waitFor(tab.route)
      expect(shown, tab.text).toMatchObject({ hash: `#/${tab.route}`, pageTitle: tab.pageTitle })
      expect(await s.client.tabs()).toEqual(tabs.map((t) => t.text))
    }
    expect(s.client.pageErrors).toEqual([])
  })

  it('opens a screen typed into the address, keeps it over a reload and goes back with the browser', async () => {
    await s.client.start()
    await s.client.tapTab('个人中心')
    await s.client.waitFor('pages/tabBar/my')

    const login = await s.client.open('pages/my/aboutMe', '', { title: '关于我们' })
    expect(login).toMatchObject({ hash: '#/pages/my/aboutMe', pageTitle: '关于我们' })

    await s.client.reload()
    expect(await s.client.waitFor('pages/my/aboutMe', { title: '关于我们' })).toMatchObject({
      hash: '#/pages/my/aboutMe',
      pageTitle: '关于我们',
    })

    // The tab visit being returned to was made before the reload, so the history must outlive it.
    await s.client.back()
    expect((await s.client.waitFor('pages/tabBar/my')).pageTitle).toBe('我的')
    expect(s.client.pageErrors).toEqual([])
  })

  it('leads a screen opened first back to the home tab, by its own back and by the browser back', async () => {
    const product = goods(s.backend.db).products.find((p) => p.status === 2)!
    // a link opens the goods detail in a fresh page, which is then reloaded: nothing lies below it
    await s.page.goto(`${s.baseUrl}/#/pages/goods/goodsDetailed?productId=${product.id}`)
    await s.client.waitFor('pages/goods/goodsDetailed')
    await s.client.reload()
    await s.client.waitFor('pages/goods/goodsDetailed')
    await new GoodsDetailDriver(s.page).back()
    await s.client.waitFor('pages/tabBar/home')
    expect(await s.client.tabs()).toEqual(tabs.map((t) => t.text))

    // the pay result as a pay page outside the client opens it: a fresh page
    await s.page.goto('about:blank')
    // Passing through about:blank forces a full load; going straight from one hash to another
    // would only change the fragment and keep the running client.
    await s.page.goto(`${s.baseUrl}/#/pages/pay/payResult?payment_money=10.00&sNo=ZD1`)
    await s.client.waitFor('pages/pay/payResult')
    // The browser's own entry before this address is about:blank, so home can only show if the
    // client puts it there.
    await s.page.goBack()
    await s.client.waitFor('pages/tabBar/home')
    expect(s.client.pageErrors).toEqual([])
  })

  it('opens a deep link with its query on a fresh start, and loads the rich-text view it shows', async () => {
    await s.page.goto(`${s.baseUrl}/#/pages/goods/goodsDetailed?productId=1`)
    expect(await s.client.waitFor('pages/goods/goodsDetailed')).toMatchObject({
      hash: '#/pages/goods/goodsDetailed?productId=1',
      pageTitle: '商品详情',
    })
    // the rich-text view is not in the entry chunk: it arrives with the first screen that shows one
    await s.page.locator('.rich-text p').first().waitFor({ timeout: WAIT_MS })
    expect(s.client.pageErrors).toEqual([])
  })
})
