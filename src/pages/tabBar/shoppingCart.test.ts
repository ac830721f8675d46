/*
 * Drives the cart tab from the outside: a test client with scripted backend answers opens the
 * screen, elements are tapped by their data-test marks, and the results are read from the page,
 * the toasts, the store and the recorded requests. Tests share the variables c and cart, which
 * openCart fills and a hook tears down after each test, so a helper that reads the page works only
 * once a client exists. Most flows open the cart, tap step by step with a flush after each tap,
 * then check what was sent and what changed. Where the moment of an answer matters, a test swaps
 * the reply midway, holds a promise open or advances the clock.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestClient, NO_ANSWER, type Screen, type TestClient } from '@/testing/client'
import { STOCK_REFUSAL_CODE } from '@/api/cart'

const CART = '/pages/tabBar/shoppingCart'

// Store 1 sells lines 12 (quantity as text) and 16 (no stock); store 2 sells line 15; line 17 belongs
// to no listed store.
function cartReply(over: Record<string, unknown> = {}) {
  // Builds new objects on each call, so a quantity changed in one test cannot leak into the next.
  // The overrides are spread last and replace whole keys: passing data swaps the full list of
  // lines rather than merging into it. The default quantities add up to 2 + 1 + 1 + 1 = 5, the
  // count the badge checks rely on.
  return {
    code: 200,
    login_status: 1,
    data: [
      line(12, { num: '2', price: '12.5', stock: 5, mch_id: 1 }),
      line(15, { num: 1, price: 8, stock: 3, mch_id: 2 }),
      line(16, { num: 1, price: '100', stock: 0, mch_id: 1 }),
      line(17, { num: 1, price: '1', stock: 1, mch_id: 99 }),
    ],
    mch_list: [
      { id: 1, name: '旧藏包袋馆' },
      { id: 2, name: '时光名表行' },
    ],
    list: [
      {
        id: 300,
        imgurl: 'https://img.example/300.png',
        product_title: '推荐包',
        subtitle: '副标题',
        price: '99',
      },
    ],
    ...over,
  }
}

function line(id: number, over: Record<string, unknown>) {
  return {
    id,
    pid: id * 10,
    pro_name: `商品${id}`,
    imgurl: `https://img.example/${id}.png`,
    attribute_id: id * 100,
    skuBeanList: [{ name: '黑色' }, { name: '九五新' }],
    ...over,
  }
}

let c: TestClient
let cart: Screen

async function openCart(backend: Record<string, unknown> = {}, storage: Record<string, unknown> = {}) {
  // Backend entries given by a test replace the defaults per endpoint. The default up_cart answer
  // accepts the change, so stepper taps succeed unless a test says otherwise.
  c = createTestClient({
    backend: { 'cart/index': cartReply(), 'cart/up_cart': { code: 200 }, ...backend } as never,
    storage: { access_id: 'tok', ...storage },
  })
  // Has to be set before the screen opens, because the first cart/index request already carries
  // these ids. One is a number and one is text; both are expected as text in the request.
  c.store.nCart = [12, '15']
  cart = await c.open(CART, 'reLaunch')
  return cart
}

// The optional call covers a test that failed before it created a client.
afterEach(() => c?.destroy())

/**
 * Queries the page anew on each call, so a result taken before a tap may be stale after it; look
 * elements up again instead of keeping them.
 */
