// Time to the first screen in headless chromium: the production build with the sample backend,
// opened straight on the home tab, against a bare Vue + Vant page (bench/bare/: a search bar and a
// tab bar) served the same way. Each run is a fresh browser context, so nothing is cached; the
// time runs from navigation start to the animation frame in which the content is on show.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import type { Browser } from 'playwright-core'
import { startServer, type RunningServer } from '../backend/serve'
import { ensureBuilt } from '../backend/static'
import { findChromium, launchChromium } from '../e2e/chromium'
import { type BenchTable, type Benchmark, kB } from './report'

/** Measured runs per page, after one warm-up run each. */
const RUNS = 9
const WAIT_MS = 30_000

const HOME = 'pages/tabBar/home'
const SEARCH_TEXT = '搜索你想要的商品'

/** Something that must be on show: an element matching `selector` (holding `text`, when given). */
interface Check {
  selector: string
  text?: string
}

/** A moment to time: the first frame in which every check holds. */
interface Mark {
  name: string
  checks: Check[]
}

const HOME_PAGE = `[data-route="${HOME}"]`
const clientMarks: Mark[] = [
  {
    name: 'firstRender',
    checks: [
      { selector: HOME_PAGE },
      { selector: `${HOME_PAGE} [data-test="home-search"]`, text: SEARCH_TEXT },
    ],
  },
  {
    name: 'goods',
    checks: [{ selector: `${HOME_PAGE} [data-test="home-popular"] [data-test="goods-card"]` }],
  },
]
const bareMarks: Mark[] = [
  {
    name: 'firstRender',
    checks: [{ selector: '[data-bare] .van-search' }, { selector: '[data-bare] .van-tabbar' }],
  },
]

/**
 * Runs in the page before its own scripts: checks the marks once per animation frame and keeps the
 * time of the first frame that meets each. A plain string, so no transpiler helper rides along.
 */
function watcher(marks: Mark[]): string {
  return `(() => {
  const marks = ${JSON.stringify(marks)};
  const done = {};
  window.__firstScreen = done;
  const shown = (c) => [...document.querySelectorAll(c.selector)].some((el) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    el.getClientRects().length > 0 &&
    (c.text === undefined || (el.textContent || '').includes(c.text)));
  const tick = () => {
    let pending = 0;
    for (const m of marks) {
      if (m.name in done) continue;
      if (m.checks.every(shown)) done[m.name] = performance.now();
      else pending++;
    }
    if (pending) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`
}

/** One cold opening of `url`: ms from navigation start to each mark. */
async function openOnce(browser: Browser, url: string, marks: Mark[]): Promise<Record<string, number>> {
  // phone-sized, as the browser tests see the client
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  try {
    await context.addInitScript(watcher(marks))
    const page = await context.newPage()
    await page.goto(url, { waitUntil: 'commit' })
    const names = marks.map((m) => m.name)
    try {
      await page.waitForFunction(
        (wanted) => {
          const done = (window as unknown as { __firstScreen?: Record<string, number> }).__firstScreen
          return !!done && wanted.every((n) => n in done)
        },
        names,
        { timeout: WAIT_MS, polling: 50 },
      )
    } catch {
      const got = await page.evaluate(() => (window as unknown as { __firstScreen?: object }).__firstScreen)
      throw new Error(
        `${url}: not every mark of ${names.join(', ')} was on show in ${WAIT_MS} ms (got ${JSON.stringify(got)})`,
      )
    }
    return await page.evaluate(
      () => (window as unknown as { __firstScreen: Record<string, number> }).__firstScreen,
    )
  } finally {
    await context.close()
  }
}

/** Builds the bare page into a fresh folder of the system's temp space and returns the folder. */
async function buildBarePage(): Promise<string> {
  const { build } = await import('vite')
  const outDir = mkdtempSync(join(tmpdir(), 'zandrel-bare-'))
  await build({
    root: fileURLToPath(new URL('./bare/', import.meta.url)),
    configFile: false,
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
  return outDir
}

/** Gzipped bytes of the JS files under `dir/assets`. */
function jsGzip(dir: string): number {
  const assets = join(dir, 'assets')
  return readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipSync(readFileSync(join(assets, f))).length, 0)
}

interface Spread {
  median: number
  worst: number
}

function spread(times: number[]): Spread {
  const t = [...times].sort((a, b) => a - b)
  const mid = Math.floor(t.length / 2)
  const median = t.length % 2 ? t[mid]! : (t[mid - 1]! + t[mid]!) / 2
  return { median, worst: t[t.length - 1]! }
}

const ms = (v: number) => v.toFixed(0)
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '-')

export async function run(): Promise<BenchTable[]> {
  const found = findChromium()
  if ('missing' in found) {
    console.log(`firstScreen skipped: ${found.missing}.`)
    return []
  }
  ensureBuilt()

  let bareDir: string | undefined
  let client: RunningServer | undefined
  let bare: RunningServer | undefined
  let browser: Browser | undefined
  try {
    bareDir = await buildBarePage()
    client = await startServer({ dev: false, port: 0, host: '127.0.0.1' })
    bare = await startServer({ dev: false, port: 0, host: '127.0.0.1', clientDir: bareDir })
    browser = await launchChromium()
    const clientUrl = `${client.url}/#/${HOME}`
    const bareUrl = `${bare.url}/`

    const openClient = () => {
      client!.backend.reset()
      return openOnce(browser!, clientUrl, clientMarks)
    }
    const openBare = () => openOnce(browser!, bareUrl, bareMarks)

    // the first opening pays for the browser's own start-up
    await openClient()
    await openBare()
    const clientRuns: Record<string, number>[] = []
    const bareRuns: Record<string, number>[] = []
    // alternating, so a slow spell of the machine falls on both pages
    for (let i = 0; i < RUNS; i++) {
      if (i % 2) {
        bareRuns.push(await openBare())
        clientRuns.push(await openClient())
      } else {
        clientRuns.push(await openClient())
        bareRuns.push(await openBare())
      }
    }

    const first = spread(clientRuns.map((r) => r.firstRender!))
    const reference = spread(bareRuns.map((r) => r.firstRender!))
    const goods = spread(clientRuns.map((r) => r.goods!))
    return [
      {
        title: `First screen in headless chromium, ${RUNS} cold runs each`,
        columns: ['', 'client ms', 'bare ms', 'ratio'],
        rows: [
          ['median', ms(first.median), ms(reference.median), ratio(first.median, reference.median)],
          ['worst', ms(first.worst), ms(reference.worst), ratio(first.worst, reference.worst)],
        ],
        notes: [
          `client: ${clientUrl.replace(client.url, '')}, from navigation start until its page and the search bar ("${SEARCH_TEXT}") are on show`,
          'bare: Vue + Vant with a search bar and a tab bar (bench/bare/), until both are on show',
          `client, until the first goods card of the home grid is on show: median ${ms(goods.median)} ms, worst ${ms(goods.worst)} ms`,
          `gzipped JS: bare page ${kB(jsGzip(bareDir))}`,
        ],
      },
    ]
  } finally {
    await browser?.close()
    await client?.close()
    await bare?.close()
    if (bareDir) rmSync(bareDir, { recursive: true, force: true })
  }
}

const bench: Benchmark = { name: 'firstScreen', run }
export default bench

// `node --import tsx bench/firstScreen.bench.ts` runs it on its own.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { formatTable } = await import('./report')
  for (const t of await run()) console.log(formatTable(t))
}
