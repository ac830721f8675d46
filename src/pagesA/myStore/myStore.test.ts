/*
 * Tests the seller's store home together with two pages reached from it, the outlet list and the
 * entry agreement. The home asks the backend for the store's state, and the reply's `status`
 * decides which block appears; an open store also brings the `info` behind its card and figures.
 * `openHome` scripts that reply, puts the client in the shared `c` and opens the home above
 * another page. The agreement and outlet tests build their own clients but use the same `c` and
 * query helpers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestClient, type BackendScript, type TestClient } from '@/testing/client'
import { markDiscoveryDone } from '@/common/QuorvanCommon'
import { resetSession } from '@/common/session'
import { storeBlock } from '@/static/js/myStore/storeHome'

const HOME = '/pagesA/myStore/myStore'
/**
 * Figures come partly as numbers and partly as texts, like `order_num1`, and the tests expect them
 * on screen unchanged: '4580.00' keeps its decimals.
 */
const info = {
  shop_id: 2,
  logo: 'https://res.example/2.svg',
  name: '时光名表行',
  shop_information: '二手腕表，附检测报告',
  order_num: 3,
  order_num1: '2',
  order_num2: 1,
  visitor_num: 36,
  income: '4580.00',
  account_money: '12800.00',
}

let c: TestClient
const q = (sel: string) => c.el().querySelector<HTMLElement>(sel)
const qa = (sel: string) => [...c.el().querySelectorAll<HTMLElement>(sel)]
const texts = (sel: string) => qa(sel).map((e) => e.textContent!.replace(/\s+/g, ''))

/**
 * `reply` may be a plain object or a function that answers later. Passing `{}` as `storage` opens
 * the home signed out, because the default token is then not stored.
 */
async function openHome(reply: unknown, storage: Record<string, unknown> = { access_id: 'tok' }) {
  const backend: BackendScript = { 'mch/-/index': reply as BackendScript[string] }
  c = createTestClient({ backend, storage })
  await c.open('/pages/my/aboutMe')
  return c.open(HOME, 'navigateTo')
}

beforeEach(() => {
  // Run before every test so that the shared session starts from its reset state, whatever the
  // test before signed in or stored.
  markDiscoveryDone()
  resetSession()
})
afterEach(() => c?.destroy())

describe('store home: the state of the store', () => {
  // The code counts by value, so 2 and '2' both mean open. The '' and null rows matter because
  // `Number` turns both into 0, which would wrongly select the 'none' block.
  it.each([
    [0, 'none'],
    [1, 'review'],
    ['2', 'open'],
    [2, 'open'],
    [3, 'rejected'],
    [4, ''],
    ['', ''],
    [null, ''],
  ])('state %j shows the %s block', (code, block) => {
    expect(storeBlock(code)).toBe(block)
  })

  it('shows the loading block until the state arrives, then the review block', async () => {
    // The promise's resolver is kept here, which holds the reply back until the test calls
    // `answer`. That leaves time to look at the loading block; the empty function is just a start
    // value until the request is made.
    let answer: (v: unknown) => void = () => {}
    const home = await openHome(() => new Promise((done) => (answer = done)))
    expect(q('[data-test=ms-loading]')!.textContent).toContain('加载中')
    expect(c.lastRequest('mch/-/index')!.fields).toEqual({
      module: 'app',
      action: 'mch',
      m: 'index',
      access_id: 'tok',
    })
    answer({ code: 200, status: 1 })
    await c.flush()
    expect(home.load).toBe(false)
    expect(q('[data-test=ms-loading]')).toBeNull()
    expect(q('[data-test=ms-review]')!.textContent).toContain('您的资料已提交，正在审核中，请耐心等待')
  })

  it('shows a rejection with its reason, and "原因:" alone for an empty one', async () => {
    await openHome({ code: 200, status: 3, reason: '证照不清晰' })
    expect(q('[data-test=ms-reason]')!.textContent).toBe('原因:证照不清晰')
    // Destroyed by hand because the next `openHome` overwrites `c`, and `afterEach` would then
    // reach just the second client.
    c.destroy()
    await openHome({ code: 200, status: 3, reason: '' })
    expect(q('[data-test=ms-reason]')!.textContent).toBe('原因:')
    q('[data-test=ms-apply-again]')!.click()
    await c.flush()
    expect(c.route()).toBe('pagesA/myStore/applyStore')
  })

  it('leads a user without a store to the entry agreement', async () => {
    await openHome({ code: 200, status: 0 })
    expect(c.text()).toContain('您还未申请开店')
    q('[data-test=ms-apply]')!.click()
    await c.flush()
    expect(c.route()).toBe('pagesA/myStore/applyAgreement')
  })

  it('shows only the header for an unknown state', async () => {
    const home = await openHome({ code: 200, status: 7 })
    expect(home.load).toBe(false)
    // The selector list matches an element of any of the three classes, so one null proves that no
    // state block, card or loading block is present.
    expect(q('.ms__state, .ms__card, .ms__loading')).toBeNull()
    expect(c.text()).toContain('我的店铺')
  })
})

