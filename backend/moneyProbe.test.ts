// @vitest-environment node
// What a probe of the paying road tries, each vector a case: none may move money or leak a record.
import { beforeEach, describe, expect, it } from 'vitest'
import { type Db, demoUser, seedDb } from './db'
import { goods } from './catalogue'
import { orderData, type Order } from './orderModel'
import { payController, isHtmlReply } from './pay'
import { afterSaleController, afterSales, KEPT_BYTES_IN_ALL, KEPT_BYTES_PER_USER } from './afterSale'
import { orderListController } from './orderList'
import { orderSettlementController } from './orderSettlement'
import { favoritesController } from './favorites'
import { LOCK_MS, TEXT_LOCKED } from './payPassword'
import { isHttpReply } from './context'
import { callerFor, sessionFor } from './testCall'
import './orderSeed'

let db: Db
let token: string
/**
 * The controllers are merged into one table, so a case can order, pay, refund and cancel through
 * the same `call`. The db goes in as a function because `beforeEach` replaces it; the value itself
 * would still be undefined when this line runs.
 */
const call = callerFor(
  {
    ...payController,
    ...afterSaleController,
    ...orderListController,
    ...orderSettlementController,
    ...favoritesController,
  },
  () => db,
)

beforeEach(() => {
  // A fresh db for each case keeps balances, wrong-password counts and kept pictures from leaking
  // into the next one. The token must be made after it, since the session belongs to that db.
  db = seedDb()
  token = sessionFor(db, 1)
})

/** An ordinary product with freight, one of it bought now. */
function buyNowText(): string {
  // Freight above 0 makes the goods amount differ from the order total, which the refund cases
  // depend on. More than two in stock leaves room for cases that order twice. If no product fits,
  // reading `p.id` below throws.
  const p = goods(db).products.find(
    (x) =>
      x.status === 2 && x.isDistribution === 0 && x.freightFen > 0 && !x.flashSale && x.skus[0]!.count > 2,
  )!
  return JSON.stringify([{ pid: p.id }, { cid: p.skus[0]!.cid }, { num: 1 }])
}

/**
 * `over` is spread last, so a case can add fields such as `coupon_id` or replace the defaults. The
 * answer carries only the number here; the order itself is looked up in the model.
 */
async function newOrder(over: Record<string, string> = {}): Promise<Order> {
  const made = await call('order/create_order', {
    access_id: token,
    product: buyNowText(),
    cart_id: '',
    ...over,
  })
  expect(made.code).toBe(200)
  // This is the model's own object, not a copy, so a case sees later changes of status on the
  // order it already holds.
  return orderData(db).orders.find((o) => o.sNo === made.sNo)!
}

const payByWallet = (o: Order, password: string = demoUser.payPassword) =>
  call('order/wallet_pay', { access_id: token, sNo: o.sNo, password })

/**
 * `money` is yuan text as the client sends it, while the order holds fen, so callers divide by 100
 * first. Only the first line of the order is refunded.
 */
const refund = (o: Order, money: string) =>
  call('order/ReturnData', {
    access_id: token,
    order_details_id: String(o.items[0]!.id),
    type: '2',
    explain: '不想要了',
    refund_apply_money: money,
  })

