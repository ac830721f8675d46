// Controller "groupbuy": group-buy activities, the buying groups (teams) of their products and the
// members of each. A group is opened by its leader's paid order and joined by the paid orders of the
// members; it succeeds once it is full before its time runs out, and fails otherwise. Money in fen.
import { type Controller, type Ctx, fail, notSignedIn } from './context'
import type { Db, User } from './db'
import { type Product, findProduct, findSku, goods, skuLabel, wholeNumber, yuan } from './catalogue'
import { attrList, comments, contentHtml, resourceUrl, shopCard, skuBean } from './product'
import { addOrder, newOrderNo, orderData } from './orderModel'
import { addPayCheck, onOrderPaid } from './payables'
import { defaultAddress, fullText, ownAddress } from './address'
// the groups stand around the demo user's group orders
import './orderSeed'
import type {
  CanGroupReply,
  GroupActivityItem,
  GroupDetailData,
  GroupHomeReply,
  GroupTeamWire,
  GroupPayforReply,
  OpenGroup,
} from '../src/api/wire/groupbuy'
import type { PayOrderWire } from '../src/api/wire/pay'

const HOUR = 3600_000
const DAY = 24 * HOUR
/** Activities per page of the list. */
export const GROUP_PAGE_SIZE = 10
/** How long a group recruits once opened. */
export const TEAM_MS = DAY
/** Groups of one activity a user may join or open. */
export const JOINS_PER_USER = 3
/** The picture laid over an activity that is no longer valid, under the resource base. */
const INVALID_IMG = 'images/icon/jp_invalid.png'

export const TEXT_NO_GROUP = '拼团不存在'
export const TEXT_GROUP_FULL = '该团已满员，请选择其他拼团'
export const TEXT_GROUP_CLOSED = '该团已结束，请选择其他拼团'

export interface GroupActivity {
  activityNo: string
  productId: number
  /** ms since the epoch. */
  startsAt: number
  endsAt: number
  /** The group sizes that can be opened and their price in percent of the SKU price. */
  levels: Record<number, number>
  /** No more groups can be made (2 on the list). */
  soldOut: boolean
  /** Units sold in groups before this backend started. */
  sold: number
  rule: string
}

export interface TeamMember {
  userId: number
  name: string
  /** Avatar path under the resource base. */
  avatar: string
  /** The member's own group order, for users of this backend; absent for seeded strangers. */
  orderId?: number
  /** The member's order number (seeded strangers get one too, so their group can be shared). */
  sNo: string
}

/** 1 recruiting, 2 succeeded, 3 closed without filling, 10 and 11 failed (refunded). */
export type TeamStatus = 1 | 2 | 3 | 10 | 11

export interface GroupTeam {
  id: number
  /** The group's code: the leader's order number. */
  code: string
  activityNo: string
  productId: number
  size: number
  /** Price in percent of the SKU price, fixed when the group was opened. */
  zekou: number
  members: TeamMember[]
  createdAt: number
  endsAt: number
  status: TeamStatus
}

export interface GroupData {
  activities: GroupActivity[]
  teams: GroupTeam[]
}

const data = new WeakMap<Db, GroupData>()

/** The group-buy data of a db, seeded on first use (after the demo orders it refers to). */
export function groupData(db: Db): GroupData {
  let d = data.get(db)
  if (!d) {
    d = seedGroups(db, Date.now())
    data.set(db, d)
  }
  return d
}

/** `zekou` per cent of `fen`, rounded half up to whole fen. */
export function zekouFen(fen: number, zekou: number): number {
  return Math.floor((fen * zekou + 50) / 100)
}

function lowestFen(product: Product): number {
  return product.skus.length ? Math.min(...product.skus.map((s) => s.priceFen)) : 0
}

/** The size and discount of the cheapest group of an activity. */
function cheapestLevel(a: GroupActivity): [size: number, zekou: number] {
  const entries = Object.entries(a.levels).map(([k, v]) => [Number(k), v] as [number, number])
  entries.sort((x, y) => x[1] - y[1] || x[0] - y[0])
  return entries[0] ?? [2, 100]
}

