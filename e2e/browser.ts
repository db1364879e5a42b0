import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser, type Page } from 'playwright-core'
import { inject } from 'vitest'
import { users } from '~mock/data/login'

/** Debian's Chromium from CHROMIUM_PATH or the PATH; we never download a browser. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* try the next name */
    }
  }
  throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH')
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  })
}

/** A fresh device: a new context (empty storage) on a phone-sized screen. */
export async function freshDevice(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, locale: 'zh-CN', hasTouch: false })
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('[page error]', e.message))
  return page
}

export const baseURL = () => inject('baseURL')

/** Types a scan as a keyboard-wedge scanner does: characters then Enter. */
export async function wedgeScan(page: Page, text: string): Promise<void> {
  await page.keyboard.type(text, { delay: 5 })
  await page.keyboard.press('Enter')
}

/** Signs the fixture tenant's administrator in on a fresh device and waits for the home page. */
export async function signInAdmin(page: Page): Promise<void> {
  const admin = users.find((u) => u.username === 'admin')!
  await page.goto(baseURL())
  await page.waitForSelector('[data-page="pages/login/login"]')
  await page.getByPlaceholder('请输入工厂代码').fill('KV001')
  await page.getByPlaceholder('请输入用户号').fill(admin.username)
  await page.getByPlaceholder('请输入密码').fill(admin.password)
  await page.getByText('登录', { exact: true }).click()
  // The agreement is not ticked on a fresh device: agreeing signs in.
  const agree = page.getByRole('button', { name: '同意', exact: true })
  await agree.waitFor({ timeout: 5000 }).then(() => agree.click(), () => undefined)
  await page.waitForSelector('[data-page="pages/index/home"]')
}
