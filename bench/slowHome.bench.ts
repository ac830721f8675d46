// The home tab's first goods card on a slow phone (CPU and network throttled, the build served
// gzipped): cold openings of the production build against the bare page (bench/bare/), alternating,
// fewer than the unthrottled first-screen benchmark as each takes seconds.
import './settings'
import {
  againstTarget,
  alternate,
  bareMarks,
  clientMarks,
  describeConditions,
  ms,
  openOnce,
  openStage,
  ratio,
  SLOW,
  spread,
} from './pages'
import { type BenchTable, type Benchmark, HOME_SLOW_TARGET } from './report'

const RUNS = 5

export async function run(): Promise<BenchTable[]> {
  const stage = await openStage()
  if ('missing' in stage) {
    console.log(`slowHome skipped: ${stage.missing}.`)
    return []
  }
  try {
    const [client, bare] = await alternate(
      RUNS,
      () => {
        stage.client.backend.reset()
        return openOnce(stage.browser, stage.clientUrl, clientMarks, { conditions: SLOW })
      },
      () => {
        stage.bare.backend.reset()
        return openOnce(stage.browser, stage.bareUrl, bareMarks, { conditions: SLOW })
      },
    )
    const rows: (string | number)[][] = []
    for (const [mark, what] of [
      ['firstRender', 'search bar'],
      ['goods', 'first goods card'],
    ] as const) {
      const c = spread(client.map((r) => r.marks[mark]!))
      const b = spread(bare.map((r) => r.marks[mark]!))
      rows.push([what, 'median', ms(c.median), ms(b.median), ratio(c.median, b.median)])
      rows.push([what, 'worst', ms(c.worst), ms(b.worst), ratio(c.worst, b.worst)])
    }
    const c = spread(client.map((r) => r.marks.goods!)).median
    const b = spread(bare.map((r) => r.marks.goods!)).median
    return [
      {
        title: `Home tab on a slow phone, ${RUNS} cold openings each (first start), alternating`,
        columns: ['until', '', 'client ms', 'bare ms', 'ratio'],
        rows,
        notes: [
          `slow: ${describeConditions(SLOW)}`,
          `first goods card, median ratio ${againstTarget(c / b, HOME_SLOW_TARGET, 'x')}`,
        ],
      },
    ]
  } finally {
    await stage.close()
  }
}

const bench: Benchmark = { name: 'slowHome', run }
export default bench

// `node --import tsx bench/slowHome.bench.ts` runs it on its own.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { formatTable } = await import('./report')
  for (const t of await run()) console.log(formatTable(t))
}
