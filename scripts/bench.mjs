// Builds the app and reports what a handheld downloads: the first route's JS+CSS (gzip) as Chromium fetches it, the
// whole bundle and every page chunk. Scan-input timings come from the widgets' own bench.
import { build, preview, runnerImport } from 'vite'
import { chromium } from 'playwright-core'
import { readFileSync, readdirSync, statSync, existsSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { spawnSync } from 'node:child_process'
import { ensureBrowserDeps, findChromium } from './browser-deps.mjs'

const began = Date.now()
const dist = 'dist'
const result = await build({ logLevel: 'warn', build: { manifest: true } })
void result
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n) => `${(n / 1024).toFixed(1)} KB`

// What a chunk pulls in with it, by the manifest.
function closure(key, seen = new Set()) {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const dep of manifest[key]?.imports || []) closure(dep, seen)
  return seen
}
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)

/**
 * The first route as the device fetches it: the built app opened in Chromium on a fresh device (empty cache and
 * storage), every JS and CSS file it fetched until the sign-in form shows and the network is idle (module
 * preloads, the style sheets of the sign-in page and whatever the start itself loads), each gzipped as served.
 * Then the user signs in: the files fetched until the home page shows, and those fetched after it (what the app
 * warms at idle), told apart by the page's own resource timing against the moment the home page came.
 */
