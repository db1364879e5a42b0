/*
 * Handles the work started from an equipment's hub: its fault tags, a quick repair report,
 * spot-check entries, dispatchable orders, running states and the switching of equipment groups.
 * Requests that write are checked first and refused with a message before anything is changed.
 * Accepted ones alter the shared fixtures, so a saved report also appears in the owner's to-do
 * list and in the machine's status, and a switched group gains a log row.
 */
import { http } from 'msw'
import { at, body, ok, refuse } from '../route.ts'
import { findEquipment, newId, orvi, pageOf } from '../data/orvi.ts'
import { hub } from '../data/orviHub.ts'
import { tasks } from '../data/orviTasks.ts'
import { param, who } from './orviShared.ts'

type Rec = Record<string, any>

/**
 * UTC, cut to seconds: 2026-12-27T08:00:00.000Z becomes 2026-12-27 08:00:00.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

/** The group's paged lists: query `pageNo`, `pageSize`, `equipmentGroupId`, rows and `recordsTotal` in `pageRecord`. */
function groupPage(rows: Rec[], request: Request) {
  const id = param(request, 'equipmentGroupId')
  if (!id) return refuse('设备组ID不能为空', 500)
  const mine = rows.filter((r) => String(r.equipmentGroupId) === id)
  return ok(pageOf(structuredClone(mine), param(request, 'pageNo'), param(request, 'pageSize')))
}

/** The equipment hub, the quick report, the spot check of an equipment and the equipment group. */
export const orviHubHandlers = [
  http.get(at('/dms/dms/homeEquipment/faultLableList'), ({ request }) => {
    const id = param(request, 'equipmentId')
    if (!findEquipment({ id })) return refuse('设备不存在', 500)
    // Ids are built from the machine's: the second tag of machine 101 is 10101.
    return ok((hub.tags[id] ?? []).map((name, i) => ({ id: Number(id) * 100 + i, name })))
  }),
  http.post(at('/dms/dms/repairRegister/save'), async ({ request }) => {
    const b = await body(request)
    const e = findEquipment({ id: b.equipmentId })
    if (!e) return refuse('设备不存在', 500)
    if (!String(b.failureDescription ?? '').trim()) return refuse('故障描述不能为空', 500)
    const { user } = who()
    const id = newId()
    // On 2026-12-27 an id ending in 042 gives BX20261227042; the same code links the report with
    // its to-do card below.
    const repairsCode = `BX${now().slice(0, 10).replace(/-/g, '')}${String(id).slice(-3)}`
    // The form is spread first, so the fields set here win over whatever it sends under the same
    // names.
    orvi.registers.push({
      ...b, id, repairsCode, equipmentCode: e.equipmentCode, area: e.area, repairUserNameId: b.repairUserNameId ?? user.userId,
      dealStutas: 0, createDt: now(), repairsDate: now(),
    })
    // The owner approves a new report first: it heads the owner's to-do list.
    tasks.ownerTodo.unshift({
      id: newId(), orderType: 4, emergLevel: b.urgencyDegree ?? 1, belongingTo: e.belongingTo, equipmentId: e.id,
      equipmentCode: e.equipmentCode, equipmentName: e.equipmentName, area: e.area, executionStartTime: now(),
      repairDateCode: repairsCode, dealStutas: 0,
    })
    // A report can mark the machine as shut down but does not clear an earlier mark.
    if (Number(b.isShutDown) === 1) e.isShutDown = 1
    // 5 is the 报修 entry of the home page's status counts.
    e.dictStatus = 5
    return ok(null)
  }),
  http.get(at('/dms/dms/repairEquipment/repairWorkOrderList'), ({ request }) => {
    const id = param(request, 'baEquipmentId')
    return ok(structuredClone(hub.dispatchable.filter((w) => String(w.baEquipmentId) === id)))
  }),
  http.post(at('/dms/dms/PiWo/completePiWo'), async ({ request }) => {
    const b = await body(request)
    // Just the first item of the request is stored, and it must belong to a check of the same
    // equipment.
    const sent: Rec | undefined = Array.isArray(b.piWoItems) ? b.piWoItems[0] : undefined
    const stored = orvi.spotChecks
      .filter((s) => String(s.equipment?.id) === String(b.equipmentId))
      .flatMap((s) => (Array.isArray(s.piWoItemList) ? s.piWoItemList : []))
      .find((i: Rec) => String(i.id) === String(sent?.id))
    if (!stored) return refuse('点检项目不存在', 500)
    if (typeof b.number !== 'number') return refuse('参数错误', 500)
    // 0 and false are valid values; only a missing or empty one is refused.
    if (sent?.dtlValue === null || sent?.dtlValue === undefined || sent?.dtlValue === '') return refuse('点检项目内容不能为空', 500)
    stored.dtlValue = sent.dtlValue
    stored.dtlStatus = 1
    return ok(null)
  }),
  // The code of each equipment asked, with its state (1 running).
  http.post(at('/iot/app/iotBoard/getDevicesStatusR'), async ({ request }) => {
    // The body is a bare array; one that cannot be parsed counts as empty and gets an empty list.
    const codes: unknown = await request.json().catch(() => [])
    if (!Array.isArray(codes)) return refuse('参数错误', 500)
    return ok(codes.map((c) => ({ equipmentCode: c, deviceState: orvi.equipment.find((e) => e.equipmentCode === c)?.isShutDown === 1 ? 3 : 1 })))
  }),
  http.post(at('/dms/basic/equGroupItem/list'), ({ request }) => groupPage(hub.bindings, request)),
  http.post(at('/dms/basic/equGroupLog/list'), ({ request }) => groupPage(hub.logs, request)),
  http.post(at('/dms/basic/EquGroup/switching'), async ({ request }) => {
    const b = await body(request)
    const g = hub.groups.find((x) => String(x.id) === String(b.id))
    if (!g) return refuse('设备组不存在', 500)
    if (b.status !== 0 && b.status !== 1) return refuse('状态错误', 500)
    g.status = b.status
    const { user } = who()
    // Put in front so that the log holds the latest switch first.
    hub.logs.unshift({ id: newId(), equipmentGroupId: g.id, status: b.status, createBy: user.nickName, createDt: now() })
    return ok(null)
  }),
]
