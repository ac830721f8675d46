// Controller "order", after-sale part: the after-sale list, the return parcel of an approved return,
// and the refund application (one plain call, or one upload per picture). The applications live
// beside each db; the order lines they are made on live in the order model.
import { type Controller, type Ctx, fail, notSignedIn } from './context'
import { shopTime } from './clock'
import { nextId, type Db, type User } from './db'
import { goods, skuLabel, wholeNumber, yuan } from './catalogue'
import { resourceUrl } from './product'
import { findStore } from './shelf'
import { addOrder, addOrderSeeder, orderData, type Order, type OrderItem } from './orderModel'
import { IMAGE_KIND_NAMES, SIGNATURE_BYTES, imageKind } from '../src/platform/imageSignature'
import type {
  WireAfterSaleRecord,
  WireReturnDataListReply,
  WireReturnDataReply,
  WireReturnMethodReply,
  WireReturnRecord,
  WireSeeSendReply,
} from '../src/api/wire/order'

/** 1 return and refund, 2 refund only, 3 exchange. */
export type AfterSaleKind = 1 | 2 | 3

/**
 * Progress of an application (`r_type`): 0 awaiting review, 1 return approved and awaiting the
 * buyer's parcel, 2 refused, 3 the buyer's parcel is on its way, 4 refunded after a return,
 * 9 refunded, 11 the exchange goods are on their way to the buyer, 12 exchange done.
 */
export type AfterSaleProgress = 0 | 1 | 2 | 3 | 4 | 9 | 11 | 12

/** One picture of an application, kept in memory while the bounds allow. */
export interface AfterSalePicture {
  /** The picture kind its bytes show. */
  kind: string
  /** Empty once the picture made room for newer ones. */
  bytes: Buffer
  /** When it came, to find the oldest. */
  seq: number
}

export interface ReturnParcelInfo {
  courier: string
  number: string
  contact: string
  phone: string
}

export interface AfterSale {
  id: number
  userId: number
  orderId: number
  itemId: number
  kind: AfterSaleKind
  progress: AfterSaleProgress
  /** The largest refundable amount when it was asked, and the amount asked for. */
  maxFen: number
  applyFen: number
  explain: string
  pictures: AfterSalePicture[]
  /** Pictures the application comes with; it is complete once they are all in. */
  expected: number
  complete: boolean
  createdAt: number
  returnParcel?: ReturnParcelInfo
  /** The reason of a refusal. */
  refusal?: string
}

interface AfterSaleData {
  records: AfterSale[]
  nextId: number
  /** Running number of the pictures taken. */
  pictureSeq: number
}

/** The largest picture taken. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024
/** Picture bytes kept per user (one full application) and for all users together; older ones go. */
export const KEPT_BYTES_PER_USER = 3 * MAX_PICTURE_BYTES
export const KEPT_BYTES_IN_ALL = 12 * MAX_PICTURE_BYTES
export const MAX_PICTURES = 3
export const MAX_EXPLAIN = 200
const PAGE_SIZE = 10

/** The states shown at the right of a record. */
export const PROMPTS: Record<AfterSaleProgress, string> = {
  0: '审核中',
  1: '审核通过',
  2: '审核拒绝',
  3: '审核通过',
  4: '退货完成',
  9: '已退款',
  11: '审核通过',
  12: '退换成功',
}

/** Couriers a return may go with. */
export const COURIERS = ['顺丰速运', '京东快递', '中通快递', '圆通速递', 'EMS']

/** Where returns go, per store. */
const RETURN_ADDRESS = {
  address: '上海市静安区南京西路 1266 号 Zandrel 鉴定中心',
  name: '售后部',
  phone: '02160001234',
}

// --- the demo user's after-sale orders (kept apart from the order screens' own demo orders) ---

