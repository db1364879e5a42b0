/*
 * Lists bills, reads the lines of one bill and books a quantity of a bar against it. A save raises
 * `realQty` on a line and lowers `qty` on the bar in the shared `stock`, so later calls see less
 * left. The checks come before the first write, so a refusal changes neither.
 */
import { http } from 'msw'
import { at, body, ok, refuse } from '../route.ts'
import { OTHER_OUT_LINE, otherOutBills, otherOutLines, otherOutStatus } from '../data/otherOutOfWarehouse.ts'
import { stock } from '../data/common.ts'
import { advancePage } from './advanceQuery.ts'

const q = (request: Request, name: string) => new URL(request.url).searchParams.get(name) ?? ''

export const otherOutOfWarehouseHandlers = [
  http.post(at('/wms/output/app/otherOutBill/otherOutBillListWithAdvance'), async ({ request }) =>
    ok({ page: advancePage(otherOutBills, await body(request)) })),
  http.get(at('/wms/output/app/otherOutBill/findByOtherOutBillNumber'), ({ request }) =>
    ok(otherOutLines[q(request, 'otherOutBillNumber')] ?? [])),
  http.post(at('/wms/output/app/otherOutBill/otherOutBillSave'), async ({ request }) => {
    const b = await body(request)
    const lines = otherOutLines[b.pickBillNumber]
    if (!lines) return refuse(`其他出库单【${b.pickBillNumber}】不存在`)
    const bar = stock.find((s) => s.materialBar === b.materialBar)
    if (!bar) return refuse(`条码【${b.materialBar}】无库存`)
    const n = Number(b.qty)
    // Written this way, the test also catches NaN from an absent or non-numeric quantity, which `n
    // <= 0` would let through.
    if (!(n > 0)) return refuse('数量必须大于0')
    if (n > Number(bar.qty)) return refuse(`数量【${n}】大于条码数量【${bar.qty}】`)
    const own = lines.filter((l) => l.materialCode === bar.materialCode)
    // Takes the first line still short of its plan: with 10 of 10 and 4 of 10, the second. When
    // all are full, the first takes it.
    const line = own.find((l) => Number(l.realQty) < Number(l.planQty)) ?? own[0]
    if (!line) return refuse(`物料【${bar.materialCode}】不在单据中`)
    line.realQty = (Number(line.realQty) || 0) + n
    const st = otherOutStatus(line.planQty, line.realQty)
    Object.assign(line, { dictStatus: st, dictStatusShow: OTHER_OUT_LINE[st][0], dictStatusDescription: OTHER_OUT_LINE[st][1] })
    bar.qty = Number(bar.qty) - n
    return ok(null)
  }),
]
