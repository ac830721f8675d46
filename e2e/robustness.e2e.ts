// The sample backend drops one call's connection; the shopper sees one short message, keeps what
// was typed and succeeds on the retry.
import { describe, expect, it } from 'vitest'
import { demoUser } from '../backend/db'
import { goods } from '../backend/catalogue'
import { createUser } from '../backend/accounts'
/** The client's one network message. */
const NETWORK_TEXT = '网络不给力，请稍后再试'
import { useClient } from './harness'
import { LoginDriver } from './drivers/LoginDriver'
import { GoodsDetailDriver } from './drivers/GoodsDetailDriver'
import { CheckoutDriver } from './drivers/CheckoutDriver'
import { AddressDriver } from './drivers/AddressDriver'
import { PayDriver } from './drivers/PayDriver'
import { walletPurchase } from './drivers/walletPurchase'
import { orderData } from '../backend/orderModel'

const LOGIN = 'pages/login/login'
const DETAIL = 'pages/goods/goodsDetailed'
const CHECKOUT = 'pages/pay/orderDetailsr'
const FORM = 'pages/address/addAddress'

// Both scenarios arm one drop, let the client run into it, check that the screen still holds what
// was typed and then repeat the action without typing again.
describe('a connection lost on the way', () => {
  const s = useClient()

  it('keeps what the shopper typed when the login loses its connection, and the retry signs in', async () => {
    await s.client.start()
    await s.client.open(LOGIN)
    const login = new LoginDriver(s.page)
    // Drops one call of this name, so it is armed just before the submit, and the retry gets
    // through.
    s.backend.dropOnce('login/login')
    await login.passwordLogin(demoUser.phone, demoUser.password)

    // Beside the network message, no blank toast may appear.
    expect(await s.client.waitForToast(NETWORK_TEXT)).not.toContain('')
    expect((await s.client.screen()).route).toBe(LOGIN)
    // The retry below only submits, so it depends on both fields still holding their values.
    expect(await login.typed()).toEqual({ account: demoUser.phone, password: demoUser.password })

    await login.submit()
    await s.client.waitFor('pages/tabBar/my')
    // The dropped call is recorded too: one lost and one retried make two, and a third would mean
    // that the client repeated the call by itself.
    expect(s.backend.calls.filter((c) => c.name === 'login/login')).toHaveLength(2)
    expect(s.client.pageErrors).toEqual([])
  })

  it('keeps the address a new shopper typed on the way to buying when saving it loses its connection', async () => {
    // The scenario needs a shopper without an address, so it makes one in the backend before the
    // client signs in.
    createUser(s.backend.db, { phone: '13612345678', password: 'newbie123' })
    // No wallet limit as in walletPurchase, since this scenario ends at the checkout and pays
    // nothing.
    const product = goods(s.backend.db).products.find(
      (p) => p.status === 2 && p.active === 1 && p.isDistribution === 0 && p.skus.some((k) => k.count >= 1),
    )!
    const sku = product.skus.find((k) => k.count >= 1)!
    // Each value id is looked up in the group at the same index, which gives the labels to tap in
    // group order.
    const labels = sku.valueIds.map((v, g) => product.groups[g]!.values.find((x) => x.id === v)!.label)

    await s.client.start()
    await s.client.open(LOGIN)
    await new LoginDriver(s.page).passwordLogin('13612345678', 'newbie123')
    await s.client.waitFor('pages/tabBar/my')
    await s.client.open(DETAIL, `productId=${product.id}`)
    const detail = new GoodsDetailDriver(s.page)
    // The shopper is signed in already, so this goes on to the SKU choice without a login.
    await detail.buyNow()
    await detail.choose(labels)
    await detail.confirm()
    await s.client.waitFor(CHECKOUT, { title: '确认订单信息' })
    await new CheckoutDriver(s.page).addFirstAddress()
    await s.client.waitFor(FORM, { title: '添加新地址' })

    const form = new AddressDriver(s.page)
    s.backend.dropOnce('address/SaveAddress')
    // add also submits the form, and so runs into the drop. It gives back the region it chose, so
    // the comparison after the failure needs no fixed region.
    const region = await form.add({ name: '新用户', phone: '13612345678', detail: '梧桐路 7 号' })
    await s.client.waitForToast(NETWORK_TEXT)
    expect((await s.client.screen()).route).toBe(FORM)
    expect(await form.typed()).toEqual({
      name: '新用户',
      phone: '13612345678',
      detail: '梧桐路 7 号',
      region,
    })

    // Sends what the form still holds; no field is filled again.
    await form.save()
    await s.client.waitFor(CHECKOUT)
    // Back on the checkout, the address just saved has to be the one shown.
    expect(await new CheckoutDriver(s.page).address()).toContain('梧桐路 7 号')
    expect(s.backend.calls.filter((c) => c.name === 'address/SaveAddress')).toHaveLength(2)
    expect(s.client.pageErrors).toEqual([])
  })
})

describe('a payment that loses its connection', () => {
  // useClient registers its hooks in the enclosing describe, so this suite has a server and a
  // browser of its own.
  const s = useClient()

  it('keeps the order when the wallet payment loses its connection, and the retry pays it once', async () => {
    const db = s.backend.db
    const { product, labels } = walletPurchase(db)

    await s.client.start()
    await s.client.open(LOGIN)
    await new LoginDriver(s.page).passwordLogin(demoUser.phone, demoUser.password)
    await s.client.waitFor('pages/tabBar/my')
    await s.client.open(DETAIL, `productId=${product.id}`)
    const detail = new GoodsDetailDriver(s.page)
    await detail.buyNow()
    await detail.choose(labels)
    await detail.confirm()
    await s.client.waitFor(CHECKOUT)

    // the demo shopper's seeded orders stand beside the one this purchase makes
    const seeded = new Set(orderData(s.backend.db).orders.map((o) => o.id))
    const pay = new PayDriver(s.page)
    // Only the payment call is lost. The call that makes the order still succeeds, which leaves an
    // unpaid order for the retry.
    s.backend.dropOnce('order/wallet_pay')
    await pay.payNow()
    await pay.typeOnKeypad(demoUser.payPassword)
    await s.client.waitForToast(NETWORK_TEXT)
    // Read anew at each use; leaving out the ids collected before payNow keeps just the orders of
    // this purchase.
    const orders = () => orderData(s.backend.db).orders.filter((o) => !seeded.has(o.id))
    // One order, made but not paid.
    expect(orders().map((o) => o.status)).toEqual([0])
    expect((await s.client.screen()).route).toBe(CHECKOUT)

    // the order stands; only the password is asked again, since it is never kept
    expect(await pay.keypadShown()).toBe(true)
    await pay.typeOnKeypad(demoUser.payPassword)
    await s.client.waitFor('pages/pay/payResult')
    // Still a single entry, now paid: the retry settled the order already made instead of making
    // another.
    expect(orders().map((o) => o.status)).toEqual([1])
    // Shows that the money was taken once: from 100000 fen, a total of 12950 must leave 87050,
    // while a double payment would leave 74100.
    expect(s.backend.db.users[0]!.balanceFen).toBe(demoUser.balanceFen - orders()[0]!.totalFen)
    expect(s.client.pageErrors).toEqual([])
  })
})
