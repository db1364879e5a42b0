// Runs every check CI runs and ends with one line: "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { readFileSync, rmSync, mkdirSync } from 'node:fs'
import { ensureBrowserDeps } from './browser-deps.mjs'

const out = 'test-results'
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })

let passed = 0
let failed = 0
const problems = []

function run(name, cmd, args) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env })
  return r.status === 0
}

function check(name, cmd, args) {
  if (run(name, cmd, args)) passed++
  else {
    failed++
    problems.push(name)
  }
}

function suite(name, args, file) {
  const ok = run(name, 'npx', [...args, '--reporter=minimal', '--reporter=json', `--outputFile.json=${file}`])
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'))
    passed += report.numPassedTests
    failed += report.numFailedTests
    // A suite that fails to load counts as a failure even when it has no tests to count.
    const broken = report.testResults.filter((f) => f.status === 'failed' && f.assertionResults.every((a) => a.status !== 'failed')).length
    failed += broken
    if (!ok || report.numFailedTests || broken) problems.push(name)
  } catch {
    failed++
    problems.push(`${name} (no report)`)
  }
}

// A fresh machine gets the browser and fonts before anything else runs, so a missing package shows at once.
const browserReady = ensureBrowserDeps()

check('typecheck', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
check('lint', 'npx', ['eslint', '.'])
suite('unit and page tests', ['vitest', 'run'], `${out}/unit.json`)
if (browserReady) suite('browser tests', ['vitest', 'run', '--config', 'vitest.e2e.config.ts'], `${out}/e2e.json`)
else {
  // Not run is not passed: the run stays red until the browser tests can run.
  failed++
  problems.push('browser tests (not run)')
}

if (problems.length) console.log(`\nfailing: ${problems.join(', ')}`)
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
