import { api } from '@/api'
import type {
  NumbersByWorkCenterBody,
  NumbersByWorkCenterData,
  OrderFlowVerifyQuery,
  SerialVerifyQuery,
  TemplateQuery,
  TemplateRecord,
  WorkCenterNode,
  WorkCenterQuery,
} from './workOrderExecution.types'

/** Template look-ups carry their three keys in the path as well; each value is percent-encoded. */
function templatePath(path: string, q: TemplateQuery): string {
  const e = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))
  return `${path}?materialCode=${e(q.materialCode)}&operationId=${e(q.operationId)}&terminal=${e(q.terminal)}`
}

export const workOrderExecution = {
  /** The tenant's work-centre tree: `data` is its one root node, absent when the tenant has none. */
  workcenter: (params: WorkCenterQuery = {}) =>
    api<WorkCenterNode | null>({ url: '/bas/basic/workcenter/getTree', method: 'GET', data: params }),

  /** The flow cards ("1") and serial numbers ("2") waiting at a work centre, a page at a time. */
  getNumbersByWorkCenter: (data: NumbersByWorkCenterBody) =>
    api<NumbersByWorkCenterData>({ url: '/mes/app/getNumbersByWorkCenter', method: 'POST', data }),

  /** Inspection templates of a material at an operation; the request layer stays silent on a 10000 refusal. */
  getIPQCByMaterial: (data: TemplateQuery) =>
    api<TemplateRecord[]>({ url: templatePath('/bas/template/query/getIPQCByMaterial', data), method: 'POST', data }),

  /** Data-collection templates of a material at an operation; silent on a 10000 refusal, as above. */
  getProduceByMaterial: (data: TemplateQuery) =>
    api<TemplateRecord[]>({ url: templatePath('/bas/template/query/getProduceByMaterial', data), method: 'POST', data }),

  /** Checks that a flow card may be worked here; refusals come back without a toast. */
  orderFlowVerify: (params: OrderFlowVerifyQuery) =>
    api<unknown>({ url: '/mes/pp/station/fn/verify', method: 'GET', data: params }),

  /** Checks that a serial number may be worked here; refusals come back without a toast. */
  serialVerify: (params: SerialVerifyQuery) =>
    api<unknown>({ url: '/mes/pp/station/sn/verify', method: 'GET', data: params }),
}
