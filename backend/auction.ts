// Controller "auction": the lots, the deposit that admits a user to bid (from the wallet with the
// payment password, or as a deposit order a pay channel pays), the bids with their minimum step and
// waiting time, and the live price. The clock of the lots can be moved and other bidders made to bid,
// so tests can walk a lot to its end. Money in fen; the backend decides every price and state.
import { shopTime } from './clock'
import type {
  AuctionBidWire,
  AuctionDetailWire,
  AuctionPollWire,
  AuctionRecordWire,
  BidRecordWire,
  DepositOrderWire,
  DepositWalletWire,
} from '../src/api/wire/auction'
import { type Controller, type Ctx, fail, notSignedIn } from './context'
import { findProduct, findSku, goods, skuLabel, wholeNumber, yuan } from './catalogue'
import type { Db, User } from './db'
import { nextId } from './db'
import { newOrderNo, orderData, type Order } from './orderModel'
import { resourceUrl } from './product'
import { checkPayPassword } from './payPassword'
import { addPayable, onOrderPaid } from './payables'

export interface AuctionLot {
  id: number
  /** The catalogue goods being auctioned, and the variant. */
  productId: number
  cid: number
  title: string
  priceFen: number
  marketPriceFen: number
  addPriceFen: number
  promiseFen: number
  /** ms since the epoch on the auction clock. */
  startsAt: number
  endsAt: number
  isShow: 0 | 1
  recycle: 0 | 1
  /** Seconds a bidder waits between two bids. */
  waitSeconds: number
  /** Deposits returned and the winner fixed, once the lot has ended. */
  closed: boolean
}

export interface AuctionBid {
  id: number
  lotId: number
  /** 0 for the simulated bidders, who have no account. */
  userId: number
  userName: string
  priceFen: number
  at: number
}

export interface AuctionDeposit {
  lotId: number
  userId: number
  fen: number
  /** The deposit order a pay channel pays ("wx"); its number. */
  sNo: string
  paid: boolean
  payType: string
  refunded: boolean
}

export interface AuctionData {
  lots: AuctionLot[]
  bids: AuctionBid[]
  deposits: AuctionDeposit[]
  /** Added to the real time: the tests move the clock forward. */
  offsetMs: number
}

export const TEXT_NO_LOT = '竞拍商品不存在'
export const TEXT_BID_OK = '更新加价成功！'
export const TEXT_DEPOSIT_OK = '上交押金成功！'
export const TEXT_WRONG_PASSWORD = '支付密码错误！'
export const TEXT_NOT_RUNNING = '竞拍未在进行中'
export const TEXT_NO_DEPOSIT = '请先缴纳保证金'
export const TEXT_BID_LOW = '出价低于最低加价'
export const TEXT_BID_WAIT = '出价过于频繁，请稍后再出价'
export const TEXT_LEADING = '您已是最高出价者'

/** The simulated bidders' names. */
export const RIVALS = ['林*', '周**', '陈*']

const data = new WeakMap<Db, AuctionData>()
const MINUTE = 60_000
const HOUR = 60 * MINUTE

function seed(now: number): AuctionData {
  const lot = (over: Partial<AuctionLot> & Pick<AuctionLot, 'id' | 'productId' | 'title'>): AuctionLot => ({
    cid: 0,
    priceFen: 500_000,
    marketPriceFen: 1_200_000,
    addPriceFen: 10_000,
    promiseFen: 50_000,
    startsAt: now - HOUR,
    endsAt: now + 2 * HOUR,
    isShow: 1,
    recycle: 0,
    waitSeconds: 5,
    closed: false,
    ...over,
  })
  const lots = [
    lot({ id: 1, productId: 8, title: '【竞拍】Brisemont 潜水系列自动机械腕表' }),
    lot({
      id: 2,
      productId: 3,
      title: '【竞拍】Vauclair 老花水桶包',
      priceFen: 300_000,
      promiseFen: 30_000,
      startsAt: now + 24 * HOUR,
      endsAt: now + 48 * HOUR,
    }),
    lot({
      id: 3,
      productId: 16,
      title: '【竞拍】Oristelle 四叶草项链',
      startsAt: now - 48 * HOUR,
      endsAt: now - 24 * HOUR,
    }),
  ]
  return { lots, bids: [], deposits: [], offsetMs: 0 }
}

