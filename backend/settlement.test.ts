// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { type Db, type User, seedDb } from './db'
import { type Product, goods } from './catalogue'
import { createUser } from './accounts'
import { addresses } from './address'
import { pickupStoresOf } from './pickupStores'
import { userBargains } from './bargain'
import { addOrder } from './orderModel'
import { type Settlement, type SettlementInput, settle, settlementInput } from './settlement'
import { orderSettlementController } from './orderSettlement'
import { callerFor, sessionFor } from './testCall'

/**
 * These three are replaced before every test, so anything a test adds or changes (claims, cart
 * lines, bargains, orders) is gone in the next one.
 */
let db: Db
let demo: User
let other: User
/**
 * The data goes in as a function because `db` is still unset when this line runs and is a new
 * object for each test; passing the value itself would tie the calls to nothing.
 */
const call = callerFor(orderSettlementController, () => db)

/**
 * Takes the first product whose name contains `part`, from the current data, so it only works once
 * `beforeEach` has run. A name that matches nothing comes back as undefined despite the `!` and
 * fails at its first use.
 */
const product = (part: string): Product => goods(db).products.find((p) => p.name.includes(part))!
/** A SKU with stock of the named product. */
const skuOf = (p: Product) => p.skus.find((s) => s.count >= 1)!
/**
 * Leaves the address, pick-up store and coupon undefined, which `settle` reads as the default
 * address, delivery and the best coupon held. Tests spread the result and add a field to ask for
 * something else.
 */
const buyNow = (p: Product, num = 1): SettlementInput => ({
  kind: 'product',
  cartIds: [],
  product: { pid: p.id, cid: skuOf(p).cid, num },
})
/**
 * Puts a line straight into the cart data and returns its id. The id comes from the current length
 * (900 on an empty list, then 901), so ids stay distinct only while a test adds lines without
 * removing some in between.
 */
function cartLine(user: User, p: Product, num = 1): number {
  const id = 900 + goods(db).carts.length
  goods(db).carts.push({ id, userId: user.id, productId: p.id, cid: skuOf(p).cid, num, addedAt: 0 })
  return id
}
/**
 * Narrows the result to a settlement; a refusal is thrown with its own message, so a failing test
 * shows why the order was turned down.
 */
function ok(r: ReturnType<typeof settle>): Settlement {
  if (!r.ok) throw new Error(r.message)
  return r
}
/**
 * Stamps the claim with the present time so that its age cannot rule it out; the test for an
 * expired coupon pushes its own claim instead.
 */
function claim(user: User, couponId: number) {
  goods(db).claims.push({ couponId, userId: user.id, claimedAt: Date.now(), used: false })
}

// The order matters: `other` has to be created in the data just seeded. As a fresh account it has
// no address and no payment password, which later tests rely on.
beforeEach(() => {
  db = seedDb()
  demo = db.users[0]!
  other = createUser(db, { phone: '13600000000', password: 'abc12345' })
})

