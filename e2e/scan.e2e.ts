import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { freshDevice, launch, signInAdmin } from './browser'

const SCANNER_TEST_MENU = 'menuCode_10901'
// The handheld's scanner trigger as the key-code page records it; F9 stands in for it here.
const TRIGGER = { key: 'F9', code: 120 }

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

const signIn = signInAdmin

it('takes two codes scanned back to back on the scanner test page as two scans', async () => {
  const page = await freshDevice(browser)
  await page.addInitScript((code: number) => {
    localStorage.setItem('scanKeycodes', JSON.stringify([code]))
    // No camera on this device: each scan's native scan answers at once with a refusal.
    const refuse = () => Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' }))
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: refuse }, configurable: true })
  }, TRIGGER.code)
  await signIn(page)

  await page.locator(`[data-page="pages/index/home"] .menu__tile[data-code="${SCANNER_TEST_MENU}"]`).click()
  const testPage = page.locator('[data-page="pages/test/test"]')
  await testPage.waitFor()
  const input = testPage.locator('input')
  expect(await input.evaluate((el) => el === document.activeElement)).toBe(false)

  // The scanner: trigger key, the characters, Enter; the second code follows inside the 500 ms wait.
  await page.keyboard.press(TRIGGER.key)
  expect(await input.evaluate((el) => el === document.activeElement)).toBe(true)
  await page.keyboard.type('KV-0001', { delay: 5 })
  await page.keyboard.press('Enter')
  await page.keyboard.press(TRIGGER.key)
  await page.keyboard.type('KV-0002', { delay: 5 })
  // The second code starts afresh, not after the first one still waiting to be reported.
  expect(await input.inputValue()).toBe('KV-0002')
  await page.keyboard.press('Enter')

  // Each scan opens the native scanner once, and each answer comes in its own dialog.
  const modal = page.locator('.kv-modal')
  for (let i = 0; i < 2; i++) {
    await modal.locator('.kv-modal-title', { hasText: '扫码信息' }).waitFor()
    expect(JSON.parse(await modal.locator('.kv-modal-content').innerText())).toMatchObject({ resp_code: -1 })
    await modal.locator('.modal-confirm').click()
  }
  // A merged scan would have shown one dialog; none is left.
  await page.waitForTimeout(700)
  expect(await modal.count()).toBe(0)
  expect(await input.inputValue()).toBe('')
  await page.close()
})
