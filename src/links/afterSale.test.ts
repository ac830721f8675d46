/*
 * Checks that after-sale route strings survive the trip through the router, that unusable parcel
 * text reads as null, and that refund fields not given stay out of the query.
 */
import { describe, expect, it } from 'vitest'
import { resolvePath } from '@/platform/router'
import { parcelLink, readParcelJson, refundLink } from './afterSale'

describe('after-sale links', () => {
  it('carries a parcel whose texts hold query characters intact, and reads it back', () => {
    const parcel = {
      kuaidi_name: '顺丰&速运',
      courier_num: 'SF#1?x=2',
      list: [{ context: '100% 已签收 + 放门口' }],
    }
    const link = parcelLink(parcel, 'ZD 1')
    const [path, query] = link.split('?')
    expect(path).toBe('/pages/expressage/expressage')
    // A raw brace, quote, `#` or space here would mean the parcel's JSON went into the query
    // without encoding.
    expect(query).not.toMatch(/[{}"# ]/)
    const arrived = resolvePath(link, 'pagesA/afterSale/afterSale')!.query
    expect(Object.keys(arrived)).toEqual(['list', 'sNo'])
    expect(readParcelJson(arrived.list)).toEqual(parcel)
    expect(arrived.sNo).toBe('ZD 1')
  })

  // `null` and `[1,2]` parse without error and `typeof` calls both objects, so a parse plus a
  // `typeof` test would let them through.
  it.each([['{"a":'], ['[1,2]'], ['null'], ['"text"'], [''], [undefined], [42]])(
    'reads %j as no parcel',
    (text) => {
      expect(readParcelJson(text)).toBeNull()
    },
  )

  it('leaves out what the refund form is not given', () => {
    expect(refundLink({ refund_type: 1, order_details_id: 7 })).toBe(
      '/pagesA/returnGoods/refund?refund_type=1&order_details_id=7',
    )
    // `rType: 0` has to stay in the link: a field is dropped for being absent, not for being
    // falsy.
    expect(refundLink({ refund_type: 3, order_details_id: 7, r_status: 3, rType: 0 })).toBe(
      '/pagesA/returnGoods/refund?refund_type=3&order_details_id=7&r_status=3&rType=0',
    )
  })
})
