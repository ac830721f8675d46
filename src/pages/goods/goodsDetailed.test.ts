/*
 * Drives the goods detail screen through a test client with scripted replies, then checks the
 * requests, toasts, navigations and drawn elements that follow. Most cases vary one standard
 * product reply, open the screen above the home tab with a chosen query, and act either by tapping
 * elements or by calling screen methods directly. The current client is shared through one
 * variable that the small helpers read, so a client must exist before they are used. Sign-in state
 * outlives a single client, which is why it is reset before each case. The footer and header rules
 * are also checked as plain functions, without a screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { NETWORK_TEXT } from '@/common/toast'
import {
  createTestClient,
  NO_ANSWER,
  type BackendScript,
  type Screen,
  type TestClient,
} from '@/testing/client'
import { markDiscoveryDone } from '@/common/QuorvanCommon'
import { resetSession } from '@/common/session'
import { pendingGate, resetAuthState } from '@/common/auth'
import { headerStyle, purchaseButtons } from './goodsDetailed'
import { productReply } from './testProduct'

/** Colour {红 11, 蓝 12}; SKU 7 is red with stock 2, SKU 8 blue with stock 0. */
function product(over: Record<string, unknown> = {}, pro: Record<string, unknown> = {}) {
  // The over fields are spread last into the reply's data and the pro fields last into its
  // product, so both win over the defaults. Passing undefined counts too: comments set to
  // undefined really removes the default review.
  return productReply({
    group: [1, '颜色'],
    values: [
      [11, '红', 7, 2, '1100'],
      [12, '蓝', 8, 0, '1150'],
    ],
    qj_price: '1100-1150',
    pro: {
      name: '经典手袋',
      price: '1200',
      img_arr: ['https://img.example/1.png', 'https://img.example/2.png'],
      num: 5,
      status: 2,
      content: '<p>九成新</p>',
      yunfei: '10',
      volume: 3,
      is_distribution: 0,
      user_id: 9,
      canbuy: 1,
      ...pro,
    },
    data: {
      type: 0,
      collection_id: '',
      access_id: 'tok',
      logo: '',
      active: 0,
      is_grade: 1,
      shop_list: {
        shop_id: 2,
        shop_name: '旧藏包袋馆',
        quantity_on_sale: 12,
        quantity_sold: 30,
        collection_num: 4,
      },
      coupon_str: ['满1000减100'],
      coupon_status: 1,
      comments: [{ headimgurl: '', user_name: '小王', add_time: '2024-05-01', content: '很好' }],
      ...over,
    },
  })
}

/**
 * Replaced whenever a case creates a client. The helpers below look it up when called, so they
 * work on the newest one.
 */
let c: TestClient

/** The home tab below the detail answers too, so its 404s do not end the session. */
const home = { 'index/index': { code: 200, data: {} } }

/**
 * Opens the detail with the given query and returns its screen object. A backend argument replaces
 * the default script instead of extending it, so a case that passes one must include product/index
 * itself. Passing empty storage starts signed out.
 */
async function openDetail(
  query: string,
  backend: Record<string, unknown> = { 'product/index': product() },
  storage: Record<string, unknown> = { access_id: 'tok' },
) {
  c = createTestClient({ backend: { ...home, ...backend } as BackendScript, storage })
  // The home tab is opened first so that the detail has a screen beneath it to go back to.
  await c.open('/pages/tabBar/home', 'switchTab')
  return c.open('/pages/goods/goodsDetailed?' + query, 'navigateTo')
}

const el = (test: string) => c.el().querySelector<HTMLElement>(`[data-test="${test}"]`)
/**
 * Throws with the element's name when it is missing, so a case cannot pass by tapping nothing. The
 * flush lets the work started by the click settle before the checks.
 */
const tap = async (test: string) => {
  const e = el(test)
  if (!e) throw new Error(`no ${test}`)
  e.click()
  await c.flush()
}
const productCalls = () => c.requests('product/index')
const lastNav = () => c.navigations().at(-1)!

beforeEach(() => {
  // Without this mark the screen holds its product requests back, as the case with discovered set
  // to false shows.
  markDiscoveryDone()
  // a token refused in an earlier test must not sign this one out
  resetSession()
  resetAuthState()
})
// The optional call covers a case that ran before any client was created.
afterEach(() => c?.destroy())

