/*
 * Mocks the reporting of defective units for repair. New defects are appended to the details of
 * the shared repairUnits, so the next lookup of the unit and the next count both include them.
 */
import { http } from 'msw'
import { at, body, ok, refuse } from '../route.ts'
import { findQtyAsked, otherBarTypes, repairUnits } from '../data/reportForRepair.ts'

/**
 * Ids for added details. The counter lives as long as the module, so two additions do not share an
 * id.
 */
let nextId = 96000

export const reportForRepairHandlers = [
  http.get(at('/mes/pod/repair/defectList'), ({ request }) => {
    const bar = new URL(request.url).searchParams.get('bar') ?? ''
    const unit = repairUnits.find((u) => u.serialNumber.number === bar)
    if (unit) {
      return ok({
        barType: 'SERIAL',
        serialNumber: structuredClone(unit.serialNumber),
        orderWorkDtoList: structuredClone(unit.orderWorkDtoList),
        assemblingRepairDetailList: structuredClone(unit.details),
        workCenterName: unit.workCenterName,
      })
    }
    // A bar of another known kind is answered with that kind and empty lists, so the caller can
    // tell it from a bar that does not exist.
    const kind = otherBarTypes[bar]
    if (kind) return ok({ barType: kind, serialNumber: null, orderWorkDtoList: [], assemblingRepairDetailList: [], workCenterName: null })
    return refuse('条码【' + bar + '】不存在')
  }),

  http.post(at('/mes/exec/assemblingRepair/findQty'), () => {
    // Counts the requests in a shared object. The reply does not depend on it: that is the number
    // of details with isOk 0 over all units.
    findQtyAsked.count++
    return ok(repairUnits.reduce((n, u) => n + u.details.filter((d) => d.isOk === 0).length, 0))
  }),

  http.post(at('/mes/exec/assemblingRepair/add'), async ({ request }) => {
    const b = await body(request)
    const unit = repairUnits.find((u) => u.serialNumber.number === b.materialBar)
    if (!unit) return refuse('序列号【' + String(b.materialBar ?? '') + '】不存在')
    if (!b.workCenterId) return refuse('请先选择工作中心')
    const rows: any[] = Array.isArray(b.exAssemblingRepairDetailList) ? b.exAssemblingRepairDetailList : []
    if (!rows.length) return refuse('不良明细不能为空')
    // A closed unit is refused before the first push, so its details stay as they were.
    if (unit.closed) return refuse('工单【' + String(unit.serialNumber.orderWorkNumber) + '】已关闭，不允许报修')
    for (const r of rows) {
      // isOk 0 is what makes findQty count the new row, and materialBar comes from the unit found,
      // not from the request row.
      unit.details.push({
        id: nextId++, reason: r.reason, reasonId: r.reasonId, phenomenon: r.phenomenon, phenomenonId: r.phenomenonId,
        location: r.location, materialBar: unit.serialNumber.number, isOk: 0, workCenterName: b.workCenterName,
      })
    }
    unit.serialNumber.dictQcstatus = '2'
    return ok(null)
  }),
]
