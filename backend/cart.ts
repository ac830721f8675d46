// Controller "cart": the cart tab over the cart lines that `product/add_cart` fills. Every method
// works on the caller's own lines only, and every quantity is held to the SKU's stock.
import type { Controller, Ctx } from './context'
import { notSignedIn } from './context'
import {
  type CartLine,
  type Product,
  cartLinesOf,
  findProduct,
  findSku,
  goods,
  wholeNumber,
  yuan,
} from './catalogue'
import { fieldList } from '../src/platform/readForm'
import { resourceUrl } from './product'
import { goodsCard, onSale } from './shelf'
import type {
  CartAttrGroup,
  CartAttributeReply,
  CartDeleteReply,
  CartIndexReply,
  CartItem,
  CartRecommendation,
  CartSku,
  CartStore,
} from '../src/api/wire/cart'

/** The `code` of a refusal because a quantity is above the stock. */
export const STOCK_CODE = 105

/** Recommendations under the cart. */
export const RECOMMENDED = 6

function refuse(message: string, code = 400) {
  return { code, message }
}

const stockShort = (message: string) => refuse(message, STOCK_CODE)

/** The caller's line of an id; undefined for an unknown id or another user's line. */
function ownLine(ctx: Ctx, userId: number, id: unknown): CartLine | undefined {
  const n = wholeNumber(id)
  return n === undefined ? undefined : goods(ctx.db).carts.find((l) => l.id === n && l.userId === userId)
}

const NOT_YOURS = '购物车中没有这件商品'

function lineItem(ctx: Ctx, line: CartLine, product: Product): CartItem {
  const sku = findSku(product, line.cid)
  const labels = sku
    ? sku.valueIds.map((v, g) => ({ name: product.groups[g]?.values.find((x) => x.id === v)?.label ?? '' }))
    : []
  return {
    id: line.id,
    pid: product.id,
    pro_name: product.name,
    imgurl: resourceUrl(ctx, sku?.img ?? product.images[0] ?? ''),
    price: yuan(sku?.priceFen ?? 0),
    // quantities travel as texts, as the shop's backend sends them
    num: String(line.num),
    stock: product.status === 2 && sku ? sku.count : 0,
    mch_id: product.storeId,
    attribute_id: line.cid,
    skuBeanList: labels.filter((l) => l.name !== ''),
  }
}

function recommendations(ctx: Ctx, inCart: Set<number>): CartRecommendation[] {
  return [...onSale(ctx.db)]
    .filter((p) => !inCart.has(p.id))
    .sort((a, b) => b.volume - a.volume || a.id - b.id)
    .slice(0, RECOMMENDED)
    .map((p) => {
      const { id, imgurl, product_title, subtitle, price } = goodsCard(ctx, p)
      return { id, imgurl, product_title, subtitle, price }
    })
}

function attributeModel(ctx: Ctx, product: Product): { attrList: CartAttrGroup[]; skuBeanList: CartSku[] } {
  return {
    attrList: product.groups.map((g) => ({
      id: g.id,
      attrName: g.name,
      attr: g.values.map((v) => ({ id: v.id, attributeId: g.id, attributeValue: v.label })),
    })),
    skuBeanList: product.skus.map((s) => ({
      cid: s.cid,
      count: s.count,
      price: yuan(s.priceFen),
      imgurl: resourceUrl(ctx, s.img),
      name: s.valueIds
        .map((v, g) => product.groups[g]?.values.find((x) => x.id === v)?.label ?? '')
        .filter(Boolean)
        .join(' '),
      attributes: s.valueIds.map((v, g) => ({
        attributeId: String(product.groups[g]!.id),
        attributeValId: String(v),
      })),
    })),
  }
}

/** One entry of `goods` of `cart/up_cart`. */
interface QuantityEntry {
  line: CartLine
  num: number
}

/**
 * Reads the entries of `goods` (one object, or an array of them) and checks them against the
 * caller's lines and their stock; nothing is changed by a refusal.
 */
function readQuantities(
  ctx: Ctx,
  userId: number,
  text: unknown,
): QuantityEntry[] | { code: number; message: string } {
  let v: unknown
  try {
    v = JSON.parse(typeof text === 'string' ? text : '')
  } catch {
    return refuse('商品信息有误')
  }
  const entries = Array.isArray(v) ? v : [v]
  if (!entries.length) return refuse('请选择您需要购买的商品')
  const out: QuantityEntry[] = []
  for (const e of entries) {
    if (!e || typeof e !== 'object') return refuse('商品信息有误')
    const { num, cart_id } = e as Record<string, unknown>
    const line = ownLine(ctx, userId, cart_id)
    if (!line) return refuse(NOT_YOURS)
    if (out.some((x) => x.line === line)) return refuse('商品信息有误')
    const n = wholeNumber(num)
    if (!n) return refuse('购买数量不正确')
    const product = findProduct(ctx.db, line.productId)
    const sku = product && findSku(product, line.cid)
    if (!product || !sku) return refuse('商品不存在')
    if (product.status !== 2) return refuse(`${product.name}已下架`)
    if (n > sku.count)
      return stockShort(sku.count ? `${product.name}库存不足，仅剩${sku.count}件` : `${product.name}已售罄`)
    out.push({ line, num: n })
  }
  return out
}

