/** Shared by the folds (`readMore`, `foldOutBlock`). */

/**
 * The bottom of the last line that ends within `limit` px of the content's top, so that a fold never cuts a
 * line of text through the middle; null when the lines cannot be read.
 */
export function lastLineEnd(el: HTMLElement, limit: number): number | null {
  const range = el.ownerDocument?.createRange?.()
  if (!range || typeof range.getClientRects !== 'function') return null
  range.selectNodeContents(el)
  const top = el.getBoundingClientRect().top
  let best = 0
  for (const r of Array.from(range.getClientRects())) {
    const bottom = r.bottom - top
    if (r.height > 0 && bottom <= limit + 0.5 && bottom > best) best = bottom
  }
  return best > 0 ? Math.ceil(best) : null
}

// One observer for every fold: the browser reports all the sizes of a frame in one callback, so every fold reads
// its content before any of them writes (a write between two reads would lay the page out again).
const followers = new WeakMap<Element, () => void>()
let sizes: ResizeObserver | undefined

/**
 * Calls `changed` after layout whenever `el` is drawn or changes size (not while it is hidden: it reports when it
 * shows); returns the stop, or null when the browser view has no resize observer.
 */
export function followSize(el: Element, changed: () => void): (() => void) | null {
  if (typeof ResizeObserver === 'undefined') return null
  sizes ??= new ResizeObserver((entries) => {
    for (const e of entries) followers.get(e.target)?.()
  })
  followers.set(el, changed)
  sizes.observe(el)
  return () => {
    followers.delete(el)
    sizes?.unobserve(el)
  }
}
