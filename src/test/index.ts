import { defineComponent, h, nextTick, type Component, type ComponentInternalInstance } from 'vue'
import { mount, type VueWrapper, type DOMWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, getActivePinia, type Pinia } from 'pinia'
import { vi } from 'vitest'
import { installVantLayers } from '@/platform/framework/vantLayers'
import { PageHost, finishLeavingLayers, frontPage, reLaunch, registerPages, registeredPages, resetStack, stack, pressBack as frameworkBack, type PageEntry } from '@/platform/framework'
import { server } from '~mock/node'
import { fakeMedia } from '@/platform/media'

export { server }

// Facilities written by other modules are looked up softly so the harness loads before they exist.
const feedbackMod = import.meta.glob('../platform/feedback.ts', { eager: true }) as Record<string, any>
const apiMod = import.meta.glob('../api/index.ts', { eager: true }) as Record<string, any>
const audioMod = import.meta.glob('../platform/audio.ts', { eager: true }) as Record<string, any>
const layerMod = import.meta.glob('../platform/FeedbackLayer.vue', { eager: true }) as Record<string, any>
const feedback = Object.values(feedbackMod)[0]
const audio = Object.values(audioMod)[0]
const FeedbackLayer = Object.values(layerMod)[0]?.default

let host: VueWrapper | undefined

const TestHost = defineComponent({
  name: 'TestHost',
  setup() {
    // The app installs it with the first page that can draw an overlay; pages under test may be any page.
    installVantLayers()
    return () => h('div', { id: 'test-host' }, [h(PageHost), FeedbackLayer ? h(FeedbackLayer) : null])
  },
})

/** The Pinia the page under test uses. */
export function testPinia(): Pinia {
  let p = getActivePinia()
  if (!p) {
    p = createPinia()
    setActivePinia(p)
  }
  return p
}

// Requests the fixture server is still answering; flush waits for them so a busy machine
// (the whole suite in parallel) gives the same result as an idle one.
let inFlight = 0

async function turn(): Promise<void> {
  await new Promise<void>((r) => setImmediate(r))
  await nextTick()
}

/**
 * Lets pending promises, fixture-server replies and Vue updates run. Works under fake timers.
 * A reply a test holds back on purpose delays this by at most 400 ms.
 */
export async function flush(rounds = 12): Promise<void> {
  for (let i = 0; i < rounds; i++) await turn()
  if (inFlight <= 0) return
  const end = performance.now() + 400
  while (inFlight > 0 && performance.now() < end) await turn()
  for (let i = 0; i < rounds; i++) await turn()
}

/** Lets everything run until the condition holds (real time, at most `ms`); for lazily loaded parts. */
export async function until(done: () => boolean, ms = 3000): Promise<void> {
  const end = performance.now() + ms
  while (!done() && performance.now() < end) await flush(1)
  await flush()
}

/** Fake timers that leave the I/O the fixture server needs running. */
export function useFakeTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
}

/** Advances fake time and lets everything that timed out run. */
export async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flush()
}

/**
 * A finger swipe to the end of the front page's list (`list`: the element as tall as every row): the scroll box
 * reports a scroll a screen above the end and one at the end, so the list draws the cards there and the framework's
 * reach-bottom fires as it does for a finger. The test page lays nothing out: the scroll box is given the screen's
 * height and its content the list's height plus `below`. `beforeReply` runs once the cards at the end are drawn,
 * before a page asked for by the swipe has come.
 */
export async function swipeToEnd(list: string, o: { below?: number; beforeReply?: () => void } = {}): Promise<void> {
  const box = front().find('.kv-page__body').element as HTMLElement
  const height = () => parseFloat((front().find(list).element as HTMLElement).style.height) + (o.below ?? 200)
  Object.defineProperty(box, 'clientHeight', { value: SCREEN_HEIGHT, configurable: true })
  Object.defineProperty(box, 'scrollHeight', { get: height, configurable: true })
  for (const top of [height() - SCREEN_HEIGHT - 800, height() - SCREEN_HEIGHT]) {
    box.scrollTop = Math.max(0, top)
    box.dispatchEvent(new Event('scroll'))
    await frameAfterScroll()
  }
  o.beforeReply?.()
  await flush()
}
const SCREEN_HEIGHT = 740
/** The frame a browser runs right after it dispatches a scroll (in the same task): its callbacks and Vue's updates. */
async function frameAfterScroll(): Promise<void> {
  await new Promise<void>((r) => requestAnimationFrame(() => r()))
  await nextTick()
}

/**
 * Holds the browser's animation frames: `run` runs the callbacks asked for so far as one frame (a task of its own, as
 * in the browser) and lets Vue's updates follow (`rounds` of `flush`); `scroll` scrolls a box as a finger's frame
 * does, the scroll and the frame's callbacks in one task; `waiting` tells whether a frame is asked for. `release`
 * gives the browser its frames back.
 */
