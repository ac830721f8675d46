// Paying: the order made from a checkout, the wallet payment with the payment password, the unpaid
// order of the payment screen, the pay call `pay/-` and a simulated Alipay gateway of our own, and
// the flash-sale checkout. Amounts are the backend's: what the client sends is the order and the way.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type {
  PayOrderWire,
  PaymentDetailWire,
  SeckillSettlementWire,
  WalletPayWire,
} from '../src/api/wire/pay'
import { type Controller, type Ctx, fail, httpReply, notSignedIn } from './context'
import { claimState, findProduct, findSku, goods, liveClaims, skuLabel, yuan } from './catalogue'
import type { Db, User } from './db'
import { type DeliveryAddress, addressRow, defaultAddress, fullText, ownAddress } from './address'
import { type Settlement, settle, settlementInput } from './settlement'
import {
  type Order,
  type OrderItem,
  addOrder,
  findOwnOrder,
  findOwnOrderByNo,
  GOODS_CHANGED,
  newOrderNo,
  payableAsOrdered,
} from './orderModel'
import { parseBuyNow, resourceUrl } from './product'
import { checkPayPassword } from './payPassword'
import { pointsOf, spendPoints } from './pointsLedger'
import { flashRefusal } from './flashSale'
import { linkBargainOrder } from './bargain'
import { type Payable, findPayable, orderPaid, payCheckRefusal } from './payables'

/** One line of what is being bought. */
export interface DraftLine {
  productId: number
  storeId: number
  cid: number
  num: number
  priceFen: number
  name: string
  img: string
  skuLabel: string
  cartId?: number
}

/** An order before it is made: what the settlement of the same fields gives. */
export interface OrderDraft {
  lines: DraftLine[]
  productsFen: number
  freightFen: number
  couponFen: number
  reduceFen: number
  totalFen: number
  couponId?: number
  otype: Order['otype']
  flashItemId?: number
  address: DeliveryAddress | null
  pickupStoreId?: number
  /** The auction lot a won lot's order pays for. */
  auctionLotId?: number
}

/** The settlement fields of a call; the list [0] (no coupon after one was applied) is the coupon 0. */
function settlementFields(fields: Record<string, string>): Record<string, string> {
  if (fields['coupon_id[0]'] === undefined) return fields
  return { ...fields, coupon_id: '0' }
}

/** The settlement of an ordinary checkout, from the same fields as the confirmation's settlement. */
export function settleFields(ctx: Ctx, user: User): Settlement | string {
  const input = settlementInput(settlementFields(ctx.fields))
  if ('ok' in input) return input.message
  const s = settle(ctx.db, user, input)
  return s.ok ? s : s.message
}

/** The draft of an order made from a settlement. */
export function draftOfSettlement(s: Settlement): OrderDraft {
  return {
    lines: s.groups.flatMap((g) =>
      g.lines.map((l) => ({
        productId: l.productId,
        storeId: g.shopId,
        cid: l.cid,
        num: l.num,
        priceFen: l.priceFen,
        name: l.title,
        img: l.img,
        skuLabel: l.skuLabel,
        ...(l.cartId === undefined ? {} : { cartId: l.cartId }),
      })),
    ),
    productsFen: s.productsFen,
    freightFen: s.freightFen,
    couponFen: s.couponFen,
    reduceFen: s.reduceFen,
    totalFen: s.totalFen,
    couponId: s.coupon?.id,
    otype: s.input.kind === 'bargain' ? 'KJ' : s.input.kind === 'auction' ? 'JP' : '',
    address: s.pickupStore ? null : s.address,
    pickupStoreId: s.pickupStore?.id,
    ...(s.input.kind === 'auction' ? { auctionLotId: s.input.auctionId } : {}),
  }
}

