// What a browser bench file needs around its roads: a device that records long tasks and replies from its first
// script on, the CPU slowed through the DevTools protocol, the calibration road (the sign-in page's time to
// interactive) and the table of first and last figures with their ratio.
import type { Browser, Page } from 'playwright-core'
import { baseURL, freshDevice } from '../e2e/browser'

export const RATE = 4

// Recorded in the page from its first script on: long tasks and the time of each fetch reply.
function recorder() {
  const b = { longtasks: [] as { start: number; dur: number }[], replies: [] as { url: string; t: number }[] }
  ;(window as any).__bench = b
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) b.longtasks.push({ start: e.startTime, dur: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  const f = window.fetch
  window.fetch = async function (this: unknown, ...a: Parameters<typeof fetch>) {
    const r = await f.apply(this, a)
    b.replies.push({ url: String((a[0] as Request)?.url ?? a[0]), t: performance.now() })
    return r
  } as typeof fetch
}

/**
 * A fresh touch device that records its long tasks and replies. `quiet`: the app's console lines go nowhere,
 * for a road that weighs the heap (the attached inspector keeps every logged reply alive; a handheld has none).
 */
export async function benchDevice(browser: Browser, opts: { quiet?: boolean } = {}): Promise<Page> {
  const page = await freshDevice(browser, { touch: true })
  await page.addInitScript(recorder)
  if (opts.quiet) await page.addInitScript(() => ['log', 'info', 'debug'].forEach((k) => ((console as any)[k] = () => undefined)))
  return page
}

export async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  await cdp.detach()
}

export const now = (page: Page) => page.evaluate(() => performance.now())

/** The page time of the last reply whose address holds `part`. */
export const replyAt = (page: Page, part: string) =>
  page.evaluate((p) => ((window as any).__bench.replies as { url: string; t: number }[]).filter((r) => r.url.includes(p)).at(-1)?.t ?? NaN, part)

/** The longest long task that started between two page times. */
export const longest = (page: Page, from: number, to: number) =>
  page.evaluate(([a, z]) => Math.max(0, ...((window as any).__bench.longtasks as { start: number; dur: number }[]).filter((e) => e.start >= a && e.start <= z).map((e) => e.dur)), [from, to] as const)

export const median = (xs: number[]) => {
  const s = [...xs].filter(Number.isFinite).sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}
export const ms = (t: number) => (Number.isFinite(t) ? `${Math.round(t)} ms` : '–')
export const ratio = (a: number, b: number) => (Number.isFinite(a) && Number.isFinite(b) && a > 0 ? `${(b / a).toFixed(2)}×` : '–')

/** The sign-in page's time to interactive at the bench's CPU rate, median of three fresh devices. */
export async function calibrate(browser: Browser): Promise<number> {
  const times: number[] = []
  for (let i = 0; i < 3; i++) {
    const page = await benchDevice(browser)
    await throttle(page, RATE)
    await page.goto(baseURL())
    await page.getByPlaceholder('请输入工厂代码').waitFor()
    // Interactive: the field is there and no long task runs past the moment it came.
    const shown = await page.evaluate(() => new Promise<number>((res) => requestAnimationFrame(() => res(performance.now()))))
    await page.waitForTimeout(1000)
    const end = await page.evaluate((t) => Math.max(t, ...((window as any).__bench.longtasks as { start: number; dur: number }[]).filter((l) => l.start <= t).map((l) => l.start + l.dur)), shown)
    times.push(end)
    await page.context().close()
  }
  return median(times)
}

/** Rows of a bench table, printed with aligned columns (a Chinese character takes two). */
export function printTable(title: string, rows: string[][]): void {
  const table = [['road', 'first', 'last', 'last / first', 'longest long task, more'], ...rows]
  const width = (t: string) => [...t].reduce((n, ch) => n + (/[\u3000-\uffff]/.test(ch) ? 2 : 1), 0)
  const w = [0, 1, 2, 3, 4].map((c) => Math.max(...table.map((r) => width(r[c] ?? ''))))
  const line = (r: string[]) => r.map((c, i) => c + ' '.repeat(w[i] + 2 - width(c))).join('').trimEnd()
  console.info(`\n${title}\n`)
  for (const r of table) console.info(line(r))
}
