import { expect } from 'vitest'
import type { Page } from 'playwright-core'

/*
 * Probes of the house look on the screen now shown: controls that take a finger on 44 × 44 px, text read at
 * 24 layout units or more, nothing wider than the screen. Each returns the misses, named by class, text and size.
 */

/** Waits for what a user waits for before reaching for a control: the loading mask and any fading overlay gone. */
export async function settled(page: Page): Promise<void> {
  await page.locator('.kv-loading-wrap').waitFor({ state: 'detached' })
  await expect.poll(() => page.evaluate(() =>
    [...document.querySelectorAll('.van-overlay')].some((o) => getComputedStyle(o).display !== 'none' && o.getAnimations().length > 0))).toBe(false)
}

/**
 * Before the app starts: every element that listens for a tap is remembered, so a probe finds the controls a page
 * draws as plain boxes with a tap handler as well as the kit's own; the requests in flight and the changes to the
 * page are counted, so a wait knows when the page has drawn what it asked for.
 */
export async function recordTapListeners(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const taps = new WeakSet<EventTarget>()
    const activity = { pending: 0, changes: 0 }
    const w = window as unknown as { __kvTaps: WeakSet<EventTarget>; __kvActivity: typeof activity }
    w.__kvTaps = taps
    w.__kvActivity = activity
    const add = EventTarget.prototype.addEventListener
    EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, ...rest: unknown[]) {
      if (type === 'click' && this instanceof Element) taps.add(this)
      return (add as (...a: unknown[]) => void).call(this, type, ...rest)
    } as typeof add
    const fetchNow = window.fetch.bind(window)
    window.fetch = (...args: Parameters<typeof fetch>) => {
      activity.pending++
      return fetchNow(...args).finally(() => activity.pending--)
    }
    const send = XMLHttpRequest.prototype.send
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, ...args: Parameters<typeof send>) {
      activity.pending++
      this.addEventListener('loadend', () => activity.pending--, { once: true })
      return send.apply(this, args)
    }
    new MutationObserver((records) => (activity.changes += records.length)).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
  })
}

/**
 * Waits until the page has drawn its data, as a user waits before reading it: no loading mask, no request in flight,
 * no transition running and nothing changed on the page between two looks. A page that keeps changing (a live
 * clock, a ticker) is taken as drawn after `timeout` ms.
 */
export async function drawn(page: Page, timeout = 8000): Promise<void> {
  const until = Date.now() + timeout
  let last = -1
  while (Date.now() < until) {
    const now = await page.evaluate(async () => {
      // Two frames and a moment between looks: a reply's rendering and a tap's transition have begun by then. A page
      // the browser has put in the background draws no frames: there the moment alone.
      await new Promise((r) => (document.visibilityState === 'visible' ? requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 40))) : setTimeout(r, 40)))
      const a = (window as unknown as { __kvActivity?: { pending: number; changes: number } }).__kvActivity
      const moving = document.getAnimations().some((an) => an.playState === 'running' && an.effect?.getTiming().iterations !== Infinity)
      const busy = !!document.querySelector('.kv-loading-wrap') || (a?.pending ?? 0) > 0 || moving
      return busy ? -1 : (a?.changes ?? 0)
    }).catch(() => -1)
    if (now >= 0 && now === last) return
    last = now
  }
}

/** What a probe counts as a control; a control inside a tappable row takes the row's tap, so the row is probed. */
const CONTROLS = [
  'button', '[role="button"]', '[role="checkbox"]', '[role="radio"]', '[role="tab"]', 'a[href]', 'input:not([type="hidden"])', 'textarea',
  '.van-pagination__item', '.tree-view__node', '.van-checkbox', '.van-radio', '.van-switch', '.scan-bar__btn',
  '.van-cell--clickable', '.van-field__clear', '.scan-field__clear',
].join(',')
const ROWS = '.van-cell--clickable, .tree-view__node, button, [role="button"], a[href]'

/**
 * Every control on the screen a finger can reach, probed from its centre outwards: 7, 14 and 21 px
 * left, right, up and down must still land on it. The misses, named by class, text and drawn size.
 * A control partly under a bar fixed to the screen (a title bar, a pager, a button row) is scrolled into the clear
 * and measured there; one the bar still covers is a miss. Each probed control is marked `data-kv-target` for a
 * caller that wants to tap the controls in turn.
 */
