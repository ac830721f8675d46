// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { type Db, demoUser, seedDb } from './db'
import { goods, type Product } from './catalogue'
import { orderData } from './orderModel'
import { itemState } from './flashSale'
import { payController, isHtmlReply } from './pay'
import { isHttpReply } from './context'
import { callerFor, sessionFor } from './testCall'

/**
 * Replaced before each test. The caller gets a function returning this variable, not the db
 * itself, so it reaches the current one.
 */
let db: Db
let token: string
const call = callerFor(payController, () => db)

/** A product on sale with a SKU of some stock, bought once. */
function buyNow(num = 1): { product: Product; cid: number; text: string } {
  // Two in stock lets a test buy two. Freight above zero gives a freight coupon an amount to take
  // off, and leaving out flash-sale goods keeps these orders at the SKU's own price and stock.
  const product = goods(db).products.find(
    (p) =>
      p.status === 2 &&
      p.active === 1 &&
      p.isDistribution === 0 &&
      p.freightFen > 0 &&
      !p.flashSale &&
      p.skus.some((s) => s.count >= 2),
  )!
  const sku = product.skus.find((s) => s.count >= 2)!
  // The checkout's product field is JSON text: a list of one-key objects, in the order product,
  // SKU, quantity.
  return { product, cid: sku.cid, text: JSON.stringify([{ pid: product.id }, { cid: sku.cid }, { num }]) }
}

/**
 * Looked up at each call, since a user kept in a variable would belong to the db of an earlier
 * test.
 */
const user = () => db.users[0]!
const stockOf = (p: Product, cid: number) => p.skus.find((s) => s.cid === cid)!.count

beforeEach(() => {
  db = seedDb()
  token = sessionFor(db, 1)
})

async function makeOrder(product: string, over: Record<string, string> = {}) {
  return call('order/create_order', { access_id: token, product, cart_id: '', address_id: '', ...over })
}

describe('order/create_order and order/wallet_pay', () => {
  it('makes an unpaid order at the backend price and pays it once, with the right password', async () => {
    const { product, cid, text } = buyNow(2)
    const price = product.skus.find((s) => s.cid === cid)!.priceFen
    const stock = stockOf(product, cid)
    // The total and price sent here are bait: the order must take its amounts from the settlement,
    // whatever the client claims.
    const made = await makeOrder(text, { total: '0.01', price: '0.01' })
    expect(made).toMatchObject({ code: 200, order_list: made.sNo, title: product.name })
    // Freight counts once, not per piece: two at 1000 fen with 500 fen freight make 2500 fen, sent
    // as "25.00".
    expect(made.total).toBe(((price * 2 + product.freightFen) / 100).toFixed(2))
    expect(orderData(db).orders.find((o) => o.sNo === made.sNo)!.status).toBe(0)

    // The password is checked before the balance and before markPaid, so a wrong one leaves both
    // wallet and stock as they were.
    const wrong = await call('order/wallet_pay', { access_id: token, sNo: made.sNo, password: '654321' })
    expect(wrong).toEqual({ code: 400, message: '支付密码错误！' })
    expect(user().balanceFen).toBe(demoUser.balanceFen)
    expect(stockOf(product, cid)).toBe(stock)

    const paid = await call('order/wallet_pay', {
      access_id: token,
      sNo: made.sNo,
      password: demoUser.payPassword,
    })
    expect(paid).toMatchObject({ code: 200, sNo: made.sNo, total: made.total })
    const order = orderData(db).orders.find((o) => o.sNo === made.sNo)!
    expect(order).toMatchObject({ status: 1, payType: 'wallet_pay', walletFen: order.totalFen })
    expect(user().balanceFen).toBe(demoUser.balanceFen - order.totalFen)
    // Making the order took no stock; both pieces go at payment.
    expect(stockOf(product, cid)).toBe(stock - 2)

    const again = await call('order/wallet_pay', {
      access_id: token,
      sNo: made.sNo,
      password: demoUser.payPassword,
    })
    // The second call stops at the order's status, before the password check, so the wallet is
    // charged once.
    expect(again).toEqual({ code: 400, message: '订单已支付' })
    expect(user().balanceFen).toBe(demoUser.balanceFen - order.totalFen)
  })

  it('consumes the coupon on payment, so a second order cannot use it', async () => {
    goods(db).claims.push({ couponId: 1, userId: 1, claimedAt: Date.now(), used: false })
    const { product, text } = buyNow()
    const a = await makeOrder(text, { coupon_id: '1' })
    // Both orders can name the coupon because making an order only records it; the claim is marked
    // used when one of them is paid.
    const b = await makeOrder(text, { coupon_id: '1' })
    expect(Number(a.total)).toBe(Number(b.total))
    // This coupon takes off exactly the freight, which is why buyNow asks for a product whose
    // freight is not zero.
    expect(orderData(db).orders.at(-1)!.couponFen).toBe(product.freightFen)
    const pw = { access_id: token, password: demoUser.payPassword }
    expect((await call('order/wallet_pay', { ...pw, sNo: a.sNo })).code).toBe(200)
    expect(await call('order/wallet_pay', { ...pw, sNo: b.sNo })).toEqual({
      code: 400,
      message: '优惠券已被使用',
    })
  })

  it('refuses to pay an order whose coupon ran out since it was made', async () => {
    const claim = { couponId: 1, userId: 1, claimedAt: Date.now(), used: false }
    // The list holds this very object, so changing claimedAt below ages the stored claim.
    goods(db).claims.push(claim)
    const made = await makeOrder(buyNow().text, { coupon_id: '1' })
    // Moves the claim 31 days back, after the order was made with it still valid. markPaid works
    // out the claim's state again, so the order's recorded discount does not save it.
    claim.claimedAt -= 31 * 86_400_000
    const pw = { access_id: token, password: demoUser.payPassword }
    expect(await call('order/wallet_pay', { ...pw, sNo: made.sNo })).toEqual({
      code: 400,
      message: '优惠券已过期',
    })
    expect(user().balanceFen).toBe(demoUser.balanceFen)
  })

  // The codes differ by where the call stops: no user at all gives 404, while a signed-in user who
  // does not own the order gets an ordinary 400 refusal.
  it.each([
    ['signed out', { access_id: '' }, 404],
    ['another user', { access_id: 'other' }, 400],
  ])('refuses a payment %s', async (_, over, code) => {
    const { text } = buyNow()
    const made = await makeOrder(text)
    if (over.access_id === 'other') {
      // A copy of the demo user has the same balance and password hash, so only the ownership of
      // the order can cause the refusal.
      db.users.push({ ...user(), id: 2, phone: '13900000000' })
      over.access_id = sessionFor(db, 2)
    }
    // The case's fields are spread last and supply the access_id.
    const r = await call('order/wallet_pay', { sNo: made.sNo, password: demoUser.payPassword, ...over })
    expect(r.code).toBe(code)
    expect(orderData(db).orders.find((o) => o.sNo === made.sNo)!.status).toBe(0)
  })

  it('refuses a payment the balance does not cover, and a user without a payment password', async () => {
    const { text } = buyNow()
    const made = await makeOrder(text)
    user().balanceFen = 1
    const pay = { access_id: token, sNo: made.sNo, password: demoUser.payPassword }
    expect(await call('order/wallet_pay', pay)).toEqual({ code: 400, message: '余额不足' })
    // The balance is still 1 fen here, yet the reply is about the password, because that check
    // comes first.
    user().payPasswordHash = ''
    expect(await call('order/wallet_pay', pay)).toEqual({ code: 400, message: '请先设置支付密码' })
  })
})

