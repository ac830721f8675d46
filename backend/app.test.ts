// @vitest-environment node
import { createServer, request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { type Backend, MAX_FORM_BODY, MAX_PICTURE, controllers, createBackend, joinControllers } from './app'
import type { Controller } from './context'
import { demoUser } from './db'
import { MAX_FORM_FIELDS } from '../src/platform/readForm'
import { smsOutbox } from './sms'

/**
 * One answer as the tests read it. `body` keeps the raw bytes because PNG data would not survive
 * the UTF-8 decoding that makes `text`, and `json` is undefined when the text does not parse, as
 * with a picture or a page.
 */
interface Answer {
  status: number
  type: string
  text: string
  body: Buffer
  json: any
  headers?: Record<string, string | string[] | undefined>
}

/**
 * Set once in `beforeAll` and shared by the whole file. Read `backend.db` again after a `reset()`:
 * it is a getter, and a reference saved earlier still points at the old data.
 */
let backend: Backend
let server: Server
let port: number

beforeAll(async () => {
  backend = createBackend({ recordCalls: true })
  server = createServer((req, res) =>
    backend.handle(req, res, () => {
      // No branch of the backend's own routing uses 299, so this status tells a request handed to
      // `next` from one the backend answered itself.
      res.statusCode = 299
      res.end('passed on')
    }),
  )
  // Port 0 lets the system choose a free port, which can be read from the server's address only
  // once it is listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  port = (server.address() as AddressInfo).port
})
afterAll(() => new Promise<void>((done) => server.close(() => done())))
// Clears data, recorded calls and pending drops between tests. It does not touch `controllers`, a
// module-level table, so a test that registers a method there has to remove it as well.
beforeEach(() => backend.reset())

function send(
  path: string,
  opts: { method?: string; body?: string | Buffer; headers?: Record<string, string> } = {},
): Promise<Answer> {
  // Uses the plain http client because it sends `path` as given and accepts a chosen Host header.
  // A URL-based client would parse targets such as "//" or "*" before sending them.
  return new Promise((done, fail) => {
    const req = request(
      { host: '127.0.0.1', port, path, method: opts.method ?? 'GET', headers: opts.headers },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        // A connection lost after the headers have arrived is reported on the response, not on the
        // request. Without this handler the promise would stay pending when an answer breaks off
        // halfway.
        res.on('error', fail)
        res.on('end', () => {
          const body = Buffer.concat(chunks)
          const text = body.toString('utf8')
          let json: unknown
          try {
            json = JSON.parse(text)
          } catch {
            json = undefined
          }
          done({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type'] ?? ''),
            text,
            body,
            json,
            headers: res.headers,
          })
        })
      },
    )
    req.on('error', fail)
    // Passing the whole body to `end()` lets Node work out Content-Length itself, so the backend
    // can judge an oversized body by its declared length. Without a body this just finishes the
    // request.
    req.end(opts.body)
  })
}

/** A form-encoded POST as the client sends it. */
function post(fields: Record<string, string>, opts: { path?: string; host?: string } = {}): Promise<Answer> {
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' }
  if (opts.host) headers.host = opts.host
  // The default query carries `store_id` and `store_type`, which the backend merges with the body
  // fields, so these two reach the controller even when a test does not list them.
  return send(opts.path ?? '/api?store_id=1&store_type=2', {
    method: 'POST',
    body: new URLSearchParams(fields).toString(),
    headers,
  })
}

