// The builds the benchmarks measure, made by the benchmark run itself into fresh folders of the
// system's temp space: the client with the default settings (never a dist/ left by another build,
// which may point at another backend) and the bare reference page. Each is built once per run and
// removed when the run ends.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { rootDir } from '../backend/static'
import { settingDefaults } from '../settings'

const made: string[] = []
process.once('exit', () => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true })
})

function freshDir(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), prefix))
  made.push(dir)
  return dir
}

/** The environment without the client's build settings, so every setting takes its default. */
function defaultEnv(): NodeJS.ProcessEnv {
  const env = { ...process.env }
  for (const name of Object.keys(settingDefaults)) delete env[name]
  return env
}

let client: string | undefined

/** Folder of the production build of the client (`vite build` with the default settings). */
export function clientBuild(): string {
  if (client) return client
  const outDir = freshDir('zandrel-bench-client-')
  console.log('Building the client with the default settings for the benchmarks ...')
  const vite = join(rootDir, 'node_modules', 'vite', 'bin', 'vite.js')
  const r = spawnSync(
    process.execPath,
    [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: rootDir, env: defaultEnv(), stdio: 'inherit' },
  )
  if (r.status !== 0) throw new Error('vite build of the client failed')
  client = outDir
  return outDir
}

let bare: Promise<string> | undefined

/**
 * Folder of the bare pages (bench/bare/, one entry per page: index.html the home tab's, detail.html,
 * orders.html, ...): Vue and Vant, the same calls and what the client's screens show of them,
 * nothing of the client.
 */
export function bareBuild(): Promise<string> {
  bare ??= (async () => {
    const { build } = await import('vite')
    const root = fileURLToPath(new URL('./bare/', import.meta.url))
    const outDir = freshDir('zandrel-bench-bare-')
    const pages = readdirSync(root).filter((f) => f.endsWith('.html'))
    await build({
      root,
      configFile: false,
      base: './',
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        target: 'es2020',
        rollupOptions: {
          input: Object.fromEntries(pages.map((f) => [f.replace(/\.html$/, ''), join(root, f)])),
        },
      },
    })
    return outDir
  })()
  return bare
}
