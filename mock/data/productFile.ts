// The product archive's fixtures: the shop floor's units (work-order execution) answered as serial
// numbers and flow cards of their orders, plus an order of 25 serials, an order with nothing, a code
// of a kind the screen does not know, and the station history and key-part bindings of two products.
import { stationUnits, type FixtureUnit } from './workOrderExecution.ts'

export interface ArchiveProduct {
  barType: 3 | 4
  number: string
  orderProdNumber: string
  orderWorkNumber: string
  materialCode: string
  materialName: string
  materialSpec: string
  dictStatus: string
  planQty?: number
  okQty?: number
  doneQty?: number
  ngQty?: number
}

/** The production order whose 25 serial numbers come 10 a page; it has no flow cards. */
export const SERIAL_ORDER = 'SC20260310'
/** A work order with flow cards and serial numbers. */
export const MIXED_WORK_ORDER = 'GD2026032001'
/** A production order without products. */
export const EMPTY_ORDER = 'SC20260399'
/** A serial number with station history and key-part bindings; the global scan offers the archive for it. */
export const ARCHIVE_SERIAL = 'SN-KV3300-260300002'
/** A flow card with three bookings at one work centre and one at another. */
export const ARCHIVE_FLOW_CARD = 'LZK202603200001'
/** A code the server knows as a kind the archive does not list. */
export const OTHER_KIND_CODE = 'ZJ-0008'

const fromUnit = (u: FixtureUnit, i: number): ArchiveProduct => {
  const base = {
    number: u.number, orderProdNumber: u.orderProdNumber, orderWorkNumber: u.orderWorkNumber,
    materialCode: u.materialCode, materialName: u.materialName, materialSpec: u.materialSpec,
  }
  if (u.kind === 2) return { ...base, barType: 3, dictStatus: String((i % 3) + 1) }
  const done = u.done.length ? Math.min(u.planQty, 10 * u.done.length) : 0
  return { ...base, barType: 4, dictStatus: done >= u.planQty ? '30' : done ? '20' : '10', planQty: u.planQty, okQty: done, doneQty: done, ngQty: 0 }
}

const serialOrder = (): ArchiveProduct[] =>
  Array.from({ length: 25 }, (_, i) => ({
    barType: 3 as const,
    number: `SN-KV0800-2603${String(i + 1).padStart(5, '0')}`,
    orderProdNumber: SERIAL_ORDER,
    orderWorkNumber: 'GD2026031001',
    materialCode: 'CP-KV0800',
    materialName: '温湿度传感模组',
    materialSpec: 'KV0800 RS485',
    dictStatus: i < 20 ? '3' : '2',
  }))

/** Every product the archive knows, built afresh from the units as they stand. */
export function archiveProducts(): ArchiveProduct[] {
  return [...stationUnits.map(fromUnit), ...serialOrder()]
}

/** Ids of the orders and work orders the archive lists. */
export function orderIds(): { number: string; id: number; barType: 1 | 2 }[] {
  const prods = new Set(archiveProducts().map((p) => p.orderProdNumber))
  const works = new Set(archiveProducts().map((p) => p.orderWorkNumber))
  return [
    ...[...prods, EMPTY_ORDER].map((number, i) => ({ number, id: 8100 + i, barType: 1 as const })),
    ...[...works].map((number, i) => ({ number, id: 8200 + i, barType: 2 as const })),
  ]
}

/** A code of another kind: the server's record of a carrier. */
export const otherKind = { barType: 5, barInfo: { id: 77, number: OTHER_KIND_CODE, materialCode: '', materialName: '周转箱', dictStatus: '1' } }

/** Station bookings per serial number or flow card. */
export const stationHistory: Record<string, Record<string, unknown>[]> = {
  [ARCHIVE_SERIAL]: [
    { workCenterId: 1210, workCenterName: '总装一线', operationName: '主板装配', createdDt: '2026-03-02 08:31:05', createdBy: '王建国' },
    { workCenterId: 1210, workCenterName: '总装一线', operationName: '关键件绑定', createdDt: '2026-03-02 08:52:40', createdBy: '王建国' },
    { workCenterId: 1310, workCenterName: '测试线', operationName: '功能测试', createdDt: '2026-03-02 10:15:12', createdBy: '李敏' },
  ],
  [ARCHIVE_FLOW_CARD]: [
    { workCenterId: 1220, workCenterName: '总装二线', operationName: '过站校验', createdDt: '2026-03-20 08:05:00', createdBy: '赵磊', doneQty: 20, totalDt: 180 },
    { workCenterId: 1220, workCenterName: '总装二线', operationName: '关键件', createdDt: '2026-03-20 08:40:00', createdBy: '赵磊', doneQty: 20, totalDt: 2100 },
    { workCenterId: 1220, workCenterName: '总装二线', operationName: '打印', createdDt: '2026-03-20 09:02:00', createdBy: '孙丽', doneQty: 18, totalDt: 1320 },
    { workCenterId: 1110, workCenterName: 'SMT一线', operationName: '贴片', createdDt: '2026-03-19 15:20:00', createdBy: '周涛', doneQty: 20, totalDt: 3600 },
  ],
}

/** Key-part bindings recorded before the demo; those bound at the stations join them. */
export const bindHistory: Record<string, Record<string, unknown>[]> = {
  [ARCHIVE_SERIAL]: [
    { bindMaterialBar: 'KJ-PWR-26030002', bindMaterialName: '24V开关电源模块', operationName: '关键件绑定', createdDt: '2026-03-02 08:50:11', createdBy: '王建国' },
    { bindMaterialBar: 'KJ-COM-26030002', bindMaterialName: 'RS485通信模组', operationName: '关键件绑定', createdDt: '2026-03-02 08:51:36', createdBy: '王建国' },
  ],
}
