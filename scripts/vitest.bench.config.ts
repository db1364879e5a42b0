// The unit-test configuration, narrowed to the benches (kept out of the unit run).
import { defineConfig } from 'vitest/config'
import base from '../vite.config.ts'

export default defineConfig((env) => {
  const config = typeof base === 'function' ? base({ ...env, mode: 'test' }) : base
  // Replaced rather than merged: merging would add the unit tests back.
  return { ...config, test: { ...config.test, include: ['scripts/bench-*.test.ts'] } }
})
