/** A finger's side in layout units: 44 px on a 360 px screen. */
export const FINGER = 92
/** How far short of a tile's centre the delete mark's finger area stops, in layout units. */
export const CENTRE_CLEAR = 16
/** The gap between tiles where no mark stands out into it. */
const GAP = 16

/**
 * The delete mark's finger area for a square tile of `size` layout units: a finger-sized square on the tile's
 * top-right corner that stops short of the tile's centre, so a finger on the middle previews and never deletes.
 * What does not fit inside stands out past the corner (`outside`); the tiles stand `gap` apart, so it never
 * reaches the next tile either.
 */
export function deleteArea(size: number): { inside: number; outside: number; gap: number } {
  const inside = Math.max(0, Math.min(FINGER, size / 2 - CENTRE_CLEAR))
  const outside = FINGER - inside
  return { inside, outside, gap: outside > 0 ? Math.max(GAP, outside + 8) : GAP }
}
