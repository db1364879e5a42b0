// Speed of the long lists as a handheld meets them: the built app with the fixture server in Debian's Chromium,
// the CPU slowed four times through the DevTools protocol, long tasks and tap latencies taken by the page's own
// PerformanceObserver. For each road the first and the last figure stand side by side with their ratio, beside
// a calibration figure of the same run (the sign-in page's time to interactive), so that a change reads as a
// ratio rather than as an absolute time on one machine. Run by `npm run bench`; it measures, it never fails on
// timing (only a road that cannot be driven at all fails).
import { describe, expect, it } from 'vitest'
import { openMenu, triggerScan } from '../e2e/browser'
import {
  RATE, arm, benchFile, calibrate, device, median, ms, now, profiled, replyAt, report, seen, signedIn, throttle, worst,
} from './browser-bench.helpers'

// The helpers are shared through their own module; they are re-exported here for files that import them from this
// one. The roads below run only in this file, never in a file that imports it.
export * from './browser-bench.helpers'
const own = /[\\/]browser-bench\.ts$/.test(expect.getState().testPath ?? '')

describe.runIf(own)('long lists', () => {
benchFile('Long lists in Chromium')

it('calibration: the sign-in page, time to interactive', async () => {
  await calibrate()
})

const receiptItems = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    arriveBillNumber: 'DH202601080001', materialCode: `WL-${String(i).padStart(5, '0')}`, materialName: '贴片电感 4.7uH', materialSpec: '0805',
    batchNo: `P${i % 9}`, planQty: 1000, realQty: i % 4 ? 0 : 250.5, dictStatus: i % 4 ? 5 : 10,
    dictStatusShow: i % 4 ? '未收货' : '部分收货', dictStatusDescription: i % 4 ? '#F9AE3D' : '#2979FF', unit: 'PCS', remark: `备注 ${i}`,
  }))

