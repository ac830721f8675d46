// Replies of the auction controller for the auction pages' tests, and their rows of the table of
// hostile replies.
import { REFUSAL_TEXT, type ScreenCase } from '@/testing/hostile'
import type { Screen, TestClient } from '@/testing/client'

/**
 * The pages ask for the lot number held in the store, so tests put this one there and the replies
 * carry the same id.
 */
export const LOT_ID = 7

/**
 * A running lot by default: `mark` 1, an hour left, and `wait_time` 0 so that no bid lock holds
 * the button. The price stands at 5100.00 with a step of 100.00.
 */
export function lotRecord(over: Record<string, unknown> = {}) {
  return {
    id: LOT_ID,
    title: '【竞拍】潜水表',
    imgurl: 'https://img.example/lot.png',
    price: '5000.00',
    current_price: '5100.00',
    market_price: '12000.00',
    add_price: '100.00',
    promise: '500.00',
    pepole: 2,
    starttime: '2027-01-04 10:00:00',
    endtime: '2027-01-05 10:00:00',
    start_second: 0,
    end_second: 3600,
    status: 1,
    mark: 1,
    is_show: 1,
    recycle: 0,
    user_name: '',
    attr: '黑盘 40mm',
    content: '<p>成色九五新</p>',
    wait_time: 0,
    ...over,
  }
}

export const bidRow = (user: string, price: string) => ({
  user_name: user,
  price,
  add_time: '2027-01-04 11:00:00',
})

/**
 * `record` changes fields of the lot, `over` the reply around it. Since `over` is spread last, a
 * `res` given there replaces the lot altogether. `is_user` 1 matters to the bidding page: with 0 a
 * tap on the bid button leads to login and not to the bid panel.
 */
export function detailReply(record: Record<string, unknown> = {}, over: Record<string, unknown> = {}) {
  return {
    code: 200,
    message: '',
    res: [lotRecord(record)],
    is_user: 1,
    is_promise: 0,
    money: '500.00',
    password_status: 1,
    payment: { app_wechat: 1, alipay: 1 },
    shop_list: {
      shop_id: 2,
      shop_name: '时光名表行',
      shop_logo: '',
      quantity_on_sale: 8,
      quantity_sold: 3,
      collection_num: 0,
    },
    bid_num: 1,
    res_bid: [bidRow('林*', '5100.00')],
    res_all: [bidRow('林*', '5100.00')],
    res_my: [],
    host_user: '',
    ...over,
  }
}

/**
 * `maxPrice` is also the price of the newest bid row, which keeps the list and the top price in
 * step.
 */
export function pollReply(maxPrice: string, over: Record<string, unknown> = {}) {
  return {
    code: 200,
    message: '',
    id: LOT_ID,
    bid_num: 2,
    max_price: maxPrice,
    pepole: 3,
    res_bid: [bidRow('周**', maxPrice), bidRow('林*', '5100.00')],
    ...over,
  }
}

/** The auction pages' rows of the table of hostile replies. */
export function auctionHostileCases(): ScreenCase[] {
  const ENTRY = '/pagesA/bidding/bidding_detailed?type=1&mark=1'
  // The poll repeats the 5100.00 of the detail reply, so a round that falls inside a case leaves
  // the price as it was.
  const good = { 'auction/-/detail': detailReply(), 'auction/-/timeRequest': pollReply('5100.00') }
  const openEntry = async (c: TestClient) => {
    c.store.SET_BINDDING_NUM(LOT_ID)
    return c.open(ENTRY)
  }
  // Returns an opener for the given query, because the query decides which detail method the page
  // calls.
  const openBidding = (query: string) => async (c: TestClient) => {
    c.store.SET_BINDDING_NUM(LOT_ID)
    return c.open(`/pagesA/bidding/bidding_detailed_Two${query}`)
  }
  // Walks the deposit panel in a user's order: open it, choose the way, confirm. The balance case
  // goes on from here to the password.
  const popup = async (c: TestClient, s: Screen, way: 1 | 2) => {
    s._state(1, s.order.current_price, s.order.add_price)
    await c.flush()
    s._li(way, s.order.promise)
    await s._click()
  }
  return [
    {
      name: 'auction entry: load',
      method: 'auction/-/detail',
      // a reply without a lot shows the unavailable view
      okWithoutData: true,
      backend: { 'auction/-/timeRequest': pollReply('5100.00') },
      storage: { access_id: 'tok' },
      open: openEntry,
      loading: (s) => s.load === true,
    },
    {
      name: 'auction entry: live price',
      method: 'auction/-/timeRequest',
      // the next round asks again; a failed round is not said every five seconds
      silentWhenMissing: true,
      refusalText: null,
      okWithoutData: true,
      backend: good,
      storage: { access_id: 'tok' },
      open: openEntry,
      act: async (c) => c.advance(5000),
      // A failed round must leave the next one armed and the last known price on the page.
      after: (s) => {
        if (!s.polling.pending) throw new Error('polling stopped')
        if (s.order.current_price !== '5100.00') throw new Error('the price was lost')
      },
    },
    {
      name: 'auction entry: deposit order',
      method: 'auction/-/go_pay',
      backend: good,
      storage: { access_id: 'tok' },
      open: openEntry,
      act: (c, s) => popup(c, s, 1),
      guard: { flag: 'qd_flag' },
    },
    {
      name: 'auction entry: deposit from the balance',
      method: 'auction/-/go_pay',
      backend: good,
      storage: { access_id: 'tok' },
      open: openEntry,
      act: async (c, s) => {
        await popup(c, s, 2)
        await s._confirm('123456')
      },
      guard: { flag: 'fastTap' },
      after: (s) => {
        if (!s.pay_display) throw new Error('the password panel closed')
      },
    },
    {
      name: 'won lot checkout: load',
      method: 'order/Settlement',
      storage: { access_id: 'tok' },
      // The store is filled before the route opens, since the checkout takes its lot number from
      // there on load.
      open: async (c) => {
        c.store.SET_BINDDING_NUM(LOT_ID)
        c.store.SET_PAY_LX('jp')
        return c.open('/pagesA/bidding/bidding_order')
      },
      loading: (s) => s.load === true,
    },
    {
      name: 'bidding: load of an ended lot',
      method: 'auction/-/end_detail',
      okWithoutData: true,
      storage: { access_id: 'tok' },
      open: openBidding('?mark=2'),
      loading: (s) => s.load === true,
    },
    {
      name: 'bidding: bid',
      method: 'auction/-/bid',
      refusalText: `出价失败,${REFUSAL_TEXT}`,
      backend: good,
      storage: { access_id: 'tok' },
      open: openBidding('?mark=1&detail_one=1'),
      // This page's `_state` ignores its arguments; the panel opens because the user is signed in
      // and the mark is 1. The query has no `type`, so `_click` sends a bid and not a deposit.
      // 5200 is the current 5100.00 plus one step of 100.00.
      act: async (c, s) => {
        s._state(2, '', '')
        s.bid_value = '5200'
        await s._click()
      },
      guard: { flag: 'bidTap' },
      // After a failed bid the panel stays open with the typed amount, so the user can send it
      // again.
      after: (s) => {
        if (!s.bid_pup || s.bid_value !== '5200') throw new Error('the typed bid was lost')
      },
    },
  ]
}
