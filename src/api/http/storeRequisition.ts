import { api } from '@/api'
import type { ListQuery } from '@/common/listQuery'
import type { IssuedBar, WarehouseBillLine } from './outboundBill.types'

/** Production picking bills (领料单). */
export const storeRequisition = {
  /** The open picking bills: chips in `data.statusList`, bills in `data.page.data`. */
  missPickList: (body: ListQuery) => api({ url: '/wms/output/app/pick/missPickList', method: 'POST', data: body }),
  /** Every line of one bill at once, in `data.data`. */
  findByPickNumber: (query: { pickBillNumber: string }) =>
    api<{ data: WarehouseBillLine[] }>({ url: '/wms/output/app/pick/detailList', method: 'GET', data: query }),
  /** Issues one bar against the bill. */
  pickSave: (body: { pickBillNumber: string; materialBar: string; qty: number }) =>
    api({ url: '/wms/output/app/pick/pickSave', method: 'POST', data: body }),
  /** The bars already issued for one material of the bill. */
  queryItems: (body: { pickBillNumber: string; materialCode: string }) =>
    api<IssuedBar[]>({ url: '/wms/output/app/pick/queryItems', method: 'POST', data: body }),
}
