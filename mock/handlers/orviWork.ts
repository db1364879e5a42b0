/*
 * Finds a repair execution by its report code, lists fault categories, records clock-ins and logs,
 * and ends an execution. Clock-ins of repairs and of upkeep share `orvi.checks`, and their logs
 * share `orvi.logs`; `workExecutionOrderId` or `woId` tells to which order an entry belongs. A
 * clock-in has to come before repairOver, which refuses an execution that has none.
 */
import { http } from 'msw'
import { at, body, ok, refuse } from '../route.ts'
import { newId, orvi, pageOf } from '../data/orvi.ts'
import { work } from '../data/orviWork.ts'
import { param, serverNow as now, who } from './orviShared.ts'

type Rec = Record<string, any>

const REPAIR = '/dms/dms/repairEquipment'
const WO = '/dms/dms/woEquipment'


/** Newest first, as the server lists clock-ins and logs: by their time, then by their key. */
const newestFirst = (rows: Rec[]) =>
  [...rows].sort((a, b) => String(b.createDt ?? '').localeCompare(String(a.createDt ?? '')) || Number(b.id) - Number(a.id))

/**
 * `key` picks the kind of order whose clock-ins are wanted. A blank id gives an empty list, so a
 * query without one cannot match entries whose own field is blank.
 */
function checksOf(key: 'workExecutionOrderId' | 'woId', id: string): Rec[] {
  return newestFirst(orvi.checks.filter((c) => id !== '' && String(c[key]) === id))
}

/**
 * Builds a log entry from a request body, or gives null when the content is not text or is empty;
 * the callers turn null into a refusal. The id, author and time follow the spread, so values sent
 * for them are replaced. `fileJson` is JSON text and falls back to "[]".
 */
function logOf(b: Rec): Rec | null {
  if (typeof b.content !== 'string' || b.content === '') return null
  return { ...b, id: newId(), createBy: who().user.nickName, createDt: now(), fileJson: typeof b.fileJson === 'string' ? b.fileJson : '[]' }
}

/** Keeps a clock-in of an order that exists, at a position, inside or outside the range. */
function clockIn(b: Rec, known: (b: Rec) => boolean, unknown: string) {
  // Each caller passes the look-up for its own kind of order and the words for a failed one, so
  // the checks that follow are shared.
  if (!known(b)) return refuse(unknown, 500)
  // Looks only for a comma: "106.5,29.6" passes, a blank or absent position is refused.
  if (!String(b.checkCoords ?? '').includes(',')) return refuse('打卡位置无效', 500)
  if (Number(b.isRange) !== 1 && Number(b.isRange) !== 2) return refuse('打卡范围无效', 500)
  orvi.checks.push({ ...b, id: newId(), createBy: who().user.nickName, createDt: now() })
  return ok(null)
}

/** The execution pages' fault categories, clock-ins, logs and the end of a repair execution (its tags are the hub's). */
export const orviWorkHandlers = [
  // The execution of a repair order by its report code; null before the order is dispatched.
  http.get(at(`${REPAIR}/workExecutionOrderList`), ({ request }) => {
    const code = param(request, 'repairsCode')
    // The code may stand in either field. A blank code skips the search and answers null.
    const x = code ? orvi.executions.find((e) => e.repairDateCode === code || e.businessSourceFrom === code) : undefined
    return ok(x ? structuredClone(x) : null)
  }),
  http.post(at('/dms/basic/baEquipmentFaultType/list'), ({ request }) =>
    ok(pageOf(param(request, 'deviceName') ? structuredClone(work.faultTypes) : [], param(request, 'pageNo'), param(request, 'pageSize')))),
  http.get(at(`${REPAIR}/repairCheckList`), ({ request }) =>
    ok(pageOf(structuredClone(checksOf('workExecutionOrderId', param(request, 'workExecutionOrderId'))), param(request, 'pageNo'), param(request, 'pageSize')))),
  http.get(at(`${WO}/mtWoCheckList`), ({ request }) =>
    ok(pageOf(structuredClone(checksOf('woId', param(request, 'woId'))), param(request, 'pageNo'), param(request, 'pageSize')))),
  http.post(at(`${REPAIR}/addRepairCheck`), async ({ request }) =>
    clockIn(await body(request), (b) => orvi.executions.some((x) => String(x.id) === String(b.workExecutionOrderId)), '作业单不存在')),
  http.post(at(`${WO}/addMtWoCheck`), async ({ request }) =>
    clockIn(await body(request), (b) => orvi.upkeeps.some((u) => String(u.id) === String(b.woId)), '保养单不存在')),
  http.get(at(`${REPAIR}/repairLogList`), ({ request }) =>
    ok(structuredClone(newestFirst(orvi.logs.filter((l) => String(l.workExecutionOrderId) === param(request, 'workExecutionOrderId') && l.woId === undefined))))),
  http.get(at(`${WO}/mtWoLogList`), ({ request }) => ok(structuredClone(newestFirst(orvi.logs.filter((l) => String(l.woId) === param(request, 'woId')))))),
  http.post(at(`${REPAIR}/addRepairLog`), async ({ request }) => {
    const log = logOf(await body(request))
    if (!log) return refuse('日志内容不能为空', 500)
    orvi.logs.push(log)
    return ok(null)
  }),
  http.post(at(`${WO}/addMtWoLog`), async ({ request }) => {
    const log = logOf(await body(request))
    // mtWoLogList finds entries by `woId`, so one without it could not be listed there; it is
    // refused in the same words as empty content.
    if (!log || log.woId === undefined) return refuse('日志内容不能为空', 500)
    orvi.logs.push(log)
    return ok(null)
  }),
  // The end of an execution: it leaves the chooser's list of open executions.
  http.post(at(`${REPAIR}/repairOver`), async ({ request }) => {
    const b: Rec = await body(request)
    const x = orvi.executions.find((e) => String(e.id) === String(b.id))
    if (!x) return refuse('作业单不存在', 500)
    // Status 4 is what the last step sets, so ending an execution twice is refused and the first
    // end time stays.
    if (Number(x.executionStatus) === 4) return refuse('该作业已结束', 500)
    if (!orvi.checks.some((c) => String(c.workExecutionOrderId) === String(x.id))) return refuse('请先打卡', 500)
    // The body is kept as it was sent, apart from the execution it is merged into.
    work.finished.push(b)
    // The status and end time follow the spread so that the body cannot set them.
    Object.assign(x, { ...b, executionStatus: 4, executionEndTime: now() })
    return ok(null)
  }),
]
