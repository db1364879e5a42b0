import { api } from '@/api'
import type { AdvanceQuery } from '@/common/listQuery'
import type { WarehouseBillLine } from './outboundBill.types'

/** Allocation bills (调拨单): whole bars moved to new locations. */
export const allocation = {
  /** The bills by field conditions; bills in `data.list`. */
  allocationBillList: (body: AdvanceQuery) =>
    api({ url: '/wms/stock/app/allocation/listWithAdvance', method: 'POST', data: body }),
  /** Every line of one bill; `data` is the list itself. Its failures are toasted like any other. */
  findAllocationBillByBillNumber: (query: { billNumber: string }) =>
    api<WarehouseBillLine[]>({ url: '/wms/stock/app/allocation/findByBillNumber', method: 'GET', data: query }),
  /** Moves one bar to the scanned location. */
  allocationBillSave: (body: { billNumber: string; locationCode: string; materialBar: string }) =>
    api({ url: '/wms/stock/app/allocation/save', method: 'POST', data: body }),
}
