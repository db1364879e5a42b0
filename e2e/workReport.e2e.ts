/*
 * Follows one batch report from the order list to the reporter's own records, in a real browser.
 * The test picks an order and a flow card, reports a quantity with one defect on an operation, and
 * then looks for that report in the records page. The quantities typed in the popup are the ones
 * checked at the end, so the two halves must be changed together.
 */
import { expect, it } from 'vitest'
import { freshDevice, openMenu, useBrowser } from './browser'
import { signIn } from './session'

const browser = useBrowser()

it('batch report: an order, a flow card, a report with one defect row, then "我的报工" lists it', async () => {
  const page = await freshDevice(browser, { touch: true })
  await signIn(page)
  const list = await openMenu(page, 'menuCode_10203', 'pages/production/workReport/workReport')
  await list.locator('.order-work-cards__card', { hasText: 'GD20241201002' }).locator('.order-work-card__figures').tap()
  await page.locator('.flow-popup__card', { hasText: 'LZK20241202003' }).tap()
  await page.locator('.flow-popup__confirm').tap()

  const detail = page.locator('[data-page="pages/production/workReport/workDetail"]')
  await detail.waitFor()
  await detail.locator('.work-detail__op', { hasText: '回流焊接' }).locator('.work-detail__report').tap()
  const popup = detail.locator('.report-popup')
  // The remaining quantity arrives after the popup opens; waiting for 20 keeps the later input
  // from racing it.
  await expect.poll(() => popup.locator('.report-popup__remain input').inputValue()).toBe('20')
  await popup.locator('.report-popup__qty input').fill('6')
  await popup.locator('.report-popup__ng input').fill('1')
  await popup.locator('.report__add').tap()
  await detail.locator('.poor__phenomenon').tap()
  await detail.locator('.leaf-tree-popup .tree-view__label', { hasText: '划伤' }).first().tap()
  await detail.locator('.poor__qty input').fill('1')
  await detail.locator('.poor__confirm').tap()
  await expect.poll(() => popup.locator('.report__row').innerText()).toContain('划伤')
  // The good quantity is worked out by the popup: 6 reported less 1 rejected gives 5.
  expect(await popup.locator('.report-popup__good input').inputValue()).toBe('5')
  await popup.locator('.report-popup__send').tap()
  await page.locator('.kv-toast', { hasText: '报工成功' }).waitFor()

  await detail.locator('.work-detail__mine').tap()
  const records = page.locator('[data-page="pages/production/workReport/workRecords"]')
  await records.waitFor()
  const first = records.locator('.work-records__card').first()
  await expect.poll(() => first.innerText()).toContain('LZK20241202003')
  // The record shows the full 6, rejected piece included; whitespace is stripped so that label and
  // figure join up.
  expect((await first.innerText()).replace(/\s/g, '')).toContain('报工数量：6')
  await page.close()
}, 120_000)
