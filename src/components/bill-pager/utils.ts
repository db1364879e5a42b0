/**
 * How many page buttons a pager of `fits` finger-sized items (44 px each, arrows and ellipses included) may show:
 * `max` while every page fits without ellipses, else as many as leave room for the two arrows and two ellipses,
 * so that the next arrow never leaves the screen.
 */
export function pageButtons(total: number, pageSize: number, max: number, fits: number): number {
  const pages = Math.ceil(total / Math.max(1, pageSize))
  return pages <= max && pages + 2 <= fits ? max : Math.max(1, Math.min(max, fits - 4))
}

/** Finger-sized pager items across a 360 px screen (the page's side margins left). */
export const SCREEN_PAGER_ITEMS = 7
