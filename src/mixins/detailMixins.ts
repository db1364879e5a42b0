import { colourLook, isLightColour, LINE_STATES } from '@/platform/theme'
import { ref, type Ref } from 'vue'

const WHITE = '#FFFFFF'
const MUTED = '#999999'

const hasColour = (c: unknown): c is string => typeof c === 'string' && c.trim() !== ''

/**
 * The card background: the line's status colour as the edge of a pale fill of it (the app's one
 * colour language for line states); white while the line has none.
 */
export function getBg(colour: unknown): string {
  return hasColour(colour) ? colourLook(colour).background : WHITE
}

/** The card's text colour: dark, on the pale fill as on white. */
export function getColor(colour: unknown): string {
  return hasColour(colour) ? colourLook(colour).color : LINE_STATES.open.text
}

/** The fold-out toggle's colour: the status colour (dark for a light one), muted on white. */
export function getIconColor(colour: unknown): string {
  if (!hasColour(colour)) return MUTED
  return isLightColour(colour) ? LINE_STATES.open.text : colour.trim()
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
