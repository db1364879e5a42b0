import { onReset } from '../route.ts'
import { OWNER_ID, SMT_ID, orvi } from './orvi.ts'

/**
 * The task tab's lists, seeded into the fixture world at every reset: reports raised by both kinds of user,
 * to-do cards of every kind for both (among them a dispatch whose order was withdrawn and a spot check by
 * plan ids), 25 done cards of the provider, and messages of every order kind, read and unread.
 */

type Rec = Record<string, any>

/** Signed-in user ids of the demo accounts. */
export const ADMIN_ID = 1
export const OWNER_USER_ID = 2

/** A dispatch to-do whose order still exists, and one whose order was withdrawn. */
export const DISPATCH_CODE = 'BX20260310001'
export const GONE_DISPATCH_CODE = 'BX20260310009'
/** The spot-check order behind the owner's to-do and its plan ids. */
export const SPOT_NUMBER = 'DJ20260312001'
export const SPOT_PLAN_IDS = [7411, 7412]
/** The unread repair message of the provider that the browser test opens. */
export const UNREAD_REPAIR_MESSAGE_ID = 9401

const eq = (id: number) => orvi.equipment.find((e) => e.id === id) ?? {}

function card(id: number, orderType: number, equipmentId: number, extra: Rec = {}): Rec {
  const e = eq(equipmentId)
  return {
    id, orderType, emergLevel: 1, belongingTo: e.belongingTo, equipmentId, equipmentCode: e.equipmentCode,
    equipmentName: e.equipmentName, area: e.area, executionStartTime: '2026-03-10 08:30:00', ...extra,
  }
}

function registers(): Rec[] {
  const e = eq(SMT_ID)
  const base = {
    equipmentId: SMT_ID, equipmentCode: e.equipmentCode, equipmentName: e.equipmentName, equipmentBelongingTo: e.belongingTo,
    equipmentBelongingToId: OWNER_ID, area: e.area, isShutDown: 0, fileJson: '[]',
  }
  return [
    { ...base, id: 8401, repairsCode: DISPATCH_CODE, dealStutas: 2, urgencyDegree: 3, repairUserNameId: ADMIN_ID, repairUserName: '张明', createDt: '2026-03-10 08:10:00', failureDescription: '贴装头异响' },
    { ...base, id: 8402, repairsCode: 'BX20260311002', dealStutas: 5, urgencyDegree: 2, repairUserNameId: ADMIN_ID, repairUserName: '张明', createDt: '2026-03-11 09:00:00', failureDescription: '吸嘴真空不足' },
    { ...base, id: 8403, repairsCode: 'BX20260311003', dealStutas: 3, isSuspend: 1, urgencyDegree: 1, repairUserNameId: ADMIN_ID, repairUserName: '张明', createDt: '2026-03-11 13:20:00', failureDescription: '供料器缺件' },
    { ...base, id: 8404, repairsCode: 'BX20260312004', dealStutas: 0, urgencyDegree: 9, repairUserNameId: ADMIN_ID, repairUserName: '张明', createDt: '2026-03-12 10:45:00', failureDescription: '轨道卡板' },
    { ...base, id: 8405, repairsCode: 'BX20260312005', dealStutas: 0, urgencyDegree: 2, repairUserNameId: OWNER_USER_ID, repairUserName: '李华', createDt: '2026-03-12 11:05:00', failureDescription: '回流焊温区报警', equipmentId: 102, equipmentCode: 'SB-REF-02', equipmentName: '回流焊REF-02' },
    { ...base, id: 8406, repairsCode: 'BX20260313006', dealStutas: 4, urgencyDegree: 1, repairUserNameId: OWNER_USER_ID, repairUserName: '李华', createDt: '2026-03-13 15:30:00', failureDescription: '光源偏暗', equipmentId: 103, equipmentCode: 'SB-AOI-03', equipmentName: '光学检测AOI-03' },
  ]
}

function providerTodo(): Rec[] {
  return [
    card(6401, 1, SMT_ID, { emergLevel: 3, repairDateCode: DISPATCH_CODE }),
    card(6402, 1, 102, { emergLevel: 2, repairDateCode: GONE_DISPATCH_CODE }),
    card(6403, 2, SMT_ID, { repairDateCode: 'BX20260311003' }),
    card(6404, 3, 103, { schemeName: 'AOI季度保养', lastExecutionTime: '2025-12-12 09:00:00', repairDateCode: 'BY20260312003', emergLevel: null }),
    card(6405, 4, 102, { repairDateCode: 'BX20260312005' }),
    card(6406, 5, SMT_ID, { repairDateCode: SPOT_NUMBER }),
  ]
}

function ownerTodo(): Rec[] {
  return [
    card(6501, 4, 102, { emergLevel: 2, repairDateCode: 'BX20260312005', dealStutas: 0 }),
    card(6502, 5, SMT_ID, { repairDateCode: SPOT_NUMBER, ids: SPOT_PLAN_IDS }),
    card(6503, 5, 103, { repairDateCode: 'DJ20260313002', ids: [] }),
    card(6504, 1, SMT_ID, { repairDateCode: DISPATCH_CODE }),
    card(6505, 2, SMT_ID, { repairDateCode: 'BX20260311003' }),
    card(6506, 3, 103, { schemeName: 'AOI季度保养', lastExecutionTime: '2025-12-12 09:00:00' }),
  ]
}

