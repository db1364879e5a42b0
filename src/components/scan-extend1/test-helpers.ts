import { operatorEntries } from '@/mixins/commonMixins'
import { pickedRow, type FilterField, type FilterRow } from './utils'

/** A filter field of a column code and data type, with the operators the type offers. */
export const field = (value: string, dataType: number, extra: Partial<FilterField> = {}): FilterField => ({
  value, text: value, dataType, dropdownData: [], treeData: [], configInfo: null, children: operatorEntries(value, dataType), ...extra,
})

/** The row a pick of the field and the operator keyword gives, with its value entered. */
export const row = (f: FilterField, op: string, queryVal?: unknown): FilterRow => {
  const r = pickedRow(f, f.children.find((c) => c.value.endsWith('_' + op))!)
  if (queryVal !== undefined) r[0].queryVal = queryVal
  return r
}
