/*
 * Opens the parcel screen with its data in the route's query and checks the rendered text. The
 * parcel travels as JSON in `list`, so the cases cover both a proper record and text that cannot
 * be used as one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestClient, type TestClient } from '@/testing/client'
import { route } from '@/links'

let c: TestClient
afterEach(() => c?.destroy())

describe('single parcel', () => {
  it('shows the order number and the events, the latest first', async () => {
    c = createTestClient({})
    const list = JSON.stringify({
      courier_name: '京东快递',
      list: [{ context: '已签收' }, { context: '已揽收' }],
    })
    await c.open(route('/pages/expressage/expressage', { list, sNo: 'ZD9' }))
    expect(c.text()).toContain('订单编号：ZD9')
    const events = [...c.el().querySelectorAll('[data-test=parcel-event]')].map((e) => e.textContent!.trim())
    expect(events).toEqual(['已签收', '已揽收'])
  })

  // The rows fail at different points: nothing to parse, a parse error, or valid JSON of the wrong
  // shape. Each must end in the empty notice.
  it.each([
    ['no parcel', ''],
    ['broken JSON', '{"list":['],
    ['an array', '[1,2]'],
    ['events that are no list', '{"list":"x"}'],
    ['the text "null"', 'null'],
  ])('shows no tracking news for %s', async (_n, list) => {
    c = createTestClient({})
    await c.open(route('/pages/expressage/expressage', { list }))
    expect(c.text()).toContain('暂无物流信息')
  })
})