describe('settlement amounts', () => {
  it('charges freight below 5000 yuan, and a shop’s full reduction once its goods reach the bar', () => {
    // the cashmere scarf ships for 20 yuan; store 1 takes 200 off from 10000 yuan
    const scarf = product('羊绒围巾')
    const cheap = ok(settle(db, demo, buyNow(scarf)))
    expect(cheap.freightFen).toBe(20_00)
    expect(cheap.reduceFen).toBe(0)
    // This sum also needs `demo` to hold no usable coupon and no member rate, since either would
    // lower the total.
    expect(cheap.totalFen).toBe(skuOf(scarf).priceFen + 20_00)

    const suit = product('西装套装')
    const price = skuOf(suit).priceFen
    // Checks the premise first: under 10000 yuan the reduction would be 0, and the failure would
    // otherwise look like a fault in the amounts below.
    expect(price).toBeGreaterThanOrEqual(10_000_00)
    const big = ok(settle(db, demo, buyNow(suit)))
    expect([big.freightFen, big.reduceFen, big.totalFen]).toEqual([0, 200_00, price - 200_00])
  })

  it('groups cart lines by shop, one freight per shop', () => {
    const scarf = product('羊绒围巾') // store 1
    const silk = product('丝巾') // store 3
    const heels = product('红底高跟鞋') // store 1
    const ids = [cartLine(demo, scarf), cartLine(demo, silk), cartLine(demo, heels)]
    const s = ok(settle(db, demo, { kind: 'cart', cartIds: ids }))
    // Groups follow the first appearance of each shop, and lines keep their cart order within a
    // group. With ids 900, 901 and 902, the heels (902) join the scarf (900) in shop 1 although
    // the silk of shop 3 stands between them.
    expect(s.groups.map((g) => [g.shopId, g.lines.map((l) => l.cartId)])).toEqual([
      [1, [ids[0], ids[2]]],
      [3, [ids[1]]],
    ])
    // A group's freight is the highest among its lines, not their sum, so two lines of shop 1 are
    // charged once; the two groups together make 40 yuan.
    expect(s.freightFen).toBe(40_00)
    expect(s.productsFen).toBe(skuOf(scarf).priceFen + skuOf(silk).priceFen + skuOf(heels).priceFen)
    // Pick-up needs all goods to come from a single shop, and this cart spans two.
    expect(s.pickupOffered).toBe(false)
  })

  it('applies the best coupon the user holds, the one chosen, or none', () => {
    const suit = product('西装套装')
    claim(demo, 1) // free shipping: worth nothing on goods that ship free
    claim(demo, 2) // 100 off from 1000 yuan
    const best = ok(settle(db, demo, buyNow(suit)))
    expect([best.coupon?.id, best.couponFen, best.couponUsable]).toEqual([2, 100_00, true])
    // The full reduction and the coupon add up. The coupon's minimum is tested against the goods
    // after the reduction: at least 10000 − 200 = 9800 yuan here, well over its 1000.
    expect(best.totalFen).toBe(skuOf(suit).priceFen - 200_00 - 100_00)
    // 0 declines coupons, whereas leaving `couponId` out asks for the best one.
    const none = ok(settle(db, demo, { ...buyNow(suit), couponId: 0 }))
    expect([none.coupon, none.couponFen]).toEqual([null, 0])
    // Coupon 1 is held, but with freight 0 it takes off nothing and drops out of the usable ones.
    // Choosing it by id is therefore refused rather than settled without a discount.
    expect(settle(db, demo, { ...buyNow(suit), couponId: 1 })).toEqual({
      ok: false,
      message: '该优惠券不可用',
    })
  })

  it('neither applies nor takes a coupon that ran out', () => {
    const suit = product('西装套装')
    // Claimed 16 days ago (86 400 000 ms each) and unused, so only its age can exclude it.
    goods(db).claims.push({
      couponId: 2,
      userId: other.id,
      claimedAt: Date.now() - 16 * 86_400_000,
      used: false,
    })
    expect(ok(settle(db, other, buyNow(suit))).couponFen).toBe(0)
    expect(settle(db, other, { ...buyNow(suit), couponId: 2 })).toEqual({
      ok: false,
      message: '该优惠券不可用',
    })
  })

  it('offers no coupon on distribution goods', () => {
    claim(demo, 2)
    // The claimed coupon is never valued here: one distribution product in the order empties the
    // list of usable coupons.
    const s = ok(settle(db, demo, buyNow(product('芭蕾平底鞋'), 1)))
    expect([s.isDistribution, s.couponUsable, s.couponFen]).toEqual([true, false, 0])
  })

  it('takes the wallet, the payment password and the pay switches from the user', () => {
    const s = ok(settle(db, demo, buyNow(product('丝巾'))))
    expect([s.walletFen, s.passwordSet]).toEqual([demo.balanceFen, true])
    expect(ok(settle(db, other, buyNow(product('丝巾')))).passwordSet).toBe(false)
    expect(s.payment).toEqual({ app_wechat: 1, alipay: 1, wallet_pay: 1 })
  })
})

