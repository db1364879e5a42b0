import { onReset } from '../route.ts'

/**
 * Quantity reports already standing on transfer cars when the demo starts. The FQC page binds further
 * reports (to ZZC-001 and ZZC-002) during the demo; the production report lists both kinds.
 */
export interface FixtureVehicleReport {
  id: number
  transferCarNo: string
  orderWorkNumber: string
  orderProdNumber: string
  materialCode: string
  materialName: string
  materialSpec: string
  inspectionQty: number | string | null
  receiveQty: number | string | null
  memo: string | null
  /** Set once the report went into stock; it then leaves the car. */
  stocked?: boolean
}

/** A car with reports of two work orders, two of them of the same work order (30 and 20). */
export const LOADED_CAR = 'ZZC-009'
/** A car whose work order the line-side stock does not cover: two shortage rows. */
export const SHORT_CAR = 'ZZC-003'
/** A car whose work order the stock check refuses (no bill of materials). */
export const UNCHECKED_CAR = 'ZZC-004'
/** A car the server knows with nothing on it (until the FQC page binds to it). */
export const EMPTY_CAR = 'ZZC-002'

export const SHORT_ORDER = 'GD2026030501'
export const UNCHECKED_ORDER = 'GD2026031201'

function r(id: number, car: string, wo: string, prod: string, product: [string, string, string], qty: number, accepted: number, memo: string | null = null): FixtureVehicleReport {
  const [materialCode, materialName, materialSpec] = product
  return { id, transferCarNo: car, orderWorkNumber: wo, orderProdNumber: prod, materialCode, materialName, materialSpec, inspectionQty: qty, receiveQty: accepted, memo }
}

const GATEWAY: [string, string, string] = ['CP-KV2100', '智能网关主板', 'KV2100-A 四层板 120×80mm']
const CONTROLLER: [string, string, string] = ['CP-KV3300', '工业控制器整机', 'KV3300 24V DIN导轨']
const SENSOR: [string, string, string] = ['CP-KV0800', '温湿度传感模组', 'KV0800 RS485']
const RELAY: [string, string, string] = ['CP-KV1200', '继电器扩展板', 'KV1200 8路']

function init(): FixtureVehicleReport[] {
  return [
    r(8101, LOADED_CAR, 'GD2026030101', 'SC20260301', GATEWAY, 30, 30, '白班第一批'),
    r(8102, LOADED_CAR, 'GD2026030101', 'SC20260301', GATEWAY, 22, 20, '2件让步接收'),
    r(8103, LOADED_CAR, 'GD2026030201', 'SC20260302', CONTROLLER, 12.5, 12.5, null),
    r(8201, SHORT_CAR, SHORT_ORDER, 'SC20260305', SENSOR, 120, 118, null),
    r(8301, UNCHECKED_CAR, UNCHECKED_ORDER, 'SC20260312', RELAY, 40, 40, '新品试产'),
  ]
}

export const loadedReports: FixtureVehicleReport[] = init()

/** What one unit of each work order's product takes from line-side stock, and what the line holds. */
export const lineSideBom: Record<string, { materialCode: string; materialName: string; materialSpec: string; perUnit: number; stockQty: number }[]> = {
  GD2026030101: [
    { materialCode: 'WL-PCB-2100', materialName: 'KV2100 四层PCB', materialSpec: '120×80mm FR4', perUnit: 1, stockQty: 800 },
    { materialCode: 'WL-IC-0521', materialName: '主控芯片', materialSpec: 'ARM Cortex-M4 LQFP64', perUnit: 1, stockQty: 640 },
  ],
  GD2026030201: [
    { materialCode: 'WL-KK-3300', materialName: '控制器外壳', materialSpec: 'KV3300 阻燃ABS', perUnit: 1, stockQty: 260 },
  ],
  GD20260105011: [
    { materialCode: 'WL-PCB-2001', materialName: 'KV-GW20 主板', materialSpec: '双频 六层板', perUnit: 1, stockQty: 1000 },
  ],
  [SHORT_ORDER]: [
    { materialCode: 'WL-SHT-30', materialName: '温湿度传感器', materialSpec: 'SHT30-DIS', perUnit: 1, stockQty: 80 },
    { materialCode: 'WL-485-01', materialName: 'RS485收发器', materialSpec: 'MAX3485 SOP8', perUnit: 2, stockQty: 150 },
    { materialCode: 'WL-LUOS-M2', materialName: '十字盘头螺丝', materialSpec: 'M2×6', perUnit: 4, stockQty: 5000 },
  ],
}

/** Locations of the semi-finished goods store. */
export const semiLocations = ['BCP-A01-01', 'BCP-A01-02', 'BCP-A02-01']
/** A location that refuses stock-in. */
export const FROZEN_LOCATION = 'BCP-A09-09'

onReset(() => {
  loadedReports.splice(0, loadedReports.length, ...init())
})
