import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestClient, type TestClient } from '@/testing/client'
import { markDiscoveryDone } from '@/common/QuorvanCommon'
import { resetSession } from '@/common/session'
import { resetAuthState } from '@/common/auth'

// the goods detail loads within a flush instead of racing the module loader
await import('@/pages/goods/goodsDetailed.vue')

let c: TestClient

async function land(query: string, storage: Record<string, unknown> = {}) {
  c = createTestClient({
    backend: {
      'index/index': { code: 200, data: {} },
      'product/index': { code: 400, message: '商品不存在' },
      'groupbuy/-/detail': { code: 400, message: '拼团商品不存在' },
      'groupbuy/-/cangroup': { code: 400, message: '拼团不存在' },
    },
    storage: { access_id: 'tok', ...storage },
  })
  await c.open(`/pages/index/share?${query}`, 'reLaunch')
  await c.flush()
}

beforeEach(() => {
  markDiscoveryDone()
  resetSession()
  resetAuthState()
})
afterEach(() => c?.destroy())

describe('H5 share landing', () => {
  it('hands a goods link to the home tab, which opens the goods detail with the referrer', async () => {
    await land('pages=goodsDetailed&productId=12&isfx=true&fatherId=7')
    expect(c.stack()).toEqual(['pages/tabBar/home', 'pages/goods/goodsDetailed'])
    expect(c.top()!.option).toEqual({ productId: '12', isfx: 'true', fatherId: '7' })
    // the landing keys are gone; the goods detail keeps the referrer for the login screen
    expect(c.platform.storage.keys().sort()).toEqual(['access_id', 'fatherId'])
  })

  it('does not pass on a referrer left by an earlier landing', async () => {
    // The link has no `fatherId`, so the stored 3 belongs to an earlier visit and must not reach
    // the goods detail.
    await land('pages=goodsDetailed&productId=12&isfx=true', { fatherId: '3' })
    expect(c.top()!.option).toEqual({ productId: '12', isfx: 'true' })
  })

  // The expected addresses also fix the parameter order; `group_end` gains a `friend=true` that
  // the link itself does not have.
  it.each([
    [
      'pages=groupDetailed&isfx=true&pro_id=5&activity_no=A7',
      '/pagesA/group/groupDetailed?pro_id=5&activity_no=A7&isfx=true',
    ],
    ['pages=group_end&sNo=PT9&isfx=true', '/pagesA/group/group_end?sNo=PT9&friend=true&isfx=true'],
  ])('leads %s to its screen', async (query, url) => {
    await land(query)
    expect(c.navigations().at(-1)!.url).toBe(url)
    expect(c.stack()).toHaveLength(2)
    expect(c.platform.storage.keys()).toEqual(['access_id'])
  })

  it('a link that names no landing leaves nothing and shows the home tab', async () => {
    await land('pages=somewhere&productId=12&isfx=true')
    expect(c.stack()).toEqual(['pages/tabBar/home'])
    // The query's `productId` and `isfx` must not stay in storage when `pages` matches no landing.
    expect(c.platform.storage.keys()).toEqual(['access_id'])
    expect(c.requests('index/index')).toHaveLength(1)
  })
})
