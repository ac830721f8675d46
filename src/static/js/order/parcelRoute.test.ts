/*
 * Round trip of one parcel through a link: written as JSON into the query, resolved by the router
 * and parsed back.
 */
import { describe, expect, it } from 'vitest'
import { resolvePath } from '@/platform/router'
import { parcelLink } from '@/links'
import { parcelJson, readParcel } from './actions'

describe('the single-parcel route', () => {
  it('carries a parcel whose texts hold query characters, and reads it back whole', () => {
    const parcel = {
      kuaidi_name: '顺丰&速运',
      courier_num: 'SF#1?x=2',
      list: [{ context: '100% 已签收 + 放门口' }],
    }
    const link = parcelLink(parcelJson(parcel), 'ZD 1')
    expect(link.split('?')[1]).not.toMatch(/[{}"# ]/)
    const arrived = resolvePath(link, 'pagesA/afterSale/afterSale')!.query
    // An unescaped "&" from the courier's name would end `list` early and add a third key.
    expect(Object.keys(arrived)).toEqual(['list', 'sNo'])
    expect(readParcel(arrived.list)).toEqual(parcel)
    expect(arrived.sNo).toBe('ZD 1')
  })

  it.each([['{"a":'], ['[1,2]'], ['null'], ['"text"'], [''], [undefined], [42]])(
    'reads %j as a parcel without news',
    (text) => {
      // Valid JSON that is no plain object also yields an empty parcel.
      expect(readParcel(text)).toEqual({})
    },
  )
})
