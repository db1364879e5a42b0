/** The recorded scanner trigger codes as stored; anything else (never written, damaged) is the empty list. */
export function readKeycodes(stored: unknown): number[] {
  if (!Array.isArray(stored)) return []
  return stored.map(Number).filter((n) => Number.isFinite(n))
}
