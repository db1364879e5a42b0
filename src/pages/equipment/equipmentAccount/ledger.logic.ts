/** A column's bar in layout units: 10 per machine plus 1, so an empty column still shows a line. */
export function barHeight(count: unknown): number {
  const n = Number(count)
  return (Number.isFinite(n) && n > 0 ? n : 0) * 10 + 1
}
