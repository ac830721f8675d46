// The cart's ticks in the browser at 4x CPU throttling: a cart of 500 lines in 50 stores (through
// the backend's data), the production build against the bare cart (bench/bare/cart.html: plain Vue,
// the same call and lines), alternating. Timed from the click to the paint that shows it: one line
// ticked, and "全选" ticking every line. (cart.bench.ts times the rules alone, in node.)
import './settings'
import type { Page } from 'playwright-core'
import { CART_TAB_LINK } from '../src/links/tabs'
import {
  againstTarget,
  alternate,
  emulate,
  ms,
  openStage,
  phoneContext,
  ratio,
  signedIn,
  spread,
  type Stage,
} from './pages'
import { type BenchTable, type Benchmark, CART_TICK_TARGET } from './report'
import { largeCart } from './seed'

const STORES = 50
const LINES = 500
/** The CPU alone slowed down: the network is not part of a tick. */
const CPU = { cpuRate: 4, latencyMs: 0, downKbps: 0, upKbps: 0 }
const RUNS = 3
/** Lines ticked one by one in a run, spread over the cart. */
const SINGLES = 5
/** "全选" ticks in a run (each after unticking every line again). */
const ALLS = 3
const WAIT_MS = 60_000

const LINE = '[data-test="cart-line"]'
const TICK = '[data-test="cart-line-tick"]'

/**
 * Arms the timing of the next click: from the click's time stamp until the paint of the first frame
 * in which every tick circle matching `selector` reads `want` (a message posted from that frame's
 * animation callback runs once the frame is drawn).
 */
const ARM = `([selector, want, waitMs]) => {
  window.__tickTime = new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error('the ticks did not change in ' + waitMs + ' ms')), waitMs);
    addEventListener('click', (e) => {
      const start = e.timeStamp;
      const frame = () => {
        const els = document.querySelectorAll(selector);
        if (!els.length || ![...els].every((el) => el.getAttribute('data-ticked') === want))
          return requestAnimationFrame(frame);
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { clearTimeout(timer); done(performance.now() - start); };
        channel.port2.postMessage(0);
      };
      requestAnimationFrame(frame);
    }, { capture: true, once: true });
  });
}`

/** Clicks `target` and gives the ms until the paint in which every circle of `selector` reads `want`. */
async function timedClick(page: Page, target: string, selector: string, want: 'yes' | 'no'): Promise<number> {
  const el = page.locator(target).first()
  await el.scrollIntoViewIfNeeded({ timeout: WAIT_MS })
  // let the scroll's own drawing and any pictures it brought settle first
  await page.evaluate(
    'new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 200))))',
  )
  await page.evaluate(`(${ARM})(${JSON.stringify([selector, want, WAIT_MS])})`)
  await el.click({ timeout: WAIT_MS })
  return (await page.evaluate('window.__tickTime')) as number
}

interface Ticks {
  one: number[]
  all: number[]
}

async function ticks(stage: Stage, server: Stage['client'], url: string, root: string): Promise<Ticks> {
  server.backend.reset()
  largeCart(server.backend.db, STORES, LINES)
  const context = await phoneContext(stage.browser, server.url, await signedIn(server))
  try {
    const page = await context.newPage()
    await page.goto(url, { timeout: WAIT_MS })
    await page.waitForFunction(
      ([sel, n]) => document.querySelectorAll(sel as string).length >= (n as number),
      [`${root} ${LINE}`, LINES] as const,
      { timeout: WAIT_MS },
    )
    await emulate(page, CPU)
    const ids = await page
      .locator(`${root} ${LINE}`)
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-line')))
    const one: number[] = []
    for (let i = 0; i < SINGLES; i++) {
      const line = `${root} ${LINE}[data-line="${ids[Math.floor(((i + 0.5) * ids.length) / SINGLES)]}"]`
      one.push(await timedClick(page, `${line} ${TICK}`, `${line} ${TICK}`, 'yes'))
    }
    const all: number[] = []
    const every = `${root} ${LINE} ${TICK}`
    for (let i = 0; i < ALLS; i++) {
      all.push(await timedClick(page, `${root} [data-test="cart-all"]`, every, 'yes'))
      await timedClick(page, `${root} [data-test="cart-all"]`, every, 'no')
    }
    return { one, all }
  } finally {
    await context.close()
  }
}

export async function run(): Promise<BenchTable[]> {
  const stage = await openStage()
  if ('missing' in stage) {
    console.log(`cartTicks skipped: ${stage.missing}.`)
    return []
  }
  try {
    const [client, bare] = await alternate(
      RUNS,
      () => ticks(stage, stage.client, `${stage.client.url}/#${CART_TAB_LINK}`, '[data-test="cart"]'),
      () => ticks(stage, stage.bare, `${stage.bare.url}/cart.html`, '[data-bare]'),
    )
    const rows: (string | number)[][] = []
    const notes: string[] = []
    for (const [k, what] of [
      ['one', 'one line ticked'],
      ['all', 'all ticked'],
    ] as const) {
      const c = spread(client.flatMap((t) => t[k]))
      const b = spread(bare.flatMap((t) => t[k]))
      rows.push([what, ms(c.median), ms(b.median), ratio(c.median, b.median), ms(c.worst), ms(b.worst)])
      notes.push(`${what}, median ratio ${againstTarget(c.median / b.median, CART_TICK_TARGET, 'x')}`)
    }
    return [
      {
        title: `Cart of ${LINES} lines in ${STORES} stores at ${CPU.cpuRate}x CPU throttling: click to next paint (${RUNS} runs each, alternating)`,
        columns: ['', 'client ms', 'bare ms', 'ratio', 'client worst', 'bare worst'],
        rows,
        notes: [
          `per run ${SINGLES} lines ticked one by one, spread over the cart, and ${ALLS} ticks of 全选, all ticked (every line unticked again between them)`,
          ...notes,
        ],
      },
    ]
  } finally {
    await stage.close()
  }
}

const bench: Benchmark = { name: 'cartTicks', run }
export default bench

// `node --import tsx bench/cartTicks.bench.ts` runs it on its own.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { formatTable } = await import('./report')
  for (const t of await run()) console.log(formatTable(t))
}
