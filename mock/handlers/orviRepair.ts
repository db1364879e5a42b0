/*
 * Takes a repair report through the owner's decision, the dispatch and its withdrawal, and serves
 * the look-ups needed on the way. Reports, work orders and to-do cards are shared arrays tied by
 * the report's `repairsCode`, which orders and cards carry as `repairDateCode`. Agreeing creates
 * the work order that the dispatch later fills in and the withdrawal removes. The report's
 * `dealStutas` goes from 0 or 1 to 2 (agreed) or 5 (returned), then to 3 on dispatch or 6 on
 * withdrawal.
 */
import { http } from 'msw'
import { at, body, ok, refuse } from '../route.ts'
import { newId, orvi, pageOf } from '../data/orvi.ts'
import { repair, todoCard } from '../data/orviRepair.ts'
import { tasks } from '../data/orviTasks.ts'
import { param, who } from './orviShared.ts'

type Rec = Record<string, any>

const now = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  // `getMonth` counts from 0, so March gives 2 and needs the +1. Two-digit padding keeps these
  // strings in time order when they are compared as text.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** A dispatch made or withdrawn leaves the provider's to-do. */
function dropDispatchCard(code: unknown): void {
  // The filter builds a new array, so the list must be read through `tasks` each time. Cards of
  // the same report with another `orderType` stay.
  tasks.providerTodo = tasks.providerTodo.filter((c) => !(Number(c.orderType) === 1 && c.repairDateCode === code))
}

/** The owner's decision, the dispatch form's look-ups, the dispatch and its withdrawal. */
export const orviRepairHandlers = [
  // 同意 (1) hands the report to the provider as a dispatch to make; 退回 (5) returns it.
  http.get(at('/dms/dms/repairRegister/transferTechnicalWorkOrder'), ({ request }) => {
    const r = orvi.registers.find((x) => String(x.id) === param(request, 'id'))
    const decision = Number(param(request, 'dealStuta'))
    if (!r) return refuse('报修单不存在', 500)
    if (decision !== 1 && decision !== 5) return refuse('审批结果无效', 500)
    // Only 0 and 1 are open to a decision, so a second one is refused once the first has set 2 or
    // 5. A null state counts as 0.
    if (Number(r.dealStutas) !== 1 && Number(r.dealStutas) !== 0) return refuse('该报修单已处理', 500)
    r.dealStutas = decision === 1 ? 2 : 5
    // The owner's card goes; an agreed report waits in the provider's to-do as a dispatch to make.
    tasks.ownerTodo = tasks.ownerTodo.filter((c) => !(Number(c.orderType) === 4 && c.repairDateCode === r.repairsCode))
    if (decision === 1) tasks.providerTodo.push(todoCard(r, 1))
    // Keeps one work order per report code; an order already there is left as it is.
    if (decision === 1 && !orvi.workOrders.some((w) => w.repairDateCode === r.repairsCode)) {
      orvi.workOrders.push({
        id: newId(), repairDateCode: r.repairsCode, equipmentId: r.equipmentId, equipmentName: r.equipmentName,
        equipmentSpecification: r.equipmentSpecification, repairsRegisterDate: r.createDt, urgencyDegree: r.urgencyDegree,
        dealStutas: 2, replacements: [], tools: [], repairCoWorkerList: [],
      })
    }
    return ok(null)
  }),
  http.get(at('/dms/dms/homeEquipment/faultReason'), ({ request }) => ok(structuredClone(repair.faultReasons[param(request, 'equipmentId')] ?? []))),
  http.get(at('/system/dms/user/findServEngineer'), () => ok(structuredClone(repair.engineers))),
  http.post(at('/dms/dms/homeEquipment/bafaultList'), async ({ request }) => {
    const b = await body(request)
    const name = String(b.faultName ?? '')
    // The specification must match exactly, the fault name only in part; a blank name lets every
    // solution of that specification through.
    return ok(structuredClone(repair.solutions.filter((s) =>
      s.suitableSpecification === String(b.suitableSpecification ?? '') && (!name || String(s.faultName).includes(name)))))
  }),
  http.post(at('/dms/basic/tool/list'), ({ request }) => {
    const name = param(request, 'name')
    const rows = repair.tools.filter((t) => !name || String(t.name).includes(name) || String(t.code).includes(name))
    return ok(pageOf(structuredClone(rows), param(request, 'pageNo'), param(request, 'pageSize')))
  }),
  // The dispatch moves the report on to 作业.
  http.post(at('/dms/dms/repairEquipment/addRepairWorkOrder'), async ({ request }) => {
    const b: Rec = await body(request)
    const w = orvi.workOrders.find((x) => String(x.id) === String(b.id))
    if (!w) return refuse('工单不存在或已关闭', 500)
    if (!b.technicalEngineerId) return refuse('请选择技术人员', 500)
    repair.dispatched.push(b)
    // The computed fields come last because later sources win in `Object.assign`: a `dealStutas`
    // or `sendTime` in the body is overwritten.
    Object.assign(w, b, {
      sendTime: now(), sendUser: who().user.nickName, dealStutas: 3,
      repairCoWorkerList: Array.isArray(b.coWorkers) ? b.coWorkers : [],
    })
    const r = orvi.registers.find((x) => x.repairsCode === w.repairDateCode)
    if (r) r.dealStutas = 3
    dropDispatchCard(w.repairDateCode)
    return ok(null)
  }),
  http.get(at('/dms/dms/repairWorkOrder/closeWorkOrder'), ({ request }) => {
    const i = orvi.workOrders.findIndex((x) => String(x.id) === param(request, 'id'))
    if (i < 0) return refuse('工单不存在或已关闭', 500)
    // The index must be checked first, since `splice(-1, 1)` would take out the last order. The
    // removed order is kept in `w` because its report code is still needed below.
    const [w] = orvi.workOrders.splice(i, 1)
    const r = orvi.registers.find((x) => x.repairsCode === w.repairDateCode)
    if (r) r.dealStutas = 6
    dropDispatchCard(w.repairDateCode)
    return ok(null)
  }),
]
