/*
 * Checks `firstScreenFiles` against a small hand-made bundle: an entry, a grouped screen, a chunk
 * it shares and an unrelated screen.
 */
import { describe, expect, it } from 'vitest'
import { firstScreenFiles } from './earlyScript.ts'

const ROOT = '/app'
/**
 * Carries just the fields the function reads; imports, style sheets and the entry flag default to
 * none.
 */
const chunk = (
  fileName: string,
  moduleIds: string[],
  imports: string[] = [],
  css: string[] = [],
  isEntry = false,
) => ({
  type: 'chunk' as const,
  fileName,
  moduleIds,
  imports,
  isEntry,
  viteMetadata: { importedCss: new Set(css) },
})

describe("the grouped screens' files named on the page", () => {
  it("are each screen's chunk, the chunks it imports and their style sheets, without the entry", () => {
    const bundle = {
      'assets/index.js': chunk('assets/index.js', ['/app/src/main.ts'], [], ['assets/index.css'], true),
      'assets/goods.js': chunk(
        'assets/goods.js',
        ['/app/src/pages/goods/goodsDetailed.vue', '/app/src/static/js/goods/sheet.ts'],
        ['assets/index.js', 'assets/shared.js'],
        ['assets/goods.css'],
      ),
      'assets/shared.js': chunk('assets/shared.js', ['/app/src/links/order.ts'], ['assets/index.js']),
      'assets/other.js': chunk('assets/other.js', ['/app/src/pages/my/myScore.vue'], ['assets/shared.js']),
      'assets/goods.css': { type: 'asset' as const },
    }
    // From goods.js the walk adds its style sheet, then shared.js; index.js, imported by both, is
    // skipped as the entry, along with its style sheet.
    expect(firstScreenFiles(bundle, ROOT, './')).toEqual({
      'pages/goods/goodsDetailed': ['./assets/goods.js', './assets/goods.css', './assets/shared.js'],
    })
  })
})
