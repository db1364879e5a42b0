import { onReset } from '../route.ts'
import { OWNER_ID, SMT_ID, equipmentOf, orvi } from './orvi.ts'

/**
 * Orders and figures of the sub-app's shell, seeded into the fixture world at every reset: the open repair
 * executions and the upkeep order of "SB-SMT-01" (the tab bar's scan tools), a spot-check order, an equipment
 * group, reports and messages behind the task counts, and the board's summaries.
 */

type Rec = Record<string, any>

/** The code printed on the equipment group's label. */
export const GROUP_UUID = 'ZU-SMT-A'

const smt = () => orvi.equipment.find((e) => e.id === SMT_ID)!

function executions(): Rec[] {
  const e = smt()
  const base = {
    equipmentId: SMT_ID, equipmentName: e.equipmentName, equipmentSpecification: e.equipmentSpecification,
    locationCoordinate: e.locationCoordinate, executionStatus: 0, technicalEngineerName: '张明', repairUserNameId: 1,
    repairCoWorkerList: [], localNames: ['吸嘴'],
  }
  return [
    { ...base, id: 5101, repairDateCode: 'WX20260301001', businessSourceFrom: 'BX20260301001', createDt: '2026-03-01 09:12:00', faultReason: '吸嘴堵塞' },
    { ...base, id: 5102, repairDateCode: 'WX20260302004', businessSourceFrom: 'BX20260302004', createDt: '2026-03-02 14:40:00', faultReason: '供料器卡料' },
  ]
}

// The upkeep order the tab bar's 扫码保养 offers first; its items carry a remark, none, and an empty one.
function upkeeps(): Rec[] {
  return [{
    id: 6101, woNumber: 'BY20260305002', businessSourceFrom: 'BY20260305002', baEquipment: { ...smt() }, equipmentId: SMT_ID,
    taskStatus: 3, emergLevel: 2, createDt: '2026-03-04 16:00:00', planMtDate: '2026-03-04 08:00:00', issueDt: '2026-03-04 17:00:00',
    woEngineerName: '张明', timeRequire: '4小时内完成', schemeId: 7101, schemeIdSet: [7101],
    mtWoItem: [
      { id: 1, dtlName: '清洁吸嘴', dtlRequire: '无残留锡膏', dtlRemark: null, dtlStatus: 0, woId: 6101 },
      { id: 2, dtlName: '检查导轨润滑', dtlRequire: '油膜均匀', dtlRemark: '使用指定润滑脂', dtlStatus: 0, woId: 6101 },
      { id: 3, dtlName: '校准相机', dtlRequire: '', dtlRemark: '', dtlStatus: 0, woId: 6101 },
    ],
    mtWoPart: [{ partName: '吸嘴', partQty: 2, partUnit: '个' }], mtWoTool: [{ toolName: '扭力扳手', toolQty: 1, toolUnit: '把' }],
  }]
}

function spotChecks(): Rec[] {
  return [{
    id: 7101, uuid: 'SB-SMT-01', mtNumber: 'DJ20260306001', equipment: { ...smt() },
    piWoItemList: [
      { id: 1, dtlName: '气压', dtlRequire: '0.5-0.6MPa', eleType: 0, dtlStatus: 0 },
      { id: 2, dtlName: '散热风扇', dtlRequire: '运转正常', eleType: 1, selections: JSON.stringify(['正常', '异常']), dtlStatus: 0 },
    ],
  }]
}

function registers(): Rec[] {
  const e = smt()
  const base = { equipmentId: SMT_ID, equipmentCode: e.equipmentCode, equipmentName: e.equipmentName, equipmentBelongingTo: e.belongingTo, area: e.area }
  return [
    { ...base, id: 8101, repairsCode: 'BX20260301001', dealStutas: 3, repairUserNameId: 1, createDt: '2026-03-01 08:50:00', failureDescription: '吸嘴堵塞' },
    { ...base, id: 8102, repairsCode: 'BX20260302004', dealStutas: 3, repairUserNameId: 2, createDt: '2026-03-02 14:10:00', failureDescription: '供料器卡料' },
    { ...base, id: 8103, repairsCode: 'BX20260306007', dealStutas: 1, repairUserNameId: 2, createDt: '2026-03-06 10:05:00', failureDescription: '贴装偏移' },
    { ...base, id: 8104, repairsCode: 'BX20260307002', dealStutas: 0, repairUserNameId: 2, createDt: '2026-03-07 09:30:00', failureDescription: '真空报警' },
  ]
}

