/*
 * Opens the group team page in a test client with scripted backend replies, drives it through its
 * own methods and checks the rendered elements, toasts, requests, shares and navigations. team()
 * builds a complete reply, and each test overrides just the fields it is about, either inside
 * `groupmsg` or at the top level. openTeam() stores a client in the shared `c`, which the helpers
 * read, so it has to run before them; the client is destroyed after each test. Time moves by
 * c.advance, which makes the countdown and delay checks exact.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { colourAB } from './testGroup'
import { createTestClient, type BackendScript, type TestClient } from '@/testing/client'

/**
 * The order number comes back as `oid` in the request, and the activity number in the links and
 * the purchase text.
 */
const ROUTE = '/pagesA/group/group_end?sNo=PT9&activity_no=GB1'

/** Colour A/B with SKU A (stock 0) and B at 12.50; another user's recruiting group of 3 with 2 members. */
const team = (msg: Record<string, unknown> = {}, over: Record<string, unknown> = {}) => ({
  code: 200,
  message: '',
  groupmsg: {
    id: '',
    ptstatus: 1,
    groupman: 3,
    ptnumber: 2,
    leftTime: 3661,
    isSelf: false,
    ptgoods_id: 26,
    p_name: '羊绒围巾',
    img: 'https://img.example/1.png',
    p_num: 4,
    price: '100.00',
    zekou: 80,
    p_price: '',
    sum: 9,
    ...msg,
  },
  groupMember: [{ headimgurl: 'https://img.example/a.png' }, { headimgurl: 'https://img.example/b.png' }],
  groupList: [{ sNo: 'PT7', headimgurl: '', user_name: '林小姐', groupman: 2, ptnumber: 1, leftTime: 10 }],
  ...colourAB(),
  min_price: '80.00',
  islogin: true,
  ptcode: 'PT1',
  goodscode: { g_status: 2 },
  group_again_by: true,
  user_can_can: true,
  rule: '<p>规则</p>',
  isshow: 1,
  loseEfficacyImg: '',
  ...over,
})

let c: TestClient
// The optional call covers a test that failed before any client existed.
afterEach(() => c?.destroy())

/**
 * Returns the page instance, so tests can call its methods and read its fields. An empty token
 * opens the page signed out.
 */
async function openTeam(
  backend: BackendScript = { 'groupbuy/-/cangroup': team() },
  token = 'tok',
  route = ROUTE,
) {
  // `h5_url` is the base of the shared web links and `endurl` the base of the poster image; the
  // sharing test expects both in its results.
  c = createTestClient({
    backend,
    storage: { access_id: token, h5_url: 'https://h5.example/', endurl: 'https://res.example/' },
  })
  return c.open(route)
}

const q = (sel: string) => c.el().querySelector<HTMLElement>(`[data-test=${sel}]`)
/**
 * All white space is removed, so expected texts are written without spaces. A missing element
 * reads as an empty string.
 */
const text = (sel: string) => q(sel)?.textContent?.replace(/\s+/g, '') ?? ''

