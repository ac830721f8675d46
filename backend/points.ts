// Controllers "sign" and "integral": the daily sign-in calendar, the points screen's records, and the
// points mall's product with its exchange. Points move only through the ledger; an exchange is an
// order of kind "integral", paid by points (and, where the product costs money too, by a pay way).
import { type Controller, type Ctx, fail, notSignedIn } from './context'
import { shopTime } from './clock'
import type { Db, User } from './db'
import { findProduct, findSku, skuLabel, wholeNumber, yuan } from './catalogue'
import { comments, contentHtml, resourceUrl, shopCard } from './product'
import { defaultAddress, fullText } from './address'
import { addOrder, type Order } from './orderModel'
import { markPaid } from './pay'
import { dateKey, earnPoints, pointsEntries, pointsOf, signedDays, signStreak } from './pointsLedger'
import type {
  PointsGoodsWire,
  SignCalendarReply,
  SignInReply,
  PointsRecordsReply,
  PointsGoodsReply,
  PointsExchangeReply,
} from '../src/api/wire/points'

/** Points a day's sign-in earns. */
export const SIGN_SCORE = 10
/** Records per page of the points screen. */
export const POINTS_PAGE = 10

export const TEXT_SIGNED_TODAY = '今天已经签到过了，明天再来吧'

const SIGN_RULES =
  '<p>1. 每天可签到一次，每次签到获得 10 积分。</p><p>2. 积分可在积分商城兑换商品。</p><p>3. 签到以服务器日期为准。</p>'
const POINTS_RULES =
  '<p>1. 积分可在积分商城兑换商品，兑换后不退还。</p><p>2. 签到、购物均可获得积分。</p><p>3. 积分不可转让，不可兑换现金。</p>'

/** One product of the points mall: a catalogue SKU sold for points (and money where `moneyFen` > 0). */
export interface MallGoods {
  id: number
  productId: number
  cid: number
  integral: number
  moneyFen: number
  attribute: string
}

const mall = new WeakMap<Db, MallGoods[]>()

/** The points-mall goods of a db, seeded on first use from goods on sale. */
export function mallGoods(db: Db): MallGoods[] {
  let list = mall.get(db)
  if (!list) {
    list = []
    const offers: [number, number, string][] = [
      [500, 0, '【积分专享】'],
      [800, 0, '【限量兑换】'],
      [300, 9900, '【积分+现金】'],
    ]
    for (const [i, [integral, moneyFen, attribute]] of offers.entries()) {
      const product = findProduct(db, i + 1)
      const sku = product?.skus.find((s) => s.count > 0)
      if (product && sku)
        list.push({ id: i + 1, productId: product.id, cid: sku.cid, integral, moneyFen, attribute })
    }
    mall.set(db, list)
  }
  return list
}

function monthKeys(year: number, month: number): Set<string> {
  const days = new Date(year, month, 0).getDate()
  return new Set(Array.from({ length: days }, (_, i) => `${year}-${month}-${i + 1}`))
}

function goodsRecord(ctx: Ctx, g: MallGoods): PointsGoodsWire | undefined {
  const product = findProduct(ctx.db, g.productId)
  const sku = product && findSku(product, g.cid)
  if (!product || !sku) return undefined
  return {
    goods_id: g.id,
    imgurl: resourceUrl(ctx, sku.img || product.images[0] || ''),
    integral: g.integral,
    money: yuan(g.moneyFen),
    price: yuan(sku.priceFen),
    attribute: g.attribute,
    product_title: product.name,
    score: product.volume,
    content: contentHtml(ctx, product),
  }
}

/**
 * An order for a points-mall product: unpaid, carrying its points. Points-only goods are paid with
 * the points at once; goods that cost money too wait for the money, and their points go with it.
 */
