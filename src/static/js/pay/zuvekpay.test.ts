/*
 * Checks the payment service and the Alipay form reader from outside, against a scripted backend.
 * The first two groups open a bare screen holding only the pay block, call its handlers or hand
 * its `payBlock` record to the service, then compare the requests sent, the toasts and the
 * addresses the browser was sent to. The last group calls the form reader directly on HTML strings
 * and needs no client.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type ShallowUnwrapRef } from 'vue'
import { createTestClient, type BackendScript, type TestClient } from '@/testing/client'
import { readPayForm } from './payForm'
import { usePayMethod, type PayMethod } from './usePayMethod'
import { toUrl } from './zuvekpay'

/**
 * No `amountFen` is passed, so the block takes its amount from `total`, which setup fills with
 * 80.00.
 */
const Host = defineComponent({
  setup() {
    const pay = usePayMethod({ token: 'tok', title: '定金' })
    pay.total.value = '80.00'
    return pay
  },
  render: () => h('div'),
})

let c: TestClient
// The form tests open no client, so when they run alone `c` is still undefined here.
afterEach(() => c?.destroy())

/**
 * Setup's refs are unwrapped on the instance, so setting `s.sNo` writes the same reactive state
 * that `s.payBlock` exposes to the service.
 */
async function host(backend: BackendScript): Promise<ShallowUnwrapRef<PayMethod>> {
  c = createTestClient({ backend, screens: { 'pages/pay/payResult': Host } })
  const s = (await c.open('/pages/pay/payResult')) as unknown as ShallowUnwrapRef<PayMethod>
  s.sNo = 'DJ1'
  return s
}

describe('the pay call of the promotion screens', () => {
  it('keeps the Alipay answer in h5_content and maps "wx" to "app_wechat"', async () => {
    const s = await host({
      'pay/-': (f) => (f.type === 'alipay' ? '<form action="https://a.test"></form>' : { code: 200 }),
    })
    const ali = (await s.getOrderInfo('ali')) as { statusCode: number; data: unknown }
    expect([ali.statusCode, ali.data, s.h5_content]).toEqual([
      200,
      '<form action="https://a.test"></form>',
      ali.data,
    ])
    await s.getOrderInfo('wx')
    const calls = c.requests('pay/-')
    expect(calls.map((r) => [r.method, r.fields.type])).toEqual([
      ['GET', 'alipay'],
      ['GET', 'app_wechat'],
    ])
    // `payTitle` stays empty on this host, so the title sent is the heading given to
    // `usePayMethod`.
    expect(calls[0]!.fields).toMatchObject({ sNo: 'DJ1', title: '定金', total: '80.00', access_id: 'tok' })
  })

  it('says the message of a refusal by status and never resolves', async () => {
    const s = await host({ 'pay/-': { __status: 500, body: { code: 500, message: '下单失败' } } })
    let settled = false
    // Awaiting this promise would hang the test, so a flag records whether it ever resolves.
    void s.getOrderInfo('ali').then(() => (settled = true))
    await c.flush()
    expect(c.toasts()).toEqual(['下单失败'])
    expect(settled).toBe(false)
  })
})

describe('WeChat in-browser authorisation', () => {
  it('leaves for the authorize address with the backend address unencoded', async () => {
    const s = await host({
      'commcenter/get_config': {
        code: 200,
        data: { config: { appid: 'wx1' }, url: 'https://shop.test/back?x=1&y=2' },
      },
    })
    // This page address goes out as `url`; the redirect address comes from the reply instead.
    c.platform.script.href = 'https://shop.test/#/pages/pay/payResult'
    await toUrl(s.payBlock)
    expect(c.lastRequest('commcenter/get_config')!.fields).toEqual({
      module: 'app',
      action: 'commcenter',
      app: 'get_config',
      type: 'jsapi_wechat',
      access_id: 'tok',
      url: 'https://shop.test/#/pages/pay/payResult',
    })
    expect(s.myappid).toBe('wx1')
    expect(c.platform.log.assigned).toEqual([
      'https://open.weixin.qq.com/connect/oauth2/authorize?appid=wx1&redirect_uri=https://shop.test/back?x=1&y=2&response_type=code&scope=snsapi_base&state=STATE#wechat_redirect',
    ])
  })

  it('stays on the page with the message of a refusal', async () => {
    const s = await host({ 'commcenter/get_config': { code: 400, message: '未配置' } })
    await toUrl(s.payBlock)
    expect(c.toasts()).toEqual(['未配置'])
    expect(c.platform.log.assigned).toEqual([])
  })
})

describe('reading the Alipay form', () => {
  // In the first row `get` becomes GET, `a&amp;b` becomes `a&b`, and the second form is ignored
  // because reading stops at the first closing form tag.
  it.each([
    [
      'the first form only, entities decoded, buttons left out',
      '<form action="https://a.test/p" method="get"><input name="k" value="a&amp;b"><input type="submit" name="s" value="x"></form><form action="https://b.test"><input name="z"></form>',
      { action: 'https://a.test/p', method: 'GET', fields: [['k', 'a&b']] },
    ],
    ['a path without the address it came from', '<form action="/pay"></form>', null],
    ['a data action', '<form action="data:text/html,x"></form>', null],
    ['no HTML', 42, null],
  ])('%s', (_, html, want) => {
    expect(readPayForm(html)).toEqual(want)
  })

  it('reads a path on the origin of the address the form came from', () => {
    // The leading slash replaces the base's `/api` path and drops its query, while host and port
    // 8080 stay.
    const form = readPayForm('<form action="/gateway/alipay"></form>', 'http://shop.test:8080/api?store_id=1')
    expect(form?.action).toBe('http://shop.test:8080/gateway/alipay')
    expect(readPayForm('<form action="javascript:alert(1)"></form>', 'http://shop.test/api')).toBeNull()
  })
})
