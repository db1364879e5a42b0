import { onReset } from '../route.ts'
import { OUTBOUND_FILES, refill } from './outbound.ts'

const STATUS: Record<string, [string, string]> = { 5: ['待出库', '#F9AE3D'], 10: ['出库中', '#2979FF'], 20: ['已出库', '#5AC725'] }
export const productOutStatusList = () => [
  { groupKey: '5', groupText: '待出库' },
  { groupKey: '10', groupText: '出库中' },
  { groupKey: '20', groupText: '已出库' },
]

/** Finished-goods outbound bills. */
export const productOutBills = Array.from({ length: 8 }, (_, i) => {
  const st = ['5', '10', '5', '20'][i % 4]
  return {
    id: 4000 + i,
    billNumber: `CP20241226${String(i + 1).padStart(3, '0')}`,
    dictStatus: st,
    dictStatusShow: STATUS[st][0],
    dictStatusDescription: STATUS[st][1],
    dictType: '1',
    dictTypeShow: '销售出库',
    customer: ['苏州恒达电子', '深圳华科智能', '杭州云启科技'][i % 3],
    warehouseCode: 'WH-FG01',
    warehouseName: '成品一号仓',
    pickType: '1',
    createdBy: '陈静',
    createdDt: `2024-12-2${i % 7} 09:00:00`,
    attachment: i === 0 ? OUTBOUND_FILES : '',
  }
})

/** Line statuses of a finished-goods outbound bill. */
export const DELIVERY_LINE: Record<number, [string, string]> = {
  5: ['待出库', '#FFFFFF'],
  10: ['部分出库', '#FDF3E1'],
  20: ['已出库', '#E3F7EE'],
}

export const PRODUCTS = [
  { materialCode: 'FG-8001', materialName: '智能温控器', materialSpec: 'KV-T100 白色' },
  { materialCode: 'FG-8002', materialName: '工业网关模块', materialSpec: 'KV-G20 4G版' },
  { materialCode: 'FG-8003', materialName: '电源适配器', materialSpec: '12V 2A 欧规' },
  { materialCode: 'FG-8004', materialName: '温湿度传感器', materialSpec: 'KV-S10 壁挂式' },
  { materialCode: 'FG-8005', materialName: '智能插座', materialSpec: 'KV-P16 16A' },
  { materialCode: 'FG-8006', materialName: '门磁探测器', materialSpec: 'KV-D01' },
]

export type DeliveryLine = Record<string, unknown> & { materialCode: string; planQty: number | string; deliverQty: number | string }

export function deliveryStatus(plan: unknown, done: unknown): number {
  const p = Number(plan) || 0
  const d = Number(done) || 0
  return d <= 0 ? 5 : d >= p ? 20 : 10
}

export function restateDelivery(l: DeliveryLine): DeliveryLine {
  const s = deliveryStatus(l.planQty, l.deliverQty)
  return { ...l, dictStatus: s, dictStatusShow: DELIVERY_LINE[s][0], dictStatusDescription: DELIVERY_LINE[s][1] }
}

/**
 * The demo bill CP20241226001: 温控器 FG-8001 on its first line and again further down, the 网关 line
 * complete, 20 适配器 still to deliver on the 电源适配器 line; 22 lines, so that it has two pages.
 */
function firstBillLines(bill: string): DeliveryLine[] {
  const head = [
    { ...PRODUCTS[0], planQty: 100, deliverQty: 0 },
    { ...PRODUCTS[1], planQty: 50, deliverQty: '50' },
    { ...PRODUCTS[2], planQty: '30', deliverQty: 10 },
    { ...PRODUCTS[3], planQty: 200, deliverQty: 0 },
  ]
  const rest = Array.from({ length: 17 }, (_, i) => ({
    materialCode: `FG-81${String(i + 1).padStart(2, '0')}`,
    materialName: ['蓝牙网关', '智能开关', '烟雾报警器', '水浸传感器'][i % 4],
    materialSpec: `KV-X${i + 1}`,
    planQty: 10 * ((i % 5) + 1),
    deliverQty: 0,
  }))
  return [...head, ...rest, { ...PRODUCTS[0], planQty: 20, deliverQty: 0 }].map((l, i) =>
    restateDelivery({
      ...l,
      billNumber: bill,
      dictStatus: 5,
      warehouseName: '成品一号仓',
      customer: '苏州恒达电子',
      remark: i === 0 ? '随货附合格证' : '',
      attachment: i === 0 ? OUTBOUND_FILES : '',
    }),
  )
}

const smallBillLines = (bill: string, from: number): DeliveryLine[] =>
  PRODUCTS.slice(from, from + 3).map((p, i) =>
    restateDelivery({ ...p, billNumber: bill, planQty: 20 * (i + 1), deliverQty: 0, dictStatus: 5, warehouseName: '成品一号仓' }),
  )

const linesInit = (): Record<string, DeliveryLine[]> => {
  const out: Record<string, DeliveryLine[]> = {}
  for (let i = 1; i <= 7; i++) {
    const bill = `CP20241226${String(i).padStart(3, '0')}`
    out[bill] = i === 1 ? firstBillLines(bill) : smallBillLines(bill, i % 4)
  }
  return out
}

/** Lines per finished-goods outbound bill; the eighth bill has none. */
export const deliveryLines = linesInit()

const bar = (n: number, materialCode: string, qty: number, boxBar = '', dictFreeze = 0) => ({
  materialBar: `CPB20241226${String(n).padStart(3, '0')}`,
  boxBar,
  materialCode,
  materialName: PRODUCTS.find((p) => p.materialCode === materialCode)?.materialName ?? '蓝牙网关',
  qty,
  materialId: 8000 + n,
  locationCode: 'B02-03-01',
  dictFreeze,
})

/**
 * Product bars in stock: a box XCP20241226001 of three 温控器 bars, a 网关 bar of the complete line,
 * 适配器 bars of exactly and one above what is left to deliver, a product on no line, a box
 * XCP20241226002 that holds one 传感器 bar, and a frozen bar.
 */
const productStockInit = () => [
  bar(1, 'FG-8001', 10, 'XCP20241226001'),
  bar(2, 'FG-8001', 10, 'XCP20241226001'),
  bar(3, 'FG-8001', 10, 'XCP20241226001'),
  bar(4, 'FG-8002', 5),
  bar(5, 'FG-8003', 20),
  bar(6, 'FG-8003', 21),
  bar(7, 'FG-9999', 5),
  bar(8, 'FG-8004', 8, 'XCP20241226002'),
  bar(9, 'FG-8005', 6, '', 1),
]
export const productStock = productStockInit()

onReset(() => {
  refill(deliveryLines, linesInit())
  productStock.splice(0, productStock.length, ...productStockInit())
})
