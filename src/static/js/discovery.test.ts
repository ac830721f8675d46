import { describe, expect, it } from 'vitest'
import { QVN_API_URL, QVN_ENDURL, QVN_H5_DEFURL } from '@/common/config'
import { addressesFrom } from './discovery'

const defaults = { url: `${QVN_API_URL}&store_type=2`, h5_url: QVN_H5_DEFURL, endurl: QVN_ENDURL }
const found = (url: Record<string, unknown>, code: unknown = 200) => ({ code, url }) as never

describe('addressesFrom', () => {
  it.each([
    [
      'a URL with a query: "&"',
      'https://s.example/api?store_id=1',
      'https://s.example/api?store_id=1&store_type=2',
    ],
    ['a URL without a query: "?"', 'https://s.example/api', 'https://s.example/api?store_type=2'],
    ['a URL ending in "?"', 'https://s.example/api?', 'https://s.example/api?store_type=2'],
  ])('appends the client kind to %s', (_name, mini_url, url) => {
    expect(addressesFrom(found({ mini_url, H5: 'h5/', endurl: 'res/' }))).toEqual({
      url,
      h5_url: 'h5/',
      endurl: 'res/',
    })
  })

  it('takes the code as text too', () => {
    expect(addressesFrom(found({ mini_url: 'https://s.example/api?a=1' }, '200')).url).toBe(
      'https://s.example/api?a=1&store_type=2',
    )
  })

  it.each([
    ['no answer', null],
    ['a failure', found({ mini_url: 'https://s.example/api' }, 500)],
    ['no url record', { code: 200 }],
    ['a url record of the wrong type', { code: 200, url: 'https://s.example/api' }],
    ['empty and non-text values', found({ mini_url: '', H5: 5, endurl: null })],
  ])('falls back to the built-in addresses on %s', (_name, reply) => {
    expect(addressesFrom(reply as never)).toEqual(defaults)
  })

  it('fills only the values the answer lacks', () => {
    expect(addressesFrom(found({ H5: 'https://s.example/h5/' }))).toEqual({
      ...defaults,
      h5_url: 'https://s.example/h5/',
    })
  })
})
