// The bargain list's rules: what an entry shows in the all view and in my view (its state text, its
// countdown and its one button), and how an entry's state reads as the goods detail's `brStatus`.
import { looseEq } from '@/common/ids'
import { toSeconds } from '@/static/js/countdown'
import type { BargainItem } from '@/api/bargain'

type Entry = Partial<BargainItem>

/** What a button does: the handler it calls, or nothing. */
export type BargainAction = 'toBargainIng' | 'contBr' | 'toPay' | 'lodingPay' | null

export interface EntryButton {
  text: string
  grey: boolean
  action: BargainAction
}

const left = (e: Entry) => toSeconds(e.leftTime)
const isStatus = (e: Entry, n: number) => looseEq(e.status, n)
const set = (v: unknown) => looseEq(v, 1)
const amount = (v: unknown) => Number(v) > 0

/** The goods detail's code of the same state: 0→4 start, 1→0 continue, 2→1 to pay, 3→2 paid, −1→3 failed. */
export function brStatusOf(status: unknown): number | '' {
  const codes: Record<string, number> = { '0': 4, '1': 0, '2': 1, '3': 2, '-1': 3 }
  const code = codes[String(status)]
  return code === undefined ? '' : code
}

/** An all-view entry's button, the first rule that holds; null for none (started with 0 left). */
export function allViewButton(e: Entry): EntryButton | null {
  if (set(e.isbegin) && left(e) > 0) {
    const text = isStatus(e, 0) ? '立即砍价' : isStatus(e, 1) ? '继续砍价' : '查看详情'
    return { text, grey: false, action: 'toBargainIng' }
  }
  if (!set(e.isbegin)) return { text: '未开始', grey: true, action: null }
  if (left(e) < 0) return { text: '已结束', grey: true, action: null }
  return null
}

/** The all view's countdown suffix. */
export function allViewSuffix(e: Entry): string {
  return set(e.isbegin) ? '后结束' : '后开始'
}

/** A my-view entry's state text: the prices with a line, or a line alone, or nothing. */
export interface StateText {
  /** The floor and the regular price are shown. */
  prices: boolean
  /** Status 1: the amounts cut and missing ("已砍", …, "元，还差", …, "元"). */
  progress: boolean
  text: string
}

export function myStateText(e: Entry): StateText {
  if (isStatus(e, 1) && amount(e.original_price)) return { prices: true, progress: true, text: '' }
  if (left(e) > 0 && isStatus(e, 2) && set(e.gopay))
    return { prices: false, progress: false, text: '砍价成功，待付款' }
  if (left(e) > 0 && isStatus(e, 2)) return { prices: false, progress: false, text: '已砍至最低价，砍价成功' }
  if (isStatus(e, -1))
    return {
      prices: true,
      progress: false,
      text: amount(e.original_price) ? '未砍至最低价，砍价失败' : '砍价失败，付款超时',
    }
  let text = ''
  if (isStatus(e, 2) && !set(e.hasorder)) text = '砍价成功，去付款'
  else if (set(e.gopay) && set(e.hasorder)) text = '砍价成功，待付款'
  else if (isStatus(e, 3)) text = '砍价成功,已付款！'
  return { prices: false, progress: false, text }
}

/** My view's countdown: whether the day part shows, the suffix, and the dark digits of a running entry. */
export function myCountdown(e: Entry & { day?: unknown }): {
  showDay: boolean
  suffix: string
  dark: boolean
} {
  const day = e.day
  const showDay = !(day === undefined || day === null || day === '' || Number(day) === 0)
  const suffix = isStatus(e, 2) ? '后取消订单' : isStatus(e, 1) ? '后结束' : ''
  const dark =
    (isStatus(e, 1) && left(e) > 0) ||
    (isStatus(e, 2) && !set(e.hasorder)) ||
    (set(e.gopay) && set(e.hasorder))
  return { showDay, suffix, dark }
}

/** A my-view entry's button, the first rule that holds. */
export function myButton(e: Entry): EntryButton {
  if (left(e) > 0 && isStatus(e, 1)) return { text: '继续砍价', grey: false, action: 'contBr' }
  if (isStatus(e, 2) && !set(e.hasorder)) return { text: '去付款', grey: false, action: 'toPay' }
  if (set(e.gopay) && set(e.hasorder)) return { text: '待付款', grey: false, action: 'lodingPay' }
  if (left(e) <= 0) return { text: '已结束', grey: true, action: null }
  if (isStatus(e, 2) || isStatus(e, 3) || isStatus(e, -1))
    return { text: '查看详情', grey: true, action: 'contBr' }
  return { text: '查看详情', grey: true, action: null }
}
