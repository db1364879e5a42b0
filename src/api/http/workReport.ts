import { api } from '@/api'
import type { AdvanceQuery, ListQuery } from '@/common/listQuery'
import type {
  ExInspection, FlowListQuery, FnFinishBody, FnRecordBody, InspectionBody, OperationProgress, OrderFlow, OrderListData, OrderWork,
  OrderWorkDetail,
} from './workReport.types'

const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/** Fields of a list row that the detail call must not receive. */
const LIST_ONLY = ['isReadyShow', 'frockStatus', 'dictPtype', 'softStatus', 'dictPstatus', 'dictStatus'] as const

/** The row as the detail call takes it: every field, configured columns included, but the list-only ones. */
export function detailRow(row: Partial<OrderWork>): Partial<OrderWork> {
  const out: Partial<OrderWork> = { ...row }
  for (const k of LIST_ONLY) delete out[k]
  return out
}

/**
 * Work orders of a list body: chips in `data.statusList`, rows in `data.page.data`. The work-order
 * lists of reporting, planning and patrol all ask this one server call.
 */
export const orderWorkList = (data: Partial<ListQuery>) =>
  api<OrderListData<OrderWork>>({ url: '/mes/app/orderWorkList', method: 'POST', data })

/** A state change of a work order: the id travels in the query and again as the body. */
const changeState = (path: string, id: string | number) => api<unknown>({ url: `${path}?id=${enc(id)}`, method: 'PUT', data: { id } })

/** Work-order lists, flow cards, quantity reports and the state changes of a work order. */
export const workReport = {
  orderWorkList,
  /** The work order with its route, asked with the list row less its list-only fields and `dictStatus`. */
  orderWorkDetail: (data: Partial<OrderWork>) =>
    api<OrderWorkDetail>({ url: '/mes/order/work/orderWorkDetail', method: 'POST', data: detailRow(data) }),
  /** One work order; `data.dictStatus` is its status now. */
  getById: (params: { orderWorkId: string | number }) =>
    api<OrderWork>({ url: `/mes/order/work/getById/${enc(params?.orderWorkId)}`, method: 'GET', data: params }),
  /** The flow cards of a work order in `data.data`; none means it is produced piece by piece. */
  flowList: (data: FlowListQuery) => api<{ data?: OrderFlow[] }>({ url: '/mes/order/flow/list', method: 'POST', data }),
  startWorkOrder: (params: { id: string | number }) => changeState('/mes/order/work/start', params?.id),
  pauseWorkOrder: (params: { id: string | number }) => changeState('/mes/order/work/pause', params?.id),
  closeWorkOrder: (params: { id: string | number }) => changeState('/mes/order/work/close', params?.id),
  /** The quantity report of one operation of one flow card. */
  inspection: (data: InspectionBody) => api<unknown>({ url: '/mes/quality/inspection/inspection', method: 'POST', data }),
  /** The operations of a flow card with what was reported on each, in route order. */
  getOperationNumByNumber: (data: { orderFlowNumber: string }) =>
    api<OperationProgress[]>({
      url: `/mes/pp/station/fn/getOperationNumByNumber?orderFlowNumber=${enc(data?.orderFlowNumber)}`,
      method: 'POST',
      data,
    }),
  /** Finishes an operation of a flow card; the server takes the operation id as text. */
  fnFinish: (data: FnFinishBody) =>
    api<unknown>({ url: '/mes/pp/station/fn/finish', method: 'POST', data: { ...data, operationId: String(data?.operationId ?? '') } }),
  /** A page of report records: rows in `data.data`, the count in `data.recordsTotal`. */
  reportRecords: (data: AdvanceQuery) =>
    api<{ data?: ExInspection[]; recordsTotal?: number }>({ url: '/bas/basic/advance/queryPage/ex_inspection', method: 'POST', data }),
  getRemainQty: (params: Record<string, unknown>) =>
    api<unknown>({ url: '/mes/quality/inspection/getRemainQty', method: 'GET', data: params }),
  fnRecord: (data: FnRecordBody) =>
    api<unknown>({ url: '/mes/pp/station/fn/record', method: 'POST', data, header: { 'content-type': 'application/json' } }),
}
