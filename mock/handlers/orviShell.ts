import { http } from 'msw'
import { at, ok } from '../route.ts'
import { orvi, ownerCardsOf } from '../data/orvi.ts'
import { boardSummaryOf, groupOf } from '../data/orviShell.ts'
import { param, who } from './orviShared.ts'

/** The look-ups of the tab bar's scan tools and the board's summaries. */
export const orviShellHandlers = [
  // Repair executions and upkeep orders still open on one equipment: a finished one (4) is no more to work on.
  http.get(at('/dms/dms/repairEquipment/workExecutionOrderLists'), ({ request }) =>
    ok(structuredClone(orvi.executions.filter((x) => String(x.equipmentId) === param(request, 'baEquipmentId') && ![1, 4].includes(Number(x.executionStatus)))))),
  // An upkeep whose work has ended (`endDt`) waits for its evaluation, not for work.
  http.get(at('/dms/dms/woEquipment/woList'), ({ request }) =>
    ok(structuredClone(orvi.upkeeps.filter((u) =>
      String(u.baEquipment?.id ?? u.equipmentId) === param(request, 'baEquipmentId') && Number(u.taskStatus) < 4 && !u.endDt)))),
  // The open spot check of the equipment whose label was scanned; null when there is none.
  http.get(at('/dms/dms/PiWo/getPiWo'), ({ request }) => ok(structuredClone(orvi.spotChecks.find((s) => s.uuid === param(request, 'uuid')) ?? null))),
  http.get(at('/dms/basic/EquGroup/getUuid'), ({ request }) => ok(groupOf(param(request, 'uuid')))),
  http.get(at('/dms/dms/homeEquipment/boardServer'), () => {
    const { user } = who()
    return ok(boardSummaryOf(ownerCardsOf(user.custId, true).map((o) => o.id), true))
  }),
  http.get(at('/dms/dms/homeEquipment/boardCus'), ({ request }) => ok(boardSummaryOf([param(request, 'customerId')], false))),
]