/** Opens an arrival bill of `n` lines; reply → first cards, the worst long task and tap while it is open, and a scroll to its end. */
async function openBill(n: number) {
  const page = await device()
  const items = receiptItems(n)
  await page.route('**/getArriveBillDetailListByNumber*', (route) => route.fulfill({ json: { code: 200, msg: '操作成功', data: { items } } }))
  await signedIn(page)
  const list = await openMenu(page, 'menuCode_10501', 'pages/storage/purchaseReceipt/arriveBillList')
  await throttle(page, RATE)
  await arm(page, '[data-page="pages/storage/purchaseReceipt/purchaseReceipt"] .receipt__card')
  const firstAt = await profiled(page, `到货单明细 ${n} lines opening`, async () => {
    await list.locator('.receipt-list__card', { hasText: 'DH202601080001' }).locator('.receipt-list__body').click()
    const at = await seen(page)
    await page.waitForTimeout(1500)
    return at
  })
  const reply = await replyAt(page, 'getArriveBillDetailListByNumber')
  const screen = page.locator('[data-page="pages/storage/purchaseReceipt/purchaseReceipt"]')
  // A clerk taps cards while the screen is open: three taps a second apart.
  for (let i = 0; i < 3; i++) {
    await screen.locator('.receipt__card .card-collapse-item__head').first().tap()
    await page.waitForTimeout(1000)
  }
  const open = await worst(page, reply, await now(page))
  // Then swipes down to the last line.
  const t0 = await now(page)
  await arm(page, `[data-page="pages/storage/purchaseReceipt/purchaseReceipt"] .card-collapse-item__badge`, 1)
  await screen.locator('.kv-page__body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  const lastBadge = () => screen.locator('.card-collapse-item__badge', { hasText: new RegExp(`^${n}$`) })
  const scrollStart = await now(page)
  let toEnd = NaN
  for (let i = 0; i < 120; i++) {
    if (await lastBadge().count()) {
      toEnd = (await now(page)) - scrollStart
      break
    }
    await screen.locator('.kv-page__body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForTimeout(250)
  }
  const scrolled = await worst(page, t0, await now(page))
  await page.context().close()
  return { first: firstAt - reply, open, toEnd, scrolled }
}

it('arrival bill: 30 lines, then 3,000 lines', async () => {
  const small = await openBill(30)
  const big = await openBill(3000)
  expect(Number.isFinite(big.first)).toBe(true)
  report('到货单明细: reply → first cards (30 vs 3,000 lines)', small.first, big.first,
    `${ms(big.open.long)} (${big.open.count} long tasks), ${ms(big.open.tap)} while open`)
  report('到货单明细: scroll to the last line (30 vs 3,000 lines)', small.toEnd, big.toEnd, `${ms(big.scrolled.long)} (${big.scrolled.count} long tasks) while scrolling`)
}, 600000)

it('成品绑定: 300 scans, reply → card', async () => {
  const page = await device()
  await page.route('**/appProdFinishedIn/getBarType*', (route) => route.fulfill({ json: { code: 200, msg: '操作成功', data: 1 } }))
  await page.route('**/appProdFinishedIn/getBarList*', (route) => {
    const bar = new URL(route.request().url()).searchParams.get('barInfo')
    return route.fulfill({ json: { code: 200, msg: '操作成功', data: { materialBar: bar, prodWorkNumber: 'SCGD20240601001', materialCode: 'P-50001', materialName: '智能控制器', qty: '1.5', vehicleCode: '', locationCode: '' } } })
  })
  await signedIn(page)
  const fg = await openMenu(page, 'menuCode_10216', 'pages/production/finishedGoodsBinding/finishedGoodsBinding')
  const input = fg.locator('.scan-box input')
  const times: number[] = []
  let from = 0
  for (let i = 1; i <= 300; i++) {
    const slow = i <= 20 || i > 280
    if (i === 1 || i === 281) {
      await throttle(page, RATE)
      from = await now(page)
    }
    if (i === 21) await throttle(page, 1)
    const bar = `BENCH${String(i).padStart(6, '0')}`
    await arm(page, `[data-bar="${bar}"]`)
    await input.focus()
    await page.keyboard.insertText(bar)
    await page.keyboard.press('Enter')
    const at = await seen(page)
    if (slow) times.push(at - (await replyAt(page, `barInfo=${bar}`)))
  }
  const late = await worst(page, from, await now(page))
  expect(await fg.locator('.product-collection__count').innerText()).toBe('条码个数：300')
  await page.context().close()
  report('成品绑定: reply → card (scans 1–20 vs 281–300)', median(times.slice(0, 20)), median(times.slice(20)), `${ms(late.long)} at 281–300`)
}, 600000)

it('移库: 50 pages of 20 rows by swiping up', async () => {
  const page = await device({ scanner: true })
  const stock = Array.from({ length: 1000 }, (_, i) => ({
    materialBar: `MBB${String(i).padStart(6, '0')}`, materialCode: `WL-${i % 50}`, materialName: '贴片电容', materialSpec: '0603',
    qty: 100, batchNo: `P${i % 7}`, locationCode: 'D01-01-01', dictFreeze: 0,
  }))
  await page.route('**/wms/stock/stock/list*', (route) => {
    const q = new URL(route.request().url()).searchParams
    const no = Number(q.get('pageNo')) || 1
    const size = Number(q.get('pageSize')) || 20
    return route.fulfill({ json: { code: 200, msg: '操作成功', data: { data: stock.slice((no - 1) * size, no * size), recordsTotal: stock.length, pageNo: no, pageSize: size } } })
  })
  await signedIn(page)
  const mv = await openMenu(page, 'menuCode_10528', 'pages/storage/transferInventory/children/transfer')
  await mv.locator('input').waitFor()
  await triggerScan(page, 'D01-01-01')
  await mv.locator('.move-card').nth(19).waitFor()
  const times: number[] = []
  let from = 0
  for (let p = 2; p <= 50; p++) {
    const slow = p <= 6 || p > 45
    if (p === 2 || p === 46) {
      await throttle(page, RATE)
      from = await now(page)
    }
    if (p === 7) await throttle(page, 1)
    await arm(page, '[data-page="pages/storage/transferInventory/children/transfer"] .move-card', p * 20)
    const body = page.locator('[data-page="pages/storage/transferInventory/children/transfer"] .kv-page__body')
    // A swipe up through the last cards to the end of the page, which asks for the next page.
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 800 }))
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)))
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    const at = await seen(page)
    if (slow) times.push(at - (await replyAt(page, `pageNo=${p}&`)))
  }
  const late = await worst(page, from, await now(page))
  await page.context().close()
  report('移库: reply → rows (pages 2–6 vs 46–50)', median(times.slice(0, 5)), median(times.slice(5)), `${ms(late.long)} (${late.count} long tasks) at 46–50`)
}, 600000)

const OEE = 'pages/equipment/equipmentOEE/equipmentOEE'