describe('settlement address and pick-up', () => {
  it('takes the default address, or the one asked for, and none for a user without', () => {
    const mine = addresses(db).filter((a) => a.userId === demo.id)
    expect(ok(settle(db, demo, buyNow(product('丝巾')))).address?.id).toBe(mine[0]!.id)
    const asked = ok(settle(db, demo, { ...buyNow(product('丝巾')), addressId: mine[1]!.id }))
    expect(asked.address?.id).toBe(mine[1]!.id)
    // A missing address does not refuse the settlement; it is answered with null.
    expect(ok(settle(db, other, buyNow(product('丝巾')))).address).toBeNull()
  })

  it('offers pick-up for one shop with stores and drops the freight for a chosen store', () => {
    const scarf = product('羊绒围巾')
    const store = pickupStoresOf(db, 1)[0]!
    const ship = ok(settle(db, demo, buyNow(scarf)))
    expect([ship.pickupOffered, ship.pickupStore]).toEqual([true, null])
    const pick = ok(settle(db, demo, { ...buyNow(scarf), shopAddressId: store.id }))
    expect([pick.pickupStore?.id, pick.freightFen]).toEqual([store.id, 0])
    // This store exists, but the chosen store is looked up only among those of the goods' own
    // shop, so one of shop 2 counts as missing for a scarf of shop 1.
    const elsewhere = pickupStoresOf(db, 2)[0]!
    expect(settle(db, demo, { ...buyNow(scarf), shopAddressId: elsewhere.id })).toEqual({
      ok: false,
      message: '自提门店不存在',
    })
  })
})

describe('settlement refusals', () => {
  // Each row holds a function instead of a finished input because the table is built before
  // `beforeEach` has seeded any data. Goods are checked before the address, so the address rows
  // need goods that can be bought.
  it.each<[string, (p: Product) => SettlementInput, string]>([
    ['another user’s address', (p) => ({ ...buyNow(p), addressId: 1 }), '该收货地址不属于当前账号'],
    ['a missing address', (p) => ({ ...buyNow(p), addressId: 999 }), '收货地址不存在'],
    ['more than the stock', (p) => buyNow(p, 99), '库存不足'],
    ['a lot that does not exist', () => ({ kind: 'auction', cartIds: [], auctionId: 99 }), '竞拍商品不存在'],
    ['a lot still running', () => ({ kind: 'auction', cartIds: [], auctionId: 1 }), '竞拍尚未结束'],
  ])('refuses %s', (_, input, message) => {
    expect(settle(db, other, input(product('丝巾')))).toEqual({ ok: false, message })
  })

  it('refuses another user’s cart line and a missing one', () => {
    const theirs = cartLine(demo, product('丝巾'))
    expect(settle(db, other, { kind: 'cart', cartIds: [theirs] })).toEqual({
      ok: false,
      message: '该购物车商品不属于当前账号',
    })
    expect(settle(db, other, { kind: 'cart', cartIds: [12345] })).toEqual({
      ok: false,
      message: '购物车商品不存在',
    })
  })

  it('settles a bargain at the price reached, only once it reached the floor', () => {
    const bag = goods(db).products.find((p) => p.bargain)!
    const b = bag.bargain!
    const input: SettlementInput = {
      kind: 'bargain',
      cartIds: [],
      bargainId: b.id,
      product: { pid: bag.id, cid: b.cid, num: 1 },
    }
    // Without a bargain record of the user's own the floor price is out of reach, even though the
    // product and the bargain exist.
    expect(settle(db, demo, input)).toEqual({ ok: false, message: '您还没有参与该砍价' })
    const mine = {
      userId: demo.id,
      bargainId: b.id,
      orderNo: 'KJ1',
      priceFen: b.priceFen + 100,
      startedAt: 0,
      endsAt: 0,
      cuts: 1,
    }
    // The list keeps this same object, so lowering `mine.priceFen` below changes the stored
    // bargain: first 100 fen above the floor and refused, then exactly at it and accepted.
    userBargains(db).push(mine)
    expect(settle(db, demo, input)).toEqual({ ok: false, message: '砍价尚未完成' })
    mine.priceFen = b.priceFen
    const s = ok(settle(db, demo, input))
    expect([s.productsFen, s.reduceFen, s.couponUsable]).toEqual([b.priceFen, 0, false])
  })
})

