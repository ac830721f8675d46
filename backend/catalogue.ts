// The goods of the sample backend: second-hand luxury goods in the seeded stores, with their attribute
// groups, SKUs, descriptions, reviews and coupons, and what shoppers do with them (cart lines, claimed
// coupons). The brands are invented. The data lives beside each seeded db and is made anew with it, so
// a reset() of the backend starts the goods from the seed too.
import { shopClock } from './clock'
import type { Db } from './db'

export type Category = 'bag' | 'watch' | 'jewellery' | 'shoes' | 'clothing'

export interface CatalogueValue {
  id: number
  label: string
}

export interface CatalogueGroup {
  id: number
  name: string
  values: CatalogueValue[]
}

export interface CatalogueSku {
  cid: number
  /** One value id per group, in group order. */
  valueIds: number[]
  count: number
  priceFen: number
  /** Picture path under the resource base. */
  img: string
}

export interface CatalogueReview {
  userName: string
  /** Avatar path under the resource base; empty for an anonymous review. */
  avatar: string
  anonymous: boolean
  /** "YYYY-MM-DD HH:mm:ss". */
  time: string
  /** Label of the reviewed SKU. */
  attribute: string
  content: string
}

/** A bargain on one SKU of a product. */
export interface Bargain {
  id: number
  cid: number
  /** The floor price. */
  priceFen: number
  /** Users who finished bargaining. */
  finished: number
  /** The bargain activity's window, ms since the epoch: users start bargains within it. */
  startsAt: number
  endsAt: number
}

/** A flash-sale session of the day: its items sell between its start and its end. */
export interface FlashSession {
  id: number
  /** The tab's text: the start time. */
  title: string
  /** ms since the epoch. */
  startsAt: number
  endsAt: number
}

/** A product on sale in a flash-sale session. */
export interface FlashSale {
  /** The flash-sale item's id. */
  id: number
  sessionId: number
  productId: number
  priceFen: number
  /** Session quantity. */
  maxNum: number
  /** Per-person limit. */
  buyNum: number
  /** Stock left; taken when an order is paid. */
  stock: number
  /** Before the start a user may ask to be reminded. */
  remind: boolean
}

export interface Product {
  id: number
  storeId: number
  category: Category
  brand: string
  name: string
  /** Picture paths under the resource base; the first is the main picture. */
  images: string[]
  /** Description HTML; picture paths in it are completed with the resource base when sent. */
  content: string
  freightFen: number
  volume: number
  /** 2 on sale, 3 off the shelf. */
  status: 2 | 3
  /** 1 distribution goods: shares carry `sellerUserId` as referrer. */
  isDistribution: 0 | 1
  sellerUserId: number
  /** 5 member-grade goods (buyable with a grade only), 6 member goods, 1 ordinary. */
  active: 1 | 5 | 6
  groups: CatalogueGroup[]
  skus: CatalogueSku[]
  reviews: CatalogueReview[]
  bargain?: Bargain
  flashSale?: FlashSale
}

/** `activity_type`: 1 free shipping, 2 amount off, 3 discount, 4 member gift, 5 exchange. */
export type CouponKind = 1 | 2 | 3 | 4 | 5

export interface CatalogueCoupon {
  id: number
  name: string
  kind: CouponKind
  /** Amount off in fen (kinds 2 and 4). */
  moneyFen: number
  /** Tenths of the price paid (kind 3), e.g. 9 or 8.5. */
  discount: number
  limit: string
  /** Products it applies to; empty: every product. */
  productIds: number[]
  /** Categories it applies to; empty: every category. */
  categories: Category[]
  /** How many can still be claimed. */
  left: number
  /** Days a claimed coupon stays valid. */
  validDays: number
}

/** One cart line: a SKU in a user's cart. */
export interface CartLine {
  id: number
  userId: number
  productId: number
  cid: number
  num: number
  /** ms since the epoch. */
  addedAt: number
}

export interface ClaimedCoupon {
  couponId: number
  userId: number
  claimedAt: number
  used: boolean
}

