import { http } from 'msw'
import { at, body, ok } from '../route.ts'
import { orvi, pageOf } from '../data/orvi.ts'
import { personal } from '../data/orviPersonal.ts'
import { OWNER_USER_ID } from '../data/orviTasks.ts'
import { param, who } from './orviShared.ts'

type Rec = Record<string, any>

/** Rows of the query's period (and keyword), on the given time field. */
function inQuery(rows: Rec[], request: Request, timeField: string): Rec[] {
  const key = param(request, 'keyWord')
  const from = param(request, 'createdDtStart')
  const until = param(request, 'createdDtEnd')
  return rows.filter((r) =>
    (!key || ['equipmentName', 'equipmentCode', 'repairsCode'].some((f) => String(r[f] ?? '').includes(key)))
    && (!from || String(r[timeField] ?? '') >= from) && (!until || String(r[timeField] ?? '') <= until))
}
const page = (rows: Rec[], request: Request) => pageOf(structuredClone(rows), param(request, 'pageNo'), param(request, 'pageSize'))
const byStatus = (rows: Rec[], request: Request) => rows.filter((r) => String(r.acceptStatus) === (param(request, 'acceptStatus') || '0'))

export const orviPersonalHandlers = [
  http.get(at('/dms/dms/serviceEvaluation/list'), ({ request }) =>
    ok(orvi.evaluations.find((e) => e.businessSourceFrom === param(request, 'businessSourceFrom')) ?? null)),
  http.get(at('/dms/dms/woEquipment/totalPoints'), () => ok(orvi.points[who().user.userId] ?? 0)),
  http.post(at('/dms/dms/repairRegister/registerData'), ({ request }) => {
    const { user } = who()
    const mine = personal.reports.filter((r) => r.repairUserNameId == user.userId)
      .sort((a, b) => (a.repairsDate < b.repairsDate ? 1 : -1))
    return ok(page(inQuery(mine, request, 'repairsDate'), request))
  }),
  http.post(at('/dms/dms/woEquipment/checkPoints'), ({ request }) =>
    ok(page(who().user.userId == OWNER_USER_ID ? inQuery(personal.points, request, 'createDt') : [], request))),
  http.get(at('/dms/dms/serviceEvaluation/listUser'), ({ request }) => ok(page(byStatus(personal.repairEvaluations, request), request))),
  http.get(at('/dms/dms/serviceEvaluation/mtListUser'), ({ request }) => ok(page(byStatus(personal.upkeepEvaluations, request), request))),
  http.post(at('/dms/dms/feedback/add'), async ({ request }) => {
    const b = await body(request)
    personal.feedback.push(b)
    return ok()
  }),
]
