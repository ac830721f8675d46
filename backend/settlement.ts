// The settlement of an order in the making: what is bought (cart lines, a buy-now product, a finished
// bargain), grouped by shop, with freight, the best or the chosen coupon, the shops' full reductions,
// the member and distribution factors, the delivery address or the pick-up store, and the pay
// switches. One pure function over the data, so the confirmation's reply and the orders that the pay
// step creates come from the same numbers. Money in fen; nothing here trusts a price from the client.
import type { Db, User } from './db'
import {
  type CatalogueCoupon,
  type CatalogueSku,
  type Product,
  couponApplies,
  findProduct,
  findSku,
  goods,
  liveClaims,
  skuLabel,
  wholeNumber,
} from './catalogue'
import { type DeliveryAddress, defaultAddress, ownAddress } from './address'
import { type PickupStore, pickupStoresOf } from './pickupStores'
import { bargainState, userBargains } from './bargain'
import { wonLot } from './auction'
import { fieldList } from '../src/platform/readForm'
import { parseBuyNow } from './product'
import { activeMembership } from './memberState'

/** What the client asked to settle, read from the `order/Settlement` fields by `settlementInput`. */
export interface SettlementInput {
  /** "cart" lines, a buy-now "product", a finished "bargain", a won "auction" lot. */
  kind: 'cart' | 'product' | 'bargain' | 'auction'
  /** Cart line ids (kind "cart"). */
  cartIds: number[]
  /** The `BuyNowProduct` (kinds "product" and "bargain"). */
  product?: { pid: number; cid: number; num: number }
  bargainId?: number
  auctionId?: number
  /** The delivery address asked for; undefined: the user's default. */
  addressId?: number
  /** The pick-up store; undefined: delivery. */
  shopAddressId?: number
  /** The coupon: undefined the best one the user holds, 0 none, else that claimed coupon. */
  couponId?: number
}

/** One goods line of a settlement. */
export interface SettledLine {
  productId: number
  cid: number
  /** The cart line it comes from, for cart settlements. */
  cartId?: number
  title: string
  /** Picture path under the resource base. */
  img: string
  /** The SKU's values joined ("黑色 九五新"). */
  skuLabel: string
  priceFen: number
  num: number
}

/** The goods of one shop. */
export interface SettledGroup {
  shopId: number
  shopName: string
  lines: SettledLine[]
  goodsFen: number
  freightFen: number
  /** The shop's full reduction reached by this group. */
  reduceFen: number
}

/** `PaySwitches`: 1 offers that way. */
export interface PaySwitchFlags {
  app_wechat: 0 | 1
  alipay: 0 | 1
  wallet_pay: 0 | 1
}

export interface Settlement {
  ok: true
  input: SettlementInput
  groups: SettledGroup[]
  /** P: the goods. */
  productsFen: number
  /** F: the freight, 0 for pick-up. */
  freightFen: number
  /** C: the coupon applied, and which. */
  couponFen: number
  coupon: CatalogueCoupon | null
  /** Some coupon the user holds could be used on this order. */
  couponUsable: boolean
  /** R: the shops' full reductions. */
  reduceFen: number
  reduceName: string
  /** D: the distribution grade factor, G: the member grade factor (1 without a grade). */
  discount: number
  gradeRate: number
  /** Distribution goods are in the order (no coupon then). */
  isDistribution: boolean
  /** (P − C − R) × D × G + F, never below 0. */
  totalFen: number
  address: DeliveryAddress | null
  /** Pick-up is offered (every line from one shop that has pick-up stores). */
  pickupOffered: boolean
  /** The chosen pick-up store; null for delivery. */
  pickupStore: PickupStore | null
  payment: PaySwitchFlags
  walletFen: number
  passwordSet: boolean
}

export interface SettlementRefusal {
  ok: false
  message: string
}

export type SettlementResult = Settlement | SettlementRefusal

/** A shop's full reduction: `offFen` off when its goods reach `overFen`. */
export interface ShopReduction {
  shopId: number
  overFen: number
  offFen: number
}

export const SHOP_REDUCTIONS: readonly ShopReduction[] = [
  { shopId: 1, overFen: 10_000_00, offFen: 200_00 },
  { shopId: 2, overFen: 30_000_00, offFen: 800_00 },
]

export const TEXT_CART_NOT_FOUND = '购物车商品不存在'
export const TEXT_CART_NOT_YOURS = '该购物车商品不属于当前账号'
export const TEXT_NOTHING_TO_SETTLE = '请选择要结算的商品'
export const TEXT_PRODUCT_BAD = '商品信息有误'

const refuse = (message: string): SettlementRefusal => ({ ok: false, message })

/** An optional id field: empty or absent is undefined, a bad value is `null`. */
function optionalId(v: string | undefined): number | undefined | null {
  if (v === undefined || v === '') return undefined
  return wholeNumber(v) ?? null
}

/**
 * The settlement input of `order/Settlement` fields (the pay step's order fields are the same): a
 * refusal for fields that name nothing sensible.
 */
