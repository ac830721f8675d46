/*
 * Measures boxes, computed styles and tap targets of the shop client in a phone-sized Chromium,
 * and walks its main screens once on the dev server. Each describe gets its own server and browser
 * from `useClient`, and the fields of `s` are replaced before every scenario, so helpers read
 * `s.page` and `s.backend` when they run instead of keeping them. A scenario puts what it needs
 * straight into the backend's database, reaches the screen through the drivers and then measures
 * it. Data must be in place before the screen that shows it is opened. Every scenario ends by
 * requiring that the page raised no errors.
 */
import type { Locator } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { demoUser } from '../backend/db'
import { type Product, goods } from '../backend/catalogue'
import { onSale } from '../backend/shelf'
import { AFTER_SALE_DEMO_ORDERS } from '../backend/afterSale'
import { orderData, ordersOf } from '../backend/orderModel'
import { payController } from '../backend/pay'
import { callerFor, sessionFor } from '../backend/testCall'
import { useClient } from './harness'
import { SearchDriver } from './drivers/SearchDriver'
import { WAIT_MS } from './drivers/ClientDriver'
import { LoginDriver } from './drivers/LoginDriver'
import { CartDriver } from './drivers/CartDriver'
import { HomeDriver } from './drivers/HomeDriver'
import { GoodsDetailDriver } from './drivers/GoodsDetailDriver'
import { CheckoutDriver } from './drivers/CheckoutDriver'
import { PayDriver } from './drivers/PayDriver'
import { AfterSaleDriver } from './drivers/AfterSaleDriver'
import { THUMB_PX, reachOf, tapLandsIn, textBox } from './drivers/looks'

/**
 * Routes as `open` takes them and `waitFor` expects them, without a leading slash or a query;
 * parameters go to `open` separately.
 */
const LOGIN = 'pages/login/login'
const CART = 'pages/tabBar/shoppingCart'
const HOME = 'pages/tabBar/home'
const DETAIL = 'pages/goods/goodsDetailed'
const CHECKOUT = 'pages/pay/orderDetailsr'
const ORDER_PAYMENT = 'pages/order/order_payment'
const ORDERS = 'pages/order/myOrder'
const ORDER = 'pages/order/order'
const REFUND = 'pagesA/returnGoods/refund'
const PARCEL = 'pages/expressage/expressage'

// One look for one thing: the search pill of both search screens, the hot-search chips in a row.
describe('looks that must agree', () => {
  const s = useClient()

  // Touching edges count as inside: an icon at x 20 with width 16 lies in a box at x 10 with width
  // 300, as 20 >= 10 and 36 <= 310. Playwright gives null for an element that isn't visible, and
  // that makes the answer false, so a hidden icon fails the check instead of passing it.
  const inside = (
    inner: { x: number; y: number; width: number; height: number } | null,
    outer: typeof inner,
  ) =>
    !!inner &&
    !!outer &&
    inner.x >= outer.x &&
    inner.y >= outer.y &&
    inner.x + inner.width <= outer.x + outer.width &&
    inner.y + inner.height <= outer.y + outer.height

  it('shows the search icon inside the pill on the search screen and on the results screen', async () => {
    await s.client.open('pagesA/search/search')
    const search = new SearchDriver(s.page)
    const screen = search.search()
    // `evaluateAll` below doesn't wait and would run on an empty list, so the first word has to be
    // there before the chips are read.
    await screen.locator('.search__word').first().waitFor({ timeout: 15_000 })
    expect(
      inside(
        await screen.locator('.search__icon').boundingBox(),
        await screen.locator('.search__box').boundingBox(),
      ),
    ).toBe(true)

    // hot words in Latin letters and in Chinese sit on one line
    const chips = await screen.locator('.search__hot .search__word').evaluateAll((els) =>
      els.map((e) => {
        // Tops and heights are rounded to whole pixels, so a fraction of a pixel between two fonts
        // neither splits a row nor makes two heights.
        const r = e.getBoundingClientRect()
        return { text: e.textContent?.trim() ?? '', top: Math.round(r.top), height: Math.round(r.height) }
      }),
    )
    // The first row is every chip with the same top as the first one. It must hold both a Latin
    // and a Chinese word, or the equal heights checked next would say nothing about mixing the two
    // scripts.
    const firstRow = chips.filter((c) => c.top === chips[0]!.top)
    expect(
      firstRow.some((c) => /^[A-Za-z]/.test(c.text)) && firstRow.some((c) => /^[\u4e00-\u9fff]/.test(c.text)),
    ).toBe(true)
    // A set keeps each height once, so size 1 means that all chips of the row are equally high.
    expect(new Set(firstRow.map((c) => c.height)).size).toBe(1)

    await search.searchFor('包')
    const results = search.results()
    await results.locator('.result__icon').waitFor({ timeout: 15_000 })
    expect(
      inside(
        await results.locator('.result__icon').boundingBox(),
        await results.locator('.result__box').boundingBox(),
      ),
    ).toBe(true)
    expect(s.client.pageErrors).toEqual([])
  })
})

