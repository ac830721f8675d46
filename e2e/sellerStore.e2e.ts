/*
 * Plays a seller in the browser: the store home with its figures and outlets, a store under
 * review, uploading and editing a product, and the store's orders. Each scenario signs in first
 * and then opens the store home, from which most of the other screens are reached by tapping. The
 * upload is followed on three levels: the form, the calls the backend recorded and the product
 * that ends up in its database.
 */
import { describe, expect, it } from 'vitest'
import { demoUser, storeUsers } from '../backend/db'
import { goods } from '../backend/catalogue'
import { orderData } from '../backend/orderModel'
import { useClient } from './harness'
import { LoginDriver } from './drivers/LoginDriver'
import { SellerStoreDriver } from './drivers/SellerStoreDriver'

const HOME = 'pagesA/myStore/myStore'
const FORM = 'pagesA/myStore/uploadPro'

// a real 2x1 picture
const PNG_2X1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR4nGP4z8DwHwQYYAwAQ/oH+Q1LnJcAAAAASUVORK5CYII=',
  'base64',
)
/**
 * Makes an upload from memory, so no picture file has to exist on disk; just the name tells two
 * pictures apart.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG_2X1 })

describe("the seller's store", () => {
  const s = useClient()

  // Takes the account as arguments because the state of the store depends on who signs in.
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
    // A figure missing from the screen becomes NaN here, which fails the comparison too.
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

  it('uploads a product with two pictures and two colours, views it and edits its price', async () => {
    await signIn(demoUser.phone, demoUser.password)
    await s.client.open(HOME, '', { title: '我的店铺' })
    const store = new SellerStoreDriver(s.page)
    await store.storeName()
    await store.tapTile('上架商品')
    await s.client.waitFor(FORM, { title: '上传商品' })

    await store.fill('up-name', '复古链条包')
    await store.fill('up-keyword', '链条包')
    await store.fill('up-weight', '800')
    await store.chooseCategory('箱包', '手提包')
    await store.pickFirst('up-brand')
    await store.addPictures([picture('front.png'), picture('back.png')])
    await store.fill('up-cost', '1000')
    await store.fill('up-list-price', '3000')
    await store.fill('up-price', '2200.50')
    await store.fill('up-stock', '3')
    await store.fill('up-stock-warn', '1')
    await store.pickFirst('up-unit')
    await store.pickFirst('up-freight')
    await store.tapChip('up-s-type', '新品')
    await store.openAttributes()
    // The full-width comma parts the two values, and each value gets a row of its own: 黑 is row 0
    // and 白 is row 1.
    await store.writeGroup('颜色', '黑，白')
    // The cells are cost, list price, selling price and stock, in that order.
    await store.fillRow(0, ['1000', '3000', '2200.50', '2'])
    await store.fillRow(1, ['1000', '3000', '2400', '1'])
    await store.confirmAttributes()
    expect(await store.attributeRows()).toEqual(['颜色黑，白'])
    await store.writeDescription('九成新，附防尘袋')
    await store.submit()
    await s.client.waitForToast('上传成功')
    await s.client.waitFor(HOME, { title: '我的店铺' })

    const uploads = s.backend.calls.filter((c) => c.name === 'mch/-/upload_pro')
    // The pictures go up one per call: upload_num counts from 0 and upload_z_num is the total, so
    // two pictures give 0 of 2 and 1 of 2.
    expect(uploads.map((c) => [c.fields.upload_num, c.fields.upload_z_num])).toEqual([
      ['0', '2'],
      ['1', '2'],
    ])
    const made = goods(s.backend.db).products.find((p) => p.name === '复古链条包')!
    expect(made).toMatchObject({ storeId: 2, status: 2, brand: 'Corvelle' })
    expect(made.images).toHaveLength(2)
    // Prices are stored in hundredths, and the underscore in the literals parts yuan from fen:
    // 2200.50 is 2200_50, that is 220050.
    expect(made.skus.map((k) => [k.priceFen, k.count])).toEqual([
      [2200_50, 2],
      [2400_00, 1],
    ])
    // the second picture joined the product the first one made
    expect(uploads.map((c) => c.fields.p_id)).toEqual(['', String(made.id)])

    await s.client.open(FORM, `pageStatus=see&p_id=${made.id}`, { title: '商品详情' })
    const viewed = await store.viewed()
    expect(viewed.name).toBe('复古链条包')
    // A row reads as the colour, then the four cells in the order they were filled in, with prices
    // brought to two decimals.
    expect(viewed.rows).toEqual(['黑 1000.00 3000.00 2200.50 2', '白 1000.00 3000.00 2400.00 1'])

    await s.client.open(FORM, `pageStatus=editor&p_id=${made.id}`, { title: '编辑商品' })
    expect(await store.fieldValue('up-price')).toBe('2200.50')
    // a product with colours keeps its prices in their rows
    await store.openAttributes()
    // Changes the price of the second row alone; the first is left as loaded, to show that saving
    // keeps it.
    await store.fillRow(1, ['1000.00', '3000.00', '1999', '1'])
    await store.confirmAttributes()
    await store.submit()
    await s.client.waitForToast('保存成功')
    // The edit is visible on the product object found after the upload, so it was changed in place
    // and not replaced by a new one.
    expect(made.skus.map((k) => k.priceFen)).toEqual([2200_50, 1999_00])
    // Saving without choosing pictures again keeps the two already there.
    expect(made.images).toHaveLength(2)
  })

  it("filters the store's orders and opens one", async () => {
    await signIn(demoUser.phone, demoUser.password)
    await s.client.open(HOME, '', { title: '我的店铺' })
    const store = new SellerStoreDriver(s.page)
    await store.tapFigure('待发货订单')
    await s.client.waitFor('pagesA/myStore/myOrder', { title: '我的订单' })
    // The figure tapped on the store home decides which tab the order list opens on.
    await store.waitForTab('待发货', '待发货')
    await store.tapOrderTab('待付款')
    await store.waitForTab('待付款', '待付款')
    await store.tapOrderTab('退货')
    // The second argument is the state shown on the orders. It equals the tab's name for the two
    // tabs before, but orders under 退货 read 售后中.
    await store.waitForTab('退货', '售后中')
    const [returned] = await store.listedOrders()
    await store.openOrder(returned!.sNo)
    await s.client.waitFor('pagesA/myStore/order', { title: '订单详情' })
    const shown = await store.orderShown()
    expect(shown.status).toBe('售后中')
    const order = orderData(s.backend.db).orders.find((o) => o.sNo === returned!.sNo)!
    expect(order.storeId).toBe(2)
    // The order keeps the chosen values as one text parted by spaces, so "黑 大" is compared as 黑
    // and 大.
    expect(shown.chosen).toEqual(order.items[0]!.size.split(' '))
  })
})
