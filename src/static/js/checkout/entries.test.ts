/*
 * Checks which discount entries the confirmation shows and the text of each. Every case changes a
 * few fields of one base state and reads the entry under test, with null meaning that the entry is
 * hidden.
 */
import { describe, expect, it } from 'vitest'
import { discountEntries, type EntryFields } from './entries'

const base: EntryFields = {
  pay_name: 'pt',
  bargain: '',
  isDistribution: false,
  coupon_name: 0,
  coupon_name1: '满1000减100',
  coupon_status: 1,
  is_distribution: 0,
  reduce_money: 0,
  reduce_name: '',
  is_subtraction: 1,
  discount: 1,
  grade_rate: 1,
}
const entries = (over: Partial<EntryFields>) => discountEntries({ ...base, ...over })

describe('discount entries', () => {
  // The amount is matched strictly: the number 0 reads as no coupon used, while the text '0' shows
  // the coupon's label alone.
  it.each<[Partial<EntryFields>, string | null]>([
    [{ coupon_name: 0 }, '未使用优惠券'],
    [{ coupon_name: '' }, '未使用优惠券'],
    [{ coupon_name: '不使用优惠券' }, '不使用优惠券'],
    [{ coupon_name: '0' }, '满1000减100'],
    [{ coupon_name: '100.00' }, '已优惠：100.00元满1000减100'],
    // the recalculation sends the amount as a number: the entry still reads it with two decimals
    [{ coupon_name: 100 }, '已优惠：100.00元满1000减100'],
    [{ coupon_name: 12.5 }, '已优惠：12.50元满1000减100'],
    [{ coupon_status: 0 }, null],
    [{ bargain: 'true' }, null],
    [{ pay_name: 'jp' }, null],
    [{ is_distribution: 1 }, null],
  ])('coupon entry of %o', (over, want) => {
    expect(entries(over).coupon).toBe(want)
  })

  it.each<[Partial<EntryFields>, string | null]>([
    [{ reduce_money: '200.00' }, '200.00'],
    [{ reduce_name: '满2000包邮' }, '满2000包邮'],
    // an amount and a label together hide the entry
    [{ reduce_money: '200.00', reduce_name: '满2000包邮' }, null],
    [{ reduce_money: '200.00', is_subtraction: 0 }, null],
    [{ reduce_money: '200.00', isDistribution: true }, null],
  ])('full reduction of %o', (over, want) => {
    expect(entries(over).reduce).toBe(want)
  })

  // A factor of 1 hides its entry; otherwise it is shown times ten, so 0.95 gives 9.5 and 0.8
  // gives 8. The distribution factor also needs is_distribution equal to 1, so 0.8 with 0 shows
  // nothing.
  it.each<[Partial<EntryFields>, string | null, string | null]>([
    [{ grade_rate: 0.95 }, '9.5折', null],
    [{ grade_rate: 1 }, null, null],
    [{ discount: 0.8, is_distribution: 1 }, null, '8折'],
    [{ discount: 0.8, is_distribution: 0 }, null, null],
  ])('member and distribution factors of %o', (over, grade, distribution) => {
    const e = entries(over)
    expect([e.grade, e.distribution]).toEqual([grade, distribution])
  })
})
