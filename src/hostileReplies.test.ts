// Every screen handler that calls the backend, under replies of the wrong shape, failing servers and
// lost connections. A screen joins the table with one case.
import { beforeEach, describe, it } from 'vitest'
import { markDiscoveryDone } from '@/common/QuorvanCommon'
import { resetAuthState } from '@/common/auth'
import { resetSession } from '@/common/session'
import { hostileRows, runHostile, type ScreenCase } from '@/testing/hostile'
import type { Screen, TestClient } from '@/testing/client'
import { productReply } from '@/pages/goods/testProduct'
import { blur, field, tap, type } from '@/testing/accountFixtures'
import { CONFIRM } from '@/components/maskM.vue'
import { NETWORK_TEXT } from '@/common/toast'
import { NO_ANSWER, type BackendScript } from '@/testing/client'
import type { HostileReply } from '@/testing/hostile'
import { addressAddLink, addressEditLink, addressManageLink } from '@/links'
import { PAY_PAGE_FAILED_TEXT } from '@/static/js/pay/zuvekpay'
import { PARCEL_FAILURE_TEXT } from '@/static/js/order'
import { TEXT_LOAD_FAILED } from '@/pages/message/systemMesage'
import { settlement } from '@/pages/pay/testSettlement'
import { orderRecord } from '@/static/js/order/testOrders'
import { auctionHostileCases } from '@/pagesA/bidding/testAuction'

/**
 * The id shows in the title, so card 2 reads 商品2 and the two cards of the home list can be told
 * apart.
 */
const card = (id: number) => ({ id, imgurl: '', product_title: `商品${id}`, price: '100', volume: 1 })
/**
 * Good answer for the home call. Many cases open the home tab first, and this keeps that load from
 * failing before the call under test is reached.
 */
const homeData = { code: 200, data: { banner: [], list2: [], list3: [card(1), card(2)], plugin_arr: [] } }
/**
 * One colour group with one value, so the pair 0, 0 that the detail cases pass to `showState` is
 * the only choice there is.
 */
const product = productReply({
  group: [1, '颜色'],
  values: [[11, '红', 7, 2, '1100']],
  qj_price: '1100',
  pro: {
    name: '经典手袋',
    price: '1200',
    img_arr: ['https://img.example/1.png'],
    num: 5,
    status: 2,
    canbuy: 1,
    is_distribution: 0,
  },
  data: { type: 0, access_id: 'tok', is_grade: 1, active: 0, coupon_status: 0 },
})

/**
 * `reLaunch` closes whatever pages are open, so home stands alone in the page stack.
 */
async function openHome(c: TestClient) {
  return c.open('/pages/tabBar/home', 'reLaunch')
}

/**
 * Home goes beneath the product page. It is a tab page and needs `switchTab`; the detail page is
 * an ordinary one and is pushed with `navigateTo`. The screen returned is the upper one.
 */
async function openDetail(c: TestClient) {
  await c.open('/pages/tabBar/home', 'switchTab')
  return c.open('/pages/goods/goodsDetailed?pro_id=12', 'navigateTo')
}

async function openLogin(c: TestClient) {
  await c.open('/pages/my/aboutMe')
  return c.open('/pages/login/login', 'navigateTo')
}

const PHONE = '13800000000'
/**
 * Builds an `after` check from input names and the values typed into them. It reads the inputs on
 * the page, not the screen's data, so a field that was cleared or redrawn empty is caught too. The
 * first difference throws with the field's name.
 */
const typedKept = (fields: Record<string, string>) => (_s: unknown, c: TestClient) => {
  for (const [name, value] of Object.entries(fields)) {
    if (field(c, name).value !== value) throw new Error(`${name} lost what was typed`)
  }
}

/**
 * The goods call of the category tab is tested with this in place: one category, so that there is
 * something to ask goods for.
 */
const cats = { code: 200, List: [{ cate_id: 10, cate_name: '包袋' }] }
/**
 * Opens `route` on top of the home tab and returns the upper screen. Home makes its own
 * `index/index` call on the way, which is why so many cases script that method as well.
 */
const belowHome = async (c: TestClient, route: string) => {
  await c.open('/pages/tabBar/home', 'switchTab')
  return c.open(route, 'navigateTo')
}

// Lists read from a 200 whatever else it holds: no list is an empty one.
const listRead = { okWithoutData: true }
// Read whatever the code: a refusal is a reply like any other.
const anyCode = { okWithoutData: true, refusalText: null }

/** The load of a screen: its first call goes wrong. */
const load = (name: string, method: string, route: string, more: Partial<ScreenCase> = {}): ScreenCase => ({
  name: `${name}: load`,
  method,
  backend: { 'index/index': homeData },
  storage: { access_id: 'tok' },
  // `more` is spread last, so a field given there replaces the default outright. The store front's
  // `backend`, for example, drops the home data instead of adding to it.
  open: (c) => belowHome(c, route),
  ...more,
})

/**
 * The table starts here and grows by the `push` calls further down, all while the module loads.
 * The `...Cases()` functions called in this literal are hoisted, but constants are not: their
 * bodies may use `load`, `belowHome` or `homeData` from above, while reading `action` or
 * `cartBackend` from below would throw a ReferenceError at load.
 */
const cases: ScreenCase[] = [
  load('category tab', 'search/index', '/pages/tabBar/allGoods', {
    ...anyCode,
    // A tab page cannot be pushed over home, so the default `open` is replaced by a tab switch.
    open: (c) => c.open('/pages/tabBar/allGoods', 'switchTab'),
  }),
  load('category tab goods', 'search/listdetail', '/pages/tabBar/allGoods', {
    ...listRead,
    backend: { 'search/index': cats },
    open: (c) => c.open('/pages/tabBar/allGoods', 'switchTab'),
  }),
  load('goods list', 'search/listdetail', '/pages/goods/goods?cid=10', listRead),
  load('search results', 'search/search', '/pagesA/search/searchResult?searchtxt=包', listRead),
  load('store front', 'mch/-/store_home', '/pagesA/store/store?shop_id=2', {
    ...listRead,
    backend: { 'mch/-/store_goods': { code: 200, data: [] } },
  }),
  load('store front goods', 'mch/-/store_goods', '/pagesA/store/store?shop_id=2', {
    ...listRead,
    backend: { 'mch/-/store_home': { code: 200, data: { shop_name: '旧藏' } } },
  }),
  load('favourites', 'addFavorites/collection', '/pages/collection/collection', listRead),
  {
    name: 'home: show',
    method: 'index/index',
    // the home data is read whatever the code: a JSON reply without it leaves the screen as it was
    ...anyCode,
    storage: { access_id: 'tok' },
    open: openHome,
  },
  {
    name: 'home: pull-down refresh',
    method: 'index/index',
    ...anyCode,
    backend: { 'index/index': homeData },
    open: openHome,
    // The refresh sends the same method as the opening load. That is why `backend` names a good
    // answer for the tested method too: the screen has its data before the refresh is made.
    act: async (c) => {
      await c.pullDown()
    },
    // The platform shows the indicator until the screen stops it. A handler that gives up on a bad
    // reply must still do so, and a count of zero stops means that it did not.
    after: (_s, c) => {
      if (c.platform.log.pullDownStops < 1) throw new Error('pull-down indicator left running')
    },
  },
  {
    name: 'home: more popular goods',
    method: 'index/get_more',
    // any reply without a list is the last page
    ...anyCode,
    backend: { 'index/index': homeData },
    open: openHome,
    act: async (c) => {
      await c.reachBottom()
    },
    // Says when the screen counts as still loading. Here that is `loadingType` 1; the value for
    // the last page must differ from it, or the list would seem to load for good.
    loading: (s) => s.loadingType === 1,
  },
  {
    name: 'goods detail: load',
    method: 'product/index',
    backend: { 'index/index': homeData },
    storage: { access_id: 'tok' },
    open: openDetail,
    // Looks for the button in the rendered page, so the check covers the template as well as the
    // data behind it: a product that failed to load must leave the user a way to try again.
    after: (_s, c) => {
      if (!c.el().querySelector('[data-test="gd-retry"]')) throw new Error('no retry offered')
    },
  },
  ...(
    [
      // a 200 alone is success for the add and the buy-now check, and an empty coupon list
      ['add to cart', 'product/add_cart', (s) => s._shopping(), 'fastTap', true],
      ['buy now', 'product/immediately_cart', (s) => s._buy(), undefined, true],
      ['favourite', 'addFavorites/addgoods', (s) => s._collection(), undefined, true],
      ['coupons', 'Coupon/pro_coupon', (s) => s.getCoupon(), undefined, true],
    ] as [string, string, (s: Screen) => unknown, string | undefined, boolean][]
  ).map(([what, method, act, flag, okWithoutData]): ScreenCase => ({
    okWithoutData,
    name: `goods detail: ${what}`,
    method,
    backend: { 'index/index': homeData, 'product/index': product },
    storage: { access_id: 'tok' },
    open: openDetail,
    // The variant is chosen before each of the four calls, though the favourite and the coupons
    // are not about a variant, so that one `act` serves all rows. Only the add to cart names a
    // flag; for the others `guard` ends up undefined.
    act: async (c, s) => {
      s.showState(0, 0)
      await act(s)
      await c.flush()
    },
    guard: flag ? { flag } : undefined,
  })),
  {
    name: 'login: password login',
    method: 'login/login',
    backend: { 'login/index': { code: 200, Agreement: '用户协议' } },
    open: openLogin,
    // Works through the inputs as a user would, leaving the password field before the tap, and not
    // through the screen's methods. The check afterwards can therefore compare what the same
    // inputs still hold.
    act: async (c) => {
      type(c, 'login-account', PHONE)
      type(c, 'login-password', 'secret1')
      blur(c, 'login-password')
      await c.flush()
      await tap(c, 'login-submit')
    },
    after: typedKept({ 'login-account': PHONE, 'login-password': 'secret1' }),
  },
  {
    name: 'login: SMS-code login',
    method: 'login/register',
    backend: { 'login/index': { code: 200, Agreement: '用户协议' }, 'user/secret_key': { code: 200 } },
    open: openLogin,
    // The form has to be switched to the code variant before its inputs exist. Asking for the code
    // is answered by the scripted `user/secret_key`, so that just the login itself, sent by the
    // last tap, meets the hostile reply.
    act: async (c) => {
      await tap(c, 'login-to-code')
      type(c, 'login-phone', PHONE)
      await tap(c, 'login-code-button')
      type(c, 'login-code', '123456')
      await c.flush()
      await tap(c, 'login-submit')
    },
    after: typedKept({ 'login-phone': PHONE, 'login-code': '123456' }),
  },
  ...afterSaleCases(),
  ...auctionHostileCases(),
  ...storeCases(),
  ...seckillCases(),
  ...userCentreCases(),
]

