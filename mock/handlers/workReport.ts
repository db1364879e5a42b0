/*
 * Plays the work order and reporting side of the server on fixture data kept in memory, so a
 * report or status change shows in later replies. Status changes share one guarded transition,
 * while the station paths for batch cards first check the card, then validate, and only then
 * change figures. Quantities are held per flow card and operation; the remaining quantity is
 * derived from them on each call. A batch path that does not know the card gives no answer, which
 * lets another matching handler take the request.
 */
import { http } from 'msw'
import { at, body, ok, refuse } from '../route.ts'
import { orderFlows, orderWorksPlan, setWorkStatus, type OrderWorkRow } from '../data/productionWorkOrder.ts'
import { addRecord, batchFlow, figuresOf, refusedFinish, routeOf } from '../data/workReport.ts'

/**
 * Ids are compared as text, because a path or query gives a string where a JSON body may give a
 * number.
 */
const find = (id: unknown) => orderWorksPlan.find((o) => String(o.id) === String(id))

/** A state change: the statuses it may start from, the status it leaves, and the refusal otherwise. */
function change(path: string, from: number[], to: number, refusal: (w: OrderWorkRow) => string) {
  return http.put(at(path), async ({ request }) => {
    const b = await body(request)
    // The id in the query wins over the one in the body; with neither, find gets undefined and the
    // request is refused.
    const id = new URL(request.url).searchParams.get('id') ?? b.id
    const w = find(id)
    if (!w) return refuse('工单不存在')
    // Checked before anything changes, so a refused order keeps its status. For example, start
    // accepts 5, 10 and 30, so an order already at 20 is turned down.
    if (!from.includes(w.dictStatus)) return refuse(refusal(w))
    setWorkStatus(w, to)
    return ok(null)
  })
}

export const workReportHandlers = [
  http.post(at('/mes/order/flow/list'), async ({ request }) => {
    const b = await body(request)
    const rows = orderFlows[Number(b.orderWorkId)] ?? []
    // The whole list goes back as page 1; the requested page size is only echoed, not applied.
    return ok({ data: rows, recordsTotal: rows.length, pageNo: 1, pageSize: Number(b.pageSize) || 10 })
  }),
  http.get(at('/mes/order/work/getById/:id'), ({ params }) => {
    const w = find(params.id)
    return w ? ok(w) : refuse('工单不存在')
  }),
  change('/mes/order/work/start', [5, 10, 30], 20, (w) => '工单【' + w.number + '】' + w.dictStatusShow + '，不能开始'),
  change('/mes/order/work/pause', [20], 30, (w) => '工单【' + w.number + '】' + w.dictStatusShow + '，只有生产中的工单才能暂停'),
  change('/mes/order/work/close', [5, 10, 15, 20, 30, 40], 50, (w) => '工单【' + w.number + '】已关闭'),
  http.post(at('/mes/order/work/orderWorkDetail'), async ({ request }) => {
    const b = await body(request)
    const w = find(b.id)
    if (!w) return refuse('工单不存在')
    const route = routeOf(w.id)
    // This refusal passes its own code 500 in place of the default 10000 used for an unknown work
    // order.
    if (!route) return refuse('工单【' + w.number + '】未配置工艺路线', 500)
    return ok({
      ...w,
      routeId: route.routeId,
      routeOperationVoList: route.ops.map((o) => ({ id: o.id, operationName: o.name, workStationId: o.workStationId, workStationName: o.workStationName })),
    })
  }),
  http.post(at('/mes/pp/station/fn/getOperationNumByNumber'), ({ request }) => {
    const number = new URL(request.url).searchParams.get('orderFlowNumber') ?? ''
    const hit = batchFlow(number)
    if (!hit) return refuse('流转卡【' + number + '】不存在')
    const route = routeOf(hit.orderWorkId)
    // A work order without a route gives an empty list here, whereas orderWorkDetail refuses it.
    return ok((route?.ops ?? []).map((o) => {
      // With a plan of 100 and 25 reported, finishPercent is 0.25. It is capped at 1, and a plan
      // of 0 gives 0 instead of a division by zero.
      const f = figuresOf(hit.flow.number, o.id)
      return {
        operation: { id: o.id, name: o.name },
        substeps: o.substeps,
        inspectionQty: f.inspectionQty,
        okQty: f.okQty,
        ngQty: f.ngQty,
        finishPercent: hit.flow.planQty ? Math.min(1, f.inspectionQty / hit.flow.planQty) : 0,
      }
    }))
  }),
]

