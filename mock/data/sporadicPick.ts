/*
 * Builds six demo bills with status 5 or 10, and a map of material lines keyed by bill number, all
 * held in memory. The lines are made by walking the bills, so the bills must exist first, both at
 * load and on reset. A line's status follows from its quantities, while a bill's status is set by
 * its position.
 */
import { onReset } from '../route.ts'
import { OUTBOUND_FILES, outboundMaterials, refill } from './outbound.ts'
import { type Line } from './storeRequisition.ts'

const STATUS: Record<string, [string, string]> = { 5: ['未领料', '#F9AE3D'], 10: ['部分领料', '#2979FF'], 15: ['已领料', '#5AC725'] }
/** Line statuses of the sporadic bills: 15 counts as done. */
export const SPORADIC_LINE: Record<number, [string, string]> = { 5: ['未领料', '#FFFFFF'], 10: ['部分领料', '#FDF3E1'], 15: ['已领料', '#E3F7EE'] }

export const sporadicStatusList = () => [
  { groupKey: '5', groupText: '未领料' },
  { groupKey: '10', groupText: '部分领料' },
  { groupKey: '15', groupText: '已领料' },
]

const CUSTOMERS = [['C001', '苏州恒达电子'], ['C002', '深圳华科智能'], ['C003', '杭州云启科技']]

const billsInit = () =>
  Array.from({ length: 6 }, (_, i) => {
    // Positions 1 and 4 become partly picked; the others stay at 5.
    const st = i % 3 === 1 ? '10' : '5'
    return {
      id: 2000 + i,
      sporadicPickBillNumber: `LX20241226${String(i + 1).padStart(3, '0')}`,
      dictStatus: st,
      dictStatusShow: STATUS[st][0],
      dictStatusDescription: STATUS[st][1],
      dictType: '1',
      dictTypeShow: '零星领料',
      customerCode: CUSTOMERS[i % 3][0],
      customerName: CUSTOMERS[i % 3][1],
      salesmanName: ['赵敏', '孙磊'][i % 2],
      warehouseName: '电子料仓',
      pickType: '1',
      createdBy: '李秀英',
      createdDt: `2024-12-2${i} 10:15:00`,
      attachment: i === 0 ? OUTBOUND_FILES : '',
    }
  })
export const sporadicBills = billsInit()

/**
 * Missing or non-numeric quantities count as 0. The zero check comes first, so 0 of 0 gives 5, not
 * 15; 4 of 200 gives 10 and 50 of 50 gives 15.
 */
export function sporadicStatus(plan: unknown, done: unknown): number {
  const d = Number(done) || 0
  return d <= 0 ? 5 : d >= (Number(plan) || 0) ? 15 : 10
}

const linesInit = (): Record<string, Line[]> => {
  const out: Record<string, Line[]> = {}
  sporadicBills.forEach((b, i) => {
    // The windows overlap: bill 0 starts at material 0, bill 1 at material 1.
    out[b.sporadicPickBillNumber] = outboundMaterials.slice(i, i + 5).map((m, j) => {
      const planQty = [10, 200, 500, 1000, 50][j]
      const doneQty = j === 1 ? 4 : j === 4 ? 50 : 0
      const s = sporadicStatus(planQty, doneQty)
      return {
        ...m, sporadicPickBillNumber: b.sporadicPickBillNumber, planQty, doneQty, dictStatus: s,
        dictStatusShow: SPORADIC_LINE[s][0], dictStatusDescription: SPORADIC_LINE[s][1],
        recommendLocation: 'C03-01-01', recommendBar: '', warehouseName: '电子料仓', pickType: '1',
      }
    })
  })
  return out
}
export const sporadicLines = linesInit()

onReset(() => {
  // Splicing keeps the exported array itself, so importers see the restored bills.
  sporadicBills.splice(0, sporadicBills.length, ...billsInit())
  refill(sporadicLines, linesInit())
})
