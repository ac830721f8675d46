/*
 * Checks planScreenFiles against a small hand-written module graph whose ids are plain strings.
 * The plan is made once, for detail and confirm as the grouped screens, and each row of the table
 * looks one module up in it. A row holds the reason, the id and the expected file, where undefined
 * means that the plan has no entry and the module stays with the bundler.
 */
import { describe, expect, it } from 'vitest'
import { SHARED_GROUP, WIDELY_USED, planScreenFiles, type ModuleGraph } from './chunks.ts'

/** Screens of all kinds that load `routes` (and nothing else of the grouped screens). */
const OTHERS = Array.from({ length: WIDELY_USED }, (_, i) => `other${i}`)

/** Static imports: main -> vue, frame; main loads every screen on demand. */
const statics: Record<string, string[]> = {
  main: ['vue', 'frame'],
  frame: ['vue', 'links'],
  detail: ['vue', 'sheet', 'checkoutLinks', 'links', 'routes', '/app/node_modules/ui/stepper.js', '\0helper'],
  sheet: ['matcher'],
  matcher: [],
  confirm: ['checkoutLinks', 'payBlock'],
  payBlock: ['vue'],
  checkoutLinks: ['links'],
  quickAdd: ['matcher'],
  ...Object.fromEntries(OTHERS.map((o) => [o, ['routes']])),
}
const graph: ModuleGraph = {
  // An id without an entry of its own, such as vue or routes, imports nothing, so the walk ends
  // there.
  imports: (id) => statics[id] ?? [],
  // With detail, the twenty others make 21 parts that load routes, which reaches WIDELY_USED;
  // matcher has two, detail and quickAdd, and so stays in detail's file.
  dynamicImports: (id) => (id === 'main' ? ['detail', 'confirm', 'quickAdd', ...OTHERS] : []),
}
const SCREENS = [
  { name: 'detail', id: 'detail' },
  { name: 'confirm', id: 'confirm' },
]

describe("where the grouped screens' modules go", () => {
  const plan = planScreenFiles('main', SCREENS, graph)

  it.each([
    ['the screen itself', 'detail', 'detail'],
    ['a module only it loads, however deep', 'sheet', 'detail'],
    ['a module it shares with a screen of its family', 'matcher', 'detail'],
    ["another screen's own module", 'payBlock', 'confirm'],
    ['a module two grouped screens load', 'checkoutLinks', SHARED_GROUP],
    ['a module most screens load', 'routes', SHARED_GROUP],
    ["a library's module, even one only it loads", '/app/node_modules/ui/stepper.js', SHARED_GROUP],
    ['a compiler helper', '\0helper', SHARED_GROUP],
    ['a module the entry loads', 'links', undefined],
    ["the entry's own library", 'vue', undefined],
    ['a screen that is not grouped', 'quickAdd', undefined],
  ])('%s: %s goes to %s', (_what, id, file) => {
    expect(plan.get(id)).toBe(file)
  })
})
