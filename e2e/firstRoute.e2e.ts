import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { freshDevice, useBrowser } from './browser'
import { signIn } from './session'

const browser = useBrowser()

/** The script files the device downloads, by name. */
function scripts(page: Page): string[] {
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
  await page.addInitScript(() => {
    Object.defineProperty(globalThis.crypto, 'subtle', { value: undefined, configurable: true })
  })
  const loaded = scripts(page)
  await signIn(page)
  expect(cipherChunk(loaded)).toHaveLength(1)
  const silent = page.waitForRequest((r) => r.url().endsWith('/auth/login'))
  await page.reload()
  expect((await silent).postDataJSON()).toMatchObject({ username: 'admin', password: 'Demo@2026', tenantCode: 'kv001' })
  await page.locator('[data-page="pages/index/home"]').waitFor()
  expect(cipherChunk(loaded)).toHaveLength(2)
  const all = await page.evaluate(() => JSON.stringify({ ...localStorage }))
  expect(all).not.toContain('Demo@2026')
  await page.context().close()
})
