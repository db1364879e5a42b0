import { defineConfig } from 'vitest/config'
import { fileURLToPath, URL } from 'node:url'

// Browser tests: the built app and the fixture server in Debian's Chromium.
export default defineConfig({
  resolve: { alias: { '~mock': fileURLToPath(new URL('./mock', import.meta.url)) } },
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 180000,
    fileParallelism: false,
    // Only a failing road shows what the browser said.
    silent: 'passed-only',
  },
})
