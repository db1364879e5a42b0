import { chromium, type Browser, type Page } from 'playwright-core'
import { inject } from 'vitest'
import { findChromium } from '../scripts/browser-deps.mjs'

/** Debian's Chromium from CHROMIUM_PATH or the PATH; we never download a browser. */
export function chromiumPath(): string {
  const p = findChromium()
  if (!p) throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH')
  return p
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

/** A fresh device: a new context (empty storage) on a phone-sized screen; `touch` for a finger's taps. */
export async function freshDevice(browser: Browser, opts: { touch?: boolean } = {}): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, locale: 'zh-CN', hasTouch: !!opts.touch })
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

/** Opens a module from the home menu by its menu code and waits for its page. */
export async function openMenu(page: Page, menuCode: string, route: string) {
  await page.locator(`[data-page="pages/index/home"] .menu__tile[data-code="${menuCode}"]`).click()
  const opened = page.locator(`[data-page="${route}"]`)
  await opened.waitFor()
  return opened
}

/** The scanner's trigger key as the key-code page records it; F9 stands in for it. */
export const TRIGGER = { key: 'F9', code: 120 }

/** Records the trigger key as a scanner key before the app starts. */
export async function withScanner(page: Page): Promise<void> {
  await page.addInitScript((code: number) => localStorage.setItem('scanKeycodes', JSON.stringify([code])), TRIGGER.code)
}

/** A hardware scan: the trigger key, then the characters and Enter. */
export async function triggerScan(page: Page, text: string): Promise<void> {
  await page.keyboard.press(TRIGGER.key)
  await wedgeScan(page, text)
}

/** The text of the toast showing now. */
export async function toastText(page: Page): Promise<string> {
  const toast = page.locator('.kv-toast').last()
  await toast.waitFor()
  return toast.innerText()
}
