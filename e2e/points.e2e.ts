/*
 * Walks the demo shopper through the daily sign-in and a points exchange, and checks each step on
 * screen and in the backend's points ledger. It is one long scenario: the points balance read at
 * its start is the base for the later sums, so the steps depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { demoUser } from '../backend/db'
import { mallGoods } from '../backend/points'
import { pointsOf } from '../backend/pointsLedger'
import { shopDate } from '../backend/clock'
import { useClient } from './harness'
import { LoginDriver } from './drivers/LoginDriver'
import { PointsDriver } from './drivers/PointsDriver'
import { PayDriver } from './drivers/PayDriver'

describe('points', () => {
  const s = useClient()

  async function signIn(): Promise<void> {
    await s.client.start()
    await s.client.open('pages/login/login')
    await new LoginDriver(s.page).passwordLogin(demoUser.phone, demoUser.password)
    await s.client.waitFor('pages/tabBar/my')
  }

  it('signs in for today, sees the day marked and the points risen, is refused a second time, and exchanges a product', async () => {
    await signIn()
    const points = new PointsDriver(s.page)
    const before = pointsOf(s.backend.db, 1)
    // the backend's today (the shop's date); the calendar shows the device's month
    const shopToday = shopDate(Date.now())
    // Near a month's end the shop and the device can be in different months. With the shop on 1
    // May and the device on 30 April, 5 differs from 4 and the calendar checks are left out, as
    // day 1 would be sought in April.
    const sameMonth = shopToday.month === new Date().getMonth() + 1
    const today = shopToday.day

    await s.client.open('pagesA/shop/sign')
    if (sameMonth) expect(await points.markedDays()).not.toContain(today)
    expect(await points.signButtonText()).toBe('点击签到')
    await points.tapSign()
    expect(await points.closeSuccess()).toContain('获得 10 积分')
    // The mark appears some time after the tap, so the calendar is read until it does.
    if (sameMonth) await expect.poll(() => points.markedDays()).toContain(today)
    expect(await points.signButtonText()).toBe('今日已签')

    await s.client.open('pages/my/myScore')
    expect(await points.pointsBalance()).toBe(String(before + 10))

    // a second sign-in the same day is refused by the backend
    await s.client.open('pagesA/shop/sign')
    await expect.poll(() => points.signButtonText()).toBe('今日已签')
    await points.tapSign()
    expect(pointsOf(s.backend.db, 1)).toBe(before + 10)

    // A product with no money part is exchanged for points alone, with no payment step between.
    const g = mallGoods(s.backend.db).find((x) => x.moneyFen === 0)!
    await s.client.open('pagesB/integral/integral_detail', `id=${g.id}`)
    await points.exchange()
    await s.client.waitFor('pages/pay/payResult')
    expect(await new PayDriver(s.page).paidAmount()).toBe(String(g.integral))
    // With 100 points before and a product of 60, 100 + 10 - 60 leaves 50.
    expect(pointsOf(s.backend.db, 1)).toBe(before + 10 - g.integral)
    expect(s.client.pageErrors).toEqual([])
  })
})