/** The auction data of a db, seeded on first use. */
export function auctionData(db: Db): AuctionData {
  let d = data.get(db)
  if (!d) {
    d = seed(Date.now())
    data.set(db, d)
    for (const l of d.lots) {
      const product = findProduct(db, l.productId)
      l.cid = product?.skus.find((k) => k.count > 0)?.cid ?? 0
    }
  }
  return d
}

/** The auction clock: the real time moved by the tests' offset. */
export function auctionNow(db: Db): number {
  return Date.now() + auctionData(db).offsetMs
}

/** Test handle: moves the auction clock forward. */
export function moveAuctionClock(db: Db, ms: number): void {
  auctionData(db).offsetMs += ms
}

/** Test handle: the lot ends now, or `inMs` from now, on the auction clock. */
export function endAuctionLot(db: Db, lotId: number, inMs = 0): void {
  const lot = findLot(db, lotId)
  if (lot) lot.endsAt = Math.min(lot.endsAt, auctionNow(db) + inMs)
}

/** Test handle: a simulated bidder bids the minimum (or `priceFen`) on a running lot. */
export function rivalBid(db: Db, lotId: number, priceFen?: number, name = RIVALS[0]!): AuctionBid | null {
  const lot = findLot(db, lotId)
  if (!lot || stageOf(db, lot) !== 1) return null
  const bid: AuctionBid = {
    id: nextId(db, 'auctionBid'),
    lotId,
    userId: 0,
    userName: name,
    priceFen: priceFen ?? currentFen(db, lot) + lot.addPriceFen,
    at: auctionNow(db),
  }
  auctionData(db).bids.push(bid)
  return bid
}

export function findLot(db: Db, id: unknown): AuctionLot | undefined {
  const n = wholeNumber(id)
  return n === undefined ? undefined : auctionData(db).lots.find((l) => l.id === n)
}

/** 0 not started, 1 running, 2 ended. */
export function stageOf(db: Db, lot: AuctionLot): 0 | 1 | 2 {
  const now = auctionNow(db)
  if (now < lot.startsAt) return 0
  return now < lot.endsAt ? 1 : 2
}

function bidsOf(db: Db, lot: AuctionLot): AuctionBid[] {
  // newest first; equal prices cannot happen (every bid is above the last)
  return auctionData(db)
    .bids.filter((b) => b.lotId === lot.id)
    .sort((a, b) => b.priceFen - a.priceFen || b.id - a.id)
}

/** The highest bid, or the start price while nobody has bid. */
export function currentFen(db: Db, lot: AuctionLot): number {
  return bidsOf(db, lot)[0]?.priceFen ?? lot.priceFen
}

function depositOf(db: Db, lot: AuctionLot, userId: number): AuctionDeposit | undefined {
  return auctionData(db).deposits.find((d) => d.lotId === lot.id && d.userId === userId)
}

/** The user of an ended lot's highest bid (0 for a simulated bidder); undefined when nobody bid. */
export function winnerOf(db: Db, lot: AuctionLot): AuctionBid | undefined {
  return stageOf(db, lot) === 2 ? bidsOf(db, lot)[0] : undefined
}

/** The paid order of a won lot, if the winner has paid it. */
function paidOrderOf(db: Db, lot: AuctionLot, userId: number): Order | undefined {
  return orderData(db).orders.find(
    (o) => o.otype === 'JP' && o.auctionLotId === lot.id && o.userId === userId && o.status !== 0,
  )
}

function refund(db: Db, d: AuctionDeposit): void {
  if (!d.paid || d.refunded) return
  const user = db.users.find((u) => u.id === d.userId)
  if (!user) return
  user.balanceFen += d.fen
  d.refunded = true
}

