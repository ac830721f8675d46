/*
 * Runs the order confirmation over a scripted backend and follows its settlement requests from
 * opening to leaving. `open` places a plain screen underneath, prepares the store and then
 * navigates to the confirmation, while `start` begins directly at a link as a reload does. Both
 * fill the shared `c`, from which `settlements` reads the fields sent so far and `q` finds
 * elements. Tests replace a reply before the action that triggers the next request, then flush
 * before asserting.
 */
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  createTestClient,
  NO_ANSWER,
  type BackendScript,
  type Screen,
  type TestClient,
} from '@/testing/client'
import { resetSession } from '@/common/session'
import { buyAgainCheckoutLink, route } from '@/links'
import { enterCheckout } from '@/static/js/checkout'

/** The screen the confirmation is opened over. */
const Below = defineComponent({ render: () => h('div', 'below') })
const URL = 'https://shop.example/api?store_id=1&store_type=2'
/**
 * A JSON array of single-key objects. Tests compare this exact text with the request field and
 * with `goodsInfo` in storage, so reformatting it on the way would fail them.
 */
const PRODUCT = '[{"pid":"5"},{"cid":5001},{"num":1}]'
const CONFIRM = '/pages/pay/orderDetailsr'

/**
 * The ids 11 and 12 differ from each other, and so do the names and streets, so an assertion can
 * tell which address a reply or the screen holds.
 */
const home = { id: 11, name: '王小姐', tel: '13800000000', address_xq: '上海市静安区南京西路 1 号' }
const office = { id: 12, name: '李先生', tel: '13900000000', address_xq: '杭州市西湖区文三路 9 号' }
const store7 = { id: 7, name: '静安体验店', address: '南京西路 1601 号' }

/**
 * The figures fit together: goods of 2400.00 plus a freight of 20 make the total of 2420.00.
 * `over` is spread last and nothing is recalculated, so overriding `freight` leaves `total` at
 * 2420.00.
 */
function settlement(over: Record<string, unknown> = {}) {
  return {
    code: 200,
    address: home,
    products: [
      {
        shop_id: 1,
        shop_name: '自营',
        list: [
          {
            img: 'a.png',
            product_title: '羊绒围巾',
            price: '2400.00',
            color: '',
            name: '',
            size: '驼色',
            num: 1,
          },
        ],
      },
    ],
    products_total: '2400.00',
    total: '2420.00',
    freight: 20,
    coupon_money: 0,
    coupon_id: '',
    coupon_name: '',
    coupon_status: 0,
    user_money: '50000.00',
    payment: { app_wechat: 1, alipay: 1, wallet_pay: 1 },
    password_status: 1,
    shop_status: 1,
    shop_list: [],
    ...over,
  }
}

let c: TestClient

/**
 * `prepare` runs after the screen below is up and before the confirmation opens, so whatever it
 * puts into the store is already there for the first settlement. Pass `undefined` as `backend` to
 * keep the default reply and still give a `prepare`.
 */
async function open(
  query: Record<string, string>,
  backend: BackendScript = { 'order/Settlement': settlement() },
  prepare: (c: TestClient) => void = () => {},
): Promise<Screen> {
  c = createTestClient({
    backend,
    storage: { url: URL, access_id: 'tok' },
    screens: { 'pages/tabBar/home': Below },
  })
  // Gives the confirmation a screen to return to; `userBack` and the back navigation tests depend
  // on it.
  await c.open('/pages/tabBar/home')
  // Makes an ordinary checkout the starting point. It comes before `prepare`, which may still set
  // something else.
  c.store.SET_PAY_LX('pt')
  prepare(c)
  return c.open(route(CONFIRM, query), 'navigateTo')
}
/**
 * Lists the fields of the requests so far in sending order, so `at(-1)` is the latest and a saved
 * length marks where later ones begin.
 */
const settlements = () => c.requests('order/Settlement').map((r) => r.fields)
const q = (test: string) => c.el().querySelector<HTMLElement>(`[data-test="${test}"]`)

// Starts each test from a reset session, so that none depends on the one that ran before it.
beforeEach(() => resetSession())
afterEach(() => c?.destroy())

