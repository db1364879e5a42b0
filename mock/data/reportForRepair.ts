import { onReset } from '../route.ts'

/** A unit the repair report knows, with the defects recorded against it. */
export interface FixtureRepairUnit {
  serialNumber: Record<string, unknown> & { number: string }
  orderWorkDtoList: { planQty: number; okQty: number; ngQty: number; orderWorkNumber: string }[]
  details: Record<string, unknown>[]
  /** Where the unit stands now: the centre name the server gives every row of a scan. */
  workCenterName: string
  /** The unit's work order is closed: new defects are refused. */
  closed?: boolean
}

/** Recorded defects, one still open (isOk 0) and one repaired (isOk 1). */
export const REPAIR_SN = 'SN-KV3300-260300001'
/** No defects yet; its quality status is the number 1, which no dictionary key (text "1") matches. */
export const CLEAN_SN = 'SN-KV3300-260300002'
/** Its work order is closed: "添加不良" is refused until it is opened again. */
export const CLOSED_SN = 'SN-KV3300-260300003'
/** No work order figures in the reply. */
export const NO_ORDER_SN = 'SN-KV3300-260300004'
/** A flow card: the server names its kind "FLOW". */
export const FLOW_CARD = 'LZK202601050001'
export const MATERIAL_BAR = 'MB202601050001'

const KV3300 = { materialId: 3300, materialCode: 'CP-KV3300', materialName: '工业控制器整机', materialSpec: 'KV3300 24V DIN导轨', orderWorkNumber: 'GD2026030201', orderWorkId: 30201 }

function sn(n: number, dictStatus: unknown, dictQcstatus: unknown) {
  const number = `SN-KV3300-2603${String(n).padStart(5, '0')}`
  return { id: 90000 + n, number, ...KV3300, dictStatus, dictQcstatus, createBy: 'zhangwei', createTime: '2026-03-02 08:3' + n + ':00' }
}

const detail = (n: number, reason: [string, string], phenomenon: [string, string], location: string, isOk: number, centre: string) => ({
  id: 95000 + n,
  reason: reason[0], reasonId: reason[1], phenomenon: phenomenon[0], phenomenonId: phenomenon[1],
  location, materialBar: REPAIR_SN, isOk, workCenterName: centre,
})

const figures = { planQty: 200, okQty: 186, ngQty: 3, orderWorkNumber: KV3300.orderWorkNumber }

function init(): FixtureRepairUnit[] {
  return [
    {
      serialNumber: sn(1, '2', '2'),
      orderWorkDtoList: [figures],
      details: [
        detail(1, ['虚焊', 'DF11'], ['不开机', 'PH21'], '电源接口J1', 0, '功能测试工位'),
        detail(2, ['搬运磕碰', 'DF31'], ['划伤', 'PH11'], '外壳左侧', 1, '外壳组装工位'),
      ],
      workCenterName: '总装一线',
    },
    { serialNumber: sn(2, '2', 1), orderWorkDtoList: [figures], details: [], workCenterName: '总装一线' },
    { serialNumber: sn(3, '3', '1'), orderWorkDtoList: [{ ...figures, planQty: 50, okQty: 50, ngQty: 0 }], details: [], workCenterName: '总装二线', closed: true },
    { serialNumber: sn(4, '1', '1'), orderWorkDtoList: [], details: [], workCenterName: '总装一线' },
  ]
}

export const repairUnits: FixtureRepairUnit[] = init()

/** The kinds of other codes the server recognises. */
export const otherBarTypes: Record<string, string> = { [FLOW_CARD]: 'FLOW', [MATERIAL_BAR]: 'MATERIAL' }

/** How often `findQty` was asked (the server's repair counter). */
export const findQtyAsked = { count: 0 }

onReset(() => {
  repairUnits.splice(0, repairUnits.length, ...init())
  findQtyAsked.count = 0
})
