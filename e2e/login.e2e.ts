/*
 * Checks the sign-in form from a fresh device and then the silent sign-in after a reload. Both
 * tests share the form steps; the second depends on what those steps left in the browser's
 * storage, so it has to reload the same page and not open a new device.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, freshDevice, useBrowser } from './browser'

const browser = useBrowser()

async function signInOnPage(page: Page): Promise<void> {
  const login = page.locator('[data-page="pages/login/login"]')
  await login.waitFor()
  // The form is filled only once the splash element has been removed from the page.
  await expect.poll(() => page.locator('#splash').count()).toBe(0)
  await login.locator('.factory-code').fill('KV001')
  await login.locator('.account').fill('admin')
  await login.locator('.password').fill('Demo@2026')
  await login.locator('.tick').click()
  // The wait is registered before the click so that a quick answer isn't missed.
  const signIn = page.waitForResponse((r) => r.url().endsWith('/auth/login'))
  await login.locator('.login-btn').click()
  expect((await signIn).status()).toBe(200)
  await page.locator('[data-page="pages/index/home"]').waitFor()
}

it('signs a fresh device in against the fixture server and reaches home', async () => {
  const page = await freshDevice(browser)
  await page.goto(baseURL())
  await signInOnPage(page)
  // Values are stored as JSON text; a missing key falls back to an empty string, which fails the
  // token check below.
  const stored = await page.evaluate(() => ({
    token: JSON.parse(localStorage.getItem('xtymce-sxauv') || '""'),
    tenant: JSON.parse(localStorage.getItem('factoryCode') || '""'),
    all: JSON.stringify({ ...localStorage }),
  }))
  expect(stored.token).toBeTruthy()
  // The code was typed as KV001 and is kept in lower case.
  expect(stored.tenant).toBe('kv001')
  expect(stored.all).not.toContain('Demo@2026')
  await page.context().close()
})

it('signs the remembered account in silently at the next start, from the protected store', async () => {
  const page = await freshDevice(browser)
  await page.goto(baseURL())
  await signInOnPage(page)
  // Collecting starts after the first sign-in, so only errors from the restart count.
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  // A cold start: the key kept in IndexedDB must open the record sealed in the run before.
  const silent = page.waitForRequest((r) => r.url().endsWith('/auth/login'))
  await page.reload()
  const body = (await silent).postDataJSON()
  expect(body).toMatchObject({ username: 'admin', password: 'Demo@2026', type: 'mp', tenantCode: 'kv001' })
  await page.locator('[data-page="pages/index/home"]').waitFor()
  await expect.poll(() => page.locator('#splash').count()).toBe(0)
  // Reaching home is not enough: the sign-in page must not be in the DOM either.
  expect(await page.locator('[data-page="pages/login/login"]').count()).toBe(0)
  expect(errors.filter((e) => e.includes('secureStore'))).toEqual([])
  await page.context().close()
})
