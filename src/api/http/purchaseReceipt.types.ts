import type { FuzzyBillQuery, StatusChip } from '@/common/listQuery'
import type { WarehouseBill, WarehouseBillLine } from '@/common/inbound/model'

export type { FuzzyBillQuery }

/** An arrival bill of the list. */
export interface ArriveBill extends WarehouseBill {
  arriveBillNumber: string
  dictServiceType?: number | string
  dictServiceTypeShow?: string
}

/** The list reply: `data.data` with the bills and the status chips. */
export interface ArriveBillListData {
  data: { list: ArriveBill[]; statusList?: StatusChip[]; recordsTotal?: number }
}

/** One received bar as the receipt screen saves it. */
export interface ReceiptRecord {
  arriveBillNumber: string
  materialBar: string
  materialQty: number | string | undefined
}

/** A bar of a line in the bar detail. */
export interface LineBar {
  materialBar: string
  dictStatus?: number | string
  dictStatusShow?: string
  [k: string]: unknown
}

/** A bar on a pallet. */
export interface PalletBar {
  materialBar: string
  materialQty?: number | string
  dictStatus?: number | string
  statusShow?: string
  arriveBillNumber?: string
  asnBillNumber?: string
  [k: string]: unknown
}

export type { WarehouseBillLine }
