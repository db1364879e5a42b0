/*
 * Follows the dashboard's links into two detail pages, the work orders behind a chart and the
 * people behind an attendance figure. It first checks what each tap sends, then works out from the
 * counts in the tag labels how many cards the filter and paging should show. The dashboard must
 * come back after the first detail page, as the second is opened from it.
 */
import { expect, it } from 'vitest'
import { idle, touchDevice, useBrowser } from './browser'
import { signIn } from './session'

const BOARD_TAB = 3
const DETAIL = 'pages/board/children/workOrderDetails'

const browser = useBrowser()

it('看板 → 工单完成情况 详情 with a finger: untick a tag, page 2, back; 缺勤人数 → 缺勤人员', async () => {
  const page = await touchDevice(browser)
  await signIn(page)
  await page.locator(`[data-page="pages/index/home"] .l-tabbar__item[data-tab="${BOARD_TAB}"]`).tap()
  const board = page.locator(`[data-tab-content="${BOARD_TAB}"] .board`)
  await idle(page)
  // This month holds more than a page of work orders.
  await board.locator('.tabs__item', { hasText: '本月' }).tap()
  await idle(page)

  const asked = page.waitForRequest((r) => r.url().endsWith('/mes/exec/app/orderWorkFinishDataDetail'))
  await board.locator('[data-card="工单完成情况"] .chart-card__more').tap()
  const body = (await asked).postDataJSON()
  const detail = page.locator(`[data-page="${DETAIL}"]`)
  await detail.locator('.finish__tag').first().waitFor()
  await idle(page)
  // The keys are sorted so that their order doesn't matter, but an extra or missing one fails.
  expect(Object.keys(body).sort()).toEqual(['dna', 'planEndDt', 'planStartDt'])

  // Untick the smallest status: the rest still fill more than one page.
  const labels = await detail.locator('.finish__tag').allInnerTexts()
  // Takes the number in the brackets closing a label, so `已完工(12)` gives 12; a label without one
  // counts as 0.
  const counts = labels.map((l) => Number(/\((\d+)\)$/.exec(l)?.[1] ?? 0))
  const smallest = counts.indexOf(Math.min(...counts))
  // With counts 12, 3 and 20, the second tag is unticked and 32 orders are kept: 20 cards on page
  // 1 and 12 on page 2.
  const kept = counts.reduce((a, b) => a + b, 0) - counts[smallest]
  await detail.locator('.finish__tag').nth(smallest).tap()
  await expect.poll(() => detail.locator('.finish__tag--on').count()).toBe(labels.length - 1)
  // The cards of the new filter follow the tap a frame or two later.
  await expect.poll(() => detail.locator('.card-collapse-item').count()).toBe(Math.min(kept, 20))
  // The pattern matches the whole text, so a button for page 12 or 20 isn't taken.
  await detail.locator('.van-pagination__item button', { hasText: /^2$/ }).tap()
  await expect.poll(() => detail.locator('.card-collapse-item').count()).toBe(Math.min(kept - 20, 20))

  await detail.locator('.kv-titlebar__back').tap()
  await board.waitFor()
  await expect.poll(() => page.locator(`[data-page="${DETAIL}"]`).count()).toBe(0)

  const absent = page.waitForRequest((r) => r.url().endsWith('/mes/exec/app/personArrivedDetail'))
  await board.locator('.board__signin-item', { hasText: '缺勤人数' }).tap()
  expect((await absent).postDataJSON().personArrivedType).toBe(2)
  const title = page.locator('[data-page="pages/board/children/signInRecordDetail"] .kv-titlebar__title')
  await expect.poll(() => title.innerText()).toBe('缺勤人员')
  await page.close()
})
