// Speed of the chart pages as a finger meets them: the built app in Debian's Chromium on a 360 px touch screen with
// the CPU slowed four times from the tap to the road's end, fixture replies of the sizes the server may send laid
// over the fixture server by route interception. The dashboard with every card filled (the chart library's first
// fetch and evaluation included), the live parameters refreshed fifty times, and the same pages given a reply far
// larger than usual. Times run from the tap; every long task that ends after it counts; each road prints beside the
// calibration figure of the same run. It measures; it never fails on timing.
import { expect, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import { scanToHub } from '../e2e/session'
import {
  benchFile, calibrate, device, joined, line, median, ms, now, profiled, ratio, replyAt, settled, signedIn, slowFromHere, tapAt, tasks, when,
} from './browser-bench.helpers'

benchFile('Charts in Chromium')

it('calibration: the sign-in page, time to interactive', async () => {
  await calibrate()
}, 120000)

// A chart box is drawn with its current data once it holds an SVG drawing and no update waits for it.
const DRAWN = `.chart-view:not([data-chart-state="pending"]) svg path`

// ---------------------------------------------------------------------------------------------------------------
// The dashboard: every card of the permission tree filled.

const day = (i: number) => { const d = new Date(Date.UTC(2026, 0, 1 + i)); return d.toISOString().slice(0, 10) }
type Size = { products: number; employees: number; materials: number; days: number; defects: number }
function dashboard(n: Size, tag = '') {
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
    qualifyRateData: { okQty: 96530, ngQty: 1470, defectInfoList: names(n.defects, '缺陷').map((defectName, i) => ({ defectName, qty: 10 * (i + 1) })) },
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

const ok = (data: unknown) => ({ json: { code: 200, msg: '操作成功', data } })
async function routeDashboard(page: Page, reply: () => Dashboard): Promise<void> {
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
const REPLIES = ['boradHome', 'getRunningRate', 'getFaultReasonAnalysis', 'getFaultEquipmentAnalysis']
const lastReply = async (page: Page) => Math.max(...(await Promise.all(REPLIES.map((p) => replyAt(page, p)))))

/**
 * Taps the dashboard tab (the chart library fetched and evaluated on the way, as on a fresh start) and then changes
 * the period `changes` times: tap → every card drawn, each time, and the long tasks from each tap until the board rests.
 */
async function dashboardRoad(name: string, size: Size, changes: number) {
  const page = await device()
  let round = 0
  let current = dashboard(size, '')
  await routeDashboard(page, () => current)
  await signedIn(page)
  const mark = await slowFromHere(page)
  const open = await profiled(page, `${name}: open`, async () => {
    await page.locator('[data-page="pages/index/home"] .l-tabbar__item[data-tab="3"]').tap()
    const t = await tapAt(page, mark)
    const drawn = await when(page, allDrawn)
    return { t, drawn, end: await settled(page, t) }
  })
  const reply = await lastReply(page)
  line(`${name}: open`, { done: open.drawn - open.t, tasks: await tasks(page, open.t, open.end), note: `tap → all ${CARDS} cards drawn (the last reply → drawn ${ms(open.drawn - reply)})` })
  const tabs = ['本周', '本月', '今日']
  const times: number[] = []
  let from = NaN
  for (let i = 0; i < changes; i++) {
    round++
    current = dashboard(size, `-${round}`)
    const before = await now(page)
    await page.locator(`${BOARD} .tabs__item`, { hasText: tabs[i % tabs.length] }).tap()
    const at = await tapAt(page, before)
    if (i === 0) from = at
    // Every reply of this round first: until then the cards rightly show the last round's figures.
    await when(page, `${JSON.stringify(REPLIES)}.every((p) => window.__bench.replies.some((r) => r.url.includes(p) && r.t > ${at}))`)
    times.push((await when(page, allDrawn)) - at)
    await settled(page, at)
  }
  if (changes) {
    line(`${name}: ${changes === 1 ? 'a period change' : `${changes} period changes`}`, {
      done: median(times), tasks: await tasks(page, from, await now(page)), ...(changes > 1 ? { first: times[0], last: times.at(-1) } : {}),
      note: `tap a period → all ${CARDS} cards drawn (median)${changes > 1 ? `, change 1 vs ${changes}` : ''}`,
    })
  }
  const cards = await page.evaluate(cardsDrawn)
  await page.context().close()
  return cards
}

it('dashboard: 13 cards filled (300 products, 400 staff, 500 materials each way, 60 days, 40 defects)', async () => {
  const drawn = await dashboardRoad('看板 every card filled', { products: 300, employees: 400, materials: 500, days: 60, defects: 40 }, 5)
  expect(drawn).toBeGreaterThan(0)
}, 600000)

it('dashboard, bad input: replies of 5,000 categories', async () => {
  await dashboardRoad('看板 5,000 categories', { products: 5000, employees: 5000, materials: 5000, days: 60, defects: 40 }, 1)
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
  await page.route('**/getCurrentInfo*', (r) => r.fulfill(ok(Array.from({ length: series }, (_, s) => ({ name: `参数${s + 1}`, value: s + round, unit: 'A' })))))
  await page.route('**/getLastDotInfos*', (r) => r.fulfill(ok(liveSeries(series, points, round))))
  const hub = await scanToHub(page, 'manager')
  await page.locator('.kv-loading-wrap').waitFor({ state: 'hidden' })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  const mark = await slowFromHere(page)
  await hub.locator('[data-tile="实时参数"]').tap()
  const t = await tapAt(page, mark)
  const livePage = page.locator(LIVE)
  const liveDrawn = `document.querySelectorAll('${LIVE} .rtp__card ${DRAWN}').length >= ${series}`
  const drawn = await when(page, liveDrawn)
  const open = await tasks(page, t, await settled(page, t))
  const start = await heap(cdp)
  const input = livePage.locator('.rtp__dot-input').first()
  const times: number[] = []
  const from = await now(page)
  for (let i = 1; i <= refreshes; i++) {
    round = i
    const before = await now(page)
    await input.fill(String(points > 1000 ? 1000 : points))
    await input.press('Enter')
    await when(page, `(window.__bench.replies.filter((r) => r.url.includes('getLastDotInfos')).at(-1)?.t ?? 0) > ${before}`)
    const reply = await replyAt(page, 'getLastDotInfos')
    const drawnAt = await when(page, liveDrawn)
    const end = await settled(page, reply, 400)
    times.push(Math.max(drawnAt, end) - reply)
  }
  const refreshed = await tasks(page, from, await now(page))
  const last = await heap(cdp)
  await page.context().close()
  return { open: drawn - t, openTasks: open, times, refreshed, start, last }
}

it('live parameters: 10 series × 1,000 readings, 50 refreshes', async () => {
  const r = await liveRoad(10, 1000, 50)
  line('设备实时监控 10 × 1,000: open', { done: r.open, tasks: r.openTasks, note: 'tap → 10 charts drawn' })
  line('设备实时监控 10 × 1,000: 50 refreshes', {
    tasks: r.refreshed, first: r.times[0], last: r.times.at(-1),
    note: `reply → 10 charts updated, refresh 1 vs 50; heap after GC ${r.start.heap.toFixed(1)} → ${r.last.heap.toFixed(1)} MB (${ratio(r.start.heap, r.last.heap)}), nodes ${r.start.nodes} → ${r.last.nodes}, listeners ${r.start.listeners} → ${r.last.listeners}`,
  })
}, 900000)

it('live parameters, bad input: a series of 10,000 readings', async () => {
  const r = await liveRoad(10, 10000, 2)
  line('设备实时监控 10 × 10,000', { done: r.open, tasks: joined(r.openTasks, r.refreshed), first: r.times[0], last: r.times.at(-1), note: 'tap → charts drawn; reply → charts updated, refresh 1 vs 2' })
}, 900000)