describe('start-up discovery', () => {
  it.each(['shop.test:8080', 'evil.example', 'evil.test/<script>', 'a b', 'x"y'])(
    "url/geturl answers paths on the backend's own origin, whatever the Host header (%j)",
    async (host) => {
      const r = await post(
        { module: 'app', action: 'url', app: 'geturl', get: 'mini_url,H5,endurl' },
        { host },
      )
      expect(r.status).toBe(200)
      expect(r.type).toMatch(/^application\/json/)
      // This backend was created without an `origin`, so the prefix is empty and the addresses
      // come out as bare paths. The odd hosts above must leave no trace in them.
      expect(r.json).toEqual({ code: 200, url: { mini_url: '/api?store_id=1', H5: '/h5/', endurl: '/res/' } })
    },
  )

  it('builds its addresses on the origin it was started with, never on the Host header', async () => {
    const configured = createBackend({ origin: 'https://shop.example/' })
    const local = createServer((req, res) => configured.handle(req, res))
    await new Promise<void>((done) => local.listen(0, '127.0.0.1', done))
    try {
      const at = (local.address() as AddressInfo).port
      const text = await new Promise<string>((done, fail) => {
        const req = request(
          {
            host: '127.0.0.1',
            port: at,
            path: '/api?store_id=1',
            method: 'POST',
            headers: { 'content-type': 'application/x-www-form-urlencoded', host: 'evil.example' },
          },
          (res) => {
            const chunks: Buffer[] = []
            res.on('data', (c: Buffer) => chunks.push(c))
            res.on('end', () => done(Buffer.concat(chunks).toString('utf8')))
          },
        )
        req.on('error', fail)
        req.end('module=app&action=url&app=geturl')
      })
      expect((JSON.parse(text) as { url: unknown }).url).toEqual({
        mini_url: 'https://shop.example/api?store_id=1',
        H5: 'https://shop.example/h5/',
        endurl: 'https://shop.example/res/',
      })
    } finally {
      // In `finally`, so that the extra server is closed even when an expectation above throws.
      await new Promise((done) => local.close(done))
    }
  })

  it('index/guided_graph lists three guide pictures that the backend serves as images', async () => {
    const r = await post({ module: 'app', action: 'index', app: 'guided_graph', store_type: '2' })
    expect(r.json.code).toBe(200)
    const images: string[] = r.json.list.map((e: { image: string }) => e.image)
    expect(images).toEqual([1, 2, 3].map((n) => `/res/guide/${n}.svg`))
    // The listed address is a path without an origin, so it can be requested from the test server
    // as it stands.
    const picture = await send(images[0]!)
    expect(picture.status).toBe(200)
    expect(picture.type).toBe('image/svg+xml')
    expect(picture.text).toMatch(/^<svg /)
  })

  it('index/guided_graph answers an empty list when the data has no guide pictures', async () => {
    // Changes the live data that controllers receive as `ctx.db`, so the next call sees it at
    // once. The `beforeEach` reset restores the pictures for the following test.
    backend.db.guideImages = []
    const r = await post({ module: 'app', action: 'index', app: 'guided_graph' })
    expect(r.json).toEqual({ code: 200, list: [] })
  })
})

describe('method dispatch', () => {
  // The pairs show how a name is built: action and `app` give "product/nope", a lone `m` gives
  // "groupbuy/-/nope", neither gives "url/-", and no fields at all give "/-".
  it.each([
    [{ module: 'app', action: 'product', app: 'nope' }, 'product/nope'],
    [{ module: 'app', action: 'groupbuy', m: 'nope' }, 'groupbuy/-/nope'],
    [{ module: 'app', action: 'url' }, 'url/-'],
    [{ module: 'app', action: 'toString', app: 'x' }, 'toString/x'],
    [{}, '/-'],
  ])('an unknown method %o fails with its name', async (fields, name) => {
    const r = await post(fields)
    // An unknown method is a failure of the protocol, not of HTTP: the status stays 200 and the
    // 400 is in the body's `code`.
    expect(r.status).toBe(200)
    expect(r.json).toEqual({ code: 400, message: `未知的接口: ${name}` })
  })

  it('refuses to join two controllers that claim the same method', () => {
    const reply = () => ({ code: 200 })
    expect(Object.keys(joinControllers({ 'a/x': reply }, { 'a/y': reply }))).toEqual(['a/x', 'a/y'])
    expect(() => joinControllers({ 'a/x': reply }, { 'a/x': reply })).toThrow(
      'backend method a/x is defined twice',
    )
  })

  it('answers the methods the client sends as GET from the query string', async () => {
    const r = await send(
      '/api?store_id=1&store_type=2&module=app&action=search&app=search&num=1&type=0&keyword=x',
    )
    expect(r.json.code).toBe(200)
    // A GET has no body to merge, so the recorded fields are exactly the decoded query, including
    // the three that make up the method name.
    expect(backend.calls).toEqual([
      {
        name: 'search/search',
        method: 'GET',
        fields: {
          store_id: '1',
          store_type: '2',
          module: 'app',
          action: 'search',
          app: 'search',
          num: '1',
          type: '0',
          keyword: 'x',
        },
      },
    ])
  })

  it.each([
    // a relative picture in rich text makes every viewer's browser send this
    ['an SMS code', '/api?module=app&action=user&app=secret_key&phone=13900000001'],
    ['discovery', '/api?module=app&action=url&app=geturl'],
    ['sign-out', '/api?module=app&action=login&app=quit&access_id=x'],
    ['no method', '/api'],
  ])('refuses %s asked for by GET, before any controller runs', async (_what, path) => {
    const r = await send(path)
    // The refusal goes by method name, checked against `GET_METHODS` before the controller lookup.
    // That is why a request with no method gets 405 here, while the same empty call by POST gets
    // the unknown-method answer.
    expect(r.status).toBe(405)
    expect(r.json).toMatchObject({ code: 405, message: expect.stringContaining('POST') })
    // The empty outbox shows that the SMS case was stopped before a code was issued, not merely
    // answered with an error.
    expect(smsOutbox(backend.db)).toEqual([])
  })

  it('refuses other HTTP methods', async () => {
    const r = await send('/api', { method: 'PUT' })
    expect(r.status).toBe(405)
  })
})

