/*
 * Lists return bills, shows their lines and bars, and books returned bars onto the lines. Storing
 * resolves the bill, the location and the bar list in that order, then raises doneQty line by line
 * and logs the return.
 */
import { http } from 'msw'
import { at, body, ok, refuse } from '../route.ts'
import { restateReturn, returnBars, returnBills, returnLines, returnStatusList, returnsStored } from '../data/materialCreditSlip.ts'
import { locations } from '../data/common.ts'
import { listQueryReply } from './outbound.ts'

const q = (request: Request, name: string) => new URL(request.url).searchParams.get(name) ?? ''

export const materialCreditSlipHandlers = [
  http.post(at('/wms/output/app/return/list'), async ({ request }) => listQueryReply(returnBills, await body(request), returnStatusList())),
  http.get(at('/wms/output/app/return/getDetailsByNumber'), ({ request }) => {
    const number = q(request, 'number')
    const bill = returnBills.find((b) => b.returnBillNumber === number)
    return bill ? ok({ bill, dtls: returnLines[number] ?? [] }) : refuse(`退料单【${number}】不存在`)
  }),
  http.get(at('/wms/output/app/return/getAreaCode'), ({ request }) => {
    const code = q(request, 'materialBar')
    const bar = returnBars.find((b) => b.materialBar === code)
    return bar ? ok(bar) : refuse(`条码【${code}】不存在`)
  }),
  // Each bar's quantity goes to the first line of its material that still expects a return.
  http.post(at('/wms/output/app/return/store'), async ({ request }) => {
    const b = await body(request)
    const bill = returnBills.find((x) => String(x.id) === String(b?.returnId))
    if (!bill) return refuse('退料单不存在')
    if (!locations.some((l) => l.locationCode === b.locationCode)) return refuse(`库位【${b.locationCode}】不存在`)
    const bars: { materialBar: string; qty: number }[] = Array.isArray(b.bars) ? b.bars : []
    if (!bars.length) return refuse('请扫描退料条码')
    const lines = returnLines[bill.returnBillNumber]
    for (const bar of bars) {
      const code = returnBars.find((r) => r.materialBar === bar.materialBar)?.materialCode
      const own = lines.filter((l) => l.materialCode === code)
      // With planQty 10 on two lines and the first already at 10, the second is chosen. When all
      // lines of the material are full, the first one takes the surplus.
      const line = own.find((l) => Number(l.doneQty || 0) < Number(l.planQty)) ?? own[0]
      if (!line) return refuse(`条码【${bar.materialBar}】不属于当前退料单`)
      // A line at 4 that receives a bar of 6 is restated with doneQty 10. The new object takes the
      // old one's slot, so the next bar of the loop is matched against the updated list.
      lines[lines.indexOf(line)] = restateReturn({ ...line, doneQty: (Number(line.doneQty) || 0) + (Number(bar.qty) || 0) })
    }
    returnsStored.push({ returnId: b.returnId, locationCode: b.locationCode, bars })
    return ok(null)
  }),
]
