import { api } from '@/api'
import type { AdvanceQuery } from '@/common/listQuery'
import type { WarehouseBillLine } from './outboundBill.types'

/** Purchase return bills (采购退料单): material sent back to its supplier. */
export const purchaseReturn = {
  /** The bills by field conditions; bills in `data.page.data`. */
  billListWithAdvance: (body: AdvanceQuery) =>
    api({ url: '/wms/output/appProcureReturnBill/billListWithAdvance', method: 'POST', data: body }),
  /** Every line of one bill; `data` is the list itself. */
  findByBillNumber: (query: { billNumber: string }) =>
    api<WarehouseBillLine[]>({ url: '/wms/output/appProcureReturnBill/findByBillNumber', method: 'GET', data: query }),
  /** Returns bars against the bill. */
  procureReturnBillSave: (body: { billNumber: string; materialBarInfos: { bar: string; qty: number }[] }) =>
    api({ url: '/wms/output/appProcureReturnBill/procureReturnBillSave', method: 'POST', data: body }),
}
