import { api } from '@/api'
import type { ListQuery } from '@/common/listQuery'
import type { IssuedBar, WarehouseBillLine } from './outboundBill.types'

/** Replenishment bills (补料单): material issued again to production. */
export const productionOfRefill = {
  /** The unfinished replenishment bills: chips in `data.statusList`, bills in `data.page.data`. */
  replenishList: (body: ListQuery) => api({ url: '/wms/output/app/replenish/list', method: 'POST', data: body }),
  /** Every line of one bill in one page of 9999, in `data.data`. */
  replenishDetail: (query: { replenishBillNumber: string }) =>
    api<{ data: WarehouseBillLine[] }>({
      url: '/wms/output/app/replenish/itemList',
      method: 'POST',
      data: { orderMap: {}, pageNo: 1, pageSize: 9999, queryMap: { replenishBillNumber: query.replenishBillNumber } },
    }),
  /** Issues one bar against the bill. */
  pickSave: (body: { replenishBillNumber: string; materialBar: string; qty: number }) =>
    api({ url: '/wms/output/app/replenish/pickSave', method: 'POST', data: body }),
  /** The bars already issued for one material (quantity in `doneQty`). */
  queryItems: (body: { replenishBillNumber: string; materialCode: string }) =>
    api<IssuedBar[]>({ url: '/wms/output/app/replenish/queryItems', method: 'POST', data: body }),
}
