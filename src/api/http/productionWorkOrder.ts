import { api } from '@/api'
import { orderWorkList } from './workReport'
import type { OperationRateRow, UpdateRouteBody } from './productionWorkOrder.types'

/** Work-order lists, process progress, dispatch and picking bills of planning. */
export const productionWorkOrder = {
  orderWorkList,
  /** The work order's rows in `data.data`, each with its operations' completion. */
  operationRate: (data: { id: string | number }) =>
    api<{ data?: OperationRateRow[] }>({ url: '/mes/order/work/operationRate', method: 'POST', data }),
  /** Dispatches the work order to that work centre. */
  updateRoute: (data: UpdateRouteBody) => api<unknown>({ url: '/mes/app/updateRoute', method: 'PUT', data }),
  /** Creates a picking bill for the work orders. */
  addByProduce: (data: { ids: (string | number)[] }) =>
    api<unknown>({ url: '/wms/output/app/pick/addByProduce', method: 'POST', data }),
}
