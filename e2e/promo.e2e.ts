/*
 * Runs the flash sale and the bargain from their lists towards payment and checks the outcome in
 * the sample backend's database. The reminder scenario uses flash-sale item 2, which has yet to
 * start, and the purchase uses item 1, which is running. The bargain scenario stops at the
 * checkout amount and pays nothing. Its expectations rest on the state of the sample data, such as
 * the time left, the stock and the amount still to cut.
 */
import { describe, expect, it } from 'vitest'
import { demoUser } from '../backend/db'
import { goods } from '../backend/catalogue'
import { hasReminder } from '../backend/seckill'
import { useClient } from './harness'
import { HomeDriver } from './drivers/HomeDriver'
import { LoginDriver } from './drivers/LoginDriver'
import { SeckillDriver } from './drivers/SeckillDriver'
import { FlashSaleDriver } from './drivers/FlashSaleDriver'
import { PayDriver } from './drivers/PayDriver'
import { BargainDriver } from './drivers/BargainDriver'
import { CheckoutDriver } from './drivers/CheckoutDriver'
import { orderData } from '../backend/orderModel'

const SECKILL = 'pagesB/seckill/seckill'
const FLASH_PRODUCT = 'pagesB/seckill/seckill_detail'
const FLASH_CHECKOUT = 'pagesB/seckill/seckillDetailsr'
const PAY_RESULT = 'pages/pay/payResult'

describe('promotions', () => {
  const s = useClient()
  // Searches by the number of the flash-sale item, which is not the product's own id.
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
    // A tab's text has two parts parted by a space, and the second is the state: "10:00 抢购中" gives
    // "抢购中".
    expect(tabs.map((t) => t.split(' ')[1])).toEqual(['已结束', '抢购中', '即将开抢'])

    await sk.chooseSession('即将开抢')
    const shoes = productOf(2).name
    expect(await sk.button(shoes)).toBe('提醒我')
    // Accepts one hour up to 2:59:59 before the start, so the time the test itself takes does not
    // matter.
    expect(await sk.countdown(shoes)).toMatch(/^距开始 0[12]:\d\d:\d\d$/)
    await sk.tapButton(shoes)
    await s.client.waitForToast('设置提醒成功，开抢前将通知您')
    // The label changes some time after the tap, so it is awaited before the database is read.
    await sk.waitForButton(shoes, '取消提醒')
    expect(hasReminder(s.backend.db, 1, 2)).toBe(true)

    await sk.tapButton(shoes)
    await s.client.waitForToast('已取消提醒')
    await sk.waitForButton(shoes, '提醒我')
    expect(hasReminder(s.backend.db, 1, 2)).toBe(false)
    expect((await s.client.screen()).route).toBe(SECKILL)
  })

  it('buys a running flash-sale item within its limit; a second purchase over the limit is refused', async () => {
    const watch = productOf(1)
    const sale = watch.flashSale!
    const sku = watch.skus.find((k) => k.count > 0)!
    // The value at position g belongs to the group at position g, so the labels come out in the
    // order of the groups: the first id is looked up in the first group, the second in the second.
    const labels = sku.valueIds.map((v, g) => watch.groups[g]!.values.find((x) => x.id === v)!.label)
    await signIn()
    await s.client.tapTab('首页')
    await new HomeDriver(s.page).openPlugin('限时秒杀')
    await s.client.waitFor(SECKILL)
    const sk = new SeckillDriver(s.page)
    expect(await sk.button(watch.name)).toBe('立即抢购')
    await sk.openItem(watch.name)
    await s.client.waitFor(FLASH_PRODUCT)
    // The address carries both numbers: pro_id is the product and id is the flash-sale item.
    expect(s.client.hash()).toBe(`#/${FLASH_PRODUCT}?pro_id=${watch.id}&navType=1&id=1`)

    const product = new FlashSaleDriver(s.page)
    expect(await product.name()).toBe(watch.name)
    expect(await product.countdown()).toMatch(/^距结束还剩0[45]:\d\d:\d\d$/)
    await product.buy()
    await product.chooseAndConfirm(labels)
    await s.client.waitFor(FLASH_CHECKOUT)
    // Keeps the checkout's query so the same purchase can be opened again after the first is paid.
    const checkout = s.client.hash().split('?')[1]!

    const pay = new PayDriver(s.page)
    await pay.payNow()
    await pay.typeInline(demoUser.payPassword)
    await s.client.waitFor(PAY_RESULT)
    // The newest order stands at the end of the list.
    const order = orderData(s.backend.db).orders.at(-1)!
    expect(order).toMatchObject({ otype: 'MS', status: 1, flashItemId: 1 })
    // The order line is charged at the flash-sale price.
    expect(order.items[0]!.priceFen).toBe(sale.priceFen)
    // Read from the live sale object, so this is the stock left after the purchase.
    expect(sale.stock).toBe(5)

    // the same purchase once more: the backend counts the paid one against the limit of one
    await s.client.open(FLASH_CHECKOUT, checkout)
    await s.client.waitForToast('每人限购1件，您已抢购1件')
    expect(orderData(s.backend.db).orders.filter((o) => o.flashItemId === 1)).toHaveLength(1)
    expect(s.client.pageErrors).toEqual([])
  })

  it('opens a bargain from the list, cuts it to its floor price and continues it to the confirmation', async () => {
    const bag = goods(s.backend.db).products.find((p) => p.bargain?.id === 2)!
    await signIn()
    await s.client.open('pagesA/bargain/bargain')
    const list = new BargainDriver(s.page)
    // The label says continue: the sample data already holds this bargain part-way, with 1.00 left
    // to cut.
    expect(await list.button(bag.name)).toBe('继续砍价')
    expect(await list.state(bag.name)).toMatch(/^¥[\d.]+¥[\d.]+已砍[\d.]+元，还差1\.00元$/)
    await list.open(bag.name)
    await s.client.waitFor('pages/goods/goodsDetailed')
    expect(s.client.hash()).toContain(`productId=${bag.id}&bargain=true&bargain_id=2`)

    await list.tapDetailButton('继续砍价')
    // One cut takes exactly the 1.00 that was left, so the floor is reached and the button turns
    // to payment.
    await s.client.waitForToast('砍价成功，砍掉￥1.00')
    await list.tapDetailButton('去付款')
    await s.client.waitFor('pages/pay/orderDetailsr')
    const checkout = new CheckoutDriver(s.page)
    expect(await checkout.goods()).toEqual([bag.name])
    const floor = (bag.bargain!.priceFen / 100).toFixed(2)
    const pay = new PayDriver(s.page)
    const freight = (bag.freightFen / 100).toFixed(2)
    // Both parts are texts by now, so they go back to numbers before adding: "199.00" and "10.00"
    // give 209.00, where joining the texts would give "199.0010.00".
    expect(await pay.checkoutAmount()).toBe(`￥${(Number(floor) + Number(freight)).toFixed(2)}`)
    expect(s.client.pageErrors).toEqual([])
  })
})
