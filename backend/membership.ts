// Membership of the sample backend: the my tab's member card and reminder, the purchase of a grade
// and the member centre, over the grades and memberships of memberState.ts.
import { type Controller, type Ctx, fail, notSignedIn } from './context'
import type { Db, User } from './db'
import {
  type Grade,
  type Membership,
  PLAIN_GRADE,
  REMIND_BEFORE_MS,
  activeMembership,
  membershipData,
} from './memberState'
import { goods, wholeNumber, yuan } from './catalogue'
import { parseFen } from '../src/common/money'
import { checkPayPassword } from './payPassword'
import { addPayable } from './payables'
import { timeText } from './orderList'
import { resourceUrl } from './product'
import type { GradeCenterReply, GradeLevel, GradeOrderReply, GradeReply } from '../src/api/wire/recharge'

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** "YYYY-MM-DD" in the backend's local time. */
export function dateText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** The member card fields of the my tab's user record. */
export function memberCard(ctx: Ctx, user: User, now = Date.now()) {
  const held = activeMembership(ctx.db, user, now)
  if (!held) {
    return {
      grade: PLAIN_GRADE,
      grade_end: '',
      have_grade: membershipData(ctx.db).grades.length > 0 ? 1 : 0,
      imgurl_my: '',
      imgurl_s: '',
      font_color: '',
      date_color: '',
      remind: 0,
      rate: '',
    }
  }
  const { membership, grade } = held
  return {
    grade: grade.name,
    grade_end: dateText(membership.endsAt),
    have_grade: 1,
    imgurl_my: resourceUrl(ctx, `images/vip/card${grade.level}.svg`),
    imgurl_s: resourceUrl(ctx, `images/vip/badge${grade.level}.svg`),
    font_color: grade.fontColor,
    date_color: grade.dateColor,
    remind: !membership.remindClosed && membership.endsAt - now <= REMIND_BEFORE_MS ? 1 : 0,
    rate: grade.rate.toFixed(1),
  }
}

/** Stops the reminder of the running membership; nothing to stop without one. */
export function closeReminder(db: Db, user: User): void {
  const m = membershipData(db).members.get(user.id)
  if (m) m.remindClosed = true
}

// ---------------------------------------------------------------------------------------------
// The membership purchase: grades on sale, the order of a grade (from the wallet with the payment
// password, or through a pay channel), and the member centre. Every amount is the backend's own:
// a total the client sends must match it.

const DAY_MS = 24 * 3600_000
/** Period codes: 1 month, 2 season, 3 year. */
const PERIODS: Record<number, { days: number; price: (g: Grade) => number }> = {
  1: { days: 30, price: (g) => g.monthFen },
  2: { days: 90, price: (g) => g.seasonFen },
  3: { days: 365, price: (g) => g.yearFen },
}
/** Modes of the order: 1 open, 2 renew the grade held, 3 upgrade it. */
type Mode = 1 | 2 | 3

export const MEMBER_RULE =
  '1、会员自开通之日起生效，有效期内全场商品享会员折扣；2、续费顺延有效期；3、升级补足差价，有效期不变。'
/** The refusal code of a wallet order, with its text in `msg`. */
export const WALLET_REFUSED = 109

function gradeRecord(ctx: Ctx, g: Grade, upgradeFen?: number): GradeLevel {
  return {
    id: g.id,
    name: g.name,
    level: g.level,
    rate: g.rate.toFixed(1),
    money: yuan(upgradeFen ?? g.monthFen),
    money_j: upgradeFen === undefined ? yuan(g.seasonFen) : '',
    money_n: upgradeFen === undefined ? yuan(g.yearFen) : '',
    money_up: upgradeFen === undefined ? '' : '1',
    imgurl: resourceUrl(ctx, `images/vip/card${g.level}.svg`),
    imgurl_s: resourceUrl(ctx, `images/vip/badge${g.level}.svg`),
    font_color: g.fontColor,
  }
}

