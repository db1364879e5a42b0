import type { FuzzyBillQuery, ListQuery } from '@/common/listQuery'

/** A bill of an outbound list: its number under the kind's field, status, status text and colour, configured columns. */
export interface WarehouseBill {
  dictStatus?: number | string
  dictStatusShow?: string
  dictStatusDescription?: string
  dictTypeShow?: string
  id?: number | string
  [column: string]: unknown
}

/** A line of an outbound bill; quantities may arrive as numbers or numeric text. */
export interface WarehouseBillLine {
  materialCode: string
  materialName?: string
  materialSpec?: string
  batchNo?: string
  dictStatus?: number | string
  dictStatusShow?: string
  dictStatusDescription?: string
  planQty?: number | string | null
  doneQty?: number | string | null
  recommendLocation?: string
  recommendBar?: string
  [column: string]: unknown
}

/** A bar already issued against a line (bar details). */
export interface IssuedBar {
  materialBar: string
  qty?: number | string
  doneQty?: number | string
}

export type { FuzzyBillQuery, ListQuery }
