// The lint keeps guard flags on src/common/guard.ts: a planted write fails it, the forms of guard.ts pass.
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

/**
 * Takes the project's own lint configuration, looked up from the working directory, so the suite
 * has to be started at the repository root.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * Lints the text as if it stood at `filePath`. The file need not exist, but its path decides which
 * rules apply.
 */
async function guardErrors(code: string, filePath: string): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath })
  // Counts just the messages that mention guard.ts, so that another finding in a sample does not
  // change the number.
  return result!.messages.filter((m) => /guard\.ts/.test(m.message)).length
}

describe('lint: guard flags', () => {
  // A row holds name, path, source and expected count. The long limit leaves time for ESLint to
  // load its configuration and parsers.
  it.each([
    [
      'a screen re-arming by hand',
      'src/pages/x/y.ts',
      'export function f(s: { fastTap: boolean }) {\n  s.fastTap = true\n}\n',
      1,
    ],
    [
      'a rule lowering by name',
      'src/static/js/x.ts',
      "export function f(s: Record<string, boolean>) {\n  s['isClick'] = true\n}\n",
      1,
    ],
    [
      'a template writing a guard',
      'src/pages/x/y.vue',
      '<template>\n  <p @click="can_sbm = false">x</p>\n</template>\n',
      1,
    ],
    [
      'guard.ts itself',
      'src/common/guard.ts',
      'export function f(s: { fastTap: boolean }) {\n  s.fastTap = true\n}\n',
      0,
    ],
    [
      'a guard through rearmGuard',
      'src/pages/x/y.ts',
      "import { rearmGuard } from '@/common/guard'\nexport function f(s: { fastTap: boolean }) {\n  rearmGuard(s, 'fastTap')\n}\n",
      0,
    ],
    ['a declared first value', 'src/pages/x/y.ts', 'export const data = () => ({ fastTap: true })\n', 0],
  ])(
    '%s',
    async (_name, filePath, code, errors) => {
      expect(await guardErrors(code, filePath)).toBe(errors)
    },
    30_000,
  )
})
