import { chromium, type Browser, type Page, type Request } from 'playwright-core'
import { afterAll, beforeAll, expect, inject } from 'vitest'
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

/**
 * One browser for the calling test file, launched before its tests and closed after them. The handle forwards to it,
 * so it can be passed around from the file's top level.
 */
export function useBrowser(): Browser {
  let current: Browser | undefined
  const watched: string[][] = []
  const watch = (page: Page) => void watched.push(watchLoads(page))
  beforeAll(async () => {
    current = await launch()
  })
  afterAll(async () => {
    await current?.close()
    // The demo serves every picture and file it hands out: a load that failed on any page of the file fails it, once
    // a test that looks at its own pages' loads (`failedLoads`) has not taken them.
    expect([...new Set(watched.flat())], 'loads that failed').toEqual([])
  })
  return new Proxy({} as Browser, {
    get(_target, key) {
      if (!current) throw new Error('the browser is launched before the tests run')
      const value = Reflect.get(current, key)
      if (key === 'newContext') {
        return async (...args: Parameters<Browser['newContext']>) => {
          const context = await current!.newContext(...args)
          context.on('page', watch)
          return context
        }
      }
      if (key === 'newPage') {
        return async (...args: Parameters<Browser['newPage']>) => {
          const page = await current!.newPage(...args)
          watch(page)
          return page
        }
      }
      return typeof value === 'function' ? value.bind(current) : value
    },
  })
}

/** Resolves once no loading mask is shown. */
export const idle = (page: Page) => page.locator('.kv-loading-wrap').waitFor({ state: 'hidden' })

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

/** A fresh handheld with a 360 px touch screen: taps and drags come as touch input, as a finger gives them. */
export async function touchDevice(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale: 'zh-CN', hasTouch: true, isMobile: true })
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('[page error]', e.message))
  return page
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

/** A finger drag from one point to another, as the touch screen reports it (CDP touch events). */
export async function fingerDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const point = (t: number) => [{ x: from.x + ((to.x - from.x) * t) / steps, y: from.y + ((to.y - from.y) * t) / steps }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) })
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * The device's location switched on and reporting this position (what the geolocation API gives). The browser
 * denies every permission not granted here, so the camera is granted with it.
 */
export async function grantLocation(page: Page, at: { longitude: number; latitude: number }): Promise<void> {
  await page.context().grantPermissions(['geolocation', 'camera'])
  await page.context().setGeolocation({ ...at, accuracy: 10 })
}

const loads = new WeakMap<Page, string[]>()

/**
 * Every load of a picture, a video or a file on the page that fails, answers 400 or more, or leaves the demo's origin;
 * a page the app frames or opens from an outside service (a map, a registration site) is that service's, not a file
 * of the demo. Watched once a page: the same list for each call.
 */
function watchLoads(page: Page): string[] {
  const known = loads.get(page)
  if (known) return known
  const failed: string[] = []
  loads.set(page, failed)
  const kinds = new Set(['image', 'media'])
  // The browser's own parts (its document viewer's styles) are no load of the demo's.
  const own = (url: string) => url.startsWith(baseURL()) || /^(blob|data|chrome|chrome-extension):/.test(url)
  const service = (r: Request) => !own(r.url()) && r.resourceType() === 'document'
  page.on('request', (r) => {
    if (!own(r.url()) && !service(r)) failed.push(`outside the demo: ${r.url().slice(0, 160)}`)
  })
  page.on('requestfailed', (r) => {
    // A page closed while a picture was on its way aborts it; a failure is any other error.
    if (!service(r) && r.failure()?.errorText !== 'net::ERR_ABORTED') failed.push(`failed ${r.resourceType()} ${r.url().slice(0, 160)}: ${r.failure()?.errorText}`)
  })
  page.on('response', (r) => {
    const file = kinds.has(r.request().resourceType()) || /\/file\//.test(new URL(r.url()).pathname)
    if (file && r.status() >= 400) failed.push(`${r.status()} ${r.request().resourceType()} ${r.url().slice(0, 160)}`)
  })
  return failed
}

/** The failed loads of the page (see `watchLoads`) not taken yet, taken now: a test that reports them itself. */
export const failedLoads = (page: Page): string[] => watchLoads(page).splice(0)
