/*
 * Runs the coupon functions on a page object against scripted replies, and judges them by the
 * page's fields and by the requests, toasts and opened links the harness records. The claiming
 * cases turn on the fastTap guard: a claim closes it, and after an answered claim the reply of the
 * reloaded list opens it again. Timers are faked, so the 1500 ms before that reload pass when a
 * case advances them.
 */
import { describe, expect, it, vi } from 'vitest'
import { transportFailure } from '@/platform/memory'
import { idle } from '@/platform/router'
import { QuorvanGetCoupon, Quorvan_receive, couponFace } from './coupons'
import { createHostPage, settle, useHarness, type HostPage } from './testHost'
import type { Coupon } from './types'

const h = useHarness({}, { access_id: 'tok' }, { fakeTimers: true })

const coupon = (id: number, point = '立即领取'): Coupon => ({
  id,
  name: `券${id}`,
  activity_type: 2,
  money: 10,
  discount: 0,
  limit: '满100可用',
  point,
})

function page(over: Partial<HostPage> = {}): HostPage {
  return createHostPage(h.store, { pro_id: 35, access_id: 'tok', ...over })
}

describe('the coupon list', () => {
  it('shows the layer with the old list at once and replaces it when the reply arrives', async () => {
    const p = page({ coupon_list: [coupon(1)], fastTap: false })
    h.script({ 'Coupon/pro_coupon': { code: 200, list: [coupon(2)] } })
    const done = QuorvanGetCoupon(p)
    // Read before the await: the layer flag is set ahead of the request, while the list is still
    // the old one, [1].
    expect([p.couponMask, p.coupon_list!.map((c) => c.id)]).toEqual([true, [1]])
    await done
    expect([p.coupon_list!.map((c) => c.id), p.fastTap]).toEqual([[2], true])
    expect(h.requests('Coupon/pro_coupon')[0]!.fields).toEqual({
      module: 'app',
      action: 'Coupon',
      app: 'pro_coupon',
      pro_id: '35',
      access_id: 'tok',
    })
  })

  it('toasts a refusal and opens the guard, also after a transport failure', async () => {
    const p = page({ fastTap: false })
    h.script({ 'Coupon/pro_coupon': { code: 500, message: '活动已结束' } })
    await QuorvanGetCoupon(p)
    expect([h.platform.log.toasts, p.fastTap]).toEqual([
      [{ title: '活动已结束', icon: 'none', duration: 1500 }],
      true,
    ])
    // The refusal above has already opened the guard, so it is closed again by hand; otherwise the
    // last check would hold without the second call doing anything.
    p.fastTap = false
    h.script({ 'Coupon/pro_coupon': () => transportFailure })
    await QuorvanGetCoupon(p)
    expect(p.fastTap).toBe(true)
  })
})

describe('claiming', () => {
  it.each([
    [200, '领取成功'],
    [404, '请先登录'],
    [300, '已领完'],
  ])('with code %i toasts "%s" and reloads the list 1500 ms later', async (code, text) => {
    // The success reply carries no message, so its toast text must come from TEXT_CLAIMED; the
    // other two codes must pass on the backend's own message.
    h.script({
      'Coupon/receive': { code, message: text === '领取成功' ? '' : text },
      'Coupon/pro_coupon': { code: 200, list: [] },
    })
    const p = page()
    await Quorvan_receive(p, 9)
    expect(h.requests('Coupon/receive')[0]!.fields).toEqual({
      module: 'app',
      action: 'Coupon',
      app: 'receive',
      access_id: 'tok',
      id: '9',
    })
    expect(h.platform.log.toasts).toEqual([{ title: text, icon: 'none', duration: 1500 }])
    // Zero calls here and one after the advance show that the reload waits for the timer instead
    // of following the answer directly.
    expect(p.calls.getCoupon).toBe(0)
    vi.advanceTimersByTime(1500)
    expect(p.calls.getCoupon).toBe(1)
  })

  it('ignores a claim while the reload of the last one is pending', async () => {
    h.script({ 'Coupon/receive': { code: 200 }, 'Coupon/pro_coupon': { code: 200, list: [] } })
    const p = page()
    await Quorvan_receive(p, 9)
    // Claim 9 has closed the guard, so claim 10 returns before sending anything.
    await Quorvan_receive(p, 10)
    vi.advanceTimersByTime(1500)
    // Advancing the clock starts the reload but does not wait for its reply, which is what opens
    // the guard for claim 11.
    await settle()
    expect(p.fastTap).toBe(true)
    await Quorvan_receive(p, 11)
    expect(h.requests('Coupon/receive').map((r) => r.fields.id)).toEqual(['9', '11'])
  })

  it('opens the coupon login without a token and sends nothing', async () => {
    h.platform.storage.remove('access_id')
    // The empty token on the page sends Quorvan_receive into its signed-out branch, before any
    // request is made.
    const p = page({ access_id: '' })
    await Quorvan_receive(p, 9)
    await idle()
    expect([h.opened(), h.requests().length]).toEqual([['/pages/login/login?landing_code=coupon'], 0])
  })

  it('opens the guard after a transport failure', async () => {
    h.script({ 'Coupon/receive': () => transportFailure })
    const p = page()
    await Quorvan_receive(p, 9)
    // Without an answer no reload is scheduled, so the claim has to open the guard itself.
    expect([p.fastTap, h.toasts()]).toEqual([true, []])
  })

  it('claims from the layer only behind the login gate', async () => {
    h.platform.storage.remove('access_id')
    // The page still holds "tok", so a direct Quorvan_receive would send the claim; the login gate
    // in front of it has to stop this one.
    const p = page()
    p._receive(0, 9)
    await idle()
    expect([h.opened(), h.requests().length]).toEqual([['/pages/login/login?landing_code=1'], 0])
  })
})

describe('couponFace', () => {
  // Type 1 wins over an amount, as number or text. "15.00" is compared as a number but printed as
  // text, so its zeros stay. Money of 0 or -1 falls through to the discount.
  it.each([
    [{ activity_type: 1, money: 10, discount: 8 }, '包邮'],
    [{ activity_type: '1', money: 0, discount: 8 }, '包邮'],
    [{ activity_type: 2, money: '15.00', discount: 0 }, '￥15.00'],
    [{ activity_type: 3, money: 0, discount: 8.5 }, '8.5折'],
    [{ activity_type: 3, money: -1, discount: '9' }, '9折'],
  ])('%j shows %s', (c, amount) => {
    expect(couponFace(c).amount).toBe(amount)
  })

  it.each([
    ['立即领取', 'claim'],
    ['可用商品', 'claimed'],
    ['已过期', 'none'],
  ])('point "%s" gives %s', (point, state) => {
    expect(couponFace({ point }).state).toBe(state)
  })
})