// The flash sales (a running session with one coming item that offers a reminder) and the bargains.
function seckillCases(): ScreenCase[] {
  // `time_id` 2 matches the `id` of the one session in `time_list`, so the item belongs to a
  // session that exists. The reminder case takes it as `s.list[0]`.
  const coming = {
    pro_id: 7,
    id: 2,
    type: 3,
    num: 5,
    max_num: 5,
    lefttime: 600,
    setremind: 0,
    activity_id: 1,
    time_id: 2,
  }
  const sessions = { code: 200, list: [coming], time_list: [{ id: 2, title: '20:00', type: 2 }], rule: '' }
  // The same single variant as in the product of the detail cases, again so that `showState(0, 0)`
  // has a choice to make, but with the sale's own fields such as the time left.
  const flashProduct = productReply({
    group: [1, '颜色'],
    values: [[11, '红', 7, 2, '1100']],
    qj_price: '1100',
    pro: {
      name: '潜水表',
      price: '900',
      img_arr: [],
      num: 5,
      status: 2,
      lefttime: 60,
      buy_num: 2,
      purchased: 0,
    },
    data: { access_id: 'tok' },
  })
  // Used by the load and by the purchase, so both cases look at the same product, 7, which is also
  // the one in `sessions`.
  const FLASH = '/pagesB/seckill/seckill_detail?pro_id=7&navType=1&id=1'
  // The two bargain loads share one route and differ in the query: with `topTabBar=true` the goods
  // are the tested call, without it the user's own bargains are.
  return [
    load('flash-sale sessions', 'seckill/-/seckillhome', '/pagesB/seckill/seckill', listRead),
    load('bargain goods', 'bargain/-/bargainhome', '/pagesA/bargain/bargain?topTabBar=true', {
      ...listRead,
      // Compared with `true` itself, so a screen on which the field is missing does not count as
      // loading.
      loading: (s) => s.load === true,
    }),
    load('my bargains', 'bargain/-/mybargain', '/pagesA/bargain/bargain', {
      ...listRead,
      loading: (s) => s.load === true,
    }),
    load('flash-sale product', 'product/index', FLASH, {
      loading: (s) => s.load === true,
    }),
    {
      name: 'flash-sale product: buy now',
      method: 'product/immediately_cart',
      okWithoutData: true,
      backend: { 'index/index': homeData, 'product/index': flashProduct },
      storage: { access_id: 'tok' },
      open: (c) => belowHome(c, FLASH),
      // `_buy` is started and not awaited. The flush after it is what lets the request be answered
      // before the outcome is looked at.
      act: async (c, s) => {
        s.showState(0, 0)
        s._buy()
        await c.flush()
      },
      guard: { flag: 'fastTap' },
    },
    {
      name: 'flash-sale sessions: reminder',
      method: 'seckill/-/setremind',
      okWithoutData: true,
      backend: { 'index/index': homeData, 'seckill/-/seckillhome': sessions },
      storage: { access_id: 'tok' },
      open: (c) => belowHome(c, '/pagesB/seckill/seckill'),
      act: async (c, s) => {
        await s._remind(s.list[0])
        await c.flush()
      },
    },
  ]
}

// The cart: one store selling line 12 (SKU 1003 of colour red, stock 5) and a recommendation 300.
const CART = '/pages/tabBar/shoppingCart'
const cartLine = {
  id: 12,
  pid: 120,
  pro_name: '手袋',
  imgurl: '',
  price: '30',
  num: 2,
  stock: 5,
  mch_id: 1,
  attribute_id: 1003,
  skuBeanList: [],
}
/**
 * The store's `id` 1 is the line's `mch_id`, which ties the line to its store. `tickLine` relies
 * on both being the first of their lists.
 */
const cartData = {
  code: 200,
  login_status: 1,
  data: [cartLine],
  mch_list: [{ id: 1, name: '旧藏包袋馆' }],
  list: [{ id: 300, imgurl: '', product_title: '推荐包', subtitle: '', price: '99' }],
}
/**
 * Serves both sheets: the cart's variant call returns it as the one entry of a list, and the quick
 * product spreads it into its `data`. Its `cid` 1003 is the SKU that the cart line already has.
 */
const variants = {
  attrList: [{ id: 1, attrName: '颜色', attr: [{ id: 1, attributeId: 1, attributeValue: '红' }] }],
  skuBeanList: [
    {
      cid: 1003,
      count: 5,
      price: '30',
      imgurl: '',
      name: '红',
      attributes: [{ attributeId: '1', attributeValId: '1' }],
    },
  ],
}
const quickProduct = {
  code: 200,
  data: { ...variants, qj_price: '30', pro: { name: '推荐包', img_arr: [''], num: 5, price: '30' } },
}
/**
 * Good answers for the calls that come ahead of the tested one. The writing calls, such as
 * `cart/up_cart` or `cart/delcart`, are not scripted here, since they are what these cases put to
 * the test.
 */
const cartBackend = {
  'cart/index': cartData,
  'cart/dj_attribute': { code: 200, data: [variants] },
  'product/index': quickProduct,
}
const openCart = (c: TestClient) => c.open(CART, 'reLaunch')
/**
 * Builds a case on the filled cart. `more` can override any field, and its extra `before` prepares
 * the screen, for instance by opening a sheet, ahead of the tested step.
 */
const cartAction = (
  name: string,
  method: string,
  act: (s: Screen, c: TestClient) => Promise<unknown>,
  more: Partial<ScreenCase> & { before?: (s: Screen) => Promise<unknown> } = {},
): ScreenCase => ({
  name: `cart: ${name}`,
  method,
  backend: cartBackend,
  storage: { access_id: 'tok' },
  // `before` belongs to the opening and not to `act`, so the requests it makes are kept apart from
  // the tested one. A case that brings its own `open` replaces this function and with it the call
  // of `before`.
  open: async (c) => {
    const s = await openCart(c)
    await more.before?.(s)
    await c.flush()
    return s
  },
  // The arguments change places: a case's `act` gets the client first, while the cart actions take
  // the screen first because many of them need nothing else.
  act: async (c, s) => {
    await act(s, c)
    await c.flush()
  },
  ...more,
})
/**
 * Ticks the only line through the handler the screen itself uses, not by setting a field, so the
 * totals and the store's own tick can follow.
 */
