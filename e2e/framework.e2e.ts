/*
 * Smoke test that the base URL on a fresh device lands on the sign-in page and that no title bar
 * is rendered inside it.
 */
import { expect, it } from 'vitest'
import { baseURL, freshDevice, useBrowser } from './browser'

const browser = useBrowser()

it('opens the entry page with its title bar hidden on a fresh device', async () => {
  const page = await freshDevice(browser)
  await page.goto(baseURL())
  await page.waitForSelector('[data-page="pages/login/login"]')
  expect(await page.locator('[data-page="pages/login/login"] .kv-titlebar').count()).toBe(0)
  await page.close()
})
