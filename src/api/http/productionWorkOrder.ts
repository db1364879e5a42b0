import { api } from '@/api'
import type { ListQuery, StatusChip } from '@/common/listQuery'
import type { OrderWork } from './workReport.types'

/** A list reply: the status chips beside a page of rows. */
export interface OrderWorkListReply {
  statusList?: StatusChip[]
  page?: { data?: OrderWork[]; recordsTotal?: number }
}

export const productionWorkOrder = {
  /** Work orders matching the list body, with the status chips. */
  orderWorkList: (body: Partial<ListQuery> & Pick<ListQuery, 'mustList' | 'pageNo' | 'pageSize'>) =>
    api<OrderWorkListReply>({ url: '/mes/app/orderWorkList', method: 'POST', data: body }),
}
