/*
 * Takes two quality screens through a scan and what follows from it. One test judges a record on
 * an entry page, returns to the list and binds the passed records to a car; the other opens a
 * server page inside an iframe and goes back from it. Both start from device(), which leaves a
 * signed-in page on the home screen, and feed codes in through wedge().
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { FIRST_CHECK_LINE } from '~mock/data/firstCheck'
import { FQC_LINE } from '~mock/data/semimanufacturesInspection'
import { freshDevice, TRIGGER, useBrowser, withScanner } from './browser'
import { signIn } from './session'

const FQC = '[data-page="pages/quality/semimanufacturesInspection/semimanufacturesInspection"]'
const ENTRY = '[data-page="pages/quality/semimanufacturesInspection/inspectionInput"]'

const browser = useBrowser()

async function device(): Promise<Page> {
  const page = await freshDevice(browser)
  await withScanner(page)
  await signIn(page)
  return page
}

/**
 * Sends the trigger key, the characters 5 ms apart, then Enter to end the code. Nothing is focused
 * here; the page has to direct the keys to its input itself.
 */
async function wedge(page: Page, code: string): Promise<void> {
  await page.keyboard.press(TRIGGER.key)
  await page.keyboard.type(code, { delay: 5 })
  await page.keyboard.press('Enter')
}

const toast = (page: Page, text: string) => page.locator('.kv-toast', { hasText: text }).waitFor()

it('FQC: judges an unjudged record, comes back to the reloaded list, and binds the passed ones to a car', async () => {
  const page = await device()
  await page.locator('[data-page="pages/index/home"] .menu__tile[data-code="menuCode_10302"]').click()
  const list = page.locator(FQC)
  await list.waitFor()
  await wedge(page, FQC_LINE)
  const cards = list.locator('.fqc__card')
  await cards.first().waitFor()
  expect(await list.locator('.fqc__head input').getAttribute('placeholder')).toBe('请扫描中转车')
  // nth counts from 0, so this is the fifth card. It is looked up by position again after saving,
  // which relies on the reloaded list keeping its order.
  const unjudged = cards.nth(4)
  expect(await unjudged.getAttribute('class')).not.toContain('is-judged')

  await unjudged.locator('.fqc__body').click()
  const entry = page.locator(ENTRY)
  await entry.waitFor()
  await entry.locator('[data-field="spotQty"] input').fill('5')
  await entry.locator('[data-field="ngQty"] input').fill('0')
  await entry.locator('.entry__save').click()
  await toast(page, '保存成功')
  await list.waitFor({ state: 'visible' })
  // Polled because the list may be visible again before its reload has finished. A missing class
  // attribute counts as an empty string.
  await expect.poll(async () => (await cards.nth(4).getAttribute('class')) ?? '').toContain('is-judged')
  expect(await list.locator('[data-sum="passed"] .n-title__cont').textContent()).toBe('148')

  await wedge(page, 'ZZC-001')
  const popup = list.locator('.fqc__popup')
  await popup.waitFor()
  expect(await popup.locator('.fqc__passed-card').count()).toBe(3)
  await popup.locator('.fqc__confirm').click()
  await toast(page, '绑定成功')
  await popup.waitFor({ state: 'hidden' })
  await page.close()
})

it('first article: opens the server page for the line\'s work order, and the back key returns', async () => {
  const page = await device()
  await page.locator('[data-page="pages/index/home"] .menu__tile[data-code="menuCode_10301"]').click()
  const screen = page.locator('[data-page="pages/quality/firstCheck/firstCheck"]')
  await screen.waitFor()
  await wedge(page, FIRST_CHECK_LINE)
  const view = page.locator('[data-page="pages/quality/firstCheck/web-view"]')
  await view.waitFor()
  const frame = page.frameLocator('[data-page="pages/quality/firstCheck/web-view"] iframe')
  // The iframe loads its own document, so its content is waited for separately from the page
  // around it.
  await frame.locator('li[data-name="number"]').waitFor()
  expect(await frame.locator('li[data-name="number"]').textContent()).toBe('number：GD20260105011')
  expect(await frame.locator('li[data-name="token"]').textContent()).toBe('token：******')
  expect(await frame.locator('li[data-name="bomVersions"]').count()).toBe(2)
  // The route carries the work order only; the token stays out of the address bar and history.
  expect(page.url()).not.toContain('token')

  await page.goBack()
  await screen.waitFor({ state: 'visible' })
  // The screen still holds the work order after going back, without a second scan.
  expect(await screen.locator('[data-field="order"]').textContent()).toContain('GD20260105011')
  await page.close()
})
