// What every browser-bench file shares: one browser per file, the recorder the page carries from its first script on,
// the watches and figures of a road, and the table printed after the file's roads with the calibration beside them.
// Bench files import from here (not from another bench file, whose roads would then run twice).
import { afterAll, beforeAll } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { baseURL, freshDevice, launch, withScanner } from '../e2e/browser'
import { signInFromLoginPage } from '../e2e/session'

/** The CPU slow-down that stands for a handheld. */
export const RATE = 4
const rows: string[][] = []
let browser: Browser | undefined
let heading = ''

/**
 * Launches the file's browser before its roads and prints its table after them; call once at the top of a bench file.
 * Every file measures its own calibration (`calibrate`), so each table reads against a figure of the same run.
 */
export function benchFile(title: string): void {
  heading = title
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
    printTable()
  })
}

function printTable(): void {
  const table = [['road', 'first', 'last', 'last / first', 'longest long task, slowest tap'], ...rows]
  // Chinese characters take two columns of a terminal.
  const width = (t: string) => [...t].reduce((n, ch) => n + (/[\u3000-\uffff]/.test(ch) ? 2 : 1), 0)
  const w = [0, 1, 2, 3, 4].map((c) => Math.max(...table.map((r) => width(r[c] ?? ''))))
  const line = (r: string[]) => r.map((c, i) => c + ' '.repeat(w[i] + 2 - width(c))).join('').trimEnd()
  console.info(`\n${heading}, CPU slowed ${RATE}× (medians; long task = the longest while the road ran)\n`)
  for (const r of table) console.info(line(r))
}

// Recorded in the page from its first script on: long tasks, input events slower than a frame, fetch replies.
function recorder() {
  const b = { longtasks: [] as { start: number; dur: number }[], events: [] as { name: string; start: number; dur: number }[], replies: [] as { url: string; t: number }[] }
  ;(window as any).__bench = b
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) b.longtasks.push({ start: e.startTime, dur: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) b.events.push({ name: e.name, start: e.startTime, dur: e.duration })
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit)
  const f = window.fetch
  window.fetch = async function (this: unknown, ...a: Parameters<typeof fetch>) {
    const r = await f.apply(this, a)
    b.replies.push({ url: String((a[0] as Request)?.url ?? a[0]), t: performance.now() })
    return r
  } as typeof fetch
}

/** A fresh handheld (touch screen, empty storage) carrying the recorder; `scanner` records the trigger key. */
export async function device(opts: { scanner?: boolean } = {}): Promise<Page> {
  if (!browser) throw new Error('benchFile() launches the browser before the roads run')
  const page = await freshDevice(browser, { touch: true })
  await page.addInitScript(recorder)
  if (opts.scanner) await withScanner(page)
  return page
}

/** Slows the page's CPU `rate` times (1 lifts it). */
export async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  await cdp.detach()
}

/** Arms a watch in the page: resolves with the page time of the frame after `count` elements match. */
export async function arm(page: Page, selector: string, count = 1): Promise<void> {
  await page.evaluate(([sel, n]) => {
    ;(window as any).__seen = new Promise<number>((res) => {
      const check = () => {
        if (document.querySelectorAll(sel as string).length < (n as number)) return false
        obs.disconnect()
        requestAnimationFrame(() => res(performance.now()))
        return true
      }
      const obs = new MutationObserver(check)
      obs.observe(document.body, { childList: true, subtree: true, attributes: true })
      check()
    })
  }, [selector, count] as const)
}
/** The time the armed watch saw its elements; a road that never gets there fails after 30 s. */
export const seen = (page: Page) =>
  page.evaluate(() => Promise.race([(window as any).__seen as Promise<number>, new Promise<number>((_, no) => setTimeout(() => no(new Error('not drawn within 30 s')), 30000))]))
export const now = (page: Page) => page.evaluate(() => performance.now())
/** The page time of the last reply whose address holds `part`. */
export const replyAt = (page: Page, part: string) =>
  page.evaluate((p) => ((window as any).__bench.replies as { url: string; t: number }[]).filter((r) => r.url.includes(p)).at(-1)?.t ?? NaN, part)
/** The longest long task and the slowest tap that started between two page times. */
export async function worst(page: Page, from: number, to: number) {
  return page.evaluate(([a, z]) => {
    const b = (window as any).__bench
    const inside = (e: { start: number }) => e.start >= a && e.start <= z
    const long = Math.max(0, ...b.longtasks.filter(inside).map((e: { dur: number }) => e.dur))
    const tap = Math.max(0, ...b.events.filter(inside).filter((e: { name: string }) => /pointer|click|touch/.test(e.name)).map((e: { dur: number }) => e.dur))
    const count = b.longtasks.filter(inside).length as number
    return { long, tap, count }
  }, [from, to] as const)
}

export const median = (xs: number[]) => {
  const s = [...xs].filter(Number.isFinite).sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}
