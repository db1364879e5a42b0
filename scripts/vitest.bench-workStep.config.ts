// The unit-test configuration, narrowed to the work-step bench (kept out of the unit run).
import { defineConfig } from 'vitest/config'
import base from '../vite.config'

export default defineConfig((env) => {
  const config = typeof base === 'function' ? base({ ...env, mode: 'test' }) : base
  return { ...config, test: { ...config.test, include: ['scripts/bench-workStep.test.ts'] } }
})
