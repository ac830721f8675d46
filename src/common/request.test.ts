/*
 * Exercises the request layer against a memory platform: encoding, the endpoint a call goes to,
 * how replies and failures are handed over, the session's reaction to a 404, and uploads. A test
 * sets a backend with `boot`, makes the call, then reads what was sent from `p.log`. Where the log
 * is not enough, it replaces a function of `p.http` to see the raw options. Platform, Pinia and
 * session are made anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import {
  createMemoryPlatform,
  transportFailure,
  type MemoryPlatform,
  type RecordedRequest,
} from '@/platform/memory'
import {
  appendToUrl,
  codeIs,
  encodeComponent,
  encodeForm,
  idList,
  methodFields,
  post,
  request,
  requestRaw,
  upload,
  uploadSeries,
  type Reply,
} from './request'
import { isSignedIn, resetSession, setToken } from './session'
import { QVN_API_URL } from './config'

let p: MemoryPlatform

/**
 * Each call puts a new platform with its own log into `p`; Pinia and the session state stay as
 * they are. The caller's `storage` is spread last and can replace the default `url`.
 */
function boot(
  backend: (req: RecordedRequest) => unknown = () => ({ code: 200 }),
  storage: Record<string, unknown> = {},
) {
  p = createMemoryPlatform({
    backend,
    storage: { url: 'http://api.test/app?store_id=1&store_type=2', ...storage },
  })
  installPlatform(p)
}

beforeEach(() => {
  setActivePinia(createPinia())
  resetSession()
  boot()
})

describe('encodeForm', () => {
  // The brackets of a key are percent-encoded like any other text, and a space becomes %20, not
  // "+". An empty list yields no pair at all, so the backend cannot tell it from a field that was
  // left out.
  it.each([
    ['texts and numbers as they stand', { a: ' x ', n: 1.5, z: 0 }, 'a=%20x%20&n=1.5&z=0'],
    ['undefined left out, null empty', { a: undefined, b: null, c: '' }, 'b=&c='],
    ['arrays k[0]=', { cart_id: [1, 2] }, 'cart_id%5B0%5D=1&cart_id%5B1%5D=2'],
    ['nested records k[a]=', { o: { a: 1, b: [3] } }, 'o%5Ba%5D=1&o%5Bb%5D%5B0%5D=3'],
    ['reserved characters escaped', { q: 'a&b=c+d 中' }, 'q=a%26b%3Dc%2Bd%20%E4%B8%AD'],
    ['empty list sends nothing', { cart_id: [] }, ''],
  ])('%s', (_name, fields, expected) => {
    expect(encodeForm(fields)).toBe(expected)
  })
})

describe('encodeComponent', () => {
  // `encodeURIComponent` throws on a lone surrogate, so it is first replaced by U+FFFD, whose
  // UTF-8 bytes are EF BF BD; a proper pair passes untouched. The record with `toString: 1` would
  // make `String()` throw, but it is turned into '' by its type before that.
  it.each([
    ['a text with separators', 'a&b=c#d%', 'a%26b%3Dc%23d%25'],
    ['a lone high surrogate', 'x\uD800', 'x%EF%BF%BD'],
    ['a lone low surrogate', '\uDC00y', '%EF%BF%BDy'],
    ['a surrogate pair', '\uD83D\uDE00', '%F0%9F%98%80'],
    ['a number', 12, '12'],
    ['a boolean', true, 'true'],
    ['NaN', NaN, ''],
    ['a record that breaks String()', { toString: 1 }, ''],
    ['a list', ['a'], ''],
    ['null', null, ''],
  ])('encodes %s', (_what, v, want) => {
    expect(encodeComponent(v)).toBe(want)
  })
})

