import { http } from 'msw'
import { at, ok } from '../route.ts'
import { orvi } from '../data/orvi.ts'
import { param, who } from './orviShared.ts'

export const orviPersonalHandlers = [
  http.get(at('/dms/dms/serviceEvaluation/list'), ({ request }) =>
    ok(orvi.evaluations.find((e) => e.businessSourceFrom === param(request, 'businessSourceFrom')) ?? null)),
  http.get(at('/dms/dms/woEquipment/totalPoints'), () => ok(orvi.points[who().user.userId] ?? 0)),
]