const tickLine = (s: Screen) => s._checkedOne(s.goods[0], 0, s.mch_list[0], 0)
// a sheet closes only on success, which loads the cart again
const sheetStays = (flag: string) => (s: Screen, c: TestClient) => {
  // A closed sheet is an error only while the cart has been requested fewer than two times.
  // Opening the cart is request one; a successful change loads it again as request two and may
  // close the sheet. Closed after one request thus means that a failed call shut it.
  if (s[flag] !== true && c.requests('cart/index').length < 2) throw new Error(`${flag}: the sheet closed`)
}

cases.push(
  load('cart', 'cart/index', CART, {
    // what the backend refuses is an empty cart (a signed-out user sees the login prompt instead)
    refusalText: null,
    okWithoutData: true,
    open: openCart,
    loading: (s) => s.load === true,
  }),
  cartAction('quantity', 'cart/up_cart', (s) => s._add(0, 5, 12), {
    // the new quantity stays whatever the answer; the checkout sends it again
    okWithoutData: true,
    silentWhenMissing: true,
  }),
  cartAction(
    'checkout',
    'cart/up_cart',
    async (s) => {
      // `_delete` is the handler of the cart's main button and checks out here, because the cart
      // is not in manage mode. Without a ticked line there would be nothing to check out.
      tickLine(s)
      s._delete()
    },
    { okWithoutData: true, guard: { flag: 'paying', armed: false } },
  ),
  cartAction(
    'delete',
    'cart/delcart',
    async (s) => {
      // `_manage` turns the main button into delete, so it must come first; then the line is
      // ticked, the button pressed and the question answered with `CONFIRM`. The flag `deleting`
      // is false at rest, unlike `fastTap`, which is true at rest, hence `armed: false` in the
      // guard.
      s._manage()
      tickLine(s)
      s._delete()
      await s._mask_value(CONFIRM)
    },
    { okWithoutData: true, guard: { flag: 'deleting', armed: false } },
  ),
  cartAction('variant sheet', 'cart/dj_attribute', (s) => s._mask_display(5, '30', '', 12, 1003), {
    after: sheetStays('mask_display'),
  }),
  cartAction('variant change', 'cart/modify_attribute', (s) => s._confirm(s.num), {
    // a refused change keeps the sheet open without a word
    okWithoutData: true,
    refusalText: null,
    // Opens the sheet with the good `cart/dj_attribute` answer and the same arguments as the case
    // before, so the change is the first call that can go wrong.
    before: (s) => s._mask_display(5, '30', '', 12, 1003),
    after: sheetStays('mask_display'),
  }),
  cartAction('quick add sheet', 'product/index', (s) => s.shopping_j(300), { guard: { flag: 'fastTap' } }),
  cartAction('quick add', 'product/add_cart', (s) => s._confirm1(), {
    // a refused add keeps the sheet open without a word
    okWithoutData: true,
    // Product 300 is the recommendation in `cartData`. Its sheet must be open and its colour
    // chosen before `_confirm1` has anything to add.
    before: async (s) => {
      await s.shopping_j(300)
      s.showState(0, 0)
    },
    refusalText: null,
    guard: { flag: 'fastTap' },
    after: sheetStays('mask_display1'),
  }),
)

// Addresses and the pick-up stores.
const addressRow = (id: number) => ({
  id,
  addr_id: id,
  name: `收货人${id}`,
  tel: '13800000000',
  address: '街道',
  address_xq: '上海市街道',
  is_default: id === 1 ? 1 : 0,
})
/**
 * Row 1 is the default address and row 2 is not. The actions work on id 2 at index 1, so setting
 * the default is a real change.
 */
const addressList = { code: 200, list: [addressRow(1), addressRow(2)] }
/**
 * The stored name 王 differs from the typed 李四, and so do the phone and the address. A form that
 * falls back to the loaded record after a failed save is therefore noticed.
 */
const editedAddress = {
  code: 200,
  data: {
    address: { name: '王', tel: '139', address: '路 1 号', is_default: 0 },
    province: 'A',
    city_id: 'B',
    county: 'C',
  },
}
/**
 * The keys are the form's own field names, so the same object can fill the screen and later be
 * compared with it. The region is one string, its parts joined by hyphens.
 */
const typedAddress = {
  user_name: '李四',
  phone: '13700000000',
  city_all: '广东省-深圳市-南山区',
  address: '科技园 8 栋',
}
// what was typed stays while the form stands (a saved form goes back)
const addressTyped = (s: Screen, c: TestClient) => {
  // `route()` gives the path without the leading slash that `open` takes. Once the form has been
  // left, its fields no longer matter and nothing is compared.
  if (c.route() !== 'pages/address/addAddress') return
  for (const [k, v] of Object.entries(typedAddress))
    if (s[k] !== v) throw new Error(`${k} lost what was typed`)
}
/**
 * Makes an opener from a route: home, then the screen, then the optional `before`. The flush comes
 * last, so what `before` started has settled when the tested step begins.
 */
const below =
  (route: string, more: Partial<ScreenCase> & { before?: (s: Screen) => unknown } = {}) =>
  async (c: TestClient) => {
    const s = await belowHome(c, route)
    await more.before?.(s)
    await c.flush()
    return s
  }
/**
 * Builds a case with one step on a screen above home. Unlike in `load`, the `backend` argument is
 * added to the home data, so callers list just what their own screen needs. A `backend` inside
 * `more` would still replace the whole set.
 */
const action = (
  name: string,
  method: string,
  route: string,
  backend: BackendScript,
  act: (s: Screen, c: TestClient) => unknown,
  more: Partial<ScreenCase> & { before?: (s: Screen) => unknown; payKind?: 'browser' } = {},
): ScreenCase => ({
  name,
  method,
  backend: { 'index/index': homeData, ...backend },
  storage: { access_id: 'tok' },
  // The kind of payment is set on the platform before the first page opens, so the screen finds it
  // whenever it asks.
  open: async (c) => {
    if (more.payKind) c.platform.script.payKind = more.payKind
    return below(route, more)(c)
  },
  act: async (c, s) => {
    await act(s, c)
    await c.flush()
  },
  ...more,
})

cases.push(
  load('address list', 'address/index', addressManageLink(), listRead),
  action(
    'address list: set default',
    'address/set_default',
    addressManageLink(),
    { 'address/index': addressList },
    (s) => s._default(2, 1),
    {
      okWithoutData: true,
      guard: { flag: 'fastTap' },
    },
  ),
  action(
    'address list: delete',
    'address/del_adds',
    addressManageLink(),
    { 'address/index': addressList },
    (s) => {
      // Deleting takes two handlers: `delAddress` names the row by id and index, and `_delAddress`
      // carries the deletion out. The promise returned is that of the second.
      s.delAddress(2, 1)
      return s._delAddress()
    },
    { okWithoutData: true, guard: { flag: 'fastTap' } },
  ),
  load('address form', 'address/up_addsindex', addressEditLink(8), { guard: { flag: 'fastTap' } }),
  ...(
    [
      ['address form: add', 'address/SaveAddress', addressAddLink(), false],
      ['address form: edit', 'address/up_adds', addressEditLink(8), true],
    ] as const
  ).map(([name, method, route, okWithoutData]) =>
    action(
      name,
      method,
      route,
      { 'address/up_addsindex': editedAddress },
      (s) => {
        // The fields are filled after the form has opened; in the edit case the loaded record
        // would otherwise overwrite them. The add and the edit differ in their method, and a bare
        // 200 is enough for the edit alone.
        Object.assign(s, typedAddress)
        return s._preserve_address()
      },
      { okWithoutData, guard: { flag: 'fastTap' }, after: addressTyped },
    ),
  ),
  load('pick-up stores', 'mch/-/store_list', '/pagesA/myStore/storeList?shop_id=1', listRead),
)

// The order confirmation and the payment screens.
const settled = settlement
/**
 * `order_list` repeats the order number. The flash-sale order below is made from this one and
 * replaces both fields, so that they stay equal.
 */
const madeOrder = { code: 200, sNo: 'ZD9', order_id: 9, total: '100.00', title: '围巾', order_list: 'ZD9' }
/**
 * The purchase travels in the query as JSON, one single-key object for each value. It has to be
 * encoded, since its quotes, brackets and colons do not belong in a query as they are.
 */
const CHECKOUT = `/pages/pay/orderDetailsr?product=${encodeURIComponent('[{"pid":"5"},{"cid":5001},{"num":1}]')}&canshu=true&returnR=2`
/**
 * Answers the calls that a checkout makes before the tested one. The coupon takes 10 off, which
 * would turn the order's 100.00 into 90.00 if it were applied.
 */
