// The goods detail opened by a link, cold (a fresh browser context, empty cache and storage), until
// the product's name and price are on show: the production build against the bare detail page
// (bench/bare/detail.html: Vue + Vant, the same discovery and product calls, the same first screen),
// alternating. Once as the machine runs it, once as a slow phone (CPU and network throttled, the
// build served gzipped), with fewer openings as each takes seconds.
import './settings'
import { productPathLink } from '../src/links/goods'
import { goods } from '../backend/catalogue'
import {
  againstTarget,
  alternate,
  describeConditions,
  ms,
  openOnce,
  openStage,
  ratio,
  SLOW,
  spread,
  type Conditions,
  type Mark,
  type Stage,
} from './pages'
import { type BenchTable, type Benchmark, DETAIL_SLOW_TARGET, DETAIL_TARGET } from './report'

const RUNS = 9
const SLOW_RUNS = 5

const DETAIL = 'pages/goods/goodsDetailed'

/** The name and the price of the product on show (the name block holds the price once it came). */
export function detailMarks(root: string): Mark[] {
  return [
    {
      name: 'shown',
      checks: [
        { selector: `${root} [data-test="gd-name"]`, text: '' },
        { selector: `${root} [data-test="gd-name-block"]`, text: '￥' },
      ],
    },
  ]
}
export const clientDetailMarks = detailMarks(`[data-route$="${DETAIL}"] [data-test="goods-detail"]`)
export const bareDetailMarks = detailMarks('[data-bare]')

/** An ordinary product on sale of the sample backend (no promotion of its own). */
export function sampleProduct(stage: Stage): number {
  const p = goods(stage.client.backend.db).products.find(
    (p) => p.status === 2 && p.skus.length > 0 && !p.bargain && !p.flashSale && p.active === 1,
  )
  if (!p) throw new Error('the sample backend has no ordinary product on sale')
  return p.id
}

/** The link of the product's detail on each page. */
export function detailUrls(stage: Stage, id: number): { client: string; bare: string } {
  return {
    client: `${stage.client.url}/#${productPathLink(id)}`,
    bare: `${stage.bare.url}/detail.html?productId=${id}`,
  }
}

async function measure(stage: Stage, runs: number, conditions?: Conditions) {
  const urls = detailUrls(stage, sampleProduct(stage))
  const [client, bare] = await alternate(
    runs,
    () => {
      stage.client.backend.reset()
      return openOnce(stage.browser, urls.client, clientDetailMarks, { conditions, jsUntil: 'shown' })
    },
    () => {
      stage.bare.backend.reset()
      return openOnce(stage.browser, urls.bare, bareDetailMarks, { conditions, jsUntil: 'shown' })
    },
  )
  return { c: spread(client.map((r) => r.marks.shown!)), b: spread(bare.map((r) => r.marks.shown!)) }
}

export async function run(): Promise<BenchTable[]> {
  const stage = await openStage()
  if ('missing' in stage) {
    console.log(`detailOpen skipped: ${stage.missing}.`)
    return []
  }
  try {
    const normal = await measure(stage, RUNS)
    const slow = await measure(stage, SLOW_RUNS, SLOW)
    const rows = (label: string, m: typeof normal) => [
      [label, 'median', ms(m.c.median), ms(m.b.median), ratio(m.c.median, m.b.median)],
      [label, 'worst', ms(m.c.worst), ms(m.b.worst), ratio(m.c.worst, m.b.worst)],
    ]
    return [
      {
        title: `Goods detail opened cold by a link until its name and price show, alternating (${RUNS} openings each, ${SLOW_RUNS} slow)`,
        columns: ['phone', '', 'client ms', 'bare ms', 'ratio'],
        rows: [...rows('as it runs', normal), ...rows('slow', slow)],
        notes: [
          `client: ${productPathLink(sampleProduct(stage))} (empty storage, empty cache); bare: bench/bare/detail.html, the same calls and first screen`,
          `slow: ${describeConditions(SLOW)}`,
          `as it runs, median ratio ${againstTarget(normal.c.median / normal.b.median, DETAIL_TARGET, 'x')}`,
          `slow, median ratio ${againstTarget(slow.c.median / slow.b.median, DETAIL_SLOW_TARGET, 'x')}`,
        ],
      },
    ]
  } finally {
    await stage.close()
  }
}

const bench: Benchmark = { name: 'detailOpen', run }
export default bench

// `node --import tsx bench/detailOpen.bench.ts` runs it on its own.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { formatTable } = await import('./report')
  for (const t of await run()) console.log(formatTable(t))
}
