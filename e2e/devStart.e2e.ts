import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type RunningServer, startServer } from '../backend/serve'
import { launchChromium } from './chromium'
import { ClientDriver } from './drivers/ClientDriver'

// `npm start` on a fresh clone: the dev server starts with an empty dependency cache. A dependency
// found late makes it reload the page under the user, so the first start must run straight through.
describe('the first start of the dev server', () => {
  let server: RunningServer
  let browser: Browser
  let cacheDir: string

  beforeAll(async () => {
    cacheDir = mkdtempSync(join(tmpdir(), 'zandrel-vite-'))
    server = await startServer({ dev: true, port: 0, host: '127.0.0.1', cacheDir })
    browser = await launchChromium()
  }, 60_000)
  afterAll(async () => {
    await browser?.close()
    await server?.close()
    rmSync(cacheDir, { recursive: true, force: true })
  })

  it('loads the client once and reaches the home tab without reloading itself', async () => {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } })
    const page = await context.newPage()
    let documentLoads = 0
    page.on('request', (r) => {
      if (r.isNavigationRequest() && r.frame() === page.mainFrame()) documentLoads++
    })
    const client = new ClientDriver(page, server.url)
    await client.start()
    await client.waitFor('pages/tabBar/home', {}, 45_000)
    // a late optimisation reloads a moment after the first screen shows
    await page.waitForTimeout(1500)
    expect(documentLoads).toBe(1)
    expect(client.pageErrors).toEqual([])
    await context.close()
  }, 90_000)
})
