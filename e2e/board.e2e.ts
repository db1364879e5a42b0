/*
 * Exercises the dashboard tab by finger: its figures, charts, period tabs, centre tree, calendar
 * and pull-down. Requests to the summary endpoint are the main evidence, caught by `summaryAsked`
 * before the action that sends them, and the page is then compared with the reply. Some tests
 * replace that endpoint with a stub to control when the reply comes or how many products it holds.
 * The last one watches script responses to learn when the chart library is loaded.
 */
import { expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { baseURL, fingerDrag, idle, touchDevice, useBrowser } from './browser'
import { signIn, signInFromLoginPage } from './session'
import { orgTree } from '~mock/data/board'

const BOARD_TAB = 3
/**
 * A centre two levels below the root of the demo's tree. The tests tell its requests from the
 * root's by `dna`, so the two values must differ.
 */
const LINE = orgTree.children[1].children[0]

const browser = useBrowser()

/**
 * Built from local date parts, since an ISO string would give the UTC day. Months count from 0, so
 * 5 March 2024 becomes `2024-03-05`.
 */
const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
/** Monday and Sunday of this week, as the handheld's clock gives them. */
function thisWeek(): [string, string] {
  const now = new Date()
  // `(getDay() + 6) % 7` is the number of days since Monday: 0 on a Monday, 6 on a Sunday. On
  // Wednesday 1 May 2024 it is 2, giving day -1 of May, which `Date` rolls back to 29 April.
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7))
  // The overflow works forwards too: 29 April plus 6 is day 35 of April, which is 5 May.
  return [day(monday), day(new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6))]
}
/**
 * Call this before the action that sends the request and await it afterwards, since it sees only
 * requests made from then on. The body is parsed only once the address matches.
 */
const summaryAsked = (page: Page, match: (b: Record<string, string>) => boolean) =>
  page.waitForRequest((r: Request) => r.url().endsWith('/mes/exec/app/boradHome') && match(r.postDataJSON()))
it('看板 with a finger: figures and charts, this week, another centre, a pull-down', async () => {
  const page = await touchDevice(browser)
  await signIn(page)
  const first = summaryAsked(page, (b) => b.dna === orgTree.dna)
  await page.locator(`[data-page="pages/index/home"] .l-tabbar__item[data-tab="${BOARD_TAB}"]`).tap()
  const board = page.locator(`[data-tab-content="${BOARD_TAB}"] .board`)
  await first
  await idle(page)
  // A 0 is taken as not filled in yet, so the poll goes on until a real figure shows.
  await expect.poll(() => board.locator('.board__summary-card b').first().innerText()).not.toBe('0')
  expect(await board.locator('.board__centre-title').innerText()).toBe(orgTree.title)

  // The charts draw as SVG; their labels are the figures' Chinese names.
  const completed = board.locator('[data-card="完工统计数据"] svg text')
  await completed.first().waitFor()
  // `allTextContents` doesn't wait, which is why the first label is awaited above. One Chinese
  // character among all the labels is enough here.
  expect((await completed.allTextContents()).join('')).toMatch(/[\u4e00-\u9fff]/)
  const pie = board.locator('[data-card="工单完成情况"] svg text')
  await pie.first().waitFor()
  expect((await pie.allTextContents()).join(' ')).toMatch(/已下达|生产中|已完工|未下达|已暂停|已关闭/)

  const [monday, sunday] = thisWeek()
  const week = summaryAsked(page, (b) => b.planStartDt === monday && b.planEndDt === sunday)
  await board.locator('.tabs__item', { hasText: '本周' }).tap()
  await week
  await idle(page)
  expect(await board.locator('.board__period').innerText()).toBe(`${monday} ~ ${sunday}`)

  await board.locator('.board__centre').tap()
  const node = page.locator('.l-tree-popup .tree-view__node', { hasText: LINE.title })
  await node.waitFor()
  // Matching on Monday as well proves that choosing another centre keeps the week picked before.
  const picked = summaryAsked(page, (b) => b.dna === LINE.dna && b.planStartDt === monday)
  const reply = page.waitForResponse((r) => r.url().endsWith('/mes/exec/app/boradHome') && r.request().postDataJSON().dna === LINE.dna)
  await node.tap()
  await picked
  // The expected figure comes from the reply itself, so the check doesn't depend on fixed demo
  // numbers.
  const figures = (await (await reply).json()).data
  await idle(page)
  await expect.poll(() => board.locator('.board__centre-title').innerText()).toBe(LINE.title)
  await expect.poll(() => board.locator('.board__summary-card b').first().innerText()).toBe(String(figures.planQty))

  // A pull-down must ask for both the summary and the tree, and still for the chosen centre. Both
  // waits start before the drag.
  const again = summaryAsked(page, (b) => b.dna === LINE.dna)
  const tree = page.waitForRequest((r) => r.url().endsWith('/bas/basic/workcenter/appOrgTree'))
  await fingerDrag(page, { x: 180, y: 260 }, { x: 180, y: 520 })
  await Promise.all([tree, again])
  await page.close()
})

