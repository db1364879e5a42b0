/*
 * Drives a put-away by scans alone: the first bar opens the pop-up, the second adds to its sum,
 * and the location scan books the entry without a confirm tap. The scanner is set up before
 * signing in, and each scan waits for the result of the one before.
 */
import { expect, it } from 'vitest'
import { freshDevice, triggerScan, useBrowser, withScanner } from './browser'
import { signIn } from './session'

const GODOWN_MENU = 'menuCode_10503'

const browser = useBrowser()

it('puts two bars of an input bill away at a location and shows the line moved on', async () => {
  const page = await freshDevice(browser)
  await withScanner(page)
  await signIn(page)

  await page.locator(`[data-page="pages/index/home"] .menu__tile[data-code="${GODOWN_MENU}"]`).click()
  const list = page.locator('[data-page="pages/storage/warehousingAndShelves/godownEntry"]')
  await list.locator('.inbound-list__card', { hasText: 'RK202601050001' }).waitFor()

  await triggerScan(page, 'MB202601050001')
  const detail = page.locator('[data-page="pages/storage/warehousingAndShelves/godownEntryDetail"]')
  const popup = detail.locator('.put-away')
  await popup.waitFor()
  // The pop-up's rows are read-only text.
  const field = (label: string) => popup.locator('.van-field', { hasText: label }).locator('.read-field__value')
  await expect.poll(() => field('推荐库位').innerText()).toBe('A02-01-01')
  expect(await field('未入数量').innerText()).toBe('11500')

  await triggerScan(page, 'MB202601050002')
  // Both bars are in this sum, so the wait also proves the second bar was taken before the
  // location scan closes the entry.
  await expect.poll(() => field('累加数量').innerText()).toBe('8000')
  await triggerScan(page, 'A02-01-01')
  await page.locator('.kv-toast', { hasText: '入库成功' }).waitFor()
  await popup.waitFor({ state: 'hidden' })

  // Reloaded a second later: the stored material's lines first, the batch put away partly.
  const line = detail.locator('.put-away-screen__card', { hasText: 'P20260105' })
  await expect.poll(() => line.innerText(), { timeout: 5000 }).toContain('部分入库')
  // 8000 of the 11500 still open were stored, which leaves 3500 and explains the partial status.
  expect(await line.innerText()).toContain('8000')
  await page.close()
})