export function settlementInput(fields: Record<string, string>): SettlementInput | SettlementRefusal {
  const type = fields.product_type ?? ''
  const addressId = optionalId(fields.address_id)
  const shopAddressId = optionalId(fields.shop_address_id)
  const couponId = optionalId(fields.coupon_id)
  if (addressId === null) return refuse('收货地址不存在')
  if (shopAddressId === null) return refuse('自提门店不存在')
  const base = {
    cartIds: [] as number[],
    addressId,
    shopAddressId,
    couponId: couponId === null ? 0 : couponId,
  }
  const productText = fields.product ?? ''
  const product = productText === '' ? undefined : parseBuyNow(productText)
  if (productText !== '' && !product) return refuse(TEXT_PRODUCT_BAD)
  if (type === 'JP') {
    const auctionId = wholeNumber(fields.auction_id)
    if (auctionId === undefined) return refuse('竞拍商品不存在')
    return { ...base, kind: 'auction', auctionId, product }
  }
  if (type === 'KJ') {
    const bargainId = wholeNumber(fields.bargain_id)
    if (bargainId === undefined || !product) return refuse('砍价活动不存在')
    return { ...base, kind: 'bargain', bargainId, product }
  }
  if (product) return { ...base, kind: 'product', product }
  const ids = fieldList(fields, 'cart_id').filter((s) => s !== '')
  const cartIds = ids.map((s) => wholeNumber(s))
  if (!cartIds.length) return refuse(TEXT_NOTHING_TO_SETTLE)
  if (cartIds.some((n) => n === undefined)) return refuse(TEXT_CART_NOT_FOUND)
  return { ...base, kind: 'cart', cartIds: cartIds as number[] }
}

function fullReduction(rule: ShopReduction | undefined, goodsFen: number): number {
  return rule && goodsFen >= rule.overFen ? rule.offFen : 0
}

interface Picked {
  product: Product
  sku: CatalogueSku
  num: number
  priceFen: number
  cartId?: number
}

function pickLine(db: Db, pid: number, cid: number, num: number, member = false): Picked | SettlementRefusal {
  const product = findProduct(db, pid)
  if (!product) return refuse('商品不存在')
  if (product.status !== 2) return refuse('商品已下架')
  // member-grade goods need a running membership
  if (product.active === 5 && !member) return refuse('您的会员等级不满足购买要求，请升级会员等级后再购买!')
  const sku = findSku(product, cid)
  if (!sku) return refuse('请选择商品规格')
  if (num < 1) return refuse('购买数量不正确')
  if (num > sku.count) return refuse('库存不足')
  return { product, sku, num, priceFen: sku.priceFen }
}

function pickGoods(db: Db, user: User, input: SettlementInput): Picked[] | SettlementRefusal {
  const member = activeMembership(db, user) !== undefined
  switch (input.kind) {
    case 'auction': {
      // the won lot alone, at the winning price, whatever product the client sends beside it
      const won = wonLot(db, user, input.auctionId)
      if ('message' in won) return refuse(won.message)
      const line = pickLine(db, won.lot.productId, won.lot.cid, 1, member)
      return 'ok' in line ? line : [{ ...line, priceFen: won.priceFen }]
    }
    case 'bargain': {
      const p = input.product!
      const product = findProduct(db, p.pid)
      const b = product?.bargain
      if (!product || !b || b.id !== input.bargainId || b.cid !== p.cid) return refuse('砍价活动不存在')
      const mine = userBargains(db).find((x) => x.userId === user.id && x.bargainId === b.id)
      if (!mine) return refuse('您还没有参与该砍价')
      if (mine.priceFen > b.priceFen) return refuse('砍价尚未完成')
      const state = bargainState(db, b, mine)
      if (state.status === 3) return refuse('该砍价已付款')
      if (state.status !== 2) return refuse('砍价已失效')
      // one order per bargain: an unpaid one is paid from the order list
      if (state.unpaid) return refuse('该砍价已下单，请在订单中付款')
      const line = pickLine(db, p.pid, p.cid, 1, member)
      return 'ok' in line ? line : [{ ...line, priceFen: mine.priceFen }]
    }
    case 'product': {
      const p = input.product!
      const line = pickLine(db, p.pid, p.cid, p.num, member)
      return 'ok' in line ? line : [line]
    }
    case 'cart': {
      const all = goods(db).carts
      const out: Picked[] = []
      for (const id of new Set(input.cartIds)) {
        const cart = all.find((l) => l.id === id)
        if (!cart) return refuse(TEXT_CART_NOT_FOUND)
        if (cart.userId !== user.id) return refuse(TEXT_CART_NOT_YOURS)
        const line = pickLine(db, cart.productId, cart.cid, cart.num, member)
        if ('ok' in line) return line
        out.push({ ...line, cartId: cart.id })
      }
      return out
    }
  }
}

