// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { type Db, seedDb } from './db'
import { getcodeController } from './getcode'
import {
  GROUP_PAGE_SIZE,
  groupbuyController,
  groupData,
  groupPayController,
  settleTeams,
  zekouFen,
} from './groupbuy'
import { payController } from './pay'
import { addresses } from './address'
import { demoUser } from './db'
import { findProduct } from './catalogue'
import { orderData } from './orderModel'
import { callerFor, sessionFor } from './testCall'

let db: Db
let token: string
/**
 * The db is passed as a function because this line runs before any test has assigned `db`, and
 * every test gets a new one.
 */
const call = callerFor(
  { ...groupbuyController, ...groupPayController, ...payController, ...getcodeController },
  () => db,
)

// Group data and purchase intents are kept per db object in WeakMaps, so a new db also means newly
// seeded groups. Tests can therefore change teams and orders without affecting each other.
beforeEach(() => {
  db = seedDb()
  token = sessionFor(db, 1)
})

/**
 * Returns the stored team objects, not copies: a team held by a test shows what a later payment or
 * settlement did to it, and can be altered in place.
 */
const teams = () => groupData(db).teams
/**
 * The seed adds the demo user's groups first, then the strangers' group with one member of two at
 * 80 per cent, so that one is found. The numbers 2, 1 and 80 in the tests below rest on this
 * order.
 */
const strangersOpen = () => teams().find((t) => t.status === 1 && t.members.every((m) => m.userId !== 1))!

describe('zekouFen', () => {
  it.each([
    [201, 50, 101],
    [19900, 85, 16915],
    [9999, 90, 8999],
    [1250, 80, 1000],
    [1, 50, 1],
    [3, 50, 2],
  ])('%i fen at %i per cent is %i fen, a half rounded up', (fen, zekou, out) => {
    // For 201 fen at 50 per cent, (201 * 50 + 50) / 100 is exactly 101. For 9999 at 90 it is
    // 8999.6, which the floor takes down to 8999.
    expect(zekouFen(fen, zekou)).toBe(out)
  })
})

describe('groupbuy/-/grouphome', () => {
  it("lists today's activities with their state and the coming ones with seconds to their start", async () => {
    const today = await call('groupbuy/-/grouphome', { page: '1', navType: '1', access_id: token })
    expect(today.code).toBe(200)
    // Seven seeded activities have started. The ended one is still listed because it ended two
    // hours ago, and the list keeps ended activities for a day.
    expect(today.list.map((x: any) => x.product_status).sort()).toEqual([1, 1, 1, 1, 1, 2, 3])
    expect(today.list.every((x: any) => x.leftTime === undefined)).toBe(true)
    const coming = await call('groupbuy/-/grouphome', { page: '1', navType: '2', access_id: token })
    const left = coming.list.map((x: any) => x.leftTime)
    expect(left).toHaveLength(3)
    // Coming activities are sorted by start, so the last is the one 123 days away. The five
    // seconds allow for time passing between seeding and reply.
    expect(left[2]).toBeGreaterThan(123 * 86400 - 5)
    // With levels of 90 per cent for two and 85 for three, the cheapest group has three members. A
    // coming activity has status 4 internally but is sent as 1.
    expect(coming.list[0]).toMatchObject({ min_man: 3, product_status: 1 })
  })

  it('answers a signed-out caller 404 with the public list, and an empty list past the last page', async () => {
    const out = await call('groupbuy/-/grouphome', { page: '1', navType: '1' })
    expect(out.code).toBe(404)
    expect(out.list.length).toBeGreaterThan(0)
    // Page 2 is the slice from 10 to 20 of seven activities, hence empty and not an error.
    const past = await call('groupbuy/-/grouphome', { page: '2', navType: '1', access_id: token })
    expect(past.list).toEqual([])
    expect(GROUP_PAGE_SIZE).toBe(10)
  })
})

describe('groupbuy/-/detail', () => {
  it('gives the product page of an activity: prices per group size and its open groups', async () => {
    const open = strangersOpen()
    const r = await call('groupbuy/-/detail', {
      pro_id: String(open.productId),
      activity_no: open.activityNo,
      access_id: token,
    })
    expect(r.code).toBe(200)
    expect(r.data.pro_status).toBe(1)
    expect(r.data.group_level).toEqual({ 2: 80, 3: 75, 5: 70 })
    // The size shown is that of the lowest price, 70 per cent for five, not the smallest size on
    // offer.
    expect(r.data.min_man).toBe(5)
    expect(r.data.groupList.map((g: any) => g.sNo)).toEqual([open.code])
    expect(r.data.leftTime).toBeGreaterThan(0)
  })

  it('refuses a product without an activity', async () => {
    expect((await call('groupbuy/-/detail', { pro_id: '1', activity_no: '' })).code).toBe(400)
  })
})