describe('refunds', () => {
  it.each([
    ['an unpaid order', async (o: Order) => o],
    [
      'a cancelled order',
      async (o: Order) => {
        await call('order/removeOrder', { access_id: token, order_id: String(o.id) })
        return o
      },
    ],
  ])('refuses a refund of %s and quotes nothing for it', async (_name, arrange) => {
    // The order is made first and then put in the state under test: one case leaves it unpaid, the
    // other cancels it. Neither has been paid.
    const o = await arrange(await newOrder())
    const quote = await call('order/return_method', {
      access_id: token,
      order_details_id: String(o.items[0]!.id),
    })
    expect(quote).toEqual({ code: 400, message: '该商品不能申请售后' })
    expect(await refund(o, '1.00')).toEqual({ code: 400, message: '该商品不能申请售后' })
    // A refusal must also leave no after-sale record behind, which the answer alone would not
    // show.
    expect(afterSales(db).records.filter((r) => r.orderId === o.id)).toEqual([])
  })

  it('takes a refund of a paid line up to what was paid for it, refusing 0 and more', async () => {
    const o = await newOrder()
    expect((await payByWallet(o)).code).toBe(200)
    // Freight is not refundable here. With a total of 10900 fen and freight of 1000, 9900 was paid
    // for the goods: "99.01" is refused and "99.00" taken. The accepted request comes last, so the
    // refusals are judged on a line with no after-sale yet.
    const goodsPaid = o.totalFen - o.freightFen
    expect(await refund(o, '0')).toEqual({ code: 400, message: '退款金额不正确' })
    expect((await refund(o, ((goodsPaid + 1) / 100).toFixed(2))).code).toBe(400)
    expect(await refund(o, (goodsPaid / 100).toFixed(2))).toMatchObject({ code: 200, message: '提交成功' })
  })

  it('offers the whole line back when a free-shipping coupon waived the freight', async () => {
    // The claim is put straight into the catalogue data for user 1, unused, so that the order
    // below can name coupon 1.
    goods(db).claims.push({ couponId: 1, userId: 1, claimedAt: Date.now(), used: false })
    const o = await newOrder({ coupon_id: '1' })
    expect(o.couponFen).toBe(o.freightFen)
    await payByWallet(o)
    const quote = await call('order/return_method', {
      access_id: token,
      order_details_id: String(o.items[0]!.id),
    })
    // The discount took off the freight, not the goods. With goods of 9900 fen, freight 1000 and
    // coupon 1000 the total is 9900; simply subtracting the freight from it would offer 89.00
    // instead of 99.00.
    expect(quote.data.refund_price).toBe((o.productsFen / 100).toFixed(2))
  })
})

describe('the gateway and changed goods', () => {
  it('answers a failure, not the pay result, for an order cancelled after its pay form was issued', async () => {
    const o = await newOrder()
    // The form has to be fetched while the order is still unpaid, because its signed fields are
    // what gets sent after the cancellation.
    const form = await call('pay/-', { access_id: token, sNo: o.sNo, type: 'alipay' }, 'GET')
    expect(isHtmlReply(form)).toBe(true)
    await call('order/removeOrder', { access_id: token, order_id: String(o.id) })
    const { handleGateway, gatewayFields } = await gatewayOf(form.html)
    const confirmed = await handleGateway('/gateway/alipay/confirm', gatewayFields)
    expect(confirmed.status).toBe(409)
    expect(confirmed.body).toContain('订单已关闭')
    expect(confirmed.location).toBeUndefined()
    expect(o.status).toBe(6)
    // the order page itself says so too, rather than leading to the pay result
    expect((await handleGateway('/gateway/alipay', gatewayFields)).status).toBe(409)
  })

  it('refuses to pay the seeded order whose goods changed, by every way', async () => {
    // The match needs a SKU that still exists at a different price; `sku &&` passes over lines
    // whose SKU is gone. The order comes from the seeding that the `./orderSeed` import sets up.
    const stale = orderData(db).orders.find(
      (o) =>
        o.userId === 1 &&
        o.status === 0 &&
        o.items.some((it) => {
          const sku = goods(db)
            .products.find((p) => p.id === it.productId)
            ?.skus.find((s) => s.cid === it.cid)
          return sku && sku.priceFen !== it.priceFen
        }),
    )!
    const text = '商品参数已变更，请重新购买！'
    expect(await call('order/payment_detail', { access_id: token, order_id: String(stale.id) })).toEqual({
      code: 400,
      message: text,
    })
    const pay = await call('pay/-', { access_id: token, sNo: stale.sNo, type: 'alipay' }, 'GET')
    // This route wraps its refusal in an HTTP reply, unlike the two others. If it is not such a
    // reply, the expression is false and the comparison fails.
    expect(isHttpReply(pay) && pay.body).toEqual({ code: 400, message: text })
    expect(await payByWallet(stale)).toEqual({ code: 400, message: text })
    expect(stale.status).toBe(0)
  })
})

