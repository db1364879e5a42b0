import { expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { fingerDrag, touchDevice, useBrowser } from './browser'
import { openSubApp, signIn } from './session'

const BOARD = 'pages/equipment/orvi/tabbar/board/board'

const browser = useBrowser()

/** Whether a chart's tooltip stands on the screen now. */
const tipShown = (chart: Locator) =>
  chart.evaluate((el) => [...el.querySelectorAll<HTMLElement>('.data-chart__tip')].some((t) => getComputedStyle(t).visibility !== 'hidden' && getComputedStyle(t).opacity !== '0' && t.textContent !== ''))

/** How far the board's page has scrolled. */
const scrollTop = (board: Locator) => board.locator('.kv-page__body').evaluate((el) => el.scrollTop)

/** The middle of an element's box on the screen. */
async function middle(page: Page, l: Locator) {
  await l.scrollIntoViewIfNeeded()
  const box = await l.boundingBox()
  if (!box) throw new Error('no box')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

it('the sub-app board by finger: a scroll that starts on a chart leaves no tooltip; a tap opens one and the next scroll closes it', async () => {
  const page = await touchDevice(browser)
  await signIn(page)
  const home = await openSubApp(page)
  await home.locator('.j-tabbar__item[data-tab="3"]').tap()
  const board = page.locator(`[data-page="${BOARD}"]`)
  const chart = board.locator('[data-chart="设备计划"] .chart-view')
  await chart.locator('svg path').first().waitFor({ state: 'attached' })
  await expect.poll(() => chart.getAttribute('data-chart-state')).toBe('drawn')

  // A finger laid on the chart scrolls the board up and lifts: nothing stands over the figures.
  const start = await middle(page, chart)
  const before = await scrollTop(board)
  await fingerDrag(page, start, { x: start.x, y: start.y - 200 })
  await expect.poll(() => scrollTop(board)).toBeGreaterThan(before)
  expect(await tipShown(chart)).toBe(false)

  // A tap that does not move opens the tooltip of the column under it.
  const at = await middle(page, chart)
  await page.touchscreen.tap(at.x, at.y)
  await expect.poll(() => tipShown(chart)).toBe(true)

  // The next scroll closes it.
  await fingerDrag(page, { x: at.x, y: at.y + 60 }, { x: at.x, y: at.y - 100 })
  await expect.poll(() => tipShown(chart)).toBe(false)
  await page.close()
})