describe('group team page: the group', () => {
  it('loads the group of its order number and shows card, banner, slots and the join button', async () => {
    await openTeam()
    expect(c.requests('groupbuy/-/cangroup').map((r) => r.fields)).toEqual([
      { module: 'app', action: 'groupbuy', m: 'cangroup', oid: 'PT9', access_id: 'tok' },
    ])
    expect(text('ge-card')).toContain('3人团已团9件')
    expect(text('ge-price')).toBe('￥80.00')
    // A group of 3 with 2 members has three slots: the leader, a member without a label and one
    // open place.
    const slots = [...c.el().querySelectorAll('[data-test=ge-slot]')].map((s) => s.textContent!.trim())
    expect(slots).toEqual(['团长', '', '？'])
    expect(q('ge-join')).not.toBeNull()
    expect(q('ge-invite')).toBeNull()
  })

  it('shows the countdown only from the first tick, then one second a second, and stops at 0', async () => {
    const s = await openTeam({ 'groupbuy/-/cangroup': team({ leftTime: 2 }) })
    // No tick has run yet, so the time in the banner is empty. The missing count is 3 - 2 = 1.
    expect(text('ge-banner')).toBe('还差1人拼购成功，后结束')
    await c.advance(1000)
    expect(text('ge-time')).toBe('00:00:01')
    // Three ticks in all: 2 falls to 1, then to 0, and the third finds 0 and ends the count. The
    // other group has lost the same three seconds, from 10 to 7.
    await c.advance(2000)
    expect(text('ge-time')).toBe('00:00:00')
    expect(s.counting).toBe(false)
    // the other groups go on counting on the same ticker
    expect(s.groupList[0].leftTimeStr).toBe('00:00:07')
  })

  it('counts hours past a day without days', async () => {
    // 100 hours and 2 seconds, less one tick, leaves 100 hours and 1 second; the hours are not
    // folded into days.
    await openTeam({ 'groupbuy/-/cangroup': team({ leftTime: 100 * 3600 + 2 }) })
    await c.advance(1000)
    expect(text('ge-time')).toBe('100:00:01')
  })

  // Each row gives the overrides of `groupmsg`, the elements that must be there and those that
  // must not. The second row shows that a group loaded with 0 seconds offers reopening in place of
  // joining, even while its status is still 1.
  it.each([
    ['own recruiting group', { isSelf: true }, ['ge-invite'], ['ge-join', 'ge-reopen']],
    ['a group loaded with no time left', { leftTime: 0 }, ['ge-reopen'], ['ge-join', 'ge-invite']],
    [
      'own succeeded group',
      { ptstatus: 2, isSelf: true, leftTime: 0, p_price: '80.00' },
      ['ge-reopen', 'ge-paid-name'],
      ['ge-card', 'ge-join'],
    ],
    ["another's failed group", { ptstatus: 11 }, ['ge-join'], ['ge-reopen']],
  ])('%s', async (_, msg, shown, hidden) => {
    await openTeam({ 'groupbuy/-/cangroup': team(msg) })
    // The second argument names the element in the failure message, since one loop checks several.
    for (const t of shown) expect(q(t), t).not.toBeNull()
    for (const t of hidden) expect(q(t), t).toBeNull()
  })

  // The route has no activity number here, so the product link must end in an empty `activity_no`.
  // With no time left, _reopen goes to the list and not to the product.
  it('leads "拼团结束，再次开团" to the list, and the card to the product without an activity number', async () => {
    const s = await openTeam(
      { 'groupbuy/-/cangroup': team({ leftTime: 0 }) },
      'tok',
      '/pagesA/group/group_end?sNo=PT9',
    )
    expect(text('ge-reopen')).toBe('拼团结束，再次开团')
    s._reopen()
    s._toDetail()
    await c.flush()
    const urls = c.navigations().map((n) => n.url)
    expect(urls).toContain('/pagesA/group/group')
    expect(urls).toContain('/pagesA/group/groupDetailed?pro_id=26&activity_no=')
  })

  it('sends a signed-out viewer to the login screen on a 404', async () => {
    await openTeam({ 'groupbuy/-/cangroup': { code: 404, message: '请先登录' } }, '')
    expect(c.route()).toBe('pages/login/login')
  })
})

