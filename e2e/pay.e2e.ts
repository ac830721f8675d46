/*
 * Drives a browser through paying for orders and compares the screens with the sample backend's
 * database in the same process. A scenario gets its order in one of two ways: placed straight
 * through the pay controller and then opened on its payment page behind the login, or bought on
 * screen from the goods detail to the checkout. From there the payment goes by the Alipay gateway
 * or by the wallet's password keypad, and ends on the pay result page. Checks pair the amount on
 * screen with the order's status, 0 while unpaid and 1 once paid, and often with the shopper's
 * balance.
 */
import { describe, expect, it } from 'vitest'
import { demoUser } from '../backend/db'
import { goods } from '../backend/catalogue'
import { orderData } from '../backend/orderModel'
import { payController } from '../backend/pay'
import { callerFor, sessionFor } from '../backend/testCall'
import { useClient } from './harness'
import { LoginDriver } from './drivers/LoginDriver'
import { PayDriver } from './drivers/PayDriver'
import { walletPurchase } from './drivers/walletPurchase'
import { GoodsDetailDriver } from './drivers/GoodsDetailDriver'

const LOGIN = 'pages/login/login'
const ORDER_PAYMENT = 'pages/order/order_payment'
const PAY_RESULT = 'pages/pay/payResult'
const DETAIL = 'pages/goods/goodsDetailed'
const CHECKOUT = 'pages/pay/orderDetailsr'

