import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { users } from '~mock/data/login'
import { baseURL, freshDevice, launch, wedgeScan } from './browser'

const GODOWN_MENU = 'menuCode_10503'
// The handheld's scanner trigger as the key-code page records it; F9 stands in for it here.
const TRIGGER = { key: 'F9', code: 120 }

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

async function signIn(page: Page): Promise<void> {
  const admin = users.find((u) => u.username === 'admin')!
  await page.goto(baseURL())
  await page.waitForSelector('[data-page="pages/login/login"]')
  await page.getByPlaceholder('请输入工厂代码').fill('KV001')
  await page.getByPlaceholder('请输入用户号').fill(admin.username)
  await page.getByPlaceholder('请输入密码').fill(admin.password)
  await page.getByText('登录', { exact: true }).click()
  const agree = page.getByRole('button', { name: '同意', exact: true })
  await agree.waitFor({ timeout: 5000 }).then(() => agree.click(), () => undefined)
  await page.waitForSelector('[data-page="pages/index/home"]')
}

async function scanner(page: Page, code: string): Promise<void> {
  await page.keyboard.press(TRIGGER.key)
  await wedgeScan(page, code)
}

it('puts two bars of an input bill away at a location and shows the line moved on', async () => {
  const page = await freshDevice(browser)
  await page.addInitScript((code: number) => localStorage.setItem('scanKeycodes', JSON.stringify([code])), TRIGGER.code)
  await signIn(page)

  await page.locator(`[data-page="pages/index/home"] .menu__tile[data-code="${GODOWN_MENU}"]`).click()
  const list = page.locator('[data-page="pages/storage/warehousingAndShelves/godownEntry"]')
  await list.locator('.inbound-list__card', { hasText: 'RK202601050001' }).waitFor()

  await scanner(page, 'MB202601050001')
  const detail = page.locator('[data-page="pages/storage/warehousingAndShelves/godownEntryDetail"]')
  const popup = detail.locator('.put-away')
  await popup.waitFor()
  const field = (label: string) => popup.locator('.van-field', { hasText: label }).locator('input')
  await expect.poll(() => field('推荐库位').inputValue()).toBe('A02-01-01')
  expect(await field('未入数量').inputValue()).toBe('11500')

  await scanner(page, 'MB202601050002')
  await expect.poll(() => field('累加数量').inputValue()).toBe('8000')
  await scanner(page, 'A02-01-01')
  await page.locator('.kv-toast', { hasText: '入库成功' }).waitFor()
  await popup.waitFor({ state: 'hidden' })

  // Reloaded a second later: the stored material's lines first, the batch put away partly.
  const line = detail.locator('.put-away-screen__card', { hasText: 'P20260105' })
  await expect.poll(() => line.innerText(), { timeout: 5000 }).toContain('部分入库')
  expect(await line.innerText()).toContain('8000')
  await page.close()
})
