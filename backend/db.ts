// The sample backend's data, seeded fresh for every backend and on every reset().
// Each controller that needs a table adds it here with its seed, so one reset() clears everything.
import { hashSecret } from './secret'

/** The demo shopper's credentials; the README lists them. */
export const demoUser = {
  phone: '13800000000',
  password: 'zandrel123',
  payPassword: '123456',
  nickname: '演示用户',
  /** Wallet balance in fen. */
  balanceFen: 5_000_000,
} as const

/** The store screens' other demo users: the seller under review and a buyer of the demo store. */
export const storeUsers = {
  review: { phone: '13800000001', password: 'zandrel123', nickname: '待审核卖家' },
  buyer: { phone: '13800000002', password: 'zandrel123', nickname: '林小姐' },
} as const

export interface User {
  id: number
  phone: string
  nickname: string
  /** Salted hash of the login password. */
  passwordHash: string
  /** Salted hash of the six-digit payment password; empty when none is set. */
  payPasswordHash: string
  /** Wallet balance in fen: money is counted in whole cents. */
  balanceFen: number
  headimgurl: string
}

export interface Store {
  id: number
  name: string
  /** Picture path under the resource base. */
  logo: string
  intro: string
}

export interface Db {
  users: User[]
  stores: Store[]
  /** Session token to user id. */
  sessions: Map<string, number>
  /** Guide pictures of the start screen, paths under the resource base; empty means none. */
  guideImages: string[]
  /** Next id of each table, so ids stay unique after inserts. */
  nextId: Record<string, number>
}

export function seedDb(): Db {
  return {
    users: [
      {
        id: 1,
        phone: demoUser.phone,
        nickname: demoUser.nickname,
        passwordHash: hashSecret(demoUser.password),
        payPasswordHash: hashSecret(demoUser.payPassword),
        balanceFen: demoUser.balanceFen,
        headimgurl: 'images/avatar/1.svg',
      },
      // a seller whose store is under review, and a buyer of the demo seller's store
      ...[storeUsers.review, storeUsers.buyer].map((u, i) => ({
        id: i + 2,
        phone: u.phone,
        nickname: u.nickname,
        passwordHash: hashSecret(u.password),
        payPasswordHash: '',
        balanceFen: 0,
        headimgurl: `images/avatar/${i + 2}.svg`,
      })),
    ],
    stores: [
      { id: 1, name: 'Zandrel 自营', logo: 'images/store/1.svg', intro: '平台自营，鉴定后发货' },
      { id: 2, name: '时光名表行', logo: 'images/store/2.svg', intro: '二手腕表，附检测报告' },
      { id: 3, name: '旧藏包袋馆', logo: 'images/store/3.svg', intro: '精选二手包袋与配饰' },
    ],
    sessions: new Map(),
    guideImages: ['guide/1.svg', 'guide/2.svg', 'guide/3.svg'],
    nextId: { user: 4 },
  }
}

/** Takes the next id of a table. */
export function nextId(db: Db, table: string): number {
  const id = db.nextId[table] ?? 1
  db.nextId[table] = id + 1
  return id
}
