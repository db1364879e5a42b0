import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, freshDevice, useBrowser } from './browser'
import { signInFromLoginPage } from './session'

const SCANNER_TEST_MENU = 'menuCode_10901'
// The handheld's scanner trigger as the key-code page records it; F9 stands in for it here.
const TRIGGER = { key: 'F9', code: 120 }

const browser = useBrowser()

/** Signs in on a device whose scanner sends the trigger key and that has no camera, and opens the scanner test page. */
async function openScannerTestPage(page: Page) {
  await page.addInitScript((code: number) => {
    localStorage.setItem('scanKeycodes', JSON.stringify([code]))
    // No camera on this device: each scan's native scan answers at once with a refusal.
    const refuse = () => Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' }))
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: refuse }, configurable: true })
  }, TRIGGER.code)
  await page.goto(baseURL())
  await signInFromLoginPage(page)
  await page.locator(`[data-page="pages/index/home"] .menu__tile[data-code="${SCANNER_TEST_MENU}"]`).click()
  const testPage = page.locator('[data-page="pages/test/test"]')
  await testPage.waitFor()
  return { testPage, input: testPage.locator('input') }
}

it('takes two codes scanned back to back on the scanner test page as two scans', async () => {
  const page = await freshDevice(browser)
  const { input } = await openScannerTestPage(page)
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

it('lets every scan stand alone and whole on the scanner test page: over typed text, from a CR+LF scanner, with late keys, in a burst of two codes', async () => {
  const page = await freshDevice(browser)
  const { input } = await openScannerTestPage(page)
  const modal = page.locator('.kv-modal')
  // Each scan opens the native scanner once; its answers come one dialog at a time.
  async function answers(n: number) {
    for (let i = 0; i < n; i++) {
      await modal.locator('.kv-modal-title', { hasText: '扫码信息' }).waitFor()
      await modal.locator('.modal-confirm').click()
    }
    await page.waitForTimeout(700)
    expect(await modal.count()).toBe(0)
  }

  // Text typed by hand stays as typed, and the scanner's trigger key replaces it with the code.
  await input.click()
  await page.keyboard.type('PO-2026', { delay: 120 })
  expect(await input.inputValue()).toBe('PO-2026')
  await page.keyboard.press(TRIGGER.key)
  await page.keyboard.type('CODE2', { delay: 5 })
  expect(await input.inputValue()).toBe('CODE2')
  // The scanner ends the code with CR and LF: one scan.
  await page.keyboard.press('Enter')
  await page.keyboard.press('Enter')
  await answers(1)

  // Without a trigger key, on a busy handheld: the first keys come late, the rest in a burst. The code stays whole.
  await input.click()
  await page.keyboard.type('LZ', { delay: 60 })
  await page.keyboard.type('K-2026-0062', { delay: 5 })
  expect(await input.inputValue()).toBe('LZK-2026-0062')
  await page.keyboard.press('Enter')
  await answers(1)

  // One burst, two codes each ended by CR+LF: two scans.
  await page.keyboard.press(TRIGGER.key)
  await page.keyboard.type('KV-0001\r\nKV-0002\r\n', { delay: 5 })
  await answers(2)
  expect(await input.inputValue()).toBe('')
  await page.close()
})
