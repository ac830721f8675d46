import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import type { ComponentInfo, ComponentResolverObject } from 'unplugin-vue-components'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'
import { LAZY_COMPONENTS, buildSettings } from './settings.ts'
import { earlyScript } from './earlyScript.ts'
import { GROUPED_SCREENS, SHARED_GROUP, planScreenFiles } from './chunks.ts'

/** Vant's components: the folder names under vant/es that hold a component with its style entry. */
function vantComponents(): string[] {
  const es = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
  if (!existsSync(es)) return []
  return readdirSync(es).filter((name) => existsSync(join(es, name, 'style', 'index.mjs')))
}

/**
 * Every Vant component as the resolver imports it ("vant/es/popup") and its style entry
 * ("vant/es/popup/style/index").
 */
function vantEntries(): string[] {
  return vantComponents().flatMap((name) => [`vant/es/${name}`, `vant/es/${name}/style/index`])
}

const root = (path: string) => fileURLToPath(new URL(path, import.meta.url))

/**
 * Vant writes its icon font into its style sheet as a data URL: 34 kB that the first screen's style
 * sheet would carry. Written out as a file of its own, the font loads only once an icon shows.
 */
function iconFontFile(): Plugin {
  const dir = root('./node_modules/.cache/zandrel')
  return {
    name: 'zandrel-icon-font-file',
    enforce: 'pre',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return
      const inline = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/.exec(code)
      if (!inline) return
      mkdirSync(dir, { recursive: true })
      const file = join(dir, 'vant-icon.woff2')
      writeFileSync(file, Buffer.from(inline[1], 'base64'))
      // the build resolves the path and gives the file its hashed name
      return code.replace(inline[0], () => `url(${relative(dirname(id), file)})`)
    },
  }
}

/**
 * Vant's resolver, each component imported from its own folder ("vant/es/button") rather than from
 * Vant's index, so that the build sees which screen loads which component.
 */
function vantResolver(): ComponentResolverObject {
  const vant = VantResolver()
  return {
    type: 'component',
    resolve(name) {
      // Vant's resolver answers at once
      const found = vant.resolve(name) as ComponentInfo | undefined
      const folder = typeof found?.sideEffects === 'string' ? found.sideEffects.split('/')[2] : undefined
      return found && name.startsWith('Van') && folder ? { ...found, from: `vant/es/${folder}` } : found
    },
  }
}

type ModuleInfo = { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] }
type ChunkingContext = { getModuleInfo(id: string): ModuleInfo | null }
let screenFiles: Map<string, string> | undefined

/** The file of a grouped screen's module (chunks.ts), planned on the module graph of this build. */
function screenFile(id: string, ctx: ChunkingContext): string | null {
  screenFiles ??= planScreenFiles(
    root('./src/main.ts'),
    GROUPED_SCREENS.map((s) => ({ name: s.name, id: root(`./${s.file}`) })),
    {
      imports: (m) => ctx.getModuleInfo(m)?.importedIds ?? [],
      dynamicImports: (m) => ctx.getModuleInfo(m)?.dynamicallyImportedIds ?? [],
    },
  )
  return screenFiles.get(id) ?? null
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [vantResolver()], excludeNames: LAZY_COMPONENTS, dts: 'src/components.d.ts' }),
    earlyScript(fileURLToPath(new URL('./src/earlyMain.ts', import.meta.url))),
    iconFontFile(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: buildSettings(process.env),
  // Vant's components are imported by the resolver while files are transformed, which the dev
  // server's first scan cannot see; named here, they are bundled before the first page loads, so a
  // first start does not reload itself when the optimiser finds them late.
  optimizeDeps: { include: ['vue', 'pinia', 'htmlparser2', 'vant', 'vant/es', ...vantEntries()] },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // a group takes the modules its members import too, unless a group before it took them:
          // what the entry loads stays in its one file, and what the grouped screens share in its own
          groups: [
            { name: 'index', tags: ['$initial'], priority: 3 },
            {
              name: (id, ctx) => (screenFile(id, ctx) === SHARED_GROUP ? SHARED_GROUP : null),
              debugName: SHARED_GROUP,
              priority: 2,
            },
            { name: screenFile, debugName: 'grouped screens', priority: 1 },
          ],
        },
      },
    },
  },
})
