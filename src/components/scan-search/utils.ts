/** A field of the search pop-up. */
export interface SearchField {
  code: string
  name: string
  type: 'text' | 'number' | string
  value?: string
  [k: string]: any
}

/** A column of the table. */
export interface TableColumn {
  name: string
  value: string
  width?: number | string
  align?: 'left' | 'center' | 'right' | string
}

/** Copies the page's search fields once; each keeps its preset value. */
export function copySearchFields(list: readonly SearchField[] | null | undefined): SearchField[] {
  return (list || []).map((f) => ({ ...f, value: f.value ?? '' }))
}

/** The members "搜索" reports: one per field with a value, named by its code. */
export function searchMembers(fields: readonly SearchField[]): Record<string, string> {
  const out: Record<string, string> = {}
  for (const f of fields) {
    const v = f.value === undefined || f.value === null ? '' : String(f.value)
    if (v !== '') out[f.code] = v
  }
  return out
}

/** Whether a field gets an input in the pop-up. */
export const hasInput = (f: SearchField) => f.type === 'text' || f.type === 'number'

/**
 * A row's identity, so that a tick stays with its row across pages and reloads rather than with a
 * position that another row takes next: its key property (the flow card or serial `number`), and
 * only for a row without one its whole text, which changes with any field.
 */
export function rowKey(row: unknown, keyProp = 'number'): string {
  const id = row && typeof row === 'object' ? (row as Record<string, unknown>)[keyProp] : undefined
  if (id !== undefined && id !== null && id !== '') return `${keyProp}:${String(id)}`
  try {
    return JSON.stringify(row)
  } catch {
    return String(row)
  }
}

/** The positions in the shown rows of the ticked rows, in row order. */
export function tickedPositions(rows: readonly unknown[], ticked: ReadonlySet<string>, keyProp = 'number'): number[] {
  const out: number[] = []
  rows.forEach((r, i) => {
    if (ticked.has(rowKey(r, keyProp))) out.push(i)
  })
  return out
}

/** A cell's text: the row's field named by the column, nothing when the row lacks it. */
export function cellText(row: Record<string, any> | null | undefined, field: string): string {
  const v = row?.[field]
  return v === undefined || v === null ? '' : String(v)
}
