// The rules of the group-buy screens: the group price, the member slots, what a buying group shows
// to its viewer, the join guard and the purchase handed to the group payment page.
import { looseEq } from '@/common/ids'
import { fenToYuan, parseFen } from '@/common/money'
import { toSeconds } from '@/static/js/countdown'

/**
 * `zekou` per cent of a price, as yuan text with two decimals, counted in whole fen with a half
 * rounded up: (50, 2.01) gives "1.01", (85, 199) "169.15".
 */
export function zekouPrice(value: unknown, zekou: unknown): string {
  const fen = parseFen(value) ?? 0
  const z = Number(zekou)
  if (!Number.isFinite(z)) return fenToYuan(fen)
  // the product is exact in fen for whole percentages; the small slack keeps x.5 from falling below
  return fenToYuan(Math.floor((fen * z + 50) / 100 + 1e-9))
}

/** One member slot of a group: the member's avatar, or an empty slot ("？"). */
export interface MemberSlot {
  headimgurl: string
  leader: boolean
  empty: boolean
}

/** Exactly `groupman` slots, the leader first; members beyond the size are not shown. */
export function memberSlots(groupman: unknown, members: readonly { headimgurl?: unknown }[]): MemberSlot[] {
  const n = Math.max(0, Math.min(100, toSeconds(groupman)))
  return Array.from({ length: n }, (_, i) => {
    const m = members[i]
    const img = m && typeof m.headimgurl === 'string' ? m.headimgurl : ''
    return { headimgurl: img, leader: i === 0, empty: img === '' }
  })
}

/** The group as the team page reads it. */
export interface TeamState {
  ptstatus: unknown
  isSelf: unknown
  /** Seconds left as loaded. */
  leftTime: unknown
  /** No time was left at load. */
  is_end: boolean
  /** Other open groups are listed. */
  others: number
}

export type TeamBanner = 'recruiting' | 'success' | 'failed' | 'none'

/** What the team page shows for its group and viewer. */
export interface TeamView {
  banner: TeamBanner
  /** The product card and the how-it-works block (hidden once the group has succeeded). */
  card: boolean
  invite: boolean
  join: boolean
  reopen: boolean
  reopenText: '拼团结束，再次开团' | '再次开团'
  order: boolean
  otherGroups: boolean
}

function isTrue(v: unknown): boolean {
  return v === true || looseEq(v, 1) || v === 'true'
}

export function teamView(t: TeamState): TeamView {
  const own = isTrue(t.isSelf)
  const left = toSeconds(t.leftTime)
  const code = t.ptstatus
  const success = looseEq(code, 2)
  const banner: TeamBanner = looseEq(code, 1)
    ? left > 1
      ? 'recruiting'
      : 'none'
    : success
      ? 'success'
      : looseEq(code, 10) || looseEq(code, 11)
        ? 'failed'
        : 'none'
  return {
    banner,
    card: !success,
    invite: own && looseEq(code, 1) && left > 0,
    join: !own && !success && left > 0,
    reopen: success || (own && looseEq(code, 3)) || t.is_end,
    reopenText: t.is_end ? '拼团结束，再次开团' : '再次开团',
    order: own && success,
    otherGroups: own && looseEq(code, 3) && t.others > 0,
  }
}

/** What the join guard checks, in its order. */
export interface JoinState {
  token: string
  login: unknown
  goodscode: { g_status?: unknown } | null | undefined
  group_again_by: unknown
  user_can_can: unknown
}

export const TEXT_NOT_STARTED = '活动暂未开始，无法购买！'
export const TEXT_ENDED = '活动已结束，无法购买！'
export const TEXT_NO_AGAIN = '此商品无法再次参团！'
export const TEXT_JOIN_LIMIT = '已达参团上限，无法继续参团！'
export const TEXT_SIGNED_OUT = '未登录，请先登录！'

/** The join guard: 'open' opens the sheet, 'login' sends the user to log in, otherwise the toast. */
export function joinGuard(s: JoinState): 'open' | 'login' | string {
  if (!s.token || !isTrue(s.login)) return 'login'
  const g = s.goodscode?.g_status
  if (looseEq(g, 1)) return TEXT_NOT_STARTED
  if (looseEq(g, 3)) return TEXT_ENDED
  if (!isTrue(s.group_again_by)) return TEXT_NO_AGAIN
  if (!isTrue(s.user_can_can)) return TEXT_JOIN_LIMIT
  return 'open'
}

/** The purchase handed to the group payment page, keys in this order. */
export interface GroupJoinProduct {
  pid: unknown
  cid: unknown
  num: number
  groupnum: unknown
  ptcode?: unknown
  price: string
  activity_no?: string
  frompage: 'cantuan' | 'kaituan'
}

function withActivity<T extends object>(
  head: T,
  activityNo: unknown,
  frompage: GroupJoinProduct['frompage'],
): T & Pick<GroupJoinProduct, 'activity_no' | 'frompage'> {
  const known = typeof activityNo === 'string' && activityNo !== ''
  return { ...head, ...(known ? { activity_no: activityNo } : {}), frompage }
}

/** Joining a group: `activity_no` is left out when the page was opened without one. */
export function joinProduct(p: {
  pid: unknown
  cid: unknown
  num: unknown
  groupnum: unknown
  ptcode: unknown
  price: unknown
  activity_no?: unknown
}): GroupJoinProduct {
  const head = {
    pid: p.pid,
    cid: p.cid,
    num: Math.max(1, toSeconds(p.num)),
    groupnum: p.groupnum,
    ptcode: p.ptcode,
    price: String(p.price ?? ''),
  }
  return withActivity(head, p.activity_no, 'cantuan')
}

/** Opening a group of `groupnum` from the product page: no group code yet. */
export function openProduct(p: {
  pid: unknown
  cid: unknown
  num: unknown
  groupnum: unknown
  price: unknown
  activity_no?: unknown
}): GroupJoinProduct {
  const head = {
    pid: p.pid,
    cid: p.cid,
    num: Math.max(1, toSeconds(p.num)),
    groupnum: p.groupnum,
    price: String(p.price ?? ''),
  }
  return withActivity(head, p.activity_no, 'kaituan')
}
