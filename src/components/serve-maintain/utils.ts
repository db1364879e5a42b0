import type { RepairCheck, ServiceEvaluation, WorkExecutionOrder } from '@/api/http/orvi.types'
import { sameCode } from '@/common/orvi/codes'
import { clockOf } from '@/components/orvi-work'
import { timeOf } from '@/components/serve-performance'

/** The evaluation form the panel opens. */
export const EVALUATE_PAGE = '/pages/equipment/orvi/tabbar/personal/compontents/publishEvaluate/publishEvaluate'
export const RETURN_PAGE = '/pages/equipment/returnSpareParts/returnSpareParts'
export const CLOCK_PAGE = '/pages/equipment/orvi/tabbar/home/serve/components/punchClock'
export const LOG_PAGE = '/pages/equipment/orvi/tabbar/home/serve/components/logDateil'

/** Hours from the assignment to the start of the work, two decimals; "0" when not positive or a time is unreadable. */
export function operationHours(createDt: unknown, startTime: unknown): string {
  const d = timeOf(startTime) - timeOf(createDt)
  return Number.isFinite(d) && d > 0 ? (d / 3600000).toFixed(2) : '0'
}

/** The clock-in cell: the clock-in's hours:minutes and date, or the present moment's when it has no time. */
export function clockCell(check: RepairCheck | null | undefined, now: number = Date.now()): { time: string; date: string } {
  const t = timeOf(check?.createDt)
  return clockOf(Number.isFinite(t) ? t : now)
}

/** The co-workers' names joined by "、". */
export function coWorkerNames(order: WorkExecutionOrder | null | undefined): string {
  const list = Array.isArray(order?.repairCoWorkerList) ? order.repairCoWorkerList : []
  return list.map((c) => String(c?.username ?? '')).join('、')
}

/** "去验评" is the reporter's, once the work is finished (`executionStatus` 4); ids compare as text. */
export function canEvaluate(order: WorkExecutionOrder | null | undefined, user: { userId?: unknown } | null | undefined): boolean {
  const reporter = order?.repairUserNameId
  const me = user?.userId
  if (reporter === undefined || reporter === null || reporter === '' || me === undefined || me === null || me === '') return false
  return sameCode(order?.executionStatus, 4) && String(reporter) === String(me)
}

/**
 * The record the evaluation form opens with: the server's evaluation as a repair (`orderType` 0) without its
 * picture. Its `acceptStatus` stays as the server keeps it, so an accepted order is not offered "提交" again;
 * only a record without one counts as awaiting (0).
 */
export function evaluationRecord(record: ServiceEvaluation): ServiceEvaluation {
  const copy: ServiceEvaluation = structuredClone({ ...record })
  const status = copy.acceptStatus as unknown
  return { ...copy, orderType: 0, equpimentImg: null, acceptStatus: status === undefined || status === null || status === '' ? 0 : copy.acceptStatus }
}
