// What the browser benchmarks share: the client and the bare page served by the sample backend, cold
// openings in headless chromium timed to marks on screen, the JavaScript each opening fetched before
// a mark, and the figures (median, worst, ratio).
import './settings'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { startServer, type RunningServer } from '../backend/serve'
import { findChromium, launchChromium } from '../e2e/chromium'
import { bareBuild, clientBuild } from './build'

export const HOME = 'pages/tabBar/home'
export const SEARCH_TEXT = '搜索你想要的商品'
const WAIT_MS = 30_000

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
  /** Paths of the JavaScript files whose fetch started before the `goods` mark. */
  jsBefore: string[]
}

export interface OpenOptions {
  storage?: StoredItems
  /** Runs once every mark is on show, before the context closes. */
  after?: (page: Page) => Promise<void>
}

/** One cold opening of `url` in a fresh browser context (empty cache). */
export async function openOnce(
  browser: Browser,
  url: string,
  marks: Mark[],
  opts: OpenOptions = {},
): Promise<Opening> {
  const origin = new URL(url).origin
  // phone-sized, as the browser tests see the client
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    storageState: { cookies: [], origins: [{ origin, localStorage: opts.storage ?? [] }] },
  })
  try {
    await context.addInitScript(watcher(marks))
    const page = await context.newPage()
    await page.goto(url, { waitUntil: 'commit' })
    const names = marks.map((m) => m.name)
    try {
      await page.waitForFunction(
        (wanted) => {
          const done = (window as unknown as { __marks?: Record<string, number> }).__marks
          return !!done && wanted.every((n) => n in done)
        },
        names,
        { timeout: WAIT_MS, polling: 50 },
      )
    } catch {
      const got = await page.evaluate(() => (window as unknown as { __marks?: object }).__marks)
      throw new Error(
        `${url}: not every mark of ${names.join(', ')} was on show in ${WAIT_MS} ms (got ${JSON.stringify(got)})`,
      )
    }
    // fetches started before a mark are listed once they end; the load event waits for them
    await page.waitForLoadState('load')
    const found = await page.evaluate(() => {
      const done = (window as unknown as { __marks: Record<string, number> }).__marks
      const until = done.goods ?? Infinity
      const js = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < until && /\.m?js(\?|$)/.test(new URL(e.name).pathname))
        .map((e) => new URL(e.name).pathname)
      return { marks: done, jsBefore: js }
    })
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
