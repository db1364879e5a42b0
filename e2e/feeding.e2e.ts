/*
 * Plays the scanner on two production screens that expect codes in a set order. First loading
 * alternates between a station and its reel, with the input's placeholder telling which is due;
 * the station check wants reels in sequence and must refuse one out of turn. Both tests start from
 * a signed-in device with the scanner in place and read progress from the counter.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { freshDevice, triggerScan, useBrowser, withScanner } from './browser'
import { signIn } from './session'

const browser = useBrowser()

async function device(): Promise<Page> {
  const page = await freshDevice(browser)
  await withScanner(page)
  await signIn(page)
  return page
}

it('first loading: an order, a station and its reel turn the card green and count it', async () => {
  const page = await device()
  await page.locator('[data-page="pages/index/home"] .menu__tile[data-code="menuCode_10207"]').click()
  const choice = page.locator('[data-page="pages/production/firstMaterial/firstMaterialOrder"]')
  await choice.locator('.order-choice__row', { hasText: 'GD20240507001' }).click()
  const loading = page.locator('[data-page="pages/production/firstMaterial/firstMaterial"]')
  await loading.locator('.first-material__card').first().waitFor()
  const input = loading.locator('input')
  expect(await input.getAttribute('placeholder')).toBe('请扫描站位条码')
  // Three of the six stations are loaded at the start, so one more pair of scans must give 4/6.
  expect(await loading.locator('.first-material__count').innerText()).toContain('3/6')

  await triggerScan(page, 'S04')
  await expect.poll(() => input.getAttribute('placeholder')).toBe('请扫描物料条码')
  await triggerScan(page, 'RL-10046-0001')
  await expect.poll(() => loading.locator('.first-material__count').innerText()).toContain('4/6')
  const card = loading.locator('.first-material__card').nth(1)
  expect(await card.getAttribute('class')).toContain('is-loaded')
  // The class alone would not prove that the card looks green; the computed colour shows that the
  // style is applied too.
  expect(await card.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(90, 199, 37)')
  // With the pair complete the screen asks for a station again, ready for the next one.
  expect(await input.getAttribute('placeholder')).toBe('请扫描站位条码')
  await page.close()
})

it('station check: a reel out of turn is refused in red, the right reel is accepted', async () => {
  const page = await device()
  await page.locator('[data-page="pages/index/home"] .menu__tile[data-code="menuCode_10208"]').click()
  const check = page.locator('[data-page="pages/production/checkMaterial/checkMaterial"]')
  await check.locator('input').waitFor()
  // Scanning the line brings up the order pop-up, and the cards appear once an order is chosen.
  await triggerScan(page, 'L1')
  await page.locator('.order-popup__select').click()
  await page.locator('.order-popup__option', { hasText: 'GD20240508001' }).click()
  await check.locator('.check-material__card').first().waitFor()

  // This reel is not the next one due, so the refusal has to name the expected material, M-10023.
  await triggerScan(page, 'MB20240507003')
  const red = check.locator('.l-toast__box')
  await red.waitFor()
  expect(await red.innerText()).toBe('校验失败，下一物料编码为【M-10023】请按顺序扫描物料')
  // The red message takes taps but not the scanner.
  await triggerScan(page, 'MB20240507001')
  await page.locator('.kv-toast', { hasText: '校验成功' }).waitFor()
  // Two reels were scanned and one was refused; 1/3 shows that the refusal did not count.
  await expect.poll(() => check.locator('.check-material__count').innerText()).toContain('1/3')
  await page.close()
})
