import { onReset } from '../route.ts'
import { FILES_PATH } from '../files.ts'

/**
 * The maintenance sub-app's fixture world: one set of owners, equipment, orders, messages and uploads
 * that every sub-app handler reads and changes. `resetOrvi` (run with the other fixtures) rebuilds it.
 * Handlers of later pages add their orders to these lists; the server side moves their status.
 */

type Rec = Record<string, any>

/** The service provider of the demo accounts "admin" and "manager". */
export const PROVIDER_CUST_ID = 101
/** The owner card of the demo account "owner" (its `custId`). */
export const OWNER_ID = 102
/** The equipment that the global scan offers for "SB-SMT-01". */
export const SMT_ID = 101
/** The provider of the demo account "solo", which serves exactly one owner. */
export const SOLO_PROVIDER_ID = 105
/** The only owner of the provider `SOLO_PROVIDER_ID`. */
export const SOLO_OWNER_ID = 106

function owners(): Rec[] {
  return [
    {
      id: OWNER_ID, name: 'Korvel电子一厂', logo: null, content: 'SMT贴片与整机装配', addr: '重庆市两江新区金渝大道88号',
      code: '91500000MA5U000001', leader: '李华', phone: '13800000002', email: 'lihua@kv001.example', status: 0,
      // The carousel's pictures are whole addresses, on the demo's own origin.
      fashionPic: JSON.stringify(['workshop-1', 'workshop-2', 'smt-line'].map((n) => ({ image: `/dev-api${FILES_PATH}/${encodeURIComponent(`kv001/${n}.jpg`)}` }))),
      locationCoordinate: '106.551556,29.563009', providerId: PROVIDER_CUST_ID,
    },
    {
      id: 104, name: '渝北精密机械', logo: 'orvi/logo-104.png', content: '数控加工', addr: '', code: '91500000MA5U000004',
      leader: '陈工', phone: '13800000104', email: '', status: 1, fashionPic: '[]', locationCoordinate: '106.631,29.718',
      providerId: PROVIDER_CUST_ID,
    },
    {
      id: SOLO_OWNER_ID, name: '江北注塑', logo: null, content: '注塑成型', addr: '重庆市江北区港城南路6号', code: '91500000MA5U000006',
      leader: '周工', phone: '13800000106', email: 'zhou@jbzs.example', status: 0, fashionPic: 'not json',
      locationCoordinate: '', providerId: SOLO_PROVIDER_ID,
    },
  ]
}

// Twenty-two more machines of the owner, older than the first three, so that its list pages 10, 10 and 5
// and its statuses, shutdowns and missing places are all there to see. Status 9 is none of the table's.
const MORE_STATUSES = [2, 2, 1, 0, 5, 6, 7, 8, 3, 4, 2, 1, 0, 9, 6, 2, 5, 1, 0, 3, 9, 2]
function moreEquipment(base: Rec): Rec[] {
  return MORE_STATUSES.map((dictStatus, i) => {
    const n = String(i + 4).padStart(2, '0')
    return {
      ...base, id: 300 + i, uuid: `SB-ASM-${n}`, equipmentCode: `SB-ASM-${n}`, equipmentCodeAsset: `ZC-03${n}`,
      equipmentName: `装配线工位ASM-${n}`, equipmentSpecification: `KV-AS${100 + i}`, deviceType: '装配设备',
      producedDate: '2018-03-01', bringDate: `2018-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 27) + 1).padStart(2, '0')}`,
      createDt: `2024-01-${String(i + 1).padStart(2, '0')} 08:00:00`,
      useDepartment: i % 5 === 0 ? null : '总装车间', area: i % 4 === 0 ? null : `总装${(i % 3) + 1}区`,
      locationCoordinate: '106.5518,29.5633', dictStatus, isShutDown: i % 6 === 1 ? 1 : 0,
    }
  })
}