describe('entry and loading', () => {
  // Two failures with different outcomes: with nothing shown yet the retry block appears, while a
  // product already on screen survives a reload that fails.
  it('offers a retry while no product could be shown, and keeps a shown one through a failed reload', async () => {
    await openDetail('pro_id=12', { 'product/index': NO_ANSWER })
    expect(c.toasts()).toContain(NETWORK_TEXT)
    expect(c.platform.loadingShown()).toBe(false)
    expect(el('gd-retry')!.textContent).toContain('商品信息加载失败')
    // Changes the scripted answer for later requests only, so the product appears because of the
    // retry tap and not by itself.
    c.reply('product/index', product())
    await tap('gd-retry-button')
    expect(el('gd-retry')).toBeNull()
    expect(c.text()).toContain('经典手袋')

    // An HTML page in place of the expected reply counts as a failed load. Leaving for another
    // screen and coming back is what triggers the reload.
    c.reply('product/index', '<html>502</html>')
    await c.open('/pages/my/aboutMe', 'navigateTo')
    await c.userBack()
    expect(el('gd-retry')).toBeNull()
    expect(c.text()).toContain('经典手袋')
  })

  it('takes productId before pro_id, loads twice on the first opening and writes the referrer', async () => {
    const s = await openDetail('productId=12&pro_id=99&fatherId=7')
    expect(s.pro_id).toBe('12')
    // Two identical requests are expected on a first opening, so a change that merges or drops one
    // fails here.
    expect(productCalls().map((r) => r.fields)).toEqual([
      { module: 'app', action: 'product', app: 'index', pro_id: '12', access_id: 'tok' },
      { module: 'app', action: 'product', app: 'index', pro_id: '12', access_id: 'tok' },
    ])
    expect(c.platform.storage.get('fatherId')).toBe('7')
    expect(c.text()).toContain('经典手袋')
  })

  it('waits for the backend discovery, then loads twice in order and the second reply fills the screen', async () => {
    // The counter numbers the replies in their names, which lets the check at the end tell which
    // of the two filled the screen.
    let n = 0
    c = createTestClient({
      backend: { ...home, 'product/index': () => product({}, { name: `第${++n}次` }) },
      storage: { access_id: 'tok' },
      discovered: false,
    })
    const s = await c.open('/pages/goods/goodsDetailed?pro_id=12&bargain=true&brStatus=4', 'reLaunch')
    expect(productCalls()).toEqual([])
    // The raw query is already kept while discovery is pending, but the fields compared next still
    // hold their initial values. brStatus, for one, is empty although the query says 4.
    expect(s.option).toEqual({ pro_id: '12', bargain: 'true', brStatus: '4' })
    expect({
      pro_id: s.pro_id,
      axios_complete: s.axios_complete,
      status: s.status,
      leftTime: s.leftTime,
      isbegin: s.isbegin,
      hasorder: s.hasorder,
      sNo_id: s.sNo_id,
      brStatus: s.brStatus,
      bargain: s.bargain,
    }).toEqual({
      pro_id: '',
      axios_complete: false,
      status: '2',
      leftTime: '',
      isbegin: 1,
      hasorder: 0,
      sNo_id: 0,
      brStatus: '',
      bargain: false,
    })
    markDiscoveryDone()
    await c.flush()
    expect(productCalls().map((r) => r.fields.pro_id)).toEqual(['12', '12'])
    expect(s.pro.name).toBe('第2次')
    // the query lacks leftTime and isbegin: no countdown, and no rule holds
    expect(s.leftTime).toBeUndefined()
    expect(s.isbegin).toBe('')
    expect(el('gd-countdown')).toBeNull()
    // With brStatus 4 the button also needs isbegin to equal 1. The empty text equals nothing in
    // bargainButton and no time is known, so each rule fails and the result is null.
    expect(el('gd-bargain-btn')).toBeNull()
  })

  it('replaces an earlier referrer with none and takes the store product id without a query id', async () => {
    c = createTestClient({
      backend: { ...home, 'product/index': product() },
      storage: { access_id: 'tok', fatherId: '3' },
    })
    c.store.SET_PRO_ID(44)
    await c.open('/pages/tabBar/home', 'switchTab')
    await c.open('/pages/goods/goodsDetailed', 'navigateTo')
    // The stored 3 is overwritten with an empty text, so an opening without fatherId does not keep
    // crediting the earlier referrer.
    expect(c.platform.storage.get('fatherId')).toBe('')
    expect(productCalls().map((r) => r.fields.pro_id)).toEqual(['44', '44'])
  })

  it('with no product id anywhere sends one request with an empty id and shows the message', async () => {
    await openDetail('', { 'product/index': { code: 400, message: '商品不存在' } })
    // Only one request goes out here, against two when an id is known, and the exact toast list
    // below proves that the message is shown once.
    expect(productCalls().map((r) => r.fields.pro_id)).toEqual([''])
    expect(c.toasts()).toEqual(['商品不存在'])
  })

  it('asks for the bargain form with the bargain keys of the query', async () => {
    await openDetail('productId=12&bargain=true&bargain_id=3&attr_id=7&brStatus=4&isbegin=1')
    // The bargain form adds type, attr_id and bargain_id to the usual fields. brStatus and isbegin
    // steer the footer and are not sent.
    expect(productCalls()[0].fields).toEqual({
      module: 'app',
      action: 'product',
      app: 'index',
      pro_id: '12',
      access_id: 'tok',
      type: 'KJ',
      attr_id: '7',
      bargain_id: '3',
    })
  })

  it('reloads on every return and closes the coupon layer', async () => {
    const s = await openDetail('pro_id=12', {
      'product/index': product(),
      'Coupon/pro_coupon': { code: 200, list: [] },
    })
    await tap('gd-coupons')
    expect(s.couponMask).toBe(true)
    s._evaluate()
    await c.flush()
    // Closed by hand so that the check after the return proves the screen opens it again.
    s.fastTap = false
    await c.userBack()
    expect(c.route()).toBe('pages/goods/goodsDetailed')
    expect(s.couponMask).toBe(false)
    expect(s.fastTap).toBe(true)
    // Two requests from the opening and one from the return.
    expect(productCalls()).toHaveLength(3)
  })

  it('drops a signed-out reply that comes after a login: the session and the shown product stay', async () => {
    // Collects the resolvers of signed-out requests, so the case can decide when those replies
    // arrive. Requests with a token are answered at once.
    const late: ((reply: unknown) => void)[] = []
    const s = await openDetail(
      'pro_id=12',
      {
        'product/index': (f: Record<string, string>) =>
          f.access_id === ''
            ? new Promise((r) => late.push(r))
            : product({ access_id: 'fresh', login_status: 1 }),
      },
      {},
    )
    // Makes sure a signed-out request is really pending; without one the late replies below would
    // test nothing.
    expect(late.length).toBeGreaterThan(0)
    c.store.SET_ACCESS_ID('fresh')
    s.changeLoginStatus()
    await c.flush()
    expect(s.login_status).toBe(1)
    // These replies carry an empty token and login_status 0, which would sign the user out and
    // rename the product if the screen took them over.
    for (const answer of late) answer(product({ access_id: '', login_status: 0 }, { name: '旧的回复' }))
    await c.flush()
    expect(c.platform.storage.get('access_id')).toBe('fresh')
    expect(s.login_status).toBe(1)
    expect(c.text()).toContain('经典手袋')
    expect(c.text()).not.toContain('旧的回复')
  })

  it('a login made in the gate reloads with the store token', async () => {
    const s = await openDetail('pro_id=12')
    c.store.SET_ACCESS_ID('fresh')
    // Set to false before each of the two calls, because both changeLoginStatus and cancle have to
    // open the guard again.
    s.fastTap = false
    s.changeLoginStatus()
    await c.flush()
    expect(s.login_status).toBe(1)
    expect(s.fastTap).toBe(true)
    expect(productCalls().at(-1)!.fields.access_id).toBe('fresh')
    s.fastTap = false
    s.cancle()
    expect(s.fastTap).toBe(true)
  })
})

