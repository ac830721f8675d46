import { describe, expect, it } from 'vitest'
import { demoUser, storeUsers } from '../backend/db'
import { useClient } from './harness'
import { LoginDriver } from './drivers/LoginDriver'
import { SellerStoreDriver } from './drivers/SellerStoreDriver'

const HOME = 'pagesA/myStore/myStore'

describe("the seller's store", () => {
  const s = useClient()

  async function signIn(phone: string, password: string): Promise<void> {
    await s.client.start()
    await s.client.open('pages/login/login')
    await new LoginDriver(s.page).passwordLogin(phone, password)
    await s.client.waitFor('pages/tabBar/my')
  }

  it("opens the store home on the seller's open store and its outlets", async () => {
    await signIn(demoUser.phone, demoUser.password)
    await s.client.open(HOME, '', { title: '我的店铺' })
    const store = new SellerStoreDriver(s.page)
    expect(await store.storeName()).toBe('时光名表行')
    const figures = await store.figures()
    expect(figures['账户金额']).toBe('12800.00')
    expect(Number(figures['待发货订单'])).toBeGreaterThan(0)
    await store.tapTile('门店管理')
    await s.client.waitFor('pagesA/myStore/storeList', { title: '门店列表' })
    expect(await store.outlets()).toEqual(['时光名表行 国贸店'])
  })

  it('shows a store under review', async () => {
    await signIn(storeUsers.review.phone, storeUsers.review.password)
    await s.client.open(HOME, '', { title: '我的店铺' })
    expect(await new SellerStoreDriver(s.page).stateText()).toContain('审核中')
  })
})
