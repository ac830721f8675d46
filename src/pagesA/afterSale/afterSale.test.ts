/*
 * Drives the after-sale list screen end to end against a scripted backend and checks what it shows
 * and what it sends. A test usually goes through `openList`, which stores a new client in the
 * shared `c` and hands back the screen instance. From there it taps the DOM or calls the screen's
 * methods directly, then compares the cards with the client's logs of requests, toasts, modals and
 * navigations. The helpers read `c` when called, so they only work after a client has been
 * created. Delays are stepped with `c.advance`, and pending answers are let through with
 * `c.flush`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestClient, NO_ANSWER, type BackendScript, type TestClient } from '@/testing/client'
import { NETWORK_TEXT } from '@/common/toast'
import { RECEIPT_QUESTION } from './afterSale'

const ROUTE = '/pagesA/afterSale/afterSale'

/**
 * The ids are offset so that a mix-up shows: `record(1)` has order 501 and product 901, the
 * numbers expected in the detail link and the address request. `over` is spread last, so a test's
 * own fields win.
 */
const record = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  order_id: 500 + id,
  r_sNo: `ZD${id}`,
  p_id: 900 + id,
  r_status: 4,
  re_type: 1,
  r_type: 0,
  prompt: '审核中',
  shop_id: 2,
  shop_name: '时光名表行',
  ismch: 0,
  imgurl: '',
  p_name: `货品${id}`,
  size: '黑色',
  p_price: '10.00',
  num: 1,
  ...over,
})
/**
 * Ids run on from `from`, so `page(11, 10)` holds 11 to 20 and follows `page(1, 10)` without a
 * duplicate.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => record(from + i))
/**
 * `hasp` is the page count at which the paging test expects scrolling to stop asking.
 */
const listReply = (list: unknown[], hasp = 1) => ({ code: 200, list, hasp })

let c: TestClient
// The optional call covers a test that fails before its first client exists.
afterEach(() => c?.destroy())

/**
 * The token is put in storage before the screen opens; an empty one stands for a signed-out user.
 */
async function openList(backend: BackendScript, token = 'tok-1') {
  c = createTestClient({ backend, storage: { access_id: token } })
  return c.open(ROUTE)
}

const cards = () => [...c.el().querySelectorAll<HTMLElement>('[data-test=as-record]')]
/**
 * The `!` hides a missing card from the type checker, so an id that is not on screen fails at the
 * first property read.
 */
const card = (id: number) => c.el().querySelector<HTMLElement>(`[data-test=as-record][data-id="${id}"]`)!
/**
 * Labels are trimmed, so a button without text still counts and appears as an empty string.
 */
const buttons = (id: number) =>
  [...card(id).querySelectorAll<HTMLElement>('.as__btn')].map((b) => b.textContent!.trim())
/**
 * Includes the two loads of the opening. Field values are text here, and a request for a further
 * page has no `limit`, which is how the paging tests tell the two kinds apart.
 */
const listCalls = () => c.requests('order/ReturnDataList').map((r) => r.fields)

describe('after-sale list: loading', () => {
  it('loads page 1 twice on opening (load and show), with the token and limit 0', async () => {
    await openList({ 'order/ReturnDataList': listReply([record(1)]) })
    expect(listCalls()).toEqual([
      { module: 'app', action: 'order', app: 'ReturnDataList', access_id: 'tok-1', page: '1', limit: '0' },
      { module: 'app', action: 'order', app: 'ReturnDataList', access_id: 'tok-1', page: '1', limit: '0' },
    ])
    expect(c.text()).toContain('货品1')
    expect(c.text()).not.toContain('加载中')
  })

  it('shows the empty state, whose "去逛逛" switches to the home tab', async () => {
    const screen = await openList({ 'order/ReturnDataList': listReply([]) })
    expect(c.text()).toContain('您还没有相关的订单哦')
    expect(cards()).toHaveLength(0)
    screen._toHome()
    await c.flush()
    expect(c.route()).toBe('pages/tabBar/home')
  })

  it('keeps the loading block and shows the message while the list is refused', async () => {
    await openList({ 'order/ReturnDataList': { code: 500, message: '服务繁忙' } })
    expect(c.text()).toContain('加载中…')
    // One message for each of the two opening loads, as both are refused.
    expect(c.toasts()).toEqual(['服务繁忙', '服务繁忙'])
  })

  it('sends a signed-out user to the login screen', async () => {
    await openList({ 'order/ReturnDataList': { code: 404, message: '请先登录' } }, '')
    expect(c.route()).toBe('pages/login/login')
    expect(c.navigations().at(-1)!.url).toContain('landing_code=1')
  })
})

