import { onUnmounted, ref } from 'vue'
import { workReport } from '@/api/http/workReport'
import type { OrderWork } from '@/api/http/workReport.types'
import { $bus } from '@/common/bus'
import { useFoldButton } from '@/common/foldButton'
import type { QueryCondition } from '@/common/listQuery'
import { useFlowCardChoice } from '@/components/flow-card-choice'
import { usePlanList } from '@/mixins/planList'

/** Columns the card lays out in places of its own, or not at all. */
export const SPECIAL_CODES = ['planStartDt', 'planEndDt', 'number', 'planQty', 'doneQty', 'okQty', 'ngQty', 'inStockQty', 'dictStatus', 'dictType']

/** The restriction of a page opened from the global scan: the scanned record, else the code as a work-centre id. */
export function restrictionOf(code: unknown, params: unknown): Record<string, unknown> {
  if (typeof code !== 'string' || code === '') return {}
  if (typeof params === 'string') {
    try {
      const v = JSON.parse(params)
      if (v && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>
    } catch {
      // Not a record: the scanned text stands for a work centre.
    }
  }
  return { workCenterId: code }
}

/** In production (20) and produced in batches by flow cards (2), then the restriction's centre and number. */
export function fixedConditions(restriction: Record<string, unknown>): QueryCondition[] {
  const out: QueryCondition[] = [
    { clCode: 'dictStatus', keyWord: 20, queryType: 'equal' },
    { clCode: 'prodSchema', keyWord: 2, queryType: 'equal' },
  ]
  if ('workCenterId' in restriction) out.push({ clCode: 'workCenterId', keyWord: restriction.workCenterId as string, queryType: 'equal' })
  if ('orderWorkNumber' in restriction) out.push({ clCode: 'number', keyWord: restriction.orderWorkNumber as string, queryType: 'equal' })
  return out
}

export function useWorkReportList() {
  const preParams = ref<Record<string, unknown>>({})
  const list = usePlanList<OrderWork>({
    tbCode: 'pp_order_work',
    fetch: (body) => workReport.orderWorkList(body),
    special: SPECIAL_CODES,
    dictTypeLine: true,
    takeTextOnTimer: false,
    // The cards show each column's own value, so no column's option list is asked.
    optionLists: false,
    exactScan: true,
    fixedMust: () => fixedConditions(preParams.value),
  })
  const isOpen = useFoldButton(list.openFlags, true)
  const flow = useFlowCardChoice()

  list.start((query) => {
    preParams.value = restrictionOf(query.code, query.params)
  })

  /** The order changed state elsewhere: its card shows the new state in place, wherever its status now is. */
  async function reloadOrder(id: unknown): Promise<void> {
    if (id === undefined || id === null || id === '') return
    let row: OrderWork | undefined
    try {
      const res = await workReport.orderWorkList({
        mustList: [{ clCode: 'id', keyWord: id as string | number, queryType: 'equal' }],
        mustShouldList: [[], []],
        orderMap: {},
        pageNo: 1,
        pageSize: 10,
        shouldList: [],
        shouldMustList: [],
      })
      row = res?.data?.page?.data?.[0]
    } catch {
      return
    }
    if (!row) return
    const i = list.rows.value.findIndex((r) => String(r.id) === String(id))
    if (i >= 0) list.rows.value.splice(i, 1, row)
  }
  const onChange = (id: unknown) => void reloadOrder(id)
  $bus.$on('changeWorkOrderState', onChange)
  onUnmounted(() => $bus.$off('changeWorkOrderState', onChange))

  return { ...list, preParams, isOpen, flow, reloadOrder }
}
