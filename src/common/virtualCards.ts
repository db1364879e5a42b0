import { computed, onMounted, onScopeDispose, ref, shallowRef, toRaw, watch, type Ref } from 'vue'
import { observeElementRect, useVirtualizer, type VirtualItem } from '@tanstack/vue-virtual'
import { readInNextFrame, scrollBoxOf } from '@/platform/framework'
import { getSystemInfoSync } from '@/platform/system'

export interface VirtualCardsOptions<T = unknown> {
  /** How many rows the list holds (the number of `records` when those are given). */
  count?: () => number
  /** The list's own element: its cards are placed in it, and it stands in the page's scroll box. */
  list: Ref<HTMLElement | null>
  /** A card's height before it is measured, in pixels. */
  estimate: number
  /** Cards drawn beyond each end of the screen. */
  overscan?: number
  /**
   * What a row's card and measured height are kept by: its place unless given (a list that inserts at the top or
   * appends pages keys by the row: `recordKeys`). The drawn items carry it as `key`.
   */
  key?: (index: number) => string | number
  /** The rows themselves, when `key` reads them: a new list of the same length is keyed afresh. */
  rows?: () => unknown
  /**
   * A paged list's records, each card kept by its record's own key (`keyOf`, through `recordKeys`): stands for
   * `count`, `key` and `rows` together.
   */
  records?: () => readonly T[]
  keyOf?: (row: T) => unknown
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
  /** The ref of the list's own element, for a list element that is not the page's own (`virtual-card-list`). */
  listRef: (el: unknown) => void
}

/**
 * A list of cards of any length in the page's own scroll box, drawing only the cards in or near the screen:
 * a bill of thousands of lines opens as fast as one of ten and answers taps while it is open. Every card's
 * height is measured as drawn (and followed while it opens and folds); rows not yet drawn count with the estimate.
 */
export function useVirtualCards<T>(options: VirtualCardsOptions<T>): VirtualCards {
  const { records, keyOf } = options
  const o = {
    ...options,
    count: options.count ?? (() => records?.().length ?? 0),
    key: options.key ?? (records && keyOf ? recordKeys(records, keyOf) : undefined),
    rows: options.rows ?? records,
  }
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

  // A window replaced at once (a fling to the end, a bill opening) would mount all its cards in one task, and a
  // fling would mount a screen of cards in each of its frames. A task mounts a few fresh cards at most: those in the
  // screen first, from the end the list moves to (the cards that stay longest), then those around it, nearest
  // first; the rest come in the next frames. The allowance comes back in a task of its own after the task that
  // spent it, never within one: a frame's scroll and its callbacks run in one task and share it. Cards that left
  // the window go at once.
  const items = shallowRef<VirtualItem[]>([])
  let drawn = new Set<VirtualItem['key']>()
  let budget = FRESH_PER_TASK
  let refilling = false
  let frame = 0
  function draw(): void {
    const v = virtualizer.value
    const wanted = v.getVirtualItems()
    const next = nextWindow(wanted, drawn, v.range, budget, v.scrollDirection)
    budget -= next.spent
    if (next.spent > 0 && !refilling) {
      refilling = true
      afterThisTask(() => {
        refilling = false
        budget = FRESH_PER_TASK
      })
    }
    if (!frame && next.shown.length < wanted.length) frame = requestFrame(nextFrame)
    const before = items.value
    if (next.shown.length === before.length && next.shown.every((it, i) => it === before[i])) return
    drawn = new Set(next.shown.map((it) => it.key))
    items.value = next.shown
  }
  function nextFrame(): void {
    frame = 0
    draw()
  }
  watch(() => virtualizer.value.getVirtualItems(), draw, { immediate: true })
  onScopeDispose(() => {
    if (frame) cancelFrame(frame)
  })

  return {
    items,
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
    listRef: (el) => {
      o.list.value = el instanceof HTMLElement ? el : null
    },
  }
}

/**
 * Cards mounted in one task. The heaviest card takes 15 ms at a handheld's speed and as much again in layout, paint and
 * the collector: a fling's frame with one fresh card stays far from 200 ms, with two it came near it.
 */
export const FRESH_PER_TASK = 1

/**
 * The cards to draw now out of those wanted: every card drawn already, and of the others as many as `budget` allows
 * (`spent`: how many of those), those in the screen (`range`) first, taken from the end the list moves to
 * (`direction`: the screen's top first when it rests), then those around it, nearest first. The rest wait for a frame.
 */
export function nextWindow(
  wanted: VirtualItem[],
  drawn: ReadonlySet<VirtualItem['key']>,
  range: { startIndex: number; endIndex: number } | null,
  budget: number,
  direction: 'forward' | 'backward' | null = null,
): { shown: VirtualItem[]; spent: number } {
  const fresh = wanted.filter((it) => !drawn.has(it.key))
  if (fresh.length <= budget) return { shown: wanted, spent: fresh.length }
  const from = range?.startIndex ?? wanted[0]?.index ?? 0
  const to = range?.endIndex ?? from
  const away = (i: number) => (i < from ? from - i : i > to ? i - to : 0)
  // Within the same distance, the card the list moves towards first.
  const ahead = (i: number) => (direction === 'forward' ? -i : i)
  const taken = new Set(
    fresh
      .sort((a, b) => away(a.index) - away(b.index) || ahead(a.index) - ahead(b.index))
      .slice(0, Math.max(0, budget))
      .map((it) => it.key),
  )
  return { shown: wanted.filter((it) => drawn.has(it.key) || taken.has(it.key)), spent: taken.size }
}

/** Runs `fn` in a task of its own after the current one (after its frame's layout and paint when it is a frame's). */
function afterThisTask(fn: () => void): void {
  if (typeof MessageChannel !== 'function') {
    setTimeout(fn, 0)
    return
  }
  const channel = new MessageChannel()
  channel.port1.onmessage = () => {
    channel.port1.close()
    fn()
  }
  channel.port2.postMessage(null)
}

const requestFrame = (fn: () => void): number =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(fn) : (setTimeout(fn, 16) as unknown as number)
const cancelFrame = (id: number): void => {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id)
  else clearTimeout(id)
}

const identities = new WeakMap<object, number>()
let lastIdentity = 0
/** A number of its own for a record without a key, kept as long as the record lives. */
function identityOf(row: unknown): string {
  if (typeof row !== 'object' || row === null) return `\u0000${String(row)}`
  const raw = toRaw(row)
  let n = identities.get(raw)
  if (n === undefined) identities.set(raw, (n = ++lastIdentity))
  return `\u0000#${n}`
}

/**
 * The `key` of a list's cards by their records: the record's own key (a bar, a document id), so a card stays
 * with its record when pages are appended or the list is reloaded. A record listed twice (a page that shifted
 * between two requests) counts its repeats, so no two cards share a key and neither is dropped; a record
 * without a key is known by itself.
 */
export function recordKeys<T>(rows: () => readonly T[], keyOf: (row: T) => unknown): (index: number) => string {
  const keys = computed(() => {
    const seen = new Map<string, number>()
    return rows().map((row) => {
      const own = row === null || row === undefined ? undefined : keyOf(row)
      const base = own === undefined || own === null || own === '' ? identityOf(row) : String(own)
      const n = seen.get(base) ?? 0
      seen.set(base, n + 1)
      return n ? `${base}\u0000${n}` : base
    })
  })
  return (index) => keys.value[index] ?? `\u0000@${index}`
}