describe('after-sale list: cards', () => {
  it('labels each record and offers its buttons by progress and prompt', async () => {
    await openList({
      'order/ReturnDataList': listReply([
        record(1, { r_type: 1, prompt: '审核通过' }),
        record(2, { r_type: 1, prompt: '审核通过 ' }),
        record(3, { re_type: 2, r_type: 9, prompt: '已退款' }),
        record(4, { re_type: 3, r_type: 11, prompt: '待收货' }),
        record(5, { re_type: 3, r_type: 11, prompt: '审核通过' }),
        record(6, { re_type: 3, r_type: 5, prompt: '处理中' }),
        record(7, { re_type: 3, r_type: 12, prompt: '退换成功', ismch: 1 }),
        record(8, { r_type: 7, prompt: '审核通过' }),
      ]),
    })
    // The text is compared untrimmed, so the separators count: record 3 joins its prompt with a
    // hyphen, record 7 with a blank, and records 1 and 4 show no prompt at all.
    const kind = (id: number) => card(id).querySelector('[data-test=as-kind]')!.textContent
    expect([1, 3, 4, 7].map(kind)).toEqual(['退货退款', '仅退款-已退款', '退换', '退换 退换成功'])
    expect(buttons(1)).toEqual(['查看详情', '寄回商品'])
    // a prompt that differs by a trailing blank offers no action
    expect(buttons(2)).toEqual(['查看详情'])
    expect(buttons(3)).toEqual(['查看详情'])
    expect(buttons(4)).toEqual(['查看详情', '确认收货'])
    // Records 4 and 5 share `re_type` 3 and `r_type` 11; the prompt alone brings in the third
    // button.
    expect(buttons(5)).toEqual(['查看详情', '确认收货', '查看物流'])
    expect(buttons(6)).toEqual(['查看详情', '联系客服'])
    // without a label the action button is still there
    expect(buttons(8)).toEqual(['查看详情', ''])
    // Record 7 differs from record 1 in `ismch`: with 1 the name stays blank although the record
    // carries a `shop_name`.
    expect(card(7).querySelector('.as__store-name')!.textContent).toBe('')
    expect(card(1).querySelector('.as__store-name')!.textContent).toBe('时光名表行')
  })

  // Columns: title, record id, tapped selector, the exact links opened, and the number of
  // questions asked. The service row expects neither a link nor a question.
  it.each([
    ['its store', 1, '.as__store-name', ['/pagesA/store/store?shop_id=2'], 0],
    [
      'its details',
      1,
      '[data-test=as-detail]',
      ['/pagesA/afterSale/afterDetail?order_id=501&status=3&id=1&pid=901'],
      0,
    ],
    ['its receipt', 4, '[data-test=as-receipt]', [], 1],
    ['its service button', 6, '[data-test=as-service]', [], 0],
  ])('a tap on %s of a card', async (_what, id, selector, urls, asked) => {
    await openList({
      'order/ReturnDataList': listReply([
        record(1, { r_status: 3 }),
        record(4, { re_type: 3, r_type: 11 }),
        record(6, { re_type: 3, r_type: 5 }),
      ]),
    })
    // Navigations made while opening are left out by slicing from this count.
    const opened = c.navigations().length
    // The receipt question is answered with a cancel, so that row ends at the modal.
    c.platform.script.modal = () => ({ confirm: false, cancel: true })
    card(id).querySelector<HTMLElement>(selector)!.click()
    await c.flush()
    expect(
      c
        .navigations()
        .slice(opened)
        .map((n) => n.url),
    ).toEqual(urls)
    expect(c.modals()).toHaveLength(asked)
  })

  it('opens the details, the store and the order search with their queries', async () => {
    const screen = await openList({ 'order/ReturnDataList': listReply([record(1, { r_status: 3 })]) })
    screen._detail(screen.list[0])
    screen._goStore(2)
    // The blank and the ampersand check the encoding: they must arrive as %20 and %26, or the
    // ampersand would end the query value early.
    screen.searchtxt = '手表 & 包'
    screen._seart()
    screen.searchtxt = ''
    screen._seart()
    await c.flush()
    // The order of the links and the opening navigation are left open here; the count of search
    // links further down shows that the empty search went nowhere.
    expect(c.navigations().map((n) => n.url)).toEqual(
      expect.arrayContaining([
        '/pagesA/afterSale/afterDetail?order_id=501&status=3&id=1&pid=901',
        '/pagesA/store/store?shop_id=2',
        '/pages/order/orderSearch?sreach_value=%E6%89%8B%E8%A1%A8%20%26%20%E5%8C%85',
      ]),
    )
    expect(c.toasts()).toContain('请输入搜索关键词')
    expect(c.navigations().filter((n) => n.url.includes('orderSearch'))).toHaveLength(1)
  })
})

