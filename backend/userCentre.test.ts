// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { type Db, seedDb } from './db'
import { goods } from './catalogue'
import { createUser } from './accounts'
import { ordersOf } from './orderModel'
import './orderSeed'
import { pointsOf } from './pointsLedger'
import { membershipData, REMIND_BEFORE_MS } from './membership'
import { userCentreController } from './userCentre'
import { couponController } from './coupon'
import { messageController, MESSAGE_PAGE_SIZE } from './message'
import { callerFor, sessionFor } from './testCall'

/**
 * Tests the user centre, coupon and message methods together, because a change made through one
 * shows in the figures of another. Every test starts from a newly seeded db with two sessions:
 * `token` for the seeded user 1, and `other` for an account created on the spot. Calls go through
 * callerFor, which finds the user from `access_id`; leaving it out makes the caller signed out.
 * Many expected numbers are those of the seed data, so changing the seed means changing them here
 * too.
 */
let db: Db
let token: string
let other: string
/**
 * The db is passed as a function because beforeEach replaces it; handing over the value here would
 * fix it before any db exists.
 */
const call = callerFor({ ...userCentreController, ...couponController, ...messageController }, () => db)
const DAY = 24 * 3600_000

beforeEach(() => {
  db = seedDb()
  token = sessionFor(db, 1)
  other = sessionFor(db, createUser(db, { phone: '13700000000', password: 'abc12345' }).id)
})

describe('user/index', () => {
  it('answers the flags also to a signed-out caller', async () => {
    const r = await call('user/index', {})
    // The code says that nobody is signed in, yet the plugin flags are still part of the answer.
    expect(r).toMatchObject({ code: 404, plugin: { coupon: 1, mch: 1, KJ: 1, MS: 1, JP: 1, JF: 1 } })
    expect(r.data).toBeUndefined()
  })

  it('counts the figures from what the user holds and did', async () => {
    const before = (await call('user/index', { access_id: token })).data
    // The order counts and points are worked out from the same db, whereas the coupon, balance and
    // `th` figures are fixed by the seed.
    const orders = ordersOf(db, db.users[0]!)
    expect(before).toMatchObject({
      user: {
        user_name: '演示用户',
        mobile: '13800000000',
        coupon_num: 1,
        money: '50000.00',
        score: pointsOf(db, 1),
      },
      dfk_num: orders.filter((o) => o.status === 0).length,
      dsh_num: orders.filter((o) => o.status === 2).length,
      th: 3,
      grade: '普通会员',
      have_grade: 1,
      remind: 0,
    })
    // a claim, a payment and a cancelled order move the figures
    await call('Coupon/receive', { access_id: token, id: '1' })
    // The balance is in fen: 1000_00 fen are 1000 yuan, which takes 50000.00 down to 49000.00.
    db.users[0]!.balanceFen -= 1000_00
    // The order is changed in place, so it leaves the orders of status 0 and `dfk_num` drops by
    // one.
    orders.find((o) => o.status === 0)!.status = 6
    const after = (await call('user/index', { access_id: token })).data
    expect(after.user).toMatchObject({ coupon_num: 2, money: '49000.00' })
    expect(after.dfk_num).toBe(before.dfk_num - 1)
  })

  it('shows a running membership on the card and reminds it near its end until stopped', async () => {
    // Ends one day inside the reminder period, so the reminder is due. The object is kept in `m`
    // because the test later moves its end date, and the stored membership is this same object.
    const m = { gradeId: 2, endsAt: Date.now() + REMIND_BEFORE_MS - DAY, remindClosed: false }
    membershipData(db).members.set(1, m)
    const card = (await call('user/index', { access_id: token })).data
    expect(card).toMatchObject({ grade: '黄金会员', rate: '8.0', remind: 1 })
    expect(card.grade_end).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect((await call('recharge/close', { access_id: token })).code).toBe(200)
    expect((await call('user/index', { access_id: token })).data.remind).toBe(0)
    // run out: an ordinary member again
    m.endsAt = Date.now() - 1
    // The record is still stored, but an end date in the past is enough to bring back the ordinary
    // grade.
    expect((await call('user/index', { access_id: token })).data.grade).toBe('普通会员')
    expect((await call('recharge/close', {})).code).toBe(404)
  })
})