export interface GoodsData {
  products: Product[]
  /** The flash-sale sessions in the order of their start; each item is also its product's `flashSale`. */
  flashSessions: FlashSession[]
  flashItems: FlashSale[]
  coupons: CatalogueCoupon[]
  claims: ClaimedCoupon[]
  carts: CartLine[]
}

const data = new WeakMap<Db, GoodsData>()

/** The goods of a db, seeded on first use. */
export function goods(db: Db): GoodsData {
  let d = data.get(db)
  if (!d) {
    d = seedGoods(Date.now())
    data.set(db, d)
  }
  return d
}

export function findProduct(db: Db, id: unknown): Product | undefined {
  const n = wholeNumber(id)
  return n === undefined ? undefined : goods(db).products.find((p) => p.id === n)
}

export function findSku(product: Product, cid: unknown): CatalogueSku | undefined {
  const n = wholeNumber(cid)
  return n === undefined ? undefined : product.skus.find((s) => s.cid === n)
}

/** The user's cart lines, oldest first. */
export function cartLinesOf(db: Db, userId: number): CartLine[] {
  return goods(db).carts.filter((l) => l.userId === userId)
}

/** A whole number sent as text or number; undefined for anything else. */
export function wholeNumber(v: unknown): number | undefined {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d{1,12}$/.test(s) ? Number(s) : undefined
}

/** Fen as yuan text with two decimals. */
export function yuan(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const a = Math.abs(Math.round(fen))
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}

/** The label of a SKU: its values joined. */
export function skuLabel(product: Product, sku: CatalogueSku): string {
  return sku.valueIds
    .map((id, g) => product.groups[g]?.values.find((v) => v.id === id)?.label ?? '')
    .filter(Boolean)
    .join(' ')
}

const DAY_MS = 24 * 3600_000

/** The label of a coupon on the goods detail's coupon line. */
export function couponLabel(c: CatalogueCoupon): string {
  switch (c.kind) {
    case 1:
      return '包邮'
    case 2:
    case 4:
      return `减${yuan(c.moneyFen).replace(/\.00$/, '')}`
    case 3:
      return `${c.discount}折`
    default:
      return '兑换'
  }
}

/** When a claimed coupon runs out, ms since the epoch. */
export function claimExpiresAt(claim: ClaimedCoupon, coupon: CatalogueCoupon): number {
  return claim.claimedAt + coupon.validDays * DAY_MS
}

/** What became of a claimed coupon: still to use, used on an order, or run out unused. */
export function claimState(
  claim: ClaimedCoupon,
  coupon: CatalogueCoupon,
  now = Date.now(),
): 'unused' | 'used' | 'expired' {
  if (claim.used) return 'used'
  return claimExpiresAt(claim, coupon) <= now ? 'expired' : 'unused'
}

/** The user's claims that can still be used, with their coupons. */
export function liveClaims(db: Db, userId: number, now = Date.now()) {
  const g = goods(db)
  return g.claims.flatMap((claim) => {
    if (claim.userId !== userId) return []
    const coupon = g.coupons.find((c) => c.id === claim.couponId)
    return coupon && claimState(claim, coupon, now) === 'unused' ? [{ claim, coupon }] : []
  })
}

/** Whether a coupon applies to a product. */
export function couponApplies(coupon: CatalogueCoupon, product: Product): boolean {
  if (coupon.productIds.length && !coupon.productIds.includes(product.id)) return false
  if (coupon.categories.length && !coupon.categories.includes(product.category)) return false
  return true
}

// ---------------------------------------------------------------------------------------------
// Seed

interface GroupSpec {
  name: string
  labels: string[]
}

interface ProductSpec {
  storeId: number
  category: Category
  brand: string
  name: string
  /** Price of the best condition, in yuan. */
  price: number
  groups: GroupSpec[]
  /** Extra description lines. */
  notes: string[]
  freight?: number
  volume?: number
  status?: 2 | 3
  isDistribution?: 0 | 1
  active?: 1 | 5 | 6
}

const CONDITION: GroupSpec = { name: '成色', labels: ['九五新', '九成新', '八五新'] }
/** Price factor of each condition, in percent. */
const CONDITION_PRICE = [100, 92, 85]

