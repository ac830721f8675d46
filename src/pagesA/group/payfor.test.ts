/*
 * Mounts the group payment page in a test client with a scripted backend, then checks what the
 * page shows, sends and navigates to. `openPay` stores the client in the shared `c`, which `q` and
 * `text` read, so a page must be opened before either is used. The object it returns is the page
 * itself, and the tests call its methods directly instead of clicking. The first group covers the
 * view and the address links; the second covers the order and payment requests, including the
 * cases where nothing may be paid.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestClient, type BackendScript, type TestClient } from '@/testing/client'

/**
 * Kept as one text because the page hands it on unparsed: the tests compare the `product` field
 * with this exact string. Its quotes and braces have to be encoded to survive as one query value.
 */
const PRODUCT = '{"pid":26,"cid":102,"num":1,"groupnum":2,"ptcode":"PT9","price":"0.01","frompage":"cantuan"}'
const ROUTE = `/pagesA/group/payfor?product=${encodeURIComponent(PRODUCT)}&returnR=1`

/**
 * `over` is spread last and shallowly, so a test replaces whole keys: passing `address` drops the
 * default address entirely rather than merging into it.
 */
const payfor = (over: Record<string, unknown> = {}) => ({
  code: 200,
  message: '',
  adds_f: 1,
  address: { id: 3, name: '演示用户', tel: '13800000000', address_xq: '上海市 静安区 南京西路 1000 号' },
  mch_id: 2,
  mch_name: '时光名表行',
  pro: { image: '', pro_name: '羊绒围巾', size: '灰色 95新' },
  price: '1920.00',
  num: 1,
  groupman: 2,
  grade_rate: 1,
  yunfei: '0.00',
  total: '1920.00',
  user_money: '50000.00',
  payment: { app_wechat: 1, alipay: 1 },
  password_status: 1,
  ...over,
})
const order = {
  code: 200,
  message: '',
  sNo: 'PT20270104000100',
  order_id: 100,
  total: '1920.00',
  title: '羊绒围巾',
  order_list: 'PT20270104000100',
}

let c: TestClient
// The optional call covers a test that failed before any client was created.
afterEach(() => c?.destroy())

async function openPay(backend: BackendScript = { 'groupbuy/-/payfor': payfor() }) {
  c = createTestClient({ backend, storage: { access_id: 'tok' } })
  return c.open(ROUTE)
}

const q = (sel: string) => c.el().querySelector<HTMLElement>(`[data-test=${sel}]`)
/**
 * Strips every whitespace run, so expected texts are written without spaces, and gives '' when the
 * element is absent.
 */
const text = (sel: string) => q(sel)?.textContent?.replace(/\s+/g, '') ?? ''

