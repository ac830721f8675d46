import { describe, expect, it } from 'vitest'
import { demoUser } from '../backend/db'
import { goods } from '../backend/catalogue'
import { hasReminder } from '../backend/seckill'
import { useClient } from './harness'
import { HomeDriver } from './drivers/HomeDriver'
import { LoginDriver } from './drivers/LoginDriver'
import { SeckillDriver } from './drivers/SeckillDriver'

const SECKILL = 'pagesB/seckill/seckill'

describe('promotions', () => {
  const s = useClient()
  const productOf = (itemId: number) => goods(s.backend.db).products.find((p) => p.flashSale?.id === itemId)!

  async function signIn(): Promise<void> {
    await s.client.start()
    await s.client.open('pages/login/login')
    await new LoginDriver(s.page).passwordLogin(demoUser.phone, demoUser.password)
    await s.client.waitFor('pages/tabBar/my')
  }

  it('sets and cancels a reminder on a coming flash-sale item', async () => {
    await signIn()
    await s.client.tapTab('首页')
    await new HomeDriver(s.page).openPlugin('限时秒杀')
    await s.client.waitFor(SECKILL)
    const sk = new SeckillDriver(s.page)
    const tabs = await sk.tabs()
    expect(tabs.map((t) => t.split(' ')[1])).toEqual(['已结束', '抢购中', '即将开抢'])

    await sk.chooseSession('即将开抢')
    const shoes = productOf(2).name
    expect(await sk.button(shoes)).toBe('提醒我')
    expect(await sk.countdown(shoes)).toMatch(/^距开始 0[12]:\d\d:\d\d$/)
    await sk.tapButton(shoes)
    await s.client.waitForToast('设置提醒成功，开抢前将通知您')
    await sk.waitForButton(shoes, '取消提醒')
    expect(hasReminder(s.backend.db, 1, 2)).toBe(true)

    await sk.tapButton(shoes)
    await s.client.waitForToast('已取消提醒')
    await sk.waitForButton(shoes, '提醒我')
    expect(hasReminder(s.backend.db, 1, 2)).toBe(false)
    expect((await s.client.screen()).route).toBe(SECKILL)
  })
})