it('看板\'s 更多 opens the calendar at this month, with ten years of months before it', async () => {
  const page = await touchDevice(browser)
  await signIn(page)
  await page.locator(`[data-page="pages/index/home"] .l-tabbar__item[data-tab="${BOARD_TAB}"]`).tap()
  const board = page.locator(`[data-tab-content="${BOARD_TAB}"] .board`)
  await board.locator('.tabs__item', { hasText: '更多' }).tap()
  const now = new Date()
  const calendar = page.locator('.van-calendar')
  // The calendar ends with this month; today's day is in view.
  const today = calendar.locator('.van-calendar__month').last().locator('.van-calendar__day', { hasText: new RegExp(`^${now.getDate()}$`) })
  // Polled because the calendar scrolls to its place after it opens. The day's box must lie within
  // the scrolling body, and its height must be above 0, since an element without layout would have
  // a box of zeros.
  await expect.poll(() => today.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const box = el.closest('.van-calendar__body')!.getBoundingClientRect()
    // Within half a pixel: the scroll offset is whole pixels, the calendar's rows are not.
    return r.height > 0 && r.top >= box.top - 0.5 && r.bottom <= box.bottom + 0.5
  })).toBe(true)
  expect(await calendar.locator('.van-calendar__month-title').first().innerText()).toBe(`${now.getFullYear() - 10}年2月`)
  await page.close()
})


it('看板 changed while the tab is hidden: back on it, "完工统计数据" draws the new centre\'s figures', async () => {
  const page = await touchDevice(browser)
  // The new centre's reply is held until the dashboard tab is hidden, as a slow network does after a quick 我的.
  let release = () => undefined as void
  // A promise runs its executor at once, so `release` already holds the resolver when the route
  // below is first used.
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/mes/exec/app/boradHome', async (route) => {
    const line = route.request().postDataJSON().dna === LINE.dna
    // Only the line's reply waits; the root's is given straight away, so the dashboard can draw
    // once before the switch.
    if (line) await held
    // The two centres share no product name, so the labels alone tell whose figures the chart
    // shows.
    const names = line ? ['线体产品甲', '线体产品乙'] : ['总厂产品甲', '总厂产品乙']
    await route.fulfill({ json: { code: 200, msg: '操作成功', data: { planQty: line ? 222 : 111, finishedData: names.map((materialName, i) => ({ materialName, doneQty: 5 + i })) } } })
  })
  await signIn(page)
  await page.locator(`[data-page="pages/index/home"] .l-tabbar__item[data-tab="${BOARD_TAB}"]`).tap()
  const board = page.locator(`[data-tab-content="${BOARD_TAB}"] .board`)
  const labels = () => board.locator('[data-card="完工统计数据"] svg text').allTextContents()
  await expect.poll(labels).toContain('总厂产品甲')

  await board.locator('.board__centre').tap()
  const node = page.locator('.l-tree-popup .tree-view__node', { hasText: LINE.title })
  await node.waitFor()
  const asked = summaryAsked(page, (b) => b.dna === LINE.dna)
  await node.tap()
  await page.goBack()
  await page.locator('[data-page="pages/index/home"] .l-tabbar__item[data-tab="4"]').tap()
  // The request must be out before the reply is let go, and the next check makes sure the tab is
  // hidden by then.
  await asked
  expect(await board.isVisible()).toBe(false)
  release()
  // The reply is applied while the tab is hidden; the chart cannot be drawn in a box of no size.
  await expect.poll(() => board.locator('.board__summary-card b').first().textContent()).toBe('222')
  await page.locator('[data-page="pages/index/home"] .l-tabbar__item[data-tab="3"]').tap()
  await expect.poll(labels).toContain('线体产品甲')
  // Read once, with no poll: as soon as the new labels are there, the old ones must be gone.
  expect(await labels()).not.toContain('总厂产品甲')
  await page.close()
})

