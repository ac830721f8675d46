/*
 * Checks the landing routes as plain strings, without opening a screen: what a shared link's
 * query, a set of stored keys or a clipboard text turns into. Query cases go in as objects.
 * Storage cases run against an in-memory map, so a test can compare both the returned route and
 * the keys left behind. The clipboard and query-rebuilding cases stop before the step that looks a
 * path up among the registered screens, so an odd route in a table is still an expected result.
 */
import { describe, expect, it } from 'vitest'
import {
  clipboardRoute,
  isQueryLandingFlag,
  normaliseQuery,
  queryLandingRoute,
  takeStoredLanding,
  type LandingStorage,
} from './shareLanding'

/**
 * Exposes the map as `data` next to the storage interface, so a test can read the remaining keys
 * after `takeStoredLanding` has removed its own.
 */
function memoryStorage(init: Record<string, unknown>): LandingStorage & { data: Map<string, unknown> } {
  const data = new Map(Object.entries(init))
  return {
    data,
    // A missing key reads as empty text, while a stored 0 or false comes back unchanged; the
    // "stored 0" and "stored false" rows depend on that difference.
    get: (k) => (data.has(k) ? data.get(k) : ''),
    remove: (k) => void data.delete(k),
  }
}

describe('query landing', () => {
  it.each([
    [
      'goods detail without referrer',
      { isfx: 'true', pages: 'goodsDetailed', productId: '12' },
      '/pages/goods/goodsDetailed?productId=12&isfx=true',
    ],
    [
      'goods detail with referrer',
      { isfx: '1', pages: 'goodsDetailed', productId: '12', fatherId: '7' },
      '/pages/goods/goodsDetailed?productId=12&isfx=true&fatherId=7',
    ],
    [
      'goods detail with an empty referrer',
      { isfx: '1', pages: 'goodsDetailed', productId: '12', fatherId: '' },
      '/pages/goods/goodsDetailed?productId=12&isfx=true',
    ],
    [
      'group-buy product',
      { isfx: '1', pages: 'groupDetailed', pro_id: '5', activity_no: 'A9' },
      '/pagesA/group/groupDetailed?pro_id=5&activity_no=A9&isfx=true',
    ],
    [
      'group progress',
      { isfx: 'true', pages: 'group_end', sNo: 'PT100' },
      '/pagesA/group/group_end?sNo=PT100&friend=true&isfx=true',
    ],
    ['unknown kind', { isfx: 'true', pages: 'elsewhere' }, null],
    ['flag "0"', { isfx: '0', pages: 'goodsDetailed', productId: '12' }, null],
    ['no flag', { pages: 'goodsDetailed', productId: '12' }, null],
  ])('%s', (_name, query, route) => {
    // The comparison is on the whole string, so the order of the query keys counts too. An empty
    // `fatherId` must give the same route as an absent one.
    expect(queryLandingRoute(query)).toBe(route)
  })

  it('percent-encodes ids so a value cannot add keys, a fragment or a path', () => {
    // Both ids carry URL syntax: unencoded, `&` would start a `bargain` key, `#` would cut off the
    // rest, and `../` and `?` would read as a path and a query.
    const route = queryLandingRoute({
      isfx: 'true',
      pages: 'goodsDetailed',
      productId: '12&bargain=true#x',
      fatherId: '../../x?y=1',
    })
    expect(route).toBe(
      '/pages/goods/goodsDetailed?productId=12%26bargain%3Dtrue%23x&isfx=true&fatherId=..%2F..%2Fx%3Fy%3D1',
    )
  })

  it.each([
    ['true', true],
    ['1', true],
    ['1.0', true],
    [1, true],
    [true, true],
    ['0', false],
    ['', false],
    [undefined, false],
    ['yes', false],
    [false, false],
  ])('flag %j counts as a landing: %s', (flag, yes) => {
    // "1.0" passes because `Number("1.0")` is 1, while "yes" becomes NaN. `true` and `false` are
    // decided before the numeric comparison.
    expect(isQueryLandingFlag(flag)).toBe(yes)
  })
})