/** Makes an unpaid order of a draft. Stock, coupon and wallet are taken only when it is paid. */
export function orderFromDraft(ctx: Ctx, user: User, draft: OrderDraft): Order {
  const first = draft.lines[0]!
  const a = draft.address
  return addOrder(ctx.db, {
    sNo: newOrderNo(ctx.db),
    userId: user.id,
    storeId: first.storeId,
    status: 0,
    otype: draft.otype,
    ...(draft.flashItemId === undefined ? {} : { flashItemId: draft.flashItemId }),
    items: draft.lines.map((l): Omit<OrderItem, 'id'> => ({
      productId: l.productId,
      cid: l.cid,
      storeId: l.storeId,
      name: l.name,
      img: l.img,
      size: l.skuLabel,
      priceFen: l.priceFen,
      num: l.num,
      // nothing may be refunded before the order is paid
      rStatus: 0,
      reType: 0,
    })),
    address: a ? { name: a.name, tel: a.tel, addressXq: fullText(a) } : null,
    selfLifting: draft.pickupStoreId !== undefined,
    ...(draft.pickupStoreId === undefined ? {} : { pickupStoreId: draft.pickupStoreId }),
    productsFen: draft.productsFen,
    freightFen: draft.freightFen,
    couponFen: draft.couponFen,
    reduceFen: draft.reduceFen,
    totalFen: draft.totalFen,
    couponId: draft.couponId,
    remark: (ctx.fields.remarks ?? '').slice(0, 200),
    payType: '',
    walletFen: 0,
    createdAt: Date.now(),
    deliveryReminded: false,
    parcels: [],
    cartIds: draft.lines.flatMap((l) => (l.cartId === undefined ? [] : [l.cartId])),
    deleted: false,
    ...(draft.auctionLotId === undefined ? {} : { auctionLotId: draft.auctionLotId }),
  })
}

function payOrderReply(o: Order) {
  return {
    code: 200,
    message: '',
    sNo: o.sNo,
    order_id: o.id,
    total: yuan(o.totalFen),
    title: o.items[0]?.name ?? '',
    order_list: o.sNo,
  } satisfies PayOrderWire
}

/** Why an order cannot be paid now (paid or closed already, or its goods changed), or null. */
export function payRefusal(db: Db, order: Order): string | null {
  if (order.status !== 0) return order.status === 6 || order.status === 7 ? '订单已关闭' : '订单已支付'
  return payableAsOrdered(db, order) ? payCheckRefusal(db, order) : GOODS_CHANGED
}

/**
 * Pays an order: stock and coupon are checked and taken, the order moves to 1 "已付款", the cart
 * lines it was made from go. A reason when it cannot be paid; nothing has changed then.
 */
export function markPaid(db: Db, order: Order, payType: string, walletFen: number): string | null {
  const refused = payRefusal(db, order)
  if (refused) return refused
  const g = goods(db)
  const flash =
    order.flashItemId === undefined ? undefined : g.flashItems.find((i) => i.id === order.flashItemId)
  if (order.flashItemId !== undefined && !flash) return '秒杀商品不存在'
  for (const item of order.items) {
    const product = g.products.find((p) => p.id === item.productId)
    const sku = product && findSku(product, item.cid)
    const stock = flash ? flash.stock : sku?.count
    if (!product || !sku || stock === undefined || stock < item.num) return '库存不足'
  }
  const claim =
    order.couponId === undefined
      ? undefined
      : g.claims.find((c) => c.userId === order.userId && c.couponId === order.couponId)
  if (order.couponId !== undefined && (!claim || claim.used)) return '优惠券已被使用'
  // a coupon that ran out between the order and its payment no longer takes its amount off
  const coupon = claim && g.coupons.find((c) => c.id === claim.couponId)
  if (claim && (!coupon || claimState(claim, coupon) !== 'unused')) return '优惠券已过期'
  if (order.points && pointsOf(db, order.userId) < order.points) return '积分不足'
  for (const item of order.items) {
    const product = g.products.find((p) => p.id === item.productId)!
    if (flash) flash.stock -= item.num
    else findSku(product, item.cid)!.count -= item.num
    product.volume += item.num
  }
  if (claim) claim.used = true
  if (order.points) spendPoints(db, order.userId, order.points, '积分商城兑换')
  g.carts = g.carts.filter((l) => !order.cartIds.includes(l.id))
  for (const item of order.items) item.rStatus = 1
  order.status = 1
  order.payType = payType
  order.walletFen = walletFen
  order.paidAt = Date.now()
  if (order.rechargeFen) {
    const owner = db.users.find((u) => u.id === order.userId)
    if (owner) owner.balanceFen += order.rechargeFen
  }
  orderPaid(db, order)
  return null
}

