import { ref } from 'vue'
import { useStore } from '@/store'
import { advanceQuery, filterRowsToConditions, type AdvanceCondition, type OrderMap } from '@/common/listQuery'
import { operatorsOf, type commonMixins } from '@/mixins/commonMixins'
import { newFilterRow, rowWellFormed, type FilterRow } from '@/components/scan-extend1'
import type { OutboundListMember } from './outboundList.members'

export type TextMatch = '' | 'like' | 'equal'

/**
 * The field-condition rows of a bill list: kept in the application state under the table code for
 * the rest of the app's run, turned into the `advanceQuery` body at every load.
 */
export function useConditionRows(member: OutboundListMember, columns: ReturnType<typeof commonMixins>) {
  const store = useStore() as any
  const hisFilterArr = ref<FilterRow[]>([newFilterRow()])
  const hisCondition = ref<'and' | 'or'>('and')
  /** "like" after typing, "equal" after a scan or the route's code. */
  const hisExpression = ref<TextMatch>('')

  /** The rows of the last visit, when there are any. */
  function restore(): void {
    const kept = store.moduleSearchData?.[member.tableCode]
    if (Array.isArray(kept) && kept.length) hisFilterArr.value = kept as FilterRow[]
  }

  function keep(): void {
    store.changeModuleSearchData({ label: member.tableCode, value: hisFilterArr.value })
  }

  /** One empty text row; the combination stays as chosen. */
  function clear(): void {
    hisFilterArr.value = [newFilterRow()]
  }

  function take(e: { condition?: string; checkedFilterCondition?: FilterRow[] } | undefined): void {
    if (e?.condition === 'and' || e?.condition === 'or') hisCondition.value = e.condition
    if (Array.isArray(e?.checkedFilterCondition)) hisFilterArr.value = e.checkedFilterCondition
  }

  function body(pageNo: number, pageSize: number, text: string, orderMap: OrderMap) {
    const adv = member.advance!
    // A kept row whose field, operator or option the configuration no longer offers is not sent.
    const fields = columns.propertyArr.value.map((p) => p.clCode)
    const rows = hisFilterArr.value.filter((r) => rowWellFormed(r, operatorsOf, fields))
    const t = String(text ?? '').trim()
    const textConditions: AdvanceCondition[] = t
      ? (member.textFields || []).map((name) => ({ name, value: t, expression: hisExpression.value || 'like' }))
      : []
    return advanceQuery({
      mustList: [{ name: 'dictStatus', value: adv.statuses, expression: 'in' }],
      mustShouldList: textConditions,
      emptyMustShouldList: adv.emptyText,
      orderMap,
      condition: hisCondition.value,
      queryList: filterRowsToConditions(rows as Parameters<typeof filterRowsToConditions>[0]),
      extraQueryList: adv.textInQueryList ? textConditions : [],
      pageNo,
      pageSize,
    })
  }

  return { hisFilterArr, hisCondition, hisExpression, restore, keep, clear, take, body }
}
