/*
 * Appends one repair awaiting acceptance and one accepted repair to the shared fixture arrays,
 * spread over reports, dispatches, executions and evaluations that are joined by the repair code.
 * Clock-in and log rows hang on the execution id instead. Small builders supply default rows, and
 * the seed overrides what differs. The seed only appends, so it counts on the arrays having been
 * refilled by their own modules first; otherwise each reset would add the same rows again.
 */
import { onReset } from '../route.ts'
import { OWNER_ID, SMT_ID, orvi } from './orvi.ts'
import { OWNER_USER_ID, tasks } from './orviTasks.ts'

/**
 * The end of the repair road, seeded into the fixture world at every reset: an owner's repair whose on-site
 * work is finished and awaits the owner's acceptance (its execution with clock-in, logs, parts, tools and media,
 * and a pending evaluation record), an owner's repair already accepted, and the acceptance records of the
 * provider's finished orders. The owner's done list shows the two repairs.
 */

type Rec = Record<string, any>

/** The owner's repair awaiting acceptance: `dealStutas` 3, execution at `executionStatus` 4, evaluation pending. */
export const AWAITING_CODE = 'BX20260314008'
/**
 * Joins the execution to its clock-in and both of its log rows, which carry it as
 * `workExecutionOrderId`.
 */
export const AWAITING_EXECUTION_ID = 5151
/**
 * The evaluation refers to its repair by code in `businessSourceFrom`, not by the execution id
 * above.
 */
export const AWAITING_EVALUATION_ID = 7751
/** The owner's repair already accepted (the report of the owner's done card 6701). */
export const ACCEPTED_CODE = 'BX20260313006'

/**
 * Looked up on each call, so rows copy the machine as it stands at seeding time. If it is absent,
 * the empty object leaves the copied fields undefined instead of throwing.
 */
const smt = () => orvi.equipment.find((e) => e.id === SMT_ID) ?? {}
/**
 * Media fields hold JSON text, so lists are serialised here before they go into a row.
 */
const media = (entries: Rec[]) => JSON.stringify(entries)

function awaitingReport(): Rec {
  const e = smt()
  return {
    id: 8351, repairsCode: AWAITING_CODE, dealStutas: 3, isSuspend: 0, equipmentId: SMT_ID, equipmentCode: e.equipmentCode,
    equipmentName: e.equipmentName, equipmentBelongingTo: e.belongingTo, equipmentBelongingToId: OWNER_ID, area: e.area,
    repairUserNameId: OWNER_USER_ID, repairUserName: '李华', repairUserContactWay: '13800000002', urgencyDegree: 2, isShutDown: 1,
    createDt: '2026-03-14 08:40:00', repairsDate: '2026-03-14 08:40:00', failureDescription: '吸嘴取料失败，抛料率升高',
    specialNote: '', repairsFinishDate: '', fileJson: '[]',
  }
}

/**
 * The defaults describe the awaiting repair. `extra` is spread last and wins, which is how the
 * second dispatch gets its own id and dates; without a new id both would be 5451.
 */
function dispatch(code: string, extra: Rec = {}): Rec {
  const e = smt()
  return {
    id: 5451, repairDateCode: code, equipmentName: e.equipmentName, equipmentSpecification: e.equipmentSpecification,
    repairsRegisterDate: '2026-03-14 08:40:00', sendTime: '2026-03-14 09:00:00', urgencyDegree: 2, sendUser: '赵工',
    diagnosisAnalysis: '吸嘴磨损', technicalTechnology: '更换吸嘴并校正', technicalEngineerName: '张明', arrivalTime: '2026-03-14 10:30:00',
    replacements: [], tools: [], repairCoWorkerList: [{ username: '王磊' }], ...extra,
  }
}

/**
 * The `id` argument is also written into `workOrderLocal` and `workOrderOver`, so pass it as the
 * argument: an id given through `extra` would change the outer row only. The spread is shallow, so
 * a nested object in `extra` replaces the default one whole.
 */
function execution(id: number, code: string, extra: Rec = {}): Rec {
  const e = smt()
  return {
    id, repairDateCode: code, businessSourceFrom: code, equipmentId: SMT_ID, equipmentName: e.equipmentName,
    equipmentSpecification: e.equipmentSpecification, locationCoordinate: e.locationCoordinate, executionStatus: 4,
    repairUserNameId: OWNER_USER_ID, technicalEngineerName: '张明', repairCoWorkerList: [{ username: '王磊' }, { username: '刘洋' }],
    createDt: '2026-03-14 09:00:00', executionStartTime: '2026-03-14 10:30:00', executionEndTime: '2026-03-14 15:20:00',
    faultReason: '吸嘴长期使用磨损',
    workOrderLocal: {
      workExecutionOrderId: id, actualPhenomenon: '同用户描述', equipmentFaultLocal: '吸嘴', equipmentFaultType: '机械故障',
      graveLevel: '一般故障', requiredSolution: '更换吸嘴，清洁真空管路', needResult: 0,
    },
    workOrderOver: {
      workExecutionOrderId: id,
      beforeRepair: media([{ name: 'nozzle-before.jpg', url: 'repair/nozzle-before.jpg' }]),
      afterRepair: media([
        { name: 'nozzle-after.jpg', url: 'repair/nozzle-after.jpg' },
        { name: 'trial-run.mp4', url: 'repair/trial-run.mp4', uriVideo: 'repair/trial-run.png' },
      ]),
      technicalProposal: '每月检查吸嘴磨损，半年更换一次',
    },
    executionWorkOrderLocalReplaceds: [
      { code: 'BJ-0102', toolName: '吸嘴', specification: 'CN040', toolQuantity: 2, fileJson: media([{ name: 'nozzle.jpg', url: 'parts/nozzle.jpg' }]) },
    ],
    executionWorkTools: [{ code: 'GJ-0031', toolName: '内六角扳手', specification: 'M3', toolQuantity: 1, fileJson: '[]' }],
    ...extra,
  }
}