describe('settlement input', () => {
  // A non-empty product is read before the cart ids, so an empty `cart_id` beside it does no harm;
  // with neither, the input is refused.
  it.each<[string, Record<string, string>, unknown]>([
    ['cart ids as text', { cart_id: '3,7', canshu: 'true' }, { kind: 'cart', cartIds: [3, 7] }],
    ['cart ids as an array', { 'cart_id[0]': '3', 'cart_id[1]': '7' }, { kind: 'cart', cartIds: [3, 7] }],
    [
      'a product with an empty cart',
      { product: '[{"pid":"5"},{"cid":5001},{"num":2}]', cart_id: '', address_id: '4' },
      { kind: 'product', product: { pid: 5, cid: 5001, num: 2 }, addressId: 4 },
    ],
    [
      'a bargain',
      { product_type: 'KJ', bargain_id: '1', product: '[{"pid":"3"},{"cid":3001},{"num":1}]' },
      { kind: 'bargain', bargainId: 1 },
    ],
    ['an auction', { product_type: 'JP', auction_id: '8' }, { kind: 'auction', auctionId: 8 }],
    ['pick-up', { cart_id: '3', shop_address_id: '2' }, { shopAddressId: 2 }],
    ['no goods', { cart_id: '' }, { ok: false, message: '请选择要结算的商品' }],
    ['a product that is no JSON', { product: '[{pid' }, { ok: false, message: '商品信息有误' }],
  ])('reads %s', (_, fields, want) => {
    // Compares only the fields a row names, so rows can leave out the address, store and coupon
    // where they don't matter.
    expect(settlementInput(fields)).toMatchObject(want as object)
  })
})

describe('order/Settlement and the leave calls', () => {
  it('answers the settlement at the top level in yuan', async () => {
    const token = sessionFor(db, demo.id)
    const scarf = product('羊绒围巾')
    const sku = skuOf(scarf)
    const r = await call('order/Settlement', {
      access_id: token,
      cart_id: '',
      address_id: '',
      canshu: 'true',
      product: JSON.stringify([{ pid: String(scarf.id) }, { cid: sku.cid }, { num: 1 }]),
    })
    // The amounts differ in form: prices and the total are text with two decimals, the freight is
    // a plain number.
    expect(r).toMatchObject({
      code: 200,
      products: [
        { shop_id: 1, list: [{ product_title: scarf.name, num: 1, price: (sku.priceFen / 100).toFixed(2) }] },
      ],
      freight: 20,
      total: ((sku.priceFen + 20_00) / 100).toFixed(2),
      shop_status: 1,
      shop_list: [],
      password_status: 1,
      payment: { app_wechat: 1, alipay: 1, wallet_pay: 1 },
    })
    expect(r.address).toMatchObject({ id: expect.any(Number), address_xq: expect.any(String) })
    expect(await call('order/Settlement', { access_id: '' })).toMatchObject({ code: 404 })
  })

  it('deletes the user’s own cart lines on del_cart and refuses another user’s', async () => {
    const mine = cartLine(demo, product('丝巾'))
    const theirs = cartLine(other, product('丝巾'))
    const token = sessionFor(db, demo.id)
    expect(await call('order/del_cart', { access_id: token, cart_id: `${mine},${theirs}` })).toEqual({
      code: 400,
      message: '该购物车商品不属于当前账号',
    })
    // One foreign line refuses the whole call, so the user's own line in the same list must still
    // be there.
    expect(goods(db).carts.map((l) => l.id)).toEqual([mine, theirs])
    expect(await call('order/del_cart', { access_id: token, cart_id: String(mine) })).toMatchObject({
      code: 200,
    })
    expect(goods(db).carts.map((l) => l.id)).toEqual([theirs])
  })

  it('refuses another user’s order on leave_Settlement', async () => {
    const order = addOrder(db, {
      sNo: 'ZD1',
      userId: other.id,
      storeId: 1,
      status: 0,
      otype: '',
      items: [],
      address: null,
      selfLifting: false,
      productsFen: 0,
      freightFen: 0,
      couponFen: 0,
      reduceFen: 0,
      totalFen: 0,
      remark: '',
      payType: '',
      walletFen: 0,
      createdAt: 0,
      deliveryReminded: false,
      parcels: [],
      cartIds: [],
      deleted: false,
    })
    const token = sessionFor(db, demo.id)
    // `order_list` may be empty, a JSON array of order numbers or a bare order number; the calls
    // below cover all three.
    const leave = (order_list: string) =>
      call('order/leave_Settlement', { access_id: token, order_list, price: '' })
    expect(await leave('')).toMatchObject({ code: 200 })
    // Another user's order gets the same answer as a number that does not exist, so the reply does
    // not reveal which it was.
    expect(await leave(JSON.stringify([order.sNo]))).toEqual({ code: 400, message: '订单不存在' })
    expect(await leave('ZD404')).toEqual({ code: 400, message: '订单不存在' })
    expect(
      await call('order/leave_Settlement', { access_id: sessionFor(db, other.id), order_list: order.sNo }),
    ).toMatchObject({
      code: 200,
    })
  })
})
