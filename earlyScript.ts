// Inlines the page's early script (src/earlyMain.ts) into index.html as one classic script ahead of
// the client's module: it has to run while the client's own script is still loading, so it cannot be
// a module of the client's bundle. Built with the client's aliases and settings.
import { build, type Plugin, type ResolvedConfig } from 'vite'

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

export function earlyScript(entry: string): Plugin {
  let config: ResolvedConfig
  let built: Promise<string> | undefined
  return {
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
  }
}
