// Controller "bargain": a user cutting the price of a bargain product towards its floor price, and
// the bargain lists. The first cut starts the user's bargain, which then runs for a day; every further
// cut continues it. Reaching the floor leaves a day to order and pay at the price reached.
import { type Controller, type Ctx, fail, notSignedIn } from './context'
import type { BargainCutData, BargainItem, BargainListWire } from '../src/api/wire/bargain'
import { type Db, demoUser } from './db'
import { type Bargain, type Product, findProduct, findSku, goods, wholeNumber, yuan } from './catalogue'
import { orderData } from './orderModel'
import { resourceUrl } from './product'

/** How long a user's bargain runs from its first cut, in ms. */
export const BARGAIN_MS = 24 * 3600 * 1000

/** How long a bargain at its floor price waits for its order to be paid, in ms. */
export const BARGAIN_PAY_MS = 24 * 3600 * 1000

/** Entries of a bargain list page. */
export const BARGAIN_PAGE_SIZE = 10

/** One user's bargain on one bargain product. */
export interface UserBargain {
  userId: number
  bargainId: number
  /** The bargain's order number, handed on to the checkout. */
  orderNo: string
  /** The price reached so far, in fen. */
  priceFen: number
  startedAt: number
  endsAt: number
  cuts: number
  /** When the floor price was reached. */
  reachedAt?: number
  /** The order placed for the bargain. */
  orderId?: number
  /** Paid before the backend started (the demo's paid bargain has no order of its own). */
  paid?: boolean
}

const data = new WeakMap<Db, UserBargain[]>()

/** The users' bargains of a db, made anew with it: the demo shopper's in every state. */
export function userBargains(db: Db): UserBargain[] {
  let list = data.get(db)
  if (!list) {
    list = seedUserBargains(db, Date.now())
    data.set(db, list)
  }
  return list
}

function seedUserBargains(db: Db, now: number): UserBargain[] {
  const HOUR = 3600_000
  const user = db.users.find((u) => u.phone === demoUser.phone)
  if (!user) return []
  const out: UserBargain[] = []
  const mine = (
    bargainId: number,
    leftFen: number,
    startedHoursAgo: number,
    over: Partial<UserBargain> = {},
  ) => {
    const product = goods(db).products.find((p) => p.bargain?.id === bargainId)
    if (!product) return
    const startedAt = now - startedHoursAgo * HOUR
    out.push({
      userId: user.id,
      bargainId,
      orderNo: `KJ${bargainId}${String(user.id).padStart(4, '0')}${startedAt % 100000}`,
      priceFen: product.bargain!.priceFen + leftFen,
      startedAt,
      endsAt: startedAt + BARGAIN_MS,
      cuts: 6,
      ...over,
    })
  }
  // bargaining, one yuan above the floor
  mine(2, 100, 4)
  // at the floor, to be ordered and paid
  mine(3, 0, 10, { reachedAt: now - 2 * HOUR })
  // paid
  mine(4, 0, 60, { reachedAt: now - 50 * HOUR, paid: true })
  // ran out above the floor
  mine(5, 3000_00, 200)
  // at the floor, but not paid in time
  mine(6, 0, 40, { reachedAt: now - 30 * HOUR })
  return out
}

/** A user's bargain as the lists and the checkout see it. */
export interface BargainState {
  /** 0 not bargained, 1 bargaining, 2 at the floor, 3 paid, -1 failed. */
  status: 0 | 1 | 2 | 3 | -1
  /** Seconds left (see `BargainItem.leftTime`). */
  leftTime: number
  /** The order placed for it, unless closed. */
  orderId?: number
  /** That order waits for payment. */
  unpaid: boolean
}

export function bargainState(
  db: Db,
  b: Bargain,
  mine: UserBargain | undefined,
  now = Date.now(),
): BargainState {
  const secs = (ms: number) => Math.round((ms - now) / 1000)
  if (!mine) return { status: 0, leftTime: secs(now < b.startsAt ? b.startsAt : b.endsAt), unpaid: false }
  const order =
    mine.orderId === undefined
      ? undefined
      : orderData(db).orders.find((o) => o.id === mine.orderId && o.status !== 6 && o.status !== 7)
  // a bargain that is over counts to the activity's end, below 0 once the activity is over too
  const over = secs(b.endsAt)
  if (mine.paid || (order && order.status !== 0))
    return { status: 3, leftTime: over, orderId: order?.id, unpaid: false }
  if (mine.priceFen > b.priceFen)
    return now < mine.endsAt
      ? { status: 1, leftTime: secs(mine.endsAt), unpaid: false }
      : { status: -1, leftTime: over, unpaid: false }
  const payBy = (mine.reachedAt ?? now) + BARGAIN_PAY_MS
  if (now >= payBy) return { status: -1, leftTime: over, unpaid: false }
  return { status: 2, leftTime: secs(payBy), orderId: order?.id, unpaid: !!order }
}

/** The order made from the user's bargain `bargainId` belongs to it. */
export function linkBargainOrder(
  db: Db,
  user: { id: number },
  bargainId: number | undefined,
  orderId: number,
): void {
  const mine = userBargains(db).find((x) => x.userId === user.id && x.bargainId === bargainId)
  if (mine) mine.orderId = orderId
}

