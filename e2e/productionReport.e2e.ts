/*
 * Runs two report screens on a device with a scanner, from the home tile to the success message.
 * The first test scans a car and then a location, and ends back on the home page once the report
 * page is gone. The second starts from a work centre kept in local storage, fills in one defect
 * through tree pickers and checks that the list grew by one row.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { LOADED_CAR } from '~mock/data/productionReport'
import { REPAIR_SN } from '~mock/data/reportForRepair'
import { REPAIR_MENU_CODE } from '~mock/data/menu'
import { freshDevice, openMenu, triggerScan, useBrowser, withScanner } from './browser'
import { signIn } from './session'

const REPORT = 'pages/production/productionReport/productionReport'
const REPAIR = 'pages/production/reportForRepair/reportForRepair'

const browser = useBrowser()

const toast = (page: Page, text: string) => page.locator('.kv-toast', { hasText: text }).waitFor()

it('生产汇报: scans a loaded car, sees its stock covered, stocks it in at a location and goes back', async () => {
  const page = await freshDevice(browser)
  await withScanner(page)
  await signIn(page)
  const report = await openMenu(page, 'menuCode_10205', REPORT)
  await triggerScan(page, LOADED_CAR)
  // The stock verdict marks the car's data as loaded; the total and the prompt below are read
  // once, without retrying.
  await report.locator('.prod-report__stock', { hasText: '库存满足' }).waitFor()
  expect(await report.locator('.prod-report__total .n-title__cont').textContent()).toBe('62.5')
  expect(await report.locator('.prod-report__head input').getAttribute('placeholder')).toBe('请扫描库位')
  await triggerScan(page, 'BCP-A01-01')
  await toast(page, '入库成功')
  await report.waitFor({ state: 'detached' })
  await page.locator('[data-page="pages/index/home"]').waitFor()
  await page.close()
})

it('生产报修 with a stored centre: scans a serial number, adds one defect row and lists it after "提交成功"', async () => {
  const page = await freshDevice(browser)
  await withScanner(page)
  // Init scripts run before the page's own code, so this must be registered before signIn opens
  // the app.
  await page.addInitScript(() => localStorage.setItem('repairWorkCenterInfo', JSON.stringify({ value: 'WC1213', title: '功能测试工位', children: [] })))
  await signIn(page)
  const repair = await openMenu(page, REPAIR_MENU_CODE, REPAIR)
  await triggerScan(page, REPAIR_SN)
  await repair.locator('.repair__card').waitFor()
  const rows = repair.locator('.repair__row')
  const before = await rows.count()

  await repair.locator('.repair__add').click()
  // Picks one leaf and waits until its field shows it. The anchored pattern matches the whole
  // label, so a longer label containing the title is not taken; a title with regex characters
  // would need escaping.
  const leaf = async (field: string, title: string) => {
    await repair.locator(`.add-bad__${field}`).click()
    await repair.locator('.leaf-tree-popup .tree-view__label', { hasText: new RegExp(`^${title}$`) }).click()
    await expect.poll(() => repair.locator(`.add-bad__${field} input`).inputValue()).toBe(title)
  }
  await leaf('reason', '连锡')
  await leaf('phenomenon', '通信失败')
  await repair.locator('.add-bad__location input').fill('U9引脚')
  await repair.locator('.add-bad__add').click()
  await expect.poll(() => repair.locator('.add-bad__row').count()).toBe(1)
  await repair.locator('.add-bad__commit').click()
  await toast(page, '提交成功')
  // Counted against the rows already there, so the check does not depend on how many the record
  // starts with.
  await expect.poll(() => rows.count()).toBe(before + 1)
  expect(await rows.last().innerText()).toContain('U9引脚')
  expect(await rows.last().innerText()).toContain('未维修')
  await page.close()
})
