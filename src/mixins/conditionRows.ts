import { ref } from 'vue'
import { useStore } from '@/store'
import { filterRowsToConditions, type AdvanceCondition } from '@/common/listQuery'
import { operatorsOf, type commonMixins } from '@/mixins/commonMixins'
import { newFilterRow, rowWellFormed, type FilterRow } from '@/components/scan-extend1'

export type TextMatch = '' | 'like' | 'equal'
export type RowCombination = '' | 'and' | 'or'

export interface ConditionRowsOptions {
  /**
   * Sends only rows whose field is a configured column, so nothing is sent while the columns are
   * unknown (otherwise an unloaded configuration lets every kept row through).
   */
  strictFields?: boolean
  /** Takes the filter's combination as it comes, the empty text of an unmade choice included. */
  keepBlankCondition?: boolean
}

/**
 * The field-condition rows of a list: kept in the application state under the table code for the rest
 * of the app's run, turned into request conditions at every load.
 */
export function useConditionRows(
  tableCode: string,
  columns: ReturnType<typeof commonMixins>,
  options: ConditionRowsOptions = {},
) {
  const store = useStore() as any
  const hisFilterArr = ref<FilterRow[]>([newFilterRow()])
  const hisCondition = ref<RowCombination>('and')
  /** "like" after typing, "equal" after a scan or the route's code. */
  const hisExpression = ref<TextMatch>('')

  /** The rows of the last visit, when there are any. */
  function restore(): void {
    const kept = store.moduleSearchData?.[tableCode]
    if (Array.isArray(kept) && kept.length) hisFilterArr.value = kept as FilterRow[]
  }

  function keep(): void {
    store.changeModuleSearchData({ label: tableCode, value: hisFilterArr.value })
  }

  /** One empty text row; the combination stays as chosen. */
  function clear(): void {
    hisFilterArr.value = [newFilterRow()]
  }

  function take(e: { condition?: string; checkedFilterCondition?: FilterRow[] } | undefined): void {
    const c = e?.condition
    if (c === 'and' || c === 'or' || (options.keepBlankCondition && c === '')) hisCondition.value = c
    if (Array.isArray(e?.checkedFilterCondition)) hisFilterArr.value = e.checkedFilterCondition
  }

  /** The conditions of the rows that still fit the configuration. */
  function queryList(): AdvanceCondition[] {
    // A kept row whose field, operator or option the configuration no longer offers is not sent.
    const fields = columns.propertyArr.value.map((p) => p.clCode)
    if (options.strictFields && !fields.length) return []
    const rows = hisFilterArr.value.filter((r) => Array.isArray(r) && rowWellFormed(r, operatorsOf, fields))
    return filterRowsToConditions(rows as Parameters<typeof filterRowsToConditions>[0])
  }

  return { hisFilterArr, hisCondition, hisExpression, restore, keep, clear, take, queryList }
}
