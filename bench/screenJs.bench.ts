// The JavaScript a cold opening fetches before a screen shows, gzipped, the scripts inside the page
// included: the goods detail opened by a link (until its name and price show) and the order
// confirmation of a cart line opened by its link with a signed-in session (until its goods show);
// the bare pages' beside them. The most that any opening fetched counts. And what the home tab
// fetches in advance while it stands idle: the JavaScript whose fetch started after its first goods
// card was on show, until the network has been quiet a while.
import './settings'
import { cartCheckoutLink } from '../src/links/checkout'
import { bareDetailMarks, clientDetailMarks, detailUrls, sampleProduct } from './detailOpen.bench'
import { HOME_TAB_LINK } from '../src/links/tabs'
import {
  alternate,
  clientMarks,
  gzipOf,
  jsLoad,
  openOnce,
  openStage,
  signedIn,
  type JsLoad,
  type Mark,
  type Stage,
} from './pages'
import {
  type BenchTable,
  type Benchmark,
  CONFIRM_JS_TARGET,
  DETAIL_JS_FILES,
  DETAIL_JS_TARGET,
  kB,
  PREFETCH_JS_TARGET,
} from './report'
import { addCartLine } from './seed'

const RUNS = 3
/** The home tab's advance fetching is over once no script has started for this long. */
const QUIET_MS = 3000
const PREFETCH_WAIT_MS = 30_000

const confirmMarks = (root: string): Mark[] => [
  { name: 'shown', checks: [{ selector: `${root} [data-test="od-line"]`, text: '' }] },
]

async function confirmation(stage: Stage): Promise<[JsLoad, JsLoad]> {
  const open = async (server: Stage['client'], url: (cartId: number) => string, marks: Mark[]) => {
    server.backend.reset()
    const line = addCartLine(server.backend.db)
    const storage = await signedIn(server)
    return openOnce(stage.browser, url(line), marks, { storage, jsUntil: 'shown' })
  }
  const [client, bare] = await alternate(
    RUNS,
    () =>
      open(
        stage.client,
        (id) => `${stage.client.url}/#${cartCheckoutLink([id])}`,
        confirmMarks('[data-test="order-confirm"]'),
      ),
    () =>
      open(stage.bare, (id) => `${stage.bare.url}/confirm.html?cart_id=${id}`, confirmMarks('[data-bare]')),
  )
  return [jsLoad(stage.clientDir, client), jsLoad(stage.bareDir, bare, 'confirm.html')]
}

async function detail(stage: Stage): Promise<[JsLoad, JsLoad]> {
  const urls = detailUrls(stage, sampleProduct(stage))
  const [client, bare] = await alternate(
    RUNS,
    () => {
      stage.client.backend.reset()
      return openOnce(stage.browser, urls.client, clientDetailMarks, { jsUntil: 'shown' })
    },
    () => {
      stage.bare.backend.reset()
      return openOnce(stage.browser, urls.bare, bareDetailMarks, { jsUntil: 'shown' })
    },
  )
  return [jsLoad(stage.clientDir, client), jsLoad(stage.bareDir, bare, 'detail.html')]
}

/** Paths of the scripts fetched from `from` (ms since navigation start) until no new one starts for QUIET_MS. */
const FETCHED_AFTER = `async ([from, quiet, most]) => {
  const scripts = () => performance.getEntriesByType('resource')
    .filter((e) => e.startTime >= from && /\\.m?js(\\?|$)/.test(new URL(e.name).pathname));
  const start = performance.now();
  let count = -1;
  let since = performance.now();
  while (performance.now() - start < most) {
    await new Promise((r) => setTimeout(r, 250));
    const n = scripts().length;
    if (n !== count) { count = n; since = performance.now(); }
    else if (performance.now() - since >= quiet) break;
  }
  return scripts().map((e) => new URL(e.name).pathname);
}`

async function homePrefetch(stage: Stage): Promise<JsLoad> {
  let most: JsLoad = { files: 0, gzip: 0 }
  for (let i = 0; i < RUNS; i++) {
    stage.client.backend.reset()
    let paths: string[] = []
    await openOnce(stage.browser, `${stage.client.url}/#${HOME_TAB_LINK}`, clientMarks, {
      after: async (page) => {
        const card = await page.evaluate(
          () => (window as unknown as { __marks: Record<string, number> }).__marks.goods,
        )
        paths = await page.evaluate(`(${FETCHED_AFTER})([${card}, ${QUIET_MS}, ${PREFETCH_WAIT_MS}])`)
      },
    })
    const unique = [...new Set(paths)]
    const gzip = unique.reduce((sum, p) => sum + gzipOf(stage.clientDir, p), 0)
    if (gzip > most.gzip) most = { files: unique.length, gzip }
  }
  return most
}

export async function run(): Promise<BenchTable[]> {
  const stage = await openStage()
  if ('missing' in stage) {
    console.log(`screenJs skipped: ${stage.missing}.`)
    return []
  }
  try {
    const [dc, db] = await detail(stage)
    const [cc, cb] = await confirmation(stage)
    const prefetch = await homePrefetch(stage)
    const within = (ok: boolean) => (ok ? 'within' : 'OVER')
    return [
      {
        title: `JavaScript fetched before a screen shows, cold openings by link (the most of ${RUNS} each)`,
        columns: ['screen', 'client files', 'client gz', 'bare files', 'bare gz', 'target'],
        rows: [
          [
            'goods detail',
            dc.files,
            kB(dc.gzip),
            db.files,
            kB(db.gzip),
            `${kB(DETAIL_JS_TARGET)} in ${DETAIL_JS_FILES} files`,
          ],
          ['order confirmation', cc.files, kB(cc.gzip), cb.files, kB(cb.gzip), kB(CONFIRM_JS_TARGET)],
          [
            'home tab, fetched in advance',
            prefetch.files,
            kB(prefetch.gzip),
            '-',
            '-',
            kB(PREFETCH_JS_TARGET),
          ],
        ],
        notes: [
          'gz: gzipped bytes of the files fetched before the screen showed, the scripts inside the page included (counted in bytes, not in files)',
          `goods detail (until its name and price show): ${within(dc.gzip <= DETAIL_JS_TARGET)} ${kB(DETAIL_JS_TARGET)}, ` +
            `${within(dc.files <= DETAIL_JS_FILES)} ${DETAIL_JS_FILES} files`,
          `order confirmation (a cart line, signed in, until its goods show): ${within(cc.gzip <= CONFIRM_JS_TARGET)} ${kB(CONFIRM_JS_TARGET)}`,
          `home tab, fetched in advance (scripts started after its first goods card showed, until none started for ${QUIET_MS / 1000} s): ` +
            `${within(prefetch.gzip <= PREFETCH_JS_TARGET)} ${kB(PREFETCH_JS_TARGET)}`,
        ],
      },
    ]
  } finally {
    await stage.close()
  }
}

const bench: Benchmark = { name: 'screenJs', run }
export default bench

// `node --import tsx bench/screenJs.bench.ts` runs it on its own.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { formatTable } = await import('./report')
  for (const t of await run()) console.log(formatTable(t))
}
