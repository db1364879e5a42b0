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
