// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { type Db, demoUser, seedDb } from './db'
import { goods } from './catalogue'
import { joinControllers } from './app'
import { payController } from './pay'
import { productController } from './product'
import { seckillController } from './seckill'
import { callerFor, sessionFor } from './testCall'

let db: Db
let token: string
/**
 * The database is passed as a function, so the one caller made here sees the fresh db of each
 * test. seckillController has no create_order or settlement route; the joined controllers bring
 * those in.
 */
const call = callerFor(joinControllers(seckillController, productController, payController), () => db)

beforeEach(() => {
  // Reminders are stored per database object, so a new db also starts without any. The token has
  // to be made afterwards, because its session belongs to that db.
  db = seedDb()
  token = sessionFor(db, 1)
})

/**
 * The "!" only quiets the type checker. When no item has the type the result is still undefined,
 * which the toBeDefined check below relies on.
 */
const byType = (list: any[], type: number) => list.find((x) => x.type === type)!

describe('seckill/-/seckillhome', () => {
  it('lists the day: one ended, one running and one coming session, and the first session’s items', async () => {
    const r = await call('seckill/-/seckillhome', { access_id: '', page: '1', id: '' })
    expect(r.code).toBe(200)
    // The types are 0 for ended, 1 for running and 2 for coming. The empty id picks the first
    // session, the ended one, so its items must all be of type 0 with no time left.
    expect(r.time_list.map((s: { type: number }) => s.type)).toEqual([0, 1, 2])
    expect(r.time_list[0].title).toMatch(/^\d\d:\d\d$/)
    expect(r.list.length).toBeGreaterThan(0)
    expect(r.list.every((i: { type: number; lefttime: number }) => i.type === 0 && i.lefttime === 0)).toBe(
      true,
    )
    expect(r.rule).toContain('<p>')
  })

  it('sends a running session’s items with their stock, prices and time to the end', async () => {
    const r = await call('seckill/-/seckillhome', { access_id: token, page: '1', id: '2' })
    const watch = r.list.find((i: { id: number }) => i.id === 1)
    expect(watch).toMatchObject({ type: 1, num: 6, max_num: 10, seconds_price: '45800.00', time_id: 2 })
    // The time left is in seconds, so this asks for more than 14400, or four hours.
    expect(watch.lefttime).toBeGreaterThan(4 * 3600)
    // A sold-out item stays at type 1: the type follows the session, and the stock is told by num
    // alone.
    expect(r.list.find((i: { num: number }) => i.num === 0)).toMatchObject({ type: 1 })
  })

  it('offers a reminder on a coming item (type 3) and none on another (type 2)', async () => {
    const r = await call('seckill/-/seckillhome', { access_id: token, page: '1', id: '3' })
    expect(byType(r.list, 3)).toMatchObject({ setremind: 0 })
    expect(byType(r.list, 2)).toBeDefined()
    // For a coming item lefttime is above zero as well, here more than an hour.
    expect(byType(r.list, 3).lefttime).toBeGreaterThan(3600)
  })

  it('refuses a session that does not exist', async () => {
    expect(await call('seckill/-/seckillhome', { access_id: '', page: '1', id: '99' })).toMatchObject({
      code: 400,
    })
  })
})

describe('seckill/-/setremind', () => {
  // Asks the controller anew on each call, so setremind shows what is stored at that moment and
  // not a copy from before the change.
  const coming = async () =>
    byType((await call('seckill/-/seckillhome', { access_id: token, id: '3' })).list, 3)
  // The values are sent as strings, as form fields are. The default token is read at each call, so
  // it is the one of the current test.
  const remind = (item: Record<string, unknown>, type: string, access_id = token) =>
    call('seckill/-/setremind', {
      access_id,
      activity_id: String(item.activity_id),
      pro_id: String(item.pro_id),
      time_id: String(item.time_id),
      type,
    })

  it('sets a reminder and cancels it, and the session shows it', async () => {
    const item = await coming()
    expect(await remind(item, '1')).toMatchObject({ code: 200 })
    expect((await coming()).setremind).toBe(1)
    expect(await remind(item, '0')).toMatchObject({ code: 200, message: '已取消提醒' })
    expect((await coming()).setremind).toBe(0)
  })

  // The rows hold functions, because token and db do not exist yet when the table is built. In the
  // second row the product stays right but the session does not, and the lookup needs both to
  // match.
  it.each([
    ['signed out', (i: Record<string, unknown>) => remind(i, '1', ''), 404],
    ['another session', (i: Record<string, unknown>) => remind({ ...i, time_id: 2 }, '1'), 400],
    ['a type that is neither 1 nor 0', (i: Record<string, unknown>) => remind(i, '2'), 400],
  ])('refuses %s', async (_name, send, code) => {
    expect(await send(await coming())).toMatchObject({ code })
  })

  it('refuses a reminder on a running item', async () => {
    const running = (await call('seckill/-/seckillhome', { access_id: token, id: '2' })).list[0]
    // A running item has type 1, and only type 3 takes a reminder, so the item is found and then
    // refused.
    expect(await remind(running, '1')).toMatchObject({ code: 400, message: '该商品不能设置提醒' })
  })
})

describe('the flash-sale product and its per-person limit', () => {
  // Looks the product up in the current db on each call, so a reseeded database never leaves a
  // stale object behind.
  const watch = () => goods(db).products.find((p) => p.flashSale?.id === 1)!
  // The order routes take a JSON list of one-key objects: the product, the variant and the number,
  // in this order.
  const product = (num: number) =>
    JSON.stringify([{ pid: watch().id }, { cid: watch().skus[0]!.cid }, { num }])

  it('counts what the user ordered: a second purchase over the limit is refused, the stock goes when paid', async () => {
    const detail = () =>
      call('product/index', {
        pro_id: String(watch().id),
        access_id: token,
        type: 'MS',
        navType: '1',
        id: '1',
      })
    // The limit is 1 per person, nothing is bought yet and 6 are in stock. After the paid order
    // below, purchased is 1 and the stock 5.
    expect((await detail()).data.pro).toMatchObject({ buy_num: 1, purchased: 0, num: 6 })
    const made = await call('seckill/-/create_order', { access_id: token, product: product(1) })
    expect(made.code).toBe(200)
    await call('order/wallet_pay', { access_id: token, sNo: made.sNo, password: demoUser.payPassword })
    expect((await detail()).data.pro).toMatchObject({ purchased: 1, num: 5 })
    // One bought plus one wanted makes 2, over the limit of 1, so settlement refuses although 5
    // are left.
    expect(await call('seckill/-/settlement', { access_id: token, product: product(1) })).toEqual({
      code: 400,
      message: '每人限购1件，您已抢购1件',
    })
  })

  it('refuses the product of an item of another product, and a coming sale', async () => {
    // The id is that of a flash-sale item, and item 2 belongs to another product than the one
    // asked for.
    expect((await call('product/index', { pro_id: String(watch().id), type: 'MS', id: '2' })).code).toBe(400)
    const shoes = goods(db).products.find((p) => p.flashSale?.id === 2)!
    const text = JSON.stringify([{ pid: shoes.id }, { cid: shoes.skus[0]!.cid }, { num: 1 }])
    expect(await call('seckill/-/settlement', { access_id: token, product: text })).toMatchObject({
      message: '秒杀尚未开始',
    })
  })
})
