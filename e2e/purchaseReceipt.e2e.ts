/*
 * Receives bars against a bill and checks how the line list copes with a very long one. The first
 * test builds on its scans in sequence: one confirmed by hand, one taken at once after the mode
 * switch, and that same bar again, which is refused. The second replaces two server answers with
 * made-up data, so that a scan has to reach a line far outside the drawn part of the list.
 */
import { expect, it } from 'vitest'
import { freshDevice, openMenu, triggerScan, useBrowser, withScanner } from './browser'
import { signIn } from './session'

const browser = useBrowser()

it('receives a bar after confirming it, then in "自动确认" at once, and refuses it the second time', async () => {
  const page = await freshDevice(browser)
  await withScanner(page)
  await signIn(page)

  const list = await openMenu(page, 'menuCode_10501', 'pages/storage/purchaseReceipt/arriveBillList')
  await list.locator('.receipt-list__card', { hasText: 'DH202601080001' }).locator('.receipt-list__body').click()
  const screen = page.locator('[data-page="pages/storage/purchaseReceipt/purchaseReceipt"]')
  await screen.locator('.receipt__card').first().waitFor()
  // Reads the newest toast, as earlier ones may still be on the page.
  const toast = () => page.locator('.kv-toast').last().textContent()

  await triggerScan(page, 'MB202601080001')
  const confirm = screen.locator('.receipt-confirm')
  await confirm.waitFor()
  expect(await confirm.locator('.receipt-confirm__qty input').inputValue()).toBe('500')
  await confirm.locator('.receipt-confirm__ok').click()
  await expect.poll(toast, { timeout: 3000 }).toContain('收货成功')
  // The dialog has to be gone first, because the isVisible checks further down answer at once
  // without waiting.
  await confirm.waitFor({ state: 'hidden' })
  // Reloaded a second later: the first line has its 500.
  await expect.poll(() => screen.locator('.receipt__card').first().innerText(), { timeout: 4000 }).toContain('500')

  await page.locator('.kv-titlebar__button').click()
  await screen.locator('.receipt-mode__item', { hasText: '自动确认' }).click()
  await screen.locator('.receipt-mode').waitFor({ state: 'hidden', timeout: 3000 })

  await triggerScan(page, 'MB202601080002')
  await expect.poll(toast, { timeout: 3000 }).toContain('收货成功')
  expect(await confirm.isVisible()).toBe(false)
  await triggerScan(page, 'MB202601080002')
  await expect.poll(toast, { timeout: 3000 }).toContain('该条码已收货')
  expect(await confirm.isVisible()).toBe(false)
  await page.close()
})

it('holds a bill of 3,000 lines in one list and brings the line of a scanned bar far down into view', async () => {
  const page = await freshDevice(browser)
  await withScanner(page)
  // The index is part of the code, so index 2500 is WL-02500, the material the scanned bar is
  // answered with below.
  const items = Array.from({ length: 3000 }, (_, i) => ({
    arriveBillNumber: 'DH202601080001', materialCode: `WL-${String(i).padStart(5, '0')}`, materialName: '贴片电感', materialSpec: '0805',
    batchNo: 'P1', planQty: 1000, realQty: 0, dictStatus: 5, dictStatusShow: '未收货', dictStatusDescription: '#F9AE3D',
  }))
  // Both routes are in place before the bill is opened; matching requests get these answers and do
  // not reach the server.
  await page.route('**/getArriveBillDetailListByNumber*', (route) => route.fulfill({ json: { code: 200, msg: '操作成功', data: { items } } }))
  await page.route('**/queryMaterialByMaterialBar*', (route) => route.fulfill({
    json: { code: 200, msg: '操作成功', data: { materialBar: 'MB-FAR-2500', materialCode: 'WL-02500', batchNo: 'P1', materialQty: 5, dictStatus: 5, arriveBillNumber: 'DH202601080001' } },
  }))
  await signIn(page)
  const list = await openMenu(page, 'menuCode_10501', 'pages/storage/purchaseReceipt/arriveBillList')
  await list.locator('.receipt-list__card', { hasText: 'DH202601080001' }).locator('.receipt-list__body').click()
  const screen = page.locator('[data-page="pages/storage/purchaseReceipt/purchaseReceipt"]')
  await screen.locator('.receipt__card').first().waitFor()
  // Only the cards near the screen are drawn.
  expect(await screen.locator('.receipt__card').count()).toBeLessThan(40)

  await triggerScan(page, 'MB-FAR-2500')
  await screen.locator('.receipt-confirm').waitFor()
  // data-line counts from 0 and the badge from 1, hence 2500 here and 2501 below.
  const far = screen.locator('.receipt__card[data-line="2500"]')
  await far.waitFor()
  const box = await far.boundingBox()
  const view = page.viewportSize()!
  // Any overlap with the screen is enough: the card's bottom lies below the top edge and its top
  // above the bottom edge. A card without a box gives null and fails the check.
  expect(box && box.y + box.height > 0 && box.y < view.height).toBe(true)
  expect(await far.locator('.card-collapse-item__badge').innerText()).toBe('2501')
  await page.close()
})
