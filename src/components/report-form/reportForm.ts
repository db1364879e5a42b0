import { nextTick } from 'vue'
import { decimalCalculation } from '@/common/decimal'
import { $msg } from '@/common/msg'

const TYPING_TOAST = 3000

/** The quantity-report form as the work-step page and the flow-card report hold it. */
export interface ReportFormState {
  remainQty: number | string
  inspectionQty: number | string
  receiveQty: number | string
  ngQty: number | string
  /** The reject rows entered, in entry order. */
  ngTableData: Record<string, unknown>[]
  /** The reject row being entered. */
  poorInfo: Record<string, unknown>
  memo: string
}

/** A typed quantity as a number: empty or not a number is 0. */
export function formQty(v: unknown): number {
  if (v === '' || v === null || v === undefined) return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Good = reported − defective, exactly. */
export const goodOf = (reported: unknown, defective: unknown) => Number(decimalCalculation(formQty(reported), -formQty(defective), '+'))

/** The defective quantity is back at 0 (or empty): its rows go with it, so none is sent with NG 0. */
function dropRowsUnlessDefective(info: ReportFormState): void {
  if (formQty(info.ngQty) <= 0 && info.ngTableData.length) info.ngTableData = []
}

/**
 * The report quantity as typed: at most the remaining quantity (checked when `limit`); good follows it and
 * defective is 0.
 */
export function typeReportQty(info: ReportFormState, value: string | number, limit = true): void {
  info.inspectionQty = value
  if (limit && formQty(value) > formQty(info.remainQty)) {
    $msg.error('报工数量不能大于剩余数量', TYPING_TOAST)
    // Once the field has shown what was typed, so that it visibly changes back.
    void nextTick(() => typeReportQty(info, info.remainQty, limit))
    return
  }
  info.receiveQty = value
  info.ngQty = 0
  dropRowsUnlessDefective(info)
}

/** The defective quantity as typed: at most the report quantity; good is the rest. */
export function typeDefectiveQty(info: ReportFormState, value: string | number): void {
  info.ngQty = value
  if (formQty(value) > formQty(info.inspectionQty)) {
    $msg.error('不良数量不能大于报工数量', TYPING_TOAST)
    void nextTick(() => typeDefectiveQty(info, info.inspectionQty))
    return
  }
  info.receiveQty = goodOf(info.inspectionQty, value)
  dropRowsUnlessDefective(info)
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0

/** "确认" of the reject-row pop-up: the row joins the table, or the reason it cannot. True when added. */
export function addDefectRow(info: ReportFormState, materialBar: string): boolean {
  const p = info.poorInfo
  if (!filled(p.phenomenonId)) {
    $msg.error('请选择不良现象')
    return false
  }
  if (!(formQty(p.qty) > 0) || Number.isNaN(Number(p.qty))) {
    $msg.error('请输入大于0的缺陷个数')
    return false
  }
  const row: Record<string, unknown> = { materialBar }
  for (const k of ['phenomenon', 'phenomenonId', 'reason', 'reasonId', 'qty'] as const) if (filled(p[k])) row[k] = p[k]
  info.ngTableData.push(row)
  info.poorInfo = {}
  return true
}

/** Why the report cannot go yet, checked in the operator's order; null when it can. */
export function reportProblem(info: ReportFormState): string | null {
  const reported = Number(info.inspectionQty === '' ? 0 : info.inspectionQty)
  if (!(reported > 0)) return '报工数量不能为空或小于等于0'
  if (info.ngQty === '' || info.ngQty === null || info.ngQty === undefined) return '不良数量不能为空'
  const ng = Number(info.ngQty)
  if (ng < 0) return '不良数量不能小于0'
  if (Number.isNaN(ng)) return '不良数量不能为空'
  return null
}

/** A tree choice of the reject row being entered: the phenomenon, or the cause. */
export function chooseOnRow(info: ReportFormState, what: 'phenomenon' | 'reason', node: { title: string; value: string | number }): void {
  info.poorInfo[what] = node.title
  info.poorInfo[`${what}Id`] = node.value
}

/** The defect count of the reject row being entered, as typed. */
export function setDefectCount(info: ReportFormState, v: string): void {
  info.poorInfo.qty = v
}
