// What every browser-bench file shares: one browser per file, the recorder the page carries from its first script on,
// the finger (taps and swipes as touch input), the watches of a road, its figures, and the table printed after the
// file's roads with the run's calibration beside every figure.
// Bench files import from here (not from another bench file, whose roads would then run twice).
import { afterAll, beforeAll } from 'vitest'
import type { Browser, CDPSession, Locator, Page } from 'playwright-core'
import { baseURL, launch, touchDevice, withScanner } from '../e2e/browser'
import { signInFromLoginPage } from '../e2e/session'

/** The CPU slow-down that stands for a handheld. */
export const RATE = 4
/** A long task as the page's own observer reports it, in page time. */
export type LongTask = { start: number; dur: number }
/** A road's long tasks from its tap on: how many, how many over 200 ms, the longest. */
export type Tasks = { count: number; over200: number; longest: number }
/** Where on the screen a finger swipes: the page body's box, read once for a road whose body does not move. */
export type Box = { x: number; y: number; width: number; height: number }

type Row = { road: string; done: string; tasks?: Tasks; first?: number; last?: number; note: string }
const rows: Row[] = []
let browser: Browser | undefined
let heading = ''
let calibration = NaN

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

export const median = (xs: number[]) => {
  const s = [...xs].filter(Number.isFinite).sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}
export const ms = (t: number | undefined) => (t !== undefined && Number.isFinite(t) ? `${Math.round(t)} ms` : '–')
export const ratio = (a: number | undefined, b: number | undefined) =>
  a !== undefined && b !== undefined && Number.isFinite(a) && Number.isFinite(b) && a > 0 ? `${(b / a).toFixed(2)}×` : '–'

function printTable(): void {
  const head = ['road', 'tap → done', 'long tasks', '> 200 ms', 'longest', 'first', 'last', 'last / first', 'calibration', 'what was timed']
  const table = rows.map((r) => [
    r.road, r.done, r.tasks ? String(r.tasks.count) : '', r.tasks ? String(r.tasks.over200) : '', r.tasks ? ms(r.tasks.longest) : '',
    r.first === undefined ? '' : ms(r.first), r.last === undefined ? '' : ms(r.last), r.first === undefined ? '' : ratio(r.first, r.last), ms(calibration), r.note,
  ])
  // Chinese characters take two columns of a terminal.
  const width = (t: string) => [...t].reduce((n, ch) => n + (/[\u3000-\uffff]/.test(ch) ? 2 : 1), 0)
  const all = [head, ...table]
  const w = head.map((_, c) => Math.max(...all.map((r) => width(r[c] ?? ''))))
  const line = (r: string[]) => r.map((c, i) => c + ' '.repeat(w[i] + 2 - width(c))).join('').trimEnd()
  console.info(`\n${heading}: the CPU slowed ${RATE}× from the tap to the road's end, lists moved by finger swipes.`)
  console.info('long tasks: every task over 50 ms that ends after the tap (first script evaluation and mount included); first / last: medians')
  console.info(`calibration: the sign-in page's time to interactive in this run, beside each figure\n`)
  for (const r of all) console.info(line(r))
}

/**
 * One road of the table. `done` is the road's time from the user's tap to what the user waits for; `tasks` the long
 * tasks from that tap to the road's end; `first` and `last` the road's early and late figure (named in `note`).
 */
export function line(road: string, r: { done?: number; tasks?: Tasks; first?: number; last?: number; note?: string }): void {
  rows.push({ road, done: r.done === undefined ? '' : ms(r.done), tasks: r.tasks, first: r.first, last: r.last, note: r.note ?? '' })
}
/** A road given as a first and a last figure only (a file that does not count its own long tasks). */
export function report(road: string, first: number, last: number, note: string): void {
  line(road, { first, last, note })
}

