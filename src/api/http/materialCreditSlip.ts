import { api } from '@/api'
import type { ListQuery } from '@/common/listQuery'

/** Production return bills (退料单). */
export const materialCreditSlip = {
  /** The return bills: chips in `data.statusList`, bills in `data.page.data`. */
  returnBillList: (body: ListQuery) => api({ url: '/wms/output/app/return/list', method: 'POST', data: body }),
}