/** The amount a coupon takes off goods worth `goodsFen` (with `freightFen` freight), 0 when unusable. */
export function couponValueFen(
  c: CatalogueCoupon,
  lines: readonly Picked[],
  goodsFen: number,
  freightFen: number,
): number {
  const applies = lines.filter((l) => couponApplies(c, l.product))
  if (!applies.length) return 0
  const min = /满(\d+)元/.exec(c.limit)
  if (min && goodsFen < Number(min[1]) * 100) return 0
  switch (c.kind) {
    case 1:
      return freightFen
    case 2:
    case 4:
      return Math.min(c.moneyFen, goodsFen)
    case 3: {
      const base = applies.reduce((a, l) => a + l.priceFen * l.num, 0)
      return Math.round((base * (10 - c.discount)) / 10)
    }
    default:
      // exchange coupons are redeemed elsewhere
      return 0
  }
}

/** Settles what `input` names for `user`. Reads the data, changes nothing. */
export function settle(db: Db, user: User, input: SettlementInput): SettlementResult {
  const picked = pickGoods(db, user, input)
  if ('ok' in picked) return picked
  if (!picked.length) return refuse(TEXT_NOTHING_TO_SETTLE)

  // the address: the one asked for (the user's own only), else the default
  let address: DeliveryAddress | null = null
  if (input.addressId !== undefined) {
    const own = ownAddress(db, user, input.addressId)
    if (!own.ok) return refuse(own.message)
    address = own.address
  } else address = defaultAddress(db, user) ?? null

  const shopIds = [...new Set(picked.map((l) => l.product.storeId))]
  const stores = shopIds.length === 1 ? pickupStoresOf(db, shopIds[0]!) : []
  const pickupOffered = stores.length > 0
  let pickupStore: PickupStore | null = null
  if (input.shopAddressId !== undefined) {
    pickupStore = stores.find((s) => s.id === input.shopAddressId) ?? null
    if (!pickupStore) return refuse('自提门店不存在')
  }

  const groups: SettledGroup[] = shopIds.map((shopId) => {
    const own = picked.filter((l) => l.product.storeId === shopId)
    const goodsFen = own.reduce((a, l) => a + l.priceFen * l.num, 0)
    const rule = SHOP_REDUCTIONS.find((r) => r.shopId === shopId)
    // bargains and won lots already carry their price; pick-up orders carry no freight; one freight per parcel
    return {
      shopId,
      shopName: db.stores.find((s) => s.id === shopId)?.name ?? '',
      lines: own.map((l) => ({
        productId: l.product.id,
        cid: l.sku.cid,
        ...(l.cartId === undefined ? {} : { cartId: l.cartId }),
        title: l.product.name,
        img: l.sku.img,
        skuLabel: skuLabel(l.product, l.sku),
        priceFen: l.priceFen,
        num: l.num,
      })),
      goodsFen,
      freightFen: pickupStore ? 0 : Math.max(0, ...own.map((l) => l.product.freightFen)),
      reduceFen: input.kind === 'cart' || input.kind === 'product' ? fullReduction(rule, goodsFen) : 0,
    }
  })
  const productsFen = groups.reduce((a, g) => a + g.goodsFen, 0)
  const freightFen = groups.reduce((a, g) => a + g.freightFen, 0)
  const reduceFen = groups.reduce((a, g) => a + g.reduceFen, 0)
  const isDistribution = picked.some((l) => l.product.isDistribution === 1)

  // coupons: none on distribution goods or bargains; else the chosen one or the best one held
  const held = liveClaims(db, user.id).map((x) => x.coupon)
  const couponsAllowed = !isDistribution && input.kind !== 'bargain' && input.kind !== 'auction'
  const usable = couponsAllowed
    ? held
        .map((c) => ({ c, fen: couponValueFen(c, picked, productsFen - reduceFen, freightFen) }))
        .filter((x) => x.fen > 0)
    : []
  let chosen: { c: CatalogueCoupon; fen: number } | undefined
  if (input.couponId === undefined) chosen = [...usable].sort((a, b) => b.fen - a.fen || a.c.id - b.c.id)[0]
  else if (input.couponId !== 0) {
    chosen = usable.find((x) => x.c.id === input.couponId)
    if (!chosen) return refuse('该优惠券不可用')
  }
  const couponFen = chosen?.fen ?? 0

  const discount = 1
  // a member pays the grade's share of the goods price (9 折: nine tenths)
  const gradeRate = (activeMembership(db, user)?.grade.rate ?? 10) / 10
  const goodsPart = Math.round((productsFen - couponFen - reduceFen) * discount * gradeRate)
  const totalFen = Math.max(0, goodsPart + freightFen)
  return {
    ok: true,
    input,
    groups,
    productsFen,
    freightFen,
    couponFen,
    coupon: chosen?.c ?? null,
    couponUsable: usable.length > 0,
    reduceFen,
    reduceName: '',
    discount,
    gradeRate,
    isDistribution,
    totalFen,
    address,
    pickupOffered,
    pickupStore,
    payment: { app_wechat: 1, alipay: 1, wallet_pay: 1 },
    walletFen: user.balanceFen,
    passwordSet: user.payPasswordHash !== '',
  }
}