/** A thumb drawn across a chart at a hand's pace (a move every 30 ms), as the chart's own scroll follows a finger. */
async function thumbAcross(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  // The point at step `t` on a straight line. From x 330 to 30 in 12 steps, step 6 is at 180.
  const point = (t: number) => [{ x: from.x + ((to.x - from.x) * t) / steps, y: from.y + ((to.y - from.y) * t) / steps }]
  const t0 = Date.now()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) })
  for (let i = 1; i <= steps; i++) {
    // Each move is due at a time counted from the start, so a slow step doesn't delay all that
    // follow. The third is due at 90 ms; if the second ends at 85 ms, the wait is 5 ms.
    const due = t0 + i * 30
    if (due > Date.now()) await new Promise((r) => setTimeout(r, due - Date.now()))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

it('看板 given 5,000 products: the finger scrolls "产品占比统计" on to its last products, whose figures a tap shows', async () => {
  const page = await touchDevice(browser)
  // Names count from 1 while indexes count from 0, so index 4999 is `产品-5000`. The fixed width
  // keeps every name at four digits.
  const name = (i: number) => `产品-${String(i + 1).padStart(4, '0')}`
  await page.route('**/mes/exec/app/boradHome', (route) =>
    route.fulfill({ json: { code: 200, msg: '操作成功', data: { materialYields: Array.from({ length: 5000 }, (_, i) => ({ materialCode: `M${i}`, materialName: name(i), qty: 100 + (i % 97) })) } } }),
  )
  await signIn(page)
  await page.locator(`[data-page="pages/index/home"] .l-tabbar__item[data-tab="${BOARD_TAB}"]`).tap()
  const chart = page.locator(`[data-tab-content="${BOARD_TAB}"] .board [data-card="产品占比统计"] .chart-view`)
  const labels = () => chart.locator('svg text').allTextContents()
  await expect.poll(labels, { timeout: 15000 }).toContain(name(0))
  await chart.scrollIntoViewIfNeeded()
  // The box is measured relative to the viewport, so the chart has to be scrolled into view first
  // for the touches to land on it.
  const box = (await chart.boundingBox())!
  const y = box.y + box.height / 2
  // Right to left across the chart, as a thumb pages through it, until the axis has no further to go.
  let last = ''
  // A pass that leaves the labels unchanged means the axis is at its end. The bound of 40 passes
  // keeps the loop finite if they never settle.
  for (let i = 0; i < 40; i++) {
    await thumbAcross(page, { x: box.x + box.width - 30, y }, { x: box.x + 30, y })
    await expect.poll(() => chart.getAttribute('data-chart-state')).toBe('drawn')
    const now = (await labels()).join(' ')
    if (now === last) break
    last = now
  }
  expect(last).not.toContain(name(0))
  // A tap at the right end of the axis opens the tooltip of one of the last products (500 share the axis's width).
  await page.touchscreen.tap(box.x + box.width - 18, y)
  const tip = chart.locator('.data-chart__tip')
  await expect.poll(() => tip.textContent()).toMatch(/产品-\d{4}数量：\d+/)
  // If the pattern finds nothing, `Number(undefined)` is NaN, and the comparison below fails as it
  // should.
  const shown = Number(/产品-(\d{4})/.exec((await tip.textContent()) ?? '')?.[1])
  expect(shown).toBeGreaterThan(4990)
  // Goes back from the name to the index to work out its quantity. For `产品-5000` the index is
  // 4999, 4999 % 97 is 52, and the tooltip must say 152.
  expect(await tip.textContent()).toContain(`数量：${100 + ((shown - 1) % 97)}`)
  await page.close()
})

it('fetches the chart library once the home shows, never on the sign-in page', async () => {
  const page = await touchDevice(browser)
  const library: string[] = []
  page.on('response', async (r) => {
    // The library is known by a string in its code, not by its file name. A body that can't be
    // read counts as empty text and so as no match.
    if (r.request().resourceType() === 'script' && (await r.text().catch(() => '')).includes('_echarts_instance_')) library.push(r.url())
  })
  await page.goto(baseURL())
  await page.getByPlaceholder('请输入密码').waitFor()
  // The empty list means something only once the sign-in page has finished loading its scripts.
  await page.waitForLoadState('networkidle')
  expect(library).toEqual([])
  await signInFromLoginPage(page)
  // At idle on the menu tab, before any chart is asked for.
  await expect.poll(() => library.length, { timeout: 15000 }).toBe(1)
  // With no chart on the page, the load can't have been caused by one.
  expect(await page.locator('.chart-view').count()).toBe(0)
  await page.close()
})
