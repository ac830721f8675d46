/*
 * Checks the rules behind an after-sale card and the refund form with tables of raw inputs and
 * expected results. Codes appear both as numbers and as numeric strings, because the helpers
 * normalise them before the lookup. The cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  encodeExplain,
  hasAction,
  hasService,
  kindLabel,
  refundAmountRule,
  refundKindText,
  rTypeRow,
} from '.'

describe('after-sale cards', () => {
  it.each([
    [1, 1, '退货退款'],
    [2, 0, '仅退款'],
    [1, 9, '退货退款-已退款'],
    [2, 4, '仅退款-已退款'],
    [3, 4, '退换-已退款'],
    [3, 12, '退换 退换成功'],
    [1, 12, '退货退款'],
    [7, 1, '退换'],
    ['2', '9', '仅退款-已退款'],
  ])('re_type %j with r_type %j reads %j', (reType, rType, label) => {
    // Code 12 has no table row, so kind 1 gets no suffix and the exchange text comes from a
    // special case; the unknown kind 7 falls back to the exchange label.
    expect(kindLabel(reType, rType)).toBe(label)
  })

  it.each([
    [1, '寄回商品', 'sendBack', false],
    [3, '查看物流', 'parcel', false],
    [11, '查看物流', 'parcel', true],
    ['11', '查看物流', 'parcel', true],
    [4, '', 'none', false],
    [12, '', 'none', false],
    [0, '', 'none', false],
  ])('r_type %j: action %j (%s), receipt %s', (rType, label, action, receipt) => {
    // A partial match: the row for 4 also carries a suffix, which is not compared here.
    expect(rTypeRow(rType)).toMatchObject({ label, action, receipt })
  })

  it.each([
    ['审核通过', true],
    ['审核通过 ', false],
    ['审核中', false],
    ['', false],
  ])('prompt %j offers the action button: %s', (prompt, shown) => {
    expect(hasAction({ prompt })).toBe(shown)
  })

  it('offers "联系客服" only on an exchange in progress 5', () => {
    expect([hasService({ re_type: 3, r_type: 5 }), hasService({ re_type: 1, r_type: 5 })]).toEqual([
      true,
      false,
    ])
  })
})

describe('refund form rules', () => {
  it.each([
    ['150', '100'],
    ['-5', '100'],
    ['', '100'],
    ['  ', '100'],
    ['0', '0'],
    ['99.5', '99.5'],
    ['100', '100'],
    ['abc', '100'],
  ])('with a maximum of 100 the amount %j becomes %j', (amount, expected) => {
    // Blank text needs its own check, since Number('') is 0 and would pass as a valid amount. An
    // accepted amount comes back in its original type, hence String().
    expect(String(refundAmountRule(amount, '100'))).toBe(expected)
  })

  it('encodes the reason as a whole URI: reserved characters stay, brackets and the rest are escaped', () => {
    expect(encodeExplain('坏了 a&b=c/d?[x]#%')).toBe('%E5%9D%8F%E4%BA%86%20a&b=c/d?%5Bx%5D#%25')
    expect(decodeURIComponent(encodeExplain('坏了 [x] 100%'))).toBe('坏了 [x] 100%')
  })

  it.each([
    ['3', '换货'],
    ['2', '仅退款'],
    ['1', '退货退款'],
    ['', '退货退款'],
  ])('refund_type %j reads %j on the success sheet', (type, text) => {
    expect(refundKindText(type)).toBe(text)
  })
})
