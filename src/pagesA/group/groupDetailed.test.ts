/*
 * Drives the group-buy product page through a scripted test client, from loading to buying and
 * sharing. Tests vary the default product by passing overrides to detail, and openPage stores the
 * client in c, which the q and text helpers read. Purchases follow the order a user would: open
 * the sheet, choose a SKU, choose a group size if a group is being opened, then confirm. The
 * outcome is checked in the screen's state, the toasts, the recorded requests and the address
 * navigated to.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { colourAB } from './testGroup'
import { createTestClient, type BackendScript, type TestClient } from '@/testing/client'
import { nav } from '@/platform/router'

const ROUTE = '/pagesA/group/groupDetailed?pro_id=26&activity_no=GB1005'

/** Colour A/B with SKU A (stock 0) and B; the sizes 2 (90 %) and 3 (80 %). */
const detail = (over: Record<string, unknown> = {}) => ({
  code: 200,
  message: '',
  data: {
    images: ['https://img.example/1.png', 'https://img.example/2.png'],
    detail: {
      pro_name: '羊绒围巾',
      market_price: '100.00',
      freight_name: '包邮',
      buysum: 7,
      content: '<p>好</p>',
    },
    min_price: '80.00',
    min_man: 3,
    pro_status: 1,
    isshow: 1,
    loseEfficacyImg: '',
    leftTime: 3661,
    groupList: [{ sNo: 'PT9', headimgurl: '', user_name: '林小姐', groupman: 5, ptnumber: 3, leftTime: 125 }],
    comments: [
      {
        anonymous: 1,
        headimgurl: 'https://img.example/a.png',
        user_name: '甲',
        time: 't',
        attribute: '红',
        content: '赞',
      },
    ],
    shop_list: { shop_id: 2, shop_name: '时光名表行', shop_logo: '' },
    ...colourAB(),
    group_level: { 3: 80, 2: 90 },
    rule: '<p>规则</p>',
    islogin: true,
    ...over,
  },
})

let c: TestClient
afterEach(() => c?.destroy())

/**
 * Passing undefined keeps the default product while the token is changed. The two stored addresses
 * are the prefixes expected later in the share link and the poster image.
 */
async function openPage(backend: BackendScript = { 'groupbuy/-/detail': detail() }, token = 'tok') {
  c = createTestClient({
    backend,
    storage: { access_id: token, h5_url: 'https://h5.example/', endurl: 'https://res.example/' },
  })
  return c.open(ROUTE)
}

const q = (sel: string) => c.el().querySelector<HTMLElement>(`[data-test=${sel}]`)
/**
 * A missing element gives an empty string, so a failed lookup shows up as a text mismatch and not
 * as a thrown error.
 */
const text = (sel: string) => q(sel)?.textContent?.replace(/\s+/g, '') ?? ''