describe('form decoding', () => {
  it('merges the URL query with the body, the body winning, and keeps array and id-list fields', async () => {
    // `access_id` is sent twice, "old" in the query and "tok" in the body, and the body is spread
    // last, so "tok" wins. The body also holds an encoded comma list with a trailing comma,
    // bracketed keys and a plus sign that stands for a space.
    await send(
      '/api?store_id=1&store_type=2&module=app&action=addFavorites&app=removeFavorites&access_id=old',
      {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'access_id=tok&collection=3%2C4%2C&cart_id%5B0%5D=1&cart_id%5B1%5D=2&name=%E5%BC%A0+%E4%B8%89',
      },
    )
    expect(backend.calls[0]).toEqual({
      name: 'addFavorites/removeFavorites',
      method: 'POST',
      fields: {
        store_id: '1',
        store_type: '2',
        module: 'app',
        action: 'addFavorites',
        app: 'removeFavorites',
        access_id: 'tok',
        collection: '3,4,',
        'cart_id[0]': '1',
        'cart_id[1]': '2',
        name: '张 三',
      },
    })
  })

  it('reads the fields and the file of a multipart upload', async () => {
    const form = new FormData()
    form.set('module', 'app')
    form.set('action', 'upload')
    form.set('app', 'img')
    form.set('upload_num', '0')
    form.set('file', new Blob([Buffer.from('PNGDATA')], { type: 'image/png' }), 'a.png')
    // `Response` encodes the form and picks the boundary. Body and content-type must come from
    // this same object, or the boundary in the header would not match the one between the parts.
    const encoded = new Response(form)
    const body = Buffer.from(await encoded.arrayBuffer())
    const seen: unknown[] = []
    await withController(
      'upload/img',
      (ctx) => {
        // Copies what the controller saw so it can be compared after the call. The file's bytes
        // are turned into a string to make the expected value readable.
        seen.push({
          fields: ctx.fields,
          file: ctx.files.file && { ...ctx.files.file, bytes: ctx.files.file.bytes.toString() },
        })
        return { code: 200 }
      },
      () =>
        send('/api', {
          method: 'POST',
          body,
          headers: { 'content-type': encoded.headers.get('content-type')! },
        }),
    )
    expect(seen).toEqual([
      {
        fields: { module: 'app', action: 'upload', app: 'img', upload_num: '0' },
        file: { name: 'a.png', type: 'image/png', bytes: 'PNGDATA' },
      },
    ])
  })

  it('answers an unreadable multipart body with a failure, not a crash', async () => {
    // The header names the boundary "zz" but the body never contains "--zz". The part count
    // therefore stays at zero, and it is the form parser that fails; the backend turns that
    // failure into a 400.
    const r = await send('/api', {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=zz' },
      body: 'not multipart at all',
    })
    expect(r.status).toBe(400)
    expect(r.json.code).toBe(400)
  })
})

/** Runs `fn` with a controller registered under `name`, then removes it. */
async function withController<T>(name: string, c: Controller, fn: () => Promise<T>): Promise<T> {
  // Works on a running backend because the table is looked up on each call. Afterwards the name
  // has no controller at all, whatever was registered under it before.
  controllers[name] = c
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and remove the
    // controller before the request reached it.
    return await fn()
  } finally {
    delete controllers[name]
  }
}

