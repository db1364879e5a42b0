import { getCurrentInstance, onUnmounted } from 'vue'
import { onUnload, usePageInstance } from '@/platform/framework'

export interface PageTimer {
  /**
   * Replaces the pending run (if any) by `fn` after `ms`. `dropped`, when given, runs instead if the page ends
   * first (a way back after a success toast whose page the user already left: the lists must still hear of it).
   */
  start(ms: number, fn: () => unknown, dropped?: () => void): void
  /** Drops the pending run. */
  cancel(): void
  /** A run is pending. */
  readonly pending: boolean
}

/**
 * One cancellable delayed run that belongs to the page: a newer start replaces it, and it ends
 * with the page, so a search typed just before leaving never lands on a closed page.
 */
export function usePageTimer(): PageTimer {
  let handle: ReturnType<typeof setTimeout> | undefined
  let onDropped: (() => void) | undefined
  let ended = false
  const cancel = () => {
    if (handle !== undefined) clearTimeout(handle)
    handle = undefined
    onDropped = undefined
  }
  function start(ms: number, fn: () => unknown, dropped?: () => void): void {
    cancel()
    if (ended) return
    onDropped = dropped
    handle = setTimeout(() => {
      handle = undefined
      onDropped = undefined
      void fn()
    }, ms)
  }
  const end = () => {
    if (ended) return
    ended = true
    const dropped = handle !== undefined ? onDropped : undefined
    cancel()
    dropped?.()
  }
  if (getCurrentInstance()) {
    if (usePageInstance()) onUnload(end)
    onUnmounted(end)
  }
  return {
    start,
    cancel,
    get pending() {
      return handle !== undefined
    },
  }
}