export const cartController: Record<string, Controller> = {
  'cart/index': (ctx): CartIndexReply => {
    const token = ctx.fields.access_id ?? ''
    const user = ctx.user
    if (!user) {
      // no token: an empty cart with recommendations; a token the backend does not know: signed out
      return token
        ? { code: 404, message: '请先登录', data: [], list: [], mch_list: [], login_status: 0 }
        : {
            code: 200,
            message: '',
            data: [],
            list: recommendations(ctx, new Set()),
            mch_list: [],
            login_status: 0,
          }
    }
    // the ids sent (`nCart`) are lines of this run; the caller's own lines hold them all anyway
    const lines = [...cartLinesOf(ctx.db, user.id)].sort((a, b) => b.addedAt - a.addedAt || b.id - a.id)
    const data: CartItem[] = []
    const storeIds: number[] = []
    const inCart = new Set<number>()
    for (const line of lines) {
      const product = findProduct(ctx.db, line.productId)
      if (!product) continue
      data.push(lineItem(ctx, line, product))
      inCart.add(product.id)
      if (!storeIds.includes(product.storeId)) storeIds.push(product.storeId)
    }
    const mch_list: CartStore[] = storeIds.map((id) => ({
      id,
      name: ctx.db.stores.find((s) => s.id === id)?.name ?? '',
    }))
    return { code: 200, message: '', data, list: recommendations(ctx, inCart), mch_list, login_status: 1 }
  },

  // One object: a line's new quantity. An array: the ticked lines of a checkout, with their quantities.
  'cart/up_cart': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const entries = readQuantities(ctx, user.id, ctx.fields.goods)
    if (!Array.isArray(entries)) return entries
    for (const e of entries) e.line.num = e.num
    return { code: 200, message: '' }
  },

  'cart/delcart': (ctx): CartDeleteReply => {
    const user = ctx.user
    if (!user) return { ...notSignedIn, err: notSignedIn.message }
    const ids = fieldList(ctx.fields, 'cart_id')
    if (!ids.length) return { code: 400, message: '请选择您需要删除的商品', err: '请选择您需要删除的商品' }
    const lines = ids.map((id) => ownLine(ctx, user.id, id))
    if (lines.some((l) => !l)) return { code: 400, message: NOT_YOURS, err: NOT_YOURS }
    const carts = goods(ctx.db).carts
    for (const line of lines) {
      const at = carts.indexOf(line!)
      if (at >= 0) carts.splice(at, 1)
    }
    return { code: 200, message: '删除成功', err: '' }
  },

  // `pro_id` and `cart_id` both carry the line's id.
  'cart/dj_attribute': (ctx): CartAttributeReply | { code: number; message: string } => {
    const user = ctx.user
    if (!user) return notSignedIn
    const line = ownLine(ctx, user.id, ctx.fields.cart_id ?? ctx.fields.pro_id)
    if (!line) return refuse(NOT_YOURS)
    const product = findProduct(ctx.db, line.productId)
    if (!product) return refuse('商品不存在')
    return { code: 200, message: '', data: [attributeModel(ctx, product)] }
  },

  // Moves a line to another SKU of its product; a line that already holds that SKU is merged into it.
  'cart/modify_attribute': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const line = ownLine(ctx, user.id, ctx.fields.cart_id)
    if (!line) return refuse(NOT_YOURS)
    const product = findProduct(ctx.db, line.productId)
    const sku = product && findSku(product, ctx.fields.attribute_id)
    if (!product || !sku) return refuse('请选择商品规格')
    if (product.status !== 2) return refuse(`${product.name}已下架`)
    if (sku.cid === line.cid) return { code: 200, message: '' }
    const carts = goods(ctx.db).carts
    const other = carts.find((l) => l.userId === user.id && l.cid === sku.cid && l !== line)
    const num = line.num + (other?.num ?? 0)
    if (num > sku.count) return stockShort(sku.count ? `该规格库存不足，仅剩${sku.count}件` : '该规格已售罄')
    line.cid = sku.cid
    line.num = num
    if (other) carts.splice(carts.indexOf(other), 1)
    return { code: 200, message: '' }
  },
}
