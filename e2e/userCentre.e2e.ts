/*
 * Drives the running client through the "my" tab and the screens reached from it, using one driver
 * per screen. Each test starts the client itself, signed in through the login form or signed out.
 * Steps alternate between an action and a wait for the next route, since a driver reads whichever
 * screen is showing. Expected values come partly from the backend's own data and partly from fixed
 * sample figures.
 */
import { describe, expect, it } from 'vitest'
import { demoUser } from '../backend/db'
import { ordersOf } from '../backend/orderModel'
import { pointsOf } from '../backend/pointsLedger'
import { useClient } from './harness'
import { CouponsDriver } from './drivers/CouponsDriver'
import { LoginDriver } from './drivers/LoginDriver'
import { MessagesDriver } from './drivers/MessagesDriver'
import { MyTabDriver } from './drivers/MyTabDriver'
import { OrdersDriver } from './drivers/OrdersDriver'

const MY = 'pages/tabBar/my'

describe('user centre', () => {
  const s = useClient()
  // Builds a new driver on every call, so `s.page` is read while a test runs, not while the suite
  // is being declared.
  const my = () => new MyTabDriver(s.page)

  // Leaves the client on the "my" tab, where a password login lands; tests that call it can use
  // `my()` at once.
  async function signIn(): Promise<void> {
    await s.client.start()
    await s.client.open('pages/login/login')
    await new LoginDriver(s.page).passwordLogin(demoUser.phone, demoUser.password)
    await s.client.waitFor(MY)
  }

  it('shows the signed-in shopper’s figures and badges, and opens "待付款" from the shortcuts', async () => {
    await signIn()
    // Computed from the same database the backend serves, so the badge and the order list must
    // agree with it.
    const orders = ordersOf(s.backend.db, s.backend.db.users[0]!)
    const toPay = orders.filter((o) => o.status === 0).length
    expect(await my().userName()).toBe(demoUser.nickname)
    expect(await my().headerForm()).toBe('plain')
    expect((await my().badges())['待付款']).toBe(String(toPay))
    expect(await my().figures()).toEqual(['1', '￥50000.00', String(pointsOf(s.backend.db, 1))])

    await my().openShortcut('待付款')
    await s.client.waitFor('pages/order/myOrder', { title: '我的订单' })
    const list = new OrdersDriver(s.page)
    // Compares order numbers in sequence, so the list must also keep the order `ordersOf` gives.
    await expect.poll(() => list.listed()).toEqual(orders.filter((o) => o.status === 0).map((o) => o.sNo))
    expect(s.client.pageErrors).toEqual([])
  })

  it('shows a signed-out shopper the signed-out tab, which leads to the login screen', async () => {
    await s.client.start()
    await s.client.tapTab('个人中心')
    await s.client.waitFor(MY)
    expect(await my().greetsSignedOut()).toBe(true)
    // With nobody signed in, every badge is an empty string, not "0".
    expect(await my().badges()).toEqual({ 待付款: '', 待发货: '', 待收货: '', 待评价: '', '退款/售后': '' })
    await my().login()
    await s.client.waitFor('pages/login/login')
    expect(s.client.hash()).toBe('#/pages/login/login?landing_code=1')

    // a gated entry leads there too, and a password login comes back to the tab
    await s.client.back()
    await s.client.waitFor(MY)
    await my().openEntry('消息')
    await s.client.waitFor('pages/login/login')
    await new LoginDriver(s.page).passwordLogin(demoUser.phone, demoUser.password)
    await s.client.waitFor(MY)
    expect(await my().userName()).toBe(demoUser.nickname)
    expect(s.client.pageErrors).toEqual([])
  })

  it('reads a message, which counts as read back on the list, and deletes two', async () => {
    await signIn()
    await my().openEntry('消息')
    await s.client.waitFor('pages/message/systemMesage', { title: '消息' })
    const list = new MessagesDriver(s.page)
    expect(await list.counts()).toBe('共有14条信息，有4条未读')
    // Taken before anything is opened or deleted; the detail text and the list after deletion are
    // both checked against it.
    const before = await list.contents()
    await list.open(0)
    await s.client.waitFor('pages/message/detailedMesage', { title: '系统信息' })
    expect(await list.detailText()).toBe(before[0])
    await s.client.back()
    await s.client.waitFor('pages/message/systemMesage')
    await expect.poll(() => list.counts()).toBe('共有14条信息，有3条未读')

    // Row 0 was read above, so only row 2 still counts as unread: the total drops from 14 to 12,
    // but unread only from 3 to 2.
    await list.delete([0, 2])
    expect(await s.client.waitForToast('成功删除2条信息')).toContain('成功删除2条信息')
    await expect.poll(() => list.counts()).toBe('共有12条信息，有2条未读')
    // the first page moves up past the two that went
    expect((await list.contents()).slice(0, 8)).toEqual([before[1], ...before.slice(3, 10)])
    expect(s.client.pageErrors).toEqual([])
  })

  it('claims a coupon in the coupon centre and finds it under my coupons', async () => {
    await signIn()
    await my().openCoupons()
    await s.client.waitFor('pagesB/coupon/mycoupon', { title: '优惠券' })
    const coupons = new CouponsDriver(s.page)
    expect(await coupons.held()).toEqual(['丝巾兑换券'])
    await coupons.moreCoupons()
    await s.client.waitFor('pagesA/shop/coupon', { title: '领券中心' })
    expect(await coupons.buttonOf('全场包邮券')).toBe('立即领取')
    await coupons.claim('全场包邮券')
    await s.client.waitForToast('领取成功')
    // The label changes only after the claim is answered, and the next tap depends on it.
    await expect.poll(() => coupons.buttonOf('全场包邮券'), { timeout: 5000 }).toBe('去使用')
    // The same button now uses the coupon instead of claiming it, so this tap leads to the home
    // tab.
    await coupons.claim('全场包邮券')
    await s.client.waitFor('pages/tabBar/home')

    await s.client.tapTab('个人中心')
    await s.client.waitFor(MY)
    // Polled because the count, 1 before the claim, may refresh after the tab is shown.
    await expect.poll(() => my().figures()).toContain('2')
    await my().openCoupons()
    await s.client.waitFor('pagesB/coupon/mycoupon')
    expect(await coupons.held()).toEqual(['全场包邮券', '丝巾兑换券'])
    await coupons.tab('已过期')
    await expect.poll(() => coupons.held()).toEqual(['满1000减100'])
    expect(s.client.pageErrors).toEqual([])
  })
})