/** The user's bargain on `b`. */
export function bargainOf(db: Db, userId: number, b: Bargain): UserBargain | undefined {
  return userBargains(db).find((x) => x.userId === userId && x.bargainId === b.id)
}

function listItem(ctx: Ctx, product: Product, b: Bargain): BargainItem {
  const mine = ctx.user ? bargainOf(ctx.db, ctx.user.id, b) : undefined
  const state = bargainState(ctx.db, b, mine)
  const sku = findSku(product, b.cid)
  const full = sku?.priceFen ?? b.priceFen
  const reached = mine?.priceFen ?? full
  return {
    goods_id: product.id,
    attr_id: b.cid,
    bargain_id: b.id,
    order_no: mine?.orderNo ?? '',
    sNo_id: state.orderId ?? 0,
    status: state.status,
    isbegin: Date.now() >= b.startsAt ? 1 : 0,
    leftTime: state.leftTime,
    hasorder: state.orderId === undefined && !mine?.paid ? 0 : 1,
    gopay: state.unpaid ? 1 : 0,
    img: resourceUrl(ctx, sku?.img || product.images[0] || ''),
    title: product.name,
    min_price: yuan(b.priceFen),
    price: yuan(full),
    success_money: yuan(full - reached),
    original_price: yuan(Math.max(0, reached - b.priceFen)),
  }
}

function page<T>(ctx: Ctx, all: T[]): T[] {
  const n = Math.max(1, wholeNumber(ctx.fields.page) ?? 1)
  return all.slice((n - 1) * BARGAIN_PAGE_SIZE, n * BARGAIN_PAGE_SIZE)
}

function bargainGoods(db: Db): { product: Product; b: Bargain }[] {
  return goods(db).products.flatMap((product) =>
    product.bargain && product.status === 2 ? [{ product, b: product.bargain }] : [],
  )
}

/** One cut: 30 % of what is left above the floor, in whole yuan, at least 1 yuan, never below the floor. */
export function cutFen(priceFen: number, floorFen: number): number {
  const left = priceFen - floorFen
  if (left <= 0) return 0
  return Math.min(left, Math.max(100, Math.round((left * 0.3) / 100) * 100))
}

export const bargainController: Record<string, Controller> = {
  // Fields: access_id (may be empty), page (from 1). Every bargain product with the user's state.
  'bargain/-/bargainhome': (ctx) =>
    ({
      code: 200,
      message: '',
      list: page(ctx, bargainGoods(ctx.db)).map(({ product, b }) => listItem(ctx, product, b)),
      bgImg: resourceUrl(ctx, 'images/banner/bargain.svg'),
    }) satisfies BargainListWire,

  // Fields: access_id, page (from 1). The user's own bargains, the latest started first.
  'bargain/-/mybargain': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const mine = userBargains(ctx.db)
      .filter((x) => x.userId === user.id)
      .sort((a, b) => b.startedAt - a.startedAt)
      .flatMap((x) => bargainGoods(ctx.db).filter(({ b }) => b.id === x.bargainId))
    return {
      code: 200,
      message: '',
      list: page(ctx, mine).map(({ product, b }) => listItem(ctx, product, b)),
      bgImg: '',
    } satisfies BargainListWire
  },

  // Fields: access_id, pro_id, attr_id (the bargain's SKU), bargain_id, order_no (empty the first time).
  'bargain/-/cut': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const product = findProduct(ctx.db, ctx.fields.pro_id)
    const b = product?.bargain
    if (!product || !b || wholeNumber(ctx.fields.bargain_id) !== b.id) return fail('砍价活动不存在')
    const now = Date.now()
    const list = userBargains(ctx.db)
    let mine = list.find((x) => x.userId === user.id && x.bargainId === b.id)
    if (!mine && now < b.startsAt) return fail('砍价活动未开始')
    if (!mine && now >= b.endsAt) return fail('砍价活动已结束')
    const sku = findSku(product, b.cid)
    if (!sku || sku.count < 1) return fail('库存不足，无法参与砍价！')
    if (!mine) {
      mine = {
        userId: user.id,
        bargainId: b.id,
        orderNo: `KJ${b.id}${String(user.id).padStart(4, '0')}${now % 100000}`,
        priceFen: sku.priceFen,
        startedAt: now,
        endsAt: now + BARGAIN_MS,
        cuts: 0,
      }
      list.push(mine)
    }
    if (now >= mine.endsAt) return fail('砍价已结束')
    const cut = cutFen(mine.priceFen, b.priceFen)
    if (cut === 0) return fail('已砍至最低价，请去付款')
    mine.priceFen -= cut
    mine.cuts++
    const reached = mine.priceFen <= b.priceFen
    if (reached) mine.reachedAt = now
    return {
      code: 200,
      message: `砍价成功，砍掉￥${yuan(cut)}`,
      data: {
        order_no: mine.orderNo,
        // 0 bargaining, 1 the floor price is reached and waits for payment
        brStatus: reached ? 1 : 0,
        leftTime: Math.max(0, Math.round((mine.endsAt - now) / 1000)),
        cut: yuan(cut),
        price: yuan(mine.priceFen),
      } satisfies BargainCutData,
    }
  },
}
