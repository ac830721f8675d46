// Variant matching on a large product: 4 attribute groups of 12 values, every combination a SKU
// (20736 SKUs). Times the availability pass and a tap (toggle, match, pass), on plain lists and on
// the reactive lists a screen holds. A tap must stay well under one 16 ms frame.
import { reactive } from 'vue'
import type { BenchTable, Benchmark } from './report'
import { SkuMatcher, type SkuSheet } from '../src/static/js/goods/skuMatcher'
import type { AttrGroup, SkuBean } from '../src/static/js/goods/types'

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

/** Median and worst of `runs` timings of `fn`, in ms. */
function time(runs: number, fn: (i: number) => void): { median: number; worst: number } {
  const t: number[] = []
  for (let i = 0; i < runs; i++) {
    const start = performance.now()
    fn(i)
    t.push(performance.now() - start)
  }
  t.sort((a, b) => a - b)
  return { median: t[Math.floor(t.length / 2)]!, worst: t[t.length - 1]! }
}

function measure(sheet: SkuSheet, label: string): (string | number)[][] {
  const rows: (string | number)[][] = []
  const first = time(1, () => SkuMatcher.refreshSheet(sheet))
  rows.push([label, 'first pass (builds the index)', first.median.toFixed(3), first.worst.toFixed(3)])
  const pass = time(200, () => SkuMatcher.refreshSheet(sheet))
  rows.push([label, 'availability pass', pass.median.toFixed(3), pass.worst.toFixed(3)])
  // Each tap chooses (or un-chooses) a value of a group in turn, so passes run with 0 to 4 choices.
  const tap = time(400, (i) => {
    const indx = i % GROUPS
    const index = Math.floor(i / GROUPS) % VALUES
    SkuMatcher.apply(sheet, index, indx, { matched: noop, unmatched: noop })
  })
  rows.push([label, 'tap (toggle, match, pass)', tap.median.toFixed(3), tap.worst.toFixed(3)])
  return rows
}

export async function run(): Promise<BenchTable[]> {
  const plain = largeProduct()
  const held = reactive(largeProduct()) as SkuSheet
  return [
    {
      title: `Variant matching, ${GROUPS} groups x ${VALUES} values, ${VALUES ** GROUPS} SKUs`,
      columns: ['lists', 'operation', 'median ms', 'worst ms'],
      rows: [...measure(plain, 'plain'), ...measure(held, 'reactive')],
      notes: ['budget: a tap well under one 16 ms frame'],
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
