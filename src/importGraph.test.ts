// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

// No two files import each other, not even through others: a loop makes the order in which modules
// start depend on who is imported first, and hides which of them is the lower one.
const root = process.cwd()
/**
 * Group 1 holds the path of a static import or re-export, group 2 that of a dynamic import(), so a
 * match fills just one of them. The part before "from" may span lines.
 */
const IMPORT =
  /(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(e.name) && !/\.(test|d)\.ts$/.test(e.name) ? [path] : []
  })
}

function resolveImport(from: string, spec: string): string | undefined {
  const base = spec.startsWith('@/')
    ? join(root, 'src', spec.slice(2))
    : spec.startsWith('.')
      ? resolve(dirname(from), spec)
      : undefined
  if (!base) return undefined
  // The bare path comes first for specs that already carry an extension. The isFile check lets a
  // directory fall through to its index.ts.
  return [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find(
    (p) => existsSync(p) && statSync(p).isFile(),
  )
}

/** Each loop of the graph as its files, found with Tarjan's strongly connected components. */
function loops(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const found: string[][] = []
  const visit = (v: string) => {
    // The size is read before the insert, so files are numbered 0, 1, 2 in visiting order.
    index.set(v, index.size)
    low.set(v, index.get(v)!)
    stack.push(v)
    // A target still on the stack can lower v's value; one already popped belongs to a finished
    // component and must not.
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (stack.includes(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    // Nothing below v reached an earlier file, so v and everything above it on the stack form one
    // component.
    if (low.get(v) === index.get(v)) {
      const part: string[] = []
      for (let w = stack.pop()!; ; w = stack.pop()!) {
        part.push(w)
        if (w === v) break
      }
      // A lone file is a loop only if it imports itself.
      if (part.length > 1 || graph.get(v)?.includes(v)) found.push(part.sort())
    }
  }
  for (const v of graph.keys()) if (!index.has(v)) visit(v)
  return found
}

function importGraph(files: string[]): Map<string, string[]> {
  return new Map(
    files.map((f) => {
      const text = readFileSync(f, 'utf8')
      const targets = [...text.matchAll(IMPORT)]
        .map((m) => resolveImport(f, m[1] ?? m[2]))
        .filter((t): t is string => t !== undefined && files.includes(t))
      return [relative(root, f), targets.map((t) => relative(root, t))]
    }),
  )
}

describe('the import graph', () => {
  it('has no loop in the client or the sample backend', () => {
    const files = [...sourceFiles(join(root, 'src')), ...sourceFiles(join(root, 'backend'))]
    const graph = importGraph(files)
    // An empty graph would have no loops either, so this proves that files were found and their
    // imports resolved.
    expect(graph.get('src/boot.ts')?.length).toBeGreaterThan(3)
    expect(loops(graph)).toEqual([])
  })

  it('finds a loop through several files, and a file importing itself', () => {
    // Visiting numbers a to d 0 to 3; d pops alone, then c's edge back to a carries 0 up through
    // b.
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', []],
      ['e', ['e']],
    ])
    expect(loops(graph)).toEqual([['a', 'b', 'c'], ['e']])
  })
})