// Recorded in the page from its first script on: long tasks, input events slower than a frame, the time of every
// touch, pointer and key input as the device stamped it, and fetch requests and replies.
function recorder() {
  const b = {
    longtasks: [] as { start: number; dur: number }[],
    events: [] as { name: string; start: number; dur: number }[],
    inputs: [] as { type: string; t: number }[],
    sent: [] as { url: string; body: string; t: number }[],
    replies: [] as { url: string; body: string; t: number }[],
  }
  ;(window as any).__bench = b
  // The time a change is on the screen: the task right after the frame that lays it out and paints it.
  ;(window as any).__painted = (res: (t: number) => void) =>
    requestAnimationFrame(() => {
      const ch = new MessageChannel()
      ch.port1.onmessage = () => res(performance.now())
      ch.port2.postMessage(0)
    })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) b.longtasks.push({ start: e.startTime, dur: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) b.events.push({ name: e.name, start: e.startTime, dur: e.duration })
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit)
  // Passive, so the recorder never holds a finger's scroll.
  for (const type of ['touchstart', 'pointerdown', 'keydown']) {
    addEventListener(type, (e) => b.inputs.push({ type, t: e.timeStamp }), { capture: true, passive: true })
  }
  const f = window.fetch
  window.fetch = async function (this: unknown, ...a: Parameters<typeof fetch>) {
    const url = String((a[0] as Request)?.url ?? a[0])
    const body = typeof a[1]?.body === 'string' ? a[1].body.slice(0, 4000) : ''
    b.sent.push({ url, body, t: performance.now() })
    const r = await f.apply(this, a)
    b.replies.push({ url, body, t: performance.now() })
    return r
  } as typeof fetch
}

/**
 * A fresh handheld: the browser tests' touch device (a 360 px touch screen, taps and drags as touch input, empty
 * storage) carrying the recorder; `scanner` records the trigger key.
 */
export async function device(opts: { scanner?: boolean } = {}): Promise<Page> {
  if (!browser) throw new Error('benchFile() launches the browser before the roads run')
  const page = await touchDevice(browser)
  await page.addInitScript(recorder)
  if (opts.scanner) await withScanner(page)
  return page
}

const sessions = new WeakMap<Page, Promise<CDPSession>>()
/** The page's own DevTools session, kept for the road (the slow-down and the finger go through it). */
export function cdpOf(page: Page): Promise<CDPSession> {
  let s = sessions.get(page)
  if (!s) {
    s = page.context().newCDPSession(page)
    sessions.set(page, s)
  }
  return s
}

/** Slows the page's CPU `rate` times (1 lifts it). */
export async function throttle(page: Page, rate: number): Promise<void> {
  await (await cdpOf(page)).send('Emulation.setCPUThrottlingRate', { rate })
}

export const now = (page: Page) => page.evaluate(() => performance.now())
const pause = (t: number) => new Promise((r) => setTimeout(r, t))

/**
 * The start of a road: the CPU slowed from here to the road's end (the page is closed slowed). Resolves with the
 * page time before the tap; `tapAt` then gives the time the device stamped on the tap itself.
 */
export async function slowFromHere(page: Page): Promise<number> {
  await throttle(page, RATE)
  return now(page)
}

/** The time stamp of the first touch, pointer or key input after `after`: the moment of the user's tap. */
export const tapAt = (page: Page, after: number) =>
  page.evaluate((a) => ((window as any).__bench.inputs as { t: number }[]).find((e) => e.t >= a)?.t ?? a, after)

/** A finger's tap on the element, timed by the device: resolves with the tap's page time. */
export async function tap(page: Page, target: Locator): Promise<number> {
  const before = await now(page)
  await target.tap()
  return tapAt(page, before)
}

/**
 * A finger drawn up the page body, as a touch screen reports it: touch start at `from` of the body's height, a move
 * every `interval` ms in `steps` steps up to `to`, then the finger lifts (a quick one flings the list on). Resolves
 * with the page time of its touch start.
 */
export async function swipeUp(page: Page, body: Locator | Box, o: { from?: number; to?: number; steps?: number; interval?: number } = {}): Promise<number> {
  const { from = 0.8, to = 0.2, steps = 10, interval = 16 } = o
  const box = 'boundingBox' in body ? await body.boundingBox() : body
  if (!box) throw new Error('nothing to swipe: the page body is not shown')
  const cdp = await cdpOf(page)
  const x = Math.round(box.x + box.width / 2)
  const y0 = box.y + box.height * from
  const y1 = box.y + box.height * to
  const before = await now(page)
  // Each report is stamped with the moment the finger was there: a busy page takes it late, but the finger's speed
  // (and so the fling it gives) does not depend on the page.
  const t0 = Date.now()
  const send = async (type: 'touchStart' | 'touchMove' | 'touchEnd', i: number) => {
    const due = t0 + i * interval
    if (due > Date.now()) await pause(due - Date.now())
    const touchPoints = type === 'touchEnd' ? [] : [{ x, y: Math.round(y0 + ((y1 - y0) * i) / steps) }]
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: due / 1000 })
  }
  await send('touchStart', 0)
  for (let i = 1; i <= steps; i++) await send('touchMove', i)
  await send('touchEnd', steps)
  return tapAt(page, before)
}
/** A fling: a fast swipe over most of the body. */
export const fling = (page: Page, body: Locator | Box) => swipeUp(page, body, { from: 0.9, to: 0.1, steps: 5, interval: 8 })
/** A thumb paging through a list: a brisk swipe over most of the body that carries the list on a little. */
export const thumb = (page: Page, body: Locator | Box) => swipeUp(page, body, { from: 0.85, to: 0.15, steps: 8, interval: 12 })

