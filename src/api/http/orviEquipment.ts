import { request } from '@/api'
import { paramsToStr } from '@/common/queryString'
import { blankCode, send, sendQuery, type QueryText } from './orvi.call'
import type {
  ApprovalDecision, EquipmentGroup, EquipmentPeriodQuery, MessageListQuery, OrviId, OrviPage, PiWo, RepairRegister,
  RepairWorkOrder, ServiceEvaluation, TaskCard, UserServiceMessage,
} from './orvi.types'

const REPAIR = '/dms/dms/repairEquipment'
const WO = '/dms/dms/woEquipment'
const MESSAGE = '/dms/dms/userServiceMessage'
const EQUIPMENT = '/dms/basic/equipment'
const IOT_SETTING = '/dms/bas/baEquipmentIotPropertiesSetting'

type Rec = Record<string, unknown>

/**
 * The task tab's lists, the owner's approval, the read-only reads of a repair order, spot checks by
 * order, equipment groups and the efficiency and live-parameter reads.
 */
export const orviEquipment = {
  /** Reports the user initiated: query text of `keyWord`, `createdDtStart`, `createdDtEnd`, `pageSize`, `pageNo`, `deal_stutas`. */
  getRegisterList: (query: QueryText) => sendQuery<OrviPage<RepairRegister>>(`${REPAIR}/startList`, 'GET', query),
  getReristerDetail: (data: { repairsCode: string }) => send<RepairRegister>(`${REPAIR}/registerList`, 'GET', data),
  getDispatchDetail: (data: { repairsCode: string }) => send<RepairWorkOrder>(`${REPAIR}/repairWorkOrderData`, 'GET', data),
  getEvaluation: (data: { repairsCode: string }) => send<ServiceEvaluation>(`${REPAIR}/repairEvaluation`, 'GET', data),
  /** A service provider's to-do (a plain list). */
  evaluationList: (query: QueryText, loading = true) => sendQuery<TaskCard[]>(`${REPAIR}/evaluationList`, 'POST', query, loading),
  /** An owner's to-do (a plain list). */
  evaluationOwnerList: (query: QueryText, loading = true) => sendQuery<TaskCard[]>(`${WO}/evaluationList`, 'POST', query, loading),
  /** A service provider's done list, a page. */
  alreadList: (query: QueryText, loading = true) => sendQuery<OrviPage<TaskCard>>(`${REPAIR}/alreadList`, 'POST', query, loading),
  /** An owner's done list, a page. */
  alreadOwnerList: (query: QueryText, loading = true) => sendQuery<OrviPage<TaskCard>>(`${WO}/alreadList`, 'POST', query, loading),
  /** The owner's decision on a report: 1 同意, 5 退回; a GET query with the form content type. */
  approval: (data: { id: OrviId; dealStuta: ApprovalDecision }, loading = true) =>
    request({
      url: '/dms/dms/repairRegister/transferTechnicalWorkOrder',
      method: 'GET',
      data,
      loading,
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
    }),
  /** Messages of a service provider, a page. */
  messageList: (data: MessageListQuery) => send<OrviPage<UserServiceMessage>>(`${MESSAGE}/getMyRegister`, 'GET', data),
  /** Messages of an owner, a page. */
  getMyNotice: (data: MessageListQuery) => send<OrviPage<UserServiceMessage>>(`${MESSAGE}/getMyNotice`, 'GET', data),
  receiptMessage: (data: { userServiceMessageId: OrviId }) => send(`${MESSAGE}/receiptMessage`, 'GET', data),
  getOtherPiWo: (data: { mtNumber?: string; piPlanIds?: unknown }) => send<PiWo>('/dms/dms/PiWo/getOtherPiWo', 'POST', data),
  /**
   * The equipment group of a scanned code, or `data` null. The code travels encoded; a blank code is
   * refused here without a request (the server would answer for every group).
   */
  queryDevice: (data: { uuid: string }, loading = true) =>
    blankCode(data?.uuid) ?? sendQuery<EquipmentGroup | null>('/dms/basic/EquGroup/getUuid', 'GET', paramsToStr({ uuid: data.uuid }), loading),
  /** 0 enables the group, 1 disables it. */
  switchDevice: (data: { id: OrviId; status: 0 | 1 }, loading = true) => send('/dms/basic/EquGroup/switching', 'POST', data, loading),
  /** Query text of `pageNo`, `pageSize`, `equipmentGroupId`. */
  bindDevice: (query: QueryText, loading = true) => sendQuery<OrviPage<Rec>>('/dms/basic/equGroupItem/list', 'POST', query, loading),
  /** Query text of `pageNo`, `pageSize`, `equipmentGroupId`. */
  logDevice: (query: QueryText, loading = true) => sendQuery<OrviPage<Rec>>('/dms/basic/equGroupLog/list', 'POST', query, loading),
  getOee: (data: { startTime: string; endTime: string; workCenterId?: OrviId; pageNo: number; pageSize: number }, loading = true) =>
    send<OrviPage<Rec>>(`${EQUIPMENT}/getOee`, 'POST', data, loading),
  getSingleOee: (data: EquipmentPeriodQuery, loading = true) => send<{ oee?: unknown }>(`${EQUIPMENT}/getSingleOee`, 'POST', data, loading),
  /** The state timeline takes long on the server: 20000 ms before the time-out. */
  getBaEquipmentStatusGantt: (data: EquipmentPeriodQuery, loading = true) =>
    request<Rec>({ url: `${EQUIPMENT}/getBaEquipmentStatusGantt`, method: 'POST', data, loading, timeout: 20000 }),
  getFaultReasonAnalysisByEquipment: (data: EquipmentPeriodQuery & { max: number }, loading = true) =>
    send<{ nums?: Rec[] }>('/dms/homePage/getFaultReasonAnalysisByEquipment', 'POST', data, loading),
  getBaEquipmentGantt: (data: EquipmentPeriodQuery, loading = true) => send<Rec>(`${EQUIPMENT}/getBaEquipmentGantt`, 'POST', data, loading),
  getCurrentInfo: (data: { code: string }) =>
    send<{ name: string; value: unknown; unit?: string }[]>(`${IOT_SETTING}/getCurrentInfo`, 'GET', data, false),
  /** `dotNum` 1 to 1000. */
  getLastDotInfos: (data: { code: string; dotNum: number }) =>
    send<{ name: string; unit?: string; values: { ts: unknown; value: unknown }[] }[]>(`${IOT_SETTING}/getLastDotInfos`, 'GET', data, false),

  // ---------- kept for the server's other clients; no page calls them ----------
  getOperationDetail: (data: Rec = {}) => send(`${REPAIR}/workExecutionOrderList`, 'GET', data),
  getLogList: (data: Rec = {}) => send(`${REPAIR}/repairLogList`, 'GET', data),
  getStateCount: (data: Rec = {}, loading = true) => send('/iot/app/iotBoard/getStateCount', 'POST', data, loading),
}
