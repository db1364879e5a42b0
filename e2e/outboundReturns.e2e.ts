/*
 * Two storage flows are driven by simulated scans, each on a fresh device that is given a scanner
 * before the sign-in. One issues a bar under a drawn number and then asks for a new number; the
 * other returns a bar to a location. Both compare a value read before the action with the same
 * value after it, so the early reads must be settled before anything is scanned.
 */
import { expect, it } from 'vitest'
import { freshDevice, openMenu, toastText, triggerScan, useBrowser, withScanner } from './browser'
import { signIn } from './session'

const browser = useBrowser()

it('urgent outbound: a bar issued under the drawn number, then the bill and a fresh number', async () => {
  const page = await freshDevice(browser)
  await withScanner(page)
  await signIn(page)
  const urgent = await openMenu(page, 'menuCode_10525', 'pages/storage/emergencyDelivery/emergencyDelivery')
  const number = () => urgent.locator('.urgent-out__no').textContent()
  // Polling until the full pattern matches keeps a label without its digits out of `first`;
  // otherwise the later check for a different number could pass as soon as the first number
  // arrived.
  await expect.poll(number, { timeout: 5000 }).toMatch(/^单号：JJ\d+$/)
  const first = await number()

  await triggerScan(page, 'LB2412260003')
  const confirm = page.locator('.urgent-popup__confirm')
  await confirm.waitFor({ timeout: 10000 })
  // The quantity has to be filled in before the confirm tap, because the test types none itself.
  await expect.poll(() => page.locator('.urgent-popup__qty input').inputValue()).toBe('1500')
  await confirm.click()
  await expect.poll(() => toastText(page), { timeout: 3000 }).toContain('出库成功')
  const card = urgent.locator('.out-card').first()
  await card.waitFor({ timeout: 10000 })
  expect(await card.locator('.card-collapse-item__badge').textContent()).toBe('1')

  await urgent.locator('.urgent-out__create').click()
  await expect.poll(() => toastText(page), { timeout: 3000 }).toContain('生成单据成功')
  await expect.poll(number, { timeout: 5000 }).not.toBe(first)
  // The card issued above belongs to the previous number, so the fresh one starts with an empty
  // list.
  expect(await urgent.locator('.out-card').count()).toBe(0)
})

it('production return: open a bill, scan a bar, scan a location', async () => {
  const page = await freshDevice(browser)
  await withScanner(page)
  await signIn(page)
  const list = await openMenu(page, 'menuCode_10506', 'pages/storage/productionRegurgitation/materialCreditSlip')
  await list.locator('.bill-card__body').first().waitFor({ timeout: 10000 })
  await list.locator('.bill-card__body').first().click()
  const detail = page.locator('[data-page="pages/storage/productionRegurgitation/materialCreditSlipDetail"]')
  await detail.locator('.return-card').first().waitFor({ timeout: 10000 })
  // Kept as a function so that each poll reads the page anew: the count goes from 1 to 2 once the
  // bar is returned.
  const done = () => detail.locator('.progress-bar__num--prefix').textContent()
  expect(await done()).toBe('1')

  // The first line returns whole bars: the bar takes the line's 500.
  await triggerScan(page, 'TLB0100101')
  const qty = page.locator('.return-popup__qty input')
  await qty.waitFor({ timeout: 10000 })
  await expect.poll(() => qty.inputValue()).toBe('500')
  // The location is scanned only after the quantity shows, and this scan alone finishes the
  // return; no confirm button is tapped.
  await triggerScan(page, 'A01-01-01')
  await expect.poll(() => toastText(page), { timeout: 3000 }).toContain('退料成功')
  await expect.poll(done, { timeout: 3000 }).toBe('2')
})
