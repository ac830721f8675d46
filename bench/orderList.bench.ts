// The order list holding 1,000 orders (the demo shopper's history grown through the backend's data),
// paged in as a shopper scrolling to its end pages it, against the bare order list
// (bench/bare/orders.html: plain Vue, the same calls and cards) holding the same orders, alternating:
// the JavaScript heap after a collection and the event listeners on the page's nodes with 1,000
// cards, and the time one more page takes (scrolled to the end until the next page's cards are in
// the frame) at 100 and at 1,000 orders held.
import './settings'
import type { CDPSession, Page } from 'playwright-core'
import { myOrderLink } from '../src/links/order'
import { alternate, ms, openStage, phoneContext, ratio, signedIn, spread, type Stage } from './pages'
import { type BenchTable, type Benchmark, ORDER_HEAP_TARGET, ORDER_LISTENER_TARGET } from './report'
import { manyOrders } from './seed'

const HELD = 1000
const EARLY = 100
/** Enough for one more page once `HELD` are held. */
const ORDERS = HELD + 20
const RUNS = 3
const WAIT_MS = 60_000

const CARD = '[data-test="order-card"]'

interface Held {
  /** ms from the scroll to the end until the frame holding the next page, with `EARLY` and `HELD` held. */
  pageAtEarly: number
  pageAtHeld: number
  heap: number
  nodes: number
  /** Listeners on window, document and every element. */
  listeners: number
  /** Listeners on the list screen's own elements. */
  listListeners: number
}

/**
 * Scrolls the list's scroller (the first card's ancestor with the most to scroll) to its end until
 * more than `count` cards are in the page; resolves with the ms from the first scroll to the first
 * animation frame that holds them. The scroll is repeated while nothing comes, in case one is missed.
 */
const NEXT_PAGE = `async ([selector, count, waitMs]) => {
  const room = (el) => el.scrollHeight - el.clientHeight;
  let scroller = document.scrollingElement;
  for (let el = document.querySelector(selector); el; el = el.parentElement) {
    if (room(el) > room(scroller) && /auto|scroll/.test(getComputedStyle(el).overflowY)) scroller = el;
  }
  const start = performance.now();
  let last = start;
  scroller.scrollTop = scroller.scrollHeight;
  return await new Promise((done, fail) => {
    const frame = () => {
      const now = performance.now();
      if (document.querySelectorAll(selector).length > count) return done(now - start);
      if (now - start > waitMs) return fail(new Error('no more than ' + count + ' cards after ' + waitMs + ' ms'));
      if (now - last > 2000) {
        last = now;
        scroller.scrollTop = 0;
        scroller.scrollTop = scroller.scrollHeight;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}`

function nextPage(page: Page, count: number): Promise<number> {
  return page.evaluate(`(${NEXT_PAGE})(${JSON.stringify([CARD, count, WAIT_MS])})`) as Promise<number>
}

/** Listeners on window, document and every element, and on the elements under `root`. */
const LISTENERS = (root: string) => `(() => {
  const count = (target) => Object.values(getEventListeners(target)).reduce((n, list) => n + list.length, 0);
  let all = count(window) + count(document);
  for (const el of document.querySelectorAll('*')) all += count(el);
  let list = 0;
  for (const box of document.querySelectorAll(${JSON.stringify(root)}))
    for (const el of [box, ...box.querySelectorAll('*')]) list += count(el);
  return [all, list];
})()`

async function heapAndNodes(cdp: CDPSession): Promise<{ heap: number; nodes: number }> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const of = (n: string) => metrics.find((m) => m.name === n)?.value ?? 0
  return { heap: of('JSHeapUsedSize'), nodes: of('Nodes') }
}