describe('group product page: load', () => {
  it('asks once for the product of its activity and shows prices, countdown, groups, review and shop', async () => {
    await openPage()
    expect(c.requests('groupbuy/-/detail').map((r) => r.fields)).toEqual([
      {
        module: 'app',
        action: 'groupbuy',
        m: 'detail',
        pro_id: '26',
        activity_no: 'GB1005',
        access_id: 'tok',
      },
    ])
    expect(c.text()).toContain('￥80.00')
    expect(c.text()).toContain('单买价￥100.00')
    // 3661 seconds is shown whole as 01:01:01: unlike the list screen, this page takes no second
    // off on arrival. The group's 125 seconds likewise read 02:05, and its 5 and 3 people leave 2
    // missing.
    expect(text('gd-countdown')).toBe('距离活动结束仅剩00天01：01：01')
    expect(text('gd-group')).toContain('还差2人成团')
    expect(text('gd-group')).toContain('剩余00:02:05')
    expect(text('gd-reviews')).toContain('用户评价（1）')
    expect(text('gd-reviews')).toContain('匿名')
    expect(q('gd-shop')).not.toBeNull()
    // One step of the clock must move both the activity's countdown and the group's by one second.
    await c.advance(1000)
    expect(text('gd-countdown')).toBe('距离活动结束仅剩00天01：01：00')
    expect(text('gd-group')).toContain('剩余00:02:04')
  })

  it('reloads on a later show with the one countdown of the new load', async () => {
    await openPage()
    await c.open('/pages/evaluate/evaluate?pid=26', 'navigateTo')
    // Time passes while another screen covers the page. The reload on return brings 3661 again, so
    // these three seconds must not show.
    await c.advance(3000)
    await nav.navigateBack()
    await c.flush()
    expect(c.requests('groupbuy/-/detail')).toHaveLength(2)
    expect(text('gd-countdown')).toBe('距离活动结束仅剩00天01：01：01')
    await c.advance(2000)
    // Two seconds after the reload 3659 are left, or 01:00:59. A countdown surviving from the
    // first load would take off two more and show 00:57.
    expect(text('gd-countdown')).toBe('距离活动结束仅剩00天01：00：59')
  })

  // Status 3 shows zero although leftTime is still 3661, status 4 counts towards the start, and
  // isshow 0 lays the invalid layer over a running activity. The open button is off in each of the
  // three rows, while the groups stay visible for status 4.
  it.each([
    [3, 1, '活动已结束00天00：00：00', 'gd-ended'],
    [4, 1, '距离活动开始还有00天01：01：01', null],
    [1, 0, '距离活动结束仅剩00天01：01：01', 'gd-invalid'],
  ])('status %i with isshow %i shows %s', async (status, isshow, countdown, over) => {
    await openPage({ 'groupbuy/-/detail': detail({ pro_status: status, isshow }) })
    expect(text('gd-countdown')).toBe(countdown)
    expect(!!q('gd-ended')).toBe(over === 'gd-ended')
    expect(!!q('gd-invalid')).toBe(over === 'gd-invalid')
    expect(!!q('gd-groups')).toBe(status !== 3 && isshow === 1)
    expect(q('gd-open')!.classList.contains('gd__btn--off')).toBe(true)
  })

  it('answers the variant selector and the end-tips layer by status', async () => {
    const s = await openPage({ 'groupbuy/-/detail': detail({ pro_status: 3 }) })
    s._shopping1()
    q('gd-end-tips')!.click()
    // The variant selector and the layer have different texts, so the order of the toasts also
    // tells which one answered.
    expect(c.toasts()).toEqual(['活动已结束，无法购买！', '活动已经结束!'])
    expect(s.mask_display).toBe(false)
  })
})

