import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { LAZY_COMPONENTS, buildSettings } from './settings.ts'

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], excludeNames: LAZY_COMPONENTS, dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: buildSettings({}),
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'backend/**/*.test.ts', 'bench/**/*.test.ts', '*.test.ts'],
    css: false,
    setupFiles: ['src/testing/setup.ts'],
    // a hang guard, not a speed target: the first test of a screen file boots the whole app, which
    // takes seconds on a slow or busy machine (fake timers drive every wait inside a test)
    testTimeout: 30_000,
    // Vant's on-demand style imports are CSS files; let Vite handle them instead of Node
    server: { deps: { inline: ['vant'] } },
  },
})