describe('request', () => {
  // The endpoint is changed between two calls and the second must follow it, so the URL may not be
  // cached. An empty `access_id` is still sent as a field.
  it('posts the exact form fields to storage "url" as read at call time', async () => {
    await request({ module: 'app', action: 'product', app: 'index', pro_id: 7, access_id: '' })
    p.storage.set('url', 'http://other.test/x?store_type=2')
    await request({ module: 'app', action: 'cart', app: 'index', cart_id: [3, '4'] })

    const [first, second] = p.log.requests
    expect(first.url).toBe('http://api.test/app?store_id=1&store_type=2')
    expect(first.method).toBe('POST')
    expect(first.fields).toEqual({
      module: 'app',
      action: 'product',
      app: 'index',
      pro_id: '7',
      access_id: '',
    })
    expect(first.name).toBe('product/index')
    expect(second.url).toBe('http://other.test/x?store_type=2')
    expect(second.fields).toEqual({
      module: 'app',
      action: 'cart',
      app: 'index',
      'cart_id[0]': '3',
      'cart_id[1]': '4',
    })
  })

  it('sends the form header and the 60000 ms time-out', async () => {
    let seen: unknown
    // Replacing `http.request` gives sight of the options object itself, with header and time-out.
    p.http.request = async (o) => {
      seen = o
      return { statusCode: 200, data: { code: 200 } as never }
    }
    await request({ module: 'app', action: 'index', app: 'index' })
    expect(seen).toMatchObject({
      method: 'POST',
      header: { 'content-type': 'application/x-www-form-urlencoded' },
      timeout: 60000,
      body: 'module=app&action=index&app=index',
    })
  })

  // `boot` has filled storage "url", so this also shows that the `url` option wins over it.
  it('takes another endpoint when asked (discovery)', async () => {
    await request({ module: 'app', action: 'url', app: 'geturl' }, { url: QVN_API_URL })
    expect(p.log.requests[0].url).toBe(QVN_API_URL)
  })

  it('falls back to the built-in endpoint when storage "url" is empty', async () => {
    p.storage.remove('url')
    await request({ module: 'app', action: 'index', app: 'index' })
    // `appendToUrl` picks the separator, so the expectation holds whether or not the built-in
    // endpoint has a query.
    expect(p.log.requests[0].url).toBe(appendToUrl(QVN_API_URL, 'store_type=2'))
  })

  // With GET the fields travel in the URL, behind whatever query the endpoint already has; 包 is E5
  // 8C 85 in UTF-8.
  it.each([
    [
      'URL with a query joins with "&"',
      'http://api.test/app?store_type=2',
      'http://api.test/app?store_type=2&module=app&action=search&app=index&k=%E5%8C%85',
    ],
    [
      'URL without a query joins with "?"',
      'http://api.test/app',
      'http://api.test/app?module=app&action=search&app=index&k=%E5%8C%85',
    ],
  ])('GET: %s', async (_name, url, expected) => {
    p.storage.set('url', url)
    await request({ module: 'app', action: 'search', app: 'index', k: '包' }, { method: 'GET' })
    const r = p.log.requests[0]
    expect(r.method).toBe('GET')
    expect(r.url).toBe(expected)
    expect(r.fields.k).toBe('包')
  })

  // A refusal such as 109 is not a rejection, so callers must look at `code` themselves.
  it('resolves with the reply body whatever its code', async () => {
    boot(() => ({ code: 109, message: 'no', data: { x: 1 } }))
    await expect(request({ module: 'app', action: 'x' })).resolves.toEqual({
      code: 109,
      message: 'no',
      data: { x: 1 },
    })
  })

  it('rejects with {message} on a transport failure', async () => {
    boot(() => transportFailure)
    await expect(request({ module: 'app', action: 'x' })).rejects.toEqual({ message: 'request:fail' })
    // Here the transport throws its own object, and the extra `timeout` mark must reach the
    // caller.
    p.http.request = async () => {
      throw { message: 'timeout', timeout: true }
    }
    await expect(request({ module: 'app', action: 'x' })).rejects.toEqual({
      message: 'timeout',
      timeout: true,
    })
  })

  it.each([
    ['plain text', '<html>error</html>'],
    ['null', null],
    ['an array', [1, 2]],
    ['a number', 5],
  ])('rejects {message: ""} for a body that is %s', async (_name, body) => {
    // `__status` and `body` let the backend set the HTTP status and the raw body. The status is
    // 200 here, so the rejection comes from the shape of the body alone: only a record counts as a
    // reply.
    boot(() => ({ __status: 200, body }))
    await expect(request({ module: 'app', action: 'x' })).rejects.toMatchObject({ message: '' })
  })

  it('parses a JSON text body', async () => {
    boot(() => '{"code":200,"list":[]}')
    await expect(request({ module: 'app', action: 'x' })).resolves.toEqual({ code: 200, list: [] })
  })

  it.each([
    ['post.post', (o: { data: Record<string, unknown> }) => post.post(o)],
    ['post itself', (o: { data: Record<string, unknown> }) => post(o)],
  ])('%s is the same convention', async (_name, send) => {
    boot(() => ({ code: 200, Agreement: 'A' }))
    await expect(send({ data: { module: 'app', action: 'login', app: 'index' } })).resolves.toEqual({
      code: 200,
      Agreement: 'A',
    })
    expect(p.log.requests[0]).toMatchObject({ method: 'POST', name: 'login/index' })
  })

  // Unlike `request`, which rejects a text body, the raw form resolves even for status 500 with
  // plain text, leaving the judgement to the caller.
  it('requestRaw hands over the HTTP status and the body', async () => {
    boot(() => ({ __status: 500, body: 'oops' }))
    await expect(requestRaw({ module: 'app', action: 'pay' })).resolves.toEqual({
      statusCode: 500,
      data: 'oops',
    })
    boot(() => ({ code: 1 }))
    await expect(requestRaw({ module: 'app', action: 'pay' }, { method: 'GET' })).resolves.toEqual({
      statusCode: 200,
      data: { code: 1 },
    })
  })
})