describe('pay/- and the unpaid order', () => {
  it('answers the Alipay way with a form aimed at the gateway, and refuses a paid order by status', async () => {
    const { text } = buyNow()
    const made = await makeOrder(text)
    const detail = await call('order/payment_detail', { access_id: token, order_id: String(made.order_id) })
    expect(detail).toMatchObject({
      code: 200,
      order: { sNo: made.sNo, status: 0, total: made.total },
      password_status: 1,
    })

    // The total sent is ignored again: the form's amount must equal the one the order was made
    // with.
    const form = await call('pay/-', { access_id: token, sNo: made.sNo, type: 'alipay', total: '0.01' })
    expect(isHtmlReply(form)).toBe(true)
    expect(form.html).toContain('action="http://shop.test/gateway/alipay"')
    expect(form.html).toContain(`name="total_amount" value="${made.total}"`)

    await call('order/wallet_pay', { access_id: token, sNo: made.sNo, password: demoUser.payPassword })
    const refused = await call('pay/-', { access_id: token, sNo: made.sNo, type: 'alipay' })
    // This call is judged by HTTP status, so its refusal is wrapped with status 400, unlike the
    // plain reply of payment_detail below.
    expect(isHttpReply(refused) && refused.status).toBe(400)
    expect(refused.body).toEqual({ code: 400, message: '订单已支付' })
    expect(await call('order/payment_detail', { access_id: token, order_id: String(made.order_id) })).toEqual(
      {
        code: 400,
        message: '订单已支付',
      },
    )
  })
})

describe('flash sale', () => {
  it('settles and orders at the flash-sale price within the per-person limit', async () => {
    const product = goods(db).products.find((p) => p.flashSale && itemState(db, p.flashSale) === 1)!
    const sale = product.flashSale!
    // Copied as a number now, because paying lowers the stock on the sale object itself.
    const stock = sale.stock
    const text = (num: number) =>
      JSON.stringify([{ pid: product.id }, { cid: product.skus[0]!.cid }, { num }])
    const settled = await call('seckill/-/settlement', { access_id: token, product: text(1) })
    // The products' total leaves out freight, so for one piece it is just the sale price.
    expect(settled).toMatchObject({ code: 200, products_total: (sale.priceFen / 100).toFixed(2) })
    // One piece over the limit: with a limit of 2 this asks for 3. The refusal comes before an
    // order is made.
    expect(
      await call('seckill/-/create_order', { access_id: token, product: text(sale.buyNum + 1) }),
    ).toEqual({
      code: 400,
      message: `每人限购${sale.buyNum}件`,
    })
    const made = await call('seckill/-/create_order', { access_id: token, product: text(1) })
    await call('order/wallet_pay', { access_id: token, sNo: made.sNo, password: demoUser.payPassword })
    // A flash-sale order draws on the sale's own stock, not on the SKU's count.
    expect(sale.stock).toBe(stock - 1)
    expect(orderData(db).orders.at(-1)).toMatchObject({ status: 1, otype: 'MS' })
  })
})
