/*
 * Drives a test client through LOG_KEPT rounds of navigation and badge calls, then checks that
 * both logs hold LOG_KEPT entries and end with the latest call.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestClient, type TestClient } from '@/testing/client'
import { LOG_KEPT, nav, tabBar } from './router'

let c: TestClient
afterEach(() => c?.destroy())

describe('the router logs over a long session', () => {
  it('keep only the newest records of navigations and tab-bar calls', async () => {
    c = createTestClient({ backend: {} })
    await c.open('/pages/my/serveAgreement')
    // Each round navigates twice, so the older navigations must have been dropped by the end.
    for (let i = 0; i < LOG_KEPT; i++) {
      await nav.navigateTo('/pages/my/retirement')
      await nav.navigateBack()
      tabBar.setBadge(2, String(i))
    }
    await c.flush()
    const log = c.navigations()
    expect(log).toHaveLength(LOG_KEPT)
    expect(log.at(-1)!.op).toBe('navigateBack')
    expect(c.tabBar.log).toHaveLength(LOG_KEPT)
    expect(c.tabBar.log.at(-1)).toEqual({ op: 'setBadge', index: 2, text: String(LOG_KEPT - 1) })
  })
})