/** Arms a watch in the page: `seen` resolves with the page time the frame that shows `count` matching elements is painted. */
export async function arm(page: Page, selector: string, count = 1): Promise<void> {
  await page.evaluate(([sel, n]) => {
    const painted = (window as any).__painted as (res: (t: number) => void) => void
    ;(window as any).__seen = new Promise<number>((res) => {
      const check = () => {
        if (document.querySelectorAll(sel as string).length < (n as number)) return false
        obs.disconnect()
        painted(res)
        return true
      }
      const obs = new MutationObserver(check)
      obs.observe(document.body, { childList: true, subtree: true, attributes: true })
      check()
    })
  }, [selector, count] as const)
}

/**
 * Arms a watch in the page: `seen` resolves with the page time the frame is painted in which an element matching
 * `selector` shows `text` (the whole text with `exact`). Only what changes is read, so a long list costs the watch nothing.
 */
export async function armText(page: Page, selector: string, text: string, exact = false): Promise<void> {
  await page.evaluate(([sel, want, whole]) => {
    const painted = (window as any).__painted as (res: (t: number) => void) => void
    const holds = (el: Element | null | undefined) => {
      const t = el?.textContent ?? ''
      return whole ? t.trim() === want : t.includes(want)
    }
    const within = (n: Node): boolean => {
      if (n.nodeType === 3) return holds(n.parentElement?.closest(sel))
      if (n.nodeType !== 1) return false
      const el = n as Element
      if (!whole && !(el.textContent ?? '').includes(want)) return false
      if (el.closest(sel)) return holds(el.closest(sel))
      return [...el.querySelectorAll(sel)].some(holds)
    }
    ;(window as any).__seen = new Promise<number>((res) => {
      const done = () => {
        obs.disconnect()
        painted(res)
      }
      const obs = new MutationObserver((records) => {
        for (const r of records) {
          if (r.type === 'characterData' ? within(r.target) : [...r.addedNodes].some(within)) return done()
        }
      })
      obs.observe(document.body, { childList: true, subtree: true, characterData: true })
      if ([...document.querySelectorAll(sel)].some(holds)) done()
    })
  }, [selector, text, exact] as const)
}

/** The time the armed watch saw its elements; a road that never gets there fails after `limit` ms. */
export const seen = (page: Page, limit = 30000) =>
  page.evaluate((l) => Promise.race([(window as any).__seen as Promise<number>, new Promise<number>((_, no) => setTimeout(() => no(new Error(`not drawn within ${l} ms`)), l))]), limit)

/** Resolves with the page time the frame is painted in which `test` (a script expression) first holds, checked every frame. */
export function when(page: Page, test: string, timeout = 60000): Promise<number> {
  return page.evaluate(([src, limit]) => new Promise<number>((res, rej) => {
    const painted = (window as any).__painted as (res: (t: number) => void) => void
    const ok = new Function(`return (${src})`) as () => boolean
    const stop = setTimeout(() => rej(new Error(`not within ${limit} ms: ${src}`)), limit as number)
    const tick = () => {
      if (ok()) {
        clearTimeout(stop)
        painted(res)
      } else requestAnimationFrame(tick)
    }
    tick()
  }), [test, timeout] as const)
}

/** The page time of the last reply whose address (or body) holds `part`. */
export const replyAt = (page: Page, part: string) =>
  page.evaluate((p) => ((window as any).__bench.replies as { url: string; body: string; t: number }[]).filter((r) => r.url.includes(p) || r.body.includes(p)).at(-1)?.t ?? NaN, part)

/** The long tasks that end after `from` and start before `to` (the page's own observer). */
export async function tasks(page: Page, from: number, to = Infinity): Promise<Tasks> {
  const all = await page.evaluate(() => (window as any).__bench.longtasks as LongTask[])
  const inside = all.filter((e) => e.start + e.dur > from && e.start < to)
  return { count: inside.length, over200: inside.filter((e) => e.dur > 200).length, longest: Math.max(0, ...inside.map((e) => e.dur)) }
}
/** The long tasks of several stretches of one road, as one. */
export const joined = (...ts: Tasks[]): Tasks => ({
  count: ts.reduce((n, t) => n + t.count, 0), over200: ts.reduce((n, t) => n + t.over200, 0), longest: Math.max(0, ...ts.map((t) => t.longest)),
})

