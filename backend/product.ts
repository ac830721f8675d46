// Controller "product": the product detail (plain, bargain "KJ" and flash sale "MS"), add to cart and
// the check before an immediate purchase.
import { activeMembership } from './memberState'
import { type Controller, type Ctx, fail, notSignedIn } from './context'
import { nextId } from './db'
import {
  type CatalogueSku,
  type Product,
  couponApplies,
  couponLabel,
  findProduct,
  findSku,
  goods,
  skuLabel,
  wholeNumber,
  yuan,
} from './catalogue'
import { flashItemFor, itemLeftSeconds, purchasedOf } from './flashSale'
import { goodsFavoriteOf, storeFollowers } from './favoritesData'
import type {
  AddCartData,
  AttrGroup,
  GoodsComment,
  ProductDetail,
  ProductInfo,
  ShopCard,
  SkuBean,
} from '../src/api/wire/product'

/** A resource path as the absolute URL the client shows. */
export function resourceUrl(ctx: Pick<Ctx, 'origin'>, path: string): string {
  // An empty path stays empty, so a missing picture does not turn into a URL that points at the
  // bare resource folder.
  return path ? `${ctx.origin}/res/${path}` : ''
}

/** The description with its picture paths completed on the resource base. */
export function contentHtml(ctx: Ctx, product: Product): string {
  // Only src attributes in double quotes are matched, and each match gets the prefix, so the
  // stored description must hold paths relative to the resource folder.
  return product.content.replace(/src="([^"]*)"/g, (_, path: string) => `src="${resourceUrl(ctx, path)}"`)
}

/** The price before a SKU is chosen: the lowest, or the range of the SKUs' prices. */
function priceRange(product: Product): string {
  // Without SKUs the answer is 0.00; the check is needed because Math.min and Math.max of nothing
  // give infinities.
  const prices = product.skus.map((s) => s.priceFen)
  if (!prices.length) return '0.00'
  const lo = Math.min(...prices)
  const hi = Math.max(...prices)
  // Prices of 100.00 and 120.00 give "100.00-120.00". Callers that want only the lowest split at
  // the hyphen, so the separator must stay as it is and the lower price must come first.
  return lo === hi ? yuan(lo) : `${yuan(lo)}-${yuan(hi)}`
}

/**
 * The sum over all SKUs, so it can be above 0 while a particular variant is sold out.
 */
function stockOf(product: Product): number {
  return product.skus.reduce((a, s) => a + s.count, 0)
}

// Ids travel as numbers in the groups and as texts in the SKUs, as the shop's backend sends them.
export function attrList(product: Product) {
  return product.groups.map((g) => ({
    id: g.id,
    attrName: g.name,
    attr: g.values.map((v) => ({ id: v.id, attributeId: g.id, attributeValue: v.label })),
  })) satisfies AttrGroup[]
}

/**
 * The value at position g of valueIds is paired with group g of the product, so both lists must
 * keep the same order and a SKU may not have more values than there are groups.
 */
export function skuBean(ctx: Ctx, product: Product, sku: CatalogueSku) {
  return {
    cid: sku.cid,
    count: sku.count,
    price: yuan(sku.priceFen),
    imgurl: resourceUrl(ctx, sku.img),
    name: skuLabel(product, sku),
    attributes: sku.valueIds.map((v, g) => ({
      attributeId: String(product.groups[g]!.id),
      attributeValId: String(v),
    })),
  } satisfies SkuBean
}

/** A product's variant groups and SKUs as the variant sheets take them. */
export function variantLists(ctx: Ctx, product: Product) {
  return { attrList: attrList(product), skuBeanList: product.skus.map((s) => skuBean(ctx, product, s)) }
}

/**
 * A product whose store is unknown gets an empty card, which is why detailData falls back to an
 * empty logo. Goods on sale count only status 2, while the sold quantity adds up the volume of all
 * the store's products, off the shelf or not.
 */
export function shopCard(ctx: Ctx, product: Product) {
  const store = ctx.db.stores.find((s) => s.id === product.storeId)
  if (!store) return {} satisfies ShopCard
  const products = goods(ctx.db).products.filter((p) => p.storeId === store.id)
  return {
    shop_id: store.id,
    shop_name: store.name,
    shop_logo: resourceUrl(ctx, store.logo),
    quantity_on_sale: products.filter((p) => p.status === 2).length,
    quantity_sold: products.reduce((a, p) => a + p.volume, 0),
    collection_num: storeFollowers(ctx.db, store.id),
  } satisfies ShopCard
}