function exchange(ctx: Ctx, user: User, g: MallGoods): Order | string {
  const product = findProduct(ctx.db, g.productId)
  const sku = product && findSku(product, g.cid)
  if (!product || !sku || product.status !== 2) return '商品已下架'
  if (sku.count < 1) return '库存不足'
  if (pointsOf(ctx.db, user.id) < g.integral) return '积分不足'
  const address = defaultAddress(ctx.db, user)
  if (!address) return '请先添加收货地址'
  const order = addOrder(ctx.db, {
    sNo: `JF${Date.now()}${g.id}`,
    userId: user.id,
    storeId: product.storeId,
    status: 0,
    otype: 'integral',
    items: [
      {
        productId: product.id,
        cid: sku.cid,
        storeId: product.storeId,
        name: product.name,
        img: sku.img || product.images[0] || '',
        size: skuLabel(product, sku),
        priceFen: g.moneyFen,
        num: 1,
        rStatus: 0,
        reType: 0,
      },
    ],
    points: g.integral,
    address: { name: address.name, tel: address.tel, addressXq: fullText(address) },
    selfLifting: false,
    productsFen: g.moneyFen,
    freightFen: 0,
    couponFen: 0,
    reduceFen: 0,
    totalFen: g.moneyFen,
    remark: '',
    payType: '',
    walletFen: 0,
    createdAt: Date.now(),
    deliveryReminded: false,
    parcels: [],
    cartIds: [],
    deleted: false,
  })
  if (g.moneyFen === 0) {
    const refused = markPaid(ctx.db, order, 'integral', 0)
    if (refused) {
      order.deleted = true
      return refused
    }
  }
  return order
}

export const pointsController: Record<string, Controller> = {
  'sign/sign': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const year = wholeNumber(ctx.fields.year)
    const month = wholeNumber(ctx.fields.month)
    if (year === undefined || month === undefined || month < 1 || month > 12) return fail('日期不正确')
    const keys = monthKeys(year, month)
    const days = signedDays(ctx.db, user.id)
    return {
      code: 200,
      message: '',
      score: pointsOf(ctx.db, user.id),
      sign_status: days.has(dateKey(Date.now())) ? 0 : 1,
      num: signStreak(ctx.db, user.id),
      sign_time: [...days].filter((k) => keys.has(k)),
      imgurl: resourceUrl(ctx, 'images/sign/banner.svg'),
      details: SIGN_RULES,
    } satisfies SignCalendarReply
  },

  // One sign-in a day: a second one the same day is refused and earns nothing.
  'sign/index': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const today = dateKey(Date.now())
    const days = signedDays(ctx.db, user.id)
    if (days.has(today)) return fail(TEXT_SIGNED_TODAY)
    days.add(today)
    earnPoints(ctx.db, user.id, SIGN_SCORE, '每日签到')
    return {
      code: 200,
      message: '签到成功',
      sign_score: SIGN_SCORE,
      num: signStreak(ctx.db, user.id),
      score: pointsOf(ctx.db, user.id),
    } satisfies SignInReply
  },

  // The points screen: the balance, the rules, and one page of the records of a tab
  // (`type` 0 all, 1 earned, 2 spent).
  'sign/score': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const type = wholeNumber(ctx.fields.type) ?? 0
    if (type > 2) return fail('明细类型不正确')
    const page = Math.max(1, wholeNumber(ctx.fields.page) ?? 1)
    const all = pointsEntries(ctx.db, user.id).filter((e) => type === 0 || e.earned === (type === 1))
    return {
      code: 200,
      message: '',
      score: pointsOf(ctx.db, user.id),
      content: POINTS_RULES,
      list: all.slice((page - 1) * POINTS_PAGE, page * POINTS_PAGE).map((e) => ({
        name: e.name,
        sign_time: shopTime(e.at),
        sign_score: e.score,
        status: e.earned ? 1 : 0,
      })),
      total_page: Math.max(1, Math.ceil(all.length / POINTS_PAGE)),
    } satisfies PointsRecordsReply
  },

  'integral/goods_detail': (ctx) => {
    const g = mallGoods(ctx.db).find((x) => x.id === wholeNumber(ctx.fields.id))
    const product = g && findProduct(ctx.db, g.productId)
    const record = g && goodsRecord(ctx, g)
    if (!g || !product || !record) return fail('商品不存在')
    const reviews = comments(ctx, product)
    return {
      code: 200,
      message: '',
      data: {
        goods: record,
        comments: reviews.slice(0, 1),
        comm_count: reviews.length,
        shop_list: shopCard(ctx, product),
      },
    } satisfies PointsGoodsReply
  },

  // "立即兑换": points-only goods are exchanged at once; goods that cost money too become an unpaid
  // order whose payment takes the points as well.
  'integral/exchange': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const g = mallGoods(ctx.db).find((x) => x.id === wholeNumber(ctx.fields.goods_id))
    if (!g) return fail('商品不存在')
    const made = exchange(ctx, user, g)
    if (typeof made === 'string') return fail(made)
    return {
      code: 200,
      message: made.status === 1 ? '兑换成功' : '',
      order_id: made.id,
      sNo: made.sNo,
      integral: g.integral,
      money: yuan(g.moneyFen),
      paid: made.status === 1 ? 1 : 0,
    } satisfies PointsExchangeReply
  },
}