/** The end of the last long task that ends after `from`, once none has run for `quiet` ms (the road has come to rest). */
export async function settled(page: Page, from: number, quiet = 600): Promise<number> {
  for (;;) {
    const end = await page.evaluate((a) => Math.max(0, ...((window as any).__bench.longtasks as LongTask[]).filter((e) => e.start + e.dur > a).map((e) => e.start + e.dur)), from)
    if ((await now(page)) - Math.max(end, from) >= quiet) return Math.max(end, from)
    await pause(200)
  }
}

/**
 * Watches, from now on, for each of `texts` to show within an element matching `selector`, and stamps the time the
 * frame that shows it is painted (`rowsSeen`). Only what changes is read, so a long list costs the watch little.
 */
async function watchRows(page: Page, selector: string, texts: string[]): Promise<void> {
  await page.evaluate(([sel, wanted]) => {
    const painted = (window as any).__painted as (res: (t: number) => void) => void
    const seenAt: Record<string, number> = ((window as any).__rows = {})
    const pending = new Set(wanted)
    const look = (n: Node) => {
      const el = n.nodeType === 1 ? (n as Element) : n.parentElement
      if (!el || !pending.size) return
      const text = n.textContent ?? ''
      for (const want of pending) {
        if (!text.includes(want)) continue
        if (!el.closest(sel) && !el.querySelector(sel)) continue
        pending.delete(want)
        painted((t) => (seenAt[want] = t))
      }
    }
    new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'characterData') look(r.target)
        else r.addedNodes.forEach(look)
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true })
  }, [selector, texts] as const)
}

/**
 * Pages a list by finger: for each page from 2 to `pages`, swipes up the page body until the list asks for that page
 * (a request whose address or body matches `pageRequest(p)`), and times that request's reply → the frame its first
 * row (`rowText(p)`, within `card`) is painted. A list that asks for a page by itself (a fling carried it to the
 * end again) gets no swipe for it.
 */
export async function pageByFinger(page: Page, o: { body: Locator; pageRequest: (p: number) => RegExp; card: string; rowText: (p: number) => string; pages: number }) {
  const pages = Array.from({ length: o.pages - 1 }, (_, i) => i + 2)
  await watchRows(page, o.card, pages.map(o.rowText))
  const box = await o.body.boundingBox()
  if (!box) throw new Error('nothing to swipe: the page body is not shown')
  const replyToRows: number[] = []
  for (const p of pages) {
    const asked = () => page.evaluate((src) => ((window as any).__bench.sent as { url: string; body: string }[]).some((r) => new RegExp(src).test(`${r.url} ${r.body}`)), o.pageRequest(p).source)
    // A finger swipes at a hand's pace until the list loads its next page.
    for (let swipe = 0; !(await asked()); swipe++) {
      if (swipe === 60) throw new Error(`page ${p} was never asked for after 60 swipes`)
      await thumb(page, box)
      await pause(300)
    }
    const drawn = await page.waitForFunction((text) => (window as any).__rows[text] as number | undefined, o.rowText(p), { timeout: 30000 })
    const reply = await page.evaluate((src) => ((window as any).__bench.replies as { url: string; body: string; t: number }[]).find((r) => new RegExp(src).test(`${r.url} ${r.body}`))?.t ?? NaN, o.pageRequest(p).source)
    replyToRows.push((await drawn.jsonValue())! - reply)
  }
  return replyToRows
}

export async function signedIn(page: Page): Promise<void> {
  await page.goto(baseURL())
  await signInFromLoginPage(page)
}

/** The sign-in page's time to interactive (median of three cold starts at the slowed CPU): the run's calibration. */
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
    const end = await page.evaluate((t) => Math.max(t, ...((window as any).__bench.longtasks as LongTask[]).filter((l) => l.start <= t).map((l) => l.start + l.dur)), shown)
    times.push(end)
    await page.context().close()
  }
  calibration = median(times)
  line('calibration: sign-in page interactive', { done: calibration, note: 'a cold start to the sign-in form, median of 3' })
  return calibration
}

type TraceEvent = { name: string; ph: string; ts: number; dur?: number; pid: number; tid: number; args?: { name?: string; data?: { functionName?: string; url?: string; lineNumber?: number; type?: string; message?: string } } }

/**
 * With BENCH_PROFILE set, records a CPU profile and a trace of the page while `act` runs and prints the functions
 * that took most time of their own, what each long task held (kinds of work and the script it ran), and the long
 * tasks the trace saw, to read beside the road's figures; otherwise just runs `act`.
 */