const checkoutBackend = {
  'order/Settlement': settled(),
  'order/create_order': madeOrder,
  'Coupon/checkout_coupon': { code: 200, list: [{ id: 2, name: '满减', money: 10, status: 1 }] },
}
/**
 * A balance of 500.00 covers the order of 100.00, so the wallet case can pay without calling
 * `chooseWay` first.
 */
const walletBackend = { ...checkoutBackend, 'order/Settlement': settled({ user_money: '500.00' }) }
// the pay call is judged by its status: an answer at 200 that carries no pay form is the screen's own failure
const payFailure = (r: HostileReply) =>
  r.reply === NO_ANSWER ||
  typeof r.reply === 'function' ||
  (r.reply !== null && typeof r.reply === 'object' && '__status' in r.reply)
    ? NETWORK_TEXT
    : PAY_PAGE_FAILED_TEXT

const PAYMENT = '/pages/order/order_payment?order_id=5&showPay=true'
/**
 * Order 5 with status 0. The payment cases hand both values to `_submitTwo`, and `PAYMENT` opens
 * the screen with the same id.
 */
const unpaid = {
  code: 200,
  order: { id: 5, sNo: 'ZD5', status: 0, total: '80.00', title: '手袋' },
  user_money: '50.00',
  payment: { app_wechat: 1, alipay: 1, wallet_pay: 1 },
  password_status: 1,
  order_list: 'ZD5',
}
/**
 * The same form of query as `CHECKOUT`, with product 3 and variant 31, but on the flash sale's own
 * confirmation screen.
 */
const SECKILL = `/pagesB/seckill/seckillDetailsr?product=${encodeURIComponent('[{"pid":"3"},{"cid":31},{"num":1}]')}&canshu=true&returnR=2`
const seckillBackend = {
  'seckill/-/settlement': settled({ user_money: '500.00' }),
  'seckill/-/create_order': { ...madeOrder, sNo: 'MS1', order_list: 'MS1' },
}

cases.push(
  load('order confirmation', 'order/Settlement', CHECKOUT, { loading: (s) => s.load === true }),
  action(
    'order confirmation: coupons',
    'Coupon/checkout_coupon',
    CHECKOUT,
    checkoutBackend,
    (s) => s._coupon(),
    listRead,
  ),
  action(
    'order confirmation: coupon recalculation',
    'Coupon/getvou',
    CHECKOUT,
    checkoutBackend,
    (s) => {
      // Choosing a coupon and closing the list are separate steps. The promise of `_closeCoupon`
      // is returned, so the recalculation is waited for before the amounts are read.
      s._coupon_use(1, 2, 1)
      return s._closeCoupon()
    },
    {
      after: (s) => {
        // After a failed recalculation no coupon may count as chosen, so `coupon_name` is 0 again,
        // and the price is still the settled 100.00 and not a reduced one.
        if (s.coupon_name !== 0 || s.price2 !== '100.00')
          throw new Error('amounts of a failed recalculation taken')
      },
    },
  ),
  action(
    'order confirmation: making the order',
    'order/create_order',
    CHECKOUT,
    checkoutBackend,
    (s) => {
      // With Alipay chosen, `_pay_style` alone is enough to have the order made. The remark is set
      // just before, so that the check can tell whether a failure wiped the form.
      s.chooseWay('aliPay')
      s.remarks = '周末送'
      return s._pay_style()
    },
    {
      guard: { flag: 'can_pay' },
      after: (s) => {
        if (s.remarks !== '周末送') throw new Error('the remark was lost')
      },
    },
  ),
  action(
    'order confirmation: wallet payment',
    'order/wallet_pay',
    CHECKOUT,
    walletBackend,
    async (s) => {
      // The wallet takes two steps: `_pay_style` leads up to the payment and `_confirm` hands over
      // the payment password. The order has its good answer from `walletBackend`, so
      // `order/wallet_pay` is the call that fails.
      await s._pay_style()
      await s._confirm('123456')
    },
    { guard: { flag: 'can_pay' } },
  ),
  action(
    'order confirmation: channel payment',
    'pay/-',
    CHECKOUT,
    checkoutBackend,
    (s) => {
      // The expected text comes from `payFailure`. A lost connection, a reply given as a function
      // or one that carries `__status` shows the network text; a body such as null or a string,
      // which arrives at 200, shows that the pay page could not be opened.
      s.chooseWay('aliPay')
      return s._pay_style()
    },
    { payKind: 'browser', guard: { flag: 'can_pay' }, networkText: payFailure },
  ),
  load('unpaid order', 'order/payment_detail', PAYMENT, { loading: (s) => s.load === true }),
  action(
    'unpaid order: wallet payment',
    'order/wallet_pay',
    PAYMENT,
    { 'order/payment_detail': unpaid },
    async (s) => {
      // The order exists already, so nothing is created here: `_submitTwo` starts the payment of
      // order 5 and `_confirm` completes it with the password.
      await s._submitTwo({}, 5, 0)
      await s._confirm('123456')
    },
    { guard: { flag: 'can_pay' } },
  ),
  action(
    'unpaid order: channel payment',
    'pay/-',
    PAYMENT,
    { 'order/payment_detail': unpaid },
    (s) => {
      // The way to pay must be chosen before `_submitTwo`, which otherwise would go on with the
      // one set before.
      s.chooseWay('aliPay')
      return s._submitTwo({}, 5, 0)
    },
    { payKind: 'browser', guard: { flag: 'can_pay' }, networkText: payFailure },
  ),
  load('flash-sale confirmation', 'seckill/-/settlement', SECKILL, { loading: (s) => s.load === true }),
  action(
    'flash-sale confirmation: making the order',
    'seckill/-/create_order',
    SECKILL,
    seckillBackend,
    async (s) => {
      // The same pair of steps as for the wallet payment, but here the call under test is the
      // making of the flash-sale order, with a balance of 500.00 at hand.
      await s._pay_style()
      await s._confirm('123456')
    },
    { guard: { flag: 'can_pay' } },
  ),
)

// The order list, search, detail and parcels.
const order = (id: number, status: number) => orderRecord(id, status)
/**
 * Ids count from 1 while the statuses skip: 0, 1, 2 and 6 become orders 1, 2, 3 and 4. Code that
 * mixes up index, id and status would pick a wrong order.
 */
const orders = { code: 200, order: [0, 1, 2, 6].map((st, i) => order(i + 1, st)) }
const ORDERS = '/pages/order/myOrder'
/**
 * Finds an order by status, because the status decides what a row's buttons do. The left one
 * cancels at 0, tracks at 2 and deletes at 6; the right one reminds at 1, asks about the receipt
 * at 2 and buys again at 6. A status that is not in `orders` gives undefined.
 */
const listed = (s: Screen, status: number) => s.order.find((o: { status: number }) => o.status === status)
/**
 * Defaults for the list's actions: a bare 200 is success and `fastTap` guards the button. `more`
 * comes last, so an explicit `guard: undefined` takes the guard away.
 */
const orderAction = (
  name: string,
  method: string,
  act: (s: Screen) => unknown,
  more: Partial<ScreenCase> & { before?: (s: Screen) => unknown } = {},
) =>
  action(`order list: ${name}`, method, ORDERS, { 'order/index': orders }, act, {
    okWithoutData: true,
    guard: { flag: 'fastTap' },
    ...more,
  })
/**
 * The record of order 5 with the detail screen's fields laid over it. The status is a parameter
 * because it decides which buttons the screen offers.
 */
const detailOf = (status: number) => ({
  code: 200,
  data: {
    ...order(5, status),
    name: '演示用户',
    mobile: '138',
    address: '南京西路',
    product_total: '10.00',
    z_freight: '0.00',
    add_time: '2026-01-01 10:00:00',
    logistics: [],
    user_can_after: 0,
    order_zt: '',
  },
})
const DETAIL = '/pages/order/order?order_id=5&showPay=true'
/**
 * `status` shapes the loaded order, and the action passes the same number again to the handler, so
 * the two must agree. Deleting happens at 7 here, while the list's case uses 6.
 */
const detailAction = (
  name: string,
  method: string,
  status: number,
  act: (s: Screen) => unknown,
  more: Partial<ScreenCase> = {},
) =>
  action(`order detail: ${name}`, method, DETAIL, { 'order/order_details': detailOf(status) }, act, {
    okWithoutData: true,
    guard: { flag: 'fastTap' },
    ...more,
  })
