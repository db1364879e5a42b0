// Speed of the long lists as a finger meets them: the built app with the fixture server in Debian's Chromium, a
// 360 px touch screen, the CPU slowed four times through the DevTools protocol from the user's tap to the road's
// end, lists paged and scrolled by touch swipes over the page body. Every long task that ends after the tap counts
// (the page's first script evaluation and mount included); times run from the tap, and a paged list sets its early
// pages' reply → rows beside its last pages'. Each figure is printed beside the run's calibration (the sign-in
// page's time to interactive). Run by `npm run bench`; it measures, it never fails on timing (only a road that
// cannot be driven at all fails).
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { triggerScan } from '../e2e/browser'
import {
  arm, armText, benchFile, calibrate, device, fling, line, median, ms, now, pageByFinger, profiled, replyAt, seen, settled, signedIn, slowFromHere, tap, tapAt, tasks,
} from './browser-bench.helpers'

// The helpers are shared through their own module; they are re-exported here for files that import them from this
// one. The roads below run only in this file, never in a file that imports it.
export * from './browser-bench.helpers'
const own = /[\\/]browser-bench\.ts$/.test(expect.getState().testPath ?? '')

const pad = (i: number, n = 6) => String(i).padStart(n, '0')
const count = (n: number) => n.toLocaleString('en')
const ok = (data: unknown) => ({ json: { code: 200, msg: '操作成功', data } })
const at = (route: string) => `[data-page="${route}"]`
/** The home menu's tile of a module. */
const tile = (page: Page, code: string) => page.locator(`${at('pages/index/home')} .menu__tile[data-code="${code}"]`)

describe.runIf(own)('long lists', () => {
benchFile('Long lists in Chromium')

it('calibration: the sign-in page, time to interactive', async () => {
  await calibrate()
})

const RECEIPT = 'pages/storage/purchaseReceipt/purchaseReceipt'
const receiptItems = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    arriveBillNumber: 'DH202601080001', materialCode: `WL-${pad(i, 5)}`, materialName: '贴片电感 4.7uH', materialSpec: '0805',
    batchNo: `P${i % 9}`, planQty: 1000, realQty: i % 4 ? 0 : 250.5, dictStatus: i % 4 ? 5 : 10,
    dictStatusShow: i % 4 ? '未收货' : '部分收货', dictStatusDescription: i % 4 ? '#F9AE3D' : '#2979FF', unit: 'PCS', remark: `备注 ${i}`,
  }))

it('到货单明细: 3,000 lines, opened by a tap, then flung to the end', async () => {
  const n = 3000
  const page = await device()
  const items = receiptItems(n)
  await page.route('**/getArriveBillDetailListByNumber*', (route) => route.fulfill(ok({ items })))
  await signedIn(page)
  await tap(page, tile(page, 'menuCode_10501'))
  const list = page.locator(at('pages/storage/purchaseReceipt/arriveBillList'))
  // The bill's first field: the middle of its body holds the card's read-more toggle.
  const bill = list.locator('.receipt-list__card', { hasText: 'DH202601080001' }).locator('.receipt-list__body .n-title').first()
  await bill.waitFor()
  await page.locator('.kv-loading-wrap').waitFor({ state: 'hidden' })
  const mark = await slowFromHere(page)
  await arm(page, `${at(RECEIPT)} .receipt__card`)
  const open = await profiled(page, `到货单明细 ${n} lines: opening`, async () => {
    await bill.tap()
    const t = await tapAt(page, mark)
    const drawn = await seen(page)
    return { t, drawn, end: await settled(page, t) }
  })
  const reply = await replyAt(page, 'getArriveBillDetailListByNumber')
  line(`到货单明细 ${count(n)} lines: open`, { done: open.drawn - open.t, tasks: await tasks(page, open.t, open.end), note: `tap → first cards (reply → cards ${ms(open.drawn - reply)})` })
  // Then flings to the last line, as a clerk's thumb does.
  const body = (await page.locator(`${at(RECEIPT)} .kv-page__body`).boundingBox())!
  await armText(page, `${at(RECEIPT)} .card-collapse-item__badge`, String(n), true)
  const last = page.evaluate(() => (window as any).__seen as Promise<number>)
  let reached = false
  void last.then(() => (reached = true))
  const flung = await profiled(page, `到货单明细 ${n} lines: fling to the end`, async () => {
    let first = NaN
    let flings = 0
    // A thumb flings again and again, a quarter second apart, until the last line shows (a fling carries the
    // list some 2,800 px at most).
    for (; !reached; flings++) {
      if (flings === 1000) throw new Error('the last line never showed after 1,000 flings')
      const t = await fling(page, body)
      if (flings === 0) first = t
      await page.waitForTimeout(250)
    }
    const drawn = await seen(page)
    return { first, drawn, flings, end: await settled(page, first) }
  })
  line(`到货单明细 ${count(n)} lines: fling to the end`, { done: flung.drawn - flung.first, tasks: await tasks(page, flung.first, flung.end), note: `first fling → the last line drawn, ${flung.flings} flings` })
  await page.context().close()
}, 600000)