describe('sessions and failures', () => {
  afterEach(() => {
    delete controllers['test/whoami']
  })

  it('maps access_id to its user until the session ends or the backend resets', async () => {
    // `ctx.user` is worked out before the controller runs. A sign-in or sign-out therefore does
    // not change the user within its own call, only for the calls that follow, which is why the
    // test checks each effect with a separate request.
    controllers['test/whoami'] = (ctx) => {
      if (ctx.fields.do === 'in') return { code: 200, access_id: ctx.signIn(ctx.db.users[0]) }
      if (ctx.fields.do === 'out') ctx.signOut()
      return ctx.user ? { code: 200, phone: ctx.user.phone } : { code: 404, message: '请先登录' }
    }
    const call = (fields: Record<string, string>) =>
      post({ module: 'app', action: 'test', app: 'whoami', ...fields })

    const token = (await call({ do: 'in' })).json.access_id
    expect(token).toMatch(/^[0-9a-f]{32}$/)
    expect((await call({ access_id: token })).json).toEqual({ code: 200, phone: demoUser.phone })
    // A token without a session finds no user, and a call without `access_id` is not looked up at
    // all; both end as a call without a user.
    expect((await call({ access_id: 'forged' })).json.code).toBe(404)
    expect((await call({})).json.code).toBe(404)

    await call({ do: 'out', access_id: token })
    expect((await call({ access_id: token })).json.code).toBe(404)

    const second = (await call({ do: 'in' })).json.access_id
    // The reset seeds a new database with its own sessions. The user is there again, but the token
    // issued before no longer leads to it.
    backend.reset()
    expect((await call({ access_id: second })).json.code).toBe(404)
  })

  it('answers a controller that throws with a failure message and keeps serving', async () => {
    const quiet = console.error
    // The backend logs the error it catches, so the log is muted for this test and restored in
    // `finally`, even if an expectation fails.
    console.error = () => {}
    try {
      controllers['test/whoami'] = () => {
        // Thrown inside the async call handler, this becomes a rejected promise, which the router
        // catches and answers with 500. The client gets a fixed text, not "boom".
        throw new Error('boom')
      }
      const r = await post({ module: 'app', action: 'test', app: 'whoami' })
      expect(r.status).toBe(500)
      expect(r.json).toEqual({ code: 500, message: '服务器内部错误' })
    } finally {
      console.error = quiet
    }
    expect((await post({ module: 'app', action: 'url', app: 'geturl' })).json.code).toBe(200)
  })

  it('reset() brings back the seeded data and forgets the calls', async () => {
    backend.db.guideImages = []
    // Alters an object inside the seeded data, not just a top-level list, so the check below fails
    // if `reset()` reused the old user objects.
    backend.db.users[0].balanceFen = 0
    await post({ module: 'app', action: 'url', app: 'geturl' })
    backend.reset()
    expect(backend.db.guideImages).toHaveLength(3)
    expect(backend.db.users[0].balanceFen).toBe(demoUser.balanceFen)
    expect(backend.calls).toEqual([])
  })
})

describe('home cards switch', () => {
  const home = () => post({ module: 'app', action: 'index', app: 'index', store_type: '2' })

  it('answers the home call with the asked number of popular cards until the next reset', async () => {
    const usual = (await home()).json.data.list3
    backend.homeCards(45)
    const many = (await home()).json.data.list3
    expect(many).toHaveLength(45)
    // The longer list must begin with the usual cards in the same order: asking for more extends
    // the page and does not reshuffle it.
    expect(many.slice(0, usual.length)).toEqual(usual)
    // the cards are real goods, so a tap on any of them opens a product
    expect(new Set(many.map((c: any) => c.id)).size).toBeGreaterThan(usual.length)
    // Zero is a real count that empties the list, unlike `null`, which asks for the page's own
    // default.
    backend.homeCards(0)
    expect((await home()).json.data.list3).toEqual([])
    backend.reset()
    expect((await home()).json.data.list3).toEqual(usual)
  })
})

