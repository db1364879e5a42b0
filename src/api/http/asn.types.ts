import type { ListQuery, StatusChip } from '@/common/listQuery'
import type { WarehouseBill, WarehouseBillLine } from '@/common/inbound/model'

export type { ListQuery }

/** An advance shipping notice of the list; its number stands in `number`. */
export interface AsnBill extends WarehouseBill {
  number: string
  purchaseType?: number | string
  purchaseTypeShow?: string
  dictBiztype?: number | string
  dictBiztypeShow?: string
}

/** The list reply: chips beside a page of bills. */
export interface AsnListData {
  statusList?: StatusChip[]
  page: { data: AsnBill[]; recordsTotal?: number }
}

/** A line of an ASN bill: handed-over and arrived quantities as the server spells them. */
export interface AsnLine extends WarehouseBillLine {
  handoverqUantity?: number | string
  doneUantity?: number | string
  status?: number | string
  statusShow?: string
  colour?: string
}

/** One received bar of an ASN bill. */
export interface AsnReceiptRecord {
  asnBillNumber: string
  materialBar: string
  materialQty: number | string | undefined
}

/** A bar of a line in the bar detail. */
export interface AsnLineBar {
  materialBar: string
  status?: number | string
  statusShow?: string
  [k: string]: unknown
}
