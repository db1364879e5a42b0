import { api } from '@/api'
import type { ListQuery } from '@/common/listQuery'
import type { WarehouseBillLine } from './outboundBill.types'

/** Sporadic picking bills (零星领料单): material drawn outside the planned picking. */
export const sporadicPick = {
  /** The unfinished sporadic bills: chips in `data.statusList`, bills in `data.page.data`. */
  uncompletedList: (body: ListQuery) =>
    api({ url: '/wms/output/app/sporadicPickBill/uncompletedList', method: 'POST', data: body }),
  /** Every line of one bill; `data` is the list itself. */
  getDetail: (query: { sporadicPickBillNumber: string }) =>
    api<WarehouseBillLine[]>({ url: '/wms/output/app/sporadicPickBill/getDetail', method: 'GET', data: query }),
  /** Issues one bar against the bill. */
  sporadicPickSave: (body: { sporadicPickBillNumber: string; materialBar: string; qty: number }) =>
    api({ url: '/wms/output/app/sporadicPickBill/sporadicPickSave', method: 'POST', data: body }),
}
