/** One defect row of the rows pop-up; the page adds `materialBar`. */
export interface BadRow {
  reason: string
  reasonId: string | number
  phenomenon: string
  phenomenonId: string | number
  location: string
}

export const emptyBadRow = (): BadRow => ({ reason: '', reasonId: '', phenomenon: '', phenomenonId: '', location: '' })

/** Why a row cannot be added yet, in the order the user fills it; null when it can. */
export function badRowProblem(row: BadRow): string | null {
  if (!row.reason) return '请选择不良原因'
  if (!row.phenomenon) return '请选择不良现象'
  // Blanks are a location the user typed on purpose.
  if (row.location === '' || row.location === undefined || row.location === null) return '请输入不良位置'
  return null
}
