import { onBeforeUnmount } from 'vue'

/**
 * The way back a page takes a moment after its success toast. A page the user has already left in that moment
 * (the back key) must not take the page under it along: its timer ends with it, and `left`, when given, runs
 * instead (the lists that must still hear of the change).
 */
export function useLeaveSoon(): (ms: number, go: () => unknown, left?: () => void) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let onLeft: (() => void) | undefined
  onBeforeUnmount(() => {
    if (timer === undefined) return
    clearTimeout(timer)
    timer = undefined
    onLeft?.()
  })
  return (ms, go, left) => {
    clearTimeout(timer)
    onLeft = left
    timer = setTimeout(() => {
      timer = undefined
      void go()
    }, ms)
  }
}
