// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { type Db, seedDb } from './db'
import { type Product, goods } from './catalogue'
import { STOCK_CODE, cartController } from './cart'
import { productController } from './product'
import { callerFor, sessionFor } from './testCall'

let db: Db
let mine: string
let theirs: string

/**
 * The product controller is joined in because the tests fill the carts through product/add_cart.
 */
const call = callerFor({ ...cartController, ...productController }, () => db)

beforeEach(() => {
  db = seedDb()
  // A second user, copied from the first seeded one under another id and phone, to own the lines
  // the caller must not reach.
  db.users.push({ ...db.users[0]!, id: 2, phone: '13900000000' })
  mine = sessionFor(db, 1)
  theirs = sessionFor(db, 2)
})

/** Products of two stores, each with a SKU of stock 3 or more and a second SKU with stock. */
function twoStores(): [Product, Product] {
  // Two SKUs in stock leave a variant to change to, and a stock of 3 covers the largest quantity
  // the tests expect to be accepted.
  const usable = goods(db).products.filter(
    (p) =>
      p.status === 2 && p.skus.filter((s) => s.count > 0).length >= 2 && p.skus.some((s) => s.count >= 3),
  )
  const a = usable[0]!
  // Another store, so that a cart holding both products must list two stores.
  const b = usable.find((p) => p.storeId !== a.storeId)!
  return [a, b]
}

const roomy = (p: Product) => p.skus.find((s) => s.count >= 3)!

/**
 * Puts a line in the cart and gives its id. The default token is read at each call, so it is the
 * session of the current test; the check on the code makes a failed setup show up here.
 */
async function add(p: Product, cid: number, num: number, token = mine): Promise<number> {
  const r = await call('product/add_cart', {
    pro_id: String(p.id),
    attribute_id: String(cid),
    num: String(num),
    type: 'addcart',
    access_id: token,
  })
  expect(r.code).toBe(200)
  return r.data.cart_id
}

/**
 * Reads the stored line rather than a reply, so a test can tell that a refused call changed
 * nothing; undefined once the line is deleted.
 */
const lineOf = (id: number) => goods(db).carts.find((l) => l.id === id)

describe('cart/index', () => {
  it('without a token answers an empty cart with recommendations; with a stale token 404', async () => {
    const none = await call('cart/index', {})
    expect(none).toMatchObject({ code: 200, data: [], mch_list: [], login_status: 0 })
    expect(none.list.length).toBeGreaterThan(0)
    // Sorted, so the check pins the exact set of keys but not their order.
    expect(Object.keys(none.list[0]).sort()).toEqual(['id', 'imgurl', 'price', 'product_title', 'subtitle'])
    expect(await call('cart/index', { access_id: 'gone' })).toMatchObject({ code: 404, login_status: 0 })
  })

  it("lists the caller's lines newest first with their stores, and never another user's", async () => {
    const [a, b] = twoStores()
    const first = await add(a, roomy(a).cid, 2)
    const second = await add(b, roomy(b).cid, 1)
    // The same SKU in the other user's cart: it must neither be listed nor add to the caller's
    // quantity of 2.
    await add(a, roomy(a).cid, 1, theirs)
    // A cart_id is sent along, yet both lines are expected back: it does not narrow the list.
    const r = await call('cart/index', { access_id: mine, 'cart_id[0]': String(first) })
    expect(r.code).toBe(200)
    expect(r.login_status).toBe(1)
    expect(r.data.map((l: { id: number }) => l.id)).toEqual([second, first])
    expect(r.mch_list.map((s: { id: number }) => s.id)).toEqual([b.storeId, a.storeId])
    // Newest first puts the line added first at index 1.
    const line = r.data[1]
    expect(line).toMatchObject({
      id: first,
      pid: a.id,
      pro_name: a.name,
      num: '2',
      stock: roomy(a).count,
      mch_id: a.storeId,
      attribute_id: roomy(a).cid,
    })
    expect(line.skuBeanList.length).toBe(a.groups.length)
    // Products already in the cart are left out of the recommendations.
    expect(r.list.some((c: { id: number }) => c.id === a.id || c.id === b.id)).toBe(false)
  })
})

