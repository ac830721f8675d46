// Inlines the page's early script (src/earlyMain.ts) into index.html as one classic script ahead of
// the client's module: it has to run while the client's own script is still loading, so it cannot be
// a module of the client's bundle. Built with the client's aliases and settings.
import { join } from 'node:path'
import { build, type Plugin, type ResolvedConfig, type Rollup } from 'vite'
import { GROUPED_SCREENS } from './chunks.ts'
import { FIRST_FILES_KEY } from './src/platform/web/firstFiles.ts'

async function bundle(entry: string, config: ResolvedConfig): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'warn',
    root: config.root,
    resolve: { alias: config.resolve.alias },
    define: config.define,
    build: {
      write: false,
      target: 'es2020',
      minify: true,
      copyPublicDir: false,
      reportCompressedSize: false,
      rollupOptions: { input: entry, output: { format: 'iife' } },
    },
  })
  const chunk = (Array.isArray(out) ? out : [out as never])
    .flatMap((o: { output?: { type: string; code?: string }[] }) => o.output ?? [])
    .find((o) => o.type === 'chunk')
  if (!chunk?.code) throw new Error(`early script: no code built from ${entry}`)
  // the script sits inside the page's markup
  return chunk.code.trim().replace(/<\/script/gi, '<\\/script')
}

/** Where index.html takes the early script: ahead of the style sheet, which a classic script waits for. */
export const EARLY_SCRIPT_MARK = '<!--early-script-->'

/** A chunk of the build as the list below reads it. */
type BuiltChunk = Pick<Rollup.OutputChunk, 'type' | 'fileName' | 'imports' | 'isEntry' | 'moduleIds'> & {
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * Route -> the files of each grouped screen beyond the entry (its chunk, the chunks it imports and
 * their style sheets), as the page's early script preloads them when the start opens that screen.
 */
export function firstScreenFiles(
  bundle: Record<string, BuiltChunk | { type: 'asset' }>,
  root: string,
  base: string,
): Record<string, string[]> {
  const chunks = Object.values(bundle).filter((c): c is BuiltChunk => c.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const lists: Record<string, string[]> = {}
  for (const screen of GROUPED_SCREENS) {
    const id = join(root, screen.file)
    const own = chunks.find((c) => c.moduleIds.includes(id))
    if (!own) continue
    const files = new Set<string>()
    const todo = [own]
    for (let c = todo.pop(); c; c = todo.pop()) {
      if (c.isEntry || files.has(c.fileName)) continue
      files.add(c.fileName)
      for (const css of c.viteMetadata?.importedCss ?? []) files.add(css)
      for (const name of c.imports) {
        const next = byName.get(name)
        if (next) todo.push(next)
      }
    }
    lists[screen.file.replace(/^src\//, '').replace(/\.vue$/, '')] = [...files].map((f) => base + f)
  }
  return lists
}

export function earlyScript(entry: string): Plugin[] {
  let config: ResolvedConfig
  let built: Promise<string> | undefined
  return [
    {
      name: 'zandrel-early-script',
      configResolved(resolved) {
        config = resolved
      },
      transformIndexHtml: {
        order: 'pre',
        async handler(html) {
          if (!html.includes(EARLY_SCRIPT_MARK)) throw new Error(`index.html has no ${EARLY_SCRIPT_MARK}`)
          // the dev server builds it again on each page load, so an edit shows on the next reload
          const code = config.command === 'build' ? (built ??= bundle(entry, config)) : bundle(entry, config)
          const script = `<script>${await code}</script>`
          return html.replace(EARLY_SCRIPT_MARK, () => script)
        },
      },
    },
    {
      name: 'zandrel-first-screen-files',
      // once the chunks are known: the list goes ahead of the early script, which reads it
      transformIndexHtml: {
        order: 'post',
        handler(html, ctx) {
          if (!ctx.bundle) return html
          const lists = firstScreenFiles(ctx.bundle, config.root, config.base)
          const script = `<script>window.${FIRST_FILES_KEY}=${JSON.stringify(lists)}</script>`
          return html.replace('<script>', () => `${script}\n    <script>`)
        },
      },
    },
  ]
}
