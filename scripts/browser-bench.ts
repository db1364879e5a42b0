// Speed of the long lists as a handheld meets them: the built app with the fixture server in Debian's Chromium,
// the CPU slowed four times through the DevTools protocol, long tasks and tap latencies taken by the page's own
// PerformanceObserver. For each road the first and the last figure stand side by side with their ratio, beside
// a calibration figure of the same run (the sign-in page's time to interactive), so that a change reads as a
// ratio rather than as an absolute time on one machine. Run by `npm run bench`; it measures, it never fails on
// timing (only a road that cannot be driven at all fails).
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { baseURL, freshDevice, launch, openMenu, triggerScan, withScanner } from '../e2e/browser'
import { signInFromLoginPage } from '../e2e/session'

const RATE = 4
const rows: string[][] = []
let browser: Browser

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
  const table = [['road', 'first', 'last', 'last / first', 'longest long task, slowest tap'], ...rows]
  // Chinese characters take two columns of a terminal.
  const width = (t: string) => [...t].reduce((n, ch) => n + (/[\u3000-\uffff]/.test(ch) ? 2 : 1), 0)
  const w = [0, 1, 2, 3, 4].map((c) => Math.max(...table.map((r) => width(r[c] ?? ''))))
  const line = (r: string[]) => r.map((c, i) => c + ' '.repeat(w[i] + 2 - width(c))).join('').trimEnd()
  console.info(`\nLong lists in Chromium, CPU slowed ${RATE}× (medians; long task = the longest while the road ran)\n`)
  for (const r of table) console.info(line(r))
})

// Recorded in the page from its first script on: long tasks, input events slower than a frame, fetch replies.
function recorder() {
  const b = { longtasks: [] as { start: number; dur: number }[], events: [] as { name: string; start: number; dur: number }[], replies: [] as { url: string; t: number }[] }
  ;(window as any).__bench = b
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) b.longtasks.push({ start: e.startTime, dur: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) b.events.push({ name: e.name, start: e.startTime, dur: e.duration })
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit)
  const f = window.fetch
  window.fetch = async function (this: unknown, ...a: Parameters<typeof fetch>) {
    const r = await f.apply(this, a)
    b.replies.push({ url: String((a[0] as Request)?.url ?? a[0]), t: performance.now() })
    return r
  } as typeof fetch
}

async function device(opts: { scanner?: boolean } = {}): Promise<Page> {
  const page = await freshDevice(browser, { touch: true })
  await page.addInitScript(recorder)
  if (opts.scanner) await withScanner(page)
  return page
}

async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  await cdp.detach()
}

/** Arms a watch in the page: resolves with the page time of the frame after `count` elements match. */
async function arm(page: Page, selector: string, count = 1): Promise<void> {
  await page.evaluate(([sel, n]) => {
    ;(window as any).__seen = new Promise<number>((res) => {
      const check = () => {
        if (document.querySelectorAll(sel as string).length < (n as number)) return false
        obs.disconnect()
        requestAnimationFrame(() => res(performance.now()))
        return true
      }
      const obs = new MutationObserver(check)
      obs.observe(document.body, { childList: true, subtree: true, attributes: true })
      check()
    })
  }, [selector, count] as const)
}
/** The time the armed watch saw its elements; a road that never gets there fails after 30 s. */
const seen = (page: Page) =>
  page.evaluate(() => Promise.race([(window as any).__seen as Promise<number>, new Promise<number>((_, no) => setTimeout(() => no(new Error('not drawn within 30 s')), 30000))]))
const now = (page: Page) => page.evaluate(() => performance.now())
/** The page time of the last reply whose address holds `part`. */
const replyAt = (page: Page, part: string) =>
  page.evaluate((p) => ((window as any).__bench.replies as { url: string; t: number }[]).filter((r) => r.url.includes(p)).at(-1)?.t ?? NaN, part)
async function worst(page: Page, from: number, to: number) {
  return page.evaluate(([a, z]) => {
    const b = (window as any).__bench
    const inside = (e: { start: number }) => e.start >= a && e.start <= z
    const long = Math.max(0, ...b.longtasks.filter(inside).map((e: { dur: number }) => e.dur))
    const tap = Math.max(0, ...b.events.filter(inside).filter((e: { name: string }) => /pointer|click|touch/.test(e.name)).map((e: { dur: number }) => e.dur))
    return { long, tap }
  }, [from, to] as const)
}

const median = (xs: number[]) => {
  const s = [...xs].filter(Number.isFinite).sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}
const ms = (t: number) => (Number.isFinite(t) ? `${Math.round(t)} ms` : '–')
const ratio = (a: number, b: number) => (Number.isFinite(a) && Number.isFinite(b) && a > 0 ? `${(b / a).toFixed(2)}×` : '–')
function report(road: string, first: number, last: number, extra: string) {
  rows.push([road, ms(first), ms(last), ratio(first, last), extra])
}

async function signedIn(page: Page): Promise<void> {
  await page.goto(baseURL())
  await signInFromLoginPage(page)
}

it('calibration: the sign-in page, time to interactive', async () => {
  const times: number[] = []
  for (let i = 0; i < 3; i++) {
    const page = await device()
    await throttle(page, RATE)
    await page.goto(baseURL())
    const input = page.getByPlaceholder('请输入工厂代码')
    await input.waitFor()
    // Interactive: the field is there and no long task runs past the moment it came.
    const shown = await page.evaluate(() => new Promise<number>((res) => requestAnimationFrame(() => res(performance.now()))))
    await page.waitForTimeout(1000)
    const end = await page.evaluate((t) => Math.max(t, ...((window as any).__bench.longtasks as { start: number; dur: number }[]).filter((l) => l.start <= t).map((l) => l.start + l.dur)), shown)
    times.push(end)
    await page.context().close()
  }
  rows.push(['calibration: sign-in page interactive', ms(median(times)), '', '', ''])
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
  await list.locator('.receipt-list__card', { hasText: 'DH202601080001' }).locator('.receipt-list__body').click()
  const firstAt = await seen(page)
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
    `${ms(big.open.long)}, ${ms(big.open.tap)} while open`)
  report('到货单明细: scroll to the last line (30 vs 3,000 lines)', small.toEnd, big.toEnd, `${ms(big.scrolled.long)} while scrolling`)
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
  report('移库: reply → rows (pages 2–6 vs 46–50)', median(times.slice(0, 5)), median(times.slice(5)), `${ms(late.long)} at 46–50`)
}, 600000)
