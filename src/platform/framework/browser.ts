import { exitHandler, onFrontChanged, pressBack, tabBarVisible } from './stack'
import { appPackage } from '@/manifest'

let installed = false

/**
 * Makes the browser's back (and Escape) the device's back key. One spare history entry is kept
 * above the app; each back press consumes it, we act on the press and put it back.
 */
export function installBackKey(): void {
  if (installed || typeof window === 'undefined') return
  installed = true
  let leaving = false
  history.replaceState({ kv: 'base' }, '')
  history.pushState({ kv: 'guard' }, '')
  window.addEventListener('popstate', (e) => {
    if (leaving) return
    // The layers of the page answer the key through pressBack, one per press; the kit's own close-on-popstate
    // listeners (added later) would close every such overlay at once.
    e.stopImmediatePropagation()
    history.pushState({ kv: 'guard' }, '')
    void pressBack('backbutton')
  })
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') void pressBack('backbutton')
  })
  exitHandler.exit = () => {
    // The web app cannot close its window: step back out of it, past our guard entry.
    leaving = true
    history.go(-2)
  }
  onFrontChanged.add((page) => {
    if (page.title.value !== undefined) document.title = page.title.value.trim() || appPackage.name
    // The sign-in page shrinks above the soft keyboard; the picking detail slides instead.
    const meta = document.querySelector('meta[name="viewport"]')
    if (meta) {
      const base = 'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no, viewport-fit=cover'
      const mode = page.entry.keyboardMode === 'adjustPan' ? 'resizes-visual' : 'resizes-content'
      meta.setAttribute('content', `${base}, interactive-widget=${mode}`)
    }
  })
}

export function hideTabBar(): void {
  tabBarVisible.value = false
}

export function showTabBar(): void {
  tabBarVisible.value = true
}
