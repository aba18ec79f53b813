// Browser journeys: Vitest runs e2e/*.test.ts in node; each test drives Chromium through
// playwright-core against the production build served by `vite preview`.
import { defineConfig } from 'vitest/config'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    setupFiles: ['e2e/setup.ts'],
    // Journeys walk several pages with a demo delay on each answer; a busy machine needs the margin.
    testTimeout: 90000,
    hookTimeout: 60000,
    // A page that waits on the demo backend can take seconds to settle while the machine is busy.
    expect: { poll: { timeout: 15000 } },
    fileParallelism: true,
    maxWorkers: 4,
  },
})