const colours = (...labels: string[]): GroupSpec => ({ name: '颜色', labels })
const sizes = (...labels: string[]): GroupSpec => ({ name: '尺码', labels })

const SPECS: ProductSpec[] = [
  // bags
  {
    storeId: 3,
    category: 'bag',
    brand: 'Corvelle',
    name: 'Corvelle 经典菱格链条包 中号',
    price: 18800,
    groups: [colours('黑色', '酒红', '米白'), CONDITION],
    notes: ['羊皮革，金色链条', '附原装防尘袋'],
    volume: 23,
  },
  {
    storeId: 3,
    category: 'bag',
    brand: 'Corvelle',
    name: 'Corvelle 手提托特包',
    price: 12600,
    groups: [colours('焦糖', '黑色'), CONDITION],
    notes: ['荔枝纹牛皮', '内有拉链暗袋'],
    volume: 41,
  },
  {
    storeId: 3,
    category: 'bag',
    brand: 'Vauclair',
    name: 'Vauclair 老花水桶包',
    price: 9800,
    groups: [colours('棕色', '墨绿'), CONDITION],
    notes: ['涂层帆布配牛皮饰边'],
    volume: 67,
    isDistribution: 1,
  },
  {
    storeId: 3,
    category: 'bag',
    brand: 'Vauclair',
    name: 'Vauclair 马鞍包 小号',
    price: 15400,
    groups: [colours('黑色', '雾蓝', '奶茶'), CONDITION],
    notes: ['可调节肩带'],
    volume: 18,
  },
  {
    storeId: 1,
    category: 'bag',
    brand: 'Halvorsen & Pike',
    name: 'Halvorsen & Pike 男士公文包',
    price: 8600,
    groups: [colours('深棕', '黑色'), CONDITION],
    notes: ['可放 14 英寸电脑'],
    volume: 9,
  },
  {
    storeId: 1,
    category: 'bag',
    brand: 'Corvelle',
    name: 'Corvelle 迷你口盖包',
    price: 21500,
    groups: [colours('粉色', '黑色'), CONDITION],
    notes: ['限量配色', '附购买凭证复印件'],
    volume: 5,
    active: 6,
  },
  {
    storeId: 3,
    category: 'bag',
    brand: 'Vauclair',
    name: 'Vauclair 复古腋下包',
    price: 7300,
    groups: [colours('白色', '黑色'), CONDITION],
    notes: ['五金有轻微使用痕迹'],
    volume: 34,
    status: 3,
  },
  // watches
  {
    storeId: 2,
    category: 'watch',
    brand: 'Brisemont',
    name: 'Brisemont 潜水系列自动机械腕表',
    price: 52000,
    groups: [
      { name: '表盘', labels: ['黑盘', '蓝盘', '绿盘'] },
      { name: '表径', labels: ['40mm', '41mm'] },
      CONDITION,
    ],
    notes: ['300 米防水', '附检测报告与保卡'],
    volume: 12,
  },
  {
    storeId: 2,
    category: 'watch',
    brand: 'Brisemont',
    name: 'Brisemont 正装三针腕表',
    price: 36800,
    groups: [
      { name: '表盘', labels: ['白盘', '银盘'] },
      { name: '表径', labels: ['36mm', '39mm'] },
      CONDITION,
    ],
    notes: ['18K 玫瑰金表壳', '鳄鱼皮表带'],
    volume: 7,
  },
  {
    storeId: 2,
    category: 'watch',
    brand: 'Marrowind',
    name: 'Marrowind 计时码表',
    price: 44500,
    groups: [{ name: '表盘', labels: ['熊猫盘', '黑盘'] }, CONDITION],
    notes: ['手动上链机芯', '2019 年保卡'],
    volume: 15,
  },
  {
    storeId: 2,
    category: 'watch',
    brand: 'Marrowind',
    name: 'Marrowind 女士钻圈腕表',
    price: 29900,
    groups: [
      { name: '表盘', labels: ['珍珠母贝', '白盘'] },
      { name: '表径', labels: ['28mm', '32mm'] },
      CONDITION,
    ],
    notes: ['原厂钻圈'],
    volume: 21,
    isDistribution: 1,
  },
  {
    storeId: 2,
    category: 'watch',
    brand: 'Brisemont',
    name: 'Brisemont 两地时腕表',
    price: 61200,
    groups: [{ name: '表盘', labels: ['蓝盘', '灰盘'] }, CONDITION],
    notes: ['GMT 功能', '附原装表盒'],
    volume: 4,
    active: 5,
  },
  {
    storeId: 1,
    category: 'watch',
    brand: 'Marrowind',
    name: 'Marrowind 飞行员腕表',
    price: 26800,
    groups: [{ name: '表径', labels: ['40mm', '43mm'] }, CONDITION],
    notes: ['夜光刻度'],
    volume: 30,
  },
  // jewellery
  {
    storeId: 1,
    category: 'jewellery',
    brand: 'Oristelle',
    name: 'Oristelle 四叶草项链',
    price: 16800,
    groups: [{ name: '材质', labels: ['18K黄金', '18K白金', '18K玫瑰金'] }, CONDITION],
    notes: ['链长 42cm', '附鉴定证书'],
    volume: 55,
  },
  {
    storeId: 1,
    category: 'jewellery',
    brand: 'Oristelle',
    name: 'Oristelle 钉子手镯',
    price: 42600,
    groups: [
      { name: '材质', labels: ['18K黄金', '18K玫瑰金'] },
      { name: '尺寸', labels: ['16号', '17号', '18号'] },
      CONDITION,
    ],
    notes: ['附原装螺丝刀'],
    volume: 19,
  },
  {
    storeId: 1,
    category: 'jewellery',
    brand: 'Selvane',
    name: 'Selvane 单钻戒指 0.5 克拉',
    price: 23800,
    groups: [
      { name: '材质', labels: ['铂金', '18K白金'] },
      { name: '戒圈', labels: ['10号', '12号', '14号', '16号'] },
      CONDITION,
    ],
    notes: ['钻石 G 色 VS1', '附国检证书'],
    volume: 26,
  },
  {
    storeId: 3,
    category: 'jewellery',
    brand: 'Selvane',
    name: 'Selvane 珍珠耳环',
    price: 6800,
    groups: [{ name: '材质', labels: ['925银', '18K金'] }, CONDITION],
    notes: ['淡水珍珠 8mm'],
    volume: 48,
  },
  {
    storeId: 1,
    category: 'jewellery',
    brand: 'Oristelle',
    name: 'Oristelle 蛇形胸针',
    price: 9200,
    groups: [CONDITION],
    notes: ['镶嵌祖母绿'],
    volume: 3,
  },
  {
    storeId: 3,
    category: 'jewellery',
    brand: 'Selvane',
    name: 'Selvane 真丝印花丝巾',
    price: 2600,
    groups: [colours('橙色', '藏青'), CONDITION],
    notes: ['90cm 方巾', '手工卷边'],
    volume: 88,
  },
  // shoes
  {
    storeId: 1,
    category: 'shoes',
    brand: 'Quennell',
    name: 'Quennell 红底高跟鞋',
    price: 4800,
    groups: [colours('黑色', '裸色'), sizes('35', '36', '37', '38', '39'), CONDITION],
    notes: ['跟高 10cm'],
    volume: 62,
  },
  {
    storeId: 1,
    category: 'shoes',
    brand: 'Quennell',
    name: 'Quennell 乐福鞋',
    price: 5600,
    groups: [colours('黑色', '棕色'), sizes('39', '40', '41', '42', '43', '44'), CONDITION],
    notes: ['马衔扣', '鞋底已换新'],
    volume: 37,
  },
  {
    storeId: 3,
    category: 'shoes',
    brand: 'Halvorsen & Pike',
    name: 'Halvorsen & Pike 切尔西靴',
    price: 3900,
    groups: [sizes('39', '40', '41', '42', '43'), CONDITION],
    notes: ['小牛皮'],
    volume: 29,
  },
  {
    storeId: 1,
    category: 'shoes',
    brand: 'Quennell',
    name: 'Quennell 芭蕾平底鞋',
    price: 3200,
    groups: [colours('米白', '黑色', '红色'), sizes('35', '36', '37', '38'), CONDITION],
    notes: ['羊皮鞋面'],
    volume: 44,
    isDistribution: 1,
  },
  {
    storeId: 1,
    category: 'shoes',
    brand: 'Vauclair',
    name: 'Vauclair 老花运动鞋',
    price: 4100,
    groups: [sizes('36', '37', '38', '39', '40', '41', '42'), CONDITION],
    notes: ['附原装鞋盒'],
    volume: 51,
  },
  // clothing
  {
    storeId: 1,
    category: 'clothing',
    brand: 'Halvorsen & Pike',
    name: 'Halvorsen & Pike 经典风衣',
    price: 9600,
    groups: [colours('卡其', '黑色'), sizes('S', 'M', 'L', 'XL'), CONDITION],
    notes: ['棉质华达呢', '附可拆卸腰带'],
    volume: 22,
  },
  {
    storeId: 1,
    category: 'clothing',
    brand: 'Halvorsen & Pike',
    name: 'Halvorsen & Pike 羊绒围巾',
    price: 2400,
    groups: [colours('驼色', '灰色', '格纹'), CONDITION],
    notes: ['100% 羊绒'],
    volume: 96,
  },
  {
    storeId: 1,
    category: 'clothing',
    brand: 'Corvelle',
    name: 'Corvelle 粗花呢外套',
    price: 23600,
    groups: [colours('黑白', '粉色'), sizes('34', '36', '38', '40'), CONDITION],
    notes: ['真丝内衬'],
    volume: 8,
  },
  {
    storeId: 3,
    category: 'clothing',
    brand: 'Vauclair',
    name: 'Vauclair 印花真丝衬衫',
    price: 5400,
    groups: [sizes('S', 'M', 'L'), CONDITION],
    notes: ['已干洗'],
    volume: 16,
  },
  {
    storeId: 1,
    category: 'clothing',
    brand: 'Corvelle',
    name: 'Corvelle 羊毛针织开衫',
    price: 7800,
    groups: [colours('藏青', '米白', '酒红'), sizes('S', 'M', 'L'), CONDITION],
    notes: ['珍珠纽扣'],
    volume: 27,
  },
  {
    storeId: 1,
    category: 'clothing',
    brand: 'Halvorsen & Pike',
    name: 'Halvorsen & Pike 西装套装',
    price: 11800,
    groups: [sizes('46', '48', '50', '52'), CONDITION],
    notes: ['意式剪裁', '裤长可改'],
    volume: 6,
  },
]

