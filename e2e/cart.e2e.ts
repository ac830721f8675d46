import { describe, expect, it } from 'vitest'
import { demoUser } from '../backend/db'
import { type Product, goods, yuan } from '../backend/catalogue'
import { onSale } from '../backend/shelf'
import { RECOMMENDED } from '../backend/cart'
import { useClient } from './harness'
import { CartDriver } from './drivers/CartDriver'
import { LoginDriver } from './drivers/LoginDriver'
import { GoodsDetailDriver } from './drivers/GoodsDetailDriver'
import { CheckoutDriver } from './drivers/CheckoutDriver'

const CART = 'pages/tabBar/shoppingCart'
const DETAIL = 'pages/goods/goodsDetailed'
const LOGIN = 'pages/login/login'
const CHECKOUT = 'pages/pay/orderDetailsr'

describe('cart', () => {
  const s = useClient()

  const labelsOf = (p: Product, cid: number) => {
    const sku = p.skus.find((k) => k.cid === cid)!
    return sku.valueIds.map((v, g) => p.groups[g]!.values.find((x) => x.id === v)!.label)
  }

  /**
   * Two products of two stores among the recommendations of an empty cart: the first with a SKU of
   * stock 3 or more and a second SKU to change to, the second with some stock.
   */
  function twoProducts() {
    const recommended = [...onSale(s.backend.db)]
      .sort((a, b) => b.volume - a.volume || a.id - b.id)
      .slice(0, RECOMMENDED)
    const first = recommended.find(
      (p) =>
        p.active === 1 && p.skus.some((k) => k.count >= 3) && p.skus.filter((k) => k.count >= 2).length >= 2,
    )!
    const second = recommended.find(
      (p) => p.active === 1 && p.storeId !== first.storeId && p.skus.some((k) => k.count > 0),
    )!
    const from = first.skus.find((k) => k.count >= 3)!
    const to = first.skus.find((k) => k.count >= 2 && k.cid !== from.cid)!
    const other = second.skus.find((k) => k.count > 0)!
    const store = (p: Product) => s.backend.db.stores.find((x) => x.id === p.storeId)!.name
    return { first, second, from, to, other, store }
  }

  it('fills the cart from two stores, ticks, changes, deletes and checks out; the badge follows', async () => {
    const { first, second, from, to, other, store } = twoProducts()
    await s.client.start()
    await s.client.tapTab('购物车')
    await s.client.waitFor(CART)
    const cart = new CartDriver(s.page)
    await cart.waitForLines([])
    expect(await cart.loginPromptShown()).toBe(true)

    // the prompt's login returns to the cart
    await cart.login()
    await s.client.waitFor(LOGIN)
    await new LoginDriver(s.page).passwordLogin(demoUser.phone, demoUser.password)
    await s.client.waitFor(CART)
    expect(await cart.loginPromptShown()).toBe(false)

    // the first product through its goods detail
    await cart.openRecommendation(first.name)
    await s.client.waitFor(DETAIL)
    const detail = new GoodsDetailDriver(s.page)
    expect(await detail.name()).toBe(first.name)
    await detail.addToCart()
    await detail.choose(labelsOf(first, from.cid))
    await detail.confirm()
    await s.page.getByText('添加成功，在购物车等您哦~').first().waitFor({ timeout: 15_000 })
    await detail.back()
    await s.client.waitFor(CART)
    await cart.waitForLines([first.name])
    await cart.waitForBadge('1')

    // the second through the quick add of its recommendation
    await cart.quickAdd(second.name)
    await cart.choose(labelsOf(second, other.cid))
    // the sheet's quantity goes up to the SKU's stock, and says so beyond it
    for (let i = 0; i < other.count; i++) await cart.sheetPlus()
    await s.page.getByText('已经超过购买限额').first().waitFor({ timeout: 15_000 })
    expect(await cart.sheetQuantity()).toBe(String(other.count))
    await cart.confirmSheet()
    await cart.waitForSheetClosed()
    await cart.waitForLines([second.name, first.name])
    await cart.waitForBadge(String(1 + other.count))

    // a store's circle ticks its line; the total follows
    await cart.tickStore(store(second))
    expect(await cart.isTicked(second.name)).toBe(true)
    expect(await cart.isTicked(first.name)).toBe(false)
    await cart.waitForTotal(yuan(other.priceFen * other.count))

    // a quantity change is saved and counted
    await cart.plus(first.name)
    await cart.waitForBadge(String(2 + other.count))
    await expect.poll(() => goods(s.backend.db).carts.find((l) => l.productId === first.id)?.num).toBe(2)

    // the first line moves to another SKU of its product
    await cart.openVariant(first.name)
    await expect.poll(() => cart.chosenValues()).toEqual(labelsOf(first, from.cid))
    const before = labelsOf(first, from.cid)
    const after = labelsOf(first, to.cid)
    for (let g = 0; g < after.length; g++) if (after[g] !== before[g]) await cart.tapValue(g, after[g]!)
    await cart.confirmSheet()
    await cart.waitForSheetClosed()
    await expect.poll(() => cart.variant(first.name)).toBe(after.join(' '))
    expect(goods(s.backend.db).carts.find((l) => l.productId === first.id)).toMatchObject({
      cid: to.cid,
      num: 2,
    })
    await cart.waitForBadge(String(2 + other.count))

    // delete the first product's line in edit mode, which keeps the ticks
    await cart.toggleMode()
    expect(await cart.isTicked(second.name)).toBe(true)
    await cart.tickStore(store(second))
    await cart.tickLine(first.name)
    await cart.action()
    await cart.answerDialog('确认')
    await cart.waitForLines([second.name])
    await cart.waitForBadge(String(other.count))

    // back in pay mode with the ticks cleared: tick the store again and check out
    await cart.tickStore(store(second))
    await cart.action()
    await s.client.waitFor(CHECKOUT)
    const line = goods(s.backend.db).carts.find((l) => l.productId === second.id)!
    expect(s.client.hash()).toBe(`#/${CHECKOUT}?cart_id=${line.id}&canshu=true&returnR=1`)
    expect(await new CheckoutDriver(s.page).goods()).toEqual([second.name])
    expect(s.client.pageErrors).toEqual([])
  })
})
