import { onBeforeUnmount, ref, type Ref } from 'vue'

const frame = (fn: () => void): number =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(fn) : (setTimeout(fn, 16) as unknown as number)
const cancel = (id: number): void =>
  typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id)

/**
 * How many of a page's `total` cards may be mounted: `first` (those on the first screen) at once, then one more per
 * frame until all are. Mounting a dozen chart cards in the tap's own task freezes the screen the finger just opened;
 * one card a frame lets each frame paint, and the last card is there a few frames later.
 */
export function useStagedMount(total: number, first: number): { shown: Ref<number>; isShown: (i: number) => boolean } {
  const shown = ref(Math.min(first, total))
  let id = 0
  const step = () => {
    shown.value++
    id = shown.value < total ? frame(step) : 0
  }
  if (shown.value < total) id = frame(step)
  onBeforeUnmount(() => {
    if (id) cancel(id)
  })
  return { shown, isShown: (i) => i < shown.value }
}