describe('cart/up_cart', () => {
  it('sets one quantity, and refuses one above the stock with the stock code and a message', async () => {
    const [a] = twoStores()
    const sku = roomy(a)
    const id = await add(a, sku.cid, 1)
    // One change is sent as a single JSON object, a checkout as an array of them.
    expect(await call('cart/up_cart', { access_id: mine, goods: `{"num":2,"cart_id":${id}}` })).toMatchObject(
      {
        code: 200,
      },
    )
    expect(lineOf(id)!.num).toBe(2)
    // One more than the stock is the smallest quantity to be refused, and the line must keep the 2
    // set before.
    const over = await call('cart/up_cart', {
      access_id: mine,
      goods: `{"num":${sku.count + 1},"cart_id":${id}}`,
    })
    expect(over.code).toBe(STOCK_CODE)
    expect(over.message).toContain(`仅剩${sku.count}件`)
    expect(lineOf(id)!.num).toBe(2)
  })

  it('takes a checkout as a whole or not at all; text quantities count', async () => {
    const [a, b] = twoStores()
    const x = await add(a, roomy(a).cid, 1)
    const y = await add(b, roomy(b).cid, 1)
    const ok = await call('cart/up_cart', {
      access_id: mine,
      goods: `[{"num":"2","cart_id":${x}},{"num":3,"cart_id":${y}}]`,
    })
    expect(ok.code).toBe(200)
    expect([lineOf(x)!.num, lineOf(y)!.num]).toEqual([2, 3])
    // The first entry alone would be valid. Its line staying at 2 shows that nothing is stored
    // before every entry has passed.
    const over = await call('cart/up_cart', {
      access_id: mine,
      goods: `[{"num":1,"cart_id":${x}},{"num":${roomy(b).count + 1},"cart_id":${y}}]`,
    })
    expect(over.code).toBe(STOCK_CODE)
    expect([lineOf(x)!.num, lineOf(y)!.num]).toEqual([2, 3])
  })

  // Each input is a function of the line id, which exists only once the test has added the line;
  // it gives the token and the goods text.
  it.each([
    ['another user', (id: number) => [theirs, `{"num":1,"cart_id":${id}}`], '购物车中没有这件商品'],
    ['no session', (id: number) => ['', `{"num":1,"cart_id":${id}}`], '请先登录'],
    ['no JSON', () => [mine, '{num:1'], '商品信息有误'],
    ['quantity 0', (id: number) => [mine, `{"num":0,"cart_id":${id}}`], '购买数量不正确'],
  ])('refuses %s with a clear message', async (_case, input, message) => {
    const [a] = twoStores()
    const id = await add(a, roomy(a).cid, 1)
    const [token, text] = input(id)
    const r = await call('cart/up_cart', { access_id: token!, goods: text! })
    expect(r.code).not.toBe(200)
    expect(r.message).toBe(message)
    expect(lineOf(id)!.num).toBe(1)
  })
})

describe('cart/delcart', () => {
  it('deletes the own lines; one id of another user keeps every line and says why in err', async () => {
    const [a, b] = twoStores()
    const x = await add(a, roomy(a).cid, 1)
    const y = await add(b, roomy(b).cid, 1)
    const other = await add(a, roomy(a).cid, 1, theirs)
    // One own id and one foreign id: the refusal covers the whole call, so the own line must
    // survive as well.
    const refused = await call('cart/delcart', {
      access_id: mine,
      'cart_id[0]': String(x),
      'cart_id[1]': String(other),
    })
    expect(refused).toMatchObject({ code: 400, err: '购物车中没有这件商品' })
    expect([lineOf(x), lineOf(other)].every(Boolean)).toBe(true)
    expect(
      await call('cart/delcart', { access_id: mine, 'cart_id[0]': String(x), 'cart_id[1]': String(y) }),
    ).toMatchObject({ code: 200 })
    // Comparing the whole cart table shows that both own lines are gone and the other user's line
    // is untouched.
    expect(goods(db).carts.map((l) => l.id)).toEqual([other])
  })
})

describe('variant change', () => {
  it("gives the model of the caller's line only", async () => {
    const [a] = twoStores()
    const id = await add(a, roomy(a).cid, 1)
    // Here pro_id carries the cart line's id, the same value as cart_id, and not the id of the
    // product.
    const r = await call('cart/dj_attribute', { access_id: mine, pro_id: String(id), cart_id: String(id) })
    expect(r.code).toBe(200)
    expect(r.data[0].attrList.map((g: { id: number }) => g.id)).toEqual(a.groups.map((g) => g.id))
    expect(r.data[0].skuBeanList.map((s: { cid: number }) => s.cid)).toEqual(a.skus.map((s) => s.cid))
    const other = await call('cart/dj_attribute', {
      access_id: theirs,
      pro_id: String(id),
      cart_id: String(id),
    })
    expect(other.message).toBe('购物车中没有这件商品')
  })

  it('moves a line to another SKU, merges it into a line that holds that SKU, and holds the stock', async () => {
    const [a] = twoStores()
    const from = roomy(a)
    // The merge below needs 1 + 1 = 2 pieces of this SKU. twoStores promises only some stock in a
    // second SKU, so the lookup also relies on the seeded data holding one with 2.
    const to = a.skus.find((s) => s.count >= 2 && s.cid !== from.cid)!
    const x = await add(a, from.cid, 1)
    const y = await add(a, to.cid, 1)
    const moved = await call('cart/modify_attribute', {
      access_id: mine,
      cart_id: String(x),
      attribute_id: String(to.cid),
    })
    expect(moved.code).toBe(200)
    // The moved line keeps its id and takes over the quantity of the line it meets, 1 + 1 = 2,
    // while that other line disappears.
    expect(lineOf(x)).toMatchObject({ cid: to.cid, num: 2 })
    expect(lineOf(y)).toBeUndefined()

    // Moving back takes the merged quantity of 2 along, which fits because `from` has at least 3
    // in stock.
    const back = await call('cart/modify_attribute', {
      access_id: mine,
      cart_id: String(x),
      attribute_id: String(from.cid),
    })
    expect(back.code).toBe(200)
    // Lowers the stock of the seeded SKU itself, so the line's 2 pieces no longer fit into the 1
    // left and the same move is now refused.
    to.count = 1
    const over = await call('cart/modify_attribute', {
      access_id: mine,
      cart_id: String(x),
      attribute_id: String(to.cid),
    })
    expect(over).toMatchObject({ code: STOCK_CODE, message: '该规格库存不足，仅剩1件' })
    // The refused move leaves both the SKU and the quantity as they were.
    expect(lineOf(x)).toMatchObject({ cid: from.cid, num: 2 })
  })
})
