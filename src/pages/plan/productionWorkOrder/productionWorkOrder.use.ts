/*
 * Turns taps on a work-order list into actions on one order. A tap stores the row and opens the
 * action menu; the chosen title closes it, and after a delay the action opens a detail page,
 * starts the reporting flow, opens the dispatch pop-up or requests a picking bill. The dispatch
 * confirmation takes no arguments: it reads the stored row and the chosen centre, so a tap must
 * have come first. The back handler closes whichever of these layers is open.
 */
import { ref } from 'vue'
import { onBackPress } from '@/platform/framework'
import { common } from '@/api/http/common'
import { productionWorkOrder } from '@/api/http/productionWorkOrder'
import { $msg } from '@/common/msg'
import { navTo } from '@/common/nav'
import type { OrderWork } from '@/api/http/workReport.types'
import { useFlowCardChoice } from '@/components/flow-card-choice'
import type { WorkCenterNode } from '@/api/http/workOrderExecution.types'
import { showCleared, type ClearableTreePopup } from '@/components/work-center-tree'
import { PLAN_SPECIAL_CODES, detailQuery } from './planList'
import { usePlanList } from '@/mixins/planList'

/** Tapped entries run this long after the pop-up closed, so the user sees it close first. */
const ACTION_DELAY = 500
/**
 * Compared with the row's shown status text, not with a code, so a changed wording there would
 * block reporting.
 */
const IN_PRODUCTION = '生产中'

/** A work-centre choice as the dispatch pop-up holds it. */
export interface ChosenCentre {
  value?: string | number
  title?: string
}

export function useProductionWorkOrder() {
  const list = usePlanList<OrderWork>({
    tbCode: 'pp_order_work',
    fetch: (body) => productionWorkOrder.orderWorkList(body),
    btnKey: 'productionWorkOrderBtns',
    special: [...PLAN_SPECIAL_CODES, 'dictType'],
    dictTypeLine: true,
    takeTextOnTimer: false,
  })

  const current = ref<OrderWork | null>(null)
  const currentIndex = ref(-1)
  const showActions = ref(false)
  const flow = useFlowCardChoice()
  const showDispatch = ref(false)
  const chosenCentre = ref<ChosenCentre>({})
  const tree = ref<(ClearableTreePopup & { showTreePopup: boolean }) | null>(null)
  const dispatching = ref(false)

  list.start((query) => {
    const limit = query.orderProdNumber || query.code
    if (!limit) return
    // An order number in the opening query narrows the list to exact matches; without one the
    // callback has already returned and sets no limit.
    list.orderLimit.value = { clCode: 'orderProdNumber', keyWord: limit, queryType: 'equal' }
    // Shown without reporting typing, so the limit stays; a search made meanwhile keeps its own text.
    const shown = list.orderLimit.value
    // The check is by identity: a limit replaced within the 500 ms, even by one with equal
    // content, leaves the search field untouched.
    list.later(500, () => {
      if (list.scanExtend.value && list.orderLimit.value === shown) list.scanExtend.value.inputVal = limit
    })
  })

  function tapRow(row: OrderWork, index: number): void {
    // Without buttons the menu would open empty, so the tap is ignored.
    if (list.buttons.value.length === 0) return
    current.value = row
    currentIndex.value = index
    showActions.value = true
  }

  function chooseAction(title: string): void {
    showActions.value = false
    const row = current.value
    if (!row) return
    // The row is captured before the delay, so runAction gets the row the menu was opened for even
    // if another is tapped meanwhile.
    list.later(ACTION_DELAY, () => void runAction(title, row))
  }

  async function runAction(title: string, row: OrderWork): Promise<void> {
    switch (title) {
      case '用料清单':
        await navTo(`/pages/plan/productionWorkOrder/materialList?detail=${detailQuery(row)}`)
        return
      case '工序进度':
        await navTo(`/pages/plan/productionWorkOrder/processProgress?detail=${detailQuery(row)}`)
        return
      case '生产报工':
        if (row.dictStatusShow !== IN_PRODUCTION) {
          $msg.error('请选择【生产中】的工单进行报工')
          return
        }
        return flow.choose(row)
      case '工单下发':
        return openDispatch(row)
      case '生成领料单':
        return pickingBill(row)
      default:
    }
  }

  // Looks the centre up by the row's name to get an id for the pop-up. A failed lookup leaves the
  // pop-up closed, while one that finds nothing opens it with no centre, and confirmDispatch then
  // insists on a choice.
  async function openDispatch(row: OrderWork): Promise<void> {
    let found: { id?: string | number; orgName?: string } | null | undefined
    try {
      found = (await common.findWorkCenterByName({ name: String(row.workCenterName ?? '') }))?.data
    } catch {
      return
    }
    chosenCentre.value = found && found.id !== undefined ? { value: found.id, title: found.orgName } : {}
    showDispatch.value = true
  }

  function openTree(): void {
    void showCleared(tree.value)
  }

  function pickCentre(node: WorkCenterNode): void {
    chosenCentre.value = { value: node.value, title: node.title }
  }

  async function confirmDispatch(): Promise<void> {
    const row = current.value
    const centre = chosenCentre.value
    // The flag drops a second tap while the first update is still under way.
    if (!row || dispatching.value) return
    // Without a centre the server would take the order off every centre.
    if (centre.value === undefined || centre.value === null || centre.value === '') {
      $msg.error('请选择工作中心')
      return
    }
    dispatching.value = true
    try {
      await productionWorkOrder.updateRoute({ id: row.id, number: row.number, workCenterId: centre.value, workCenterName: centre.title })
    } catch {
      return
    } finally {
      // Runs after the early return in the catch too; otherwise one failed update would block
      // dispatching from then on.
      dispatching.value = false
    }
    // Reached on success only: after a failure the pop-up and the chosen centre stay, so the user
    // can confirm again.
    showDispatch.value = false
    $msg.success('工单【' + row.number + '】下发成功')
    // Written into the stored row object itself, since no reload of the list is requested here.
    row.workCenterId = centre.value
    row.workCenterName = centre.title
  }

  async function pickingBill(row: OrderWork): Promise<void> {
    try {
      await productionWorkOrder.addByProduce({ ids: [row.id as string | number] })
    } catch (e) {
      const msg = (e as { msg?: unknown } | null)?.msg
      // A failed connection carries no text; the request layer has already said so.
      if (msg) $msg.error(msg)
      return
    }
    $msg.success('生成领料单成功.', 2000, false, 'success')
  }

  // Closes one layer per press, the centre tree before the dispatch pop-up it serves, and returns
  // false only when none was open.
  onBackPress(() => {
    if (tree.value?.showTreePopup) {
      tree.value.showTreePopup = false
      return true
    }
    for (const open of [showDispatch, showActions]) {
      if (open.value) {
        open.value = false
        return true
      }
    }
    return false
  })

  return {
    ...list, current, currentIndex, showActions, flow, showDispatch, chosenCentre, tree,
    dispatching, tapRow, chooseAction, openTree, pickCentre, confirmDispatch,
  }
}
