import { nextTick } from 'vue'
import { workOrderExecution } from '@/api/http/workOrderExecution'
import type { InspectionBody } from '@/api/http/workOrderExecution.types'
import { decimalCalculation } from '@/common/decimal'
import { $msg } from '@/common/msg'
import type { WorkStepEngine } from '../workStep.use'
import { centreOf, memberOf, NEXT_DELAY, qty } from '../workStep.stepKit'

export const REPORT_KIND = 8
const TYPING_TOAST = 3000
const CHECK_TOAST = 5000

/** Good = reported − defective, exactly. */
const goodOf = (reported: unknown, defective: unknown) => Number(decimalCalculation(qty(reported), -qty(defective), '+'))

/** The defective quantity is back at 0 (or empty): its rows go with it, so none is sent with NG 0. */
function dropRowsUnlessDefective(engine: WorkStepEngine): void {
  const info = engine.prodReportInfo.value
  if (qty(info.ngQty) <= 0 && info.ngTableData.length) info.ngTableData = []
}

/** The report quantity as typed: at most the remaining quantity; good follows it and defective is 0. */
export function typeReportQty(engine: WorkStepEngine, value: string | number): void {
  const info = engine.prodReportInfo.value
  info.inspectionQty = value
  if (engine.unit.value && qty(value) > qty(info.remainQty)) {
    $msg('报工数量不能大于剩余数量', TYPING_TOAST)
    // Once the field has shown what was typed, so that it visibly changes back.
    void nextTick(() => typeReportQty(engine, info.remainQty))
    return
  }
  info.receiveQty = value
  info.ngQty = 0
  dropRowsUnlessDefective(engine)
}

/** The defective quantity as typed: at most the report quantity; good is the rest. */
export function typeDefectiveQty(engine: WorkStepEngine, value: string | number): void {
  const info = engine.prodReportInfo.value
  info.ngQty = value
  if (qty(value) > qty(info.inspectionQty)) {
    $msg('不良数量不能大于报工数量', TYPING_TOAST)
    void nextTick(() => typeDefectiveQty(engine, info.inspectionQty))
    return
  }
  info.receiveQty = goodOf(info.inspectionQty, value)
  dropRowsUnlessDefective(engine)
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0

/** "确认" of the defect-row pop-up: the row joins the table, or the reason it cannot. True when added. */
export function addDefectRow(engine: WorkStepEngine): boolean {
  const info = engine.prodReportInfo.value
  const p = info.poorInfo
  if (!filled(p.phenomenonId)) {
    $msg('请选择不良现象')
    return false
  }
  if (!(qty(p.qty) > 0) || Number.isNaN(Number(p.qty))) {
    $msg('请输入大于0的缺陷个数')
    return false
  }
  const row: Record<string, unknown> = { materialBar: memberOf(engine.unit.value ?? ({} as never)).number }
  for (const k of ['phenomenon', 'phenomenonId', 'reason', 'reasonId', 'qty'] as const) if (filled(p[k])) row[k] = p[k]
  info.ngTableData.push(row)
  info.poorInfo = {}
  return true
}

/** Why the report cannot go yet, checked in the operator's order; null when it can. */
export function reportProblem(info: WorkStepEngine['prodReportInfo']['value']): string | null {
  const reported = Number(info.inspectionQty === '' ? 0 : info.inspectionQty)
  if (!(reported > 0)) return '报工数量不能为空或小于等于0'
  if (info.ngQty === '' || info.ngQty === null || info.ngQty === undefined) return '不良数量不能为空'
  const ng = Number(info.ngQty)
  if (ng < 0) return '不良数量不能小于0'
  if (Number.isNaN(ng)) return '不良数量不能为空'
  return null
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
      $msg(problem, CHECK_TOAST)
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