// A whole purchase as a thumb makes it, at a phone's width: what a control shows, what a layer
// covers, how an amount reads and where a tap lands.
describe('a purchase as a thumb makes it', () => {
  const s = useClient()
  // Leaves out elements that are in the document but not shown. The locator is looked up anew at
  // each use, so it may be made before its element exists.
  const visible = (test: string) => s.page.locator(`[data-test="${test}"]:visible`)

  // Waiting for the tab that login leads to matters: a caller opens its own screen right after,
  // and a login still under way could navigate away from it.
  async function signIn(): Promise<void> {
    await s.client.start()
    await s.client.open(LOGIN)
    await new LoginDriver(s.page).passwordLogin(demoUser.phone, demoUser.password)
    await s.client.waitFor('pages/tabBar/my')
  }

  /** Products of the self-run shop (it has pick-up stores and reviews) with a SKU in stock. */
  const shopOne = () =>
    [...onSale(s.backend.db)].filter(
      (p) =>
        p.storeId === 1 &&
        p.active === 1 &&
        p.isDistribution === 0 &&
        !p.flashSale &&
        !p.bargain &&
        p.skus.some((k) => k.count > 2),
    )

  /** Puts a line of each product into the demo shopper's cart. */
  function inCart(products: readonly Product[]): void {
    // Works on the database directly, so it has to run before the cart is opened. Ids start at
    // 9000 in every call; a second call in the same scenario would repeat them.
    const g = goods(s.backend.db)
    // Each product needs a SKU with more than 2 in stock, as `shopOne` guarantees; without one the
    // `!` hides an undefined and reading `cid` throws. The quantity of 2 thus stays below the
    // stock.
    products.forEach((p, i) =>
      g.carts.push({
        id: 9000 + i,
        userId: s.backend.db.users[0]!.id,
        productId: p.id,
        cid: p.skus.find((k) => k.count > 2)!.cid,
        num: 2,
        addedAt: Date.now(),
      }),
    )
  }

  // Expects a line in the cart already, usually from `inCart`; with an empty cart the wait for
  // `cart-line` runs out.
  async function cartTab(): Promise<CartDriver> {
    await signIn()
    await s.client.tapTab('购物车')
    await s.client.waitFor(CART)
    await visible('cart-line').first().waitFor({ timeout: WAIT_MS })
    return new CartDriver(s.page)
  }

  /** Signed in, from the goods detail of `product` through "立即购买" into the confirmation. */
  async function buyNow(product: Product): Promise<void> {
    await signIn()
    await s.client.open(DETAIL, `productId=${product.id}`)
    const detail = new GoodsDetailDriver(s.page)
    // Makes sure that the detail shows the wanted product before anything is bought, since the
    // labels chosen below belong to that product.
    expect(await detail.name()).toBe(product.name)
    await detail.buyNow()
    const sku = product.skus.find((k) => k.count > 0)!
    // The position of a value id is also the position of its group: for a SKU with two value ids,
    // the first is looked up in `groups[0]` and the second in `groups[1]`. The sheet is operated
    // by the labels found there.
    await detail.choose(sku.valueIds.map((v, g) => product.groups[g]!.values.find((x) => x.id === v)!.label))
    await detail.confirm()
    await s.client.waitFor(CHECKOUT, { title: '确认订单信息' })
    await visible('od-line').first().waitFor({ timeout: WAIT_MS })
  }

  // Edges instead of Playwright's x, y, width and height, so that `covers` and `apart` can compare
  // them directly.
  type Box = { left: number; right: number; top: number; bottom: number }
  // Equal edges still count as covered, so a knob exactly as large as the text hides it.
  const covers = (outer: Box, inner: Box) =>
    outer.left <= inner.left &&
    outer.right >= inner.right &&
    outer.top <= inner.top &&
    outer.bottom >= inner.bottom
  // Compares the horizontal edges alone, as the knob moves sideways over the labels. A knob from 0
  // to 40 is apart from text from 40 to 70, but not from text starting at 39. For a label covered
  // in part both this and `covers` are false, and neither expected state accepts that.
  const apart = (a: Box, b: Box) => a.right <= b.left || b.right <= a.left
  const boxOf = async (el: Locator): Promise<Box> => {
    const b = (await el.boundingBox())!
    return { left: b.x, right: b.x + b.width, top: b.y, bottom: b.y + b.height }
  }

  it('names the delivery mode by the one label the switch knob leaves in view', async () => {
    await buyNow(shopOne()[0]!)
    const mode = visible('od-mode')
    // The order in the markup decides which label is which; the text check that follows catches a
    // swap.
    const [pickup, express] = [
      mode.locator('.od__switch-label').nth(0),
      mode.locator('.od__switch-label').nth(1),
    ]
    expect([await pickup.innerText(), await express.innerText()]).toEqual(['自提', '快递'])
    // Measures everything again on each call, because `expect.poll` repeats it until the knob has
    // come to rest in the expected place.
    const looks = async () => {
      const knob = await boxOf(mode.locator('.od__knob'))
      const [p, e] = [await textBox(pickup), await textBox(express)]
      return {
        pickupHidden: covers(knob, p),
        expressHidden: covers(knob, e),
        pickupClear: apart(knob, p),
        expressClear: apart(knob, e),
      }
    }
    // express: "自提" under the knob, "快递" whole in view
    await expect
      .poll(looks)
      .toEqual({ pickupHidden: true, expressHidden: false, pickupClear: false, expressClear: true })
    await new CheckoutDriver(s.page).switchMode()
    // The pick-up form shows either a prompt to choose a store or the store itself, and one of
    // them is enough. Playwright's wait is strict, so both at once would fail.
    await visible('od-choose-store').or(visible('od-store')).waitFor({ timeout: WAIT_MS })
    await expect
      .poll(looks)
      .toEqual({ pickupHidden: false, expressHidden: true, pickupClear: true, expressClear: false })
    expect(s.client.pageErrors).toEqual([])
  })

  it('darkens the tab bar under the quick add and the cart sheets, and keeps the cart bar at the foot under its dialog', async () => {
    const [first] = shopOne()
    inCart([first!])
    const cart = await cartTab()
    // `hasText` matches a part of the text, so the label needn't be the item's whole content.
    const tab = (text: string) => s.page.locator('.qvn-tabbar__item').filter({ hasText: text })
    /** With a sheet up, a tap where another tab is lands on the shade and leaves `route` on show. */
    const tabBarCovered = async (route: string, other: string) => {
      expect(await tapLandsIn(s.page, tab(other), '.qvn-tabbar')).toBe(false)
      // Taps by coordinates on purpose: a locator's own tap waits until its element can receive
      // the touch, which a covered tab never does.
      const box = (await tab(other).boundingBox())!
      await s.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
      // A tap that did get through needs time to change the screen. Reading the route at once
      // would find the old one and pass wrongly.
      await s.page.waitForTimeout(400)
      expect((await s.client.screen()).route).toBe(route)
      // The sheet must survive the tap as well, since the steps after this click its close button.
      expect(await visible('spec-sheet').count()).toBe(1)
    }

    // The title is read from the first card on the screen, so the step depends on no particular
    // recommended product.
    await cart.quickAdd((await visible('cart-card').first().locator('.cart__card-title').innerText()).trim())
    await tabBarCovered(CART, '首页')
    await visible('spec-close').click()
    await cart.waitForSheetClosed()
    await cart.openVariant(first!.name)
    await tabBarCovered(CART, '首页')
    await visible('spec-close').click()
    await cart.waitForSheetClosed()

    // the quick add of a goods card on the home tab
    await s.client.tapTab('首页')
    await s.client.waitFor(HOME)
    const home = new HomeDriver(s.page)
    await home.openQuickSheet(
      (await visible('goods-card').first().locator('.goods-card__name').innerText()).trim(),
    )
    await tabBarCovered(HOME, '购物车')
    await visible('spec-close').click()
    // The sheet has to be gone before the next tab is tapped, or its shade would take that tap
    // too.
    await expect.poll(() => home.quickSheetShown()).toBe(false)
    await s.client.tapTab('购物车')
    await s.client.waitFor(CART)

    // with nothing over it, the tab bar takes its taps as before
    expect(await tapLandsIn(s.page, tab('首页'), '.qvn-tabbar')).toBe(true)

    // the delete dialog hides the tab bar: the cart's bar then stands on the screen's foot
    const foot = async () => {
      // The lower edge of the cart's bar in whole CSS pixels, counted from the top of the
      // viewport.
      const b = (await visible('cart-bar').boundingBox())!
      return Math.round(b.y + b.height)
    }
    const screenHeight = s.page.viewportSize()!.height
    // The bar rests on a tab bar 50 px high. In the harness's 667 px viewport its foot is at 617,
    // and at 667 once the dialog has hidden the tab bar.
    expect(await foot()).toBe(screenHeight - 50)
    // The delete dialog opens from the cart's manage mode with a line ticked, hence this order of
    // steps.
    await cart.toggleMode()
    await cart.tickLine(first!.name)
    await cart.action()
    await s.page.locator('.mask-m:visible').waitFor({ timeout: WAIT_MS })
    await expect.poll(foot).toBe(screenHeight)
    // Cancelling keeps the line and takes the dialog away, which must bring the tab bar back and
    // lift the cart's bar by 50 px again.
    await cart.answerDialog('取消')
    await expect.poll(foot).toBe(screenHeight - 50)
    expect(s.client.pageErrors).toEqual([])
  })

  it('writes the coupon amount as every amount of the confirmation, and lists the coupons in rows a thumb can take', async () => {
    const suit = goods(s.backend.db).products.find((p) => p.name.includes('西装套装'))!
    // "100 off from 1000 yuan", held by the demo shopper
    goods(s.backend.db).claims.push({ couponId: 2, userId: 1, claimedAt: Date.now(), used: false })
    // The claim is stored before the confirmation loads, because the coupon is expected to be
    // applied there without a choice by the shopper.
    await buyNow(suit)
    const entry = visible('od-coupon')
    // `innerText` breaks lines between blocks; without white space the label and the amount can be
    // matched as one run.
    const entryText = async () => (await entry.innerText()).replace(/\s+/g, '')
    await expect.poll(entryText).toMatch(/^使用优惠券已优惠：100\.00元/)
    // Freight ends in an amount with two decimals, such as ￥10.00, or says that it is free.
    expect(await visible('od-freight').innerText()).toMatch(/￥\d+\.\d\d$|包邮$/)

    // Opens the list, checks its rows, taps the one containing `part` and closes the list. It
    // returns once the list is hidden; otherwise the next click on the entry could land on the
    // list.
    const choose = async (part: string) => {
      await entry.click()
      const rows = visible('od-coupon-entry')
      await rows.first().waitFor({ timeout: WAIT_MS })
      const heights = await rows.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height))
      // With no rows the height check below would pass on an empty list. Here the coupon and the
      // row for using none are expected at least.
      expect(heights.length).toBeGreaterThan(1)
      // Collects the rows that are too low instead of testing for one, so a failure prints their
      // heights.
      expect(heights.filter((h) => h < THUMB_PX)).toEqual([])
      await rows.filter({ hasText: part }).first().click()
      await visible('od-coupon-close').click()
      await visible('od-coupon-list').waitFor({ state: 'hidden', timeout: WAIT_MS })
    }
    // Taking the coupon off first makes the second choice a real change, so the amount is written
    // again.
    await choose('不使用优惠券')
    await expect.poll(entryText).not.toContain('已优惠')
    // chosen again, the amount comes from the coupon recalculation: it still reads "100.00元"
    await choose(':优惠100.00元')
    await expect.poll(entryText).toContain('已优惠')
    expect(await entryText()).toMatch(/^使用优惠券已优惠：100\.00元/)
    expect(s.client.pageErrors).toEqual([])
  })

  it('shows what an unpaid order still needs as an amount, beside a switch of the theme', async () => {
    const db = s.backend.db
    const [product] = shopOne()
    const sku = product!.skus.find((k) => k.count > 0)!
    // Makes the order by calling the backend's controller in the name of user 1, without walking
    // through the confirmation. Product, SKU and quantity travel as three objects in one JSON
    // array, and the answer carries the id and total used below.
    const made = await callerFor(payController, () => db)('order/create_order', {
      access_id: sessionFor(db, 1),
      product: JSON.stringify([{ pid: product!.id }, { cid: sku.cid }, { num: 1 }]),
    })
    await signIn()
    await s.client.open(ORDER_PAYMENT, `order_id=${made.order_id}&showPay=true`)
    const rest = async () => (await visible('pay-rest').innerText()).replace(/\s+/g, '')
    // the wallet holds more than the order: nothing is left to pay
    await expect.poll(rest).toBe('还需支付￥0.00')
    const on = visible('pay-switch')
    // A custom property can be written in many notations, while a computed colour has one. A
    // throwaway element gets the variable as its `color`, so both values are read in the same form
    // and can be compared as strings; it is removed right after.
    const [switchColour, ink] = await on.evaluate((el) => {
      const probe = document.createElement('i')
      probe.style.color = 'var(--qvn-color-ink)'
      document.body.append(probe)
      const colours = [getComputedStyle(el).backgroundColor, getComputedStyle(probe).color]
      probe.remove()
      return colours
    })
    expect(switchColour).toBe(ink)
    await new PayDriver(s.page).toggleWallet()
    // With the wallet switched off the whole total is due, written exactly as the backend returned
    // it.
    await expect.poll(rest).toBe(`还需支付￥${made.total}`)
    expect(s.client.pageErrors).toEqual([])
  })

  // Kept in memory and used for both pictures, so the upload needs no image file on disk.
  const PNG_2X1 = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR4nGP4z8DwHwQYYAwAQ/oH+Q1LnJcAAAAASUVORK5CYII=',
    'base64',
  )
  // Looks the order up at each call, because the backend is reset before every scenario and an
  // order kept from an earlier one would be out of date.
  const refundable = () =>
    orderData(s.backend.db).orders.find((o) => o.sNo === AFTER_SALE_DEMO_ORDERS.refundable)!

  async function refundWithPictures(): Promise<void> {
    await signIn()
    const order = refundable()
    // A refund concerns one line of an order, so the screen gets the id of the line along with
    // that of the order.
    await s.client.open(REFUND, `order_details_id=${order.items[0]!.id}&order_id=${order.id}`)
    const form = new AfterSaleDriver(s.page)
    await form.pickPictures(
      ['a.png', 'b.png'].map((name) => ({ name, mimeType: 'image/png', buffer: PNG_2X1 })),
    )
    await form.previews(2)
  }

  /** Controls by their data-test (or class), with the size a picture control is drawn at. */
  type Control = [selector: string, drawn?: [number, number]]
  // Each row holds the screen's name for the title, the steps that bring it up, and its controls.
  // The optional pair is the drawn width and height: it makes sure that a picture such as the 20
  // by 20 tick keeps its size while the area that takes the tap is larger.
  it.each<[string, () => Promise<void>, Control[]]>([
    [
      'the cart',
      async () => {
        inCart(shopOne().slice(0, 2))
        await cartTab()
      },
      [
        ['[data-test="cart-line-tick"]', [20, 20]],
        ['[data-test="cart-store-tick"]', [20, 20]],
        ['[data-test="cart-minus"]', [22, 22]],
        ['[data-test="cart-plus"]', [22, 22]],
        ['[data-test="cart-all"]'],
        ['[data-test="cart-manage"]'],
        ['[data-test="cart-line-variant"]'],
        ['[data-test="cart-card-add"]'],
      ],
    ],
    [
      "the cart's quick add",
      async () => {
        inCart(shopOne().slice(0, 1))
        const cart = await cartTab()
        await cart.quickAdd(
          (await visible('cart-card').first().locator('.cart__card-title').innerText()).trim(),
        )
      },
      [
        ['[data-test="spec-close"]', [20, 20]],
        ['[data-test="spec-minus"]', [24, 24]],
        ['[data-test="spec-plus"]', [24, 24]],
      ],
    ],
    [
      'the goods detail',
      async () => {
        await signIn()
        // A product with reviews is picked because the reviews line is among the controls
        // measured.
        await s.client.open(DETAIL, `productId=${shopOne().find((p) => p.reviews.length > 0)!.id}`)
        await new GoodsDetailDriver(s.page).name()
      },
      [
        ['[data-test="gd-back"]', [28, 28]],
        ['[data-test="gd-share"]', [28, 28]],
        ['[data-test="gd-cart"]'],
        ['[data-test="gd-reviews-line"]'],
        ['[data-test="gd-share-shop"]'],
        ['[data-test="gd-go-store"]'],
        ['[data-test="gd-service"]'],
        ['[data-test="gd-favourite"]'],
        ['[data-test="gd-add-cart"]'],
        ['[data-test="gd-buy"]'],
        ['[data-test="gd-top"]', [40, 40]],
      ],
    ],
    [
      'the order confirmation',
      () => buyNow(shopOne()[0]!),
      [['[data-test="od-mode"]'], ['[data-test="od-pay"]'], ['[data-test="od-address"]']],
    ],
    [
      'the order list',
      async () => {
        await signIn()
        await s.client.open(ORDERS, '', { title: '我的订单' })
        await visible('order-card').first().waitFor({ timeout: WAIT_MS })
      },
      [
        ['[data-test="order-search"]'],
        ['[data-test="order-tab"]'],
        ['.order-card__store'],
        ['[data-test="order-left"]'],
        ['[data-test="order-right"]'],
      ],
    ],
    [
      'the order detail',
      async () => {
        await signIn()
        await s.client.open(ORDER, `order_id=${refundable().id}`, { title: '订单详情' })
      },
      [['[data-test="od-refund"]'], ['[data-test="od-copy"]'], ['[data-test="od-track"]']],
    ],
    ['the refund form', refundWithPictures, [['[data-test="rf-remove"]'], ['[data-test="rf-camera"]']]],
  ])('gives every control a thumb taps on %s a square of 44 px', async (_, open, controls) => {
    await open()
    for (const [selector, drawn] of controls) {
      const reach = await reachOf(s.page.locator(`${selector}:visible`))
      // The selector stands on both sides so that a failure names the control; the comparison
      // itself is about `missed`, which must be empty.
      expect({ selector, missed: reach.missed }).toEqual({ selector, missed: [] })
      if (drawn) expect({ selector, drawn: reach.drawn }).toEqual({ selector, drawn })
    }
    expect(s.client.pageErrors).toEqual([])
  })

  it('marks the refund pictures for removal where a shopper sees it', async () => {
    await refundWithPictures()
    const marks = visible('rf-remove')
    expect(await marks.count()).toBe(2)
    const look = await marks.first().evaluate((el) => {
      const css = getComputedStyle(el)
      const r = el.getBoundingClientRect()
      return { width: r.width, height: r.height, disc: css.backgroundColor, ring: css.borderTopColor }
    })
    // a mark of its own, on a dark disc in a light ring, larger than the 18 px it was
    expect(look.width).toBeGreaterThanOrEqual(24)
    expect(look.height).toBeGreaterThanOrEqual(24)
    // Accepts plain black or black with an alpha from 0.5 up: `rgba(0, 0, 0, 0.55)` passes,
    // `rgba(0, 0, 0, 0.4)` doesn't.
    expect(look.disc).toMatch(/^rgba?\(0, 0, 0(, 0\.[5-9]\d*)?\)$/)
    expect(look.ring).toBe('rgb(255, 255, 255)')
    await marks.first().click()
    await expect.poll(() => marks.count()).toBe(1)
    expect(s.client.pageErrors).toEqual([])
  })

  it('draws a dot per parcel event, the latest one highlighted', async () => {
    await signIn()
    // A single parcel is required because the tracking button is expected to lead straight to the
    // events of that parcel.
    const shipped = ordersOf(s.backend.db, s.backend.db.users[0]!).find(
      (o) => o.status === 2 && !o.selfLifting && o.parcels.length === 1,
    )!
    await s.client.open(ORDER, `order_id=${shipped.id}`, { title: '订单详情' })
    await visible('od-track').click()
    await s.client.waitFor(PARCEL, { title: '物流信息' })
    const events = visible('parcel-event')
    await events.first().waitFor({ timeout: WAIT_MS })
    const dots = await events.evaluateAll((els) =>
      els.map((e) => {
        // The dot is a pseudo-element, which no locator can find; its style is read through the
        // event that carries it.
        const dot = getComputedStyle(e, '::before')
        // `content` is "none" when no dot is drawn at all. A width without a number turns into
        // NaN, which fails the `size > 0` check below.
        return { content: dot.content, size: parseFloat(dot.width), colour: dot.backgroundColor }
      }),
    )
    // With one event `older` would be empty, and `every` is true for an empty list.
    expect(dots.length).toBeGreaterThan(1)
    expect(dots.every((d) => d.content !== 'none' && d.size > 0 && d.colour !== 'rgba(0, 0, 0, 0)')).toBe(
      true,
    )
    // The newest event comes first on the screen. The others must differ from it in colour and be
    // strictly smaller.
    const [latest, ...older] = dots
    expect(older.every((d) => d.colour !== latest!.colour && d.size < latest!.size)).toBe(true)
    expect(s.client.pageErrors).toEqual([])
  })
})

