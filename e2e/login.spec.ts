/*
 * Signs in through the form with a browser it launches and closes itself, then checks what was
 * stored. Console messages are gathered from before the first navigation, because the check for
 * home accepts either the rendered page or a message naming its route.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { baseURL, freshDevice, launch } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // If the launch failed, nothing was assigned, and the optional call keeps the cleanup from
  // throwing a second error over the first.
  await browser?.close()
})

it('signs a fresh device in against the fixture server and reaches home', async () => {
  const page = await freshDevice(browser)
  const logs: string[] = []
  page.on('console', (m) => logs.push(m.text()))
  await page.goto(baseURL())
  const login = page.locator('[data-page="pages/login/login"]')
  await login.waitFor()
  await expect.poll(() => page.locator('#splash').count()).toBe(0)
  await login.locator('.factory-code').fill('KV001')
  await login.locator('.account').fill('admin')
  await login.locator('.password').fill('Demo@2026')
  await login.locator('.tick').click()
  // Listening begins before the click, or a fast response could slip by.
  const signIn = page.waitForResponse((r) => r.url().endsWith('/auth/login'))
  await login.locator('.login-btn').click()
  expect((await signIn).status()).toBe(200)
  // Home comes with its own module; until it is written the switch still reaches the route and says so.
  await expect
    .poll(async () =>
      (await page.locator('[data-page="pages/index/home"]').count()) > 0 || logs.some((l) => l.includes('pages/index/home')),
    )
    .toBe(true)
  const stored = await page.evaluate(() => ({
    token: JSON.parse(localStorage.getItem('xtymce-sxauv') || '""'),
    tenant: JSON.parse(localStorage.getItem('factoryCode') || '""'),
    all: JSON.stringify({ ...localStorage }),
  }))
  expect(stored.token).toBeTruthy()
  expect(stored.tenant).toBe('kv001')
  // The whole of localStorage is joined into one string, so the typed password is searched for
  // under every key.
  expect(stored.all).not.toContain('Demo@2026')
  await page.close()
})
