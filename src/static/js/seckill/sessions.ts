// The flash-sale sessions screen's rules: the tab tags, what an item shows and which button it
// offers, its stock bar, and the once-a-second countdown of the shown items.
import { looseEq } from '@/common/ids'
import { flashSaleCountdown, toSeconds, type FlashSaleCountdown } from '@/static/js/countdown'
import type { SeckillItem } from '@/api/seckill'

/** An item as the screen shows it: the reply's record with its countdown texts and stock bar. */
export type ShownItem = Partial<SeckillItem> & FlashSaleCountdown & { progress: string }

/** The tag of a session's tab by its `type`; any other value has none. */
export function sessionTag(type: unknown): string {
  if (looseEq(type, 1)) return '抢购中'
  if (looseEq(type, 2)) return '即将开抢'
  if (looseEq(type, 0)) return '已结束'
  return ''
}

/** Stock left of an item: 0 or less is sold out. */
export function soldOut(item: Pick<SeckillItem, 'num'> | Partial<SeckillItem>): boolean {
  return toSeconds(item.num) <= 0
}

/** The stock bar's width as a style text: what is left of the session quantity. */
export function progressStyle(item: Partial<SeckillItem>): string {
  const max = Number(item.max_num)
  const left = Number(item.num)
  const pct = max > 0 && Number.isFinite(left) ? Math.min(100, Math.max(0, (left / max) * 100)) : 0
  return `width:${pct}%`
}

/** Writes the countdown texts and the stock bar of the item's own `lefttime` onto it. */
export function showItem(item: Partial<SeckillItem>): ShownItem {
  const shown = item as ShownItem
  Object.assign(shown, flashSaleCountdown(item.lefttime), { progress: progressStyle(item) })
  return shown
}

/**
 * One tick of the shown items: each with time left loses a second and is shown anew. True when an
 * item crossed to 0 on this tick: the screen then asks once for the session again; an item that was
 * at 0 already asks nothing, so an item the backend still reports at 0 costs no request a second.
 */
export function tickItems(list: Partial<SeckillItem>[]): boolean {
  let crossed = false
  for (const item of list) {
    const left = toSeconds(item.lefttime)
    if (left <= 0) continue
    item.lefttime = left - 1
    showItem(item)
    if (left === 1) crossed = true
  }
  return crossed
}

/** The countdown's label: to the end while running (and on an ended item's zeros), to the start otherwise. */
export function countdownLabel(item: Partial<SeckillItem>): string {
  return looseEq(item.type, 1) || looseEq(item.type, 0) ? '距结束' : '距开始'
}

/** The countdown's text: an ended item shows a fixed 00:00:00 whatever its `lefttime`. */
export function countdownText(item: Partial<FlashSaleCountdown> & Partial<SeckillItem>): string {
  if (looseEq(item.type, 0)) return '00:00:00'
  return `${item.count_hour ?? '00'}:${item.count_min ?? '00'}:${item.count_s ?? '00'}`
}

/** What an item's one button does: open the product (the item's own tap), set a reminder, or nothing. */
export type ItemAction = 'open' | 'remind' | 'none'

export interface ItemButton {
  text: string
  /** The tap stays on the button: the item's own tap does not follow. */
  stops: boolean
  action: ItemAction
  /** The button's muted look. */
  grey: boolean
}

/** The one button of an item, by its type, stock and reminder. */
export function itemButton(item: Partial<SeckillItem>): ItemButton {
  if (looseEq(item.type, 1)) {
    return soldOut(item)
      ? { text: '已抢光', stops: false, action: 'open', grey: true }
      : { text: '立即抢购', stops: false, action: 'open', grey: false }
  }
  if (looseEq(item.type, 3)) {
    const set = looseEq(item.setremind, 1)
    return { text: set ? '取消提醒' : '提醒我', stops: true, action: 'remind', grey: set }
  }
  if (looseEq(item.type, 2)) return { text: '即将开抢', stops: true, action: 'none', grey: true }
  return { text: '已结束', stops: true, action: 'none', grey: true }
}

/** The reminder flag after a tap: 1 becomes 0, anything else 1. */
export function flippedRemind(setremind: unknown): 0 | 1 {
  return looseEq(setremind, 1) ? 0 : 1
}

/** The first running session's index in the tab order, or -1. */
export function runningSession(sessions: readonly { type?: unknown }[]): number {
  return sessions.findIndex((s) => looseEq(s?.type, 1))
}
