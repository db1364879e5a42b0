import { expect, it } from 'vitest'
import { freshDevice, TRIGGER, useBrowser, withScanner } from './browser'
import { signIn } from './session'

const PICKING_MENU = 'menuCode_10504'

const browser = useBrowser()

it('issues a bar against a picking bill: find the bill, scan the bar, confirm the proposed quantity', async () => {
  const page = await freshDevice(browser)
  await withScanner(page)
  await signIn(page)

  await page.locator(`[data-page="pages/index/home"] .menu__tile[data-code="${PICKING_MENU}"]`).click()
  const list = page.locator('[data-page="pages/storage/productionPicking/storeRequisition"]')
  await list.locator('.bill-card').first().waitFor()
  // The list draws the cards near the screen: the first page's 20 bills come into view as the list is scrolled down.
  const seen = new Set<string>()
  for (let i = 0; i < 40 && seen.size < 20; i++) {
    for (const t of await list.locator('.bill-card .card-collapse-item__titles').allTextContents()) seen.add(t)
    await page.mouse.move(180, 400)
    await page.mouse.wheel(0, 300)
    await page.waitForFunction(() => new Promise((r) => requestAnimationFrame(() => r(true))))
  }
  expect(seen.size).toBe(20)
  await list.locator('.kv-page__body').evaluate((el) => el.scrollTo({ top: 0 }))

  // The scanner types the bill number into the search: the list narrows to that bill.
  await page.keyboard.press(TRIGGER.key)
  await page.keyboard.type('LL20241226001', { delay: 5 })
  await page.keyboard.press('Enter')
  await expect.poll(() => list.locator('.bill-card').count(), { timeout: 5000 }).toBe(1)
  await list.locator('.bill-card__body').first().click()

  const detail = page.locator('[data-page="pages/storage/productionPicking/storeRequisitionDetail"]')
  await detail.locator('.line-card').first().waitFor()
  const done = () => detail.locator('.progress-bar__num--prefix').textContent()
  expect(await done()).toBe('1')

  // Material M-01002 still needs 5000 and its bar holds 8000: the remaining 5000 is proposed.
  await page.keyboard.press(TRIGGER.key)
  await page.keyboard.type('LB2412260002', { delay: 5 })
  await page.keyboard.press('Enter')
  const qty = detail.locator('.qty-popup__qty input')
  await qty.waitFor()
  await expect.poll(() => qty.inputValue()).toBe('5000')
  await detail.locator('.qty-popup__confirm').click()
  await expect.poll(() => page.locator('.kv-toast').last().textContent(), { timeout: 3000 }).toContain('领料成功')

  // After the reload the line leads page 1, complete, and the progress counts it.
  await expect.poll(done, { timeout: 4000 }).toBe('2')
  const first = detail.locator('.line-card').first()
  expect(await first.locator('.card-collapse-item__titles').textContent()).toContain('M-01002')
  expect(await first.textContent()).toContain('已领料')
})
