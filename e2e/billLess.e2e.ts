/*
 * Runs warehouse screens where bars are scanned first and a last scan of another kind finishes the
 * batch. `open` readies a signed-in device on the screen; the tests then feed it hardware scans
 * and watch the list, the toast and the input's placeholder. The order of scans matters, since the
 * closing location or box code acts on the bars gathered before it. Where a test polls between two
 * scans, the next one is sent only once the page shows the effect of the one before.
 */
import { expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { freshDevice, openMenu, triggerScan, useBrowser, withScanner } from './browser'
import { signIn } from './session'

const browser = useBrowser()

/**
 * `withScanner` comes before `signIn` because its init script affects only later page loads.
 * Waiting on `input` also requires that the screen has exactly one, as a Playwright locator that
 * matches several throws.
 */
async function open(menuCode: string, route: string): Promise<{ page: Page; screen: Locator }> {
  const page = await freshDevice(browser)
  await withScanner(page)
  await signIn(page)
  const screen = await openMenu(page, menuCode, route)
  await screen.locator('input').waitFor()
  return { page, screen }
}
const toast = (page: Page, text: string) => page.locator('.kv-toast', { hasText: text }).waitFor()

it('成品入库: two product bars, then a location books them in', async () => {
  const { page, screen } = await open('menuCode_10518', 'pages/storage/finishedGoodsIn/finishedGoodsIn')
  await triggerScan(page, 'CP2026120001')
  await expect.poll(() => screen.locator('.card-collapse-item').count()).toBe(1)
  await triggerScan(page, 'CP2026120002')
  await expect.poll(() => screen.locator('.card-collapse-item').count()).toBe(2)
  await expect.poll(() => screen.locator('.product-collection__count').innerText()).toContain('2')
  await triggerScan(page, 'B02-03-02')
  await toast(page, '入库成功')
  // An emptied list shows that the batch is closed and the next one would start from nothing.
  await expect.poll(() => screen.locator('.card-collapse-item').count()).toBe(0)
  await page.close()
})

it('条码上架: two bars, then a location shelves them', async () => {
  const { page, screen } = await open('menuCode_10509', 'pages/storage/barcodeShelf/barcodeShelf')
  await triggerScan(page, 'MB2026120091')
  await triggerScan(page, 'MB2026120092')
  // The two scans above follow each other with no wait between them, so this checks that neither
  // is lost and that they are listed in scan order.
  await expect.poll(() => screen.locator('.shelf-row__code').allInnerTexts()).toEqual(['MB2026120091', 'MB2026120092'])
  await triggerScan(page, 'C01-01-01')
  await toast(page, '条码上架成功')
  await page.close()
})

it('装箱绑定: two bars, then a box binds them', async () => {
  const { page, screen } = await open('menuCode_10519', 'pages/storage/packingBinding/packingBinding')
  await triggerScan(page, 'ZX2026120001')
  await expect.poll(() => screen.locator('.card-collapse-item').count()).toBe(1)
  await triggerScan(page, 'ZX2026120002')
  await expect.poll(() => screen.locator('.card-collapse-item').count()).toBe(2)
  await triggerScan(page, 'ZXX2026120001')
  await toast(page, '绑定成功')
  await expect.poll(() => screen.locator('.card-collapse-item').count()).toBe(0)
  await page.close()
})

it('领料退回: two returned bars, then a location puts them back and the page starts afresh', async () => {
  const { page, screen } = await open('menuCode_10520', 'pages/storage/materialBack/materialBack')
  await triggerScan(page, 'TL2026120001')
  // The placeholder now names a location beside a bar: from the first returned bar on, the input
  // takes either.
  await expect.poll(() => screen.locator('input').getAttribute('placeholder')).toBe('请扫描条码/库位')
  await triggerScan(page, 'TL2026120002')
  await expect.poll(() => screen.locator('.return-card').count()).toBe(2)
  await triggerScan(page, 'A01-01-01')
  await toast(page, '领料退回上架成功,3s后重置当前页面')
  // The page is looked up anew through its route, so the checks hold for whichever element carries
  // it after the reset. The toast announces the reset for 3 s later, hence the 8 s limit on the
  // first poll.
  const fresh = page.locator('[data-page="pages/storage/materialBack/materialBack"]')
  await expect.poll(() => fresh.locator('.return-card').count(), { timeout: 8000 }).toBe(0)
  // The placeholder no longer offers a location, which is how the page looked before the first
  // bar.
  await expect.poll(() => fresh.locator('input').getAttribute('placeholder')).toBe('请扫描条码')
  await page.close()
})
