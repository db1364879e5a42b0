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
 * draws as plain boxes with a tap handler as well as the kit's own.
 */
export async function recordTapListeners(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const taps = new WeakSet<EventTarget>()
    ;(window as unknown as { __kvTaps: WeakSet<EventTarget> }).__kvTaps = taps
    const add = EventTarget.prototype.addEventListener
    EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, ...rest: unknown[]) {
      if (type === 'click' && this instanceof Element) taps.add(this)
      return (add as (...a: unknown[]) => void).call(this, type, ...rest)
    } as typeof add
  })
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
 */
export function smallControls(page: Page): Promise<string[]> {
  return page.evaluate(({ CONTROLS, ROWS }) => {
    const taps = (window as unknown as { __kvTaps?: WeakSet<EventTarget> }).__kvTaps
    const targets = new Set<Element>()
    for (const el of document.querySelectorAll(CONTROLS)) targets.add(el.parentElement?.closest(ROWS) ?? el)
    if (taps) {
      for (const el of document.body.querySelectorAll('*')) {
        // A label's tap goes to its field, which is probed itself.
        // The kit listens on every field's left icon, which is no control of its own.
        if (taps.has(el) && !targets.has(el) && el.tagName !== 'LABEL' && !el.matches('.van-field__left-icon')) targets.add(el.parentElement?.closest(ROWS) ?? el)
      }
    }
    const misses: string[] = []
    const probed: string[] = []
    for (const el of targets) {
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0) continue
      const cx = r.left + r.width / 2
      const cy = r.top + r.height / 2
      if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) continue
      // Covered (under a pop-up's overlay, or scrolled under a sticky head): not reachable now.
      const atCentre = document.elementFromPoint(cx, cy)
      if (!atCentre || !el.contains(atCentre)) continue
      probed.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')} ${Math.round(r.width)}×${Math.round(r.height)}`)
      // Partly under a bar fixed to the screen (a pager, a button row): the list scrolls it free.
      const fixedBar = (hit: Element) => {
        for (let p: Element | null = hit; p; p = p.parentElement) {
          if (p.contains(el)) return false
          if (['fixed', 'sticky'].includes(getComputedStyle(p).position)) return true
        }
        return false
      }
      let covered = false
      let instead = ''
      const miss = [7, 14, 21].some((d) =>
        [[-d, 0], [d, 0], [0, -d], [0, d]].some(([dx, dy]) => {
          const x = cx + dx
          const y = cy + dy
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false
          const hit = document.elementFromPoint(x, y)
          if (hit && !el.contains(hit) && fixedBar(hit)) covered = true
          if (hit && el.contains(hit)) return false
          instead = `${dx},${dy} lands on ${hit ? `.${[...hit.classList].join('.') || hit.tagName.toLowerCase()}` : 'nothing'}`
          return true
        }))
      if (miss && !covered) {
        const name = `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`
        misses.push(`${name} "${(el.textContent ?? '').trim().slice(0, 12)}" ${Math.round(r.width)}×${Math.round(r.height)} (${instead})`)
      }
    }
    if (probed.length === 0) misses.push('no control probed')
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
