import { api } from '@/api'
import type { AdvanceQuery } from '@/common/listQuery'
import type { WarehouseBillLine } from './outboundBill.types'

/** Other-outbound bills (其他出库单): outbound that is neither picking nor delivery. */
export const otherOutOfWarehouse = {
  /** The bills by field conditions; bills in `data.page.data`. */
  otherOutBillList: (body: AdvanceQuery) =>
    api({ url: '/wms/output/app/otherOutBill/otherOutBillListWithAdvance', method: 'POST', data: body }),
  /** Every line of one bill; `data` is the list itself (`realQty` is what has been issued). */
  findByOtherOutBillNumber: (query: { otherOutBillNumber: string }) =>
    api<WarehouseBillLine[]>({ url: '/wms/output/app/otherOutBill/findByOtherOutBillNumber', method: 'GET', data: query }),
  /** Issues one bar; the bill number travels as `pickBillNumber`. */
  otherOutBillSave: (body: { materialBar: string; pickBillNumber: string; qty: number }) =>
    api({ url: '/wms/output/app/otherOutBill/otherOutBillSave', method: 'POST', data: body }),
}
