import { api } from '@/api'
import type { PageRecord } from './common.types'
import type { WorkCenterNode } from './workOrderExecution.types'
import type {
  ArrivedPerson, BoardHome, BoardQuery, BoardWorkOrder, FaultEquipment, FaultReasons, MaterialYield, NamedQty,
  OperationRate, PersonArrivedType, PlanCount, QualifyStatistics, RunningRate, RunningRateBody, ShutdownBody,
} from './board.types'

const post = <T>(url: string, data: object) => api<T>({ url, method: 'POST', data })
type Paged = BoardQuery & { pageNo: number; pageSize: number }

export const board = {
  /** The tenant's organisation tree: `data` is its one root node, absent when the tenant has none. */
  appOrgTree: () => api<WorkCenterNode | null>({ url: '/bas/basic/workcenter/appOrgTree', method: 'GET' }),
  /** Every figure of the dashboard for one centre and period. */
  boradHome: (body: BoardQuery) => post<BoardHome>('/mes/exec/app/boradHome', body),
  personArrivedDetail: (body: BoardQuery & { personArrivedType: PersonArrivedType }) =>
    post<ArrivedPerson[]>('/mes/exec/app/personArrivedDetail', body),
  orderWorkFinishDataDetail: (body: BoardQuery) => post<BoardWorkOrder[]>('/mes/exec/app/orderWorkFinishDataDetail', body),
  finishedDataDetail: (body: BoardQuery) => post<{ materialName: string; doneQty: number }[]>('/mes/exec/app/finishedDataDetail', body),
  qualifyStatisticsDataDetail: (body: BoardQuery) => post<QualifyStatistics>('/mes/exec/app/qualifyStatisticsDataDetail', body),
  operationRateDataDetail: (body: BoardQuery) => post<OperationRate[]>('/mes/exec/app/operationRateDataDetail', body),
  jobBookDataDetail: (body: BoardQuery) => post<{ nickName: string; doneQty: number }[]>('/mes/exec/app/jobBookDataDetail', body),
  orderWorkCountDetail: (body: Paged) => post<PageRecord<BoardWorkOrder>>('/mes/exec/app/orderWorkCountDetail', body),
  planCountDetail: (body: Paged) => post<PageRecord<PlanCount>>('/mes/exec/app/planCountDetail', body),
  materialInputDetail: (body: BoardQuery) => post<MaterialYield[]>('/mes/exec/app/materialInputDetail', body),
  /** Outbound quantities, possibly negative. */
  materialOutputDetail: (body: BoardQuery) => post<(NamedQty & { materialCode: string })[]>('/mes/exec/app/materialOutputDetail', body),
  /** Running rate and equipment online per date; the body is the period alone (no centre). */
  getRunningRate: (body: RunningRateBody) => post<RunningRate>('/iot/app/iotBoard/getRunningRate', body),
  /** Shutdowns per reason, at most `max` rows when given. */
  getFaultReasonAnalysis: (body: ShutdownBody) => post<FaultReasons>('/dms/basic/equipmentShutdown/getFaultReasonAnalysis', body),
  /** Shutdowns per machine, at most `max` rows when given. */
  getFaultEquipmentAnalysis: (body: ShutdownBody) => post<FaultEquipment>('/dms/basic/equipmentShutdown/getFaultEquipmentAnalysis', body),
}
