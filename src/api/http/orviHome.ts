import { paramsToStr } from '@/common/queryString'
import { send, sendQuery, segment, type QueryText } from './orvi.call'
import type {
  BaEquipment, CompletePiWoBody, CusListQuery, EquipmentStatusCount, FaultSolution, IotStateChip,
  MaintenanceRecordQuery, MaintenanceRecordRow, MtWo, OrviId, OrviPage, PiWo, RepairCheck, RepairRegister,
  RepairWorkOrder, ReasonType, TaskCounts, ToolLine, UpkeepPlan, WorkExecutionOrder, WorkLog, OwnerCard,
} from './orvi.types'

const HOME = '/dms/dms/homeEquipment'
const REPAIR = '/dms/dms/repairEquipment'
const WO = '/dms/dms/woEquipment'
const IOT = '/dms/iot'

type Rec = Record<string, unknown>

/**
 * The maintenance sub-app's home lists, repair, upkeep and spot-check orders, equipment records,
 * schemes and shutdowns. A second argument `loading` switches the mask where a function offers it.
 */
export const orviHome = {
  // ---------- home lists and counts ----------
  /** Owner cards that the signed-in service provider serves; `loading` false hides the mask. */
  homeEquipmentList: (data: { name?: string } = {}, loading = true) =>
    send<OwnerCard[]>(`${HOME}/list`, 'GET', data, loading),
  /** One owner's equipment, a page; the page number and size also ride in the query. */
  homeEquipmentCusList: (data: CusListQuery, loading = true) =>
    send<OrviPage<BaEquipment>>(`${HOME}/cusList${paramsToStr({ pageNo: data.pageNo, pageSize: data.pageSize })}`, 'POST', data, loading),
  getEquipmentIotStatus: (data: { id: number }) => send<IotStateChip[]>(`${HOME}/getEquipmentIotStatus`, 'GET', data),
  getEquipmentStatus: (data: { id: number }) => send<EquipmentStatusCount>(`${HOME}/getEquipmentStatus`, 'GET', data),
  /** Task counts of a service-provider user. */
  registerMessage: (data: { roleList: string[] }) => send<TaskCounts>(`${HOME}/registerMessage`, 'POST', data),
  /** Task counts of an owner user. */
  myMessage: (data: { roleList: string[] }) => send<TaskCounts>(`${HOME}/myMessage`, 'POST', data),

  // ---------- repair orders ----------
  repairEquipmentSave: (data: RepairRegister) => send('/dms/dms/repairRegister/save', 'POST', data),
  registerList: (data: { repairsCode: string }) => send<RepairRegister>(`${REPAIR}/registerList`, 'GET', data),
  faultLableList: (data: { equipmentId: OrviId; pageSize?: number; pageNo?: number }) =>
    send<{ name: string }[]>(`${HOME}/faultLableList`, 'GET', data),
  /** Dispatches awaiting action on the equipment; the mask only when asked for. */
  repairWorkOrderList: (data: { baEquipmentId: OrviId }, loading = false) =>
    send<RepairWorkOrder[]>(`${REPAIR}/repairWorkOrderList`, 'GET', data, loading),
  /** The dispatch of an order; `data` null once the dispatch was withdrawn. */
  repairWorkOrderData: (data: { repairsCode: string }) => send<RepairWorkOrder | null>(`${REPAIR}/repairWorkOrderData`, 'GET', data),
  faultReasonList: (data: { equipmentId: OrviId; reasonType?: ReasonType }) =>
    send<{ name: string }[]>(`${HOME}/faultReason`, 'GET', data),
  findServEngineer: () =>
    send<{ userId: OrviId; nickName: string; phonenumber: string }[]>('/system/dms/user/findServEngineer', 'GET', {}),
  bafaultList: (data: { suitableSpecification: string; faultName: string }) => send<FaultSolution[]>(`${HOME}/bafaultList`, 'POST', data),
  /** Query text of `natureType`, `pageSize`, `pageNo`, `name`. */
  toolList: (query: QueryText) => sendQuery<OrviPage<ToolLine>>('/dms/basic/tool/list', 'POST', query),
  addRepairWorkOrder: (data: RepairWorkOrder) => send(`${REPAIR}/addRepairWorkOrder`, 'POST', data),
  /** Withdraws a dispatch. */
  closeWorkOrder: (data: { id: OrviId }) => send('/dms/dms/repairWorkOrder/closeWorkOrder', 'GET', data),
  /** Executions awaiting work on the equipment; the mask only when asked for. */
  workExecutionOrderLists: (data: { baEquipmentId: OrviId }, loading = false) =>
    send<WorkExecutionOrder[]>(`${REPAIR}/workExecutionOrderLists`, 'GET', data, loading),
  workExecutionOrderList: (data: { repairsCode: string }) => send<WorkExecutionOrder>(`${REPAIR}/workExecutionOrderList`, 'GET', data),
  /** Query text of `pageSize`, `pageNo`, `deviceName`. */
  baEquipmentFaultTypeList: (query: QueryText) =>
    sendQuery<OrviPage<{ faultName: string }>>('/dms/basic/baEquipmentFaultType/list', 'POST', query),
  addRepairCheck: (data: RepairCheck) => send(`${REPAIR}/addRepairCheck`, 'POST', data),
  /** Query text of `workExecutionOrderId` and, where paged, `pageSize` and `pageNo`. */
  repairCheckList: (query: QueryText) => sendQuery<OrviPage<RepairCheck>>(`${REPAIR}/repairCheckList`, 'GET', query),
  addRepairLog: (data: WorkLog) => send(`${REPAIR}/addRepairLog`, 'POST', data),
  repairLogList: (data: { workExecutionOrderId: OrviId }) => send<WorkLog[]>(`${REPAIR}/repairLogList`, 'GET', data),
  repairOver: (data: WorkExecutionOrder) => send(`${REPAIR}/repairOver`, 'POST', data),

  // ---------- upkeep orders ----------
  /** Upkeep orders awaiting work on the equipment; the mask only when asked for. */
  woList: (data: { baEquipmentId: OrviId }, loading = false) => send<MtWo[]>(`${WO}/woList`, 'GET', data, loading),
  /** Query text of `woNumber`; callers take the first row. */
  MtWoList: (query: QueryText) => sendQuery<OrviPage<MtWo>>('/dms/dms/MtWo/list', 'POST', query),
  planList: (data: { id?: OrviId; equipmentId?: OrviId; schemeId?: OrviId; schemeIds?: unknown }) =>
    send<UpkeepPlan>(`${WO}/planList`, 'GET', data),
  addMtWoCheck: (data: RepairCheck) => send(`${WO}/addMtWoCheck`, 'POST', data),
  /** Query text of `woId` and, where paged, `pageSize` and `pageNo`. */
  mtWoCheckList: (query: QueryText) => sendQuery<OrviPage<RepairCheck>>(`${WO}/mtWoCheckList`, 'GET', query),
  addMtWoLog: (data: WorkLog) => send(`${WO}/addMtWoLog`, 'POST', data),
  mtWoLogList: (data: { woId: OrviId }) => send<WorkLog[]>(`${WO}/mtWoLogList`, 'GET', data),
  MtWoOver: (data: MtWo) => send(`${WO}/MtWoOver`, 'POST', data),

  // ---------- spot checks ----------
  getPiWo: (data: { uuid: string }) => send<PiWo>('/dms/dms/PiWo/getPiWo', 'GET', data),
  completePiWo: (data: CompletePiWoBody) => send('/dms/dms/PiWo/completePiWo', 'POST', data),

  // ---------- equipment records, schemes and shutdowns ----------
  homeEquipmentRepairWoList: (data: MaintenanceRecordQuery) =>
    send<OrviPage<MaintenanceRecordRow>>(`${HOME}/repairWoList`, 'POST', data),
  homeEquipmentMtDtlList: (data: { baEquipmentId: OrviId }) => send(`${HOME}/mtDtlList`, 'GET', data),
  equipmentShutdownList: (data: { equipmentId: OrviId; startTime: string; endTime: string; pageNo: number; pageSize: number }) =>
    send<OrviPage<Rec>>('/dms/basic/equipmentShutdown/list', 'POST', data),
  listAll: () => send<Rec[]>('/dms/bas/shutdownReason/listAll', 'GET', {}),
  shutdown: (data: { id: OrviId; shutdownDtoList: Rec[] }) => send('/dms/basic/equipmentShutdown/spilt', 'POST', data),
  /** A list holding the equipment code. */
  getDevicesStatus: (data: string[]) => send<{ deviceState?: unknown }[]>('/iot/app/iotBoard/getDevicesStatusR', 'POST', data),

  // ---------- older live-parameter reads ----------
  getDeviceId: (data: { deviceCode: string }) => send<{ id: OrviId }>(`${IOT}/getDeviceId`, 'GET', data),
  getAllAttributes: (data: { deviceId: OrviId }) => send<Record<string, string>>(`${IOT}/getAllAttributes`, 'GET', data),
  getLastInfo: (data: { deviceId: OrviId }) => send<Rec[]>(`${IOT}/getLastInfo`, 'GET', data, false),
  getLineData: (data: { deviceId: OrviId; type: string }) => send<{ xAxis: unknown[]; yAxis: unknown[] }>(`${IOT}/getLineData`, 'GET', data),

  // ---------- kept for the server's other clients; no page calls them ----------
  deviceData: (id: OrviId, loading = true) => send(`/iot/data/${segment(id)}`, 'GET', {}, loading),
  repairEvaluation: (data: Rec = {}) => send(`${REPAIR}/repairEvaluation`, 'POST', data),
  woEquipmentRepairEvaluation: (data: Rec = {}) => send(`${WO}/repairEvaluation`, 'POST', data),
  evaluationList: (data: Rec = {}) => send(`${REPAIR}/evaluationList`, 'POST', data),
  messageList: (data: Rec = {}) => send(`${REPAIR}/messageList`, 'GET', data),
  launch: (data: Rec = {}) => send('/dms/basic/equipmentShutdown/launch', 'GET', data),
  faultReasonAdd: (data: Rec = {}) => send('/dms/basic/faultReason/add', 'POST', data),
  getBaEquipmentShutdownStatus: (data: Rec = {}) => send('/dms/basic/equipment/getBaEquipmentShutdownStatus', 'POST', data),
}
