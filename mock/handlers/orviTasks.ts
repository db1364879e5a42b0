import { http } from 'msw'
import { at, ok } from '../route.ts'
import { orvi, pageOf } from '../data/orvi.ts'
import { taskLists } from '../data/orviTasks.ts'
import { param, who } from './orviShared.ts'

type Rec = Record<string, any>

/** Rows matching the search text and the period of the query, on the given time field. */
function filtered(rows: Rec[], request: Request, timeField: string, textFields: string[]): Rec[] {
  const key = param(request, 'keyWord')
  const from = param(request, 'createdDtStart')
  const until = param(request, 'createdDtEnd')
  return rows.filter((r) =>
    (!key || textFields.some((f) => String(r[f] ?? '').includes(key)))
    && (!from || String(r[timeField] ?? '') >= from) && (!until || String(r[timeField] ?? '') <= until))
}

const CARD_TEXT = ['equipmentName', 'equipmentCode', 'belongingTo', 'repairDateCode']
const page = (rows: Rec[], request: Request) => pageOf(structuredClone(rows), param(request, 'pageNo'), param(request, 'pageSize'))

/** The task tab's lists and the spot-check look-up by order. */
export const orviTasksHandlers = [
  http.get(at('/dms/dms/repairEquipment/startList'), ({ request }) => {
    const { user } = who()
    const mine = taskLists.started(user.userId).sort((a, b) => (a.createDt < b.createDt ? 1 : -1))
    return ok(page(filtered(mine, request, 'createDt', ['equipmentName', 'equipmentCode', 'repairsCode']), request))
  }),
  // The to-do lists answer a plain list, a page at a time.
  http.post(at('/dms/dms/repairEquipment/evaluationList'), ({ request }) =>
    ok(page(filtered(taskLists.todo(true), request, 'executionStartTime', CARD_TEXT), request).data)),
  http.post(at('/dms/dms/woEquipment/evaluationList'), ({ request }) =>
    ok(page(filtered(taskLists.todo(false), request, 'executionStartTime', CARD_TEXT), request).data)),
  http.post(at('/dms/dms/repairEquipment/alreadList'), ({ request }) =>
    ok(page(filtered(taskLists.done(true), request, 'executionStartTime', CARD_TEXT), request))),
  http.post(at('/dms/dms/woEquipment/alreadList'), ({ request }) =>
    ok(page(filtered(taskLists.done(false), request, 'executionStartTime', CARD_TEXT), request))),
  // By plan ids when the body names them, else by the order's number; null when none matches.
  http.post(at('/dms/dms/PiWo/getOtherPiWo'), async ({ request }) => {
    const b = (await request.json().catch(() => ({}))) as Rec
    const ids: unknown[] = Array.isArray(b?.piPlanIds) ? b.piPlanIds : []
    const found = ids.length
      ? orvi.spotChecks.find((s) => Array.isArray(s.piPlanIds) && ids.every((i) => s.piPlanIds.some((p: unknown) => String(p) === String(i))))
      : orvi.spotChecks.find((s) => b?.mtNumber && s.mtNumber === b.mtNumber)
    return ok(found ? structuredClone(found) : null)
  }),
]
