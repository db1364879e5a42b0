/*
 * Two planning flows run on touch devices: a card is tapped, an entry is chosen from the action
 * popup, and the page it opens is worked on. The first starts a work order, the second splits a
 * quantity off a production order. Each checks the state before and after its action, so the
 * result cannot have been there from the start.
 */
import { expect, it } from 'vitest'
import { freshDevice, openMenu, useBrowser } from './browser'
import { signIn } from './session'

const browser = useBrowser()

/**
 * Filtering by text means that another toast still on the screen does not satisfy the wait.
 */
const toast = (page: import('playwright-core').Page, text: string) => page.locator('.kv-toast', { hasText: text }).waitFor()

it('work orders: a tapped card offers "工序进度", where "开始" starts the work order', async () => {
  // Playwright's tap() throws in a context without touch support, so both tests ask for a touch
  // device.
  const page = await freshDevice(browser, { touch: true })
  await signIn(page)
  const list = await openMenu(page, 'menuCode_10102', 'pages/plan/productionWorkOrder/productionWorkOrder')
  const card = list.locator('.order-work-cards__card', { hasText: 'GD20241201005' })
  await card.locator('.order-work-card__figures').tap()
  await page.locator('.action-popup__entry', { hasText: '工序进度' }).tap()
  const progress = page.locator('[data-page="pages/plan/productionWorkOrder/processProgress"]')
  await progress.waitFor()
  // The released state is confirmed first, so the in-production state read later is a real change
  // made by the start button.
  await expect.poll(() => progress.locator('.progress-page__card .card-collapse-item__head').innerText()).toContain('已下达')
  await progress.locator('.progress-page__start').tap()
  await toast(page, '工单已开始')
  await expect.poll(() => progress.locator('.progress-page__card .card-collapse-item__head').innerText()).toContain('生产中')
  await page.close()
})

it('production orders: "拆分工单" splits a quantity to a chosen centre and the split progress moves', async () => {
  const page = await freshDevice(browser, { touch: true })
  await signIn(page)
  const list = await openMenu(page, 'menuCode_10101', 'pages/plan/productionOrder/productionOrder')
  await list.locator('.order-work-cards__card', { hasText: 'SC20241203002' }).locator('.order-work-card__figures').tap()
  await page.locator('.action-popup__entry', { hasText: '拆分工单' }).tap()
  const split = page.locator('[data-page="pages/plan/productionOrder/splitOrder"]')
  await split.waitFor()
  await expect.poll(() => split.locator('.split__work').count()).toBe(2)
  const bar = split.locator('.split__progress')
  // Starting point for the sums below: 500 is already split over two work orders. Adding 100 gives
  // 600 over three, and 600 at 75% fits an order of 800.
  expect((await bar.innerText()).replace(/\s/g, '')).toContain('500')
  await split.locator('.split__centre').tap()
  await page.locator('.split__choice', { hasText: '总装二线' }).tap()
  await split.locator('.split__qty input').fill('100')
  await split.locator('.split__save').tap()
  await toast(page, '拆分成功')
  // The third work order is polled for before the bar is read, as the two reads of the bar that
  // follow do not retry.
  await expect.poll(() => split.locator('.split__work').count()).toBe(3)
  expect((await bar.innerText()).replace(/\s/g, '')).toContain('600')
  expect((await bar.innerText()).replace(/\s/g, '')).toContain('75%')
  await page.close()
})
