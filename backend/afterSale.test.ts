// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { type Backend, createBackend } from './app'
import { AFTER_SALE_DEMO_ORDERS, afterSales, confirmExchangeReceipt, COURIERS } from './afterSale'
import { orderData } from './orderModel'
import { sessionFor } from './testCall'

/**
 * One server serves the whole suite while reset() swaps the data under it, so tests read
 * `backend.db` afresh instead of keeping a reference across tests.
 */
let backend: Backend
let server: Server
let base: string

beforeAll(async () => {
  backend = createBackend()
  server = createServer((req, res) => backend.handle(req, res))
  // Port 0 lets the system pick a free port. The number is known only once listening has begun, so
  // `base` is built after this await.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`
})
afterAll(() => new Promise<void>((done) => server.close(() => done())))

let token: string
// The token must come after the reset, since the session belongs to the db in use at that moment.
// User 1 is the owner that demoOrder gives the seeded orders.
beforeEach(() => {
  backend.reset()
  token = sessionFor(backend.db, 1)
})

/**
 * uploadPicture judges a picture by its leading bytes alone, so these short buffers pass for
 * pictures without holding any image data.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1])

/**
 * `app` in the fields names the method called. Numbers are sent as text, as a form would send
 * them, and the HTTP status is dropped, so tests of it need upload().
 */
async function post(fields: Record<string, string | number>): Promise<any> {
  const body = new URLSearchParams({ module: 'app', action: 'order' })
  for (const [k, v] of Object.entries(fields)) body.set(k, String(v))
  const res = await fetch(base, { method: 'POST', body })
  return res.json()
}

async function upload(
  fields: Record<string, string | number>,
  file: Buffer,
  type = 'image/png',
): Promise<any> {
  // No content type header is set by hand: fetch derives it from the FormData together with the
  // boundary the server needs to split the parts.
  const form = new FormData()
  for (const [k, v] of Object.entries({ module: 'app', action: 'order', app: 'ReturnData', ...fields }))
    form.append(k, String(v))
  form.append('file', new Blob([new Uint8Array(file)], { type }), 'photo')
  const res = await fetch(base, { method: 'POST', body: form })
  // The HTTP status goes under `http` because a refused upload has its own `status` field, which
  // holds the refusal text.
  return { http: res.status, ...(await res.json()) }
}

/**
 * Returns the live order, looked up again on each call, so a test sees the changes a request made
 * and can also alter the order itself.
 */
const refundable = () =>
  orderData(backend.db).orders.find((o) => o.sNo === AFTER_SALE_DEMO_ORDERS.refundable)!
/**
 * A `limit` of 0 asks for a full load up to `page`, ten records per page. The overrides cannot
 * remove `limit`, so a test of a single further page calls post() directly.
 */
const listOf = async (fields: Record<string, string | number> = {}) =>
  (await post({ app: 'ReturnDataList', access_id: token, page: 1, limit: 0, ...fields })).list

/**
 * Valid as it stands, so a test that overrides one field knows which rule refused it. The amount
 * asked for is the full line price, which is also the maximum here: the order has one piece per
 * line, no freight and no coupon. `refund_amount` differs from it on purpose of no check, as the
 * backend works out its own maximum.
 */
function application(over: Record<string, string | number> = {}) {
  const line = refundable().items[0]
  return {
    access_id: token,
    order_details_id: line.id,
    refund_amount: '1.00',
    explain: '表带 [有] 划痕 & 色差',
    type: 1,
    refund_apply_money: (line.priceFen / 100).toFixed(2),
    ...over,
  }
}

/**
 * `i` counts from 0. The reason is URI-encoded here because the picture path decodes it, while the
 * plain application takes it as sent; it is encoded after the spread so that an overridden reason
 * is encoded too.
 */
const pictureFields = (i: number, total: number, over: Record<string, string | number> = {}) => ({
  ...application(over),
  explain: encodeURI(String(application(over).explain)),
  upload_z_num: total,
  upload_num: i,
  store_type: 2,
})

