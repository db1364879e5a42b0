/*
 * Joins a list's fixed statuses, its search text and the user's condition rows into one request
 * body. The rows' state comes from the shared composable and is read on each `body` call.
 */
import { advanceQuery, type AdvanceCondition, type OrderMap } from '@/common/listQuery'
import type { commonMixins } from '@/mixins/commonMixins'
import { useConditionRows as useRows } from '@/mixins/conditionRows'
import type { OutboundListMember } from './outboundList.members'

/** The kept field-condition rows of a bill list, turned into its `advanceQuery` body at every load. */
export function useConditionRows(member: OutboundListMember, columns: ReturnType<typeof commonMixins>) {
  const rows = useRows(member.tableCode, columns)

  function body(pageNo: number, pageSize: number, text: string, orderMap: OrderMap) {
    // Only members that define `advance` may call this; for others the first access to `adv`
    // throws.
    const adv = member.advance!
    // Blank text counts as no search. ' A1 ' with two text fields gives two conditions, both with
    // the value 'A1'.
    const t = String(text ?? '').trim()
    const textConditions: AdvanceCondition[] = t
      ? (member.textFields || []).map((name) => ({ name, value: t, expression: rows.hisExpression.value || 'like' }))
      : []
    return advanceQuery({
      mustList: [{ name: 'dictStatus', value: adv.statuses, expression: 'in' }],
      mustShouldList: textConditions,
      emptyMustShouldList: adv.emptyText,
      orderMap,
      condition: rows.hisCondition.value || 'and',
      queryList: rows.queryList(),
      extraQueryList: adv.textInQueryList ? textConditions : [],
      pageNo,
      pageSize,
    })
  }

  return { ...rows, body }
}
