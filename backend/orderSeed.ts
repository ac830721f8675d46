// The demo shopper's orders in every status, so every tab and button of the order screens can be
// walked: unpaid, paid, shipped (one sent in two parcels), pick-up, received, evaluated, after-sale,
// closed, finished, group buys, a bargain and an auction.
import type { Db } from './db'
import { goods, skuLabel, type Product } from './catalogue'
import {
  type Order,
  type OrderData,
  type OrderItem,
  type OrderKind,
  type OrderStatusCode,
  type Parcel,
  addOrder,
  addOrderSeeder,
  newOrderNo,
} from './orderModel'
import { nextId } from './db'
import { timeText } from './orderList'

const HOUR = 3600_000
/**
 * The seeded orders belong to this user id; a db without such a user gets no demo orders.
 */
const DEMO_USER = 1

/**
 * Spread into a new object for a delivery order, so changing one order's address leaves the others
 * as they were.
 */
const ADDRESS = { name: '演示用户', tel: '13800000000', addressXq: '上海市 静安区 南京西路 1000 号 8 楼' }

/** The line state that goes with an order status. */
function lineState(status: OrderStatusCode): number {
  // A group buy still waiting for members (9) is paid already, so its lines stand as those of a
  // paid order.
  if (status === 1 || status === 9) return 1
  if (status === 2) return 2
  if (status === 3) return 3
  if (status === 5 || status === 8 || status === 12) return 5
  if (status === 4) return 4
  // Unpaid (0), closed (6, 7) and failed group-buy (10, 11) orders end here.
  return 0
}

/**
 * One demo order in short form. seedOrder fills in what is left out: an ordinary kind, the "ZD"
 * prefix, no parcels, and the line state that goes with the status.
 */
interface SeedSpec {
  status: OrderStatusCode
  otype?: OrderKind
  /** Products by their place among the goods on sale, with the SKU's place and the quantity. */
  lines: [product: number, sku: number, num: number][]
  /** Hours before now the order was made. */
  age: number
  prefix?: string
  selfLifting?: boolean
  extractionCode?: string
  reminded?: boolean
  handDel?: boolean
  /** Parcels: the lines (by place) each holds. */
  parcels?: number[][]
  /** The price the line was bought at differs from today's (the goods' parameters changed). */
  repriced?: boolean
  afterSaleState?: string
  afterSaleReason?: string
  /** A line state other than the status's own. */
  rStatus?: number
  reType?: number
}

/**
 * Product places may run past the goods on sale, since seedOrder wraps them round. The ages differ
 * from each other, so a list sorted by creation time has a fixed order.
 */
const SPECS: SeedSpec[] = [
  { status: 0, lines: [[0, 0, 1]], age: 1 },
  { status: 0, lines: [[1, 0, 1]], age: 2, repriced: true },
  { status: 1, lines: [[2, 0, 1]], age: 5 },
  { status: 1, lines: [[3, 1, 1]], age: 7, reminded: true },
  { status: 2, lines: [[4, 0, 1]], age: 20, parcels: [[0]] },
  {
    status: 2,
    lines: [
      [5, 0, 1],
      [8, 1, 1],
    ],
    age: 26,
    parcels: [[0], [1]],
  },
  { status: 2, lines: [[6, 0, 1]], age: 30, selfLifting: true, extractionCode: '836512' },
  {
    status: 3,
    lines: [
      [7, 0, 1],
      [9, 0, 1],
    ],
    age: 48,
    parcels: [[0, 1]],
  },
  { status: 5, lines: [[10, 0, 1]], age: 60, parcels: [[0]] },
  { status: 4, lines: [[11, 0, 1]], age: 70, parcels: [[0]], afterSaleState: '审核中', reType: 2 },
  { status: 6, lines: [[12, 0, 1]], age: 80, handDel: true },
  { status: 7, lines: [[13, 0, 1]], age: 90 },
  { status: 8, lines: [[14, 0, 1]], age: 100, parcels: [[0]] },
  { status: 9, otype: 'pt', prefix: 'PT', lines: [[15, 0, 1]], age: 3 },
  { status: 10, otype: 'pt', prefix: 'PT', lines: [[16, 0, 1]], age: 110 },
  { status: 11, otype: 'pt', prefix: 'PT', lines: [[17, 0, 1]], age: 120 },
  { status: 12, lines: [[18, 0, 1]], age: 130, parcels: [[0]] },
  { status: 1, otype: 'KJ', lines: [[2, 0, 1]], age: 9 },
  { status: 3, otype: 'JP', lines: [[19, 0, 1]], age: 140, parcels: [[0]] },
  { status: 3, lines: [[20, 0, 1]], age: 150, selfLifting: true, extractionCode: '402177' },
  { status: 1, otype: 'pt', prefix: 'PT', lines: [[21, 0, 1]], age: 11 },
]

/** The couriers a parcel goes with, each with the prefix of its tracking numbers. */
const COURIERS: readonly { name: string; prefix: string }[] = [
  { name: '顺丰速运', prefix: 'SF' },
  { name: '京东快递', prefix: 'JD' },
]

