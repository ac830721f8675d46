// What an order card shows, by status and kind: the status text, the two button labels and which
// buttons stand. One table for the order list and the order detail.
import { looseEq } from '@/common/ids'
import { toFen } from '@/common/money'
import { PROMO_BADGE, type OrderLine, type OrderRecord } from './types'

/** The status code of an order as a number; undefined for anything but a whole number. */
export function statusOf(order: { status?: unknown }): number | undefined {
  const s = order.status
  const n = typeof s === 'number' ? s : typeof s === 'string' && /^\s*\d+\s*$/.test(s) ? Number(s) : NaN
  return Number.isInteger(n) ? n : undefined
}

/** The order number marks a group-buy order. */
export function isGroupNo(sNo: unknown): boolean {
  return typeof sNo === 'string' && sNo.startsWith('PT')
}

/**
 * The status texts of the cards, tried in order against "<otype>-<status>" (KJ-2); the first pattern
 * that matches gives the text.
 */
export const STATUS_TEXT_RULES: readonly { pattern: RegExp; text: (key: string) => string }[] = [
  { pattern: /^pt-9$/, text: () => '拼团中' },
  { pattern: /^pt-1[01]$/, text: () => '拼团失败' },
  { pattern: /^integral-3$/, text: () => '交易成功' },
  { pattern: /-0$/, text: () => '待付款' },
  { pattern: /-1$/, text: () => '待发货' },
  { pattern: /-2$/, text: () => '待收货' },
  { pattern: /-3$/, text: () => '待评价' },
  { pattern: /-4$/, text: () => '售后中' },
  { pattern: /-(5|8)$/, text: () => '交易成功' },
  { pattern: /-(6|7)$/, text: () => '交易关闭' },
  { pattern: /-11$/, text: () => '拼团失败' },
  { pattern: /-12$/, text: () => '订单完成' },
]

/** A label for both columns of a table row: `extract` for every kind but "pt", `group` for "pt". */
interface LabelRow {
  extract: string
  group: string
}

const both = (label: string): LabelRow => ({ extract: label, group: label })

/** Left labels by status; each names what the left button does for that status. */
export const LEFT_LABELS: Readonly<Record<number, LabelRow>> = {
  0: both('取消订单'),
  1: { extract: '查看详情', group: '拼团详情' },
  2: both('查看物流'),
  3: both('查看物流'),
  4: both('查看详情'),
  5: both('查看物流'),
  6: both('删除订单'),
  7: both('删除订单'),
  9: both('拼团详情'),
  10: both('拼团详情'),
  11: both('删除订单'),
  12: both('查看详情'),
}

/** Right labels by status. */
export const RIGHT_LABELS: Readonly<Record<number, LabelRow>> = {
  0: both('立即付款'),
  1: both('提醒发货'),
  2: both('确认收货'),
  3: both('待评价'),
  4: both('退货'),
  5: both('追加评价'),
  6: both('再次购买'),
  7: both('再次购买'),
  9: both('邀请好友'),
  10: both('拼团详情'),
  11: both('拼团详情'),
  12: both('再次购买'),
}

function label(table: Readonly<Record<number, LabelRow>>, status: number | undefined, extract: boolean) {
  const row = status === undefined ? undefined : table[status]
  return row ? (extract ? row.extract : row.group) : ''
}

/** The status text of a card; undefined when no rule matches. */
export function codeText(otype: unknown, status: unknown): string | undefined {
  const key = `${typeof otype === 'string' ? otype : ''}-${String(status ?? '')}`
  const rule = STATUS_TEXT_RULES.find((r) => r.pattern.test(key))
  return rule?.text(key)
}

/**
 * Adds `isExtract`, `codetext`, `leftText` and `rightText` to each record of an order list, in
 * place. Anything that is not an array is left alone.
 */
export function OrderDecorator(orders: unknown): void {
  if (!Array.isArray(orders)) return
  for (const o of orders) {
    if (!o || typeof o !== 'object') continue
    const order = o as OrderRecord
    if (order.otype !== 'pt') order.isExtract = true
    const text = codeText(order.otype, order.status)
    if (text !== undefined) order.codetext = text
    const status = statusOf(order)
    const extract = order.isExtract === true
    order.leftText = label(LEFT_LABELS, status, extract)
    order.rightText = label(RIGHT_LABELS, status, extract)
  }
}

/** Which buttons a card shows, and whether the right one is greyed (the reminder was sent). */
export interface CardButtons {
  left: boolean
  right: boolean
  /** "查看提取码" or "提取码": the one button of a pick-up order that runs the pick-up code. */
  pickup: string
  rightGrey: boolean
}

const PT_NO_RIGHT = [3, 5, 6, 7, 10, 12]