const REVIEWERS = ['林小姐', '阿澈', '周周', '买包的猫', '陈先生', '不吃香菜']
const REVIEW_TEXTS = [
  '成色和描述一致，鉴定证书齐全，很满意。',
  '包装很用心，物流也快，五金几乎没有划痕。',
  '客服耐心解答了很多问题，下次还来。',
  '比专柜便宜很多，细节处有一点使用痕迹，可以接受。',
  '第二次在这里买了，品质稳定。',
]

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function seedProduct(spec: ProductSpec, id: number): Product {
  const groups: CatalogueGroup[] = spec.groups.map((g, gi) => ({
    id: id * 10 + gi + 1,
    name: g.name,
    values: g.labels.map((label, vi) => ({ id: id * 1000 + (gi + 1) * 100 + vi + 1, label })),
  }))
  // Every combination is a SKU, except a few that the seller does not have: the sheets then show
  // values that cannot be combined. Stock varies and some SKUs are sold out.
  const combos: number[][] = [[]]
  for (const g of groups) {
    const next: number[][] = []
    for (const c of combos) for (let v = 0; v < g.values.length; v++) next.push([...c, v])
    combos.splice(0, combos.length, ...next)
  }
  const skus: CatalogueSku[] = []
  combos.forEach((combo, n) => {
    const conditionAt = spec.groups.indexOf(CONDITION)
    if (combos.length > 3 && (n * 7 + id) % 5 === 0 && n > 0) return
    const condition = conditionAt >= 0 ? combo[conditionAt]! : 0
    const sizeStep = combo.reduce((a, v, g) => (g === conditionAt ? a : a + v), 0)
    const priceFen = Math.round(spec.price * 100 * (CONDITION_PRICE[condition]! / 100)) + sizeStep * 5000
    skus.push({
      cid: id * 1000 + n + 1,
      valueIds: combo.map((v, g) => groups[g]!.values[v]!.id),
      count: (n + id) % 6 === 0 ? 0 : 1 + ((n * 3 + id) % 4),
      priceFen,
      img: `goods/${id}-${(n % 3) + 1}.png`,
    })
  })
  const images = [1, 2, 3].map((k) => `goods/${id}-${k}.png`)
  const rows = [
    ['品牌', spec.brand],
    [
      '品类',
      { bag: '箱包', watch: '腕表', jewellery: '珠宝', shoes: '鞋履', clothing: '服饰' }[spec.category],
    ],
    ['鉴定', '平台鉴定师逐件查验'],
  ]
  const content =
    `<p>${spec.name}</p>` +
    spec.notes.map((n) => `<p>${n}</p>`).join('') +
    `<img src="goods/${id}-detail.png">` +
    `<table>${rows.map(([k, v]) => `<tr><td>${k}</td><td>${v}</td></tr>`).join('')}</table>` +
    `<p>二手商品一经售出，非质量问题不退换。</p>`
  const reviews: CatalogueReview[] = []
  for (let r = 0; r < id % 4; r++) {
    const sku = skus[(r * 5) % skus.length]!
    reviews.push({
      userName: REVIEWERS[(id + r) % REVIEWERS.length]!,
      avatar: r % 3 === 2 ? '' : `images/avatar/${(id + r) % 5}.png`,
      anonymous: r % 3 === 2,
      time: `2024-${pad(1 + ((id + r) % 12))}-${pad(1 + ((id * 3 + r) % 28))} ${pad(9 + r)}:${pad((id * 7) % 60)}:00`,
      attribute: sku.valueIds.map((vid, g) => groups[g]!.values.find((v) => v.id === vid)!.label).join(' '),
      content: REVIEW_TEXTS[(id + r) % REVIEW_TEXTS.length]!,
    })
  }
  return {
    id,
    storeId: spec.storeId,
    category: spec.category,
    brand: spec.brand,
    name: spec.name,
    images,
    content,
    freightFen: spec.freight ?? (spec.price >= 5000 ? 0 : 2000),
    volume: spec.volume ?? 0,
    status: spec.status ?? 2,
    isDistribution: spec.isDistribution ?? 0,
    sellerUserId: 1,
    active: spec.active ?? 1,
    groups,
    skus,
    reviews,
  }
}

