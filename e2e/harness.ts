// Per scenario file: one server (production build + sample backend on a free loopback port) and one
// chromium; per scenario: a fresh backend, a fresh browser profile and a phone-sized page.
// A failing scenario leaves a screenshot and the page's errors in e2e/artifacts/.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import type { Backend } from '../backend/app'
import { type RunningServer, startServer } from '../backend/serve'
import { rootDir } from '../backend/static'
import { launchChromium } from './chromium'
import { ClientDriver } from './drivers/ClientDriver'

export const artifactsDir = join(rootDir, 'e2e', 'artifacts')

export interface ClientSession {
  client: ClientDriver
  page: Page
  backend: Backend
  baseUrl: string
}

/**
 * Sets up the hooks of a scenario file; the fields of the result are fresh in every scenario. With
 * `dev` the client is served by the dev server, whose Vue says its warnings on the console.
 */
export function useClient(opts: { dev?: boolean } = {}): ClientSession {
  let server: RunningServer | undefined
  let browser: Browser | undefined
  let context: BrowserContext | undefined
  const session = {} as ClientSession

  beforeAll(async () => {
    server = await startServer({ dev: opts.dev, port: 0, host: '127.0.0.1', recordCalls: true })
    browser = await launchChromium()
  })
  afterAll(async () => {
    await browser?.close()
    await server?.close()
  })

  beforeEach(async () => {
    server!.backend.reset()
    context = await browser!.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    })
    const page = await context.newPage()
    session.page = page
    session.backend = server!.backend
    session.baseUrl = server!.url
    session.client = new ClientDriver(page, server!.url)
  })

  afterEach(async (ctx) => {
    try {
      if (ctx.task.result?.state === 'fail') await keepEvidence(ctx.task.name, session.client)
    } finally {
      await context?.close()
    }
  })

  return session
}

async function keepEvidence(testName: string, client: ClientDriver): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true })
  const base = join(artifactsDir, testName.replace(/[^\w\u4e00-\u9fff-]+/g, '_').slice(0, 80))
  await client.page.screenshot({ path: `${base}.png`, fullPage: true }).catch(() => {})
  const screen = await client.screen().catch(() => null)
  const report = [
    `url: ${client.page.url()}`,
    `on show: ${JSON.stringify(screen)}`,
    '',
    'page errors:',
    ...client.pageErrors,
    '',
    'console:',
    ...client.consoleLines,
  ].join('\n')
  writeFileSync(`${base}.log`, report)
  console.error(`evidence of "${testName}": ${relative(rootDir, base)}.png and .log\n${report}`)
}
