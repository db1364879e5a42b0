/** One location of a stocktaking sheet with its count so far. */
export interface CheckBillLocation {
  locationId: string | number
  locationCode: string
  locationName?: string
  warehouseName?: string
  /** Book quantity the sheet froze; may arrive as text or be missing. */
  planQty?: number | string | null
  /** Counted so far; absent or 0 while nothing was counted. */
  finishQty?: number | string | null
  materialCodeCount?: number | string
  materialBarCount?: number | string
  [k: string]: unknown
}

/** Unfrozen stock of one material at a location. */
export interface UnfrozenStockRow {
  materialCode: string
  qty: number | string
  [k: string]: unknown
}

/** One material line of a location on a sheet (the configured columns come along). */
export interface CheckBillDetail {
  checkNumber?: string
  checkId?: string | number
  materialCode: string
  materialName?: string
  materialSpec?: string
  warehouseCode?: string
  locationCode?: string
  qtyStock?: number | string
  qtyReal?: number | string
  qtyDifference?: number | string
  dictStatus?: number | string
  dictStatusShow?: string
  checkBillDetailTypeShow?: string
  checkBillDetailTypeDescription?: string
  [k: string]: unknown
}

/** A scanned bar as the count takes it; sent back whole with the entered quantity. */
export interface CheckItem {
  materialBar?: string
  materialCode?: string
  materialName?: string
  materialSpec?: string
  locationCode?: string
  locationId?: string | number
  qty?: number | string
  isScan?: boolean
  [k: string]: unknown
}

/** A frozen bar of a sheet line; the server's further fields go back unchanged. */
export interface CheckBillFreeze {
  id: string | number
  materialBar: string
  qty: number | string
  [k: string]: unknown
}

/** Frozen bars of one storage area and location. */
export interface CheckBillFreezeGroup {
  otherProps?: { warehouseCode?: string; warehouseName?: string; locationCode?: string; locationName?: string }
  children?: { otherProps: CheckBillFreeze }[]
}

/** What identifies a sheet line's frozen bars. */
export interface FreezeQuery {
  checkId?: string | number
  materialCode?: string
  locationCode?: string
  warehouseCode?: string
}
