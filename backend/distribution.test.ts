// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { type Db, demoUser, seedDb } from './db'
import { agentData, distributionController } from './distribution'
import { issueCode, smsOutbox } from './sms'
import { orderData, ordersOf } from './orderModel'
import { markPaid, payController } from './pay'
import { callerFor, sessionFor } from './testCall'

/**
 * Both are set again before each test. agentData keeps its records per db object, so a db seeded
 * afresh starts with the seeded commission and no withdrawals from an earlier test.
 */
let db: Db
let token: string
/**
 * The db is passed as a function because it is still unset when this line runs, and beforeEach
 * replaces it later.
 */
const call = callerFor({ ...distributionController, ...payController }, () => db)

beforeEach(() => {
  db = seedDb()
  token = sessionFor(db, 1)
})

/**
 * The code is issued for the purpose 'account', the same one checkWithdrawal looks under; the last
 * outbox entry is the one just sent.
 */
function codeFor(phone = demoUser.phone): string {
  issueCode(db, phone, 'account', 'test', Date.now())
  return smsOutbox(db).at(-1)!.code
}

/**
 * Every call issues a code for the demo phone, even when `over` replaces keyCode; a form kept in a
 * variable carries the same code each time it is sent.
 */
const form = (over: Record<string, string> = {}) => ({
  access_id: token,
  money: '200.00',
  user_name: '演示用户',
  bank_number: '6222020200112233',
  bank_name: '中国工商银行',
  branch: '静安支行',
  phone: demoUser.phone,
  keyCode: codeFor(),
  ...over,
})

describe('withdrawals', () => {
  it('takes a commission withdrawal exactly once: the code is spent, the amount gone', async () => {
    // This is the live record, so the assertions below see the deduction without fetching it
    // again.
    const agent = agentData(db).agents.get(1)!
    const before = agent.withdrawableFen
    const f = form()
    expect(await call('commcenter/tocash', f)).toEqual({ code: 200, message: '提现申请已提交' })
    // The seeded 1860.50 would cover a second 200.00, so it is the spent code that stops the
    // repeat.
    expect(await call('commcenter/tocash', f)).toEqual({ code: 400, message: '验证码错误或已过期' })
    expect(agent.withdrawableFen).toBe(before - 200_00)
    // The fee is 0.6 per cent of 20000 fen, 120 fen. It is recorded beside the amount, while the
    // commission falls by the 20000 alone.
    expect(agentData(db).withdrawals).toMatchObject([{ from: 'commission', fen: 200_00, feeFen: 120 }])
  })

  it.each([
    ['more than can be withdrawn', { money: '99999.00' }],
    ['an amount of three decimals', { money: '200.001' }],
    ['a card no bank knows', { bank_number: '6000000000000000' }],
    ['another phone', { phone: '13900000000' }],
    ['a wrong code', { keyCode: '000000' }],
  ])('refuses %s and changes nothing', async (_name, over) => {
    const agent = agentData(db).agents.get(1)!
    // A copy is needed, since withdrawals change the agent in place and comparing the object with
    // itself would prove nothing.
    const before = { ...agent }
    const balance = db.users[0]!.balanceFen
    // Each request builds its own form and so its own code; apart from the wrong-code row, the
    // refusal comes from the field under test.
    expect((await call('commcenter/tocash', form(over))).code).toBe(400)
    expect((await call('user/putforward', form(over))).code).toBe(400)
    expect(agent).toEqual(before)
    expect(db.users[0]!.balanceFen).toBe(balance)
  })

  it('takes a wallet withdrawal from the balance once', async () => {
    const balance = db.users[0]!.balanceFen
    // 50.00 lies below the 100.00 commission minimum but above the wallet's 1.00, so this amount
    // only passes under the wallet's limits.
    const f = form({ money: '50.00' })
    expect((await call('user/putforward', f)).code).toBe(200)
    expect((await call('user/putforward', f)).code).toBe(400)
    expect(db.users[0]!.balanceFen).toBe(balance - 50_00)
  })
})

describe('the recharge', () => {
  it('credits the wallet once when its order is paid through a channel, and stays out of the order list', async () => {
    const balance = db.users[0]!.balanceFen
    const made = await call('recharge/recharge_order', { access_id: token, money: '88.80' })
    expect(made).toMatchObject({ code: 200, total: '88.80' })
    const order = orderData(db).orders.find((o) => o.sNo === made.sNo)!
    expect(ordersOf(db, db.users[0]!).some((o) => o.sNo === made.sNo)).toBe(false)
    // The payment password is the right one, so the refusal rests on the kind of order.
    expect(
      await call('order/wallet_pay', { access_id: token, sNo: made.sNo, password: demoUser.payPassword }),
    ).toEqual({ code: 400, message: '充值订单不能用余额支付' })
    // markPaid answers null on success and a message on refusal; the second call must leave the
    // balance at one credit of 8880 fen.
    expect(markPaid(db, order, 'alipay', 0)).toBeNull()
    expect(markPaid(db, order, 'alipay', 0)).toBe('订单已支付')
    expect(db.users[0]!.balanceFen).toBe(balance + 88_80)
  })

  it.each(['0', '-1', '1.234', ''])('refuses a recharge of %j', async (money) => {
    expect((await call('recharge/recharge_order', { access_id: token, money })).code).toBe(400)
  })
})
