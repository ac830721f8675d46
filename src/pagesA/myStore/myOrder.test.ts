/*
 * Tests the store's order list and the order detail it leads to, both against scripted replies.
 * The list part goes from the entry query to the chosen tab and the request it causes, then
 * through paging, a tab change and a tap on a card. The detail part checks how the bought SKU is
 * marked among the variant values and how taps change those marks. Both parts open a page through
 * a helper that fills the shared `c`, which `qa` then queries.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestClient, type BackendScript, type TestClient } from '@/testing/client'
import { markDiscoveryDone } from '@/common/QuorvanCommon'
import { resetSession } from '@/common/session'

/**
 * The order and its line share one id, so an order can be recognised by its number, its goods name
 * or its id.
 */
const line = (id: number) => ({
  id,
  p_id: 3,
  p_name: `腕表${id}`,
  imgurl: '',
  size: '九五新',
  p_price: '5200.00',
  num: 1,
})
const order = (id: number, status: number) => ({
  id,
  sNo: `ZD${id}`,
  status,
  z_price: '5200.00',
  add_time: '2027-01-04 10:00:00',
  user_name: '林小姐',
  sum: 1,
  list: [line(id)],
})
/**
 * Ids run on from `from`: `page(1, 10)` gives 1 to 10 and `page(11, 3)` gives 11 to 13, so the two
 * pages share no id.
 */
const page = (from: number, n: number, status = 1) =>
  Array.from({ length: n }, (_, i) => order(from + i, status))

let c: TestClient
const qa = (sel: string) => [...c.el().querySelectorAll<HTMLElement>(sel)]

/**
 * `backend` is spread after the default reply, so a test can replace it. The default tells pages
 * apart by the text '1', since request fields arrive as text. Another page is opened first so that
 * the list is reached by `navigateTo`, as from inside the app.
 */
async function openList(query = '', backend: BackendScript = {}) {
  c = createTestClient({
    backend: {
      'mch/-/my_order': (f) => ({ code: 200, list: f.page === '1' ? page(1, 10) : page(11, 3) }),
      ...backend,
    },
    storage: { access_id: 'tok', shop_id: '2' },
  })
  await c.open('/pages/my/aboutMe')
  const list = await c.open(`/pagesA/myStore/myOrder${query}`, 'navigateTo')
  await c.flush()
  return list
}

beforeEach(() => {
  markDiscoveryDone()
  resetSession()
})
afterEach(() => c?.destroy())

describe('store order list', () => {
  // The last column is the `order_type` sent for the tab. An entry with no status and one with
  // `all` both end on tab 1 with an empty type.
  it.each([
    ['', 1, ''],
    ['?status=all', 1, ''],
    ['?status=dfh', 3, 'send'],
    ['?status=sh', 4, 'return'],
  ])('entered with "%s" opens tab %i', async (query, tab, type) => {
    const list = await openList(query)
    expect(list.topTabBar).toBe(tab)
    expect(c.lastRequest('mch/-/my_order')!.fields).toEqual({
      module: 'app',
      action: 'mch',
      m: 'my_order',
      access_id: 'tok',
      shop_id: '2',
      order_type: type,
      page: '1',
    })
  })

  it('switches tabs, reloads from the first page and pages on to the last', async () => {
    const list = await openList()
    expect(qa('[data-test=so-order]')).toHaveLength(10)
    expect(qa('[data-test=so-status]')[0]!.textContent).toBe('待发货')
    await c.reachBottom()
    expect(list.list).toHaveLength(13)
    await c.reachBottom()
    // The second page held 3 orders, fewer than a full page, which marks it as the last. Reaching
    // the bottom again therefore sends no third request.
    expect(c.requests('mch/-/my_order')).toHaveLength(2)
    qa('[data-test=so-tab]')[1]!.click()
    await c.flush()
    expect(c.lastRequest('mch/-/my_order')!.fields).toMatchObject({ order_type: 'payment', page: '1' })
    // The reload replaces the 13 orders gathered so far with the 10 of the new first page;
    // appending would give 23.
    expect(list.list).toHaveLength(10)
  })

  it('opens an order of the store', async () => {
    await openList()
    // Counted before the tap, so this index later points at the first navigation the tap causes.
    // The third card is order 3, as ids start at 1.
    const before = c.navigations().length
    qa('[data-test=so-order]')[2]!.click()
    await c.flush()
    expect(c.navigations()[before]!.url).toBe('/pagesA/myStore/order?order_id=3')
  })

  it('says an empty filter', async () => {
    await openList('', { 'mch/-/my_order': { code: 200, list: [] } })
    expect(c.el().querySelector('[data-test=so-empty]')!.textContent).toBe('暂无订单')
  })
})

