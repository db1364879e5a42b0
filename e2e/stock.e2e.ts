import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { freshDevice, openMenu, triggerScan, useBrowser, withScanner } from './browser'
import { signIn } from './session'

const browser = useBrowser()

const STOCKTAKING = 'menuCode_10507'

/** The stocktaking menu opens the sheet list; the frozen demo sheet opens its locations. */
async function openFrozenSheet(page: Page): Promise<void> {
  await page.locator(`[data-page="pages/index/home"] .menu__tile[data-code="${STOCKTAKING}"]`).click()
  const sheets = page.locator('[data-page="pages/storage/inventory/inventorySheet"]')
  await sheets.locator('.bill-card', { hasText: 'PD20240508001' }).locator('.bill-card__body').click()
}

it('counts a bar of a location and shows the new result on the location list', async () => {
  const page = await freshDevice(browser)
  await withScanner(page)
  await signIn(page)
  await openFrozenSheet(page)
  const list = page.locator('[data-page="pages/storage/inventory/inventoryLocation"]')
  const card = list.locator('.location-card', { hasText: 'C01-02-01' })
  await expect.poll(() => card.innerText()).toContain('未盘')
  await card.locator('.location-card__body').click()
  const count = page.locator('[data-page="pages/storage/inventory/inventorySheetDetail"]')
  await count.locator('.line-card').first().waitFor()
  await triggerScan(page, 'MB20240508031')
  await count.locator('.count-popup .count-qty input').fill('700')
  await count.locator('.count-popup .confirm-btn').click()
  await page.locator('.kv-toast', { hasText: '提交成功' }).waitFor()
  await expect.poll(() => count.locator('.line-card').first().locator('.qty-real').innerText()).toContain('700')
  await page.keyboard.press('Escape')
  await list.waitFor({ state: 'visible' })
  // 700 of the location's 1200 are counted so far.
  await expect.poll(() => card.innerText()).toContain('盘亏')
  await page.close()
})

it('moves two scanned bars to a scanned location and turns both cards green', async () => {
  const page = await freshDevice(browser)
  await withScanner(page)
  await signIn(page)
  const transfer = await openMenu(page, 'menuCode_10528', 'pages/storage/transferInventory/children/transfer')
  const input = transfer.locator('input')
  await input.waitFor()
  await triggerScan(page, 'MB20240512001')
  await transfer.locator('.move-card').first().waitFor()
  await triggerScan(page, 'MB20240512002')
  await expect.poll(() => transfer.locator('.move-card').count()).toBe(2)
  await triggerScan(page, 'D01-01-02')
  await expect.poll(() => transfer.locator('.move-card.moved').count()).toBe(2)
  expect(await transfer.locator('.new-location').first().innerText()).toContain('D01-01-02')
  expect(await input.getAttribute('placeholder')).toBe('请扫描物料条码/库位')
  await page.close()
})

it('moves chosen quantities of two bars to a scanned location from the move of chosen quantities', async () => {
  const page = await freshDevice(browser)
  await withScanner(page)
  await signIn(page)
  const detail = await openMenu(page, 'menuCode_10529', 'pages/storage/transferInventory/children/transferDetail')
  const cards = detail.locator('.detail-card')
  await expect.poll(() => cards.count()).toBe(2)
  await cards.nth(1).locator('.transfer-detail__qty input').fill('200')
  await triggerScan(page, 'C02-01-02')
  await page.locator('.kv-toast', { hasText: '移库成功' }).waitFor()
  // The whole first bar left the location; 300 of the second stay.
  await expect.poll(() => cards.count()).toBe(1)
  expect(await cards.first().innerText()).toContain('MB20240508052')
  expect(await cards.first().locator('.transfer-detail__qty input').inputValue()).toBe('300')
  await page.close()
})
