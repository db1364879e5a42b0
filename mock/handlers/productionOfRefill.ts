/*
 * Mocks replenishment bills, from the list and the lines to issuing a bar. A successful pick is
 * recorded in refillIssued under bill number and material code, and queryItems reads it back by
 * the same key.
 */
import { http } from 'msw'
import { at, body, ok } from '../route.ts'
import { REFILL_LINE, refillBills, refillIssued, refillLines, refillStatus, refillStatusList } from '../data/productionOfRefill.ts'
import type { Line } from '../data/storeRequisition.ts'
import { issueBar, listQueryReply } from './outbound.ts'

/**
 * Handed to issueBar to restate a line: the status and its two texts are derived again from
 * planQty and doneQty, so they agree with the quantities. It returns a copy and leaves its
 * argument unchanged.
 */
const restate = (l: Line): Line => {
  const s = refillStatus(l.planQty, l.doneQty)
  return { ...l, dictStatus: s, dictStatusShow: REFILL_LINE[s][0], dictStatusDescription: REFILL_LINE[s][1] }
}

export const productionOfRefillHandlers = [
  http.post(at('/wms/output/app/replenish/list'), async ({ request }) => listQueryReply(refillBills, await body(request), refillStatusList())),
  http.post(at('/wms/output/app/replenish/itemList'), async ({ request }) => {
    const b = await body(request)
    const lines = refillLines[b?.queryMap?.replenishBillNumber] ?? []
    return ok({ data: lines.slice(0, Number(b?.pageSize) || 20), recordsTotal: lines.length })
  }),
  http.post(at('/wms/output/app/replenish/pickSave'), async ({ request }) => {
    const b = await body(request)
    const done = issueBar(refillLines[b.replenishBillNumber], b.materialBar, b.qty, restate)
    // A Response from issueBar goes straight back to the caller, so such a pick leaves no entry in
    // refillIssued.
    if (done instanceof Response) return done
    ;(refillIssued[`${b.replenishBillNumber}|${done.line.materialCode}`] ||= []).push({ materialBar: b.materialBar, doneQty: done.qty })
    return ok(null)
  }),
  http.post(at('/wms/output/app/replenish/queryItems'), async ({ request }) => {
    const b = await body(request)
    return ok(refillIssued[`${b.replenishBillNumber}|${b.materialCode}`] ?? [])
  }),
]
