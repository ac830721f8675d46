// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { serveStatic } from './static'

/**
 * Runs the handler behind a real HTTP server over a temporary build, so status, body and headers
 * are checked as a client receives them. The tests share one server and only read from it, so
 * their order is free.
 */
let dir: string
let server: Server
let base: string

beforeAll(async () => {
  const parent = mkdtempSync(join(tmpdir(), 'zandrel-static-'))
  dir = join(parent, 'dist')
  mkdirSync(join(dir, 'assets'), { recursive: true })
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>client</title>')
  writeFileSync(join(dir, 'assets', 'index-abc.js'), 'export {}')
  // Lies beside `dist`, not in it, so a path that climbs one level would reach a real file.
  writeFileSync(join(parent, 'secret.txt'), 'outside')
  server = createServer(serveStatic(dir))
  // Port 0 lets the system pick a free port, which is known only once listening has started.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(async () => {
  // `close` calls back only after open connections end, and `fetch` may keep some alive.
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
    // `fetch` folds `%2e%2e` away before sending, so that case asks for `/secret.txt` and gets the
    // missing-file 404; `..%2f` arrives intact, decodes to `/../secret.txt` and stops at the root
    // check.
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
