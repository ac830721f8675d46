// Memory over many navigations, the client's own (taps on its cards, links, back controls and tab
// bar): the goods detail opened from the home tab and closed again, tab switches, and trips 30
// screens deep (goods detail, its store, a goods card of the store, ...) and back. After a warm-up,
// the JavaScript heap (after a collection), the DOM nodes and the event listeners are taken before
// and after each run: the nodes and listeners should stay flat, the heap grow at most 1 kB a
// navigation.
import './settings'
import type { CDPSession, Page } from 'playwright-core'
import { HOME_TAB_LINK } from '../src/links/tabs'
import { openStage, phoneContext, signedIn } from './pages'
import { type BenchTable, type Benchmark, NAV_HEAP_TARGET } from './report'

const DETAIL_ROUNDS = 200
const TAB_SWITCHES = 200
const TRIPS = 5
const TRIP_DEPTH = 30
const WAIT_MS = 30_000

const HOME = 'pages/tabBar/home'
const DETAIL = 'pages/goods/goodsDetailed'
const STORE = 'pagesA/store/store'
const TABS = ['pages/tabBar/home', 'pages/tabBar/allGoods', 'pages/tabBar/shoppingCart', 'pages/tabBar/my']

/**
 * Drives the client from inside the page, so a navigation costs no round trip to the browser's
 * driver: `tap` clicks the first visible match in the screen on show (every open screen stays
 * mounted, hidden), `until` waits frame by frame until a route is on show with a filled part.
 * A plain string, so no transpiler helper rides along.
 */
const DRIVER = `window.__nav = (() => {
  const visible = (el) => el.checkVisibility() && el.getClientRects().length > 0;
  const top = () => {
    const screens = [...document.querySelectorAll('[data-route]')].filter(visible);
    return screens[screens.length - 1];
  };
  const routeOf = (el) => ((el && el.getAttribute('data-route')) || '').replace(/^\\//, '');
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
  const filled = (root, part) => [...root.querySelectorAll(part)].some((el) => visible(el) && (el.textContent || '').trim() !== '');
  async function until(route, part) {
    const start = performance.now();
    for (;;) {
      const t = top();
      if (t && routeOf(t) === route && (!part || filled(t, part))) return;
      if (performance.now() - start > ${WAIT_MS}) throw new Error('waited for ' + route + ' (' + part + '); on show: ' + routeOf(t));
      await frame();
    }
  }
  function tap(selector, anywhere) {
    const root = anywhere ? document : top();
    const el = root && [...root.querySelectorAll(selector)].find(visible);
    if (!el) throw new Error('nothing to tap at ' + selector + ' on ' + routeOf(top()));
    el.click();
  }
  return { until, tap };
})()`

type Step =
  [action: 'tap' | 'tapAnywhere', selector: string] | [action: 'until', route: string, part?: string]

/** Runs the steps in the page, in order. */
async function walkSteps(page: Page, steps: Step[]): Promise<void> {
  await page.evaluate(
    `(async (steps) => {
      for (const [action, a, b] of steps) {
        if (action === 'until') await window.__nav.until(a, b);
        else window.__nav.tap(a, action === 'tapAnywhere');
      }
    })(${JSON.stringify(steps)})`,
  )
}

const CARD_NAME = '[data-test="goods-card"] .goods-card__name'
const HOME_CARDS = '[data-test="home-popular"] [data-test="goods-card"]'
const detailShown: Step = ['until', DETAIL, '[data-test="gd-name"]']
const homeShown: Step = ['until', HOME, HOME_CARDS]
const storeShown: Step = ['until', STORE, CARD_NAME]

/** The first popular product's detail opened from the home tab and closed with its back control. */
const detailRound: Step[] = [
  ['tap', `${HOME_CARDS} .goods-card__name`],
  detailShown,
  ['tap', '[data-test="gd-back"]'],
  homeShown,
]

const TAB_ITEM = '.qvn-tabbar .qvn-tabbar__item'
const tabSwitch = (n: number): Step[] => {
  const i = (n + 1) % TABS.length
  return [
    ['tapAnywhere', `${TAB_ITEM}:nth-child(${i + 1})`],
    ['until', TABS[i]!],
  ]
}

/** From the home tab down to `TRIP_DEPTH` screens (detail, store, detail, ...) and back one by one. */
function trip(): Step[] {
  const steps: Step[] = [['tap', `${HOME_CARDS} .goods-card__name`], detailShown]
  const routes = [HOME, DETAIL]
  while (routes.length < TRIP_DEPTH) {
    if (routes[routes.length - 1] === DETAIL) steps.push(['tap', '[data-test="gd-go-store"]'], storeShown)
    else steps.push(['tap', CARD_NAME], detailShown)
    routes.push(routes[routes.length - 1] === DETAIL ? STORE : DETAIL)
  }
  while (routes.length > 1) {
    steps.push(['tap', routes.pop() === DETAIL ? '[data-test="gd-back"]' : '.qvn-head__back'])
    const below = routes[routes.length - 1]!
    steps.push(below === HOME ? homeShown : below === DETAIL ? detailShown : storeShown)
  }
  return steps
}

