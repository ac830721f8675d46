/*
 * Checks the flash-sale product page against a scripted backend: its countdown, the buy button's
 * states, the quantity limits and the way into the confirmation. `reply` builds the product
 * answer, and `open` starts a client with it as the default, kept in the shared `c`. The tests
 * then call the page's methods or move the clock, and judge by text, state, toasts and requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestClient, type BackendScript, type TestClient } from '@/testing/client'
import { productReply } from '@/pages/goods/testProduct'

let c: TestClient
afterEach(() => c?.destroy())

/**
 * The defaults are a running sale with 125 seconds left (00:02:05), six in stock, and two per
 * person with none bought yet. `pro` is spread last over the product fields, so a test states only
 * its differences. Picking the second value in the buying test yields `cid` 102.
 */
const reply = (pro: Record<string, unknown> = {}, data: Record<string, unknown> = {}) =>
  productReply({
    group: [1, '表盘'],
    values: [
      [11, '黑盘', 101, 4, '52000'],
      [12, '蓝盘', 102, 3, '52000'],
    ],
    qj_price: '52000',
    pro: {
      name: '潜水表',
      price: '45800.00',
      yprice: '52000.00',
      img_arr: ['https://img.example/1.png'],
      num: 6,
      max_num: 10,
      lefttime: 125,
      buy_num: 2,
      purchased: 0,
      status: 2,
      is_distribution: 0,
      freight_name: '包邮',
      content: '<p>机芯</p>',
      ...pro,
    },
    data: { access_id: 'tok', shop_list: { shop_id: 2, shop_name: '名表行' }, ...data },
  })

/**
 * The stored `fatherId` starts as "old" so a test can tell that the page replaced it: with 5 from
 * the query, or with an empty string when the query has none. `store` is applied before the page
 * opens, in time for its first request.
 */
async function open(query: string, backend: BackendScript = {}, store: Record<string, unknown> = {}) {
  c = createTestClient({
    backend: { 'product/index': reply(), ...backend },
    storage: { access_id: 'tok', fatherId: 'old' },
  })
  Object.assign(c.store, store)
  await c.open('/pages/my/aboutMe')
  const s = await c.open(`/pagesB/seckill/seckill_detail?${query}`, 'navigateTo')
  await c.flush()
  return s
}

const buyText = () => c.el().querySelector('[data-test="ms-buy"]')!.textContent!.trim()
/**
 * Gives undefined when no countdown is shown, as for an ended sale; white space is removed so the
 * markup's spacing does not matter.
 */
const countdown = () => c.el().querySelector('[data-test="ms-countdown"]')?.textContent?.replace(/\s+/g, '')