export function holdFrames() {
  const frames: FrameRequestCallback[] = []
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
  vi.stubGlobal('cancelAnimationFrame', () => undefined)
  const run = async (rounds?: number): Promise<void> => {
    for (const fn of frames.splice(0)) fn(performance.now())
    await flush(rounds)
  }
  return {
    run,
    scroll: async (box: Element, top: number): Promise<void> => {
      box.scrollTop = top
      box.dispatchEvent(new Event('scroll'))
      // The scroll's own updates, then the frame: nothing else comes between them.
      await nextTick()
      await run()
    },
    waiting: () => frames.length > 0,
    release: () => vi.unstubAllGlobals(),
  }
}

/** Mounts the app host on the real framework and opens the route as the only page. */
export async function openPage(url: string): Promise<{ wrapper: VueWrapper; front: () => DOMWrapper<Element> }> {
  if (!host) {
    host = mount(TestHost, { attachTo: document.body, global: { plugins: [testPinia()] } })
  }
  const ok = await reLaunch({ url })
  if (!ok) throw new Error(`could not open ${url}`)
  await flush()
  return { wrapper: host, front }
}

/**
 * Which of the components of `type` drawn before `act` were drawn anew by it (their positions among those
 * drawn before): a component that is not redrawn keeps the tree it drew. Unmounted ones count as not redrawn.
 */
export async function redrawnDuring(root: VueWrapper, type: Component, act: () => Promise<void>): Promise<number[]> {
  const before = root.findAllComponents(type as any).map((w) => {
    const inst = (w.vm as any).$ as ComponentInternalInstance
    return { inst, tree: inst.subTree }
  })
  await act()
  return before.flatMap((b, i) => (!b.inst.isUnmounted && b.inst.subTree !== b.tree ? [i] : []))
}

/** The page in front, as a DOM wrapper. */
export function front(): DOMWrapper<Element> {
  if (!host) throw new Error('no page is open')
  const key = frontPage()?.key
  return host.find(`[data-page-key="${key}"]`)
}

/** The path of the page in front. */
export function frontPath(): string | undefined {
  return frontPage()?.path
}

export function stackPaths(): string[] {
  return stack.map((p) => p.path)
}

function keyEvent(type: 'keydown' | 'keyup', keyCode: number, key = '', target: EventTarget = document.activeElement || document.body) {
  const e = new KeyboardEvent(type, { key, bubbles: true, cancelable: true })
  Object.defineProperty(e, 'keyCode', { get: () => keyCode })
  Object.defineProperty(e, 'which', { get: () => keyCode })
  target.dispatchEvent(e)
}

/** A hardware key as the device delivers it. */
export async function pressKey(keyCode: number, type: 'keydown' | 'keyup' | 'both' = 'both', key = ''): Promise<void> {
  if (type !== 'keyup') keyEvent('keydown', keyCode, key)
  if (type !== 'keydown') keyEvent('keyup', keyCode, key)
  await nextTick()
}

/**
 * A keyboard-wedge scan: optionally the trigger key while nothing is focused, then the characters
 * typed into the focused element, then Enter.
 */
export async function scan(text: string, opts: { trigger?: number; enter?: boolean } = {}): Promise<void> {
  if (opts.trigger !== undefined) await pressKey(opts.trigger)
  const el = document.activeElement as HTMLInputElement | HTMLTextAreaElement | null
  for (const ch of text) {
    keyEvent('keydown', ch.toUpperCase().charCodeAt(0), ch, el || document.body)
    if (el && 'value' in el) {
      el.value += ch
      el.dispatchEvent(new Event('input', { bubbles: true }))
    }
    keyEvent('keyup', ch.toUpperCase().charCodeAt(0), ch, el || document.body)
  }
  if (opts.enter !== false) {
    keyEvent('keydown', 13, 'Enter', el || document.body)
    if (el) el.dispatchEvent(new Event('confirm', { bubbles: true }))
    keyEvent('keyup', 13, 'Enter', el || document.body)
  }
  await nextTick()
}

/** A tap on an element of the page in front (a selector) or on a given wrapper. */
export async function tap(target: string | DOMWrapper<Element>): Promise<void> {
  const w = typeof target === 'string' ? front().find(target) : target
  if (!w.exists()) throw new Error(`nothing to tap: ${String(target)}`)
  await w.trigger('click')
  await flush()
}

/** The device's back key, pressed once the layer an earlier press closed has faded out (as a user sees it go). */
export async function pressBack(): Promise<void> {
  finishLeavingLayers()
  await frameworkBack('backbutton')
  await flush()
}

/** Every toast title shown so far. */
export function toasts(): string[] {
  return (feedback?.toastLog ?? []).map((t: { title: string }) => t.title)
}

export function lastToast(): { title: string; duration?: number; tone?: 'error' | 'success' | 'notice' } | undefined {
  const log = feedback?.toastLog ?? []
  return log[log.length - 1]
}

