import { describe, expect, it } from 'vitest'
import { SHARED_GROUP, planScreenFiles } from './chunks.ts'

/** A module graph as static imports: entry -> vue, frame; the screens import below. */
const graph: Record<string, string[]> = {
  main: ['vue', 'frame'],
  frame: ['vue', 'links'],
  detail: ['vue', 'sheet', 'checkoutLinks', 'links'],
  sheet: ['matcher'],
  matcher: [],
  confirm: ['checkoutLinks', 'payBlock'],
  payBlock: ['vue'],
  checkoutLinks: ['links'],
  other: ['matcher'],
}
const imports = (id: string) => graph[id] ?? []
const SCREENS = [
  { name: 'detail', id: 'detail' },
  { name: 'confirm', id: 'confirm' },
]

describe("where the grouped screens' modules go", () => {
  const plan = planScreenFiles('main', SCREENS, imports)

  it.each([
    ['the screen itself', 'detail', 'detail'],
    ['a module only it loads, however deep', 'matcher', 'detail'],
    ["another screen's own module", 'payBlock', 'confirm'],
    ['a module two grouped screens load', 'checkoutLinks', SHARED_GROUP],
    ['a module the entry loads', 'links', undefined],
    ["the entry's own library", 'vue', undefined],
    ['a screen that is not grouped', 'other', undefined],
  ])('%s: %s goes to %s', (_what, id, file) => {
    expect(plan.get(id)).toBe(file)
  })
})
