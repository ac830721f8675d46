// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { type Db, demoUser, seedDb } from './db'
import {
  TEXT_BID_LOW,
  TEXT_BID_OK,
  TEXT_BID_WAIT,
  TEXT_DEPOSIT_OK,
  TEXT_LEADING,
  TEXT_NO_DEPOSIT,
  TEXT_WRONG_PASSWORD,
  auctionController,
  auctionData,
  endAuctionLot,
  moveAuctionClock,
  rivalBid,
} from './auction'
import { isHtmlReply, payController } from './pay'
import { orderSettlementController } from './orderSettlement'
import { orderData } from './orderModel'
import { orderListController } from './orderList'
import { callerFor, sessionFor } from './testCall'

/**
 * Reassigned before every test. Auction state hangs on the db object itself, so a new db also
 * starts with new lots, no bids, no deposits and a clock offset of zero.
 */
let db: Db
let token: string
/**
 * The db goes in as a function because it is still unassigned when this line runs and is replaced
 * for each test.
 */
const call = callerFor(
  { ...auctionController, ...payController, ...orderSettlementController, ...orderListController },
  () => db,
)
/**
 * Lot 1 is seeded as started one hour ago and ending in two, with a start price of 5000.00, a step
 * of 100.00 and a deposit of 500.00.
 */
const RUNNING = '1'
const balance = () => db.users[0]!.balanceFen
const walletDeposit = (password: string = demoUser.payPassword, id = RUNNING) =>
  call('auction/-/go_pay', { id, access_id: token, password, type: 'wallet_pay' })
const bid = (price: string) => call('auction/-/bid', { price, id: RUNNING, access_id: token })

beforeEach(() => {
  db = seedDb()
  token = sessionFor(db, 1)
})