// the parcels are a list: no list is no parcel
const parcels = { networkText: PARCEL_FAILURE_TEXT, okWithoutData: true }

cases.push(
  load('order list', 'order/index', ORDERS, { ...listRead, loading: (s) => s.load === true }),
  orderAction('next page', 'order/load_more', (s) => s._rollBottom(), {
    ...listRead,
    guard: undefined,
    loading: (s) => s.loadingType === 1,
  }),
  orderAction('cancel', 'order/removeOrder', (s) => s._buttonLeft({}, listed(s, 0))),
  orderAction('delete', 'order/del_order', (s) => s._buttonLeft({}, listed(s, 6))),
  orderAction('remind', 'order/delivery_delivery', (s) => s._buttonRight({}, listed(s, 1))),
  orderAction('confirm receipt', 'order/ok_Order', (s) => s._selTips(true), {
    // For an order with status 2 the right button asks first. The request goes out when
    // `_selTips(true)` answers yes, so the question is opened in `before` and the answer is the
    // tested step.
    before: (s) => s._buttonRight({}, listed(s, 2)),
    guard: undefined,
  }),
  orderAction('track', 'order/logistics', (s) => s._buttonLeft({}, listed(s, 2)), {
    ...parcels,
    guard: { flag: 'can_del' },
  }),
  orderAction('pick-up code', 'order/see_extraction_code', (s) => s._receiving(listed(s, 1)), {
    okWithoutData: false,
  }),
  orderAction('buy again', 'order/buy_again', (s) => s._buttonRight({}, listed(s, 6)), {
    okWithoutData: false,
    guard: { flag: 'canRight' },
  }),
  load('order search', 'order/search', '/pages/order/orderSearch?sreach_value=包', listRead),
  load('order detail', 'order/order_details', DETAIL, { loading: (s) => s.load === true }),
  detailAction('cancel', 'order/removeOrder', 0, (s) => s._submitOne({}, 'ZD5', 5, 0)),
  detailAction('delete', 'order/del_order', 7, (s) => s._submitOne({}, 'ZD5', 5, 7)),
  detailAction('remind', 'order/delivery_delivery', 1, (s) => s.txfh(5)),
  detailAction('track', 'order/logistics', 2, (s) => s._chakan('ZD5'), parcels),
  detailAction('pick-up code', 'order/see_extraction_code', 1, (s) => s._receiving(5), {
    okWithoutData: false,
  }),
  detailAction('buy again', 'order/buy_again', 6, (s) => s._submitTwo({}, 5, 6), {
    okWithoutData: false,
    guard: { flag: 'canTwo' },
  }),
  load('parcel list', 'order/logistics', '/pagesB/expressage/expressage?sNo=ZD5', parcels),
)
function afterSaleCases(): ScreenCase[] {
  const AFTER_SALE = '/pagesA/afterSale/afterSale'
  // The picture case opens this as it stands; the plain application adds `&rType=1`.
  const REFUND = '/pagesA/returnGoods/refund?refund_type=1&order_details_id=77'
  // `_logistics` is later called with values from these records: the `r_type`, the `id`, the order
  // number ZD1 and the product 9.
  const record = (id: number, rType: number) => ({
    id,
    order_id: 5,
    r_sNo: 'ZD1',
    p_id: 9,
    r_status: 4,
    re_type: 1,
    r_type: rType,
    prompt: '审核通过',
    shop_id: 2,
    shop_name: '',
    ismch: 0,
    imgurl: '',
    p_name: `货品${id}`,
    size: '',
    p_price: '1.00',
    num: 1,
  })
  // One record for each path: type 1 leads `_logistics` to the return address, type 11 to the
  // parcel lookup. The second is also the one whose receipt is confirmed, as `s.list[1]`.
  const list = { code: 200, list: [record(1, 1), record(2, 11)], hasp: 2 }
  const method = { code: 200, data: { list: [], refund_price: '100.00' } }
  const openList = (c: TestClient) => belowHome(c, AFTER_SALE)
  // `query` is appended to a route that already has one, so it must begin with `&`.
  const openRefund =
    (query = '') =>
    (c: TestClient) =>
      belowHome(c, REFUND + query)
  return [
    load('after-sale list', 'order/ReturnDataList', AFTER_SALE, listRead),
    {
      name: 'after-sale list: next page',
      method: 'order/ReturnDataList',
      ...listRead,
      backend: { 'index/index': homeData, 'order/ReturnDataList': list },
      storage: { access_id: 'tok' },
      open: openList,
      // The next page uses the method of the first load. The scripted list answers the first, so
      // there is a list to scroll when the bottom is reached.
      act: async (c) => {
        await c.reachBottom()
      },
      loading: (s) => s.loadingType === 1,
    },
    {
      name: 'after-sale list: return address',
      method: 'order/see_send',
      ...listRead,
      backend: { 'index/index': homeData, 'order/ReturnDataList': list },
      storage: { access_id: 'tok' },
      open: openList,
      act: async (_c, s) => s._logistics(1, 1, 'ZD1', 9),
      guard: { flag: 'fastTap' },
    },
    {
      name: 'after-sale list: return parcel',
      method: 'order/back_send',
      okWithoutData: true,
      networkText: '请输入正确的信息',
      backend: { 'index/index': homeData, 'order/ReturnDataList': list },
      storage: { access_id: 'tok' },
      open: openList,
      // All four parcel fields are filled so that no empty one holds the form back. A lost
      // connection shows this form's own text here and not the common network text.
      act: async (_c, s) => {
        Object.assign(s, {
          express_name: 'EMS',
          express_number: 'E1',
          contacts: '王',
          contacts_phone: '13800000000',
        })
        await s._but()
      },
      guard: { flag: 'fastTap' },
      after: (s) => {
        if (s.express_number !== 'E1') throw new Error('the parcel form lost what was typed')
      },
    },
    {
      name: 'after-sale list: parcel lookup',
      method: 'order/logistics',
      okWithoutData: true,
      networkText: '数据加载失败！',
      backend: { 'index/index': homeData, 'order/ReturnDataList': list },
      storage: { access_id: 'tok' },
      open: openList,
      // The same handler as for the return address, but type 11 makes it ask `order/logistics`.
      act: async (_c, s) => s._logistics(11, 2, 'ZD1', 9),
    },
    {
      name: 'after-sale list: receipt',
      method: 'order/ok_Order',
      okWithoutData: true,
      backend: { 'index/index': homeData, 'order/ReturnDataList': list },
      storage: { access_id: 'tok' },
      open: openList,
      // The receipt has a flag of its own, `receiptTap`, while the address and the parcel form
      // share `fastTap`.
      act: async (_c, s) => s.ok_order(s.list[1]),
      guard: { flag: 'receiptTap' },
    },
    load('refund form', 'order/return_method', REFUND),
    {
      name: 'refund form: plain application',
      method: 'order/ReturnData',
      okWithoutData: true,
      networkText: '网络繁忙！',
      backend: { 'index/index': homeData, 'order/return_method': method },
      storage: { access_id: 'tok' },
      open: openRefund('&rType=1'),
      act: async (_c, s) => {
        s.content = '坏了'
        await s._button()
      },
      guard: { flag: 'fastTap' },
      after: (s) => {
        if (s.content !== '坏了') throw new Error('the reason was lost')
      },
    },
    {
      name: 'refund form: picture upload',
      method: 'order/ReturnData',
      okWithoutData: true,
      backend: { 'index/index': homeData, 'order/return_method': method },
      storage: { access_id: 'tok' },
      open: openRefund(),
      // The chooser's result has to be scripted before `_chooseImg` asks for it. With two pictures
      // the application takes another way through `_button` than the plain one.
      act: async (c, s) => {
        c.platform.script.chooseImage = ['local://a.png', 'local://b.png']
        await s._chooseImg()
        s.content = '坏了'
        await s._button()
      },
      guard: { flag: 'fastTap' },
      // Both pictures and the reason must still stand after a failure, so that the user can send
      // the form again without choosing or typing anew.
      after: (s) => {
        if (s.src.length !== 2 || s.content !== '坏了') throw new Error('the form was lost')
      },
    },
  ]
}

