/*
 * Watches the scripts the browser requests to pin down what a start leaves out: a chunk whose name
 * begins with aes-, and scripts that name page files. Each test attaches its listener before it
 * signs in or opens the app, because Playwright does not replay earlier traffic, then compares
 * what was collected with the expected list.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, freshDevice, idle, openMenu, useBrowser } from './browser'
import { signIn, signInFromLoginPage } from './session'

const browser = useBrowser()

/** The script files the device downloads, by name. */
function scripts(page: Page): string[] {
  // Returned while still empty and filled as requests come in, so callers hold a live list and
  // must read it after the steps they measure.
  const names: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'script') names.push(new URL(r.url()).pathname.split('/').pop() || '')
  })
  return names
}
const cipherChunk = (names: string[]) => names.filter((n) => /^aes-/.test(n))

it('never downloads the script cipher where Web Crypto is present', async () => {
  const page = await freshDevice(browser)
  const loaded = scripts(page)
  await signIn(page)
  await page.reload()
  await page.locator('[data-page="pages/index/home"]').waitFor()
  expect(cipherChunk(loaded)).toEqual([])
  await page.context().close()
})

it('without Web Crypto (a plain http:// address on the LAN) fetches the cipher and still signs in silently at the next start', async () => {
  const page = await freshDevice(browser)
  // An init script runs again on every navigation, ahead of the page's own scripts, so Web Crypto
  // stays absent after the reload too.
  await page.addInitScript(() => {
    Object.defineProperty(globalThis.crypto, 'subtle', { value: undefined, configurable: true })
  })
  const loaded = scripts(page)
  await signIn(page)
  expect(cipherChunk(loaded)).toHaveLength(1)
  // Set up before the reload, since the sign-in request may leave before a later wait could catch
  // it.
  const silent = page.waitForRequest((r) => r.url().endsWith('/auth/login'))
  await page.reload()
  expect((await silent).postDataJSON()).toMatchObject({ username: 'admin', password: 'Demo@2026', tenantCode: 'kv001' })
  await page.locator('[data-page="pages/index/home"]').waitFor()
  // The list runs on across the reload: one request from the first load and one from the second
  // make 2.
  expect(cipherChunk(loaded)).toHaveLength(2)
  const all = await page.evaluate(() => JSON.stringify({ ...localStorage }))
  expect(all).not.toContain('Demo@2026')
  await page.context().close()
})

it('a cold start fetches no page file loaders before the first tap, and every page after the sign-in form still opens', async () => {
  const page = await freshDevice(browser, { touch: true })
  // The loaders name the page files ("./pages/…/x.vue"); the page table names routes only.
  const carriers: Promise<string>[] = []
  page.on('response', (r) => {
    if (r.request().resourceType() !== 'script') return
    // Bodies arrive asynchronously, so promises are collected and awaited later; a body that can't
    // be read gives '' and is filtered out.
    carriers.push(r.text().then((b) => (/\.\/pages\/[\w/.-]+\.vue/.test(b) ? new URL(r.url()).pathname : ''), () => ''))
  })
  await page.goto(baseURL())
  await page.getByPlaceholder('请输入密码').waitFor()
  await page.waitForLoadState('networkidle')
  expect((await Promise.all(carriers)).filter(Boolean)).toEqual([])
  // A page opened from the sign-in page fetches them on demand.
  await page.locator('.service-link').tap()
  await page.locator('[data-page="pages/mine/serviceProtocol"]').waitFor()
  await page.goBack()
  await signInFromLoginPage(page)
  await idle(page)
  await openMenu(page, 'menuCode_10101', 'pages/plan/productionOrder/productionOrder')
  await page.context().close()
})
