import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { LAZY_COMPONENTS, buildSettings } from './settings.ts'
import { earlyScript } from './earlyScript.ts'

/** The style entry of every Vant component, as the resolver imports it ("vant/es/popup/style/index"). */
function vantStyles(): string[] {
  const es = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
  if (!existsSync(es)) return []
  return readdirSync(es)
    .filter((name) => existsSync(join(es, name, 'style', 'index.mjs')))
    .map((name) => `vant/es/${name}/style/index`)
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], excludeNames: LAZY_COMPONENTS, dts: 'src/components.d.ts' }),
    earlyScript(fileURLToPath(new URL('./src/earlyMain.ts', import.meta.url))),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: buildSettings(process.env),
  // Vant's components are imported by the resolver while files are transformed, which the dev
  // server's first scan cannot see; named here, they are bundled before the first page loads, so a
  // first start does not reload itself when the optimiser finds them late.
  optimizeDeps: { include: ['vue', 'pinia', 'htmlparser2', 'vant', 'vant/es', ...vantStyles()] },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
})
