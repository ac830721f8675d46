// What the order detail shows of an order: the status block, the line buttons, the price lines and
// the footer's buttons, each as a small rule over the order and the screen's fields.
import { looseEq } from '@/common/ids'
import { toFen } from '@/common/money'
import { statusOf } from './decorator'
import { ORDER_STATUS_TEXT, type OrderLine, type OrderStatus, type ParcelRecord } from './types'
import type { OrderDetail } from '@/api/order/types'

export type { OrderDetail } from '@/api/order/types'

/** After-sale states that are no refusal. */
export const NOT_REFUSED = ['审核中', '审核通过', '退货完成', '已退款']

export function detailStatusText(status: number | undefined, cancelGoods: string): string {
  if (status === 4) return cancelGoods
  if (status === undefined || status < 0 || status > 12) return ''
  return ORDER_STATUS_TEXT[status as OrderStatus]
}

/** The parcel lines of a shipped order: the news line and the first parcel's dispatch time. */
export interface ParcelLines {
  news: string
  /** The number of parcels when the goods left in several (the split text), else 0. */
  split: number
  deliverTime: string
}

/** Undefined when the parcel block shows nothing (no block, or an empty parcel list). */
export function parcelLines(
  status: number | undefined,
  shown: boolean,
  logistics: ParcelRecord[] | undefined,
): ParcelLines | undefined {
  if (!shown || status !== 2) return undefined
  if (!logistics) return { news: '暂无物流信息', split: 0, deliverTime: '' }
  if (!logistics.length) return undefined
  const first = logistics[0]!
  const events = Array.isArray(first.list) ? first.list : []
  let news = ''
  let split = 0
  if (logistics.length > 1) split = logistics.length
  else if (events.length) news = '物流信息: ' + String(events[0]?.context ?? '')
  return { news, split, deliverTime: String(first.deliver_time ?? '') }
}

/** The one reason line of the status block; empty for none. */
export function reasonLine(order: OrderDetail, cancelGoods: string, cancelGoodsReason: string): string {
  const status = statusOf(order)
  if (status === 4 && !NOT_REFUSED.includes(cancelGoods)) return '拒绝原因：' + cancelGoodsReason
  if (status === 6 && looseEq(order.list[0]?.re_type, 0)) {
    if (looseEq(order.hand_del, 1)) return '取消订单'
    if (looseEq(order.hand_del, 0)) return '订单超时'
  }
  return ''
}

/** The buttons of a goods line in the detail. */
export interface DetailLineButtons {
  refund: boolean
  afterSale: boolean
  /** "立即评价", "追加评论" or empty. */
  evaluate: string
  /** The refusal box under a refused line. */
  refusal: boolean
}

const NO_REFUND_KINDS = ['integral', 'JP', 'MS', 'vipzs']

export function detailLineButtons(
  order: OrderDetail,
  line: OrderLine,
  f: { kanjia: boolean; user_can_after: boolean; display_t: boolean },
): DetailLineButtons {
  const r = Number(line.r_status)
  const kind = order.otype ?? ''
  const canEvaluate = !f.kanjia && kind !== 'JP'
  return {
    refund:
      (r === 1 || r === 2) &&
      !looseEq(line.is_distribution, 1) &&
      !NO_REFUND_KINDS.includes(kind) &&
      !f.kanjia,
    afterSale: r === 3 && kind !== 'integral' && f.user_can_after,
    evaluate: canEvaluate && r === 3 ? '立即评价' : canEvaluate && r === 5 ? '追加评论' : '',
    refusal: r === 4 && looseEq(line.r_type, 2) && f.display_t,
  }
}

/** The line's price in the detail: the money text and, for points orders, the points. */
export function detailLinePrice(
  order: OrderDetail,
  line: OrderLine,
): { money: string | number; points: string | number | null } {
  const kind = order.otype
  if (kind === 'pt' && statusOf(order) === 0) return { money: order.product_total2 ?? '', points: null }
  if (kind === 'KJ') return { money: order.omsg?.spz_price ?? '', points: null }
  if (kind === 'JP') return { money: order.jp?.jp_price ?? '', points: null }
  if (kind === 'integral')
    return { money: toFen(line.p_price) > 0 ? (line.p_price ?? '') : '', points: order.allow ?? 0 }
  return { money: line.p_price ?? '', points: null }
}

const rate = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 && n < 1 ? n : undefined
}

/** "9.5折" of 0.95: ten times the rate, without float noise. */
export function discountText(r: number): string {
  return `${Math.round(r * 1000) / 100}折`
}

export type PriceLine =
  | { label: string; kind: 'money'; money: string | number; points?: string | number | null; extra?: string }
  | { label: string; kind: 'text'; text: string }
  | { label: string; kind: 'remarks' }

const NO_COUPON_KINDS = ['JP', 'KJ', 'pt', 'MS', 'vipzs', 'VIP']