export function smallControls(page: Page): Promise<string[]> {
  return page.evaluate(({ CONTROLS, ROWS }) => {
    // A control inside a tappable row takes the row's tap: the row is what the finger must hit (`ROWS`). A control with a
    // listener of its own does something else (`@click.stop`) and is measured on its own; the kit's field parts
    // (its input, its icons, which the kit listens on whether or not a page does) and labels pass their tap to the field.
    const PASSED_ON = 'label, input, textarea, .van-field__left-icon, .van-field__right-icon, .van-field__control, .van-field__body'
    const NO_CONTROL = '.van-overlay'
    const taps = (window as unknown as { __kvTaps?: WeakSet<EventTarget> }).__kvTaps
    const own = (el: Element) => !!taps?.has(el) && !el.matches(PASSED_ON)
    const targetOf = (el: Element) => (own(el) ? el : el.parentElement?.closest(ROWS) ?? el)
    const targets = new Set<Element>()
    for (const el of document.querySelectorAll(CONTROLS)) targets.add(targetOf(el))
    if (taps) {
      for (const el of document.body.querySelectorAll('*')) {
        if (taps.has(el) && !targets.has(el) && !el.matches(PASSED_ON)) targets.add(targetOf(el))
      }
    }
    // A layer's overlay closes it, and a disabled control takes no tap: neither is a target of its own.
    for (const el of targets) if (el.matches(NO_CONTROL) || el.matches(':disabled, [aria-disabled="true"], .van-radio--disabled, .van-checkbox--disabled')) targets.delete(el)
    for (const el of document.querySelectorAll('[data-kv-target]')) el.removeAttribute('data-kv-target')
    const label = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`
    // A bar fixed to the screen above the control: fixed or sticky, and not a layer over the page (an overlay,
    // a pop-up, a widget's mask set on all four edges to catch the tap beside its drop-down) under which the control
    // simply is not reachable now.
    const barOver = (hit: Element, el: Element): Element | null => {
      for (let p: Element | null = hit; p; p = p.parentElement) {
        if (p.contains(el)) return null
        const s = getComputedStyle(p)
        if (['fixed', 'sticky'].includes(s.position)) {
          const mask = s.position === 'fixed' && [s.top, s.right, s.bottom, s.left].every((v) => v === '0px')
          const layer = mask || p.matches('.van-overlay, .van-popup, .van-image-preview, .van-dialog') || p.getBoundingClientRect().height > innerHeight * 0.6
          return layer ? null : p
        }
      }
      return null
    }
    // Partly outside a box that clips it (a list scrolled half past it, a picker's wheel): not whole in view now.
    const cut = (el: Element, r: DOMRect) => {
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const s = getComputedStyle(p)
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue
        const b = p.getBoundingClientRect()
        if (r.top < b.top - 1 || r.bottom > b.bottom + 1 || r.left < b.left - 1 || r.right > b.right + 1) return true
      }
      return false
    }
    type Measure = { state: 'gone' | 'ok' | 'bar' | 'cut' | 'miss'; why?: string; bar?: Element }
    const measure = (el: Element): Measure => {
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0) return { state: 'gone' }
      if (cut(el, r)) return { state: 'cut' }
      const cx = r.left + r.width / 2
      const cy = r.top + r.height / 2
      if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) return { state: 'gone' }
      const atCentre = document.elementFromPoint(cx, cy)
      if (!atCentre) return { state: 'gone' }
      let bar: Element | null = null
      if (!el.contains(atCentre)) {
        bar = barOver(atCentre, el)
        // Under a pop-up's overlay, or behind another layer: not reachable now.
        if (!bar) return { state: 'gone' }
      }
      let instead = ''
      const miss = [7, 14, 21].some((d) =>
        [[-d, 0], [d, 0], [0, -d], [0, d]].some(([dx, dy]) => {
          const x = cx + dx
          const y = cy + dy
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false
          const hit = document.elementFromPoint(x, y)
          if (hit && el.contains(hit)) return false
          const over = hit && barOver(hit, el)
          if (over) {
            bar ??= over
            return false
          }
          instead = `${dx},${dy} lands on ${hit ? `.${[...hit.classList].join('.') || hit.tagName.toLowerCase()}` : 'nothing'}`
          return true
        }))
      if (miss) return { state: 'miss', why: instead }
      return bar ? { state: 'bar', why: `under the bar ${label(bar)}`, bar } : { state: 'ok' }
    }
    const misses: string[] = []
    const name = (el: Element, why = '') => {
      const r = el.getBoundingClientRect()
      return `${label(el)} "${(el.textContent ?? '').trim().slice(0, 12)}" ${Math.round(r.width)}×${Math.round(r.height)} (${why})`
    }
    const underBar: Element[] = []
    let probed = 0
    for (const el of targets) {
      const m = measure(el)
      if (m.state === 'gone') continue
      if (m.state !== 'cut') probed++
      el.setAttribute('data-kv-target', '')
      if (m.state === 'miss') misses.push(name(el, m.why))
      if (m.state === 'bar' || m.state === 'cut') underBar.push(el)
    }
    // Scrolled into the clear, where a finger reaches it whole; the page's scroll is put back afterwards. One still
    // under a bar is a miss; one its box still cuts (a picker's wheel) is met whole when its box moves.
    for (const el of underBar) {
      const scrolled: [Element, number, number][] = []
      for (let p = el.parentElement; p; p = p.parentElement) scrolled.push([p, p.scrollTop, p.scrollLeft])
      el.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' })
      let m = measure(el)
      // A tall bar (a form fixed above a list) still covers the middle: the control is brought next to it, its
      // finger area whole beside the bar.
      if (m.state === 'bar' && m.bar) {
        const b = m.bar.getBoundingClientRect()
        const r = el.getBoundingClientRect()
        const centre = r.top + r.height / 2
        const delta = b.top <= r.top ? centre - (b.bottom + 22) : centre - (b.top - 22)
        for (let p = el.parentElement; p; p = p.parentElement) {
          const s = getComputedStyle(p)
          if ((s.overflowY === 'auto' || s.overflowY === 'scroll' || p === document.scrollingElement) && p.scrollHeight > p.clientHeight) {
            p.scrollBy({ top: delta, behavior: 'instant' })
            break
          }
        }
        m = measure(el)
      }
      if (m.state !== 'cut' && m.state !== 'gone') probed++
      if (m.state === 'miss' || m.state === 'bar') misses.push(name(el, m.why))
      for (const [p, top, left] of scrolled) if (p.scrollTop !== top || p.scrollLeft !== left) p.scrollTo({ top, left, behavior: 'instant' })
    }
    if (probed === 0) misses.push('no control probed')
    return misses
  }, { CONTROLS, ROWS })
}

/**
 * Controls whose centre lies under another control's finger area, so that a tap meant for the one goes to the
 * other (a delete mark's finger square over a photo's middle). Layers over the page (pop-ups and their overlays)
 * and bars fixed to the screen are left out: they cover what lies under them on purpose.
 */
export function centresCovered(page: Page): Promise<string[]> {
  return page.evaluate(({ CONTROLS, ROWS }) => {
    const taps = (window as unknown as { __kvTaps?: WeakSet<EventTarget> }).__kvTaps
    const controlOf = (el: Element | null): Element | null => {
      for (let p = el; p && p !== document.body; p = p.parentElement) {
        if (p.matches(CONTROLS) || taps?.has(p)) return p.parentElement?.closest(ROWS) ?? p
      }
      return null
    }
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 12)}"`
    const layered = (el: Element) => !!el.closest('.van-overlay, .van-popup, .kv-toast')
    // A control cut off by a box that clips it (a folded block) is not there to be tapped.
    const clipped = (el: Element, x: number, y: number) => {
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const s = getComputedStyle(p)
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue
        const r = p.getBoundingClientRect()
        if (x < r.left || x > r.right || y < r.top || y > r.bottom) return true
      }
      return false
    }
    const fixed = (el: Element, upTo: Element) => {
      for (let p: Element | null = el; p && !p.contains(upTo); p = p.parentElement) {
        if (['fixed', 'sticky'].includes(getComputedStyle(p).position)) return true
      }
      return false
    }
    const targets = new Set<Element>()
    for (const el of document.querySelectorAll(CONTROLS)) targets.add(el.parentElement?.closest(ROWS) ?? el)
    if (taps) for (const el of document.body.querySelectorAll('*')) if (taps.has(el) && el.tagName !== 'LABEL') targets.add(el.parentElement?.closest(ROWS) ?? el)
    const out: string[] = []
    for (const el of targets) {
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0) continue
      const cx = r.left + r.width / 2
      const cy = r.top + r.height / 2
      if (cx < 0 || cy < 0 || cx >= innerWidth || cy >= innerHeight) continue
      const hit = document.elementFromPoint(cx, cy)
      if (!hit || el.contains(hit) || clipped(el, cx, cy)) continue
      const other = controlOf(hit)
      if (!other || other.contains(el) || (layered(other) && !layered(el)) || fixed(hit, el)) continue
      out.push(`${name(el)}: its centre takes the tap of ${name(other)}`)
    }
    return [...new Set(out)]
  }, { CONTROLS, ROWS })
}

