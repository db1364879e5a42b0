/** The merge list: the chosen target first, then every listed bar once, at its first place. */
export function mergeList(target: string, bars: readonly string[]): string[] {
  return [...new Set([target, ...bars])]
}

/** The split quantity as a number; an empty field or text that is no number counts as 0. */
export function splitQtyOf(text: unknown): number {
  const n = Number(text === null || text === undefined || text === '' ? 0 : text)
  return Number.isFinite(n) ? n : 0
}