function equipment(): Rec[] {
  const base = {
    belongingTo: 'Korvel电子一厂', belongingToId: OWNER_ID, managementDepartment: '设备部', dailyManagement: '李华',
    manufacturer: 'Korvel装备', content: '', fileJson: '', attachment: '[]', locationName: '一号厂房',
  }
  return [
    {
      ...base, id: SMT_ID, uuid: 'SB-SMT-01', equipmentCode: 'SB-SMT-01', equipmentCodeAsset: 'ZC-0101', equipmentName: '贴片机SMT-01',
      equipmentSpecification: 'KV-SM481', deviceType: '贴片机', producedDate: '2021-03-01', bringDate: '2021-06-18',
      useDepartment: 'SMT车间', area: 'SMT一线', locationCoordinate: '106.551556,29.563009', dictStatus: 1, isShutDown: 0,
      // Paths below the file prefix; the fixture server serves them (mock/data/orviRecords.ts).
      attachment: JSON.stringify([
        { name: '贴片机操作手册.pdf', url: '/equipment/archive-smt01-manual.pdf' },
        { name: '日常点检表.docx', url: '/equipment/archive-smt01-checklist.docx' },
        { name: '产线布局图.png', url: '/equipment/archive-smt01-layout.png' },
        { name: '设备铭牌.PNG', url: '/equipment/archive-smt01-nameplate.PNG' },
      ]),
      content: '高速贴片机，负责SMT一线主板贴装。',
    },
    {
      ...base, id: 102, uuid: 'SB-REF-02', equipmentCode: 'SB-REF-02', equipmentCodeAsset: 'ZC-0102', equipmentName: '回流焊REF-02',
      equipmentSpecification: 'KV-RF10', deviceType: '回流焊', producedDate: '2020-11-20', bringDate: '2021-01-05',
      useDepartment: 'SMT车间', area: 'SMT一线', locationCoordinate: '106.551600,29.563100', dictStatus: 6, isShutDown: 1,
    },
    {
      ...base, id: 103, uuid: 'SB-AOI-03', equipmentCode: 'SB-AOI-03', equipmentCodeAsset: 'ZC-0103', equipmentName: '光学检测AOI-03',
      equipmentSpecification: 'KV-AOI2', deviceType: '检测设备', producedDate: '2022-02-14', bringDate: '2022-04-01',
      useDepartment: null, area: null, locationCoordinate: '106.551700,29.563200', dictStatus: 0, isShutDown: null,
    },
    {
      ...base, id: 201, uuid: 'SB-CNC-01', equipmentCode: 'SB-CNC-01', equipmentCodeAsset: 'ZC-0201', equipmentName: '数控车床CNC-01',
      equipmentSpecification: 'KV-C6140', deviceType: '车床', producedDate: '2019-05-10', bringDate: '2019-08-01',
      belongingTo: '渝北精密机械', belongingToId: 104, useDepartment: '机加车间', area: '机加一区', locationCoordinate: '106.631,29.718',
      dictStatus: 2, isShutDown: 0,
    },
    ...moreEquipment(base),
    {
      ...base, id: 401, uuid: 'SB-INJ-01', equipmentCode: 'SB-INJ-01', equipmentCodeAsset: 'ZC-0401', equipmentName: '注塑机INJ-01',
      equipmentSpecification: 'KV-IJ200', deviceType: '注塑机', producedDate: '2020-07-01', bringDate: '2020-09-01',
      belongingTo: '江北注塑', belongingToId: SOLO_OWNER_ID, useDepartment: '注塑车间', area: '一区', locationCoordinate: '106.57,29.60',
      dictStatus: 2, isShutDown: 0,
    },
  ]
}

/** Live state of the equipment for the owner's chips, by equipment id. */
function iotStates(): Rec {
  const more = Object.fromEntries(MORE_STATUSES.map((_, i) => [300 + i, i % 6 === 1 ? '停机' : '运行']))
  return { [SMT_ID]: '运行', 102: '停机', 103: '离线', 201: '运行', 401: '运行', ...more }
}

function world() {
  return {
    owners: owners(),
    equipment: equipment(),
    iotStates: iotStates() as Record<string, string>,
    /** `repairRegister` rows; later pages add theirs. */
    registers: [] as Rec[],
    /** `repairWorkOrder` rows (dispatches), keyed by `repairDateCode`. */
    workOrders: [] as Rec[],
    /** `workExecutionOrder` rows. */
    executions: [] as Rec[],
    /** `MtWo` rows. */
    upkeeps: [] as Rec[],
    /** `PiWo` rows with their `uuid` or `mtNumber`. */
    spotChecks: [] as Rec[],
    /** `serviceEvaluation` rows. */
    evaluations: [] as Rec[],
    /** `userServiceMessage` rows with `to` ("provider" or "owner"). */
    messages: [] as Rec[],
    /** `repairCheck` rows. */
    checks: [] as Rec[],
    /** `workLog` rows. */
    logs: [] as Rec[],
    /** Spot-check points per user id. */
    points: { 1: 12, 4: 30 } as Record<string, number>,
    /** Stored uploads by name. */
    uploads: new Map<string, { type: string; bytes: ArrayBuffer }>(),
    /** Verification codes sent, by telephone number. */
    phoneCodes: new Map<string, string>(),
    nextId: 1000,
  }
}

export const orvi = world()

export function resetOrvi(): void {
  Object.assign(orvi, world())
}
onReset(resetOrvi)

/** A fresh server key. */
export function newId(): number {
  return ++orvi.nextId
}

/** The owner cards that a user sees: a provider's customers, an owner's own card. */
export function ownerCardsOf(custId: unknown, provider: boolean): Rec[] {
  return orvi.owners.filter((o) => (provider ? o.providerId == custId : o.id == custId))
}

/** Equipment of one owner. */
export function equipmentOf(ownerId: unknown): Rec[] {
  return orvi.equipment.filter((e) => e.belongingToId == ownerId)
}

/** One equipment by its key or label code; undefined when none. */
export function findEquipment(by: { id?: unknown; uuid?: unknown }): Rec | undefined {
  if (by.id !== undefined && by.id !== null && by.id !== '') return orvi.equipment.find((e) => String(e.id) === String(by.id))
  if (by.uuid !== undefined && by.uuid !== null && by.uuid !== '') return orvi.equipment.find((e) => e.uuid === String(by.uuid))
  return undefined
}

/** A page of rows as the sub-app's lists read it: rows in `data`, the page size it stops by, and the total. */
export function pageOf<T>(rows: T[], pageNo: unknown, pageSize: unknown) {
  const no = Math.max(1, Number(pageNo) || 1)
  const size = Math.max(1, Number(pageSize) || 10)
  return { data: rows.slice((no - 1) * size, no * size), pageNo: no, pageSize: size, recordsTotal: rows.length }
}

/** The owner's counts shown on the provider's cards, computed from the world. */
export function withCounts(card: Rec): Rec {
  const own = equipmentOf(card.id)
  const codes = new Set(own.map((e) => e.id))
  return {
    ...card,
    accessNum: own.length,
    stopNum: own.filter((e) => e.isShutDown === 1).length,
    registersNum: orvi.registers.filter((r) => codes.has(r.equipmentId)).length,
    repairNum: orvi.executions.filter((x) => codes.has(x.equipmentId)).length,
    planNum: orvi.upkeeps.filter((u) => codes.has(u.baEquipment?.id)).length,
  }
}