describe('order confirmation: opening', () => {
  it('settles a buy now three times with the product, an empty cart and the default address', async () => {
    await open(
      { product: PRODUCT, isDistribution: 'false', canshu: 'true', returnR: '2' },
      undefined,
      (c) => {
        c.store.SET_ADDRESS_ID_DEF(11)
        // Leaves old cart ids behind on purpose. The expected `cart_id` of '' then shows that a
        // buy now does not carry them along.
        c.store.SET_CART_ID([3, 7])
      },
    )
    const sent = settlements()
    // Pins the number of requests made on opening; a change that merges or adds a settlement shows
    // up here.
    expect(sent).toHaveLength(3)
    for (const f of sent) {
      expect(f).toMatchObject({
        action: 'order',
        app: 'Settlement',
        access_id: 'tok',
        product: PRODUCT,
        cart_id: '',
      })
    }
    // The store holds the number 11, while the request carries it as the string '11'.
    expect(sent.map((f) => f.address_id)).toEqual(['11', '11', '11'])
    expect(c.platform.storage.get('goodsInfo')).toBe(PRODUCT)
    expect(c.platform.storage.get('canshu')).toBe('true')
    expect(c.text()).toContain('王小姐')
    expect(c.text()).toContain('羊绒围巾')
    expect(c.text()).toContain('规格：驼色')
    // The reply's freight is the bare number 20; the screen adds the currency sign and two
    // decimals.
    expect(q('od-freight')!.textContent).toContain('￥20.00')
    expect(c.text()).toContain('付款金额：￥')
  })

  it('settles a cart checkout with the query’s ids and no product', async () => {
    await open({ cart_id: '3,7', canshu: 'true', returnR: '1' })
    expect(settlements().at(-1)).toMatchObject({ cart_id: '3,7', canshu: 'true' })
    // Checks that the key is absent altogether, which is stricter than checking for an empty
    // value.
    expect(settlements().at(-1)).not.toHaveProperty('product')
    expect(c.store.cart_id).toBe('3,7')
  })

  // Two ways for the product to be unreadable: the first is cut-off JSON, the second ends in an
  // incomplete percent escape, on which `decodeURIComponent` throws.
  it.each([
    ['a product that is no JSON', '[{"pid":5'],
    ['a product cut at a percent sign', '%E4%'],
  ])('shows the failure state for %s and sends nothing', async (_, product) => {
    await open({ product, canshu: 'true', returnR: '2' })
    expect(q('od-fail')!.textContent).toBe('商品信息有误')
    expect(settlements()).toEqual([])
    // The bad product must be handled by the screen and not surface as an uncaught error.
    expect(c.errors).toEqual([])
  })

  // A code of 200 with status 0 is neither an order nor a failure: loading ends, `pro` stays ''
  // and nothing is toasted.
  it('ends the loading view without a message on status 0', async () => {
    const screen = await open({ product: PRODUCT }, { 'order/Settlement': { code: 200, status: 0 } })
    expect(screen.load).toBe(false)
    expect(c.toasts()).toEqual([])
    expect(screen.pro).toBe('')
  })

  // A 200 reply without its `total` is treated like no reply at all, so a half-filled settlement
  // does not get drawn as an order.
  it.each([
    ['no answer', NO_ANSWER],
    ['a settlement without its total', { code: 200, address: home }],
  ])(
    'says %s with the network text in place of the loading view; a later settlement replaces it',
    async (_n, reply) => {
      const screen = await open({ product: PRODUCT }, { 'order/Settlement': reply })
      expect(q('od-loading')).toBeNull()
      expect(q('od-fail')!.textContent).toBe('网络不给力，请稍后再试')
      expect(c.toasts()).toContain('网络不给力，请稍后再试')
      // Opening may settle more than once, so the text can be toasted repeatedly. `every` admits
      // repeats but no other text, and since it also holds for an empty list, the line before has
      // to prove that there was a toast.
      expect(c.toasts().every((t) => t === '网络不给力，请稍后再试')).toBe(true)
      c.reply('order/Settlement', settlement())
      await screen._axios('onshow')
      await c.flush()
      expect(q('od-fail')).toBeNull()
      expect(q('od-address')).not.toBeNull()
    },
  )

  // Where a refusal appears depends on what is on screen: with no order yet its text fills the
  // failure view, while over a drawn order it is only toasted and the order stays.
  it('shows a refused first settlement’s text, and toasts a later refusal over the order', async () => {
    const refusal = { code: 400, message: '该收货地址不属于当前账号' }
    const screen = await open({ product: PRODUCT }, { 'order/Settlement': refusal })
    expect(q('od-fail')!.textContent).toBe('该收货地址不属于当前账号')
    c.reply('order/Settlement', settlement())
    await screen._axios()
    await c.flush()
    expect(q('od-address')).not.toBeNull()
    c.reply('order/Settlement', { code: 400, message: '库存不足' })
    await screen._axios()
    // The exact list also proves that the refused opening toasted once and the good settlement in
    // between not at all.
    expect(c.toasts()).toEqual(['该收货地址不属于当前账号', '库存不足'])
    expect(q('od-address')).not.toBeNull()
  })

  // A missing factor and a factor of 0 both read as 1, that is, no reduction; 0.9 and 0.95 are
  // kept as sent.
  it.each([
    [{}, 1, 1],
    [{ discount: 0, grade_rate: 0 }, 1, 1],
    [{ discount: 0.9, grade_rate: 0.95 }, 0.9, 0.95],
  ])('reads the factors of %o', async (over, discount, grade) => {
    const screen = await open({ product: PRODUCT }, { 'order/Settlement': settlement(over) })
    expect([screen.discount, screen.grade_rate]).toEqual([discount, grade])
  })

  // The flag arrives as query text, where 'false' and '0' would be truthy as plain strings; only
  // 'true' and '1' switch it on here.
  it.each([
    ['true', true],
    ['1', true],
    ['false', false],
    ['0', false],
    [undefined, false],
  ])('takes isDistribution %s as %s', async (flag, on) => {
    const screen = await open(
      flag === undefined ? { product: PRODUCT } : { product: PRODUCT, isDistribution: flag },
    )
    expect(screen.isDistribution).toBe(on)
  })

  // Builds its own client because `open` sets 'pt' itself and would hide whether `enterCheckout`
  // replaces the leftover 'jp'.
  it('settles an ordinary checkout when the entry set "pt" over an auction’s "jp"', async () => {
    c = createTestClient({
      backend: { 'order/Settlement': settlement() },
      storage: { url: URL, access_id: 'tok' },
    })
    c.store.SET_PAY_LX('jp')
    await enterCheckout(c.store, 'pt', route(CONFIRM, { cart_id: '3', canshu: 'true', returnR: '1' }))
    await c.flush()
    expect(c.store.pay_lx).toBe('pt')
    expect(settlements().at(-1)).toMatchObject({ cart_id: '3' })
    // An ordinary checkout must not name a product type, even right after the store held 'jp'.
    expect(settlements().at(-1)).not.toHaveProperty('product_type')
  })
})

