import { getCurrentInstance, onUnmounted } from 'vue'
import { frontPage, usePageInstance } from './framework'

export interface KeyEventArg {
  keyCode: number
  key: string
}
type KeyHandler = (e: KeyEventArg) => void
type Kind = 'keydown' | 'keyup'

// Listeners by page key; key 0 holds app-wide listeners registered outside any page.
const listeners: Record<Kind, Map<number, Set<KeyHandler>>> = { keydown: new Map(), keyup: new Map() }
let installed = false

function dispatch(kind: Kind, e: KeyboardEvent): void {
  const arg: KeyEventArg = { keyCode: e.keyCode || 0, key: e.key || '' }
  const front = frontPage()
  // Only the page in front hears the scanner, so a scan never lands on a covered page.
  const targets = [...(listeners[kind].get(0) || []), ...(front ? listeners[kind].get(front.key) || [] : [])]
  for (const fn of targets) {
    try {
      fn(arg)
    } catch (err) {
      console.error('[keys]', kind, err)
    }
  }
}

function install(): void {
  if (installed || typeof window === 'undefined') return
  installed = true
  window.addEventListener('keydown', (e) => dispatch('keydown', e), true)
  window.addEventListener('keyup', (e) => dispatch('keyup', e), true)
}

function add(kind: Kind, fn: KeyHandler): void {
  install()
  const key = getCurrentInstance() ? usePageInstance()?.key ?? 0 : 0
  let set = listeners[kind].get(key)
  if (!set) listeners[kind].set(key, (set = new Set()))
  set.add(fn)
  if (getCurrentInstance()) onUnmounted(() => remove(kind, fn))
}

function remove(kind: Kind, fn: KeyHandler): void {
  for (const set of listeners[kind].values()) set.delete(fn)
}

/** Hardware key-down, heard only while the calling page is in front. */
export const onKeyDown = (fn: KeyHandler) => add('keydown', fn)
/** Hardware key-up, heard only while the calling page is in front. */
export const onKeyUp = (fn: KeyHandler) => add('keyup', fn)
export const offKeyDown = (fn: KeyHandler) => remove('keydown', fn)
export const offKeyUp = (fn: KeyHandler) => remove('keyup', fn)

/** Test helper: forget every listener. */
export function resetKeys(): void {
  listeners.keydown.clear()
  listeners.keyup.clear()
}
