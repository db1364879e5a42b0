import { onReset } from '../route.ts'
import { OUTBOUND_FILES, outboundMaterials, refill } from './outbound.ts'

const STATUS: Record<string, [string, string]> = { 5: ['待退料', '#F9AE3D'], 10: ['退料中', '#2979FF'] }
export const returnStatusList = () => [
  { groupKey: '5', groupText: '待退料' },
  { groupKey: '10', groupText: '退料中' },
]

/** Production return bills. */
export const returnBills = Array.from({ length: 6 }, (_, i) => {
  const st = i % 2 ? '10' : '5'
  return {
    id: 5000 + i,
    returnBillNumber: `TL20241226${String(i + 1).padStart(3, '0')}`,
    dictStatus: st,
    dictStatusShow: STATUS[st][0],
    dictStatusDescription: STATUS[st][1],
    dictType: '1',
    dictTypeShow: '余料退库',
    pickBillNumber: `LL20241226${String(i + 1).padStart(3, '0')}`,
    orderWorkNumbers: `GD2024122${i + 1}00${i + 1}`,
    pickType: '1',
    createdBy: '刘洋',
    createdDt: `2024-12-2${i} 16:20:00`,
    attachment: i === 0 ? OUTBOUND_FILES : '',
  }
})

export type ReturnLine = Record<string, unknown> & { materialCode: string; planQty: number | string; doneQty: number | string; barNo: number }

/** Line statuses of a return bill. */
const RETURN_LINE: Record<number, string> = { 5: '待退料', 10: '部分退料', 20: '已退料' }

export function restateReturn(l: ReturnLine): ReturnLine {
  const p = Number(l.planQty) || 0
  const d = Number(l.doneQty) || 0
  const s = d <= 0 ? 5 : d >= p ? 20 : 10
  return { ...l, dictStatus: s, dictStatusShow: RETURN_LINE[s] }
}

const m = (i: number) => outboundMaterials[i]

/**
 * The demo return bill TL20241226001: a reel line returned whole per bar (`barNo` 1), a line whose bars
 * are counted by hand, a `barNo` 1 line partly returned, and two lines of one material of which the
 * first is complete.
 */
function firstBillLines(bill: string): ReturnLine[] {
  return [
    { ...m(0), batchNo: 'B241201', planQty: 500, doneQty: 0, barNo: 1 },
    { ...m(1), batchNo: 'B241203', planQty: '300', doneQty: '', barNo: 0 },
    { ...m(2), batchNo: 'B241205', planQty: 600, doneQty: 200, barNo: 1 },
    { ...m(3), batchNo: 'B241211', planQty: 100, doneQty: 100, barNo: 0 },
    { ...m(3), batchNo: 'B241212', planQty: 400, doneQty: 150, barNo: 1 },
    { ...m(5), batchNo: 'B241212', planQty: 80, doneQty: 0, barNo: 0, remark: '产线余料' },
  ].map((l) => restateReturn({ ...l, returnBillNumber: bill, dictStatus: 5, warehouseName: '电子料仓', pickType: '1' }))
}

const smallBillLines = (bill: string, from: number): ReturnLine[] =>
  outboundMaterials.slice(from, from + 3).map((x, i) =>
    restateReturn({ ...x, returnBillNumber: bill, batchNo: 'B241215', planQty: 100 * (i + 1), doneQty: 0, barNo: i % 2, dictStatus: 5, warehouseName: '电子料仓' }),
  )

const linesInit = (): Record<string, ReturnLine[]> => {
  const out: Record<string, ReturnLine[]> = {}
  returnBills.forEach((b, i) => {
    out[b.returnBillNumber] = i === 0 ? firstBillLines(b.returnBillNumber) : smallBillLines(b.returnBillNumber, i * 4)
  })
  return out
}

/** Lines per return bill. */
export const returnLines = linesInit()

/** Bars that production hands back: three per material of the demo bills, and one of a material on no bill. */
export const returnBars = [
  ...Array.from({ length: 24 }, (_, k) => k).flatMap((k) =>
    [1, 2, 3].map((n) => ({ materialBar: `TLB${m(k).materialCode.slice(2)}0${n}`, ...m(k) })),
  ),
  { materialBar: 'TLB9900301', materialCode: 'M-99003', materialName: '扎带', materialSpec: '3×100mm' },
]

/** Returns made, for the demo and tests. */
export const returnsStored: { returnId: unknown; locationCode: string; bars: { materialBar: string; qty: number }[] }[] = []

onReset(() => {
  refill(returnLines, linesInit())
  returnsStored.length = 0
})