describe('group team page: joining', () => {
  it('checks the join guard in its order', async () => {
    // Two conditions fail at once, the goods status and the viewer's right to join. Just the first
    // may speak, which fixes the order of the checks.
    const s = await openTeam({
      'groupbuy/-/cangroup': team({}, { goodscode: { g_status: 1 }, user_can_can: false }),
    })
    s._buy()
    expect(c.toasts()).toEqual(['活动暂未开始，无法购买！'])
    expect(s.mask_display).toBe(false)
  })

  it('tells a viewer the server sees signed out to log in, 1000 ms later', async () => {
    // A token is stored, yet the reply says `islogin: false`: the server's answer decides.
    const s = await openTeam({ 'groupbuy/-/cangroup': team({}, { islogin: false }) })
    s._buy()
    expect(c.toasts()).toEqual(['未登录，请先登录！'])
    await c.advance(1000)
    expect(c.navigations().at(-1)!.url).toBe('/pages/login/login?landing_code=1')
  })

  it('prices the chosen SKU at the group discount and hands the purchase to the payment page', async () => {
    const s = await openTeam()
    s._buy()
    await c.flush()
    // The first argument is the place of the value and the second that of its attribute group, so
    // this picks B. Its 12.50 at 80 percent gives 10.00, and `num` becomes the SKU's stock, 4.
    s.showState(1, 0)
    expect(s.price).toBe('10.00')
    expect(s.num).toBe(4)
    s._add()
    expect(s.numb).toBe(2)
    await s._confirm()
    const url = c.navigations().at(-1)!.url
    const query = new URLSearchParams(url.split('?')[1])
    expect(url.startsWith('/pagesA/group/payfor?')).toBe(true)
    // The text is compared whole, so the order of the keys counts too. The price stays that of one
    // piece although two are bought.
    expect(query.get('product')).toBe(
      '{"pid":26,"cid":102,"num":2,"groupnum":3,"ptcode":"PT1","price":"10.00","activity_no":"GB1","frompage":"cantuan"}',
    )
    expect(query.get('returnR')).toBe('1')
  })

  it('keeps a SKU of stock 0 choosable and refuses it on "确认"; a second tap clears the choice', async () => {
    const s = await openTeam()
    s._buy()
    s.showState(0, 0)
    // A has no stock but is still matched, so confirming reports the stock. The second tap removes
    // the match: `num` returns to 1 and the price to the group's undiscounted 100.00, and
    // confirming now asks for a full choice.
    expect(s.num).toBe(0)
    await s._confirm()
    s.showState(0, 0)
    expect(s.haveSkuBean).toBe('')
    expect(s.num).toBe(1)
    expect(s.price).toBe('100.00')
    await s._confirm()
    expect(c.toasts()).toEqual(['库存不足', '请选择完整的商品规格！'])
  })

  it('ignores a tap on a disabled value silently, and matches no SKU without attributes to a choice', async () => {
    // The SKUs are A with X, B with Y, and one without attributes. Choosing A therefore leaves X
    // possible and disables Y, and the bare SKU must not match the half-made choice.
    const twoGroups = team(
      {},
      {
        attrList: [
          {
            id: 1,
            attrName: '色',
            attr: [
              { id: 11, attributeId: 1, attributeValue: 'A' },
              { id: 12, attributeId: 1, attributeValue: 'B' },
            ],
          },
          {
            id: 2,
            attrName: '码',
            attr: [
              { id: 21, attributeId: 2, attributeValue: 'X' },
              { id: 22, attributeId: 2, attributeValue: 'Y' },
            ],
          },
        ],
        skuBeanList: [
          { cid: 1, count: 5, price: '1', imgurl: '', name: 'bare', attributes: [] },
          {
            cid: 2,
            count: 5,
            price: '10',
            imgurl: '',
            name: 'AX',
            attributes: [
              { attributeId: 1, attributeValId: 11 },
              { attributeId: 2, attributeValId: 21 },
            ],
          },
          {
            cid: 3,
            count: 5,
            price: '20',
            imgurl: '',
            name: 'BY',
            attributes: [
              { attributeId: 1, attributeValId: 12 },
              { attributeId: 2, attributeValId: 22 },
            ],
          },
        ],
      },
    )
    const s = await openTeam({ 'groupbuy/-/cangroup': twoGroups })
    s._buy()
    s.showState(0, 0)
    expect(s.attrList[1].attr[1].enable).toBe(false)
    expect(s.haveSkuBean).toBe('')
    s.showState(1, 1)
    expect(s.attrList[1].attr[1].select).toBeFalsy()
    expect(c.toasts()).toEqual([])
    // X completes the pair A and X, which is SKU 2.
    s.showState(0, 1)
    expect(s.haveSkuBean.cid).toBe(2)
  })

  it('clears the choice when the sheet is closed', async () => {
    const s = await openTeam()
    s._buy()
    s.showState(1, 0)
    s._mask_f()
    // 500 ms is the closing delay of the sheet; before that `mask_display` is still true.
    await c.advance(500)
    expect(s.mask_display).toBe(false)
    expect(s.haveSkuBean).toBe('')
    expect(s.attrList[0].attr.some((v: { select?: boolean }) => v.select)).toBe(false)
  })
})

describe('group team page: sharing', () => {
  it('shares the group link to a chat and the timeline, and makes the group poster', async () => {
    const s = await openTeam({
      'groupbuy/-/cangroup': team({ isSelf: true }),
      'getcode/-/share': { code: 200, message: '', imgUrl: 'posters/group-PT9.png' },
    })
    s.showShareMask()
    await c.flush()
    expect(s.shareMask).toBe(true)
    s._showPerson()
    s._shareShow()
    // The end of each link tells the ways of sharing apart: 3 for a chat, 2 for the timeline, and
    // 1 for the platform's own share card checked below.
    expect(c.platform.log.shares.map((x) => [x.scene, x.href])).toEqual([
      [
        'WXSceneSession',
        'https://h5.example/pagesA/group/group_end?sNo=PT9&activity_no=GB1&friend=true&isfx=true&cc=3',
      ],
      [
        'WXSceneTimeline',
        'https://h5.example/pagesA/group/group_end?sNo=PT9&activity_no=GB1&friend=true&isfx=true&cc=2',
      ],
    ])
    await s.showSaveEWM()
    // Ids that are numbers in the page arrive as text in the request fields.
    expect(c.lastRequest('getcode/-/share')!.fields).toMatchObject({
      proId: '26',
      type: 'pt_end',
      sNo: 'PT9',
      store_type: '2',
    })
    expect(s.ewmImg).toBe('https://res.example/posters/group-PT9.png')
    // The card's path starts at the app root, unlike the two web links, which start with `h5_url`.
    expect(c.share()).toMatchObject({
      title: '羊绒围巾',
      path: '/pagesA/group/group_end?sNo=PT9&activity_no=GB1&friend=true&isfx=true&cc=1',
    })
  })
})
