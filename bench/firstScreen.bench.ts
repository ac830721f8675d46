// The home tab's first screen in headless chromium: the production build with the sample backend,
// opened straight on the home tab, against the bare page (bench/bare/: Vue + Vant, a search bar, the
// same home call with its goods cards, a tab bar) served the same way. Each opening is a fresh
// browser context, so nothing is cached; the time runs from navigation start to the animation frame
// in which the mark is on show. A first start finds empty storage; a later start finds the backend
// addresses that the first one stored.
import './settings'
import {
  alternate,
  againstTarget,
  bareMarks,
  clientMarks,
  jsLoad,
  ms,
  openOnce,
  openStage,
  ratio,
  spread,
  storedBy,
  type Stage,
  type StoredItems,
} from './pages'
import { type BenchTable, type Benchmark, JS_TARGET, kB, RENDER_TARGET } from './report'

/** Measured openings per page and start, after one warm-up opening each. */
const RUNS = 15

/** What a start leaves in storage that a later start reads: the backend addresses. */
const ADDRESSES = ['url', 'h5_url', 'endurl'] as const

async function measureStart(
  stage: Stage,
  label: string,
  storage: StoredItems,
): Promise<{ rows: (string | number)[][]; notes: string[] }> {
  const openClient = () => {
    stage.client.backend.reset()
    return openOnce(stage.browser, stage.clientUrl, clientMarks, { storage })
  }
  const openBare = () => openOnce(stage.browser, stage.bareUrl, bareMarks)
  const [client, bare] = await alternate(RUNS, openClient, openBare)
  const rows: (string | number)[][] = []
  const notes: string[] = []
  for (const mark of ['firstRender', 'goods'] as const) {
    const c = spread(client.map((r) => r.marks[mark]!))
    const b = spread(bare.map((r) => r.marks[mark]!))
    const what = mark === 'goods' ? 'first goods card' : 'search bar'
    rows.push([label, what, 'median', ms(c.median), ms(b.median), ratio(c.median, b.median)])
    rows.push([label, what, 'worst', ms(c.worst), ms(b.worst), ratio(c.worst, b.worst)])
    if (mark === 'goods')
      notes.push(
        `${label}, first goods card, median ratio ${againstTarget(c.median / b.median, RENDER_TARGET, 'x')}`,
      )
  }
  const cj = jsLoad(stage.clientDir, client)
  const bj = jsLoad(stage.bareDir, bare)
  notes.push(
    `${label}, JavaScript before the first goods card (the script inside the page included): client ${cj.files} files, ${kB(cj.gzip)} gz ` +
      `(${cj.gzip <= JS_TARGET ? 'within' : 'OVER'} the target of at most ${kB(JS_TARGET)}); ` +
      `bare ${bj.files} files, ${kB(bj.gzip)} gz`,
  )
  return { rows, notes }
}

export async function run(): Promise<BenchTable[]> {
  const stage = await openStage()
  if ('missing' in stage) {
    console.log(`firstScreen skipped: ${stage.missing}.`)
    return []
  }
  try {
    const first = await measureStart(stage, 'first start', [])
    // what a start on this client stores, as a later start of the same browser finds it
    let stored: StoredItems = []
    stage.client.backend.reset()
    await openOnce(stage.browser, stage.clientUrl, clientMarks, {
      after: async (page) => {
        stored = await storedBy(page.context(), ADDRESSES)
      },
    })
    const later = await measureStart(stage, 'later start', stored)
    return [
      {
        title: `Home tab's first screen in headless chromium, ${RUNS} cold openings each, alternating`,
        columns: ['start', 'until', '', 'client ms', 'bare ms', 'ratio'],
        rows: [...first.rows, ...later.rows],
        notes: [
          `client: ${stage.clientUrl.replace(stage.client.url, '')}; bare: Vue + Vant, the same home call and cards (bench/bare/)`,
          'search bar: the home page and its search bar on show; first goods card: the name of the first popular card on show',
          `later start: storage holds the stored backend addresses (${stored.map((s) => s.name).join(', ') || 'none found'})`,
          ...first.notes,
          ...later.notes,
        ],
      },
    ]
  } finally {
    await stage.close()
  }
}

const bench: Benchmark = { name: 'firstScreen', run }
export default bench

// `node --import tsx bench/firstScreen.bench.ts` runs it on its own.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { formatTable } = await import('./report')
  for (const t of await run()) console.log(formatTable(t))
}