describe('group product page: the sheet', () => {
  it('opens a group: a SKU and a size give the group price, and "确认" opens the payment page', async () => {
    const s = await openPage()
    s._buy()
    await c.flush()
    expect(s.mask_display).toBe(true)
    expect(s.type).toBe(3)
    s.showState(1, 0)
    // With no size chosen the lowest percentage applies: 12.50 × 0.80 = 10.00.
    expect(s.price).toBe('10.00') // 12.50 at the cheapest size's 80 %
    // A SKU without a size must be refused. The sheet keeps the chosen SKU, so picking a size is
    // enough for the second confirm to pass.
    await s._confirm()
    expect(c.toasts()).toContain('请选择完整拼团人数！')
    // Searches the whole document, so the size buttons are found even when the sheet is drawn
    // outside the screen's own element.
    const sizes = [...c.el().ownerDocument.querySelectorAll<HTMLElement>('[data-test=gd-size]')]
    expect(sizes.map((e) => e.textContent)).toEqual(['2人团', '3人团'])
    sizes[0]!.click()
    // The size for 2 people stands at 90 %: 12.50 × 0.90 = 11.25. This price goes into the payment
    // address.
    expect(s.price).toBe('11.25')
    await s._confirm()
    const url = c.navigations().at(-1)!.url
    expect(url.startsWith('/pagesA/group/payfor?product=')).toBe(true)
    // Parsing the query undoes the URL encoding, so the JSON can be compared as plain text,
    // including its key order and the mix of numbers and strings.
    const query = new URLSearchParams(url.split('?')[1])
    expect(query.get('product')).toBe(
      '{"pid":"26","cid":102,"num":1,"groupnum":"2","price":"11.25","activity_no":"GB1005","frompage":"kaituan"}',
    )
    expect(query.get('returnR')).toBe('1')
    expect(c.store.pay_lx).toBe('pt')
  })

  it('keeps stock 0 of SKU A choosable but refuses it on "确认"; plus needs a choice and stock', async () => {
    const s = await openPage()
    s._buy()
    await c.flush()
    s._add()
    s.showState(0, 0)
    expect(s.num).toBe(0)
    // A size is chosen first so that the confirm gets past the size check and is stopped by SKU
    // A's stock.
    s._money(90, '2')
    await s._confirm()
    s.showState(1, 0)
    // Raises the quantity directly, so a single plus on SKU B meets the stock limit.
    s.numb = 4
    s._add()
    // The two stock texts differ by their exclamation mark: the one without it comes from
    // confirming, the one with it from plus.
    expect(c.toasts()).toEqual(['请选择完整商品规格！', '库存不足', '库存不足！'])
  })

  it('buys alone at the single-buy price through the ordinary checkout', async () => {
    const s = await openPage({ 'groupbuy/-/detail': detail(), 'product/immediately_cart': { code: 200 } })
    s._shopping()
    await c.flush()
    expect(s.sheetPrice).toBe('100.00')
    s.showState(1, 0)
    // Buying alone uses the SKU's full 12.50, not the reduced 10.00 that opening a group shows for
    // the same choice.
    expect(s.sheetPrice).toBe('12.50')
    await s._confirm()
    // The ordinary checkout takes a list of objects with one key apiece, unlike the single object
    // sent to the group payment page.
    expect(c.lastRequest('product/immediately_cart')!.fields.product).toBe(
      '[{"pid":"26"},{"cid":102},{"num":1}]',
    )
    expect(c.navigations().at(-1)!.url).toContain('/pages/pay/orderDetailsr?product=')
  })

  it('sends a signed-out user to the login screen instead of opening the sheet', async () => {
    const s = await openPage(undefined, '')
    s._buy()
    await c.flush()
    expect(c.route()).toBe('pages/login/login')
  })
})

describe('group product page: service and share', () => {
  it('opens customer service once for presses within 2 s', async () => {
    const s = await openPage()
    s.kf('26')
    s.kf('26')
    await c.flush()
    expect(c.navigations().filter((n) => n.url.startsWith('/pages/message/service'))).toHaveLength(1)
    // Two presses in a row open one service screen; iscombotab must be false again once the 2
    // seconds are over, so that a later press can work.
    await c.advance(2000)
    expect(s.iscombotab).toBe(false)
  })

  it('shares the group-buy link and makes its poster through getcode', async () => {
    const s = await openPage({
      'groupbuy/-/detail': detail(),
      'getcode/-/share': { code: 200, message: '', imgUrl: 'posters/goods-26.png' },
    })
    // The share sheet is opened first, and the link checked here is then expected unchanged in
    // both the WeChat share and the poster request.
    s.showShareMask()
    await c.flush()
    expect(s.shareDiv).toBe(true)
    expect(s.shareHref).toBe(
      'https://h5.example/pages/index/share?pages=groupDetailed&isfx=true&pro_id=26&activity_no=GB1005',
    )
    s._invite('微信')
    expect(c.platform.log.shares.at(-1)).toMatchObject({
      scene: 'WXSceneSession',
      type: 0,
      href: s.shareHref,
    })
    await s._invite('二维码')
    await c.flush()
    expect(c.lastRequest('getcode/-/share')!.fields).toMatchObject({
      proId: '26',
      href: s.shareHref,
      store_type: '2',
    })
    // The backend answers with a relative path, which is shown behind the stored endurl.
    expect(s.ewmImg).toBe('https://res.example/posters/goods-26.png')
    expect(q('share-poster')).not.toBeNull()
  })
})