/** What an upgrade from the grade held to `to` costs: the month difference for every month left. */
function upgradeFen(held: { membership: Membership; grade: Grade }, to: Grade, now = Date.now()): number {
  const months = Math.max(1, Math.ceil((held.membership.endsAt - now) / (30 * DAY_MS)))
  return Math.max(0, to.monthFen - held.grade.monthFen) * months
}

function gradeReply(ctx: Ctx, user: User, list: GradeLevel[]): GradeReply {
  const held = activeMembership(ctx.db, user)
  return {
    code: 200,
    data: list,
    is_password: user.payPasswordHash ? 1 : 0,
    is_wallet: 1,
    rule: MEMBER_RULE,
    is_open: held ? 1 : 0,
    payment: { app_wechat: 1, alipay: 1 },
    grade_id: held?.grade.id ?? 0,
  }
}

/** A membership order that waits for its payment through a channel. */
interface GradeOrder {
  sNo: string
  userId: number
  gradeId: number
  mode: Mode
  days: number
  totalFen: number
  referrer?: number
  paid: boolean
}

const orders = new WeakMap<Db, GradeOrder[]>()
function gradeOrders(db: Db): GradeOrder[] {
  let list = orders.get(db)
  if (!list) orders.set(db, (list = []))
  return list
}

/** The user's membership after a paid order: opened or renewed from its end, or moved to a higher grade. */
function applyOrder(
  db: Db,
  o: Pick<GradeOrder, 'userId' | 'gradeId' | 'mode' | 'days'>,
  now = Date.now(),
): void {
  const d = membershipData(db)
  const current = d.members.get(o.userId)
  const running = current && current.endsAt > now ? current : undefined
  if (o.mode === 3 && running) {
    running.gradeId = o.gradeId
    return
  }
  const from = o.mode === 2 && running ? running.endsAt : now
  d.members.set(o.userId, { gradeId: o.gradeId, endsAt: from + o.days * DAY_MS, remindClosed: false })
}

/** The order the fields ask for, priced by the backend, or the reason it cannot be made. */
function priced(ctx: Ctx, user: User): { grade: Grade; mode: Mode; days: number; totalFen: number } | string {
  const d = membershipData(ctx.db)
  const grade = d.grades.find((g) => g.id === wholeNumber(ctx.fields.id))
  if (!grade) return '会员等级不存在'
  const mode = wholeNumber(ctx.fields.flag) ?? 1
  if (mode !== 1 && mode !== 2 && mode !== 3) return '参数错误'
  const held = activeMembership(ctx.db, user)
  let totalFen: number
  let days = 0
  if (mode === 3) {
    if (!held) return '您还不是会员'
    if (grade.level <= held.grade.level) return '只能升级到更高的会员等级'
    totalFen = upgradeFen(held, grade)
  } else {
    if (mode === 1 && held) return '您已经是会员了'
    if (mode === 2 && (!held || held.grade.id !== grade.id)) return '只能续费当前的会员等级'
    const period = PERIODS[wholeNumber(ctx.fields.method) ?? 0]
    if (!period) return '请选择开通时长'
    totalFen = period.price(grade)
    days = period.days
  }
  // the amount shown must be the amount paid
  const asked = parseFen(ctx.fields.total)
  if (asked !== totalFen) return '支付金额有误，请刷新后重试'
  return { grade, mode, days, totalFen }
}

// The pay call and the gateway pay membership orders like orders.
addPayable((db, sNo) => {
  const o = gradeOrders(db).find((x) => x.sNo === sNo)
  if (!o) return undefined
  const grade = membershipData(db).grades.find((g) => g.id === o.gradeId)
  return {
    sNo: o.sNo,
    userId: o.userId,
    totalFen: o.totalFen,
    title: `${grade?.name ?? '会员'}`,
    paid: o.paid,
    pay() {
      if (o.paid) return '订单已支付'
      o.paid = true
      applyOrder(db, o)
      return null
    },
  }
})

