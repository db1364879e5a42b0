/*
 * Two personnel screens are opened from their tiles on the home page. The pay test goes down from
 * month to day to pay items and compares labels and an amount; the clock-in test reads a work
 * centre's QR code through the camera and expects a message that nothing was recorded. Each test
 * closes its page at the end.
 */
import { expect, it } from 'vitest'
import { freshDevice, useBrowser } from './browser'
import { pointCameraAt, qrSvg, signIn } from './session'

const browser = useBrowser()

it('walks 我的绩效 → a month → a day to the three pay-item tables', async () => {
  const page = await freshDevice(browser)
  await signIn(page)
  await page.locator('[data-page="pages/index/home"] .menu__tile[data-code="menuCode_10105"]').click()
  const month = page.locator('[data-page="pages/personnel/achievement/achievement"]')
  await month.locator('.pay-card__body').first().click()
  const day = page.locator('[data-page="pages/personnel/achievement/achievementDetail"]')
  await day.locator('.pay-card__body').first().click()
  const items = page.locator('[data-page="pages/personnel/achievement/salaryDetail"] .pay-card')
  // count() returns at once, so the first card is awaited before the three are counted.
  await items.first().waitFor()
  expect(await items.count()).toBe(3)
  // The whole text of a card's first field is compared with whitespace removed, so line breaks
  // between label and value do not matter. The second and third cards end at the colon: their
  // first field has to be empty.
  const firstLabels = (i: number) => items.nth(i).locator('[data-field]').first().innerText()
  expect((await firstLabels(0)).replace(/\s/g, '')).toBe('工单编号：GD00001')
  expect((await firstLabels(1)).replace(/\s/g, '')).toBe('异常工时补贴：')
  expect((await firstLabels(2)).replace(/\s/g, '')).toBe('超额成本损失或费用：')
  expect((await items.nth(0).locator('[data-field="salary"]').innerText()).replace(/\s/g, '')).toBe('可得工资：￥50')
  await page.close()
})

it('clocks in by camera on 计件打卡 and is told that nothing was recorded', async () => {
  const page = await freshDevice(browser)
  await pointCameraAt(page, await qrSvg('GW-A1-01'))
  await signIn(page)
  await page.locator('[data-page="pages/index/home"] .menu__tile[data-code="menuCode_10103"]').click()
  const clockIn = page.locator('[data-page="pages/personnel/clockIn/clockIn"]')
  await clockIn.locator('.scan-box__scan').click()
  const popup = clockIn.locator('.clock-in__popup')
  await popup.waitFor()
  expect(await popup.locator('.clock-in__centre').innerText()).toBe('当前工作中心：A1线')
  // The time shown depends on when the test runs, so only its format is checked.
  expect(await popup.locator('.clock-in__now').innerText()).toMatch(/^\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}:\d{2}$/)
  // The exact match keeps out longer texts that merely contain these two characters.
  await popup.getByText('上线', { exact: true }).click()
  await expect.poll(() => page.getByText('当前为演示数据，本次上线未记录', { exact: false }).count()).toBe(1)
  await page.close()
})
