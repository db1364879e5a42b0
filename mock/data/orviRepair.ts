import { onReset } from '../route.ts'
import { OWNER_ID, SMT_ID, orvi } from './orvi.ts'
import { tasks } from './orviTasks.ts'

/**
 * The front half of the repair road, seeded into the fixture world at every reset: an owner's report
 * awaiting approval, a report approved and awaiting dispatch, one already dispatched with parts and
 * tools; the engineers, fault reasons, tools and fault solutions the dispatch form offers.
 */

type Rec = Record<string, any>

/** The owner's report that awaits the owner's decision (`dealStutas` 1). */
export const APPROVAL_CODE = 'BX20260314001'
/** An approved report awaiting dispatch, and the id of its dispatch record. */
export const DISPATCH_READY_CODE = 'BX20260314002'
export const DISPATCH_READY_ID = 5501
/** A dispatched report whose record carries parts, tools and co-workers. */
export const DISPATCHED_CODE = 'BX20260313003'
/** `suitableSpecification` of the SMT machine, as the form sends it. */
export const SMT_SPEC = '贴片机SMT-01 KV-SM481'

const smt = () => orvi.equipment.find((e) => e.id === SMT_ID) ?? {}

function report(id: number, repairsCode: string, dealStutas: number, extra: Rec = {}): Rec {
  const e = smt()
  return {
    id, repairsCode, dealStutas, equipmentId: SMT_ID, equipmentCode: e.equipmentCode, equipmentName: e.equipmentName,
    equipmentSpecification: e.equipmentSpecification, equipmentBelongingTo: e.belongingTo, equipmentBelongingToId: OWNER_ID,
    area: e.area, logo: 'owner-logo-102.png', repairUserName: '李华', repairUserNameId: 2, repairUserContactWay: '13800000002',
    isShutDown: 1, urgencyDegree: 2, specialNote: '', repairsFinishDate: '', fileJson: '[]', ...extra,
  }
}

function registers(): Rec[] {
  return [
    report(8301, APPROVAL_CODE, 1, {
      createDt: '2026-03-14 08:20:00', repairsDate: '2026-03-14 08:20:00', urgencyDegree: 3, specialNote: '夜班前需恢复',
      repairsFinishDate: '2026-03-14 18:00:00', failureDescription: '贴装头Z轴异响，吸取偏位',
      fileJson: JSON.stringify([
        { name: 'z-axis.jpg', url: 'repair/2026/03/z-axis.jpg' },
        { name: 'z-axis.mp4', url: 'repair/2026/03/z-axis.mp4', uriVideo: 'repair/2026/03/z-axis-thumb.png' },
      ]),
    }),
    report(8302, DISPATCH_READY_CODE, 2, {
      createDt: '2026-03-14 09:00:00', repairsDate: '2026-03-14 09:00:00', failureDescription: '吸嘴真空压力不足', isShutDown: 0,
    }),
    report(8303, DISPATCHED_CODE, 3, {
      createDt: '2026-03-13 10:00:00', repairsDate: '2026-03-13 10:00:00', urgencyDegree: 1, failureDescription: '供料器卡料',
    }),
  ]
}

function toolRow(i: number): Rec {
  const names = ['内六角扳手套装', '数字万用表', '扭力扳手', '吸嘴清洗针', '示波器', '压力表', '热风枪', '游标卡尺', '吸尘器', '防静电手环', '塞尺', '润滑油枪']
  return {
    toolId: 3001 + i, id: 3001 + i, code: `GJ-${String(i + 1).padStart(4, '0')}`, name: names[i],
    specification: i % 4 === 3 ? '' : `型号-${i + 1}`, toolUnits: '件', natureType: 1,
    fileJson: i % 3 === 0 ? '[]' : JSON.stringify([{ name: `tool-${i + 1}.jpg`, url: `tools/tool-${i + 1}.jpg` }]),
  }
}


const line = (toolId: number, code: string, name: string, toolQuantity: number, extra: Rec = {}) => ({
  toolId, code, name, toolName: name, specification: '', toolQuantity, toolUnits: '个', fileJson: '[]', ...extra,
})