describe('after-sale list: paging', () => {
  it('appends further pages, holds the next one while one is pending, and stops at the page count', async () => {
    // Replaced when page 2 is requested; calling it then delivers that page, so the test decides
    // how long the request stays pending.
    let release: () => void = () => {}
    const screen = await openList({
      'order/ReturnDataList': (f) => {
        // Only the opening loads carry a `limit`, so they get page 1 and scrolling falls through
        // to the lines below.
        if (f.limit !== undefined) return listReply(page(1, 10), 3)
        if (f.page === '2') return new Promise((done) => (release = () => done(listReply(page(11, 10), 3))))
        return listReply(page(21, 3), 3)
      },
    })
    await c.reachBottom()
    // Page 2 is still unanswered, so this second scroll must not send anything.
    await c.reachBottom()
    expect(listCalls().filter((f) => f.limit === undefined)).toHaveLength(1)
    release()
    await c.flush()
    expect(screen.page).toBe(2)
    await c.reachBottom()
    // Page 3 is the last of `hasp` 3, so this scroll adds no request and the pages asked for stay
    // 2 and 3.
    await c.reachBottom()
    expect(
      listCalls()
        .filter((f) => f.limit === undefined)
        .map((f) => f.page),
    ).toEqual(['2', '3'])
    // 10 + 10 + 3 records; the set of ids below shows that none was appended twice.
    expect(cards()).toHaveLength(23)
    expect(new Set(screen.list.map((r: { id: number }) => r.id)).size).toBe(23)
  })

  it('asks for every shown record when it comes back, and shows the reply in place of the list', async () => {
    const screen = await openList({ 'order/ReturnDataList': listReply(page(1, 10), 3) })
    // Swapped in after opening: further pages give ids 11 to 20 and 21 to 30, while a load with a
    // `limit` now gives just five records.
    c.reply('order/ReturnDataList', (f) =>
      f.limit === undefined ? listReply(page(f.page === '2' ? 11 : 21, 10), 3) : listReply(page(1, 5), 3),
    )
    await c.reachBottom()
    await c.reachBottom()
    expect(screen.page).toBe(3)
    screen._detail(screen.list[0])
    await c.flush()
    await c.userBack()
    // Three pages of ten were shown, so the return asks for 30 records in one go. The five that
    // come back replace the list; appending them would leave 35 cards.
    expect(listCalls().at(-1)).toMatchObject({ page: '3', limit: '30' })
    expect(cards()).toHaveLength(5)
  })

  it('leaves the list and the page as they were after an empty further page', async () => {
    const screen = await openList({ 'order/ReturnDataList': listReply(page(1, 10), 2) })
    // With `hasp` 2 the scroll does ask for page 2, and the empty answer must not move `page` on
    // from 1.
    c.reply('order/ReturnDataList', listReply([], 2))
    await c.reachBottom()
    expect([screen.page, cards().length]).toEqual([1, 10])
  })
})

