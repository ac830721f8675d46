import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { routeTable } from '@/links/registry'
import { hasScreenFile } from './screens'

// The README lists every registered screen that is still a plain placeholder; the list must shrink
// as screens land, and never name a built one.
describe('the README', () => {
  it('lists exactly the registered routes that have no screen of their own', () => {
    const readme = readFileSync(join(process.cwd(), 'README.md'), 'utf8')
    const section = readme.split(/^## What the client does not do yet$/m)[1]?.split(/^## /m)[0] ?? ''
    const listed = [...section.matchAll(/^- `((?:pages|pagesA|pagesB)\/[\w/]+)`/gm)].map((m) => m[1])
    const plain = routeTable.map((r) => r.path.slice(1)).filter((r) => !hasScreenFile(r))
    expect([...listed].sort()).toEqual([...plain].sort())
  })
})
