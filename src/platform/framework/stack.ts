import { markRaw, nextTick, ref, shallowReactive, type Component, type Ref } from 'vue'
import type { BackPressFrom, NavCallbacks, PageEntry } from './types'
import { lookupPage, parseUrl } from './registry'
import { backToLayers, clearLayers, closeDetachedLayers, dropPageLayers } from './layers'

export type HookName =
  | 'load' | 'show' | 'ready' | 'hide' | 'unload'
  | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'backPress' | 'navigationBarButtonTap'

/** One live page of the stack: its own component instance, scroll box and settings. */
export interface PageInstance {
  key: number
  path: string
  query: Record<string, string>
  entry: PageEntry
  component: Component
  hooks: Record<HookName, Set<(arg?: any) => any>>
  /** Title shown now; a page may replace it while shown. */
  title: Ref<string | undefined>
  /** Glyph of the right-hand button now. */
  buttonText: Ref<string | undefined>
  pullDownEnabled: Ref<boolean>
  refreshing: Ref<boolean>
  isFront: Ref<boolean>
  loaded: boolean
  scrollTop: number
  scrollEl?: HTMLElement
}

let nextKey = 1
/** The navigation stack; the last entry is the page in front. */
export const stack = shallowReactive<PageInstance[]>([])
/** Set by the host while a page mounts, so hooks can find their page before inject is possible. */
export const tabBarVisible = ref(false)

export function frontPage(): PageInstance | undefined {
  return stack[stack.length - 1]
}

export function runHooks(page: PageInstance | undefined, name: HookName, arg?: unknown): unknown[] {
  if (!page) return []
  const out: unknown[] = []
  for (const fn of [...page.hooks[name]]) {
    try {
      out.push(fn(arg))
    } catch (e) {
      console.error(`[framework] ${page.path} on${name}`, e)
    }
  }
  return out
}

function newHooks(): PageInstance['hooks'] {
  return {
    load: new Set(), show: new Set(), ready: new Set(), hide: new Set(), unload: new Set(),
    pullDownRefresh: new Set(), reachBottom: new Set(), pageScroll: new Set(), backPress: new Set(),
    navigationBarButtonTap: new Set(),
  }
}

async function resolveComponent(entry: PageEntry): Promise<Component> {
  const mod: any = await entry.component!()
  return mod && mod.default ? mod.default : mod
}

// Bumped when the whole stack is dropped, so a navigation still loading its page lands nowhere.
let generation = 0

async function createInstance(url: string, op: string): Promise<PageInstance | string> {
  const gen = generation
  const { path, query } = parseUrl(url)
  const entry = lookupPage(path)
  if (!entry) return `${op}:fail page "${path}" is not found`
  if (!entry.component) return `${op}:fail page "${path}" is not written yet`
  let component: Component
  try {
    component = await resolveComponent(entry)
  } catch (e) {
    return `${op}:fail page "${path}" could not be loaded: ${String(e)}`
  }
  if (gen !== generation) return `${op}:fail the navigation stack was reset`
  return {
    key: nextKey++,
    path,
    query,
    entry,
    component: markRaw(component as object) as Component,
    hooks: newHooks(),
    title: ref(entry.title),
    buttonText: ref(entry.button?.glyph),
    pullDownEnabled: ref(entry.pullDown),
    refreshing: ref(false),
    isFront: ref(false),
    loaded: false,
    scrollTop: 0,
  }
}

function setFront(): void {
  const top = frontPage()
  for (const p of stack) p.isFront.value = p === top
}

function hide(page: PageInstance | undefined): void {
  if (!page) return
  page.scrollTop = page.scrollEl?.scrollTop ?? page.scrollTop
  // A layer drawn outside the page's box would stay over the page that covers it.
  closeDetachedLayers(page)
  runHooks(page, 'hide')
}

function unload(page: PageInstance): void {
  runHooks(page, 'unload')
  // A layer goes with its page, also one drawn outside it (the picture viewer) and also without the back key.
  dropPageLayers(page)
}

async function show(page: PageInstance): Promise<void> {
  setFront()
  await nextTick()
  if (page.scrollEl) page.scrollEl.scrollTop = page.scrollTop
  runHooks(page, 'show')
  onFrontChanged.forEach((fn) => fn(page))
}

/** Listeners told whenever another page comes to the front (keyboard mode, document title). */
export const onFrontChanged = new Set<(page: PageInstance) => void>()

async function enter(page: PageInstance): Promise<void> {
  stack.push(page)
  setFront()
  await nextTick()
  page.loaded = true
  runHooks(page, 'load', { ...page.query })
  runHooks(page, 'show')
  onFrontChanged.forEach((fn) => fn(page))
  await nextTick()
  runHooks(page, 'ready')
}

type NavArg = (NavCallbacks & { url: string }) | string
type BackArg = NavCallbacks & { delta?: number }

function settle(cb: NavCallbacks, errMsg: string, ok: boolean): boolean {
  if (ok) cb.success?.({ errMsg })
  else {
    console.error('[framework]', errMsg)
    cb.fail?.({ errMsg })
  }
  cb.complete?.({ errMsg })
  return ok
}

