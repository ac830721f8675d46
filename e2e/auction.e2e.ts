/*
 * Plays one auction from deposit to paid order, with the test acting as the rival bidder and as
 * the clock through direct calls on the backend. The page is never told of these changes: it has
 * to pick them up by its own polling or by the reload after a bid. Prices build on each other
 * (5150, then 5250 by the rival, then 5350), so changing one bid changes the amounts expected
 * after it.
 */
import { describe, expect, it } from 'vitest'
import { demoUser } from '../backend/db'
import { auctionData, endAuctionLot, rivalBid } from '../backend/auction'
import { ordersOf } from '../backend/orderModel'
import { useClient } from './harness'
import { AuctionDriver } from './drivers/AuctionDriver'
import { LoginDriver } from './drivers/LoginDriver'
import { OrdersDriver } from './drivers/OrdersDriver'
import { PayDriver } from './drivers/PayDriver'

const ENTRY = 'pagesA/bidding/bidding_detailed'
const BIDDING = 'pagesA/bidding/bidding_detailed_Two'
const CHECKOUT = 'pagesA/bidding/bidding_order'
const LOT = 1

describe('auction', () => {
  const s = useClient()

  it('pays the deposit, bids, is outbid, bids again, wins, and pays the lot into the order list', async () => {
    const db = s.backend.db
    const user = db.users[0]!
    await s.client.start()
    await s.client.open('pages/login/login')
    await new LoginDriver(s.page).passwordLogin(demoUser.phone, demoUser.password)
    await s.client.waitFor('pages/tabBar/my')
    // The page takes its parameters as JSON inside one query value, so the text is encoded to keep
    // quotes and braces intact in the address.
    const bid = encodeURIComponent(JSON.stringify({ bindding_id: LOT, type: 1, isfx: '' }))
    await s.client.open(ENTRY, `bid=${bid}`)
    const auction = new AuctionDriver(s.page)

    // the deposit from the wallet, behind the payment password
    await auction.enterBidding()
    expect(await auction.popupText()).toContain('支付保证金')
    await auction.chooseDepositWay(2)
    await auction.confirm()
    const pay = new PayDriver(s.page)
    await pay.typeOnKeypad(demoUser.payPassword)
    await pay.waitForToast('上交押金成功！')
    await s.client.waitFor(BIDDING)
    // 50_000 fen is a deposit of 500.00; the check counts on the user starting with demoUser's
    // balance.
    expect(user.balanceFen).toBe(demoUser.balanceFen - 50_000)

    // a bid above the minimum of 5100.00
    await auction.typeBid('5150')
    expect(await auction.popupText()).toContain('出价不得低于5100.00元')
    await auction.confirm()
    await pay.waitForToast('加价成功')
    await auction.waitForBidButton('s后继续竞拍')

    // another bidder outbids; the polling shows it within one period
    rivalBid(db, LOT)
    await auction.waitForCurrentPrice('5250.00', 6500)

    // the lot is to end a few seconds after the second bid, whose reload brings the new end
    await auction.typeBid('5350')
    // Called between typing and confirming, so that the time spent typing doesn't use up the three
    // seconds left for the bid.
    endAuctionLot(db, LOT, 3000)
    await auction.confirm()
    await pay.waitForToast('加价成功')
    // The wait of ten seconds has to outlast the three that the lot still runs.
    expect(await auction.goToWonCheckout(10_000)).toContain('尊敬的会员，你已经竞拍到了该商品请前去付款')

    await s.client.waitFor(CHECKOUT)
    // The price is the user's own last bid, not the rival's 5250.00.
    expect(await auction.checkoutLine()).toContain('￥5350.00')
    await auction.payCheckout()
    await pay.typeOnKeypad(demoUser.payPassword)
    await s.client.waitFor('pages/pay/payResult')
    // Looked up by type and lot, since the page hasn't shown the order number yet; the number
    // found here then identifies the card in the list.
    const won = ordersOf(db, user).find((o) => o.otype === 'JP' && o.auctionLotId === LOT)!
    expect(won.status).toBe(1)
    // the deposit came back with the payment
    expect(auctionData(db).deposits[0]!.refunded).toBe(true)

    await pay.openOrders()
    await s.client.waitFor('pages/order/myOrder')
    const orders = new OrdersDriver(s.page)
    // Polled, because the page can be open before its list has loaded.
    await expect.poll(() => orders.listed()).toContain(won.sNo)
    expect(await orders.card(won.sNo).innerText()).toContain('竞拍')
    expect(s.client.pageErrors).toEqual([])
  })
})