/** Order numbers of the seeded orders of this file. */
export const AFTER_SALE_DEMO_ORDERS = {
  /** Received: the after-sale records below are made on its lines. */
  received: 'ZD20240501AS0001',
  /** Shipped: its lines still allow a refund. */
  refundable: 'ZD20240601AS0002',
} as const

function demoLine(db: Db, productIndex: number, rStatus: number): Omit<OrderItem, 'id'> {
  // an order is one store's: the demo orders hold goods of the first store on sale
  const onSale = goods(db).products.filter((p) => p.status === 2)
  const products = onSale.filter((p) => p.storeId === onSale[0]!.storeId)
  const p = products[productIndex % products.length]!
  const sku = p.skus[0]!
  return {
    productId: p.id,
    cid: sku.cid,
    storeId: p.storeId,
    name: p.name,
    img: sku.img || p.images[0] || '',
    size: skuLabel(p, sku),
    priceFen: sku.priceFen,
    num: 1,
    rStatus,
    reType: 0,
  }
}

function demoOrder(db: Db, sNo: string, status: 2 | 3, items: Omit<OrderItem, 'id'>[], createdAt: number) {
  const productsFen = items.reduce((s, it) => s + it.priceFen * it.num, 0)
  return addOrder(db, {
    sNo,
    userId: 1,
    storeId: items[0]!.storeId,
    status,
    otype: '',
    items,
    address: { name: '演示用户', tel: '13800000000', addressXq: '上海市黄浦区中山东一路 18 号' },
    selfLifting: false,
    productsFen,
    freightFen: 0,
    couponFen: 0,
    reduceFen: 0,
    totalFen: productsFen,
    remark: '',
    payType: 'wallet_pay',
    walletFen: productsFen,
    createdAt,
    paidAt: createdAt + 60_000,
    deliveryReminded: false,
    parcels: [],
    cartIds: [],
    deleted: false,
  })
}

addOrderSeeder((db) => {
  const t = Date.UTC(2024, 4, 1)
  const received = demoOrder(
    db,
    AFTER_SALE_DEMO_ORDERS.received,
    3,
    [0, 1, 2, 3, 4, 5].map((i) => demoLine(db, i, 4)),
    t,
  )
  // the exchange goods on their way back to the buyer, for the parcel lookup of the list
  received.parcels.push({
    id: nextId(db, 'parcel'),
    courierName: '顺丰速运',
    courierNo: 'SF1300000001',
    deliverTime: '2024-05-09 10:20:00',
    itemIds: [received.items[4]!.id],
    events: [
      { time: '2024-05-10 08:30:00', context: '快件已到达上海静安集散中心' },
      { time: '2024-05-09 10:20:00', context: '卖家已发出换货商品' },
    ],
  })
  demoOrder(
    db,
    AFTER_SALE_DEMO_ORDERS.refundable,
    2,
    [6, 7].map((i) => demoLine(db, i, 2)),
    t + 30 * 86_400_000,
  )
})

/** The seeded records: one in every state the list shows, on the lines of the received order. */
const SEEDED: { kind: AfterSaleKind; progress: AfterSaleProgress; explain: string; refusal?: string }[] = [
  { kind: 2, progress: 0, explain: '表盘有划痕，与描述不符' },
  { kind: 1, progress: 1, explain: '尺寸不合适，申请退货' },
  { kind: 1, progress: 4, explain: '颜色与图片差别较大' },
  { kind: 2, progress: 2, explain: '不想要了', refusal: '商品已签收超过七天' },
  { kind: 3, progress: 11, explain: '五金件有瑕疵，申请换货' },
  { kind: 3, progress: 12, explain: '拉链不顺滑，申请换货' },
]

const data = new WeakMap<Db, AfterSaleData>()