describe('back control', () => {
  // Only the exact text "true" in isfx leads to a relaunch, so isfx=1 goes back normally, and
  // toback=true wins when both are present.
  it.each([
    ['toback=true&isfx=true', 'navigateBack'],
    ['isfx=true', 'reLaunch'],
    ['isfx=1', 'navigateBack'],
    ['', 'navigateBack'],
  ])('with %j goes %s', async (query, op) => {
    await openDetail(`pro_id=12&${query}`)
    await tap('gd-back')
    expect(lastNav().op).toBe(op)
    // A relaunch clears the stack, so home must be the only screen left.
    if (op === 'reLaunch') expect(c.stack()).toEqual(['pages/tabBar/home'])
  })
})

describe('buy guard', () => {
  it('does nothing before the first detail reply has arrived', async () => {
    let release!: (v: unknown) => void
    // The reply is held open until release is called. Each request overwrites release, so it
    // belongs to the latest one.
    const s = await openDetail('pro_id=12', { 'product/index': () => new Promise((r) => (release = r)) })
    // The flag is already true while the reply is pending, so it cannot be what stops the purchase
    // here; the missing detail is.
    expect(s.axios_complete).toBe(true)
    s._buy()
    await c.flush()
    expect(c.toasts()).toEqual([])
    expect(s.mask_display).toBe(false)
    release(product())
    await c.flush()
  })

  it('refuses member goods to a signed-in user without membership and starts no purchase', async () => {
    const s = await openDetail('pro_id=12', { 'product/index': product({ active: 6, is_grade: 0 }) })
    // An SKU is chosen first, so the refusal cannot be mistaken for a missing choice.
    s.showState(0, 0)
    s._buy()
    // Moves the clock on so that a purchase started with a short delay would show up in the checks
    // as well.
    await c.advance(600)
    expect(c.toasts()).toEqual(['对不起，你不是会员'])
    expect(c.platform.log.toasts[0]).toEqual({ title: '对不起，你不是会员', icon: 'none' })
    expect(c.requests('product/immediately_cart')).toEqual([])
  })

  // With canbuy 0 the wording depends on active: 5 speaks of the member grade, 0 of the
  // distribution grade. Status 3 is refused although canbuy keeps its default of 1.
  it.each([
    [
      'a member-grade product',
      { active: 5 },
      { canbuy: 0 },
      '您的会员等级不满足购买要求，请升级会员等级后再购买!',
    ],
    ['another product', { active: 0 }, { canbuy: 0 }, '您的分销等级不满足购买要求，请升级分销等级后再购买!'],
    ['a product off the shelf', {}, { status: 3 }, '该商品已下架!'],
  ])('for %s answers with its refusal', async (_name, over, pro, text) => {
    const s = await openDetail('pro_id=12', { 'product/index': product(over, pro) })
    // No SKU is chosen in these rows, and the refusal is still the only toast.
    s._buy()
    await c.flush()
    expect(c.toasts()).toEqual([text])
    expect(c.requests('product/immediately_cart')).toEqual([])
  })

  it('buys the chosen SKU once per burst of presses and opens the confirmation with the product JSON', async () => {
    const s = await openDetail('pro_id=12', {
      'product/index': product(),
      'product/immediately_cart': { code: 200 },
    })
    s.showState(0, 0)
    s._buy()
    // The second press comes before the first has settled, and the single product JSON below shows
    // that it was swallowed.
    s._buy()
    await c.flush()
    // pid is a text because it comes from the query, while cid is the number from the reply's SKU.
    // The server receives exactly this JSON, so the difference in type matters.
    expect(c.requests('product/immediately_cart').map((r) => r.fields.product)).toEqual([
      '[{"pid":"12"},{"cid":7},{"num":1}]',
    ])
    expect(c.stack()).toEqual(['pages/tabBar/home', 'pages/goods/goodsDetailed', 'pages/pay/orderDetailsr'])
    expect(lastNav().url).toBe(
      `/pages/pay/orderDetailsr?product=${encodeURIComponent('[{"pid":"12"},{"cid":7},{"num":1}]')}&isDistribution=false&canshu=true&returnR=2`,
    )
  })

  it('opens the sheet in buy mode when no SKU is chosen; the confirm comes back through the guard', async () => {
    const s = await openDetail('pro_id=12', {
      'product/index': product(),
      'product/immediately_cart': { code: 200 },
    })
    await tap('gd-buy')
    expect(s.mask_display).toBe(true)
    expect(s.type).toBe(3)
    await c.advance(600)
    // The first value is 红, which selects SKU 7 with stock 2. The other colour has no stock.
    c.el().querySelectorAll<HTMLElement>('[data-test="spec-value"]')[0].click()
    await tap('spec-confirm')
    expect(c.requests('product/immediately_cart')).toHaveLength(1)
    expect(c.store.pay_lx).toBe('pt')
  })
})