/**
 * Tracking events of the parcel at place n, sent at `sent` (ms). The steps are written newest
 * first, as `Parcel.events` expects.
 */
function parcelEvents(sent: number, n: number) {
  const steps = [
    '【上海市】快件已到达 静安营业部，快递员正在派送',
    '【上海市】快件已到达 上海转运中心',
    '【杭州市】快件已从 杭州转运中心 发出',
    '【杭州市】商家已发货，快递员已揽收',
  ]
  // Even places drop the newest step, so that parcel is not yet out for delivery. Times count back
  // from the end in steps of 6 hours: with three events they are sent + 12 h, sent + 6 h and sent;
  // with four the newest is sent + 18 h.
  return steps.slice(-(n % 2 === 0 ? 3 : 4)).map((context, i, all) => ({
    time: timeText(sent + (all.length - 1 - i) * 6 * HOUR),
    context,
  }))
}

/**
 * Copies the product's present name, picture and price into an order line. The two line states
 * start at 0 and are set by seedOrder.
 */
function itemOf(product: Product, skuAt: number, num: number): Omit<OrderItem, 'id'> {
  // A SKU place past the last one falls back to the last: place 1 of a product with a single SKU
  // gives min(1, 0) = 0. The product must have at least one SKU.
  const sku = product.skus[Math.min(skuAt, product.skus.length - 1)]!
  return {
    productId: product.id,
    cid: sku.cid,
    storeId: product.storeId,
    name: product.name,
    img: sku.img || product.images[0] || '',
    size: skuLabel(product, sku),
    priceFen: sku.priceFen,
    num,
    rStatus: 0,
    reType: 0,
  }
}

function seedOrder(db: Db, spec: SeedSpec, onSale: Product[], now: number): Order {
  // an order is one store's: its later lines are goods of the first line's store
  const first = onSale[spec.lines[0]![0] % onSale.length]!
  const sameStore = onSale.filter((p) => p.storeId === first.storeId)
  const items = spec.lines.map(([p, s, n], i) =>
    itemOf(i === 0 ? first : sameStore[p % sameStore.length]!, s, n),
  )
  for (const it of items) {
    it.rStatus = spec.rStatus ?? lineState(spec.status)
    it.reType = spec.reType ?? 0
  }
  if (spec.repriced) items[0]!.priceFen += 200_00
  const productsFen = items.reduce((a, it) => a + it.priceFen * it.num, 0)
  const freightFen = spec.selfLifting ? 0 : 20_00
  const createdAt = now - spec.age * HOUR
  const paid = spec.status !== 0 && spec.status !== 6 && spec.status !== 7
  const order = addOrder(db, {
    sNo: newOrderNo(db, spec.prefix ?? 'ZD', createdAt),
    userId: DEMO_USER,
    storeId: items[0]!.storeId,
    status: spec.status,
    otype: spec.otype ?? '',
    items,
    address: spec.selfLifting ? null : { ...ADDRESS },
    selfLifting: !!spec.selfLifting,
    extractionCode: spec.extractionCode,
    extracted: spec.selfLifting && spec.status === 3,
    productsFen,
    freightFen,
    couponFen: 0,
    reduceFen: 0,
    totalFen: productsFen + freightFen,
    remark: '',
    payType: paid ? 'wallet_pay' : '',
    walletFen: paid ? productsFen + freightFen : 0,
    createdAt,
    paidAt: paid ? createdAt + 60_000 : undefined,
    deliveryReminded: !!spec.reminded,
    parcels: [],
    cartIds: [],
    deleted: false,
    handDel: spec.handDel,
    afterSaleState: spec.afterSaleState,
    afterSaleReason: spec.afterSaleReason,
  })
  const sent = createdAt + 2 * HOUR
  order.parcels = (spec.parcels ?? []).map((places, n): Parcel => ({
    id: nextId(db, 'parcel'),
    courierName: COURIERS[n % COURIERS.length]!.name,
    courierNo: `${COURIERS[n % COURIERS.length]!.prefix}${String(order.id).padStart(4, '0')}${n + 1}0${String(createdAt).slice(-6)}`,
    deliverTime: timeText(sent + n * HOUR),
    itemIds: places.map((i) => order.items[i]!.id),
    events: parcelEvents(sent + n * HOUR, n),
  }))
  return order
}

/** Seeds the demo orders into a fresh db. */
export function seedDemoOrders(db: Db, _d: OrderData, now = Date.now()): void {
  // itemOf reads a SKU from the product, so those without one are left out.
  const onSale = goods(db).products.filter((p) => p.status === 2 && p.skus.length > 0)
  // An empty list would make the wrap in seedOrder a remainder by 0 and find no product.
  if (!onSale.length || !db.users.some((u) => u.id === DEMO_USER)) return
  // One `now` serves the whole run, so the ages keep their exact distances.
  for (const spec of SPECS) seedOrder(db, spec, onSale, now)
}

// Registers when the module is loaded. That must happen before a db's orders are first used, as
// orderData runs the seeders once per db.
addOrderSeeder((db, d) => seedDemoOrders(db, d))
