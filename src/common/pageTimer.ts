import { getCurrentInstance, onUnmounted } from 'vue'
import { onUnload, usePageInstance } from '@/platform/framework'

export interface PageTimer {
  /** Replaces the pending run (if any) by `fn` after `ms`. */
  start(ms: number, fn: () => void): void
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
  let ended = false
  const cancel = () => {
    if (handle !== undefined) clearTimeout(handle)
    handle = undefined
  }
  function start(ms: number, fn: () => void): void {
    cancel()
    if (ended) return
    handle = setTimeout(() => {
      handle = undefined
      fn()
    }, ms)
  }
  const end = () => {
    ended = true
    cancel()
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