/**
 * An ended lot is closed once: every deposit but the winner's goes back to its payer's wallet. The
 * winner's deposit goes back when the won lot's order is paid.
 */
export function closeLot(db: Db, lot: AuctionLot): void {
  if (lot.closed || stageOf(db, lot) !== 2) return
  lot.closed = true
  const winner = winnerOf(db, lot)
  for (const d of auctionData(db).deposits) {
    if (d.lotId === lot.id && d.userId !== winner?.userId) refund(db, d)
  }
}

onOrderPaid((db, order) => {
  if (order.otype !== 'JP' || order.auctionLotId === undefined) return
  const lot = findLot(db, order.auctionLotId)
  const d = lot && depositOf(db, lot, order.userId)
  if (d) refund(db, d)
})

/** The user's result on the lot (`AuctionMark`). */
export function markOf(db: Db, lot: AuctionLot, user: User | undefined): number {
  const stage = stageOf(db, lot)
  if (stage < 2) return stage
  const winner = winnerOf(db, lot)
  if (!winner) return 5
  if (!user || winner.userId !== user.id) return 2
  return paidOrderOf(db, lot, user.id) ? 4 : 3
}

/** What a won lot settles as: the lot's goods at the winning price. */
export type WonLot = { lot: AuctionLot; priceFen: number } | { message: string }

/** The lot the user has won and not paid yet; a reason otherwise. */
export function wonLot(db: Db, user: User, lotId: unknown): WonLot {
  const lot = findLot(db, lotId)
  if (!lot) return { message: TEXT_NO_LOT }
  closeLot(db, lot)
  const winner = winnerOf(db, lot)
  if (stageOf(db, lot) !== 2) return { message: '竞拍尚未结束' }
  if (!winner || winner.userId !== user.id) return { message: '您未拍得该商品' }
  if (paidOrderOf(db, lot, user.id)) return { message: '该竞拍商品已支付' }
  return { lot, priceFen: winner.priceFen }
}

function seconds(ms: number): number {
  return Math.max(0, Math.floor(ms / 1000))
}

export { shopTime }

function bidRow(b: AuctionBid): BidRecordWire {
  return { user_name: b.userName, price: yuan(b.priceFen), add_time: shopTime(b.at) }
}

/** Bidders and depositors, each counted once. */
function participants(db: Db, lot: AuctionLot): number {
  const keys = new Set<string>()
  for (const b of bidsOf(db, lot)) keys.add(b.userId ? `u${b.userId}` : `r${b.userName}`)
  for (const d of auctionData(db).deposits) if (d.lotId === lot.id && d.paid) keys.add(`u${d.userId}`)
  return keys.size
}

/** The latest bids shown under the price. */
const SHORT_LIST = 3

function record(ctx: Ctx, lot: AuctionLot): AuctionRecordWire {
  const db = ctx.db
  const now = auctionNow(db)
  const stage = stageOf(db, lot)
  const winner = winnerOf(db, lot)
  const product = findProduct(db, lot.productId)
  const sku = product && findSku(product, lot.cid)
  const img = sku?.img || product?.images[0] || ''
  return {
    id: lot.id,
    title: lot.title,
    imgurl: resourceUrl(ctx, img),
    price: yuan(lot.priceFen),
    current_price: yuan(currentFen(db, lot)),
    market_price: yuan(lot.marketPriceFen),
    add_price: yuan(lot.addPriceFen),
    promise: yuan(lot.promiseFen),
    pepole: participants(db, lot),
    starttime: shopTime(lot.startsAt),
    endtime: shopTime(lot.endsAt),
    start_second: seconds(lot.startsAt - now),
    end_second: stage === 0 ? seconds(lot.endsAt - lot.startsAt) : seconds(lot.endsAt - now),
    status: stage === 2 ? (winner ? 2 : 3) : stage,
    mark: markOf(db, lot, ctx.user),
    is_show: lot.isShow,
    recycle: lot.recycle,
    user_name: winner?.userName ?? '',
    attr: product && sku ? skuLabel(product, sku) : '',
    content:
      product?.content.replace(/src="([^"]*)"/g, (_, p: string) => `src="${resourceUrl(ctx, p)}"`) ?? '',
    // the pages free the button one second before the figure they are given runs out
    wait_time: ctx.user && waitLeft(db, lot, ctx.user) > 0 ? waitLeft(db, lot, ctx.user) + 1 : 0,
  }
}