/**
 * Without `extra` this is a pending repair evaluation of the SMT machine (`acceptStatus` 0,
 * `orderType` 0); rated rows and upkeep rows override those fields.
 */
function evaluation(id: number, code: string, extra: Rec = {}): Rec {
  const e = smt()
  return {
    id, businessSourceFrom: code, orderType: 0, acceptStatus: 0, equipmentCode: e.equipmentCode, equipmentName: e.equipmentName,
    equpimentImg: 'equipment/smt-01.jpg', createDt: '2026-03-14 15:20:00', technicalEngineerName: '张明', rechnicalPhone: '13800000001',
    avatar: '', ...extra,
  }
}

/** The acceptance of each of the provider's finished orders: repairs rated, upkeep orders too. */
function providerAcceptances(): Rec[] {
  // Reads the done cards at seeding time, so they must be in place before this runs. Card type 3
  // becomes evaluation type 1 and any other type 0. The index varies the ratings: card 0 gets 4
  // and 5 for response and processing speed, card 1 gets 3 and 4, card 2 gets 4 and 3. Ids start
  // at 7801, clear of the two evaluations seeded by hand.
  return tasks.providerDone.map((c, i) => evaluation(7801 + i, String(c.repairDateCode), {
    orderType: Number(c.orderType) === 3 ? 1 : 0, acceptStatus: 1, equipmentCode: c.equipmentCode, equipmentName: c.equipmentName,
    createDt: c.executionEndTime, evaluationUser: '李华', equipmentStatus: '能正常运行', serviceResult: 1,
    serviceAttitude: 5, responseSpeed: 4 - (i % 2), processingSpeed: 5 - (i % 3),
  }))
}

function seed(): void {
  const e = smt()
  orvi.registers.push(awaitingReport())
  orvi.workOrders.push(dispatch(AWAITING_CODE), dispatch(ACCEPTED_CODE, { id: 5452, repairsRegisterDate: '2026-03-13 15:30:00', sendTime: '2026-03-13 15:50:00' }))
  // The accepted repair changes only its times and shares the default fault, parts, tools and
  // media with the awaiting one.
  orvi.executions.push(
    execution(AWAITING_EXECUTION_ID, AWAITING_CODE),
    execution(5152, ACCEPTED_CODE, { createDt: '2026-03-13 15:50:00', executionStartTime: '2026-03-13 16:10:00', executionEndTime: '2026-03-13 17:00:00' }),
  )
  // The clock-in takes the machine's own coordinates and comes at 10:28:40, shortly before the
  // execution starts at 10:30.
  orvi.checks.push({
    id: 9051, workExecutionOrderId: AWAITING_EXECUTION_ID, checkLocal: '重庆市渝北区SMT车间一线', checkCoords: e.locationCoordinate,
    isRange: 1, createBy: '张明', createDt: '2026-03-14 10:28:40',
  })
  // Both log times fall within the execution's span of 10:30 to 15:20; keep them inside it when
  // changing either.
  orvi.logs.push(
    { id: 9052, workExecutionOrderId: AWAITING_EXECUTION_ID, equipmentId: SMT_ID, businessSourceFrom: AWAITING_CODE, content: '拆下吸嘴，端面磨损明显', createBy: '张明', createDt: '2026-03-14 11:00:00', fileJson: '[]' },
    { id: 9053, workExecutionOrderId: AWAITING_EXECUTION_ID, equipmentId: SMT_ID, businessSourceFrom: AWAITING_CODE, content: '更换吸嘴后试贴100片，无抛料', createBy: '张明', createDt: '2026-03-14 15:00:00', fileJson: '[]' },
  )
  orvi.evaluations.push(
    evaluation(AWAITING_EVALUATION_ID, AWAITING_CODE),
    evaluation(7752, ACCEPTED_CODE, {
      acceptStatus: 1, createDt: '2026-03-13 17:00:00', evaluationUser: '李华', equipmentStatus: '能正常运行', serviceResult: 1,
      serviceAttitude: 5, responseSpeed: 4, processingSpeed: 3, evaluationNote: '响应及时',
    }),
    ...providerAcceptances(),
  )
  // Repeats the code, state and times of the awaiting report and execution by hand, so a change
  // there must be made here too. No card is pushed for the accepted repair, whose card 6701
  // belongs to the task lists.
  tasks.ownerDone.push({
    id: 6704, orderType: 2, emergLevel: 2, belongingTo: e.belongingTo, equipmentId: SMT_ID, equipmentCode: e.equipmentCode,
    equipmentName: e.equipmentName, area: e.area, repairDateCode: AWAITING_CODE, dealStutas: 3,
    executionStartTime: '2026-03-14 10:30:00', executionEndTime: '2026-03-14 15:20:00',
  })
}
// Seeds once at load, so the rows exist before the first reset.
seed()
onReset(seed)