/** The quantity that may still be reported on a flow card at an operation. */
const remainAt = (flow: { number: string; planQty: number }, opId: string) => flow.planQty - figuresOf(flow.number, opId).inspectionQty

/**
 * The station paths of a batch flow card reported without a station scan; the work-step module answers
 * the same paths for the units scanned at a station and leaves these to this module.
 */
export const batchReportHandlers = [
  http.get(at('/mes/pp/station/barcode'), ({ request }) => {
    const hit = batchFlow(new URL(request.url).searchParams.get('barcode'))
    // Returning undefined tells msw to try the next matching handler, so this must not become a
    // refusal.
    if (!hit) return undefined
    return ok({ type: 1, orderFlow: hit.flow, orderWork: { id: hit.orderWorkId, number: hit.flow.orderWorkNumber, routeId: routeOf(hit.orderWorkId)?.routeId }, steps: [] })
  }),
  http.get(at('/mes/quality/inspection/getRemainQty'), ({ request }) => {
    const q = new URL(request.url).searchParams
    const hit = batchFlow(q.get('orderFlowId'))
    if (!hit) return undefined
    return ok(remainAt(hit.flow, String(q.get('operationId') ?? '')))
  }),
  http.post(at('/mes/quality/inspection/inspection'), async ({ request }) => {
    // Reading a clone leaves the request's own body unread for the handler that follows when the
    // card is not found here.
    const b = await body(request.clone())
    const hit = batchFlow(b.orderFlowId)
    if (!hit) return undefined
    const opId = String(b.operationId ?? '')
    const qty = Number(b.inspectionQty)
    const ng = Number(b.ngQty) || 0
    // Written as a negation so that NaN, which a missing or non-numeric quantity becomes, is
    // refused along with zero and negatives.
    if (!(qty > 0)) return refuse('报工数量必须大于0')
    // With a plan of 100 and 60 already reported at this operation, 40 passes and 41 is refused.
    if (qty > remainAt(hit.flow, opId)) return refuse(`报工数量【${qty}】超过剩余可报数量【${remainAt(hit.flow, opId)}】`)
    if (!b.workCenterId) return refuse('工作中心不能为空')
    // The additions rely on figuresOf returning the stored object, since remainAt reads the same
    // figures for the next report. A report of 10 with 2 rejected adds 8 to okQty.
    const f = figuresOf(hit.flow.number, opId)
    f.inspectionQty += qty
    f.ngQty += ng
    f.okQty += qty - ng
    const w = find(hit.orderWorkId)
    addRecord({
      orderWorkNumber: hit.flow.orderWorkNumber, orderFlowNumber: hit.flow.number, orderProdNumber: w?.orderProdNumber ?? '',
      workCenterName: String(b.workCenterName ?? ''), materialCode: w?.materialCode ?? '', materialName: w?.materialName ?? '',
      materialSpec: w?.materialSpec ?? '', planQty: hit.flow.planQty, inspectionQty: qty, receiveQty: qty - ng, ngQty: ng,
      // The demo signs in as its administrator.
      inspectionBy: '张明', inspectionDt: now(), memo: String(b.memo ?? ''), createdById: 1, createdDt: now(),
    })
    return ok(null)
  }),
  http.post(at('/mes/pp/station/fn/finish'), async ({ request }) => {
    const b = await body(request.clone())
    const hit = batchFlow(b.orderFlowId)
    if (!hit) return undefined
    const opId = String(b.operationId ?? '')
    // Refusals are looked up by card number and operation id joined with a bar, before any figure
    // moves.
    const no = refusedFinish[`${hit.flow.number}|${opId}`]
    if (no) return refuse(no)
    const f = figuresOf(hit.flow.number, opId)
    f.finished += Number(b.doneQty) || 0
    // The last operation that finishes moves the card's own figures.
    const ops = routeOf(hit.orderWorkId)?.ops ?? []
    // Searches from the end for an operation with a substep of dictType 6. The copy matters
    // because reverse works in place and would reorder the route itself. Without such an operation
    // the card's own figures stay as they are.
    const lastFinish = [...ops].reverse().find((o) => o.substeps.some((s) => s.dictType === 6))
    if (lastFinish?.id === opId) {
      // Capped at the plan: 95 done plus 10 more on a plan of 100 gives 100.
      hit.flow.doneQty = Math.min(hit.flow.planQty, hit.flow.doneQty + (Number(b.doneQty) || 0))
      hit.flow.okQty += Number(b.okQty) || 0
      hit.flow.ngQty += Number(b.ngQty) || 0
    }
    return ok(null)
  }),
]

/**
 * Local time with each part padded to two digits; getMonth counts from 0, hence the added 1.
 */
function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
