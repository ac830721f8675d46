// @vitest-environment node
import { beforeEach, describe, expect, it, vi, afterEach } from 'vitest'
import { type Db, seedDb } from './db'
import { BARGAIN_MS, bargainController, cutFen } from './bargain'
import { goods } from './catalogue'
import { callerFor, sessionFor } from './testCall'

let db: Db
let token: string
/**
 * The db is handed over as a getter because beforeEach puts a newly seeded one in place before
 * each test.
 */
const call = callerFor(bargainController, () => db)
const bargainProduct = () => goods(db).products.find((p) => p.bargain)!

beforeEach(() => {
  db = seedDb()
  token = sessionFor(db, 1)
})
afterEach(() => vi.useRealTimers())

/**
 * Fields of a valid first cut; `over` is spread last, so a test can replace a single one. The
 * controller finds a running bargain by user and bargain id and does not read order_no.
 */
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
    // Each cut takes at least 1 yuan or all that is left, so the price must reach the floor; the
    // limit of 100 keeps a broken cut from looping forever.
    for (let i = 0; i < 100 && last.code === 200 && last.data.brStatus === 0; i++) {
      last = await call('bargain/-/cut', cutFields({ order_no: first.data.order_no }))
      // A refusal carries no data, hence the fallback to the first order number.
      expect(last.data?.order_no ?? first.data.order_no).toBe(first.data.order_no)
    }
    expect(last.data.brStatus).toBe(1)
    const floor = bargainProduct().bargain!.priceFen
    expect(last.data.price).toBe((floor / 100).toFixed(2))
    // Even without an order_no this finds the finished bargain again, where the cut comes to 0 and
    // is refused.
    const more = await call('bargain/-/cut', cutFields())
    expect(more).toEqual({ code: 400, message: '已砍至最低价，请去付款' })
  })

  it('keeps one bargain per user', async () => {
    // A second session of the same user, since bargains belong to the user and not to the token.
    const other = sessionFor(db, 1)
    const a = await call('bargain/-/cut', cutFields())
    const b = await call('bargain/-/cut', cutFields({ access_id: other }))
    expect(b.data.order_no).toBe(a.data.order_no)
  })

  it('ends a day after the first cut', async () => {
    vi.useFakeTimers({ now: Date.UTC(2024, 5, 1) })
    await call('bargain/-/cut', cutFields())
    // The end is exclusive: a cut at exactly endsAt is already too late.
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

  // With 50,000 fen left, 30 % is 15,000. With 200 left, 60 rounds to a whole yuan, 100. With 50
  // left, the minimum of 100 is capped at the 50 that remain.
  it.each([
    [100_000, 50_000, 15_000],
    [50_200, 50_000, 100],
    [50_050, 50_000, 50],
    [50_000, 50_000, 0],
  ])('cuts %i towards %i by %i', (price, floor, cut) => {
    expect(cutFen(price, floor)).toBe(cut)
  })
})