describe('the payment password', () => {
  it('locks the wallet after five wrong passwords in a row; a right one before that clears the count', async () => {
    const o = await newOrder()
    // Four wrong tries stay one below the limit, so each still gets the plain wrong-password text.
    for (let i = 0; i < 4; i++) expect((await payByWallet(o, '000000')).message).toBe('支付密码错误！')
    // four wrong and then the right one on another order: the count starts again
    const other = await newOrder()
    // Paying a different order clears the count, so the count follows the user rather than the
    // order.
    expect((await payByWallet(other)).code).toBe(200)
    for (let i = 0; i < 4; i++) await payByWallet(o, '000000')
    // The fifth wrong try in a row is itself answered with the lock text, not only the try after
    // it.
    expect(await payByWallet(o, '000000')).toEqual({ code: 400, message: TEXT_LOCKED })
    const balance = db.users[0]!.balanceFen
    // Even the right password is refused while the lock holds. The balance was read just before,
    // so the checks below show that this try took no money and left the order unpaid.
    expect(await payByWallet(o)).toEqual({ code: 400, message: TEXT_LOCKED })
    expect(o.status).toBe(0)
    expect(db.users[0]!.balanceFen).toBe(balance)
  })

  it('opens the wallet again once the lock has run out', async () => {
    const o = await newOrder()
    const realNow = Date.now
    try {
      for (let i = 0; i < 5; i++) await payByWallet(o, '000000')
      // The start is read after the fifth wrong try, so adding the lock time and 1 ms lands past
      // the end of the lock however long the tries took.
      const start = realNow()
      Date.now = () => start + LOCK_MS + 1
      expect((await payByWallet(o)).code).toBe(200)
    } finally {
      // `Date.now` is shared by everything in the process, so it is put back even when an
      // expectation fails.
      Date.now = realNow
    }
  })
})

describe('refund pictures', () => {
  it('keeps picture memory within its bounds under a flood of large pictures', async () => {
    // Six orders of the same product would use up a small stock, so every SKU is raised to 100
    // first.
    for (const p of goods(db).products) for (const sku of p.skus) sku.count = 100
    // One picture is 10 MiB less 1 KiB, 10,484,736 bytes. Six orders with three pictures each send
    // 18 of them, close to 180 MiB.
    const big = Buffer.alloc(10 * 1024 * 1024 - 1024, 0)
    big.set([0xff, 0xd8, 0xff, 0xe0])
    for (let n = 0; n < 6; n++) {
      const o = await newOrder()
      await payByWallet(o)
      for (let i = 0; i < 3; i++) {
        const r = await uploadCall(o, i, big)
        // Each upload has to be accepted, so the bound cannot be met by turning uploads away.
        expect(r.code).toBe(200)
      }
    }
    const kept = afterSales(db)
      .records.flatMap((r) => r.pictures)
      .reduce((n, p) => n + p.bytes.length, 0)
    // One user sends everything, so both the per-user and the overall bound apply and the smaller
    // decides. The check for more than 0 rules out meeting it by keeping nothing.
    expect(kept).toBeLessThanOrEqual(Math.min(KEPT_BYTES_PER_USER, KEPT_BYTES_IN_ALL))
    expect(kept).toBeGreaterThan(0)
  })

  it('refuses an HTML file that starts with "BM", naming the kinds it takes', async () => {
    const o = await newOrder()
    await payByWallet(o)
    // `uploadCall` declares a JPEG by name and type, so the refusal has to come from the bytes
    // themselves. "BM" is also how a BMP file begins, which makes those two letters insufficient
    // proof.
    const r = await uploadCall(o, 0, Buffer.from('BMW <html><script>alert(1)</script></html>'))
    expect(r.code).toBe(400)
    expect(r.message).toBe('只能上传图片文件（JPG、PNG、GIF、WEBP、BMP、HEIC、AVIF）')
  })
})

