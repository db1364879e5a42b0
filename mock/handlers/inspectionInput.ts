/*
 * Serves the phenomenon and defect trees and saves the result of an inspection onto its shared
 * record. The trees go out as deep copies, so the source data stays unchanged.
 */
import { http } from 'msw'
import { at, body, ok, refuse } from '../route.ts'
import { defectTree, phenomenonTree } from '../data/inspectionInput.ts'
import { fqcRecords } from '../data/semimanufacturesInspection.ts'

const now = () => {
  const d = new Date()
  // Pads to two digits, so 7 becomes '07'; getMonth starts at 0, hence the + 1 below.
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

const SAVED_FIELDS = [
  'spotQty', 'ngQty', 'returnQty', 'receiveQty', 'spotStatus', 'spotStatusName', 'phenomenon', 'reason', 'location', 'result',
] as const

export const inspectionInputHandlers = [
  http.get(at('/basic/basic/phenomenon/getPhenomenonTree'), () => ok(structuredClone(phenomenonTree))),
  http.get(at('/basic/basic/defect/getDefectTree'), () => ok(structuredClone(defectTree))),
  http.post(at('/exec/exec/app/WorkReportRecordPreservation'), async ({ request }) => {
    const b = await body(request)
    const r = fqcRecords.find((x) => String(x.id) === String(b.id))
    if (!r) return refuse('检验记录不存在或已入库')
    // Both conditions must hold: a record marked as inspected but without a received quantity can
    // still be saved.
    if (r.receiveQty !== null && r.dictStatusName === '已检验') return refuse('该记录已检验，不能重复保存')
    if (![5, 10, 15].includes(Number(b.spotStatus))) return refuse('处理结果不正确')
    // Only the listed fields are taken from the request. One that is not sent becomes null and
    // overwrites the earlier value.
    for (const k of SAVED_FIELDS) (r as Record<string, unknown>)[k] = b[k] ?? null
    r.dictStatus = 20
    r.dictStatusName = '已检验'
    r.updatedDt = now()
    return ok(null)
  }),
]
