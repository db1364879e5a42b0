import { workOrderExecution } from '@/api/http/workOrderExecution'
import type { InspectionBody } from '@/api/http/workOrderExecution.types'
import { decimalCalculation } from '@/common/decimal'
import { $msg } from '@/common/msg'
import { reportProblem, typeDefectiveQty as formTypeDefectiveQty, typeReportQty as formTypeReportQty } from '@/components/report-form'
import type { WorkStepEngine } from '../workStep.use'
import { centreOf, memberOf, NEXT_DELAY } from '../workStep.stepKit'

export const REPORT_KIND = 8
const CHECK_TOAST = 5000

/** The report quantity as typed: at most the remaining quantity while a unit is shown. */
export function typeReportQty(engine: WorkStepEngine, value: string | number): void {
  formTypeReportQty(engine.prodReportInfo.value, value, !!engine.unit.value)
}

/** The defective quantity as typed: at most the report quantity; good is the rest. */
export function typeDefectiveQty(engine: WorkStepEngine, value: string | number): void {
  formTypeDefectiveQty(engine.prodReportInfo.value, value)
}

// Per page: a report on its way, so a second tap of "确认" does not send it twice.
const sending = new WeakSet<WorkStepEngine>()

/** "确认" of the report box, in turn with the scans. */
export function submitReport(engine: WorkStepEngine): Promise<void> {
  return engine.queue.task(async (job) => {
    const u = engine.unit.value
    const token = job.unit
    const info = engine.prodReportInfo.value
    if (!u || !engine.showReport.value || sending.has(engine)) return
    const problem = reportProblem(info)
    if (problem) {
      $msg.error(problem, CHECK_TOAST)
      return
    }
    const fc = memberOf(u)
    const centre = centreOf(engine)
    const inspectionQty = Number(info.inspectionQty)
    const ngQty = Number(info.ngQty)
    const receiveQty = Number(decimalCalculation(inspectionQty, -ngQty, '+'))
    const body: InspectionBody = {
      ...centre,
      materialCode: fc.materialCode,
      materialId: fc.materialId,
      memo: info.memo,
      remainingQty: u.operation.planQty,
      receiveQty,
      ngQty,
      inspectionQty,
      orderProdNumber: fc.orderProdNumber,
      orderWorkId: fc.orderWorkId,
      orderWorkNumber: fc.orderWorkNumber,
      orderFlowId: fc.id,
      orderFlowNumber: fc.number,
      operationId: u.operation.id,
      operationName: u.operation.name,
      routeSubstepId: engine.steps.value.find((s) => Number(s.dictType) === REPORT_KIND)?.id,
    }
    if (info.ngTableData.length && ngQty > 0) {
      body.rejectInfo = { materialBar: fc.number, ...centre, exAssemblingRepairDetailList: info.ngTableData.map((r) => ({ ...r })) }
    }
    sending.add(engine)
    try {
      await workOrderExecution.inspection(body)
    } catch {
      return // the request layer's toast; the box stays open with its values
    } finally {
      sending.delete(engine)
    }
    if (!token.live) return
    engine.showReport.value = false
    engine.later(NEXT_DELAY, () => {
      u.operation.planQty = inspectionQty
      engine.quantities.doneQty = inspectionQty
      engine.quantities.okQty = receiveQty
      engine.quantities.ngQty = ngQty
      return engine.scanBarcode(token)
    }, token)
  }, 'report')
}


/** A cleared unit ends any report on its way. */
export function resetReport(engine: WorkStepEngine): void {
  sending.delete(engine)
}