describe('pictures, H5 site and other paths', () => {
  // The last path holds "%ZZ", which is no valid escape. Decoding it throws, and the backend then
  // uses the undecoded name, so a picture is still served.
  it.each(['/res/images/icon1/loading.gif', '/res/images/store/2.svg', '/res/%E4%B8%AD/x%ZZ.png'])(
    '%s answers an SVG picture',
    async (path) => {
      const r = await send(path)
      expect(r.status).toBe(200)
      expect(r.type).toBe('image/svg+xml')
      expect(r.text).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/)
    },
  )

  it.each([
    '/res/images/icon1/searchh.png',
    '/res/images/icon/integral.png',
    '/res/images/icon1/back@2x.jpg',
  ])('%s answers the icon as a PNG at twice its size, as the icon base does', async (path) => {
    const r = await send(path)
    expect(r.status).toBe(200)
    expect(r.type).toBe('image/png')
    // The eight bytes are the fixed PNG signature. The first chunk follows with four bytes of
    // length and four of type, so the width starts at 8 + 4 + 4 = 16 and the height at 20.
    expect(r.body.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]))
    // IHDR: width and height of the 48-pixel icons
    expect([r.body.readUInt32BE(16), r.body.readUInt32BE(20)]).toEqual([96, 96])
    expect(Number(r.headers?.['content-length'])).toBe(r.body.length)
    // A HEAD answer must announce the length of the full picture while sending none of it, so the
    // header is compared with the size of the GET body.
    const head = await send(path, { method: 'HEAD' })
    expect([head.type, head.body.length, head.headers?.['content-length']]).toEqual([
      'image/png',
      0,
      String(r.body.length),
    ])
  })

  it('draws a label from the path without letting markup through', async () => {
    // The name is percent-decoded before the label is drawn, so the encoded brackets become real
    // ones and have to be escaped again in the SVG text.
    const r = await send('/res/images/%3Cscript%3E.png')
    expect(r.text).not.toContain('<script>')
    expect(r.text).toContain('&#60;script&#62;')
  })

  it('opens the client on the screen a share link names, keeping its query', async () => {
    // The http client does not follow redirects, so the 302 itself can be checked. The query is
    // carried over still encoded.
    const r = await send('/h5/pages/index/share?pages=goodsDetailed&productId=%3Cb%3E1&isfx=true')
    expect(r.status).toBe(302)
    expect(r.headers?.location).toBe('/#/pages/index/share?pages=goodsDetailed&productId=%3Cb%3E1&isfx=true')
  })

  // None of these matches the screen pattern: two lie outside "pages", ".html" has a dot the
  // pattern does not allow, and "/h5/pages/../x" is normalised to "/h5/x" when the URL is parsed.
  it.each(['/h5/', '/h5/about', '/h5/pages/index/share.html', '/h5/pages/../x'])(
    'serves the H5 stand-in page for %s, which names no screen',
    async (path) => {
      const r = await send(path + '?productId=%3Cb%3E1')
      expect(r.status).toBe(200)
      expect(r.type).toMatch(/^text\/html/)
      expect(r.text).toContain('H5 分享站')
      expect(r.text).not.toContain('<b>1')
    },
  )

  it('passes every other path to the next handler', async () => {
    // "/apis" and "/resources" merely start like the backend's own paths. They are passed on
    // because "/api" is compared whole and "/res/" includes its closing slash.
    for (const path of ['/', '/index.html', '/assets/index.js', '/apis', '/resources']) {
      const r = await send(path)
      expect(r.status, path).toBe(299)
    }
  })
})

