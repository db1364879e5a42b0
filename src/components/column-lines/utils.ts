import { getFilesArr, isLink, type FileRecord } from '@/mixins/previewMixins'

/** A configured column as the cards read it. */
export interface CardColumn {
  clCode: string
  aliasName: string
  sourceType?: number | string
}

/**
 * The cases of a card's column rule, tried in the page's order; the first that fits gives the line:
 * - `raw`: a column the page does not lay out itself, not a file list, not dictionary-sourced: its value;
 * - `rawAny`: `raw` without the dictionary test (every such column shows its stored value);
 * - `dict`: a dictionary-sourced column (`sourceType` 1): the labels of its value;
 * - `type`: the bill-type column (`dictType` unless the page names another): the bill's `dictTypeShow`
 *   (or the field the page names in `typeText`);
 * - `shown`: a column named in the rule's `shows`: the row's text field given there (a coded column's text).
 */
export type ColumnCase = 'raw' | 'rawAny' | 'dict' | 'type' | 'shown'

export interface ColumnRule {
  cases: readonly ColumnCase[]
  /** Columns the card lays out itself. */
  special: readonly string[]
  /** The bill-type column of the `type` case. */
  typeColumn?: string
  /** The `shown` case: column code → the row's field holding its text. */
  shows?: Readonly<Record<string, string>>
  /** The row field whose text the `type` case shows (`dictTypeShow` unless the page names another). */
  typeText?: string
}

export interface ColumnLine {
  clCode: string
  label: string
  /** The line's text; absent when no case fits (a file list then shows only its preview). */
  text?: string
  /** The files of a file-list value, shown as a preview labelled with the column's name. */
  files?: FileRecord[]
}

const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** One line per configured column, in configured order, by the page's column rule. */
export function columnLines(
  columns: readonly CardColumn[],
  row: Record<string, unknown>,
  rule: ColumnRule,
  dictLabel: (clCode: string, value: unknown) => string,
): ColumnLine[] {
  const out: ColumnLine[] = []
  const typeColumn = rule.typeColumn ?? 'dictType'
  const typeText = rule.typeText ?? 'dictTypeShow'
  for (const col of columns) {
    const value = row[col.clCode]
    const file = isLink(value)
    const special = rule.special.includes(col.clCode)
    const fromDict = Number(col.sourceType) === 1
    let text: string | undefined
    for (const c of rule.cases) {
      if (c === 'raw' && !special && !file && !fromDict) text = shown(value)
      else if (c === 'rawAny' && !special && !file) text = shown(value)
      else if (c === 'dict' && fromDict) text = dictLabel(col.clCode, value)
      else if (c === 'type' && col.clCode === typeColumn) text = shown(row[typeText])
      else if (c === 'shown' && rule.shows?.[col.clCode]) text = shown(row[rule.shows[col.clCode]])
      if (text !== undefined) break
    }
    const files = file ? getFilesArr(value) : undefined
    if (text === undefined && !files) continue
    out.push({ clCode: col.clCode, label: col.aliasName, ...(text !== undefined ? { text } : {}), ...(files ? { files } : {}) })
  }
  return out
}
