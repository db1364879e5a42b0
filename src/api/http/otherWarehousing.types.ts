import type { FuzzyBillQuery, StatusChip } from '@/common/listQuery'
import type { BarRecord, CollectedBar, WarehouseBill, WarehouseBillLine } from '@/common/inbound/model'

export type { BarRecord, CollectedBar, FuzzyBillQuery, WarehouseBill, WarehouseBillLine }

/** An other-input bill as the list shows it. */
export interface OtherInputBill extends WarehouseBill {
  inputBillNumber: string
}

/** `data` of the other-input list: the page's bills and the chips inside a second `data`. */
export interface FuzzyQueryData {
  data?: { list?: OtherInputBill[]; statusList?: StatusChip[]; recordsTotal?: number }
}

/** The record of the bar-picker call: whatever body the screen sends, plus the bill and material for the path. */
export interface BarlistRecord {
  inputBillNumber?: string
  MaterialCode?: string
  [k: string]: unknown
}

export interface InputStockInBody {
  materialBarArr: CollectedBar[]
  locationCode: string
  inputBillNumber: string
}
