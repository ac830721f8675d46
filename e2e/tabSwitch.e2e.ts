/*
 * Logs which `.qvn-page` routes are displayed while the client is driven through a login and four
 * tab taps. Each phase starts the sampler, acts, waits, then compares the whole log, so an extra
 * screen on the way fails as an extra entry. The log hangs on the page's `window`, where later
 * `evaluate` calls can reach it.
 */
import { describe, expect, it } from 'vitest'
import { demoUser } from '../backend/db'
import { useClient } from './harness'
import { LoginDriver } from './drivers/LoginDriver'

// Every frame the browser paints is sampled: which screens show and what the address names. A tab
// switch, and the switch to the my tab after a login, must show no other screen on the way.
describe('tab switches show no other screen on the way', () => {
  const s = useClient()

  async function sampleFrames(): Promise<void> {
    await s.page.evaluate(() => {
      const seen: string[] = []
      ;(window as unknown as { __frames: string[] }).__frames = seen
      const tick = () => {
        const shown = [...document.querySelectorAll<HTMLElement>('.qvn-page')]
          .filter((e) => getComputedStyle(e).display !== 'none')
          .map((e) => e.dataset.route)
          .join('+')
        // Only changes are logged: my, my, home gives two entries, and two pages shown at once
        // give one entry joined by "+".
        if (seen[seen.length - 1] !== shown) seen.push(shown)
        requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
  }
  const frames = () => s.page.evaluate(() => (window as unknown as { __frames: string[] }).__frames)

  it('from the cart tab through a password login onto the my tab, then across the tabs', async () => {
    await s.client.start()
    await s.client.tapTab('购物车')
    await s.client.waitFor('pages/tabBar/shoppingCart')
    await s.client.open('pages/login/login')
    await sampleFrames()
    await new LoginDriver(s.page).passwordLogin(demoUser.phone, demoUser.password)
    await s.client.waitFor('pages/tabBar/my')
    await s.page.waitForTimeout(300)
    expect(await frames()).toEqual(['pages/login/login', 'pages/tabBar/my'])

    // This starts a fresh log; the earlier loop keeps writing to its own array, which is no longer
    // read.
    await sampleFrames()
    const order = ['首页', '购物车', '全部分类', '个人中心']
    const routes = ['home', 'shoppingCart', 'allGoods', 'my'].map((r) => `pages/tabBar/${r}`)
    for (const [i, text] of order.entries()) {
      await s.client.tapTab(text)
      await s.client.waitFor(routes[i])
    }
    await s.page.waitForTimeout(300)
    expect(await frames()).toEqual(['pages/tabBar/my', ...routes])
    expect(s.client.pageErrors).toEqual([])
  })
})