/** 1 running, 2 sold out, 3 ended, 4 not started. */
export function activityStatus(a: GroupActivity, now = Date.now()): 1 | 2 | 3 | 4 {
  if (now < a.startsAt) return 4
  if (now >= a.endsAt) return 3
  return a.soldOut ? 2 : 1
}

function secondsTo(ms: number, now = Date.now()): number {
  return Math.max(0, Math.round((ms - now) / 1000))
}

export function findActivity(db: Db, no: unknown): GroupActivity | undefined {
  return typeof no === 'string' && no !== ''
    ? groupData(db).activities.find((a) => a.activityNo === no)
    : undefined
}

function activityOfProduct(db: Db, productId: number, no?: string): GroupActivity | undefined {
  const list = groupData(db).activities.filter((a) => a.productId === productId)
  return list.find((a) => a.activityNo === no) ?? list[0]
}

/** The group an order number names: the group's own code or a member's order number. */
export function findTeam(db: Db, sNo: unknown): GroupTeam | undefined {
  if (typeof sNo !== 'string' || sNo === '') return undefined
  return groupData(db).teams.find((t) => t.code === sNo || t.members.some((m) => m.sNo === sNo))
}

/** A recruiting group whose time ran out fails; its members' orders turn to 拼团失败. */
export function settleTeams(db: Db, now = Date.now()): void {
  for (const t of groupData(db).teams) {
    if (t.status !== 1 || now < t.endsAt) continue
    t.status = 10
    for (const m of t.members) {
      const order = m.orderId === undefined ? undefined : orderData(db).orders.find((o) => o.id === m.orderId)
      if (order && order.status === 9) order.status = 10
    }
  }
}

function openTeams(db: Db, productId: number, now = Date.now()): GroupTeam[] {
  return groupData(db).teams.filter(
    (t) => t.productId === productId && t.status === 1 && t.endsAt > now && t.members.length < t.size,
  )
}

function openGroupRow(ctx: Ctx, t: GroupTeam, now = Date.now()): OpenGroup {
  const leader = t.members[0]
  return {
    sNo: t.code,
    headimgurl: resourceUrl(ctx, leader?.avatar ?? ''),
    user_name: leader?.name ?? '',
    groupman: t.size,
    ptnumber: t.members.length,
    leftTime: secondsTo(t.endsAt, now),
  }
}

function soldInGroups(db: Db, a: GroupActivity): number {
  const joined = groupData(db)
    .teams.filter((t) => t.activityNo === a.activityNo)
    .reduce((n, t) => n + t.members.length, 0)
  return a.sold + joined
}

function listItem(ctx: Ctx, a: GroupActivity, now: number): GroupActivityItem | undefined {
  const product = findProduct(ctx.db, a.productId)
  if (!product) return undefined
  const [size, zekou] = cheapestLevel(a)
  const status = activityStatus(a, now)
  const item: GroupActivityItem = {
    product_id: product.id,
    activity_no: a.activityNo,
    product_status: status === 4 ? 1 : status,
    imgurl: resourceUrl(ctx, product.images[0] ?? ''),
    pro_name: product.name,
    sum: soldInGroups(ctx.db, a),
    min_man: size,
    min_price: yuan(zekouFen(lowestFen(product), zekou)),
    market_price: yuan(lowestFen(product)),
  }
  if (status === 4) item.leftTime = secondsTo(a.startsAt, now)
  return item
}

/** The user's memberships in groups of an activity. */
function joinsOf(db: Db, user: User | undefined, activityNo: string): GroupTeam[] {
  if (!user) return []
  return groupData(db).teams.filter(
    (t) => t.activityNo === activityNo && t.members.some((m) => m.userId === user.id),
  )
}