describe('pay', () => {
  // The helpers below read the page, the address and the backend from this object when they are
  // called, not while the suite is being declared.
  const s = useClient()
  // A goto that changes just the part after # stays in the loaded document, so a test that needs a
  // fresh load has to leave the page first.
  const typeAddress = (route: string) => s.page.goto(`${s.baseUrl}/#/${route}`)
  // Looks the order up again on each call, so it gives the current status, or undefined for an
  // unknown number.
  const statusOf = (sNo: string) => orderData(s.backend.db).orders.find((o) => o.sNo === sNo)?.status

  /** An unpaid order of the demo shopper, made as a checkout makes it. */
  async function unpaidOrder(): Promise<{ id: number; sNo: string; total: string }> {
    const db = s.backend.db
    // Takes a product with status 2, outside the flash sale, that has a variant in stock; if the
    // sample data holds none, the test stops here with an error.
    const product = goods(db).products.find(
      (p) => p.status === 2 && !p.flashSale && p.skus.some((k) => k.count > 0),
    )!
    const sku = product.skus.find((k) => k.count > 0)!
    // Calls the controller without the browser. The product field is a JSON list of three one-key
    // objects: product, variant and quantity.
    const made = await callerFor(payController, () => db)('order/create_order', {
      access_id: sessionFor(db, 1),
      product: JSON.stringify([{ pid: product.id }, { cid: sku.cid }, { num: 1 }]),
    })
    return { id: made.order_id, sNo: made.sNo, total: made.total }
  }

  /** Opens the payment of the order through the login gate. */
  async function openOrderPayment(orderId: number): Promise<PayDriver> {
    await s.client.start()
    await typeAddress(`${ORDER_PAYMENT}?order_id=${orderId}&showPay=true`)
    // The payment address is opened signed out, so the login page comes first; after the login the
    // client returns to the payment by itself.
    await s.client.waitFor(LOGIN)
    await new LoginDriver(s.page).passwordLogin(demoUser.phone, demoUser.password)
    await s.client.waitFor(ORDER_PAYMENT)
    return new PayDriver(s.page)
  }

  it('pays an unpaid order later by the Alipay way through the gateway and lands on the pay result', async () => {
    const order = await unpaidOrder()
    const pay = await openOrderPayment(order.id)
    await pay.chooseWay('ali')
    await pay.submitOrderPayment()
    expect(await pay.payOnGateway()).toBe(`￥${order.total}`)
    await s.client.waitFor(PAY_RESULT)
    expect(await pay.paidAmount()).toBe(`￥${order.total}`)
    expect(statusOf(order.sNo)).toBe(1)
    // The money went through the gateway, so the wallet still holds its starting balance.
    expect(s.backend.db.users[0]!.balanceFen).toBe(demoUser.balanceFen)
    expect(s.client.pageErrors).toEqual([])
  })

  it("pays once on a burst of taps on the gateway, and a cancelled order ends on the gateway's failure", async () => {
    const order = await unpaidOrder()
    const pay = await openOrderPayment(order.id)
    await pay.chooseWay('ali')
    await pay.submitOrderPayment()
    // The script below looks the button up without waiting, so it has to be on the page already.
    await s.page.locator('[data-test="gateway-pay"]').waitFor()
    // four taps in one burst: the first confirmation pays, the others must not reach the gateway
    await s.page
      .evaluate(() => {
        const button = document.querySelector<HTMLButtonElement>('[data-test="gateway-pay"]')!
        // The clicks run in one uninterrupted script, so no reply or page change can come between
        // them, as it could with four separate driver clicks.
        for (let i = 0; i < 4; i++) button.click()
      })
      // the page leaves for the pay result while the taps' script finishes
      .catch((e: Error) => expect(e.message).toMatch(/context was destroyed|navigation/))
    await s.client.waitFor(PAY_RESULT)
    expect(statusOf(order.sNo)).toBe(1)

    const cancelled = await unpaidOrder()
    // Going to a blank page makes the next address a full load instead of a hash change. The login
    // from the first half still holds, so no login page comes between.
    await s.page.goto('about:blank')
    await typeAddress(`${ORDER_PAYMENT}?order_id=${cancelled.id}&showPay=true`)
    await s.client.waitFor(ORDER_PAYMENT)
    await pay.chooseWay('ali')
    await pay.submitOrderPayment()
    await s.page.locator('[data-test="gateway-pay"]').waitFor()
    // The order is closed in the database after the gateway has opened, so the page still offers
    // to pay and the refusal comes at the tap.
    orderData(s.backend.db).orders.find((o) => o.sNo === cancelled.sNo)!.status = 6
    await s.page.locator('[data-test="gateway-pay"]').click()
    await s.page.locator('[data-test="gateway-failure"]').waitFor()
    expect(await s.page.locator('[data-test="gateway-failure"]').innerText()).toBe('订单已关闭')
    // The refused payment left the order closed instead of turning it to 1.
    expect(statusOf(cancelled.sNo)).toBe(6)
  })

  it('buys at once, confirms, is refused a wrong payment password, pays by wallet and opens the order list', async () => {
    const db = s.backend.db
    // the demo shopper's seeded orders stand beside the one this purchase makes
    const seeded = new Set(orderData(db).orders.map((o) => o.id))
    const { product, sku, labels } = walletPurchase(db)
    // The number is copied now because the purchase lowers the count on this same variant object.
    const stock = sku.count

    await s.client.start()
    await typeAddress(`${DETAIL}?productId=${product.id}`)
    const detail = new GoodsDetailDriver(s.page)
    await detail.buyNow()
    await s.client.waitFor(LOGIN)
    await new LoginDriver(s.page).passwordLogin(demoUser.phone, demoUser.password)
    await s.client.waitFor(DETAIL)
    // The login returns to the product without resuming the purchase, so it is tapped again.
    await detail.buyNow()
    await detail.choose(labels)
    await detail.confirm()
    await s.client.waitFor(CHECKOUT)

    const pay = new PayDriver(s.page)
    const shown = await pay.checkoutAmount()
    await pay.payNow()
    await pay.typeOnKeypad('654321')
    await pay.waitForToast('支付密码错误！')
    // Filters anew on each call, leaving out the orders that existed before the purchase.
    const orders = () => orderData(s.backend.db).orders.filter((o) => !seeded.has(o.id))
    // The order already exists, unpaid, when the password is refused: it is made before the
    // password is checked.
    expect(orders().map((o) => o.status)).toEqual([0])
    // The keypad stays open, so the right password can be typed without tapping pay again.
    expect(await pay.keypadShown()).toBe(true)

    await pay.typeOnKeypad(demoUser.payPassword)
    await s.client.waitFor(PAY_RESULT)
    const [order] = orders()
    // Still one order: the second password settled the order the first attempt made.
    expect(orders()).toHaveLength(1)
    expect(order!.status).toBe(1)
    expect(await pay.paidAmount()).toBe(shown)
    // Amounts are whole hundredths in the database, so 12345 would show as ￥123.45.
    expect(shown).toBe(`￥${(order!.totalFen / 100).toFixed(2)}`)
    expect(s.backend.db.users[0]!.balanceFen).toBe(demoUser.balanceFen - order!.totalFen)
    expect(sku.count).toBe(stock - 1)

    await pay.openOrders()
    await s.client.waitFor('pages/order/myOrder')
    expect(s.client.pageErrors).toEqual([])
  })

  it("after the browser's back from the gateway leads to the order the confirmation made, and pays that one", async () => {
    const db = s.backend.db
    const seeded = new Set(orderData(db).orders.map((o) => o.id))
    const made = () => orderData(s.backend.db).orders.filter((o) => !seeded.has(o.id))
    const { product, labels } = walletPurchase(db)

    await s.client.start()
    await typeAddress(`${DETAIL}?productId=${product.id}`)
    const detail = new GoodsDetailDriver(s.page)
    await detail.buyNow()
    await s.client.waitFor(LOGIN)
    await new LoginDriver(s.page).passwordLogin(demoUser.phone, demoUser.password)
    await s.client.waitFor(DETAIL)
    await detail.buyNow()
    await detail.choose(labels)
    await detail.confirm()
    await s.client.waitFor(CHECKOUT)

    const pay = new PayDriver(s.page)
    await pay.checkoutAmount()
    await pay.chooseWay('ali')
    await pay.payNow()
    await s.page.locator('[data-test="gateway-pay"]').waitFor()
    // Confirming has made the order before anything is paid on the gateway.
    expect(made()).toHaveLength(1)
    // Keeps the database's own object, so its status can be read again after the payment.
    const [order] = made()

    // the page of the confirmation starts anew: it leads to the unpaid order instead of settling again
    await s.page.goBack()
    await s.client.waitFor(ORDER_PAYMENT)
    expect(await s.client.hash()).toContain(`order_id=${order!.id}`)
    await pay.chooseWay('ali')
    await pay.submitOrderPayment()
    expect(await pay.payOnGateway()).toBe(`￥${(order!.totalFen / 100).toFixed(2)}`)
    await s.client.waitFor(PAY_RESULT)
    // Going back and paying added no second order.
    expect(made()).toHaveLength(1)
    expect(order!.status).toBe(1)
    expect(s.client.pageErrors).toEqual([])
  })

  it('prompts a shopper without a payment password and leads to the payment-password form', async () => {
    const order = await unpaidOrder()
    // Changed before the browser opens the payment, so the client meets this state from its login
    // on.
    s.backend.db.users[0]!.payPasswordHash = ''
    const pay = await openOrderPayment(order.id)
    // No way of paying is chosen here: the one selected at the start brings up the prompt.
    await pay.submitOrderPayment()
    await pay.setPasswordFromPrompt()
    await s.client.waitFor('pagesB/setUp/payment', { title: '设置支付密码' })
    expect(statusOf(order.sNo)).toBe(0)
    expect(s.client.pageErrors).toEqual([])
  })
})