export { PLAIN_GRADE, REMIND_BEFORE_MS, activeMembership, membershipData }

export const rechargeController: Record<string, Controller> = {
  'recharge/grade': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const list = membershipData(ctx.db).grades.map((g) => gradeRecord(ctx, g))
    return gradeReply(ctx, user, list) satisfies GradeReply
  },

  // Only the grades above the one held, priced as an upgrade.
  'recharge/upgrade': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const held = activeMembership(ctx.db, user)
    if (!held) return fail('您还不是会员')
    const list = membershipData(ctx.db)
      .grades.filter((g) => g.level > held.grade.level)
      .map((g) => gradeRecord(ctx, g, upgradeFen(held, g)))
    return gradeReply(ctx, user, list) satisfies GradeReply
  },

  'recharge/grade_order': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const order = priced(ctx, user)
    if (typeof order === 'string') return fail(order)
    const type = ctx.fields.type ?? ''
    const referrer = order.mode === 1 ? wholeNumber(ctx.fields.tui_id) : undefined
    const draft = { userId: user.id, gradeId: order.grade.id, mode: order.mode, days: order.days }
    if (type === 'wallet_pay') {
      const refused = checkPayPassword(user, ctx.fields.password ?? '')
      if (refused) return { code: WALLET_REFUSED, msg: refused, message: refused }
      if (user.balanceFen < order.totalFen)
        return { code: WALLET_REFUSED, msg: '余额不足', message: '余额不足' }
      user.balanceFen -= order.totalFen
      applyOrder(ctx.db, draft)
      return { code: 200, message: '支付成功' }
    }
    if (type !== 'app_wechat' && type !== 'aliPay') return fail('不支持的支付方式')
    const sNo = `VIP${Date.now()}${String(gradeOrders(ctx.db).length + 1).padStart(4, '0')}`
    gradeOrders(ctx.db).push({
      ...draft,
      sNo,
      totalFen: order.totalFen,
      paid: false,
      ...(referrer !== undefined && referrer !== user.id ? { referrer } : {}),
    })
    return {
      code: 200,
      sNo,
      title: order.grade.name,
      total: yuan(order.totalFen),
      order_list: { sNo },
      pay_type: type,
    } satisfies GradeOrderReply
  },

  'recharge/grade_center': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const held = activeMembership(ctx.db, user)
    const rate = held?.grade.rate ?? 10
    const product = goods(ctx.db)
      .products.filter((p) => p.status === 2 && p.active !== 1 && p.skus.length > 0)
      .slice(0, 6)
      .map((p) => {
        const fen = Math.min(...p.skus.map((s) => s.priceFen))
        return {
          id: p.id,
          imgurl: resourceUrl(ctx, p.images[0] ?? ''),
          product_title: p.name,
          price: yuan(Math.round((fen * rate) / 10)),
          yprice: yuan(fen),
        }
      })
    const higher = held && membershipData(ctx.db).grades.some((g) => g.level > held.grade.level)
    return {
      code: 200,
      data: held
        ? [
            {
              user_name: user.nickname,
              headimgurl: user.headimgurl ? resourceUrl(ctx, user.headimgurl) : '',
              imgurl: resourceUrl(ctx, `images/vip/card${held.grade.level}.svg`),
              imgurl_s: resourceUrl(ctx, `images/vip/badge${held.grade.level}.svg`),
              font_color: held.grade.fontColor,
              grade: held.grade.name,
              grade_end: timeText(held.membership.endsAt),
              date_color: held.grade.dateColor,
              rate: held.grade.rate.toFixed(1),
              user_id: user.id,
            },
          ]
        : [],
      share_img: resourceUrl(ctx, 'images/vip/share.svg'),
      rule: MEMBER_RULE,
      product,
      share: 1,
      up: higher ? 1 : 0,
    } satisfies GradeCenterReply
  },
}
