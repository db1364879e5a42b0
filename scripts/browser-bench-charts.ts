// Speed of the chart pages as a handheld meets them: the built app in Debian's Chromium with the CPU slowed four
// times, fixture replies of the sizes the server may send laid over the fixture server by route interception.
// The dashboard with every card filled, the live parameters refreshed fifty times, and the same pages given a
// reply far larger than usual. Each road prints its first and last figure with their ratio beside the
// calibration figure of the same run. It measures; it never fails on timing.
import { expect, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import { baseURL } from '../e2e/browser'
import { scanToHub, signInFromLoginPage } from '../e2e/session'
import { RATE, benchFile, calibrate, device, ms, now, ratio, replyAt, report, row, throttle, worst } from './browser-bench.helpers'

benchFile('Charts in Chromium')

it('calibration: the sign-in page, time to interactive', async () => {
  await calibrate()
}, 120000)

const longest = async (page: Page, from: number, to: number) => (await worst(page, from, to)).long

/** Resolves in the page with the frame time at which `test` first holds (checked on every DOM change and frame). */
function when(page: Page, test: string, timeout = 60000): Promise<number> {
  return page.evaluate(([src, limit]) => new Promise<number>((res, rej) => {
    const ok = new Function(`return (${src})`) as () => boolean
    const stop = setTimeout(() => rej(new Error(`not within ${limit} ms: ${src}`)), limit as number)
    const tick = () => {
      if (ok()) {
        clearTimeout(stop)
        res(performance.now())
      } else requestAnimationFrame(tick)
    }
    tick()
  }), [test, timeout] as const)
}

/** The end of the last long task that started after `from`, once none has run for `quiet` ms. */
async function settled(page: Page, from: number, quiet = 600): Promise<number> {
  for (;;) {
    const end = await page.evaluate((a) => Math.max(0, ...((window as any).__bench.longtasks as { start: number; dur: number }[]).filter((e) => e.start >= a).map((e) => e.start + e.dur)), from)
    if ((await now(page)) - Math.max(end, from) >= quiet) return end
    await page.waitForTimeout(200)
  }
}

// A chart box is drawn with its current data once it holds an SVG drawing and no update waits for it.
const DRAWN = `.chart-view:not([data-chart-state="pending"]) svg path`

// ---------------------------------------------------------------------------------------------------------------
// The dashboard: every card of the permission tree filled.

const day = (i: number) => { const d = new Date(Date.UTC(2026, 0, 1 + i)); return d.toISOString().slice(0, 10) }
function dashboard(n: { products: number; materials: number; days: number; employees: number }, tag = '') {
  const names = (count: number, what: string) => Array.from({ length: count }, (_, i) => `${what}${String(i + 1).padStart(4, '0')}${tag}`)
  const products = names(n.products, 'CP-贴片控制板')
  const materials = names(n.materials, 'WL-电容')
  const days = Array.from({ length: n.days }, (_, i) => day(i))
  const home = {
    prodCalendarData: { expectedQty: n.employees, actualArrivalQty: n.employees - 3, lackQty: 3 },
    planQty: 120000, doneQty: 98000, orderQty: 400, goodsProRate: 0.985,
    orderWorkInfos: [0, 1, 2, 3, 4, 5].map((dictStatus, i) => ({ dictStatus, count: 10 + i })),
    materialYields: products.map((materialName, i) => ({ materialCode: `M${i}`, materialName, qty: 100 + (i % 97) })),
    finishedData: products.map((materialName, i) => ({ materialName, doneQty: 50 + (i % 89) })),
    operationRateData: names(Math.min(60, n.products), '工序').map((operationName, i) => ({ operationName, doneQty: i * 3 })),
    oeeData: { timeList: days, oeeList: days.map((_, i) => 60 + (i % 35)) },
    qualifyRateData: { okQty: 96530, ngQty: 1470, defectInfoList: ['虚焊', '少锡', '偏位', '划伤', '漏装'].map((defectName, i) => ({ defectName, qty: 100 * (i + 1) })) },
    jobBookingData: names(n.employees, '员工').map((nickName, i) => ({ nickName, doneQty: 200 + (i % 71) })),
    inputMaterialData: materials.map((materialName, i) => ({ materialName, qty: 300 + (i % 53) })),
    billFinishData: { inputCount: 30, otherInputCount: 4, returnCount: 2, pickCount: 45, otherOutputCount: 3, sporadicPickCount: 6, replenishCount: 1 },
    outputMaterialData: materials.map((materialName, i) => ({ materialName, qty: i % 7 ? 200 + (i % 61) : -(i % 13 + 1) })),
  }
  return {
    home,
    running: { dateList: days, rateList: days.map((_, i) => 50 + (i % 45)), numList: days.map(() => 20) },
    reasons: { nums: ['待料', '换线', '设备故障', '计划停机', '缺人'].map((fault_reason, i) => ({ fault_reason, nums: 9 - i })) },
    equipment: { nums: ['贴片机SM-T01', '回流焊RF-02', 'AOI-03', '印刷机PR-04', '老化房AG-05'].map((equipment_name, i) => ({ equipment_name, nums: 8 - i })) },
  }
}
type Dashboard = ReturnType<typeof dashboard>

async function routeDashboard(page: Page, reply: () => Dashboard): Promise<void> {
  const ok = (data: unknown) => ({ json: { code: 200, msg: '操作成功', data } })
  await page.route('**/mes/exec/app/boradHome', (r) => r.fulfill(ok(reply().home)))
  await page.route('**/iot/app/iotBoard/getRunningRate', (r) => r.fulfill(ok(reply().running)))
  await page.route('**/getFaultReasonAnalysis', (r) => r.fulfill(ok(reply().reasons)))
  await page.route('**/getFaultEquipmentAnalysis', (r) => r.fulfill(ok(reply().equipment)))
}

const CARDS = 13
const BOARD = '[data-tab-content="3"] .board'
const cardsDrawn = `document.querySelectorAll('${BOARD} [data-card] ${DRAWN}').length`
/** Every card holds a drawing, and none of them waits for an update. */
const allDrawn = `new Set([...document.querySelectorAll('${BOARD} [data-card] ${DRAWN}')].map((p) => p.closest('[data-card]'))).size >= ${CARDS}`

const lastReply = async (page: Page) =>
  Math.max(...(await Promise.all(['boradHome', 'getRunningRate', 'getFaultReasonAnalysis', 'getFaultEquipmentAnalysis'].map((p) => replyAt(page, p)))))

/** Opens the dashboard tab and then changes the period `changes` times; reply → every card drawn, each time. */
async function dashboardRoad(size: Parameters<typeof dashboard>[0], changes: number) {
  const page = await device()
  let round = 0
  let current = dashboard(size, '')
  await routeDashboard(page, () => current)
  await page.goto(baseURL())
  await signInFromLoginPage(page)
  // The chart library is fetched once per run of the app; the road times the drawing, not that fetch.
  await throttle(page, RATE)
  const tapAt = await now(page)
  await page.locator('[data-page="pages/index/home"] .l-tabbar__item[data-tab="3"]').tap()
  const times: number[] = []
  const firstDrawnAt = await when(page, allDrawn)
  times.push(firstDrawnAt - (await lastReply(page)))
  await settled(page, tapAt)
  const firstLong = await longest(page, tapAt, await now(page))
  const tabs = ['本周', '本月', '今日']
  let lateLong = 0
  for (let i = 0; i < changes; i++) {
    round++
    current = dashboard(size, `-${round}`)
    const from = await now(page)
    await page.locator(`${BOARD} .tabs__item`, { hasText: tabs[i % tabs.length] }).tap()
    // Every reply of this round first: until then the cards rightly show the last round's figures.
    await when(page, `['boradHome', 'getRunningRate', 'getFaultReasonAnalysis', 'getFaultEquipmentAnalysis'].every((p) => window.__bench.replies.some((r) => r.url.includes(p) && r.t > ${from}))`)
    const at = await when(page, allDrawn)
    times.push(at - (await lastReply(page)))
    await settled(page, from)
    if (i === changes - 1) lateLong = await longest(page, from, await now(page))
  }
  const drawn = await page.evaluate(cardsDrawn)
  await page.context().close()
  return { times, firstLong, lateLong, drawn }
}

it('dashboard: 13 cards filled (300 products, 500 materials, 60 days, 400 employees)', async () => {
  const r = await dashboardRoad({ products: 300, materials: 500, days: 60, employees: 400 }, 5)
  expect(r.drawn).toBeGreaterThan(0)
  report('看板: replies → 13 cards drawn (open vs 5th period change)', r.times[0], r.times.at(-1)!, `${ms(r.firstLong)} open, ${ms(r.lateLong)} at the 5th change`)
}, 600000)

it('dashboard, bad input: replies of 5,000 categories', async () => {
  const r = await dashboardRoad({ products: 5000, materials: 5000, days: 60, employees: 5000 }, 1)
  report('看板 5,000 categories: replies → 13 cards drawn (open vs a change)', r.times[0], r.times.at(-1)!, `${ms(r.firstLong)} open, ${ms(r.lateLong)} at the change`)
}, 600000)

// ---------------------------------------------------------------------------------------------------------------
// The live parameters: 10 series of 1,000 readings, refreshed 50 times.

const LIVE = '[data-page="pages/equipment/orvi/tabbar/home/components/equiment_components/realTimeParameters/realTimeParameters"]'

function liveSeries(series: number, points: number, round: number) {
  const t0 = Date.UTC(2026, 2, 11, 0, 0, 0)
  return Array.from({ length: series }, (_, s) => ({
    name: `参数${s + 1}`, unit: 'A',
    values: Array.from({ length: points }, (_, i) => ({
      ts: new Date(t0 + (i + round) * 10_000).toISOString().replace('T', ' ').slice(0, 19),
      value: String(Math.round((50 + 20 * Math.sin((i + s * 7 + round) / 30)) * 10) / 10),
    })),
  }))
}

async function heap(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN
  return { heap: usedSize / 1048576, nodes: metric('Nodes'), listeners: metric('JSEventListeners') }
}

async function liveRoad(series: number, points: number, refreshes: number) {
  const page = await device()
  // The app's console lines go nowhere on this road, which weighs the heap: the attached inspector keeps every
  // logged reply alive, and a handheld has none attached.
  await page.addInitScript(() => ['log', 'info', 'debug'].forEach((k) => ((console as any)[k] = () => undefined)))
  let round = 0
  await page.route('**/getCurrentInfo*', (r) => r.fulfill({ json: { code: 200, msg: '操作成功', data: Array.from({ length: series }, (_, s) => ({ name: `参数${s + 1}`, value: s + round, unit: 'A' })) } }))
  await page.route('**/getLastDotInfos*', (r) => r.fulfill({ json: { code: 200, msg: '操作成功', data: liveSeries(series, points, round) } }))
  const hub = await scanToHub(page, 'manager')
  await page.locator('.kv-loading-wrap').waitFor({ state: 'hidden' })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  await throttle(page, RATE)
  const tapAt = await now(page)
  await hub.locator('[data-tile="实时参数"]').tap()
  const livePage = page.locator(LIVE)
  const liveDrawn = `document.querySelectorAll('${LIVE} .rtp__card ${DRAWN}').length >= ${series}`
  const firstAt = await when(page, liveDrawn)
  const first = firstAt - (await replyAt(page, 'getLastDotInfos'))
  await settled(page, tapAt)
  const firstLong = await longest(page, tapAt, await now(page))
  const start = await heap(cdp)
  const input = livePage.locator('.rtp__dot-input').first()
  const times: number[] = []
  const longs: number[] = []
  for (let i = 1; i <= refreshes; i++) {
    round = i
    const from = await now(page)
    await input.fill(String(points > 1000 ? 1000 : points))
    await input.press('Enter')
    await page.waitForResponse((r) => r.url().includes('getLastDotInfos'))
    await when(page, `(window.__bench.replies.filter((r) => r.url.includes('getLastDotInfos')).at(-1)?.t ?? 0) > ${from}`)
    const reply = await replyAt(page, 'getLastDotInfos')
    const drawnAt = await when(page, liveDrawn)
    const end = await settled(page, reply, 400)
    times.push(Math.max(drawnAt, end) - reply)
    longs.push(await longest(page, from, await now(page)))
  }
  const last = await heap(cdp)
  await page.context().close()
  return { first, firstLong, times, longs, start, last }
}

it('live parameters: 10 series × 1,000 readings, 50 refreshes', async () => {
  const r = await liveRoad(10, 1000, 50)
  row(['设备实时监控: reply → 10 charts drawn (open)', ms(r.first), '', '', `${ms(r.firstLong)} open`])
  report('设备实时监控: reply → 10 charts updated (refresh 1 vs 50)', r.times[0], r.times.at(-1)!,
    `${ms(r.longs[0])} at refresh 1, ${ms(r.longs.at(-1)!)} at 50, ${ms(Math.max(...r.longs))} at worst`)
  row(['设备实时监控: heap after GC, MB (before refresh 1 vs after 50)', r.start.heap.toFixed(1), r.last.heap.toFixed(1), ratio(r.start.heap, r.last.heap),
    `nodes ${r.start.nodes} → ${r.last.nodes}, listeners ${r.start.listeners} → ${r.last.listeners}`])
}, 900000)

it('live parameters, bad input: a series of 10,000 readings', async () => {
  const r = await liveRoad(10, 10000, 2)
  report('设备实时监控 10 × 10,000: reply → charts drawn (open vs refresh 2)', r.first, r.times.at(-1)!, `${ms(r.firstLong)} open, ${ms(Math.max(...r.longs))} at a refresh`)
}, 900000)
