import { createApp, inject, markRaw, reactive, type App, type Component, type InjectionKey } from 'vue'
import { createPinia, getActivePinia, setActivePinia } from 'pinia'
import type { SubViewDecl } from './types'
import { lookupPage } from './registry'
import { interceptBack } from './stack'

/**
 * A view drawn over a page by an application instance of its own (its own state), declared on the page
 * and created with it, hidden. Only its own operations show and hide it.
 */
export interface SubView {
  readonly id: string
  readonly visible: boolean
  /** Shows the view over its mask; the back key hides it before the page sees the key. */
  show(animation?: string, duration?: number): void
  /** Hides the view; with an animation, the view leaves over `duration` ms before it is gone. */
  hide(animation?: string, duration?: number): void
  /** Called whenever the view is shown; returns the release. */
  onShow(fn: () => void): () => void
}

const SUB_VIEW_KEY: InjectionKey<SubView> = Symbol('subView')
const live = new Map<string, { view: SubView; destroy: () => void }>()

/** The live sub-view of that id, undefined while its page is not open. */
export function getSubView(id: string): SubView | undefined {
  return live.get(id)?.view
}

/** In the sub-view's own components: the view that draws them. */
export function useSubView(): SubView | undefined {
  return inject(SUB_VIEW_KEY, undefined)
}

const ANIMATIONS: Record<string, string> = {
  'slide-in-bottom': 'translateY(100vh)',
  'slide-in-top': 'translateY(-100vh)',
  'slide-in-left': 'translateX(-100vw)',
  'slide-in-right': 'translateX(100vw)',
}

/** Creates the sub-views a page declares (hidden); returns their removal. */
export function createSubViews(decls: readonly SubViewDecl[] | undefined): () => void {
  const made = (decls ?? []).map(createSubView)
  return () => made.forEach((destroy) => destroy())
}

function createSubView(decl: SubViewDecl): () => void {
  live.get(decl.id)?.destroy()
  const root = document.createElement('div')
  root.className = 'kv-subview'
  root.dataset.subview = decl.id
  Object.assign(root.style, { position: 'fixed', inset: '0', zIndex: '1500', display: 'none' })
  const mask = document.createElement('div')
  Object.assign(mask.style, { position: 'absolute', inset: '0', background: decl.mask })
  const box = document.createElement('div')
  Object.assign(box.style, { position: 'absolute', ...decl.style, transition: 'none' })
  root.append(mask, box)
  document.body.appendChild(root)

  const state = reactive({ visible: false })
  const listeners = new Set<() => void>()
  let releaseBack: (() => void) | undefined
  let leaving: ReturnType<typeof setTimeout> | undefined
  let app: App | undefined
  let gone = false

  const view: SubView = markRaw({
    id: decl.id,
    get visible() {
      return state.visible
    },
    show() {
      if (gone) return
      clearTimeout(leaving)
      box.style.transition = 'none'
      box.style.transform = ''
      root.style.display = ''
      if (!state.visible) {
        state.visible = true
        releaseBack = interceptBack(() => {
          view.hide()
          return true
        })
        for (const fn of [...listeners]) fn()
      }
    },
    hide(animation?: string, duration = 0) {
      releaseBack?.()
      releaseBack = undefined
      state.visible = false
      const to = animation ? ANIMATIONS[animation] : undefined
      if (!to || duration <= 0) {
        root.style.display = 'none'
        return
      }
      box.style.transition = `transform ${duration}ms ease-in`
      box.style.transform = to
      clearTimeout(leaving)
      leaving = setTimeout(() => {
        if (!state.visible) root.style.display = 'none'
      }, duration)
    },
    onShow(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
  })

  // A tap on the mask belongs to the view: the page under it must not take it.
  mask.addEventListener('click', (e) => e.stopPropagation())

  const entry = lookupPage(decl.path)
  if (entry?.component) {
    void entry.component().then((mod: any) => {
      if (gone) return
      const comp = (mod && mod.default ? mod.default : mod) as Component
      app = createApp(comp)
      // The view keeps a state of its own, as a view of its own would; installing it must not make that state the
      // one the page's code reads outside components, or the signed-in user and the rest would read as empty.
      const pageState = getActivePinia()
      app.use(createPinia())
      if (pageState) setActivePinia(pageState)
      app.provide(SUB_VIEW_KEY, view)
      app.mount(box)
    }, (e: unknown) => console.error('[framework] sub-view', decl.id, 'could not be loaded', e))
  } else console.error('[framework] sub-view', decl.id, 'has no view at', decl.path)

  const destroy = () => {
    if (gone) return
    gone = true
    clearTimeout(leaving)
    releaseBack?.()
    listeners.clear()
    app?.unmount()
    root.remove()
    if (live.get(decl.id)?.destroy === destroy) live.delete(decl.id)
  }
  live.set(decl.id, { view, destroy })
  return destroy
}