describe('after-sale list: the return parcel', () => {
  // This `r_type` and prompt together give the card the action button that `openSheet` taps.
  const approved = () => listReply([record(1, { r_type: 1, prompt: '审核通过' })])
  const seeSend = {
    code: 200,
    address: '上海市静安区',
    name: '售后部',
    phone: '02160001234',
    express: [{ kuaidi_name: '顺丰速运' }, { kuaidi_name: 'EMS' }],
  }

  // `backend` is spread last, so a test can add an endpoint or replace the address reply.
  async function openSheet(backend: BackendScript = {}) {
    const screen = await openList({
      'order/ReturnDataList': approved(),
      'order/see_send': seeSend,
      ...backend,
    })
    card(1).querySelector<HTMLElement>('[data-test=as-action]')!.click()
    await c.flush()
    return screen
  }

  // Writes a complete, valid form straight into the screen's fields; `over` then spoils the one
  // field a case is about.
  function fill(screen: Record<string, any>, over: Record<string, string> = {}) {
    Object.assign(screen, {
      express_name: '顺丰速运',
      express_number: 'SF123456',
      contacts: '王女士',
      contacts_phone: '13800000000',
      ...over,
    })
  }

  it('opens the sheet with the return address and each courier once, however often it opens', async () => {
    const screen = await openSheet()
    expect(c.lastRequest('order/see_send')!.fields).toEqual({
      module: 'app',
      action: 'order',
      app: 'see_send',
      access_id: 'tok-1',
      pid: '901',
    })
    const sheet = c.el().querySelector('[data-test=as-sheet]')!.textContent!
    expect(sheet).toContain('退货地址：上海市静安区')
    expect(sheet).toContain('退货联系人：售后部')
    expect(sheet).toContain('退货联系人电话：02160001234')
    screen._close()
    // The second opening loads the same two couriers again; the picker must still hold two names,
    // not four. The record id, the second argument, ends up in `oid`.
    await screen._logistics(1, 1, 'ZD1', 901)
    expect(screen.pickerValueArray).toEqual(['顺丰速运', 'EMS'])
    expect(screen.oid).toBe(1)
    screen.onConfirm({ label: 'EMS', value: [1], index: [1] })
    expect(screen.express_name).toBe('EMS')
  })

  // The two phone cases sit on either side of the 11 digits that `fill` uses.
  it.each([
    ['a phone of 10 digits', { contacts_phone: '1380000000' }],
    ['a phone of 12 digits', { contacts_phone: '138000000000' }],
    ['no courier', { express_name: '' }],
    ['no tracking number', { express_number: '' }],
    ['no contact', { contacts: '' }],
  ])('refuses %s with "请填写完整信息！" and sends nothing', async (_name, over) => {
    const screen = await openSheet()
    fill(screen, over)
    await screen._but()
    expect(c.toasts()).toEqual(['请填写完整信息！'])
    expect(c.requests('order/back_send')).toHaveLength(0)
    // The guard must be free again after a refused form, or the corrected one could not be sent.
    expect(screen.fastTap).toBe(true)
  })

  it('sends the parcel, closes the sheet, keeps the fields and reloads the list a second later', async () => {
    const screen = await openSheet({ 'order/back_send': { code: 200, message: 'ok' } })
    fill(screen)
    await screen._but()
    expect(c.lastRequest('order/back_send')!.fields).toEqual({
      module: 'app',
      action: 'order',
      app: 'back_send',
      kdcode: 'SF123456',
      kdname: '顺丰速运',
      lxdh: '13800000000',
      lxr: '王女士',
      oid: '1',
      access_id: 'tok-1',
    })
    expect([screen.logistics_display, c.toasts()]).toEqual([false, ['提交成功']])
    const loads = listCalls().length
    // Nothing may load at 999 ms; the next millisecond brings exactly one reload, in the same form
    // as an opening load.
    await c.advance(999)
    expect(listCalls()).toHaveLength(loads)
    await c.advance(1)
    expect(listCalls()).toHaveLength(loads + 1)
    expect(listCalls().at(-1)).toMatchObject({ page: '1', limit: '0' })
    expect(screen.express_number).toBe('SF123456')
  })

  it.each([
    ['a refusal shows its message', { code: 400, message: '快递单号不正确' }, '快递单号不正确'],
    ['no answer shows its own text', NO_ANSWER, '请输入正确的信息'],
  ])('%s and keeps the sheet open', async (_name, reply, text) => {
    const screen = await openSheet({ 'order/back_send': reply })
    fill(screen)
    await screen._but()
    expect([screen.logistics_display, screen.fastTap, c.toasts()]).toEqual([true, true, [text]])
  })

  it('says a return address without answer and re-arms its guard', async () => {
    const screen = await openSheet({ 'order/see_send': NO_ANSWER })
    // The sheet opens even though the address never arrived.
    expect([screen.fastTap, screen.logistics_display, c.toasts()]).toEqual([true, true, [NETWORK_TEXT]])
  })
})