describe('store order detail', () => {
  // group 1 colour (11 red, 12 blue) as numbers, the SKUs' ids as texts, as the backend sends them
  const detail = {
    code: 200,
    data: {
      ...order(5, 1),
      name: '林小姐',
      mobile: '13800000002',
      address: '北京市 朝阳区',
      z_freight: '0.00',
      list: [
        {
          ...line(5),
          chosen: [11, 21],
          attrList: [
            {
              id: 1,
              attrName: '颜色',
              attr: [
                { id: 11, attributeId: 1, attributeValue: '红' },
                { id: 12, attributeId: 1, attributeValue: '蓝' },
              ],
            },
            {
              id: 2,
              attrName: '尺码',
              attr: [
                { id: 21, attributeId: 2, attributeValue: 'S' },
                { id: 22, attributeId: 2, attributeValue: 'M' },
              ],
            },
          ],
          skuBeanList: [
            {
              cid: '1',
              count: 2,
              price: '5200.00',
              name: '红 S',
              attributes: [
                { attributeId: '1', attributeValId: '11' },
                { attributeId: '2', attributeValId: '21' },
              ],
            },
            {
              cid: '2',
              count: 0,
              price: '5400.00',
              name: '蓝 M',
              attributes: [
                { attributeId: '1', attributeValId: '12' },
                { attributeId: '2', attributeValId: '22' },
              ],
            },
          ],
        },
      ],
    },
  }

  async function openDetail(reply: unknown = detail) {
    c = createTestClient({
      backend: { 'mch/-/order_details': reply as BackendScript[string] },
      storage: { access_id: 'tok', shop_id: '2' },
    })
    await c.open('/pages/my/aboutMe')
    const screen = await c.open('/pagesA/myStore/order?order_id=5', 'navigateTo')
    await c.flush()
    return screen
  }
  // Writes each value as its text plus '*' when chosen and '-' when disabled, so one array
  // comparison covers both marks and the order of the values.
  const values = () =>
    qa('[data-test=sod-value]').map(
      (v) =>
        `${v.textContent}${v.classList.contains('sod__value--on') ? '*' : ''}${v.classList.contains('sod__value--off') ? '-' : ''}`,
    )

  it("shows the order, the bought SKU's values chosen and its stock, by value-compared ids", async () => {
    await openDetail()
    expect(c.lastRequest('mch/-/order_details')!.fields).toMatchObject({ shop_id: '2', order_id: '5' })
    expect(c.el().querySelector('[data-test=sod-status]')!.textContent).toBe('待发货')
    // The bought pair is 11 and 21, which is SKU 1 with a stock of 2. Blue is disabled because no
    // SKU joins it with S, and M because none joins it with red. Matching works only if the number
    // 11 equals the text '11'.
    expect(values()).toEqual(['红*', '蓝-', 'S*', 'M-'])
    expect(c.el().querySelector('[data-test=sod-sku]')!.textContent).toContain('库存：2')
  })

  it('follows the shared tap rule: a disabled value is refused, a cleared choice frees the others', async () => {
    const screen = await openDetail()
    // The first argument is the value's place in its group, the second the group's place: this
    // taps blue, which S rules out, so a toast appears and the choice stays.
    screen.showState(1, 0)
    await c.flush()
    expect(c.toasts()).toEqual(['库存不足，请选择其它!'])
    // Tapping the chosen S clears it. Blue is then free, M stays disabled by red, and with one
    // group left unchosen there is no SKU to hold.
    screen.showState(0, 1)
    await c.flush()
    expect(values()).toEqual(['红*', '蓝', 'S', 'M-'])
    expect(screen.haveSkuBean).toBeNull()
    screen.showState(1, 0)
    await c.flush()
    // Blue now replaces red, so S is disabled and M freed. These marks follow which pairs form a
    // SKU: blue with M has a count of 0 and is still not marked.
    expect(values()).toEqual(['红', '蓝*', 'S-', 'M'])
  })
})
