// How the production build cuts the client into files. The entry keeps everything the first screen
// loads with it, in one file. A screen that is often opened straight from a link or another screen
// (the goods detail, the order confirmation) comes in one file of the modules only it uses, plus
// one file of what such screens share, instead of a dozen small files shared with other screens in
// other combinations. Every other module is left to the bundler's own splitting.

/** The screens that come in few files, with the name of their file. */
export const GROUPED_SCREENS: readonly { name: string; file: string }[] = [
  { name: 'goodsDetailed', file: 'src/pages/goods/goodsDetailed.vue' },
  { name: 'orderDetailsr', file: 'src/pages/pay/orderDetailsr.vue' },
]

/** The file of the modules that two or more of the grouped screens use. */
export const SHARED_GROUP = 'screenShared'

/** What the planner reads of the bundler's module graph: the static imports of a module. */
export type StaticImports = (id: string) => readonly string[]

/** The modules `start` loads with it, not counting those in `known` (the entry's) and beyond. */
function loadedWith(start: string, imports: StaticImports, known: ReadonlySet<string>): Set<string> {
  const seen = new Set<string>()
  const todo = [start]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id) || known.has(id)) continue
    seen.add(id)
    todo.push(...imports(id))
  }
  return seen
}

/**
 * Module id to file name for the grouped screens' modules: each module that one of them loads
 * beyond the entry goes to that screen's file, or to SHARED_GROUP when several load it.
 */
export function planScreenFiles(
  entry: string,
  screens: readonly { name: string; id: string }[],
  imports: StaticImports,
): Map<string, string> {
  const initial = loadedWith(entry, imports, new Set())
  const plan = new Map<string, string>()
  for (const screen of screens) {
    for (const id of loadedWith(screen.id, imports, initial)) {
      const had = plan.get(id)
      plan.set(id, had === undefined || had === screen.name ? screen.name : SHARED_GROUP)
    }
  }
  return plan
}
