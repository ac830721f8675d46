import { describe, expect, it } from 'vitest'
import { demoUser } from '../backend/db'
import { goods } from '../backend/catalogue'
import { orderData } from '../backend/orderModel'
import { payController } from '../backend/pay'
import { callerFor, sessionFor } from '../backend/testCall'
import { useClient } from './harness'
import { LoginDriver } from './drivers/LoginDriver'
import { PayDriver } from './drivers/PayDriver'

const LOGIN = 'pages/login/login'
const ORDER_PAYMENT = 'pages/order/order_payment'
const PAY_RESULT = 'pages/pay/payResult'

describe('pay', () => {
  const s = useClient()
  const typeAddress = (route: string) => s.page.goto(`${s.baseUrl}/#/${route}`)
  const statusOf = (sNo: string) => orderData(s.backend.db).orders.find((o) => o.sNo === sNo)?.status

  /** An unpaid order of the demo shopper, made as a checkout makes it. */
  async function unpaidOrder(): Promise<{ id: number; sNo: string; total: string }> {
    const db = s.backend.db
    const product = goods(db).products.find(
      (p) => p.status === 2 && !p.flashSale && p.skus.some((k) => k.count > 0),
    )!
    const sku = product.skus.find((k) => k.count > 0)!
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
    expect(s.backend.db.users[0]!.balanceFen).toBe(demoUser.balanceFen)
    expect(s.client.pageErrors).toEqual([])
  })

  it('refuses a wrong payment password with the backend text, then pays by wallet and opens the order list', async () => {
    const order = await unpaidOrder()
    const pay = await openOrderPayment(order.id)
    await pay.submitOrderPayment()
    await pay.typeOnKeypad('654321')
    await pay.waitForToast('支付密码错误！')
    expect(statusOf(order.sNo)).toBe(0)
    expect(await pay.keypadShown()).toBe(true)

    await pay.typeOnKeypad(demoUser.payPassword)
    await s.client.waitFor(PAY_RESULT)
    expect(await pay.paidAmount()).toBe(`￥${order.total}`)
    expect(statusOf(order.sNo)).toBe(1)
    const totalFen = orderData(s.backend.db).orders.find((o) => o.sNo === order.sNo)!.totalFen
    expect(s.backend.db.users[0]!.balanceFen).toBe(demoUser.balanceFen - totalFen)

    await pay.openOrders()
    await s.client.waitFor('pages/order/myOrder')
    expect(s.client.pageErrors).toEqual([])
  })

  it('prompts a shopper without a payment password and leads to the payment-password form', async () => {
    const order = await unpaidOrder()
    s.backend.db.users[0]!.payPasswordHash = ''
    const pay = await openOrderPayment(order.id)
    await pay.submitOrderPayment()
    await pay.setPasswordFromPrompt()
    await s.client.waitFor('pagesB/setUp/payment', { title: '设置支付密码' })
    expect(statusOf(order.sNo)).toBe(0)
    expect(s.client.pageErrors).toEqual([])
  })
})
