import type { ListQuery, StatusChip } from '@/common/listQuery'
import type { CollectedBar, WarehouseBill, WarehouseBillLine } from '@/common/inbound/model'

export type { CollectedBar, ListQuery, WarehouseBillLine }

/** A product-in bill: its status comes as `status` with `statusShow` and `statusDescription`. */
export interface ProdInBill extends WarehouseBill {
  prodInBillNumber: string
  status?: number | string
  statusShow?: string
  statusDescription?: string
  inStockType?: unknown
}

/** `data` of the product-in list. */
export interface ProdInListData {
  statusList?: StatusChip[]
  page?: { data?: ProdInBill[]; recordsTotal?: number; pageNo?: number; pageSize?: number }
}

export interface ProdStockInBody {
  materialBarArr: CollectedBar[]
  locationCode: string
  prodInBillNumber: string
}