describe('answers that tell nothing of another user', () => {
  it("answers another user's order number as an unknown one when the confirmation is left", async () => {
    db.users.push({ ...db.users[0]!, id: 2, phone: '13900000000' })
    const theirs = orderData(db).orders.find((o) => o.userId === 1)!
    const them = sessionFor(db, 2)
    const leave = (ref: string) =>
      call('order/leave_Settlement', { access_id: them, order_list: JSON.stringify([ref]) })
    // The two answers are compared with each other rather than with a fixed text: any difference
    // would reveal that the number exists.
    expect(await leave(theirs.sNo)).toEqual(await leave('ZD00000000000000'))
  })

  it("refuses to remove another user's favourite and removes nothing", async () => {
    const added = await call('addFavorites/addgoods', {
      access_id: token,
      pro_id: String(goods(db).products[0]!.id),
    })
    db.users.push({ ...db.users[0]!, id: 2, phone: '13900000000' })
    const them = sessionFor(db, 2)
    const id = `${added.data.collection_id},`
    const r = await call('addFavorites/removeFavorites', { access_id: them, collection: id })
    expect(r.code).toBe(400)
    // The owner's removal succeeding afterwards proves that the refused call left the favourite in
    // place.
    expect((await call('addFavorites/removeFavorites', { access_id: token, collection: id })).code).toBe(200)
  })
})

// --- helpers ---

/** One picture of a three-picture refund of the order's first line. */
function uploadCall(o: Order, index: number, bytes: Buffer) {
  // The context is built by hand because this call carries file bytes. The user is fixed to the
  // first one, so the order must belong to that user.
  const user = db.users[0]!
  return afterSaleController['order/ReturnData']!({
    fields: {
      access_id: token,
      order_details_id: String(o.items[0]!.id),
      type: '2',
      explain: '不想要了',
      refund_apply_money: '1.00',
      upload_z_num: '3',
      upload_num: String(index),
    },
    files: { file: { name: 'a.jpg', type: 'image/jpeg', bytes } },
    method: 'POST',
    origin: '',
    db,
    user,
    signIn: () => '',
    signOut: () => undefined,
  }) as Promise<{ code: number; message: string }>
}

async function gatewayOf(html: string) {
  const { handleGateway } = await import('./pay')
  // The pattern needs `value` directly after `name` in the form's inputs. Decimal entities are
  // turned back into characters, `&#38;` into `&`, so that the signature is sent as it was issued.
  const fields = Object.fromEntries(
    [...html.matchAll(/name="([^"]+)" value="([^"]*)"/g)].map((m) => [
      m[1]!,
      m[2]!.replace(/&#(\d+);/g, (_, c) => String.fromCharCode(Number(c))),
    ]),
  )
  const gatewayFields = new URLSearchParams({
    out_trade_no: fields.out_trade_no!,
    sign: fields.sign!,
  }).toString()
  return {
    gatewayFields,
    // Inside the method, `handleGateway` still means the imported function, since a shorthand
    // method does not bind its own name; there is no recursion.
    async handleGateway(path: string, body: string) {
      const { Readable } = await import('node:stream')
      // A readable stream with a method, URL and headers stands in for the request, giving the
      // body as one chunk.
      const req = Object.assign(Readable.from([Buffer.from(body)]), {
        method: 'POST',
        url: path,
        headers: {},
      })
      const out: { status: number; body: string; location?: string } = { status: 0, body: '' }
      const res = {
        statusCode: 200,
        // Headers set this way are dropped; a redirect is seen only when `writeHead` is given its
        // `Location`.
        setHeader() {},
        writeHead(status: number, h: Record<string, string>) {
          out.status = status
          out.location = h.Location
        },
        end(text?: string) {
          // Status 0 means `writeHead` was not called, so the handler's `statusCode` counts, 200
          // unless it was changed.
          if (!out.status) out.status = res.statusCode
          out.body = text ?? ''
        },
      }
      await handleGateway(db, req as never, res as never)
      return out
    },
  }
}
