import { computed, onMounted, ref, watch, type Ref } from 'vue'
import { observeElementRect, useVirtualizer, type VirtualItem } from '@tanstack/vue-virtual'
import { readInNextFrame, scrollBoxOf } from '@/platform/framework'
import { getSystemInfoSync } from '@/platform/system'

export interface VirtualCardsOptions {
  /** How many rows the list holds. */
  count: () => number
  /** The list's own element: its cards are placed in it, and it stands in the page's scroll box. */
  list: Ref<HTMLElement | null>
  /** A card's height before it is measured, in pixels. */
  estimate: number
  /** Cards drawn beyond each end of the screen. */
  overscan?: number
  /** What a row's measured height is kept by: its place unless given (a list that inserts at the top keys by the row). */
  key?: (index: number) => string | number
  /** The rows themselves, when `key` reads them: a new list of the same length is keyed afresh. */
  rows?: () => unknown
}

export interface VirtualCards {
  /** The rows drawn now (in or near the screen), with their places. */
  items: Readonly<Ref<VirtualItem[]>>
  /** The height of the whole list, every row counted. */
  totalSize: Readonly<Ref<number>>
  /** Where a drawn card stands in the list element. */
  offsetOf: (item: VirtualItem) => number
  /** The ref of a drawn card's element (with `data-index`): its height is followed as it opens, folds or grows. */
  measure: (el: unknown) => void
  /** Scrolls the page so that the row stands in the screen (nothing when it does already). */
  scrollTo: (index: number) => void
  /** The list's place in the scroll box is read again (the head above it changed). */
  place: () => void
}

/**
 * A list of cards of any length in the page's own scroll box, drawing only the cards in or near the screen:
 * a bill of thousands of lines opens as fast as one of ten and answers taps while it is open. Every card's
 * height is measured as drawn (and followed while it opens and folds); rows not yet drawn count with the estimate.
 */
export function useVirtualCards(o: VirtualCardsOptions): VirtualCards {
  const margin = ref(0)
  const screen = getSystemInfoSync()
  const box = computed(() => scrollBoxOf(o.list.value))

  const virtualizer = useVirtualizer(
    computed(() => ({
      count: (o.rows?.(), o.count()),
      getScrollElement: () => box.value,
      estimateSize: () => o.estimate,
      // A new function with every new list, so that the list's places are keyed afresh.
      ...(o.key ? { getItemKey: (i: number) => o.key!(i) } : {}),
      overscan: o.overscan ?? 4,
      scrollMargin: margin.value,
      // Until the scroll box is laid out (and while its page is covered) the window stands for it.
      initialRect: { width: screen.windowWidth || 375, height: screen.windowHeight || 740 },
      observeElementRect: (instance: any, cb: (r: { width: number; height: number }) => void) =>
        observeElementRect(instance, (r) => {
          if (r.height > 0) cb(r)
        }),
      // Heights come from the resize observer, after layout: reading them as each card is drawn would lay the
      // page out once per card. A card of a covered page measures 0 and keeps its height.
      measureElement: (el: Element, entry: ResizeObserverEntry | undefined, instance: any) => {
        const size = entry?.borderBoxSize?.[0]?.blockSize
        if (size && size > 0) return Math.round(size)
        const index = instance.indexFromElement(el)
        return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? o.estimate
      },
    })),
  )

  /** The list's top in the scroll box's content. */
  function readPlace(): void {
    const list = o.list.value
    const scroller = box.value
    if (!list || !scroller) return
    const top = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
    if (Number.isFinite(top) && Math.abs(top - margin.value) >= 1) margin.value = Math.round(top)
  }
  const place = () => readInNextFrame(readPlace)
  onMounted(place)
  // What stands above the list (a hint, a bill number) comes and goes with its rows.
  watch(() => o.count() > 0, place)

  return {
    items: computed(() => virtualizer.value.getVirtualItems()),
    totalSize: computed(() => virtualizer.value.getTotalSize()),
    offsetOf: (item) => item.start - margin.value,
    measure: (el) => {
      // null: a card left; the list lets go of the elements no longer drawn.
      if (el instanceof Element || el === null) virtualizer.value.measureElement(el as Element | null)
    },
    scrollTo: (index) => {
      if (index >= 0 && index < o.count()) virtualizer.value.scrollToIndex(index, { align: 'auto' })
    },
    place,
  }
}
