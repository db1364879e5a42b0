/*
 * Drives two production screens from sign-in to a finished binding on a touch device, with codes
 * entered as scans. Each test signs in, opens its screen from a home tile and works through scans
 * whose order matters: products before the vehicle, the serial before its key part. Most checks
 * read what the page shows, and the product test also reads the request body the page sends.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { swipeLeft, touchDevice, useBrowser, wedgeScan } from './browser'
import { signIn } from './session'

const FG_BINDING_MENU = 'menuCode_10216'
const KEY_BINDING_MENU = 'menuCode_10210'

const browser = useBrowser()

/**
 * Needs the home page in view, which is where signIn ends. The data-code picks the tile, and the
 * opened page's locator is handed back once that page is visible.
 */
async function openMenu(page: Page, code: string, path: string) {
  await page.locator(`[data-page="pages/index/home"] .menu__tile[data-code="${code}"]`).click()
  const p = page.locator(`[data-page="${path}"]`)
  await p.waitFor()
  return p
}

/** A scan into the page's scan input, focused first as the scanner's trigger key focuses it. */
async function scanInto(page: Page, root: ReturnType<Page['locator']>, code: string) {
  await root.locator('.scan-box input').focus()
  await wedgeScan(page, code)
}

const toast = (page: Page, text: string) => page.locator('.kv-toast-title', { hasText: text }).waitFor()

it('成品绑定: collects two products, deletes one by a swipe and binds the other to a vehicle', async () => {
  const page = await touchDevice(browser)
  await signIn(page)
  const fg = await openMenu(page, FG_BINDING_MENU, 'pages/production/finishedGoodsBinding/finishedGoodsBinding')

  await scanInto(page, fg, 'CP202406010004')
  await fg.locator('[data-bar="CP202406010004"]').waitFor()
  await scanInto(page, fg, 'CP202406010006')
  await fg.locator('[data-bar="CP202406010006"]').waitFor()
  expect(await fg.locator('.product-collection__count').innerText()).toBe('条码个数：2')
  expect(await fg.locator('.product-collection__total').innerText()).toBe('条码总数：3.5')
  // The latest scan comes first: 0006 was scanned second and heads the list.
  await expect.poll(() => fg.locator('.card-collapse-item').evaluateAll((els) => els.map((e) => e.getAttribute('data-bar'))))
    .toEqual(['CP202406010006', 'CP202406010004'])

  const wrapper = fg.locator('[data-bar="CP202406010006"] .van-swipe-cell__wrapper')
  // The horizontal shift is the fifth number of the computed matrix: matrix(1, 0, 0, 1, -80, 0)
  // gives -80. A transform of none has no match and counts as 0.
  const shift = async () => Number((await wrapper.evaluate((el) => getComputedStyle(el).transform)).match(/matrix\(([^)]+)\)/)?.[1].split(',')[4] ?? 0)
  expect(await shift()).toBe(0)
  await swipeLeft(page, '[data-bar="CP202406010006"] .card-collapse-item__head')
  // The card slid left and uncovered its button.
  await expect.poll(shift).toBeLessThan(-20)
  await fg.locator('[data-bar="CP202406010006"] .card-collapse-item__button', { hasText: '删除' }).tap()
  const dialog = page.locator('.van-dialog')
  await dialog.getByText('是否删除【CP202406010006】').waitFor()
  await dialog.getByRole('button', { name: '确认' }).tap()
  await toast(page, '已删除【CP202406010006】')
  expect(await fg.locator('.product-collection__count').innerText()).toBe('条码个数：1')
  // 3.5 less the deleted bar's 2.5 leaves 1, so the total follows the quantities and not the
  // number of bars.
  expect(await fg.locator('.product-collection__total').innerText()).toBe('条码总数：1')

  // Set up before the scan and awaited after it, since the scan itself triggers the request and a
  // later wait could miss it.
  const bind = page.waitForRequest((r) => r.url().endsWith('/wms/input/appProdFinishedIn/bindVehicle'))
  await scanInto(page, fg, 'ZJ-A002')
  const sent = JSON.parse((await bind).postData() || '{}')
  expect(sent.vehicleCode).toBe('ZJ-A002')
  // The deleted bar must be gone from what is sent, not just from the screen.
  expect(sent.materialBarArr.map((r: { materialBar: string }) => r.materialBar)).toEqual(['CP202406010004'])
  await toast(page, '绑定成功')
  await expect.poll(() => fg.locator('.card-collapse-item').count()).toBe(0)
  expect(await fg.locator('.product-collection__count').innerText()).toBe('条码个数：0')
  await page.context().close()
})

it('关键件绑定: chooses a station, binds the last part of a serial and clears the page 5 s later', async () => {
  const page = await touchDevice(browser)
  await signIn(page)
  const kb = await openMenu(page, KEY_BINDING_MENU, 'pages/production/keyBinding/keyBinding')
  expect(await kb.locator('.key-binding__centre').innerText()).toContain('请选择工作中心')

  await kb.locator('.key-binding__centre').tap()
  await page.locator('.key-binding__filter input').fill('主板装配')
  await page.locator('.tree-view__node', { hasText: '主板装配工位' }).tap()
  await expect.poll(() => kb.locator('.key-binding__centre').innerText()).toContain('主板装配工位 - 主板装配')

  await scanInto(page, kb, 'SN202406010003')
  // The prompt moves on to the key part once the serial has been taken, so the second scan waits
  // for it.
  await expect.poll(() => kb.locator('.scan-box input').getAttribute('placeholder')).toBe('请扫描关键件')
  expect(await kb.locator('.card-collapse-item').getAttribute('data-status')).toBe('未绑定')

  await scanInto(page, kb, 'KP-PSU-0301')
  await toast(page, '关键件已全部绑定，5s后重置当前界面')
  expect(await kb.locator('.card-collapse-item').getAttribute('data-status')).toBe('已绑定')
  expect(await kb.locator('.scan-box input').getAttribute('placeholder')).toBe('请扫描序列号')
  // 8 s covers the announced 5 s with some room for a slow page. The status and prompt above are
  // read before this reset, which removes the card.
  await kb.locator('.card-collapse-item').waitFor({ state: 'detached', timeout: 8000 })
  await page.context().close()
})
