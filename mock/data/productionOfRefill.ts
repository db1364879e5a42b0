/*
 * Builds five refill bills and, from their numbers, the material lines of each, with quantities
 * issued so far kept in a separate map. Bills come before lines at load and at reset, because the
 * lines are keyed by the bill numbers in `refillBills`.
 */
import { onReset } from '../route.ts'
import { OUTBOUND_FILES, outboundMaterials, refill } from './outbound.ts'
import { type Line } from './storeRequisition.ts'

const STATUS: Record<string, [string, string]> = { 5: ['未补料', '#F9AE3D'], 10: ['部分补料', '#2979FF'], 15: ['已补料', '#5AC725'] }
export const REFILL_LINE: Record<number, [string, string]> = { 5: ['未补料', '#FFFFFF'], 10: ['部分补料', '#FDF3E1'], 15: ['已补料', '#E3F7EE'], 20: ['已关闭', '#EEEEEE'] }

export const refillStatusList = () => [
  { groupKey: '5', groupText: '未补料' },
  { groupKey: '10', groupText: '部分补料' },
]

const billsInit = () =>
  Array.from({ length: 5 }, (_, i) => {
    const st = i === 2 ? '10' : '5'
    return {
      id: 3000 + i,
      replenishBillNumber: `BL20241226${String(i + 1).padStart(3, '0')}`,
      dictStatus: st,
      dictStatusShow: STATUS[st][0],
      dictStatusDescription: STATUS[st][1],
      dictType: '1',
      dictTypeShow: '损耗补料',
      pickBillNumber: `LL20241226${String(i + 1).padStart(3, '0')}`,
      returnBillNumber: i === 1 ? 'TL20241225002' : '',
      orderWorkNumbers: `GD2024122${i + 1}00${i + 1}`,
      pickType: '3',
      createdBy: '张伟',
      createdDt: `2024-12-2${i + 1} 14:00:00`,
      attachment: i === 0 ? OUTBOUND_FILES : '',
    }
  })
export const refillBills = billsInit()

/**
 * Missing or non-numeric quantities count as 0, and nothing done gives 5 even when the plan is 0.
 * For a plan of 100, 40 done gives 10 and 100 gives 15.
 */
export function refillStatus(plan: unknown, done: unknown): number {
  const d = Number(done) || 0
  return d <= 0 ? 5 : d >= (Number(plan) || 0) ? 15 : 10
}

const linesInit = (): Record<string, Line[]> => {
  const out: Record<string, Line[]> = {}
  refillBills.forEach((b, i) => {
    // Each bill's window starts one material later, so neighbouring bills share materials.
    out[b.replenishBillNumber] = outboundMaterials.slice(i, i + 6).map((m, j) => {
      const planQty = [300, 500, 200, 100, 800, 60][j]
      const doneQty = j === 2 ? 200 : j === 3 ? 40 : 0
      // The sixth line is closed by position, since `refillStatus` never returns 20. The third is
      // complete (200 of 200) and the fourth partial (40 of 100).
      const s = j === 5 ? 20 : refillStatus(planQty, doneQty)
      return {
        ...m, replenishBillNumber: b.replenishBillNumber, planQty, doneQty, dictStatus: s,
        dictStatusShow: REFILL_LINE[s][0], dictStatusDescription: REFILL_LINE[s][1],
        recommendLocation: 'C03-01-02', recommendBar: '', warehouseName: '电子料仓', pickType: '3',
      }
    })
  })
  return out
}
export const refillLines = linesInit()
export const refillIssued: Record<string, { materialBar: string; doneQty: number }[]> = {}

onReset(() => {
  refillBills.splice(0, refillBills.length, ...billsInit())
  refill(refillLines, linesInit())
  refill(refillIssued, {})
})