function solutions(): Rec[] {
  return [
    {
      id: 7701, faultCode: 'GZ-Z01', faultName: 'Z轴异响', faultDescription: '贴装头Z轴运动时异响', diagnosisAnalysis: 'Z轴同步带磨损',
      technicalTechnology: '更换同步带并重新张紧', suitableSpecification: SMT_SPEC,
      replacements: [line(13, 'BJ-0003', '同步带', 1, { specification: 'HTD-5M-450' })],
      solutionTools: [line(3001, 'GJ-0001', '内六角扳手套装', 1), line(3003, 'GJ-0003', '扭力扳手', 1)],
    },
    {
      id: 7702, faultCode: 'GZ-V02', faultName: '真空不足', faultDescription: '', diagnosisAnalysis: '', technicalTechnology: '清洗吸嘴与过滤棉',
      suitableSpecification: SMT_SPEC, replacements: [], solutionTools: [],
    },
  ]
}

function dispatches(): Rec[] {
  return [
    {
      id: DISPATCH_READY_ID, repairDateCode: DISPATCH_READY_CODE, equipmentId: SMT_ID, equipmentName: '贴片机SMT-01',
      equipmentSpecification: 'KV-SM481', repairsRegisterDate: '2026-03-14 09:00:00', urgencyDegree: 2, dealStutas: 2,
      diagnosisAnalysis: null, technicalTechnology: null, replacements: [], tools: [], repairCoWorkerList: [], remark: null,
    },
    {
      id: 5502, repairDateCode: DISPATCHED_CODE, equipmentId: SMT_ID, equipmentName: '贴片机SMT-01', equipmentSpecification: 'KV-SM481',
      repairsRegisterDate: '2026-03-13 10:00:00', sendTime: '2026-03-13 11:30:00', sendUser: '赵工', urgencyDegree: 1,
      diagnosisAnalysis: '供料器棘轮磨损', technicalTechnology: '更换棘轮后试料50片', arrivalTime: '2026-03-13 14:00',
      technicalEngineerId: 11, technicalEngineerName: '王强', rechnicalPhone: '13900000011',
      replacements: [line(11, 'BJ-0001', '伺服电机碳刷', 2, { fileJson: JSON.stringify([{ name: 'cb.jpg', url: 'spares/cb.jpg' }]) })],
      tools: [line(3002, 'GJ-0002', '数字万用表', 1), line(3005, 'GJ-0005', '示波器', 1)],
      repairCoWorkerList: [{ userId: 12, username: '刘洋' }, { userId: 13, username: '陈晨' }],
    },
  ]
}

function world() {
  return {
    engineers: [
      { userId: 11, nickName: '王强', phonenumber: '13900000011', avatar: '' },
      { userId: 12, nickName: '刘洋', phonenumber: '13900000012', avatar: '' },
      { userId: 13, nickName: '陈晨', phonenumber: '13900000013', avatar: '' },
      { userId: 14, nickName: '周(夜班).', phonenumber: '13900000014', avatar: '' },
    ] as Rec[],
    /** Fault reasons by equipment id. */
    faultReasons: { [SMT_ID]: [{ name: '吸嘴堵塞' }, { name: '真空不足' }, { name: '同步带磨损' }] } as Record<string, Rec[]>,
    tools: Array.from({ length: 12 }, (_, i) => toolRow(i)),
    solutions: solutions(),
    /** Dispatch bodies received, in order. */
    dispatched: [] as Rec[],
  }
}

export const repair = world()

/** A to-do card of a report, as the task lists show it. */
export function todoCard(r: Rec, orderType: 1 | 4): Rec {
  return {
    id: orderType * 100000 + Number(r.id), orderType, emergLevel: r.urgencyDegree, belongingTo: r.equipmentBelongingTo,
    equipmentId: r.equipmentId, equipmentCode: r.equipmentCode, equipmentName: r.equipmentName, area: r.area,
    executionStartTime: r.createDt, repairDateCode: r.repairsCode, dealStutas: r.dealStutas,
  }
}

// Runs after the task lists' own seed (their module is imported first), so the cards are added to theirs.
function seed(): void {
  Object.assign(repair, world())
  const own = registers()
  orvi.registers.push(...own)
  orvi.workOrders.push(...dispatches())
  tasks.ownerTodo.push(todoCard(own[0], 4))
  tasks.providerTodo.push(todoCard(own[1], 1))
}
seed()
onReset(seed)