function groupLevels(a: GroupActivity): Record<string, number> {
  return Object.fromEntries(Object.entries(a.levels).map(([k, v]) => [k, v]))
}

export const groupbuyController: Record<string, Controller> = {
  // Fields: page (from 1), navType (1 today, 2 upcoming), access_id. The activities are public: a
  // signed-out caller gets them with code 404, so the client can ask for a login.
  'groupbuy/-/grouphome': (ctx) => {
    const now = Date.now()
    const page = wholeNumber(ctx.fields.page) || 1
    const upcoming = ctx.fields.navType === '2'
    const all = groupData(ctx.db)
      .activities.filter((a) => (activityStatus(a, now) === 4) === upcoming)
      .filter((a) => upcoming || now - a.endsAt < DAY)
      .sort((x, y) => (upcoming ? x.startsAt - y.startsAt : activityStatus(x, now) - activityStatus(y, now)))
    const list = all
      .slice((page - 1) * GROUP_PAGE_SIZE, page * GROUP_PAGE_SIZE)
      .map((a) => listItem(ctx, a, now))
      .filter((x): x is GroupActivityItem => x !== undefined)
    return {
      code: ctx.user ? 200 : 404,
      message: ctx.user ? '' : '请先登录',
      list,
    } satisfies GroupHomeReply
  },

  // Fields: pro_id, activity_no (may be empty: the product's activity), access_id. The product page of
  // an activity: prices at each group size, its open groups, reviews, shop and rules.
  'groupbuy/-/detail': (ctx) => {
    const now = Date.now()
    settleTeams(ctx.db, now)
    const product = findProduct(ctx.db, ctx.fields.pro_id)
    const a = product && activityOfProduct(ctx.db, product.id, ctx.fields.activity_no)
    if (!product || !a) return fail('拼团商品不存在')
    const status = activityStatus(a, now)
    const [size, zekou] = cheapestLevel(a)
    const low = lowestFen(product)
    const teams = openTeams(ctx.db, product.id, now)
    return {
      code: 200,
      message: '',
      data: {
        images: product.images.map((p) => resourceUrl(ctx, p)),
        detail: {
          pro_name: product.name,
          market_price: yuan(low),
          freight_name: product.freightFen ? `运费${yuan(product.freightFen)}元` : '包邮',
          buysum: soldInGroups(ctx.db, a),
          content: contentHtml(ctx, product),
        },
        min_price: yuan(zekouFen(low, zekou)),
        min_man: size,
        pro_status: status,
        isshow: product.status === 2 ? 1 : 0,
        loseEfficacyImg: resourceUrl(ctx, INVALID_IMG),
        leftTime: status === 4 ? secondsTo(a.startsAt, now) : status === 3 ? 0 : secondsTo(a.endsAt, now),
        groupList: teams.map((t) => openGroupRow(ctx, t, now)),
        comments: comments(ctx, product),
        shop_list: shopCard(ctx, product),
        attrList: attrList(product),
        skuBeanList: product.skus.map((s) => skuBean(ctx, product, s)),
        group_level: groupLevels(a),
        rule: a.rule,
        islogin: !!ctx.user,
      } satisfies GroupDetailData,
    } as const
  },

  // Fields: oid (an order number of the group: the code or a member's order), access_id.
  'groupbuy/-/cangroup': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const now = Date.now()
    settleTeams(ctx.db, now)
    const team = findTeam(ctx.db, ctx.fields.oid)
    const product = team && findProduct(ctx.db, team.productId)
    const a = team && findActivity(ctx.db, team.activityNo)
    if (!team || !product || !a) return fail(TEXT_NO_GROUP)
    const mine = team.members.find((m) => m.userId === user.id)
    const order =
      mine?.orderId === undefined ? undefined : orderData(ctx.db).orders.find((o) => o.id === mine.orderId)
    const low = lowestFen(product)
    const status = activityStatus(a, now)
    const joins = joinsOf(ctx.db, user, a.activityNo)
    // A user recruiting in one group of a product joins no second group of it.
    const recruiting = joins.some((t) => t.id !== team.id && t.status === 1 && t.endsAt > now)
    return {
      code: 200,
      message: '',
      groupmsg: {
        id: order?.id ?? '',
        ptstatus: team.status,
        groupman: team.size,
        ptnumber: team.members.length,
        leftTime: team.status === 1 ? secondsTo(team.endsAt, now) : 0,
        isSelf: !!mine,
        ptgoods_id: product.id,
        p_name: product.name,
        img: resourceUrl(ctx, product.images[0] ?? ''),
        p_num: product.skus.reduce((n, s) => n + s.count, 0),
        price: yuan(low),
        zekou: team.zekou,
        p_price: order ? yuan(order.totalFen) : '',
        sum: soldInGroups(ctx.db, a),
      } satisfies GroupTeamWire,
      groupMember: team.members.map((m) => ({ headimgurl: resourceUrl(ctx, m.avatar), user_name: m.name })),
      groupList: openTeams(ctx.db, product.id, now)
        .filter((t) => t.id !== team.id)
        .map((t) => openGroupRow(ctx, t, now)),
      attrList: attrList(product),
      skuBeanList: product.skus.map((s) => skuBean(ctx, product, s)),
      min_price: yuan(zekouFen(low, team.zekou)),
      islogin: true,
      ptcode: team.code,
      goodscode: { g_status: status === 4 ? 1 : status === 3 ? 3 : 2 },
      group_again_by: !recruiting,
      user_can_can: joins.filter((t) => t.id !== team.id).length < JOINS_PER_USER,
      rule: a.rule,
      isshow: product.status === 2 ? 1 : 0,
      loseEfficacyImg: resourceUrl(ctx, INVALID_IMG),
    } satisfies CanGroupReply
  },
}

