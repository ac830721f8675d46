// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { type Db, demoUser, seedDb } from './db'
import { orderData } from './orderModel'
import { mallGoods, pointsController, SIGN_SCORE, TEXT_SIGNED_TODAY } from './points'
import { dateKey, pointsOf } from './pointsLedger'
import { payController } from './pay'
import { addressController } from './address'
import { callerFor, sessionFor } from './testCall'

/**
 * Both are reassigned before each test, so a test can change balances, orders and sign-ins without
 * affecting the next one.
 */
let db: Db
let token: string
/**
 * The database goes in as a function because `db` is still unset when this line runs, and
 * `beforeEach` later replaces it. Passing `db` itself would hand over undefined.
 */
const call = callerFor({ ...pointsController, ...payController, ...addressController }, () => db)

beforeEach(() => {
  db = seedDb()
  token = sessionFor(db, 1)
})

describe('daily sign-in', () => {
  it("signs in once a day: the points rise by the day's score, a second try is refused and earns nothing", async () => {
    const before = pointsOf(db, 1)
    const now = new Date()
    // `getMonth()` counts from 0, so 1 is added: January is sent as "1", without a leading zero.
    const month = { access_id: token, year: String(now.getFullYear()), month: String(now.getMonth() + 1) }
    // Here `sign_status` 1 means today's sign-in is still open; after signing, the same request
    // answers 0. Asking for the calendar leaves the score unchanged.
    expect(await call('sign/sign', month)).toMatchObject({ code: 200, sign_status: 1, score: before })

    const signed = await call('sign/index', { access_id: token })
    expect(signed).toMatchObject({ code: 200, sign_score: SIGN_SCORE, score: before + SIGN_SCORE })
    expect(await call('sign/index', { access_id: token })).toEqual({ code: 400, message: TEXT_SIGNED_TODAY })
    expect(pointsOf(db, 1)).toBe(before + SIGN_SCORE)

    const cal = await call('sign/sign', month)
    expect(cal).toMatchObject({ sign_status: 0, score: before + SIGN_SCORE })
    expect(cal.sign_time).toContain(dateKey(Date.now()))
    // Day keys carry no leading zeros: "2025-3-7" passes, "2025-03-07" fails.
    expect(cal.sign_time.every((k: string) => /^\d{4}-[1-9]\d?-[1-9]\d?$/.test(k))).toBe(true)

    const records = await call('sign/score', { access_id: token, type: '1', page: '1' })
    // The new record is expected first in the list. Type "1" is queried for earned points, with
    // status 1; type "2" further down is for spent points, with status 0 and a positive amount.
    expect(records.list[0]).toMatchObject({ name: '每日签到', sign_score: SIGN_SCORE, status: 1 })
  })

  it.each(['sign/sign', 'sign/index', 'sign/score', 'integral/exchange'])(
    '%s needs a signed-in user',
    async (name) => {
      // No `access_id` is sent, and the refusal is code 404 in the reply body.
      expect((await call(name, { year: '2025', month: '3' })).code).toBe(404)
    },
  )
})

describe('the points mall', () => {
  it('exchanges a points product: the points are taken once and a paid order of kind "integral" stands', async () => {
    const before = pointsOf(db, 1)
    // A zero `moneyFen` picks goods bought with points alone, so the order is paid at once.
    const g = mallGoods(db).find((x) => x.moneyFen === 0)!
    const r = await call('integral/exchange', { access_id: token, goods_id: String(g.id) })
    expect(r).toMatchObject({ code: 200, paid: 1, integral: g.integral })
    expect(pointsOf(db, 1)).toBe(before - g.integral)
    expect(orderData(db).orders.find((o) => o.id === r.order_id)).toMatchObject({
      status: 1,
      otype: 'integral',
    })
    const spent = await call('sign/score', { access_id: token, type: '2', page: '1' })
    expect(spent.list[0]).toMatchObject({ name: '积分商城兑换', sign_score: g.integral, status: 0 })
  })

  it('refuses an exchange the points do not cover, taking nothing', async () => {
    const g = mallGoods(db).find((x) => x.moneyFen === 0)!
    const have = pointsOf(db, 1)
    // Spends down to less than one exchange: with 250 points and a price of 100, two rounds leave
    // 50. The loop ends only because each exchange lowers the balance.
    for (let i = 0; pointsOf(db, 1) >= g.integral; i++)
      await call('integral/exchange', { access_id: token, goods_id: String(g.id) })
    const left = pointsOf(db, 1)
    // Proves that at least one exchange went through, so the refusal below comes from a drained
    // balance.
    expect(left).toBeLessThan(have)
    expect(await call('integral/exchange', { access_id: token, goods_id: String(g.id) })).toEqual({
      code: 400,
      message: '积分不足',
    })
    expect(pointsOf(db, 1)).toBe(left)
  })

  it('takes the points of goods that cost money too only when their order is paid', async () => {
    const g = mallGoods(db).find((x) => x.moneyFen > 0)!
    const before = pointsOf(db, 1)
    const r = await call('integral/exchange', { access_id: token, goods_id: String(g.id) })
    expect(r).toMatchObject({ code: 200, paid: 0 })
    expect(pointsOf(db, 1)).toBe(before)
    const order = orderData(db).orders.find((o) => o.id === r.order_id)!
    // The order total holds just the money part; the points are not converted into it.
    expect(order.totalFen).toBe(g.moneyFen)
    // Payment finds the order by `sNo`, not by the `order_id` the exchange returned.
    const paid = await call('order/wallet_pay', {
      access_id: token,
      sNo: order.sNo,
      password: demoUser.payPassword,
    })
    expect(paid.code).toBe(200)
    expect(pointsOf(db, 1)).toBe(before - g.integral)
  })
})