describe('store home: an open store', () => {
  it('shows the card, the six figures as sent and the seven tiles, and keeps the shop id', async () => {
    const home = await openHome({ code: 200, status: '2', info })
    expect(q('[data-test=ms-card]')!.textContent).toContain('简介：二手腕表，附检测报告')
    // `texts` removes whitespace, which joins each figure to its label. The order of the list
    // matters too, as the tap tests below pick figures and tiles by position.
    expect(texts('[data-test=ms-figure]')).toEqual([
      '3今日订单数',
      '2待发货订单',
      '1售后订单',
      '36访客数',
      '4580.00今日新增收入',
      '12800.00账户金额',
    ])
    expect(texts('[data-test=ms-tile]')).toEqual([
      '上架商品',
      '我的商品',
      '我的订单',
      '我的提现',
      '我的客户',
      '店铺设置',
      '门店管理',
    ])
    expect(c.text()).toContain('Zandrel提供技术支持')
    // The id is kept both in storage and in the store object, with the number type the reply gave
    // it. Later seller pages take their `shop_id` from the session.
    expect(c.platform.storage.get('shop_id')).toBe(2)
    expect(home.$store.shop_id).toBe(2)
  })

  // Two figures share the full order list: today's orders at 0 and today's income at 4. The
  // `status` values are those the order list turns into its tabs, `dfh` for tab 3 and `sh` for tab
  // 4.
  it.each([
    [0, '/pagesA/myStore/myOrder?status=all'],
    [1, '/pagesA/myStore/myOrder?status=dfh'],
    [2, '/pagesA/myStore/myOrder?status=sh'],
    [3, '/pagesA/myStore/myCli'],
    [4, '/pagesA/myStore/myOrder?status=all'],
    [5, '/pagesA/myStore/myCha'],
  ])('figure %i opens %s', async (at, url) => {
    await openHome({ code: 200, status: 2, info })
    // The number of navigations so far is the index of the next one, so the check reads the
    // navigation this tap caused and not those made while opening the home.
    const before = c.navigations().length
    qa('[data-test=ms-figure]')[at]!.click()
    await c.flush()
    expect(c.navigations()[before]!.url).toBe(url)
  })

  it.each([
    [0, '/pagesA/myStore/uploadPro'],
    [2, '/pagesA/myStore/myOrder'],
    [6, '/pagesA/myStore/storeList?status_class=1'],
  ])('tile %i opens %s', async (at, url) => {
    await openHome({ code: 200, status: 2, info })
    const before = c.navigations().length
    qa('[data-test=ms-tile]')[at]!.click()
    await c.flush()
    expect(c.navigations()[before]!.url).toBe(url)
  })

  it('asks again on every show', async () => {
    const home = await openHome({ code: 200, status: 1 })
    // Changes the answer after the first load. Going to another page and back shows the home
    // again, which must send a second request; `home` is still the same page object, so its state
    // moves from 1 to 2.
    c.reply('mch/-/index', { code: 200, status: 2, info })
    await c.open('/pagesA/myStore/applyAgreement', 'navigateTo')
    await c.userBack()
    expect(c.requests('mch/-/index')).toHaveLength(2)
    expect(home.haveStore).toBe(2)
  })

  it('opens the login for a signed-out user and loads nothing', async () => {
    await openHome({ code: 200, status: 2 }, {})
    expect(c.route()).toBe('pages/login/login')
    // The login check has to come before the load: a request sent without a token would be counted
    // here.
    expect(c.requests('mch/-/index')).toHaveLength(0)
  })
})

describe('the outlet list of the store home', () => {
  it("shows the seller's own outlets and chooses none", async () => {
    c = createTestClient({
      backend: {
        'mch/-/store_list': { code: 200, list: [{ id: 5, name: '国贸店', address: '建国路 1 号' }] },
      },
      storage: { access_id: 'tok', shop_id: '2' },
    })
    await c.open('/pages/my/aboutMe')
    await c.open('/pagesA/myStore/storeList?status_class=1', 'navigateTo')
    expect(c.lastRequest('mch/-/store_list')!.fields.shop_id).toBe('2')
    // In this mode a tap on a row must neither leave the list nor record a chosen outlet.
    q('[data-test=store-row]')!.click()
    await c.flush()
    expect(c.route()).toBe('pagesA/myStore/storeList')
    expect(c.platform.storage.get('store_choose')).toBe('')
  })
})

describe('entry agreement', () => {
  async function openAgreement(reply: unknown) {
    // No storage is given, so the agreement is loaded and shown without a login.
    c = createTestClient({ backend: { 'mch/-/agreement': reply as BackendScript[string] } })
    return c.open('/pagesA/myStore/applyAgreement')
  }

  it('shows the agreement as rich text under its header', async () => {
    await openAgreement({ code: 200, content: '<p>一、正品保证</p><script>x()</script>' })
    expect(c.text()).toContain('入驻协议')
    // Exact equality matters here: `textContent` includes the text inside a script element, so
    // `x()` would show up if the script or its content were kept. The next check covers the
    // element itself.
    expect(q('.aa__body')!.textContent).toBe('一、正品保证')
    expect(q('script')).toBeNull()
  })

  it('shows only its header while the agreement is empty', async () => {
    await openAgreement({ code: 200, content: '' })
    // An empty agreement leaves out the body element altogether instead of rendering an empty one.
    expect(q('.aa__body')).toBeNull()
  })
})
