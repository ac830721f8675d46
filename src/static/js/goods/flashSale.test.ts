/*
 * Checks the flash-sale rules one by one: the spec line's refusal and the buy button for each sale
 * state, the sheet's plus control, and the countdown. The rules work on plain product and page
 * objects, so no screen is built; a test client is created just where toasts are read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestClient, type TestClient } from '@/testing/client'
import {
  flashAddQuantity,
  flashBuyButton,
  limitReached,
  showFlashCountdown,
  specLineRefusal,
  tickFlash,
} from './flashSale'
import type { ProductInfo } from './types'

let c: TestClient | undefined
// `c` stays undefined until the first plus-control test creates a client, hence the optional call.
afterEach(() => c?.destroy())

const pro = (over: Partial<ProductInfo> = {}) =>
  ({
    name: '表',
    price: '1',
    img_arr: [],
    num: 5,
    status: 2,
    buy_num: 2,
    purchased: 0,
    ...over,
  }) as ProductInfo

describe('the spec line and the buy button by the sale state', () => {
  // An ended or unstarted sale is refused before the limit is looked at. State 3 is refused by
  // neither check, so the spec line opens although the button is inactive. The button follows the
  // flag alone and stays active when the limit is reached.
  it.each([
    [0, pro(), '活动已结束！', false, '已结束'],
    ['2', pro(), '活动未开始！', false, '即将开始'],
    [3, pro(), null, false, '即将开抢'],
    [1, pro(), null, true, '立即秒杀'],
    [1, pro({ purchased: 2 }), '每人限购2件！', true, '立即秒杀'],
    [1, pro({ buy_num: '1', purchased: '3' }), '每人限购1件！', true, '立即秒杀'],
  ])('navType %j, %j: %j, button %j', (navType, p, refusal, running, button) => {
    expect(specLineRefusal(navType, p)).toBe(refusal)
    expect(flashBuyButton(navType, running).text).toBe(button)
    expect(flashBuyButton(navType, running).active).toBe(running)
  })

  it('counts the limit reached when as many as allowed are bought', () => {
    expect([limitReached(pro({ purchased: 1 })), limitReached(pro({ purchased: 2 }))]).toEqual([false, true])
  })
})

describe('the sheet’s plus control', () => {
  const sku = { cid: 1, count: 9, price: '1', imgurl: '', name: '黑', attributes: [] }
  // Row one stops because 1 ≥ 2 - 1. Row two passes the allowance, 2 < 5, but meets the stock, 2 ≥
  // 2. Row three clears both and goes to 3. The last row clears both as well and fails just for
  // want of a SKU.
  it.each([
    ['the personal allowance', pro({ buy_num: 2, purchased: 1 }), 1, sku, 1, '每人限购2件！'],
    ['the flash-sale stock below the allowance', pro({ buy_num: 5, num: 2 }), 2, sku, 2, '超过最大库存!'],
    ['a quantity within both', pro({ buy_num: 5, num: 5 }), 2, sku, 3, undefined],
    ['no SKU chosen', pro({ buy_num: 5 }), 1, '', 1, '请先选择商品规格'],
  ])('stops at %s', (_n, p, numb, chosen, after, said) => {
    c = createTestClient()
    // `num` starts at 9, the chosen SKU's stock, so the reset to the sale's own stock is visible.
    const page = { pro: p, num: 9 as number | string, numb, haveSkuBean: chosen, msNum: p.num }
    flashAddQuantity(page as never)
    expect(page.numb).toBe(after)
    // the stock shown is the sale's own again, not the SKU's
    expect(page.num).toBe(p.num)
    expect(c.toasts()).toEqual(said ? [said] : [])
  })
})

describe('the countdown', () => {
  it('counts 125 seconds as 00:02:05 down to 0 and then stays', () => {
    const p = showFlashCountdown(pro({ lefttime: 125 }))
    expect([p.count_hour, p.count_min, p.count_s]).toEqual(['00', '02', '05'])
    // From 2 the first tick leaves 1, the second reaches 0 and reports it once, and later ticks
    // change nothing.
    p.lefttime = 2
    expect(tickFlash(p)).toBe('counting')
    expect(tickFlash(p)).toBe('reached')
    expect(p.count_s).toBe('00')
    expect(tickFlash(p)).toBe('idle')
    expect(p.lefttime).toBe(0)
  })
})
