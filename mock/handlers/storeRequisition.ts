/*
 * Serves store requisition bills and their lines, issues scanned bars against them, and remembers
 * each issued bar so that it can be listed afterwards.
 */
import { http } from 'msw'
import { at, body, ok } from '../route.ts'
import { issuedBars, pickBills, pickLines, pickStatusList, withStatus } from '../data/storeRequisition.ts'
import { issueBar, listQueryReply } from './outbound.ts'

const q = (request: Request, name: string) => new URL(request.url).searchParams.get(name) ?? ''

export const storeRequisitionHandlers = [
  http.post(at('/wms/output/app/pick/missPickList'), async ({ request }) => listQueryReply(pickBills, await body(request), pickStatusList())),
  http.get(at('/wms/output/app/pick/detailList'), ({ request }) => ok({ data: pickLines[q(request, 'pickBillNumber')] ?? [] })),
  http.post(at('/wms/output/app/pick/pickSave'), async ({ request }) => {
    const b = await body(request)
    const done = issueBar(pickLines[b.pickBillNumber], b.materialBar, b.qty, withStatus)
    // A refusal has to leave here, before `done.line` is read, and so records no bar.
    if (done instanceof Response) return done
    // Bill and material together form the key, and `queryItems` must build it the same way to find
    // the bars. The first issue creates the list, later ones append to it.
    const key = `${b.pickBillNumber}|${done.line.materialCode}`
    ;(issuedBars[key] ||= []).push({ materialBar: b.materialBar, qty: done.qty, doneQty: done.qty })
    return ok(null)
  }),
  http.post(at('/wms/output/app/pick/queryItems'), async ({ request }) => {
    const b = await body(request)
    return ok(issuedBars[`${b.pickBillNumber}|${b.materialCode}`] ?? [])
  }),
]