describe('session and 404', () => {
  it('a 404 to the sent token marks the session signed out; a new token signs in again', async () => {
    setToken('t1')
    expect(isSignedIn()).toBe(true)
    // The token is set before this second `boot`, which changes the platform but not the session,
    // so the 404 answers a token that the session knows as its own.
    boot((req) => (req.fields.access_id === 't1' ? { code: 404, message: '未登录' } : { code: 200 }), {
      access_id: 't1',
    })
    await request({ module: 'app', action: 'user', app: 'index', access_id: 't1' })
    expect(isSignedIn()).toBe(false)
    setToken('t2')
    expect(isSignedIn()).toBe(true)
  })

  // The call carries no `access_id`, so its 404 says nothing about the stored token and the user
  // must stay signed in.
  it('a 404 to a call that sent no token changes nothing', async () => {
    boot(() => ({ code: '404' }), { access_id: 't1' })
    await request({ module: 'app', action: 'url', app: 'geturl' })
    expect(isSignedIn()).toBe(true)
  })
})

describe('helpers', () => {
  it.each([
    [{ code: 200 }, true],
    [{ code: '200' }, true],
    [{ code: 404 }, false],
    [{}, false],
    [null, false],
  ])('codeIs(%j, 200) is %s', (reply, expected) => {
    expect(codeIs(reply, 200)).toBe(expected)
  })

  // Each id is followed by a comma, the last one too: [1, '2', 3] gives '1,2,3,'.
  it.each([
    [[5], '5,'],
    [[1, '2', 3], '1,2,3,'],
    [[], ''],
  ])('idList(%j) is %j', (ids, expected) => {
    expect(idList(ids)).toBe(expected)
  })

  // A URL that ends in "?" gets no second separator, and a leading "&" of the suffix is dropped
  // before one is put in, so 'a=1' and '&k=v' join with a single "&".
  it.each([
    ['http://a/x?store_type=2', 'module=app', 'http://a/x?store_type=2&module=app'],
    ['http://a/x', 'module=app', 'http://a/x?module=app'],
    ['http://a/x?', 'k=v', 'http://a/x?k=v'],
    ['http://a/x?a=1', '&k=v', 'http://a/x?a=1&k=v'],
    ['http://a/x', '', 'http://a/x'],
  ])('appendToUrl(%j, %j)', (url, suffix, expected) => {
    expect(appendToUrl(url, suffix)).toBe(expected)
  })

  // "-" holds the place of a missing `app`, so that a third part is still read as `m`; the
  // resulting fields then have no `app` key.
  it.each([
    ['product/index', { module: 'app', action: 'product', app: 'index' }],
    ['getcode/index/product_share', { module: 'app', action: 'getcode', app: 'index', m: 'product_share' }],
    ['groupbuy/-/grouphome', { module: 'app', action: 'groupbuy', m: 'grouphome' }],
    ['pay/-', { module: 'app', action: 'pay' }],
  ])('methodFields(%j)', (name, expected) => {
    expect(methodFields(name)).toEqual(expected)
  })
})

