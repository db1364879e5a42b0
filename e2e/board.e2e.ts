import { expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { fingerDrag, idle, touchDevice, useBrowser } from './browser'
import { signIn } from './session'
import { orgTree } from '~mock/data/board'

const BOARD_TAB = 3
const LINE = orgTree.children[1].children[0]

const browser = useBrowser()

const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
/** Monday and Sunday of this week, as the handheld's clock gives them. */
function thisWeek(): [string, string] {
  const now = new Date()
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7))
  return [day(monday), day(new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6))]
}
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
  await expect.poll(() => board.locator('.board__summary-card b').first().innerText()).not.toBe('0')
  expect(await board.locator('.board__centre-title').innerText()).toBe(orgTree.title)

  // The charts draw as SVG; their labels are the figures' Chinese names.
  const completed = board.locator('[data-card="完工统计数据"] svg text')
  await completed.first().waitFor()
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
  const picked = summaryAsked(page, (b) => b.dna === LINE.dna && b.planStartDt === monday)
  const reply = page.waitForResponse((r) => r.url().endsWith('/mes/exec/app/boradHome') && r.request().postDataJSON().dna === LINE.dna)
  await node.tap()
  await picked
  const figures = (await (await reply).json()).data
  await idle(page)
  await expect.poll(() => board.locator('.board__centre-title').innerText()).toBe(LINE.title)
  await expect.poll(() => board.locator('.board__summary-card b').first().innerText()).toBe(String(figures.planQty))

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
  await expect.poll(() => today.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const box = el.closest('.van-calendar__body')!.getBoundingClientRect()
    // Within half a pixel: the scroll offset is whole pixels, the calendar's rows are not.
    return r.height > 0 && r.top >= box.top - 0.5 && r.bottom <= box.bottom + 0.5
  })).toBe(true)
  expect(await calendar.locator('.van-calendar__month-title').first().innerText()).toBe(`${now.getFullYear() - 10}年2月`)
  await page.close()
})