/** 25 finished cards of the provider, newest first, of the kinds a provider finishes. */
function providerDone(): Rec[] {
  const kinds = [1, 2, 3, 4]
  return Array.from({ length: 25 }, (_, i) => {
    const day = String(28 - i).padStart(2, '0')
    const orderType = kinds[i % kinds.length]
    return card(6601 + i, orderType, [SMT_ID, 102, 103][i % 3], {
      emergLevel: (i % 3) + 1,
      repairDateCode: `${orderType === 3 ? 'BY' : 'BX'}202602${day}${String(i).padStart(3, '0')}`,
      executionStartTime: `2026-02-${day} 08:00:00`,
      executionEndTime: `2026-02-${day} 16:30:00`,
      dealStutas: orderType === 3 ? undefined : 4,
      ...(orderType === 3 ? { schemeName: '月度保养', lastExecutionTime: '2026-01-15 09:00:00' } : {}),
    })
  })
}

function ownerDone(): Rec[] {
  return [
    card(6701, 4, 103, { repairDateCode: 'BX20260313006', dealStutas: 4, executionEndTime: '2026-03-13 17:00:00' }),
    card(6702, 5, SMT_ID, { repairDateCode: 'DJ20260301009', executionEndTime: '2026-03-01 10:00:00' }),
    card(6703, 3, 103, { schemeName: 'AOI季度保养', repairDateCode: 'BY20260220001', executionEndTime: '2026-02-20 15:00:00' }),
  ]
}

function workOrders(): Rec[] {
  return [{
    id: 5401, repairDateCode: DISPATCH_CODE, equipmentName: '贴片机SMT-01', equipmentSpecification: 'KV-SM481',
    repairsRegisterDate: '2026-03-10 08:10:00', urgencyDegree: 3, diagnosisAnalysis: '', technicalTechnology: '',
    replacements: [], tools: [], repairCoWorkerList: [],
  }]
}

function spotChecks(): Rec[] {
  const e = eq(SMT_ID)
  const items = [{ id: 1, dtlName: '气压', dtlRequire: '0.5-0.6MPa', eleType: 0, dtlStatus: 0 }]
  return [
    { id: 7401, mtNumber: SPOT_NUMBER, piPlanIds: SPOT_PLAN_IDS, equipment: { ...e }, piWoItemList: items },
    { id: 7402, mtNumber: 'DJ20260313002', equipment: { ...eq(103) }, piWoItemList: items },
    { id: 7403, mtNumber: 'DJ20260301009', equipment: { ...e }, piWoItemList: [{ ...items[0], dtlStatus: 1 }] },
  ]
}

function message(id: number, to: 'provider' | 'owner', orderType: number, messageType: string, businessSourceFrom: string, createDt: string, read: boolean, equipmentId = SMT_ID): Rec {
  const e = eq(equipmentId)
  return {
    id, to, orderType, messageType, businessSourceFrom, createDt, title: `${messageType}通知`, equipmentName: e.equipmentName,
    belongingTo: e.belongingTo, receiptTime: read ? createDt : null,
  }
}

function messages(): Rec[] {
  return [
    message(UNREAD_REPAIR_MESSAGE_ID, 'provider', 0, '维修', 'BX20260311002', '2026-03-11 09:05:00', false),
    message(9402, 'provider', 0, '报修', 'BX20260311003', '2026-03-11 13:25:00', true),
    message(9403, 'provider', 1, '保养', 'BY20260312003', '2026-03-12 08:00:00', false),
    message(9404, 'provider', 2, '点检', SPOT_NUMBER, '2026-03-12 08:30:00', false),
    message(9405, 'provider', 3, '任务', 'JF20260312001', '2026-03-12 09:00:00', true),
    message(9406, 'provider', 4, '评价', 'BX20260228001', '2026-02-28 17:00:00', false),
    message(9501, 'owner', 0, '报修', 'BX20260312005', '2026-03-12 11:06:00', false, 102),
    message(9502, 'owner', 2, '点检', SPOT_NUMBER, '2026-03-12 08:31:00', false),
    message(9503, 'owner', 1, '保养', 'BY20260220001', '2026-02-20 15:05:00', true),
    message(9504, 'owner', 4, '派工', 'BX20260310001', '2026-03-10 09:00:00', false),
  ]
}

/** The to-do and done cards by user kind; the reports, orders and messages live in the world's own lists. */
export const tasks = { providerTodo: [] as Rec[], ownerTodo: [] as Rec[], providerDone: [] as Rec[], ownerDone: [] as Rec[] }

/**
 * What each list of the task tab holds for a user before a search narrows it: the lists serve these and the
 * tab's counts are their lengths, so "待办 7" heads seven cards.
 */
export const taskLists = {
  started: (userId: unknown) => orvi.registers.filter((r) => r.repairUserNameId == userId),
  todo: (provider: boolean) => (provider ? tasks.providerTodo : tasks.ownerTodo),
  done: (provider: boolean) => (provider ? tasks.providerDone : tasks.ownerDone),
  messages: (provider: boolean) => orvi.messages.filter((m) => m.to === (provider ? 'provider' : 'owner')),
}

function seed(): void {
  orvi.registers.push(...registers())
  orvi.workOrders.push(...workOrders())
  orvi.spotChecks.push(...spotChecks())
  orvi.messages.push(...messages())
  Object.assign(tasks, { providerTodo: providerTodo(), ownerTodo: ownerTodo(), providerDone: providerDone(), ownerDone: ownerDone() })
}
seed()
onReset(seed)
