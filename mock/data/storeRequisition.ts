/*
 * Generates 26 picking bills and, from their numbers, the material lines stored under each bill,
 * plus a map of bars already issued. Line statuses are computed from planned and done quantities,
 * whereas bill statuses follow from the bill's position. Everything is mutable shared state, and a
 * reset rebuilds it with the same functions that filled it at load, bills before lines.
 */
import { onReset } from '../route.ts'
import { OUTBOUND_FILES, outboundMaterials, refill } from './outbound.ts'

/** Line statuses of the issue bills: 5 未领料, 10 部分领料, 20 已领料 (colours are card backgrounds). */
export const LINE_STATUS: Record<number, [string, string]> = {
  5: ['未领料', '#FFFFFF'],
  10: ['部分领料', '#FDF3E1'],
  20: ['已领料', '#E3F7EE'],
}

/** Status chips of the picking list, in the server's order. */
export const pickStatusList = () => [
  { groupKey: '5', groupText: '未领料' },
  { groupKey: '8', groupText: '审核中' },
  { groupKey: '10', groupText: '部分领料' },
  { groupKey: '20', groupText: '已领料' },
]
const BILL_STATUS: Record<string, [string, string]> = {
  5: ['未领料', '#F9AE3D'],
  8: ['审核中', '#909399'],
  10: ['部分领料', '#2979FF'],
  20: ['已领料', '#5AC725'],
}

const LINES = ['SMT一线', 'SMT二线', 'DIP一线', '组装三线']
const PEOPLE = ['王建国', '李秀英', '张伟', '刘洋', '陈静']

const billsInit = () =>
  Array.from({ length: 26 }, (_, i) => {
    const n = String(i + 1).padStart(3, '0')
    // Positions 4, 9, 14, 19 and 24 are partly picked, and 6, 13 and 20 are under review.
    const st = i % 5 === 4 ? '10' : i % 7 === 6 ? '8' : '5'
    return {
      id: 1000 + i,
      pickBillNumber: `LL20241226${n}`,
      dictStatus: st,
      dictStatusShow: BILL_STATUS[st][0],
      dictStatusDescription: BILL_STATUS[st][1],
      dictType: i % 3 === 2 ? '2' : '1',
      dictTypeShow: i % 3 === 2 ? '超领' : '工单领料',
      orderProdNumbers: `DD2024120${(i % 9) + 1}${n}`,
      orderWorkNumbers: `GD2024122${(i % 6) + 1}${n}`,
      warehouseName: i % 2 ? '电子料仓' : '原材料一号仓',
      pickType: i % 3 === 2 ? '2' : '1',
      createdBy: PEOPLE[i % PEOPLE.length],
      createdDt: `2024-12-${String(26 - (i % 20)).padStart(2, '0')} 0${i % 9}:30:00`,
      attachment: i === 0 ? OUTBOUND_FILES : '',
      workLine: LINES[i % LINES.length],
    }
  })

export const pickBills = billsInit()

export type Line = Record<string, unknown> & { materialCode: string; planQty: number | string; doneQty: number | string; dictStatus: number }

/**
 * Accepts numbers or numeric strings; anything else counts as 0. Nothing done is 5 even when the
 * plan is 0, and done beyond the plan still gives 20.
 */
export function lineStatus(plan: unknown, done: unknown): number {
  const p = Number(plan) || 0
  const d = Number(done) || 0
  return d <= 0 ? 5 : d >= p ? 20 : 10
}

/**
 * Returns a copy whose status, text and colour replace those passed in. The argument is unchanged,
 * so a caller that alters quantities has to store the result.
 */
export function withStatus<T extends Line>(l: T): T {
  const s = lineStatus(l.planQty, l.doneQty)
  return { ...l, dictStatus: s, dictStatusShow: LINE_STATUS[s][0], dictStatusDescription: LINE_STATUS[s][1] }
}

/** The demo picking bill: 45 lines, material M-01001 on two of them, the eighth line complete. */
function firstBillLines(bill: string): Line[] {
  // The repeated first material lands at index 30 with a plan of 2500, against 5000 at index 0, so
  // a material code alone does not identify a line.
  const mats = [...outboundMaterials.slice(0, 30), outboundMaterials[0], ...outboundMaterials.slice(30, 44)]
  return mats.map((m, i) => {
    const plan = [5000, 10000, 2000, 6000, 3000, 4000, 2500, 800][i % 8]
    // Index 7 is done in full (800 of 800); index 1 is half done (5000 of 10000).
    const done = i === 7 ? plan : i % 4 === 1 ? plan / 2 : 0
    // Some quantities are strings on purpose of the index: index 0 has both as strings, index 3
    // only the plan. Convert before adding, or the values are concatenated.
    return withStatus({
      ...m,
      pickBillNumber: bill,
      planQty: i % 3 === 0 ? String(plan) : plan,
      doneQty: i % 5 === 0 ? String(done) : done,
      dictStatus: 5,
      recommendLocation: `C03-0${(i % 3) + 1}-0${(i % 4) + 1}`,
      recommendBar: i < 5 ? `LB241226000${i + 1}` : '',
      warehouseName: '电子料仓',
      pickType: i % 6 === 5 ? '2' : '1',
      remark: i === 0 ? '首件优先发料' : '',
      attachment: i === 0 ? OUTBOUND_FILES : '',
    })
  })
}

function smallBillLines(bill: string, from: number): Line[] {
  return outboundMaterials.slice(from, from + 4).map((m, i) =>
    withStatus({ ...m, pickBillNumber: bill, planQty: 1000 * (i + 1), doneQty: 0, dictStatus: 5, recommendLocation: 'C03-01-01', recommendBar: '', warehouseName: '电子料仓' }),
  )
}

const linesInit = (): Record<string, Line[]> => {
  const out: Record<string, Line[]> = {}
  pickBills.forEach((b, i) => {
    // The start wraps at 40: bill 13 starts at material 39, bill 14 at 2. The last bill gets an
    // empty array, so its key still exists.
    out[b.pickBillNumber] = i === 0 ? firstBillLines(b.pickBillNumber) : i === 25 ? [] : smallBillLines(b.pickBillNumber, (i * 3) % 40)
  })
  return out
}

/** Lines per picking bill; the last bill has none. */
export const pickLines = linesInit()

/** Bars issued per bill and material. */
export const issuedBars: Record<string, { materialBar: string; qty: number; doneQty: number }[]> = {}
/**
 * Keys join bill number and material code with "|". The two bars total 5000, the done quantity at
 * index 1 of the first bill.
 */
const issuedInit = () => ({
  'LL20241226001|M-01002': [
    { materialBar: 'LB2412200101', qty: 3000, doneQty: 3000 },
    { materialBar: 'LB2412200102', qty: 2000, doneQty: 2000 },
  ],
})
Object.assign(issuedBars, issuedInit())

onReset(() => {
  // Bills go back first because linesInit reads pickBills.
  pickBills.splice(0, pickBills.length, ...billsInit())
  refill(pickLines, linesInit())
  refill(issuedBars, issuedInit())
})
