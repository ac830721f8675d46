// Controller "seckill": the flash-sale sessions of the day with their items, and the reminders.
import type { SeckillHomeWire, SeckillItem, SeckillSession } from '../src/api/wire/seckill'
import { type Controller, type Ctx, fail, notSignedIn } from './context'
import type { Db } from './db'
import { type FlashSale, findProduct, goods, wholeNumber, yuan } from './catalogue'
import { itemLeftSeconds, itemState, sessionState } from './flashSale'
import { resourceUrl } from './product'

/** The day's flash-sale activity, sent back with a reminder. */
export const SECKILL_ACTIVITY_ID = 1

export const SECKILL_RULE =
  '<p>1. 秒杀商品数量有限，售完即止；每件商品每人限购的数量以商品页所示为准。</p>' +
  '<p>2. 秒杀价仅在场次进行期间有效，下单后请及时付款。</p>' +
  '<p>3. 即将开抢的商品可设置提醒，开抢前我们会通知您。</p>'

/**
 * Keyed by the database object, so a newly seeded database starts without reminders and the set of
 * a dropped one can be garbage collected. Nothing is written into the database itself.
 */
const reminders = new WeakMap<Db, Set<string>>()

/**
 * Creates the set on first use, so callers can read or change the result directly; the change
 * stays stored because the same set is returned each time.
 */
function remindersOf(db: Db): Set<string> {
  let set = reminders.get(db)
  if (!set) {
    set = new Set()
    reminders.set(db, set)
  }
  return set
}

/**
 * The colon keeps pairs apart: user 1 with item 12 gives "1:12" and user 11 with item 2 gives
 * "11:2", which would both read "112" without it.
 */
const remindKey = (userId: number, itemId: number) => `${userId}:${itemId}`

/** Whether the user asked to be reminded of the item. */
export function hasReminder(db: Db, userId: number | undefined, itemId: number): boolean {
  return userId !== undefined && remindersOf(db).has(remindKey(userId, itemId))
}

/**
 * Type 3 is a coming item (state 2) that offers a reminder. In all other cases the type is the
 * state itself.
 */
function itemType(db: Db, item: FlashSale): SeckillItem['type'] {
  const state = itemState(db, item)
  return state === 2 && item.remind ? 3 : state
}

/**
 * An item whose product is not found gives an empty array, which flatMap in seckillhome drops from
 * the list.
 */
function itemRow(ctx: Ctx, item: FlashSale): SeckillItem | [] {
  const product = findProduct(ctx.db, item.productId)
  if (!product) return []
  // For a product without variants Math.min returns Infinity, which the price field below turns
  // into 0.
  const lowest = Math.min(...product.skus.map((s) => s.priceFen))
  return {
    pro_id: product.id,
    id: item.id,
    type: itemType(ctx.db, item),
    imgurl: resourceUrl(ctx, product.images[0] ?? ''),
    product_title: product.name,
    num: item.stock,
    max_num: item.maxNum,
    lefttime: itemLeftSeconds(ctx.db, item),
    seconds_price: yuan(item.priceFen),
    price: yuan(Number.isFinite(lowest) ? lowest : 0),
    setremind: hasReminder(ctx.db, ctx.user?.id, item.id) ? 1 : 0,
    activity_id: SECKILL_ACTIVITY_ID,
    time_id: item.sessionId,
  }
}

export const seckillController: Record<string, Controller> = {
  // Fields: access_id (may be empty), page (always 1), id (the session; empty: the first of the day).
  'seckill/-/seckillhome': (ctx) => {
    const g = goods(ctx.db)
    const wanted = ctx.fields.id ?? ''
    const session =
      wanted === '' ? g.flashSessions[0] : g.flashSessions.find((s) => s.id === wholeNumber(wanted))
    // Reached for an unknown id, and also for an empty one when the day has no sessions.
    if (!session) return fail('秒杀场次不存在')
    return {
      code: 200,
      message: '',
      list: g.flashItems.filter((i) => i.sessionId === session.id).flatMap((i) => itemRow(ctx, i)),
      time_list: g.flashSessions.map((s): SeckillSession => ({
        id: s.id,
        title: s.title,
        type: sessionState(s),
      })),
      rule: SECKILL_RULE,
    } satisfies SeckillHomeWire
  },

  // Fields: access_id, activity_id, pro_id, time_id, type (1 remind me, 0 cancel).
  'seckill/-/setremind': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const productId = wholeNumber(ctx.fields.pro_id)
    // A product may be on sale in more than one session, so product and session must match
    // together.
    const item = goods(ctx.db).flashItems.find(
      (i) => i.productId === productId && i.sessionId === wholeNumber(ctx.fields.time_id),
    )
    if (!item || wholeNumber(ctx.fields.activity_id) !== SECKILL_ACTIVITY_ID) return fail('秒杀商品不存在')
    const on = ctx.fields.type
    if (on !== '0' && on !== '1') return fail('提醒设置有误')
    // This stands before both branches, so cancelling is refused too once the session has started
    // and the item is no longer of type 3.
    if (itemType(ctx.db, item) !== 3) return fail('该商品不能设置提醒')
    const set = remindersOf(ctx.db)
    const key = remindKey(user.id, item.id)
    if (on === '1') {
      set.add(key)
      return { code: 200, message: '设置提醒成功，开抢前将通知您' }
    }
    // Deleting a reminder that was never set does nothing and gets the same answer, just as
    // setting one twice keeps a single entry.
    set.delete(key)
    return { code: 200, message: '已取消提醒' }
  },
}