describe('add to cart and the header badge', () => {
  it('adds the chosen SKU, raises the badge beside the cart icon at once', async () => {
    const s = await openDetail('pro_id=12', {
      'product/index': product(),
      'product/add_cart': { code: 200, data: { cart_id: 31 } },
    })
    expect(el('gd-cart-badge')).toBeNull()
    await tap('gd-add-cart')
    expect(s.mask_display).toBe(true)
    c.el().querySelectorAll<HTMLElement>('[data-test="spec-value"]')[0].click()
    await c.flush()
    // Raises the quantity from 1 to 2, which is still within the stock of 2 for SKU 7.
    await tap('spec-plus')
    await tap('spec-confirm')
    expect(c.lastRequest('product/add_cart')!.fields).toMatchObject({
      pro_id: '12',
      attribute_id: '7',
      num: '2',
    })
    // The scripted reply holds just a cart id, so the 2 on the badge cannot have been read from
    // it.
    expect(el('gd-cart-badge')!.textContent).toBe('2')
    expect(c.toasts()).toContain('添加成功，在购物车等您哦~')
  })

  it('refuses an add to an off-shelf product left in the sheet', async () => {
    const s = await openDetail('pro_id=12', { 'product/index': product({}, { status: 3 }) })
    // Called directly because the footer button is grey for such a product; this stands for an add
    // that is still open in the sheet.
    s._shopping()
    await c.flush()
    expect(c.toasts()).toEqual(['该商品已下架!'])
    expect(c.text()).toContain('商品已经下架啦~')
    expect(el('gd-add-cart')!.className).toContain('is-grey')
    // the grey buttons do nothing
    await tap('gd-buy')
    // The list still has its single entry, so the tap on the grey button added no second toast.
    expect(c.toasts()).toEqual(['该商品已下架!'])
  })

  it('opens the cart tab from the header icon', async () => {
    await openDetail('pro_id=12')
    await tap('gd-cart')
    expect(lastNav()).toMatchObject({ op: 'switchTab', url: '/pages/tabBar/shoppingCart', opened: true })
  })
})