/** The price lines of the detail, in order. */
export function priceLines(order: OrderDetail, isDiscount: boolean): PriceLine[] {
  const kind = order.otype ?? ''
  const status = statusOf(order)
  const lines: PriceLine[] = []
  let goods: PriceLine
  if (kind === 'pt' && status === 0)
    goods = { label: '商品总价', kind: 'money', money: order.product_total2 ?? '' }
  else if (kind === 'integral')
    goods = {
      label: '商品总价',
      kind: 'money',
      money: toFen(order.product_total) > 0 ? (order.product_total ?? '') : '',
      points: order.allow ?? 0,
    }
  else if (kind === 'KJ') goods = { label: '商品总价', kind: 'money', money: order.omsg?.spz_price ?? '' }
  else if (kind === 'JP') goods = { label: '商品总价', kind: 'money', money: order.jp?.jp_price ?? '' }
  else goods = { label: '商品总价', kind: 'money', money: order.product_total ?? '' }
  lines.push(goods)
  const coupons =
    !looseEq(order.is_distribution, 1) && looseEq(order.comm_discount, 1) && !NO_COUPON_KINDS.includes(kind)
  if (coupons)
    lines.push({
      label: '优惠券',
      kind: 'money',
      money: order.coupon_price ?? '',
      extra: isDiscount ? (order.coupon_name ?? '') : '',
    })
  const comm = rate(order.comm_discount)
  if (comm !== undefined && kind !== 'MS')
    lines.push({ label: '分销折扣', kind: 'text', text: discountText(comm) })
  const grade = rate(order.grade_rate)
  if (grade !== undefined && kind !== 'vipzs' && kind !== 'VIP')
    lines.push({ label: '会员等级折扣', kind: 'text', text: discountText(grade) })
  if (coupons) lines.push({ label: '其他优惠', kind: 'text', text: order.coupon_activity_name ?? '' })
  lines.push({ label: '运费', kind: 'money', money: order.z_freight ?? '' })
  if (!['JP', 'pt', 'integral'].includes(kind)) lines.push({ label: '订单备注', kind: 'remarks' })
  const total =
    kind === 'integral'
      ? { money: toFen(order.z_price) > 0 ? (order.z_price ?? '') : '', points: order.allow ?? 0 }
      : { money: order.z_price ?? '', points: null }
  lines.push({ label: '订单总价', kind: 'money', ...total })
  lines.push({ label: '实付款', kind: 'money', ...total })
  return lines
}

/** The footer of the detail: the first matching rule decides. */
export interface DetailFooter {
  kind: 'none' | 'invite' | 'pickup' | 'compact' | 'full'
  batch: boolean
  first: boolean
  logistics: boolean
  del: boolean
  second: boolean
  /** "提醒发货": null for none, else whether it is greyed (already sent). */
  remind: null | { grey: boolean }
}

export function detailFooter(
  order: OrderDetail,
  f: { flag: boolean; can_pay: boolean; btnText1: string; btnText2: string },
): DetailFooter {
  const s = statusOf(order) ?? -1
  const out: DetailFooter = {
    kind: 'full',
    batch: false,
    first: false,
    logistics: false,
    del: false,
    second: false,
    remind: null,
  }
  if (s === 10 || s === 11) return { ...out, kind: 'none' }
  if (s === 9) return { ...out, kind: 'invite' }
  if (looseEq(order.self_lifting, 1) && s === 2) return { ...out, kind: 'pickup' }
  if (f.flag) return { ...out, kind: 'compact', first: ![12, 1, 6].includes(s) && f.btnText1 !== '' }
  out.batch = (s === 1 || s === 2) && looseEq(order.batch_del, 0) && order.list.length > 1
  out.first = ![12, 1, 6, 2].includes(s) && f.btnText1 !== ''
  out.logistics = s === 2 || s === 3
  out.del = s === 6
  out.second =
    f.btnText2 !== '' &&
    ((f.can_pay && ![1, 3, 4, 5, 12].includes(s)) || (s === 6 && looseEq(order.list[0]?.re_type, 0)))
  if (s === 1) out.remind = { grey: !looseEq(order.delivery_status, 0) }
  return out
}

/** The labels of the detail's two status buttons, by status (empty: the button does nothing there). */
export function statusButtonTexts(status: number | undefined): { btnText1: string; btnText2: string } {
  switch (status) {
    case 0:
      return { btnText1: '取消订单', btnText2: '立即付款' }
    case 3:
      return { btnText1: '立即评价', btnText2: '' }
    case 5:
      return { btnText1: '追加评价', btnText2: '' }
    case 6:
      return { btnText1: '', btnText2: '再次购买' }
    case 7:
      return { btnText1: '删除订单', btnText2: '' }
    default:
      return { btnText1: '', btnText2: '' }
  }
}
