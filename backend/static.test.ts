// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, get, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { acceptsGzip, serveStatic } from './static'

/**
 * Runs the static file handler behind a real HTTP server on the loopback address and checks what a
 * client gets back. One temporary build folder and one server are made before the first test and
 * shared by all of them, so the tests only read. Statuses, page text and cache headers are checked
 * through fetch, while the gzip tests use raw() to see the bytes as sent. As the server lives on
 * between tests, a file gzipped for one may come from the handler's cache in a later one.
 */
let dir: string
/**
 * 21 + 500 × 11 + 3 = 5524 characters, nearly all repetition, so gzip can shrink it far below the
 * tenth that a later test demands.
 */
const BIG_JS = 'export const list = ['.concat('"an entry",'.repeat(500), '];\n')
let server: Server
let base: string

beforeAll(async () => {
  const parent = mkdtempSync(join(tmpdir(), 'zandrel-static-'))
  // The served folder sits one level below the temporary one, which leaves room for a file beside
  // it that requests must not reach.
  dir = join(parent, 'dist')
  mkdirSync(join(dir, 'assets'), { recursive: true })
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>client</title>')
  writeFileSync(join(dir, 'assets', 'index-abc.js'), 'export {}')
  writeFileSync(join(dir, 'assets', 'big-abc.js'), BIG_JS)
  writeFileSync(join(dir, 'assets', 'pic-abc.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]))
  writeFileSync(join(parent, 'secret.txt'), 'outside')
  server = createServer(serveStatic(dir))
  // Port 0 lets the system pick a free port, known only once the server listens, so the base
  // address is built after this wait.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(async () => {
  // Connections kept alive by earlier requests could hold back the close callback, so they are cut
  // first.
  server.closeAllConnections()
  await new Promise<void>((done) => server.close(() => done()))
  rmSync(join(dir, '..'), { recursive: true, force: true })
})

describe('serveStatic', () => {
  it.each([
    ['/', 200, 'client'],
    ['/pages/login/login', 200, 'client'],
    ['/assets/index-abc.js', 200, 'export {}'],
    ['/assets/missing.js', 404, 'Not found'],
    ['/..%2fsecret.txt', 404, ''],
    ['/%2e%2e/secret.txt', 404, 'Not found'],
  ])('%s answers %i', async (path, status, text) => {
    // fetch resolves `%2e%2e/` itself, so that row asks for `/secret.txt`, a missing file; `..%2f`
    // reaches the server, decodes to `../` and is refused for leaving the folder.
    const r = await fetch(base + path)
    expect(r.status).toBe(status)
    expect(await r.text()).toContain(text)
  })

  it('marks hashed assets as immutable and the page as always fresh', async () => {
    const asset = await fetch(`${base}/assets/index-abc.js`)
    expect(asset.headers.get('content-type')).toMatch(/^text\/javascript/)
    expect(asset.headers.get('cache-control')).toContain('immutable')
    const page = await fetch(`${base}/`)
    expect(page.headers.get('content-type')).toMatch(/^text\/html/)
    expect(page.headers.get('cache-control')).toBe('no-cache')
  })
})

/** A raw answer: the bytes as sent, not decoded. */
function raw(
  path: string,
  headers: Record<string, string>,
  method = 'GET',
): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((done, fail) => {
    // fetch would unpack a gzipped body, node's client does not. `get` merely defaults to GET, so
    // a HEAD given in `method` holds.
    const req = get(base + path, { headers, method }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      )
    })
    req.on('error', fail)
  })
}

describe('gzip', () => {
  it.each([
    ['gzip, deflate, br', true],
    ['br;q=1.0, gzip;q=0.8', true],
    ['*', true],
    ['gzip;q=0', false],
    ['deflate, br', false],
    ['', false],
  ])('Accept-Encoding %j takes gzip: %s', (header, takes) => {
    expect(acceptsGzip(header)).toBe(takes)
  })

  it.each([
    ['/assets/big-abc.js', BIG_JS],
    ['/', '<!doctype html><title>client</title>'],
  ])('sends %s gzipped to a browser that takes it, and plain otherwise', async (path, text) => {
    const zipped = await raw(path, { 'accept-encoding': 'gzip, deflate' })
    expect(zipped.status).toBe(200)
    expect(zipped.headers['content-encoding']).toBe('gzip')
    expect(zipped.headers.vary).toBe('Accept-Encoding')
    expect(Number(zipped.headers['content-length'])).toBe(zipped.body.length)
    expect(gunzipSync(zipped.body).toString()).toBe(text)
    const plain = await raw(path, { 'accept-encoding': 'identity' })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body.toString()).toBe(text)
  })

  it('compresses the build text well and leaves pictures as they are', async () => {
    const js = await raw('/assets/big-abc.js', { 'accept-encoding': 'gzip' })
    // The limit here is 5524 / 10 = 552.4 bytes.
    expect(js.body.length).toBeLessThan(BIG_JS.length / 10)
    const pic = await raw('/assets/pic-abc.png', { 'accept-encoding': 'gzip' })
    expect(pic.headers['content-encoding']).toBeUndefined()
    expect(pic.body).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]))
  })

  it('answers HEAD with the gzipped length and no body', async () => {
    const zipped = await raw('/assets/big-abc.js', { 'accept-encoding': 'gzip' })
    const head = await raw('/assets/big-abc.js', { 'accept-encoding': 'gzip' }, 'HEAD')
    // A HEAD answer must announce the compressed length, as the GET does, not the size of the file
    // on disk.
    expect(head.headers['content-length']).toBe(String(zipped.body.length))
    expect(head.body.length).toBe(0)
  })
})