/**
 * An anonymous review has its user name replaced here, so the real one is not sent in that field.
 * Both time fields carry the same value.
 */
export function comments(ctx: Ctx, product: Product) {
  return product.reviews.map((r) => ({
    headimgurl: resourceUrl(ctx, r.avatar),
    user_name: r.anonymous ? '匿名' : r.userName,
    anonymous: r.anonymous ? 1 : 0,
    add_time: r.time,
    time: r.time,
    attribute: r.attribute,
    content: r.content,
  })) satisfies GoodsComment[]
}

function productInfo(ctx: Ctx, product: Product) {
  // A visitor who is not signed in counts as no member, so goods with active 5 are shown to them
  // with canbuy 0.
  const member = ctx.user !== undefined && activeMembership(ctx.db, ctx.user) !== undefined
  return {
    id: product.id,
    name: product.name,
    price: priceRange(product).split('-')[0],
    img_arr: product.images.map((p) => resourceUrl(ctx, p)),
    num: stockOf(product),
    status: product.status,
    content: contentHtml(ctx, product),
    yunfei: yuan(product.freightFen),
    volume: product.volume,
    is_distribution: product.isDistribution,
    user_id: product.sellerUserId,
    // Member-grade goods need a running membership.
    canbuy: product.active === 5 && !member ? 0 : 1,
    brand: product.brand,
  } satisfies ProductInfo
}

/**
 * The common base of the plain, bargain and flash-sale replies. It works without a user: login
 * status, favourite and grade then fall back to 0 and the token to an empty text. The comments key
 * is left out altogether when there are no reviews.
 */
function detailData(ctx: Ctx, product: Product) {
  const user = ctx.user
  const g = goods(ctx.db)
  const productCoupons = g.coupons.filter((c) => couponApplies(c, product))
  const reviews = comments(ctx, product)
  return {
    login_status: user ? 1 : 0,
    pro: productInfo(ctx, product),
    attrList: attrList(product),
    skuBeanList: product.skus.map((s) => skuBean(ctx, product, s)),
    qj_price: priceRange(product),
    type: goodsFavoriteOf(ctx.db, user?.id, product.id) ? 1 : 0,
    collection_id: goodsFavoriteOf(ctx.db, user?.id, product.id)?.id ?? '',
    // A token the backend no longer knows is answered with an empty one, which ends the session.
    access_id: user ? (ctx.fields.access_id ?? '') : '',
    ...(reviews.length ? { comments: reviews } : {}),
    logo: shopCard(ctx, product).shop_logo ?? '',
    active: product.active,
    is_grade: user && activeMembership(ctx.db, user) ? 1 : 0,
    shop_list: shopCard(ctx, product),
    coupon_str: productCoupons.map(couponLabel),
    coupon_status: productCoupons.length ? 1 : 0,
  } satisfies ProductDetail
}

