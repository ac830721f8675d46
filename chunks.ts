// How the production build cuts the client into files. The entry keeps everything the first screen
// loads with it, in one file. A screen that is often opened straight from a link or another screen
// (the goods detail, the order confirmation) comes in one file of its own modules, plus one file of
// what such screens share with each other, what most screens load (the link functions) and the
// library code they use (a Vant component that a dialog also shows), instead of a dozen small files
// shared with other screens in other combinations. The screens of the same family (the cart, the
// quick add, the promotions' goods; the other paying screens) load the file of the grouped screen
// whose modules they use. Every other module is left to the bundler.

/** The screens that come in few files, with the name of their file. */
export const GROUPED_SCREENS: readonly { name: string; file: string }[] = [
  { name: 'goodsDetailed', file: 'src/pages/goods/goodsDetailed.vue' },
  { name: 'orderDetailsr', file: 'src/pages/pay/orderDetailsr.vue' },
]

/** The file of the modules that two or more grouped screens load, widely used ones and libraries. */
export const SHARED_GROUP = 'screenShared'

/**
 * Loaded by this many parts that load on demand (screens, async components), a module is used well
 * beyond a grouped screen's family: in that screen's file it would bring the whole file to all of them.
 */
export const WIDELY_USED = 20

/** What the planner reads of the bundler's module graph. */
export interface ModuleGraph {
  /** The modules `id` imports statically. */
  imports(id: string): readonly string[]
  /** The modules `id` imports on demand (`import()`). */
  dynamicImports(id: string): readonly string[]
}

/**
 * A library's module or a compiler helper rather than the client's own: in a screen's own file it
 * would bring that whole file to every other part that uses the library (a dialog, a picker).
 */
function isLibrary(id: string): boolean {
  return id.startsWith('\0') || /[\\/]node_modules[\\/]/.test(id)
}

/** The modules `start` loads with it, not counting those in `known` (the entry's) and beyond. */
function loadedWith(start: string, graph: ModuleGraph, known: ReadonlySet<string>): Set<string> {
  const seen = new Set<string>()
  const todo = [start]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id) || known.has(id)) continue
    seen.add(id)
    todo.push(...graph.imports(id))
  }
  return seen
}

/** Every module that something below `entry` loads on demand. */
function onDemand(entry: string, graph: ModuleGraph): Set<string> {
  const found = new Set<string>()
  const seen = new Set<string>()
  const todo = [entry]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    for (const d of graph.dynamicImports(id)) found.add(d)
    todo.push(...graph.imports(id), ...graph.dynamicImports(id))
  }
  return found
}

/**
 * Module id to file name for the grouped screens' modules: each module that one of them loads
 * beyond the entry goes to that screen's file, or to SHARED_GROUP when several grouped screens load
 * it, when it is widely used or when it is a library's.
 */
export function planScreenFiles(
  entry: string,
  screens: readonly { name: string; id: string }[],
  graph: ModuleGraph,
): Map<string, string> {
  const initial = loadedWith(entry, graph, new Set())
  const users = new Map<string, number>()
  for (const part of onDemand(entry, graph))
    for (const id of loadedWith(part, graph, initial)) users.set(id, (users.get(id) ?? 0) + 1)
  const plan = new Map<string, string>()
  for (const screen of screens) {
    for (const id of loadedWith(screen.id, graph, initial)) {
      const had = plan.get(id)
      const own =
        (had === undefined || had === screen.name) && !isLibrary(id) && (users.get(id) ?? 0) < WIDELY_USED
      plan.set(id, own ? screen.name : SHARED_GROUP)
    }
  }
  return plan
}
