import type { AdvanceCondition } from '@/common/listQuery'
import type { OnHandDetailBody, OnHandQueryBody, OnHandRow } from '@/api/http/onHandQuery.types'

/** The fields a typed or scanned text is looked for in, in the order the server documents them. */
export const TEXT_FIELDS = ['materialCode', 'materialName', 'batchNo', 'warehouseCode', 'warehouseName', 'locationCode', 'locationName']

/** The text conditions of a search text, or null without one. */
export function textConditions(text: string, expression: 'like' | 'equal'): AdvanceCondition[] | null {
  return text ? TEXT_FIELDS.map((name) => ({ name, value: text, expression })) : null
}

/**
 * The quantity on hand as the total line shows it: the integer digits grouped by "," in threes from the
 * right, the fraction as the server wrote it; nothing for 0, for no figure and for a figure that is not a number.
 */
export function formatTotal(v: unknown): string {
  if (v === undefined || v === null) return ''
  const t = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  const m = /^(-?)(\d+)(\.\d+)?$/.exec(t)
  if (!m || Number(t) === 0) return ''
  return `${m[1]}${m[2].replace(/\B(?=(\d{3})+(?!\d))/g, ',')}${m[3] ?? ''}`
}

/** The current search narrowed to one material, every batch in order, unpaged. */
export function detailBody(search: OnHandQueryBody | null, row: OnHandRow): OnHandDetailBody {
  return {
    mustList: [{ name: 'materialCode', expression: 'equal', value: String(row?.materialCode ?? '') }],
    mustShouldList: search?.mustShouldList ?? null,
    condition: search?.condition ?? null,
    queryList: search?.queryList ?? [],
    orderMap: { batchNo: 'asc' },
  }
}