export function seedGoods(now: number): GoodsData {
  const products = SPECS.map((s, i) => seedProduct(s, i + 1))
  const byName = (part: string) => products.find((p) => p.name.includes(part))!
  seedBargains(now, byName)
  const { flashSessions, flashItems } = seedFlashSales(now, byName)
  const scarf = byName('丝巾')
  const coupons: CatalogueCoupon[] = [
    {
      id: 1,
      name: '全场包邮券',
      kind: 1,
      moneyFen: 0,
      discount: 0,
      limit: '无门槛使用',
      productIds: [],
      categories: [],
      left: 1000,
      validDays: 30,
    },
    {
      id: 2,
      name: '满1000减100',
      kind: 2,
      moneyFen: 100_00,
      discount: 0,
      limit: '满1000元可用',
      productIds: [],
      categories: [],
      left: 500,
      validDays: 15,
    },
    {
      id: 3,
      name: '腕表9折券',
      kind: 3,
      moneyFen: 0,
      discount: 9,
      limit: '限腕表类商品',
      productIds: [],
      categories: ['watch'],
      left: 200,
      validDays: 15,
    },
    {
      id: 4,
      name: '会员专享50元券',
      kind: 4,
      moneyFen: 50_00,
      discount: 0,
      limit: '会员专享，满500元可用',
      productIds: [],
      categories: [],
      left: 300,
      validDays: 30,
    },
    {
      id: 5,
      name: '丝巾兑换券',
      kind: 5,
      moneyFen: 0,
      discount: 0,
      limit: '兑换指定丝巾一条',
      productIds: [scarf.id],
      categories: [],
      left: 50,
      validDays: 60,
    },
    {
      id: 6,
      name: '珠宝8.5折券',
      kind: 3,
      moneyFen: 0,
      discount: 8.5,
      limit: '限珠宝类商品',
      productIds: [],
      categories: ['jewellery'],
      left: 0,
      validDays: 15,
    },
  ]
  // the demo shopper holds an exchange coupon, has used one and let one run out
  const claims: ClaimedCoupon[] = [
    { couponId: 5, userId: 1, claimedAt: now - 2 * DAY_MS, used: false },
    { couponId: 4, userId: 1, claimedAt: now - 10 * DAY_MS, used: true },
    { couponId: 2, userId: 1, claimedAt: now - 20 * DAY_MS, used: false },
  ]
  return { products, coupons, claims, carts: [], flashSessions, flashItems }
}

