/*
 * Covers an arrival bill at two stages: one test records a new temporary bill and submits it, the
 * other corrects a line on a bill from the fixtures that is not yet submitted. The first depends
 * on its order, with the attribute chosen before the number is fetched and the number shown before
 * a line is scanned. Toasts mark the end of each save, and the page is then read to confirm it.
 */
import { expect, it } from 'vitest'
import { openMenu, swipeLeft, touchDevice, triggerScan, useBrowser, withScanner } from './browser'
import { signIn } from './session'

const browser = useBrowser()

it('records a temporary arrival bill: attribute, number, a scanned line, the note without a printer, submit', async () => {
  const page = await touchDevice(browser)
  await withScanner(page)
  await signIn(page)
  const bill = await openMenu(page, 'menuCode_10513', 'pages/externalSupplyChain/incomingMaterialReceipt/incomingMaterialReceipt')
  await bill.locator('.attr-btn').tap()
  await page.locator('.attr-popup .van-picker-column__item', { hasText: '贴片' }).tap()
  // A short pause lets the picker's column come to rest on the tapped entry before it is
  // confirmed; the poll below then shows that the choice reached the button.
  await page.waitForTimeout(400)
  await page.locator('.attr-popup .van-picker__confirm').tap()
  await expect.poll(() => bill.locator('.attr-btn').innerText()).toContain('贴片')
  await bill.locator('.fetch-btn').tap()
  await bill.locator('.bill-number').waitFor()
  // The number is new on each run, so its shape is checked: DHT and exactly twelve digits, as in
  // DHT202612210001.
  expect(await bill.locator('.bill-number').innerText()).toMatch(/^DHT\d{12}$/)

  await triggerScan(page, 'WX20261226001')
  const popup = page.locator('.line-popup')
  await popup.locator('.confirm-btn').waitFor()
  await popup.locator('.confirm-btn').tap()
  await page.locator('.kv-toast', { hasText: '上传成功' }).waitFor()
  await expect.poll(() => bill.locator('.arrive-line').count()).toBe(1)

  // A browser has no built-in printer: the note says so instead of pretending to print.
  await bill.locator('.print-btn').tap()
  await page.locator('.kv-toast', { hasText: '当前设备没有内置打印机，无法打印' }).waitFor()

  await bill.locator('.submit-btn').tap()
  await page.locator('.kv-toast', { hasText: '提交成功,2s后退出当前页面' }).waitFor()
  // The toast announces a delay of 2 s before the page closes, so 5 s leaves room for it.
  await page.locator('[data-page="pages/index/home"]').waitFor({ state: 'visible', timeout: 5000 })
  await page.close()
})

it('corrects a line of a not-submitted bill found by week', async () => {
  const page = await touchDevice(browser)
  await signIn(page)
  const query = await openMenu(page, 'menuCode_10514', 'pages/externalSupplyChain/receiptQuery/receiptQuery')
  await query.locator('.bill-card', { hasText: 'DHT202612210001' }).tap()
  const detail = page.locator('[data-page="pages/externalSupplyChain/receiptQuery/notSubmittedDetail"]')
  await detail.locator('.arrive-line').first().waitFor()
  // The swipe uncovers the line's 修改 button, which is tapped next. This helper takes a selector
  // string, so the first line is picked with nth=0 inside it.
  await swipeLeft(page, '[data-page="pages/externalSupplyChain/receiptQuery/notSubmittedDetail"] .arrive-line >> nth=0')
  await detail.locator('.arrive-line').first().locator('.card-collapse-item__button', { hasText: '修改' }).tap()
  const qty = page.locator('.line-popup .qty-field input')
  await qty.fill('4800')
  await page.locator('.line-popup .confirm-btn').tap()
  await page.locator('.kv-toast', { hasText: '修改成功' }).waitFor()
  await expect.poll(() => detail.locator('.plan-qty').first().innerText()).toContain('4800')
  await page.close()
})