describe('purchase footer', () => {
  // Distribution goods and active 6 show buying alone, and ordinary goods show both buttons. The
  // text '0' counts like the number 0; a value of 2, a missing field or an empty product shows
  // none.
  it.each([
    [{ is_distribution: 1 }, 0, 'buy'],
    [{ is_distribution: 0 }, 6, 'buy'],
    [{ is_distribution: '0' }, 0, 'cart-and-buy'],
    [{ is_distribution: 2 }, 0, 'none'],
    [{}, 0, 'none'],
    ['', 0, 'none'],
  ])('product %j with active %j shows %s', (pro, active, shown) => {
    expect(purchaseButtons(pro, active)).toBe(shown)
  })

  // The query delivers "0" as text, which is truthy in JavaScript, so a plain truth test would
  // wrongly hide these elements.
  it('keeps cart icon, coupon line and both buttons with the query isDistribution "0"', async () => {
    await openDetail('pro_id=12&isDistribution=0')
    expect(el('gd-cart')).not.toBeNull()
    expect(el('gd-coupons')).not.toBeNull()
    expect(el('gd-add-cart')).not.toBeNull()
  })

  it('turns the distribution flag on for distribution goods whatever the query said', async () => {
    const s = await openDetail('pro_id=12&isDistribution=0', {
      'product/index': product({}, { is_distribution: 1 }),
    })
    // The product's own is_distribution decides, even against a query that says 0.
    expect(s.isDistribution).toBe(true)
    expect(el('gd-cart')).toBeNull()
    expect(el('gd-coupons')).toBeNull()
    expect(el('gd-add-cart')).toBeNull()
    expect(el('gd-buy')).not.toBeNull()
  })

  it('shows the favourite state, the review line and the picture position', async () => {
    const s = await openDetail('pro_id=12', { 'product/index': product({ type: 1 }) })
    expect(el('gd-favourite')!.textContent).toContain('已收藏')
    expect(c.text()).toContain('用户评价（1）')
    expect(c.text()).toContain('运费：10元')
    expect(el('gd-picture-pos')!.textContent).toBe('1/2')
    // The swiper counts from 0 and the label from 1, so current 1 reads as 2/2.
    s.swiperChange({ detail: { current: 1 } })
    await c.flush()
    expect(el('gd-picture-pos')!.textContent).toBe('2/2')
    // A bare number carries no detail.current, so the call must leave the index at 1 instead of
    // failing or jumping to the first picture.
    s.swiperChange(0)
    expect(s.swiperIndex).toBe(1)
  })

  // The null review is dropped, which leaves one to count, and a coupon text in place of a list
  // yields no labels instead of one per character.
  it('draws a reply whose lists hold the wrong things', async () => {
    await openDetail('pro_id=12', {
      'product/index': product({ coupon_str: '满1000减100', comments: [null, { user_name: '小王' }] }),
    })
    expect(c.text()).toContain('用户评价（1）')
    expect(c.el().querySelectorAll('.gd__coupon-label')).toHaveLength(0)
  })

  it('says "暂无评价" without reviews', async () => {
    await openDetail('pro_id=12', { 'product/index': product({ comments: undefined }) })
    expect(c.text()).toContain('暂无评价')
    expect(el('gd-reviews-line')).toBeNull()
  })
})

