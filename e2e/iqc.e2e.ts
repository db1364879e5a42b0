/*
 * Walks a spot check from the bill list to the saved result: a tap opens the bill, a scanned bar
 * opens the pop-up, and one rejected piece is entered and confirmed. The bill number from the
 * fixtures is checked on the list and again on the opened page, so the scan is known to land on
 * the right bill.
 */
import { expect, it } from 'vitest'
import { IQC_BILL } from '~mock/data/incomingMaterialCheck'
import { openMenu, touchDevice, triggerScan, useBrowser, withScanner } from './browser'
import { signIn } from './session'

/** A finger on a folded card's lines: its lowest 44 px are the fold's toggle. */
const ON_LINES = { x: 60, y: 16 }

const CHECK = '[data-page="pages/quality/incomingMaterialCheck/incomingMaterialCheck"]'

const browser = useBrowser()

it('IQC: opens a bill from the list with a finger, scans a bar waiting for inspection and saves its spot check', async () => {
  const page = await touchDevice(browser)
  await withScanner(page)
  await signIn(page)
  const list = await openMenu(page, 'menuCode_10303', 'pages/quality/incomingMaterialCheck/IQC')
  const first = list.locator('.bill-card').first()
  await first.waitFor()
  expect(await first.locator('.card-collapse-item__head').innerText()).toContain(IQC_BILL)
  // The position counts from the body's top left corner, which keeps the tap clear of the toggle
  // at the bottom.
  await first.locator('.bill-card__body').tap({ position: ON_LINES })

  const check = page.locator(CHECK)
  await check.waitFor()
  await check.locator('.line-card').first().waitFor()
  expect(await check.locator('.iqc-check__bill').innerText()).toContain(IQC_BILL)

  await triggerScan(page, 'IQC-B1501')
  const popup = check.locator('.spot-popup')
  await popup.waitFor()
  expect(await popup.locator('.spot-qty input').inputValue()).toBe('10')
  await popup.locator('.spot-ng input').fill('1')
  // The good quantity follows from the other two: 10 checked less 1 rejected gives 9. It is polled
  // because the field updates after the input.
  await expect.poll(() => popup.locator('.spot-ok .read-field__value').innerText()).toBe('9')
  await popup.locator('.spot-confirm').tap()
  await page.locator('.kv-toast', { hasText: '保存成功' }).waitFor()
  await popup.waitFor({ state: 'hidden' })
  // The lines come back 1000 ms later with the bar counted.
  await expect.poll(() => check.locator('.line-card').first().innerText()).toContain('3 / 4')
  await page.close()
})