export const ms = (t: number) => (Number.isFinite(t) ? `${Math.round(t)} ms` : '–')
export const ratio = (a: number, b: number) => (Number.isFinite(a) && Number.isFinite(b) && a > 0 ? `${(b / a).toFixed(2)}×` : '–')
/** One road of the table: its first and last figure with their ratio, and what else it measured. */
export function report(road: string, first: number, last: number, extra: string): void {
  rows.push([road, ms(first), ms(last), ratio(first, last), extra])
}
/** A row of the table as given (the calibration). */
export const row = (cells: string[]) => rows.push(cells)

export async function signedIn(page: Page): Promise<void> {
  await page.goto(baseURL())
  await signInFromLoginPage(page)
}

/** The sign-in page's time to interactive (median of three cold starts), put in the table as its calibration row. */
export async function calibrate(): Promise<number> {
  const times: number[] = []
  for (let i = 0; i < 3; i++) {
    const page = await device()
    await throttle(page, RATE)
    await page.goto(baseURL())
    const input = page.getByPlaceholder('请输入工厂代码')
    await input.waitFor()
    // Interactive: the field is there and no long task runs past the moment it came.
    const shown = await page.evaluate(() => new Promise<number>((res) => requestAnimationFrame(() => res(performance.now()))))
    await page.waitForTimeout(1000)
    const end = await page.evaluate((t) => Math.max(t, ...((window as any).__bench.longtasks as { start: number; dur: number }[]).filter((l) => l.start <= t).map((l) => l.start + l.dur)), shown)
    times.push(end)
    await page.context().close()
  }
  const t = median(times)
  row(['calibration: sign-in page interactive', ms(t), '', '', ''])
  return t
}

/**
 * With BENCH_PROFILE set, records a CPU profile of the page while `act` runs and prints the functions that took most
 * time of their own (where a long task goes); otherwise just runs `act`.
 */
export async function profiled<T>(page: Page, label: string, act: () => Promise<T>): Promise<T> {
  if (!process.env.BENCH_PROFILE) return act()
  const cdp = await page.context().newCDPSession(page)
  const events: { name: string; ph: string; ts: number; dur?: number; tid: number; args?: { data?: { functionName?: string; url?: string; lineNumber?: number; type?: string } } }[] = []
  cdp.on('Tracing.dataCollected', (e) => {
    events.push(...(e.value as unknown as typeof events))
  })
  const done = new Promise<void>((res) => cdp.once('Tracing.tracingComplete', () => res()))
  await cdp.send('Tracing.start', { categories: 'toplevel,devtools.timeline,v8.execute', transferMode: 'ReportEvents' })
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  await cdp.send('Profiler.start')
  const result = await act()
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: { nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }[]; samples: number[]; timeDeltas: number[] } }
  await cdp.send('Tracing.end')
  await done
  await cdp.detach()
  const byNode = new Map(profile.nodes.map((n) => [n.id, n]))
  const self = new Map<string, number>()
  profile.samples.forEach((id, i) => {
    const f = byNode.get(id)!.callFrame
    const key = `${f.functionName || '(anonymous)'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber + 1}:${f.columnNumber + 1}`
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000)
  })
  const top = [...self.entries()].filter(([k]) => !/^\((idle|program)\)/.test(k)).sort((a, b) => b[1] - a[1]).slice(0, 20)
  console.info(`\nCPU profile, ${label} (JS self time)`)
  for (const [k, t] of top) console.info(`  ${t.toFixed(1).padStart(8)} ms  ${k}`)
  // The renderer's own work (style, layout, paint) that the JS profile shows only as "(program)".
  const spent = new Map<string, number>()
  for (const e of events) if (e.ph === 'X' && e.dur) spent.set(e.name, (spent.get(e.name) ?? 0) + e.dur / 1000)
  // What each long task held: the work inside it by kind, and the script functions it called.
  for (const task of events.filter((e) => /RunTask$/.test(e.name) && (e.dur ?? 0) > 50000)) {
    const inside = events.filter((e) => e !== task && e.tid === task.tid && e.ph === 'X' && e.ts >= task.ts && e.ts < task.ts + task.dur!)
    const kinds = new Map<string, number>()
    for (const e of inside) {
      const d = e.args?.data
      const k = e.name === 'FunctionCall' || e.name === 'EventDispatch' || e.name === 'TimerFire' ? `${e.name}(${d?.type ?? d?.functionName ?? ''} ${(d?.url ?? '').replace(/^.*\//, '')}:${d?.lineNumber ?? ''})` : e.name
      kinds.set(k, (kinds.get(k) ?? 0) + (e.dur ?? 0) / 1000)
    }
    console.info(`  long task ${(task.dur! / 1000).toFixed(0)} ms: ${[...kinds.entries()].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([n, t]) => `${n} ${t.toFixed(0)}`).join(', ')}`)
  }
  console.info(`  timeline: ${[...spent.entries()].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([n, t]) => `${n} ${t.toFixed(0)} ms`).join(', ')}`)
  return result
}
