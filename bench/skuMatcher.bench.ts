// Variant matching on a large product: 4 attribute groups of 12 values, every combination a SKU
// (20736 SKUs). Times the availability pass and a tap (toggle, match, pass): on plain lists, on the
// reactive lists a screen holds, and through a goods page's own tap (`QuorvanShowState`, with its
// toasts and `_spec`). A tap must stay well under one 16 ms frame.
import './settings'
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import { reactive } from 'vue'
import { type BenchTable, type Benchmark, TAP_TARGET_MS } from './report'
import { installPlatform } from '../src/platform'
import { createMemoryPlatform } from '../src/platform/memory'
import { SkuMatcher, type SkuSheet } from '../src/static/js/goods/skuMatcher'
import { QuorvanShowState, Quorvan_spec } from '../src/static/js/goods/sheet'
import type { AttrGroup, GoodsPage, SkuBean } from '../src/static/js/goods/types'

/** One frame at 60 Hz, in ms. */
const FRAME_MS = 16

const GROUPS = 4
const VALUES = 12

/** Ids alternate between numbers and texts, as replies mix them. */
export function largeProduct(): SkuSheet & { attrList: AttrGroup[]; skuBeanList: SkuBean[] } {
  const attrList: AttrGroup[] = []
  for (let g = 0; g < GROUPS; g++) {
    attrList.push({
      id: g + 1,
      attrName: `group ${g + 1}`,
      attr: Array.from({ length: VALUES }, (_, v) => ({
        id: (g + 1) * 100 + v,
        attributeId: g + 1,
        attributeValue: `v${v}`,
      })),
    })
  }
  const skuBeanList: SkuBean[] = []
  const total = VALUES ** GROUPS
  for (let n = 0; n < total; n++) {
    const attributes = []
    let rest = n
    for (let g = 0; g < GROUPS; g++) {
      const v = rest % VALUES
      rest = Math.floor(rest / VALUES)
      attributes.push({ attributeId: String(g + 1), attributeValId: String((g + 1) * 100 + v) })
    }
    skuBeanList.push({
      cid: n + 1,
      count: n % 7,
      price: 100 + (n % 50),
      imgurl: '',
      name: `sku ${n + 1}`,
      attributes,
    })
  }
  return { attrList, skuBeanList }
}

const noop = () => {}

setFlagsFromString('--expose-gc')
const gc = runInNewContext('gc') as (() => void) | undefined

function collectGarbage(): void {
  gc?.()
}

/** Median and worst of `runs` timings of `fn`, in ms. */
function time(runs: number, fn: (i: number) => void): { median: number; worst: number } {
  // the garbage of building the product is collected before the taps, not during one of them
  collectGarbage()
  const t: number[] = []
  for (let i = 0; i < runs; i++) {
    const start = performance.now()
    fn(i)
    t.push(performance.now() - start)
  }
  t.sort((a, b) => a - b)
  return { median: t[Math.floor(t.length / 2)]!, worst: t[t.length - 1]! }
}

/**
 * The tap of step i: rounds of eight taps choose a value in each group in turn (the fourth tap
 * matches a SKU), then tap the same values again (un-choosing them), so taps run with 0 to 4 chosen
 * values. Each round chooses other values.
 */
function tapAt(i: number): { index: number; indx: number } {
  const round = Math.floor(i / (2 * GROUPS))
  const indx = i % GROUPS
  return { index: (round * 5 + indx * 3) % VALUES, indx }
}

type Row = (string | number)[]

function row(label: string, what: string, t: { median: number; worst: number }): Row {
  return [label, what, t.median.toFixed(3), t.worst.toFixed(3)]
}

function measure(sheet: SkuSheet, label: string): { rows: Row[]; tap: { median: number; worst: number } } {
  const first = time(1, () => SkuMatcher.refreshSheet(sheet))
  const pass = time(200, () => SkuMatcher.refreshSheet(sheet))
  const tap = time(400, (i) => {
    const { index, indx } = tapAt(i)
    SkuMatcher.apply(sheet, index, indx, { matched: noop, unmatched: noop })
  })
  return {
    rows: [
      row(label, 'first pass (builds the index)', first),
      row(label, 'availability pass', pass),
      row(label, 'tap (toggle, match, pass)', tap),
    ],
    tap,
  }
}

/** A goods page holding the large product, as a screen's reactive state with its `_spec`. */
function goodsPage(): GoodsPage {
  const { attrList, skuBeanList } = largeProduct()
  const page = reactive({
    attrList,
    skuBeanList,
    pro: { name: 'large', price: 100, img_arr: [], num: 9, status: 2 },
    ys_price: '100.00',
    price: '100.00',
    num: 9,
    imgurl: '',
    haveSkuBean: '',
    _spec(this: GoodsPage) {
      Quorvan_spec(this)
    },
  })
  return page as unknown as GoodsPage
}

function measureGoodsPage(): { rows: Row[]; tap: { median: number; worst: number } } {
  // the page's toasts (a matched SKU without stock) go to an in-memory platform
  installPlatform(createMemoryPlatform())
  const page = goodsPage()
  const load = time(1, () => page._spec())
  const tap = time(400, (i) => {
    const { index, indx } = tapAt(i)
    QuorvanShowState(page, index, indx)
  })
  return {
    rows: [
      row('goods page', 'load pass (builds the index)', load),
      row('goods page', 'tap (showState)', tap),
    ],
    tap,
  }
}

function budget(label: string, t: { median: number; worst: number }): string {
  const verdict = t.worst <= TAP_TARGET_MS ? 'within' : 'OVER'
  return `${label}: median ${t.median.toFixed(3)} ms, worst ${t.worst.toFixed(3)} ms; ${verdict} the target`
}

export async function run(): Promise<BenchTable[]> {
  const plain = measure(largeProduct(), 'plain')
  const held = measure(reactive(largeProduct()) as SkuSheet, 'reactive')
  const page = measureGoodsPage()
  return [
    {
      title: `Variant matching, ${GROUPS} groups x ${VALUES} values, ${VALUES ** GROUPS} SKUs`,
      columns: ['lists', 'operation', 'median ms', 'worst ms'],
      rows: [...plain.rows, ...held.rows, ...page.rows],
      notes: [
        `target: a tap at most ${TAP_TARGET_MS} ms at its worst, well inside one ${FRAME_MS} ms frame`,
        budget('plain tap', plain.tap),
        budget('reactive tap', held.tap),
        budget('goods page tap', page.tap),
      ],
    },
  ]
}

const bench: Benchmark = { name: 'skuMatcher', run }
export default bench

// `node --import tsx bench/skuMatcher.bench.ts` runs it on its own.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { formatTable } = await import('./report')
  for (const t of await run()) console.log(formatTable(t))
}
