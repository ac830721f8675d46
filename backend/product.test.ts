// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { type Db, seedDb } from './db'
import { cartLinesOf, findProduct, goods } from './catalogue'
import { couponController } from './coupon'
import { getcodeController } from './getcode'
import { parseBuyNow, productController } from './product'
import { callerFor, sessionFor } from './testCall'

/**
 * Both variables are replaced before each test, so a helper has to read them when it runs and not
 * keep an earlier value.
 */
let db: Db
let token: string

/**
 * The db goes in as a function because it is still unassigned when this line runs and a new one is
 * seeded for each test. One call helper covers the three controllers, whose action names share one
 * map.
 */
const call = callerFor({ ...productController, ...couponController, ...getcodeController }, () => db)

// The order matters: the session is opened for user 1 in the db just seeded, so the token belongs
// to the same db that the calls use.
beforeEach(() => {
  db = seedDb()
  token = sessionFor(db, 1)
})

const catalogue = () => goods(db).products
/**
 * A stock above 1 lets a test add one piece twice and still pass the stock check. The final
 * assertion means a product without such a SKU fails the test at its first use of the result.
 */
const firstSku = (id: number) => findProduct(db, id)!.skus.find((s) => s.count > 1)!

describe('the catalogue', () => {
  it('holds a few dozen goods of every kind in the seeded stores', () => {
    const products = catalogue()
    expect(products.length).toBeGreaterThanOrEqual(24)
    expect(new Set(products.map((p) => p.category))).toEqual(
      new Set(['bag', 'watch', 'jewellery', 'shoes', 'clothing']),
    )
    // Each product must point at a seeded store, since shopCard answers an empty object for a
    // store it can't find.
    const stores = new Set(db.stores.map((s) => s.id))
    expect(products.every((p) => stores.has(p.storeId))).toBe(true)
  })

  it('gives every SKU one value of each group, some sold out, and leaves some combinations out', () => {
    let soldOut = 0
    let gaps = 0
    for (const p of catalogue()) {
      // The number of possible combinations is the product of the group sizes: groups of 3 and 2
      // values give 6, so a product with 5 SKUs counts as having a gap.
      const combos = p.groups.reduce((n, g) => n * g.values.length, 1)
      if (p.skus.length < combos) gaps++
      for (const s of p.skus) {
        // The value at position g must belong to group g, which is the pairing skuBean relies on
        // when it writes the attribute pairs. Comparing with one true per group also catches a SKU
        // with too few values, because its array would be shorter.
        expect(s.valueIds.map((v, g) => p.groups[g]!.values.some((x) => x.id === v))).toEqual(
          p.groups.map(() => true),
        )
        if (s.count === 0) soldOut++
      }
    }
    // At least one sold-out SKU and one product with a gap must exist, so the seed keeps covering
    // both cases for the variant choice.
    expect(soldOut).toBeGreaterThan(0)
    expect(gaps).toBeGreaterThan(0)
  })

  it('has coupons of the five kinds', () => {
    expect(new Set(goods(db).coupons.map((c) => c.kind))).toEqual(new Set([1, 2, 3, 4, 5]))
  })

  // Carts belong to one db: the line added to the first must not show up in a second one seeded
  // afterwards.
  it('starts from the seed again with a new db', async () => {
    const sku = firstSku(1)
    await call('product/add_cart', { pro_id: '1', attribute_id: String(sku.cid), num: '1', access_id: token })
    expect(goods(db).carts).toHaveLength(1)
    expect(goods(seedDb()).carts).toHaveLength(0)
  })
})