describe('storage landing', () => {
  it('group progress: removes sNo, isfx, pages and friend before it hands back the route', () => {
    // `productId` is no key of this kind, so it must survive. The route's `friend=true` does not
    // come from storage: `friend` is removed without being read.
    const s = memoryStorage({ isfx: 'true', pages: 'group_end', sNo: 'PT7', friend: 'true', productId: 3 })
    expect(takeStoredLanding(s)).toBe('/pagesA/group/group_end?sNo=PT7&friend=true&isfx=true')
    expect([...s.data.keys()]).toEqual(['productId'])
  })

  it('goods detail: takes fatherId and productId, removes them with the flag and the kind', () => {
    // The flag is a boolean and the ids are numbers here, as storage may hold them; the route
    // carries 12 and 4 as text.
    const s = memoryStorage({ isfx: true, pages: 'goodsDetailed', productId: 12, fatherId: 4, sNo: 'x' })
    expect(takeStoredLanding(s)).toBe('/pages/goods/goodsDetailed?productId=12&isfx=true&fatherId=4')
    expect([...s.data.keys()]).toEqual(['sNo'])
  })

  it('group-buy product: removes pro_id, activity_no, isfx and pages', () => {
    const s = memoryStorage({ isfx: 1, pages: 'groupDetailed', pro_id: 8, activity_no: 'a b', friend: 'x' })
    expect(takeStoredLanding(s)).toBe('/pagesA/group/groupDetailed?pro_id=8&activity_no=a%20b&isfx=true')
    expect([...s.data.keys()]).toEqual(['friend'])
  })

  it.each([
    ['kind empty', { isfx: 'true', pages: '', productId: 1 }],
    ['kind unknown', { isfx: 'true', pages: 'other' }],
    ['stored 0', { isfx: 0, pages: 'goodsDetailed', productId: 1 }],
    ['stored false', { isfx: false, pages: 'goodsDetailed', productId: 1 }],
    ['no flag', { pages: 'goodsDetailed', productId: 1 }],
  ])('%s: nothing opens and every key stays', (_name, init) => {
    const s = memoryStorage(init)
    expect(takeStoredLanding(s)).toBeNull()
    // Compares values as well as keys: a landing that is not recognised must leave storage exactly
    // as it was.
    expect(Object.fromEntries(s.data)).toEqual(init)
  })
})

describe('clipboard route', () => {
  it.each([
    ['qvn-pages/goods/goodsDetailed?productId=3', '../../pages/goods/goodsDetailed?productId=3'],
    ['QVN-pages/goods/goodsDetailed?productId=3', '../../pages/goods/goodsDetailed?productId=3'],
    ['Qvn-pagesA/store/store?shop_id=qvn-1', '../../pagesA/store/store?shop_id=../../1'],
    ['look: qvn-pages/x', 'look: ../../pages/x'],
  ])('%j opens %j', (text, route) => {
    // The marker is replaced wherever it stands, so `shop_id=qvn-1` becomes `shop_id=../../1`, and
    // text before the link is kept.
    expect(clipboardRoute(text)).toBe(route)
  })

  it.each(['', 'pages/goods/goodsDetailed?productId=3', 'qvn', undefined, 12])('%j holds no link', (text) => {
    expect(clipboardRoute(text)).toBeNull()
  })
})

describe('normaliseQuery', () => {
  it.each([
    ['../../pages/a?x=1&y=2', '../../pages/a?x=1&y=2'],
    ['../../pages/a', '../../pages/a'],
    ['../../pages/a?x=%26y%3D2', '../../pages/a?x=%26y%3D2'],
    ['../../pages/a?x=a b#frag', '../../pages/a?x=a%20b%23frag'],
    ['../../pages/a?flag', '../../pages/a?flag='],
    ['../../pages/a?', '../../pages/a'],
  ])('%j becomes %j', (url, out) => {
    // Values are decoded first and then encoded, so `%26` comes out as `%26` and not as `%2526`.
    // With no pairs left, the question mark goes too.
    expect(normaliseQuery(url)).toBe(out)
  })

  it('refuses a query that cannot be decoded', () => {
    // The last escape, `%A`, is cut short, so `decodeURIComponent` throws and the result is null,
    // not a half-built route.
    expect(normaliseQuery('../../pages/a?x=%E0%A4%A')).toBeNull()
  })
})