/** Seconds the user still waits before the next bid. */
function waitLeft(db: Db, lot: AuctionLot, user: User): number {
  const last = auctionData(db)
    .bids.filter((b) => b.lotId === lot.id && b.userId === user.id)
    .sort((a, b) => b.at - a.at)[0]
  if (!last) return 0
  return Math.max(0, Math.ceil((last.at + lot.waitSeconds * 1000 - auctionNow(db)) / 1000))
}

function detail(ctx: Ctx) {
  const db = ctx.db
  const lot = findLot(db, ctx.fields.id)
  if (!lot || lot.recycle === 1) return fail(TEXT_NO_LOT, 109)
  closeLot(db, lot)
  const user = ctx.user
  const product = findProduct(db, lot.productId)
  const store = product && db.stores.find((s) => s.id === product.storeId)
  const bids = bidsOf(db, lot)
  const winner = winnerOf(db, lot)
  const onSale = store ? goods(db).products.filter((p) => p.storeId === store.id && p.status === 2) : []
  return {
    code: 200,
    message: '',
    res: [record(ctx, lot)],
    is_user: user ? 1 : 0,
    is_promise: user && depositOf(db, lot, user.id)?.paid ? 1 : 0,
    money: yuan(user?.balanceFen ?? 0),
    password_status: user?.payPasswordHash ? 1 : 0,
    payment: { app_wechat: 1, alipay: 1 },
    shop_list: store
      ? {
          shop_id: store.id,
          shop_name: store.name,
          shop_logo: resourceUrl(ctx, store.logo),
          quantity_on_sale: onSale.length,
          quantity_sold: onSale.reduce((a, p) => a + p.volume, 0),
          collection_num: 0,
        }
      : [],
    bid_num: bids.length,
    res_bid: bids.slice(0, SHORT_LIST).map(bidRow),
    res_all: bids.map(bidRow),
    res_my: user ? bids.filter((b) => b.userId === user.id).map(bidRow) : [],
    host_user: winner?.userName ?? '',
  } satisfies AuctionDetailWire
}

/** The shopper's own name in the bid lists: the first character and stars. */
function bidderName(user: User): string {
  const first = Array.from(user.nickname || user.phone)[0] ?? '*'
  return `${first}**`
}

/** The deposit order a pay channel is to pay, made once per user and lot. */
function depositOrder(db: Db, lot: AuctionLot, user: User): AuctionDeposit {
  let d = depositOf(db, lot, user.id)
  if (!d) {
    d = {
      lotId: lot.id,
      userId: user.id,
      fen: lot.promiseFen,
      sNo: newOrderNo(db, 'BZ'),
      paid: false,
      payType: '',
      refunded: false,
    }
    auctionData(db).deposits.push(d)
  }
  return d
}

// The pay call and the gateway pay deposit orders like orders: the amount is the lot's deposit.
addPayable((db, sNo) => {
  const d = auctionData(db).deposits.find((x) => x.sNo === sNo)
  const lot = d && findLot(db, d.lotId)
  if (!d || !lot) return undefined
  return {
    sNo: d.sNo,
    userId: d.userId,
    totalFen: d.fen,
    title: `${lot.title} 保证金`,
    paid: d.paid,
    pay(payType: string) {
      if (d.paid) return '保证金已缴纳'
      if (stageOf(db, lot) !== 1) return TEXT_NOT_RUNNING
      d.paid = true
      d.payType = payType
      return null
    },
  }
})