function storeCases(): ScreenCase[] {
  // One route serves three uses: without a query it is a new product, with `pageStatus=see` a view
  // and with `pageStatus=editor` an edit.
  const FORM = '/pagesA/myStore/uploadPro'
  const uploadPage = { code: 200, s_type: [], plugin_list: { active: [] }, show_adr: [], unit_list: ['件'] }
  // `richList` is JSON text in the reply, while the form holds an array, as `fill` shows. The
  // picture is one that the product already has, so the edit case can save without choosing a new
  // one.
  const product = {
    code: 200,
    list: { product_title: '链条包' },
    imgurls: ['https://res.example/1.png'],
    richList: '[]',
  }
  // Good answers for what the form asks on its way. Saving and the brands are missing on purpose
  // of the tests: those replies are supplied by the cases that test them.
  const formBackend = {
    'index/index': homeData,
    'mch/-/upload_page': uploadPage,
    'mch/-/modify': product,
    'mch/-/class': { code: 200, list: [{ cid: 1, pname: '箱包' }] },
    'mch/-/del': { code: 200 },
  }
  // Storage holds strings, so the shop id is '2' and not 2.
  const storage = { access_id: 'tok', shop_id: '2' }
  /** A form filled as the seller would, with `pictures` new pictures. */
  const fill = async (c: TestClient, s: Screen, pictures: string[]) => {
    // Fills the whole form so that no missing field stops the save before its request. The values
    // fit together: the unit 件 is in the scripted `unit_list`, and the cost of 1 is below the
    // price of 2.
    Object.assign(s, {
      proName: '链条包',
      keyWord: '链条包',
      proWegiht: '800',
      costM: '1',
      oldM: '2',
      sellM: '2',
      stock: '1',
      stockWarn: '1',
      unit: '件',
      freightSetId: 1,
      proClassId: 11,
      proBrandId: 1,
      active: [1],
      richList: [{ tagType: 'p', style: '', value: '九成新' }],
    })
    // An empty list skips the chooser altogether, which leaves an edited product with the pictures
    // it was loaded with.
    if (pictures.length) {
      c.platform.script.chooseImage = pictures
      // Passes the number of pictures already shown, so new ones are counted on top of those that
      // the product has.
      await s._chooseImg(s.showImg.length)
    }
  }
  // Builds a product-form case. `query` is given without its question mark, and an empty one opens
  // the form for a new product.
  const formCase = (name: string, method: string, query: string, more: Partial<ScreenCase>): ScreenCase => ({
    name: `product form: ${name}`,
    method,
    backend: formBackend,
    storage,
    open: (c) => belowHome(c, query ? `${FORM}?${query}` : FORM),
    ...more,
  })
  // The title stands for the whole form: it is a typed value, and a form that was reset would have
  // lost it.
  const keptTitle = (s: Screen) => {
    if (s.proName !== '链条包') throw new Error('the form lost what was typed')
  }
  return [
    load('store home', 'mch/-/index', '/pagesA/myStore/myStore', { loading: (s) => s.load === true }),
    { ...load('store orders', 'mch/-/my_order', '/pagesA/myStore/myOrder?status=dfh', listRead), storage },
    {
      name: 'store orders: another tab',
      method: 'mch/-/my_order',
      ...listRead,
      backend: { 'index/index': homeData, 'mch/-/my_order': { code: 200, list: [] } },
      storage,
      open: (c) => belowHome(c, '/pagesA/myStore/myOrder'),
      // Opening loads the first tab with the scripted empty list; the tested request is the one
      // that the change of tab makes.
      act: async (_c, s) => {
        s.changeTab(2)
      },
      loading: (s) => s.loadingType === 1,
    },
    {
      ...load('store order', 'mch/-/order_details', '/pagesA/myStore/order?order_id=5'),
      storage,
      loading: (s) => s.load === true,
    },
    load('entry agreement', 'mch/-/agreement', '/pagesA/myStore/applyAgreement'),
    { ...load('product form new', 'mch/-/upload_page', FORM), storage },
    {
      ...load('product form view', 'mch/-/modify', `${FORM}?pageStatus=see&p_id=7`),
      storage,
      // In view mode a product that did not load has no description, so the part that shows it
      // must stay hidden.
      after: (s) => {
        if (s.showContent) throw new Error('the description shows after a failed load')
      },
    },
    {
      ...load('product form edit', 'mch/-/modify', `${FORM}?pageStatus=editor&p_id=7`),
      backend: formBackend,
      storage,
    },
    formCase('category levels', 'mch/-/class', '', {
      act: async (_c, s) => {
        // The handler's own answer is not waited for here; the step only yields one microtask turn
        // after starting it.
        s.showProClass()
        await Promise.resolve()
      },
    }),
    formCase('brands', 'mch/-/brand', '', {
      act: async (_c, s) => {
        // Brands are asked for within a class, so one is set by hand in place of going through the
        // class picker.
        s.proClassId = 11
        s.showProBrand()
      },
    }),
    formCase('save without new pictures', 'mch/-/upload_pro', 'pageStatus=editor&p_id=7', {
      act: async (c, s) => {
        // The form is filled after the loaded product has arrived, or the load would write over
        // these values. The empty list keeps the chooser out of it.
        await fill(c, s, [])
        await s._Check('yes')
      },
      guard: { flag: 'check_Flag' },
      after: keptTitle,
    }),
    formCase('save with pictures', 'mch/-/upload_pro', '', {
      act: async (c, s) => {
        // Two pictures, so that a failure can strike while more than one upload is under way or
        // waiting.
        await fill(c, s, ['local://a.png', 'local://b.png'])
        await s._Check('no')
      },
      guard: { flag: 'check_Flag' },
      after: (s) => {
        keptTitle(s)
        // The save with pictures touches two flags, but a case's `guard` names one, `check_Flag`.
        // The second, `fastTap`, is therefore checked here and must be true again, with both
        // pictures kept.
        if (s.showImg.length !== 2 || s.fastTap !== true)
          throw new Error('the pictures or the request guard were lost')
      },
    }),
  ]
}
// Group buying.
const groupItems = Array.from({ length: 10 }, (_, i) => ({
  product_id: i + 1,
  activity_no: `GB${i}`,
  pro_name: '拼',
}))
/**
 * The variant's attribute pair 1 and 11 points at the one value in `attrList`. With a stock of 3
 * it can be chosen and bought.
 */
const groupDetail = {
  code: 200,
  data: {
    images: [''],
    detail: { pro_name: '围巾', market_price: '100.00' },
    min_price: '80.00',
    pro_status: 1,
    isshow: 1,
    leftTime: 100,
    attrList: [{ id: 1, attrName: '色', attr: [{ id: 11, attributeId: 1, attributeValue: 'A' }] }],
    skuBeanList: [
      {
        cid: 7,
        count: 3,
        price: '100',
        imgurl: '',
        name: 'A',
        attributes: [{ attributeId: 1, attributeValId: 11 }],
      },
    ],
    group_level: { 2: 90 },
  },
}
const GROUP_PRODUCT = '/pagesA/group/groupDetailed?pro_id=26&activity_no=GB1'
/**
 * The purchase of a user who joins a team: product 26 and variant 7 as in the product cases, for a
 * team of two. PT9 is also the team that the team cases open.
 */
const GROUP_PURCHASE = encodeURIComponent(
  '{"pid":26,"cid":7,"num":1,"groupnum":2,"ptcode":"PT9","frompage":"cantuan"}',
)
/**
 * The balance of 500.00 covers the total of 90.00, so the payment case can go through to the
 * order.
 */