describe('description', () => {
  const description = () => el('gd-description')!

  it('shows the HTML text as elements: full-width pictures and tables, text as sent, nothing that runs', async () => {
    // The words "src table" stand in the running text on purpose: restyling by plain text
    // replacement would alter them, and the check on the whole text would notice.
    const html =
      '<p style="color:red">九成新 <b>原装</b> src table</p>' +
      '<div><img src="https://img.example/d.png" onerror="alert(1)"></div>' +
      '<table><tr><td>尺寸</td></tr></table><script>alert(2)</script>'
    const s = await openDetail('pro_id=12', { 'product/index': product({}, { content: html }) })
    expect(Array.isArray(s.pro.content)).toBe(true)
    expect(description().querySelector('p b')!.textContent).toBe('原装')
    expect(description().textContent).toBe('九成新 原装 src table尺寸')
    for (const tag of ['img', 'table']) {
      // The priority is checked along with the value, since a width marked important also beats an
      // ordinary width from a style sheet.
      const e = description().querySelector<HTMLElement>(tag)!
      expect([e.style.getPropertyValue('width'), e.style.getPropertyPriority('width')]).toEqual([
        '100%',
        'important',
      ])
    }
    const img = description().querySelector('img')!
    expect(img.style.getPropertyValue('height')).toBe('auto')
    expect(img.getAttribute('src')).toBe('https://img.example/d.png')
    expect(img.hasAttribute('onerror')).toBe(false)
    expect(description().querySelector('script')).toBeNull()
    expect(description().innerHTML).not.toContain('alert')
  })

  it('follows the reload on a return that brings another description', async () => {
    const s = await openDetail('pro_id=12')
    expect(description().textContent).toBe('九成新')
    s._evaluate()
    await c.flush()
    // Set while the reviews screen is on top, so the first description was drawn from the old
    // reply and only the reload on return can bring this one.
    c.reply('product/index', product({}, { content: '<p>全新<img src="n.png"></p>' }))
    await c.userBack()
    expect(c.route()).toBe('pages/goods/goodsDetailed')
    expect(description().textContent).toBe('全新')
    expect(description().querySelector('img')!.style.getPropertyValue('width')).toBe('100%')
  })

  // A missing, empty or non-text description must leave its area blank without keeping the rest of
  // the product from being drawn.
  it.each([
    ['none', undefined],
    ['an empty one', ''],
    ['one that is no text', ['<p>九成新</p>']],
  ])('draws an empty description for %s', async (_, content) => {
    await openDetail('pro_id=12', { 'product/index': product({}, { content }) })
    expect(description().textContent).toBe('')
    expect(c.text()).toContain('经典手袋')
  })
})

describe('routes this screen opens', () => {
  // Each row gives the query, the screen method to call, the exact link and the route. The link
  // shows what was asked for, and the route shows that the screen really opened.
  it.each([
    [
      'reviews',
      'pro_id=12',
      (s: Screen) => s._evaluate(),
      '/pages/evaluate/evaluate?pid=12',
      'pages/evaluate/evaluate',
    ],
    [
      'bargain reviews',
      'pro_id=12&bargain=true',
      (s: Screen) => s._evaluate(),
      '/pages/evaluate/evaluate?bargain=true&pid=12',
      'pages/evaluate/evaluate',
    ],
    [
      'the shop',
      'pro_id=12',
      (s: Screen) => s._goStore(),
      '/pagesA/store/store?shop_id=2',
      'pagesA/store/store',
    ],
    [
      'customer service',
      'pro_id=12',
      (s: Screen) => s.kf(),
      '/pages/message/service?pid=12',
      'pages/message/service',
    ],
    [
      'more bargains',
      'pro_id=12&bargain=true',
      (s: Screen) => s.toBrFirst(),
      '/pagesA/bargain/bargain?topTabBar=true',
      'pagesA/bargain/bargain',
    ],
    [
      'the bargain rules',
      'pro_id=12&bargain=true',
      (s: Screen) => s._goRule(),
      '/pagesA/bargain/rules',
      'pagesA/bargain/rules',
    ],
  ])('%s', async (_name, query, act, url, route) => {
    const s = await openDetail(query)
    act(s)
    await c.flush()
    expect(lastNav().url).toBe(url)
    expect(c.route()).toBe(route)
  })

  it('customer service asks a signed-out user to log in first', async () => {
    // Signed out on both sides: the storage holds no token, and the reply brings an empty one.
    const s = await openDetail('pro_id=12', { 'product/index': product({ access_id: '' }) }, {})
    s.kf()
    await c.flush()
    expect(c.route()).toBe('pages/login/login')
    expect(lastNav().url).toBe('/pages/login/login?landing_code=1')
  })

  it('timeout: toast, then after 1000 ms the login screen with the sheet state reset', async () => {
    const s = await openDetail('pro_id=12')
    s.showState(0, 0)
    // Closed by hand, like the SKU chosen above, so that the final checks prove timeout resets
    // both.
    s.fastTap = false
    s.timeout()
    expect(c.platform.log.toasts.at(-1)).toEqual({
      title: '账号登录超时,请重新登录！',
      icon: 'none',
      duration: 1000,
    })
    // Stops one millisecond short of the delay to show that the detail is still open; the next
    // step reaches 1000 and the login screen follows.
    await c.advance(999)
    expect(c.route()).toBe('pages/goods/goodsDetailed')
    await c.advance(1)
    expect(c.route()).toBe('pages/login/login')
    expect(lastNav().url).toBe('/pages/login/login')
    expect(s.haveSkuBean).toBe('')
    expect(s.login_status).toBe(0)
    expect(s.fastTap).toBe(true)
  })
})

