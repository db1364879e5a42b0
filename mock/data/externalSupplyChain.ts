/*
 * Keeps temporary arrival bills for outside deliveries, each with its material lines. Line texts
 * come from the materials map, and creation dates are computed relative to the current week, so
 * that date filters find rows whenever the mock runs. A reset rebuilds the bills with fresh dates
 * and sets the counter back.
 */
import dayjs from 'dayjs'
import { onReset } from '../route.ts'

export interface TempLine {
  materialCode: string
  materialName: string
  materialSpec: string
  /**
   * May be text, so convert it before comparing it with realQty.
   */
  planQty: number | string
  batchNo: string
  realQty: number
}

export interface TempBill {
  arriveBillNumber: string
  dictMaterialAttr: string
  dictStatus: 0 | 1
  createdDt: string
  createdBy: string
  /**
   * May be empty, as in DHT202612220004.
   */
  lines: TempLine[]
}

/** Materials the server knows. */
export const materials: Record<string, { materialName: string; materialSpec: string }> = {
  'M-10023': { materialName: '贴片电阻 10K 0402', materialSpec: '0402 ±1%' },
  'M-20417': { materialName: '电解电容 100uF 25V', materialSpec: '6.3×7.7' },
  'M-30011': { materialName: '主控芯片 KV-MCU32', materialSpec: 'LQFP-64' },
  'M-40005': { materialName: '外协线束 A 型', materialSpec: '300mm' },
  'M-50110': { materialName: '塑胶外壳 KV-C1', materialSpec: '黑色' },
}

/** Bars of outside deliveries; one carries no batch. */
export const deliveryBars = [
  { materialBar: 'WX20261226001', materialCode: 'M-50110', materialName: '塑胶外壳 KV-C1', materialSpec: '黑色', batchNo: '', materialQty: 300 },
  { materialBar: 'WX20261226002', materialCode: 'M-20417', materialName: '电解电容 100uF 25V', materialSpec: '6.3×7.7', batchNo: 'B261220', materialQty: 1000 },
]

/**
 * A code that is missing from materials spreads undefined, which adds nothing, so the line would
 * lack its name and spec without an error.
 */
const line = (code: string, planQty: number, batchNo = 'B261220', realQty = 0): TempLine => ({ materialCode: code, ...materials[code], planQty, batchNo, realQty })

function billsInit(now = dayjs()): TempBill[] {
  // Steps back to Monday, with day() giving 0 for Sunday: Wednesday is (3 + 6) % 7 = 2 days back,
  // Sunday 6. Offset 1 below is then Tuesday and -7 the Monday before.
  const monday = now.subtract((now.day() + 6) % 7, 'day').startOf('day')
  const at = (days: number, time: string) => `${monday.add(days, 'day').format('YYYY-MM-DD')} ${time}`
  return [
    { arriveBillNumber: 'DHT202612210001', dictMaterialAttr: '贴片', dictStatus: 0, createdDt: at(0, '08:42:10'), createdBy: 'admin',
      lines: [line('M-10023', 5000, 'B261218', 2000), line('M-20417', 1200), line('M-30011', 800)] },
    { arriveBillNumber: 'DHT202612210002', dictMaterialAttr: '插件', dictStatus: 0, createdDt: at(0, '10:15:33'), createdBy: 'admin',
      lines: [line('M-10023', 3000)] },
    { arriveBillNumber: 'DHT202612220003', dictMaterialAttr: '组装', dictStatus: 1, createdDt: at(1, '14:03:51'), createdBy: 'wangli',
      lines: [line('M-40005', 200, 'W2612')] },
    { arriveBillNumber: 'DHT202612220004', dictMaterialAttr: '贴片', dictStatus: 0, createdDt: at(1, '16:20:00'), createdBy: 'admin', lines: [] },
    { arriveBillNumber: 'DHT202612150005', dictMaterialAttr: '不良品', dictStatus: 0, createdDt: at(-6, '09:30:00'), createdBy: 'admin',
      lines: [line('M-50110', 40, 'B261214')] },
    { arriveBillNumber: 'DHT202612140006', dictMaterialAttr: '贴片', dictStatus: 1, createdDt: at(-7, '11:11:11'), createdBy: 'wangli',
      lines: [line('M-30011', 100, 'B261210')] },
  ]
}

export const tempBills: TempBill[] = billsInit()
/**
 * Wrapped in an object because importers cannot assign to an imported variable. The starting value
 * is repeated in the reset, so change both together.
 */
export const issued = { seq: 7 }

onReset(() => {
  tempBills.splice(0, tempBills.length, ...billsInit())
  issued.seq = 7
})