/**
 * Visible text drawn under `minPx` CSS px (24 of the 750 layout units at 360 px is 11.52 px), in the page in front
 * and in the layers above it. Charts draw their own text in a canvas or SVG and are not read here. `allowed` names
 * the selectors whose smaller size is fixed on purpose.
 */
export function smallText(page: Page, minPx: number, allowed: readonly string[] = []): Promise<string[]> {
  return page.evaluate(({ minPx, allowed }) => {
    const out: string[] = []
    const seen = new Set<Element>()
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect()
      if (r.width < 1 || r.height < 1) return false
      return el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    }
    const front = [...document.querySelectorAll('[data-page]')].filter((f) => getComputedStyle(f).display !== 'none')
    const host = document.querySelector('.kv-host')
    const roots = [...front, ...[...document.body.children].filter((c) => c !== host && !c.contains(host))]
    const check = (el: Element, text: string) => {
      if (seen.has(el) || el.closest('svg, canvas')) return
      seen.add(el)
      if (allowed.some((s) => el.closest(s))) return
      const size = parseFloat(getComputedStyle(el).fontSize)
      if (size >= minPx - 0.01 || !shown(el)) return
      const r = el.getBoundingClientRect()
      out.push(`text ${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${text.slice(0, 16)}" ${size.toFixed(1)}px in ${Math.round(r.width)}×${Math.round(r.height)}`)
    }
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
      while (walker.nextNode()) {
        const t = walker.currentNode as Text
        const text = t.data.trim()
        if (text && t.parentElement) check(t.parentElement, text)
      }
      for (const f of root.querySelectorAll('input:not([type="hidden"]), textarea')) {
        const field = f as HTMLInputElement
        const text = (field.value || field.placeholder || '').trim()
        if (text) check(f, text)
      }
    }
    return out
  }, { minPx, allowed })
}