/** The overview of `n` machines: each badge's lag behind its own `current` reply, and the longest task meanwhile. */
async function oeeOverview(n: number) {
  const page = await device()
  const machines = Array.from({ length: n }, (_, i) => ({ id: 9000 + i, name: `贴片机-${9000 + i}`, manufacturer: '精工机械', picPath: '' }))
  const states = [['运行', '#18C885'], ['计划停机', '#F9AE3D'], ['未定义', '#2979FF'], ['非计划停机', '#FA3534']]
  await page.route('**/oee/setup/equipment/list*', (route) => route.fulfill({ json: { code: 200, msg: '操作成功', data: { data: machines } } }))
  await page.route('**/oee/oee/app/current*', (route) => {
    const eid = Number(new URL(route.request().url()).searchParams.get('eid'))
    const [state, color] = states[eid % states.length]
    return route.fulfill({ json: { code: 200, msg: '操作成功', data: { state, color } } })
  })
  await signedIn(page)
  await throttle(page, RATE)
  // Each badge is stamped with the frame after it first shows a text, under the machine it belongs to.
  await page.evaluate((route) => {
    const shown = new Map<string, number>()
    ;(window as any).__badges = shown
    new MutationObserver((records) => {
      const fresh: string[] = []
      for (const r of records) {
        const el = (r.target.nodeType === 1 ? r.target : r.target.parentElement) as Element | null
        const badge = el?.closest(`[data-page="${route}"] .oee-state-badge`)
        if (!badge?.textContent) continue
        const id = badge.closest('.oee__card')?.querySelector('.oee__name')?.textContent?.replace(/^.*-/, '') ?? ''
        if (id && !shown.has(id)) {
          shown.set(id, NaN)
          fresh.push(id)
        }
      }
      if (fresh.length) requestAnimationFrame(() => fresh.forEach((id) => shown.set(id, performance.now())))
    }).observe(document.body, { childList: true, subtree: true, characterData: true })
  }, OEE)
  const t0 = await now(page)
  const overview = await openMenu(page, 'menuCode_10402', OEE)
  await overview.locator('.oee__card').first().waitFor({ timeout: 60000 })
  // Every reply in, and every badge drawn by then showing its state (the list draws the cards in view only).
  await page.waitForFunction((count) => ((window as any).__bench.replies as { url: string }[]).filter((r) => r.url.includes('/oee/oee/app/current')).length >= count, n, { timeout: 120000 })
  await page.waitForFunction((route) => [...document.querySelectorAll(`[data-page="${route}"] .oee-state-badge`)].every((b) => b.textContent), OEE, { timeout: 60000 })
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  const lags = await page.evaluate(() => {
    const b = (window as any).__bench.replies as { url: string; t: number }[]
    const shown = (window as any).__badges as Map<string, number>
    return b.filter((r) => r.url.includes('/oee/oee/app/current')).map((r) => {
      const id = new URL(r.url).searchParams.get('eid') ?? ''
      return { reply: r.t, lag: (shown.get(id) ?? NaN) - r.t }
    }).filter((l) => Number.isFinite(l.lag)).sort((a, z) => a.reply - z.reply)
  })
  const end = await now(page)
  const w = await worst(page, t0, end)
  // Then a fling to the last machine: its card comes with its state.
  const last = `贴片机-${9000 + n - 1}`
  const t1 = await now(page)
  await page.locator(`[data-page="${OEE}"] .kv-page__body`).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  const lastCard = overview.locator('.oee__card', { hasText: last })
  await lastCard.waitFor()
  await page.waitForFunction((name) => [...document.querySelectorAll('.oee__card')].some((c) => c.textContent?.includes(name) && c.querySelector('.oee-state-badge')?.textContent), last)
  const toLast = (await now(page)) - t1
  await page.context().close()
  const lag = lags.map((l) => l.lag)
  return { first: median(lag.slice(0, 10)), last: median(lag.slice(-10)), max: Math.max(...lag), drawn: lag.length, w, allIn: lags.at(-1)!.reply - t0, toLast }
}

it('设备OEE: 200 machines, then 1,000 (each badge behind its own reply)', async () => {
  for (const n of [200, 1000]) {
    const r = await oeeOverview(n)
    report(`设备OEE ${n} machines: reply → its badge (first 10 vs last 10 replies)`, r.first, r.last,
      `${ms(r.w.long)} (${r.w.count} long tasks); slowest of ${r.drawn} badges drawn ${ms(r.max)}; replies in ${ms(r.allIn)}; fling → last machine with its state ${ms(r.toLast)}`)
  }
}, 900000)

const DETAIL = 'pages/board/children/workOrderDetails'