describe('order confirmation: only the latest reply counts', () => {
  // Replies may overtake each other on the network. If the last to arrive won, the order would
  // show the address and freight of an outdated request.
  it('drops a reply that arrives after a newer request was sent', async () => {
    const screen = await open({ product: PRODUCT })
    const held: ((v: unknown) => void)[] = []
    // Each request stays pending and leaves its resolver in `held`, so index 0 belongs to the
    // older request and 1 to the newer, and the test decides which is answered first.
    c.reply('order/Settlement', () => new Promise((resolve) => held.push(resolve)))
    void screen._axios('address')
    void screen._axios('onshow')
    await c.flush()
    // Both requests must be under way before either is answered, otherwise the replies could not
    // cross.
    expect(held).toHaveLength(2)
    // the newer reply comes first, the older one last
    held[1]!(settlement({ address: office, freight: 0 }))
    await c.flush()
    held[0]!(settlement({ address: home, freight: 20 }))
    await c.flush()
    // The late reply for address 11 with freight 20 changed nothing: address 12 and freight 0 from
    // the newer one remain, and 0 is drawn as free shipping.
    expect(screen.address).toMatchObject({ id: 12 })
    expect(screen.freight).toBe(0)
    expect(q('od-freight')!.textContent).toContain('包邮')
  })
})

