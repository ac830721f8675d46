// The cart's rules on a large cart: 500 lines in 50 stores, held in reactive state as the cart tab
// holds them. Each tap runs its rule and then everything the screen derives from the ticks (flags by
// position, the stores' ticked lines, the total) or from the quantities (the count). A tap must stay
// well inside one 16 ms frame.
import { reactive } from 'vue'
import type { BenchTable, Benchmark } from './report'
import {
  cartCount,
  cartTotal,
  groupByStore,
  keepTicks,
  lineFlags,
  storeFlags,
  storeSelections,
  tickAll,
  tickLine,
  tickStore,
  type CartTicks,
} from '../src/static/js/cart'
import { idKey } from '../src/static/js/goods/skuMatcher'

const FRAME_MS = 16
const STORES = 50
const LINES = 500

interface Line {
  id: number | string
  mch_id: number | string
  stock: number | string
  price: number | string
  num: number | string
}
interface Store {
  id: number | string
  name: string
}

/** Lines spread over the stores; ids, prices and quantities alternate between numbers and texts. */
export function largeCart(): { goods: Line[]; mch_list: Store[] } {
  const mch_list = Array.from({ length: STORES }, (_, s) => ({
    id: s % 2 ? String(s + 1) : s + 1,
    name: `store ${s}`,
  }))
  const goods = Array.from({ length: LINES }, (_, i) => ({
    id: i % 2 ? 1000 + i : String(1000 + i),
    mch_id: (i % STORES) + 1,
    stock: 1 + (i % 9),
    price: i % 3 ? `${100 + i}.50` : 100 + i,
    num: i % 2 ? String(1 + (i % 4)) : 1 + (i % 4),
  }))
  return { goods, mch_list }
}

interface CartState extends CartTicks<Line, Store> {
  goods: Line[]
  mch_list: Store[]
}

function cartState(): CartState {
  return reactive({ ...largeCart(), selectArray: [], selectStore: [], selectAll: false }) as CartState
}

/** What the screen redraws from the ticks. */
function derivedFromTicks(s: CartState): number {
  const flags = lineFlags(s.goods, s.selectArray)
  const storeTicks = storeFlags(s.mch_list, s.selectStore)
  const perStore = storeSelections(s.mch_list, s.selectArray)
  return flags.length + storeTicks.length + perStore.length + cartTotal(s.selectArray).length
}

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

type Row = [string, string, string]

export async function run(): Promise<BenchTable[]> {
  const s = cartState()
  const groups = groupByStore(s.goods, s.mch_list)
  const storeIndex = new Map(s.mch_list.map((m, i) => [idKey(m.id), i]))
  const storeOf = (line: Line) => storeIndex.get(idKey(line.mch_id))!
  let sink = 0

  const results: [string, { median: number; worst: number }][] = []
  // A line's circle: lines spread over the cart, each tapped on and later off again.
  results.push([
    'tick a line',
    time(1000, (i) => {
      const line = s.goods[(i * 37) % LINES]!
      const si = storeOf(line)
      tickLine(s, s.goods, line, s.mch_list[si]!, groups[si]!.children.length, 'edit')
      sink += derivedFromTicks(s)
    }),
  ])
  results.push([
    'tick a store',
    time(400, (i) => {
      tickStore(s, s.goods, s.mch_list[(i * 7) % STORES]!)
      sink += derivedFromTicks(s)
    }),
  ])
  results.push([
    'tick all, untick all',
    time(200, () => {
      tickAll(s, s.goods, s.mch_list, 'edit')
      sink += derivedFromTicks(s)
    }),
  ])
  tickAll(s, s.goods, s.mch_list, 'edit')
  if (!s.selectAll) tickAll(s, s.goods, s.mch_list, 'edit')
  results.push([
    'change a quantity (count, total)',
    time(1000, (i) => {
      const line = s.goods[(i * 13) % LINES]!
      line.num = (Number(line.num) % 4) + 1
      sink += cartCount(s.goods) + cartTotal(s.selectArray).length
    }),
  ])
  const reloads = Array.from({ length: 100 }, () => largeCart().goods.reverse())
  results.push([
    'reload: keep ticks by id, regroup',
    time(reloads.length, (i) => {
      s.goods = reloads[i]!
      keepTicks(s, s.goods, s.mch_list)
      sink += groupByStore(s.goods, s.mch_list).length + derivedFromTicks(s) + cartCount(s.goods)
    }),
  ])
  if (sink < 0) console.log(sink)

  const rows: Row[] = results.map(([what, t]) => [what, t.median.toFixed(3), t.worst.toFixed(3)])
  const worstTap = Math.max(...results.slice(0, 4).map(([, t]) => t.median))
  return [
    {
      title: `Cart rules, ${LINES} lines in ${STORES} stores (reactive state, with what the screen derives)`,
      columns: ['operation', 'median ms', 'worst ms'],
      rows,
      notes: [
        `budget: a tap well inside one ${FRAME_MS} ms frame`,
        `slowest tap median ${worstTap.toFixed(3)} ms: ${worstTap < FRAME_MS / 4 ? 'well inside it' : worstTap < FRAME_MS ? 'inside it' : 'over it'}`,
      ],
    },
  ]
}

const bench: Benchmark = { name: 'cart', run }
export default bench

// `node --import tsx bench/cart.bench.ts` runs it on its own.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { formatTable } = await import('./report')
  for (const t of await run()) console.log(formatTable(t))
}