async function hold(stage: Stage, server: Stage['client'], url: string, root: string): Promise<Held> {
  server.backend.reset()
  manyOrders(server.backend.db, ORDERS)
  const context = await phoneContext(stage.browser, server.url, await signedIn(server))
  try {
    const page = await context.newPage()
    await page.goto(url, { timeout: WAIT_MS })
    await page.locator(CARD).first().waitFor({ state: 'visible', timeout: WAIT_MS })
    let pageAtEarly = 0
    for (let n = await page.locator(CARD).count(); n < HELD; n = await page.locator(CARD).count()) {
      const took = await nextPage(page, n)
      if (n === EARLY) pageAtEarly = took
    }
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    const { heap, nodes } = await heapAndNodes(cdp)
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: LISTENERS(root),
      includeCommandLineAPI: true,
      returnByValue: true,
    })
    const [listeners, listListeners] = result.value as [number, number]
    const pageAtHeld = await nextPage(page, await page.locator(CARD).count())
    return { pageAtEarly, pageAtHeld, heap, nodes, listeners, listListeners }
  } finally {
    await context.close()
  }
}

export async function run(): Promise<BenchTable[]> {
  const stage = await openStage()
  if ('missing' in stage) {
    console.log(`orderList skipped: ${stage.missing}.`)
    return []
  }
  try {
    const [client, bare] = await alternate(
      RUNS,
      () =>
        hold(
          stage,
          stage.client,
          `${stage.client.url}/#${myOrderLink()}`,
          '[data-route$="pages/order/myOrder"]',
        ),
      () => hold(stage, stage.bare, `${stage.bare.url}/orders.html`, '[data-bare]'),
    )
    const med = (list: Held[], k: keyof Held) => spread(list.map((h) => h[k])).median
    const row = (what: string, k: keyof Held, show: (v: number) => string) => [
      what,
      show(med(client, k)),
      show(med(bare, k)),
      ratio(med(client, k), med(bare, k)),
    ]
    const heapRatio = med(client, 'heap') / med(bare, 'heap')
    const listeners = med(client, 'listeners')
    const early = med(client, 'pageAtEarly')
    const late = med(client, 'pageAtHeld')
    const within = (ok: boolean) => (ok ? 'within' : 'OVER')
    return [
      {
        title: `Order list holding ${HELD.toLocaleString('en')} orders, paged in by scrolling to its end (${RUNS} runs each, alternating, medians)`,
        columns: ['', 'client', 'bare', 'ratio'],
        rows: [
          row('JS heap after a collection', 'heap', (v) => `${(v / 1000).toFixed(0)} kB`),
          row('DOM nodes', 'nodes', (v) => v.toFixed(0)),
          row('event listeners, whole page', 'listeners', (v) => v.toFixed(0)),
          row('event listeners, the list screen', 'listListeners', (v) => v.toFixed(0)),
          row(`one more page at ${EARLY} orders, ms`, 'pageAtEarly', ms),
          row(`one more page at ${HELD} orders, ms`, 'pageAtHeld', ms),
        ],
        notes: [
          `heap ratio ${heapRatio.toFixed(2)}x ${within(heapRatio <= ORDER_HEAP_TARGET)} the target of at most ${ORDER_HEAP_TARGET}x`,
          `event listeners on the page's nodes (window, document, every element) ${listeners.toFixed(0)} ${within(listeners <= ORDER_LISTENER_TARGET)} the target of at most ${ORDER_LISTENER_TARGET}`,
          `one more page at ${HELD} against at ${EARLY} orders, client ${ratio(late, early)}x, bare ${ratio(med(bare, 'pageAtHeld'), med(bare, 'pageAtEarly'))}x (flat is 1)`,
          'one more page: from the scroll to the end until the animation frame that holds the next page of 10 cards',
        ],
      },
    ]
  } finally {
    await stage.close()
  }
}

const bench: Benchmark = { name: 'orderList', run }
export default bench

// `node --import tsx bench/orderList.bench.ts` runs it on its own.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { formatTable } = await import('./report')
  for (const t of await run()) console.log(formatTable(t))
}