const groupPayfor = {
  code: 200,
  adds_f: 1,
  address: { id: 3, name: '王', tel: '139', address_xq: '路 1 号' },
  pro: { image: '', pro_name: '围巾', size: 'A' },
  price: '90.00',
  num: 1,
  groupman: 2,
  grade_rate: 1,
  yunfei: '0.00',
  total: '90.00',
  user_money: '500.00',
  payment: { app_wechat: 1, alipay: 1 },
  password_status: 1,
}
const groupCases: ScreenCase[] = [
  load('group list', 'groupbuy/-/grouphome', '/pagesA/group/group', anyCode),
  {
    name: 'group list: further page',
    method: 'groupbuy/-/grouphome',
    ...anyCode,
    backend: { 'index/index': homeData, 'groupbuy/-/grouphome': { code: 200, list: groupItems } },
    storage: { access_id: 'tok' },
    open: (c) => belowHome(c, '/pagesA/group/group'),
    act: async (c) => {
      await c.reachBottom()
    },
    // A failed second page must leave the first one alone: exactly the ten scripted items, neither
    // an empty list nor extra rows.
    after: (s) => {
      if (s.list.length !== 10) throw new Error('the first page was lost')
    },
  },
  load('group product', 'groupbuy/-/detail', GROUP_PRODUCT, { loading: (s) => s.load === true }),
  {
    name: 'group product: buy alone',
    method: 'product/immediately_cart',
    okWithoutData: true,
    backend: { 'groupbuy/-/detail': groupDetail },
    storage: { access_id: 'tok' },
    // Opened directly and not above home, so no home data is needed in `backend`.
    open: (c) => c.open(GROUP_PRODUCT),
    act: async (c, s) => {
      // Buying alone runs through the sheet: open it, wait for it, choose the variant, then
      // confirm. `_confirm` is the step that sends the tested call.
      s._shopping()
      await c.flush()
      s.showState(0, 0)
      await s._confirm()
    },
    guard: { flag: 'fastTap' },
  },
  {
    name: 'group product: poster',
    method: 'getcode/-/share',
    backend: { 'groupbuy/-/detail': groupDetail },
    storage: { access_id: 'tok' },
    open: (c) => c.open(GROUP_PRODUCT),
    act: async (_c, s) => {
      await s._invite('二维码')
    },
  },
  load('group team', 'groupbuy/-/cangroup', '/pagesA/group/group_end?sNo=PT9', {
    // This screen names its loading flag `isload`, where the neighbouring ones use `load`.
    loading: (s) => s.isload === true,
  }),
  {
    name: 'group team: poster',
    method: 'getcode/-/share',
    backend: {
      'groupbuy/-/cangroup': {
        code: 200,
        groupmsg: { ptstatus: 1, groupman: 2, ptnumber: 1, leftTime: 50, isSelf: true, ptgoods_id: 26 },
      },
    },
    storage: { access_id: 'tok' },
    open: (c) => c.open('/pagesA/group/group_end?sNo=PT9'),
    act: async (_c, s) => {
      await s.showSaveEWM()
    },
  },
  load('group payment', 'groupbuy/-/payfor', `/pagesA/group/payfor?product=${GROUP_PURCHASE}&returnR=1`, {
    loading: (s) => s.load === true,
  }),
  {
    name: 'group payment: the order',
    method: 'groupbuy/-/createorder',
    backend: { 'groupbuy/-/payfor': groupPayfor },
    storage: { access_id: 'tok' },
    open: (c) => c.open(`/pagesA/group/payfor?product=${GROUP_PURCHASE}&returnR=1`),
    act: async (_c, s) => {
      // `switchChange` comes before the usual pair of `_pay_style` and `_confirm`. The order is
      // the tested call, so nothing but the payment data is scripted.
      s.switchChange()
      await s._pay_style()
      await s._confirm('123456')
    },
    guard: { flag: 'can_pay' },
    // None of these replies is a made order, so the user must still be on the payment page and
    // able to try again.
    after: (_s, c) => {
      if (c.route() !== 'pagesA/group/payfor') throw new Error('the payment page was left')
    },
  },
]
cases.push(...groupCases)

// The points: the sign-in calendar and today's sign-in, the points records, the points-mall product.
const signCalendar = { code: 200, score: 10, sign_status: 1, num: 1, sign_time: [], imgurl: '', details: '' }
/**
 * The product costs 500 points and 0.00 in money, so the exchange is a matter of points alone.
 */
const pointsGoods = {
  code: 200,
  data: {
    goods: {
      goods_id: 1,
      imgurl: '',
      integral: 500,
      money: '0.00',
      price: '1.00',
      attribute: '',
      product_title: '表',
      score: 0,
      content: '',
    },
    comments: [],
    comm_count: 0,
    shop_list: {},
  },
}
cases.push(
  // both answer with their fields at the top level: a 200 without them is still an answer
  load('sign-in', 'sign/sign', '/pagesA/shop/sign', listRead),
  {
    name: 'sign-in: sign in',
    method: 'sign/index',
    backend: { 'index/index': homeData, 'sign/sign': signCalendar },
    storage: { access_id: 'tok' },
    open: (c) => belowHome(c, '/pagesA/shop/sign'),
    // The guard for this step is `signFinish`, the sign-in's own flag, which has to be free again
    // after a failure so that the user can repeat it.
    act: async (c, s) => {
      await s._sign()
      await c.flush()
    },
    guard: { flag: 'signFinish' },
    ...listRead,
  },
  load('points', 'sign/score', '/pages/my/myScore', { okWithoutData: true }),
  load('points-mall product', 'integral/goods_detail', '/pagesB/integral/integral_detail?id=1'),
  {
    name: 'points-mall product: exchange',
    method: 'integral/exchange',
    backend: { 'index/index': homeData, 'integral/goods_detail': pointsGoods },
    storage: { access_id: 'tok' },
    open: (c) => belowHome(c, '/pagesB/integral/integral_detail?id=1'),
    act: async (c, s) => {
      await s._buy()
      await c.flush()
    },
    guard: { flag: 'fastTap' },
  },
)

// The agent screens and the wallet's money out: each load, the card check, the code, the submits.
const withdrawInfo = {
  code: 200,
  max_amount: '1000.00',
  min_amount: '1.00',
  cash_charge: 0.6,
  phone: '13800000000',
}
/**
 * Fills either withdrawal form, as both use the same field names. The amount of 10 lies between
 * the scripted limits of 1.00 and 1000.00, so the limits do not stop the submit.
 */
const filledWithdrawal = (s: Record<string, unknown>) =>
  Object.assign(s, {
    put_mon: '10',
    user_name: '演示用户',
    bank_number: '6222020200112233',
    bank_name: '中国工商银行',
    input_code: '123456',
  })