async function fetchedOnFirstRoute() {
  ensureBrowserDeps()
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH')
  const server = await preview({ preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'warn' })
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  try {
    const address = server.httpServer.address()
    const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 4173}`
    const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale: 'zh-CN', hasTouch: true, isMobile: true })
    const page = await context.newPage()
    // The moment the home page is in the document, in the page's own time, beside its resource timing.
    await page.addInitScript(() => {
      performance.setResourceTimingBufferSize(5000)
      new MutationObserver((_, obs) => {
        if (!document.querySelector('[data-page="pages/index/home"]')) return
        window.__homeAt = performance.now()
        obs.disconnect()
      }).observe(document, { childList: true, subtree: true })
    })
    const fetched = new Set()
    page.on('response', (r) => {
      const url = new URL(r.url())
      if (url.origin === origin && /\.(js|css)$/.test(url.pathname)) fetched.add(url.pathname.replace(/^\//, ''))
    })
    await page.goto(`${origin}/`)
    await page.getByPlaceholder('请输入密码').waitFor()
    await page.waitForLoadState('networkidle')
    const first = [...fetched]
    await page.getByPlaceholder('请输入工厂代码').fill('KV001')
    await page.getByPlaceholder('请输入用户号').fill('admin')
    const { module: fixtures } = await runnerImport('./mock/data/login.ts', { logLevel: 'silent' })
    await page.getByPlaceholder('请输入密码').fill(fixtures.users.find((u) => u.username === 'admin').password)
    await page.getByText('登录', { exact: true }).tap()
    const agree = page.getByRole('button', { name: '同意', exact: true })
    await agree.waitFor({ timeout: 5000 }).then(() => agree.tap(), () => undefined)
    await page.locator('[data-page="pages/index/home"]').waitFor()
    await page.waitForLoadState('networkidle')
    // Long enough for the work the app leaves to idle time to start and its files to come.
    await page.waitForTimeout(4000)
    await page.waitForLoadState('networkidle')
    const timing = await page.evaluate(() => ({
      homeAt: window.__homeAt,
      files: performance.getEntriesByType('resource').map((e) => ({ url: e.name, start: e.startTime })),
    }))
    const own = (u) => {
      const url = new URL(u)
      return url.origin === origin && /\.(js|css)$/.test(url.pathname) ? url.pathname.replace(/^\//, '') : ''
    }
    const home = timing.files.filter((f) => own(f.url) && !first.includes(own(f.url)))
    return {
      first,
      beforeHome: [...new Set(home.filter((f) => f.start <= timing.homeAt).map((f) => own(f.url)))],
      afterHome: [...new Set(home.filter((f) => f.start > timing.homeAt).map((f) => own(f.url)))],
    }
  } finally {
    await browser.close()
    await new Promise((r) => server.httpServer.close(() => r()))
  }
}
const chunkOf = new Map(Object.keys(manifest).map((k) => [manifest[k].file, k]))
const road = await fetchedOnFirstRoute()
const firstFiles = road.first.map((file) => ({ file, gzip: gz(file), source: chunkOf.get(file) }))
const firstJs = firstFiles.filter((f) => f.file.endsWith('.js')).reduce((n, f) => n + f.gzip, 0)
const firstCss = firstFiles.filter((f) => f.file.endsWith('.css')).reduce((n, f) => n + f.gzip, 0)
// The chunks on the first route, for the checks below that a library stays off it.
const keys = new Set(firstFiles.map((f) => f.source).filter(Boolean))

function walk(dir) {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f)
    return statSync(p).isDirectory() ? walk(p) : [p]
  })
}
const files = walk(dist).filter((f) => !f.includes('.vite'))
const total = files.reduce((s, f) => s + statSync(f).size, 0)
const totalGz = files.filter((f) => /\.(js|css)$/.test(f)).reduce((s, f) => s + gzipSync(readFileSync(f)).length, 0)

const pages = Object.keys(manifest)
  .filter((k) => k.startsWith('src/pages/') && k.endsWith('.vue'))
  .map((k) => ({ page: k.replace(/^src\//, '').replace(/\.vue$/, ''), file: manifest[k].file, gzip: gz(manifest[k].file), lazy: !!manifest[k].isDynamicEntry }))

console.log('\nBundle')
console.log(`  first route (fetched by Chromium up to the sign-in form): JS ${kb(firstJs)} + CSS ${kb(firstCss)} = ${kb(firstJs + firstCss)} gzip in ${firstFiles.length} files (budget below)`)
for (const f of [...firstFiles].sort((a, b) => b.gzip - a.gzip)) console.log(`    ${f.file}: ${kb(f.gzip)}${f.source === entryKey ? ' (the entry)' : f.source ? ` (${f.source.replace(/^src\//, '')})` : ''}`)
console.log(`  total bundle: ${kb(total)} on disk, ${kb(totalGz)} JS+CSS gzip`)
console.log(`  page chunks: ${pages.length}, all lazy: ${pages.every((p) => p.lazy)}`)
for (const p of pages.sort((a, b) => b.gzip - a.gzip)) console.log(`    ${p.page}: ${kb(p.gzip)}${p.lazy ? '' : ' (NOT lazy)'}`)


// First-route budget: what a handheld on weak Wi-Fi downloads before it can type, and what weighs most in it,
// so that a change that adds to the sign-in road shows here by name.
const FIRST_ROUTE_BUDGET = 70 * 1024
const firstRoute = firstJs + firstCss
const overBudget = firstRoute > FIRST_ROUTE_BUDGET
console.log(`\nFirst route: ${kb(firstRoute)} gzip of a ${kb(FIRST_ROUTE_BUDGET)} budget, ${overBudget ? `OVER by ${kb(firstRoute - FIRST_ROUTE_BUDGET)}` : `${kb(FIRST_ROUTE_BUDGET - firstRoute)} to spare`}`)
const entryFile = manifest[entryKey].file
const entryChunk = [result].flat().flatMap((o) => o.output).find((c) => c.type === 'chunk' && c.fileName === entryFile)
const moduleName = (id) => id.replace(/^.*node_modules\//, '').replace(process.cwd() + '/', '').replace(/\?.*$/, '')
// A component's script and its shell are two modules of one file.
const byModule = new Map()
for (const [id, m] of Object.entries(entryChunk?.modules ?? {})) {
  if (m.code) byModule.set(moduleName(id), (byModule.get(moduleName(id)) ?? 0) + gzipSync(m.code).length)
}
const entryModules = [...byModule].map(([module, gzip]) => ({ module, gzip })).sort((a, b) => b.gzip - a.gzip)
console.log(`  largest modules of the entry chunk ${entryFile} (${kb(gz(entryFile))} gzip; each module gzipped alone):`)
for (const m of entryModules.slice(0, 15)) console.log(`    ${m.module}: ${kb(m.gzip)}`)
if (overBudget) process.exitCode = 1


// The chart library is a chunk of its own, fetched with the first chart shown: its size, the chunks that fetch
// it (JS+CSS), and a check that it stays off the entry, sign-in and home road.
const chartKey = Object.keys(manifest).find((k) => k.endsWith('src/components/data-chart/chartView.vue'))
let chart
if (chartKey) {
  const ownGz = (k) => gz(manifest[k].file) + (manifest[k].css || []).reduce((n, c) => n + gz(c), 0)
  const chartGz = [...closure(chartKey)].filter((k) => !keys.has(k)).reduce((n, k) => n + ownGz(k), 0)
  const pullers = Object.keys(manifest).filter((k) => [...(manifest[k].dynamicImports || []), ...(manifest[k].imports || [])].includes(chartKey))
  const homeKey = Object.keys(manifest).find((k) => k.endsWith('src/pages/index/home.vue'))
  const early = keys.has(chartKey) || (homeKey ? closure(homeKey).has(chartKey) : false)
  console.log(`\nChart chunk: ${kb(chartGz)} gzip (with what it imports beyond the first route); on the entry, sign-in or home road: ${early ? 'YES' : 'no'}`)
  for (const k of pullers) console.log(`  fetched by ${k.replace(/^src\//, '').replace(/\.vue$/, '')}: ${kb(ownGz(k))} JS+CSS, ${kb(ownGz(k) + chartGz)} with the chart chunk`)
  if (early) process.exitCode = 1
  chart = { gzip: chartGz, early, pullers: pullers.map((k) => ({ chunk: k, gzip: ownGz(k) })) }
}

// The home page's road: what is fetched before it shows (it waits for all of it) and after it (warmed at idle).
const sized = (files) => files.map((file) => ({ file, gzip: gz(file), source: chunkOf.get(file) }))
const beforeHome = sized(road.beforeHome)
const afterHome = sized(road.afterHome)
const sum = (fs) => kb(fs.reduce((n, f) => n + f.gzip, 0))
// A shared chunk is named by its manifest name (the module Rollup named it after), a page or module by its path.
const chunkName = (k) => (k.startsWith('_') ? `shared: ${manifest[k].name ?? k}` : k.replace(/^src\//, ''))
const named = (f) => `${f.file}: ${kb(f.gzip)}${f.source ? ` (${chunkName(f.source)})` : ''}`
console.log(`\nHome page: ${beforeHome.length} files (${sum(beforeHome)} gzip) fetched after the sign-in form until it shows, ${afterHome.length} (${sum(afterHome)}) after it shows (warmed at idle)`)
for (const f of [...beforeHome].sort((a, b) => b.gzip - a.gzip)) console.log(`  before: ${named(f)}`)
for (const f of [...afterHome].sort((a, b) => b.gzip - a.gzip)) console.log(`  after:  ${named(f)}`)
// The chart library is warmed at idle, never waited for: fetched before the home page shows it is on its road.
// It is the chunk Rollup names after the library, among what the chart widget pulls in.
const libraryKey = chartKey ? [...closure(chartKey)].find((k) => manifest[k].name === 'echarts') ?? chartKey : ''
const chartFile = libraryKey ? manifest[libraryKey].file : ''
const chartWhen = beforeHome.some((f) => f.file === chartFile) || firstFiles.some((f) => f.file === chartFile) ? 'BEFORE the home page shows' : afterHome.some((f) => f.file === chartFile) ? 'after the home page shows' : 'not until a chart shows'
console.log(`  the chart library (${chartFile}) is fetched ${chartWhen}`)
if (chartWhen.startsWith('BEFORE')) process.exitCode = 1

const report = { firstRoute: { js: firstJs, css: firstCss, files: firstFiles }, total, totalGz, pages }
report.chart = chart
report.home = { before: beforeHome, after: afterHome, chart: chartWhen }
report.firstRouteBudget = { budget: FIRST_ROUTE_BUDGET, over: overBudget, entryModules: entryModules.slice(0, 15) }

// Widget and page benches (scan inputs, the FQC list) run under Vitest so they mount the real code.
if (existsSync('scripts/bench-scan.mjs')) {
  console.log('\nScan inputs and pages')
  const r = spawnSync('node', ['scripts/bench-scan.mjs'], { stdio: 'inherit', env: process.env })
  report.scanBenchExit = r.status
}
// The long lists as a handheld meets them: the built app in Chromium with the CPU slowed four times.
if (existsSync('scripts/browser-bench.ts')) {
  console.log('\nLong lists in Chromium')
  const r = spawnSync('npx', ['vitest', 'run', '-c', 'scripts/vitest.browser-bench.config.ts', '--reporter=dot', '--silent=false'], {
    stdio: 'inherit',
    // The bundle built above is the one served.
    env: { ...process.env, NODE_ENV: 'test', E2E_SKIP_BUILD: '1' },
  })
  report.browserBenchExit = r.status
  // A road that could not be driven fails the bench; a slow one never does.
  if (r.status) process.exitCode = 1
}
writeFileSync('bench-report.json', JSON.stringify(report, null, 2))
console.log(`\nnpm run bench took ${((Date.now() - began) / 60000).toFixed(1)} min`)
