// The unit-test configuration, narrowed to the scan-input bench (kept out of the unit run).
import { defineConfig } from 'vitest/config'
import base from '../vite.config'

export default defineConfig((env) => {
  const config = typeof base === 'function' ? base({ ...env, mode: 'test' }) : base
  // Replaced rather than merged: merging would add the unit tests back.
  return { ...config, test: { ...config.test, include: ['scripts/bench-scan.test.ts', 'scripts/bench-transfer.test.ts'] } }
})
