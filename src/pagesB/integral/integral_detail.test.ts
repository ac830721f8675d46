/*
 * Checks the points-mall product screen: its price line, reviews and exchange, with the backend
 * scripted through a test client. `openGoods` creates the client in the shared `c` and opens the
 * product with id 2; `text` and `buy` then work on that rendered page. The exchange tests follow
 * one path from the button to the request and on to the screen it leads to, which depends on
 * whether money is still owed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestClient, NO_ANSWER, type BackendScript, type TestClient } from '@/testing/client'
import { NETWORK_TEXT } from '@/common/toast'

const ROUTE = '/pagesB/integral/integral_detail?id=2'

let c: TestClient
afterEach(() => c?.destroy())

const goods = (over: Record<string, unknown> = {}) => ({
  goods_id: 2,
  imgurl: '',
  integral: 500,
  money: '0.00',
  price: '2600.00',
  attribute: '【积分专享】',
  product_title: '复古腕表',
  score: 12,
  content: '<p>描述</p>',
  ...over,
})
/**
 * `comm_count` stays 7 whatever `comments` holds, so a test can tell the reply's count from the
 * length of the list.
 */
const detail = (over: Record<string, unknown> = {}, comments: unknown[] = []) => ({
  code: 200,
  data: { goods: goods(over), comments, comm_count: 7, shop_list: { shop_id: 1, shop_name: 'Zandrel 自营' } },
})

/**
 * A token is stored by default; passing an empty object as `storage` opens the screen signed out.
 */
async function openGoods(backend: BackendScript, storage: Record<string, unknown> = { access_id: 'tok' }) {
  c = createTestClient({ backend, storage })
  return c.open(ROUTE)
}

/**
 * Runs of whitespace are folded to one space, so template line breaks do not matter. A missing
 * element gives undefined instead of throwing.
 */
const text = (t: string) => c.el().querySelector(`[data-test=${t}]`)?.textContent?.replace(/\s+/g, ' ').trim()
const buy = async () => {
  c.el().querySelector<HTMLElement>('[data-test=pd-buy]')!.click()
  await c.flush()
}

describe('points-mall product', () => {
  it.each([
    ['0.00', 500, '500 市场价：￥2600.00'],
    ['10', 500, '￥10 + 500 市场价：￥2600.00'],
  ])('money %j and points %j read "%s"', async (money, integral, line) => {
    await openGoods({ 'integral/goods_detail': detail({ money, integral }) })
    expect(c.lastRequest('integral/goods_detail')!.fields).toMatchObject({ id: '2', access_id: 'tok' })
    expect(text('pd-price')).toBe(line)
    expect(text('pd-title')).toBe('【积分专享】复古腕表')
  })

  it('shows the first review under the reply\'s count, and "暂无评价" without one', async () => {
    await openGoods({
      'integral/goods_detail': detail({}, [
        { headimgurl: '', user_name: '小王', anonymous: 0, add_time: '2025-01-01', content: '很好' },
        { headimgurl: '', user_name: '小李', anonymous: 0, add_time: '2025-01-02', content: '不错' },
      ]),
    })
    // Two reviews are sent, yet the heading says 7: the number comes from the reply, and only the
    // first review is drawn.
    expect(text('pd-reviews')).toBe('用户评价（7）')
    expect(c.text()).toContain('很好')
    expect(c.text()).not.toContain('不错')
    // The new reply has no reviews and takes effect only with the next request, so the screen is
    // loaded again by hand.
    c.reply('integral/goods_detail', detail())
    await c.top()!._axios()
    await c.flush()
    expect(text('pd-no-reviews')).toBe('暂无评价')
  })

  it('exchanges a points product into the points pay result with its record', async () => {
    await openGoods({
      'integral/goods_detail': detail(),
      'integral/exchange': { code: 200, order_id: 91, sNo: 'JF1', integral: 500, money: '0.00', paid: 1 },
    })
    await buy()
    expect(c.lastRequest('integral/exchange')!.fields).toEqual({
      module: 'app',
      action: 'integral',
      app: 'exchange',
      goods_id: '2',
      access_id: 'tok',
    })
    // `total` is the 500 points of the exchange reply, not its money, and the match is exact: no
    // further key may be stored.
    expect(c.platform.storage.get('payRes')).toEqual({ total: 500, order_id: 91 })
    expect(c.navigations().at(-1)!.url).toBe('/pages/pay/payResult?is_jifen=true')
    expect(c.text()).toContain('500')
  })

  it('leads goods that cost money too to the payment of the order made', async () => {
    await openGoods({
      'integral/goods_detail': detail({ money: '99.00', integral: 300 }),
      'integral/exchange': { code: 200, order_id: 92, sNo: 'JF2', integral: 300, money: '99.00', paid: 0 },
    })
    await buy()
    expect(c.navigations().at(-1)!.url).toBe('/pages/order/order_payment?order_id=92&showPay=true')
  })

  it('says a refused or lost exchange and lets the button be pressed again', async () => {
    await openGoods({
      'integral/goods_detail': detail(),
      'integral/exchange': { code: 400, message: '积分不足' },
    })
    await buy()
    expect(c.toasts()).toEqual(['积分不足'])
    c.reply('integral/exchange', NO_ANSWER)
    await buy()
    expect(c.toasts().at(-1)).toBe(NETWORK_TEXT)
    // Two requests prove that the first failure did not leave the button locked.
    expect(c.requests('integral/exchange')).toHaveLength(2)
  })

  it('sends a signed-out shopper to the login screen and exchanges nothing', async () => {
    // The product itself still loads without a token; only pressing the button leads to login.
    await openGoods({ 'integral/goods_detail': detail() }, {})
    await buy()
    expect(c.requests('integral/exchange')).toEqual([])
    expect(c.navigations().at(-1)!.url).toBe('/pages/login/login?landing_code=1')
  })
})
