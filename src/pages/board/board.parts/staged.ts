import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

const frame = (fn: () => void): number =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(fn) : (setTimeout(fn, 16) as unknown as number)
const cancel = (id: number): void =>
  typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id)

/**
 * How many of a list's `total()` cards may stand. Cards that stand stay (a list keyed by place gives them other rows
 * in place) and a shorter list drops the extra ones at once; cards still to be created come `first` at once (those on
 * the first screen), then `step` a frame until all are. Mounting a screenful of cards more than the finger sees in
 * the task that asked for them freezes the screen; a few a frame let each frame paint.
 */
export function useStagedCount(total: () => number, first: number, step = 1): Ref<number> {
  const shown = ref(0)
  let id = 0
  const grow = () => {
    const n = total()
    shown.value = Math.min(n, shown.value + step)
    id = shown.value < n ? frame(grow) : 0
  }
  const follow = (n: number) => {
    if (n <= shown.value) {
      shown.value = n
      return
    }
    shown.value = Math.max(shown.value, Math.min(n, first))
    if (shown.value < n && !id) id = frame(grow)
  }
  follow(total())
  watch(total, follow)
  onBeforeUnmount(() => {
    if (id) cancel(id)
  })
  return shown
}

/** The cards of a page of `total` mounted as `useStagedCount` allows, one a frame after the first screen's. */
export function useStagedMount(total: number, first: number): { shown: Ref<number>; isShown: (i: number) => boolean } {
  const shown = useStagedCount(() => total, first)
  return { shown, isShown: (i) => i < shown.value }
}
