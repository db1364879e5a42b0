/*
 * Holds the mock data for stock transfers between warehouse areas: twelve bills and twenty-five
 * lines for each. The lines are built from the bills and keyed by bill number, so bills must exist
 * first. Both are built at load and rebuilt on reset, which undoes whatever a handler changed in
 * them.
 */
import { onReset } from '../route.ts'
import { OUTBOUND_FILES, lineStatus, mat } from './outboundConditions.ts'
import { refill } from './outbound.ts'

/**
 * Each status code maps to its label and its colour, in that order.
 */
const BILL: Record<string, [string, string]> = {
  1: ['待审核', '#909399'], 5: ['新建', '#F9AE3D'], 10: ['调拨中', '#2979FF'], 30: ['已完成', '#5AC725'],
}
/** Line statuses: 5 未调拨, 10 部分调拨, 20 已调拨. */
export const ALLOCATION_LINE: Record<number, [string, string]> = { 5: ['未调拨', '#FFFFFF'], 10: ['部分调拨', '#FDF3E1'], 20: ['已调拨', '#E3F7EE'] }
const AREAS = [['KQ-A', '原材料A区'], ['KQ-B', '电子料B区'], ['KQ-C', '成品C区'], ['KQ-D', '待检D区']]

const billsInit = () =>
  Array.from({ length: 12 }, (_, i) => {
    // Statuses repeat every six bills and areas every four. The target is the next area round, so
    // it never equals the source: bill 0 goes from KQ-A to KQ-B, bill 3 from KQ-D back to KQ-A.
    const st = ['5', '1', '10', '5', '30', '10'][i % 6]
    const from = AREAS[i % 4]
    const to = AREAS[(i + 1) % 4]
    return {
      id: 5000 + i,
      billNumber: `DB20241226${String(i + 1).padStart(3, '0')}`,
      dictStatus: st, dictStatusShow: BILL[st][0], dictStatusDescription: BILL[st][1],
      dictType: '1', dictTypeShow: '库区调拨',
      warehouseCode: from[0], warehouseName: from[1], targetWarehouseCode: to[0], targetWarehouseName: to[1],
      dictUrgent: i % 4 === 0 ? '1' : '0',
      planDt: `2024-12-${String(22 + (i % 5)).padStart(2, '0')} 10:00:00`,
      workCenterId: i % 2 ? 'WC1100' : 'WC1200',
      createBy: ['张伟', '刘洋'][i % 2],
      createDt: `2024-12-${String(26 - (i % 7)).padStart(2, '0')} 09:30:00`,
      attachment: i === 0 ? OUTBOUND_FILES : '',
    }
  })
export const allocationBills = billsInit()

export const allocationStatus = lineStatus
const line = (bill: string, i: number, m: number, planQty: number, doneQty: number) => {
  const st = allocationStatus(planQty, doneQty)
  return {
    id: Number(bill.slice(-3)) * 100 + i, billNumber: bill, ...mat(m),
    dictStatus: st, dictStatusShow: ALLOCATION_LINE[st][0], dictStatusDescription: ALLOCATION_LINE[st][1],
    planQty, doneQty, batchNo: 'B241218', targetWarehouseName: '电子料B区',
    recommendLocation: ['A01-01-02', 'B02-03-01', 'A01-01-01'][i % 3], recommendBar: `DB24122600${String((i % 3) + 1).padStart(2, '0')}`,
    remark: '', attachment: '',
  }
}

const linesInit = () => {
  const out: Record<string, ReturnType<typeof line>[]> = {}
  for (const b of allocationBills) {
    const n = b.billNumber
    // A moved-out line of a material first, an open line of the same material further down.
    out[n] = [line(n, 0, 12, 40, 40), line(n, 1, 10, 200, 0), line(n, 2, 11, 60, 0), line(n, 3, 12, 80, 0)]
    for (let i = 4; i < 25; i++) out[n].push(line(n, i, 9 + i, 100, i % 5 === 0 ? 100 : 0))
  }
  return out
}
export const allocationLines = linesInit()

// The bill array is refilled in place, so modules that imported it see the new rows. Bills come
// first because linesInit reads them.
onReset(() => {
  allocationBills.splice(0, allocationBills.length, ...billsInit())
  refill(allocationLines, linesInit())
})
