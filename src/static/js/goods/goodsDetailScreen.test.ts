// The coupon layer and the QR poster as a shopper meets them on the goods detail screen.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestClient, type BackendScript, type Screen, type TestClient } from '@/testing/client'
import { markDiscoveryDone } from '@/common/QuorvanCommon'
import { resetSession } from '@/common/session'
import { resetAuthState } from '@/common/auth'
import { detail } from './testFixtures'

/**
 * `openGoods` assigns both, so each test awaits it before it touches the client or the page.
 */
let c: TestClient
let page: Screen

/**
 * `backend` is spread last, so a test can add replies or replace the two defaults. The token goes
 * into the product reply and into storage alike, and the tests expect it back as `access_id` in
 * later requests.
 */
async function openGoods(backend: BackendScript, token = 'tok'): Promise<void> {
  c = createTestClient({
    backend: {
      'index/index': { code: 200, data: {} },
      'product/index': { code: 200, data: detail({ access_id: token }) },
      ...backend,
    },
    storage: { access_id: token, h5_url: 'https://h5.example/', endurl: 'https://res.example/' },
  })
  // The home tab is opened first, so the goods page is pushed on top of an existing screen. Its
  // product id comes from the query, hence the text '35' in the requests below.
  await c.open('/pages/tabBar/home', 'switchTab')
  page = await c.open('/pages/goods/goodsDetailed?productId=35', 'navigateTo')
}

const lastToast = () => c.platform.log.toasts.at(-1)
const fieldsOf = (name: string) => c.lastRequest(name)?.fields

beforeEach(() => {
  markDiscoveryDone()
  resetSession()
  resetAuthState()
})
// The optional call covers a first test that fails before `openGoods` has assigned `c`.
afterEach(() => c?.destroy())

describe('coupon layer', () => {
  const coupons = [
    { id: 1, name: '包邮券', activity_type: 1, money: 10, discount: 0, limit: '无门槛', point: '立即领取' },
    {
      id: 2,
      name: '折扣券',
      activity_type: 2,
      money: 0,
      discount: 8.5,
      limit: '满100可用',
      point: '可用商品',
    },
  ]

  it('lists the coupons, claims one and reloads the list 1500 ms later, ignoring claims until then', async () => {
    await openGoods({ 'Coupon/pro_coupon': { code: 200, list: coupons }, 'Coupon/receive': { code: 200 } })
    page.getCoupon()
    // Read before the flush: the layer has to open at once, without waiting for the list.
    expect(page.couponMask).toBe(true)
    await c.flush()
    expect(fieldsOf('Coupon/pro_coupon')).toEqual({
      module: 'app',
      action: 'Coupon',
      app: 'pro_coupon',
      pro_id: '35',
      access_id: 'tok',
    })
    for (const t of ['领券', '包邮券', '包邮', '8.5折', '满100可用', '立即领取', '已领取'])
      expect(c.text()).toContain(t)

    page._receive(0, 1)
    await c.flush()
    expect(fieldsOf('Coupon/receive')).toEqual({
      module: 'app',
      action: 'Coupon',
      app: 'receive',
      access_id: 'tok',
      id: '1',
    })
    expect(lastToast()).toEqual({ title: '领取成功', icon: 'none', duration: 1500 })
    // This second tap falls inside the 1500 ms wait, so it must send nothing: the `Coupon/receive`
    // count stays at 1.
    page._receive(0, 1)
    // 1499 ms and then 1 ms more pin the reload to exactly 1500 ms: one list request before the
    // last step, two after it.
    await c.advance(1499)
    expect(c.requests('Coupon/receive')).toHaveLength(1)
    expect(c.requests('Coupon/pro_coupon')).toHaveLength(1)
    await c.advance(1)
    expect(c.requests('Coupon/pro_coupon')).toHaveLength(2)
    expect(page.fastTap).toBe(true)
  })
})

describe('QR poster', () => {
  it('asks for the poster of the share link and shows it on the resource base', async () => {
    await openGoods({ 'getcode/-/share': { code: 200, imgUrl: 'poster/35.png' } })
    page.showSaveEWM('app')
    await c.flush()
    expect(fieldsOf('getcode/-/share')).toEqual({
      module: 'app',
      action: 'getcode',
      m: 'share',
      proId: '35',
      access_id: 'tok',
      href: 'https://h5.example/pages/index/share?pages=goodsDetailed&productId=35&isfx=true',
      store_type: '2',
    })
    expect(page).toMatchObject({ ewmImg: 'https://res.example/poster/35.png', saveEWM: true })
    expect(c.el().querySelector('[data-test="share-poster"]')).not.toBeNull()
  })

  it('sends share_type 2 for points goods; a 404 opens the login screen that comes back here', async () => {
    await openGoods({ 'getcode/-/share': { code: 404, message: '请先登录' } })
    // A truthy `is_jifen` is what makes `QuorvanShowSaveEWM` add `share_type`; the number 2 is
    // seen as the text '2' in the sent fields.
    page.is_jifen = true
    page.showSaveEWM('app')
    await c.flush()
    expect(fieldsOf('getcode/-/share')).toMatchObject({ share_type: '2' })
    // On a 404 `takePoster` goes to the login gate and leaves `saveEWM` and `ewmImg` untouched, so
    // no empty poster shows.
    expect(page.saveEWM).toBe(false)
    expect(c.route()).toBe('pages/login/login')
    expect(c.top()!.togoodsDetail).toBe('1')
  })
})
