/*
 * Follows a product from the home tab or a share link to its detail screen, into the cart and up
 * to the checkout. plainProduct picks a product from the backend's catalogue, so the scenarios
 * depend on no fixed id, and its labels are what the drivers tap to choose the SKU. Results are
 * checked on the screen, in the exact hash address and, for the quick sheet, in the backend's
 * cart.
 */
import { describe, expect, it } from 'vitest'
import { demoUser } from '../backend/db'
import { goods, type Product } from '../backend/catalogue'
import { useClient } from './harness'
import { LoginDriver } from './drivers/LoginDriver'
import { HomeDriver } from './drivers/HomeDriver'
import { GoodsDetailDriver } from './drivers/GoodsDetailDriver'

const HOME = 'pages/tabBar/home'
const DETAIL = 'pages/goods/goodsDetailed'
const CHECKOUT = 'pages/pay/orderDetailsr'
const LOGIN = 'pages/login/login'

describe('goods', () => {
  const s = useClient()

  /** A best seller on sale that can go into the cart, and the labels of a SKU with stock. */
  function plainProduct(): { product: Product; labels: string[]; cid: number } {
    // filter makes a new array, so the sort leaves the backend's own list in its order. A tie in
    // volume goes to the lower id: volumes 50, 80, 80 with ids 1, 5, 3 give the order 3, 5, 1.
    const onSale = goods(s.backend.db)
      .products.filter((p) => p.status === 2 && p.isDistribution === 0 && p.active === 1)
      .sort((a, b) => b.volume - a.volume || a.id - b.id)
    for (const product of onSale) {
      // Two in stock cover the first scenario, which puts one unit in the cart and then takes one
      // to the checkout.
      const sku = product.skus.find((k) => k.count >= 2)
      if (!sku) continue
      // Value ids and groups run in parallel: with valueIds [12, 31], 12 is looked up in groups[0]
      // and 31 in groups[1]. An id missing from its group throws here.
      const labels = sku.valueIds.map((v, g) => product.groups[g]!.values.find((x) => x.id === v)!.label)
      return { product, labels, cid: sku.cid }
    }
    throw new Error('the seed has no plain product with stock')
  }

  /** The message icon's login gate: a password login returns to the home tab. */
  async function signedInHome(): Promise<HomeDriver> {
    // The browser profile is new in each scenario, so nobody is signed in yet and the message icon
    // leads to the login.
    await s.client.start()
    const home = new HomeDriver(s.page)
    await home.openMessages()
    await s.client.waitFor(LOGIN)
    await new LoginDriver(s.page).passwordLogin(demoUser.phone, demoUser.password)
    await s.client.waitFor(HOME)
    return home
  }

  it('opens a product from the home tab, adds a variant to the cart and buys it at once', async () => {
    const { product, labels, cid } = plainProduct()
    await s.client.start()
    await new HomeDriver(s.page).openGoods(product.name)
    await s.client.waitFor(DETAIL)
    // A home card passes the id as pro_id, while the share links below pass productId.
    expect(s.client.hash()).toBe(`#/${DETAIL}?toback=true&pro_id=${product.id}`)
    const detail = new GoodsDetailDriver(s.page)
    expect(await detail.name()).toBe(product.name)
    // Scrolls down and back up, since the header has to change in both directions.
    await detail.scrollTo(400)
    await detail.waitForHeaderScrolled(true)
    await detail.scrollTo(0)
    await detail.waitForHeaderScrolled(false)

    // signed out, "立即购买" asks for a login, which returns to the product
    await detail.buyNow()
    await s.client.waitFor(LOGIN)
    await new LoginDriver(s.page).passwordLogin(demoUser.phone, demoUser.password)
    await s.client.waitFor(DETAIL)

    // The login only returns to the product; the SKU choice has to be opened by a new tap.
    await detail.addToCart()
    await detail.choose(labels)
    await detail.confirm()
    await s.page.getByText('添加成功，在购物车等您哦~').first().waitFor({ timeout: 15_000 })
    await detail.waitForCartBadge('1')

    await detail.buyNow()
    await detail.choose(labels)
    await detail.confirm()
    await s.client.waitFor(CHECKOUT)
    // The address carries the purchase itself, not a cart line. It is compared as exact text: pid
    // is a quoted string, cid and num are bare numbers, and a change of type or order fails.
    expect(s.client.hash()).toBe(
      `#/${CHECKOUT}?product=[{"pid":"${product.id}"},{"cid":${cid}},{"num":1}]&isDistribution=false&canshu=true&returnR=2`,
    )
    expect(s.client.pageErrors).toEqual([])
  })

  it('adds a product from a home card through the quick sheet; the cart badge follows on the next show', async () => {
    const { product, labels } = plainProduct()
    const home = await signedInHome()
    expect(await home.cartBadge()).toBe('')
    await home.openQuickSheet(product.name)
    await home.chooseInQuickSheet(labels)
    await home.confirmQuickSheet()
    await s.page.getByText('添加成功，在购物车等您哦~').first().waitFor({ timeout: 15_000 })
    // Gives the sheet time to close, because the check below takes a single reading and does not
    // poll.
    await s.page.waitForTimeout(600)
    expect(await home.quickSheetShown()).toBe(false)
    expect((await s.client.screen()).route).toBe(HOME)
    // The backend's cart proves that the toast stands for a saved line of one unit; a missing line
    // gives undefined and fails.
    const line = goods(s.backend.db).carts.find((l) => l.productId === product.id)
    expect(line?.num).toBe(1)

    await s.client.tapTab('全部分类')
    await s.client.tapTab('首页')
    await home.waitForCartBadge('1')
    expect(s.client.pageErrors).toEqual([])
  })

  it('opens a share link that lands on the goods detail, and goes back to the home tab', async () => {
    const { product } = plainProduct()
    // a shopper opens the link: the client starts on the home tab with the landing query
    await s.page.goto(`${s.baseUrl}/#/${HOME}?isfx=true&pages=goodsDetailed&productId=${product.id}`)
    await s.client.waitFor(DETAIL)
    // The landing uses up the pages parameter: only productId and isfx remain, in this order,
    // although the link had isfx first.
    expect(s.client.hash()).toBe(`#/${DETAIL}?productId=${product.id}&isfx=true`)
    const detail = new GoodsDetailDriver(s.page)
    expect(await detail.name()).toBe(product.name)

    await detail.back()
    await s.client.waitFor(HOME)
    // Going back must give the bare home route, without the landing query that led to the product.
    expect(s.client.hash()).toBe(`#/${HOME}`)
    await new HomeDriver(s.page).waitForGoods()
    expect(s.client.pageErrors).toEqual([])
  })

  it('opens a link of the H5 share screen: the home tab takes it over and lands on the goods detail', async () => {
    const { product } = plainProduct()
    // Another route and another parameter order, yet the detail screen has to end at the same
    // address as from the home link.
    await s.page.goto(
      `${s.baseUrl}/#/pages/index/share?pages=goodsDetailed&productId=${product.id}&isfx=true`,
    )
    await s.client.waitFor(DETAIL)
    expect(s.client.hash()).toBe(`#/${DETAIL}?productId=${product.id}&isfx=true`)
    const detail = new GoodsDetailDriver(s.page)
    expect(await detail.name()).toBe(product.name)

    await detail.back()
    await s.client.waitFor(HOME)
    await new HomeDriver(s.page).waitForGoods()
    expect(s.client.pageErrors).toEqual([])
  })
})