/** Today's sessions: one ended, one running (a watch, a sold-out chronograph), one coming (shoes). */
function seedFlashSales(now: number, byName: (part: string) => Product) {
  const HOUR = 3600_000
  const times: [number, number][] = [
    [now - 6 * HOUR, now - 2 * HOUR],
    [now - HOUR, now + 5 * HOUR],
    [now + 2 * HOUR, now + 8 * HOUR],
  ]
  const flashSessions: FlashSession[] = times.map(([startsAt, endsAt], i) => ({
    id: i + 1,
    title: shopClock(startsAt),
    startsAt,
    endsAt,
  }))
  const item = (
    id: number,
    sessionId: number,
    name: string,
    yuanPrice: number,
    maxNum: number,
    buyNum: number,
    stock: number,
    remind = false,
  ): FlashSale => {
    const product = byName(name)
    const sale = {
      id,
      sessionId,
      productId: product.id,
      priceFen: yuanPrice * 100,
      maxNum,
      buyNum,
      stock,
      remind,
    }
    product.flashSale = sale
    return sale
  }
  const flashItems = [
    item(1, 2, '潜水系列', 45800, 10, 1, 6),
    item(2, 3, '乐福鞋', 4200, 20, 2, 20, true),
    item(3, 2, '计时码表', 52800, 5, 1, 0),
    item(4, 3, '芭蕾平底鞋', 3600, 10, 1, 10),
    item(5, 1, '老花运动鞋', 3900, 8, 1, 2),
  ]
  return { flashSessions, flashItems }
}