/** The user's unpaid order named by `sNo` (or `order_list`, its pay handle). */
/** What the pay call pays: the user's unpaid order, or another unpaid payable of theirs (a deposit). */
function payItem(ctx: Ctx, user: User): GatewayItem | string {
  const order = unpaidOrder(ctx, user)
  if (typeof order !== 'string') return orderItem(ctx.db, order)
  const p = findPayable(ctx.db, ctx.fields.sNo ?? '')
  if (!p || p.userId !== user.id) return order
  return p.paid ? '订单已支付' : payableItem(p)
}

function unpaidOrder(ctx: Ctx, user: User): Order | string {
  const order = findOwnOrderByNo(ctx.db, user, ctx.fields.sNo || ctx.fields.order_list)
  if (!order) return '订单不存在'
  return payRefusal(ctx.db, order) ?? order
}

// ---------------------------------------------------------------------------------------------
// The simulated gateway: the Alipay form of `pay/-` is aimed here. Its signature ties the order
// number to the backend's amount, so the page cannot be made to pay another sum or order.

const gatewaySecret = randomBytes(32)

/** Path of the gateway's pages. */
export const GATEWAY_PATH = '/gateway/alipay'

function sign(sNo: string, totalFen: number): string {
  return createHmac('sha256', gatewaySecret).update(`${sNo}|${totalFen}`).digest('hex')
}

function signOk(sNo: string, totalFen: number, given: string): boolean {
  const want = Buffer.from(sign(sNo, totalFen))
  const got = Buffer.from(given)
  return want.length === got.length && timingSafeEqual(want, got)
}

/** Text for HTML content and quoted attribute values. */
export function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** What the pay call and the gateway pay: an order, or another payable (an auction's deposit). */
interface GatewayItem {
  sNo: string
  totalFen: number
  title: string
  /** Why it cannot be paid now, or null. */
  refusal(): string | null
  pay(payType: string): string | null
}

function orderItem(db: Db, order: Order): GatewayItem {
  return {
    sNo: order.sNo,
    totalFen: order.totalFen,
    title: order.items[0]?.name ?? order.sNo,
    refusal: () => payRefusal(db, order),
    pay: (payType) => markPaid(db, order, payType, 0),
  }
}

function payableItem(p: Payable): GatewayItem {
  return {
    sNo: p.sNo,
    totalFen: p.totalFen,
    title: p.title,
    refusal: () => (p.paid ? '订单已支付' : null),
    pay: (payType) => p.pay(payType),
  }
}

/** The Alipay form the pay call answers with, aimed at the simulated gateway. */
export function alipayForm(origin: string, order: Pick<GatewayItem, 'sNo' | 'totalFen' | 'title'>): string {
  const fields: [string, string][] = [
    ['out_trade_no', order.sNo],
    ['total_amount', yuan(order.totalFen)],
    ['subject', order.title],
    ['sign', sign(order.sNo, order.totalFen)],
  ]
  const inputs = fields.map(([k, v]) => `<input type="hidden" name="${k}" value="${escapeHtml(v)}">`).join('')
  return `<form id="alipaysubmit" name="alipaysubmit" action="${origin}${GATEWAY_PATH}" method="POST">${inputs}<input type="submit" value="ok" style="display:none"></form><script>document.forms['alipaysubmit'].submit();</script>`
}

function gatewayPage(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><link rel="icon" type="image/svg+xml" href="/favicon.svg"><style>body{font-family:sans-serif;margin:0;background:#f5f5f5;color:#333}main{margin:40px 16px;padding:24px;background:#fff;border-radius:8px;text-align:center}.amount{font-size:28px;margin:16px 0}button{width:100%;height:44px;border:0;border-radius:22px;background:#1677ff;color:#fff;font-size:16px}</style></head><body><main>${body}</main></body></html>`
}

async function readForm(req: IncomingMessage): Promise<Record<string, string>> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const c of req) {
    size += (c as Buffer).length
    if (size > 64 * 1024) break
    chunks.push(c as Buffer)
  }
  return Object.fromEntries(new URLSearchParams(Buffer.concat(chunks).toString('utf8')))
}

