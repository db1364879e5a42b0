import { onUnmounted, ref } from 'vue'
import { onBackPress } from '@/platform/framework'
import { workOrderPatrol } from '@/api/http/workOrderPatrol'
import type { OrderWork } from '@/api/http/workReport.types'
import { $bus } from '@/common/bus'
import { navTo } from '@/common/nav'
import { useFoldButton } from '@/common/foldButton'
import { useFlowCardChoice } from '@/components/flow-card-choice'
import { usePlanList } from '@/mixins/planList'
import { detailQuery } from '@/pages/plan/productionWorkOrder/planList'
import { SPECIAL_CODES } from '@/pages/production/workReport/workReport.use'

/** Tapped actions open their page this long after the pop-up closed, so the user sees it close first. */
const ACTION_DELAY = 500

/** The pages an action opens with the tapped row as `detail`. */
const DETAIL_TARGETS: Record<string, string> = {
  用料清单: '/pages/production/workOrderPatrol/materialList',
  料站表: '/pages/production/workOrderPatrol/materialStationTable',
  工序进度: '/pages/plan/productionWorkOrder/processProgress',
}

export function useWorkOrderPatrol() {
  const list = usePlanList<OrderWork>({
    tbCode: 'pp_order_work',
    fetch: (body) => workOrderPatrol.orderWorkList(body),
    btnKey: 'workOrderPatrolBtns',
    special: SPECIAL_CODES,
    dictTypeLine: true,
    takeTextOnTimer: false,
    // The cards show each column's own value, so no column's option list is asked.
    optionLists: false,
  })
  const isOpen = useFoldButton(list.openFlags, true)
  const flow = useFlowCardChoice()
  const current = ref<OrderWork | null>(null)
  const showActions = ref(false)

  // A code from the global scan is the first search text.
  list.start((query) => {
    if (typeof query.code === 'string' && query.code !== '') list.searchText.value = query.code
  })

  // A work order started, paused or closed elsewhere: page 1 again under the same conditions.
  const onChange = () => void list.search()
  $bus.$on('changeWorkOrderState', onChange)
  onUnmounted(() => $bus.$off('changeWorkOrderState', onChange))

  function tapRow(row: OrderWork): void {
    if (list.buttons.value.length === 0) return
    current.value = row
    showActions.value = true
  }

  function chooseAction(title: string): void {
    showActions.value = false
    const row = current.value
    if (!row) return
    list.later(ACTION_DELAY, () => {
      const target = DETAIL_TARGETS[title]
      if (target) void navTo(`${target}?detail=${detailQuery(row)}`)
      else if (title === '工单详情') void flow.choose(row)
    })
  }

  onBackPress(() => {
    if (!showActions.value) return false
    showActions.value = false
    return true
  })

  return { ...list, isOpen, flow, current, showActions, tapRow, chooseAction }
}
