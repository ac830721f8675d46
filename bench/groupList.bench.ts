// The group-buy list's coming tab with 500 activities, each counting down to its start on the screen's
// one ticker: the main-thread time one tick takes (counting every item and drawing the new parts), and
// the longest frame while it ticks. A tick must stay well inside one 16 ms frame; a figure over the
// target is marked, nothing fails.
import './settings'
import { loadavg } from 'node:os'
import type { Page } from 'playwright-core'
import { startServer } from '../backend/serve'
import { groupData, type GroupActivity } from '../backend/groupbuy'
import { findChromium, launchChromium } from '../e2e/chromium'
import { ClientDriver } from '../e2e/drivers/ClientDriver'
import { LoginDriver } from '../e2e/drivers/LoginDriver'
import { demoUser } from '../backend/db'
import { clientBuild } from './build'
import { ms } from './pages'
import type { BenchTable, Benchmark } from './report'

const ITEMS = 500
const TICKS = 10
const RUNS = 3
/** Half a frame at 60 Hz: "well inside one frame". */
const TICK_TARGET_MS = 8
const WAIT_MS = 30_000
const LIST = 'pagesA/group/group'

/** Coming activities until the coming tab holds `ITEMS` of them, starting from a minute to 200 days away. */
function comingActivities(list: GroupActivity[], now: number): void {
  const model = list.find((a) => a.startsAt > now)!
  const coming = list.filter((a) => a.startsAt > now).length
  for (let i = coming; i < ITEMS; i++) {
    list.push({
      ...model,
      activityNo: `GBX${i}`,
      startsAt: now + 60_000 + i * 34_567_000,
      endsAt: now + 400 * 86_400_000,
    })
  }
}

/** Scrolls the screen's scroller (the list's ancestor with the most to scroll) to its end. */
const SCROLL_DOWN = `(() => {
  let scroller = document.scrollingElement;
  const room = (el) => el.scrollHeight - el.clientHeight;
  for (let el = document.querySelector('[data-test="group-list"]'); el; el = el.parentElement) {
    if (room(el) > room(scroller) && /auto|scroll/.test(getComputedStyle(el).overflowY)) scroller = el;
  }
  scroller.scrollTop = scroller.scrollHeight;
})()`

interface Ticked {
  /** Main-thread time per tick: scripting, style and layout of the ticks, divided by their number. */
  perTick: number
  longestFrame: number
}

/** Watches `TICKS` ticks (the first entry's seconds change) and the frames meanwhile. */
const TICK_SCRIPT = `async (ticks) => {
  const first = () => document.querySelector('[data-test="group-list"] [data-test="group-countdown"]')?.textContent;
  const gaps = [];
  let last = performance.now();
  let seen = first();
  let count = 0;
  await new Promise((done) => {
    const frame = (now) => {
      gaps.push(now - last);
      last = now;
      const t = first();
      if (t !== seen) { seen = t; count++; }
      if (count < ticks) requestAnimationFrame(frame); else done();
    };
    requestAnimationFrame(frame);
  });
  return { longestFrame: Math.max(0, ...gaps.slice(1)) };
}`

async function metric(page: Page, cdp: import('playwright-core').CDPSession): Promise<number> {
  void page
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[]
  }
  const of = (n: string) => metrics.find((m) => m.name === n)?.value ?? 0
  return (of('ScriptDuration') + of('RecalcStyleDuration') + of('LayoutDuration')) * 1000
}

async function oneRun(browser: import('playwright-core').Browser, url: string): Promise<Ticked> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  try {
    const page = await context.newPage()
    const client = new ClientDriver(page, url)
    await client.start()
    await client.open('pages/login/login')
    await new LoginDriver(page).passwordLogin(demoUser.phone, demoUser.password)
    await client.waitFor('pages/tabBar/my')
    await client.open(LIST)
    await page.locator('[data-test="group-list"] [data-test="group-tab-coming"]').click({ timeout: WAIT_MS })
    const countdowns = page.locator('[data-test="group-list"] [data-test="group-countdown"]')
    await countdowns.first().waitFor({ timeout: WAIT_MS })
    // page through to the end, as a shopper scrolling the list does
    for (let n = await countdowns.count(); n < ITEMS; n = await countdowns.count()) {
      await page.evaluate(SCROLL_DOWN)
      await page.waitForFunction(
        ([sel, before]) => document.querySelectorAll(sel as string).length > (before as number),
        ['[data-test="group-list"] [data-test="group-countdown"]', n] as const,
        { timeout: WAIT_MS },
      )
    }
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    const before = await metric(page, cdp)
    const { longestFrame } = (await page.evaluate(`(${TICK_SCRIPT})(${TICKS})`)) as { longestFrame: number }
    const after = await metric(page, cdp)
    return { perTick: (after - before) / TICKS, longestFrame }
  } finally {
    await context.close()
  }
}

export async function run(): Promise<BenchTable[]> {
  const found = findChromium()
  if ('missing' in found) {
    console.log(`groupList skipped: ${found.missing}.`)
    return []
  }
  const server = await startServer({ dev: false, port: 0, host: '127.0.0.1', clientDir: clientBuild() })
  const browser = await launchChromium()
  try {
    const runs: Ticked[] = []
    for (let i = 0; i < RUNS; i++) {
      server.backend.reset()
      comingActivities(groupData(server.backend.db).activities, Date.now())
      runs.push(await oneRun(browser, server.url))
    }
    const median = (k: keyof Ticked) =>
      [...runs.map((r) => r[k])].sort((a, b) => a - b)[Math.floor(runs.length / 2)]!
    const worst = (k: keyof Ticked) => Math.max(...runs.map((r) => r[k]))
    const perTick = median('perTick')
    return [
      {
        title: `Group-buy list, coming tab of ${ITEMS} activities counting down, ${TICKS} ticks, ${RUNS} runs`,
        columns: ['', 'median', 'worst'],
        rows: [
          ['main-thread ms per tick', perTick.toFixed(1), worst('perTick').toFixed(1)],
          ['longest frame ms while ticking', ms(median('longestFrame')), ms(worst('longestFrame'))],
        ],
        notes: [
          `one tick counts every item down and redraws its countdown; ${perTick.toFixed(1)} ms ${
            perTick <= TICK_TARGET_MS ? 'within' : 'OVER'
          } the target of at most ${TICK_TARGET_MS} ms (half a 60 Hz frame)`,
          'main-thread time is scripting, style and layout, measured by the browser over the ticks',
          `machine load while measuring: ${loadavg()[0]!.toFixed(1)} (one-minute average; a busy machine inflates every figure)`,
        ],
      },
    ]
  } finally {
    await browser.close()
    await server.close()
  }
}

const bench: Benchmark = { name: 'groupList', run }
export default bench

// `node --import tsx bench/groupList.bench.ts` runs it on its own.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { formatTable } = await import('./report')
  for (const t of await run()) console.log(formatTable(t))
}