// ---------------------------------------------------------------------------------------------
// Seed

const RULE =
  '<p>1. 选择商品与拼团人数，支付开团或参团。</p>' +
  '<p>2. 在拼团时间内邀请好友参团，达到拼团人数即拼团成功，商家随后发货。</p>' +
  '<p>3. 超时未成团的订单自动取消，款项将在 2 个工作日内原路退回。</p>'

/** Members who are not users of this backend, so that groups of other people can be seen and joined. */
const STRANGERS = [
  { userId: 9001, name: '林小姐', avatar: 'images/avatar/9001.svg' },
  { userId: 9002, name: 'Kevin', avatar: 'images/avatar/9002.svg' },
  { userId: 9003, name: '陈先生', avatar: 'images/avatar/9003.svg' },
  { userId: 9004, name: '小雅', avatar: 'images/avatar/9004.svg' },
]

function seedGroups(db: Db, now: number): GroupData {
  const d: GroupData = { activities: [], teams: [] }
  const products = goods(db).products.filter((p) => p.status === 2 && p.skus.length > 0)
  const at = (place: number) => products[place % products.length]!
  let no = 1001
  const activity = (place: number, startsAt: number, endsAt: number, extra: Partial<GroupActivity> = {}) => {
    const a: GroupActivity = {
      activityNo: `GB${no++}`,
      productId: at(place).id,
      startsAt,
      endsAt,
      levels: { 2: 90, 3: 85 },
      soldOut: false,
      sold: 3 + (place % 7),
      rule: RULE,
      ...extra,
    }
    d.activities.push(a)
    return a
  }
  // Running today: the goods of the demo user's group orders and a few more.
  activity(15, now - 2 * DAY, now + 5 * DAY)
  activity(16, now - 3 * DAY, now + 2 * DAY, { soldOut: true })
  activity(17, now - 4 * DAY, now - 2 * HOUR)
  activity(21, now - 6 * DAY, now + 4 * DAY)
  const scarf = activity(24, now - DAY, now + 6 * DAY, { levels: { 2: 80, 3: 75, 5: 70 } })
  const necklace = activity(12, now - DAY, now + 3 * DAY)
  activity(26, now - DAY, now + 10 * DAY)
  // Coming: one in a few hours, one in a few days, one more than a hundred days away.
  activity(23, now + 3 * HOUR + 25 * 60, now + 9 * DAY)
  activity(25, now + 2 * DAY + 5 * HOUR, now + 12 * DAY)
  activity(27, now + 123 * DAY, now + 130 * DAY)

  const demo = db.users.find((u) => u.id === 1)
  let teamId = 1
  let strangerNo = 1
  const strangerSNo = () => `PT${String(900000 + strangerNo++)}`
  const team = (a: GroupActivity, size: number, members: TeamMember[], status: TeamStatus, age: number) => {
    const createdAt = now - age
    d.teams.push({
      id: teamId++,
      code: members[0]!.sNo,
      activityNo: a.activityNo,
      productId: a.productId,
      size,
      zekou: a.levels[size] ?? 100,
      members,
      createdAt,
      endsAt: createdAt + TEAM_MS,
      status,
    })
  }
  const stranger = (i: number): TeamMember => ({ ...STRANGERS[i % STRANGERS.length]!, sNo: strangerSNo() })

  // The demo user's own group orders: each stands in its group.
  const groupOrders = orderData(db).orders.filter((o) => o.userId === 1 && o.otype === 'pt')
  for (const order of groupOrders) {
    const a = d.activities.find((x) => x.productId === order.items[0]?.productId)
    if (!a || !demo) continue
    const me: TeamMember = {
      userId: demo.id,
      name: demo.nickname,
      avatar: demo.headimgurl,
      orderId: order.id,
      sNo: order.sNo,
    }
    const age = now - order.createdAt
    if (order.status === 9) team(a, 3, [me, stranger(1)], 1, age)
    else if (order.status === 10 || order.status === 11) team(a, 3, [stranger(2), me], order.status, age)
    else team(a, 2, [stranger(3), me], 2, age)
  }
  // Groups of other people: an open one the demo user can join, a second open one beside the demo
  // user's own, and a full one.
  team(scarf, 2, [stranger(0)], 1, 2 * HOUR)
  const own = groupOrders.find((o) => o.status === 9)
  const ownActivity = own && d.activities.find((x) => x.productId === own.items[0]?.productId)
  if (ownActivity) team(ownActivity, 3, [stranger(2), stranger(3)], 1, 5 * HOUR)
  team(necklace, 2, [stranger(1), stranger(2)], 2, 10 * HOUR)
  return d
}

