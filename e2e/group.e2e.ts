/*
 * Plays group buying as the demo user: opening a group of two from a product, joining another
 * user's group from a shared link, and joining one and paying by wallet. The tests pick their team
 * and SKU straight from the backend's data, act through the drivers, and compare what the screens
 * show or pass on with that data. Opening and joining both hand the payment screen a JSON product
 * query, where the first two tests stop; the third goes on to the paid order.
 */
import { describe, expect, it } from 'vitest'
import { demoUser } from '../backend/db'
import { findProduct } from '../backend/catalogue'
import { groupData } from '../backend/groupbuy'
import { useClient } from './harness'
import { HomeDriver } from './drivers/HomeDriver'
import { LoginDriver } from './drivers/LoginDriver'
import { GroupDriver } from './drivers/GroupDriver'
import { PayDriver } from './drivers/PayDriver'
import { OrdersDriver } from './drivers/OrdersDriver'
import { orderData } from '../backend/orderModel'

const LIST = 'pagesA/group/group'
const PRODUCT = 'pagesA/group/groupDetailed'
const TEAM = 'pagesA/group/group_end'
const PAY = 'pagesA/group/payfor'

describe('group buying', () => {
  const s = useClient()

  async function signIn(): Promise<void> {
    await s.client.start()
    await s.client.open('pages/login/login')
    await new LoginDriver(s.page).passwordLogin(demoUser.phone, demoUser.password)
    await s.client.waitFor('pages/tabBar/my')
  }

  /** The seeded open group of another user that the demo user can join, and a SKU of it in stock. */
  function strangersGroup() {
    const team = groupData(s.backend.db).teams.find(
      (t) => t.status === 1 && t.members.every((m) => m.userId !== 1),
    )!
    const product = findProduct(s.backend.db, team.productId)!
    const sku = product.skus.find((k) => k.count > 0)!
    // valueIds runs parallel to the product's groups: the id at position g is looked up among the
    // values of group g, so ids 11 and 24 give the first group's label, then the second's.
    const labels = sku.valueIds.map((v, g) => product.groups[g]!.values.find((x) => x.id === v)!.label)
    return { team, product, sku, labels }
  }

  /** The `product` query of the screen now shown. */
  async function productQuery(): Promise<Record<string, unknown>> {
    const hash = (await s.client.screen()).hash
    // URLSearchParams undoes the percent-encoding before the JSON is parsed. Without a product
    // parameter the result is null, so the comparison fails instead of the parse throwing.
    return JSON.parse(new URLSearchParams(hash.split('?')[1]).get('product') ?? 'null')
  }

  it('goes from the group list to a group product and opens a group of two', async () => {
    const { team, product, sku, labels } = strangersGroup()
    await signIn()
    await s.client.tapTab('首页')
    await new HomeDriver(s.page).openPlugin('拼团')
    await s.client.waitFor(LIST, { title: '拼团' })
    const g = new GroupDriver(s.page)
    expect(await g.entries()).toContain(product.name)

    await g.comingTab()
    await g.entries()
    const first = await s.page
      .locator('[data-test="group-list"]:visible [data-test="group-countdown"]')
      .first()
      .innerText()
    // Matches for example 02天03:04:05后开抢; day counts of three digits pass too.
    expect(first.replace(/\s+/g, '')).toMatch(/^\d{2,}天\d{2}:\d{2}:\d{2}后开抢$/)

    await s.page.locator('[data-test="group-list"]:visible [data-test="group-tab-today"]').click()
    await g.openEntry(product.name)
    await s.client.waitFor(PRODUCT, { title: '商品详情' })
    expect(await g.productCountdown()).toMatch(/^距离活动结束仅剩\d{2}天\d{2}：\d{2}：\d{2}$/)

    await g.openGroup(labels, '2人团')
    await s.client.waitFor(PAY)
    // toEqual allows no extra or missing field, and pid and groupnum are strings here though
    // numbers when joining. The price takes zekou as a percentage and rounds half up to a whole
    // fen: 1990 at 85 gives 1691.5, hence 1692 and the text 16.92.
    expect(await productQuery()).toEqual({
      pid: String(product.id),
      cid: sku.cid,
      num: 1,
      groupnum: '2',
      price: (Math.floor((sku.priceFen * team.zekou + 50) / 100) / 100).toFixed(2),
      activity_no: team.activityNo,
      frompage: 'kaituan',
    })
    expect(s.client.pageErrors).toEqual([])
  })

  it("joins a friend's group from a shared link", async () => {
    const { team, product, sku, labels } = strangersGroup()
    await signIn()
    await s.page.goto(`${s.baseUrl}/#/pages/index/share?pages=group_end&sNo=${team.code}&isfx=true`)
    await s.client.waitFor(TEAM, { title: '一起拼团' })
    const g = new GroupDriver(s.page)
    expect(await g.banner()).toMatch(/^还差1人拼购成功，/)
    expect(await g.slots()).toEqual(['leader', 'empty'])
    await g.join(labels)
    await s.client.waitFor(PAY)
    expect(await productQuery()).toMatchObject({
      pid: product.id,
      cid: sku.cid,
      num: 1,
      groupnum: 2,
      ptcode: team.code,
      frompage: 'cantuan',
    })
    expect(s.client.pageErrors).toEqual([])
  })

  it('joins a group, pays by wallet, and finds the group with the demo user in it and the order in the list', async () => {
    const { team, labels } = strangersGroup()
    await signIn()
    await s.client.open(TEAM, `sNo=${team.code}`)
    const g = new GroupDriver(s.page)
    await g.banner()
    await g.join(labels)
    await s.client.waitFor(PAY, { title: '订单确认' })
    const pay = new PayDriver(s.page)
    await pay.toggleWallet()
    await pay.payNow()
    await pay.typeOnKeypad(demoUser.payPassword)
    await s.client.waitFor('pages/pay/payResult')
    // The team was chosen for having no member with userId 1, so this entry comes from the join
    // above. The lookup relies on the backend adding the member to the same team object that was
    // fetched before paying.
    const mine = team.members.find((m) => m.userId === 1)!
    const order = orderData(s.backend.db).orders.find((o) => o.id === mine.orderId)!
    // the group of two is full: it has succeeded and the order waits for shipping
    expect(order.status).toBe(1)
    expect(await pay.paidAmount()).toBe(`￥${(order.totalFen / 100).toFixed(2)}`)

    // This time the address carries the buyer's order number instead of the team code, and the
    // same group must come up.
    await s.client.open(TEAM, `sNo=${order.sNo}`)
    expect(await g.banner()).toBe('拼团成功')
    expect(await g.slots()).toEqual(['leader', 'member'])

    await s.client.open('pages/order/myOrder')
    expect(await new OrdersDriver(s.page).listed()).toContain(order.sNo)
    expect(s.client.pageErrors).toEqual([])
  })
})
