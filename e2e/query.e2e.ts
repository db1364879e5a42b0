/*
 * Checks two lookup screens on a touch device. The archive is reached by a camera scan from the
 * home tab bar, with a drawn QR code standing in for the label; the stock list is opened from its
 * tile and narrowed by a code typed in as a scanner would.
 */
import { expect, it } from 'vitest'
import { ARCHIVE_SERIAL } from '~mock/data/productFile'
import { openMenu, touchDevice, useBrowser, wedgeScan } from './browser'
import { pointCameraAt, qrSvg, signIn } from './session'

const browser = useBrowser()

it('产品档案: a global scan of a serial opens its archive, one card with history and bindings open', async () => {
  const page = await touchDevice(browser)
  // The fake camera is an init script and takes effect at the next navigation, so it must come
  // before signIn.
  await pointCameraAt(page, await qrSvg(ARCHIVE_SERIAL))
  await signIn(page)
  const home = page.locator('[data-page="pages/index/home"]')
  await home.locator('.l-tabbar__item[data-tab="2"]').tap()
  const archive = page.locator('[data-page="pages/query/productFile/productFile"]')
  await archive.waitFor()
  const card = archive.locator('.product-card')
  await expect.poll(() => card.count()).toBe(1)
  await expect.poll(() => card.locator('.product-card__head').innerText()).toContain(ARCHIVE_SERIAL)
  await expect.poll(() => card.locator('.station-item').count()).toBe(3)
  await expect.poll(() => card.locator('.bind-row').count()).toBe(2)
  expect(await card.locator('.product-card__status').innerText()).toContain('未上线')
  // A tap on the history's header folds it without asking the server again.
  await card.locator('.product-card__station-head').tap()
  await expect.poll(() => card.locator('.product-card__station').count()).toBe(0)
  await page.close()
})

it('库存现有量: a wedge scan of a material code shows its rows, and 条码明细 its bars', async () => {
  const page = await touchDevice(browser)
  await signIn(page)
  const list = await openMenu(page, 'menuCode_10602', 'pages/query/onHandQuery/onHandQuery')
  await list.locator('.stock-card').first().waitFor()
  // The first load has to finish before the tap, as its overlay could lie over the input.
  await page.locator('.kv-loading-wrap').waitFor({ state: 'hidden' })
  // wedgeScan is given no target, so the field has to be focused first.
  await list.locator('.scan-extend1 input').tap()
  await wedgeScan(page, 'M-60001')
  await expect.poll(() => list.locator('.stock-card').count()).toBe(1)
  expect(await list.locator('.on-hand__total').innerText()).toBe('库存现有量：200 PCS')
  await list.locator('.stock-card__bars').tap()
  const popup = page.locator('.bar-popup')
  await popup.waitFor()
  // Expects exactly two rows in this order; each text needs only to contain its bar code.
  await expect.poll(() => popup.locator('.striped-table__row').allInnerTexts()).toEqual([
    expect.stringContaining('KC2603010001'), expect.stringContaining('KC2603010002'),
  ])
  await popup.locator('.detail-popup__confirm').tap()
  await popup.waitFor({ state: 'hidden' })
  await page.close()
})
