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