describe('order confirmation: address and pick-up', () => {
  it('comes back from the address list with two settlements and shows the chosen address', async () => {
    const screen = await open({ product: PRODUCT }, undefined, (c) => c.store.SET_ADDRESS_ID_DEF(11))
    q('od-address')!.click()
    await c.flush()
    expect(c.navigations().at(-1)!.url).toBe('/pages/address/receivingAddress?state_manage=1&addre_id=11')
    // Remembers how many settlements the opening made, so that only those caused by the return are
    // examined.
    const before = settlements().length
    // the list leaves its choice and goes back
    c.platform.storage.set('chooseAddress', office)
    // Storage gets the whole address and the store its id. Both have to be in place before going
    // back, because the return is what makes the screen read them.
    c.store.SET_ADDRESS_ID(12)
    c.reply('order/Settlement', settlement({ address: office }))
    await c.userBack()
    const after = settlements().slice(before)
    // Both settlements after the return already carry the new id; the old 11 must not be sent
    // again.
    expect(after.map((f) => f.address_id)).toEqual(['12', '12'])
    expect(screen.address).toMatchObject({ id: 12 })
    expect(c.text()).toContain('李先生')
  })

  // Without an address the backend sends an empty array, which is truthy in JavaScript, so a plain
  // truth check would take it for an address.
  it('offers to add the first address when the user has none', async () => {
    await open({ product: PRODUCT }, { 'order/Settlement': settlement({ address: [] }) })
    expect(q('od-add-address')!.textContent).toContain('点击添加地址')
    q('od-add-address')!.click()
    await c.flush()
    expect(c.navigations().at(-1)!.url).toBe('/pages/address/addAddress?state_addre=1&addNum=0')
  })

  it('drops the freight at once on pick-up, sends the chosen store on show, and restores express', async () => {
    const screen = await open({ product: PRODUCT })
    const before = settlements().length
    q('od-mode')!.click()
    await c.flush()
    expect(q('od-freight')!.textContent).toContain('包邮')
    // Switching to pick-up changes the freight on screen without a request, as no store has been
    // chosen yet.
    expect(settlements()).toHaveLength(before)
    q('od-choose-store')!.click()
    await c.flush()
    expect(c.navigations().at(-1)!.url).toBe('/pagesA/myStore/storeList?shop_id=1')
    c.platform.storage.set('store_choose', store7)
    c.platform.storage.set('shop_address_id', 7)
    // Set before going back, since showing the screen again sends the settlement with the chosen
    // store.
    c.reply('order/Settlement', settlement({ freight: 0, shop_list: store7 }))
    await c.userBack()
    // The choice is used up on show, so that a later return does not apply it a second time.
    expect(c.platform.storage.get('store_choose')).toBe('')
    expect(settlements().at(-1)).toMatchObject({ shop_address_id: '7' })
    expect(q('od-store')!.textContent).toContain('南京西路 1601 号')

    // Switching back to express settles anew, unlike switching to pick-up, so the reply with
    // freight 20 has to be ready before the click.
    c.reply('order/Settlement', settlement())
    q('od-mode')!.click()
    await c.flush()
    // A leftover store id would settle the order as a pick-up, so the field must vanish from the
    // request and not just from the screen.
    expect(settlements().at(-1)).not.toHaveProperty('shop_address_id')
    expect(screen.shop_address_id).toBe('')
    expect(q('od-freight')!.textContent).toContain('￥20.00')
    expect(q('od-address')).not.toBeNull()
  })
})

