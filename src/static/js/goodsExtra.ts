// The goods detail's own base-layer functions: the favourite toggle, the bargain countdown and
// starting (or continuing) a bargain. Each takes the goods page and reads and writes its fields.
import { looseEq } from '@/common/ids'
import { guardedUntil, sayFailure, type Release } from '@/common/guard'
import { addGoodsFavorite, removeFavorites } from '@/api/addFavorites'
import { bargainCut } from '@/api/bargain'
import { LOGIN_LINK, PLAIN_LOGIN_LINK } from '@/links/account'
import { behindLoginGate, isRecord, text, toast } from './goods/host'
import type { GoodsPage, Id } from './goods/types'
import { ScreenTicker, toSeconds, writeParts, type CountdownParts } from './countdown'

export const TEXT_COLLECTED = '收藏成功'
export const TEXT_UNCOLLECTED = '已取消收藏'

/** Pages whose favourite request is in flight: a second tap waits for the answer. */
const collecting = new WeakSet<object>()

/** The favourite flag as the reply sends it (true, 1 or "1"). */
export function isCollected(v: unknown): boolean {
  return v === true || looseEq(v, 1)
}

// the favourites screen's removal: ids each followed by ","
function removalFields(page: Pick<GoodsPage, 'collection_id' | 'access_id'>) {
  return { collection: `${text(page.collection_id)},`, access_id: page.access_id }
}

/** The favourite star: adds the product to the user's favourites, or removes it. Signed-in users only. */
export function Quorvan_collection(page: GoodsPage): Promise<void> {
  if (collecting.has(page)) return Promise.resolve()
  return behindLoginGate(page, LOGIN_LINK, () => toggle(page))
}

async function toggle(page: GoodsPage): Promise<void> {
  const removing = isCollected(page.collection)
  collecting.add(page)
  const result = await (removing
    ? removeFavorites(removalFields(page).collection, page.access_id)
    : addGoodsFavorite(page.pro_id, page.access_id))
  collecting.delete(page)
  if (result.ok) {
    page.collection = !removing
    const data = result.data.data
    page.collection_id = removing ? '' : ((isRecord(data) ? data.collection_id : undefined) ?? '')
    toast(removing ? TEXT_UNCOLLECTED : TEXT_COLLECTED, 1000)
  } else if (result.answered && looseEq(result.code, 404)) void page.whenSignedIn(null, LOGIN_LINK)
  else sayFailure(result)
}

/** A page that counts its bargain down: `leftTime` in seconds and the parts the footer shows. */
export interface BargainClock extends Partial<Record<keyof CountdownParts, unknown>> {
  leftTime?: unknown
}

const clocks = new WeakMap<object, ScreenTicker>()

/**
 * The bargain countdown: shows the parts of `leftTime` at once, then counts `leftTime` down once a
 * second so the footer's rules follow the clock; at 0 it stops on all "00". One ticker per page.
 */
export function QuorvanSetTimeData(page: BargainClock): void {
  let ticker = clocks.get(page)
  if (!ticker) {
    ticker = new ScreenTicker()
    clocks.set(page, ticker)
  }
  page.leftTime = Math.max(0, toSeconds(page.leftTime))
  writeParts(page as never)
  if (page.leftTime === 0) {
    ticker.stop()
    return
  }
  ticker.start(() => {
    const left = toSeconds(page.leftTime) - 1
    page.leftTime = Math.max(0, left)
    writeParts(page as never)
    if (left <= 0) clocks.get(page)?.stop()
  })
}

/** Stops the page's bargain countdown (the screen's unload). */
export function stopTimeData(page: object): void {
  clocks.get(page)?.stop()
  clocks.delete(page)
}

/** What a bargain page keeps besides the goods page fields. */
export interface BargainPage {
  order_no?: Id
  brStatus?: unknown
  leftTime?: unknown
}

/** The fields of a bargain cut: the product, the bargain's SKU and bargain id, the order so far. */
export function bargainCutFields(page: GoodsPage & BargainPage) {
  return {
    access_id: page.access_id,
    pro_id: page.pro_id,
    attr_id: page.attr_id ?? '',
    bargain_id: page.bargain_id ?? '',
    order_no: page.order_no ?? '',
  }
}

/**
 * "立即砍价" and "继续砍价": the signed-in user cuts the price once (which starts the bargain the first
 * time). The reply's order number, state and time left replace the page's, and the figures reload.
 */
export async function QuorvanToBr(page: GoodsPage & BargainPage): Promise<void> {
  // Signed out: the login screen opens; the guard opens again on the next show.
  await guardedUntil(page, 'fastTap', (release) =>
    behindLoginGate(page, LOGIN_LINK, () => cut(page, release)),
  )
}

async function cut(page: GoodsPage & BargainPage, release: Release): Promise<void> {
  const result = await bargainCut(bargainCutFields(page))
  release()
  if (!result.ok) {
    if (result.answered && looseEq(result.code, 404)) void page.whenSignedIn(null, PLAIN_LOGIN_LINK)
    else sayFailure(result)
    return
  }
  const data = result.data
  if (data.order_no !== undefined) page.order_no = data.order_no
  if (data.brStatus !== undefined) page.brStatus = String(data.brStatus)
  if (data.leftTime !== undefined) {
    page.leftTime = data.leftTime
    QuorvanSetTimeData(page as BargainClock)
  }
  // the reload's loading indicator would cover the toast if it came second
  page._axios()
  toast(text(result.reply.message) || '砍价成功', 1500)
}
