// One queue for every chart of the app: a chart asks to be drawn (its latest option only), and the queue draws
// one chart per frame, those in view or near it first, the others after them, so a page of many charts never
// draws them all in one long task. One resize watch and one view watch serve every chart box.

export interface Drawable {
  /** The chart's box. */
  el: HTMLElement
  /** Draws what the chart waits for; called once per request, however many requests came since. */
  draw: () => void
}

const waiting = new Set<Drawable>()
const seen = new WeakMap<Element, boolean>()
const sizeWatchers = new WeakMap<Element, () => void>()
let frame = 0

const raf = (fn: () => void): number =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(fn) : (setTimeout(fn, 16) as unknown as number)

/** True while the box is in view or near it (unknown boxes count as in view). */
export const inView = (el: Element) => seen.get(el) ?? true

let views: IntersectionObserver | undefined
function viewWatch(): IntersectionObserver | undefined {
  if (views || typeof IntersectionObserver === 'undefined') return views
  // Half a screen above and below: a chart is drawn before a finger scrolls it in.
  views = new IntersectionObserver((entries) => {
    for (const e of entries) seen.set(e.target, e.isIntersecting)
  }, { rootMargin: '50% 0px' })
  return views
}

let sizes: ResizeObserver | undefined
function sizeWatch(): ResizeObserver | undefined {
  if (sizes || typeof ResizeObserver === 'undefined') return sizes
  sizes = new ResizeObserver((entries) => {
    for (const e of entries) sizeWatchers.get(e.target)?.()
  })
  return sizes
}

function run(): void {
  frame = 0
  let next: Drawable | undefined
  for (const d of waiting) {
    if (inView(d.el)) {
      next = d
      break
    }
    next ??= d
  }
  if (!next) return
  waiting.delete(next)
  try {
    next.draw()
  } finally {
    if (waiting.size && !frame) frame = raf(run)
  }
}

/** Asks for the chart to be drawn in a coming frame (a second request before then changes nothing). */
export function request(d: Drawable): void {
  waiting.add(d)
  if (!frame) frame = raf(run)
}

/** True while the chart waits to be drawn. */
export const isWaiting = (d: Drawable) => waiting.has(d)

/** Starts watching a chart box: its place in view, and `resized` on each change of its size. */
export function watch(d: Drawable, resized: () => void): void {
  sizeWatchers.set(d.el, resized)
  viewWatch()?.observe(d.el)
  sizeWatch()?.observe(d.el)
}

/** Forgets a chart: it is no longer drawn or watched. */
export function forget(d: Drawable): void {
  waiting.delete(d)
  views?.unobserve(d.el)
  sizes?.unobserve(d.el)
  sizeWatchers.delete(d.el)
}