describe('product/index', () => {
  it('answers the product with its groups, SKUs, shop and the caller’s token', async () => {
    const r = await call('product/index', { pro_id: '1', access_id: token })
    expect(r.code).toBe(200)
    const d = r.data
    // Product 1 is of the ordinary kind (active 1) and user 1 has no running membership, so
    // is_grade is 0 while canbuy in the next check is still 1.
    expect(d).toMatchObject({ login_status: 1, access_id: token, active: 1, is_grade: 0, coupon_status: 1 })
    expect(d.pro).toMatchObject({
      name: expect.stringContaining('Corvelle'),
      status: 2,
      is_distribution: 0,
      canbuy: 1,
    })
    // Pictures are stored as relative paths. The origin and "/res/" are put in front, both in the
    // picture list and inside the description's HTML.
    expect(d.pro.img_arr[0]).toBe('http://shop.test/res/goods/1-1.png')
    expect(d.pro.content).toContain('<img src="http://shop.test/res/goods/1-detail.png">')
    expect(d.shop_list).toMatchObject({ shop_id: 3, shop_name: '旧藏包袋馆' })
    // The same ids are compared as text in the SKU and as numbers in the groups, so a change of
    // type on either side breaks this test.
    const bean = d.skuBeanList[0]
    expect(bean.attributes[0]).toEqual({
      attributeId: String(d.attrList[0].id),
      attributeValId: String(d.attrList[0].attr[0].id),
    })
    expect(typeof d.attrList[0].attr[0].id).toBe('number')
  })

  it('answers a stale or missing token with an empty one and login status 0', async () => {
    // The token matches no session, so the reply must not echo it; the product itself is still
    // answered, as viewing needs no sign-in.
    const r = await call('product/index', { pro_id: '1', access_id: 'gone' })
    expect([r.data.login_status, r.data.access_id]).toEqual([0, ''])
  })

  it('answers an unknown product with its message and the login status', async () => {
    // The whole reply is compared, so even this refusal has to carry the login status in its data.
    expect(await call('product/index', { pro_id: '999' })).toEqual({
      code: 400,
      message: '商品不存在',
      data: { login_status: 0 },
    })
  })

  it('adds the bargain figures for "KJ" and the flash-sale fields for "MS"', async () => {
    const bargain = catalogue().find((p) => p.bargain)!
    // The bargain reply is given only when bargain_id equals the id of the product's own bargain,
    // here 1.
    const kj = await call('product/index', {
      pro_id: String(bargain.id),
      type: 'KJ',
      bargain_id: '1',
      attr_id: String(bargain.bargain!.cid),
    })
    expect(kj.data).toMatchObject({ cs_price: '6800.00', cs_num: 12 })
    const sale = catalogue().find((p) => p.flashSale?.id === 1)!
    const ms = await call('product/index', { pro_id: String(sale.id), type: 'MS', navType: '1', id: '1' })
    // These figures come from the flash-sale item and replace the plain ones: num is the sale's
    // stock of 6, not the sum over the SKUs. No token is sent, so purchased is 0.
    expect(ms.data.pro).toMatchObject({ price: '45800.00', max_num: 10, buy_num: 1, purchased: 0, num: 6 })
    // The remaining time is in seconds and runs down with the clock, so only a lower bound of
    // 14400 is checked.
    expect(ms.data.pro.lefttime).toBeGreaterThan(4 * 3600)
    // Sale id 2 does not match this product's sale, so the request is refused and does not fall
    // back to the plain detail.
    expect((await call('product/index', { pro_id: String(sale.id), type: 'MS', id: '2' })).code).toBe(400)
  })
})

describe('product/add_cart', () => {
  it('puts a SKU into a new line, and a second add of it into the same line', async () => {
    const sku = firstSku(2)
    const fields = { pro_id: '2', attribute_id: String(sku.cid), num: '1', type: 'addcart', access_id: token }
    // The second identical call finds the line by user and SKU and raises its number from 1 to 2,
    // so both replies name the same cart id.
    const a = await call('product/add_cart', fields)
    const b = await call('product/add_cart', fields)
    expect(a).toMatchObject({ code: 200, data: { access_id: token } })
    expect(b.data.cart_id).toBe(a.data.cart_id)
    expect(cartLinesOf(db, 1)).toMatchObject([{ productId: 2, cid: sku.cid, num: 2 }])
  })

  // Each row overrides one field of an otherwise valid request, so the expected code can come only
  // from that field.
  it.each([
    ['a signed-out user', { access_id: '' }, 404],
    ['an unknown SKU', { attribute_id: '1' }, 400],
    ['a quantity of 0', { num: '0' }, 400],
    ['more than the stock', { num: '99' }, 400],
  ])('refuses %s', async (_, over, code) => {
    const sku = firstSku(2)
    const r = await call('product/add_cart', {
      pro_id: '2',
      attribute_id: String(sku.cid),
      num: '1',
      access_id: token,
      ...over,
    })
    expect(r.code).toBe(code)
    // A refusal has to leave the cart untouched, which holds because the checks come before the
    // line is created.
    expect(goods(db).carts).toHaveLength(0)
  })

  it('refuses goods off the shelf', async () => {
    // Any SKU will do here, even a sold-out one, since the shelf status is checked before the SKU
    // and its stock.
    const off = catalogue().find((p) => p.status === 3)!
    const r = await call('product/add_cart', {
      pro_id: String(off.id),
      attribute_id: String(off.skus[0]!.cid),
      num: '1',
      access_id: token,
    })
    expect(r).toEqual({ code: 400, message: '商品已下架' })
  })
})