function messages(): Rec[] {
  return [
    { id: 9101, to: 'provider', orderType: 0, title: '报修', businessSourceFrom: 'BX20260306007', equipmentName: '贴片机SMT-01', createDt: '2026-03-06 10:05:00', receiptTime: null },
    { id: 9102, to: 'provider', orderType: 1, title: '保养', businessSourceFrom: 'BY20260305002', equipmentName: '贴片机SMT-01', createDt: '2026-03-04 17:00:00', receiptTime: null },
    { id: 9103, to: 'provider', orderType: 0, title: '派工', businessSourceFrom: 'BX20260301001', equipmentName: '贴片机SMT-01', createDt: '2026-03-01 09:12:00', receiptTime: '2026-03-01 09:20:00' },
    { id: 9201, to: 'owner', orderType: 0, title: '维修', businessSourceFrom: 'BX20260302004', equipmentName: '贴片机SMT-01', createDt: '2026-03-02 14:40:00', receiptTime: null },
  ]
}

function seed(): void {
  orvi.executions.push(...executions())
  orvi.upkeeps.push(...upkeeps())
  orvi.spotChecks.push(...spotChecks())
  orvi.registers.push(...registers())
  orvi.messages.push(...messages())
}
seed()
onReset(seed)

/** The equipment group of a label code; null when none. */
export function groupOf(uuid: string): Rec | null {
  if (uuid !== GROUP_UUID) return null
  return { id: 3101, uuid: GROUP_UUID, name: 'SMT一线设备组', status: 1, equipmentList: equipmentOf(OWNER_ID).map((e) => ({ ...e })) }
}

/** The first day of the month `back` months before this one, as the server writes a period. */
function monthStart(back: number, now: Date): string {
  const d = new Date(now.getFullYear(), now.getMonth() - back, 1)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-01`
}

const BUCKETS = ['6H', '12H', '24H', '36H', '48H', '72H']
const ENGINEERS = ['张明', '赵工', '王磊', '刘洋', '陈晨', '孙浩', '周杰', '吴迪', '郑凯', '冯涛', '褚明', '卫东']

/**
 * A board summary over some owners, its figures taken from their equipment: six months of periods up to this
 * one; `withWork` adds the engineers' workload (the provider's board).
 */
export function boardSummaryOf(ownerIds: unknown[], withWork: boolean, now = new Date()): Rec {
  const own = orvi.equipment.filter((e) => ownerIds.some((id) => String(id) === String(e.belongingToId)))
  const total = own.length
  const broken = own.filter((e) => e.isShutDown === 1 || e.dictStatus === 2).length
  const good = total ? Math.round(((total - broken) / total) * 100) : 0
  const months = [5, 4, 3, 2, 1, 0].map((b) => monthStart(b, now))
  const summary: Rec = {
    goodsData: { totalNum: total, repairNum: broken, goodNum: good },
    relativeTimeMap: {
      relativeMap: Object.fromEntries(BUCKETS.map((b, i) => [b, 20 + i * 15 + total])),
      repairMap: Object.fromEntries(BUCKETS.map((b, i) => [b, 10 + i * 12 + broken * 5])),
    },
    goodsPhoto: months.map((m, i) => ({ rptDate: m, goodNum: Math.max(0, good - (5 - i)), equipmentFaultNum: (i * 3 + broken) % 7 })),
    planPhotoData: months.map((m, i) => ({ rpt_date: m, equipmentTotalNum: total, mtPlanNum: 1 + (i % 3), mtWoNum: i % 3 })),
    piWoPhotoData: months.map((m, i) => ({ rpt_date: m, leak: i % 2, piWoNum: 4 + i })),
  }
  if (withWork) summary.userWork = ENGINEERS.map((userName, i) => ({ userName, workNum: 30 - i * 2, workHoursNum: 20 - i }))
  return summary
}
