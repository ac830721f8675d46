/*
 * Opens the parcel list with a scripted logistics answer and checks the request, the entries and
 * the step to the single-parcel screen. The parcel travels inside the link as encoded JSON, so the
 * cases follow it from the tap to the text on the next screen. Failures and a missing order number
 * have to leave the list empty.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestClient, NO_ANSWER, type BackendScript, type TestClient } from '@/testing/client'

const URL = 'https://shop.example/api?store_id=1&store_type=2'
/**
 * The tracking text holds "&", "#", "?" and "=", which would cut or split a query string if they
 * were not encoded. n also fills the day of the date, so it stays a single digit.
 */
const parcel = (n: number) => ({
  courier_name: '顺丰速运',
  courier_num: `SF${n}`,
  deliver_time: `2026-01-0${n} 10:00:00`,
  list: [{ context: `到达 A&B 仓 #${n}?x=1`, time: 't' }],
})

let c: TestClient
afterEach(() => c?.destroy())

async function openList(backend: BackendScript, query = 'sNo=ZD1') {
  c = createTestClient({ backend, storage: { url: URL, access_id: 'tok' } })
  return c.open(`/pagesB/expressage/expressage?${query}`)
}

describe('parcel list', () => {
  it('asks once with the token and an empty type, and opens a parcel whole on the single-parcel screen', async () => {
    await openList({ 'order/logistics': { code: 200, res: [parcel(1), parcel(2)] } })
    expect(c.requests('order/logistics').map((r) => r.fields)).toEqual([
      { module: 'app', action: 'order', app: 'logistics', access_id: 'tok', id: 'ZD1', type: '' },
    ])
    const entries = [...c.el().querySelectorAll<HTMLElement>('[data-test=parcel]')]
    expect(entries).toHaveLength(2)
    // Index 1 is parcel(2), which shows that the tapped entry is passed on and not simply the
    // first.
    entries[1]!.click()
    await c.flush()
    expect(c.navigations().at(-1)!.url).toBe(
      '/pages/expressage/expressage?list=' + encodeURIComponent(JSON.stringify(parcel(2))),
    )
    // the tracking text with "&", "#" and "?" arrives whole
    expect(c.route()).toBe('pages/expressage/expressage')
    expect(c.top()!.parcel).toEqual(parcel(2))
    expect(c.text()).toContain('到达 A&B 仓 #2?x=1')
    expect(c.text()).not.toContain('订单编号')
  })

  it.each([
    ['a refusal', { code: 500, message: '订单不存在' }, '订单不存在', 1500],
    ['no answer', NO_ANSWER, '数据加载失败！', 2000],
  ])('keeps the list empty on %s', async (_n, reply, text, duration) => {
    // A refusal shows the backend's text for 1500 ms, a missing answer the general one for 2000
    // ms.
    await openList({ 'order/logistics': reply })
    expect(c.el().querySelectorAll('[data-test=parcel]')).toHaveLength(0)
    expect(c.platform.log.toasts).toMatchObject([{ title: text, duration }])
  })

  it('asks nothing without an order number, and asks again when opened again', async () => {
    await openList({ 'order/logistics': { code: 200, res: [] } }, '')
    expect(c.requests('order/logistics')).toHaveLength(0)
    // The first opening had no order number and sent nothing, so the two openings from here
    // account for both requests.
    await c.open('/pagesB/expressage/expressage?sNo=ZD1', 'navigateTo')
    await c.open('/pagesB/expressage/expressage?sNo=ZD1', 'navigateTo')
    expect(c.requests('order/logistics')).toHaveLength(2)
  })
})