describe('product/immediately_cart', () => {
  it('accepts the BuyNowProduct text of a SKU in stock', async () => {
    const sku = firstSku(3)
    // The pid is sent as text and the other two as numbers; both forms must be accepted.
    const product = JSON.stringify([{ pid: '3' }, { cid: sku.cid }, { num: 1 }])
    expect(await call('product/immediately_cart', { product, access_id: token })).toMatchObject({ code: 200 })
  })

  // The rows fail at different steps: the first is cut off and does not parse, the second has two
  // objects where three are needed, and the third has a quantity of 0.
  it.each([
    ['no JSON', '[{"pid":3}'],
    ['two objects', '[{"pid":3},{"cid":3001}]'],
    ['a quantity of 0', '[{"pid":3},{"cid":3001},{"num":0}]'],
  ])('refuses %s', (_, text) => {
    expect(parseBuyNow(text)).toBeUndefined()
  })

  it('needs a signed-in user and stock', async () => {
    const sku = firstSku(3)
    const product = JSON.stringify([{ pid: 3 }, { cid: sku.cid }, { num: 99 }])
    // The quantity of 99 is too high in both calls, yet without a token the answer is 404, which
    // shows that the user is checked before the stock.
    expect((await call('product/immediately_cart', { product })).code).toBe(404)
    expect(await call('product/immediately_cart', { product, access_id: token })).toEqual({
      code: 400,
      message: '库存不足',
    })
  })
})

describe('coupons', () => {
  it('lists a watch’s coupons with their state for the user, and claims one once', async () => {
    const watch = catalogue().find((p) => p.category === 'watch')!
    // The list is fetched anew on each use because the button text depends on what the user has
    // claimed by then.
    const list = async () =>
      (await call('Coupon/pro_coupon', { pro_id: String(watch.id), access_id: token })).list
    const before = await list()
    // Kind 5 exists in the seed but does not apply to a watch, so four of the five kinds are
    // expected.
    expect(before.map((c: any) => c.activity_type).sort()).toEqual([1, 2, 3, 4])
    const discount = before.find((c: any) => c.activity_type === 3)
    expect(discount).toMatchObject({ discount: 9, money: 0, point: '立即领取' })
    expect(await call('Coupon/receive', { id: String(discount.id), access_id: token })).toEqual({
      code: 200,
      message: '领取成功',
    })
    // Claiming turns the text from the offer to claim into the one for usable goods, and a second
    // claim of the same coupon is refused.
    expect((await list()).find((c: any) => c.id === discount.id).point).toBe('可用商品')
    expect(await call('Coupon/receive', { id: String(discount.id), access_id: token })).toMatchObject({
      code: 400,
    })
  })

  it('refuses a claim without a user, of an unknown coupon and of one none is left of', async () => {
    expect((await call('Coupon/receive', { id: '1' })).code).toBe(404)
    expect((await call('Coupon/receive', { id: '99', access_id: token })).message).toBe('优惠券不存在')
    // The coupon is picked by its remaining count of 0 and not by a fixed id, so the test survives
    // a reordering of the seed.
    const soldOut = goods(db).coupons.find((c) => c.left === 0)!
    expect((await call('Coupon/receive', { id: String(soldOut.id), access_id: token })).message).toBe(
      '优惠券已抢光',
    )
  })
})

describe('getcode/-/share', () => {
  // The same proId 4 gives a goods poster or, with share_type 2, a points poster; a shop and a
  // buying group are chosen by type and named by shop_id or sNo.
  it.each([
    [
      'a product',
      { proId: '4', href: 'http://h5.test/pages/index/share?productId=4' },
      'posters/goods-4.png',
    ],
    ['points goods', { proId: '4', share_type: '2', href: '' }, 'posters/points-4.png'],
    [
      'a shop',
      { type: 'shop', shop_id: '2', href: 'https://h5.test/pagesA/store/store?shop_id=2' },
      'posters/shop-2.png',
    ],
    ['a buying group', { type: 'pt_end', sNo: 'PT900001' }, 'posters/group-PT900001.png'],
  ])('makes the poster of %s', async (_, fields, imgUrl) => {
    expect(await call('getcode/-/share', { access_id: token, store_type: '2', ...fields })).toEqual({
      code: 200,
      message: '',
      imgUrl,
    })
  })

  it('needs a user, a known product and a web link', async () => {
    expect((await call('getcode/-/share', { proId: '4' })).code).toBe(404)
    expect((await call('getcode/-/share', { proId: '999', access_id: token })).code).toBe(400)
    // User and product are valid here, so the message can come only from the link, which is no web
    // address.
    expect(
      (await call('getcode/-/share', { proId: '4', href: 'javascript:alert(1)', access_id: token })).message,
    ).toBe('分享链接无效')
  })
})
