import { defineConfig } from 'vitest/config'

// Browser scenarios: each file starts its own server and chromium, so files may run side by side.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    maxWorkers: 4,
  },
})