describe('groupbuy/-/cangroup', () => {
  it("shows another user's open group as joinable", async () => {
    const open = strangersOpen()
    const r = await call('groupbuy/-/cangroup', { oid: open.code, access_id: token })
    // `id` is empty because the viewer has no order in this group; `zekou` is the price fixed for
    // its size of two.
    expect(r.groupmsg).toMatchObject({
      ptstatus: 1,
      groupman: 2,
      ptnumber: 1,
      isSelf: false,
      id: '',
      zekou: 80,
    })
    expect(r.groupmsg.leftTime).toBeGreaterThan(0)
    expect(r).toMatchObject({ ptcode: open.code, group_again_by: true, user_can_can: true, islogin: true })
    expect(r.goodscode.g_status).toBe(2)
    expect(r.groupMember).toHaveLength(1)
  })

  it("shows the demo user's own groups by their orders: recruiting, failed and succeeded", async () => {
    const mine = orderData(db).orders.filter((o) => o.userId === 1 && o.otype === 'pt')
    const byStatus = async (status: number) => {
      const order = mine.find((o) => o.status === status)!
      return call('groupbuy/-/cangroup', { oid: order.sNo, access_id: token })
    }
    expect((await byStatus(9)).groupmsg).toMatchObject({ ptstatus: 1, isSelf: true })
    // Only a recruiting group reports time left; any other status gives 0.
    expect((await byStatus(10)).groupmsg).toMatchObject({ ptstatus: 10, isSelf: true, leftTime: 0 })
    const won = await byStatus(1)
    expect(won.groupmsg).toMatchObject({ ptstatus: 2, ptnumber: 2, groupman: 2 })
    expect(won.groupmsg.p_price).not.toBe('')
    // the other open group of the product the demo user recruits for cannot be joined as well
    const own = (await byStatus(9)).groupList[0]
    expect((await call('groupbuy/-/cangroup', { oid: own.sNo, access_id: token })).group_again_by).toBe(false)
  })

  it('needs a user and a known group', async () => {
    expect((await call('groupbuy/-/cangroup', { oid: strangersOpen().code })).code).toBe(404)
    expect((await call('groupbuy/-/cangroup', { oid: 'PT0', access_id: token })).code).toBe(400)
  })

  it('fails a group whose time ran out, and the members orders with it', () => {
    const own = teams().find((t) => t.status === 1 && t.members.some((m) => m.userId === 1))!
    // Passing a later time avoids waiting for the group to expire. Settling changes the order only
    // through the member's `orderId`, and only while that order is still at 9.
    settleTeams(db, own.endsAt + 1)
    expect(own.status).toBe(10)
    const order = orderData(db).orders.find((o) => o.id === own.members.find((m) => m.userId === 1)!.orderId)
    expect(order?.status).toBe(10)
  })
})

describe('the group poster', () => {
  it('is made for a known group only', async () => {
    const code = strangersOpen().code
    const ok = await call('getcode/-/share', { access_id: token, type: 'pt_end', sNo: code, store_type: '2' })
    expect(ok.imgUrl).toBe(`posters/group-${code}.png`)
    const no = await call('getcode/-/share', {
      access_id: token,
      type: 'pt_end',
      sNo: 'PT1',
      store_type: '2',
    })
    expect(no.message).toBe('拼团订单不存在')
  })
})

