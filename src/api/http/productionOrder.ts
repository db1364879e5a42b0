import { api } from '@/api'
import type { ListQuery } from '@/common/listQuery'
import { orderWorkList } from './workReport'
import type { OrderListData } from './workReport.types'
import type { OrderProd, PbmItem, PbmQuery, SplitOrderBody, WorkCentChoice } from './productionOrder.types'

const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/** Production orders, their material usage and their split into work orders. */
export const productionOrder = {
  /** Production orders of a list body: chips in `data.statusList`, rows in `data.page.data`. */
  orderProdList: (data: Partial<ListQuery>) =>
    api<OrderListData<OrderProd>>({ url: '/mes/app/orderProdList', method: 'POST', data }),
  /** The usage rows of an order for a quantity; both values go in the query and again as the body. */
  orderProdPbmList: (data: PbmQuery) =>
    api<PbmItem[]>({
      url: `/mes/order/bom/pbm/list?orderProdId=${enc(data?.orderProdId)}&planQty=${enc(data?.planQty)}`,
      method: 'POST',
      data,
    }),
  /** Creates a production work order from the order. */
  splitOrderProd: (data: SplitOrderBody) => api<unknown>({ url: '/mes/order/work/add', method: 'POST', data }),
  /** The work centres a split of the order may go to. */
  workCentList: (params: { workCentId: string | number | undefined }) =>
    api<WorkCentChoice[]>({ url: '/mes/app/workCentList', method: 'GET', data: params }),
  orderWorkList,
}
