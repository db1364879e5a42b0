/** A status chip of the filter pop-up (an entry of a list reply's status list). */
export interface StatusChip {
  groupKey: string | number
  groupText: string
  num?: number
  checked?: boolean
  [k: string]: any
}

/**
 * Takes a newer chip list from the page: the first non-empty list is copied whole; afterwards only
 * the counts of known chips change, so the user's marks survive the page's reloads.
 */
export function mergeChips(chips: StatusChip[], incoming: readonly StatusChip[] | null | undefined): StatusChip[] {
  const list = incoming || []
  if (chips.length === 0) return list.map((c) => ({ ...c, checked: !!c.checked }))
  for (const n of list) {
    const chip = chips.find((c) => c.groupKey === n.groupKey)
    if (chip) chip.num = n.num
  }
  return chips
}

/** The keys of the checked chips, in chip order. */
export function checkedChipKeys(chips: readonly StatusChip[]): StatusChip['groupKey'][] {
  return chips.filter((c) => c.checked).map((c) => c.groupKey)
}

/** A chip's text: its name and its count in brackets, 0 when the count is absent. */
export function chipText(name: string, num: number | undefined | null): string {
  return `${name}(${num ?? 0})`
}
