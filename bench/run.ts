// `npm run bench [-- name ...]`: runs every bench/*.bench.ts (or the named ones) and prints its tables.
import './settings'
import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { join } from 'node:path'
import { type Benchmark, formatTable } from './report'

const dir = fileURLToPath(new URL('.', import.meta.url))
const wanted = process.argv.slice(2)

const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort()
let failed = 0
let ran = 0
for (const file of files) {
  const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default?: Benchmark }
  const bench = mod.default
  if (!bench) {
    console.error(`${file}: no default export of a benchmark`)
    failed++
    continue
  }
  // The name is only known once the module is loaded, so each file is imported before it can be
  // filtered out, and a file without a default export counts as failed even when another benchmark
  // was asked for.
  if (wanted.length && !wanted.includes(bench.name)) continue
  ran++
  const started = performance.now()
  try {
    for (const table of await bench.run()) console.log(`${formatTable(table)}\n`)
    console.log(`(${bench.name}: ${((performance.now() - started) / 1000).toFixed(1)} s)\n`)
  } catch (e) {
    // A benchmark that throws is reported and counted, and the loop goes on, so one failure does
    // not hide the tables of the benchmarks after it.
    console.error(`${bench.name} failed: ${e instanceof Error ? e.message : e}\n`)
    failed++
  }
}
if (!ran) console.error(`no benchmark named ${wanted.join(', ')}; there are: ${files.join(', ')}`)
process.exit(failed || !ran ? 1 : 0)
