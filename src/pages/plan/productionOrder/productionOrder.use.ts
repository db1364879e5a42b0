/*
 * Holds the state and actions of the production-order list on top of the shared plan list, which
 * does the searching and paging. A tapped row is remembered while the action pop-up is open, and
 * the chosen title then decides which page opens with that row.
 */
import { ref } from 'vue'
import { onBackPress } from '@/platform/framework'
import { productionOrder } from '@/api/http/productionOrder'
import { navTo } from '@/common/nav'
import type { OrderProd } from '@/api/http/productionOrder.types'
import { PLAN_SPECIAL_CODES, detailQuery } from '../productionWorkOrder/planList'
import { usePlanList } from '@/mixins/planList'

export function useProductionOrder() {
  const list = usePlanList<OrderProd>({
    tbCode: 'pp_order_prod',
    fetch: (body) => productionOrder.orderProdList(body),
    btnKey: 'productionOrderBtns',
    special: PLAN_SPECIAL_CODES,
    // The kit-ready column is listed under its text field.
    fieldOf: (clCode) => (clCode === 'isReady' ? 'isReadyShow' : clCode),
    takeTextOnTimer: true,
  })

  const current = ref<OrderProd | null>(null)
  const showActions = ref(false)

  // The global scan's code is the first search text, exactly as if it had been scanned.
  list.start((query) => {
    const code = query.code || ''
    list.searchText.value = code
    if (code) {
      // Deferred because the input component may not exist yet at this point. The comparison skips
      // the fill if the search text has changed in the meantime, so a newer text is not
      // overwritten.
      list.later(0, () => {
        if (list.scanExtend.value && list.searchText.value === code) list.scanExtend.value.inputVal = code
      })
    }
  })

  function tapRow(row: OrderProd): void {
    current.value = row
    showActions.value = true
  }

  function chooseAction(title: string): void {
    // Closes the pop-up before anything else, so it is gone on return from the next page; a title
    // that matches no branch just closes it.
    showActions.value = false
    const row = current.value
    if (!row) return
    if (title === '用料清单') void navTo(`/pages/plan/productionOrder/materialList?detail=${detailQuery(row)}`)
    else if (title === '拆分工单') void navTo(`/pages/plan/productionOrder/splitOrder?detail=${detailQuery(row)}`)
    else if (title === '工单详情') void navTo(`/pages/plan/productionWorkOrder/productionWorkOrder?orderProdNumber=${encodeURIComponent(String(row.number ?? ''))}`)
  }

  // Returning true uses up the back press to close the pop-up; false leaves the press to the
  // normal page navigation.
  onBackPress(() => {
    if (!showActions.value) return false
    showActions.value = false
    return true
  })

  return { ...list, current, showActions, tapRow, chooseAction }
}
