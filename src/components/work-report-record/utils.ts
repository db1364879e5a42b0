import { qty } from '@/common/quantity'

/** A quantity-report record as the re-check step lists it. */
export type InspectionRecord = Record<string, unknown>

/** The state in which a record can still be re-checked ("已报工"). */
export const REPORTED = 5

const LOOKS: Record<number, { text: string; background: string; color: string }> = {
  5: { text: '已报工', background: '#FFFFFF', color: '#333333' },
  10: { text: '全部合格', background: '#90EE90', color: '#FFFFFF' },
  15: { text: '部分合格', background: '#F08080', color: '#FFFFFF' },
  20: { text: '批退', background: '#FF0000', color: '#FFFFFF' },
}

/** Text and colours of a record by its state; an unknown state shows its code on a dark card. */
export function lookOf(dictStatus: unknown): { text: string; background: string; color: string } {
  const known = LOOKS[Number(dictStatus)]
  if (known && dictStatus !== '' && dictStatus !== null) return known
  return { text: dictStatus === undefined || dictStatus === null ? '' : String(dictStatus), background: '#2C3E50', color: '#FFFFFF' }
}

export const isReported = (r: InspectionRecord) => Number(r.dictStatus) === REPORTED && r.dictStatus !== '' && r.dictStatus !== null

/** The lines of a record card, in order: label and field. */
export const RECORD_LINES: [string, string][] = [
  ['生产工单', 'orderWorkNumber'],
  ['流转卡号', 'orderFlowNumber'],
  ['产品编码', 'materialCode'],
  ['产品名称', 'materialName'],
  ['规格型号', 'materialSpec'],
  ['状态', ''],
  ['计划数量', 'planQty'],
  ['报工数量', 'inspectionQty'],
  ['合格数量', 'receiveQty'],
  ['不良数量', 'ngQty'],
]

/**
 * The NG rule on a typed NG quantity: more than the reported quantity is refused (true) and the
 * reported quantity is taken as NG; otherwise qualified = reported − NG, exactly.
 */
export function applyNg(rec: InspectionRecord, typed: unknown): boolean {
  const reported = qty(rec.inspectionQty)
  if (typed !== '' && typed !== null && typed !== undefined && qty(typed).gt(reported)) {
    rec.ngQty = rec.inspectionQty
    rec.receiveQty = 0
    return true
  }
  rec.ngQty = typed
  rec.receiveQty = reported.minus(qty(typed)).toNumber()
  return false
}

/** Why a submit is refused, or null: the NG quantity must be given and not below 0. */
export function ngProblem(ngQty: unknown): string | null {
  if (ngQty === '' || ngQty === null || ngQty === undefined) return '不良数量不能为空'
  if (qty(ngQty).lt(0)) return '不良数量不能小于0'
  return null
}

/** What the work-step page is told after a saved re-check (the reported quantity is also the plan). */
export function addInspectionPayload(rec: InspectionRecord) {
  return { planQty: rec.inspectionQty, inspectionQty: rec.inspectionQty, okQty: rec.receiveQty, ngQty: rec.ngQty, result: 'success' }
}