describe('paying a group purchase', () => {
  // `over` is spread last so a test can replace any field. The SKU must have stock, or the
  // purchase is refused before the group is looked at. The price of 0.01 is there to be ignored.
  const joinText = (team: ReturnType<typeof strangersOpen>, over: Record<string, unknown> = {}) => {
    const product = findProduct(db, team.productId)!
    const sku = product.skus.find((k) => k.count > 0)!
    return {
      sku,
      text: JSON.stringify({
        pid: product.id,
        cid: sku.cid,
        num: 1,
        groupnum: team.size,
        ptcode: team.code,
        price: '0.01',
        frompage: 'cantuan',
        ...over,
      }),
    }
  }
  const addressId = () => String(addresses(db).find((a) => a.userId === 1)!.id)
  const balance = () => db.users[0]!.balanceFen

  it("prices the purchase itself: the group's per cent of the SKU, not the price sent", async () => {
    const team = strangersOpen()
    const { sku, text } = joinText(team)
    const r = await call('groupbuy/-/payfor', { access_id: token, product: text, address_id: '' })
    expect(r.code).toBe(200)
    // The rounding is written out here instead of calling `zekouFen`, so the expected price is
    // computed independently. A SKU of 19900 fen at 80 per cent gives 15920 fen, "159.20".
    expect(r.price).toBe((Math.floor((sku.priceFen * team.zekou + 50) / 100) / 100).toFixed(2))
    expect(r).toMatchObject({ groupman: 2, grade_rate: 1, adds_f: 1, password_status: 1 })
    expect(r.address.id).not.toBe('')
  })

  it('joins by wallet: the member is added, the full group succeeds and its orders wait for shipping', async () => {
    const team = strangersOpen()
    const { text } = joinText(team)
    // Creating the order only records what it will do once paid; the group gains no member until
    // the wallet payment below.
    const made = await call('groupbuy/-/createorder', {
      access_id: token,
      product: text,
      address_id: addressId(),
    })
    expect(made.sNo).toMatch(/^PT/)
    const before = balance()
    const paid = await call('order/wallet_pay', {
      access_id: token,
      sNo: made.sNo,
      order_list: made.order_list,
      password: demoUser.payPassword,
    })
    expect(paid.code).toBe(200)
    // `total` is text in yuan. Rounding is needed because a product such as 19.99 * 100 falls just
    // short of 1999 in floating point.
    expect(balance()).toBe(before - Math.round(Number(made.total) * 100))
    expect(team.members.map((m) => m.userId)).toContain(1)
    expect(team.status).toBe(2)
    expect(orderData(db).orders.find((o) => o.sNo === made.sNo)!.status).toBe(1)
    // The order number is a member's, not the group's code; the lookup accepts both.
    const seen = await call('groupbuy/-/cangroup', { oid: made.sNo, access_id: token })
    expect(seen.groupmsg).toMatchObject({ ptstatus: 2, isSelf: true, ptnumber: 2 })
  })

  it('refuses a payment when the group filled up meanwhile, and charges nothing', async () => {
    const team = strangersOpen()
    const { text } = joinText(team)
    const made = await call('groupbuy/-/createorder', {
      access_id: token,
      product: text,
      address_id: addressId(),
    })
    // Filling the last place after the order was made leaves the check at payment as the one that
    // must refuse. The status stays 1, so the refusal comes from the member count.
    team.members.push({ userId: 9005, name: '路人', avatar: '', sNo: 'PT999999' })
    const before = balance()
    const paid = await call('order/wallet_pay', {
      access_id: token,
      sNo: made.sNo,
      order_list: made.order_list,
      password: demoUser.payPassword,
    })
    expect(paid).toMatchObject({ code: 400, message: '该团已满员，请选择其他拼团' })
    expect(balance()).toBe(before)
    expect(orderData(db).orders.find((o) => o.sNo === made.sNo)!.status).toBe(0)
    expect(
      (await call('groupbuy/-/createorder', { access_id: token, product: text, address_id: addressId() }))
        .message,
    ).toBe('该团已满员，请选择其他拼团')
  })

  it('opens a group of the chosen size, recruiting on the paid order', async () => {
    const team = strangersOpen()
    // `JSON.stringify` drops a key whose value is undefined, so the text carries no `ptcode` and
    // the purchase opens a group instead of joining one.
    const { text } = joinText(team, {
      ptcode: undefined,
      groupnum: 3,
      activity_no: team.activityNo,
      frompage: 'kaituan',
    })
    const made = await call('groupbuy/-/createorder', {
      access_id: token,
      product: text,
      address_id: addressId(),
    })
    await call('order/wallet_pay', {
      access_id: token,
      sNo: made.sNo,
      order_list: made.order_list,
      password: demoUser.payPassword,
    })
    // A new group takes the order number of its leader's paid order as its code.
    const mine = groupData(db).teams.find((t) => t.code === made.sNo)!
    expect(mine).toMatchObject({ size: 3, zekou: 75, status: 1 })
    // One member of three leaves the group unfilled, so the paid order goes to 9 and not to 1.
    expect(orderData(db).orders.find((o) => o.sNo === made.sNo)!.status).toBe(9)
  })

  // The first text fails to parse as JSON. In the second, no seeded activity has a price level for
  // four members.
  it.each([
    ['no purchase text', 'x'],
    ['a size the activity does not offer', JSON.stringify({ pid: 26, cid: 1, num: 1, groupnum: 4 })],
  ])('refuses %s', async (_, text) => {
    const r = await call('groupbuy/-/payfor', { access_id: token, product: text })
    expect(r.code).toBe(400)
  })
})
