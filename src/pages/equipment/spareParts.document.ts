import { computed, ref } from 'vue'
import { common } from '@/api/http/common'
import { readTablePage, type AdvanceCondition, type LoadingStatus, type OrderMap } from '@/common/listQuery'
import type { JoinQuery } from '@/api/http/common.types'
import type { SparePartsRecord } from '@/api/http/spareParts.types'

/** The joined query of spare-part documents with their lines; table and join names are fixed, only values come from the user. */
export function documentQuery(o: {
  queryList: AdvanceCondition[]
  mustList?: AdvanceCondition[]
  orderMap?: OrderMap
  pageNo: number
  pageSize: number
}): JoinQuery {
  const q: JoinQuery = {
    mainTableName: 'spare_parts_record',
    detailTableName: 'spare_parts_record_detail',
    joinInfoList: [{ detailColumn: 'record_id', mainColumn: 'id' }],
    queryList: o.queryList.map((c) => ({ ...c })),
    pageNo: o.pageNo,
    pageSize: o.pageSize,
  }
  if (o.mustList) q.mustList = o.mustList.map((c) => ({ ...c }))
  if (o.orderMap) q.orderMap = { ...o.orderMap }
  return q
}

/** One document by its id with all its lines; null when the server knows none. */
export async function loadDocument(id: string, pageSize: number): Promise<SparePartsRecord | null> {
  const reply = await common.queryJoinPageWithColumns(
    documentQuery({ queryList: [{ name: 'id', expression: 'equal', value: id }], pageNo: 1, pageSize }),
  )
  const doc = readTablePage<SparePartsRecord>(reply).rows[0]
  return doc && typeof doc === 'object' ? doc : null
}

/** The lines of a loaded document, whatever the reply held. */
export const linesOfDocument = <T>(doc: { detailList?: unknown } | null): T[] =>
  Array.isArray(doc?.detailList) ? (doc.detailList as T[]).filter((l) => l && typeof l === 'object') : []

/**
 * The window of a loaded document's lines shown so far: it starts at the page size and doubles
 * (20, 40, 80 …) until it holds every line, so a long document opens with its first lines only.
 */
export function useLineWindow(pageSize: () => number) {
  const size = ref(Math.max(1, pageSize()))
  const total = ref(0)
  const status = computed<LoadingStatus>(() => (size.value >= total.value ? 'nomore' : 'loadmore'))
  function reset(lines: number, keepSize = false) {
    if (!keepSize) size.value = Math.max(1, pageSize())
    total.value = lines
  }
  function more() {
    if (status.value === 'nomore') return
    size.value *= 2
  }
  return { size, total, status, reset, more }
}

/** The document's status texts that allow editing and executing. */
export const WAITING = '待执行'
export const PARTLY = '部分执行'
