import { ref, type Ref } from 'vue'

const WHITE = '#FFFFFF'
const DARK = '#333333'
const MUTED = '#999999'

function rgbOf(colour: string): [number, number, number] | null {
  const c = colour.trim()
  let m = /^#([0-9a-f]{3})$/i.exec(c)
  if (m) return [0, 1, 2].map((i) => parseInt(m![1][i] + m![1][i], 16)) as [number, number, number]
  m = /^#([0-9a-f]{6})(?:[0-9a-f]{2})?$/i.exec(c)
  if (m) return [0, 2, 4].map((i) => parseInt(m![1].slice(i, i + 2), 16)) as [number, number, number]
  m = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i.exec(c)
  if (m) return [Number(m[1]), Number(m[2]), Number(m[3])]
  return null
}

/** Light colours (white, yellow) keep dark text so the status stays readable. */
function isLight(colour: string): boolean {
  const rgb = rgbOf(colour)
  if (!rgb) return false
  const [r, g, b] = rgb
  return 0.299 * r + 0.587 * g + 0.114 * b > 186
}

const hasColour = (c: unknown): c is string => typeof c === 'string' && c.trim() !== ''

/** The card background: the line's status colour, white while the line has none. */
export function getBg(colour: unknown): string {
  return hasColour(colour) ? colour.trim() : WHITE
}

/** The card's text colour: white on a dark status colour, dark on white or a light one. */
export function getColor(colour: unknown): string {
  return hasColour(colour) && !isLight(colour) ? WHITE : DARK
}

/** The fold-out toggle's colour, matching the text but softer on white. */
export function getIconColor(colour: unknown): string {
  if (!hasColour(colour)) return MUTED
  return isLight(colour) ? DARK : WHITE
}

export interface DetailMixins {
  getBg: (colour: unknown) => string
  getColor: (colour: unknown) => string
  getIconColor: (colour: unknown) => string
  /** The material of the line in hand; an empty record until a page sets it. */
  curMaterial: Ref<Record<string, any>>
}

/** The line-card colours of the bill detail pages; a member the page passes in `own` replaces the set's. */
export function detailMixins<O extends Partial<DetailMixins> = Record<never, never>>(own?: O): DetailMixins & O {
  const set: DetailMixins = { getBg, getColor, getIconColor, curMaterial: ref({}) }
  return { ...set, ...(own || {}) } as DetailMixins & O
}