describe('flash-sale product', () => {
  it('asks for the "MS" product and counts a running item down to its end', async () => {
    const s = await open('pro_id=7&navType=1&id=3')
    expect(c.requests('product/index')[0]!.fields).toMatchObject({
      pro_id: '7',
      access_id: 'tok',
      type: 'MS',
      navType: '1',
      id: '3',
    })
    expect(c.platform.storage.get('fatherId')).toBe('')
    expect(c.text()).toContain('限10件，秒完即止')
    expect(countdown()).toBe('距结束还剩00:02:05')
    expect(buyText()).toBe('立即秒杀')
    await c.advance(1000)
    expect(countdown()).toBe('距结束还剩00:02:04')
    // With one second already gone, 124 more bring 125 to exactly 0, where `navType` goes from 1
    // to 0.
    await c.advance(124_000)
    expect(countdown()).toBeUndefined()
    expect(buyText()).toBe('已结束')
    expect([s.navType, s.seckill_flag]).toEqual([0, false])
    s._shopping1()
    expect(c.toasts()).toContain('活动已结束！')
    // the ended item stays ended: a reload sends navType 0
    s._axios()
    await c.flush()
    expect(c.lastRequest('product/index')!.fields.navType).toBe('0')
  })

  it.each([
    ['2', '距开始仅剩', '即将开始', '活动未开始！', false],
    ['3', '距开始仅剩', '即将开抢', null, true],
    ['0', undefined, '已结束', '活动已结束！', false],
  ])('navType %s: countdown %j, button %j, spec line %j', async (navType, head, button, refusal, sheet) => {
    const s = await open(`pro_id=7&navType=${navType}&id=3`)
    // Only the five-character label is compared, not the time; for an ended sale both sides are
    // undefined.
    expect(countdown()?.slice(0, 5)).toBe(head?.slice(0, 5))
    expect(buyText()).toBe(button)
    s._shopping1()
    expect(s.mask_display).toBe(sheet)
    expect(c.toasts()).toEqual(refusal ? [refusal] : [])
  })

  it('a coming item whose countdown ends starts selling and asks for the product again', async () => {
    const s = await open('pro_id=7&navType=3&id=3', { 'product/index': reply({ lefttime: 2 }) })
    // This answer has to be in place before the two seconds run out, as the page asks again when
    // the countdown ends. Its 3600 seconds then show as 01:00:00.
    c.reply('product/index', reply({ lefttime: 3600 }))
    await c.advance(2000)
    await c.flush()
    expect([s.navType, s.seckill_flag]).toEqual([1, true])
    expect(c.lastRequest('product/index')!.fields.navType).toBe('1')
    expect(countdown()).toBe('距结束还剩01:00:00')
  })

  it('stops plus at the personal allowance and answers a user who bought the limit at once', async () => {
    const s = await open('pro_id=7&navType=1&id=3', { 'product/index': reply({ purchased: 1 }) })
    s._shopping1()
    s.showState(0, 0)
    // Two allowed less one bought leaves one, so even the first plus is refused though six are in
    // stock.
    s._add()
    expect(s.numb).toBe(1)
    expect(c.toasts()).toEqual(['每人限购2件！'])
    c.reply('product/index', reply({ purchased: 2 }))
    s._axios()
    await c.flush()
    s._buy()
    s._shopping1()
    // The first toast came from the plus and is cut off; the other two show that both buttons
    // refuse at two of two, before any cart request.
    expect(c.toasts().slice(1)).toEqual(['每人限购2件！', '每人限购2件！'])
    expect(c.requests('product/immediately_cart')).toEqual([])
  })

  it('stops plus at a flash-sale stock below the allowance', async () => {
    const s = await open('pro_id=7&navType=1&id=3', { 'product/index': reply({ num: 2, buy_num: 5 }) })
    s._shopping1()
    s.showState(0, 0)
    // Stock is the smaller bound here: the first plus goes from 1 to 2, and the second is refused
    // although five are allowed.
    s._add()
    s._add()
    expect(s.numb).toBe(2)
    expect(c.toasts()).toEqual(['超过最大库存!'])
  })

  it.each([
    [0, 'false'],
    [1, 'true'],
  ])(
    'buys: without a SKU the sheet opens, "确认" goes on into the flash-sale confirmation (is_distribution %j)',
    async (dist, flag) => {
      // The query carries both ids, and 7 ends up as `pid`, so `productId` wins over `pro_id`.
      const s = await open('productId=7&pro_id=9&navType=1&id=3&fatherId=5', {
        'product/index': reply({ is_distribution: dist, user_id: 5 }),
        'product/immediately_cart': { code: 200 },
      })
      expect(c.platform.storage.get('fatherId')).toBe('5')
      s._buy()
      await c.flush()
      expect(s.mask_display).toBe(true)
      s.showState(1, 0)
      await c.advance(1000)
      s._confirm()
      await c.flush()
      // `pid` is a string while `cid` and `num` are numbers. The same text goes to the cart and,
      // percent-encoded, into the link, where the confirmation reads it as `product`.
      const product = '[{"pid":"7"},{"cid":102},{"num":1}]'
      expect(c.lastRequest('product/immediately_cart')!.fields).toMatchObject({ product, access_id: 'tok' })
      expect(c.route()).toBe('pagesB/seckill/seckillDetailsr')
      expect(c.navigations().at(-1)!.url).toBe(
        `/pagesB/seckill/seckillDetailsr?product=${encodeURIComponent(product)}&isDistribution=${flag}&canshu=true&returnR=2`,
      )
      expect(c.store.pay_lx).toBe('pt')
    },
  )

  it('shows the reviews, the shop and the description; loads the store’s product id without one in the query', async () => {
    await open('navType=1&id=3', {}, { pro_id: 44 })
    expect(c.lastRequest('product/index')!.fields.pro_id).toBe('44')
    expect(c.text()).toContain('暂无评价')
    expect(c.text()).toContain('名表行')
    expect(c.text()).toContain('运费：包邮')
    expect(c.el().querySelector('[data-test="ms-description"]')!.textContent).toContain('机芯')
    expect(c.el().querySelector('[data-test="gd-picture-pos"]')!.textContent).toBe('1/1')
  })

  it('says the backend’s refusal of the product and keeps the page', async () => {
    await open('pro_id=7&navType=1&id=3', {
      'product/index': { code: 400, message: '秒杀活动不存在', data: {} },
    })
    expect(c.toasts()).toContain('秒杀活动不存在')
    // A refusal has to end the loading state too.
    expect(c.el().querySelector('[data-test="ms-loading"]')).toBeNull()
  })
})