function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.statusCode = status
  res.setHeader('Content-Type', 'text/html; charset=utf-8')
  res.setHeader('Cache-Control', 'no-store')
  res.setHeader('X-Content-Type-Options', 'nosniff')
  res.end(html)
}

/**
 * The gateway's two pages: the form of `pay/-` arrives at `GATEWAY_PATH` and shows the order with
 * "确认付款"; that button posts to `GATEWAY_PATH/confirm`, which marks the order paid and sends the
 * browser back to the client's pay result.
 */
export async function handleGateway(db: Db, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const path = new URL(req.url ?? '/', 'http://gateway.invalid').pathname
  if (req.method !== 'POST' || (path !== GATEWAY_PATH && path !== `${GATEWAY_PATH}/confirm`)) {
    return sendHtml(res, 404, gatewayPage('支付', '<p>页面不存在</p>'))
  }
  const f = await readForm(req)
  const sNo = f.out_trade_no ?? ''
  const order = db === undefined ? undefined : gatewayItem(db, sNo)
  if (!order || !signOk(order.sNo, order.totalFen, f.sign ?? '')) {
    return sendHtml(res, 400, gatewayPage('支付', '<p>支付信息有误</p>'))
  }
  const back = `/#/pages/pay/payResult?payment_money=${encodeURIComponent(yuan(order.totalFen))}&sNo=${encodeURIComponent(order.sNo)}`
  // only an order this very confirmation pays goes on to the pay result; any other ends here
  const refused = path === GATEWAY_PATH ? order.refusal() : order.pay('alipay')
  if (refused) return sendHtml(res, 409, failurePage(refused))
  if (path === GATEWAY_PATH) {
    const hidden = ['out_trade_no', 'sign']
      .map((k) => `<input type="hidden" name="${k}" value="${escapeHtml(f[k] ?? '')}">`)
      .join('')
    // the button goes once: a burst of taps posts one confirmation
    return sendHtml(
      res,
      200,
      gatewayPage(
        '模拟支付宝',
        `<h1>模拟支付宝</h1><p>${escapeHtml(order.title)}</p><p>订单号 ${escapeHtml(order.sNo)}</p><p class="amount">￥${yuan(order.totalFen)}</p><form method="POST" action="${GATEWAY_PATH}/confirm" onsubmit="if(this.dataset.sent)return false;this.dataset.sent=1;this.querySelector('button').disabled=true">${hidden}<button type="submit" data-test="gateway-pay">确认付款</button></form>`,
      ),
    )
  }
  res.writeHead(303, { Location: back })
  res.end()
}

/** A payment the gateway does not make: the reason, and the way back to the buyer's orders. */
function failurePage(reason: string): string {
  return gatewayPage(
    '支付失败',
    `<h1>支付失败</h1><p data-test="gateway-failure">${escapeHtml(reason)}</p><p><a href="/#/pages/order/myOrder">返回我的订单</a></p>`,
  )
}

function findOrderByNo(db: Db, sNo: string): Order | undefined {
  if (!sNo) return undefined
  const user = db.users.find((u) => findOwnOrderByNo(db, u, sNo))
  return user ? findOwnOrderByNo(db, user, sNo) : undefined
}

