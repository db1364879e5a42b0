/*
 * Seeds 24 other-outbound bills and, keyed by bill number, the lines of each. Both are built at
 * load and again on every reset from index arithmetic, so the starting data is the same each time.
 * The reset refills the exported array and record in place, so importers keep valid references.
 */
import { onReset } from '../route.ts'
import { OUTBOUND_FILES, lineStatus, mat } from './outboundConditions.ts'
import { refill } from './outbound.ts'

const BILL: Record<string, [string, string]> = { 5: ['新建', '#F9AE3D'], 10: ['出库中', '#2979FF'], 30: ['已完成', '#5AC725'] }
/** Line statuses: 5 未出库, 10 部分出库, 20 已出库 (colours are card backgrounds). */
export const OTHER_OUT_LINE: Record<number, [string, string]> = { 5: ['未出库', '#FFFFFF'], 10: ['部分出库', '#FDF3E1'], 20: ['已出库', '#E3F7EE'] }
const TYPES = [['1', '研发领用'], ['2', '样品出库'], ['3', '报废出库']]
const WAREHOUSES = [['WH01', '原材料一号仓'], ['WH02', '电子料仓'], ['WH03', '成品仓']]
const PEOPLE = ['王建国', '李秀英', '张伟', '刘洋']

const billsInit = () =>
  Array.from({ length: 24 }, (_, i) => {
    // Indexes 0 to 5 give 5, 10, 5, 5, 10, 30, and the pattern repeats every six bills.
    const st = i % 6 === 5 ? '30' : i % 3 === 1 ? '10' : '5'
    const t = TYPES[i % 3]
    const w = WAREHOUSES[i % 3]
    return {
      id: 3000 + i,
      outBillNumber: `QT20241226${String(i + 1).padStart(3, '0')}`,
      dictStatus: st, dictStatusShow: BILL[st][0], dictStatusDescription: BILL[st][1],
      dictType: t[0], dictTypeShow: t[1],
      warehouseCode: w[0], warehouseName: w[1],
      planOutDt: `2024-12-${String(20 + (i % 8)).padStart(2, '0')} 09:00:00`,
      workCenterId: i % 2 ? 'WC1100' : 'WC1200',
      createdBy: PEOPLE[i % PEOPLE.length],
      createdDt: `2024-12-${String(26 - (i % 10)).padStart(2, '0')} 1${i % 10}:20:00`,
      remark: i === 0 ? '研发部样机试产用料' : '',
      attachment: i === 0 ? OUTBOUND_FILES : '',
    }
  })
export const otherOutBills = billsInit()

export const otherOutStatus = lineStatus
/**
 * The computed status must be a key of OTHER_OUT_LINE, or reading its text throws. Ids combine
 * bill and index: index 3 of QT20241226002 gets 203.
 */
const line = (bill: string, i: number, planQty: number, realQty: number) => {
  const st = otherOutStatus(planQty, realQty)
  return {
    id: Number(bill.slice(-3)) * 100 + i, outBillNumber: bill, ...mat(i <= 1 ? 0 : i - 1),
    dictStatus: st, dictStatusShow: OTHER_OUT_LINE[st][0], dictStatusDescription: OTHER_OUT_LINE[st][1],
    planQty, realQty, batchNo: '', warehouseName: '原材料一号仓', remark: '', attachment: '',
    recommendLocation: `D01-0${(i % 3) + 1}-01`, recommendBar: '',
  }
}

const linesInit = () => {
  const out: Record<string, ReturnType<typeof line>[]> = {}
  for (const b of otherOutBills) {
    const n = b.outBillNumber
    // The first material twice: a complete line before an open one; then a line needing 20,
    // an over-issued line, and enough further lines for a second page.
    out[n] = [line(n, 0, 100, 100), line(n, 1, 200, 50), line(n, 2, 20, 0), line(n, 3, 10, 12)]
    // Every fourth index is half issued: 4 plans 40 with 20 out, while 5 plans 50 with none.
    for (let i = 4; i < 25; i++) out[n].push(line(n, i, 10 * i, i % 4 === 0 ? 5 * i : 0))
  }
  // Two bills depart from the 25 lines: one keeps just the four special cases, the other has none.
  out.QT20241226002 = out.QT20241226002.slice(0, 4)
  out.QT20241226004 = []
  return out
}
export const otherOutLines = linesInit()

// Bills go first because linesInit reads their numbers from otherOutBills.
onReset(() => {
  otherOutBills.splice(0, otherOutBills.length, ...billsInit())
  refill(otherOutLines, linesInit())
})
