/*
 * Covers two touch flows of the production menu in a real browser. One opens an order's station
 * table from the patrol list, the other files an exception and finds it at the top of its list.
 * Each test opens its own device and signs in afresh, so neither needs the other to have run.
 */
import { expect, it } from 'vitest'
import { freshDevice, openMenu, useBrowser } from './browser'
import { signIn } from './session'

const browser = useBrowser()

it('work-order patrol: a tapped card offers "料站表", which lists the stations of the order', async () => {
  const page = await freshDevice(browser, { touch: true })
  await signIn(page)
  const list = await openMenu(page, 'menuCode_10204', 'pages/production/workOrderPatrol/workOrderPatrol')
  await list.locator('.order-work-cards__card', { hasText: 'GD20241201002' }).locator('.order-work-card__figures').tap()
  await page.locator('.action-popup__entry', { hasText: '料站表' }).tap()
  const table = page.locator('[data-page="pages/production/workOrderPatrol/materialStationTable"]')
  await table.waitFor()
  await expect.poll(() => table.locator('.station__row').count()).toBe(10)
  // Whitespace is stripped because innerText puts breaks between the cells; what is left checks
  // the three headings and their order.
  expect((await table.locator('.station__head').innerText()).replace(/\s/g, '')).toBe('机位位置物料编码')
  await page.close()
})

it('exception submission: "添加", an order and a reason, "提交" adds the exception on top', async () => {
  const page = await freshDevice(browser, { touch: true })
  await signIn(page)
  const list = await openMenu(page, 'menuCode_10206', 'pages/production/exceptionSubmission/exceptionSubmission')
  await expect.poll(() => list.locator('.exception__card').count()).toBe(10)
  await list.locator('.exception__add').tap()
  const order = page.locator('.ex-add .combo-box__input')
  await order.tap()
  await page.locator('.combo-box__item', { hasText: 'GD20241201004' }).tap()
  expect(await order.inputValue()).toBe('GD20241201004')
  await page.locator('.ex-add__reason').tap()
  await page.locator('.ex-add__picker .van-picker-column__item', { hasText: '来料尺寸不符' }).tap()
  // Confirm takes the selected row, so the test waits until the tapped reason is the selected one.
  await page.locator('.ex-add__picker .van-picker-column__item--selected', { hasText: '来料尺寸不符' }).waitFor()
  await page.locator('.ex-add__picker .van-picker__confirm').tap()
  // The test never types a department: it is filled in from the confirmed reason, hence the poll.
  await expect.poll(() => page.locator('[data-field="责任部门"]').inputValue()).toBe('品质部')
  await page.locator('.ex-add__ok').tap()
  await page.locator('.kv-toast', { hasText: '提交成功' }).waitFor()
  // The list held ten cards before, so the new one is recognised by its order number in first
  // place, not by a count.
  await expect.poll(() => list.locator('.exception__card').first().innerText()).toContain('GD20241201004')
  expect(await list.locator('.exception__card').first().innerText()).toContain('来料尺寸不符')
  await page.close()
})
