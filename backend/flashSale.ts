// The rules of a flash-sale item that the sessions, the flash-sale product and its checkout share:
// its state by the clock, the time left, what a user has bought of it and why a purchase is refused.
import type { Db } from './db'
import { type FlashSale, type FlashSession, goods, wholeNumber } from './catalogue'
import { orderData } from './orderModel'

/** 1 running, 2 coming, 0 ended. */
export type FlashState = 0 | 1 | 2

export function sessionState(s: FlashSession, now = Date.now()): FlashState {
  if (now < s.startsAt) return 2
  return now < s.endsAt ? 1 : 0
}

export function sessionOf(db: Db, item: FlashSale): FlashSession | undefined {
  return goods(db).flashSessions.find((s) => s.id === item.sessionId)
}

/** The item's state: that of its session (an item without one has ended). */
export function itemState(db: Db, item: FlashSale, now = Date.now()): FlashState {
  const s = sessionOf(db, item)
  return s ? sessionState(s, now) : 0
}

/** Whole seconds to the end of a running item, to the start of a coming one; 0 once ended. */
export function itemLeftSeconds(db: Db, item: FlashSale, now = Date.now()): number {
  const s = sessionOf(db, item)
  if (!s) return 0
  const state = sessionState(s, now)
  if (state === 0) return 0
  return Math.max(0, Math.round(((state === 1 ? s.endsAt : s.startsAt) - now) / 1000))
}

/** How many of the item the user has ordered: every order of it but the closed ones counts. */
export function purchasedOf(db: Db, userId: number, item: FlashSale): number {
  return orderData(db)
    .orders.filter(
      (o) => o.userId === userId && o.flashItemId === item.id && o.status !== 6 && o.status !== 7,
    )
    .reduce((n, o) => n + o.items.reduce((a, l) => a + l.num, 0), 0)
}

/** The item with this id, when it sells `productId`. */
export function flashItemFor(db: Db, itemId: unknown, productId: number): FlashSale | undefined {
  const id = wholeNumber(itemId)
  return goods(db).flashItems.find((i) => i.id === id && i.productId === productId)
}

/** Why the user cannot buy `num` of the item now, or null. */
export function flashRefusal(db: Db, userId: number, item: FlashSale, num: number): string | null {
  const state = itemState(db, item)
  if (state === 2) return '秒杀尚未开始'
  if (state === 0) return '秒杀已结束'
  const bought = purchasedOf(db, userId, item)
  if (bought + num > item.buyNum)
    return bought ? `每人限购${item.buyNum}件，您已抢购${bought}件` : `每人限购${item.buyNum}件`
  if (num > item.stock) return '库存不足'
  return null
}