// Vue says its warnings only in development: the walk runs on the dev server.
describe('the main screens under the dev server', () => {
  const s = useClient({ dev: true })
  const visible = (test: string) => s.page.locator(`[data-test="${test}"]:visible`)

  // One long scenario instead of several: the console lines are gathered per page and the page is
  // new in each scenario, so a single check at the end covers the whole walk.
  it(
    'walks a whole purchase and the order screens without a warning or error of Vue',
    { timeout: 180_000 },
    async () => {
      const db = s.backend.db
      const product = [...onSale(db)].find(
        (p) =>
          p.storeId === 1 &&
          p.active === 1 &&
          p.isDistribution === 0 &&
          !p.flashSale &&
          !p.bargain &&
          p.skus.some((k) => k.count > 2),
      )!
      const sku = product.skus.find((k) => k.count > 2)!
      const labels = sku.valueIds.map((v, g) => product.groups[g]!.values.find((x) => x.id === v)!.label)
      // Gives the cart visited later a line of this very product, whose name `openVariant` looks
      // for.
      goods(db).carts.push({
        id: 9100,
        userId: 1,
        productId: product.id,
        cid: sku.cid,
        num: 1,
        addedAt: Date.now(),
      })
      const walked: string[] = []
      // Records a route once both the route and a visible element of its screen are there. A
      // screen that stays blank therefore stops the walk here, before the console is looked at.
      const at = async (route: string, shown: Locator) => {
        await s.client.waitFor(route, {}, 45_000)
        await shown.first().waitFor({ state: 'visible', timeout: 45_000 })
        walked.push(route)
      }

      await s.client.start()
      await at(HOME, visible('goods-card'))
      await s.client.tapTab('全部分类')
      await at('pages/tabBar/allGoods', visible('goods-card'))
      await s.client.open(LOGIN)
      await new LoginDriver(s.page).passwordLogin(demoUser.phone, demoUser.password)
      await at('pages/tabBar/my', visible('my-name'))

      await s.client.open(DETAIL, `productId=${product.id}`)
      const detail = new GoodsDetailDriver(s.page)
      await at(DETAIL, visible('gd-name'))
      await detail.buyNow()
      await detail.choose(labels)
      await detail.confirm()
      await at(CHECKOUT, visible('od-line'))

      // the delivery switch
      await visible('od-mode').click()
      await visible('od-choose-store').or(visible('od-store')).waitFor({ timeout: WAIT_MS })

      await s.client.open(CART)
      await at(CART, visible('cart-line'))
      const cart = new CartDriver(s.page)
      // Both sheets are opened and closed without buying, just to have them rendered.
      await cart.openVariant(product.name)
      await visible('spec-close').click()
      await cart.waitForSheetClosed()
      await cart.quickAdd(
        (await visible('cart-card').first().locator('.cart__card-title').innerText()).trim(),
      )
      await visible('spec-close').click()
      await cart.waitForSheetClosed()

      const order = orderData(db).orders.find((o) => o.sNo === AFTER_SALE_DEMO_ORDERS.refundable)!
      await s.client.open(ORDERS, '', { title: '我的订单' })
      await at(ORDERS, visible('order-card'))
      await s.client.open(ORDER, `order_id=${order.id}`, { title: '订单详情' })
      await at(ORDER, visible('od-refund'))
      await s.client.open(REFUND, `order_details_id=${order.items[0]!.id}&order_id=${order.id}`)
      await at(REFUND, visible('rf-camera'))

      const unpaid = ordersOf(db, db.users[0]!).find((o) => o.status === 0 && o.otype === '')!
      await s.client.open(ORDER_PAYMENT, `order_id=${unpaid.id}&showPay=true`)
      await at(ORDER_PAYMENT, visible('pay-block'))
      await new PayDriver(s.page).toggleWallet()
      await visible('pay-rest').waitFor({ timeout: WAIT_MS })

      // The login screen is missing because it is opened without `at`. The order of the routes is
      // checked too.
      expect(walked).toEqual([
        HOME,
        'pages/tabBar/allGoods',
        'pages/tabBar/my',
        DETAIL,
        CHECKOUT,
        CART,
        ORDERS,
        ORDER,
        REFUND,
        ORDER_PAYMENT,
      ])
      // the console's warnings and errors that Vue says ("[Vue warn]: ...", and the errors it reports)
      expect(s.client.consoleLines.filter((l) => /vue/i.test(l))).toEqual([])
      expect(s.client.pageErrors).toEqual([])
    },
  )
})