it('成品绑定: 300 scans, reply → card', async () => {
  const page = await device()
  await page.route('**/appProdFinishedIn/getBarType*', (route) => route.fulfill(ok(1)))
  await page.route('**/appProdFinishedIn/getBarList*', (route) => {
    const bar = new URL(route.request().url()).searchParams.get('barInfo')
    return route.fulfill(ok({ materialBar: bar, prodWorkNumber: 'SCGD20240601001', materialCode: 'P-50001', materialName: '智能控制器', qty: '1.5', vehicleCode: '', locationCode: '' }))
  })
  await signedIn(page)
  const FG = 'pages/production/finishedGoodsBinding/finishedGoodsBinding'
  const mark = await slowFromHere(page)
  await arm(page, `${at(FG)} .scan-box input`)
  await tile(page, 'menuCode_10216').tap()
  const t = await tapAt(page, mark)
  const opened = (await seen(page)) - t
  const input = page.locator(`${at(FG)} .scan-box input`)
  const times: number[] = []
  for (let i = 1; i <= 300; i++) {
    const bar = `BENCH${pad(i)}`
    await arm(page, `[data-bar="${bar}"]`)
    await input.focus()
    await page.keyboard.insertText(bar)
    await page.keyboard.press('Enter')
    const drawn = await seen(page)
    times.push(drawn - (await replyAt(page, `barInfo=${bar}`)))
  }
  expect(await page.locator(`${at(FG)} .product-collection__count`).innerText()).toBe('条码个数：300')
  const all = await tasks(page, t, await settled(page, t))
  await page.context().close()
  line('成品绑定: 300 scans', { done: opened, tasks: all, first: median(times.slice(0, 20)), last: median(times.slice(-20)), note: 'tap → scan box; reply → card, scans 1–20 vs 281–300' })
}, 600000)

/**
 * A paged list's road: `open` taps the module open and resolves with the tap and the moment of the input that asks
 * for the rows (the same tap, or a scan after it); then the list is paged by finger. Long tasks count from the tap.
 */
async function pagedRoad(page: Page, o: {
  name: string; route: string; pageRequest: (p: number) => RegExp; card: string; rowText: (p: number) => string; pages: number; asked: string
  open: (mark: number) => Promise<{ tap: number; asked: number }>
}) {
  const mark = await slowFromHere(page)
  await armText(page, `${at(o.route)} ${o.card}`, o.rowText(1))
  const r = await profiled(page, o.name, async () => {
    const { tap, asked } = await o.open(mark)
    const first = (await seen(page)) - asked
    const body = page.locator(`${at(o.route)} .kv-page__body`)
    const perPage = await pageByFinger(page, { body, pageRequest: o.pageRequest, card: `${at(o.route)} ${o.card}`, rowText: o.rowText, pages: o.pages })
    return { tap, first, perPage, end: await settled(page, tap) }
  })
  const all = await tasks(page, r.tap, r.end)
  const last = o.pages - 4
  line(o.name, { done: r.first, tasks: all, first: median(r.perPage.slice(0, 5)), last: median(r.perPage.slice(-5)), note: `${o.asked} → first rows; reply → rows, pages 2–6 vs ${last}–${o.pages}` })
}

it('移库: a location of 1,000 rows, 50 pages of 20 by finger swipes', async () => {
  const page = await device({ scanner: true })
  const stock = Array.from({ length: 1000 }, (_, i) => ({
    materialBar: `MBB${pad(i)}`, materialCode: `WL-${pad(i)}`, materialName: '贴片电容', materialSpec: '0603',
    qty: 100, batchNo: `P${i % 7}`, locationCode: 'D01-01-01', dictFreeze: 0,
  }))
  await page.route('**/wms/stock/stock/list*', (route) => {
    const q = new URL(route.request().url()).searchParams
    const no = Number(q.get('pageNo')) || 1
    const size = Number(q.get('pageSize')) || 20
    return route.fulfill(ok({ data: stock.slice((no - 1) * size, no * size), recordsTotal: stock.length, pageNo: no, pageSize: size }))
  })
  await signedIn(page)
  const route = 'pages/storage/transferInventory/children/transfer'
  await pagedRoad(page, {
    name: '移库 1,000 rows, 50 pages', route, pageRequest: (p) => new RegExp(`wms/stock/stock/list\\?.*\\bpageNo=${p}(&| |$)`), card: '.move-card', rowText: (p) => `WL-${pad((p - 1) * 20)}`, pages: 50,
    // The tap opens the screen; the location's scan, the user's next input, asks for its rows.
    asked: 'scan',
    open: async (mark) => {
      await tile(page, 'menuCode_10528').tap()
      const tap = await tapAt(page, mark)
      await page.locator(`${at(route)} input`).waitFor()
      const before = await now(page)
      await triggerScan(page, 'D01-01-01')
      return { tap, asked: await tapAt(page, before) }
    },
  })
  await page.context().close()
}, 900000)