describe('after-sale list: parcels and receipt', () => {
  // The ampersand, hash, percent sign and blank all have a meaning in a link, so the parcel
  // survives only if its JSON is encoded.
  const parcel = { kuaidi_name: '顺丰 & 速运', courier_num: 'SF#1', list: [{ context: '已签收 100%' }] }

  it.each([
    ['one parcel opens it, its JSON percent-encoded, with the order number', [parcel], 'single'],
    ['two parcels open the parcel list', [parcel, parcel], 'list'],
  ])('%s', async (_name, res, kind) => {
    const screen = await openList({
      'order/ReturnDataList': listReply([record(1, { r_type: 3, prompt: '审核通过' })]),
      'order/logistics': { code: 200, res },
    })
    await screen._logistics(3, 1, 'ZD 1&2', 901)
    await c.flush()
    expect(c.lastRequest('order/logistics')!.fields).toMatchObject({
      id: 'ZD 1&2',
      access_id: 'tok-1',
      type: '',
    })
    const url = c.navigations().at(-1)!.url
    const [path, query] = url.split('?')
    // `URLSearchParams` decodes once. A raw ampersand would cut the JSON short, and a doubly
    // encoded value would still be escaped, so `JSON.parse` would throw in either case.
    const q = new URLSearchParams(query)
    if (kind === 'list') {
      expect(path).toBe('/pagesB/expressage/expressage')
      // The parcel list gets the order number alone, not the parcels.
      expect([...q.entries()]).toEqual([['sNo', 'ZD 1&2']])
    } else {
      expect(path).toBe('/pages/expressage/expressage')
      expect(JSON.parse(q.get('list')!)).toEqual(parcel)
      expect(q.get('sNo')).toBe('ZD 1&2')
    }
  })

  it('says "数据加载失败！" when the parcel lookup gets no answer', async () => {
    const screen = await openList({ 'order/ReturnDataList': listReply([]), 'order/logistics': NO_ANSWER })
    await screen._logistics(11, 1, 'ZD1', 901)
    expect(c.platform.log.toasts.at(-1)).toMatchObject({ title: '数据加载失败！', duration: 2000 })
  })

  it('asks before a receipt; a cancel sends nothing, a confirm sends it once and reloads later', async () => {
    const screen = await openList({
      'order/ReturnDataList': listReply([record(4, { re_type: 3, r_type: 11, prompt: '待收货' })]),
      'order/ok_Order': { code: 200 },
    })
    c.platform.script.modal = () => ({ confirm: false, cancel: true })
    await screen.ok_order(screen.list[0])
    expect(c.modals()).toEqual([{ content: RECEIPT_QUESTION, cancelText: '取消', confirmText: '确定' }])
    expect(c.requests('order/ok_Order')).toHaveLength(0)

    // Holds the question open until the test answers it, so a second tap can fall in between.
    let answer: (v: { confirm: boolean; cancel: boolean }) => void = () => {}
    c.platform.script.modal = () => new Promise((done) => (answer = done))
    // Not awaited: it cannot finish before `answer` is called below.
    const first = screen.ok_order(screen.list[0])
    // a second tap while the question stands is guarded
    await screen.ok_order(screen.list[0])
    answer({ confirm: true, cancel: false })
    await first
    await c.flush()
    // The cancelled question and the confirmed one; an unguarded second tap would have made three.
    expect(c.modals()).toHaveLength(2)
    // `order_id` carries the record's own id 4, not its order 504.
    expect(c.requests('order/ok_Order').map((r) => r.fields)).toEqual([
      { module: 'app', action: 'order', app: 'ok_Order', order_id: '4', access_id: 'tok-1', r_type: '11' },
    ])
    expect(c.toasts()).toEqual(['收货成功'])
    const loads = listCalls().length
    await c.advance(1500)
    expect(listCalls()).toHaveLength(loads + 1)
  })

  it('shows the refusal of a receipt and lets it be tried again', async () => {
    const screen = await openList({
      'order/ReturnDataList': listReply([record(4, { re_type: 3, r_type: 11 })]),
      'order/ok_Order': { code: 400, message: '该售后没有待收货的商品' },
    })
    await screen.ok_order(screen.list[0])
    // The second call gets its own refusal only if the first has released the guard. No modal
    // answer is scripted, so the test relies on the client confirming by default.
    await screen.ok_order(screen.list[0])
    expect(c.toasts()).toEqual(['该售后没有待收货的商品', '该售后没有待收货的商品'])
  })
})
