/*
 * Mocks on-site inspection: the records so far, the work centre tree, the template of a centre and
 * the submission of a record. A submission is only checked for an order and a centre and is not
 * added to patrolRecords, so the list stays as it was.
 */
import { http } from 'msw'
import { at, body, ok, refuse } from '../route.ts'
import { patrolRecords, patrolTemplates, patrolTree } from '../data/qualityInspection.ts'

export const qualityInspectionHandlers = [
  http.get(at('/quality/quality/app/onsiteInspectList'), () =>
    ok({ data: patrolRecords, recordsTotal: patrolRecords.length })),
  http.get(at('/basic/basic/workcenter/getTree'), () => ok(patrolTree)),
  http.get(at('/quality/quality/app/queryTpTemplate'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('workCenterId') ?? ''
    const tp = patrolTemplates[id]
    return tp ? ok(tp) : refuse('该工作中心未配置巡检模板')
  }),
  http.post(at('/quality/quality/app/addOnsiteInspect'), async ({ request }) => {
    const record = await body(request)
    if (!record.orderWorkNumber || !record.workCenterId) return refuse('请选择工单和工作中心')
    return ok(null)
  }),
]
