/*
 * Exercises stock work that is driven by scanned codes: counting a location, moving whole bars,
 * moving chosen quantities, and paging through a long location. Each test prepares the scanner
 * before it signs in, opens its screen, and then sends codes with triggerScan, waiting for the
 * screen to answer one scan before it sends the next. The first three read their results off the
 * cards, while the last serves 400 rows of its own and also records the pages requested. The
 * browser is shared; pages are not.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { fingerDrag, freshDevice, openMenu, touchDevice, triggerScan, useBrowser, withScanner } from './browser'
import { signIn } from './session'

const browser = useBrowser()

const STOCKTAKING = 'menuCode_10507'

/** The stocktaking menu opens the sheet list; the frozen demo sheet opens its locations. */
async function openFrozenSheet(page: Page): Promise<void> {
  await page.locator(`[data-page="pages/index/home"] .menu__tile[data-code="${STOCKTAKING}"]`).click()
  const sheets = page.locator('[data-page="pages/storage/inventory/inventorySheet"]')
  await sheets.locator('.bill-card', { hasText: 'PD20240508001' }).locator('.bill-card__body').click()
}

it('counts a bar of a location and shows the new result on the location list', async () => {
  const page = await freshDevice(browser)
  await withScanner(page)
  await signIn(page)
  await openFrozenSheet(page)
  const list = page.locator('[data-page="pages/storage/inventory/inventoryLocation"]')
  const card = list.locator('.location-card', { hasText: 'C01-02-01' })
  // The card has to read 未盘 (not counted) at the start, so that the later 盘亏 (short) is known to
  // come from this count.
  await expect.poll(() => card.innerText()).toContain('未盘')
  await card.locator('.location-card__body').click()
  const count = page.locator('[data-page="pages/storage/inventory/inventorySheetDetail"]')
  await count.locator('.line-card').first().waitFor()
  await triggerScan(page, 'MB20240508031')
  await count.locator('.count-popup .count-qty input').fill('700')
  await count.locator('.count-popup .confirm-btn').click()
  await page.locator('.kv-toast', { hasText: '提交成功' }).waitFor()
  await expect.poll(() => count.locator('.line-card').first().locator('.qty-real').innerText()).toContain('700')
  // Escape leads from the count page back to the location list, where the same card locator is
  // read afresh.
  await page.keyboard.press('Escape')
  await list.waitFor({ state: 'visible' })
  // 700 of the location's 1200 are counted so far.
  await expect.poll(() => card.innerText()).toContain('盘亏')
  await page.close()
})

it('moves two scanned bars to a scanned location and turns both cards green', async () => {
  const page = await freshDevice(browser)
  await withScanner(page)
  await signIn(page)
  const transfer = await openMenu(page, 'menuCode_10528', 'pages/storage/transferInventory/children/transfer')
  const input = transfer.locator('input')
  await input.waitFor()
  await triggerScan(page, 'MB20240512001')
  await transfer.locator('.move-card').first().waitFor()
  // The second bar is sent once the first has its card, so the two scans can't overlap.
  await triggerScan(page, 'MB20240512002')
  await expect.poll(() => transfer.locator('.move-card').count()).toBe(2)
  // A location scanned while bars are listed moves them there, so both cards must be present
  // first.
  await triggerScan(page, 'D01-01-02')
  await expect.poll(() => transfer.locator('.move-card.moved').count()).toBe(2)
  expect(await transfer.locator('.new-location').first().innerText()).toContain('D01-01-02')
  // After the move the input asks for a bar or a location again, ready for another round.
  expect(await input.getAttribute('placeholder')).toBe('请扫描物料条码/库位')
  await page.close()
})

it('moves chosen quantities of two bars to a scanned location from the move of chosen quantities', async () => {
  const page = await freshDevice(browser)
  await withScanner(page)
  await signIn(page)
  const detail = await openMenu(page, 'menuCode_10529', 'pages/storage/transferInventory/children/transferDetail')
  const cards = detail.locator('.detail-card')
  await expect.poll(() => cards.count()).toBe(2)
  // The second card gets 200 while the first keeps the quantity it came with; the location scan
  // then moves both.
  await cards.nth(1).locator('.transfer-detail__qty input').fill('200')
  await triggerScan(page, 'C02-01-02')
  await page.locator('.kv-toast', { hasText: '移库成功' }).waitFor()
  // The whole first bar left the location; 300 of the second stay.
  await expect.poll(() => cards.count()).toBe(1)
  expect(await cards.first().innerText()).toContain('MB20240508052')
  // The field holds what is left, 300, and not the 200 typed before the move: the bar had 500.
  expect(await cards.first().locator('.transfer-detail__qty input').inputValue()).toBe('300')
  await page.close()
})

it('pages a location of 400 rows by finger swipes, drawing a window of cards, and shows the last row', async () => {
  const page = await touchDevice(browser)
  await withScanner(page)
  const stock = Array.from({ length: 400 }, (_, i) => ({
    materialBar: `MBB${String(i).padStart(6, '0')}`, materialCode: `WL-${i % 50}`, materialName: '贴片电容', materialSpec: '0603',
    qty: 100, batchNo: `P${i % 7}`, locationCode: 'D01-01-01', dictFreeze: 0,
  }))
  const asked: number[] = []
  // The page number and size come from the query string as text, hence the conversion. At 20 a
  // page, page 20 gets rows 380 to 399.
  await page.route('**/wms/stock/stock/list*', (route) => {
    const q = new URL(route.request().url()).searchParams
    const no = Number(q.get('pageNo'))
    const size = Number(q.get('pageSize'))
    asked.push(no)
    return route.fulfill({ json: { code: 200, msg: '操作成功', data: { data: stock.slice((no - 1) * size, no * size), recordsTotal: stock.length } } })
  })
  await signIn(page)
  const transfer = await openMenu(page, 'menuCode_10528', 'pages/storage/transferInventory/children/transfer')
  await transfer.locator('input').waitFor()
  // With no bar scanned before it, a location code lists that location's stock instead of moving
  // anything.
  await triggerScan(page, 'D01-01-01')
  await transfer.locator('.move-card').first().waitFor()
  const more = transfer.locator('.transfer__more')
  const badges = () => transfer.locator('.card-collapse-item__badge').allInnerTexts()
  // A finger swipes up again and again; each arrival at the end asks for the next page.
  for (let i = 0; i < 600 && (await more.innerText()) !== '真的没有了~'; i++) {
    await fingerDrag(page, { x: 180, y: 600 }, { x: 180, y: 150 }, 8)
    expect(await transfer.locator('.move-card').count()).toBeLessThan(30)
  }
  // 400 rows at 20 a page fill exactly 20 pages, and no request for a page 21 may follow.
  expect(asked).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
  for (let i = 0; i < 10 && !(await badges()).includes('400'); i++) await fingerDrag(page, { x: 180, y: 600 }, { x: 180, y: 150 }, 8)
  const shown = (await badges()).map(Number)
  expect(shown.at(-1)).toBe(400)
  // The badges number the rows from 1, and the drawn ones must run without gap or repeat up to
  // 400: with 12 cards drawn, 400 - 12 + 1 = 389 to 400.
  expect(shown).toEqual(Array.from({ length: shown.length }, (_, i) => 400 - shown.length + 1 + i))
  await page.close()
}, 300000)