function seed(db: Db): AfterSaleData {
  const d: AfterSaleData = { records: [], nextId: 1, pictureSeq: 0 }
  const order = orderData(db).orders.find((o) => o.sNo === AFTER_SALE_DEMO_ORDERS.received)
  if (!order) return d
  SEEDED.forEach((s, i) => {
    const item = order.items[i]
    if (!item) return
    item.reType = s.kind
    // 4 while the after-sale runs (a refusal included), 6 once it is done
    item.rStatus = [4, 9, 12].includes(s.progress) ? 6 : 4
    const fen = item.priceFen * item.num
    d.records.push({
      id: d.nextId++,
      userId: order.userId,
      orderId: order.id,
      itemId: item.id,
      kind: s.kind,
      progress: s.progress,
      maxFen: fen,
      applyFen: fen,
      explain: s.explain,
      pictures: [],
      expected: 0,
      complete: true,
      createdAt: order.createdAt + (i + 1) * 86_400_000,
      refusal: s.refusal,
    })
  })
  return d
}

/** The after-sale applications of a db, seeded on first use. */
export function afterSales(db: Db): AfterSaleData {
  let d = data.get(db)
  if (!d) {
    d = seed(db)
    data.set(db, d)
  }
  return d
}

// --- rules ---

/** The user's order line of this id, with its order. */
function ownLine(db: Db, user: User, id: unknown): { order: Order; item: OrderItem } | undefined {
  const n = wholeNumber(id)
  if (n === undefined) return undefined
  for (const order of orderData(db).orders) {
    if (order.userId !== user.id || order.deleted) continue
    const item = order.items.find((it) => it.id === n)
    if (item) return { order, item }
  }
  return undefined
}

/** Order states in which nothing was paid (unpaid, closed, a failed group) and nothing is refunded. */
const UNPAID_STATES: readonly number[] = [0, 6, 7, 10, 11]

/** A line a refund may be asked for (paid or shipped), or after-sale (received), of a paid order. */
function mayApply(order: Order, item: OrderItem): boolean {
  if (UNPAID_STATES.includes(order.status)) return false
  return item.rStatus === 1 || item.rStatus === 2 || item.rStatus === 3
}

/** The freight the buyer paid: a free-shipping coupon waives it, and that coupon took nothing off the goods. */
function freightCoupon(db: Db, order: Order): boolean {
  if (order.couponId === undefined) return false
  return goods(db).coupons.find((c) => c.id === order.couponId)?.kind === 1
}

/**
 * What may still be refunded for a line: its share of what was paid for the goods, less what
 * earlier applications of the line have refunded.
 */
export function refundableFen(db: Db, order: Order, item: OrderItem): number {
  if (order.productsFen <= 0) return 0
  const lineFen = item.priceFen * item.num
  const waived = freightCoupon(db, order) ? Math.min(order.couponFen, order.freightFen) : 0
  const paidGoods = Math.max(0, order.totalFen - (order.freightFen - waived))
  const share = Math.min(lineFen, Math.round((lineFen * paidGoods) / order.productsFen))
  const refunded = afterSales(db)
    .records.filter((r) => r.itemId === item.id && r.complete && (r.progress === 4 || r.progress === 9))
    .reduce((sum, r) => sum + r.applyFen, 0)
  return Math.max(0, share - refunded)
}

