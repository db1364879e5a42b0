import { computed, ref, unref, type Ref } from 'vue'
import { pageScrollTo } from '@/platform/framework'

/**
 * Moves every line that `isHandled` picks to the front, one after the other in list order, so
 * of several such lines the last ends first; the others keep their order.
 */
export function moveToFront<T>(lines: readonly T[], isHandled: (line: T) => boolean): T[] {
  const front: T[] = []
  const rest: T[] = []
  for (const line of lines) {
    if (isHandled(line)) front.unshift(line)
    else rest.push(line)
  }
  return front.concat(rest)
}

/**
 * A bill loaded whole and paged on the device: turning a page, or bringing the handled
 * material to the front after a posting, asks the server for nothing.
 */
export function useLocalPager<T>(pageSize: Ref<number> | number) {
  const list = ref([]) as Ref<T[]>
  const pageNum = ref(1)
  const size = () => Math.max(1, Number(unref(pageSize)) || 20)
  const pageTotal = computed(() => list.value.length)
  const lastPage = computed(() => Math.max(1, Math.ceil(pageTotal.value / size())))
  const listNew = computed(() => list.value.slice((pageNum.value - 1) * size(), pageNum.value * size()))
  const isLast = computed(() => pageNum.value >= lastPage.value)

  /** Shows page `p` (kept within the pages there are) from its top. */
  function show(p: number): void {
    pageNum.value = Math.min(Math.max(1, Math.floor(Number(p)) || 1), lastPage.value)
    pageScrollTo({ scrollTop: 0, duration: 0 })
  }

  /**
   * Takes a fresh load. With `isHandled`, the handled lines come first and page 1 shows;
   * otherwise the current page shows again.
   */
  function replace(lines: readonly T[], isHandled?: (line: T) => boolean): void {
    list.value = isHandled ? moveToFront(lines, isHandled) : [...lines]
    show(isHandled ? 1 : pageNum.value)
  }

  /** The running number of the i-th line of the current page, counted across pages from 1. */
  const badge = (i: number) => i + 1 + (pageNum.value - 1) * size()

  return { list, pageNum, pageTotal, listNew, isLast, show, replace, badge, pageSize: computed(size) }
}