describe('order confirmation: leaving and back', () => {
  // Each row names the leave calls in their expected order. Buy again also deletes its cart line,
  // a buy now only reports leaving, and a bargain sends neither.
  it.each<[string, Record<string, string>, string[]]>([
    ['buy again', { returnR: '2', buy_again: 'true' }, ['order/leave_Settlement', 'order/del_cart']],
    ['buy now', { product: PRODUCT, returnR: '2' }, ['order/leave_Settlement']],
    ['a bargain', { product: PRODUCT, bargain: 'true', bargain_id: '1', order_no: 'KJ1' }, []],
  ])('sends the leave calls of %s', async (_, query, calls) => {
    await open(query, undefined, (c) => c.store.SET_CART_ID('9'))
    c.platform.storage.set('chooseAddress', office)
    await c.userBack()
    const sent = c
      .requests()
      .filter((r) => r.name === 'order/leave_Settlement' || r.name === 'order/del_cart')
    // Compares names and order: the leave call goes out before the cart deletion.
    expect(sent.map((r) => r.name)).toEqual(calls)
    if (calls.length) {
      expect(sent[0]!.fields).toEqual({
        module: 'app',
        app: 'leave_Settlement',
        action: 'order',
        access_id: 'tok',
        order_list: '',
        // the wallet, preselected with this balance, deducts the whole amount
        price: '2420.00',
      })
      expect(c.platform.storage.get('goodsInfo')).toBe('')
      expect(c.store.cart_id).toBe('')
    }
    // The deletion still carries '9' although the store's `cart_id` ends up empty, so the id has
    // to be read before the store is cleared.
    if (calls.includes('order/del_cart')) expect(sent[1]!.fields.cart_id).toBe('9')
    // Stands outside the condition because a bargain clears the chosen address too, even though it
    // sends no leave call.
    expect(c.platform.storage.get('chooseAddress')).toBe('')
    expect(c.store.order_id).toBe('')
  })

  // 1 leads to the cart tab, 2 goes one step back in the history, and a missing value ends at the
  // home tab.
  it.each([
    ['1', 'switchTab', '/pages/tabBar/shoppingCart'],
    ['2', 'navigateBack', '1'],
    [undefined, 'switchTab', '/pages/tabBar/home'],
  ])('goes back for returnR %s by %s', async (returnR, op, url) => {
    const query: Record<string, string> = { product: PRODUCT }
    if (returnR) query.returnR = returnR
    const screen = await open(query)
    screen._back()
    await c.flush()
    expect(c.navigations().at(-1)).toMatchObject({ op, url })
  })
})

describe('order confirmation: started anew (a reload)', () => {
  // Nothing lies underneath and the store is not prepared, so the screen has only its link and the
  // storage to work from.
  async function start(link: string, storage: Record<string, unknown> = {}): Promise<void> {
    c = createTestClient({
      backend: {
        'order/Settlement': (f) => settlement({ address: f.address_id === '12' ? office : home }),
      },
      storage: { url: URL, access_id: 'tok', ...storage },
    })
    await c.start(link)
    await c.flush()
  }

  // The cart ids must come from the link, since a reload starts with no ids put into the store.
  it('settles the cart lines of buy again again', async () => {
    await start(buyAgainCheckoutLink(['31', '32']))
    expect(settlements().map((f) => f.cart_id)).toContain('31,32')
    expect(settlements().at(-1)!.cart_id).toBe('31,32')
    expect(q('od-line')).not.toBeNull()
  })

  it('shows and settles the address chosen before the reload', async () => {
    await start(route(CONFIRM, { product: PRODUCT, returnR: '2' }), { chooseAddress: office })
    expect(settlements().at(-1)!.address_id).toBe('12')
    expect(q('od-address')!.textContent).toContain('文三路 9 号')
  })
})

describe('order confirmation: keyboard', () => {
  it('hides the footer while the window is shrunk and shows it, with an empty deduction made 0, after', async () => {
    const screen = await open({ product: PRODUCT })
    // Imitates a buyer who emptied the deduction field and then closed the keyboard.
    screen.value = ''
    // A window that shrinks stands for the keyboard opening; growing back to 667 stands for it
    // closing.
    c.platform.resizeWindow(400)
    await c.flush()
    expect(q('od-footer')!.style.display).toBe('none')
    c.platform.resizeWindow(667)
    await c.flush()
    expect(q('od-footer')!.style.display).toBe('')
    // `toBe` is strict, so the emptied field has to become the number 0 and not the string '0'.
    expect(screen.value).toBe(0)
  })
})
