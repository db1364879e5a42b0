/*
 * Simulates an urgent issue from stock: take a number, issue bars against it, then turn it into a
 * bill. The steps share `urgent`, and a number has to be handed out before it can be used. Once
 * billed, it accepts no further issues.
 */
import { http } from 'msw'
import { at, ok, refuse } from '../route.ts'
import { urgent } from '../data/emergencyDelivery.ts'
import { stock } from '../data/common.ts'

const q = (request: Request, name: string) => new URL(request.url).searchParams.get(name) ?? ''
let ids = 0

export const emergencyDeliveryHandlers = [
  http.post(at('/wms/output/appUrgentOutBill/getOutNumber'), () => {
    const number = `JJ20241226${String(urgent.next++).padStart(4, '0')}`
    urgent.issued[number] = []
    return ok(number)
  }),
  http.get(at('/wms/output/appUrgentOutBill/urgentOutStock'), ({ request }) => {
    const number = q(request, 'outBillNumber')
    if (!urgent.issued[number]) return refuse(`紧急出库单号【${number}】不存在`)
    if (urgent.billed.has(number)) return refuse(`紧急出库单号【${number}】已生成单据`)
    const materialBar = q(request, 'materialBar')
    const row = stock.find((s) => s.materialBar === materialBar)
    if (!row) return refuse(`条码【${materialBar}】无库存`)
    const n = Number(q(request, 'qty'))
    // Writing the test as `!(n > 0)` also rejects NaN, which `n <= 0` would let through.
    if (!(n > 0) || n > Number(row.qty)) return refuse(`出库数量【${q(request, 'qty')}】不正确`)
    // The shared stock row itself is reduced: issuing 4 of 10 leaves 6 for later look-ups.
    row.qty = Number(row.qty) - n
    const id = ++ids
    urgent.issued[number].push({ id, materialBar, qty: n })
    return ok({ id, materialCode: row.materialCode, materialName: row.materialName, materialSpec: row.materialSpec, batch: row.batchNo, qty: n })
  }),
  http.get(at('/wms/output/appUrgentOutBill/createBill'), ({ request }) => {
    const number = q(request, 'billNumber')
    // The optional chaining covers both an unknown number and one with nothing issued yet.
    if (!urgent.issued[number]?.length) return refuse(`紧急出库单号【${number}】没有出库记录`)
    if (urgent.billed.has(number)) return refuse(`紧急出库单号【${number}】已生成单据`)
    urgent.billed.add(number)
    return ok(null)
  }),
]
