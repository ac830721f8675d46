// Controller "bargain": a user cutting the price of a bargain product towards its floor price. The
// first cut starts the user's bargain, which then runs for a day; every further cut continues it.
import { type Controller, fail, notSignedIn } from './context'
import type { BargainCutData } from '../src/api/wire/bargain'
import type { Db } from './db'
import { findProduct, findSku, wholeNumber, yuan } from './catalogue'

/** How long a user's bargain runs from its first cut, in ms. */
export const BARGAIN_MS = 24 * 3600 * 1000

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
}

const data = new WeakMap<Db, UserBargain[]>()

/** The users' bargains of a db, made anew with it. */
export function userBargains(db: Db): UserBargain[] {
  let list = data.get(db)
  if (!list) {
    list = []
    data.set(db, list)
  }
  return list
}

/** One cut: 30 % of what is left above the floor, in whole yuan, at least 1 yuan, never below the floor. */
export function cutFen(priceFen: number, floorFen: number): number {
  const left = priceFen - floorFen
  if (left <= 0) return 0
  return Math.min(left, Math.max(100, Math.round((left * 0.3) / 100) * 100))
}

export const bargainController: Record<string, Controller> = {
  // Fields: access_id, pro_id, attr_id (the bargain's SKU), bargain_id, order_no (empty the first time).
  'bargain/-/cut': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const product = findProduct(ctx.db, ctx.fields.pro_id)
    const b = product?.bargain
    if (!product || !b || wholeNumber(ctx.fields.bargain_id) !== b.id) return fail('砍价活动不存在')
    const sku = findSku(product, b.cid)
    if (!sku || sku.count < 1) return fail('库存不足，无法参与砍价！')
    const now = Date.now()
    const list = userBargains(ctx.db)
    let mine = list.find((x) => x.userId === user.id && x.bargainId === b.id)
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
