// What the browser benchmarks share: the client and the bare page served by the sample backend, cold
// openings in headless chromium timed to marks on screen, the JavaScript each opening fetched before
// a mark, and the figures (median, worst, ratio).
import './settings'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { startServer, type RunningServer } from '../backend/serve'
import { findChromium, launchChromium } from '../e2e/chromium'
import { bareBuild, clientBuild } from './build'
import { inlineScripts } from './bundle.bench'
import { demoUser } from '../backend/db'

export const HOME = 'pages/tabBar/home'
export const SEARCH_TEXT = '搜索你想要的商品'
const WAIT_MS = 30_000
/** A throttled opening may take many times longer, the more so on a loaded machine. */
const SLOW_WAIT_MS = 120_000

/** Something that must be on show: an element matching `selector` (holding `text`, when given). */
export interface Check {
  selector: string
  text?: string
}

/** A moment to time: the first frame in which every check holds. */
export interface Mark {
  name: string
  checks: Check[]
}

export type MarkName = 'firstRender' | 'goods'

const HOME_PAGE = `[data-route="${HOME}"]`
const CARD_TEXT: Check = { selector: '[data-test="goods-card"] p', text: '' }

/** The same two moments on both pages: the search bar on show, then the first goods card's name. */
export const clientMarks: Mark[] = [
  {
    name: 'firstRender',
    checks: [
      { selector: HOME_PAGE },
      { selector: `${HOME_PAGE} [data-test="home-search"]`, text: SEARCH_TEXT },
    ],
  },
  {
    name: 'goods',
    checks: [{ ...CARD_TEXT, selector: `${HOME_PAGE} [data-test="home-popular"] ${CARD_TEXT.selector}` }],
  },
]
export const bareMarks: Mark[] = [
  {
    name: 'firstRender',
    checks: [{ selector: '[data-bare] .van-search' }, { selector: '[data-bare] .van-tabbar' }],
  },
  {
    name: 'goods',
    checks: [{ ...CARD_TEXT, selector: `[data-bare] [data-test="home-popular"] ${CARD_TEXT.selector}` }],
  },
]

/**
 * Runs in the page before its own scripts: checks the marks once per animation frame and keeps the
 * time of the first frame that meets each. A plain string, so no transpiler helper rides along.
 * A check with an empty `text` wants some text in the element.
 */