describe('group payment page: the view', () => {
  it('asks for the purchase as it came and shows address, shop, goods, size, freight and total', async () => {
    await openPay()
    // `address_id` is empty on the first request because the page still holds its initial address;
    // id 3 becomes known with the reply.
    expect(c.lastRequest('groupbuy/-/payfor')!.fields).toEqual({
      module: 'app',
      action: 'groupbuy',
      m: 'payfor',
      access_id: 'tok',
      product: PRODUCT,
      address_id: '',
    })
    expect(text('gp-address')).toContain('演示用户13800000000')
    expect(c.text()).toContain('时光名表行')
    expect(c.text()).toContain('￥1920.00元')
    expect(c.text()).toContain('规格：灰色 95新')
    expect(text('gp-groupman')).toBe('2人团')
    expect(text('gp-freight')).toBe('运费包邮')
    expect(text('gp-total')).toBe('合计：￥1920.00')
    // The default `grade_rate` of 1 means no discount, so the element is absent rather than empty.
    expect(q('gp-discount')).toBeNull()
  })

  // The shown figure is ten times the rate, rounded to two decimals: 0.95 gives 950 / 100 = 9.5,
  // and 0.9 gives 900 / 100 = 9 with no trailing zero.
  it.each([
    [0.95, '会员等级折扣9.5折'],
    [0.9, '会员等级折扣9折'],
  ])('shows the member discount %s as %s, and freight as an amount', async (rate, shown) => {
    await openPay({ 'groupbuy/-/payfor': payfor({ grade_rate: rate, yunfei: '20.00' }) })
    expect(text('gp-discount')).toBe(shown)
    expect(text('gp-freight')).toBe('运费￥20.00')
  })

  it('leads to the address list with the address shown, or to the form without one', async () => {
    const s = await openPay()
    s.toAddress()
    await c.flush()
    expect(c.navigations().at(-1)!.url).toBe('/pages/address/receivingAddress?state_manage=1&addre_id=3')
    // The second `openPay` overwrites `c`, and `afterEach` destroys just the client held there, so
    // the first one has to be destroyed here.
    c.destroy()
    // With `adds_f` 0 the link choice stops at its first condition, so the array sent in place of
    // an address object is not asked for an id.
    const t = await openPay({ 'groupbuy/-/payfor': payfor({ adds_f: 0, address: [] }) })
    expect(text('gp-address')).toBe('+点击添加地址')
    t.toAddress()
    await c.flush()
    expect(c.navigations().at(-1)!.url).toBe('/pages/address/addAddress?state_addre=1&addNum=0')
  })
})

describe('group payment page: paying', () => {
  it('makes the order once and pays it once by wallet, whatever the taps, then shows the pay result', async () => {
    const s = await openPay({
      'groupbuy/-/payfor': payfor(),
      'groupbuy/-/createorder': order,
      'order/wallet_pay': { code: 200, message: '支付成功', sNo: order.sNo, order_id: 100, total: '1920.00' },
    })
    s.switchChange()
    await s._pay_style()
    expect(s.pay_display).toBe(true)
    // Both calls start before either is awaited, like a double tap. One order request and one
    // wallet request must come out of them.
    await Promise.all([s._confirm('123456'), s._confirm('123456')])
    await c.flush()
    expect(c.requests('groupbuy/-/createorder')).toHaveLength(1)
    // The reply carried the address id as the number 3; the request sends it as text.
    expect(c.lastRequest('groupbuy/-/createorder')!.fields).toMatchObject({
      product: PRODUCT,
      address_id: '3',
    })
    expect(c.requests('order/wallet_pay')).toHaveLength(1)
    expect(c.route()).toBe('pages/pay/payResult')
  })

  it('shows the refusal of a group that filled up meanwhile, and pays nothing', async () => {
    const s = await openPay({
      'groupbuy/-/payfor': payfor(),
      'groupbuy/-/createorder': { code: 400, message: '该团已满员，请选择其他拼团' },
    })
    s.switchChange()
    await s._pay_style()
    await s._confirm('123456')
    expect(c.toasts()).toContain('该团已满员，请选择其他拼团')
    // The wallet payment needs a created order, so a refused creation must end the attempt before
    // that request.
    expect(c.requests('order/wallet_pay')).toHaveLength(0)
    expect(c.route()).toBe('pagesA/group/payfor')
  })

  it('asks to set a payment password first when none is set', async () => {
    const s = await openPay({ 'groupbuy/-/payfor': payfor({ password_status: 0 }) })
    s.switchChange()
    await s._pay_style()
    expect(s.password_display).toBe(true)
    expect(c.text()).toContain('无支付密码，前往设置！')
  })

  it('asks for a way of paying before anything is made', async () => {
    const s = await openPay()
    // a tap on the channel offered first clears it
    if (s.wxPayStatue) s.chooseWay('wxPay')
    if (s.aliPayStatue) s.chooseWay('aliPay')
    await s._pay_style()
    // Compares the whole list of toasts, so a second message would fail the test too.
    expect(c.toasts()).toEqual(['请选择支付方式！'])
    expect(c.requests('groupbuy/-/createorder')).toHaveLength(0)
  })
})
