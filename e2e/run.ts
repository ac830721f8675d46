// `npm run test:e2e`: the browser scenarios against the production build and the sample backend.
// Without a chromium the scenarios are skipped locally and fail in CI.
import { spawnSync } from 'node:child_process'
import { join } from 'node:path'
import { ensureBuilt, rootDir } from '../backend/static'
import { findChromium } from './chromium'

const found = findChromium()
if ('missing' in found) {
  if (process.env.CI === 'true') {
    console.error(`Browser tests cannot run: ${found.missing}.`)
    process.exit(1)
  }
  console.log(`Browser tests skipped: ${found.missing}.`)
  process.exit(0)
}

try {
  ensureBuilt()
} catch (e) {
  console.error(`Browser tests cannot run: ${(e as Error).message}.`)
  process.exit(1)
}
const vitest = join(rootDir, 'node_modules', 'vitest', 'vitest.mjs')
const r = spawnSync(
  process.execPath,
  [vitest, 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)],
  { cwd: rootDir, stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: found.path } },
)
process.exit(r.status ?? 1)