cases.push(
  load('agent centre', 'commcenter/center', '/pagesA/distribution/distribution_center', listRead),
  load('agent team', 'commcenter/team', '/pagesA/distribution/distribution_team', listRead),
  {
    name: "agent team: a member's subordinates",
    method: 'commcenter/mygroup',
    ...anyCode,
    backend: {
      'index/index': homeData,
      'commcenter/team': { code: 200, list: [{ user_id: 5, user_name: '成员', levelname: '', soncount: 1 }] },
    },
    storage: { access_id: 'tok' },
    open: (c) => belowHome(c, '/pagesA/distribution/distribution_team'),
    // Looks into member 5, the first row of the scripted team. The call is not awaited, so the
    // flush gives its request time to end.
    act: async (c, s) => {
      s._lookDetail(5, 0, false)
      await c.flush()
    },
  },
  load('agent withdrawal', 'commcenter/tocash_info', '/pagesA/distribution/distribution_form'),
  {
    name: 'agent withdrawal: card check',
    method: 'user/Verification',
    okWithoutData: true,
    refusalText: '银行卡号输入错误，请重新输入！',
    backend: { 'index/index': homeData, 'commcenter/tocash_info': withdrawInfo },
    storage: { access_id: 'tok' },
    open: (c) => belowHome(c, '/pagesA/distribution/distribution_form'),
    act: async (c, s) => {
      // The check works on the number in the form, so it is set first. A refusal shows the
      // screen's fixed text about a wrong card number, not the message that came with the reply.
      s.bank_number = '6222020200112233'
      await s._bank_p()
      await c.flush()
    },
  },
  {
    name: 'agent withdrawal: SMS code',
    method: 'user/secret_key',
    okWithoutData: true,
    backend: { 'index/index': homeData, 'commcenter/tocash_info': withdrawInfo },
    storage: { access_id: 'tok' },
    open: (c) => belowHome(c, '/pagesA/distribution/distribution_form'),
    act: async (c, s) => {
      await s._verif()
      await c.flush()
    },
    guard: { flag: 'fastTap' },
  },
  {
    name: 'agent withdrawal: submit',
    method: 'commcenter/tocash',
    okWithoutData: true,
    backend: { 'index/index': homeData, 'commcenter/tocash_info': withdrawInfo },
    storage: { access_id: 'tok' },
    open: (c) => belowHome(c, '/pagesA/distribution/distribution_form'),
    act: async (c, s) => {
      // The form is filled once the limits have loaded. `submitting` is true only while a request
      // runs, so the guard expects it to be false afterwards.
      filledWithdrawal(s)
      await s._sumber()
      await c.flush()
    },
    guard: { flag: 'submitting', armed: false },
  },
  load('wallet withdrawal', 'user/putforward_info', '/pagesB/myWallet/putForward'),
  {
    name: 'wallet withdrawal: submit',
    method: 'user/putforward',
    okWithoutData: true,
    backend: { 'index/index': homeData, 'user/putforward_info': withdrawInfo },
    storage: { access_id: 'tok' },
    open: (c) => belowHome(c, '/pagesB/myWallet/putForward'),
    act: async (c, s) => {
      // The same filled form as for the agent, sent by another method; the two submits are
      // separate cases because each screen has its own handler.
      filledWithdrawal(s)
      await s._sumber()
      await c.flush()
    },
    guard: { flag: 'submitting', armed: false },
  },
  {
    name: 'wallet recharge: the recharge order',
    method: 'recharge/recharge_order',
    backend: { 'index/index': homeData },
    storage: { access_id: 'tok' },
    open: (c) => belowHome(c, '/pagesB/myWallet/recharge'),
    act: async (c, s) => {
      // The amount is a string, as an input would give it, and must be there before `pay1` can
      // make a recharge order of it.
      s.price = '10'
      await s.pay1()
      await c.flush()
    },
    guard: { flag: 'can_pay' },
  },
)
// The user centre: the my tab, messages, the coupon centre and my coupons.
function userCentreCases(): ScreenCase[] {
  const plugin = { coupon: 1, mch: 1, KJ: 1, MS: 1, JP: 1, JF: 1 }
  // `plugin` stands beside `data` and not inside it, so a reply can lack one and still have the
  // other.
  const user = {
    code: 200,
    data: { user: { user_name: '演示', money: '1.00' }, grade: '普通会员', remind: 1 },
    plugin,
  }
  const openMy = (c: TestClient) => c.open('/pages/tabBar/my', 'switchTab')
  const messages = {
    code: 200,
    message: [{ id: 1, time: '2027-01-01 10:00:00', content: '您的订单已发货', type: '1' }],
    total: 1,
    noread: 1,
  }
  const grades = {
    code: 200,
    data: [
      {
        id: 1,
        name: '白银会员',
        level: 1,
        rate: '9.0',
        money: '30.00',
        money_j: '',
        money_n: '',
        money_up: '',
      },
    ],
    is_password: 1,
    is_wallet: 1,
    payment: { app_wechat: 1, alipay: 1 },
  }
  // The counterpart of `belowHome` with the about page underneath, so these cases can leave the
  // home data out of their `backend`.
  const belowAbout = async (c: TestClient, route: string) => {
    await c.open('/pages/my/aboutMe')
    return c.open(route, 'navigateTo')
  }
  // Each of these actions starts from a list with the one scripted message. The load is answered
  // well, so the change is what fails.
  const messageAction = (what: string, method: string, act: (s: Screen) => Promise<unknown>): ScreenCase => ({
    name: `messages: ${what}`,
    method,
    // a refused change shows nothing, the list stays as it is
    refusalText: null,
    okWithoutData: true,
    backend: { 'message/index': messages },
    storage: { access_id: 'tok' },
    open: (c) => belowAbout(c, '/pages/message/systemMesage'),
    act: async (c, s) => {
      await act(s)
      await c.flush()
    },
  })
  return [
    {
      name: 'messages: load',
      method: 'message/index',
      ...listRead,
      refusalText: TEXT_LOAD_FAILED,
      storage: { access_id: 'tok' },
      open: (c) => belowAbout(c, '/pages/message/systemMesage'),
    },
    messageAction('next page', 'message/more', async (s) => s.messages.next(s.morePage)),
    messageAction('read all', 'message/all', async (s) => s.readAll()),
    messageAction('delete', 'message/del', async (s) => {
      // Selecting belongs to edit mode, so the mode is switched on first. Index 0 is the only
      // message, and `del` works on what is selected.
      s.onEdit()
      s.setSelected(0)
      await s.del()
    }),
    {
      name: 'coupon centre: load',
      method: 'Coupon/index',
      ...anyCode,
      storage: { access_id: 'tok' },
      open: (c) => belowAbout(c, '/pagesA/shop/coupon'),
    },
    {
      name: 'coupon centre: claim',
      method: 'Coupon/receive',
      okWithoutData: true,
      backend: {
        'Coupon/index': {
          code: 200,
          list: [{ id: 1, name: '券', activity_type: 2, money: 100, limit: '', point: '立即领取', url: '' }],
        },
      },
      storage: { access_id: 'tok' },
      open: (c) => belowAbout(c, '/pagesA/shop/coupon'),
      act: async (c, s) => {
        // The arguments repeat the scripted coupon: index 0, id 1 and its label 立即领取. If the row
        // changes, these have to change with it.
        await s._receive(0, 1, '立即领取', '')
        await c.flush()
      },
      guard: { flag: 'fastTap' },
    },
    {
      name: 'my coupons: load',
      method: 'Coupon/mycoupon',
      ...listRead,
      storage: { access_id: 'tok' },
      open: (c) => belowAbout(c, '/pagesB/coupon/mycoupon'),
    },
    {
      name: 'membership: grades',
      method: 'recharge/grade',
      ...anyCode,
      storage: { access_id: 'tok' },
      open: (c) => belowAbout(c, '/pagesA/vip/vip'),
    },
    ...(
      [
        ['membership: balance order', (s: Screen) => s._confirm('123456'), undefined],
        [
          'membership: channel order',
          async (s: Screen) => {
            // The field is set directly, and its value is `alipay`, whereas `chooseWay` in the
            // checkout cases takes `aliPay`.
            s.pay = 'alipay'
            await s.getOrder()
          },
          { flag: 'ordering' },
        ],
      ] as [string, (s: Screen) => Promise<unknown>, { flag: string } | undefined][]
    ).map(([name, act, guard]): ScreenCase => ({
      name,
      method: 'recharge/grade_order',
      // a 200 of the balance order is the payment itself
      okWithoutData: name.includes('balance'),
      backend: { 'recharge/grade': grades },
      storage: { access_id: 'tok' },
      // `okWithoutData` above hangs on the word "balance" in the name: the balance order gets
      // true, the channel order false. Renaming a case can thus change what it expects.
      open: (c) => belowAbout(c, '/pagesA/vip/vip'),
      act: async (c, s) => {
        await act(s)
        await c.flush()
      },
      guard,
      // a paid balance order holds "确认" (a second one pays nothing); every other answer lets it go
      after: (top, cl) => {
        // Concerns the balance order alone, which is the one without `guard`. Unless the success
        // toast was shown, `confirmFlag` must be exactly false; the channel order is covered by
        // its flag `ordering`.
        if (!guard && !cl.toasts().includes('支付成功') && top.confirmFlag !== false)
          throw new Error('"确认" left held')
      },
    })),
    {
      name: 'member centre: load',
      method: 'recharge/grade_center',
      ...anyCode,
      storage: { access_id: 'tok' },
      open: (c) => belowAbout(c, '/pagesA/vipClub/vipClub'),
    },
    {
      name: 'message detail: load',
      method: 'message/detail',
      storage: { access_id: 'tok' },
      open: (c) => belowAbout(c, '/pages/message/detailedMesage?id=1'),
    },
    {
      name: 'my tab: user record',
      method: 'user/index',
      // read whatever the code: a refusal is a reply like any other
      ...anyCode,
      okWithoutData: false,
      backend: { 'mch/-/index': { code: 200, status: 0 } },
      storage: { access_id: 'tok' },
      open: openMy,
    },
    {
      name: 'my tab: store state',
      method: 'mch/-/index',
      silentWhenMissing: true,
      refusalText: null,
      backend: { 'user/index': user },
      storage: { access_id: 'tok' },
      open: openMy,
    },
    {
      name: 'my tab: stop the expiry reminder',
      method: 'recharge/close',
      silentWhenMissing: true,
      refusalText: null,
      okWithoutData: true,
      backend: { 'user/index': user, 'mch/-/index': { code: 200, status: 0 } },
      storage: { access_id: 'tok' },
      open: openMy,
      act: async (c, s) => {
        // The box is ticked before the dialog closes, so that the choice is known when
        // `vip_modal_close` runs.
        s.check_vip_radio()
        s.vip_modal_close()
        await c.flush()
      },
    },
  ]
}

// Discovery, session and sign-in are kept in modules and outlive a single test. Resetting them
// before each row keeps a sign-out caused by one reply from reaching the next row.
beforeEach(() => {
  markDiscoveryDone()
  resetSession()
  resetAuthState()
})

describe('screens under hostile replies', () => {
  // `hostileRows` pairs the cases with the replies while the tests are being collected, so the
  // table must be complete by then. The first two values of a row fill the title; the last two are
  // the case and the reply themselves.
  it.each(hostileRows(cases))('%s, %s', async (_case, _reply, k, r) => {
    // The expectations are checked inside `runHostile`, which throws when one fails. It hands back
    // the client so that the page can be taken down before the next row.
    const c = await runHostile(k, r)
    c.destroy()
  })
})