export async function profiled<T>(page: Page, label: string, act: () => Promise<T>): Promise<T> {
  if (!process.env.BENCH_PROFILE) return act()
  const cdp = await page.context().newCDPSession(page)
  const events: TraceEvent[] = []
  cdp.on('Tracing.dataCollected', (e) => {
    for (const v of e.value as unknown as TraceEvent[]) events.push(v)
  })
  const done = new Promise<void>((res) => cdp.once('Tracing.tracingComplete', () => res()))
  await cdp.send('Tracing.start', { categories: '__metadata,toplevel,devtools.timeline,v8.execute', transferMode: 'ReportEvents' })
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  await cdp.send('Profiler.start')
  // A stamp in the trace at a known page time: trace times turn into page times, so the trace's long tasks are
  // read from the road's tap on, as the table reads them.
  const stampedAt = await page.evaluate(() => {
    console.timeStamp('bench-profile')
    return performance.now()
  })
  const result = await act()
  const tap = await tapAt(page, stampedAt)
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
  // The renderer's main threads: their tasks are the long tasks the page's observer counts.
  const main = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  const onMain = events.filter((e) => e.ph === 'X' && e.dur && main.has(`${e.pid}:${e.tid}`)).sort((a, b) => a.ts - b.ts)
  const isTask = (e: TraceEvent) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'
  const spent = new Map<string, number>()
  for (const e of onMain) if (!isTask(e)) spent.set(e.name, (spent.get(e.name) ?? 0) + e.dur! / 1000)
  const stamp = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'bench-profile')
  const pageTime = (ts: number) => (stamp ? (ts - stamp.ts) / 1000 + stampedAt : NaN)
  // The outermost pieces of work over 50 ms that end after the tap: a task, or work the scheduler ran outside one
  // (a microtask checkpoint after a message), which the page's observer counts as a long task too.
  const long: TraceEvent[] = []
  const outerEnd = new Map<string, number>()
  let before = 0
  for (const e of onMain) {
    const thread = `${e.pid}:${e.tid}`
    if (e.ts < (outerEnd.get(thread) ?? -Infinity)) continue
    outerEnd.set(thread, e.ts + e.dur!)
    if (e.dur! <= 50000) continue
    if (pageTime(e.ts + e.dur!) > tap) long.push(e)
    else before++
  }
  // What each long task held: the work inside it by kind, and the script functions it called.
  let from = 0
  // The longest of them (a paged road holds hundreds), in the order they ran.
  const shown = new Set([...long].sort((a, b) => b.dur! - a.dur!).slice(0, 15))
  for (const task of long) {
    while (from < onMain.length && onMain[from].ts < task.ts) from++
    if (!shown.has(task)) continue
    const kinds = new Map<string, number>()
    for (let i = from; i < onMain.length && onMain[i].ts < task.ts + task.dur!; i++) {
      const e = onMain[i]
      if (e === task || e.pid !== task.pid || e.tid !== task.tid || isTask(e)) continue
      const d = e.args?.data
      const k = e.name === 'FunctionCall' || e.name === 'EventDispatch' || e.name === 'TimerFire' ? `${e.name}(${d?.type ?? d?.functionName ?? ''} ${(d?.url ?? '').replace(/^.*\//, '')}:${d?.lineNumber ?? ''})` : e.name
      kinds.set(k, (kinds.get(k) ?? 0) + e.dur! / 1000)
    }
    console.info(`  long task ${(task.dur! / 1000).toFixed(0)} ms at tap + ${Math.round(pageTime(task.ts) - tap)} ms: ${[...kinds.entries()].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([n, t]) => `${n} ${t.toFixed(0)}`).join(', ')}`)
  }
  const durs = long.map((t) => t.dur! / 1000)
  console.info(`  the trace's long tasks from the tap: ${durs.length}, over 200 ms ${durs.filter((d) => d > 200).length}, longest ${ms(Math.max(0, ...durs))} (${before} before the tap left out)`)
  const seenByPage = (await page.evaluate(() => (window as any).__bench.longtasks as LongTask[])).filter((e) => e.start + e.dur > tap)
  const longestSeen = [...seenByPage].sort((a, b) => b.dur - a.dur).slice(0, 12)
  console.info(`  the page's observer from the tap (the table's count): ${seenByPage.length}, over 200 ms ${seenByPage.filter((e) => e.dur > 200).length}; the longest ${longestSeen.map((e) => `${Math.round(e.dur)} ms at tap + ${Math.round(e.start - tap)}`).join(', ')}`)
  console.info(`  timeline: ${[...spent.entries()].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([n, t]) => `${n} ${t.toFixed(0)} ms`).join(', ')}`)
  return result
}