const all = (test: string) => [...c.el().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
/**
 * Gives undefined when nothing matches, which the tests use to assert that a part is not rendered.
 */
const one = (test: string) => all(test)[0]
/**
 * Throws on a missing element, so a wrong mark fails at the tap and not at a later assertion. The
 * flush lets the handler's requests and the redraw settle before the next step.
 */
async function tap(e: HTMLElement | undefined) {
  if (!e) throw new Error('nothing to tap')
  e.click()
  await c.flush()
}
/**
 * The non-null mark is only a promise to the type checker: for a line that is not drawn, such as
 * 17 in the default reply, inLine would throw.
 */
const lineEl = (id: number) => c.el().querySelector<HTMLElement>(`[data-line="${id}"]`)!
const inLine = (id: number, test: string) => lineEl(id).querySelector<HTMLElement>(`[data-test="${test}"]`)!
/**
 * Reads the tick as drawn, not the screen's own arrays, so it also proves that the state reached
 * the page.
 */
const ticked = (id: number) => inLine(id, 'cart-line-tick').dataset.ticked === 'yes'
/**
 * The goods fields stay raw JSON text in sending order, so comparisons also pin key order and
 * whether a quantity went out as a number or as text.
 */
const goodsOf = (name: string) => c.requests(name).map((r) => r.fields.goods)

describe('loading the cart', () => {
  it("sends the run's cart ids and the token, and shows the stores, lines, bar and recommendations", async () => {
    await openCart()
    const req = c.lastRequest('cart/index')!
    // Skips the three leading fields; the product request in the quick add tests shows them as
    // module, action and app. Comparing entries instead of an object also fixes the order of the
    // rest.
    expect(Object.entries(req.fields).slice(3)).toEqual([
      ['cart_id[0]', '12'],
      ['cart_id[1]', '15'],
      ['access_id', 'tok'],
    ])
    // Stores follow mch_list and lines are grouped under their store. That is why 16 is drawn
    // before 15 below, although the reply lists 15 first.
    expect(all('cart-store-name').map((e) => e.textContent)).toEqual(['旧藏包袋馆', '时光名表行'])
    // the line of no listed store is not shown
    expect(all('cart-line').map((e) => e.dataset.line)).toEqual(['12', '16', '15'])
    // The names in skuBeanList are joined without a separator.
    expect(inLine(12, 'cart-line-variant').textContent).toContain('黑色九五新')
    expect(inLine(12, 'cart-line-price').textContent).toBe('￥12.5')
    const text = c.text()
    for (const t of [
      '购物车',
      '编辑',
      '全选',
      '合计：',
      '￥0.00',
      '去支付',
      '为你推荐',
      '推荐包',
      '副标题',
      '￥99',
    ])
      expect(text).toContain(t)
    expect(one('cart-login-prompt')).toBeUndefined()
    // every line counts, the unlisted one too
    expect(c.store.cart_num).toBe(5)
    // Index 2 is the cart's own place in the tab bar, and the badge holds the count as text.
    expect(c.tabBar.badges[2]).toBe('5')
    expect(c.platform.log.loading.map((l) => l.title)).toEqual(['请稍后...', ''])
  })

  it('shows only the loading view until the first answer', async () => {
    // The promise never settles, which holds the screen in its state before the first answer. The
    // exact text match then proves that nothing else is drawn beside the loading view.
    c = createTestClient({ backend: { 'cart/index': () => new Promise(() => {}) } as never })
    await c.open(CART, 'reLaunch')
    expect(c.text()).toBe('加载中…')
  })

  // The last two columns are whether the login prompt shows and the expected cart count. The empty
  // cart is a real answer with login_status 1, so it recounts to 0 without a prompt; a 404 or
  // silence brings no lines to count and shows the prompt.
  it.each([
    ['an empty cart', { 'cart/index': cartReply({ data: [], mch_list: [] }) }, false, 0],
    ['a 404 answer', { 'cart/index': { code: 404, login_status: 0 } }, true, 3],
    ['no answer', { 'cart/index': NO_ANSWER }, true, 3],
  ])('%s shows the empty view without bar or toggle', async (_name, backend, prompt, count) => {
    c = createTestClient({ backend: backend as never, storage: { access_id: 'tok' } })
    // A count none of these answers would produce, so finding 3 afterwards means the count was
    // left alone and not recomputed.
    c.store.cart_num = 3
    await c.open(CART, 'reLaunch')
    expect(c.text()).toContain('购物车是空的')
    expect(c.text()).toContain('去逛逛')
    expect(one('cart-bar')).toBeUndefined()
    expect(one('cart-manage')).toBeUndefined()
    expect(!!one('cart-login-prompt')).toBe(prompt)
    expect(c.store.cart_num).toBe(count)
    // A count of zero takes the badge off instead of showing "0". Without a usable answer the
    // badge must not be touched in either direction.
    if (count === 0) expect(c.tabBar.log.at(-1)).toEqual({ op: 'removeBadge', index: 2 })
    else expect(c.tabBar.log.some((l) => l.op === 'setBadge' || l.op === 'removeBadge')).toBe(false)
  })

  // The prompt needs an explicit 0: an undefined login_status still overwrites the default 1 in
  // the spread, yet shows no prompt. A stored needRegister of "1" suppresses the prompt even when
  // the status is 0.
  it.each([
    ['login_status 0', true, { login_status: 0 }, {}],
    ['no login_status', false, { login_status: undefined }, {}],
    ['login_status 0 after a login without registration', false, { login_status: 0 }, { needRegister: '1' }],
  ])('%s: the login prompt shows: %s', async (_name, prompt, over, storage) => {
    await openCart({ 'cart/index': cartReply(over) }, storage)
    expect(!!one('cart-login-prompt')).toBe(prompt)
    if (prompt) expect(c.text()).toContain('登录后同步购物车中的商品')
  })
})

describe('ticks and total', () => {
  it('ticks lines and stores with the stock rule and totals the ticked lines', async () => {
    await openCart()
    await tap(inLine(16, 'cart-line-tick'))
    expect(c.toasts()).toEqual(['该商品库存不足！'])
    expect(ticked(16)).toBe(false)
    await tap(inLine(15, 'cart-line-tick'))
    expect(all('cart-store-tick')[1]!.dataset.ticked).toBe('yes')
    await tap(inLine(12, 'cart-plus'))
    await tap(inLine(12, 'cart-line-tick'))
    expect(one('cart-total')!.textContent).toBe('合计：￥45.50')
    // the store circle ticks the line without stock too
    await tap(all('cart-store-tick')[0])
    expect(ticked(16)).toBe(true)
    // The array keeps ticking order, not display order. The store circle adds only 16 at the end,
    // since 12 was already in.
    expect(cart.selectArray.map((l: { id: number }) => l.id)).toEqual([15, 12, 16])
    await tap(one('cart-all'))
    expect(c.toasts().at(-1)).toBe('商品库存不足，不能进行该项操作！')
  })

  it('keeps ticks by line id across a reload in another order, with the new quantities', async () => {
    await openCart()
    await tap(inLine(15, 'cart-line-tick'))
    const [a, b, d, e] = cartReply().data
    c.reply('cart/index', cartReply({ data: [{ ...b, num: '4' }, a, d, e] }))
    // The reload is called directly because coming back to the tab would clear the ticks, as the
    // next test shows.
    await cart._axios()
    await c.flush()
    expect(cart.display_img).toEqual([true, false, false, false])
    expect(ticked(15)).toBe(true)
    expect(ticked(12)).toBe(false)
    expect(cart.total).toBe('32.00')
  })

  it('the mode toggle keeps the ticks; a show clears them and returns to pay mode', async () => {
    await openCart()
    await tap(inLine(12, 'cart-line-tick'))
    await tap(one('cart-manage'))
    expect(c.text()).toContain('完成')
    expect(one('cart-action')!.textContent!.trim()).toBe('删除商品')
    expect(one('cart-total')).toBeUndefined()
    expect(ticked(12)).toBe(true)
    // Leaving for another tab and returning triggers the screen's show step, which resets both the
    // ticks and the mode.
    await c.tapTab(0)
    await c.tapTab(2)
    expect(ticked(12)).toBe(false)
    expect(one('cart-action')!.textContent!.trim()).toBe('去支付')
  })
})

describe('quantities', () => {
  it('sends each change as one object and recounts; the bounds send nothing', async () => {
    await openCart()
    await tap(inLine(12, 'cart-plus'))
    await tap(inLine(12, 'cart-minus'))
    // A stepper change sends a single object with a numeric quantity, even though the reply held
    // "2" as text. Checkout uses the same endpoint with an array.
    expect(goodsOf('cart/up_cart')).toEqual(['{"num":3,"cart_id":12}', '{"num":2,"cart_id":12}'])
    expect(c.tabBar.badges[2]).toBe('5')
    await tap(inLine(15, 'cart-minus'))
    expect(c.toasts()).toEqual(['该宝贝不能减少了哟！'])
    await tap(inLine(15, 'cart-plus'))
    await tap(inLine(15, 'cart-plus'))
    await tap(inLine(15, 'cart-plus'))
    expect(c.toasts().at(-1)).toBe('数量已达到上线哦！')
    expect(goodsOf('cart/up_cart')).toHaveLength(4)
    expect(inLine(15, 'cart-num').textContent).toBe('3')
  })

  // The new quantity is drawn before the answer arrives. Only an explicit refusal takes it from 3
  // back to 2; silence leaves 3 in place.
  it.each([
    ['a refusal goes back and says why', { code: STOCK_REFUSAL_CODE, message: '仅剩2件' }, '2', ['仅剩2件']],
    ['no answer keeps the new quantity', NO_ANSWER, '3', []],
  ])('%s', async (_name, answer, shown, toasts) => {
    await openCart({ 'cart/up_cart': answer })
    await tap(inLine(12, 'cart-plus'))
    expect(inLine(12, 'cart-num').textContent).toBe(shown)
    expect(c.toasts()).toEqual(toasts)
    // The other three lines contribute one each, so the count must be 5 after the rollback and 6
    // when the new quantity stays. A rollback that forgot the count would fail here.
    expect(c.store.cart_num).toBe(Number(shown) + 3)
  })
})

describe('deleting', () => {
  async function editWithTicks(backend: Record<string, unknown> = {}) {
    await openCart(backend)
    // Replaced after the opening request has gone out. Id 12 appears twice to show how duplicates
    // are treated when lines are deleted.
    c.store.nCart = [15, 12, 12]
    await tap(one('cart-manage'))
    // Ticks 15 before 12, the reverse of the display order, so the request can prove which order
    // is used. The final tap opens the confirmation and sends nothing yet.
    await tap(inLine(15, 'cart-line-tick'))
    await tap(inLine(12, 'cart-line-tick'))
    await tap(one('cart-action'))
  }
  // Requires both the flag and the visible text, so a flag without a drawn dialog does not count
  // as shown.
  const dialogShown = () => cart.display === true && c.text().includes('确认删除选中的商品吗？')

  it('asks for ticks first, then confirms in the dialog with the tab bar hidden', async () => {
    await openCart()
    await tap(one('cart-manage'))
    await tap(one('cart-action'))
    expect(c.toasts()).toEqual(['请选择您需要删除的商品！'])
    await tap(inLine(12, 'cart-line-tick'))
    await tap(one('cart-action'))
    expect(dialogShown()).toBe(true)
    expect(c.tabBar.visible).toBe(false)
    // Cancelling must bring the tab bar back, since opening the dialog hid it.
    await tap(c.el().querySelector<HTMLElement>('.mask-m__cancel')!)
    expect(cart.display).toBe(false)
    expect(c.tabBar.visible).toBe(true)
    expect(c.requests('cart/delcart')).toHaveLength(0)
  })

  it("deletes the ticked ids in ticking order, takes them out of the run's cart and reloads", async () => {
    await editWithTicks({ 'cart/delcart': { code: 200 } })
    await tap(c.el().querySelector<HTMLElement>('.mask-m__confirm')!)
    const del = c.lastRequest('cart/delcart')!
    expect(Object.entries(del.fields).slice(3)).toEqual([
      ['access_id', 'tok'],
      ['cart_id[0]', '15'],
      ['cart_id[1]', '12'],
    ])
    // Each deleted id takes out one occurrence: [15, 12, 12] without one 15 and one 12 leaves
    // [12].
    expect(c.store.nCart).toEqual([12])
    expect(cart.display).toBe(false)
    expect(cart.selectArray).toEqual([])
    expect(cart.manage_pay).toBe('去支付')
    // The first request is the opening, the second the reload after the deletion.
    expect(c.requests('cart/index')).toHaveLength(2)
  })

  it("a refusal says err and keeps the lines, their ticks and the run's cart ids", async () => {
    // The delete endpoint gives its reason in err, whereas the quantity endpoint uses message.
    await editWithTicks({ 'cart/delcart': { code: 400, err: '购物车中没有这件商品' } })
    await tap(c.el().querySelector<HTMLElement>('.mask-m__confirm')!)
    expect(c.toasts()).toEqual(['购物车中没有这件商品'])
    expect(c.store.nCart).toEqual([15, 12, 12])
    expect(cart.display).toBe(false)
    expect([ticked(15), ticked(12)]).toEqual([true, true])
    // The label shows that the screen is still in edit mode, so the shopper can retry with the
    // same ticks.
    expect(cart.manage_pay).toBe('删除商品')
    expect(c.requests('cart/index')).toHaveLength(1)
  })

  it('with no answer the dialog stays up and nothing changes', async () => {
    await editWithTicks({ 'cart/delcart': NO_ANSWER })
    await tap(c.el().querySelector<HTMLElement>('.mask-m__confirm')!)
    expect(dialogShown()).toBe(true)
    expect(c.store.nCart).toEqual([15, 12, 12])
  })
})

describe('checkout', () => {
  async function tickTwo(backend: Record<string, unknown> = {}, storage: Record<string, unknown> = {}) {
    await openCart(backend, storage)
    await tap(inLine(12, 'cart-line-tick'))
    await tap(inLine(15, 'cart-plus'))
    await tap(inLine(15, 'cart-plus'))
    await tap(inLine(15, 'cart-line-tick'))
  }

  it('asks for ticks first', async () => {
    await openCart()
    await tap(one('cart-action'))
    expect(c.toasts()).toEqual(['请选择您需要购买的商品！'])
  })

  it('sends the quantities as held, sets the store fields and opens the confirmation once for two taps', async () => {
    await tickTwo()
    // Starts the store with values that differ from the expected ones, so the resets are visible.
    c.store.order_id = 5
    c.store.pay_lx = 'jp'
    const set: [string, unknown][] = []
    c.store.$onAction(({ name, args }) => void set.push([name, args[0]]))
    // Clicks directly, because tap would flush in between and the first checkout could finish. The
    // second click has to arrive while the first is still running.
    one('cart-action')!.click()
    one('cart-action')!.click()
    await c.flush()
    expect(goodsOf('cart/up_cart').at(-1)).toBe('[{"num":"2","cart_id":12},{"num":3,"cart_id":15}]')
    expect(c.requests('cart/up_cart')).toHaveLength(3)
    // set before the confirmation opens (which then reads them)
    expect(set.slice(0, 4)).toEqual([
      ['SET_CART_ID', [12, 15]],
      ['SET_ORDER_ID', ''],
      ['SET_ADDRESS_ID', ''],
      ['SET_PAY_LX', 'pt'],
    ])
    expect(c.route()).toBe('pages/pay/orderDetailsr')
    // Filters for navigateTo because the helper itself opened the cart by reLaunch.
    const opened = c.navigations().filter((n) => n.op === 'navigateTo')
    expect(opened).toHaveLength(1)
    expect(decodeURIComponent(opened[0]!.url)).toBe(
      '/pages/pay/orderDetailsr?cart_id=12,15&canshu=true&returnR=1',
    )
  })

  it('signed out, the login screen opens and nothing is sent', async () => {
    await tickTwo({}, { access_id: '' })
    await tap(one('cart-action'))
    expect(c.route()).toBe('pages/login/login')
    // Both requests come from the stepper taps during setup; the checkout adds none.
    expect(c.requests('cart/up_cart')).toHaveLength(2)
    expect(cart.paying).toBe(false)
  })

  // The last column says whether the screen reloads. A stock refusal shows a fixed text in place
  // of the server's message, while another refusal shows the message itself.
  it.each([
    ['a 404', '支付发生异常!', { code: 404 }, false],
    ['a stock refusal', '库存不足!', { code: STOCK_REFUSAL_CODE, message: '商品12库存不足，仅剩1件' }, true],
    ['another refusal', '商品12已下架', { code: 400, message: '商品12已下架' }, true],
  ])('%s says "%s"', async (_name, text, answer, reloads) => {
    await tickTwo()
    // Swapped in after the setup, so the stepper taps were still accepted and only the checkout
    // meets this answer.
    c.reply('cart/up_cart', answer)
    await tap(one('cart-action'))
    expect(c.toasts().at(-1)).toBe(text)
    expect(c.route()).toBe('pages/tabBar/shoppingCart')
    expect(cart.paying).toBe(false)
    if (!reloads) {
      expect(cart.selectArray).toHaveLength(2)
      return
    }
    expect(cart.selectAll).toBe(false)
    expect(cart.selectArray).toHaveLength(2)
    // The reload comes exactly 1000 ms after the refusal: nothing at 999, the second request one
    // step later. Until then the ticks remain, and the reload clears them.
    await c.advance(999)
    expect(c.requests('cart/index')).toHaveLength(1)
    await c.advance(1)
    expect(c.requests('cart/index')).toHaveLength(2)
    expect(cart.selectArray).toEqual([])
  })

  it('with no answer nothing happens and the ticks stay', async () => {
    await tickTwo()
    c.reply('cart/up_cart', NO_ANSWER)
    await tap(one('cart-action'))
    expect(c.toasts()).toEqual([])
    expect(cart.selectArray).toHaveLength(2)
    expect(cart.paying).toBe(false)
  })
})

describe('openings', () => {
  it('a line or a card opens the goods detail through the store; the buttons open login and home', async () => {
    await openCart({}, {})
    await tap(inLine(15, 'cart-line-name'))
    // A cart line opens by its pid, 15 × 10 = 150. A recommendation card further down opens by its
    // own id, 300.
    expect(c.store.pro_id).toBe(150)
    expect(c.route()).toBe('pages/goods/goodsDetailed')
    // The next openCart overwrites c, and the hook after the test destroys only the client held
    // then, so the first one has to go here.
    c.destroy()
    // No lines bring the button to the home tab and login_status 0 brings the login button, while
    // the recommendations still come from the default list.
    await openCart({ 'cart/index': cartReply({ data: [], mch_list: [], login_status: 0 }) })
    await tap(one('cart-card'))
    expect(c.store.pro_id).toBe(300)
    expect(c.navigations().at(-1)!.url).toBe('/pages/goods/goodsDetailed')
    await c.userBack()
    await tap(one('cart-login'))
    expect(c.navigations().at(-1)!.url).toBe('/pages/login/login?landing_code=1')
    await c.userBack()
    await tap(one('cart-go-shopping'))
    expect(c.route()).toBe('pages/tabBar/home')
  })
})

// Colour {red 1, blue 2} and size {S 3, M 4}; the SKUs red-S, blue-M (sold out) and red-M.
function model() {
  const group = (id: number, name: string, values: [number, string][]) => ({
    id,
    attrName: name,
    attr: values.map(([v, label]) => ({ id: v, attributeId: id, attributeValue: label })),
  })
  // The position in values gives the attribute id: [1, 4] becomes attribute 1 with value 1 and
  // attribute 2 with value 4. These ids are text while the ids in attrList are numbers, so
  // matching has to work across both types.
  const sku = (cid: number, values: number[], count: number, price: string) => ({
    cid,
    count,
    price,
    imgurl: `https://img.example/sku${cid}.png`,
    name: `sku ${cid}`,
    attributes: values.map((v, g) => ({ attributeId: String(g + 1), attributeValId: String(v) })),
  })
  // No SKU joins blue with S. That gap is what makes S unavailable once blue is chosen.
  return {
    attrList: [
      group(1, '颜色', [
        [1, '红'],
        [2, '蓝'],
      ]),
      group(2, '尺码', [
        [3, 'S'],
        [4, 'M'],
      ]),
    ],
    skuBeanList: [sku(1001, [1, 3], 2, '10'), sku(1002, [2, 4], 0, '20'), sku(1003, [1, 4], 5, '30')],
  }
}

const sheetEl = (test: string) => c.el().querySelector<HTMLElement>(`[data-test="${test}"]`)!
/**
 * Searches inside one sheet, because the variant sheet and the quick sheet use the same inner
 * marks.
 */
const valuesIn = (test: string) => [
  ...sheetEl(test).querySelectorAll<HTMLElement>('[data-test="spec-value"]'),
]
const value = (test: string, label: string) => valuesIn(test).find((v) => v.textContent === label)
const chosen = (test: string) =>
  valuesIn(test)
    .filter((v) => v.classList.contains('is-chosen'))
    .map((v) => v.textContent)

describe('variant change', () => {
  async function openVariant(backend: Record<string, unknown> = {}) {
    // The single line holds attribute_id 1003, which is red-M in the model, so the sheet has a SKU
    // to preselect.
    await openCart({
      'cart/dj_attribute': { code: 200, data: [model()] },
      'cart/modify_attribute': { code: 200 },
      'cart/index': cartReply({
        data: [line(12, { num: '2', price: '30', stock: 5, mch_id: 1, attribute_id: 1003 })],
      }),
      ...backend,
    })
    await tap(inLine(12, 'cart-line-variant'))
  }
  const VARIANT = 'cart-variant-sheet'

  it("preselects the line's SKU with its figures; confirming it sends that SKU, closes and reloads", async () => {
    await openVariant()
    expect(Object.entries(c.lastRequest('cart/dj_attribute')!.fields).slice(3)).toEqual([
      ['access_id', 'tok'],
      ['pro_id', '12'],
      ['cart_id', '12'],
    ])
    expect(chosen(VARIANT)).toEqual(['红', 'M'])
    expect(sheetEl(VARIANT).textContent).toContain('￥30')
    expect(sheetEl(VARIANT).textContent).toContain('库存5')
    expect(sheetEl(VARIANT).querySelector('img')!.getAttribute('src')).toBe('https://img.example/sku1003.png')
    await tap(sheetEl(VARIANT).querySelector<HTMLElement>('[data-test="spec-confirm"]')!)
    expect(Object.entries(c.lastRequest('cart/modify_attribute')!.fields).slice(3)).toEqual([
      ['access_id', 'tok'],
      ['cart_id', '12'],
      ['attribute_id', '1003'],
    ])
    expect(cart.mask_display).toBe(false)
    expect(c.requests('cart/index')).toHaveLength(2)
  })

  it('a sold-out match is silent and refused at confirm; a disabled value ignores taps; no match falls back to the line', async () => {
    await openVariant()
    // Replaces red within its group while M stays chosen, so the match moves from red-M to blue-M.
    await tap(value(VARIANT, '蓝'))
    // blue-M has no stock: matched without a word, and the values are drawn plain
    expect(c.toasts()).toEqual([])
    expect(cart.haveSkuBean.cid).toBe(1002)
    expect(chosen(VARIANT)).toEqual([])
    await tap(sheetEl(VARIANT).querySelector<HTMLElement>('[data-test="spec-confirm"]')!)
    expect(c.toasts()).toEqual(['该产品规格库存不足！'])
    // S cannot go with blue
    expect(cart.attrList[1].attr[0].enable).toBe(false)
    // The first argument is the value's index and the second the group's, so this aims at S.
    // Calling the handler directly proves that it refuses a disabled value by itself, whatever the
    // page does with the tap.
    cart.showState(0, 1)
    await c.flush()
    expect(cart.attrList[1].attr[0].select).toBeFalsy()
    expect(c.toasts()).toHaveLength(1)
    // un-choosing M: no SKU, the line's stock and price again
    await tap(value(VARIANT, 'M'))
    expect(cart.haveSkuBean).toBe('')
    // Without a match the sheet shows the line's own stock 5 and price 30, not those of the last
    // matched SKU.
    expect([cart.num, cart.price]).toEqual([5, '30'])
    await tap(sheetEl(VARIANT).querySelector<HTMLElement>('[data-test="spec-confirm"]')!)
    expect(c.toasts().at(-1)).toBe('请选择完整的商品规格！')
    expect(c.requests('cart/modify_attribute')).toHaveLength(0)
  })

  it.each([
    ['a refusal', { code: 105, message: '该规格库存不足，仅剩1件' }],
    ['no answer', NO_ANSWER],
  ])('%s keeps the sheet open without a word', async (_name, answer) => {
    await openVariant({ 'cart/modify_attribute': answer })
    await tap(sheetEl(VARIANT).querySelector<HTMLElement>('[data-test="spec-confirm"]')!)
    expect(cart.mask_display).toBe(true)
    expect(c.toasts()).toEqual([])
    expect(c.requests('cart/index')).toHaveLength(1)
  })

  // The lists decide, not the code: a 400 that carries them fills the sheet and preselects the
  // SKU, while a 200 without them opens it empty.
  it.each([
    ['a refusal that carries the lists', { code: 400, data: [model()] }, ['红', 'M']],
    ['an answer without them', { code: 200, data: [] }, []],
  ])('%s: the sheet shows what it can', async (_name, answer, shown) => {
    await openVariant({ 'cart/dj_attribute': answer })
    expect(cart.mask_display).toBe(true)
    expect(chosen(VARIANT)).toEqual(shown)
  })

  it('an answer for a sheet closed in the meantime changes nothing', async () => {
    // Keeps the resolver, so the answer can be released after the sheet was closed. A late reply
    // must not fill the lists of a closed sheet.
    let answer: (v: unknown) => void = () => {}
    await openCart({ 'cart/dj_attribute': () => new Promise((r) => (answer = r)) })
    await tap(inLine(12, 'cart-line-variant'))
    cart._mask_false()
    answer({ code: 200, data: [model()] })
    await c.flush()
    expect(cart.attrList).toEqual([])
  })
})

describe('quick add', () => {
  const QUICK = 'cart-quick-sheet'
  // Wraps the same SKU model in a product. Its stock of 7 equals the sum over the SKUs, 2 + 0 + 5,
  // and is what the sheet shows before a choice is made.
  function productReply() {
    return {
      code: 200,
      data: {
        ...model(),
        qj_price: '10.00-30.00',
        pro: { name: '推荐包', img_arr: ['https://img.example/p1.png', 'x'], num: 7, status: 2, price: '10' },
      },
    }
  }
  async function openQuick(backend: Record<string, unknown> = {}) {
    await openCart({
      'product/index': productReply(),
      'product/add_cart': { code: 200, data: { cart_id: 40, access_id: 'tok2' } },
      ...backend,
    })
    // Differs from the token in storage and is set after the cart has loaded, so the add request
    // reveals which of the two it reads.
    c.store.access_id = 'storeTok'
    await tap(one('cart-card-add'))
  }
  const stepper = (which: 'minus' | 'plus') =>
    sheetEl(QUICK).querySelector<HTMLElement>(`[data-test="spec-${which}"]`)!

  it('loads the product without a token and opens on its price range, first picture and stock, once for two taps', async () => {
    await openCart({ 'product/index': productReply() })
    // Two clicks without a flush between them: the second comes while the product is still loading
    // and must not send another request.
    one('cart-card-add')!.click()
    one('cart-card-add')!.click()
    await c.flush()
    expect(c.requests('product/index')).toHaveLength(1)
    expect(Object.keys(c.lastRequest('product/index')!.fields)).toEqual(['module', 'action', 'app', 'pro_id'])
    expect(c.route()).toBe('pages/tabBar/shoppingCart')
    const text = sheetEl(QUICK).textContent!
    expect(text).toContain('￥10.00-30.00')
    expect(text).toContain('库存7')
    expect(text).toContain('数量')
    expect(sheetEl(QUICK).querySelector('img')!.getAttribute('src')).toBe('https://img.example/p1.png')
  })

  it("runs the cart's quantity rule and adds the chosen SKU with the store's token", async () => {
    await openQuick()
    // The quantity cannot rise before a SKU is matched, since the limit is that SKU's stock.
    await tap(stepper('plus'))
    expect(c.toasts()).toEqual(['请先选择商品规格'])
    await tap(value(QUICK, '红'))
    await tap(value(QUICK, 'S'))
    expect(sheetEl(QUICK).textContent).toContain('库存2')
    // Red-S has stock 2, so the first tap reaches 2 and the second is refused.
    await tap(stepper('plus'))
    await tap(stepper('plus'))
    expect(c.toasts().at(-1)).toBe('已经超过购买限额')
    expect(cart.numb).toBe(2)
    await tap(stepper('minus'))
    // Already at 1, so this tap changes nothing and, unlike the cart line's minus, says nothing;
    // the toast count stays at 2.
    await tap(stepper('minus'))
    expect(cart.numb).toBe(1)
    expect(c.toasts()).toHaveLength(2)
    await tap(stepper('plus'))
    await tap(sheetEl(QUICK).querySelector<HTMLElement>('[data-test="spec-confirm"]')!)
    expect(Object.entries(c.lastRequest('product/add_cart')!.fields).slice(3)).toEqual([
      ['pro_id', '300'],
      ['attribute_id', '1001'],
      ['num', '2'],
      ['type', 'addcart'],
      ['access_id', 'storeTok'],
    ])
    expect(c.toasts().at(-1)).toBe('添加成功，在购物车等您哦~')
    expect(cart.mask_display1).toBe(false)
    expect(cart.haveSkuBean).toBe('')
    // The cart_id 40 in the reply is not added to the run's ids, but the token that comes with it
    // replaces the store's and is used by the reload that follows.
    expect(c.store.nCart).toEqual([12, '15'])
    expect(c.store.access_id).toBe('tok2')
    expect(c.lastRequest('cart/index')!.fields.access_id).toBe('tok2')
  })

  it('confirming without a full choice says so; a refused add keeps the sheet open and can be confirmed again', async () => {
    await openQuick({ 'product/add_cart': { code: 400, message: '库存不足' } })
    await tap(sheetEl(QUICK).querySelector<HTMLElement>('[data-test="spec-confirm"]')!)
    expect(c.toasts()).toEqual(['请选择完整的商品规格！'])
    await tap(value(QUICK, '红'))
    await tap(value(QUICK, 'S'))
    await tap(sheetEl(QUICK).querySelector<HTMLElement>('[data-test="spec-confirm"]')!)
    await tap(sheetEl(QUICK).querySelector<HTMLElement>('[data-test="spec-confirm"]')!)
    // The second request shows that a refusal releases the confirm button. The single toast is the
    // earlier one about the incomplete choice, so the refusal itself is silent.
    expect(c.requests('product/add_cart')).toHaveLength(2)
    expect(c.toasts()).toHaveLength(1)
    expect(cart.mask_display1).toBe(true)
  })

  it('the close mark forgets the matched SKU', async () => {
    await openQuick()
    await tap(value(QUICK, '红'))
    await tap(value(QUICK, 'S'))
    // Closing resets the match to the empty string, so a SKU picked for one product cannot carry
    // over to the next sheet.
    await tap(sheetEl(QUICK).querySelector<HTMLElement>('[data-test="spec-close"]')!)
    expect(cart.mask_display1).toBe(false)
    expect(cart.haveSkuBean).toBe('')
  })
})
