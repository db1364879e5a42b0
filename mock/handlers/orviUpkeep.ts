/*
 * Lists upkeep orders by code, shows an order's plan, ends the work on an order and filters the
 * maintenance history. Ending the work needs a clock-in for the order in the shared `orvi.checks`.
 * It then stamps `endDt` on the order, marks the handled items and adds an evaluation to
 * `orvi.evaluations`. The other handlers only read.
 */
import { http } from 'msw'
import { at, body, ok, refuse } from '../route.ts'
import { newId, orvi, pageOf } from '../data/orvi.ts'
import { upkeep } from '../data/orviUpkeep.ts'
import { param, serverNow as now, who } from './orviShared.ts'

type Rec = Record<string, any>

const WO = '/dms/dms/woEquipment'


/**
 * Ids are compared as text, so a numeric id in the data matches the string from a query.
 */
const byId = (id: unknown) => orvi.upkeeps.find((u) => String(u.id) === String(id ?? ''))

/** The plan of an order: its owner, equipment and the scheme it was planned by. */
function planOf(u: Rec): Rec {
  // An order without equipment still gets a plan, with those fields undefined and the logo null
  // when no owner is found.
  const e = u.baEquipment ?? {}
  const owner = orvi.owners.find((o) => o.id === e.belongingToId)
  return {
    logo: owner?.logo ?? null, belongingTo: e.belongingTo, equipmentName: e.equipmentName, equipmentCode: e.equipmentCode,
    area: e.area, planMtDate: u.planMtDate, mtScheme: structuredClone(upkeep.schemes[u.schemeId] ?? {}),
  }
}

/** The history filter's kinds: 1 upkeep rows, 2 repair rows (coded 0), 3 spot checks, 0 every kind. */
const ROW_KIND: Record<string, number> = { 1: 1, 2: 0, 3: 3 }

/** Upkeep orders by code, their plans and end, and the maintenance history of an equipment. */
export const orviUpkeepHandlers = [
  // Like the server: a blank code names no order.
  http.post(at('/dms/dms/MtWo/list'), ({ request }) => {
    const code = param(request, 'woNumber')
    const rows = code ? orvi.upkeeps.filter((u) => u.woNumber === code) : []
    return ok(pageOf(structuredClone(rows), param(request, 'pageNo'), param(request, 'pageSize')))
  }),
  http.get(at(`${WO}/planList`), ({ request }) => {
    const u = byId(param(request, 'id'))
    return ok(u ? planOf(u) : null)
  }),
  // The end of the work: the order leaves the chooser and waits for its evaluation.
  http.post(at(`${WO}/MtWoOver`), async ({ request }) => {
    const b: Rec = await body(request)
    const u = byId(b.id)
    if (!u) return refuse('保养单不存在', 500)
    // `endDt` marks the work as ended, so a repeated call stops here before anything is written.
    if (u.endDt) return refuse('该保养已结束', 500)
    if (!orvi.checks.some((c) => String(c.woId) === String(u.id))) return refuse('请先打卡', 500)
    // Anything but an array counts as no items and is refused just below.
    const done: Rec[] = Array.isArray(b.mtWoItem) ? b.mtWoItem : []
    if (!done.length) return refuse('请选择实际处理项目', 500)
    upkeep.finished.push(b)
    const docs: Rec[] = Array.isArray(b.mtWoItemDocs) ? b.mtWoItemDocs : []
    const items: Rec[] = Array.isArray(u.mtWoItem) ? u.mtWoItem : []
    // `taskStatus` is raised to at least 3 and never lowered: 1 becomes 3, 5 stays 5. Items named
    // in the body get `dtlStatus` 1 and their own files, or "[]" without any; the rest stay
    // unchanged.
    Object.assign(u, {
      taskStatus: Math.max(3, Number(u.taskStatus) || 0), startDt: b.startDt, endDt: now(), otherItem: b.otherItem, isShutDown: b.isShutDown,
      mtWoDocs: [{ handlePre: b.handlePre ?? '[]', handlePost: b.handlePost ?? '[]' }],
      mtWoItem: items.map((i) => done.some((d) => String(d.id) === String(i.id))
        ? { ...i, dtlStatus: 1, fileJson: docs.find((d) => String(d.mtWoItemId) === String(i.id))?.fileJson ?? '[]' }
        : i),
    })
    // One evaluation is kept per order number. This must follow the assignment above, because
    // `createDt` takes the `endDt` just stamped.
    if (!orvi.evaluations.some((e) => e.businessSourceFrom === u.woNumber)) {
      orvi.evaluations.push({
        id: newId(), businessSourceFrom: u.woNumber, orderType: 1, acceptStatus: 0, createDt: u.endDt,
        equipmentCode: u.baEquipment?.equipmentCode, equipmentName: u.baEquipment?.equipmentName,
        technicalEngineerName: who().user.nickName, rechnicalPhone: b.rechnicalPhone,
      })
    }
    return ok(null)
  }),
  http.post(at('/dms/dms/homeEquipment/repairWoList'), async ({ request }) => {
    const b: Rec = await body(request)
    // Kind 0 or an unknown one gives undefined, which lifts the filter. Repairs map to 0, so the
    // test below compares with undefined and not for falsiness.
    const kind = ROW_KIND[String(b.orderType)]
    const from = String(b.createdDtStart ?? '')
    const until = String(b.createdDtEnd ?? '')
    const rows = upkeep.history.filter((r) => {
      // Only the day is compared, so a row that ended at 17:20 on the last day of the period still
      // counts. A row without an end time fails any start day.
      const day = String(r.executionEndTime ?? '').slice(0, 10)
      return String(r.equipmentId) === String(b.equipmentId ?? '') && (kind === undefined || r.orderType === kind)
        && (!from || day >= from) && (!until || day <= until)
    })
    return ok(pageOf(structuredClone(rows), b.pageNo, b.pageSize))
  }),
]
