const CLEAR = new Set(['', 'transparent', 'rgba(0, 0, 0, 0)'])

/** The colour the element stands on: the background of its nearest ancestor that paints one ('' when none does). */
export function groundOf(el: Element | null | undefined): string {
  const view = el?.ownerDocument?.defaultView
  if (!view) return ''
  for (let p = el?.parentElement; p; p = p.parentElement) {
    const colour = view.getComputedStyle(p).backgroundColor
    if (!CLEAR.has(colour)) return colour
  }
  return ''
}