describe('share hook and header', () => {
  it('shares title, in-app path and picture for a signed-in user', async () => {
    await openDetail('pro_id=12')
    expect(c.share()).toMatchObject({
      title: '经典手袋',
      path: '/pages/goods/goodsDetailed?productId=12',
      imageUrl: 'https://img.example/1.png',
    })
  })

  it('opens the login screen and shares nothing when signed out', async () => {
    // The storage still holds a token here, so it is the reply's login_status 0 that makes the
    // user count as signed out.
    await openDetail('pro_id=12', { 'product/index': product({ login_status: 0 }) })
    expect(c.share()).toBeUndefined()
    await c.flush()
    expect(c.route()).toBe('pages/login/login')
  })

  // Exactly -20 keeps whatever look the header has, and only values beyond it on either side
  // switch. That keeps the header from flickering when the content rests on the limit.
  it.each([
    [0, false, false],
    [-19, true, false],
    [-20, true, true],
    [-20, false, false],
    [-21, false, true],
    [-300, false, true],
  ])('content top %i with scrolled=%s gives scrolled=%s', (top, current, scrolled) => {
    expect(headerStyle(top, current)).toBe(scrolled)
  })

  it('the share icon copies the product link and opens the chooser', async () => {
    c = createTestClient({
      backend: { ...home, 'product/index': product() },
      storage: { access_id: 'tok', h5_url: 'https://h5.example/' },
    })
    await c.open('/pages/tabBar/home', 'switchTab')
    const s = await c.open('/pages/goods/goodsDetailed?pro_id=12', 'navigateTo')
    await tap('gd-share')
    expect(s.shareDiv).toBe(true)
    expect(el('share-chooser')!.textContent).toContain('二维码分享')
    expect(await c.platform.clipboard.get()).toBe(
      'https://h5.example/pages/index/share?pages=goodsDetailed&productId=12&isfx=true',
    )
  })

  it('sends a signed-out share tap to login through the screen gate, which waits for the outcome', async () => {
    const s = await openDetail('pro_id=12', { 'product/index': product({ access_id: '' }) }, {})
    expect(c.route()).toBe('pages/goods/goodsDetailed')
    await tap('gd-share')
    await c.flush()
    // The chooser must stay closed, because the tap was turned into a login step instead.
    expect([c.route(), s.shareDiv]).toEqual(['pages/login/login', false])
    // the screen's own gate opened the login step, so the screen hears how it ends
    expect(pendingGate()?.route).toBe('pages/goods/goodsDetailed')
  })
})