function watcher(marks: Mark[]): string {
  return `(() => {
  const marks = ${JSON.stringify(marks)};
  const done = {};
  window.__marks = done;
  const shown = (c) => [...document.querySelectorAll(c.selector)].some((el) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    if (el.getClientRects().length === 0) return false;
    const text = (el.textContent || '').trim();
    return c.text === undefined || (c.text === '' ? text !== '' : text.includes(c.text));
  });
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

/** The local storage an opening starts with (a later start keeps what the first one stored). */
export type StoredItems = { name: string; value: string }[]

export interface Opening {
  /** ms from navigation start to each mark. */
  marks: Record<string, number>
  /** Paths of the JavaScript files whose fetch started before the `goods` mark (or `jsUntil`). */
  jsBefore: string[]
}

export interface OpenOptions {
  storage?: StoredItems
  /** Runs once every mark is on show, before the context closes. */
  after?: (page: Page) => Promise<void>
  /** A slow phone's CPU and network, set before the navigation starts. */
  conditions?: Conditions
  /** The mark that `jsBefore` counts up to; default `goods`. */
  jsUntil?: string
}

/** A slow phone as the browser emulates it: CPU slowed down, a round trip added, bandwidth capped. */
export interface Conditions {
  /** CPU slowdown factor. */
  cpuRate: number
  /** Added to each request's round trip, ms. */
  latencyMs: number
  downKbps: number
  upKbps: number
}

export const SLOW: Conditions = { cpuRate: 4, latencyMs: 150, downKbps: 1600, upKbps: 750 }

export function describeConditions(c: Conditions): string {
  return `CPU ${c.cpuRate}x slower, ${c.latencyMs} ms round trip, ${c.downKbps / 1000} Mbps down, ${c.upKbps} kbps up, the build served gzipped`
}

/** Sets the conditions on a page through the DevTools protocol; they hold until the page closes. */
export async function emulate(page: Page, c: Conditions): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: c.cpuRate })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: c.latencyMs,
    // bytes per second; -1 leaves it as it is
    downloadThroughput: c.downKbps > 0 ? (c.downKbps * 1000) / 8 : -1,
    uploadThroughput: c.upKbps > 0 ? (c.upKbps * 1000) / 8 : -1,
  })
  return cdp
}

/** A fresh phone-sized context (empty cache) whose storage for `origin` holds `storage`. */
export function phoneContext(
  browser: Browser,
  origin: string,
  storage: StoredItems = [],
): Promise<BrowserContext> {
  // phone-sized, as the browser tests see the client
  return browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    storageState: { cookies: [], origins: [{ origin, localStorage: storage }] },
  })
}

/** Signs the demo shopper in through the backend's login call; the storage a signed-in start finds. */
export async function signedIn(server: RunningServer): Promise<StoredItems> {
  const r = await fetch(`${server.url}/api`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      module: 'app',
      action: 'login',
      app: 'login',
      phone: demoUser.phone,
      password: demoUser.password,
    }),
  })
  const body = (await r.json()) as { access_id?: unknown }
  if (typeof body.access_id !== 'string' || body.access_id === '')
    throw new Error(`the sample backend did not sign the demo shopper in: ${JSON.stringify(body)}`)
  return [{ name: 'access_id', value: body.access_id }]
}

/** One cold opening of `url` in a fresh browser context (empty cache). */
export async function openOnce(
  browser: Browser,
  url: string,
  marks: Mark[],
  opts: OpenOptions = {},
): Promise<Opening> {
  const origin = new URL(url).origin
  const context = await phoneContext(browser, origin, opts.storage)
  const wait = opts.conditions ? SLOW_WAIT_MS : WAIT_MS
  try {
    await context.addInitScript(watcher(marks))
    const page = await context.newPage()
    if (opts.conditions) await emulate(page, opts.conditions)
    await page.goto(url, { waitUntil: 'commit', timeout: wait })
    const names = marks.map((m) => m.name)
    try {
      await page.waitForFunction(
        (wanted) => {
          const done = (window as unknown as { __marks?: Record<string, number> }).__marks
          return !!done && wanted.every((n) => n in done)
        },
        names,
        { timeout: wait, polling: 50 },
      )
    } catch {
      const got = await page.evaluate(() => (window as unknown as { __marks?: object }).__marks)
      throw new Error(
        `${url}: not every mark of ${names.join(', ')} was on show in ${wait} ms (got ${JSON.stringify(got)})`,
      )
    }
    // fetches started before a mark are listed once they end; the load event waits for them
    await page.waitForLoadState('load', { timeout: wait })
    const found = await page.evaluate((jsUntil) => {
      const done = (window as unknown as { __marks: Record<string, number> }).__marks
      const until = done[jsUntil] ?? Infinity
      const js = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < until && /\.m?js(\?|$)/.test(new URL(e.name).pathname))
        .map((e) => new URL(e.name).pathname)
      return { marks: done, jsBefore: js }
    }, opts.jsUntil ?? 'goods')
    await opts.after?.(page)
    return found
  } finally {
    await context.close()
  }
}

/** The local storage a page left behind, as a later start of it finds it. */
export async function storedBy(context: BrowserContext, names: readonly string[]): Promise<StoredItems> {
  const state = await context.storageState()
  return state.origins.flatMap((o) => o.localStorage).filter((i) => names.includes(i.name))
}

export interface Spread {
  median: number
  worst: number
}

export function spread(times: number[]): Spread {
  const t = [...times].sort((a, b) => a - b)
  const mid = Math.floor(t.length / 2)
  const median = t.length % 2 ? t[mid]! : (t[mid - 1]! + t[mid]!) / 2
  return { median, worst: t[t.length - 1]! }
}

export const ms = (v: number) => v.toFixed(0)
export const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '-')

/** "1.082x within the target of at most 1.15x", or OVER it. */
export function againstTarget(value: number, target: number, what = ''): string {
  return `${value.toFixed(3)}${what} ${value <= target ? 'within' : 'OVER'} the target of at most ${target}${what}`
}

const gzCache = new Map<string, number>()

/** Gzipped bytes of a file of a build. */
export function gzipOf(dir: string, path: string): number {
  const file = join(dir, path.replace(/^\/+/, ''))
  let n = gzCache.get(file)
  if (n === undefined) {
    try {
      n = gzipSync(readFileSync(file)).length
    } catch {
      n = 0
    }
    gzCache.set(file, n)
  }
  return n
}

export interface JsLoad {
  files: number
  gzip: number
}

/**
 * The JavaScript an opening fetched before its mark, gzipped, the scripts inside the page included
 * (they run before any file): the most that any of the openings fetched, as a late file on one run
 * is still paid by some user.
 */
export function jsLoad(dir: string, runs: Opening[], page = 'index.html'): JsLoad {
  const html = readFileSync(join(dir, page), 'utf8')
  const inline = inlineScripts(html).reduce((sum, t) => sum + gzipSync(t).length, 0)
  let most: JsLoad = { files: 0, gzip: 0 }
  for (const r of runs) {
    const paths = [...new Set(r.jsBefore)]
    const gzip = paths.reduce((sum, p) => sum + gzipOf(dir, p), inline)
    if (gzip > most.gzip) most = { files: paths.length, gzip }
  }
  return most
}

/** The client and the bare page, each with a sample backend of its own, and one browser. */
export interface Stage {
  browser: Browser
  client: RunningServer
  bare: RunningServer
  clientDir: string
  bareDir: string
  clientUrl: string
  bareUrl: string
  close(): Promise<void>
}

/** Starts the stage, or says why it cannot run here (no chromium). */
export async function openStage(): Promise<Stage | { missing: string }> {
  const found = findChromium()
  if ('missing' in found) return found
  const clientDir = clientBuild()
  const bareDir = await bareBuild()
  const opened: { close(): Promise<void> }[] = []
  try {
    const client = await startServer({ dev: false, port: 0, host: '127.0.0.1', clientDir })
    opened.push(client)
    const bare = await startServer({ dev: false, port: 0, host: '127.0.0.1', clientDir: bareDir })
    opened.push(bare)
    const browser = await launchChromium()
    opened.push(browser)
    return {
      browser,
      client,
      bare,
      clientDir,
      bareDir,
      clientUrl: `${client.url}/#/${HOME}`,
      bareUrl: `${bare.url}/`,
      async close() {
        for (const o of opened.reverse()) await o.close()
      },
    }
  } catch (e) {
    for (const o of opened.reverse()) await o.close()
    throw e
  }
}

/**
 * Runs `a` and `b` `runs` times each, alternating which goes first, so a slow spell of a loaded
 * machine falls on both; one warm-up opening each goes first and is not kept.
 */
export async function alternate<T>(
  runs: number,
  a: () => Promise<T>,
  b: () => Promise<T>,
): Promise<[T[], T[]]> {
  await a()
  await b()
  const as: T[] = []
  const bs: T[] = []
  for (let i = 0; i < runs; i++) {
    if (i % 2) {
      bs.push(await b())
      as.push(await a())
    } else {
      as.push(await a())
      bs.push(await b())
    }
  }
  return [as, bs]
}