/**
 * Boxes that reach past the screen's left or right edge where no horizontal scroller or clipping box holds them:
 * the page would scroll sideways (or its scroll box cut them). Only the outermost such box of a branch is named.
 */
export function widerThanScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = []
    const front = [...document.querySelectorAll('[data-page]')].filter((f) => getComputedStyle(f).display !== 'none')
    const held = (el: Element, root: Element) => {
      for (let p = el.parentElement; p && p !== root.parentElement; p = p.parentElement) {
        const s = getComputedStyle(p)
        if (s.overflowX === 'visible') continue
        // A strip that scrolls sideways, or a box that clips (a swipe cell's buttons): the screen does not move.
        // The page's own scroll box scrolls up and down; what is wider than it is cut or moves the page.
        const vertical = (s.overflowY === 'auto' || s.overflowY === 'scroll') && p.scrollHeight > p.clientHeight + 1
        return !vertical && (s.overflowY !== 'auto' && s.overflowY !== 'scroll' ? true : s.overflowX !== 'hidden' && s.overflowX !== 'clip')
      }
      return false
    }
    for (const root of front) {
      let skip: Element | null = null
      for (const el of root.querySelectorAll('*')) {
        if (skip && skip.contains(el)) continue
        const r = el.getBoundingClientRect()
        if (r.width === 0 || r.height === 0) continue
        if (r.right <= innerWidth + 1 && r.left >= -1) continue
        if (getComputedStyle(el).position === 'fixed' || held(el, root) || !el.checkVisibility({ visibilityProperty: true })) continue
        skip = el
        out.push(`wide ${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 16)}" ${Math.round(r.left)}…${Math.round(r.right)} px`)
      }
    }
    return out
  })
}

/** What a layer over the page is drawn as: the kit's overlays, pop-ups, dialogs and image preview. */
const LAYERS = '.van-overlay, .van-popup, .van-dialog, .van-image-preview, .van-action-sheet'

/** How many layers over the page show now. */
export function layersShown(page: Page): Promise<number> {
  return page.evaluate((sel) => [...document.querySelectorAll(sel)].filter((l) => {
    const r = l.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && l.checkVisibility({ visibilityProperty: true })
  }).length, LAYERS)
}

/**
 * The boxes a finger scrolls up and down in the topmost layer (or the page in front when no layer shows),
 * largest first, each marked `data-kv-scroll="<n>"`; with the point a finger starts a swipe from.
 */
