/*
 * Answers the allocation requests: a paged bill search, the lines of one bill, and the move of a
 * scanned barcode to another location. The save makes its checks before it changes anything, then
 * books the bar on a line and relocates it in the shared stock rows, so later requests see both
 * changes.
 */
import { http } from 'msw'
import { at, body, ok, refuse } from '../route.ts'
import { ALLOCATION_LINE, allocationBills, allocationLines, allocationStatus } from '../data/allocation.ts'
import { locations, stock } from '../data/common.ts'
import { advancePage } from './advanceQuery.ts'

const q = (request: Request, name: string) => new URL(request.url).searchParams.get(name) ?? ''

export const allocationHandlers = [
  http.post(at('/wms/stock/app/allocation/listWithAdvance'), async ({ request }) => {
    const { data, recordsTotal } = advancePage(allocationBills, await body(request))
    return ok({ list: data, recordsTotal })
  }),
  http.get(at('/wms/stock/app/allocation/findByBillNumber'), ({ request }) => ok(allocationLines[q(request, 'billNumber')] ?? [])),
  http.post(at('/wms/stock/app/allocation/save'), async ({ request }) => {
    const b = await body(request)
    const lines = allocationLines[b.billNumber]
    if (!lines) return refuse(`调拨单【${b.billNumber}】不存在`)
    if (!locations.some((l) => l.locationCode === b.locationCode)) return refuse(`库位【${b.locationCode}】不存在`)
    const bar = stock.find((s) => s.materialBar === b.materialBar)
    if (!bar) return refuse(`条码【${b.materialBar}】无库存`)
    if (bar.locationCode === b.locationCode) return refuse(`条码【${b.materialBar}】已在库位【${b.locationCode}】`)
    const own = lines.filter((l) => l.materialCode === bar.materialCode)
    // The first line still short of its plan takes the bar: with lines at 10 of 10 and 4 of 20, a
    // bar of 5 brings the second to 9. When all are full the first line goes over plan; with no
    // line of this material the result is undefined and the save is refused.
    const line = own.find((l) => Number(l.doneQty) < Number(l.planQty)) ?? own[0]
    if (!line) return refuse(`物料【${bar.materialCode}】不在调拨单中`)
    line.doneQty = (Number(line.doneQty) || 0) + Number(bar.qty)
    // Worked out from the quantity just raised, so it has to follow the booking.
    const st = allocationStatus(line.planQty, line.doneQty)
    Object.assign(line, { dictStatus: st, dictStatusShow: ALLOCATION_LINE[st][0], dictStatusDescription: ALLOCATION_LINE[st][1] })
    bar.locationCode = b.locationCode
    return ok(null)
  }),
]
