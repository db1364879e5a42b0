import type { Ref } from 'vue'
import { foldToggle, FOLDED, UNFOLDED } from '@/common/foldButton'

/** The title-bar glyphs: all cards open, all cards closed. */
export const GLYPH_OPEN = UNFOLDED
export const GLYPH_CLOSED = FOLDED

/** The title-bar button of card pages: each tap closes or opens every card and flips its glyph. */
export function cardToggle(openValue: Ref<boolean[]>) {
  return foldToggle(openValue, true)
}