/** 工单完成情况 详情 of `n` work orders in one reply: reply → first cards, then `pages` page changes by the next button. */
async function workOrders(n: number, pages: number) {
  const page = await device()
  const orders = Array.from({ length: n }, (_, i) => ({
    number: `GD${String(i).padStart(6, '0')}`, dictStatus: [5, 10, 20, 30, 40, 50][i % 6], workCenterName: 'SMT一线', materialCode: `P-${i % 300}`,
    materialName: '智能控制器主板', planStartDt: '2026-01-01', planEndDt: '2026-01-31', planQty: 1000, doneQty: i % 1000, okQty: i % 900, ngQty: i % 7, inStockQty: i % 500,
  }))
  await page.route('**/mes/exec/app/orderWorkFinishDataDetail', (route) => route.fulfill({ json: { code: 200, msg: '操作成功', data: orders } }))
  await signedIn(page)
  await page.locator('[data-page="pages/index/home"] .l-tabbar__item[data-tab="3"]').tap()
  const board = page.locator('[data-tab-content="3"] .board')
  const more = board.locator('[data-card="工单完成情况"] .chart-card__more')
  await more.waitFor()
  await page.locator('.kv-loading-wrap').waitFor({ state: 'hidden' })
  await throttle(page, RATE)
  const cards = `[data-page="${DETAIL}"] .card-collapse-item`
  await arm(page, cards, 20)
  const drawn = await profiled(page, '工单完成情况 opening', async () => {
    await more.tap()
    return seen(page)
  })
  const reply = await replyAt(page, 'orderWorkFinishDataDetail')
  await page.waitForTimeout(1000)
  const opened = await worst(page, reply, await now(page))
  const detail = page.locator(`[data-page="${DETAIL}"]`)
  const times: number[] = []
  const from = await now(page)
  for (let p = 2; p <= pages + 1; p++) {
    const first = `GD${String((p - 1) * 20).padStart(6, '0')}`
    await page.evaluate(([sel, text]) => {
      ;(window as any).__seen = new Promise<number>((res) => {
        const check = () => {
          if (!document.querySelector(sel)?.textContent?.includes(text)) return
          obs.disconnect()
          requestAnimationFrame(() => res(performance.now()))
        }
        const obs = new MutationObserver(check)
        obs.observe(document.body, { childList: true, subtree: true, characterData: true })
      })
    }, [cards, first] as const)
    const at = await profiled(page, `工单完成情况 page ${p}`, async () => {
      // A click, not a tap: from page 5 on the next button lies past the right edge of a 375 px screen. It is
      // clicked in the page, so the figure starts at the click, not at the test's message to the browser.
      const t = await detail.locator('.van-pagination__item--next button').evaluate((b: HTMLElement) => {
        const t0 = performance.now()
        b.click()
        return t0
      })
      return (await seen(page)) - t
    })
    times.push(at)
  }
  const paged = await worst(page, from, await now(page))
  await page.context().close()
  return { first: drawn - reply, opened, times, paged }
}

it('工单完成情况 详情: 500, then 5,000 work orders in one reply, and 10 page changes', async () => {
  const small = await workOrders(500, 0)
  const big = await workOrders(5000, 10)
  report('工单完成情况: reply → first 20 cards (500 vs 5,000 orders)', small.first, big.first, `${ms(big.opened.long)} (${big.opened.count} long tasks) while 5,000 open`)
  report('工单完成情况 5,000: click → next page (pages 2 vs 11)', big.times[0], big.times.at(-1)!, `${ms(big.paged.long)} (${big.paged.count} long tasks), median ${ms(median(big.times))}`)
}, 600000)

it('备件入库: 30 pages of 20 documents by swiping up', async () => {
  const page = await device()
  const docs = Array.from({ length: 700 }, (_, i) => ({
    id: 50000 + i, recordNumber: `BJRK${String(i).padStart(8, '0')}`, status: i % 2 ? '部分入库' : '待入库', colour: i % 2 ? '#2979FF' : '#F9AE3D',
    type: '采购入库', createdDt: '2026-01-08 09:30:00', createdBy: '王建国', moveType: 0,
  }))
  await page.route('**/bas/basic/advance/queryJoinPageWithColumns', (route) => {
    const q = route.request().postDataJSON() ?? {}
    const no = Number(q.pageNo) || 1
    const size = Number(q.pageSize) || 20
    return route.fulfill({ json: { code: 200, msg: '操作成功', data: { data: docs.slice((no - 1) * size, no * size), recordsTotal: docs.length } } })
  })
  await signedIn(page)
  const route = 'pages/equipment/sparePartsStorage/sparePartsStorage'
  const list = await openMenu(page, 'menuCode_10405', route)
  await list.locator('.spare-list__card').nth(19).waitFor()
  await throttle(page, RATE)
  const body = page.locator(`[data-page="${route}"] .kv-page__body`)
  const times: number[] = []
  const longest: number[] = []
  for (let p = 2; p <= 30; p++) {
    await arm(page, `[data-page="${route}"] .spare-list__card`, p * 20)
    const t = await now(page)
    // A swipe up through the last cards to the end of the list, which asks for the next page.
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 800 }))
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)))
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    const at = await seen(page)
    times.push(at - (await replyAt(page, 'queryJoinPageWithColumns')))
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)))
    longest.push((await worst(page, t, await now(page))).long)
  }
  await page.context().close()
  report('备件入库: reply → its 20 cards (pages 2 vs 30)', times[0], times.at(-1)!, `median ${ms(median(times))}`)
  report('备件入库: longest task per page (pages 2 vs 30)', longest[0], longest.at(-1)!, `${ms(Math.max(...longest))} at worst`)
}, 600000)
})
