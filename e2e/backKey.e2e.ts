/*
 * Opens layers over the app's screens in a real browser and presses back on them, checking that
 * the layer goes and the screen under it stays. A test signs in on its own device, goes to a
 * screen, brings up a pop-up, picker, dialog, calendar, sheet or picture preview, and calls
 * `goBack`. A closed layer is awaited as hidden, while a screen that was left is awaited as
 * detached, so the two outcomes can't be mistaken for each other. Tests share the browser but no
 * page or storage. The last test takes the layer away through a lapsed sign-in instead of the key.
 */
import { expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { idle, openMenu, swipeLeft, touchDevice, triggerScan, useBrowser, wedgeScan, withScanner } from './browser'
import { scanToHub, signIn, signInFromLoginPage } from './session'

// The back key (the browser's back, and Escape) closes the top layer of the page in front, once per press; the page
// and what was entered on it stay until no layer is left, and a layer never stays over another page.

const browser = useBrowser()

/**
 * The scanner key has to be registered before signing in: `withScanner` adds an init script, and
 * that runs only in documents loaded after it was added.
 */
async function handheld(): Promise<Page> {
  const page = await touchDevice(browser)
  await withScanner(page)
  await signIn(page)
  return page
}

const shown = (l: Locator) => l.waitFor({ state: 'visible' })
/**
 * Playwright's `hidden` is met by an element that is invisible and by one no longer in the DOM, so
 * this works for layers that stay mounted as well as for those that are removed.
 */
const gone = (l: Locator) => l.waitFor({ state: 'hidden' })
const toast = (page: Page, text: string) => page.locator('.kv-toast', { hasText: text }).waitFor()

it('未提交到货单详情: back closes the line pop-up of "修改" (also pressed twice quickly) and keeps the scanned bill, then leaves', async () => {
  const page = await handheld()
  const query = await openMenu(page, 'menuCode_10514', 'pages/externalSupplyChain/receiptQuery/receiptQuery')
  await query.locator('.bill-card', { hasText: 'DHT202612210001' }).tap()
  const route = 'pages/externalSupplyChain/receiptQuery/notSubmittedDetail'
  const detail = page.locator(`[data-page="${route}"]`)
  await detail.locator('.arrive-line').first().waitFor()
  await idle(page)
  // The scan swaps the tapped bill ...0001 for ...0002. When the number still reads ...0002 after
  // back, the page kept its state; a page built again from the list's choice would show ...0001.
  await triggerScan(page, 'DHT202612210002')
  await expect.poll(() => detail.locator('.bill-number').innerText()).toBe('DHT202612210002')

  const popup = page.locator('.line-popup')
  // The swipe uncovers the line's buttons, so it has to come before the tap. `nth=0` narrows the
  // selector to one line, as `swipeLeft` measures a single element and a locator matching several
  // would throw.
  const modify = async () => {
    await swipeLeft(page, `[data-page="${route}"] .arrive-line >> nth=0`)
    await detail.locator('.arrive-line').first().locator('.card-collapse-item__button', { hasText: '修改' }).tap()
    await shown(popup)
  }
  await modify()
  // A typed quantity that is never submitted puts the pop-up in the middle of an edit when back is
  // pressed.
  await popup.locator('.qty-field input').fill('77')
  await page.goBack()
  await gone(popup)
  expect(await detail.isVisible()).toBe(true)
  expect(await detail.locator('.bill-number').innerText()).toBe('DHT202612210002')

  // Two presses before the pop-up has faded out close it once; the page stays.
  await modify()
  // Both presses are sent without waiting for the first to take effect. If the second counted as a
  // press of its own, it would leave the screen and the visibility check below would fail.
  await Promise.all([page.keyboard.press('Escape'), page.keyboard.press('Escape')])
  await gone(popup)
  expect(await detail.isVisible()).toBe(true)

  // With no layer left, the same key now leaves the screen, and the query list it was opened from
  // must be showing again.
  await page.goBack()
  await detail.waitFor({ state: 'detached' })
  expect(await query.isVisible()).toBe(true)
  await page.close()
})

it('到货单明细: back closes the chosen lines of "发起检验" and keeps the choice, then leaves the screen', async () => {
  const page = await handheld()
  const list = await openMenu(page, 'menuCode_10501', 'pages/storage/purchaseReceipt/arriveBillList')
  // A line of the card's body, away from its file row and fold toggle.
  const card = list.locator('.receipt-list__card', { hasText: 'DH202601080001' }).locator('.receipt-list__body').getByText('业务类型')
  await card.waitFor()
  await idle(page)
  await card.tap()
  const screen = page.locator('[data-page="pages/storage/purchaseReceipt/purchaseReceipt"]')
  await screen.locator('.receipt__card').first().waitFor()
  await idle(page)
  await screen.locator('.receipt__body').first().tap()
  // Reads the check state of every line in page order, as the strings of `aria-checked`.
  // `evaluateAll` doesn't wait for elements, which is why the first reading is polled.
  const marks = () => screen.locator('.card-collapse-item__check').evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked')))
  await expect.poll(async () => (await marks())[0]).toBe('true')
  // Taken only after the tap has shown as `true`, so the comparison after back is against the
  // settled choice and not the state before it.
  const before = await marks()
  await screen.locator('.receipt__inspect').tap()
  const chosen = page.locator('.receipt-checked')
  await shown(chosen)
  await page.goBack()
  await gone(chosen)
  expect(await screen.isVisible()).toBe(true)
  expect(await marks()).toEqual(before)
  // The first back was used up by the pop-up; this one finds nothing open and goes to the bill
  // list.
  await page.goBack()
  await screen.waitFor({ state: 'detached' })
  expect(await list.isVisible()).toBe(true)
  await page.close()
})

it('首次上料: back completes the scan box\'s settings as its close icon does, refusing them while incomplete', async () => {
  const page = await handheld()
  await page.locator('[data-page="pages/index/home"] .menu__tile[data-code="menuCode_10207"]').tap()
  const choice = page.locator('[data-page="pages/production/firstMaterial/firstMaterialOrder"]')
  await choice.locator('.order-choice__row', { hasText: 'GD20240507001' }).tap()
  const loading = page.locator('[data-page="pages/production/firstMaterial/firstMaterial"]')
  await loading.locator('.first-material__card').first().waitFor()
  await idle(page)
  await loading.locator('.scan-box__gear').tap()
  const settings = page.locator('.scan-box__set')
  await shown(settings)
  // Under this choice the separator and the position must be filled in. Both are still empty at
  // the next back, so the settings refuse to close and say why in a toast.
  await settings.locator('.set-checkType .van-radio', { hasText: '离线校验' }).tap()
  await page.goBack()
  await toast(page, '请输入分割字符和物料位置')
  // `isVisible` answers at once without waiting, so it is asked after the toast, when the press is
  // known to have been handled.
  expect(await settings.isVisible()).toBe(true)
  // With `|` and `3` entered the settings are complete, and the same key that was refused now
  // closes them.
  await settings.locator('.set-splitStr input').fill('|')
  await settings.locator('.set-index input').fill('3')
  await page.goBack()
  await gone(settings)
  expect(await loading.isVisible()).toBe(true)
  await page.goBack()
  await loading.waitFor({ state: 'detached' })
  await page.close()
})

it('a picker in a pop-up, the calendar and a question: back closes each alone and the page stays', async () => {
  const page = await handheld()
  // The picker of the arrival bill's attribute.
  const bill = await openMenu(page, 'menuCode_10513', 'pages/externalSupplyChain/incomingMaterialReceipt/incomingMaterialReceipt')
  await bill.locator('.attr-btn').tap()
  const picker = page.locator('.attr-popup')
  await shown(picker)
  await page.goBack()
  await gone(picker)
  expect(await bill.isVisible()).toBe(true)
  // Each part of this test goes back to the home page before the next, because `openMenu` clicks a
  // tile there.
  await page.goBack()
  await bill.waitFor({ state: 'detached' })

  // The question before a product is taken off the binding.
  const fg = await openMenu(page, 'menuCode_10216', 'pages/production/finishedGoodsBinding/finishedGoodsBinding')
  // `wedgeScan` sends plain keystrokes with no trigger key first, so they reach the box only if it
  // has the focus.
  await fg.locator('.scan-box input').focus()
  await wedgeScan(page, 'CP202406010004')
  await fg.locator('[data-bar="CP202406010004"]').waitFor()
  // The delete button lies behind the card until its head is swiped left.
  await swipeLeft(page, '[data-bar="CP202406010004"] .card-collapse-item__head')
  await fg.locator('[data-bar="CP202406010004"] .card-collapse-item__button', { hasText: '删除' }).tap()
  const dialog = page.locator('.van-dialog')
  await dialog.getByText('是否删除【CP202406010004】').waitFor()
  await page.goBack()
  // Gone, not only emptied of its question: a press while it fades out would close nothing more.
  await gone(dialog)
  // Back counts as declining: the dialog closes and the product stays in the binding.
  expect(await fg.locator('[data-bar="CP202406010004"]').isVisible()).toBe(true)
  await page.goBack()
  await fg.waitFor({ state: 'detached' })

  // The calendar of 看板's "更多": home stays under it.
  await page.locator('[data-page="pages/index/home"] .l-tabbar__item[data-tab="3"]').tap()
  await page.locator('[data-tab-content="3"] .board .tabs__item', { hasText: '更多' }).tap()
  const calendar = page.locator('.van-calendar')
  await shown(calendar)
  await page.goBack()
  await gone(calendar)
  expect(await page.locator('[data-page="pages/index/home"]').isVisible()).toBe(true)
  await page.close()
})

it('快速报修: back closes the picture source sheet, then the preview of the picked picture, then leaves for the equipment', async () => {
  const page = await touchDevice(browser)
  const hub = await scanToHub(page, 'manager')
  await hub.locator('[data-tile="快速报修"]').tap()
  const report = page.locator('[data-page="pages/equipment/orvi/tabbar/home/components/repairs"]')
  await report.locator('[data-tag]').first().waitFor()
  await idle(page)
  // This text has to outlast two closed layers; it is read again near the end of the test.
  await report.locator('[data-field="special"]').fill('贴装头异响')

  await report.locator('[data-act="media"]').tap()
  const sheet = page.locator('.van-action-sheet')
  await shown(sheet)
  await page.goBack()
  await gone(sheet)
  expect(await report.isVisible()).toBe(true)

  // The sheet was dismissed without a choice, so it is opened a second time to pick a picture.
  await report.locator('[data-act="media"]').tap()
  // The wait is set up before the tap, since the chooser event could otherwise fire before
  // anything listens for it.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item', { hasText: '图片' }).tap()
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
  // The picture is passed as bytes in memory, so the test needs no image file on disk.
  await (await chooser).setFiles({ name: 'head.png', mimeType: 'image/png', buffer: png })
  const tile = report.locator('.upload-grid__item').first()
  await tile.waitFor()
  // The sheet must be fully gone before the preview opens; otherwise the next back could meet two
  // layers.
  await gone(sheet)
  // The click event is dispatched on the image itself, which skips Playwright's checks for
  // position and for elements lying over it.
  await tile.locator('img').first().dispatchEvent('click')
  const viewer = page.locator('.van-image-preview')
  await shown(viewer)
  await page.goBack()
  await gone(viewer)
  expect(await report.isVisible()).toBe(true)
  expect(await report.locator('[data-field="special"]').inputValue()).toBe('贴装头异响')
  // Closing the preview must not drop the picture from the report.
  expect(await report.locator('.upload-grid__item').count()).toBe(1)
  await page.goBack()
  await report.waitFor({ state: 'detached' })
  expect(await hub.isVisible()).toBe(true)
  await page.close()
})

it('a relaunch while a picture is previewed (the sign-in lapsed) leaves no layer over the sign-in page', async () => {
  const page = await handheld()
  const list = await openMenu(page, 'menuCode_10504', 'pages/storage/productionPicking/storeRequisition')
  await list.locator('.bill-card').first().waitFor()
  await idle(page)
  const file = list.locator('.l-preview-file__row', { hasText: '物料照片.jpg' }).first()
  await file.scrollIntoViewIfNeeded()
  await file.dispatchEvent('click')
  const viewer = page.locator('.van-image-preview')
  await shown(viewer)

  // The next request finds the sign-in lapsed: the app relaunches at the sign-in page.
  await page.route('**/dev-api/**', (r) => r.fulfill({ json: { code: 401, msg: '登录失效' } }))
  // The scan serves only to make the app send a request, which the route above answers with 401.
  await triggerScan(page, 'LL20241226001')
  await page.locator('[data-page="pages/login/login"]').waitFor()
  await gone(viewer)
  // The stub has to go before signing in again, or the sign-in's own requests under that path
  // would get the 401 too.
  await page.unroute('**/dev-api/**')
  // The sign-in page takes a finger: nothing lies over it.
  await signInFromLoginPage(page)
  await page.close()
})