function scrollBoxes(page: Page): Promise<{ n: number; x: number; y: number; h: number }[]> {
  return page.evaluate((sel) => {
    for (const el of document.querySelectorAll('[data-kv-scroll]')) el.removeAttribute('data-kv-scroll')
    const shown = (l: Element) => {
      const r = l.getBoundingClientRect()
      return r.width > 0 && r.height > 0 && l.checkVisibility({ visibilityProperty: true })
    }
    const layers = [...document.querySelectorAll(sel)].filter((l) => shown(l) && !l.matches('.van-overlay'))
    const front = [...document.querySelectorAll('[data-page]')].filter((f) => getComputedStyle(f).display !== 'none')
    const roots = layers.length ? [layers[layers.length - 1]] : front
    const boxes: { el: Element; x: number; y: number; h: number }[] = []
    for (const root of roots) {
      for (const el of [root, ...root.querySelectorAll('*')]) {
        const s = getComputedStyle(el)
        if (s.overflowY !== 'auto' && s.overflowY !== 'scroll') continue
        if (el.scrollHeight <= el.clientHeight + 4 || !shown(el)) continue
        const r = el.getBoundingClientRect()
        const top = Math.max(r.top, 0)
        const bottom = Math.min(r.bottom, innerHeight)
        if (bottom - top < 60) continue
        // The swipe starts where the finger meets the box itself, not a bar over it.
        const x = Math.max(r.left, 0) + Math.min(r.width, innerWidth) / 2
        let y = top + (bottom - top) * 0.7
        for (const f of [0.7, 0.6, 0.5, 0.8, 0.4]) {
          const hit = document.elementFromPoint(x, top + (bottom - top) * f)
          if (hit && el.contains(hit)) {
            y = top + (bottom - top) * f
            break
          }
        }
        boxes.push({ el, x, y, h: bottom - top })
      }
    }
    // The page's own scroll (a document taller than the screen).
    const doc = document.scrollingElement
    if (!layers.length && doc && doc.scrollHeight > innerHeight + 4) boxes.push({ el: doc, x: innerWidth / 2, y: innerHeight * 0.7, h: innerHeight })
    boxes.sort((a, b) => b.h - a.h)
    return boxes.slice(0, 3).map((b, n) => {
      b.el.setAttribute('data-kv-scroll', String(n))
      return { n, x: b.x, y: b.y, h: b.h }
    })
  }, LAYERS)
}

/**
 * How many controls the topmost layer holds, reachable or not: a layer that only shows (a read-only list closed by its
 * overlay or the back key) holds none, while one whose controls a probe cannot reach (drawn under its own overlay)
 * holds some.
 */
export function layerControls(page: Page): Promise<number> {
  return page.evaluate(({ sel, CONTROLS }) => {
    const taps = (window as unknown as { __kvTaps?: WeakSet<EventTarget> }).__kvTaps
    const layers = [...document.querySelectorAll(sel)].filter((l) => {
      const r = l.getBoundingClientRect()
      return r.width > 0 && r.height > 0 && l.checkVisibility({ visibilityProperty: true }) && !l.matches('.van-overlay')
    })
    const top = layers[layers.length - 1]
    if (!top) return 0
    return [top, ...top.querySelectorAll('*')].filter((el) => el.matches(CONTROLS) || !!taps?.has(el)).length
  }, { sel: LAYERS, CONTROLS })
}

/**
 * Swipes every list of the topmost layer (or of the page) up with a finger, one screen at a time, to its end:
 * `look` runs on each new screen, the rows a load-more brings included. At most `max` swipes a box.
 */
export async function scrollToEnd(page: Page, look: () => Promise<void>, max = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  try {
    for (const box of await scrollBoxes(page)) {
      const at = () => page.evaluate((n) => {
        const el = document.querySelector(`[data-kv-scroll="${n}"]`)
        return el ? `${el.scrollTop}/${el.scrollHeight}` : ''
      }, box.n)
      let before = await at()
      for (let i = 0; i < max && before; i++) {
        await cdp.send('Input.synthesizeScrollGesture', {
          x: Math.round(box.x), y: Math.round(box.y), yDistance: -Math.round(box.h * 0.6), gestureSourceType: 'touch', speed: 2400, preventFling: true,
        })
        await drawn(page)
        const now = await at()
        if (now === before) break
        before = now
        await look()
      }
    }
  } finally {
    await cdp.detach().catch(() => undefined)
  }
}
