// @vitest-environment node
import { beforeEach, describe, expect, it, vi, afterEach } from 'vitest'
import { type Db, seedDb } from './db'
import { BARGAIN_MS, bargainController, cutFen } from './bargain'
import { goods } from './catalogue'
import { callerFor, sessionFor } from './testCall'
import { joinControllers } from './app'
import { payController } from './pay'

let db: Db
let token: string
/**
 * The db is passed as a function because `db` is still undefined when this line runs and is
 * replaced before each test.
 */
const call = callerFor(bargainController, () => db)
/**
 * The first seeded product with a bargain is the bucket bag. The demo shopper has no seeded
 * bargain on it, so a first cut really starts one.
 */
const bargainProduct = () => goods(db).products.find((p) => p.bargain)!

beforeEach(() => {
  // Goods and users' bargains are kept per db object, so a new db drops the cuts and orders of the
  // test before.
  db = seedDb()
  token = sessionFor(db, 1)
})
afterEach(() => vi.useRealTimers())

function cutFields(over: Record<string, string> = {}) {
  const p = bargainProduct()
  return {
    access_id: token,
    pro_id: String(p.id),
    attr_id: String(p.bargain!.cid),
    bargain_id: String(p.bargain!.id),
    order_no: '',
    ...over,
  }
}

describe('bargain/-/cut', () => {
  it('starts the bargain with the first cut and continues it to the floor price', async () => {
    const first = await call('bargain/-/cut', cutFields())
    expect(first.code).toBe(200)
    expect(first.message).toMatch(/^砍价成功，砍掉￥\d+\.\d\d$/)
    expect(first.data.brStatus).toBe(0)
    expect(first.data.leftTime).toBe(BARGAIN_MS / 1000)
    let last = first
    // From 9800 yuan to the floor of 6800 the cuts are 900, 630, 441 and so on down to 1, 22 in
    // all. The bound of 100 only stops a bargain that never ends.
    for (let i = 0; i < 100 && last.code === 200 && last.data.brStatus === 0; i++) {
      last = await call('bargain/-/cut', cutFields({ order_no: first.data.order_no }))
      expect(last.data?.order_no ?? first.data.order_no).toBe(first.data.order_no)
    }
    expect(last.data.brStatus).toBe(1)
    const floor = bargainProduct().bargain!.priceFen
    expect(last.data.price).toBe((floor / 100).toFixed(2))
    // The empty order number starts no second bargain, since the cut finds the user's bargain by
    // user and bargain id.
    const more = await call('bargain/-/cut', cutFields())
    expect(more).toEqual({ code: 400, message: '已砍至最低价，请去付款' })
  })

  it('keeps one bargain per user', async () => {
    const other = sessionFor(db, 1)
    const a = await call('bargain/-/cut', cutFields())
    const b = await call('bargain/-/cut', cutFields({ access_id: other }))
    expect(b.data.order_no).toBe(a.data.order_no)
  })

  it('ends a day after the first cut', async () => {
    // Set the clock before anything reads the goods: they are seeded on first use, with activity
    // windows laid around that moment.
    vi.useFakeTimers({ now: Date.UTC(2024, 5, 1) })
    await call('bargain/-/cut', cutFields())
    // The end itself is already too late. The activity runs on for days, so the refusal comes from
    // the user's own bargain.
    vi.setSystemTime(Date.UTC(2024, 5, 1) + BARGAIN_MS)
    expect(await call('bargain/-/cut', cutFields())).toEqual({ code: 400, message: '砍价已结束' })
  })

  it.each([
    ['no user', { access_id: '' }, 404],
    ['another bargain id', { bargain_id: '999' }, 400],
    ['a product without bargain', { pro_id: '2' }, 400],
  ])('refuses %s', async (_name, over, code) => {
    expect((await call('bargain/-/cut', cutFields(over))).code).toBe(code)
  })

  // With 200 fen left, 30 % rounds to 1 yuan; with 50 left, the 1 yuan minimum is capped at those
  // 50.
  it.each([
    [100_000, 50_000, 15_000],
    [50_200, 50_000, 100],
    [50_050, 50_000, 50],
    [50_000, 50_000, 0],
  ])('cuts %i towards %i by %i', (price, floor, cut) => {
    expect(cutFen(price, floor)).toBe(cut)
  })
})

