/** The merge list: the chosen target first, then every listed bar once, at its first place. */
export function mergeList(target: string, bars: readonly string[]): string[] {
  return [...new Set([target, ...bars])]
}
