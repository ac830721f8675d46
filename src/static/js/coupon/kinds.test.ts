import { describe, expect, it } from 'vitest'
import { centreValue, couponKindName, isTabUrl, myCouponValue } from './kinds'

describe('coupon kinds', () => {
  it.each([
    [1, '免邮券'],
    ['2', '满减券'],
    [3, '折扣券'],
    ['4', '会员赠券'],
    [5, '兑换券'],
    [6, ''],
    ['', ''],
    [null, ''],
  ])('kind %j is named %j', (kind, name) => {
    expect(couponKindName(kind)).toBe(name)
  })

  it.each([
    ['free shipping', { activity_type: 1, money: 0 }, null, { yuan: true, figure: '包邮', unit: '' }],
    ['amount off', { activity_type: '2', money: 100 }, { yuan: true, figure: '100', unit: '' }, null],
    ['discount', { activity_type: 3, discount: 8.5 }, { yuan: false, figure: '8.5', unit: '折' }, null],
    ['member gift without amount', { activity_type: 4, money: 0, discount: 9 }, null, null],
    ['member gift of 5 yuan', { activity_type: 4, money: 5, discount: 9 }, null, null],
    ['exchange', { activity_type: '5', money: 0 }, null, null],
  ])('%s: the centre and my coupons show their value blocks', (_name, coupon, centre, mine) => {
    expect(centreValue(coupon)).toEqual(centre)
    if (mine) expect(myCouponValue(coupon)).toEqual(mine)
  })

  it('shows a member gift as a discount when its amount is 0 and as yuan otherwise', () => {
    expect(myCouponValue({ activity_type: 4, money: '0', discount: 9 })).toEqual({
      yuan: false,
      figure: '9',
      unit: '折',
    })
    expect(myCouponValue({ activity_type: 4, money: 5, discount: 9 })).toEqual({
      yuan: true,
      figure: '5',
      unit: '',
    })
    expect(myCouponValue({ activity_type: 5 })).toBeNull()
    expect(myCouponValue({ activity_type: 2, money: 100 })).toEqual({ yuan: true, figure: '100', unit: '' })
  })

  it.each([
    ['/pages/tabBar/home', true],
    ['pages/tabBar/home', true],
    ['tabBar/home', false],
    ['/pages/goods/goodsDetailed', false],
    [undefined, false],
  ])('%j is a tab route: %s', (url, tab) => {
    expect(isTabUrl(url)).toBe(tab)
  })
})