describe('after-sale list', () => {
  // Seeded records are dated one day apart in seeding order, so the newest-first list is that
  // order reversed.
  it('lists the seeded records newest first, one in each state, with the fields the cards read', async () => {
    const list = await listOf()
    expect(list.map((r: any) => [r.re_type, r.r_type, r.prompt])).toEqual([
      [3, 12, '退换成功'],
      [3, 11, '审核通过'],
      [2, 2, '审核拒绝'],
      [1, 4, '退货完成'],
      [1, 1, '审核通过'],
      [2, 0, '审核中'],
    ])
    expect(list[0]).toMatchObject({ r_sNo: AFTER_SALE_DEMO_ORDERS.received, ismch: 0 })
    expect(list[0].imgurl).toMatch(/^\/res\//)
  })

  it('pages by ten: a further page holds itself, a full load every record up to its page', async () => {
    const d = afterSales(backend.db)
    const seed = d.records[0]
    // The copies are dated 1 to 15 ms before the first seeded record, the oldest, so they sort to
    // the end. With the six seeded ones that makes 21 records, hence three pages.
    for (let i = 0; i < 15; i++)
      d.records.push({ ...seed, id: d.nextId++, createdAt: seed.createdAt - i - 1 })
    const first = await post({ app: 'ReturnDataList', access_id: token, page: 1, limit: 0 })
    expect([first.list.length, first.hasp]).toEqual([10, 3])
    const third = await post({ app: 'ReturnDataList', access_id: token, page: 3 })
    expect(third.list).toHaveLength(1)
    expect(await listOf({ page: 2 })).toHaveLength(20)
    // A positive `limit` overrides the page: 30 covers all 21 records, where page 3 alone would
    // also reach up to 30.
    expect(await listOf({ page: 3, limit: 30 })).toHaveLength(21)
  })

  it("refuses a signed-out caller and never shows another user's records", async () => {
    expect(await post({ app: 'ReturnDataList', access_id: '', page: 1 })).toMatchObject({ code: 404 })
    backend.db.users.push({ ...backend.db.users[0], id: 2, phone: '13900000000' })
    const other = sessionFor(backend.db, 2)
    expect((await post({ app: 'ReturnDataList', access_id: other, page: 1, limit: 0 })).list).toEqual([])
    // Index 4 is the approved return, which does wait for a parcel. Were ownership not checked
    // first, the reply would be a complaint about the courier instead.
    const record = (await listOf())[4]
    expect(await post({ app: 'back_send', access_id: other, oid: record.id })).toMatchObject({
      code: 400,
      message: '售后记录不存在',
    })
  })
})

describe('return parcel', () => {
  async function approvedReturn() {
    return (await listOf()).find((r: any) => r.r_type === 1)
  }

  it('offers the return address and couriers for an approved return, then takes the parcel', async () => {
    const r = await approvedReturn()
    // The address sheet is asked for by product id, whereas back_send below takes the id of the
    // after-sale record.
    const sheet = await post({ app: 'see_send', access_id: token, pid: r.p_id })
    expect(sheet).toMatchObject({ code: 200, name: '售后部' })
    expect(sheet.express.map((e: any) => e.kuaidi_name)).toEqual(COURIERS)
    const parcel = { kdcode: 'SF1234567890', kdname: '顺丰速运', lxdh: '13800000000', lxr: '王女士' }
    expect(await post({ app: 'back_send', access_id: token, oid: r.id, ...parcel })).toMatchObject({
      code: 200,
    })
    // Progress 1 and 3 share the same prompt, so `r_type` is what proves that the record moved on.
    expect((await listOf()).find((x: any) => x.id === r.id)).toMatchObject({ r_type: 3, prompt: '审核通过' })
    // sent once: the record no longer waits for a parcel
    expect(await post({ app: 'back_send', access_id: token, oid: r.id, ...parcel })).toMatchObject({
      code: 400,
    })
  })

  // Each case spoils one field of an otherwise good parcel. back_send checks the fields before it
  // stores anything, so a refusal leaves the record waiting at progress 1.
  it.each([
    ['an unknown courier', { kdname: '某快递' }, '请选择快递名称'],
    ['a tracking number with blanks', { kdcode: 'SF 123 456' }, '快递单号不正确'],
    ['a phone of 10 digits', { lxdh: '1380000000' }, '联系电话不正确'],
    ['no contact', { lxr: ' ' }, '请填写联系人姓名'],
  ])('refuses %s', async (_name, over, message) => {
    const r = await approvedReturn()
    const parcel = { kdcode: 'SF1234567890', kdname: '顺丰速运', lxdh: '13800000000', lxr: '王女士', ...over }
    expect(await post({ app: 'back_send', access_id: token, oid: r.id, ...parcel })).toEqual({
      code: 400,
      message,
    })
  })

  it('has no return address for a product without an approved return', async () => {
    const pending = (await listOf()).find((r: any) => r.r_type === 0)
    expect(await post({ app: 'see_send', access_id: token, pid: pending.p_id })).toMatchObject({ code: 400 })
  })

  it('confirms receipt of exchange goods only on a record that waits for it', () => {
    const user = backend.db.users[0]
    const records = afterSales(backend.db).records
    const waiting = records.find((r) => r.progress === 11)!
    // Undefined means success here and a text means refusal. The first call moves the record from
    // 11 to 12, which is why the same call is refused the second time.
    expect(confirmExchangeReceipt(backend.db, user, waiting.id)).toBeUndefined()
    expect(waiting.progress).toBe(12)
    expect(confirmExchangeReceipt(backend.db, user, waiting.id)).toBe('该售后没有待收货的商品')
  })
})

describe('refund application', () => {
  it('return_method gives the line and its refundable amount; a line not of the user is refused', async () => {
    const line = refundable().items[0]
    const reply = await post({ app: 'return_method', access_id: token, order_details_id: line.id })
    expect(reply.data).toMatchObject({ refund_price: (line.priceFen / 100).toFixed(2) })
    expect(reply.data.list).toEqual([expect.objectContaining({ p_name: line.name, num: 1 })])
    // Handing the order to another user id makes ownLine pass over it, so the same line id now
    // counts as unknown.
    refundable().userId = 99
    expect(await post({ app: 'return_method', access_id: token, order_details_id: line.id })).toMatchObject({
      code: 400,
    })
  })

  it('a plain application shows in the list and locks the line', async () => {
    const reply = await post({ app: 'ReturnData', ...application({ explain: '不想要了' }) })
    expect(reply).toMatchObject({ code: 200, date: { sNo: AFTER_SALE_DEMO_ORDERS.refundable } })
    // The new record carries the current time, later than the 2024 dates of the seeded ones, so it
    // comes first.
    expect((await listOf())[0]).toMatchObject({ id: reply.date.id, r_type: 0, re_type: 1, prompt: '审核中' })
    // The line goes from 2 to 4, and mayApply accepts only 1, 2 and 3, so a second application is
    // refused until the line's state changes.
    expect(refundable().items[0].rStatus).toBe(4)
    expect(await post({ app: 'ReturnData', ...application() })).toMatchObject({
      code: 400,
      message: '该商品不能申请售后',
    })
  })

  // The kind is checked first, then the reason, then the amount. "-1" does not parse as an amount
  // at all and gets the same text as zero would.
  it.each([
    ['more than the line may refund', { refund_apply_money: '999999.00' }, /^退款金额不能超过/],
    ['a negative amount', { refund_apply_money: '-1' }, /^退款金额不正确$/],
    ['no reason', { explain: '' }, /^请填写退款原因！$/],
    ['a reason of 201 characters', { explain: '长'.repeat(201) }, /^退款说明最多200字$/],
    ['an unknown kind', { type: 7 }, /^售后类型不正确$/],
  ])('refuses %s', async (_name, over, message) => {
    const reply = await post({ app: 'ReturnData', ...application(over) })
    expect(reply.code).toBe(400)
    expect(reply.message).toMatch(message)
  })

  it('joins the pictures of one series into one application, shown once the last arrives', async () => {
    const first = await upload(pictureFields(0, 2), PNG)
    expect(first).toMatchObject({ code: 200 })
    // The application exists after the first picture but stays incomplete, and the list leaves
    // incomplete records out.
    expect((await listOf()).some((r: any) => r.id === first.date.id)).toBe(false)
    const last = await upload(pictureFields(1, 2), JPEG, 'image/jpeg')
    expect(last.date.id).toBe(first.date.id)
    const record = afterSales(backend.db).records.find((r) => r.id === first.date.id)!
    // The reason is taken from the first picture's request and stored decoded; later pictures only
    // add their bytes.
    expect(record.explain).toBe('表带 [有] 划痕 & 色差')
    expect(record.pictures.map((p) => p.kind)).toEqual(['png', 'jpeg'])
    expect((await listOf())[0].id).toBe(first.date.id)
  })

  it('a retry after a refused picture takes over the first application instead of a second', async () => {
    const first = await upload(pictureFields(0, 2), PNG)
    // The declared type says PNG, but the bytes decide. The refusal leaves the open application
    // with its one picture, ready to be taken over.
    const refused = await upload(pictureFields(1, 2), Buffer.from('%PDF-1.4 not a picture'), 'image/png')
    expect(refused).toMatchObject({ code: 400, status: expect.stringContaining('只能上传图片') })
    const again = await upload(pictureFields(0, 2), PNG)
    await upload(pictureFields(1, 2), PNG)
    // Starting again at index 0 finds the open application, replaces its pictures and keeps its
    // id.
    expect(again.date.id).toBe(first.date.id)
    const line = refundable().items[0]
    expect(afterSales(backend.db).records.filter((r) => r.itemId === line.id)).toHaveLength(1)
  })

  it('refuses a later picture that does not follow the one before', async () => {
    // Index 1 needs an open application that already holds one picture, and this line has none.
    expect(await upload(pictureFields(1, 2), PNG)).toMatchObject({
      code: 400,
      status: '请从第一张图片重新提交',
    })
  })

  it('refuses a picture over 10 MB with a clear text, and one of 10 MB is taken', async () => {
    // The zero padding brings the file to 10,485,761 bytes, one over the limit; the second buffer
    // is exactly 10,485,760, which still passes because the limit itself is allowed.
    const over = Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024 + 1 - PNG.length)])
    expect(await upload(pictureFields(0, 1), over)).toMatchObject({ http: 413, status: '图片不能超过 10 MB' })
    const fits = Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024 - PNG.length)])
    expect(await upload(pictureFields(0, 1), fits)).toMatchObject({ code: 200 })
  })
})