/** `count` times the steps of `one(i)`, a few rounds to a call. */
async function repeat(page: Page, count: number, one: (i: number) => Step[], from = 0): Promise<void> {
  for (let i = 0; i < count; i += 10) {
    const steps: Step[] = []
    for (let k = i; k < Math.min(count, i + 10); k++) steps.push(...one(from + k))
    await walkSteps(page, steps)
  }
}

interface Snapshot {
  heap: number
  nodes: number
  listeners: number
}

async function snapshot(page: Page, cdp: CDPSession): Promise<Snapshot> {
  // what the last screen still had in flight settles first
  await page.waitForTimeout(500)
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const of = (n: string) => metrics.find((m) => m.name === n)?.value ?? 0
  return { heap: of('JSHeapUsedSize'), nodes: of('Nodes'), listeners: of('JSEventListeners') }
}

interface Walk {
  what: string
  navigations: number
  warmUp: (page: Page) => Promise<void>
  walk: (page: Page) => Promise<void>
}

const WALKS: Walk[] = [
  {
    what: `goods detail opened and closed ${DETAIL_ROUNDS} times`,
    navigations: DETAIL_ROUNDS,
    warmUp: (page) => repeat(page, 10, () => detailRound),
    walk: (page) => repeat(page, DETAIL_ROUNDS, () => detailRound),
  },
  {
    what: `${TAB_SWITCHES} tab switches`,
    navigations: TAB_SWITCHES,
    // each walk starts and ends on the home tab
    warmUp: (page) => repeat(page, 3 * TABS.length, tabSwitch),
    walk: (page) => repeat(page, TAB_SWITCHES, tabSwitch),
  },
  {
    what: `${TRIPS} trips ${TRIP_DEPTH} screens deep and back`,
    navigations: TRIPS * (TRIP_DEPTH - 1),
    warmUp: (page) => walkSteps(page, trip()),
    walk: (page) => repeat(page, TRIPS, trip),
  },
]

export async function run(): Promise<BenchTable[]> {
  const stage = await openStage()
  if ('missing' in stage) {
    console.log(`navMemory skipped: ${stage.missing}.`)
    return []
  }
  try {
    stage.client.backend.reset()
    const context = await phoneContext(stage.browser, stage.client.url, await signedIn(stage.client))
    const rows: (string | number)[][] = []
    const notes: string[] = []
    try {
      const page = await context.newPage()
      await page.goto(`${stage.client.url}/#${HOME_TAB_LINK}`, { timeout: WAIT_MS })
      await page.evaluate(DRIVER)
      await walkSteps(page, [homeShown])
      const cdp = await context.newCDPSession(page)
      await cdp.send('Performance.enable')
      for (const w of WALKS) {
        await w.warmUp(page)
        const before = await snapshot(page, cdp)
        await w.walk(page)
        const after = await snapshot(page, cdp)
        const perNav = (after.heap - before.heap) / w.navigations
        const grew = (k: 'nodes' | 'listeners') => after[k] - before[k]
        rows.push([
          w.what,
          w.navigations,
          `${(before.heap / 1000).toFixed(0)} kB`,
          `${(after.heap / 1000).toFixed(0)} kB`,
          `${perNav.toFixed(0)} B`,
          `${before.nodes} → ${after.nodes}`,
          `${before.listeners} → ${after.listeners}`,
        ])
        const flat = (k: 'nodes' | 'listeners') => (grew(k) <= 0 ? 'flat' : `OVER flat (+${grew(k)})`)
        notes.push(
          `${w.what}: heap ${perNav <= NAV_HEAP_TARGET ? 'within' : 'OVER'} the target of at most ${NAV_HEAP_TARGET} B a navigation; nodes ${flat('nodes')}, listeners ${flat('listeners')}`,
        )
      }
    } finally {
      await context.close()
    }
    return [
      {
        title: 'Memory over navigations, the client on its own (signed in), after a warm-up',
        columns: [
          'walk',
          'navigations',
          'heap before',
          'heap after',
          'growth a navigation',
          'DOM nodes',
          'listeners',
        ],
        rows,
        notes: [
          'a navigation: a detail opened and closed, a tab switch, a screen of a trip opened and later closed',
          'heap after two collections, JSHeapUsedSize; nodes and listeners as the browser counts them (Performance.getMetrics)',
          ...notes,
        ],
      },
    ]
  } finally {
    await stage.close()
  }
}

const bench: Benchmark = { name: 'navMemory', run }
export default bench

// `node --import tsx bench/navMemory.bench.ts` runs it on its own.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { formatTable } = await import('./report')
  for (const t of await run()) console.log(formatTable(t))
}