// ---------------------------------------------------------------------------------------------
// The group payment: what a group purchase costs and the group order. The amount is the backend's:
// the group's (or the chosen size's) price of the SKU, the member discount and the freight.

/** A group purchase as the payment page hands it back: opening (no code) or joining (a code). */
export interface GroupPurchase {
  product: Product
  cid: number
  num: number
  activity: GroupActivity
  /** The group joined; absent when a group is opened. */
  team?: GroupTeam
  size: number
  zekou: number
}

/** What an order made for a group purchase will do once paid. */
interface GroupIntent {
  activityNo: string
  productId: number
  size: number
  zekou: number
  /** The code of the group joined; absent when the order opens a group. */
  teamCode?: string
}

const intents = new WeakMap<Db, Map<number, GroupIntent>>()

function intentsOf(db: Db): Map<number, GroupIntent> {
  let m = intents.get(db)
  if (!m) {
    m = new Map()
    intents.set(db, m)
  }
  return m
}

/** Why a group cannot be joined now, or null. */
function joinRefusal(db: Db, team: GroupTeam, user: User, now = Date.now()): string | null {
  settleTeams(db, now)
  if (team.members.some((m) => m.userId === user.id)) return '您已在该团中'
  if (team.members.length >= team.size || team.status === 2) return TEXT_GROUP_FULL
  if (team.status !== 1 || team.endsAt <= now) return TEXT_GROUP_CLOSED
  return null
}

