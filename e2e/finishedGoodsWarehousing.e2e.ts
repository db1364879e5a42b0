import { expect, it } from 'vitest'
import { freshDevice, triggerScan, useBrowser, withScanner } from './browser'
import { signIn } from './session'

const PROD_IN_MENU = 'menuCode_10511'

const browser = useBrowser()

it('puts the bars of a product-in bill away at the recommended location, and the line is done', async () => {
  const page = await freshDevice(browser)
  await withScanner(page)
  await signIn(page)

  await page.locator(`[data-page="pages/index/home"] .menu__tile[data-code="${PROD_IN_MENU}"]`).click()
  const list = page.locator('[data-page="pages/storage/finishedGoodsWarehousing/finishedGoodsWarehousing"]')
  await list.locator('.inbound-list__card', { hasText: 'CPRK202601060001' }).waitFor()

  // A bar of the bill opens its put-away with the bar taken as the first scan.
  await triggerScan(page, 'CB202601060004')
  const detail = page.locator('[data-page="pages/storage/finishedGoodsWarehousing/finishedGoodsWarehousingDetail"]')
  const popup = detail.locator('.put-away')
  await popup.waitFor()
  // The pop-up's rows are read-only text.
  const field = (label: string) => popup.locator('.van-field', { hasText: label }).locator('.read-field__value')
  await expect.poll(() => field('推荐库位').innerText()).toBe('B02-03-01')
  expect(await field('未入数量').innerText()).toBe('30')
  const progress = detail.locator('.put-away-screen__progress')
  expect(await progress.innerText()).not.toContain('%')

  await triggerScan(page, 'B02-03-01')
  await page.locator('.kv-toast', { hasText: '入库成功' }).waitFor()
  await popup.waitFor({ state: 'hidden' })

  // Reloaded at once: the batch's line has its 30 and is done, and the progress counts it.
  const line = detail.locator('.put-away-screen__card', { hasText: 'C20260105' })
  await expect.poll(() => line.innerText(), { timeout: 5000 }).toContain('已完成')
  expect(await progress.innerText()).toContain('33.3%')
  await page.close()
})
