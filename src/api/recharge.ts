// Controller "recharge", membership part: the grades on sale, the order of a grade and the member
// centre. The reminder's stop (`recharge/close`) is the my tab's, in userCentre.ts.
import { STORE_TYPE } from '@/common/config'
import { call, isRecord, recordList } from './call'
import type { GradeLevel, MemberCard, MemberGoods } from './wire/recharge'

export type { GradeLevel, MemberCard, MemberGoods } from './wire/recharge'

/** The grades as the membership screen reads them; flags and texts as they came. */
export interface GradeOffer {
  data: GradeLevel[]
  is_password: unknown
  is_wallet: unknown
  rule: unknown
  is_open: unknown
  payment: Record<string, unknown>
  grade_id: unknown
}

/** `recharge/grade` (open, renew) or `recharge/upgrade` (the grades above the one held). */
export function rechargeGrades(accessId: string, upgrade: boolean) {
  return call(
    upgrade ? 'recharge/upgrade' : 'recharge/grade',
    { access_id: accessId, store_type: STORE_TYPE },
    (reply): GradeOffer => ({
      data: recordList<GradeLevel>(reply.data),
      is_password: reply.is_password,
      is_wallet: reply.is_wallet,
      rule: reply.rule,
      is_open: reply.is_open,
      payment: isRecord(reply.payment) ? reply.payment : {},
      grade_id: reply.grade_id,
    }),
  )
}

export interface GradeOrderFields {
  access_id: string
  id: unknown
  /** "app_wechat", "aliPay" or "wallet_pay". */
  type: string
  /** 1 month, 2 season, 3 year. */
  method: number
  total: unknown
  /** 1 open, 2 renew, 3 upgrade. */
  flag: number
  /** The referrer of a membership opened from a share link. */
  tui_id?: string
  /** The six digits of a wallet order. */
  password?: string
}

/** A channel order: what the pay call is handed. */
export interface GradeOrder {
  sNo: string
  title: string
  total: string
  order_list: unknown
  pay_type: string
}

/** `recharge/grade_order`; a channel order without its number is of the wrong shape. */
export function rechargeGradeOrder(f: GradeOrderFields) {
  const fields: Record<string, unknown> = {
    access_id: f.access_id,
    id: f.id,
    type: f.type,
    method: f.method,
    total: f.total,
    flag: f.flag,
  }
  if (f.tui_id) fields.tui_id = f.tui_id
  if (f.password !== undefined) fields.password = f.password
  return call('recharge/grade_order', fields, (reply): GradeOrder | undefined => {
    if (f.type === 'wallet_pay') return { sNo: '', title: '', total: '', order_list: '', pay_type: f.type }
    if (typeof reply.sNo !== 'string' || reply.sNo === '') return undefined
    return {
      sNo: reply.sNo,
      title: typeof reply.title === 'string' ? reply.title : '',
      total: typeof reply.total === 'string' || typeof reply.total === 'number' ? String(reply.total) : '',
      order_list: reply.order_list,
      pay_type: typeof reply.pay_type === 'string' ? reply.pay_type : f.type,
    }
  })
}

/** The member centre as its screen reads it. */
export interface GradeCenter {
  data: Partial<MemberCard>[]
  share_img: unknown
  rule: unknown
  product: Partial<MemberGoods>[]
  share: unknown
  up: unknown
}

/** `recharge/grade_center`: the member card, the member-price goods and the share flags. */
export function rechargeGradeCenter(accessId: string) {
  return call('recharge/grade_center', { access_id: accessId }, (reply): GradeCenter => ({
    data: recordList<Partial<MemberCard>>(reply.data),
    share_img: reply.share_img,
    rule: reply.rule,
    product: recordList<Partial<MemberGoods>>(reply.product),
    share: reply.share,
    up: reply.up,
  }))
}