function gatewayItem(db: Db, sNo: string): GatewayItem | undefined {
  const order = findOrderByNo(db, sNo)
  if (order) return orderItem(db, order)
  const p = findPayable(db, sNo)
  return p ? payableItem(p) : undefined
}

// ---------------------------------------------------------------------------------------------
// Flash sale

/** The flash-sale order of the buy-now product, at the sale's price, with its checks. */
function flashDraft(ctx: Ctx, user: User): OrderDraft | string {
  const item = parseBuyNow(ctx.fields.product)
  if (!item) return '商品信息有误'
  const product = findProduct(ctx.db, item.pid)
  const sku = product && findSku(product, item.cid)
  const sale = product?.flashSale
  if (!product || !sku || !sale) return '秒杀商品不存在'
  const refusal = flashRefusal(ctx.db, user.id, sale, item.num)
  if (refusal) return refusal
  let address: DeliveryAddress | null = defaultAddress(ctx.db, user) ?? null
  if (ctx.fields.address_id) {
    const own = ownAddress(ctx.db, user, ctx.fields.address_id)
    if (!own.ok) return own.message
    address = own.address
  }
  const productsFen = sale.priceFen * item.num
  return {
    lines: [
      {
        productId: product.id,
        storeId: product.storeId,
        cid: sku.cid,
        num: item.num,
        priceFen: sale.priceFen,
        name: product.name,
        img: sku.img || product.images[0] || '',
        skuLabel: skuLabel(product, sku),
      },
    ],
    productsFen,
    freightFen: product.freightFen,
    couponFen: 0,
    reduceFen: 0,
    totalFen: productsFen + product.freightFen,
    otype: 'MS',
    flashItemId: sale.id,
    address,
  }
}

function switches(): PaymentDetailWire['payment'] {
  return { app_wechat: 1, alipay: 1, wallet_pay: 1 }
}