describe('coupons of the coupon centre and my coupons', () => {
  // Reduces the coupon list to a map from coupon id to the text of its button; an empty token asks
  // as a signed-out caller.
  const points = async (t = token) =>
    Object.fromEntries((await call('Coupon/index', { access_id: t })).list.map((c: any) => [c.id, c.point]))

  it('gives each coupon its state for the caller', async () => {
    // User 1 already holds 2, 4 and 5, and only 5 can still be used. Signed out, the same three
    // are offered for claiming, while 6 is gone for everybody.
    expect(await points()).toEqual({ 1: '立即领取', 2: '', 3: '立即领取', 4: '', 5: '去使用', 6: '已抢光' })
    expect(await points('')).toEqual({
      1: '立即领取',
      2: '立即领取',
      3: '立即领取',
      4: '立即领取',
      5: '立即领取',
      6: '已抢光',
    })
    const list = (await call('Coupon/index', {})).list
    // An exchange coupon links to a product's page, coupon 1 just to the home page.
    expect(list.find((c: any) => c.id === 5).url).toMatch(/^\/pages\/goods\/goodsDetailed\?productId=\d+$/)
    expect(list.find((c: any) => c.id === 1).url).toBe('/pages/tabBar/home')
  })

  it('lists the held coupons by tab, and a claimed one among those to use', async () => {
    const tab = async (type: string) =>
      (await call('Coupon/mycoupon', { access_id: token, type })).list.map((c: any) => c.id)
    // The three tabs split the held coupons without overlap: 5 is to be used, 4 and 2 each sit in
    // a tab of their own.
    expect([await tab('0'), await tab('1'), await tab('2')]).toEqual([[5], [4], [2]])
    await call('Coupon/receive', { access_id: token, id: '3' })
    expect(await tab('0')).toEqual([3, 5])
    // Index 1 is coupon 5, because the newly claimed coupon 3 now stands before it.
    const exchange = (await call('Coupon/mycoupon', { access_id: token, type: '0' })).list[1]
    expect(exchange).toMatchObject({ activity_type: 5, valid: 60, level: 1 })
    // `order_list` travels as JSON text inside the answer, so it is parsed before comparing.
    expect(JSON.parse(exchange.order_list)).toEqual([{ pid: expect.any(Number), coupon_id: 5, num: 1 }])
    expect(exchange.product_title).not.toBe('')
    expect((await call('Coupon/mycoupon', { access_id: token, type: '3' })).code).toBe(400)
    expect((await call('Coupon/mycoupon', { type: '0' })).code).toBe(404)
  })

  it('refuses a second claim, also of a coupon that was used or ran out', async () => {
    for (const id of ['2', '4', '5'])
      expect(await call('Coupon/receive', { access_id: token, id })).toEqual({
        code: 400,
        message: '您已领取过该优惠券',
      })
    // Still the three claims of the seed: a refused call must not leave a new one behind.
    expect(goods(db).claims.filter((c) => c.userId === 1)).toHaveLength(3)
  })
})

describe('messages', () => {
  it('pages the user’s messages newest first with the counts', async () => {
    const first = await call('message/index', { access_id: token, store_type: '2' })
    // 14 messages fill a first page of ten and leave four for the second.
    expect(first).toMatchObject({ code: 200, total: 14, noread: 4 })
    expect(first.message).toHaveLength(MESSAGE_PAGE_SIZE)
    expect(first.message.slice(0, 5).map((m: any) => m.type)).toEqual(['1', '1', '1', '1', '2'])
    // `message/more` counts on from the index: page 1 is the second page, and page 2, past the
    // end, is empty without being an error.
    const second = await call('message/more', { access_id: token, page: '1' })
    expect(second.message.map((m: any) => m.id)).toEqual([11, 12, 13, 14])
    expect((await call('message/more', { access_id: token, page: '2' })).message).toEqual([])
    expect(await call('message/index', { access_id: other })).toMatchObject({ total: 0, message: [] })
    expect((await call('message/more', { access_id: token, page: 'x' })).code).toBe(400)
  })

  it('marks one read by its detail and all read at once', async () => {
    const detail = await call('message/detail', { access_id: token, id: '1' })
    expect(detail.data).toMatchObject({ id: 1, type: '2' })
    // Opening one message takes the unread count from 4 to 3.
    expect((await call('message/index', { access_id: token })).noread).toBe(3)
    // Another user's message is refused just by its owner, although the id exists.
    expect((await call('message/detail', { access_id: other, id: '2' })).code).toBe(400)
    await call('message/all', { access_id: token })
    expect((await call('message/index', { access_id: token })).noread).toBe(0)
  })

  it('deletes the listed messages only when all are the caller’s', async () => {
    // The ids come as one text with a comma after each, the last included.
    expect(await call('message/del', { access_id: other, id: '1,2,' })).toMatchObject({ code: 400 })
    // One id that is not the caller's refuses the whole call. Message 1 has to survive this, or
    // the valid deletion of 1 and 3 below would be refused too.
    expect(await call('message/del', { access_id: token, id: '1,99,' })).toMatchObject({ code: 400 })
    expect((await call('message/del', { access_id: token, id: '' })).code).toBe(400)
    expect((await call('message/del', { access_id: token, id: '1,3,' })).code).toBe(200)
    const left = await call('message/index', { access_id: token })
    // 14 − 2 = 12, so the refused calls before removed nothing.
    expect(left.total).toBe(12)
    expect(left.message.map((m: any) => m.id)).not.toContain(3)
    expect((await call('message/del', {})).code).toBe(404)
  })
})
