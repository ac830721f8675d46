/*
 * Drives the order confirmation from a goods detail, with a login on the way, and checks what the
 * page shows against what the backend received. The tests share buyNow, which starts the client
 * and ends on the confirmation, so each begins there with one known product. From there they cover
 * pick-up and delivery, a chosen address that outlives a reload, a first address and the region
 * picker. Users other than the demo user must be created before buyNow, which logs in with their
 * password.
 */
import { describe, expect, it } from 'vitest'
import { demoUser } from '../backend/db'
import { goods, type Product } from '../backend/catalogue'
import { createUser } from '../backend/accounts'
import { pickupStoresOf } from '../backend/pickupStores'
import { addresses } from '../backend/address'
import { useClient } from './harness'
import { LoginDriver } from './drivers/LoginDriver'
import { GoodsDetailDriver } from './drivers/GoodsDetailDriver'
import { CheckoutDriver } from './drivers/CheckoutDriver'
import { AddressDriver } from './drivers/AddressDriver'

const DETAIL = 'pages/goods/goodsDetailed'
const CHECKOUT = 'pages/pay/orderDetailsr'
const LOGIN = 'pages/login/login'
const STORES = 'pagesA/myStore/storeList'
const FORM = 'pages/address/addAddress'

describe('checkout', () => {
  const s = useClient()

  /** A plain product of the self-run shop (it has pick-up stores) that ships for a fee, with a SKU in stock. */
  function shopOneProduct(): { product: Product; labels: string[] } {
    // Store 1 is also the store whose pick-up list the first test reads, and the fee above zero
    // lets that test tell delivery from free pick-up.
    const product = goods(s.backend.db).products.find(
      (p) =>
        p.storeId === 1 && p.status === 2 && p.active === 1 && p.isDistribution === 0 && p.freightFen > 0,
    )!
    const sku = product.skus.find((k) => k.count >= 1)!
    // One label per option group, in group order: the value id at position g is looked up in group
    // g, and the detail page's choices are made from these labels.
    return {
      product,
      labels: sku.valueIds.map((v, g) => product.groups[g]!.values.find((x) => x.id === v)!.label),
    }
  }

  /** From a goods detail through the login to "立即购买" and into the confirmation. */
  async function buyNow(phone: string, password: string): Promise<CheckoutDriver> {
    const { product, labels } = shopOneProduct()
    await s.client.start()
    await s.client.open(DETAIL, `productId=${product.id}`)
    const detail = new GoodsDetailDriver(s.page)
    expect(await detail.name()).toBe(product.name)
    // Tapped without a login, this leads to the login page. The login returns to the goods detail
    // and not to the purchase, hence the second tap below.
    await detail.buyNow()
    await s.client.waitFor(LOGIN)
    await new LoginDriver(s.page).passwordLogin(phone, password)
    await s.client.waitFor(DETAIL)
    await detail.buyNow()
    await detail.choose(labels)
    await detail.confirm()
    await s.client.waitFor(CHECKOUT, { title: '确认订单信息' })
    const checkout = new CheckoutDriver(s.page)
    expect(await checkout.goods()).toEqual([product.name])
    return checkout
  }

  it('buys now into the confirmation, picks up in a store and back, and leaves', async () => {
    const checkout = await buyNow(demoUser.phone, demoUser.password)
    expect(await checkout.address()).toContain('南京西路 1266 号')
    expect(await checkout.freight()).toBe('￥20.00')

    await checkout.switchMode()
    expect(await checkout.freight()).toBe('包邮')
    await checkout.openStoreChooser()
    await s.client.waitFor(STORES, { title: '门店列表' })
    // The second store, so that a page which just took the first one would fail.
    const store = pickupStoresOf(s.backend.db, 1)[1]!
    await checkout.chooseStore(store.name)
    await s.client.waitFor(CHECKOUT)
    expect(await checkout.pickupStore()).toBe(store.address)
    // Settlement is called more than once along the way, so the newest call is the one that
    // carries the store. Its fields are compared as text.
    const picked = s.backend.calls.filter((c) => c.name === 'order/Settlement').at(-1)!
    expect(picked.fields.shop_address_id).toBe(String(store.id))

    await checkout.switchMode()
    expect(await checkout.address()).toContain('南京西路 1266 号')
    // Waited for instead of read at once, since the fee may still be the pick-up one when the
    // address is already back.
    await s.page.getByText('￥20.00').first().waitFor({ timeout: 15_000 })

    await checkout.back()
    await s.client.waitFor(DETAIL)
    // Polled, because the page can change before the backend has recorded the call.
    await expect.poll(() => s.backend.calls.some((c) => c.name === 'order/leave_Settlement')).toBe(true)
    expect(s.client.pageErrors).toEqual([])
  })

  it('keeps the address chosen in the list over a reload of the confirmation', async () => {
    const checkout = await buyNow(demoUser.phone, demoUser.password)
    expect(await checkout.address()).toContain('南京西路 1266 号')
    await s.page.locator('[data-test="od-address"]:visible').click()
    await s.client.waitFor('pages/address/receivingAddress')
    await s.page.locator('[data-test="ra-choose"]:visible', { hasText: '文三路 90 号' }).click()
    await s.client.waitFor(CHECKOUT)
    expect(await checkout.address()).toContain('文三路 90 号')

    // The reload drops whatever the page held in memory, so the choice has to come back from
    // somewhere that survives it.
    await s.page.reload()
    await s.client.waitFor(CHECKOUT)
    await checkout.goods()
    await expect.poll(() => checkout.address()).toContain('文三路 90 号')
    const chosen = addresses(s.backend.db).find((a) => a.detail.startsWith('文三路'))!
    // Checks the request as well as the screen: after the reload the confirmation must ask for the
    // chosen address by its id.
    const last = s.backend.calls.filter((c) => c.name === 'order/Settlement').at(-1)!
    expect(last.fields.address_id).toBe(String(chosen.id))
    expect(s.client.pageErrors).toEqual([])
  })

  it('lets a new user add the first address on the way and shows it on the confirmation', async () => {
    createUser(s.backend.db, { phone: '13612345678', password: 'newbie123' })
    const checkout = await buyNow('13612345678', 'newbie123')
    await checkout.addFirstAddress()
    await s.client.waitFor(FORM, { title: '添加新地址' })
    const region = await new AddressDriver(s.page).add({
      name: '新用户',
      phone: '13612345678',
      detail: '梧桐路 7 号',
    })
    // The label joins province, city and district with hyphens, as in 浙江省-宁波市-海曙区, so a complete
    // region splits into three.
    expect(region.split('-')).toHaveLength(3)
    await s.page.getByText('添加成功！').first().waitFor({ timeout: 15_000 })
    await s.client.waitFor(CHECKOUT)
    const shown = await checkout.address()
    expect(shown).toContain('新用户')
    expect(shown).toContain('梧桐路 7 号')
    expect(s.client.pageErrors).toEqual([])
  })

  it('lands the region picker on the first real city and district after a change of province or city', async () => {
    createUser(s.backend.db, { phone: '13612345679', password: 'newbie123' })
    const checkout = await buyNow('13612345679', 'newbie123')
    await checkout.addFirstAddress()
    await s.client.waitFor(FORM, { title: '添加新地址' })
    await s.page.locator('[data-test="aa-region"]:visible').click()
    // A locator is resolved anew at each use, so it keeps working when a change of province
    // replaces the rows of the other columns.
    const columns = s.page.locator('.van-popup:visible .van-picker-column')
    // Gives the selected row of each column from left to right, so the index in the result is the
    // column's number.
    const chosen = async () =>
      (await columns.locator('.van-picker-column__item--selected').allInnerTexts()).map((x) => x.trim())
    /** Taps rows of a column toward `text`, two at a time, as a thumb rolls it, until `text` is chosen. */
    const rollTo = async (column: number, text: string) => {
      const items = columns.nth(column).locator('.van-picker-column__item')
      const texts = (await items.allInnerTexts()).map((x) => x.trim())
      const target = texts.indexOf(text)
      // From row 0 to row 5 the taps go to 2, 4 and 5; from 5 to 0 they go to 3, 1 and 0, the min
      // and max keeping a tap from passing the target. The row count only bounds the loop: running
      // out of turns raises no error, so callers check the result themselves.
      for (let i = 0; i < texts.length; i++) {
        const at = texts.indexOf((await chosen())[column] ?? '')
        if (at === target) return
        await items.nth(at < target ? Math.min(at + 2, target) : Math.max(at - 2, target)).click()
        // Waits until the selection has left the old row; otherwise the next turn could read the
        // same position again and tap the same row.
        await expect.poll(async () => texts.indexOf((await chosen())[column] ?? '')).not.toBe(at)
      }
    }
    await columns.nth(0).getByText('浙江省', { exact: true }).click()
    await expect.poll(chosen).toEqual(['浙江省', '杭州市', '上城区'])
    await columns.nth(1).getByText('宁波市', { exact: true }).click()
    await expect.poll(chosen).toEqual(['浙江省', '宁波市', '海曙区'])
    // the placeholder rows of city and district fall back to the first real one
    await columns.nth(2).getByText('地区', { exact: true }).click()
    await expect.poll(chosen).toEqual(['浙江省', '宁波市', '海曙区'])
    // The city falls back to 杭州市, the first of the province, not to 宁波市 chosen before, and the
    // district follows it to 上城区.
    await columns.nth(1).getByText('城市', { exact: true }).click()
    await expect.poll(chosen).toEqual(['浙江省', '杭州市', '上城区'])

    // the province placeholder is no region: the picker stays open on confirm
    const confirm = s.page.locator('.van-popup:visible .van-picker__confirm')
    await rollTo(0, '省份')
    await expect.poll(chosen).toEqual(['省份', '城市', '地区'])
    await confirm.click()
    // A popup that stays open gives no event to wait for, so the test allows a fixed time in which
    // it could have closed. Three visible columns then mean it is still there.
    await s.page.waitForTimeout(600)
    expect(await columns.count()).toBe(3)
    expect(await s.page.locator('[data-test="aa-region"]:visible').innerText()).not.toContain('省份-')

    // the longest province name fits its column whole
    const inner = columns.nth(0).getByText('内蒙古自治区', { exact: true })
    // Text cut off by its box has a scroll width larger than the client width.
    const fits = await inner.evaluate((el) => el.scrollWidth <= el.clientWidth)
    expect(fits).toBe(true)

    // Leaves the placeholder again, so that the same confirm button, which did nothing before, now
    // closes a complete choice and writes it into the form.
    await rollTo(0, '浙江省')
    await columns.nth(1).getByText('宁波市', { exact: true }).click()
    await expect.poll(chosen).toEqual(['浙江省', '宁波市', '海曙区'])
    await confirm.click()
    await expect
      .poll(async () => (await s.page.locator('[data-test="aa-region"]:visible').innerText()).trim())
      .toContain('浙江省-宁波市-海曙区')
    expect(s.client.pageErrors).toEqual([])
  })
})
