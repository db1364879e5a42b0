// Runs the scan-input bench under Vitest (the widgets are mounted for real): `node scripts/bench-scan.mjs`.
import { spawnSync } from 'node:child_process'

const r = spawnSync('npx', ['vitest', 'run', '-c', 'scripts/vitest.bench.config.ts', '--reporter=dot', '--silent=false'], {
  stdio: 'inherit',
  // The bundle build before it leaves NODE_ENV at "production", under which Vitest cannot load its runner.
  env: { ...process.env, NODE_ENV: 'test', KV_BENCH: '1' },
})
process.exit(r.status ?? 1)