describe('hostile requests', () => {
  // A target must start with exactly one "/", not followed by another slash or a backslash.
  // "//api" would otherwise be parsed as a host named "api", and "*" is no path at all.
  it.each(['//', '///', '/\\', '//%', '//@', '//[::1', '//api', '*'])(
    'answers the target %j with 400 and keeps serving',
    async (path) => {
      const r = await send(path)
      expect(r.status).toBe(400)
      expect((await post({ module: 'app', action: 'url', app: 'geturl' })).json.code).toBe(200)
    },
  )

  it('answers 413 to a form body past its size, before reading it whole', async () => {
    // The padding alone is as long as the limit, so the other fields push the body over it. The
    // declared Content-Length already shows this, and the refusal comes before a chunk is read.
    const r = await post({ module: 'app', action: 'url', app: 'geturl', pad: 'x'.repeat(MAX_FORM_BODY) })
    expect(r.status).toBe(413)
    expect(r.json).toEqual({ code: 413, message: '请求内容过大' })
  })

  it('answers 413 to a small body with too many fields, and takes one with as many as allowed', async () => {
    // Builds a body of exactly `n` fields: the three that name the method plus `n - 3` empty ones.
    // It is sent to "/api" without a query, so no further fields are added.
    const body = (n: number) =>
      'module=app&action=url&app=geturl&' + Array.from({ length: n - 3 }, (_, i) => `k${i}=`).join('&')
    const headers = { 'content-type': 'application/x-www-form-urlencoded' }
    expect((await send('/api', { method: 'POST', headers, body: body(MAX_FORM_FIELDS + 1) })).status).toBe(
      413,
    )
    expect((await send('/api', { method: 'POST', headers, body: body(MAX_FORM_FIELDS) })).json.code).toBe(200)
  })

  it('takes a picture up to its own bound by multipart, and refuses a larger one', async () => {
    // Builds a multipart upload with a file of exactly `bytes` bytes, so that the limit can be
    // tested on both sides.
    const upload = async (bytes: number) => {
      const form = new FormData()
      form.set('module', 'app')
      form.set('action', 'upload')
      form.set('app', 'img')
      form.set('file', new Blob([Buffer.alloc(bytes, 1)], { type: 'image/jpeg' }), 'a.jpg')
      const encoded = new Response(form)
      return send('/api', {
        method: 'POST',
        body: Buffer.from(await encoded.arrayBuffer()),
        headers: { 'content-type': encoded.headers.get('content-type')! },
      })
    }
    const sizes: number[] = []
    await withController(
      'upload/img',
      (ctx) => {
        sizes.push(ctx.files.file.bytes.length)
        return { code: 200 }
      },
      async () => {
        expect((await upload(MAX_PICTURE)).json.code).toBe(200)
        // One byte over the picture limit still fits the multipart body limit, which leaves 1 MB
        // for the form fields. So it is the size check on the parsed file that refuses this one,
        // not the check on the whole body.
        expect((await upload(MAX_PICTURE + 1)).status).toBe(413)
      },
    )
    // A single entry shows that the controller ran for the first upload only; the larger one was
    // refused before any controller was called.
    expect(sizes).toEqual([MAX_PICTURE])
  })

  it('answers 413 to a multipart body of many tiny parts', async () => {
    // The backend counts boundary marks before parsing and allows `MAX_FORM_FIELDS + 1`, the extra
    // one being the closing mark. These parts and their closing mark make `MAX_FORM_FIELDS + 6`,
    // so the count is exceeded although the body is small.
    const parts = Array.from(
      { length: MAX_FORM_FIELDS + 5 },
      (_, i) => `--zz\r\ncontent-disposition: form-data; name="k${i}"\r\n\r\n\r\n`,
    )
    const r = await send('/api', {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=zz' },
      body: parts.join('') + '--zz--\r\n',
    })
    expect(r.status).toBe(413)
  })
})

describe('the call record and the drop switch', () => {
  it('keeps no record unless asked, and only the newest calls when asked', async () => {
    const quiet = createBackend()
    const small = createBackend({ recordCalls: 2 })
    const local = createServer((req, res) => (req.url === '/q' ? quiet : small).handle(req, res))
    await new Promise<void>((done) => local.listen(0, '127.0.0.1', done))
    const at = (local.address() as AddressInfo).port
    const form = (path: string, app: string) =>
      fetch(`http://127.0.0.1:${at}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: `module=app&action=index&app=${app}`,
      })
    try {
      await form('/q?x=1', 'guided_graph')
      // Sent one after another so that the order is fixed. Calls are recorded before the
      // controller lookup, so even unknown names count; with room for two, recording "c" pushes
      // out "a".
      for (const app of ['a', 'b', 'c']) await form('/api', app)
    } finally {
      await new Promise<void>((done) => local.close(() => done()))
    }
    expect(quiet.calls).toEqual([])
    expect(small.calls.map((c) => c.name)).toEqual(['index/b', 'index/c'])
  })

  it('drops the connection of the named call once, then answers it again', async () => {
    // The name is removed from the set by the call that hits it, which limits the drop to one
    // call.
    backend.dropOnce('url/geturl')
    // The answer announces 64 bytes, but the socket is destroyed after the first 8, so the client
    // sees a broken answer and `send` rejects.
    await expect(post({ module: 'app', action: 'url', app: 'geturl' })).rejects.toThrow()
    // A call to another method neither suffers the drop nor depends on the connection that was
    // lost.
    expect((await post({ module: 'app', action: 'index', app: 'guided_graph' })).json.code).toBe(200)
    expect((await post({ module: 'app', action: 'url', app: 'geturl' })).json.code).toBe(200)
  })
})
