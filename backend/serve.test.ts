// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type RunningServer, startServer } from './serve'

let clientDir: string
/**
 * Each server started is kept here, so those a failed test leaves open are still closed at the
 * end.
 */
const running: RunningServer[] = []

beforeAll(() => {
  clientDir = mkdtempSync(join(tmpdir(), 'zandrel-serve-'))
  writeFileSync(join(clientDir, 'index.html'), '<!doctype html><title>bare client</title>')
})
afterAll(async () => {
  await Promise.all(running.map((s) => s.close()))
  rmSync(clientDir, { recursive: true, force: true })
})

/**
 * Port 0 lets the system pick a free port, so tests do not clash with whatever else is running.
 */
async function start(port: number): Promise<RunningServer> {
  const s = await startServer({ port, host: '127.0.0.1', clientDir, recordCalls: true })
  running.push(s)
  return s
}

describe('startServer', () => {
  it('serves the client and the backend on one origin', async () => {
    const s = await start(0)
    expect(s.url).toBe(`http://127.0.0.1:${s.port}`)
    expect(await (await fetch(`${s.url}/`)).text()).toContain('bare client')
    const r = await fetch(`${s.url}/api?store_id=1`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'module=app&action=url&app=geturl',
    })
    expect((await r.json()).url.mini_url).toBe('/api?store_id=1')
    // The page request before it leaves no entry: only the backend call is recorded, named from
    // the action and app fields of the body.
    expect(s.backend.calls.map((c) => c.name)).toEqual(['url/geturl'])
  })

  it('moves on to a later port when the asked one is taken', async () => {
    const first = await start(0)
    // Asks for a port the first server still holds, which forces the search for a later one.
    const second = await start(first.port)
    expect(second.port).toBeGreaterThan(first.port)
    expect(second.port).toBeLessThan(first.port + 20)
    expect((await fetch(`${second.url}/`)).status).toBe(200)
  })

  it('close() frees the port', async () => {
    const s = await start(0)
    await fetch(`${s.url}/`)
    await s.close()
    // Taken off the list so that afterAll does not close this server a second time.
    running.splice(running.indexOf(s), 1)
    const again = await start(s.port)
    // A port still in use would have made startServer move on, so getting the same number shows it
    // was released.
    expect(again.port).toBe(s.port)
  })
})
