/*
 * Builds eight mock return bills and a map of their lines keyed by bill number. The lines are
 * generated by looping over the exported bills, so the bills must exist first, both at load and on
 * reset. Each line's status comes from its planned and done quantities, and that status picks its
 * text and colour.
 */
import { onReset } from '../route.ts'
import { OUTBOUND_FILES, lineStatus, mat } from './outboundConditions.ts'
import { refill } from './outbound.ts'

const BILL: Record<string, [string, string]> = { 5: ['新建', '#F9AE3D'], 10: ['退货中', '#2979FF'], 30: ['已完成', '#5AC725'] }
/** Line statuses: 5 未退, 10 部分退, 20 已退. */
export const RETURN_LINE: Record<number, [string, string]> = { 5: ['未退', '#FFFFFF'], 10: ['部分退', '#FDF3E1'], 20: ['已退', '#E3F7EE'] }
const SUPPLIERS = ['苏州精工电子有限公司', '东莞华信五金制品厂', '深圳市鼎盛微电子有限公司']

const billsInit = () =>
  Array.from({ length: 8 }, (_, i) => {
    // Index 7 is tested first because it is odd and would otherwise get '10'. Bills 001, 003, 005
    // and 007 get '5', and 002, 004 and 006 get '10'.
    const st = i === 7 ? '30' : i % 2 ? '10' : '5'
    return {
      id: 4000 + i,
      billNumber: `CT20241226${String(i + 1).padStart(3, '0')}`,
      dictStatus: st, dictStatusShow: BILL[st][0], dictStatusDescription: BILL[st][1],
      billType: i % 2 ? '2' : '1', dictTypeShow: i % 2 ? '多送退货' : '质量退货',
      supplierName: SUPPLIERS[i % 3],
      returnDate: `2024-12-${String(20 + i).padStart(2, '0')} 14:00:00`,
      returnReason: String((i % 3) + 1),
      createdBy: '陈静',
      createdDt: `2024-12-${String(18 + i).padStart(2, '0')} 08:45:00`,
      attachment: i === 0 ? OUTBOUND_FILES : '',
    }
  })
export const returnBills = billsInit()

export const returnStatus = lineStatus
const line = (bill: string, id: number, m: number, planQty: number, doneQty: number) => {
  // The result must be a key of RETURN_LINE, or reading its text below throws.
  const st = returnStatus(planQty, doneQty)
  return {
    id, billNumber: bill, ...mat(m), dictStatus: st, dictStatusShow: RETURN_LINE[st][0], dictStatusDescription: RETURN_LINE[st][1],
    planQty, doneQty, batchNo: 'B241120', supplierName: SUPPLIERS[0], remark: '', attachment: '',
  }
}

const linesInit = () => {
  const out: Record<string, ReturnType<typeof line>[]> = {}
  for (const b of returnBills) {
    const n = b.billNumber
    // Spaces the ids by bill: CT20241226002 gives 200, so its lines start at 201 and cannot meet
    // those of bill 003 at 301.
    const base = Number(n.slice(-3)) * 100
    // Two lines of the first material (two deliveries returned on one bill), then others.
    out[n] = [line(n, base + 1, 20, 300, 100), line(n, base + 2, 20, 200, 0), line(n, base + 3, 21, 60, 0)]
    for (let i = 4; i < 24; i++) out[n].push(line(n, base + i, 20 + i, 10 * i, 0))
  }
  // Leaves this bill with just two lines, ids 202 and 203, both with nothing returned yet.
  out.CT20241226002 = out.CT20241226002.slice(1, 3)
  return out
}
export const returnLines = linesInit()

onReset(() => {
  returnBills.splice(0, returnBills.length, ...billsInit())
  refill(returnLines, linesInit())
})