/**
 * Bargains on the first SKU in stock of seven goods: the bucket bag (running, floor 6800), four more running,
 * one over and one that starts tomorrow. The demo shopper's own bargains on them are the bargain
 * controller's seed.
 */
function seedBargains(now: number, byName: (part: string) => Product) {
  const DAY = 24 * 3600_000
  const seed = (
    id: number,
    name: string,
    startsAt: number,
    endsAt: number,
    finished: number,
    floorFen?: number,
  ) => {
    const product = byName(name)
    const sku = product.skus.find((k) => k.count > 0) ?? product.skus[0]!
    const priceFen = floorFen ?? Math.round((sku.priceFen * 0.6) / 100) * 100
    product.bargain = { id, cid: sku.cid, priceFen, finished, startsAt, endsAt }
  }
  seed(1, '水桶包', now - DAY, now + 6 * DAY, 12, 6800_00)
  seed(2, '马鞍包', now - DAY, now + 6 * DAY, 8)
  seed(3, '迷你口盖包', now - 2 * DAY, now + 5 * DAY, 5)
  seed(4, '公文包', now - 3 * DAY, now + 4 * DAY, 21)
  seed(5, '四叶草项链', now - 9 * DAY, now - DAY, 3)
  seed(6, '珍珠耳环', now - 4 * DAY, now + 3 * DAY, 6)
  seed(7, '蛇形胸针', now + DAY, now + 8 * DAY, 0)
}