export const payController: Record<string, Controller> = {
  // The checkout's coupon choice: the user's claimed, unused coupons, each marked usable when the
  // settlement of these goods takes it.
  'Coupon/checkout_coupon': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const base = settleFields(ctx, user)
    if (typeof base === 'string') return fail(base)
    const list = liveClaims(ctx.db, user.id).flatMap(({ coupon }) => {
      const usable = settle(ctx.db, user, { ...base.input, couponId: coupon.id }).ok
      return [
        {
          id: coupon.id,
          name: coupon.name,
          activity_type: coupon.kind,
          money: coupon.moneyFen / 100,
          coupon_name: coupon.limit,
          coupon_status: usable ? 1 : 0,
        },
      ]
    })
    const none = {
      id: 0,
      name: '不使用优惠券',
      activity_type: 0,
      money: 0,
      coupon_name: '',
      coupon_status: 1,
    }
    return { code: 200, message: '', list: [none, ...list] }
  },

  // The settlement with the chosen coupon: its freight, label and amount (free shipping takes the
  // freight to 0 rather than counting as an amount off).
  'Coupon/getvou': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const s = settleFields(ctx, user)
    if (typeof s === 'string') return fail(s)
    const freeShipping = s.coupon?.kind === 1
    return {
      code: 200,
      message: '',
      freight: (freeShipping ? 0 : s.freightFen) / 100,
      coupon_name: s.coupon ? s.coupon.name : '不使用优惠券',
      money: freeShipping ? 0 : s.couponFen / 100,
    }
  },

  'order/create_order': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const s = settleFields(ctx, user)
    if (typeof s === 'string') return fail(s)
    const order = orderFromDraft(ctx, user, draftOfSettlement(s))
    if (s.input.kind === 'bargain') linkBargainOrder(ctx.db, user, s.input.bargainId, order.id)
    return payOrderReply(order)
  },

  'order/wallet_pay': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const order = unpaidOrder(ctx, user)
    if (typeof order === 'string') return fail(order)
    if (order.rechargeFen !== undefined) return fail('充值订单不能用余额支付')
    const wrong = checkPayPassword(user, ctx.fields.password ?? '')
    if (wrong) return fail(wrong)
    if (user.balanceFen < order.totalFen) return fail('余额不足')
    const refused = markPaid(ctx.db, order, 'wallet_pay', order.totalFen)
    if (refused) return fail(refused)
    user.balanceFen -= order.totalFen
    return {
      code: 200,
      message: '支付成功',
      sNo: order.sNo,
      order_id: order.id,
      total: yuan(order.totalFen),
    } satisfies WalletPayWire
  },

  'order/payment_detail': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const order = findOwnOrder(ctx.db, user, ctx.fields.order_id)
    if (!order) return fail('订单不存在')
    const refused = payRefusal(ctx.db, order)
    if (refused) return fail(refused)
    return {
      code: 200,
      message: '',
      order: {
        id: order.id,
        sNo: order.sNo,
        status: order.status,
        total: yuan(order.totalFen),
        title: order.items[0]?.name ?? '',
      },
      user_money: yuan(user.balanceFen),
      payment: switches(),
      password_status: user.payPasswordHash ? 1 : 0,
      order_list: order.sNo,
    } satisfies PaymentDetailWire
  },

  // Judged by HTTP status: a refusal comes with a status other than 200 and the reason in the body.
  'pay/-': (ctx) => {
    const user = ctx.user
    if (!user) return httpReply(401, notSignedIn)
    const order = payItem(ctx, user)
    if (typeof order === 'string') return httpReply(400, fail(order))
    const type = ctx.fields.type ?? ''
    if (type === 'alipay' || type === 'aliPay') return htmlReply(alipayForm(ctx.origin, order))
    if (type === 'app_wechat') {
      return {
        code: 200,
        message: '',
        sNo: order.sNo,
        title: order.title,
        appid: 'sample-app',
        partnerid: 'sample-partner',
        prepayid: `sample-${order.sNo}`,
        package: 'Sign=WXPay',
        noncestr: randomBytes(8).toString('hex'),
        timestamp: String(Math.floor(Date.now() / 1000)),
        sign: sign(order.sNo, order.totalFen),
      }
    }
    return httpReply(400, fail('示例后台不支持该支付方式'))
  },

  'commcenter/get_config': () => fail('示例后台未接入微信公众号支付'),

  'seckill/-/settlement': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const draft = flashDraft(ctx, user)
    if (typeof draft === 'string') return fail(draft)
    const line = draft.lines[0]!
    const store = ctx.db.stores.find((s) => s.id === line.storeId)
    return {
      code: 200,
      message: '',
      address: draft.address ? addressRow(draft.address) : [],
      products: [
        {
          shop_id: line.storeId,
          shop_name: store?.name ?? '',
          list: [
            {
              img: resourceUrl(ctx, line.img),
              product_title: line.name,
              price: yuan(line.priceFen),
              color: '',
              name: '',
              size: line.skuLabel,
              num: line.num,
            },
          ],
        },
      ],
      products_total: yuan(draft.productsFen),
      freight: draft.freightFen / 100,
      grade_rate: 1,
      total: yuan(draft.totalFen),
      user_money: yuan(user.balanceFen),
      payment: switches(),
      password_status: user.payPasswordHash ? 1 : 0,
    } satisfies SeckillSettlementWire
  },

  'seckill/-/create_order': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const draft = flashDraft(ctx, user)
    if (typeof draft === 'string') return fail(draft)
    return payOrderReply(orderFromDraft(ctx, user, draft))
  },
}

// An answer that is not JSON: the pay call's Alipay form.
const htmlMark = Symbol('html')

export interface HtmlReply {
  [htmlMark]: true
  html: string
}

export function htmlReply(html: string): HtmlReply {
  return { [htmlMark]: true, html }
}

export function isHtmlReply(r: unknown): r is HtmlReply {
  return typeof r === 'object' && r !== null && htmlMark in r
}
