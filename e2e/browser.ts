import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser, type Locator, type Page } from 'playwright-core'
import { inject } from 'vitest'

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

/** A fresh handheld with a touch screen: taps and drags come as touch input. */
export async function freshTouchDevice(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale: 'zh-CN', hasTouch: true, isMobile: true })
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('[page error]', e.message))
  return page
}

/** A finger drag from one point to another, as the touch screen reports it (CDP touch events). */
export async function fingerDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const point = (t: number) => [{ x: from.x + ((to.x - from.x) * t) / steps, y: from.y + ((to.y - from.y) * t) / steps }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) })
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Signs a user in from the sign-in page (a finger on a touch device), agreeing to the terms when asked. */
export async function signInAsAdmin(page: Page, user: { username: string; password: string }): Promise<void> {
  const touch = await page.evaluate(() => navigator.maxTouchPoints > 0)
  const press = (l: Locator) => (touch ? l.tap() : l.click())
  await page.waitForSelector('[data-page="pages/login/login"]')
  await page.getByPlaceholder('请输入工厂代码').fill('KV001')
  await page.getByPlaceholder('请输入用户号').fill(user.username)
  await page.getByPlaceholder('请输入密码').fill(user.password)
  await press(page.getByText('登录', { exact: true }))
  const agree = page.getByRole('button', { name: '同意', exact: true })
  await agree.waitFor({ timeout: 5000 }).then(() => press(agree), () => undefined)
  await page.waitForSelector('[data-page="pages/index/home"]')
}
