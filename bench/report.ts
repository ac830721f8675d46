// The shape every benchmark module (bench/*.bench.ts) exports, and the table printer.

export interface BenchTable {
  title: string
  columns: string[]
  rows: (string | number)[][]
  /** Lines printed under the table (budgets, remarks). */
  notes?: string[]
}

export interface Benchmark {
  /** Short name, used to pick benchmarks: `npm run bench -- bundle`. */
  name: string
  /** Measures and returns one or more tables; throws when it cannot run here. */
  run(): Promise<BenchTable[]>
}

export function formatTable(t: BenchTable): string {
  const cells = [t.columns, ...t.rows.map((r) => r.map(String))]
  const widths = t.columns.map((_, i) => Math.max(...cells.map((r) => (r[i] ?? '').length)))
  // numbers right-aligned, texts left-aligned
  const line = (r: string[], isHead: boolean) =>
    r
      .map((c, i) =>
        !isHead && /^[\d.,\s%+-]+(kB|ms|B)?$/.test(c) ? c.padStart(widths[i]) : c.padEnd(widths[i]),
      )
      .join('  ')
      .trimEnd()
  const out = [t.title, line(cells[0], true), widths.map((w) => '-'.repeat(w)).join('  ')]
  for (const r of cells.slice(1)) out.push(line(r, false))
  for (const n of t.notes ?? []) out.push(n)
  return out.join('\n')
}

/** Bytes as kB (1000 bytes) with two decimals. */
export function kB(bytes: number): string {
  return `${(bytes / 1000).toFixed(2)} kB`
}

/** The home tab's first render may take at most this many times the bare page's. */
export const RENDER_TARGET = 1.15
/** Gzipped JavaScript fetched before the home tab shows, at most. */
export const JS_TARGET = 100_000
/** A variant tap on the largest product, at its worst, in ms. */
export const TAP_TARGET_MS = 4
/** The goods detail opened by a link, at most this many times the bare page's time; on a slow phone. */
export const DETAIL_TARGET = 1.15
export const DETAIL_SLOW_TARGET = 1.25
/** The home tab's first goods card on a slow phone, at most this many times the bare page's. */
export const HOME_SLOW_TARGET = 1.1
/** Gzipped JavaScript before the goods detail shows, at most, in at most so many files. */
export const DETAIL_JS_TARGET = 95_000
export const DETAIL_JS_FILES = 4
/** Gzipped JavaScript before the order confirmation shows, at most. */
export const CONFIRM_JS_TARGET = 92_000
/** Gzipped JavaScript the home tab fetches in advance once its first goods card is on show, at most. */
export const PREFETCH_JS_TARGET = 40_000
/** The order list holding 1,000 orders: heap at most this many times the bare list's, listeners at most. */
export const ORDER_HEAP_TARGET = 1.5
export const ORDER_LISTENER_TARGET = 100
/** A tick of the cart (one line, every line) at 4x CPU throttling, at most this many times the bare cart's. */
export const CART_TICK_TARGET = 1.1
/** Heap growth a navigation after a warm-up, at most, in bytes. */
export const NAV_HEAP_TARGET = 1000
