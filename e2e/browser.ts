import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser, type Page } from 'playwright-core'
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

/** A fresh phone-sized device whose screen takes touch, for what a handheld user does with a finger. */
export async function touchDevice(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, locale: 'zh-CN', hasTouch: true, isMobile: true })
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('[page error]', e.message))
  return page
}

/** Signs the demo administrator in on a fresh device and waits for home. */
export async function signInAsAdmin(page: Page): Promise<void> {
  await page.goto(baseURL())
  await page.waitForSelector('[data-page="pages/login/login"]')
  await page.getByPlaceholder('请输入工厂代码').fill('KV001')
  await page.getByPlaceholder('请输入用户号').fill('admin')
  await page.getByPlaceholder('请输入密码').fill('Demo@2026')
  await page.getByText('登录', { exact: true }).click()
  const agree = page.getByRole('button', { name: '同意', exact: true })
  await agree.waitFor({ timeout: 5000 }).then(() => agree.click(), () => undefined)
  await page.waitForSelector('[data-page="pages/index/home"]')
}

/** A finger drawn from right to left across the element, in small steps as a touch screen reports it. */
export async function swipeLeft(page: Page, selector: string, distance = 160): Promise<void> {
  const box = await page.locator(selector).boundingBox()
  if (!box) throw new Error(`nothing to swipe: ${selector}`)
  const y = box.y + box.height / 2
  const x0 = box.x + box.width - 20
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', x0)
  for (let i = 1; i <= 8; i++) await touch('touchMove', x0 - (distance * i) / 8)
  await touch('touchEnd', x0 - distance)
  await cdp.detach()
}