it('备件入库: 620 documents, paged 30 times by finger swipes', async () => {
  const page = await device()
  const docs = Array.from({ length: 620 }, (_, i) => ({
    id: 50000 + i, recordNumber: `BJRK${pad(i, 8)}`, status: i % 2 ? '部分入库' : '待入库', colour: i % 2 ? '#2979FF' : '#F9AE3D',
    type: '采购入库', createdDt: '2026-01-08 09:30:00', createdBy: '王建国', moveType: 0,
  }))
  await page.route('**/bas/basic/advance/queryJoinPageWithColumns', (route) => {
    const q = route.request().postDataJSON() ?? {}
    const no = Number(q.pageNo) || 1
    const size = Number(q.pageSize) || 20
    return route.fulfill(ok({ data: docs.slice((no - 1) * size, no * size), recordsTotal: docs.length }))
  })
  await signedIn(page)
  await pagedRoad(page, {
    name: '备件入库 620 documents, 31 pages', route: 'pages/equipment/sparePartsStorage/sparePartsStorage', pageRequest: (p) => new RegExp(`queryJoinPageWithColumns .*"pageNo":${p}[,}]`),
    card: '.spare-list__card', rowText: (p) => `BJRK${pad((p - 1) * 20, 8)}`, pages: 31, asked: 'tap',
    open: async (mark) => {
      await tile(page, 'menuCode_10405').tap()
      const tap = await tapAt(page, mark)
      return { tap, asked: tap }
    },
  })
  await page.context().close()
}, 900000)

const OEE = 'pages/equipment/equipmentOEE/equipmentOEE'

/** The overview of `n` machines: tap → first cards, each badge's lag behind its own `current` reply, a fling to the last. */
async function oeeOverview(n: number) {
  const page = await device()
  const machines = Array.from({ length: n }, (_, i) => ({ id: 9000 + i, name: `贴片机-${9000 + i}`, manufacturer: '精工机械', picPath: '' }))
  const states = [['运行', '#18C885'], ['计划停机', '#F9AE3D'], ['未定义', '#2979FF'], ['非计划停机', '#FA3534']]
  await page.route('**/oee/setup/equipment/list*', (route) => route.fulfill(ok({ data: machines })))
  await page.route('**/oee/oee/app/current*', (route) => {
    const eid = Number(new URL(route.request().url()).searchParams.get('eid'))
    const [state, color] = states[eid % states.length]
    return route.fulfill(ok({ state, color }))
  })
  await signedIn(page)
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
  const mark = await slowFromHere(page)
  await arm(page, `${at(OEE)} .oee__card`)
  const opened = await profiled(page, `设备OEE ${n} machines: opening`, async () => {
    await tile(page, 'menuCode_10402').tap()
    const t = await tapAt(page, mark)
    const drawn = await seen(page, 60000)
    // Every reply in, and every badge drawn by then showing its state (the list draws the cards in view only).
    await page.waitForFunction((count) => ((window as any).__bench.replies as { url: string }[]).filter((r) => r.url.includes('/oee/oee/app/current')).length >= count, n, { timeout: 120000 })
    await page.waitForFunction((route) => [...document.querySelectorAll(`[data-page="${route}"] .oee-state-badge`)].every((b) => b.textContent), OEE, { timeout: 60000 })
    return { t, drawn, end: await settled(page, t) }
  })
  const lags = await page.evaluate(() => {
    const b = (window as any).__bench.replies as { url: string; t: number }[]
    const shown = (window as any).__badges as Map<string, number>
    return b.filter((r) => r.url.includes('/oee/oee/app/current')).map((r) => {
      const id = new URL(r.url).searchParams.get('eid') ?? ''
      return { reply: r.t, lag: (shown.get(id) ?? NaN) - r.t }
    }).filter((l) => Number.isFinite(l.lag)).sort((a, z) => a.reply - z.reply)
  })
  const lag = lags.map((l) => l.lag)
  // The list draws the cards in view only: the badges drawn are those of the first screen.
  const firstTen = lag.slice(0, 10)
  line(`设备OEE ${count(n)} machines: open`, {
    done: opened.drawn - opened.t, tasks: await tasks(page, opened.t, opened.end), first: median(firstTen), last: Math.max(...firstTen),
    note: `tap → first cards; first: reply → its badge, median of the first ten; last: the slowest of them`,
  })
  // Then flings to the last machine: its card comes with its state.
  const lastName = `贴片机-${9000 + n - 1}`
  const body = (await page.locator(`${at(OEE)} .kv-page__body`).boundingBox())!
  const lastCard = `[...document.querySelectorAll('${at(OEE)} .oee__card')].some((c) => c.textContent.includes('${lastName}') && c.querySelector('.oee-state-badge')?.textContent)`
  const first = await fling(page, body)
  for (let i = 0; !(await page.evaluate(lastCard)); i++) {
    if (i === 300) throw new Error('the last machine never showed after 300 flings')
    await fling(page, body)
    await page.waitForTimeout(120)
  }
  const reached = await now(page)
  line(`设备OEE ${count(n)} machines: fling to the last`, { done: reached - first, tasks: await tasks(page, first, await settled(page, first)), note: 'first fling → the last machine with its state' })
  await page.context().close()
}