/** Every sound played so far (its source). */
export function sounds(): string[] {
  return [...(audio?.audioLog ?? [])]
}

export interface SeenRequest {
  method: string
  path: string
  search: URLSearchParams
  headers: Headers
  body: any
}

const seen: SeenRequest[] = []
const pending: Promise<void>[] = []
server.events.on('request:end', () => {
  inFlight = Math.max(0, inFlight - 1)
})
server.events.on('request:start', ({ request }) => {
  inFlight++
  const url = new URL(request.url)
  const copy = request.clone()
  const rec: SeenRequest = {
    method: request.method,
    path: url.pathname.replace(/^\/(dev|prod)-api/, ''),
    search: url.searchParams,
    headers: request.headers,
    body: undefined,
  }
  seen.push(rec)
  pending.push(
    copy.text().then((t) => {
      try {
        rec.body = t ? JSON.parse(t) : undefined
      } catch {
        rec.body = t
      }
    }).catch(() => undefined),
  )
})

/** Every request the fixture server saw in this test, in order. */
export function requests(): SeenRequest[] {
  return seen
}

/** Waits until the bodies of the requests seen so far have been read. */
export async function settleRequests(): Promise<SeenRequest[]> {
  await Promise.all(pending)
  return seen
}

/** Called by the setup between tests. */
export function resetHarness(): void {
  host?.unmount()
  host = undefined
  resetStack()
  seen.length = 0
  pending.length = 0
  inFlight = 0
  // A call of the last test still on its way holds a share of the one mask; the next test starts without it.
  Object.values(apiMod)[0]?.clearLoading?.()
}

/**
 * A scan into the scan input of the page in front (the first, or the one `selector` names), reported as the
 * scan box reports it: 500 ms after Enter. Needs fake timers.
 */
export async function scanInput(code: string, selector = 'input'): Promise<void> {
  ;(front().find(selector).element as HTMLInputElement).focus()
  await scan(code)
  await advance(500)
}

/**
 * Picks files into a media group of the page in front (`data-group`) through its add tile and its
 * "图片" / "视频" sheet, and waits until they show.
 */
export async function pickMedia(group: string, files: File[], kind = files[0].type.startsWith('video') ? '视频' : '图片'): Promise<void> {
  const el = front().find(`[data-group="${group}"]`)
  await tap(el.find('.upload-grid__add'))
  const item = () => [...el.element.querySelectorAll('.van-action-sheet__item')].find((i) => i.textContent === kind) as HTMLElement | undefined
  await until(() => !!item(), 10000)
  item()!.click()
  await flush()
  const held = el.findAll('.upload-grid__item').length
  fakeMedia.choose(files)
  await until(() => front().findAll(`[data-group="${group}"] .upload-grid__item`).length > held, 10000)
}

/** A page entry for a component a test places on a page of its own. */
export function testPageEntry(path: string, component: Component): PageEntry {
  return {
    path, position: 0, title: path, titleBar: 'default', titleColor: 'white', pullDown: false, quitOnBack: false,
    tabPage: false, nativeView: false, component: async () => component as never,
  }
}

const standIn = defineComponent({ name: 'StandIn', setup: () => () => h('p', { class: 'stand-in' }, 'opened') })

/**
 * The page table with the given routes answered by a stand-in page, so a test sees what opens (path and query)
 * whether or not those pages are written, plus the test's own entries.
 */
export function standInPages(paths: readonly string[], extra: PageEntry[] = []): void {
  const stood = new Set(paths.map((p) => p.replace(/^\/+/, '')))
  const own = new Set(extra.map((e) => e.path))
  registerPages([
    ...extra,
    ...registeredPages().filter((e) => !own.has(e.path)).map((e) => (stood.has(e.path) ? { ...e, component: async () => standIn as never } : e)),
  ])
}

/** The scrolling column of the page in front scrolled to its end, as the finger leaves it there. */
export async function scrollToEnd(selector = '.task-column'): Promise<void> {
  const el = front().find(selector).element as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
  el.scrollTop = 0
  el.dispatchEvent(new Event('scroll'))
  el.scrollTop = 400
  el.dispatchEvent(new Event('scroll'))
  await flush()
}

/**
 * What the cards of a list that draws only those near the screen show, read as a finger swipes the page from its top
 * to the end of the list: one value per row, in row order; the page is left scrolled to the end.
 */
export async function swipeThroughCards(read: (card: DOMWrapper<Element>) => string, step = 600): Promise<string[]> {
  const box = front().find('.kv-page__body').element as HTMLElement
  const list = front().find('.virtual-card-list').element as HTMLElement
  const seen = new Map<number, string>()
  for (let top = 0; ; top += step) {
    box.scrollTop = top
    box.dispatchEvent(new Event('scroll'))
    await flush()
    for (const place of front().findAll('.virtual-card-list__place')) seen.set(Number(place.attributes('data-index')), read(place))
    if (top >= parseFloat(list.style.height || '0')) break
  }
  return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, v]) => v)
}
