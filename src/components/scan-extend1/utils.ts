import { operatorOfRow } from '@/common/listQuery'

/** An operator of a filter field: `value` is the column code, "_" and the keyword. */
export interface FieldOperator {
  value: string
  text: string
}

/** A filter field built from a configured column (see commonMixins). */
export interface FilterField {
  value: string
  text: string
  dataType: number
  dropdownData: { value: string | number; text: string }[]
  treeData: any[]
  configInfo: { dateTimeType?: number | string; [k: string]: any } | null
  children: FieldOperator[]
}

/** The condition half of a row: the chosen field, its operator and the value entered. */
export interface FilterRowCondition {
  value?: string
  text?: string
  dataType?: number
  dropdownData?: FilterField['dropdownData']
  treeData?: any[]
  configInfo?: FilterField['configInfo']
  queryVal?: any
  conditionVal?: string
}

/** One condition row: the condition and the picked path (field, operator). */
export type FilterRow = [FilterRowCondition, { value: string; text: string }[]]

/** The row a page starts with and the add button appends: a text row without a field. */
export function newFilterRow(): FilterRow {
  return [{ dataType: 2 }, []]
}

/** The operator keyword of a row ("like", "isNull", …): what follows the field code and "_". */
export function operatorOf(cond: FilterRowCondition): string {
  const cv = String(cond.conditionVal || '')
  return cv.includes('_') ? operatorOfRow(cond.value, cv) : ''
}

/** The row that a pick of field and operator gives: a fresh condition, the value cleared. */
export function pickedRow(field: FilterField, op: FieldOperator): FilterRow {
  return [
    {
      value: field.value,
      text: field.text,
      dataType: field.dataType,
      dropdownData: field.dropdownData,
      treeData: field.treeData,
      configInfo: field.configInfo,
      conditionVal: op.value,
    },
    [
      { value: field.value, text: field.text },
      { value: op.value, text: op.text },
    ],
  ]
}

export type EditorKind = 'text' | 'number' | 'select' | 'tree' | 'time' | 'date' | 'datetime' | 'none'

/** The value editor a row's data type (and, for dates, its operator and configuration) calls for. */
export function editorKind(cond: FilterRowCondition): EditorKind {
  if (!cond.value) return 'text'
  const t = Number(cond.dataType)
  const dtt = Number(cond.configInfo?.dateTimeType)
  if ([2, 10, 40].includes(t)) return 'text'
  if (t === 1 || t === 15) return 'number'
  if (t === 4 || t === 20) return 'select'
  if (t === 5) return 'tree'
  if (t === 30 && dtt === 3) return 'time'
  if (t === 3 && dtt === 3) return 'none'
  if (t === 3 || t === 30) return (t === 30 && dtt === 2) || operatorOf(cond) === 'equal' ? 'date' : 'datetime'
  return 'none'
}

function blank(v: unknown): boolean {
  if (v === undefined || v === null) return true
  if (typeof v === 'string') return v.trim() === ''
  return false
}

/** Whether a row is a condition: a chosen field and a value, or an operator that needs none. */
export function rowCounts(row: FilterRow | null | undefined): boolean {
  const cond = row?.[0]
  if (!cond || !cond.value) return false
  const op = operatorOf(cond)
  if (op === 'isNull' || op === 'notNull') return true
  return !blank(cond.queryVal)
}

/** The text the value editor of a row shows. */
export function shownValue(cond: FilterRowCondition): string {
  const v = cond.queryVal
  if (blank(v)) return ''
  const kind = editorKind(cond)
  if (kind === 'tree') return (v && typeof v === 'object' ? v.title : '') || ''
  if (kind === 'select') {
    const hit = (cond.dropdownData || []).find((d) => String(d.value) === String(v))
    return hit ? hit.text : ''
  }
  return String(v)
}

/**
 * Whether a kept row still fits the list: a field that the list still configures (when `fields`
 * is given), an operator that the field's data type offers, and for an option field a value that
 * is still one of its options.
 */
export function rowWellFormed(row: FilterRow | null | undefined, operators: (dataType: number) => string[][], fields?: readonly string[]): boolean {
  const cond = row?.[0]
  if (!cond || !cond.value) return false
  if (fields && fields.length && !fields.includes(cond.value)) return false
  if (!String(cond.conditionVal || '').startsWith(`${cond.value}_`)) return false
  const op = operatorOf(cond)
  if (!operators(Number(cond.dataType)).some(([k]) => k === op)) return false
  const t = Number(cond.dataType)
  const options = cond.dropdownData || []
  if ((t === 4 || t === 20) && options.length && !blank(cond.queryVal) && !['isNull', 'notNull'].includes(op)) {
    return options.some((o) => String(o.value) === String(cond.queryVal))
  }
  return true
}
