// Membership of the sample backend: the grades on sale and the grade each user holds. The my tab's
// card and the reminder before a membership runs out read it.
import type { Ctx } from './context'
import type { Db, User } from './db'
import { resourceUrl } from './product'

/** One grade on sale; prices in fen. */
export interface Grade {
  id: number
  name: string
  level: number
  /** Tenths of the full price a member pays, e.g. 9. */
  rate: number
  monthFen: number
  seasonFen: number
  yearFen: number
  fontColor: string
  dateColor: string
}

/** The grade a user holds. */
export interface Membership {
  gradeId: number
  /** ms since the epoch. */
  endsAt: number
  /** The user asked not to be reminded of this expiry again. */
  remindClosed: boolean
}

/** The name of the state without a membership. */
export const PLAIN_GRADE = '普通会员'
/** A membership this close to its end is reminded on the my tab. */
export const REMIND_BEFORE_MS = 7 * 24 * 3600_000

interface MembershipData {
  grades: Grade[]
  members: Map<number, Membership>
}

const data = new WeakMap<Db, MembershipData>()

function seed(): MembershipData {
  return {
    grades: [
      { id: 1, name: '白银会员', level: 1, rate: 9, monthFen: 30_00, seasonFen: 80_00, yearFen: 298_00 },
      { id: 2, name: '黄金会员', level: 2, rate: 8, monthFen: 60_00, seasonFen: 160_00, yearFen: 598_00 },
      { id: 3, name: '钻石会员', level: 3, rate: 7, monthFen: 120_00, seasonFen: 320_00, yearFen: 1198_00 },
    ].map((g) => ({ ...g, fontColor: '#fff8e6', dateColor: '#f3dfb0' })),
    members: new Map(),
  }
}

export function membershipData(db: Db): MembershipData {
  let d = data.get(db)
  if (!d) {
    d = seed()
    data.set(db, d)
  }
  return d
}

/** The user's membership while it runs, with its grade. */
export function activeMembership(
  db: Db,
  user: User,
  now = Date.now(),
): { membership: Membership; grade: Grade } | undefined {
  const d = membershipData(db)
  const membership = d.members.get(user.id)
  if (!membership || membership.endsAt <= now) return undefined
  const grade = d.grades.find((g) => g.id === membership.gradeId)
  return grade && { membership, grade }
}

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
