import { getCurrentInstance, inject, onUnmounted, type InjectionKey, type Ref } from 'vue'
import { frontPage, runHooks, type HookName, type PageInstance } from './stack'
import type { BackPressFrom } from './types'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('kv-page')

function currentPage(): PageInstance | undefined {
  return (getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined) ?? undefined
}

function register(name: HookName, fn: (arg?: any) => any): void {
  const page = currentPage()
  if (!page) {
    console.error(`[framework] on${name} called outside a page`)
    return
  }
  page.hooks[name].add(fn)
  // A widget that leaves the page takes its hooks with it.
  onUnmounted(() => page.hooks[name].delete(fn))
}

export const onLoad = (fn: (query: Record<string, string>) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
/** Return true to keep the page. */
export const onBackPress = (fn: (e: { from: BackPressFrom }) => boolean | void) => register('backPress', fn)
export const onNavigationBarButtonTap = (fn: (e: { index: number; text: string }) => void) =>
  register('navigationBarButtonTap', fn)

/** The calling page: its key, path, decoded query and whether it is in front. */
export function usePage(): { key: number; path: string; query: Record<string, string>; isFront: Ref<boolean> } | undefined {
  const page = currentPage()
  if (!page) return undefined
  return { key: page.key, path: page.path, query: page.query, isFront: page.isFront }
}

/** Internal: the page instance of the calling setup (keys, widgets). */
export function usePageInstance(): PageInstance | undefined {
  return currentPage()
}

type Cb = { success?: (r: { errMsg: string }) => void; fail?: (r: { errMsg: string }) => void; complete?: (r: { errMsg: string }) => void }

function onFront(op: string, cb: Cb | undefined, fn: (p: PageInstance) => void): void {
  const page = frontPage()
  if (!page) {
    cb?.fail?.({ errMsg: `${op}:fail no page` })
    cb?.complete?.({ errMsg: `${op}:fail no page` })
    return
  }
  fn(page)
  cb?.success?.({ errMsg: `${op}:ok` })
  cb?.complete?.({ errMsg: `${op}:ok` })
}

export function setNavigationBarTitle(o: { title: string } & Cb): void {
  onFront('setNavigationBarTitle', o, (p) => {
    p.title.value = o.title
  })
}

/** Replaces the glyph of the page's one title-bar button. */
export function setNavigationBarButton(o: { text: string; index?: number } & Cb): void {
  onFront('setNavigationBarButton', o, (p) => {
    p.buttonText.value = o.text
  })
}

/** Shows the refresh indicator and runs the page's pull-down handler. */
export function startPullDownRefresh(o?: Cb): void {
  onFront('startPullDownRefresh', o, (p) => triggerPullDown(p))
}

export function stopPullDownRefresh(): void {
  const p = frontPage()
  if (p) p.refreshing.value = false
}

/** Switches pull-down on or off for the page in front, while it is shown. */
export function setPullDownEnabled(on: boolean): void {
  const p = frontPage()
  if (p) p.pullDownEnabled.value = on
}

export function triggerPullDown(p: PageInstance): void {
  if (p.refreshing.value) return
  p.refreshing.value = true
  runHooks(p, 'pullDownRefresh')
}

export function pageScrollTo(o: { scrollTop: number; duration?: number } & Cb): void {
  onFront('pageScrollTo', o, (p) => {
    if (p.scrollEl) p.scrollEl.scrollTop = o.scrollTop
    p.scrollTop = o.scrollTop
  })
}

export interface Rect { top: number; left: number; width: number; height: number; bottom: number; right: number }

// Reads of layout asked for during one frame run together in the next one: however many cards ask, the
// browser lays the page out once for all of them instead of once per card.
const readers = new Set<() => void>()
let frameAsked = false
function runReaders(): void {
  frameAsked = false
  const batch = [...readers]
  readers.clear()
  for (const read of batch) {
    try {
      read()
    } catch (e) {
      console.log('[framework] a layout read failed', e)
    }
  }
}

/** Runs `read` in the next frame, once however often it is asked for before then. */
export function readInNextFrame(read: () => void): void {
  readers.add(read)
  if (frameAsked) return
  frameAsked = true
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(runReaders)
  else setTimeout(runReaders, 16)
}

/** The scroll box of the page that holds the element (null outside a page). */
export function scrollBoxOf(el: Element | null | undefined): HTMLElement | null {
  return (el?.closest?.('.kv-page__body') as HTMLElement | null) ?? null
}

/** Measures a drawn element; null when it is not drawn. */
export async function measure(el: Element | null | undefined): Promise<Rect | null> {
  if (!el || typeof (el as Element).getBoundingClientRect !== 'function') return null
  const r = el.getBoundingClientRect()
  return { top: r.top, left: r.left, width: r.width, height: r.height, bottom: r.bottom, right: r.right }
}

// Whether a list reaches the bottom of the screen, followed by observers: nothing reads layout as the list changes.
// The intersection observer reports when the list's bottom edge (an empty element at its bottom) crosses in or out
// of the screen, with its place; the resize observer takes a fresh reading whenever the list changes size.
interface ReachWatch {
  edge: Element
  windowHeight: number
  report: (reaches: boolean) => void
}
const byEdge = new Map<Element, ReachWatch>()
const byBox = new Map<Element, ReachWatch>()
let edgeView: IntersectionObserver | undefined
let boxSize: ResizeObserver | undefined

function reachObservers(): { view: IntersectionObserver; size: ResizeObserver | undefined } | undefined {
  if (typeof IntersectionObserver === 'undefined') return undefined
  edgeView ??= new IntersectionObserver((entries) => {
    for (const e of entries) {
      const w = byEdge.get(e.target)
      // A list on a covered page has no place (all zero): it reaches nothing, as a read of its box would say.
      if (w) w.report(e.boundingClientRect.top >= w.windowHeight)
    }
  })
  if (!boxSize && typeof ResizeObserver !== 'undefined') {
    boxSize = new ResizeObserver((entries) => {
      for (const e of entries) {
        const w = byBox.get(e.target)
        if (!w) continue
        // Observed afresh, the edge is reported once more in the next frame, wherever it stands.
        edgeView!.unobserve(w.edge)
        edgeView!.observe(w.edge)
      }
    })
  }
  return { view: edgeView, size: boxSize }
}

/**
 * Follows whether `box` reaches the bottom of the window (its bottom at or below `windowHeight`), told by `edge`, an
 * empty element standing at the box's bottom. `report` is called soon after the start and whenever the answer may
 * have changed: the box grew or shrank, or its bottom crossed the edge of the screen. Returns the stop.
 */
export function followReach(box: Element, edge: Element, windowHeight: number, report: (reaches: boolean) => void): () => void {
  const o = reachObservers()
  if (!o) {
    // No observer in this browser view: one reading in the next frame.
    let live = true
    readInNextFrame(() => {
      if (live) report(edge.getBoundingClientRect().top >= windowHeight)
    })
    return () => (live = false)
  }
  const w: ReachWatch = { edge, windowHeight, report }
  byEdge.set(edge, w)
  byBox.set(box, w)
  o.view.observe(edge)
  o.size?.observe(box)
  return () => {
    byEdge.delete(edge)
    byBox.delete(box)
    o.view.unobserve(edge)
    o.size?.unobserve(box)
  }
}