// Navigations run one after another, so a double tap never interleaves two pushes.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(fn: () => Promise<T>): Promise<T> {
  const run = queue.then(fn, fn)
  queue = run.catch(() => undefined)
  return run
}

function norm(arg: NavArg): NavCallbacks & { url: string } {
  return typeof arg === 'string' ? { url: arg } : arg
}

/** Opens a page on top of the current one. */
export function navigateTo(arg: NavArg): Promise<boolean> {
  const o = norm(arg)
  return serial(async () => {
    const page = await createInstance(o.url, 'navigateTo')
    if (typeof page === 'string') return settle(o, page, false)
    if (page.entry.tabPage && stack.length) return settle(o, 'navigateTo:fail can not navigateTo a tabbar page', false)
    hide(frontPage())
    await enter(page)
    return settle(o, 'navigateTo:ok', true)
  })
}

/** Replaces the page in front. */
export function redirectTo(arg: NavArg): Promise<boolean> {
  const o = norm(arg)
  return serial(async () => {
    const page = await createInstance(o.url, 'redirectTo')
    if (typeof page === 'string') return settle(o, page, false)
    const old = stack.pop()
    if (old) unload(old)
    await enter(page)
    return settle(o, 'redirectTo:ok', true)
  })
}

/** Closes every page and opens the given one. */
export function reLaunch(arg: NavArg): Promise<boolean> {
  const o = norm(arg)
  return serial(async () => {
    const page = await createInstance(o.url, 'reLaunch')
    if (typeof page === 'string') return settle(o, page, false)
    while (stack.length) unload(stack.pop()!)
    await enter(page)
    return settle(o, 'reLaunch:ok', true)
  })
}

/** Goes to a tab page: every page above it closes; the tab host is kept when it is already open. */
export function switchTab(arg: NavArg): Promise<boolean> {
  const o = norm(arg)
  return serial(async () => {
    const { path } = parseUrl(o.url)
    const idx = stack.findIndex((p) => p.path === path)
    if (idx >= 0) {
      while (stack.length > idx + 1) unload(stack.pop()!)
      await show(stack[idx])
      return settle(o, 'switchTab:ok', true)
    }
    const page = await createInstance(o.url, 'switchTab')
    if (typeof page === 'string') return settle(o, page, false)
    while (stack.length) unload(stack.pop()!)
    await enter(page)
    return settle(o, 'switchTab:ok', true)
  })
}

/** Closes `delta` pages (1 when absent); the first page of the stack is never closed this way. */
export function navigateBack(arg: BackArg = {}): Promise<boolean> {
  return serial(async () => {
    const delta = Math.max(1, Math.floor(Number(arg.delta) || 1))
    if (stack.length <= 1) return settle(arg, 'navigateBack:fail cannot navigate back at first page.', false)
    const n = Math.min(delta, stack.length - 1)
    for (let i = 0; i < n; i++) unload(stack.pop()!)
    await show(frontPage()!)
    return settle(arg, 'navigateBack:ok', true)
  })
}

/** What leaving the application means here; the host replaces it on the web. */
export const exitHandler = { exit: (): void => console.log('[framework] exit application') }

export function exitApp(): void {
  exitHandler.exit()
}

// Full-screen overlays of the platform (camera, video, picture viewer) take the back key first.
const backInterceptors: (() => boolean)[] = []

/** Lets an overlay take the back key before the page does; returns the release. */
export function interceptBack(fn: () => boolean): () => void {
  backInterceptors.push(fn)
  return () => {
    const i = backInterceptors.lastIndexOf(fn)
    if (i >= 0) backInterceptors.splice(i, 1)
  }
}

/**
 * The back key: the top layer of the page in front (pop-up, sheet, dialog, calendar, picture viewer) closes first, and
 * only it; then the page may keep itself by returning true from onBackPress; otherwise a quit-on-back page leaves the
 * application and any other page is closed.
 */
export async function pressBack(from: BackPressFrom = 'backbutton'): Promise<void> {
  for (let i = backInterceptors.length - 1; i >= 0; i--) if (backInterceptors[i]()) return
  const page = frontPage()
  if (!page) return
  const layer = backToLayers(page, from)
  if (layer === 'taken') return
  // Widgets register after the page or pop-up around them, so the newest handler is asked first.
  for (const fn of [...page.hooks.backPress].reverse()) {
    let kept: unknown
    try {
      kept = fn({ from })
    } catch (e) {
      console.error(`[framework] ${page.path} onbackPress`, e)
    }
    if (kept === true) return
  }
  if (layer === 'keep') return
  if (page.entry.quitOnBack || stack.length <= 1) {
    exitApp()
    return
  }
  await navigateBack({ delta: 1 })
}

export function getCurrentPages(): { key: number; route: string; options: Record<string, string> }[] {
  return stack.map((p) => ({ key: p.key, route: p.path, options: { ...p.query } }))
}

/** Test helper: drop every page without running hooks. */
export function resetStack(): void {
  generation++
  stack.splice(0, stack.length)
  backInterceptors.length = 0
  clearLayers()
  queue = Promise.resolve()
}