it('设备OEE: 200 machines, then 1,000', async () => {
  for (const n of [200, 1000]) await oeeOverview(n)
}, 900000)

const DETAIL = 'pages/board/children/workOrderDetails'

/** 工单完成情况 详情 of `n` work orders in one reply: tap → first cards, then `pages` page changes by tapping next. */
async function workOrders(n: number, pages: number) {
  const page = await device()
  const orders = Array.from({ length: n }, (_, i) => ({
    number: `GD${pad(i)}`, dictStatus: [5, 10, 20, 30, 40, 50][i % 6], workCenterName: 'SMT一线', materialCode: `P-${i % 300}`,
    materialName: '智能控制器主板', planStartDt: '2026-01-01', planEndDt: '2026-01-31', planQty: 1000, doneQty: i % 1000, okQty: i % 900, ngQty: i % 7, inStockQty: i % 500,
  }))
  await page.route('**/mes/exec/app/orderWorkFinishDataDetail', (route) => route.fulfill(ok(orders)))
  await signedIn(page)
  await page.locator(`${at('pages/index/home')} .l-tabbar__item[data-tab="3"]`).tap()
  const more = page.locator('[data-tab-content="3"] .board [data-card="工单完成情况"] .chart-card__more')
  await more.waitFor()
  await page.locator('.kv-loading-wrap').waitFor({ state: 'hidden' })
  const mark = await slowFromHere(page)
  const cards = `${at(DETAIL)} .card-collapse-item`
  await arm(page, cards, 20)
  const open = await profiled(page, `工单完成情况 ${n}: opening`, async () => {
    await more.tap()
    const t = await tapAt(page, mark)
    const drawn = await seen(page)
    return { t, drawn, end: await settled(page, t) }
  })
  const reply = await replyAt(page, 'orderWorkFinishDataDetail')
  line(`工单完成情况 详情 ${count(n)} orders: open`, { done: open.drawn - open.t, tasks: await tasks(page, open.t, open.end), note: `tap → first 20 cards (reply → cards ${ms(open.drawn - reply)})` })
  if (!pages) return page.context().close()
  const next: Locator = page.locator(`${at(DETAIL)} .van-pagination__item--next`)
  const times: number[] = []
  const paged = await profiled(page, `工单完成情况 ${n}: ${pages} page changes`, async () => {
    let from = NaN
    for (let p = 2; p <= pages + 1; p++) {
      await armText(page, cards, `GD${pad((p - 1) * 20)}`)
      const t = await tap(page, next)
      if (p === 2) from = t
      times.push((await seen(page)) - t)
    }
    return { from, end: await settled(page, from) }
  })
  line(`工单完成情况 详情 ${count(n)} orders: ${pages} page changes`, { done: median(times), tasks: await tasks(page, paged.from, paged.end), first: times[0], last: times.at(-1), note: `tap next → its 20 cards (median), page 2 vs ${pages + 1}` })
  await page.context().close()
}

it('工单完成情况 详情: 5,000 work orders in one reply, and 10 page changes', async () => {
  await workOrders(5000, 10)
}, 600000)

})