describe('bargain form', () => {
  // Supplies the keys shared by the bargain cases. A case adds only the state that bargainButton
  // decides on: brStatus, isbegin, hasorder and leftTime.
  const bargainQuery = (over: string) =>
    `productId=12&bargain=true&bargain_id=3&attr_id=7&order_no=KJ9&sNo_id=55&${over}`

  it('shows the bargain header, figures and the countdown that follows the clock', async () => {
    await openDetail(bargainQuery('brStatus=0&isbegin=1&leftTime=90061'), {
      'product/index': product({ cs_price: '800', cs_num: 6, cs_yprice: '1200', comments: [] }),
    })
    expect(c.text()).toContain('砍价商品详情')
    expect(c.text()).toContain('6人已完成砍价')
    expect(c.text()).toContain('砍成晒单（0）')
    // 90061 seconds are 86400 + 3600 + 60 + 1, so one day and one of each smaller unit. Two
    // seconds later 90059 remain, which moves the minutes to 00 and the seconds to 59.
    expect(el('gd-countdown')!.textContent!.trim()).toBe('距砍价结束还剩：1天01时01分01秒')
    expect(el('gd-bargain-btn')!.textContent!.trim()).toBe('继续砍价')
    await c.advance(2000)
    expect(el('gd-countdown')!.textContent!.trim()).toBe('距砍价结束还剩：1天01时00分59秒')
  })

  it('greys "立即砍价" once the time runs out', async () => {
    await openDetail(bargainQuery('brStatus=0&isbegin=1&leftTime=2'))
    // The time reaches 0, and the rule for a finished time comes first in bargainButton. It
    // therefore wins although brStatus 0 with isbegin 1 gave 继续砍价 before.
    await c.advance(2000)
    expect(el('gd-countdown')).toBeNull()
    expect(el('gd-bargain-btn')!.textContent!.trim()).toBe('立即砍价')
    expect(el('gd-bargain-btn')!.className).toContain('is-grey')
  })

  it('stops the countdown when the screen closes', async () => {
    const s = await openDetail(bargainQuery('brStatus=0&isbegin=1&leftTime=100'))
    await c.open('/pages/tabBar/home', 'switchTab')
    // The screen object stays readable after closing, so a timer left running would show as a
    // smaller leftTime five seconds later.
    const left = s.leftTime
    await c.advance(5000)
    expect(s.leftTime).toBe(left)
  })

  it('"去付款" opens the bargain checkout with the product JSON of its SKU', async () => {
    await openDetail(bargainQuery('brStatus=1&isbegin=1&leftTime=100'))
    await tap('gd-bargain-btn')
    // Here cid is the text "7" because it comes from attr_id in the query, unlike the ordinary
    // purchase, where the SKU supplies a number.
    const product = '[{"pid":"12"},{"cid":"7"},{"num":1}]'
    expect(lastNav().url).toBe(
      `/pages/pay/orderDetailsr?product=${encodeURIComponent(product)}&bargain=true&bargain_id=3&order_no=KJ9`,
    )
    expect(c.route()).toBe('pages/pay/orderDetailsr')
  })

  it('"待付款" opens the order with its payment', async () => {
    // Same state as in the case before, apart from hasorder=1, which turns paying into opening the
    // existing order. Its order_id is the 55 of sNo_id.
    await openDetail(bargainQuery('brStatus=1&isbegin=1&hasorder=1&leftTime=100'))
    await tap('gd-bargain-btn')
    expect(lastNav().url).toBe('/pages/order/order?order_id=55&showPay=true')
  })

  it('"立即砍价" refuses a product without stock', async () => {
    // The query has no leftTime, which brStatus 4 does not need, so the button is active and the
    // refusal comes from the product's num of 0.
    await openDetail(bargainQuery('brStatus=4&isbegin=1'), { 'product/index': product({}, { num: 0 }) })
    await tap('gd-bargain-btn')
    expect(c.platform.log.toasts.at(-1)).toEqual({
      title: '库存不足，无法参与砍价！',
      icon: 'none',
      duration: 1500,
    })
    expect(c.requests('bargain/-/cut')).toEqual([])
  })

  it('"立即砍价" cuts the price, takes the new state and time, and reloads the figures', async () => {
    const s = await openDetail(bargainQuery('brStatus=4&isbegin=1'), {
      'product/index': product(),
      'bargain/-/cut': {
        code: 200,
        message: '砍价成功，砍掉￥35.00',
        data: { order_no: 'KJ10', brStatus: 0, leftTime: 3600 },
      },
    })
    // Counted after the opening has settled, so the last check can ask for exactly one further
    // load.
    const before = productCalls().length
    // one slot shows both the toast and the loading indicator: the cut's toast must come last
    const ui = c.platform.ui
    const shown: string[] = []
    const { showToast, showLoading } = ui
    // Both wrappers note the title and then pass the call on, so the client's own toast log keeps
    // working for the checks below.
    ui.showToast = (o) => (shown.push(o.title), showToast(o))
    ui.showLoading = (o) => (shown.push(`loading ${o.title}`), showLoading(o))
    await tap('gd-bargain-btn')
    expect(shown.at(-1)).toBe('砍价成功，砍掉￥35.00')
    // The cut is sent with the old order number KJ9; the KJ10 from the reply replaces it
    // afterwards.
    expect(c.lastRequest('bargain/-/cut')!.fields).toEqual({
      module: 'app',
      action: 'bargain',
      m: 'cut',
      access_id: 'tok',
      pro_id: '12',
      attr_id: '7',
      bargain_id: '3',
      order_no: 'KJ9',
    })
    expect(c.toasts()).toContain('砍价成功，砍掉￥35.00')
    expect(s.order_no).toBe('KJ10')
    // The reply sets brStatus 0 and 3600 seconds, and isbegin 1 remains from the query, which
    // together satisfy the rule for going on with the bargain.
    expect(el('gd-bargain-btn')!.textContent!.trim()).toBe('继续砍价')
    expect(el('gd-countdown')!.textContent!.trim()).toBe('距砍价结束还剩：0天01时00分00秒')
    expect(productCalls().length).toBe(before + 1)
  })

  it('a refused cut shows its message and opens the guard again; a cut without answer too', async () => {
    const s = await openDetail(bargainQuery('brStatus=4&isbegin=1'), {
      'product/index': product(),
      'bargain/-/cut': { code: 110, message: '砍价已结束' },
    })
    await tap('gd-bargain-btn')
    expect(c.toasts()).toContain('砍价已结束')
    expect(s.fastTap).toBe(true)
    // The second attempt gets no answer at all, a different failure path that must open the guard
    // as well.
    c.reply('bargain/-/cut', NO_ANSWER)
    await tap('gd-bargain-btn')
    expect(s.fastTap).toBe(true)
    // Two requests prove that the second press really got through after the first refusal.
    expect(c.requests('bargain/-/cut')).toHaveLength(2)
  })
})