/** Yuan text to fen: at most two decimals, not negative; undefined for anything else. */
function fenOf(v: unknown): number | undefined {
  const s = typeof v === 'string' ? v.trim() : ''
  const m = /^(\d{1,9})(?:\.(\d{0,2}))?$/.exec(s)
  if (!m) return undefined
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

function openApplication(db: Db, userId: number, itemId: number): AfterSale | undefined {
  return afterSales(db).records.find((r) => r.userId === userId && r.itemId === itemId && !r.complete)
}

function completeApplication(line: { item: OrderItem }, record: AfterSale): void {
  record.complete = true
  line.item.rStatus = 4
  line.item.reType = record.kind
}

function recordReply(line: { order: Order; item: OrderItem }, r: AfterSale): WireReturnRecord {
  return {
    id: r.id,
    product_title: [line.item.name],
    sNo: line.order.sNo,
    time: shopTime(r.createdAt),
    refund_amount: yuan(r.applyFen),
  } satisfies WireReturnRecord
}

function listRecord(ctx: Ctx, r: AfterSale): WireAfterSaleRecord | undefined {
  const order = orderData(ctx.db).orders.find((o) => o.id === r.orderId)
  const item = order?.items.find((it) => it.id === r.itemId)
  if (!order || !item) return undefined
  return {
    id: r.id,
    order_id: order.id,
    r_sNo: order.sNo,
    p_id: item.productId,
    r_status: item.rStatus,
    re_type: r.kind,
    r_type: r.progress,
    prompt: PROMPTS[r.progress],
    shop_id: item.storeId,
    shop_name: findStore(ctx.db, item.storeId)?.name ?? '',
    ismch: 0,
    imgurl: resourceUrl(ctx, item.img),
    p_name: item.name,
    size: item.size,
    p_price: yuan(item.priceFen),
    num: item.num,
  } satisfies WireAfterSaleRecord
}

/** The fields of an application that both forms carry, checked. */
function applicationFields(
  ctx: Ctx,
  user: User,
  explain: string,
):
  | { line: { order: Order; item: OrderItem }; kind: AfterSaleKind; maxFen: number; applyFen: number }
  | string {
  const line = ownLine(ctx.db, user, ctx.fields.order_details_id)
  if (!line) return '订单商品不存在'
  if (!mayApply(line.order, line.item)) return '该商品不能申请售后'
  const kind = wholeNumber(ctx.fields.type)
  if (kind !== 1 && kind !== 2 && kind !== 3) return '售后类型不正确'
  if (explain === '') return '请填写退款原因！'
  if ([...explain].length > MAX_EXPLAIN) return `退款说明最多${MAX_EXPLAIN}字`
  const maxFen = refundableFen(ctx.db, line.order, line.item)
  // the amount asked for is checked against our own maximum; the sent maximum is not trusted
  const applyFen = fenOf(ctx.fields.refund_apply_money)
  if (applyFen === undefined || applyFen <= 0) return '退款金额不正确'
  if (applyFen > maxFen) return `退款金额不能超过￥${yuan(maxFen)}`
  return { line, kind, maxFen, applyFen }
}

/**
 * Keeps a picture within the bounds: the oldest kept pictures of the user, then of everyone, give
 * their bytes up until the new one fits.
 */
function keepPicture(d: AfterSaleData, userId: number, kind: string, bytes: Buffer): AfterSalePicture {
  const picture: AfterSalePicture = { kind, bytes, seq: ++d.pictureSeq }
  const kept = d.records
    .flatMap((r) => r.pictures.filter((p) => p.bytes.length > 0).map((p) => ({ p, userId: r.userId })))
    .sort((a, b) => a.p.seq - b.p.seq)
  let own = kept.filter((k) => k.userId === userId).reduce((n, k) => n + k.p.bytes.length, 0)
  let all = kept.reduce((n, k) => n + k.p.bytes.length, 0)
  for (const k of kept) {
    const ownOver = own + bytes.length > KEPT_BYTES_PER_USER
    const allOver = all + bytes.length > KEPT_BYTES_IN_ALL
    if (!ownOver && !allOver) break
    // a user's own overflow is paid by their own oldest pictures; the total by anyone's oldest
    if (!allOver && k.userId !== userId) continue
    all -= k.p.bytes.length
    if (k.userId === userId) own -= k.p.bytes.length
    k.p.bytes = Buffer.alloc(0)
  }
  return picture
}

function decodeExplain(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** One picture of an application: checked, then joined to the line's open application. */
function uploadPicture(ctx: Ctx, user: User): WireReturnDataReply {
  const refuse = (text: string): WireReturnDataReply => ({ code: 400, message: text, status: text })
  const file = ctx.files.file!
  if (file.bytes.length > MAX_PICTURE_BYTES) return refuse('图片不能超过 10 MB')
  const kind = imageKind(new Uint8Array(file.bytes.subarray(0, SIGNATURE_BYTES)))
  if (!kind) return refuse(`只能上传图片文件（${IMAGE_KIND_NAMES}）`)
  const total = wholeNumber(ctx.fields.upload_z_num)
  const index = wholeNumber(ctx.fields.upload_num)
  if (total === undefined || total < 1 || total > MAX_PICTURES) return refuse(`最多上传${MAX_PICTURES}张图片`)
  if (index === undefined || index >= total) return refuse('图片序号不正确')
  const d = afterSales(ctx.db)

  if (index === 0) {
    const checked = applicationFields(ctx, user, decodeExplain(ctx.fields.explain ?? ''))
    if (typeof checked === 'string') return refuse(checked)
    // A new series on a line whose earlier series stopped takes over that application (its id),
    // so a retry never leaves a second application behind.
    let record = openApplication(ctx.db, user.id, checked.line.item.id)
    if (!record) {
      record = {
        id: d.nextId++,
        userId: user.id,
        orderId: checked.line.order.id,
        itemId: checked.line.item.id,
        kind: checked.kind,
        progress: 0,
        maxFen: checked.maxFen,
        applyFen: checked.applyFen,
        explain: '',
        pictures: [],
        expected: total,
        complete: false,
        createdAt: Date.now(),
      }
      d.records.push(record)
    }
    Object.assign(record, {
      kind: checked.kind,
      maxFen: checked.maxFen,
      applyFen: checked.applyFen,
      explain: decodeExplain(ctx.fields.explain ?? ''),
      pictures: [keepPicture(d, user.id, kind, file.bytes)],
      expected: total,
      createdAt: Date.now(),
    })
    if (total === 1) completeApplication(checked.line, record)
    return { code: 200, message: '上传成功', date: recordReply(checked.line, record) }
  }

  const line = ownLine(ctx.db, user, ctx.fields.order_details_id)
  if (!line) return refuse('订单商品不存在')
  const record = openApplication(ctx.db, user.id, line.item.id)
  if (!record || record.expected !== total || record.pictures.length !== index)
    return refuse('请从第一张图片重新提交')
  record.pictures.push(keepPicture(d, user.id, kind, file.bytes))
  if (record.pictures.length === record.expected) completeApplication(line, record)
  return { code: 200, message: '上传成功', date: recordReply(line, record) }
}

function ownRecord(ctx: Ctx, user: User, id: unknown): AfterSale | undefined {
  const n = wholeNumber(id)
  if (n === undefined) return undefined
  return afterSales(ctx.db).records.find((r) => r.id === n && r.userId === user.id && r.complete)
}

export const afterSaleController: Record<string, Controller> = {
  'order/ReturnDataList': (ctx) => {
    if (!ctx.user) return notSignedIn
    const user = ctx.user
    const page = Math.max(1, wholeNumber(ctx.fields.page) ?? 1)
    const all = afterSales(ctx.db)
      .records.filter((r) => r.userId === user.id && r.complete)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    // a full load (with `limit`) holds every record up to the page shown; a further page only itself
    let shown: AfterSale[]
    if (ctx.fields.limit === undefined) shown = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
    else {
      const limit = wholeNumber(ctx.fields.limit) ?? 0
      shown = all.slice(0, limit > 0 ? limit : page * PAGE_SIZE)
    }
    return {
      code: 200,
      message: '',
      list: shown.flatMap((r) => listRecord(ctx, r) ?? []),
      hasp: Math.ceil(all.length / PAGE_SIZE),
    } satisfies WireReturnDataListReply
  },

  'order/see_send': (ctx) => {
    if (!ctx.user) return notSignedIn
    const user = ctx.user
    const pid = wholeNumber(ctx.fields.pid)
    const awaiting = afterSales(ctx.db).records.some((r) => {
      if (r.userId !== user.id || !r.complete || r.progress !== 1) return false
      return ownLine(ctx.db, user, r.itemId)?.item.productId === pid
    })
    if (!awaiting) return fail('没有待寄回的商品')
    return {
      code: 200,
      message: '',
      ...RETURN_ADDRESS,
      express: COURIERS.map((kuaidi_name) => ({ kuaidi_name })),
    } satisfies WireSeeSendReply
  },

  'order/back_send': (ctx) => {
    if (!ctx.user) return notSignedIn
    const record = ownRecord(ctx, ctx.user, ctx.fields.oid)
    if (!record) return fail('售后记录不存在')
    if (record.progress !== 1) return fail('该售后不需要寄回商品')
    const { kdcode = '', kdname = '', lxdh = '', lxr = '' } = ctx.fields
    if (!COURIERS.includes(kdname)) return fail('请选择快递名称')
    if (!/^[A-Za-z0-9-]{6,30}$/.test(kdcode)) return fail('快递单号不正确')
    if (lxr.trim() === '' || [...lxr].length > 30) return fail('请填写联系人姓名')
    if (!/^1\d{10}$/.test(lxdh)) return fail('联系电话不正确')
    record.returnParcel = { courier: kdname, number: kdcode, contact: lxr, phone: lxdh }
    record.progress = 3
    return { code: 200, message: '提交成功' }
  },

  'order/return_method': (ctx) => {
    if (!ctx.user) return notSignedIn
    const line = ownLine(ctx.db, ctx.user, ctx.fields.order_details_id)
    if (!line) return fail('订单商品不存在')
    if (!mayApply(line.order, line.item)) return fail('该商品不能申请售后')
    const { item } = line
    return {
      code: 200,
      message: '',
      data: {
        list: [
          {
            image: resourceUrl(ctx, item.img),
            p_name: item.name,
            size: item.size,
            p_price: yuan(item.priceFen),
            num: item.num,
          },
        ],
        refund_price: yuan(refundableFen(ctx.db, line.order, item)),
      },
    } satisfies WireReturnMethodReply
  },

  'order/ReturnData': (ctx) => {
    if (!ctx.user) return notSignedIn
    if (ctx.files.file) return uploadPicture(ctx, ctx.user)
    const checked = applicationFields(ctx, ctx.user, ctx.fields.explain ?? '')
    if (typeof checked === 'string') return fail(checked)
    const d = afterSales(ctx.db)
    // an application whose pictures stopped gives way to the one without pictures
    d.records = d.records.filter((r) => !(r.itemId === checked.line.item.id && !r.complete))
    const record: AfterSale = {
      id: d.nextId++,
      userId: ctx.user.id,
      orderId: checked.line.order.id,
      itemId: checked.line.item.id,
      kind: checked.kind,
      progress: 0,
      maxFen: checked.maxFen,
      applyFen: checked.applyFen,
      explain: ctx.fields.explain ?? '',
      pictures: [],
      expected: 0,
      complete: false,
      createdAt: Date.now(),
    }
    d.records.push(record)
    completeApplication(checked.line, record)
    return {
      code: 200,
      message: '提交成功',
      date: recordReply(checked.line, record),
    } satisfies WireReturnDataReply
  },
}

/**
 * The buyer's receipt of exchange goods sent back (`order/ok_Order` with `r_type` 11 names an
 * after-sale record, not an order): for the order controller to call. Undefined when it is done,
 * else the refusal text.
 */
export function confirmExchangeReceipt(db: Db, user: User, afterSaleId: unknown): string | undefined {
  const n = wholeNumber(afterSaleId)
  const record = afterSales(db).records.find((r) => r.id === n && r.userId === user.id && r.complete)
  if (!record) return '售后记录不存在'
  if (record.progress !== 11) return '该售后没有待收货的商品'
  record.progress = 12
  return undefined
}
