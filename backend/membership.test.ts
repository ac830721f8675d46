// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { type Db, demoUser, seedDb } from './db'
import { goods } from './catalogue'
import { createUser } from './accounts'
import { activeMembership, membershipData, rechargeController } from './membership'
import { payController } from './pay'
import { productController } from './product'
import { callerFor, sessionFor } from './testCall'

let db: Db
let token: string
/**
 * The database is handed over as a getter because each test replaces `db`; passing the value here
 * would capture it before it is seeded.
 */
const call = callerFor({ ...rechargeController, ...payController, ...productController }, () => db)
const demo = () => db.users[0]!
/**
 * Defaults ask to open grade 1 for one month. `over` is spread last, so a test can replace any
 * field. `total` has no default, because the backend compares it with its own price.
 */
const order = (over: Record<string, string>) =>
  call('recharge/grade_order', { access_id: token, id: '1', method: '1', flag: '1', ...over })

beforeEach(() => {
  // Grades, memberships and pending orders are keyed by the db object in WeakMaps, so a newly
  // seeded db also starts with no members.
  db = seedDb()
  token = sessionFor(db, 1)
})

describe('membership purchase', () => {
  it('lists the grades with their prices, the pay switches and the password flag', async () => {
    const r = await call('recharge/grade', { access_id: token, store_type: '2' })
    expect(r).toMatchObject({ code: 200, is_password: 1, is_wallet: 1, is_open: 0, grade_id: 0 })
    expect(r.data.map((g: any) => [g.name, g.money, g.money_j, g.money_n])).toEqual([
      ['白银会员', '30.00', '80.00', '298.00'],
      ['黄金会员', '60.00', '160.00', '598.00'],
      ['钻石会员', '120.00', '320.00', '1198.00'],
    ])
    expect((await call('recharge/grade', {})).code).toBe(404)
  })

  it('pays a grade from the wallet with the password at the backend’s own price', async () => {
    // The total is right here, so pricing passes and the request gets as far as the password
    // check, which answers 109 with its text in `msg`.
    expect(await order({ type: 'wallet_pay', total: '30.00', password: '000000' })).toMatchObject({
      code: 109,
      msg: '支付密码错误！',
    })
    // One fen against a price of 3000 fen is refused while pricing, before the password or the
    // balance is looked at.
    expect(await order({ type: 'wallet_pay', total: '0.01', password: demoUser.payPassword })).toMatchObject({
      code: 400,
      message: '支付金额有误，请刷新后重试',
    })
    expect(demo().balanceFen).toBe(demoUser.balanceFen)
    expect((await order({ type: 'wallet_pay', total: '30.00', password: demoUser.payPassword })).code).toBe(
      200,
    )
    expect(demo().balanceFen).toBe(demoUser.balanceFen - 30_00)
    expect(activeMembership(db, demo())?.grade.name).toBe('白银会员')
    // a member opens no second membership, and renews only the grade held
    expect(
      (await order({ type: 'wallet_pay', total: '30.00', password: demoUser.payPassword })).message,
    ).toBe('您已经是会员了')
    // Holding grade 1, a renewal of grade 2 fails in pricing, so the missing password plays no
    // part.
    expect((await order({ flag: '2', id: '2', type: 'wallet_pay', total: '60.00' })).code).toBe(400)
  })

  it('refuses a wallet order the balance does not cover', async () => {
    // The payment password hash is copied because that check runs before the balance check and
    // answers with the same code 109; only `msg` tells the two apart.
    const poor = createUser(db, { phone: '13700000000', password: 'abc12345' })
    poor.payPasswordHash = demo().payPasswordHash
    token = sessionFor(db, poor.id)
    expect(await order({ type: 'wallet_pay', total: '30.00', password: demoUser.payPassword })).toMatchObject(
      {
        code: 109,
        msg: '余额不足',
      },
    )
    expect(activeMembership(db, poor)).toBeUndefined()
  })

  it('renews from the end and upgrades for the month difference of the months left', async () => {
    const now = Date.now()
    membershipData(db).members.set(1, { gradeId: 1, endsAt: now + 45 * 86_400_000, remindClosed: false })
    expect(
      (await order({ flag: '2', method: '2', type: 'wallet_pay', total: '80.00', password: '123456' })).code,
    ).toBe(200)
    const ends = activeMembership(db, demo())!.membership.endsAt
    // Renewal counts from the old end, not from today: 45 + 90 = 135 days. Rounding absorbs the
    // milliseconds that pass during the test.
    expect(Math.round((ends - now) / 86_400_000)).toBe(135)
    // 135 days make 4.5 months of 30 days, rounded up to 5. Gold costs (60 - 30) × 5 = 150 and
    // diamond (120 - 30) × 5 = 450.
    const up = await call('recharge/upgrade', { access_id: token })
    // five months left at 30 yuan more a month
    expect(up.data.map((g: any) => [g.name, g.money, g.money_up])).toEqual([
      ['黄金会员', '150.00', '1'],
      ['钻石会员', '450.00', '1'],
    ])
    const made = await order({ flag: '3', id: '2', type: 'aliPay', total: '150.00' })
    expect(made).toMatchObject({ code: 200, title: '黄金会员', total: '150.00', pay_type: 'aliPay' })
    // A channel order only waits for payment; the grade changes when its `pay()` runs, so grade 1
    // still stands.
    expect(activeMembership(db, demo())!.grade.id).toBe(1)
    // the pay call hands it to the gateway like any order
    const form = await call(
      'pay/-',
      { access_id: token, sNo: made.sNo, type: 'aliPay', total: made.total },
      'GET',
    )
    expect(String(form.html)).toContain(made.sNo)
  })

  it('opens member-grade goods to a member', async () => {
    const memberGoods = goods(db).products.find((p) => p.active === 5)!
    const canbuy = async () =>
      (await call('product/index', { pro_id: String(memberGoods.id), access_id: token })).data
    expect((await canbuy()).pro.canbuy).toBe(0)
    // The membership is written straight into the map, without an order; an end one day ahead is
    // enough to count as running.
    membershipData(db).members.set(1, { gradeId: 1, endsAt: Date.now() + 86_400_000, remindClosed: false })
    expect(await canbuy()).toMatchObject({ is_grade: 1, pro: { canbuy: 1 } })
  })
})

describe('member centre', () => {
  it('shows the member card and member prices, or no card to a user without a grade', async () => {
    const none = await call('recharge/grade_center', { access_id: token })
    expect(none).toMatchObject({ code: 200, data: [], share: 1 })
    membershipData(db).members.set(1, { gradeId: 2, endsAt: Date.now() + 86_400_000, remindClosed: false })
    const r = await call('recharge/grade_center', { access_id: token })
    expect(r.data[0]).toMatchObject({ grade: '黄金会员', rate: '8.0', user_id: 1 })
    // The member centre gives the end with its time of day, unlike the date-only text of the my
    // tab's card.
    expect(r.data[0].grade_end).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // Diamond, level 3, still lies above the gold held, level 2.
    expect(r.up).toBe(1)
    const p = r.product[0]
    // Both sides are the member price in fen: at rate 8, a full price of 99.99 gives 7999.2,
    // rounded to 7999, and the price 79.99 gives 7999.
    expect(Math.round(Number(p.yprice) * 80)).toBe(Math.round(Number(p.price) * 100))
    expect((await call('recharge/grade_center', {})).code).toBe(404)
  })
})
