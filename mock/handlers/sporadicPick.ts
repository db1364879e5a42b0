/*
 * Answers the calls for sporadic pick bills: the list, the lines of one bill, and the issue of a
 * scanned bar. Listing and issuing go through the same helpers as the store requisitions, to which
 * this code hands its own data and its own way of restating a line.
 */
import { http } from 'msw'
import { at, body, ok } from '../route.ts'
import { SPORADIC_LINE, sporadicBills, sporadicLines, sporadicStatus, sporadicStatusList } from '../data/sporadicPick.ts'
import type { Line } from '../data/storeRequisition.ts'
import { issueBar, listQueryReply } from './outbound.ts'

const q = (request: Request, name: string) => new URL(request.url).searchParams.get(name) ?? ''
/**
 * Returns a new line and leaves the given one unchanged; code, label and description come from one
 * status, so they agree.
 */
const restate = (l: Line): Line => {
  const s = sporadicStatus(l.planQty, l.doneQty)
  return { ...l, dictStatus: s, dictStatusShow: SPORADIC_LINE[s][0], dictStatusDescription: SPORADIC_LINE[s][1] }
}

export const sporadicPickHandlers = [
  http.post(at('/wms/output/app/sporadicPickBill/uncompletedList'), async ({ request }) =>
    listQueryReply(sporadicBills, await body(request), sporadicStatusList())),
  http.get(at('/wms/output/app/sporadicPickBill/getDetail'), ({ request }) => ok(sporadicLines[q(request, 'sporadicPickBillNumber')] ?? [])),
  http.post(at('/wms/output/app/sporadicPickBill/sporadicPickSave'), async ({ request }) => {
    const b = await body(request)
    const done = issueBar(sporadicLines[b.sporadicPickBillNumber], b.materialBar, b.qty, restate)
    return done instanceof Response ? done : ok(null)
  }),
]