describe('uploads', () => {
  it('sends the file as part "file" with the fields as form fields and parses the reply text', async () => {
    boot(() => '{"code":200,"p_id":9}')
    let seen: unknown
    // The wrapper notes the options and passes them on to the real upload, so the backend set
    // above still gives the answer. The number 1 must arrive as the text '1' in the form data.
    const real = p.http.upload
    p.http.upload = (o) => {
      seen = o
      return real(o)
    }
    await expect(
      upload('blob:photo-1', { module: 'app', action: 'order', app: 'ReturnData', n: 1 }),
    ).resolves.toEqual({
      code: 200,
      p_id: 9,
    })
    expect(seen).toMatchObject({
      url: 'http://api.test/app?store_id=1&store_type=2',
      filePath: 'blob:photo-1',
      name: 'file',
      formData: { module: 'app', action: 'order', app: 'ReturnData', n: '1' },
      timeout: 60000,
    })
  })

  it('uses an already parsed reply directly and rejects a reply that is no JSON', async () => {
    // An upload's reply is usually text; a platform that hands over a parsed record must not have
    // it parsed again.
    p.http.upload = async () => ({ statusCode: 200, data: { code: 200, ok: 1 } as never })
    await expect(upload('/a', {})).resolves.toEqual({ code: 200, ok: 1 })
    p.http.upload = async () => ({ statusCode: 502, data: 'Bad gateway' })
    await expect(upload('/a', {})).rejects.toMatchObject({ message: '' })
  })

  // `upload_z_num` is fixed at 3, the number of files in the tests below, while `upload_num`
  // counts from 0.
  const refundFields = (i: number) => ({
    module: 'app',
    action: 'order',
    app: 'ReturnData',
    upload_z_num: 3,
    upload_num: i,
  })

  it('three uploads go in order, each waiting for the one before', async () => {
    const order: string[] = []
    let release: () => void = () => {}
    boot(async (req) => {
      order.push(`start ${req.fields.upload_num}`)
      // The backend holds back its first answer until `release` is called; had the uploads run
      // side by side, 'start 1' would already be in `order` at the first check.
      if (req.fields.upload_num === '0') await new Promise<void>((r) => (release = r))
      order.push(`end ${req.fields.upload_num}`)
      return { code: 200, date: `d${req.fields.upload_num}` }
    })
    const done = uploadSeries(['/a', '/b', '/c'], refundFields)
    // These two microtask turns let the first upload reach the backend. A further await on the way
    // there could need another turn, or `order` would still be empty and `release` still the idle
    // placeholder.
    await Promise.resolve()
    await Promise.resolve()
    expect(order).toEqual(['start 0'])
    release()
    const result = await done
    expect(order).toEqual(['start 0', 'end 0', 'start 1', 'end 1', 'start 2', 'end 2'])
    expect(result.ok).toBe(true)
    expect(result.replies.map((r: Reply) => r.date)).toEqual(['d0', 'd1', 'd2'])
    expect(p.log.requests.map((r) => [r.filePath, r.fields.upload_num, r.fields.upload_z_num])).toEqual([
      ['/a', '0', '3'],
      ['/b', '1', '3'],
      ['/c', '2', '3'],
    ])
  })

  // A refusal resolves with `ok: false` and shows a toast. The refused reply is kept as the last
  // of `replies`, hence 2 for three files. `failureText` picks `status` because this reply has no
  // `message`.
  it('a failing second upload stops the third and toasts its failure text', async () => {
    boot((req) => (req.fields.upload_num === '1' ? { code: 0, status: '图片过大' } : { code: 200 }))
    const result = await uploadSeries(['/a', '/b', '/c'], refundFields, { failureText: (r) => r.status })
    expect(result.ok).toBe(false)
    expect(result.replies).toHaveLength(2)
    expect(p.log.requests).toHaveLength(2)
    expect(p.log.toasts).toEqual([{ title: '图片过大', icon: 'none', duration: 1500 }])
  })

  it('toasts the message by default and hands the previous reply to the next fields', async () => {
    boot((req) => (req.fields.p_id === '9' ? { code: 500, message: '上传失败' } : { code: 200, p_id: 9 }))
    // The first call has no previous reply, so `p_id` starts as ''; the second sends the 9 from
    // the first reply, which goes out as '9' and is what makes the backend refuse.
    const result = await uploadSeries(['/a', '/b'], (_i, prev) => ({
      module: 'app',
      action: 'mch',
      p_id: prev?.p_id ?? '',
    }))
    expect(p.log.requests.map((r) => r.fields.p_id)).toEqual(['', '9'])
    expect(result.ok).toBe(false)
    expect(p.log.toasts[0].title).toBe('上传失败')
  })

  // A missing answer differs from a refusal: the promise rejects, the error carries the replies
  // received so far, and no toast appears, so telling the user is left to the caller.
  it('a transport failure rejects and sends nothing more', async () => {
    boot((req) => (req.fields.upload_num === '1' ? transportFailure : { code: 200 }))
    await expect(uploadSeries(['/a', '/b', '/c'], refundFields)).rejects.toMatchObject({
      message: 'request:fail',
      replies: [{ code: 200 }],
    })
    expect(p.log.requests).toHaveLength(2)
    expect(p.log.toasts).toEqual([])
  })
})
