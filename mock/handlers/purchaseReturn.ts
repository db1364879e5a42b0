/*
 * Mocks purchase returns, from the reasons and bills to saving the returned bars. Each saved bar
 * raises doneQty on one line of the bill and lowers materialQty on the shared bars record by the
 * same amount, so later requests work with the new figures.
 */
import { http } from 'msw'
import { at, body, ok, refuse } from '../route.ts'
import { RETURN_LINE, returnBills, returnLines, returnStatus } from '../data/purchaseReturn.ts'
import { bars } from '../data/common.ts'
import { RETURN_REASON_URL, returnReasons } from '../data/outboundConditions.ts'
import { advancePage } from './advanceQuery.ts'

const q = (request: Request, name: string) => new URL(request.url).searchParams.get(name) ?? ''

export const purchaseReturnHandlers = [
  http.get(at(`/${RETURN_REASON_URL}`), () => ok(returnReasons)),
  http.post(at('/wms/output/appProcureReturnBill/billListWithAdvance'), async ({ request }) =>
    ok({ page: advancePage(returnBills, await body(request)) })),
  http.get(at('/wms/output/appProcureReturnBill/findByBillNumber'), ({ request }) => ok(returnLines[q(request, 'billNumber')] ?? [])),
  http.post(at('/wms/output/appProcureReturnBill/procureReturnBillSave'), async ({ request }) => {
    const b = await body(request)
    const lines = returnLines[b.billNumber]
    if (!lines) return refuse(`采购退料单【${b.billNumber}】不存在`)
    for (const info of Array.isArray(b.materialBarInfos) ? b.materialBarInfos : []) {
      const bar = bars.find((x) => x.materialBar === info?.bar)
      if (!bar) return refuse(`条码【${info?.bar}】不存在`)
      const n = Number(info.qty)
      if (n > Number(bar.materialQty)) return refuse(`退料数量【${n}】大于条码数量【${bar.materialQty}】`)
      const own = lines.filter((l) => l.materialCode === bar.materialCode)
      // Takes the first line of the material that is still short of its plan, or the first one
      // when all are full. The whole quantity goes to that single line.
      const line = own.find((l) => Number(l.doneQty) < Number(l.planQty)) ?? own[0]
      if (!line) return refuse(`物料【${bar.materialCode}】不在退料单中`)
      line.doneQty = (Number(line.doneQty) || 0) + n
      // The status comes from the doneQty just raised, so this has to follow the addition.
      const st = returnStatus(line.planQty, line.doneQty)
      Object.assign(line, { dictStatus: st, dictStatusShow: RETURN_LINE[st][0], dictStatusDescription: RETURN_LINE[st][1] })
      // Lowered before the next entry is read, so a bar listed twice is checked against the rest:
      // from 10, a return of 6 leaves 4 and a second one of 5 is refused.
      bar.materialQty = Number(bar.materialQty) - n
    }
    return ok(null)
  }),
]