/** Reads the payment page's `product` text; a reason when it names nothing that can be bought. */
export function groupPurchase(db: Db, user: User, text: unknown): GroupPurchase | string {
  let v: unknown
  try {
    v = typeof text === 'string' ? JSON.parse(text) : undefined
  } catch {
    v = undefined
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return '商品信息有误'
  const p = v as Record<string, unknown>
  const product = findProduct(db, p.pid)
  const cid = wholeNumber(p.cid)
  const num = wholeNumber(p.num)
  if (!product || cid === undefined || !num) return '商品信息有误'
  const sku = findSku(product, cid)
  if (!sku) return '请选择商品规格'
  if (num > sku.count) return '库存不足'
  const code = typeof p.ptcode === 'string' ? p.ptcode : ''
  const team = code ? findTeam(db, code) : undefined
  if (code && !team) return TEXT_NO_GROUP
  const activity = team
    ? findActivity(db, team.activityNo)
    : activityOfProduct(db, product.id, typeof p.activity_no === 'string' ? p.activity_no : '')
  if (!activity || (team && team.productId !== product.id)) return '拼团商品不存在'
  const status = activityStatus(activity)
  if (status === 4) return '活动暂未开始，无法购买！'
  if (status === 3) return '活动已结束，无法购买！'
  if (team) {
    const refused = joinRefusal(db, team, user)
    if (refused) return refused
    return { product, cid, num, activity, team, size: team.size, zekou: team.zekou }
  }
  if (status === 2) return '库存不足！'
  const size = wholeNumber(p.groupnum)
  const zekou = size === undefined ? undefined : activity.levels[size]
  if (size === undefined || zekou === undefined) return '请选择完整拼团人数！'
  return { product, cid, num, activity, size, zekou }
}

/** The amounts of a purchase in fen: the group price, its goods, the freight and the total. */
export function purchaseFen(p: GroupPurchase) {
  const priceFen = zekouFen(findSku(p.product, p.cid)!.priceFen, p.zekou)
  // no user of the sample backend holds a member grade: the discount factor is 1
  const gradeRate = 1
  const goodsFen = Math.round(priceFen * p.num * gradeRate)
  return {
    priceFen,
    gradeRate,
    goodsFen,
    freightFen: p.product.freightFen,
    totalFen: goodsFen + p.product.freightFen,
  }
}

/** Payment of a group order: the group must still take the member; paid, the member joins. */
addPayCheck((db, order) => {
  const intent = intentsOf(db).get(order.id)
  if (!intent?.teamCode) return null
  const team = findTeam(db, intent.teamCode)
  const user = db.users.find((u) => u.id === order.userId)
  return !team || !user ? TEXT_NO_GROUP : joinRefusal(db, team, user)
})

onOrderPaid((db, order) => {
  {
    const intent = intentsOf(db).get(order.id)
    const user = db.users.find((u) => u.id === order.userId)
    if (!intent || !user) return
    const now = Date.now()
    const me: TeamMember = {
      userId: user.id,
      name: user.nickname,
      avatar: user.headimgurl,
      orderId: order.id,
      sNo: order.sNo,
    }
    let team = intent.teamCode ? findTeam(db, intent.teamCode) : undefined
    if (team) team.members.push(me)
    else {
      const d = groupData(db)
      team = {
        id: Math.max(0, ...d.teams.map((t) => t.id)) + 1,
        code: order.sNo,
        activityNo: intent.activityNo,
        productId: intent.productId,
        size: intent.size,
        zekou: intent.zekou,
        members: [me],
        createdAt: now,
        endsAt: now + TEAM_MS,
        status: 1,
      }
      d.teams.push(team)
    }
    // a full group succeeds: every member's order waits for shipping
    const full = team.members.length >= team.size
    if (full) team.status = 2
    for (const m of team.members) {
      const o = m.orderId === undefined ? undefined : orderData(db).orders.find((x) => x.id === m.orderId)
      if (o && (o.status === 1 || o.status === 9)) o.status = full ? 1 : 9
    }
  }
})

function payforData(ctx: Ctx, user: User, p: GroupPurchase) {
  const store = ctx.db.stores.find((s) => s.id === p.product.storeId)
  const sku = findSku(p.product, p.cid)!
  const chosen = ctx.fields.address_id ? ownAddress(ctx.db, user, ctx.fields.address_id) : undefined
  const address = chosen?.ok ? chosen.address : defaultAddress(ctx.db, user)
  const f = purchaseFen(p)
  return {
    code: 200,
    message: '',
    adds_f: address ? 1 : 0,
    address: address
      ? { id: address.id, name: address.name, tel: address.tel, address_xq: fullText(address) }
      : { id: '', name: '', tel: '', address_xq: '' },
    mch_id: store?.id ?? '',
    mch_name: store?.name ?? '',
    pro: {
      image: resourceUrl(ctx, sku.img || p.product.images[0] || ''),
      pro_name: p.product.name,
      size: skuLabel(p.product, sku),
    },
    price: yuan(f.priceFen),
    num: p.num,
    groupman: p.size,
    grade_rate: f.gradeRate,
    yunfei: yuan(f.freightFen),
    total: yuan(f.totalFen),
    user_money: yuan(user.balanceFen),
    payment: { app_wechat: 1, alipay: 1 },
    password_status: user.payPasswordHash ? 1 : 0,
  } satisfies GroupPayforReply
}

export const groupPayController: Record<string, Controller> = {
  // Fields: access_id, product (the payment page's purchase text), address_id (empty: the default).
  'groupbuy/-/payfor': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const p = groupPurchase(ctx.db, user, ctx.fields.product)
    if (typeof p === 'string') return fail(p)
    return payforData(ctx, user, p)
  },

  // Fields: access_id, product, address_id. An unpaid group order at the backend's amount; paying it
  // (order/wallet_pay, pay/-) joins or opens the group.
  'groupbuy/-/createorder': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const p = groupPurchase(ctx.db, user, ctx.fields.product)
    if (typeof p === 'string') return fail(p)
    const owned = ownAddress(ctx.db, user, ctx.fields.address_id)
    if (!owned.ok) return fail(ctx.fields.address_id ? owned.message : '请选择收货地址')
    const sku = findSku(p.product, p.cid)!
    const f = purchaseFen(p)
    const a = owned.address
    const order = addOrder(ctx.db, {
      sNo: newOrderNo(ctx.db, 'PT'),
      userId: user.id,
      storeId: p.product.storeId,
      status: 0,
      otype: 'pt',
      items: [
        {
          productId: p.product.id,
          cid: sku.cid,
          storeId: p.product.storeId,
          name: p.product.name,
          img: sku.img || p.product.images[0] || '',
          size: skuLabel(p.product, sku),
          priceFen: f.priceFen,
          num: p.num,
          rStatus: 1,
          reType: 0,
        },
      ],
      address: { name: a.name, tel: a.tel, addressXq: fullText(a) },
      selfLifting: false,
      productsFen: f.goodsFen,
      freightFen: f.freightFen,
      couponFen: 0,
      reduceFen: 0,
      totalFen: f.totalFen,
      remark: '',
      payType: '',
      walletFen: 0,
      createdAt: Date.now(),
      deliveryReminded: false,
      parcels: [],
      cartIds: [],
      deleted: false,
    })
    intentsOf(ctx.db).set(order.id, {
      activityNo: p.activity.activityNo,
      productId: p.product.id,
      size: p.size,
      zekou: p.zekou,
      ...(p.team ? { teamCode: p.team.code } : {}),
    })
    return {
      code: 200,
      message: '',
      sNo: order.sNo,
      order_id: order.id,
      total: yuan(order.totalFen),
      title: p.product.name,
      order_list: order.sNo,
    } satisfies PayOrderWire
  },
}
