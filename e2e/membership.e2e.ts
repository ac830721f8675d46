/*
 * Buys a membership with the wallet and upgrades it through the payment gateway, comparing the
 * screens with the backend's own data at each stage. The upgrade builds on the first purchase, so
 * both live in one scenario.
 */
import { describe, expect, it } from 'vitest'
import { demoUser } from '../backend/db'
import { activeMembership } from '../backend/membership'
import { useClient } from './harness'
import { LoginDriver } from './drivers/LoginDriver'
import { MembershipDriver } from './drivers/MembershipDriver'
import { MyTabDriver } from './drivers/MyTabDriver'
import { PayDriver } from './drivers/PayDriver'

describe('membership', () => {
  const s = useClient()

  it('buys a grade by wallet with the password, sees it in the member centre, and upgrades it through the gateway', async () => {
    await s.client.start()
    await s.client.open('pages/login/login')
    await new LoginDriver(s.page).passwordLogin(demoUser.phone, demoUser.password)
    await s.client.waitFor('pages/tabBar/my')
    await s.page.locator('[data-test=my-join-vip]').click()
    await s.client.waitFor('pagesA/vip/vip', { title: 'Torvik会员' })

    const vip = new MembershipDriver(s.page)
    const pay = new PayDriver(s.page)
    expect(await vip.cards()).toEqual(['白银会员', '黄金会员', '钻石会员'])
    await vip.buy('season', 'yue')
    await pay.typeOnKeypad(demoUser.payPassword)
    await pay.waitForToast('支付成功')
    await s.client.waitFor('pagesA/vipClub/vipClub', { title: 'VIP会员中心' })
    // The backend's own object, not a copy: the balance read again after the upgrade is the
    // current one.
    const user = s.backend.db.users[0]!
    // Balances are kept in fen, so `80_00` is 80 yuan for the season.
    expect(user.balanceFen).toBe(demoUser.balanceFen - 80_00)
    const card = await vip.memberCard()
    expect(card.grade).toBe('白银会员')
    expect(card.end).toMatch(/^白银会员有效期至\d{4}-\d{2}-\d{2} ?$/)

    await vip.upgrade()
    await s.client.waitFor('pagesA/vip/vip')
    // The grade already held is no longer on offer, just the higher ones.
    expect(await vip.cards()).toEqual(['黄金会员', '钻石会员'])
    await vip.buy('month', 'alipay')
    // three months left at 30 yuan more a month
    expect(await pay.payOnGateway()).toBe('￥90.00')
    await s.client.waitFor('pages/pay/payResult')
    expect(activeMembership(s.backend.db, user)?.grade.name).toBe('黄金会员')
    // The same balance as after the first purchase: the gateway payment took nothing from the
    // wallet.
    expect(user.balanceFen).toBe(demoUser.balanceFen - 80_00)

    await s.client.open('pages/tabBar/my')
    expect(await new MyTabDriver(s.page).headerForm()).toBe('card')
    expect(await s.page.locator('[data-test=my-grade]').last().innerText()).toBe('黄金会员')
    expect(s.client.pageErrors).toEqual([])
  })
})
