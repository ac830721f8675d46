// The grades on sale and the grade each user holds: what the goods, the checkout and the user
// centre ask of a user's membership.
import type { Db, User } from './db'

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
