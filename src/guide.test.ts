import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import * as links from '@/links'

// The guide to adding a screen is copied from: what it names must stand in the code as it says.
const root = process.cwd()
const guide = readFileSync(join(root, 'docs/screens.md'), 'utf8')

describe('docs/screens.md', () => {
  it('names only files that exist', () => {
    const named = [...guide.matchAll(/`((?:src|backend|e2e|docs)\/[\w./-]+\.(?:ts|vue|css|md))`/g)]
      .map((m) => m[1])
      // the patterns of the "where things go" table name no file
      .filter((path) => !/\/x\/|PascalCase/.test(path))
    expect(named.length).toBeGreaterThan(10)
    expect(named.filter((path) => !existsSync(join(root, path)))).toEqual([])
  })

  it('names only link functions that the links module has', () => {
    const named = [...guide.matchAll(/`(\w+(?:Link|_LINK))`/g)].map((m) => m[1])
    expect(named.length).toBeGreaterThan(3)
    expect(named.filter((name) => !(name in links))).toEqual([])
  })

  it('quotes a file word for word where an example names it in its first line', () => {
    const quoted = [...guide.matchAll(/```ts\n\/\/ ((?:src|backend)\/[\w./-]+)\n([\s\S]*?)```/g)]
    expect(quoted.length).toBeGreaterThan(0)
    for (const [, path, code] of quoted) expect(readFileSync(join(root, path), 'utf8')).toContain(code.trim())
  })
})
