import type { PageInstance } from './stack'

/**
 * How the back key treats an open layer:
 * - 'close' (every layer unless it says otherwise): the back key closes it, and only it;
 * - 'keep': the layer stays open and so does its page; the page's own onBackPress is still asked (it may ask a question);
 * - 'page': the back key acts on the page as if the layer were not there (its onBackPress, then leaving).
 * A pop-up of the kit says so with `data-back="keep"` or `data-back="page"`.
 */
export type BackRule = 'close' | 'keep' | 'page'

/** One pop-up, sheet, dialog, calendar or picture viewer open over a page. */
export interface Layer {
  /** The page it belongs to; it never outlives it. */
  page: PageInstance | undefined
  /** Drawn outside its page's box (teleported, or an app of its own): hiding the page does not hide it. */
  detached: boolean
  rule: () => BackRule
  /** Asks the layer to close as its own close control would; false when it has none. */
  close: () => boolean
  /** 'asked': a close was asked and not answered yet; 'leaving': closed, still fading out. */
  state: 'open' | 'asked' | 'leaving'
}

// In opening order: the last one of a page is its top layer.
const layers: Layer[] = []

/** Puts the layer on top of its page's layers (again, when it was open already). */
export function addLayer(layer: Layer): void {
  removeLayer(layer)
  layers.push(layer)
}

export function removeLayer(layer: Layer): void {
  const i = layers.indexOf(layer)
  if (i >= 0) layers.splice(i, 1)
}

/** The open layers of a page, bottom first. */
export function layersOf(page: PageInstance | undefined): Layer[] {
  return layers.filter((l) => l.page === page)
}

/**
 * The back key on the page in front. 'taken': a layer closed (or is still answering, or still fading out: a second
 * quick press must not also leave the page); 'keep': the top layer stays and so does the page; 'page': no layer
 * answers, the page's own rule applies.
 */
export function backToLayers(page: PageInstance, from: 'backbutton' | 'navigateBack' = 'backbutton'): 'taken' | 'keep' | 'page' {
  const own = layersOf(page)
  let leaving = false
  for (let i = own.length - 1; i >= 0; i--) {
    const layer = own[i]
    if (layer.state === 'leaving') {
      leaving = true
      continue
    }
    if (layer.state === 'asked') return 'taken'
    const rule = layer.rule()
    if (rule === 'keep') return 'keep'
    if (rule === 'page') return 'page'
    if (layer.close()) return 'taken'
    // A layer without a close control of its own is closed by the page's onBackPress, if at all.
    console.error(`[framework] ${page.path}: a pop-up without a way to close it; give it v-model:show or @update:show`)
    return 'page'
  }
  // The title bar's arrow was tapped on the page itself, past whatever was fading out over it.
  return leaving && from === 'backbutton' ? 'taken' : 'page'
}

/** Closes the page's layers drawn outside its box, which would otherwise show over the page in front. */
export function closeDetachedLayers(page: PageInstance): void {
  for (const layer of layersOf(page)) if (layer.detached && layer.state === 'open') layer.close()
}

/** The page goes: its detached layers close, and none of its layers is asked again. */
export function dropPageLayers(page: PageInstance): void {
  closeDetachedLayers(page)
  for (const layer of layersOf(page)) removeLayer(layer)
}

/** Test helper: every layer that is fading out has gone, as after its animation. */
export function finishLeavingLayers(): void {
  for (const layer of [...layers]) if (layer.state === 'leaving') removeLayer(layer)
}

/** Test helper: forget every layer. */
export function clearLayers(): void {
  layers.length = 0
}
