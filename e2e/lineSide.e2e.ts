/*
 * Covers two scan-driven storage pages. One test scans a bin, a module and a bar in that order and
 * watches the line's quantity; the other scans a location, picks two colours and records the
 * requests the lamp button sends.
 */
import { expect, it } from 'vitest'
import { freshDevice, openMenu, triggerScan, useBrowser, withScanner } from './browser'
import { signIn } from './session'

const browser = useBrowser()

it('loads a bar into a module of the line-side bin and raises its line', async () => {
  const page = await freshDevice(browser)
  await withScanner(page)
  await signIn(page)
  const binPage = await openMenu(page, 'menuCode_10521', 'pages/storage/lineSideWarehouse/storeRequisitionOutOfTheWarehouse')
  await binPage.locator('input').waitFor()
  await triggerScan(page, 'XBC-01')
  const loading = page.locator('[data-page="pages/storage/lineSideWarehouse/obtainedMaterial"]')
  await loading.locator('.line-card').first().waitFor()
  const done = loading.locator('.done-qty')
  // Index 1 is the second line, and its 1000 is the starting point for the check after loading.
  await expect.poll(() => done.nth(1).innerText()).toContain('1000')
  await triggerScan(page, 'MZ-01')
  // The changed placeholder shows that the module was accepted and a bar is expected next;
  // scanning earlier could have the bar read as a module.
  await expect.poll(() => loading.locator('input').getAttribute('placeholder')).toBe('请扫描条码')
  await triggerScan(page, 'MB20240507002')
  await page.locator('.kv-toast', { hasText: '上架成功' }).waitFor()
  // The bar adds 3000 to the line: 1000 before, 4000 after.
  await expect.poll(() => done.nth(1).innerText()).toContain('4000')
  await page.close()
})

it('lights two colours at a scanned location with two lamp requests', async () => {
  const page = await freshDevice(browser, { touch: true })
  await withScanner(page)
  await signIn(page)
  const shelf = await openMenu(page, 'menuCode_10523', 'pages/storage/shelfManagement/shelfManagement')
  await triggerScan(page, 'A01-01-01')
  await shelf.locator('.location', { hasText: 'A01-01-01' }).waitFor()
  await shelf.locator('.multi-select__field').tap()
  await shelf.locator('.multi-select__option', { hasText: '红色' }).tap()
  await shelf.locator('.multi-select__option', { hasText: '青色' }).tap()
  // The open list covers the buttons; a tap on the field folds it away.
  await shelf.locator('.multi-select__field').tap()
  // Recording starts just before the button is tapped, so the list holds only what follows from
  // it.
  const lamps: unknown[] = []
  page.on('request', (r) => {
    if (r.url().includes('/input/input/app/general/lightUp')) lamps.push(r.postDataJSON())
  })
  await shelf.locator('.lamp-btn', { hasText: '亮灯' }).tap()
  await page.locator('.kv-toast', { hasText: '已成功发出亮灯消息' }).waitFor()
  await expect.poll(() => lamps.length).toBe(2)
  // Two colours give two requests for the same shelf, and the comparison also fixes their order,
  // which is the order of the taps.
  expect(lamps).toEqual([{ lightColour: 1, shelfCode: 'A01-01-01' }, { lightColour: 6, shelfCode: 'A01-01-01' }])
  await page.close()
})