export function cardButtons(order: OrderRecord): CardButtons {
  const status = statusOf(order)
  const out: CardButtons = { left: false, right: false, pickup: '', rightGrey: false }
  const hasLeft = !!order.leftText
  const hasRight = !!order.rightText
  if (order.isExtract) {
    const pickup = looseEq(order.self_lifting, 1)
    if (pickup) {
      if (status === 0) {
        out.left = true
        out.right = true
      } else if (status === 2) out.pickup = '查看提取码'
      else if (status === 3) out.pickup = '提取码'
    } else {
      out.left = looseEq(order.self_lifting, 0) && hasLeft
      out.right = hasRight
    }
  } else {
    out.left = hasLeft
    out.right = hasRight && !PT_NO_RIGHT.includes(status ?? -1)
  }
  const reminded = looseEq(order.delivery_status, 1)
  out.rightGrey = reminded && (status === 1 || (!order.isExtract && (status === 9 || status === 11)))
  return out
}

const above0 = (v: unknown) => toFen(v) > 0

/** The price column of a line: a money text, and a money-plus-points part when it has points. */
export interface LinePrice {
  /** "123.00" shown behind "￥"; empty for none. */
  money: string | number
  /** Shown as "￥" + money + "+", the points picture and the points; null for none. */
  withPoints: { money: string | number; points: string | number } | null
  /** Only the points picture and the points. */
  pointsOnly: string | number | null
}

export function linePrice(order: OrderRecord, line: OrderLine): LinePrice {
  const out: LinePrice = { money: '', withPoints: null, pointsOnly: null }
  const integral = line.integral ?? 0
  const hasPoints = Number(integral) > 0
  if (above0(line.p_price)) {
    if (order.otype === 'KJ') out.money = order.spz_price ?? ''
    else if (order.otype === 'JP') out.money = order.jp?.jp_price ?? ''
    else if (order.otype !== 'integral') out.money = line.p_price ?? ''
    if (hasPoints) out.withPoints = { money: line.p_price ?? '', points: integral }
  } else if (hasPoints) out.pointsOnly = integral
  return out
}

/** "退款中", "退款成功", "退换中", "退换成功"; empty while no after-sale runs or ran. */
export function afterSaleText(line: OrderLine): string {
  const r = Number(line.r_status)
  if ((r !== 4 && r !== 6) || looseEq(line.re_type, 0) || line.re_type === undefined) return ''
  const kind = looseEq(line.re_type, 1) || looseEq(line.re_type, 2) ? '退款' : '退换'
  return kind + (r === 4 ? '中' : '成功')
}

/** The evaluation button of a line in the list: none for points orders. */
export function evaluateLabel(order: OrderRecord, line: OrderLine): string {
  if (order.otype === 'integral') return ''
  if (looseEq(line.r_status, 3)) return '立即评价'
  if (looseEq(line.r_status, 5)) return '追加评论'
  return ''
}

/** The gift is shown when it has a name. */
export function hasGift(order: OrderRecord): boolean {
  const t = order.subtraction_list?.product_title
  return typeof t === 'string' && t !== ''
}

/** Pieces of the footer: `sum`, plus the gift's `num` when there is a gift. */
export function pieceCount(order: OrderRecord): number {
  const sum = Number(order.sum) || 0
  return hasGift(order) ? sum + (Number(order.subtraction_list?.num) || 0) : sum
}

/** The footer total: the money shown (empty for none) and the points of a points order. */
export function orderTotal(order: OrderRecord): { money: string | number; points: string | number | null } {
  if (order.otype === 'integral') {
    return { money: above0(order.z_price) ? (order.z_price ?? '') : '', points: order.allow ?? 0 }
  }
  if (order.otype === 'pt' && statusOf(order) === 0) return { money: order.pt_price ?? '', points: null }
  return { money: order.z_price ?? '', points: null }
}

/** A line of a card as shown: its price column, its after-sale text and its evaluation button. */
export interface CardLine {
  line: OrderLine
  price: LinePrice
  afterSale: string
  evaluate: string
}

/** Everything an order card shows besides the record's own fields, read once per order. */
export interface CardView {
  /** The lines come from several stores: each line heads its own store. */
  ismch: boolean
  badge: string
  lines: CardLine[]
  gift: boolean
  /** The last line, whose after-sale text and button stand under the gift. */
  last: CardLine | undefined
  pieces: number
  total: { money: string | number; points: string | number | null }
  buttons: CardButtons
}

export function cardView(order: OrderRecord): CardView {
  const lines = order.list.map((line) => ({
    line,
    price: linePrice(order, line),
    afterSale: afterSaleText(line),
    evaluate: evaluateLabel(order, line),
  }))
  const ismch = order.ismch
  return {
    ismch: !!ismch && ismch !== '0',
    badge: PROMO_BADGE[order.otype ?? ''] ?? '',
    lines,
    gift: hasGift(order),
    last: lines[lines.length - 1],
    pieces: pieceCount(order),
    total: orderTotal(order),
    buttons: cardButtons(order),
  }
}