export const auctionController: Record<string, Controller> = {
  'auction/-/detail': detail,
  'auction/-/end_detail': detail,

  'auction/-/timeRequest': (ctx) => {
    const lot = findLot(ctx.db, ctx.fields.id)
    if (!lot || lot.recycle === 1) return fail(TEXT_NO_LOT, 109)
    const bids = bidsOf(ctx.db, lot)
    return {
      code: 200,
      message: '',
      id: lot.id,
      bid_num: bids.length,
      max_price: yuan(currentFen(ctx.db, lot)),
      pepole: participants(ctx.db, lot),
      res_bid: bids.slice(0, SHORT_LIST).map(bidRow),
    } satisfies AuctionPollWire
  },

  'auction/-/bid': (ctx) => {
    const user = ctx.user
    if (!user) return { ...notSignedIn, info: notSignedIn.message }
    const db = ctx.db
    const lot = findLot(db, ctx.fields.id)
    const refuse = (info: string, code = 400) => ({ code, message: info, info }) satisfies AuctionBidWire
    if (!lot || lot.recycle === 1) return refuse(TEXT_NO_LOT, 109)
    if (stageOf(db, lot) !== 1) return refuse(TEXT_NOT_RUNNING)
    if (!depositOf(db, lot, user.id)?.paid) return refuse(TEXT_NO_DEPOSIT)
    const price = /^\d{1,9}(\.\d{1,2})?$/.exec((ctx.fields.price ?? '').trim())
    if (!price) return refuse('请输入正确的金额')
    const priceFen = Math.round(Number(price[0]) * 100)
    if (waitLeft(db, lot, user) > 0) return refuse(TEXT_BID_WAIT)
    if (bidsOf(db, lot)[0]?.userId === user.id) return refuse(TEXT_LEADING)
    if (priceFen < currentFen(db, lot) + lot.addPriceFen) return refuse(TEXT_BID_LOW)
    auctionData(db).bids.push({
      id: nextId(db, 'auctionBid'),
      lotId: lot.id,
      userId: user.id,
      userName: bidderName(user),
      priceFen,
      at: auctionNow(db),
    })
    return { code: 200, message: '', info: TEXT_BID_OK } satisfies AuctionBidWire
  },

  // The deposit: "wallet_pay" takes it from the wallet with the payment password, once; "wx" makes the
  // deposit order that the pay call hands to a channel.
  'auction/-/go_pay': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const db = ctx.db
    const lot = findLot(db, ctx.fields.id)
    if (!lot || lot.recycle === 1) return fail(TEXT_NO_LOT, 109)
    if (stageOf(db, lot) !== 1) return fail(TEXT_NOT_RUNNING)
    const paid = depositOf(db, lot, user.id)?.paid === true
    if (ctx.fields.type === 'wx') {
      if (paid) return fail('保证金已缴纳')
      const d = depositOrder(db, lot, user)
      return {
        code: 200,
        message: '',
        sNo: d.sNo,
        title: `${lot.title} 保证金`,
        total: yuan(d.fen),
      } satisfies DepositOrderWire
    }
    if (ctx.fields.type !== 'wallet_pay') return fail('支付方式有误')
    const refuse = (err: string) => ({ code: 400, message: err, err }) satisfies DepositWalletWire
    if (paid) return { code: 200, message: '', info: TEXT_DEPOSIT_OK, status: 1 } satisfies DepositWalletWire
    const wrong = checkPayPassword(user, ctx.fields.password ?? '')
    if (wrong) return refuse(wrong)
    if (user.balanceFen < lot.promiseFen) return refuse('余额不足，请充值')
    const d = depositOrder(db, lot, user)
    user.balanceFen -= d.fen
    d.paid = true
    d.payType = 'wallet_pay'
    return { code: 200, message: '', info: TEXT_DEPOSIT_OK, status: 2 } satisfies DepositWalletWire
  },
}
