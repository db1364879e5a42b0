import type { AdvanceQuery, ListQuery, StatusChip } from '@/common/listQuery'
import type { BarRecord, CollectedBar, WarehouseBill, WarehouseBillLine } from '@/common/inbound/model'

export type { BarRecord, CollectedBar, WarehouseBill, WarehouseBillLine }

/** ERP transfer state of an input bill: 2 transferred; 3 waiting to be submitted to the ERP system. */
export type ErpStatus = 1 | 2 | 3 | number

/** An input bill as the list shows it. */
export interface InputBill extends WarehouseBill {
  inputBillNumber: string
  dictErpStatus?: ErpStatus | string
  taskId?: string
}

/** `data` of the input-bill list. */
export interface InputListData {
  statusList?: StatusChip[]
  page?: { data?: InputBill[]; recordsTotal?: number; pageNo?: number; pageSize?: number }
}

/** One batch group of the bar picker. */
export interface BarBatchGroup {
  batchNo?: string
  count?: number
  children?: BarRecord[]
  [k: string]: unknown
}

/** The picker's table query, with the bill and material also named for the path's query. */
export type BarPickerQuery = Pick<AdvanceQuery, 'queryList' | 'condition'> & { inputBillNumber?: string; MaterialCode?: string }

export interface ScanSaveBody {
  materialBarArr: CollectedBar[]
  locationCode: string
  inputBillNumber: string
}

export interface CompleteBody {
  comment: string
  processInstanceId: string
  taskId: string
  variables: Record<string, unknown>
}

export type { ListQuery }
