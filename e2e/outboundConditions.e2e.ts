/*
 * Two storage flows run end to end in a real browser, each on its own fresh device after a
 * sign-in. The first moves a bar on an allocation bill purely by scans, which go through scanInto
 * because each code has to land in a particular input. The second sets a filter on a list, leaves
 * the screen and opens it again, then checks the request sent, the cards shown and the filter row,
 * so a condition that is only displayed but not applied would fail.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { freshDevice, openMenu, toastText, useBrowser, wedgeScan } from './browser'
import { signIn } from './session'

const browser = useBrowser()

/**
 * A scan into the input the storekeeper has put the scanner on (a tap on it), once the screen has its
 * answers: no loading mask is left over the page.
 */
async function scanInto(page: Page, input: string, code: string) {
  // The hidden state is also met when no mask exists at all, so this passes at once on an idle
  // screen. The tap must come before the scan: wedgeScan is given only the page and the code, so
  // the tap is what selects the input.
  await page.locator('.kv-loading-wrap').waitFor({ state: 'hidden' })
  await page.locator(input).click()
  await wedgeScan(page, code)
}

it('moves a bar on an allocation bill: tap the bill, scan the bar, scan the location', async () => {
  const page = await freshDevice(browser)
  await signIn(page)
  const list = await openMenu(page, 'menuCode_10510', 'pages/storage/allocation/allocation')
  await list.locator('.bill-card').first().waitFor()
  await list.locator('.bill-card__body').first().click()

  const detail = page.locator('[data-page="pages/storage/allocation/allocationDetail"]')
  await detail.locator('.line-card').first().waitFor()
  expect(await detail.locator('.line-card').first().locator('.card-collapse-item__titles').textContent()).toContain('M-03002')

  const detailPage = '[data-page="pages/storage/allocation/allocationDetail"]'
  await scanInto(page, `${detailPage} .bar-scan input`, 'DB2412260003')
  const popup = detail.locator('.location-popup')
  // The location input is used only once the bar's scan has brought up the popup; the second scan
  // then completes the move without a button being tapped.
  await popup.waitFor()
  await scanInto(page, `${detailPage} .location-scan input`, 'B02-03-01')
  expect(await toastText(page)).toContain('调拨成功')
  await popup.waitFor({ state: 'hidden' })
  // A locator is looked up again on each use, so this is whichever card leads after the move.
  // M-03002 led before it too, so the title alone would not show that anything changed; the partly
  // moved mark does.
  const first = detail.locator('.line-card').first()
  expect(await first.locator('.card-collapse-item__titles').textContent()).toContain('M-03002')
  // The open line of the material took the bar: it now leads, partly moved.
  expect(await first.textContent()).toContain('部分调拨')
})

it('keeps a condition row of the other-outbound list for the next visit, whose first list already applies it', async () => {
  const page = await freshDevice(browser)
  await signIn(page)
  let list = await openMenu(page, 'menuCode_10526', 'pages/storage/otherOutOfWarehouse/otherOutOfWarehouse')
  await list.locator('.bill-card').first().waitFor()
  const all = await list.locator('.bill-card').count()
  // With a single bill to start from, the later count of 1 would pass even if the filter did
  // nothing.
  expect(all).toBeGreaterThan(1)

  // The first field offered (其他出库单号) with its first operator (包含), and a value.
  await list.locator('.scan-extend1__filter').click()
  await list.locator('.scan-extend1__pick').first().click()
  await list.locator('.scan-extend1__field-picker .van-picker__confirm').click()
  await list.locator('.scan-extend1__row .row-value').first().fill('QT20241226003')
  await list.locator('.scan-extend1__filter-popup .scan-side-popup__done').click()
  // count() does not wait, so it is polled while the unfiltered cards are still being replaced.
  await expect.poll(() => list.locator('.bill-card').count(), { timeout: 5000 }).toBe(1)

  await page.keyboard.press('Escape')
  await page.locator('[data-page="pages/index/home"]').waitFor()
  // Listening starts before the menu is opened, since the list may send its request before
  // openMenu returns; the promise is awaited only afterwards.
  const firstList = page.waitForRequest((r) => r.url().includes('/otherOutBill/otherOutBillListWithAdvance'))
  // The old list must have left the page first, or its cards and filter row could be taken for
  // those of the new visit.
  await expect.poll(() => page.locator('[data-page="pages/storage/otherOutOfWarehouse/otherOutOfWarehouse"]').count()).toBe(0)
  list = await openMenu(page, 'menuCode_10526', 'pages/storage/otherOutOfWarehouse/otherOutOfWarehouse')
  // The very first matching request must already carry the condition; a list loaded unfiltered and
  // narrowed later would fail here.
  expect((await firstList).postDataJSON()).toMatchObject({
    condition: 'and',
    queryList: [{ name: 'outBillNumber', value: 'QT20241226003', expression: 'like', dataType: 2 }],
  })
  await list.locator('.bill-card').first().waitFor()
  expect(await list.locator('.bill-card').count()).toBe(1)
  await list.locator('.scan-extend1__filter').click()
  expect(await list.locator('.scan-extend1__pick').first().textContent()).toContain('其他出库单号 包含')
  expect(await list.locator('.scan-extend1__row .row-value').first().inputValue()).toBe('QT20241226003')
})
