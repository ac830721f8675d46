// @vitest-environment node
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

// The lint keeps the layers, the request layer and the routes; these cases make sure a later block
// of the config never switches one of those rules off for a part of the tree.
let eslint: ESLint

// the first lint of a run loads the whole config and its parsers: seconds on a busy machine
const LINT_MS = 60_000

// One ESLint instance serves every case, so the config is loaded once. It resolves the config and
// the snippets' relative paths from the working directory, so the tests have to run from the
// project root.
beforeAll(() => {
  eslint = new ESLint({ cwd: process.cwd() })
})

/** The rules a snippet breaks, linted as if it stood at `filePath`. */
async function broken(filePath: string, code: string): Promise<string[]> {
  // Only the text is linted, so a file need not exist at `filePath`; the path just decides which
  // config blocks apply. One text gives one result, hence the destructured first item.
  const [result] = await eslint.lintText(code, { filePath })
  // A parse error or an ignored path is reported with a null `ruleId`. Its message takes the place
  // of the id, so a mistyped snippet fails its case with a readable text.
  return result.messages.map((m) => m.ruleId ?? m.message)
}

/**
 * The plugin's import rule, which sees `import type` and `export ... from` as well as plain
 * imports.
 */
const IMPORTS = '@typescript-eslint/no-restricted-imports'
const SYNTAX = 'no-restricted-syntax'
/**
 * The Vue counterpart of the rule above: that one walks the script, this one the `<template>` part
 * of a component.
 */
const TEMPLATE = 'vue/no-restricted-syntax'

describe('the lint', () => {
  // Each row is a name, a path and a snippet with one forbidden import. The snippets export what
  // they import, so no unused name can add a second report.
  it.each([
    [
      'the base layer importing a call',
      'src/common/x.ts',
      "import { call } from '@/api/call'\nexport const y = call\n",
    ],
    [
      'a component importing a screen by a relative path',
      'src/components/x.ts',
      "export { x } from '../pages/goods/x'\n",
    ],
    [
      'the links importing the platform',
      'src/links/x.ts',
      "import { platform } from '@/platform'\nexport const y = platform\n",
    ],
    [
      'a call importing a rule, type only',
      'src/api/x.ts',
      "import type { Y } from '@/static/js/goods/types'\nexport type X = Y\n",
    ],
    [
      'a rule importing a component',
      'src/static/js/x.ts',
      "import C from '@/components/GoodsCard.vue'\nexport const y = C\n",
    ],
    [
      'a screen importing the app',
      'src/pagesA/x/y.ts',
      "import { loadScreen } from '@/screens'\nexport const y = loadScreen\n",
    ],
    [
      'a rule sending a request itself',
      'src/static/js/x.ts',
      "import { post } from '@/common/request'\nexport const y = post\n",
    ],
    [
      'a screen naming a method itself',
      'src/pages/x/y.ts',
      "import { methodFields } from '@/common/form'\nexport const y = methodFields\n",
    ],
  ])(
    'fails on %s',
    async (_name, file, code) => {
      // The exact list matters: a second report, even of the same rule, fails the case.
      expect(await broken(file, code)).toEqual([IMPORTS])
    },
    LINT_MS,
  )

  // The allowed side of the same borders. Importing `post` from '@/common/request', for instance,
  // fails above at src/static/js/x.ts and has to pass here at src/api/x.ts.
  it.each([
    [
      'a screen using every layer below it',
      'src/pages/x/y.ts',
      "import { call } from '@/api/call'\nimport { route } from '@/links'\nimport { guarded } from '@/common/guard'\nexport const y = [call, route, guarded]\n",
    ],
    [
      'the router reading the registry',
      'src/platform/x.ts',
      "import { isRegistered } from '@/links/registry'\nexport const y = isRegistered\n",
    ],
    [
      'a call sending through the request layer',
      'src/api/x.ts',
      "import { post } from '@/common/request'\nexport const y = post\n",
    ],
    [
      'a screen reading the reply type',
      'src/pages/x/y.ts',
      "import type { Reply } from '@/common/request'\nexport type Y = Reply\n",
    ],
    [
      'a test of the base layer using the test client',
      'src/common/x.test.ts',
      "import { createTestClient } from '@/testing/client'\nexport const y = createTestClient\n",
    ],
    ['a route in the links', 'src/links/x.ts', "export const y = '/pages/goods/goodsDetailed'\n"],
    ['a route in a test', 'src/pages/x/y.test.ts', "export const y = '/pages/goods/goodsDetailed'\n"],
  ])(
    'passes %s',
    async (_name, file, code) => {
      // Empty means no report from any rule, warnings included, so these snippets must be clean
      // under the whole config.
      expect(await broken(file, code)).toEqual([])
    },
    LINT_MS,
  )

  // The last column names the rule expected: script strings and template strings fall to SYNTAX, a
  // Vue attribute to TEMPLATE.
  it.each([
    ['in code', 'src/pages/x/y.ts', "export const y = '/pages/goods/goodsDetailed?productId=1'\n", SYNTAX],
    [
      'without its "/", in a template string',
      'src/static/js/x.ts',
      'export const y = (id: string) => `pagesA/store/store?shop_id=${id}`\n',
      SYNTAX,
    ],
    [
      'in a template attribute',
      'src/components/X.vue',
      '<template><a href="/pagesB/setUp/setUp">x</a></template>\n',
      TEMPLATE,
    ],
  ])(
    'fails on a route written out %s',
    async (_name, file, code, rule) => {
      expect(await broken(file, code)).toEqual([rule])
    },
    LINT_MS,
  )
})