export const productController: Record<string, Controller> = {
  'product/index': (ctx) => {
    const product = findProduct(ctx.db, ctx.fields.pro_id)
    if (!product) return { code: 400, message: '商品不存在', data: { login_status: ctx.user ? 1 : 0 } }
    // Built before the kind is looked at, because both special kinds extend this data and their
    // refusals reuse its login status.
    const data = detailData(ctx, product)
    const kind = ctx.fields.type ?? ''
    if (kind === 'KJ') {
      const b = product.bargain
      if (!b || wholeNumber(ctx.fields.bargain_id) !== b.id)
        return { code: 400, message: '砍价活动不存在', data: { login_status: data.login_status } }
      // The bargain's cid must be one of this product's SKUs; otherwise reading the original price
      // below throws.
      const sku = findSku(product, b.cid)!
      return {
        code: 200,
        message: '',
        data: { ...data, cs_price: yuan(b.priceFen), cs_num: b.finished, cs_yprice: yuan(sku.priceFen) },
      }
    }
    if (kind === 'MS') {
      // The item is looked up by sale id and product together, so a sale that does not include
      // this product is refused.
      const f = flashItemFor(ctx.db, ctx.fields.id, product.id)
      if (!f) return { code: 400, message: '秒杀活动不存在', data: { login_status: data.login_status } }
      // Starts from the plain product fields and overrides some: price becomes the sale price and
      // num the sale's own stock, while yprice keeps the lowest normal price for comparison.
      const pro = {
        ...data.pro,
        price: yuan(f.priceFen),
        yprice: priceRange(product).split('-')[0],
        max_num: f.maxNum,
        lefttime: itemLeftSeconds(ctx.db, f),
        buy_num: f.buyNum,
        purchased: ctx.user ? purchasedOf(ctx.db, ctx.user.id, f) : 0,
        num: f.stock,
        freight_name: product.freightFen ? `运费${yuan(product.freightFen)}元` : '包邮',
      }
      return { code: 200, message: '', data: { ...data, pro } }
    }
    return { code: 200, message: '', data }
  },

  'product/add_cart': (ctx) => {
    const user = ctx.user
    if (!user) return notSignedIn
    const product = findProduct(ctx.db, ctx.fields.pro_id)
    if (!product) return fail('商品不存在')
    if (product.status !== 2) return fail('商品已下架')
    const sku = findSku(product, ctx.fields.attribute_id)
    if (!sku) return fail('请选择商品规格')
    const num = wholeNumber(ctx.fields.num)
    // Catches a missing or unreadable number as well as 0, so a line with no pieces cannot arise.
    if (!num) return fail('购买数量不正确')
    // This is the db's own list, not a copy: the push and the change of num below take effect at
    // once, so they have to come after the last check.
    const carts = goods(ctx.db).carts
    // The same SKU goes into the line that already holds it.
    let line = carts.find((l) => l.userId === user.id && l.cid === sku.cid)
    // What is already in the cart counts too: with 2 in the line, 2 more and a stock of 3, 4 is
    // over 3 and the line stays at 2. The stock itself is not lowered here.
    if ((line?.num ?? 0) + num > sku.count) return fail('库存不足')
    if (line) line.num += num
    else {
      // Assigned to the same variable as a found line, so the reply can take its id in either
      // case.
      line = {
        id: nextId(ctx.db, 'cart'),
        userId: user.id,
        productId: product.id,
        cid: sku.cid,
        num,
        addedAt: Date.now(),
      }
      carts.push(line)
    }
    return {
      code: 200,
      message: '添加成功',
      data: { cart_id: line.id, access_id: ctx.fields.access_id ?? '' } satisfies AddCartData,
    }
  },

  // Checks the product of a buy-now; the order is made by the confirmation's settlement.
  'product/immediately_cart': (ctx) => {
    if (!ctx.user) return notSignedIn
    // The steps match those of add_cart, but nothing is stored and pieces already in the cart are
    // not counted against the stock.
    const item = parseBuyNow(ctx.fields.product)
    if (!item) return fail('商品信息有误')
    const product = findProduct(ctx.db, item.pid)
    if (!product) return fail('商品不存在')
    if (product.status !== 2) return fail('商品已下架')
    const sku = findSku(product, item.cid)
    if (!sku) return fail('请选择商品规格')
    if (item.num > sku.count) return fail('库存不足')
    return { code: 200, message: '' }
  },
}

/** The `BuyNowProduct` text: `[{"pid":…},{"cid":…},{"num":…}]`. */
export function parseBuyNow(text: unknown): { pid: number; cid: number; num: number } | undefined {
  if (typeof text !== 'string') return undefined
  let v: unknown
  // The text comes from the client, so a parse error is turned into undefined and the caller
  // answers with a message instead of throwing.
  try {
    v = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!Array.isArray(v) || v.length !== 3) return undefined
  // The three objects are read by position: pid from the first, cid from the second, num from the
  // third, so another order is refused. The optional access covers null elements.
  const [a, b, c] = v as Record<string, unknown>[]
  const pid = wholeNumber(a?.pid)
  const cid = wholeNumber(b?.cid)
  const num = wholeNumber(c?.num)
  // A pid or cid of 0 passes here and is left to the caller's lookups, while a num of 0 is refused
  // like a missing one.
  if (pid === undefined || cid === undefined || !num) return undefined
  return { pid, cid, num }
}