describe('auction/-/detail', () => {
  it.each([
    ['running', RUNNING, 1, 1],
    ['not started', '2', 0, 0],
    ['ended without a bid', '3', 3, 5],
  ])('tells a %s lot by its status and the user mark', async (_n, id, status, mark) => {
    // Status describes the lot and mark the user's result. They agree until the end, then part:
    // with no winner, `record` gives status 3 while `markOf` gives 5.
    const r = await call('auction/-/detail', { id, access_id: token, isfx: '' })
    expect(r.code).toBe(200)
    expect([r.res[0].status, r.res[0].mark]).toEqual([status, mark])
    expect([r.is_user, r.is_promise, r.money, r.password_status]).toEqual([1, 0, '50000.00', 1])
  })

  it('answers 109 for a lot that does not exist', async () => {
    expect((await call('auction/-/detail', { id: '99', access_id: token })).code).toBe(109)
    expect((await call('auction/-/detail', { id: 'x' })).code).toBe(109)
  })

  it('counts the end down on the auction clock', async () => {
    // the wall clock stands still, so only the auction clock's minute lies between the two readings
    vi.useFakeTimers({ now: Date.now(), toFake: ['Date'] })
    try {
      const before = (await call('auction/-/detail', { id: RUNNING })).res[0].end_second
      moveAuctionClock(db, 60_000)
      const after = (await call('auction/-/detail', { id: RUNNING })).res[0].end_second
      // Both readings are floored to whole seconds, but they differ by exactly 60,000 ms, so the
      // rounding cancels out.
      expect(before - after).toBe(60)
      expect((await call('auction/-/detail', { id: RUNNING })).is_user).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the deposit', () => {
  it('takes the deposit from the wallet once, after the right payment password', async () => {
    // The password is checked before the deposit record is made or the balance touched, so a
    // refusal leaves no trace.
    expect(await walletDeposit('000000')).toMatchObject({ err: TEXT_WRONG_PASSWORD })
    expect(balance()).toBe(demoUser.balanceFen)
    expect(await walletDeposit()).toMatchObject({ code: 200, info: TEXT_DEPOSIT_OK, status: 2 })
    // Status 2 means the money was taken now, 1 that the deposit was already paid. The second call
    // returns before the password check and the debit.
    expect(await walletDeposit()).toMatchObject({ code: 200, info: TEXT_DEPOSIT_OK, status: 1 })
    expect(balance()).toBe(demoUser.balanceFen - 50_000)
    expect((await call('auction/-/detail', { id: RUNNING, access_id: token })).is_promise).toBe(1)
  })

  it('refuses a deposit larger than the balance and a lot that is not running', async () => {
    db.users[0]!.balanceFen = 100
    expect((await walletDeposit()).err).toBe('余额不足，请充值')
    expect(balance()).toBe(100)
    // The stage is checked before the balance, so this refusal comes from lot 2 not having
    // started, not from the 100 fen left.
    expect((await walletDeposit(demoUser.payPassword, '2')).code).toBe(400)
  })

  it('makes one deposit order for a pay channel, which the pay call hands on and the deposit then counts', async () => {
    // The "wx" branch returns before the password check, so an empty password is fine here.
    const order = await call('auction/-/go_pay', { id: RUNNING, access_id: token, password: '', type: 'wx' })
    expect(order).toMatchObject({ code: 200, total: '500.00' })
    const again = await call('auction/-/go_pay', { id: RUNNING, access_id: token, password: '', type: 'wx' })
    // `depositOrder` looks up the record by lot and user first, so asking again while it is unpaid
    // yields the same number.
    expect(again.sNo).toBe(order.sNo)
    const paid = await call(
      'pay/-',
      { access_id: token, sNo: order.sNo, type: 'app_wechat', total: '0.01' },
      'GET',
    )
    expect(paid).toMatchObject({ code: 200, sNo: order.sNo })
    // the Alipay form carries the deposit's own amount, whatever total the client sent
    const form = await call(
      'pay/-',
      { access_id: token, sNo: order.sNo, type: 'alipay', total: '0.01' },
      'GET',
    )
    expect(isHtmlReply(form) && form.html).toContain('value="500.00"')
    const other = await call('pay/-', { access_id: sessionFor(db, 2), sNo: order.sNo, type: 'alipay' }, 'GET')
    expect(isHtmlReply(other)).toBe(false)
    // the channel's confirmation is the gateway's; the record it pays is the deposit
    auctionData(db).deposits[0]!.paid = true
    expect((await call('auction/-/detail', { id: RUNNING, access_id: token })).is_promise).toBe(1)
    // A deposit order is kept among the auction's deposits and must not turn up among the goods
    // orders.
    expect(orderData(db).orders.some((o) => o.sNo === order.sNo)).toBe(false)
  })
})

describe('auction/-/bid', () => {
  it('admits only a depositor, from the current price plus the increment, then holds the next bid', async () => {
    expect((await bid('5100')).info).toBe(TEXT_NO_DEPOSIT)
    await walletDeposit()
    // The minimum is 5000.00 + 100.00 = 5100.00, so 509,999 fen falls one short of 510,000.
    expect((await bid('5099.99')).info).toBe(TEXT_BID_LOW)
    expect((await bid('abc')).code).toBe(400)
    expect(await bid('5100')).toMatchObject({ code: 200, info: TEXT_BID_OK })
    // The rival needs neither deposit nor wait, and bids the minimum: 5100.00 + 100.00 = 5200.00.
    rivalBid(db, 1)
    // 5300.00 would be high enough, but the wait since the user's own last bid is tested before
    // the price.
    expect((await bid('5300')).info).toBe(TEXT_BID_WAIT)
    moveAuctionClock(db, 5_000)
    // 5200.00 only equals the current price. A refused bid is not stored, so it starts no new wait
    // and 5300.00 passes straight after.
    expect((await bid('5200')).info).toBe(TEXT_BID_LOW)
    expect((await bid('5300')).info).toBe(TEXT_BID_OK)
    moveAuctionClock(db, 5_000)
    // The wait is over and the amount suffices, so what refuses this is that the highest bid is
    // already the user's.
    expect((await bid('5400')).info).toBe(TEXT_LEADING)
    const poll = await call('auction/-/timeRequest', { id: RUNNING, access_id: token })
    // Three bids but two participants: the user's two bids and deposit share one key, the rival's
    // name is the other.
    expect(poll).toMatchObject({ code: 200, id: 1, bid_num: 3, max_price: '5300.00', pepole: 2 })
    expect(poll.res_bid.map((b: { price: string }) => b.price)).toEqual(['5300.00', '5200.00', '5100.00'])
  })

  it('refuses a bid once the lot has ended', async () => {
    await walletDeposit()
    // The end is set to the current auction time, and a lot runs only while the clock is below its
    // end, so it has ended at once.
    endAuctionLot(db, 1)
    expect((await bid('5100')).code).toBe(400)
  })
})

describe('the won lot', () => {
  async function win(): Promise<void> {
    await walletDeposit()
    // Takes the price to 5100.00, so the 5300.00 below clears the 5200.00 minimum and beats
    // another bidder.
    rivalBid(db, 1)
    moveAuctionClock(db, 5_000)
    expect((await bid('5300')).info).toBe(TEXT_BID_OK)
    endAuctionLot(db, 1)
  }
  const settle = () => call('order/Settlement', { access_id: token, auction_id: RUNNING, product_type: 'JP' })

  it('settles the lot alone at the winning price, for the winner only', async () => {
    expect((await settle()).message).toBe('竞拍尚未结束')
    await win()
    const detail = await call('auction/-/end_detail', { id: RUNNING, access_id: token })
    expect([detail.res[0].status, detail.res[0].mark, detail.host_user]).toEqual([2, 3, '演**'])
    const s = await settle()
    expect(s.code).toBe(200)
    expect(s.products[0].list).toHaveLength(1)
    // The price is the winning bid, not the lot's start price of 5000.00.
    expect(s.products[0].list[0].price).toBe('5300.00')
    expect(s.coupon_money).toBe(0)
    expect(rivalBid(db, 1)).toBeNull()
  })

  it('makes a "JP" order that, once paid, marks the lot paid and returns the deposit', async () => {
    await win()
    const made = await call('order/create_order', {
      access_id: token,
      auction_id: RUNNING,
      product_type: 'JP',
    })
    expect(made.total).toBe('5300.00')
    // Read after `win`, so the 500.00 deposit is already off this balance.
    const afterDeposit = balance()
    const paid = await call('order/wallet_pay', {
      access_id: token,
      sNo: made.sNo,
      order_list: made.sNo,
      password: demoUser.payPassword,
    })
    expect(paid.code).toBe(200)
    // The winner's deposit is skipped when the lot closes and comes back only through the
    // order-paid hook: 4,950,000 - 530,000 + 50,000 = 4,470,000 fen.
    expect(balance()).toBe(afterDeposit - 530_000 + 50_000)
    expect(orderData(db).orders.find((o) => o.sNo === made.sNo)?.otype).toBe('JP')
    // Mark moves from 3 to 4 once a "JP" order for this lot and user has a status other than 0.
    expect((await call('auction/-/end_detail', { id: RUNNING, access_id: token })).res[0].mark).toBe(4)
    expect((await settle()).message).toBe('该竞拍商品已支付')
  })

  it('returns the deposit of a bidder who was outbid when the lot ends, once', async () => {
    await walletDeposit()
    expect((await bid('5100')).info).toBe(TEXT_BID_OK)
    rivalBid(db, 1)
    endAuctionLot(db, 1)
    // Ending the lot refunds nothing by itself; this read closes it and returns the loser's
    // deposit.
    const detail = await call('auction/-/detail', { id: RUNNING, access_id: token })
    expect(detail.res[0].mark).toBe(2)
    // The second read finds the lot closed, so the deposit is not credited twice.
    await call('auction/-/detail', { id: RUNNING, access_id: token })
    expect(balance()).toBe(demoUser.balanceFen)
    expect((await settle()).message).toBe('您未拍得该商品')
  })
})
