// The browser bench: the browser tests' set-up (the built app and the fixture server), narrowed to the bench.
// Replaced rather than merged: merging would add the browser tests back.
import { defineConfig } from 'vitest/config'
import e2e from '../vitest.e2e.config.ts'

export default defineConfig({ ...e2e, test: { ...e2e.test, include: ['scripts/browser-bench.ts', 'scripts/browser-bench-*.ts'], testTimeout: 900000 } })
