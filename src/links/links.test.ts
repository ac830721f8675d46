/*
 * Sends values out through `route` and the link builders and back through `resolvePath` or
 * `parseQuery`, so encoding and decoding are tested as a pair, together with the handling of
 * undefined, null and key order.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, resolvePath } from '@/platform/router'
import { route, serviceLink, storeFrontLink } from './index'

describe('links: every value travels whole', () => {
  // `encodeURIComponent` throws on a lone surrogate, so the last row expects U+FFFD in its place.
  // The number 7 comes back as text.
  it.each([
    ['a plain id', 7, '7'],
    ['a value with "&" and "="', '7&order_id=9', '7&order_id=9'],
    ['a value with "#" and "%"', '#5%', '#5%'],
    ['JSON text', '[{"pid":1},{"cid":2},{"num":3}]', '[{"pid":1},{"cid":2},{"num":3}]'],
    ['a lone surrogate', 'a\uD800b', 'a\uFFFDb'],
  ])('%s', (_name, value, arrives) => {
    const url = route('/pages/message/service', { pid: value, from: 'x' })
    const r = resolvePath(url)!
    expect(r.route).toBe('pages/message/service')
    // nothing the value holds adds a key
    expect(r.query).toEqual({ pid: arrives, from: 'x' })
  })

  it('leaves out undefined values, sends null as empty, keeps the key order', () => {
    const url = route('/pagesA/store/store', { a: undefined, b: null, c: 1 })
    expect(url).toBe('/pagesA/store/store?b=&c=1')
    expect(route('/pages/tabBar/home')).toBe('/pages/tabBar/home')
  })

  it('builds absolute routes that resolve from any screen', () => {
    // An unencoded "&" would split `3&x=1` into `pid=3` and a second key `x`.
    expect(resolvePath(serviceLink('3&x=1'), 'pagesA/store/store')!.query).toEqual({ pid: '3&x=1' })
    expect(parseQuery(storeFrontLink(2, true).split('?')[1])).toEqual({ is_share: 'true', shop_id: '2' })
  })
})