describe('the bargain lists', () => {
  const lists = callerFor(joinControllers(bargainController, payController), () => db)
  const byGoods = (list: any[], part: string) => list.find((x) => String(x.title).includes(part))!

  it('lists every bargain product with the user’s state, and the user’s own bargains in every state', async () => {
    const all = await lists('bargain/-/bargainhome', { access_id: token, page: '1' })
    expect(all.code).toBe(200)
    expect(byGoods(all.list, '水桶包')).toMatchObject({ status: 0, isbegin: 1, hasorder: 0, order_no: '' })
    expect(byGoods(all.list, '蛇形胸针')).toMatchObject({ status: 0, isbegin: 0 })
    expect(byGoods(all.list, '蛇形胸针').leftTime).toBeGreaterThan(0)
    // This activity ended a day before the seed, so its seconds left are about -86400.
    expect(byGoods(all.list, '四叶草项链').leftTime).toBeLessThan(0)
    const mine = await lists('bargain/-/mybargain', { access_id: token, page: '1' })
    const states = ['马鞍包', '迷你口盖包', '公文包', '四叶草项链', '珍珠耳环'].map(
      (n) => byGoods(mine.list, n).status,
    )
    // The necklace failed by running out above its floor, the earrings by reaching it 30 hours
    // ago, past the 24 hours allowed for paying.
    expect(states).toEqual([1, 2, 3, -1, -1])
    expect(mine.list).toHaveLength(5)
    // `original_price` is what is left above the floor, here 100 fen, not the price before
    // bargaining.
    expect(byGoods(mine.list, '马鞍包')).toMatchObject({ original_price: '1.00', hasorder: 0 })
    expect(byGoods(mine.list, '四叶草项链').original_price).toBe('3000.00')
    expect(byGoods(mine.list, '珍珠耳环').original_price).toBe('0.00')
    expect((await lists('bargain/-/mybargain', { access_id: token, page: '2' })).list).toEqual([])
    expect((await lists('bargain/-/mybargain', { access_id: '', page: '1' })).code).toBe(404)
  })

  it('orders a bargain at the floor once: the entry then waits for payment, a second order is refused', async () => {
    const pick = async () =>
      byGoods((await lists('bargain/-/mybargain', { access_id: token })).list, '迷你口盖包')
    const item = await pick()
    const fields = {
      access_id: token,
      product_type: 'KJ',
      bargain_id: String(item.bargain_id),
      product: JSON.stringify([{ pid: item.goods_id }, { cid: item.attr_id }, { num: 1 }]),
      coupon_id: '0',
    }
    const made = await lists('order/create_order', fields)
    expect(made).toMatchObject({ code: 200 })
    // An unpaid order keeps the status at 2; only a paid one moves it to 3.
    expect(await pick()).toMatchObject({ status: 2, hasorder: 1, gopay: 1, sNo_id: made.order_id })
    expect(await lists('order/create_order', fields)).toMatchObject({
      message: '该砍价已下单，请在订单中付款',
    })
  })

  it('starts no bargain outside the activity’s window', async () => {
    // Bargain 7 opens a day after the seed. The window is checked before a bargain is stored, so
    // the refusal leaves none behind.
    const brooch = goods(db).products.find((p) => p.bargain?.id === 7)!
    expect(
      await call(
        'bargain/-/cut',
        cutFields({ pro_id: String(brooch.id), attr_id: String(brooch.bargain!.cid), bargain_id: '7' }),
      ),
    ).toEqual({ code: 400, message: '砍价活动未开始' })
  })
})
